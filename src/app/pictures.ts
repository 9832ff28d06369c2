// Hands the checkout the image store's signed addresses, so goods tiles and
// member avatars show their pictures without the checkout knowing the store.
// Both load with the checkout, before it shows, and not on the sign-in page.
import type { Router } from 'vue-router'

/** The route of the checkout screen. */
export const CHECKOUT_ROUTE = '收银'

const load = () => Promise.all([import('../checkout/checkoutView'), import('../frame/ui/ImageStore')])
let loading: ReturnType<typeof load> | null = null

export async function wirePicturesNow(): Promise<void> {
  loading ??= load()
  try {
    const [view, store] = await loading
    // Lists show pictures 600 px high: no size is asked for.
    view.setPictureResolver((key) => store.get(key) ?? null)
  } catch (e) {
    // A failed chunk load is tried again on the next visit.
    loading = null
    throw e
  }
}

export function wirePictures(router: Router): void {
  router.beforeResolve(async (to) => {
    if (to.matched.some((r) => r.name === CHECKOUT_ROUTE)) await wirePicturesNow()
  })
}
