import { describe, expect, it, vi } from 'vitest'
import { settle } from '../test/fakeService'
import { getMemberBalance } from './DebtApi'

const svc = vi.hoisted(() => ({
  api: null as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>,
}))
vi.mock('../frame/request/ApiClient', async () => {
  svc.api = (await import('../test/fakeService')).fakeApiClient()
  return svc.api
})

describe('the debt balance of a member', () => {
  it('asks by card code and hands the balance on', async () => {
    svc.api.routes.set('/member/debts/balance', () => ({ code: 1001, data: 25_000 }))
    const ok = vi.fn()
    getMemberBalance('81001', ok, vi.fn())
    await settle()
    expect(svc.api.calls.at(-1)).toEqual({ path: '/member/debts/balance', body: { searchCode: '81001' } })
    expect(ok.mock.calls[0]![0].data).toBe(25_000)
  })
})
