/*
 * Runs the whole staff page against the real store under fake timers, with the confirm box and the
 * success alert mocked. Queries are asked through the list and answered after a delay, so a test
 * lets the timer run before it reads rows or counters. The counters change with a new search and
 * not with a reload, which several tests rely on. The store and local storage outlive a page, so
 * both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getLocal } from '../frame/storage/LocalStore'
import { confirmBox } from '../frame/ui/confirmBox'
import { successAlert } from '../frame/ui/successNotice'
import { QUERY_DELAY_MS } from './localPages'
import { resetStafferStore, StafferStore, type StafferInput } from './StafferStore'
import { LEAVE_TEXTS, useStafferPage } from './useStafferPage'

// The mocked box answers yes unless a test overrides it.
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())

const scopes: ReturnType<typeof effectScope>[] = []
/**
 * Each call builds a separate page over the same store, so two pages can be compared within one
 * test.
 */
function page() {
  const scope = effectScope()
  scopes.push(scope)
  const scrollTop = vi.fn()
  const p = scope.run(() => useStafferPage({ scrollTop }))!
  return { p, scrollTop }
}
const ran = () => vi.advanceTimersByTime(QUERY_DELAY_MS)
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
const newcomer: StafferInput = {
  no: 'N1',
  name: '新人',
  post: '',
  phone: '',
  commission: { amount: 1, recharge: 1, times: 1 },
}

