/*
 * Checks the paging, date range and reopening rules of a member history pane against a fake
 * service that serves rows from a total per card. A test sets the totals, builds a pane, drives it
 * through open, more and setRange, and lets replies arrive with settle. It then compares the
 * recorded requests with the rows and list state. Routes, recorded calls, toasts and stored
 * earliest dates are shared between tests, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import { flush, type fakeApiClient } from '../test/fakeService'
import { getTransList } from './MemberApi'
import { transRow } from './historyCells'
import { RANGE_SHORTCUTS } from '../frame/ui/mondayWeeks'
import { dayClosed, forgetEarliest, useHistoryPane } from './useHistoryPane'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))
const toasts = vi.hoisted(() => ({ list: [] as unknown[] }))
vi.mock('../frame/util/helpers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  toastErr: (f: unknown) => toasts.list.push(f),
}))

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const settle = flush
const PATH = '/member/trans/list'
/** `total` rows per card, served 20 a page. */
function serve(total: Record<string, number>) {
  fake.routes.set(PATH, (b: Body) => {
    const from = Number(b.recordFrom)
    // recordFrom counts from 1. With 45 rows, a request from 41 gets min(20, 45 - 41 + 1) = 5
    // rows; with 20 rows, a request from 21 gets 0. A card without a total has no rows.
    const n = Math.max(0, Math.min(20, (total[String(b.searchCode)] ?? 0) - from + 1))
    const data = Array.from({ length: n }, (_, i) => ({
      transCode: `${b.searchCode}-${from + i}`,
      soldTime: 0,
      content: '',
      transType: 2,
      payType: 1,
      payTypeDesc: '',
      amount: 1000,
      balance: 0,
    }))
    return { code: 1001, data, recordSize: n }
  })
}
const asked = () => fake.calls.filter((c) => c.path === PATH).map((c) => `${c.body.searchCode}@${c.body.recordFrom}`)

function pane(short = false) {
  return useHistoryPane({
    kind: 'trans',
    call: getTransList,
    format: (r) => transRow(r, 1),
    short: () => short,
    historyTime: (ok) => ok(0),
  })
}

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  toasts.list.length = 0
  forgetEarliest()
})

