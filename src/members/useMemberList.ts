// The member list page's state and operations: searches and paging, the
// filter panel, counters, lock and unlock, tabs, and what the page does on
// the events of the member detail panel.
import { nextTick, reactive, shallowRef, triggerRef } from 'vue'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { notify, toastErr } from '../frame/util/helpers'
import { removeOnce } from '../frame/util/ArrayUtils'
import { usePageSize } from '../frame/ui/pageBar'
import { getEmployees } from '../account/AccountApi'
import { getMemberCardRules, type CardRuleRecord } from '../levels/CardRuleApi'
import { getEnableSmsPoint, setEnableSmsPoint } from '../marketing/SmsApi'
import { minutesOf, useBatchCountdown } from '../frame/ui/batchJobs'
import { getShell } from '../platform/shell'
import { t } from '../i18n'
import * as MemberApi from './MemberApi'
import { backupMembers, dealBackupMembers, download } from './memberBackup'
import {
  BATCH_KEY,
  batchBody,
  pointAdjustment,
  selection as model,
  snapshotOf,
  type BatchSelection,
  type MemberBatchBody,
  type PointAdjustDirection,
  type SearchSnapshot,
} from './memberBatch'
import {
  PAGE_NAME,
  POINTS_MAX_LENGTH,
  SUCCESS_MS,
  buildFilter,
  guardBalance,
  guardPoints,
  hasCriterion,
  isDirection,
  normaliseLevel,
  recordFromOf,
  toRow,
  type MemberFilterFields,
  type MemberRow,
} from './memberList'
import type { CompareDirection, MemberRecord, MemberSearchType, MemberServiceItem, TagRecord } from './types'

/** What the page asks of the member detail panel. */
export interface MemberPanel {
  open(cardCode: string, member: MemberRecord): void
  hasEdited: boolean
  closeAction: string
}

