/*
 * Exercises the month helpers and the two commission panes against sample staff from the store,
 * with the present moment fixed and timers faked. The detail pane cuts its pages from rows already
 * built, so its results can be read right after a call. The report answers after a delay, so its
 * tests let the timer run before they read rows or totals. Both panes run inside effect scopes
 * that are stopped after the test, and the store and local storage are reset before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import Decimal from 'decimal.js'
import { getLocal } from '../frame/storage/LocalStore'
import { buildRows } from './commissionRows'
import { QUERY_DELAY_MS } from './localPages'
import { resetStafferStore, StafferStore, type StafferRecord } from './StafferStore'
import { currentMonth, laterMonth, useStafferDetail, useStafferReport } from './useCommissionPanes'

/**
 * Months count from 0 here, so this is 13 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 13, 10)
const scopes: ReturnType<typeof effectScope>[] = []
/**
 * The scope owns the pane's reactive effects, so stopping it later ends them all. A fresh scope is
 * active, so run() gives back the result of f.
 */
const inScope = <T>(f: () => T): T => {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(f)!
}
const ran = () => vi.advanceTimersByTime(QUERY_DELAY_MS)
/**
 * The rates are a nested object; spreading the staffer alone would still share them with the
 * store.
 */
const copies = () => StafferStore.all().map((s) => ({ ...s, commission: { ...s.commission } }))

