/*
 * Checks that very long goods and member names do not break the checkout layout. The names are
 * written into the service's state before signing in, then followed from goods tile to cart line,
 * member list, chosen card and settlement. Positions are measured by `within` and `noSideways`,
 * which read the layout once and do not retry, so each stage first waits for its elements to
 * appear. The full name must stay available in the `title` attribute.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { signIn } from './session'
import type { DevService } from '../devservice/server'

// The window size is fixed because the measured widths and the height limit on the tiles depend on
// it.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } })

/**
 * A run of letters without spaces offers no ordinary place to wrap, so it widens its box unless
 * the styles break or clip it.
 */
const SHORT_UNBROKEN = 'W'.repeat(30)
const HUGE = 'Ж'.repeat(10_000)
const MEMBER = 'M'.repeat(60)

/** The box of `inner` lies within that of `outer` (1 px for rounding). */
async function within(inner: Locator, outer: Locator) {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()]
  // boundingBox gives null for an element that is not visible, which fails here instead of at the
  // reads below.
  expect(a && b).toBeTruthy()
  // Only the horizontal edges are compared. With an outer box from 100 to 300, an inner one may
  // reach from 99 to 301.
  expect(a!.x).toBeGreaterThanOrEqual(b!.x - 1)
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width + 1)
}

/** The element does not scroll sideways: nothing in it is wider than it. */
const noSideways = async (box: Locator) =>
  expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1)

async function openCheckout(app: Page, service: DevService) {
  const goods = service.state.goods
  // Set before the page loads any goods, so the first list already carries the long names.
  goods.find((g) => g.goodCode === 'G001')!.goodName = SHORT_UNBROKEN
  goods.find((g) => g.goodCode === 'G002')!.goodName = HUGE
  service.state.members.find((m) => m.cardCode === '81001')!.memberName = MEMBER
  await signIn(app, service)
  await app.goto('./#/Consumption')
  await expect(app.locator('.goods-cell[data-code="G002"]')).toBeVisible()
}

test('long goods and member names stay within their tiles, lines and panes, whole on hover', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  const goodsPane = app.locator('.consumption-goods')
  const salePane = app.locator('.consumption-sale')
  await noSideways(app.locator('#cashier-goods-box'))
  for (const [code, name] of [
    ['G001', SHORT_UNBROKEN],
    ['G002', HUGE],
  ] as const) {
    const tile = app.locator(`.goods-cell[data-code="${code}"]`)
    await within(tile, goodsPane)
    await within(tile.locator('.goods-name'), tile)
    await expect(tile.locator('.goods-name')).toHaveAttribute('title', name)
    // Wrapping 10,000 characters in full would make the tile enormously tall, so this limit shows
    // that the name is cut off.
    expect((await tile.boundingBox())!.height).toBeLessThan(260)
    // The tap also puts the goods in the cart, where the same names are measured next.
    await tile.click()
  }
  await expect(app.locator('.cart-line')).toHaveCount(2)
  await noSideways(app.locator('#cashier-cart-box'))
  for (const code of ['G001', 'G002']) await within(app.locator(`.cart-line[data-code="${code}"]`), salePane)
  await expect(app.locator('.cart-line[data-code="G002"] .line-name')).toHaveAttribute('title', HUGE)

  // The member list of the pane, then the chosen member's card.
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill('81001')
  await app.locator('#mCode').press('Enter')
  const row = app.locator('.member-row[data-card="81001"]')
  await expect(row).toBeVisible()
  const table = app.locator('#cashier-member-table')
  await noSideways(table)
  await within(row, table)
  // The whole name must be the title of exactly one cell in the row.
  await expect(row.locator(`td[title="${MEMBER}"]`)).toHaveCount(1)
  await row.click()
  const card = app.locator('.member-chosen')
  await expect(card).toHaveAttribute('data-card', '81001')
  await within(card, salePane)
  await within(card.locator('[data-test="member-detail"]'), salePane)

  // Settlement: the member block and the lines keep to their column.
  await app.locator('#consumption-Settlement').click()
  const column = app.locator('.sett-sale')
  // Waiting for the title also means settlement has been drawn before the single measurements and
  // the `all` below.
  await expect(column.locator('.sett-member-name')).toHaveAttribute('title', MEMBER)
  await within(column.locator('.sett-member'), column)
  await within(column.locator('[data-test="member-detail"]'), column)
  for (const line of await column.locator('.sett-lines li').all()) await within(line, column)
  await within(column, app.locator('.sett-body'))
})
