// The debts page: totals, the searched and paged debtor list, the debt
// function prompt and the editor it opens.
import { reactive, shallowRef } from 'vue'
import { t } from '../i18n'
import { usePageSize } from '../frame/ui/pageBar'
import { toastErr } from '../frame/util/helpers'
import { getDebtors, getIndexData, setDebtFunc, type DebtorRecord, type DebtSearchType } from './DebtApi'
import { confirmBox } from '../frame/ui/confirmBox'

export const PAGE_NAME = 'debt'

export interface DebtPageEnv {
  /** Scrolls the list back to its top. */
  scrollTop?: () => void
}

export function useDebtPage(env: DebtPageEnv = {}) {
  const page = reactive({
    debtFunc: false,
    debtorCount: 0,
    debtorBalance: 0,
    current: 1,
    total: 0,
    text: '',
    running: '',
    type: '' as DebtSearchType,
    choices: false,
    busy: false,
    editorShown: false,
    editorDebt: {} as DebtorRecord,
    editorForm: false,
  })
  const rows = shallowRef<DebtorRecord[]>([])
  const { pageSize, onPageSizeChange } = usePageSize(PAGE_NAME, () => search())

  function overview(): void {
    getIndexData((reply) => {
      const d = reply.data ?? {}
      page.debtFunc = Number(d.debtFunc) === 1
      page.debtorCount = Number(d.debtorCount ?? 0) || 0
      page.debtorBalance = Number(d.debtorBalance ?? 0) || 0
    })
  }

  function search(): void {
    page.current = 1
    page.total = 0
    page.running = page.text
    load()
  }

  function load(): void {
    if (page.busy) return
    page.busy = true
    const from = 1 + (page.current - 1) * pageSize.value
    getDebtors(
      page.running.trim(),
      from,
      page.type,
      pageSize.value,
      (reply) => {
        page.busy = false
        const data = Array.isArray(reply.data) ? reply.data : []
        rows.value = data
        if (page.current === 1) page.total = Number(reply.totalSize) || 0
        if (!data.length && page.current > 1) search()
        else env.scrollTop?.()
      },
      (failure) => {
        page.busy = false
        toastErr(failure)
      },
    )
  }

  function pageChange(n: number): void {
    if (n === page.current) return
    page.current = n
    load()
  }

  const setText = (text: string) => {
    page.text = text
    page.choices = text !== ''
  }
  const focus = () => (page.choices = page.text !== '')
  const blur = () => (page.choices = false)
  function choose(type: DebtSearchType): void {
    page.type = type
    page.choices = false
    search()
  }
  const enter = () => choose('all')

  function openEditor(debt: DebtorRecord, form: boolean): void {
    page.editorDebt = debt
    page.editorForm = form
    page.editorShown = true
  }

  /** The function off: offer to switch it on; the tapped action does not resume. */
  async function prompt(): Promise<void> {
    if (!(await confirmBox(t('debt.open_func_msg_2'), t('common.enable')))) return
    if (page.busy) return
    page.busy = true
    setDebtFunc(
      true,
      () => {
        page.busy = false
        page.debtFunc = true
      },
      (failure) => {
        page.busy = false
        toastErr(failure)
      },
    )
  }

  function register(): void {
    if (page.debtFunc) openEditor({}, true)
    else void prompt()
  }

  function openRow(row: DebtorRecord): void {
    if (!page.debtFunc) void prompt()
    else if (row.code) openEditor(row, false)
  }

  function edited(): void {
    page.text = ''
    overview()
    search()
  }

  return {
    page,
    rows,
    pageSize,
    onPageSizeChange,
    enter: () => {
      overview()
      search()
    },
    search,
    pageChange,
    setText,
    focus,
    blur,
    choose,
    enterKey: enter,
    register,
    openRow,
    prompt,
    edited,
    closeEditor: () => (page.editorShown = false),
  }
}
