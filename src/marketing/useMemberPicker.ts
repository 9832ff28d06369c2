// The member picker of the marketing senders: one member filter at a time in
// pages of 20 that fill their box, and the ticks that edit the page's groups.
import { computed, nextTick, reactive, type ShallowRef } from 'vue'
import type { Failure, OnReply } from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'
import * as groups from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import { PAGE_ROWS, type RecipientMemberRecord } from './SmsApi'

export type AskMembers = (from: number, type: number, ok: OnReply<RecipientMemberRecord[]>, fail: Failure) => void

export interface MemberPickerOptions {
  ask: AskMembers
  selection: ShallowRef<readonly RecipientGroup[]>
  /** Covers the page while a first page loads; returns the uncover. */
  mask: () => () => void
  /** Other work of the page that a load must wait for. */
  blocked?: () => boolean
  /** Picked members carry their WeChat identity. */
  withOpenid?: boolean
  /** True when the drawn rows do not fill the list's box. */
  underfilled?: () => boolean
  toTop?: () => void
}

export function useMemberPicker(o: MemberPickerOptions) {
  const picker = reactive({
    filter: 0,
    total: 0,
    rows: [] as readonly RecipientMemberRecord[],
    next: 1,
    end: false,
    /** A first page is on its way (under the page's mask). */
    first: false,
    /** A next page is on its way (the spinner at the foot). */
    loading: false,
  })

  /** One page; nothing at all while another is on its way, so the filter shown stays. */
  function load(more: boolean, restart = false, type?: number) {
    if (picker.first || picker.loading || o.blocked?.()) return
    if (more && picker.end) return
    // Put back if a first page fails: the rows, total and filter shown must agree, or a tick means another group.
    const before = { filter: picker.filter, next: picker.next }
    if (type !== undefined) picker.filter = type
    if (restart) picker.next = 1
    const filter = picker.filter
    const from = picker.next
    let done: () => void
    if (more) {
      picker.loading = true
      done = () => (picker.loading = false)
    } else {
      picker.first = true
      const unmask = o.mask()
      done = () => {
        picker.first = false
        unmask()
      }
    }
    o.ask(
      from,
      filter,
      (reply) => {
        done()
        const got = (reply.data ?? []) as RecipientMemberRecord[]
        const size = Number(reply.recordSize ?? got.length) || 0
        picker.total = Number(reply.totalSize ?? 0) || 0
        picker.next = from + size
        picker.end = size < PAGE_ROWS
        picker.rows = more ? [...picker.rows, ...got] : got
        if (!more) o.toTop?.()
        // Once drawn: rows that leave the box unfilled ask for more.
        void nextTick(() => !picker.end && o.underfilled?.() && load(true))
      },
      (f) => {
        done()
        if (!more) Object.assign(picker, before)
        toastErr(f)
      },
    )
  }

  /** Every opening starts again at filter 0, row 1. */
  const open = () => load(false, true, 0)
  const chooseFilter = (type: number) => load(false, true, type)
  const loadMore = () => load(true)

  const current = computed(() => o.selection.value.find((g) => g.type === picker.filter))
  // Ticks are read once per row: a set keeps a long exclusion list cheap.
  const listed = computed(() => {
    const g = current.value
    return new Set(g ? (g.all ? g.exCodes : g.inCodes) : [])
  })
  const allTicked = computed(() => current.value?.all === true)
  const isTicked = (row: RecipientMemberRecord): boolean =>
    !!current.value && (allTicked.value ? !listed.value.has(row.cardCode) : listed.value.has(row.cardCode))

  const toggleAll = () => (o.selection.value = groups.onSelectedAll(o.selection.value, picker.filter, picker.total))
  const toggleMember = (row: RecipientMemberRecord) =>
    (o.selection.value = groups.onSelectedMember(o.selection.value, picker.filter, row, o.withOpenid))

  return { picker, load, open, chooseFilter, loadMore, allTicked, isTicked, toggleAll, toggleMember }
}

export type MemberPicker = ReturnType<typeof useMemberPicker>
