// The merchant's member levels. Nothing is cached: a level change shows at once.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import type { CardRuleRecord } from './types'

export type { CardRuleRecord } from './types'

export function getMemberCardRules(ok: OnReply<CardRuleRecord[]>, fail: Failure): void {
  requestAuthed('/member/cardrules2', {}, ok, fail)
}
