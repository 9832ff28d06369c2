// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'

/**
 * The refusal rows expect no data for kinds that other tests set, so they rely on each test
 * starting with a fresh state.
 */
const { ctx, call } = signedInService()

describe('reminders of the stand-in', () => {
  it.each(['member/loss', 'member/birthday', 'member/expired', 'goods/stock'])(
    '%s never set answers success without data',
    async (kind) => {
      const r = await call(`/reminder/${kind}/get`)
      expect(r.code).toBe(1001)
      // Tests for the key itself, since a `data` of undefined or null would also be wrong here.
      expect('data' in r).toBe(false)
    },
  )

  it('keeps one setting per kind, the last one set, and no other kind changes', async () => {
    // Both fields that differ in the second call must win, which shows that a setting is replaced
    // and not merged.
    await call('/reminder/member/birthday/set', { data: { open: 1, sms: 1, time: 5 } })
    await call('/reminder/member/birthday/set', { data: { open: 1, sms: 0, time: 3 } })
    await call('/reminder/goods/stock/set', { data: { open: 0, sms: 1, count: 12 } })
    expect((await call('/reminder/member/birthday/get')).data).toEqual({ open: 1, sms: 0, time: 3 })
    expect((await call('/reminder/goods/stock/get')).data).toEqual({ open: 0, sms: 1, count: 12 })
    // The loss kind was not set, so it must stay without data although the same merchant now has
    // two other settings.
    expect('data' in (await call('/reminder/member/loss/get'))).toBe(false)
  })

  it('keeps the settings per merchant', async () => {
    await call('/reminder/member/loss/set', { data: { open: 1, sms: 1, time: 4 } })
    // Looks into the stored map because the replies do not show under which merchant a setting was
    // kept.
    const stored = ctx.svc.state.extra.reminders as Map<string, Map<string, unknown>>
    expect([...stored.keys()]).toEqual([ctx.svc.state.merchants[0]!.merchantCode])
  })

  // The values sit close to the limits: 8 is one past the last birthday choice, 2 falls between
  // the expiry choices 1 and 7, and 1,000,000,000 is one above the highest count.
  it.each([
    ['a loss time outside its choices', 'member/loss', { open: 1, sms: 1, time: 7 }],
    ['a birthday more than a week ahead', 'member/birthday', { open: 1, sms: 1, time: 8 }],
    ['an expiry time outside its choices', 'member/expired', { open: 1, sms: 1, time: 2 }],
    ['a broken stock count', 'goods/stock', { open: 1, sms: 1, count: 12.7 }],
    ['a stock count of ten digits', 'goods/stock', { open: 1, sms: 1, count: 1_000_000_000 }],
    ['no setting at all', 'member/loss', undefined],
  ])('refuses %s with a message and keeps nothing', async (_n, kind, data) => {
    const r = await call(`/reminder/${kind}/set`, { data })
    // The exact code is left open because a missing setting answers 2001 and a bad value 2002.
    expect(r.code).not.toBe(1001)
    expect(r.msg).toBeTruthy()
    expect('data' in (await call(`/reminder/${kind}/get`))).toBe(false)
  })
})
