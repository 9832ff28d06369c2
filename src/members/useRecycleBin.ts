// The recycle bin tab: deleted members page by page, typed and filter
// searches, the services of a deleted count card, and restoring a member.
import dayjs from 'dayjs'
import { reactive, toRef } from 'vue'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { seekPages } from '../frame/request/seekPages'
import { useSettling } from '../frame/request/settle'
import { confirmKey } from '../frame/ui/confirmBox'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { formatLi2Yuan } from '../frame/util/money'
import { t } from '../i18n'
import * as DeletedMemberApi from './DeletedMemberApi'
import type { MemberRecord, MemberSearchType, MemberServiceItem } from './types'

export const BIN_NAME = 'RecycleBin'
// A restore is read back among the deleted members of its card code.
const LOOKUP_SIZE = 100

export interface DeletedRow extends MemberRecord {
  delDate: string
  cardBalanceY: string
  memberNameN: string
}

const pick = (v: string) => (v && v !== 'all' ? v : '')

export type BinBalance = { kind: 'amount'; text: string } | { kind: 'services' } | { kind: 'none' }

/** Stored value shows its balance, a count card not yet deleted its services; nothing else applies. */
export function binBalance(row: DeletedRow): BinBalance {
  const type = Number(row.cardType)
  if (type === 1) return { kind: 'amount', text: row.cardBalanceY }
  if (type === 2 && Number(row.status) !== 4) return { kind: 'services' }
  return { kind: 'none' }
}

export function useRecycleBin(deps: { scrollTop?: () => void } = {}) {
  const state = reactive({
    delCode: '',
    delSearchType: '' as MemberSearchType,
    delCodeVisible: false,
    moreScreenShow: false,
    delTimeFrame: null as [number, number] | null,
    delOpCode: '',
    delCardRuleCode: '',
    oldDelRechargGoods: [] as MemberServiceItem[],
    /** The page bar's row count: emptied at a new search, so the bar goes back to its first page. */
    totalRows: 0,
    loading: false,
    confirm: { shown: false, cardId: '' as string | number, cardCode: '' },
  })
  const success = useSuccessNotice()
  // A restore sent without a reply is looked up in the bin before it may be sent again.
  const settling = useSettling<{ cardId: string | number }>({ confirm: confirmKey })

  const toRow = (m: MemberRecord): DeletedRow => ({
    ...m,
    delDate: m.creatorDate ? dayjs(Number(m.creatorDate)).format('YYYY-MM-DD') : '',
    cardBalanceY: formatLi2Yuan(m.cardBalance),
    memberNameN: m.memberName ? String(m.memberName) : t('common.anon'),
  })

  const query = () => {
    const filter: DeletedMemberApi.DeletedMemberFilter = {
      searchCode: state.delCode.trim(),
      opCode: pick(state.delOpCode),
      cardRuleCode: pick(state.delCardRuleCode),
    }
    if (state.delTimeFrame) {
      filter.startTime = state.delTimeFrame[0]
      filter.endTime = state.delTimeFrame[1]
    }
    return { filter, searchType: state.delSearchType }
  }
  const page = useListPage<DeletedRow, ReturnType<typeof query>, ApiResult<MemberRecord[]>>({
    mode: 'numbered',
    pageName: BIN_NAME,
    query,
    fetch: (ask, ok, fail) =>
      DeletedMemberApi.search({ ...ask.query.filter }, ask.recordFrom, ok, fail, ask.query.searchType, ask.size),
    row: (m: MemberRecord) => toRow(m),
    busy: { on: toRef(state, 'loading'), set: (on) => void (state.loading = on) },
    shown: (_rows, _reply, fresh) => void (fresh && (state.totalRows = page.state.total)),
    emptyPage: () => searchDelMembers(),
    failed: (failure) => toastErr(failure),
    scrollTop: () => deps.scrollTop?.(),
  })

  function searchDelMembers(): void {
    if (state.loading) return
    state.totalRows = 0
    page.search()
  }

  function pageChange(n: number): void {
    page.goPage(n)
  }

  /** A new page size: the search again from its first page. */
  function onPageSizeChange(size: number): void {
    const before = page.pageSize.value
    page.setPageSize(size)
    if (page.pageSize.value !== before) state.totalRows = 0
  }

  function onCodeInput(value: string): void {
    state.delCode = value.trim().slice(0, 20)
    state.delCodeVisible = state.delCode !== ''
  }

  /** The box takes the focus: the kinds come back for a text in it. */
  const offerKinds = () => void (state.delCodeVisible = state.delCode !== '')

  function typedSearch(kind: MemberSearchType): void {
    state.delCodeVisible = false
    state.delSearchType = kind
    searchDelMembers()
  }

  /** Enter in the box and the panel's search button: a search over all fields. */
  function filterSearch(): void {
    state.delCodeVisible = false
    state.delSearchType = ''
    searchDelMembers()
  }

  function closeMoreScreen(): void {
    state.moreScreenShow = false
    state.delTimeFrame = null
    state.delOpCode = ''
    state.delCardRuleCode = ''
  }

  function toggleMoreScreen(): void {
    if (state.moreScreenShow) return closeMoreScreen()
    state.moreScreenShow = true
    state.delCode = ''
    state.delCodeVisible = false
  }

  const setTimeFrame = (range: [number, number] | null) => void (state.delTimeFrame = range)

  function openServices(row: MemberRecord): void {
    state.oldDelRechargGoods = []
    state.loading = true
    DeletedMemberApi.getMemberServices(
      row.cardId as number,
      (reply) => {
        state.loading = false
        if (Array.isArray(reply.data) && reply.data.length) state.oldDelRechargGoods = reply.data
      },
      (failure) => {
        state.loading = false
        toastErr(failure)
      },
    )
  }

  function askRestore(row: MemberRecord): void {
    state.confirm = { shown: true, cardId: row.cardId as number, cardCode: String(row.cardCode ?? '') }
  }

  const cancelRestore = () => void (state.confirm.shown = false)

  function restore(): void {
    if (state.loading) return
    state.loading = true
    const { cardId, cardCode } = state.confirm
    const done = () => {
      state.confirm.shown = false
      state.loading = false
      success.show(t('member.restore_succ'), { then: searchDelMembers })
    }
    const told = (failure: ApiFailure) => {
      toastErr(failure)
      state.loading = false
    }
    DeletedMemberApi.recoverMember(
      cardId,
      done,
      settling.unlessLost(
        () => ({
          // Restored once no match of its code in the bin is the card.
          lookUp: (ok, fail) =>
            seekPages<MemberRecord, MemberRecord>(
              (from, rows, failed) =>
                DeletedMemberApi.search({ searchCode: cardCode }, from, rows, failed, '', LOOKUP_SIZE),
              (rows) => rows.find((m) => String(m.cardId) === String(cardId)),
              (still) => ok(still ? null : { cardId }),
              fail,
            ),
          found: done,
          notFound: () => void (state.loading = false),
          resubmit: () => {
            state.loading = false
            restore()
          },
        }),
        told,
      ),
    )
  }

  return {
    settling,
    state,
    page,
    delMembers: page.rows,
    notice: success.notice,
    refresh: searchDelMembers,
    searchDelMembers,
    pageChange,
    onPageSizeChange,
    onCodeInput,
    offerKinds,
    typedSearch,
    filterSearch,
    closeMoreScreen,
    toggleMoreScreen,
    setTimeFrame,
    openServices,
    askRestore,
    cancelRestore,
    restore,
    dispose: success.dismiss,
  }
}
