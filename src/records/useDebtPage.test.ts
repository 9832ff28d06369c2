/*
 * Runs the debts page composable against a fake service that records each request, and checks the
 * requests sent and the page state they leave. A test sets its answers in `svc.routes`, calls the
 * composable's methods and awaits `settle()` before it reads `p.page`, `p.list` or the recorded
 * calls. Texts are mocked too, so expected messages are translation keys such as
 * `debt.open_func_msg_2`. Routes, calls and local storage are shared by the tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { setLocal } from '../frame/storage/LocalStore'
import { toastErr } from '../frame/util/helpers'
import { settle } from '../test/fakeService'
import { debtorList, okReply } from '../test/debtService'
import { confirmBox } from '../frame/ui/confirmBox'
import { useDebtPage } from './useDebtPage'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
// Vitest hoists `vi.mock` above the imports, so the factories load their helpers with a dynamic
// `import()` and use no binding from the static imports.
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
/**
 * Matches by prefix, so the plain list and typed searches such as `/debt/debtor/list/s/mobile`
 * both count.
 */
const lists = () => svc.calls.filter((c) => c.path.startsWith('/debt/debtor/list'))
const lastList = () => lists().at(-1)!

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  localStorage.clear()
  // `mockClear` drops the recorded calls but keeps the implementation, so the box still answers
  // yes unless a test queues a refusal.
  vi.mocked(confirmBox).mockClear()
  svc.routes.set('/debt/index', () => okReply({ debtFunc: 1, debtorCount: 3, debtorBalance: 12_340 }))
  svc.routes.set('/debt/debtor/list', debtorList(25))
  svc.routes.set('/debt/debtor/list/*', debtorList(25))
})

