/*
 * Checks the requests and callbacks of the transaction API against a fake client that records what
 * is posted and answers from routes set per path. Most tests call a function, let its reply settle
 * where one is needed, then compare the recorded calls with the arguments the callbacks got. The
 * fake client and the fake cache live for the whole run, so both are emptied before each test, and
 * the cache also serves as the source of the cancel switch and the history boundary. The last
 * group plays a paged sales log to find a sale whose reply was lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ApiClient from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { getTransHistoryTime as frameBoundary } from '../frame/util/PlatformInfo'
import { settle, type fakeApiClient } from '../test/fakeService'
import { setLocal } from '../frame/storage/LocalStore'
import {
  doCancel,
  doRefund,
  findSubmitted,
  getTransHistoryTime,
  getTransPromotion,
  searchBody,
  searchRechargeTrans,
  searchRechargeTransHistory,
  searchTrans,
  searchTransHistory,
} from './TransApi'

// The real module is spread first and the fake's members over it, so exports the fake lacks keep
// working. The fakes are imported inside the factory because Vitest hoists vi.mock above the
// file's imports.
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

/**
 * The mocked module is the fake itself at run time; the cast only gives the tests typed access to
 * its calls and routes.
 */
const fake = ApiClient as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store
const ok = (data?: unknown) => ({ code: 1001, msg: 'ok', data })

beforeEach(() => {
  // Emptied in place, since the fake goes on pushing to this same array.
  fake.calls.length = 0
  fake.routes.clear()
  store.clear()
})

// A day in June, 13:00 UTC.
const NOON = Date.UTC(2026, 5, 15, 13, 0, 0)

describe('search body', () => {
  // A missing or non-numeric start falls back to 1, and a missing or zero page size to 20. A
  // numeric string such as '41' is sent as the number 41.
  it.each([
    [undefined, undefined, 1, 20],
    ['abc', 50, 1, 50],
    [21, 0, 21, 20],
    ['41', 10, 41, 10],
  ])('recordFrom %j and page size %j send %d and %d', (from, size, recordFrom, recordSize) => {
    const body = searchBody({ startTime: NOON, endTime: NOON }, from, size)!
    expect([body.recordFrom, body.recordSize]).toEqual([recordFrom, recordSize])
  })

  it('sends the fields in order, and the optional ones only when filled', () => {
    // Empty strings count as not filled, so they leave no key behind, while the two local day
    // bounds are present even without any filter.
    const empty = searchBody({ startTime: NOON, endTime: NOON, cardCode: '', opCode: '', name: '' }, 1, 10)!
    expect(Object.keys(empty)).toEqual([
      'recordFrom',
      'recordSize',
      'startTime',
      'endTime',
      'startTimeLocal',
      'endTimeLocal',
    ])
    // The filters are given in another order than they are expected in (opCode comes first here
    // and last among the filters below), so the body's order must not follow the caller's object.
    const full = searchBody(
      {
        startTime: NOON,
        endTime: NOON,
        opCode: '001',
        transCode: '1234567890123456789',
        name: '张',
        mobile: '138',
        cardCode: '81001',
      },
      1,
      10,
    )!
    expect(Object.keys(full)).toEqual([
      'recordFrom',
      'recordSize',
      'startTime',
      'endTime',
      'cardCode',
      'mobile',
      'name',
      'transCode',
      'opCode',
      'startTimeLocal',
      'endTimeLocal',
    ])
    // A 19-digit code is beyond the integers a JavaScript number holds exactly, so it has to stay
    // a string.
    expect(full.transCode).toBe('1234567890123456789')
  })

  describe.each([
    ['Asia/Shanghai', '+08:00'],
    ['America/New_York', '-04:00'],
  ])('local day bounds in %s', (zone, offset) => {
    const tz = process.env.TZ
    beforeEach(() => {
      process.env.TZ = zone
    })
    afterEach(() => {
      process.env.TZ = tz
    })
    // The explicit offset makes the expected instants independent of the process time zone, which
    // is the thing under test. The offsets hold for June, when New York is on daylight time.
    const at = (local: string) => Date.parse(`${local}${offset}`)

    // In the second row the end is exactly midnight of the 16th, which already belongs to the new
    // day, so the local end becomes 23:59:59.999 on the 16th, not on the 15th.
    it.each([
      ['2026-06-15T10:00:00', '2026-06-15T10:00:00', '2026-06-15', '2026-06-15'],
      ['2026-06-15T23:30:00', '2026-06-16T00:00:00', '2026-06-15', '2026-06-16'],
      ['2026-06-01T00:00:00', '2026-06-15T23:59:59', '2026-06-01', '2026-06-15'],
    ])('start %s and end %s cover %s to %s', (start, end, first, last) => {
      const body = searchBody({ startTime: at(start), endTime: at(end) }, 1, 10)!
      expect(body.startTimeLocal).toBe(at(`${first}T00:00:00.000`))
      expect(body.endTimeLocal).toBe(at(`${last}T23:59:59.999`))
      expect([body.startTime, body.endTime]).toEqual([at(start), at(end)])
    })
  })

  it('the four searches post the same body to their own paths; a missing range posts nothing', async () => {
    const okFn = vi.fn()
    searchTrans({ startTime: NOON, endTime: NOON, cardCode: '81001' }, 1, okFn, undefined, 10)
    searchRechargeTrans({ startTime: NOON, endTime: NOON, cardCode: '81001' }, 1, okFn, undefined, 10)
    // The history variants take the range and filters as positional arguments; the empty strings
    // must drop out for the body to equal the one built from an object.
    searchTransHistory(NOON, NOON, '81001', '', '', '', '', 1, okFn, undefined, 10)
    searchRechargeTransHistory(NOON, NOON, '81001', '', '', '', '', 1, okFn, undefined, 10)
    expect(fake.calls.map((c) => c.path)).toEqual([
      '/trans/s/list',
      '/trans/s/recharge',
      '/trans/s/list/history',
      '/trans/s/recharge/history',
    ])
    const bodies = fake.calls.map((c) => JSON.stringify(c.body))
    // Comparing the JSON texts also demands the same key order, not just equal fields.
    expect(new Set(bodies).size).toBe(1)

    const failed = vi.fn()
    searchTrans({ startTime: 0, endTime: NOON }, 1, okFn, failed)
    searchTransHistory(NOON, '' as unknown as number, '', '', '', '', '', 1, okFn, failed)
    searchRechargeTrans({ startTime: NOON, endTime: NOON } as never, 1, okFn) // no fail given: nothing heard
    expect(failed.mock.calls).toEqual([[{ msg: 'message.data_err' }], [{ msg: 'message.data_err' }]])
    // Four searches above plus the last one, whose range is valid; the two calls with a start of 0
    // or an end of '' add nothing.
    expect(fake.calls).toHaveLength(5)
  })
})

