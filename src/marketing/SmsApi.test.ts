/*
 * Checks the device's stored SMS switches and the matching of a send with its history row. The
 * switch tests run the real getters and setters over an in-memory cache, so a value goes in
 * through a setter or directly through the cache and comes out as a boolean. The history tests
 * call a pure comparison and need no cache.
 */
import { describe, expect, it, vi } from 'vitest'
import * as cache from '../frame/storage/MerchantCache'
import { getEnableSmsCancel, getEnableSmsCashier, isSameSend, setEnableSmsCashier } from './SmsApi'

// The fake is spread last so that its functions replace the real ones of the same name; the expiry
// check reads its store.
vi.mock('../frame/storage/MerchantCache', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

describe('checkout SMS switch', () => {
  it('is on by default, follows the stored value and never expires', () => {
    expect(getEnableSmsCashier()).toBe(true)
    setEnableSmsCashier(false)
    expect(getEnableSmsCashier()).toBe(false)
    expect(cache.get('enableSmsCashier')).toBe(false)
    expect((cache as unknown as { store: Map<string, { expire: number }> }).store.get('enableSmsCashier')?.expire).toBe(
      -1,
    )
    setEnableSmsCashier(true)
    expect(getEnableSmsCashier()).toBe(true)
  })

  it.each([[0], ['false'], [null]])('only a stored false turns it off (%j reads on)', (stored) => {
    cache.remove('enableSmsCashier')
    if (stored !== null) cache.set('enableSmsCashier', stored, -1)
    expect(getEnableSmsCashier()).toBe(true)
  })
})

describe('cancellation SMS switch', () => {
  it.each([
    [null, true],
    [true, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('stored %j reads %j', (stored, on) => {
    // Nothing clears the store between rows, so a value left by the row before must go first, or
    // the null row would read it.
    cache.remove('enableSmsCancel')
    if (stored !== null) cache.set('enableSmsCancel', stored, -1)
    expect(getEnableSmsCancel()).toBe(on)
  })
})

describe('the history row of a send without a reply', () => {
  const SENT_AT = 1_700_000_000_000
  const sent = { recipients: 57, perMessage: 2, sentAt: SENT_AT }
  // The send counts 57 numbers at 2 messages each, so smsCnt must be 57 * 2 = 114. A row of 171
  // means 3 each and is refused.
  const row = { typeName: '营销短信', time: SENT_AT + 300, smsCnt: 114, mobileCnt: 57, failCnt: 0 }
  it.each([
    ['the send found', row, true],
    ['found with failed numbers among them', { ...row, failCnt: 3 }, true],
    ['a send to other numbers', { ...row, mobileCnt: 56, smsCnt: 112 }, false],
    ['a longer message to as many', { ...row, smsCnt: 171 }, false],
    ['an earlier send of the same size', { ...row, time: SENT_AT - 1 }, false],
  ])('%s', (_n, r, same) => {
    expect(isSameSend(r, sent)).toBe(same)
  })
})
