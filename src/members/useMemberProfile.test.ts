import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import { flush, type fakeApiClient } from '../test/fakeService'
import { daysSince, fenMoney, useMemberProfile } from './useMemberProfile'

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
const HOUR = 3_600_000
const days = (p: string) => Number(p.slice(p.lastIndexOf('/') + 1))

beforeEach(async () => {
  fake.routes.clear()
  fake.calls.length = 0
  toasts.list.length = 0
  const cache = (await import('../frame/storage/MerchantCache')) as unknown as { store: Map<string, unknown> }
  cache.store.clear()
  fake.routes.set('/profile/totalspend/*', (b: Body, p: string) => ({
    code: 1001,
    data: { memberTotalSpending: days(p) > 0 ? 1_234_567 : 0 },
  }))
  fake.routes.set('/profile/spends/*', (b: Body, p: string) => ({
    code: 1001,
    data: days(p) > 0 ? [{ time: Date.now() - 36 * HOUR, payAmount: 1_000 }] : [],
    totalSize: days(p) > 0 ? 1_200 : 0,
  }))
  fake.routes.set('/profile/goods/*', (b: Body, p: string) => ({
    code: 1001,
    data: [{ name: `${b.cardCode}${p.includes('-') ? 'old' : 'new'}`, count: 1_500 }],
    totalSize: 2,
  }))
})

describe('the spending profile', () => {
  it('shows fen with separators, the most recent day count and the favourite goods', async () => {
    const p = useMemberProfile()
    p.open('81001')
    await settle()
    expect(fenMoney(p.state.totalSpends)).toBe('12,345.67')
    expect(p.lastTrans()?.days).toBe(1)
    expect(p.favourite()).toEqual({ name: '81001new', count: 1_500 })
    expect(p.state.totalTrans).toBe(1_200)
  })

  it.each([
    [1_234_567, '12,345.67'],
    [12_345_678, '123,456.78'],
    [0, '0.00'],
  ])('%i fen shows %s', (fen, text) => expect(fenMoney(fen)).toBe(text))

  it('counts whole days, the fraction dropped', () => {
    expect([daysSince(0, 36 * HOUR), daysSince(0, 47 * HOUR), daysSince(0, 48 * HOUR)]).toEqual([1, 1, 2])
  })

  it('the two periods do not affect each other; last year may be empty', async () => {
    const p = useMemberProfile()
    p.open('81001')
    await settle()
    p.setTransDays(-365)
    await settle()
    expect([p.state.trans, p.state.totalTrans, p.state.totalSpends, p.lastTrans()]).toEqual([[], 0, 0, null])
    expect(p.favourite()?.name).toBe('81001new')
    p.setGoodsDays(-365)
    await settle()
    expect([p.favourite()?.name, p.state.transDays, p.state.goodsDays]).toEqual(['81001old', -365, -365])
  })

  it('a late answer for a period left since does not fill the period shown', async () => {
    const p = useMemberProfile()
    p.open('81001')
    await settle()
    for (const path of ['/profile/totalspend/-365', '/profile/spends/-365', '/profile/goods/-365']) fake.hold(path)
    p.setTransDays(-365)
    p.setGoodsDays(-365)
    p.setTransDays(365)
    p.setGoodsDays(365)
    await settle()
    for (const path of ['/profile/totalspend/-365', '/profile/spends/-365', '/profile/goods/-365'])
      fake.release(path, true)
    await settle()
    expect([p.state.totalTrans, p.state.totalSpends, p.favourite()?.name]).toEqual([1_200, 1_234_567, '81001new'])
  })

  it('a second opening within the day sends no request', async () => {
    const p = useMemberProfile()
    p.open('81001')
    await settle()
    const sent = fake.calls.length
    p.open('81001')
    await settle()
    expect([sent, fake.calls.length]).toEqual([3, 3])
  })

  it("drops A's spends when the pane is reopened for B first", async () => {
    const p = useMemberProfile()
    fake.hold('/profile/spends/365')
    p.open('81001')
    fake.routes.set('/profile/spends/*', (b: Body) => ({
      code: 1001,
      data: [{ time: 0, payAmount: Number(b.cardCode) }],
      totalSize: 1,
    }))
    p.open('82001')
    fake.release('/profile/spends/365', true)
    await settle()
    expect(p.state.trans.map((r) => r.payAmount)).toEqual([82001])
  })

  it('a failed goods request shows it, drops the mask and keeps the goods shown', async () => {
    const p = useMemberProfile()
    p.open('81001')
    await settle()
    fake.routes.set('/profile/goods/*', () => ({ fail: { code: 2001, msg: 'no' } }))
    p.setGoodsDays(-365)
    await settle()
    expect([toasts.list.length, p.state.loading2, p.favourite()?.name]).toEqual([1, false, '81001new'])
  })
})
