/*
 * Runs useDebtCredits against a faked service and an in-memory cache, and checks how the SMS reply
 * becomes the count and the visibility of the SMS row. A case installs its own SMS reply, starts
 * the read, lets pending work settle and then looks at the reactive state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { useDebtCredits } from './debtCredits'

vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/debtService')).cacheInMemory())

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store

beforeEach(() => {
  svc.routes.clear()
  store.clear()
  svc.routes.set('/merchantinfo/wxms2', () => okReply({ wxmsCount: 0, wxmsMonth: 0 }))
})

describe('SMS credits of the notice rows', () => {
  // The account's one rule: an empty part counts 0, a negative one leaves none, a failed read none.
  it.each([
    [{ freeSMS: 3, paidSMS: '4' }, 7],
    [{ freeSMS: -1, paidSMS: 10 }, 0],
    [{ freeSMS: '', paidSMS: 10 }, 10],
    [{ freeSMS: 5, paidSMS: '' }, 5],
    [null, 0],
    [{ freeSMS: 2.9 }, 2],
  ])('%j', async (credit, n) => {
    svc.routes.set('/merchantinfo/sms', () =>
      credit ? okReply(undefined, credit) : { fail: { code: 2001, msg: 'x' } },
    )
    const c = useDebtCredits()
    // A start value that no case expects, so the cases ending at 0 pass only if the read wrote
    // that 0, on a reply as well as on a failure.
    c.credits.smsCount = 99
    c.read()
    await settle()
    expect(c.credits.smsCount).toBe(n)
    expect(c.smsShown()).toBe(n > 0)
  })
})
