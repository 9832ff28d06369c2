// The member list page's state and operations: the paged search, lock and
// unlock, the row's onward pages, tabs, the backup, and what the page does on
// the events of the member detail panel. The filter panel and the batch jobs
// have composables of their own over the same page state.
import { nextTick, reactive, toRef, triggerRef } from 'vue'
import type { ApiResult } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { notify, toastErr } from '../frame/util/helpers'
import { removeOnce } from '../frame/util/ArrayUtils'
import { getShell } from '../platform/shell'
import { t, type MessageKey } from '../i18n'
import * as MemberApi from './MemberApi'
import { backupMembers, dealBackupMembers, download } from './memberBackup'
import { snapshotOf, type SearchSnapshot } from './memberBatch'
import { PAGE_NAME, buildFilter, hasCriterion, toRow, type MemberRow } from './memberList'
import { batchStart, useMemberBatch, type BatchState } from './useMemberBatch'
import { filterStart, useMemberFilter, type FilterState } from './useMemberFilter'
import type { MemberRecord, MemberSearchFilter, MemberServiceItem } from './types'

export type { Employee } from './useMemberFilter'
export type { BatchConfirm } from './useMemberBatch'

/** What the page asks of the member detail panel. */
export interface MemberPanel {
  open(cardCode: string, member: MemberRecord): void
  hasEdited: boolean
  closeAction: string
}

export type HistoryPane = 'trans' | 'balances' | 'points'

export interface MemberListDeps {
  /** The detail panel once it is mounted. */
  panel: () => MemberPanel | null
  /** Opens another page by route name with a record (checkout, top-up). */
  openPage: (name: string, params: Record<string, unknown>) => void
  /** Hides the page's open popovers. */
  hidePopovers?: () => void
  /** Brings the list back to its top. */
  scrollTop?: () => void
  /** The signed address of a photo key, if it is one. */
  picture?: (key: string) => string | undefined
  /** The recycle bin tab, once it is there. */
  recycleBin?: () => { closeMoreScreen(): void; refresh(): void } | null
  now?: () => number
  /** Saves a file; the desktop shell's save-as unless given. */
  saveAs?: (bytes: Uint8Array, fileName: string) => Promise<void>
}

function shellSaveAs(bytes: Uint8Array, fileName: string): Promise<void> {
  const shell = getShell()
  return shell ? shell.saveAs(bytes, fileName) : Promise.reject(new Error('no desktop shell'))
}

/** A search as it is asked: the fields and kind it was started with, and its body. */
export interface MemberQuery extends SearchSnapshot {
  filter: MemberSearchFilter
}

export interface MemberListState extends FilterState, BatchState {
  /** The page bar's row count: emptied at a new search, so the bar goes back to its first page. */
  totalRows: number
  allTotalSize: number
  recordType: 0 | 1
  lockConfirm: boolean
  lockRow: MemberRow | null
  services: MemberServiceItem[]
  history: { pane: HistoryPane | null; cardCode: string; member: MemberRecord | null }
}