// A page size saved by one test would change how many rows the next one sees, hence the cleared
// storage. Clearing the mocks drops their recorded calls but keeps their answers.
beforeEach(() => {
  vi.useFakeTimers()
  resetStafferStore()
  localStorage.clear()
  vi.mocked(confirmBox).mockClear()
  vi.mocked(successAlert).mockClear()
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('staff page query', () => {
  it('runs 100 ms after it is asked, under the loading flag, and drops a query asked meanwhile', () => {
    const { p, scrollTop } = page()
    p.list.search()
    // Asked while the first query is waiting, so it is dropped; the scroll count below stays at 1
    // even after another full delay.
    p.list.reload()
    expect(p.list.state.loading).toBe(true)
    // One millisecond short of the delay nothing has been shown yet.
    vi.advanceTimersByTime(QUERY_DELAY_MS - 1)
    expect(p.rows.value).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.list.state.loading).toBe(false)
    expect(ids(p.rows.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect([p.list.state.total, p.page.searchTotal, p.page.allTotalSize]).toEqual([12, 12, 12])
    expect(scrollTop).toHaveBeenCalledTimes(1)
    ran()
    expect(scrollTop).toHaveBeenCalledTimes(1)
  })

  // 'e00' finds nobody because case counts, and '138' finds nobody although phone numbers begin
  // with it, because phones are not searched.
  it.each([
    ['E00', 9],
    ['e00', 0],
    ['员工1', 3],
    ['李', 1],
    ['138', 0],
    ['', 12],
  ])('search %j matches %i by number or name, case counting', (text, n) => {
    const { p } = page()
    p.setSearch(text)
    p.list.search()
    ran()
    expect(p.page.searchTotal).toBe(n)
    // Counts the whole store, whatever the search matched.
    expect(p.page.allTotalSize).toBe(12)
  })

  it('trims the search text while it is typed', () => {
    const { p } = page()
    p.setSearch('  E001 ')
    expect(p.page.searchNo).toBe('E001')
  })

  it('a newcomer added on page 2 leaves the page and counters until a search from page 1', () => {
    const { p } = page()
    p.list.search()
    ran()
    p.list.goPage(2)
    ran()
    expect(ids(p.rows.value)).toEqual([11, 12])
    // Saving reloads page 2 instead of searching, so the counters stay at 12 though the store now
    // holds 13.
    p.edited(newcomer)
    ran()
    expect([p.list.state.page, p.list.state.total, p.page.searchTotal, p.page.allTotalSize]).toEqual([2, 12, 12, 12])
    // The newcomer heads the list and pushes the others down by one, so staffer 10 slides from
    // page 1 onto page 2.
    expect(ids(p.rows.value)).toEqual([10, 11, 12])
    p.list.search()
    ran()
    expect(ids(p.rows.value)[0]).toBe(101)
    expect([p.page.searchTotal, p.page.allTotalSize]).toEqual([13, 13])
  })

  it('a later page that comes back empty searches again from page 1', () => {
    const { p } = page()
    p.list.search()
    ran()
    p.list.goPage(2)
    ran()
    p.setSearch('李')
    // Reloading keeps page 2, but the new text matches one staffer, so that page comes back empty.
    p.list.reload()
    ran()
    expect(p.list.state.page).toBe(1)
    expect(p.rows.value).toEqual([])
    // The search from page 1 that follows is a query of its own and needs a second delay.
    ran()
    expect(ids(p.rows.value)).toEqual([1])
    expect(p.page.searchTotal).toBe(1)
  })

  it('a new page size is saved under the page name and searches from page 1', () => {
    const { p } = page()
    p.list.search()
    ran()
    p.list.goPage(2)
    ran()
    p.list.setPageSize(20)
    ran()
    expect([p.list.state.page, p.rows.value.length]).toEqual([1, 12])
    // Stored under the page's name, apart from the sizes of the detail and the report.
    expect(getLocal('pageSize.Staffer')).toBe(20)
  })
})

describe('staff page actions', () => {
  it('leave and reinstate ask first with their texts, then query the same page', async () => {
    const { p } = page()
    // This is the store's own record, so its status can be read after each call without fetching
    // it again.
    const two = StafferStore.all()[1]!
    await p.leave(two)
    expect(confirmBox).toHaveBeenLastCalledWith(LEAVE_TEXTS.leave, '确 定', '取消')
    expect(two.status).toBe('0')
    // The flag shows that the list is already being queried again.
    expect(p.list.state.loading).toBe(true)
    ran()
    await p.leave(two)
    expect(confirmBox).toHaveBeenLastCalledWith(LEAVE_TEXTS.reinstate, '确 定', '取消')
    expect(two.status).toBe('1')
    // Refuses once; the status must then stay as it was.
    vi.mocked(confirmBox).mockResolvedValueOnce(false)
    await p.leave(two)
    expect(two.status).toBe('1')
  })

  it('hands copies to the editor, the detail and the report', () => {
    const { p } = page()
    const one = StafferStore.all()[0]!
    p.edit(one)
    expect(p.page.editStaffer).toEqual(one)
    expect(p.page.editStaffer).not.toBe(one)
    // The nested rates must be copied as well, or typing in the editor could reach the store
    // before saving.
    expect(p.page.editStaffer.commission).not.toBe(one.commission)
    expect(p.page.staffersAll).toHaveLength(12)
    // The editor gets just the id and number of each entry, enough to find a taken number.
    expect(p.page.staffersAll[2]).toEqual({ id: 3, no: 'E003' })
    p.add()
    expect([p.page.editStaffer, p.page.showEdit]).toEqual([{}, true])
    p.openReport()
    expect(p.page.reportStaffers).toEqual(StafferStore.all())
    expect(p.page.reportStaffers[0]).not.toBe(one)
    p.viewDetail(p.page.reportStaffers[2]!, '2024-01')
    expect([p.page.detailStaffer?.id, p.page.detailMonth, p.page.showDetail]).toEqual([3, '2024-01', true])
    // Without a month the page passes an empty text, which the detail pane opens as the current
    // month.
    p.openDetail(one)
    expect(p.page.detailMonth).toBe('')
  })

  it('keeps a default commission for the page only, with a success alert', () => {
    const { p } = page()
    expect(p.page.defaultCommission).toBeNull()
    p.defaulted({ amount: 10, recharge: 5, times: 8 })
    expect(p.page.defaultCommission).toEqual({ amount: 10, recharge: 5, times: 8 })
    expect(successAlert).toHaveBeenCalledTimes(1)
    // Setting a default leaves the rates of existing staff alone.
    expect(StafferStore.all()[0]!.commission).toEqual({ amount: 18, recharge: 2, times: 5 })
    // A second page starts without a default, so the value is held by the page and not by the
    // store.
    expect(page().p.page.defaultCommission).toBeNull()
  })
})
