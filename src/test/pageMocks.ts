// Module stand-ins for `vi.mock` factories of page tests, each keeping the
// rest of the real module:
//   vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/pageMocks')).scriptedService(orig))
import { vi } from 'vitest'

type Original<T> = () => Promise<T>

/** The request layer answered by a scripted service (`fakeApiClient`). */
export async function scriptedService<T extends object>(orig: Original<T>) {
  return { ...(await orig()), ...(await import('./fakeService')).fakeApiClient() }
}

/** The per-merchant cache kept in memory. */
export async function memoryCache<T extends { MerchantCache: object }>(orig: Original<T>) {
  const real = await orig()
  const fake = { ...real.MerchantCache, ...(await import('./fakeMerchantCache')).fakeMerchantCache() }
  return { ...real, ...fake, MerchantCache: fake }
}

/** The helpers with `toastErr` as a spy. */
export async function toastSpy<T extends object>(orig: Original<T>) {
  return { ...(await orig()), toastErr: vi.fn() }
}

/** The kit with its loading mask marking its flag on the element, since the mask fades out by a transition. */
export async function loadingFlag<T extends object>(orig: Original<T>) {
  const mark = (el: HTMLElement, b: { value: unknown }) => el.setAttribute('data-loading', String(!!b.value))
  return { ...(await orig()), vLoading: { mounted: mark, updated: mark } }
}