export function useMemberList(deps: MemberListDeps) {
  const state = reactive<MemberListState>({
    ...filterStart(),
    ...batchStart(),
    loading: false,
    totalRows: 0,
    allTotalSize: 0,
    recordType: 0,
    lockConfirm: false,
    lockRow: null,
    services: [],
    history: { pane: null, cardCode: '', member: null },
  })
  const success = useSuccessNotice()
  const hide = () => deps.hidePopovers?.()
  const batch = useMemberBatch(state, {
    rows: () => page.rows,
    shown: () => page.shownQuery(),
    total: () => page.state.total,
    hide,
    accepted: (text) => success.show(text, { then: () => done('refresh') }),
    now: deps.now,
  })

  // The photo address is made once per row; a replaced row keeps an unchanged one.
  const makeRow = (record: MemberRecord, old?: MemberRow): MemberRow => {
    const row = toRow(record, t('common.anon'), old?.checkedName ?? batch.marked(record.cardCode))
    const key = record.memberLogo ? String(record.memberLogo) : ''
    if (old?.realpic && old.memberLogo === record.memberLogo) row.realpic = old.realpic
    else if (key) row.realpic = deps.picture?.(key)
    return row
  }

  /** The search the fields ask for now, or the warning that stops it. */
  function queryNow(): MemberQuery | { warn: MessageKey } {
    const built = buildFilter(state)
    return 'warn' in built ? built : { ...snapshotOf(state, state.mSearchType), filter: built.filter }
  }
  // The query of the last new search that passed its checks.
  let checked = queryNow() as MemberQuery
  const page = useListPage<MemberRow, MemberQuery, ApiResult<MemberRecord[]>>({
    mode: 'numbered',
    pageName: PAGE_NAME,
    query: () => checked,
    fetch: (ask, ok, fail) =>
      MemberApi.searchMember({ ...ask.query.filter }, ask.recordFrom, ok, fail, ask.query.searchType, ask.size),
    row: (record: MemberRecord) => makeRow(record),
    busy: { on: toRef(state, 'loading'), set: (on) => void (state.loading = on) },
    shown: (_rows, _reply, fresh) => {
      if (!fresh) return
      state.totalRows = page.state.total
      if (!hasCriterion(page.shownQuery()!.filter)) state.allTotalSize = page.state.total
    },
    emptyPage: () => searchMembers(),
    failed: (failure) => toastErr(failure),
    scrollTop: () => deps.scrollTop?.(),
  })
  const members = page.rows

  /** Empties the selection and the page bar before a new search from the first page. */
  function fromFirst(): void {
    state.totalRows = 0
    batch.clear()
  }

  function searchMembers(): void {
    if (state.loading) return
    const query = queryNow()
    if ('warn' in query) return notify(t(query.warn), 'warning')
    fromFirst()
    checked = query
    page.search()
  }

  const pageChange = (n: number) => page.goPage(n)

  /** A new page size: the search shown again from its first page. */
  function onPageSizeChange(size: number): void {
    const before = page.pageSize.value
    page.setPageSize(size)
    if (page.pageSize.value !== before) fromFirst()
  }

  const filter = useMemberFilter(state, searchMembers)

  // ---- rows --------------------------------------------------------------------

  function goMemberItem(row: MemberRecord): void {
    hide()
    deps.panel()?.open(String(row.cardCode ?? ''), row)
  }

  function goConsum(row: MemberRecord): void {
    hide()
    deps.openPage('收银', { dataObj: row })
  }

  function goRecharg(row: MemberRecord): void {
    hide()
    deps.openPage('会员充值', { dataObj: row })
  }

  function openServices(row: MemberRecord): void {
    hide()
    state.services = []
    state.loading = true
    MemberApi.getMemberServices(
      String(row.cardCode ?? ''),
      (reply) => {
        state.loading = false
        state.services = Array.isArray(reply.data) ? reply.data : []
      },
      (failure) => {
        state.loading = false
        toastErr(failure)
      },
    )
  }

  function showHistory(pane: HistoryPane, cardCode: string, member: MemberRecord | null = null): void {
    hide()
    state.history = { pane, cardCode, member }
  }

  function closeHistory(): void {
    state.history = { pane: null, cardCode: '', member: null }
  }

  const rowMatches = (a: MemberRecord, b: MemberRecord) => String(a.cardCode) === String(b.cardCode)

  function replaceRow(record: MemberRecord): void {
    const list = [...members.value]
    const old = list.find((r) => rowMatches(r, record))
    removeOnce(list, record.cardCode, makeRow(record, old), 'cardCode')
    members.value = list
  }

  // ---- lock and unlock ------------------------------------------------------

  function disable(row: MemberRow): void {
    hide()
    state.lockRow = row
    state.lockConfirm = true
  }

  function disableConfirmed(): void {
    const row = state.lockRow
    if (!row || state.loading) return
    state.loading = true
    MemberApi.disable(
      String(row.cardCode ?? ''),
      () => {
        state.lockConfirm = false
        setRowStatus(row, 3)
        state.loading = false
        success.show(t('member.lock_succ'), { then: () => done('update', row) })
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
    )
  }

  function cancelLock(): void {
    state.lockConfirm = false
    state.lockRow = null
  }

  function enable(row: MemberRow): void {
    hide()
    state.loading = true
    MemberApi.enable(
      String(row.cardCode ?? ''),
      () => {
        setRowStatus(row, 0)
        state.loading = false
        success.show(t('member.unlock_succ'), { then: () => done('update', row) })
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
    )
  }

  function setRowStatus(row: MemberRow, status: number): void {
    const current = members.value.find((r) => r === row) ?? members.value.find((r) => rowMatches(r, row))
    if (current) current.status = status
    row.status = status
    triggerRef(members)
  }

  /** After a change the notice closes, the selection empties and the list is drawn again. */
  function done(kind: 'update' | 'refresh', row?: MemberRow): void {
    batch.clear()
    if (kind === 'refresh') return searchMembers()
    batch.remark()
    if (row) {
      const current = members.value.find((r) => rowMatches(r, row))
      if (current) replaceRow({ ...current, status: row.status })
    }
  }

  // ---- backup -------------------------------------------------------------------

  function backup(): void {
    backupMembers({
      getTotalSize: MemberApi.getTotalSize,
      backup: MemberApi.backup,
      setLoading: (on) => (state.loading = on),
      tooMany: () => notify(t('member.backup_err'), 'danger'),
      toastErr,
      download: (rows) => download(dealBackupMembers(rows, t), deps.saveAs ?? shellSaveAs),
    })
  }

  // ---- tabs ---------------------------------------------------------------------

  function memberTab(tab: 0 | 1): void {
    if (tab === state.recordType) return
    filter.doMoreScreen(true)
    deps.recycleBin?.()?.closeMoreScreen()
    state.recordType = tab
    void nextTick(() => {
      if (tab === 1) deps.recycleBin?.()?.refresh()
      else searchMembers()
    })
  }

  // ---- entry and the detail panel -------------------------------------------

  function enter(params: { ifAdd?: unknown; dataObj?: MemberRecord | null; tagCode?: unknown }): void {
    if (params.ifAdd === true && params.dataObj) {
      const member = params.dataObj
      void nextTick(() => {
        goMemberItem(member)
        const panel = deps.panel()
        if (panel) {
          panel.hasEdited = true
          panel.closeAction = 'refresh'
        }
      })
      return
    }
    const tag = params.tagCode
    if (tag !== undefined && tag !== null && tag !== '') {
      state.searchTagCode = String(tag)
      void nextTick(() => filter.doMoreScreen())
    }
    searchMembers()
  }

  const panelEvents = {
    refresh: () => searchMembers(),
    updateMember: (record: MemberRecord) => replaceRow(record),
    deleteMember: (_cardCode: string) => {
      state.allTotalSize = Math.max(0, state.allTotalSize - 1)
      searchMembers()
    },
    showTrans: (cardCode: string, member: MemberRecord) => showHistory('trans', cardCode, member),
    showBalances: (cardCode: string) => showHistory('balances', cardCode),
    showPoints: (cardCode: string) => showHistory('points', cardCode),
  }

  function dispose(): void {
    batch.stopCountdown()
    success.dismiss()
  }

  return {
    state,
    members,
    page,
    notice: success.notice,
    searchMembers,
    pageChange,
    onPageSizeChange,
    ...filter,
    goMemberItem,
    goConsum,
    goRecharg,
    openServices,
    showHistory,
    closeHistory,
    disable,
    disableConfirmed,
    cancelLock,
    enable,
    memberTab,
    enter,
    panelEvents,
    backup,
    dispose,
    selection: batch.selection,
    batch: batch.batch,
    batchTimeShow: batch.batchTimeShow,
    checkAll: batch.checkAll,
    checkOne: batch.checkOne,
    openBatchChgPoint: batch.openBatchChgPoint,
    closeBatchChgPoint: batch.closeBatchChgPoint,
    changeDirection: batch.changeDirection,
    onAdjPointInput: batch.onAdjPointInput,
    setSendSms: batch.setSendSms,
    beforeBatch: batch.beforeBatch,
    cancelBatch: batch.cancelBatch,
    batchDelete: batch.batchDelete,
    batchChangePoint: batch.batchChangePoint,
    batchSettling: batch.settling,
  }
}

export type MemberList = ReturnType<typeof useMemberList>
