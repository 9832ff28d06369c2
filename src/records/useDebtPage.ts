// The debts page: totals, the searched and paged debtor list, the debt
// function prompt and the editor it opens.
import { reactive, toRef } from 'vue'
import { t } from '../i18n'
import { confirmBox } from '../frame/ui/confirmBox'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { getDebtors, getIndexData, setDebtFunc, type DebtorRecord, type DebtSearchType } from './DebtApi'

export const PAGE_NAME = 'debt'

export interface DebtPageEnv {
  /** Scrolls the list back to its top. */
  scrollTop?: () => void
}

interface DebtQuery {
  text: string
  type: DebtSearchType
}

export function useDebtPage(env: DebtPageEnv = {}) {
  const page = reactive({
    debtFunc: false,
    debtorCount: 0,
    debtorBalance: 0,
    text: '',
    type: '' as DebtSearchType,
    choices: false,
    /** The page's mask: a list search or the function switch. */
    busy: false,
    /** Counts new searches, so the page bar starts again at page 1. */
    searches: 0,
    editorShown: false,
    editorDebt: {} as DebtorRecord,
    editorForm: false,
  })
  const list = useListPage<DebtorRecord, DebtQuery>({
    mode: 'numbered',
    pageName: PAGE_NAME,
    busy: { on: toRef(page, 'busy'), set: (on) => (page.busy = on) },
    query: () => ({ text: page.text.trim(), type: page.type }),
    fetch: ({ query, recordFrom, size }, ok, fail) => getDebtors(query.text, recordFrom, query.type, size, ok, fail),
    // `fresh` marks the first page of a new search, so paging within a search leaves the counter
    // alone. `void` discards the number so the callback returns nothing.
    shown: (_rows, _reply, fresh) => void (fresh && page.searches++),
    failed: (failure) => toastErr(failure),
    scrollTop: env.scrollTop,
  })
  const search = list.search

  function overview(): void {
    getIndexData((reply) => {
      const d = reply.data ?? {}
      page.debtFunc = Number(d.debtFunc) === 1
      // A missing value becomes 0 through `??`, and one that is not a number gives NaN, which `||
      // 0` turns into 0. A reply of `{ debtFunc: 1 }` therefore reads as on, 0 and 0.
      page.debtorCount = Number(d.debtorCount ?? 0) || 0
      page.debtorBalance = Number(d.debtorBalance ?? 0) || 0
    })
  }

  const setText = (text: string) => {
    page.text = text
    page.choices = text !== ''
  }
  const focus = () => (page.choices = page.text !== '')
  const blur = () => (page.choices = false)
  // The type is set before the search because the query reads it from `page`. It then stays until
  // the next choice, through page changes and `edited()`.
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
    // Checked after the await, since a search may have started while the box was open. Both use
    // `page.busy`, and the switch's callbacks would otherwise lift the mask under a running
    // search.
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
    // With the function on, a row without a code opens nothing.
    if (!page.debtFunc) void prompt()
    else if (row.code) openEditor(row, false)
  }

  function edited(): void {
    // Emptied before `search()`, so the refreshed list is not narrowed by the old text.
    page.text = ''
    overview()
    search()
  }

  return {
    page,
    list,
    rows: list.rows,
    pageSize: list.pageSize,
    onPageSizeChange: list.setPageSize,
    // Keeps the current type, which is '' on a new page, so the first search is the plain list.
    enter: () => {
      overview()
      search()
    },
    search,
    pageChange: list.goPage,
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
