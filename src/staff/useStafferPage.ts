// The staff commission page: the searched and paged staff of the store, the
// editor, the default commission, leave and reinstate, and the two
// commission panes. Everything works on the device's staff store.
import { reactive } from 'vue'
import { useListPage } from '../frame/ui/useListPage'
import { localPages, type LocalPage } from './localPages'
import { StafferStore, type CommissionRates, type StafferInput, type StafferRecord } from './StafferStore'
import { matchStaff } from './stafferRules'
import { confirmBox } from '../frame/ui/confirmBox'
import { successAlert } from '../frame/ui/successNotice'

export const PAGE_NAME = 'Staffer'

export const LEAVE_TEXTS = {
  leave: '确定将该员工离职吗？离职后记录保留，提成规则停用。',
  reinstate: '确定将该员工复职吗？',
  ok: '确 定',
  cancel: '取消',
} as const
export const SAVED_TEXT = '保存成功'

const copyOf = (s: StafferRecord): StafferRecord => ({ ...s, commission: { ...s.commission } })

export interface StafferPageEnv {
  scrollTop?: () => void
}

export function useStafferPage(env: StafferPageEnv = {}) {
  const page = reactive({
    searchNo: '',
    searchTotal: 0,
    allTotalSize: 0,
    /** Counts new searches, so the page bar starts again at page 1. */
    searches: 0,
    showEdit: false,
    showDefault: false,
    showDetail: false,
    showReport: false,
    editStaffer: {} as Partial<StafferRecord>,
    staffersAll: [] as { id: number; no: string }[],
    detailStaffer: null as StafferRecord | null,
    detailMonth: '',
    reportStaffers: [] as StafferRecord[],
    defaultCommission: null as CommissionRates | null,
  })
  const list = useListPage<StafferRecord, null, LocalPage<StafferRecord>>({
    mode: 'numbered',
    pageName: PAGE_NAME,
    query: () => null,
    // The search text is read when the page is answered, as typed by then.
    fetch: localPages(() => matchStaff(StafferStore.all(), page.searchNo)),
    shown: (_rows, reply, fresh) => {
      if (!fresh) return
      page.searchTotal = reply.totalSize
      page.allTotalSize = StafferStore.all().length
      page.searches++
    },
    scrollTop: env.scrollTop,
  })

  function openEditor(staffer: Partial<StafferRecord>): void {
    page.editStaffer = staffer
    page.staffersAll = StafferStore.all().map((s) => ({ id: s.id, no: s.no }))
    page.showEdit = true
  }

  function openDetail(staffer: StafferRecord, month = ''): void {
    page.detailStaffer = copyOf(staffer)
    page.detailMonth = month
    page.showDetail = true
  }

  async function leave(row: StafferRecord): Promise<void> {
    const text = row.status === '0' ? LEAVE_TEXTS.reinstate : LEAVE_TEXTS.leave
    if (!(await confirmBox(text, LEAVE_TEXTS.ok, LEAVE_TEXTS.cancel))) return
    StafferStore.toggleLeave(row)
    list.reload()
  }

  return {
    page,
    list,
    rows: list.rows,
    setSearch: (text: string) => (page.searchNo = text.trim()),
    add: () => openEditor({}),
    edit: (row: StafferRecord) => openEditor(copyOf(row)),
    /** The editor's record passed its checks: into the store, and the same page again. */
    edited(record: StafferInput): void {
      StafferStore.save(record)
      list.reload()
    },
    openDefault: () => (page.showDefault = true),
    defaulted(rates: CommissionRates): void {
      page.defaultCommission = { ...rates }
      successAlert(SAVED_TEXT)
    },
    leave,
    openDetail,
    openReport(): void {
      page.reportStaffers = StafferStore.all().map(copyOf)
      page.showReport = true
    },
    viewDetail: (staffer: StafferRecord, month: string) => openDetail(staffer, month),
    closeEdit: () => (page.showEdit = false),
    closeDefault: () => (page.showDefault = false),
    closeDetail: () => (page.showDetail = false),
    closeReport: () => (page.showReport = false),
  }
}

export type StafferPage = ReturnType<typeof useStafferPage>
