import { describe, expect, it, vi } from 'vitest'
import * as cache from '../frame/storage/MerchantCache'
import { getEnableSmsCancel, getEnableSmsCashier, setEnableSmsCashier } from './SmsApi'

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
    cache.remove('enableSmsCancel')
    if (stored !== null) cache.set('enableSmsCancel', stored, -1)
    expect(getEnableSmsCancel()).toBe(on)
  })
})
