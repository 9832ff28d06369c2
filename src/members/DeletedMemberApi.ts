// The recycle bin's calls. A deleted member is addressed by its numeric
// `cardId`, which the service takes in the field named `cardCode`.
import { requestAuthed, requestForCard, type Failure, type OnReply } from '../frame/request/ApiClient'
import { boundDays } from './dayBounds'
import { fromOf, numeric, refuse, sizeOf } from './MemberApi'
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
  const path = searchType ? `/memberdeleted/list/s/${searchType}` : '/memberdeleted/list'
  requestAuthed(path, { ...criteria, recordFrom: fromOf(recordFrom), recordSize: sizeOf(recordSize) }, ok, fail)
}

export function recoverMember(cardId: string | number, ok: OnReply, fail: Failure): void {
  if (!numeric(cardId)) return refuse(fail)
  requestAuthed('/memberdeleted/recover', { cardCode: cardId }, ok, fail)
}

export function getMemberServices(cardId: string | number, ok: OnReply<MemberServiceItem[]>, fail: Failure): void {
  requestForCard('/memberdeleted/services', cardId, ok, fail)
}

export const DeletedMemberApi = { search, recoverMember, getMemberServices }