describe('cancel, refund and promotion detail', () => {
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('the cancel switch stored as %j sends sendSms %d', (stored, sendSms) => {
    // The undefined row leaves the entry out of the cache altogether, which shows that sending the
    // message is the default.
    if (stored !== undefined) cache.set('enableSmsCancel', stored, -1)
    doCancel('1234567890123456789')
    expect(fake.calls.at(-1)).toEqual({ path: '/trans/cancel', body: { searchCode: '1234567890123456789', sendSms } })
  })

  it('reads the switch at the moment of each call', () => {
    doCancel('1')
    cache.set('enableSmsCancel', false, -1)
    doCancel('2')
    expect(fake.calls.map((c) => c.body.sendSms)).toEqual([1, 0])
  })

  it('refund and promotion detail send the code; an empty code sends nothing', async () => {
    fake.routes.set('/trans/detail/promotion', () => ok({ couponName: 'c', deductPoints: 3, promotoionName: '' }))
    const got = vi.fn()
    doRefund('1234567890123456789')
    getTransPromotion('1234567890123456789', got)
    await settle()
    expect(fake.calls).toEqual([
      { path: '/trans/refund', body: { searchCode: '1234567890123456789' } },
      { path: '/trans/detail/promotion', body: { searchCode: '1234567890123456789' } },
    ])
    // The callback gets the whole reply, so the detail sits under data, with its field names
    // passed on as spelled.
    expect(got.mock.calls[0]![0].data).toEqual({ couponName: 'c', deductPoints: 3, promotoionName: '' })
    const failed = vi.fn()
    doCancel('', undefined, failed)
    doRefund('', undefined, failed)
    getTransPromotion('', undefined, failed)
    expect(failed).toHaveBeenCalledTimes(3)
    expect(failed).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(fake.calls).toHaveLength(2)
  })
})