beforeEach(() => {
  vi.useFakeTimers()
  resetStafferStore()
  localStorage.clear()
})
afterEach(() => {
  // splice(0) empties the list as it hands the scopes over, so the next test does not stop them
  // again.
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('month picker', () => {
  it.each([
    [new Date(2024, 2, 1), false],
    [new Date(2024, 1, 1), false],
    [new Date(2024, 3, 1), true],
    [new Date(2025, 0, 1), true],
  ])('month starting %s is refused: %s', (start, refused) => {
    // 1 March lies before 13 March and may be picked; 1 April lies after it and is refused.
    expect(laterMonth(start, NOW)).toBe(refused)
  })

  it('names the current month', () => expect(currentMonth(NOW)).toBe('2024-03'))
})

describe('commission detail', () => {
  function detail(props: { staffer: StafferRecord | null; initMonth: string }) {
    const p = reactive(props)
    const scrollTop = vi.fn()
    return { d: inScope(() => useStafferDetail(() => p, { scrollTop, now: () => NOW })), p, scrollTop }
  }
  // A function, so the record is read after the store has been reset for the running test.
  const E001 = () => StafferStore.all()[0]!

  it('opens at its month, or the current one, and shows pages of the rows', () => {
    const { d, p, scrollTop } = detail({ staffer: E001(), initMonth: '2024-01' })
    d.open()
    // January gives 16 rows; page 1 shows ten of them and page 2 the other six.
    expect([d.state.month, d.list.state.total, d.rows.value.length]).toEqual(['2024-01', 16, 10])
    expect(d.rows.value[0]!.code).toBe('2024013000000000008')
    d.pageChange(2)
    expect(d.rows.value.map((r) => r.code).at(-1)).toBe('2024010400000000009')
    // The one scroll comes from pageChange; open() does not scroll.
    expect(scrollTop).toHaveBeenCalledTimes(1)
    // An empty month is falsy, so open() falls back to the month of NOW and returns to page 1.
    p.initMonth = ''
    d.open()
    expect([d.state.month, d.list.state.page, d.rows.value[0]!.date <= '2024-03-13']).toEqual(['2024-03', 1, true])
  })

  it('a new month builds again from page 1; an unreadable one has no rows', () => {
    const { d } = detail({ staffer: E001(), initMonth: '2024-01' })
    d.open()
    d.pageChange(2)
    d.setMonth('2023-12')
    expect([d.list.state.page, d.rows.value[0]!.date.slice(0, 7)]).toEqual([1, '2023-12'])
    // The month lacks its leading zero; it yields no rows instead of an error.
    d.setMonth('2024-1')
    expect([d.list.state.total, d.rows.value]).toEqual([0, []])
  })

  it('a new page size is saved under its own name and goes back to page 1', () => {
    const { d } = detail({ staffer: E001(), initMonth: '2024-01' })
    d.open()
    d.pageChange(2)
    // Twenty is more than the 16 rows, so the whole month fits on page 1.
    d.onPageSizeChange(20)
    expect([d.list.state.page, d.rows.value.length, getLocal('pageSize.stafferDetail')]).toEqual([1, 16, 20])
  })
})

describe('monthly report', () => {
  function report() {
    const p = reactive({ stafferList: copies() })
    return { r: inScope(() => useStafferReport(() => p, { now: () => NOW })), p }
  }

  it('opens at the current month without keyword and queries 100 ms later', () => {
    const { r } = report()
    // Typed before opening, to show that open() clears it.
    r.setKeyword('E00')
    r.open()
    expect([r.state.month, r.state.searchKeyword, r.state.appliedKeyword, r.list.state.loading]).toEqual([
      '2024-03',
      '',
      '',
      true,
    ])
    // The query is still waiting, so these are the starting totals.
    expect(r.state.totals.commissionY).toBe('¥0.00')
    ran()
    expect([r.list.state.loading, r.list.state.total, r.rows.value.length]).toEqual([false, 12, 10])
    // The totals cover all 12 staffers while the page shows ten, so they exceed the sum of the
    // page.
    expect(r.state.totals.billCnt).toBeGreaterThan(r.rows.value.reduce((n, l) => n + l.billCnt, 0))
  })

  it('a line adds up exactly the rows of the detail; the totals add up every matching line', () => {
    const { r } = report()
    r.open()
    r.setMonth('2024-01')
    ran()
    // All 12 lines must be on one page for their sum to be comparable with the totals.
    r.list.setPageSize(20)
    ran()
    for (const line of r.rows.value) {
      const rows = buildRows(line.st, '2024-01', NOW)
      // Decimal arithmetic keeps binary rounding errors out of the expected sum.
      const cents = rows.reduce((c, x) => c.plus(new Decimal(x.commission).times(100)), new Decimal(0))
      expect(line.commission).toBe(cents.dividedBy(100).toNumber())
      // Reversed rows count towards the commission but not towards the number of bills.
      expect(line.billCnt).toBe(rows.filter((x) => !x.reversed).length)
    }
    const sum = r.rows.value.reduce((c, l) => c.plus(l.commission), new Decimal(0))
    expect(r.state.totals.commissionY).toBe('¥' + sum.toFixed(2))
    expect(r.state.totals.billCnt).toBe(r.rows.value.reduce((n, l) => n + l.billCnt, 0))
    expect(r.rows.value.map((l) => l.st.status).filter((s) => s === '0')).toHaveLength(2)
  })

  it('a typed keyword counts only once searched; page changes keep the applied one', () => {
    const { r } = report()
    r.open()
    ran()
    r.setKeyword('  李 ')
    expect(r.state.searchKeyword).toBe('李')
    // The typed keyword is not applied yet, so page 2 still belongs to the full list: 12 staffers,
    // the last two with ids 11 and 12.
    r.list.goPage(2)
    ran()
    expect([r.list.state.total, r.rows.value.map((l) => l.st.id)]).toEqual([12, [11, 12]])
    r.apply()
    ran()
    expect([r.state.appliedKeyword, r.list.state.page, r.rows.value.map((l) => l.st.id)]).toEqual(['李', 1, [1]])
    expect(r.state.totals).toMatchObject({
      billCnt: r.rows.value[0]!.billCnt,
      commissionY: r.rows.value[0]!.commissionY,
    })
    // Clearing the text is not enough; apply() must run before the full list returns.
    r.setKeyword('')
    r.apply()
    ran()
    expect(r.list.state.total).toBe(12)
  })

  it('a keyword matching nobody gives an empty table and zero totals', () => {
    const { r } = report()
    r.open()
    ran()
    // The first query has already filled the totals, so the zeros below show they were worked out
    // anew from no lines.
    r.setKeyword('nobody')
    r.apply()
    ran()
    expect([r.rows.value, r.list.state.total, r.state.totals.commissionY, r.state.totals.billCnt]).toEqual([
      [],
      0,
      '¥0.00',
      0,
    ])
  })
})
