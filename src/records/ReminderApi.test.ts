/*
 * Checks the path and body of each reminder call and what reaches its callbacks, with the request
 * layer mocked. The table covers the four readers and four writers; the last case plays the
 * service by calling the callbacks that the mock recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as R from './ReminderApi'

vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn(), request: vi.fn() }))

const authed = vi.mocked(api.requestAuthed)
const noop = () => {}

// The table compares the complete list of calls, so calls left from an earlier case would break
// it.
beforeEach(() => authed.mockReset())

describe('reminder calls', () => {
  // The readers send an empty body. The writers send 1 or 0 for both switches, and a 0 time must
  // be sent rather than dropped.
  it.each([
    ['getMemberLoss', () => R.getMemberLoss(noop, noop), '/reminder/member/loss/get', {}],
    ['getMemberBirthday', () => R.getMemberBirthday(noop, noop), '/reminder/member/birthday/get', {}],
    ['getMemberExpired', () => R.getMemberExpired(noop, noop), '/reminder/member/expired/get', {}],
    ['getGoodsStock', () => R.getGoodsStock(noop, noop), '/reminder/goods/stock/get', {}],
    [
      'setMemberLoss, on without SMS',
      () => R.setMemberLoss(true, false, 4, noop, noop),
      '/reminder/member/loss/set',
      { data: { open: 1, sms: 0, time: 4 } },
    ],
    [
      'setMemberBirthday, off keeps the SMS switch and time shown',
      () => R.setMemberBirthday(false, true, 0, noop, noop),
      '/reminder/member/birthday/set',
      { data: { open: 0, sms: 1, time: 0 } },
    ],
    [
      'setMemberExpired',
      () => R.setMemberExpired(true, true, 150, noop, noop),
      '/reminder/member/expired/set',
      { data: { open: 1, sms: 1, time: 150 } },
    ],
    [
      'setGoodsStock sends a count, not a time',
      () => R.setGoodsStock(true, false, 12, noop, noop),
      '/reminder/goods/stock/set',
      { data: { open: 1, sms: 0, count: 12 } },
    ],
  ])('%s', (_n, call, path, body) => {
    call()
    // Compares all recorded calls, so a second request would fail too. The callbacks are cut off
    // because they are wrappers made inside the module.
    expect(authed.mock.calls.map((c) => [c[0], c[1]])).toEqual([[path, body]])
  })

  it('hands readers and writers the reply data alone, and failures as they came', () => {
    const got: unknown[] = []
    const failed: unknown[] = []
    R.getMemberLoss(
      (v) => got.push(v),
      (f) => failed.push(f),
    )
    R.setGoodsStock(true, true, 3, (v) => got.push(v), noop)
    // In a recorded call, index 2 is the success callback and index 3 the failure callback. Call 0
    // is the reader, call 1 the writer.
    authed.mock.calls[0]![2]!({ code: 1001, data: { open: 1, sms: 0, time: 3 } })
    // A reply without `data` must still reach the reader, as undefined; it is the second entry in
    // `got`.
    authed.mock.calls[0]![2]!({ code: 1001 })
    authed.mock.calls[1]![2]!({ code: 1001, data: { open: 1, sms: 1, count: 3 } })
    authed.mock.calls[0]![3]!({ code: 2001, msg: 'no' })
    expect(got).toEqual([{ open: 1, sms: 0, time: 3 }, undefined, { open: 1, sms: 1, count: 3 }])
    expect(failed).toEqual([{ code: 2001, msg: 'no' }])
  })
})
