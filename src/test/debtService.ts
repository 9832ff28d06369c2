// Shared mocks of the debt screens' tests: a scripted service with debtors.
import type { ApiResult, Body } from '../frame/request/ApiClient'
import type { FakeHandler } from './fakeService'

export interface FakeRoutes {
  routes: Map<string, FakeHandler>
  calls: { path: string; body: Body }[]
}

/** A debtor list of n rows answered by page. */
export function debtorList(n: number): FakeHandler {
  return (body) => {
    const from = Number(body.recordFrom)
    const size = Number(body.recordSize)
    const all = Array.from({ length: n }, (_, i) => ({ code: i + 1, name: `d${i + 1}`, balance: 1000 }))
    return { code: 1001, data: all.slice(from - 1, from - 1 + size), totalSize: n } as ApiResult
  }
}

export const okReply = (data?: unknown, extra: Record<string, unknown> = {}): ApiResult =>
  ({ code: 1001, data, ...extra }) as ApiResult

/** `vi.mock` factory of the request layer: the real module with the scripted service in front. */
export async function serviceOver(orig: () => Promise<object>) {
  return { ...(await orig()), ...(await import('./fakeService')).fakeApiClient() }
}

/** `vi.mock` factory of the per-merchant cache, also as the `MerchantCache` object the account module reads. */
export async function cacheInMemory() {
  const fake = { ...(await import('./fakeMerchantCache')).fakeMerchantCache(), clear: () => {}, clearExpired: () => {} }
  return { ...fake, MerchantCache: fake }
}

/** `vi.mock` factory of the page helpers with the notices recorded. */
export async function noticesRecorded(orig: () => Promise<object>) {
  const { vi } = await import('vitest')
  return { ...(await orig()), notify: vi.fn(), toastErr: vi.fn() }
}

/** `vi.mock` factory of the debt screens' alerts: every confirmation accepted. */
export async function alertsAccepted() {
  const { vi } = await import('vitest')
  return { confirmBox: vi.fn(async () => true), successAlert: vi.fn() }
}