describe('debts page', () => {
  it('enters with the overview and a first plain search', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    expect(p.page).toMatchObject({ debtFunc: true, debtorCount: 3, debtorBalance: 12_340 })
    expect(p.list.state.total).toBe(25)
    expect(lastList()).toEqual({
      path: '/debt/debtor/list',
      body: expect.objectContaining({ recordFrom: 1, recordSize: 10 }),
    })
    expect(p.rows.value).toHaveLength(10)
  })

  // A saved size counts only when it is a positive number; text, zero and negatives fall back to
  // 10. `null` means that nothing is written before the page is created.
  it.each([
    ['nothing saved', null, 10],
    ['a saved 50', 50, 50],
    ['a text', 'abc', 10],
    ['zero', 0, 10],
    ['negative', -20, 10],
  ])('page size with %s', async (_n, saved, size) => {
    if (saved !== null) setLocal('pageSize.debt', saved)
    const p = useDebtPage()
    p.enter()
    await settle()
    expect(p.pageSize.value).toBe(size)
    expect(lastList().body.recordSize).toBe(size)
  })

  it('a chosen size is saved and survives re-entry', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    p.pageChange(2)
    await settle()
    p.onPageSizeChange(50)
    await settle()
    expect(lastList().body).toMatchObject({ recordFrom: 1, recordSize: 50 })
    // A second instance has its own `page` and `list`, so only the saved value can carry the 50
    // over. It is there before `enter()`, which shows that the size is read on creation.
    const again = useDebtPage()
    expect(again.pageSize.value).toBe(50)
  })

  it('Enter on an empty field searches "all" without text; the choices never show for it', async () => {
    const p = useDebtPage()
    p.focus()
    expect(p.page.choices).toBe(false)
    p.setText('')
    expect(p.page.choices).toBe(false)
    // `enterKey` is `choose('all')`, unlike the returned `enter`, which also loads the overview
    // and keeps the type. That is why an empty text still goes to the `/s/all` path.
    p.enterKey()
    await settle()
    expect(lastList().path).toBe('/debt/debtor/list/s/all')
    expect('searchCode' in lastList().body).toBe(false)
    p.setText('王')
    expect(p.page.choices).toBe(true)
    p.blur()
    expect(p.page.choices).toBe(false)
    p.focus()
    expect(p.page.choices).toBe(true)
  })

  it('the chosen type sticks for page changes and the refresh after an editor change', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    // The spaces stay in `page.text`; the query trims them, so the service gets '138'. Page 2 then
    // starts at record (2 - 1) * 10 + 1 = 11 with the same type and text.
    p.setText(' 138 ')
    p.choose('mobile')
    await settle()
    expect(lastList()).toEqual({
      path: '/debt/debtor/list/s/mobile',
      body: expect.objectContaining({ searchCode: '138' }),
    })
    p.pageChange(2)
    await settle()
    expect(lastList()).toMatchObject({
      path: '/debt/debtor/list/s/mobile',
      body: { recordFrom: 11, searchCode: '138' },
    })
    // `edited()` empties the text but not the type, so the path stays `/s/mobile` while
    // `searchCode` disappears from the body.
    p.edited()
    await settle()
    expect(p.page.text).toBe('')
    expect(p.list.state.page).toBe(1)
    expect(lastList().path).toBe('/debt/debtor/list/s/mobile')
    expect(lastList().body).toMatchObject({ recordFrom: 1 })
    expect('searchCode' in lastList().body).toBe(false)
  })

  it('a new search starts the page bar again at page 1; another page of the same search does not', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    const first = p.page.searches
    p.pageChange(2)
    await settle()
    expect(p.page.searches).toBe(first)
    p.search()
    await settle()
    expect([p.page.searches, p.list.state.page]).toEqual([first + 1, 1])
  })

  it('runs one list request at a time', async () => {
    const p = useDebtPage()
    p.search()
    p.search()
    // Calls made while `page.busy` is set are dropped, not queued: still one request after
    // everything has settled.
    p.pageChange(3)
    await settle()
    expect(lists()).toHaveLength(1)
  })

  it('an emptied last page goes back to page 1', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    // The only row of page 3 is deleted elsewhere: the list now has 20 rows.
    svc.routes.set('/debt/debtor/list', debtorList(20))
    p.pageChange(3)
    await settle()
    // Page 3 asks from record 21, which a list of 20 no longer has, so the list asks again from 1.
    expect(lists().map((c) => c.body.recordFrom)).toEqual([1, 21, 1])
    expect(p.list.state).toMatchObject({ page: 1, total: 20 })
  })

  it('a failed page keeps the rows shown', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    svc.routes.set('/debt/debtor/list', () => ({ fail: { code: 2001, msg: 'busy' } }))
    p.pageChange(2)
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
    expect(p.rows.value).toHaveLength(10)
    // The mask has to come off after a failure too, because a set `busy` blocks the next search.
    expect(p.page.busy).toBe(false)
  })

  it('with the function off, register and a row tap prompt; switching on opens nothing', async () => {
    svc.routes.set('/debt/index', () => okReply({ debtFunc: 0, debtorCount: 0, debtorBalance: 0 }))
    svc.routes.set('/debt/setfunc', () => okReply())
    const p = useDebtPage()
    p.enter()
    await settle()
    p.openRow({ code: 1 })
    await settle()
    expect(confirmBox).toHaveBeenCalledWith('debt.open_func_msg_2', 'common.enable')
    expect(svc.calls.find((c) => c.path === '/debt/setfunc')?.body).toEqual({ data: 1 })
    expect(p.page.debtFunc).toBe(true)
    // Switching on does not resume the tap that caused the prompt; the row opens only on the
    // second tap below.
    expect(p.page.editorShown).toBe(false)
    p.openRow({ code: 1, name: 'x' })
    expect(p.page).toMatchObject({ editorShown: true, editorForm: false, editorDebt: { code: 1, name: 'x' } })
  })

  it('register prompts while off, and a refused prompt or a failed switch leaves it off', async () => {
    // The overview fails, so `debtFunc` keeps its initial false, and that makes `register()`
    // prompt.
    svc.routes.set('/debt/index', () => ({ fail: { code: 2001, msg: 'x' } }))
    svc.routes.set('/debt/setfunc', () => ({ fail: { code: 2002, msg: 'no' } }))
    const p = useDebtPage()
    p.enter()
    await settle()
    // Only the first prompt is refused. The second falls back to the accepting mock, so the switch
    // is sent and fails with 2002.
    vi.mocked(confirmBox).mockResolvedValueOnce(false)
    p.register()
    await settle()
    expect(svc.calls.some((c) => c.path === '/debt/setfunc')).toBe(false)
    p.register()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'no' })
    expect(p.page.debtFunc).toBe(false)
    expect(p.page.editorShown).toBe(false)
  })

  it('after the last debtor is deleted the totals read 0', async () => {
    const p = useDebtPage()
    p.enter()
    await settle()
    // The reply leaves out the count and the balance, and the overview must turn both into 0
    // instead of keeping 3 and 12_340.
    svc.routes.set('/debt/index', () => okReply({ debtFunc: 1 }))
    p.edited()
    await settle()
    expect(p.page).toMatchObject({ debtorCount: 0, debtorBalance: 0 })
  })
})
