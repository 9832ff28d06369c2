// The debt calls other rooms use: a member's debt balance.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import type { AmountLi } from '../frame/util/money'

/** `data`: the member's debt balance in li. */
export function getMemberBalance(cardCode: string, ok: OnReply<AmountLi>, fail: Failure): void {
  requestAuthed('/member/debts/balance', { searchCode: cardCode }, ok, fail)
}

export const DebtApi = { getMemberBalance }
