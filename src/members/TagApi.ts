// The merchant's member tags and the tags of one member. Tags are added to a
// member by name and removed by code.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import type { TagRecord } from './types'

export type { TagRecord } from './types'

/** Every tag for an empty search; the service ignores the page size here. */
export function list(searchCode: string, ok: OnReply<TagRecord[]>, fail: Failure): void {
  requestAuthed('/tag/list', { recordFrom: 1, recordSize: 1, searchCode }, ok, fail)
}

/** `data`: the new tag's code. */
export function add(name: string, ok: OnReply<string>, fail: Failure): void {
  requestAuthed('/tag/add', { searchCode: name }, ok, fail)
}

export function update(tagCode: string, name: string, ok: OnReply, fail: Failure): void {
  requestAuthed('/tag/update', { data: { code: tagCode, name } }, ok, fail)
}

export function del(tagCode: string, ok: OnReply, fail: Failure): void {
  requestAuthed('/tag/del', { searchCode: tagCode }, ok, fail)
}

export function getMemberTags(cardCode: string, ok: OnReply<TagRecord[]>, fail: Failure): void {
  requestAuthed('/member/tags', { cardCode }, ok, fail)
}

/** `data`: the code of the tag of that name now on the member (may be empty). */
export function addMemberTag(cardCode: string, tagName: string, ok: OnReply<string>, fail: Failure): void {
  requestAuthed('/member/tags/add', { data: { cardCode, tagName } }, ok, fail)
}

export function delMemberTag(cardCode: string, tagCode: string, ok: OnReply, fail: Failure): void {
  requestAuthed('/member/tags/del', { data: { cardCode, tagCode } }, ok, fail)
}

export const TagApi = { list, add, update, del, getMemberTags, addMemberTag, delMemberTag }
