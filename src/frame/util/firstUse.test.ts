/*
 * Drives firstUse with fake fetches to fix its two promises: waiting uses run in order after a
 * single fetch, and a failure is not remembered.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstUse } from './firstUse'

describe('a module fetched on first use', () => {
  it('runs the uses asked before it came in their order, and later ones in the same turn', async () => {
    const fetch = vi.fn(async () => 'M')
    const lazy = firstUse(fetch)
    const seen: string[] = []
    lazy.use((m) => seen.push(`a${m}`))
    lazy.use((m) => seen.push(`b${m}`))
    expect(seen).toEqual([])
    await lazy.load()
    expect(seen).toEqual(['aM', 'bM'])
    lazy.use((m) => seen.push(`c${m}`))
    expect(seen).toEqual(['aM', 'bM', 'cM'])
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('hands a failed fetch to the use that asked and fetches again for the next', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('M')
    const lazy = firstUse<string>(fetch)
    const failed = vi.fn()
    lazy.use(() => {}, failed)
    // This load joins the fetch that use started, so both see one failure; only the following load
    // fetches again, which makes two calls.
    await expect(lazy.load()).rejects.toThrow('offline')
    expect(failed).toHaveBeenCalledOnce()
    await expect(lazy.load()).resolves.toBe('M')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
