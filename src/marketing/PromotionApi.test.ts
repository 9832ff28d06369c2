/*
 * Checks what the promotion calls send and how the period line is worded, with the whole request
 * module replaced by a fake that records each path and body. Routes are set only where a test
 * needs a certain answer, and settle lets that answer arrive before the callbacks are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ApiClient from '../frame/request/ApiClient'
import { fakeApiClient, settle } from '../test/fakeService'
import { PromotionApi, formatPeriodDesc, type PromotionRecord } from './PromotionApi'

vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
const fake = ApiClient as unknown as ReturnType<typeof fakeApiClient>

/**
 * Takes the month from 1, so at(2026, 5, 6) is 6 May, and builds local time, because days are cut
 * at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime()

beforeEach(() => {
  fake.calls.length = 0
  fake.routes.clear()
})

describe('promotion calls', () => {
  // Each operation differs only in the status number at the end of its path: 0 runs, 2 pauses, 1
  // deletes.
  it.each([
    ['enable', '/promotion/status/0'],
    ['disable', '/promotion/status/2'],
    ['del', '/promotion/status/1'],
  ] as const)('%s posts %s with the code as searchCode', async (op, path) => {
    fake.routes.set(path, () => ({ code: 1001 }))
    const ok = vi.fn()
    PromotionApi[op]('PM7', ok, vi.fn())
    await settle()
    expect(fake.calls).toEqual([{ path, body: { searchCode: 'PM7' } }])
    expect(ok).toHaveBeenCalledOnce()
  })

  it('lists with an empty body and hands a failure on unchanged', async () => {
    const failure = { code: 2001, msg: 'down' }
    fake.routes.set('/promotion/list', () => ({ fail: failure }))
    const fail = vi.fn()
    PromotionApi.list(vi.fn(), fail)
    await settle()
    expect(fake.calls).toEqual([{ path: '/promotion/list', body: {} }])
    expect(fail).toHaveBeenCalledWith(failure)
  })

  it.each([
    ['add', '/promotion/add'],
    ['edit', '/promotion/edit'],
  ] as const)(
    '%s sends a one-day range from the start to the end of that local day, written back',
    async (op, path) => {
      // The start is later in the day than the end, 15:30 against 09:12. Widening to the whole day
      // puts them in order: 00:00 to 23:59:59.999.
      const record: PromotionRecord = {
        code: op === 'edit' ? 'PM1' : undefined,
        name: 'May day',
        type: 4,
        condition: 50_000,
        amount: 5_000,
        timeType: 1,
        startDate: at(2026, 5, 6, 15, 30),
        endDate: at(2026, 5, 6, 9, 12, 5, 7),
        period: null,
        comment: '',
      }
      PromotionApi[op](record, vi.fn(), vi.fn())
      // The caller's own record is changed, and that before any reply, so a form sharing it sees
      // the new times.
      expect([record.startDate, record.endDate]).toEqual([at(2026, 5, 6), at(2026, 5, 6, 23, 59, 59, 999)])
      expect(fake.calls).toEqual([{ path, body: { data: record } }])
    },
  )

  it('leaves periods without dates as they are', () => {
    const record: PromotionRecord = {
      name: 'Weekdays',
      type: 3,
      condition: 10_000,
      amount: 20_000,
      timeType: 2,
      startDate: null,
      endDate: null,
      period: '2,6',
    }
    // Null dates must stay null, not turn into a day, and the weekday text goes out untouched.
    PromotionApi.add(record, vi.fn(), vi.fn())
    expect(fake.calls[0]!.body).toEqual({ data: { ...record, startDate: null, endDate: null } })
  })
})

// Two dates win over the service's text, so "x" is ignored. With only a start date the text is
// used, and with nothing at all the line is empty.
describe('period line of a listed promotion', () => {
  it.each([
    [
      { startDate: at(2026, 1, 2, 0), endDate: at(2026, 3, 4, 23, 59, 59, 999), periodDesc: 'x' },
      '2026-01-02 ~ 2026-03-04',
    ],
    [{ startDate: at(2026, 1, 2), endDate: null, periodDesc: 'Every Monday' }, 'Every Monday'],
    [{ startDate: null, endDate: null, periodDesc: 'Days 1-15' }, 'Days 1-15'],
    [{}, ''],
  ])('%j gives %j', (record, text) => expect(formatPeriodDesc(record)).toBe(text))
})
