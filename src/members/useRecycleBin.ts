// The recycle bin tab: deleted members page by page, typed and filter
// searches, the services of a deleted count card, and restoring a member.
import dayjs from 'dayjs'
import { reactive, shallowRef } from 'vue'
import { usePageSize } from '../frame/ui/pageBar'
import { toastErr } from '../frame/util/helpers'
import { formatLi2Yuan } from '../frame/util/money'
import { t } from '../i18n'
import * as DeletedMemberApi from './DeletedMemberApi'
import { SUCCESS_MS, recordFromOf } from './memberList'
import type { MemberRecord, MemberSearchType, MemberServiceItem } from './types'

export const BIN_NAME = 'RecycleBin'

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
  const { pageSize, onPageSizeChange } = usePageSize(BIN_NAME, () => searchDelMembers())
  const state = reactive({
    delCode: '',
    delSearchType: '' as MemberSearchType,
    delCodeVisible: false,
    moreScreenShow: false,
    delTimeFrame: null as [number, number] | null,
    delOpCode: '',
    delCardRuleCode: '',
    oldDelRechargGoods: [] as MemberServiceItem[],
    gPage: 1,
    gPageSize: pageSize as unknown as number,
    totalRows: 0,
    loading: false,
    confirm: { shown: false, cardId: '' as string | number, cardCode: '' },
    successText: '',
  })
  const delMembers = shallowRef<DeletedRow[]>([])
  let successTimer: ReturnType<typeof setTimeout> | null = null

  const toRow = (m: MemberRecord): DeletedRow => ({
    ...m,
    delDate: m.creatorDate ? dayjs(Number(m.creatorDate)).format('YYYY-MM-DD') : '',
    cardBalanceY: formatLi2Yuan(m.cardBalance),
    memberNameN: m.memberName ? String(m.memberName) : t('common.anon'),
  })

  function searchDelMembers(): void {
    state.gPage = 1
    state.totalRows = 0
    doSearchDelMembers()
  }

  function doSearchDelMembers(): void {
    if (state.loading) return
    const filter: DeletedMemberApi.DeletedMemberFilter = {
      searchCode: state.delCode.trim(),
      opCode: pick(state.delOpCode),
      cardRuleCode: pick(state.delCardRuleCode),
    }
    if (state.delTimeFrame) {
      filter.startTime = state.delTimeFrame[0]
      filter.endTime = state.delTimeFrame[1]
    }
    const page = state.gPage
    state.loading = true
    DeletedMemberApi.search(
      filter,
      recordFromOf(page, state.gPageSize),
      (reply) => {
        const rows = Array.isArray(reply.data) ? reply.data : []
        if (page === 1) state.totalRows = Number(reply.totalSize) || 0
        delMembers.value = rows.map(toRow)
        state.loading = false
        if (!rows.length && page > 1) searchDelMembers()
        else deps.scrollTop?.()
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
      state.delSearchType,
      state.gPageSize,
    )
  }

  function pageChange(page: number): void {
    state.gPage = page
    doSearchDelMembers()
  }

  function onCodeInput(value: string): void {
    state.delCode = value.trim().slice(0, 20)
    state.delCodeVisible = state.delCode !== ''
  }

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

  const cancelRestore = () => (state.confirm.shown = false)

  function restore(): void {
    if (state.loading) return
    state.loading = true
    DeletedMemberApi.recoverMember(
      state.confirm.cardId,
      () => {
        state.confirm.shown = false
        state.loading = false
        state.successText = t('member.restore_succ')
        if (successTimer) clearTimeout(successTimer)
        successTimer = setTimeout(() => {
          successTimer = null
          if (!state.successText) return
          state.successText = ''
          searchDelMembers()
        }, SUCCESS_MS)
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
    )
  }

  function dispose(): void {
    if (successTimer) clearTimeout(successTimer)
    successTimer = null
  }

  return {
    state,
    delMembers,
    refresh: searchDelMembers,
    searchDelMembers,
    doSearchDelMembers,
    pageChange,
    onPageSizeChange,
    onCodeInput,
    typedSearch,
    filterSearch,
    closeMoreScreen,
    toggleMoreScreen,
    openServices,
    askRestore,
    cancelRestore,
    restore,
    dispose,
  }
}