describe('a history pane', () => {
  it('a page of 20 leaves the list open and continues from row 21; an empty page ends it', async () => {
    serve({ '1111': 20 })
    const p = pane()
    p.open('1111')
    await settle()
    // A full page cannot tell whether more rows exist, so the list stays open until the request
    // from row 21 comes back empty. After that, more() sends nothing.
    expect([p.rows.value.length, p.list.state.ended, p.list.state.recordFrom]).toEqual([20, false, 21])
    p.more()
    await settle()
    expect([asked(), p.list.state.ended, p.rows.value.length]).toEqual([['1111@1', '1111@21'], true, 20])
    p.more()
    expect(asked()).toHaveLength(2)
  })

  it('a short page fills the pane without scrolling', async () => {
    serve({ '1111': 45 })
    const p = pane(true)
    p.open('1111')
    await settle()
    // short keeps returning true here, so it is the third page, with 5 rows instead of 20, that
    // stops the loading.
    expect(asked()).toEqual(['1111@1', '1111@21', '1111@41'])
    expect(p.rows.value).toHaveLength(45)
  })

  it('drops a request while another is in flight, and a range change with it', async () => {
    serve({ '1111': 45 })
    const p = pane()
    fake.hold(PATH)
    p.open('1111')
    p.more()
    // setRange returns early while a page loads, so timeFrame stays null and the range is not
    // applied later either.
    p.setRange([1, 2])
    fake.release(PATH, true)
    await settle()
    expect([asked(), p.state.timeFrame]).toEqual([['1111@1'], null])
  })

  it('a failed page shows the failure and the next scroll asks the same rows', async () => {
    serve({ '1111': 45 })
    const p = pane()
    p.open('1111')
    await settle()
    fake.routes.set(PATH, () => ({ fail: { code: 2001, msg: 'no' } }))
    p.more()
    await settle()
    expect([toasts.list.length, p.rows.value.length, p.list.state.recordFrom]).toEqual([1, 20, 21])
    serve({ '1111': 45 })
    p.more()
    await settle()
    expect(asked().slice(-2)).toEqual(['1111@21', '1111@21'])
  })

  it('the last-7-days shortcut at 10:00 on the 20th asks the 14th 00:00 to the 20th 23:59:59.999', async () => {
    serve({ '1111': 1 })
    const now = new Date(2026, 4, 20, 10).getTime()
    const p = pane()
    p.open('1111')
    await settle()
    p.setRange(RANGE_SHORTCUTS.find((s) => s.key === 'common.last7')!.range(now))
    await settle()
    // The range covers seven calendar days with today included, so it starts six days back and
    // ends at the day's last millisecond, which is later than now.
    const body = fake.calls.at(-1)!.body
    expect([body.startTime, body.endTime]).toEqual([
      new Date(2026, 4, 14).getTime(),
      new Date(2026, 4, 20, 23, 59, 59, 999).getTime(),
    ])
    p.setRange(null)
    await settle()
    expect(Object.keys(fake.calls.at(-1)!.body)).not.toContain('startTime')
  })

  it.each([
    [9, true],
    [10, true],
    [11, false],
  ])('with a boundary at 14:00 on the 10th, the %ith is closed: %s', (day, closed) => {
    const boundary = new Date(2026, 4, 10, 14).getTime()
    // dayClosed compares the day's midnight. The 10th starts before the 14:00 boundary and is
    // closed, although part of it lies after; the 11th is the first open day.
    expect(dayClosed(new Date(2026, 4, day), boundary, new Date(2026, 4, 20).getTime())).toBe(closed)
    expect(dayClosed(new Date(2026, 4, 21), boundary, new Date(2026, 4, 20, 12).getTime())).toBe(true)
  })

  it('asks the earliest date once per pane kind; a failure is asked again', () => {
    const historyTime = vi.fn((_ok: (t: number) => void, fail: client.Failure) => fail({ msg: 'x' }))
    const make = () => useHistoryPane({ kind: 'points', call: vi.fn(), format: (r) => r, historyTime })
    make().open('1111')
    make().open('1111')
    // A failure stores nothing, so both openings ask. The third opening gets 5 and stores it for
    // 'points'; the fourth reads that value, which leaves the count at 3.
    expect(historyTime).toHaveBeenCalledTimes(2)
    historyTime.mockImplementation((ok) => ok(5))
    const p = make()
    p.open('1111')
    make().open('1111')
    expect([historyTime.mock.calls.length, p.state.earliest]).toEqual([3, 5])
  })
})

describe('reopening for another card', () => {
  it.each([
    ['first page', false],
    ['further page', true],
  ])("while A's %s is in flight asks B's at once and shows only B's rows", async (_n, further) => {
    serve({ '1111': 45, '2222': 3 })
    const p = pane()
    p.open('1111')
    await settle()
    fake.hold(PATH)
    // With nothing loading, opening A again asks its first page anew, while more() asks from row
    // 21. In neither case may B wait for the reply.
    if (!further) p.open('1111')
    else p.more()
    p.open('2222')
    expect(asked().at(-1)).toBe('2222@1')
    fake.release(PATH, true)
    await settle()
    expect(p.rows.value.map((r) => r.code)).toEqual(['2222-1', '2222-2', '2222-3'])
    expect(p.list.state.ended).toBe(true)
  })

  it("the same card again while its first page is in flight is left to that page's answer", async () => {
    serve({ '1111': 45 })
    const p = pane()
    fake.hold(PATH)
    p.open('1111')
    // open finds the same card loading without a range and skips the reset, so the request already
    // running fills the list and no second one is sent.
    p.open('1111')
    fake.release(PATH, true)
    await settle()
    expect([asked(), p.rows.value.length]).toEqual([['1111@1'], 20])
  })
})