export interface Employee {
  code: string
  name: string
  status?: number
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

export type BatchConfirm = '' | 'delete' | 'points'

export interface MemberListState extends MemberFilterFields {
  mSearchType: MemberSearchType
  gPage: number
  gPageSize: number
  totalSize: number
  allTotalSize: number
  totalRows: number
  employees: Employee[]
  memberCardRules: CardRuleRecord[]
  tags: TagRecord[]
  moreScreenShow: boolean
  recordType: 0 | 1
  loading: boolean
  /** The search box's popover of typed kinds. */
  searchPopover: boolean
  lockConfirm: boolean
  lockRow: MemberRow | null
  successText: string
  services: MemberServiceItem[]
  history: { pane: HistoryPane | null; cardCode: string; member: MemberRecord | null }
  /** The batch points pane. */
  pointsPane: { open: boolean; direction: PointAdjustDirection; amount: string; sendSms: boolean }
  batchConfirm: BatchConfirm
}

export function useMemberList(deps: MemberListDeps) {
  // The remembered size of this page; a new one searches again from page 1.
  const { pageSize, onPageSizeChange } = usePageSize(PAGE_NAME, () => searchMembers())
  const state = reactive<MemberListState>({
    mCode: '',
    mSearchType: '',
    timeFrame: null,
    cardRuleCode: '',
    opCode: '',
    searchTagCode: '',
    pointsDirection: '',
    points: '',
    balanceDirection: '',
    balance: '',
    status: '',
    gPage: 1,
    gPageSize: pageSize as unknown as number,
    totalSize: 0,
    allTotalSize: 0,
    totalRows: 0,
    employees: [],
    memberCardRules: [],
    tags: [],
    moreScreenShow: false,
    recordType: 0,
    loading: false,
    searchPopover: false,
    lockConfirm: false,
    lockRow: null,
    successText: '',
    services: [],
    history: { pane: null, cardCode: '', member: null },
    pointsPane: { open: false, direction: 1, amount: '', sendSms: false },
    batchConfirm: '',
  })
  const selection = reactive(model.empty()) as BatchSelection
  const countdown = useBatchCountdown(BATCH_KEY, deps.now)
  // The fields and kind of the last new search, which the selection belongs to.
  let searched: SearchSnapshot = snapshotOf(state, '')
  let pendingJob: { body: MemberBatchBody; count: number } | null = null
  // Rows are replaced whole; a shallow list keeps a 100-row page cheap.
  const members = shallowRef<MemberRow[]>([])
  const hide = () => deps.hidePopovers?.()
  // The photo address is made once per row; a replaced row keeps an unchanged one.
  const makeRow = (record: MemberRecord, old?: MemberRow): MemberRow => {
    const row = toRow(
      record,
      t('common.anon'),
      old?.checkedName ?? model.isMarked(selection, String(record.cardCode ?? '')),
    )
    const key = record.memberLogo ? String(record.memberLogo) : ''
    if (old?.realpic && old.memberLogo === record.memberLogo) row.realpic = old.realpic
    else if (key) row.realpic = deps.picture?.(key)
    return row
  }
  let successTimer: ReturnType<typeof setTimeout> | null = null

  // ---- searching -------------------------------------------------------------

  function searchMembers(): void {
    state.gPage = 1
    state.totalRows = 0
    model.clear(selection)
    doSearchMembers()
  }

  function doSearchMembers(): void {
    if (state.loading) return
    const built = buildFilter(state)
    if ('warn' in built) {
      notify(t(built.warn), 'warning')
      return
    }
    const { filter } = built
    const counted = !hasCriterion(filter)
    const page = state.gPage
    // A batch job means the rows shown: a new search counts only once its rows arrive.
    const snapshot = page === 1 ? snapshotOf(state, state.mSearchType) : searched
    state.loading = true
    MemberApi.searchMember(
      filter,
      recordFromOf(page, state.gPageSize),
      (reply: ApiResult<MemberRecord[]>) => {
        const rows = Array.isArray(reply.data) ? reply.data : []
        if (page === 1) {
          searched = snapshot
          const total = Number(reply.totalSize) || 0
          state.totalSize = total
          state.totalRows = total
          if (counted) state.allTotalSize = total
        }
        members.value = rows.map((r) => makeRow(r))
        state.loading = false
        if (!rows.length && page > 1) searchMembers()
        else deps.scrollTop?.()
      },
      (failure: ApiFailure) => {
        state.loading = false
        toastErr(failure)
      },
      state.mSearchType,
      state.gPageSize,
    )
  }

  function pageChange(page: number): void {
    if (page === state.gPage) return
    state.gPage = page
    doSearchMembers()
  }

  function typedSearch(kind: MemberSearchType): void {
    state.searchPopover = false
    state.mSearchType = kind
    searchMembers()
  }

  /** Enter in the box and the panel's search button: a filter search. */
  function filterSearch(): void {
    state.searchPopover = false
    state.mSearchType = ''
    searchMembers()
  }

  function onCodeInput(value: string): void {
    state.mCode = value.slice(0, 20)
    state.searchPopover = state.mCode !== ''
  }

  // ---- filter lists ----------------------------------------------------------

  const ignore = () => {}

  function loadEmployees(): void {
    if (state.employees.length) return
    getEmployees((reply) => {
      const list = Array.isArray(reply.data) ? (reply.data as Employee[]) : []
      state.employees = list.filter((e) => Number(e.status) === 0)
    }, ignore)
  }

  function loadLevels(masked: boolean): void {
    if (state.memberCardRules.length) return
    if (masked) state.loading = true
    getMemberCardRules(
      (reply) => {
        if (masked) state.loading = false
        state.memberCardRules = (Array.isArray(reply.data) ? reply.data : []).map(normaliseLevel)
      },
      () => {
        if (masked) state.loading = false
      },
    )
  }

  function loadTags(): void {
    if (state.tags.length) return
    MemberApi.taglist(
      '',
      (reply) => {
        state.tags = Array.isArray(reply.data) ? reply.data : []
      },
      ignore,
    )
  }

  function preload(): void {
    loadEmployees()
    loadLevels(false)
  }

  function doMoreScreen(close = false): void {
    if (!state.moreScreenShow && !close) {
      state.moreScreenShow = true
      state.mCode = ''
      state.searchPopover = false
      loadEmployees()
      loadLevels(true)
      loadTags()
      return
    }
    state.moreScreenShow = false
    // Every filter but the tag goes back to its start.
    state.timeFrame = null
    state.status = ''
    state.opCode = ''
    state.cardRuleCode = ''
    state.pointsDirection = ''
    state.balanceDirection = ''
    state.points = '0'
    state.balance = '0'
  }

  function setPointsDirection(d: CompareDirection | '' | undefined | null): void {
    const next = (d ?? '') as CompareDirection
    if (!isDirection(next)) state.points = ''
    state.pointsDirection = next
  }

  function setBalanceDirection(d: CompareDirection | '' | undefined | null): void {
    const next = (d ?? '') as CompareDirection
    if (!isDirection(next)) state.balance = ''
    state.balanceDirection = next
  }

  const onPointsInput = (typed: string) => (state.points = guardPoints(state.points, typed))
  const onBalanceInput = (typed: string) => (state.balance = guardBalance(state.balance, typed))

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

  function replaceRow(record: MemberRecord): void {
    const list = [...members.value]
    const old = list.find((r) => String(r.cardCode) === String(record.cardCode))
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
        showSuccess(t('member.lock_succ'), row)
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
        showSuccess(t('member.unlock_succ'), row)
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

  const rowMatches = (a: MemberRecord, b: MemberRecord) => String(a.cardCode) === String(b.cardCode)

  function showSuccess(text: string, row: MemberRow): void {
    state.successText = text
    if (successTimer) clearTimeout(successTimer)
    successTimer = setTimeout(() => success('update', row), SUCCESS_MS)
  }

  // ---- selection and batch jobs ---------------------------------------------

  /** Gives the loaded rows their marks again. */
  function remark(): void {
    members.value = members.value.map((r) => ({
      ...r,
      checkedName: model.isMarked(selection, String(r.cardCode ?? '')),
    }))
  }

  function checkAll(on: boolean): void {
    model.setAll(selection, on, state.totalSize)
    remark()
  }

  /** A row's box, before its mark changes. */
  function checkOne(row: MemberRecord): void {
    model.toggleRow(selection, String(row.cardCode ?? ''), state.totalSize)
    remark()
  }

  function openBatchChgPoint(): void {
    hide()
    state.pointsPane = { open: true, direction: 1, amount: '', sendSms: getEnableSmsPoint() }
  }

  const closeBatchChgPoint = () => (state.pointsPane.open = false)
  const changeDirection = (d: PointAdjustDirection) => (state.pointsPane.direction = d)
  const onAdjPointInput = (typed: string) =>
    (state.pointsPane.amount = guardPoints(state.pointsPane.amount, typed.slice(0, POINTS_MAX_LENGTH)))

  function setSendSms(on: boolean): void {
    state.pointsPane.sendSms = on
    setEnableSmsPoint(on)
  }

  function beforeBatch(kind: 0 | 1): void {
    if (selection.count <= 0 || !countdown.batch.show) return
    const body = batchBody(searched.fields, selection)
    if (kind === 1) {
      const pane = state.pointsPane
      const adj = pointAdjustment(pane.direction, pane.amount)
      if ('warn' in adj) {
        notify(t(adj.warn), 'warning')
        return
      }
      if (pane.direction === 0) pane.amount = '0'
      Object.assign(body, adj)
    }
    pendingJob = { body, count: selection.count }
    state.batchConfirm = kind === 0 ? 'delete' : 'points'
  }

  const cancelBatch = () => (state.batchConfirm = '')

  function batchDelete(): void {
    submit(MemberApi.batchDeleteAsync, false)
  }

  function batchChangePoint(): void {
    if (pendingJob) pendingJob.body.sendSms = state.pointsPane.sendSms ? 1 : 0
    state.pointsPane.open = false
    submit(MemberApi.batchChangePointAsync, true)
  }

  function submit(send: typeof MemberApi.batchDeleteAsync, points: boolean): void {
    const job = pendingJob
    if (!job || state.loading) return
    state.loading = true
    state.batchConfirm = ''
    send(
      { ...job.body },
      () => {
        state.successText = t('batchmember.uploaded_title', [minutesOf(job.count)])
        if (points) {
          state.pointsPane.amount = ''
          state.pointsPane.direction = 1
        }
        countdown.start(job.count)
        state.loading = false
        if (successTimer) clearTimeout(successTimer)
        successTimer = setTimeout(() => success('refresh'), SUCCESS_MS)
      },
      (failure) => {
        toastErr(failure)
        state.loading = false
      },
      searched.searchType || undefined,
    )
  }

  /** After a change the dialog closes, the selection empties and the list is drawn again. */
  function success(kind: 'update' | 'refresh', row?: MemberRow): void {
    successTimer = null
    state.successText = ''
    model.clear(selection)
    if (kind === 'refresh') {
      searchMembers()
      return
    }
    remark()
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
    doMoreScreen(true)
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
      void nextTick(() => doMoreScreen())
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
    countdown.stop()
    if (successTimer) clearTimeout(successTimer)
    successTimer = null
  }

  return {
    state,
    members,
    searchMembers,
    doSearchMembers,
    pageChange,
    onPageSizeChange,
    typedSearch,
    filterSearch,
    onCodeInput,
    preload,
    doMoreScreen,
    setPointsDirection,
    setBalanceDirection,
    onPointsInput,
    onBalanceInput,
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
    success,
    memberTab,
    enter,
    panelEvents,
    dispose,
    selection,
    batch: countdown.batch,
    batchTimeShow: countdown.resume,
    checkAll,
    checkOne,
    openBatchChgPoint,
    closeBatchChgPoint,
    changeDirection,
    onAdjPointInput,
    setSendSms,
    beforeBatch,
    cancelBatch,
    batchDelete,
    batchChangePoint,
    backup,
  }
}

export type MemberList = ReturnType<typeof useMemberList>
