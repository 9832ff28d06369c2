import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

test.use({ locale: 'en-US' })

// The bottom bar and every pane of the checkout that stands beside the menu.
const FOLLOWERS = ['#operat-nav', '#cashier-member', '#Settlement-area', '#coupons', '#pendingOrdersId']
// Custom scroll bars of settlement: its lines, its pay column, the coupon and held-order lists.
const SCROLLERS = ['#Settlement-commodity', '#settlement-btn', '#coupons .sheet-list', '#pendingOrdersId .sheet-list']

const rect = (app: Page, selector: string) =>
  app.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: Math.round(r.x), right: Math.round(r.right), height: Math.round(r.height) }
  })
const spans = (app: Page) =>
  Promise.all(FOLLOWERS.map(async (s) => [s, ...Object.values(await rect(app, s)).slice(0, 2)]))
const expectSpans = (app: Page, x: number, right: number) =>
  expect.poll(() => spans(app)).toEqual(FOLLOWERS.map((s) => [s, x, right]))

async function openCheckout(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  await expect(app.locator('.goods-cell[data-code="G004"]')).toBeVisible()
}

async function openSettlement(app: Page) {
  await app.locator('.goods-cell[data-code="G004"]').click()
  await app.locator('#consumption-Settlement').click()
  await expect(app.locator('#Settlement-area')).toBeVisible()
}

test('the bar and the panes follow the menu and a narrow window while the checkout is open', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  await expectSpans(app, 260, 1280)

  await app.locator('[data-action="sidebar"]').click()
  await expect(app.locator('body')).toHaveClass(/sidebar-mini/)
  await expectSpans(app, 80, 1280)

  await app.setViewportSize({ width: 900, height: 800 })
  await expectSpans(app, 0, 900)
  await app.setViewportSize({ width: 1280, height: 800 })
  await expectSpans(app, 80, 1280)

  await app.locator('[data-action="sidebar"]').click()
  await expect(app.locator('body')).not.toHaveClass(/sidebar-mini/)
  await expectSpans(app, 260, 1280)
})

test('the settlement pane leaves the menu free and sizes its lines to the window', async ({ app, service }) => {
  await openCheckout(app, service)
  await openSettlement(app)
  await expect.poll(() => rect(app, '#Settlement-area')).toEqual({ x: 260, right: 1280, height: 800 })
  // The menu is still what a tap on it reaches.
  const reached = await app.evaluate(() => !!document.elementFromPoint(130, 400)?.closest('.sidebar'))
  expect(reached).toBe(true)
  expect((await rect(app, '#Settlement-commodity')).height).toBe(800 - 265)
  // Its own style keeps it there before any placing, with the menu shrunk too.
  const unplaced = () =>
    app.locator('#Settlement-area').evaluate((el: HTMLElement) => {
      el.style.left = el.style.right = ''
      return Math.round(el.getBoundingClientRect().x)
    })
  expect(await unplaced()).toBe(260)
  await app.evaluate(() => document.body.classList.add('sidebar-mini'))
  // The pane slides to its place, so it is read once it has settled.
  await expect.poll(unplaced).toBe(80)
  await app.evaluate(() => document.body.classList.remove('sidebar-mini'))

  await app.setViewportSize({ width: 1280, height: 700 })
  await expect.poll(async () => (await rect(app, '#Settlement-commodity')).height).toBe(700 - 265)
  await app.setViewportSize({ width: 900, height: 700 })
  await expect.poll(() => rect(app, '#Settlement-area')).toEqual({ x: 0, right: 900, height: 700 })
})

test('settlement scrolls with the custom bar on a pointer device, keeping the wheel to itself', async ({
  app,
  service,
}) => {
  // A short window, so the pay column has more than it shows.
  await app.setViewportSize({ width: 1280, height: 360 })
  await openCheckout(app, service)
  for (const s of SCROLLERS) {
    await expect(app.locator(s), s).toHaveClass(/\bps\b/)
    await expect(app.locator(`${s} > .ps__rail-y`), s).toHaveCount(1)
  }
  await openSettlement(app)
  const pay = app.locator('#settlement-btn')
  await pay.hover()
  // Hovering may scroll the page to bring a still sliding pane into view.
  const pageTop = () => app.evaluate(() => document.scrollingElement!.scrollTop)
  const before = await pageTop()
  await app.mouse.wheel(0, 200)
  await expect.poll(() => pay.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect(pay).toHaveClass(/ps--active-y/)
  expect(await pageTop()).toBe(before)
})

test.describe('on a touch device', () => {
  test.use({ hasTouch: true })

  test('settlement scrolls natively', async ({ app, service }) => {
    await openCheckout(app, service)
    expect(await app.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true)
    for (const s of SCROLLERS) await expect(app.locator(s), s).not.toHaveClass(/\bps\b/)
  })
})
