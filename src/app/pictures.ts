// Hands the checkout the image store's signed addresses, so goods tiles and
// member avatars show their pictures without the checkout knowing the store.
// Both load with the checkout or the top-up screen (which shows its member
// pictures through the checkout's), before it shows, and not on the sign-in page.
import type { Router } from 'vue-router'

/** The route of the checkout screen. */
export const CHECKOUT_ROUTE = '收银'
/** The route of the top-up screen. */
export const TOPUP_ROUTE = '会员充值'
const PICTURE_ROUTES: readonly unknown[] = [CHECKOUT_ROUTE, TOPUP_ROUTE]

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
    if (to.matched.some((r) => PICTURE_ROUTES.includes(r.name))) await wirePicturesNow()
  })
}