describe('history boundary', () => {
  // Turns a callback reader into a promise, so a failure handed to the second callback shows up as
  // a rejection.
  const ask = (reader: (ok: (b: number) => void, fail: (f: unknown) => void) => void) =>
    new Promise<unknown>((resolve, reject) => reader((b) => resolve(b), reject))

  it('asks once a day and hands over the value, not the reply', async () => {
    fake.routes.set('/trans/old/time', () => ok(NOON))
    expect(await ask(getTransHistoryTime)).toBe(NOON)
    expect(await ask(getTransHistoryTime)).toBe(NOON)
    expect(fake.calls.map((c) => c.path)).toEqual(['/trans/old/time'])
    // One day in milliseconds: 24 × 60 × 60 × 1000.
    expect((store.get('transHistoryTime') as { expire: number }).expire).toBe(86_400_000)
  })

  it('answers from the cache at once, before the call returns', () => {
    cache.set('transHistoryTime', NOON, 86_400_000)
    const got = vi.fn()
    getTransHistoryTime(got)
    // There is no await before this check, so the callback must run synchronously on a cache hit.
    expect(got).toHaveBeenCalledWith(NOON)
    expect(fake.calls).toHaveLength(0)
  })

  it('does not keep an empty boundary, so the next call asks again', async () => {
    fake.routes.set('/trans/old/time', () => ok(''))
    expect(await ask(getTransHistoryTime)).toBe('')
    expect(await ask(getTransHistoryTime)).toBe('')
    expect(fake.calls).toHaveLength(2)
  })

  it('shares the entry with the frame reader both ways', async () => {
    fake.routes.set('/trans/old/time', () => ok(NOON))
    // The two routes answer 1 ms apart, so the value tells which one filled the entry. Each reader
    // fetches once into an empty cache and the other then reads that value, which leaves two calls
    // for four questions.
    fake.routes.set('/app/init/oldtranstime', () => ok(NOON + 1))
    expect(await ask(frameBoundary)).toBe(NOON + 1)
    expect(await ask(getTransHistoryTime)).toBe(NOON + 1)
    store.clear()
    expect(await ask(getTransHistoryTime)).toBe(NOON)
    expect(await ask(frameBoundary)).toBe(NOON)
    expect(fake.calls.map((c) => c.path)).toEqual(['/app/init/oldtranstime', '/trans/old/time'])
  })

  it('passes a failure on unchanged and keeps nothing', async () => {
    const failure = { code: 2001, msg: 'x' }
    fake.routes.set('/trans/old/time', () => ({ fail: failure }))
    // toBe compares identity: the very failure object has to arrive, not a copy or a wrapped
    // error.
    await expect(ask(getTransHistoryTime)).rejects.toBe(failure)
    expect(store.size).toBe(0)
  })
})

describe('finding the sale of a lost reply', () => {
  const sentAt = NOON
  const submission = { cardCode: '', amount: 800, lines: [{ goodCode: 'G1', goodCount: 1 }], sentAt }
  // The row carries card '0' where the submission has an empty one, and the two must still match.
  // The 119 filler rows were also sold after the send and hold the same goods, so it is their
  // amount of 900 against 800 that rules them out.
  const row = (transCode: string, soldTime: number, amount = 800) => ({
    transCode,
    transType: 2,
    cardCode: '0',
    amount,
    soldTime,
    transGoods: [{ goodCode: 'G1', goodName: 'Tea', goodCount: 1 }],
  })
  // 120 rows a page apart: the made sale is the last one.
  const log = [...Array.from({ length: 119 }, (_, i) => row(`n${i}`, sentAt + 5000 - i, 900)), row('made', sentAt + 10)]
  // Runs after the outer beforeEach, which clears the routes, so the paged route has to be set
  // anew for each test.
  beforeEach(() => {
    setLocal('operatorCode', '001')
    fake.routes.set('/trans/s/list', (body) => {
      const from = Number(body.recordFrom)
      // recordFrom counts from 1: a request from 51 for 50 rows gives slice(50, 100). totalSize
      // stays at the full length whichever page is asked for.
      return { ...ok(log.slice(from - 1, from - 1 + Number(body.recordSize))), totalSize: log.length }
    })
  })

  it("searches the operator's sales page by page from before the send to now, and answers the sale", async () => {
    const found = vi.fn()
    findSubmitted('sale', submission, found, vi.fn(), () => NOON + 60_000)
    await settle(10)
    expect(found).toHaveBeenCalledWith(expect.objectContaining({ transCode: 'made' }))
    // With 50 rows a page, the sale in place 120 is reached only on the third page.
    expect(fake.calls.map((c) => c.body.recordFrom)).toEqual([1, 51, 101])
    const body = fake.calls[0]!.body
    expect(body).toMatchObject({ opCode: '001', endTime: NOON + 60_000 })
    expect(body.startTime as number).toBeLessThan(sentAt)
  })

  it('answers null when no page holds it, and hands on a failed page', async () => {
    // The log is shared by the tests of this group, so the row taken out here is put back below.
    log.pop()
    const found = vi.fn()
    findSubmitted('sale', submission, found, vi.fn())
    await settle(10)
    expect(found).toHaveBeenCalledWith(null)
    log.push(row('made', sentAt + 10))

    fake.routes.set('/trans/s/recharge', () => ({ fail: new Error('offline'), kind: 'noReply' }))
    const failed = vi.fn()
    // A top-up is looked for in the recharge log instead of the sales log. The failure's kind must
    // come along as the second argument, so the caller can tell a lost reply from a refusal.
    findSubmitted('topup', { ...submission, lines: [] }, found, failed)
    await settle()
    expect(fake.calls.at(-1)!.path).toBe('/trans/s/recharge')
    expect(failed).toHaveBeenCalledWith(expect.any(Error), 'noReply')
  })
})
