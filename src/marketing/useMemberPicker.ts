// The member picker of the marketing senders: one member filter at a time in
// pages of 20 that fill their box, and the ticks that edit the page's groups.
import { computed, reactive, ref, type ShallowRef } from 'vue'
import type { Failure, OnReply } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { maskedList } from './pageMask'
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
  // The page's mask while a first page is on its way; the page's other work refuses a load.
  const busy = maskedList(o.mask, o.blocked)
  // The filter asked for; put back when its first page fails, so the rows, total and filter shown agree.
  const filter = ref(0)
  let before = 0
  const list = useListPage<RecipientMemberRecord, number>({
    mode: 'endless',
    size: PAGE_ROWS,
    query: () => filter.value,
    fetch: (ask, ok, fail) => o.ask(ask.recordFrom, ask.query, ok, fail),
    busy,
    notFilled: () => o.underfilled?.() ?? false,
    scrollTop: () => o.toTop?.(),
    failed: (f, fresh) => {
      if (fresh) filter.value = before
      toastErr(f)
    },
  })
  const picker = reactive({
    filter,
    total: computed(() => list.state.total),
    rows: computed(() => list.rows.value),
    next: computed(() => list.state.recordFrom),
    end: computed(() => list.state.ended),
    /** A first page is on its way (under the page's mask). */
    first: computed(() => list.state.loading),
    /** A next page is on its way (the spinner at the foot). */
    loading: computed(() => list.state.moreLoading),
  })

  /** The first page of a filter; nothing at all while another page is on its way, so the filter shown stays. */
  function chooseFilter(type: number) {
    if (picker.first || picker.loading || busy.on.value) return
    before = picker.filter
    picker.filter = type
    list.search()
  }

  /** Every opening starts again at filter 0, row 1. */
  const open = () => chooseFilter(0)
  const loadMore = list.more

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

  return { picker, open, chooseFilter, loadMore, allTicked, isTicked, toggleAll, toggleMember }
}

export type MemberPicker = ReturnType<typeof useMemberPicker>
