// The recycle bin's calls. A deleted member is addressed by its numeric
// `cardId`, which the service takes in the field named `cardCode`.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import { t } from '../i18n'
import { boundDays } from './dayBounds'
import type { MemberRecord, MemberSearchType, MemberServiceItem } from './types'

export interface DeletedMemberFilter {
  searchCode?: string
  /** Deletion-date range, ms. */
  startTime?: number
  endTime?: number
  opCode?: string
  cardRuleCode?: string
  [k: string]: unknown
}

const PAGE_SIZE = 20
const isId = (v: unknown) =>
  v !== '' && v !== null && v !== undefined && typeof v !== 'boolean' && Number.isFinite(Number(v))

/** Unlike the member search, a typed search keeps every criterion; only the path changes. */
export function search(
  filter: DeletedMemberFilter | null | undefined,
  recordFrom: unknown,
  ok: OnReply<MemberRecord[]>,
  fail: Failure,
  searchType?: MemberSearchType | string | null,
  recordSize?: number,
): void {
  const criteria = filter ?? {}
  boundDays(criteria)
  const from = typeof recordFrom === 'number' && Number.isFinite(recordFrom) ? recordFrom : 1
  const size = typeof recordSize === 'number' && recordSize > 0 ? recordSize : PAGE_SIZE
  const path = searchType ? `/memberdeleted/list/s/${searchType}` : '/memberdeleted/list'
  requestAuthed(path, { ...criteria, recordFrom: from, recordSize: size }, ok, fail)
}

export function recoverMember(cardId: string | number, ok: OnReply, fail: Failure): void {
  if (!isId(cardId)) return fail({ msg: t('message.data_err') })
  requestAuthed('/memberdeleted/recover', { cardCode: cardId }, ok, fail)
}

export function getMemberServices(cardId: string | number, ok: OnReply<MemberServiceItem[]>, fail: Failure): void {
  if (!isId(cardId)) return fail({ msg: t('message.data_err') })
  requestAuthed('/memberdeleted/services', { cardCode: cardId }, ok, fail)
}

export const DeletedMemberApi = { search, recoverMember, getMemberServices }
