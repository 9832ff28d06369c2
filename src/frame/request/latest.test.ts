/*
 * Pins down the rule that of several overlapping asks only the newest may report back. `next`
 * starts an ask and supersedes the one before it; callbacks wrapped by an ask test this when they
 * run, not when they are wrapped, and `wait` applies the same rule to a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { latest, latestBy } from './latest'

describe('latest answer wins', () => {
  it('a late answer of a superseded ask reaches neither callback; the latest one lands', () => {
    const keep = latest()
    const first = keep.next()
    const ok1 = vi.fn()
    const fail1 = vi.fn()
    const okFirst = first.ok(ok1)
    const failFirst = first.fail(fail1)
    const second = keep.next()
    const ok2 = vi.fn()
    const fail2 = vi.fn()
    const failSecond = second.fail(fail2)
    // Both were wrapped while the first ask was still live, yet they stay silent because a second
    // ask has started since.
    okFirst('late rows')
    failFirst('late failure')
    failSecond('refused')
    second.ok(ok2)('never')
    expect(ok1).not.toHaveBeenCalled()
    expect(fail1).not.toHaveBeenCalled()
    expect(fail2).toHaveBeenCalledWith('refused')
    expect(ok2).toHaveBeenCalledWith('never')
    expect(first.live).toBe(false)
    expect(second.live).toBe(true)
  })

  it('drop supersedes every ask without starting one', () => {
    const keep = latest()
    const ask = keep.next()
    const cb = vi.fn()
    const wrapped = ask.guard(cb)
    expect(keep.current).toBe(ask)
    keep.drop()
    wrapped()
    expect(cb).not.toHaveBeenCalled()
    expect(keep.current).toBeNull()
  })

  it('the promise face settles for the latest ask only', async () => {
    const keep = latest()
    let resolveOld!: (v: string) => void
    const old = keep.next().wait(new Promise<string>((r) => (resolveOld = r)))
    const fresh = keep.next().wait(Promise.reject(new Error('down')))
    resolveOld('late')
    const seen = vi.fn()
    // Listens for both outcomes, as a superseded promise must stay pending and not reject either.
    void old.then(seen, seen)
    await expect(fresh).rejects.toThrow('down')
    await Promise.resolve()
    expect(seen).not.toHaveBeenCalled()
  })

  it('keepers by key do not supersede each other', () => {
    const by = latestBy<'goods' | 'members'>()
    const goods = by('goods').next()
    // Starting an ask under another key leaves this one live; only a new ask for `goods` ends it.
    by('members').next()
    expect(goods.live).toBe(true)
    by('goods').next()
    expect(goods.live).toBe(false)
  })
})
