// The statistics calls over the real request layer and merchant cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteReplacer } from '../frame/request/ApiClient'
import { setLocal, rmvLocal } from '../frame/storage/LocalStore'
import { useTestTransport } from '../test/testTransport'
import { settle } from '../test/fakeService'
import { get30DaysIncome, get7DaysIncome, getMemberPoint } from './StatApi'

let transport: ReturnType<typeof useTestTransport>
// Past the request layer's one-second twin-call window.
const later = () => vi.setSystemTime(Date.now() + 1_100)

beforeEach(() => {
  // Only Date is faked, so the clock stands still until a test moves it, while timers and promises
  // run for real and settle() can let replies arrive.
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  sessionStorage.clear()
  setLocal('token', 'T1')
  setLocal('loginName', 'demo')
  setLocal('merchantCode', 'M1')
  setRouteReplacer(() => {})
  transport = useTestTransport(() => ({ json: { code: 1001, data: [{ cardname: 'Gold', balances: 9, count: 1 }] } }))
})
afterEach(() => {
  transport.restore()
  setRouteReplacer(null)
  vi.useRealTimers()
})

describe('statistics over the request layer', () => {
  it('caches per merchant, and nothing while no merchant code is stored', async () => {
    getMemberPoint()
    await settle()
    getMemberPoint()
    expect(transport.sent).toHaveLength(1)
    expect(JSON.parse(String(transport.sent[0]!.body))).toMatchObject({ token: 'T1', loginName: 'demo' })

    setLocal('merchantCode', 'M2')
    // The call for M2 has the same path and body as the one for M1, so it has to fall outside the
    // twin window to be sent at all.
    later()
    getMemberPoint()
    await settle()
    expect(transport.sent).toHaveLength(2)

    rmvLocal('merchantCode')
    const got: unknown[] = []
    later()
    getMemberPoint((rows) => got.push(rows))
    await settle()
    later()
    getMemberPoint((rows) => got.push(rows))
    await settle()
    // Two requests came from M1 and M2. Without a merchant code both further calls post, because
    // the first answer was not kept: 2 + 2 = 4.
    expect(transport.sent).toHaveLength(4)
    expect(got).toHaveLength(2)
  })

  it('fails the twin 30-day call within a second as already handled', async () => {
    const failures: unknown[] = []
    // Neither call finds a cached entry, so both want the same 30-day path in the same instant.
    // The first is sent and the second is refused with msgNO.
    get7DaysIncome(undefined, (f) => failures.push(f))
    get30DaysIncome(undefined, (f) => failures.push(f))
    await settle()
    expect(transport.sent.map((r) => new URL(r.url, 'http://x').pathname.replace(/.*\/stat/, '/stat'))).toEqual([
      '/stat/trans/incomes/30.htm',
    ])
    expect(failures).toEqual([{ msgNO: true }])
  })
})
