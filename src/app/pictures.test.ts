/*
 * Follows a router from the sign-in page to a page with pictures and checks when `pictureOf` stops
 * giving the default picture. `wiredRouter` registers the guard and stops at `/Login`, where the
 * resolver is still unset. The next push sets it, for the checkout route in `beforeEach` and for
 * the top-up route in the last test. The resolver belongs to the module and not to a router, so it
 * is put back to null after a test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { CHECKOUT_ROUTE, TOPUP_ROUTE, wirePictures } from './pictures'
import { DEFAULT_AVATAR, DEFAULT_GOODS_PIC, pictureOf, setPictureResolver } from '../checkout/checkoutView'
import { imageHost } from '../frame/ui/ImageStore'
import { setLocal } from '../frame/storage/LocalStore'

const page = defineComponent({ render: () => null })

/** A router with the sign-in page and one page of pictures, wired and on the sign-in page. */
async function wiredRouter(path: string, name: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Login', component: page },
      { path, name, component: page },
    ],
  })
  wirePictures(router)
  await router.push('/Login')
  return router
}

beforeEach(async () => {
  localStorage.clear()
  setLocal('merchantCode', 'M10001')
  const router = await wiredRouter('/Consumption', CHECKOUT_ROUTE)
  expect(pictureOf({ goodPic: 'mergpic/M10001/1' }, 'goodPic', DEFAULT_GOODS_PIC)).toBe(DEFAULT_GOODS_PIC)
  // The push settles after the guard has awaited the load, so the resolver is in place when a test
  // starts.
  await router.push('/Consumption')
})
afterEach(() => setPictureResolver(null))

it.each([
  [{ goodPic: 'mergpic/M10001/1700000000001' }, 'goodPic', DEFAULT_GOODS_PIC],
  [{ memberLogo: 'mempic/M10001/1700000000101' }, 'memberLogo', DEFAULT_AVATAR],
])(
  'a record with an image key shows its signed picture, 600 px high, kept on the record',
  (record, field, fallback) => {
    const shown = pictureOf(record, field, fallback)
    expect(shown.startsWith(imageHost() + (record as Record<string, string>)[field] + '?e=')).toBe(true)
    expect(shown).toMatch(/&token=[^&]+:[^&]+&imageView2\/0\/h\/600\/interlace\/1$/)
    expect((record as { realpic?: string }).realpic).toBe(shown)
  },
)

// An empty or undefined key never reaches the resolver, while 'no-slash' does and must come back
// without an address. The fallback is not held as `realpic`, or it would hide a later signed
// address.
it.each([[''], ['no-slash'], [undefined]])('a record with the key %j shows the default picture', (key) => {
  const record = { goodPic: key }
  expect(pictureOf(record, 'goodPic', DEFAULT_GOODS_PIC)).toBe(DEFAULT_GOODS_PIC)
  expect('realpic' in record).toBe(false)
})

it('the top-up screen, opened first, shows the signed member picture too', async () => {
  // `beforeEach` has already wired the checkout, so without this reset the first check below would
  // get a signed address.
  setPictureResolver(null)
  const router = await wiredRouter('/Recharge', TOPUP_ROUTE)
  const record = { memberLogo: 'mempic/M10001/1700000000102' }
  expect(pictureOf({ ...record }, 'memberLogo', DEFAULT_AVATAR)).toBe(DEFAULT_AVATAR)
  await router.push('/Recharge')
  expect(pictureOf(record, 'memberLogo', DEFAULT_AVATAR).startsWith(imageHost() + record.memberLogo)).toBe(true)
})
