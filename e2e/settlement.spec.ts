/*
 * Drives the checkout from the cart to the recorded sale and checks both what the page shows and
 * what the service's state holds. A sale starts with openCheckout, takes goods and perhaps a
 * member in either order, then goes through openPane, confirm and finishSale. Sales are read back
 * with salesOf, where card '0' is the walk-in customer. State amounts are thousandths of the
 * displayed ones, so 12.00 is 12_000.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { cell, confirm, finishSale, openCheckout, openPane, pane, pickMember } from './checkoutSteps'
import { SEED_NOW } from '../devservice/fixtures/seed'
import cashier from '../src/i18n/en/cashier'

test.use({ locale: 'en-US' })

const member = (service: DevService, card: string) => service.state.members.find((m) => m.cardCode === card)!
// Sales this test made: the seeded log ends at the seed's day.
const salesOf = (service: DevService, card: string) =>
  service.state.trans.filter((t) => t.cardCode === card && t.soldTime > SEED_NOW)

test('a cash sale to a walk-in customer: change shown, stock moved, one sale recorded', async ({ app, service }) => {
  await openCheckout(app, service)
  // Read before the sale, as the seeded stock is only a starting point and the check is on the
  // difference of one.
  const stock = service.state.goods.find((g) => g.goodCode === 'G004')!.goodCount
  await cell(app, 'G004').click()
  await openPane(app)
  await expect(pane(app).locator('.sett-fit')).toBeVisible()
  // With no member chosen, pay type 2 is preselected and type 1 is not offered; the stored-value
  // test below finds type 1 active once a member is picked.
  await expect(pane(app).locator('.paytype-2')).toHaveClass(/active/)
  await expect(pane(app).locator('.paytype-1')).toHaveCount(0)
  await pane(app).locator('.sett-cash-input').fill('20')
  // 20.00 handed over for a 12.00 sale leaves 8.00.
  await expect(pane(app).locator('.sett-cash')).toContainText('8.00')
  // The confirm is drawn in the accent fill, as the chosen pay type, not as the plain cancel beside it.
  const fill = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor)
  // Computed colours are compared with each other and not with a fixed value, so a change of theme
  // colour does not break the test.
  expect(await fill(confirm(app))).toBe(await fill(pane(app).locator('.paytype-2')))
  expect(await fill(confirm(app))).not.toBe(await fill(pane(app).locator('.sett-cancel')))
  await confirm(app).click()
  await finishSale(app)
  const sales = salesOf(service, '0')
  expect(sales.map((s) => s.amount)).toEqual([12_000])
  expect(service.state.goods.find((g) => g.goodCode === 'G004')!.goodCount).toBe(stock - 1)
})

test("the pane's member block: the picture, and both pop-ups opening below and to the start side", async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  await cell(app, 'G004').click()
  await pickMember(app, '81001')
  await openPane(app)
  const block = pane(app).locator('.sett-member')
  await expect(block.locator('.sett-member-pic')).toBeVisible()
  for (const [button, text] of [
    ['member-detail', '81001'],
    ['member-history', '拿铁咖啡×7'],
  ] as const) {
    const opener = block.locator(`[data-test="${button}"]`)
    await opener.hover()
    const popup = app.locator('.el-popover:visible')
    await expect(popup).toContainText(text)
    const [b, p] = [(await opener.boundingBox())!, (await popup.boundingBox())!]
    // The pop-up's top edge must not lie above the button's bottom edge, and their left edges may
    // differ by 2 pixels at the most.
    expect(p.y).toBeGreaterThanOrEqual(b.y + b.height)
    expect(Math.abs(p.x - b.x)).toBeLessThanOrEqual(2)
    // The pointer leaves the button so that this pop-up is gone before the next round; otherwise
    // the locator for visible pop-ups could match two.
    await app.mouse.move(0, 0)
    await expect(popup).toHaveCount(0)
  }
})

test('a stored-value sale moves the balance and the points by exactly the sale', async ({ app, service }) => {
  await openCheckout(app, service)
  // A copy, so that a sale changing the member object in the state cannot change the starting
  // values too.
  const before = { ...member(service, '82001') }
  await pickMember(app, '82001')
  await cell(app, 'G004').click()
  // 85 % of 12.00; one point per 1.00 paid.
  await openPane(app)
  await expect(pane(app).locator('.paytype-1')).toHaveClass(/active/)
  await expect(pane(app).locator('[data-test="receivable"]')).toContainText('10.20')
  await confirm(app).click()
  await finishSale(app)
  const after = await fetchMember(service, '82001')
  // 12.00 at 85 % is 10.20, which is 10_200 off the balance. The points rise by 10, the fraction
  // of 10.20 being dropped.
  expect([after.cardBalance, after.cardPoint]).toEqual([before.cardBalance - 10_200, before.cardPoint + 10])
})

/**
 * Asks the service over HTTP, in a session of its own, so the balance is the one a client would be
 * given and not a direct read of the state. The card must exist, as the first record is taken
 * without a check.
 */
async function fetchMember(service: DevService, card: string) {
  const session = await (await import('./session')).openSession(service)
  const r = await fetch(`${service.url}/cashier/members/s/cardCode.htm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...session, searchCode: card, recordFrom: 1, recordSize: 20 }),
  })
  const reply = (await r.json()) as { data: { cardBalance: number; cardPoint: number }[] }
  return reply.data[0]!
}

test('a card with a password refuses a wrong one and keeps the sale for another try', async ({ app, service }) => {
  await openCheckout(app, service)
  await pickMember(app, '82002')
  await cell(app, 'G004').click()
  await openPane(app)
  await confirm(app).click()
  const dialog = app.locator('.psw-dialog')
  await dialog.locator('.psw-input').fill('654321')
  await dialog.locator('.psw-ok').click()
  await expect(app.locator('.el-message--error')).toBeVisible()
  // The refusal leaves the dialog open with the typed password, so the second try needs no new
  // confirm.
  await expect(dialog.locator('.psw-input')).toHaveValue('654321')
  expect(salesOf(service, '82002')).toHaveLength(0)
  await dialog.locator('.psw-input').fill('123456')
  await dialog.locator('.psw-ok').click()
  await finishSale(app)
  expect(salesOf(service, '82002')).toHaveLength(1)
})

test('a coupon below its condition is refused', async ({ app, service }) => {
  await openCheckout(app, service)
  await pickMember(app, '81001')
  await cell(app, 'G004').click()
  await openPane(app)
  await pane(app).locator('.sett-coupons').click()
  const sheet = app.locator('#coupons')
  await expect(sheet).toBeVisible()
  await sheet.locator('.coupon-card[data-key="K1001"]').click()
  await expect(app.locator('.el-message--warning')).toContainText(cashier.sett_coupon_err_4!)
  // The refused card must not stay selected: the sheet is then closed with its own button, and the
  // sale goes through without the coupon, whose record is at status 0 afterwards.
  await expect(sheet.locator('.coupon-card.selected')).toHaveCount(0)
  await app.locator('#use_coupon_btn').click()
  await confirm(app).click()
  await finishSale(app)
  expect(service.state.memberCoupons.find((c) => c.key === 'K1001')!.status).toBe(0)
})

test('two held orders survive a reload; one is resumed and settled, the other stays held', async ({ app, service }) => {
  await openCheckout(app, service)
  const badge = app.locator('#cashierPendingListLi .badge')
  await cell(app, 'G004').click()
  await app.locator('#cashierPendingLi button').click()
  // Waits for the cart to empty; G001 tapped too early could land in the order being held.
  await expect(app.locator('.cart-line')).toHaveCount(0)
  await cell(app, 'G001').click()
  await app.locator('#cashierPendingLi button').click()
  await expect(badge).toHaveText('2')

  // The held orders come from the store, not from the service.
  await app.reload()
  await expect(badge).toHaveText('2')
  await app.locator('#cashierPendingListLi button').click()
  const sheet = app.locator('#pendingOrdersId')
  // The first card is the order held first, as the G004 line in the resumed cart shows.
  await sheet.locator('.pending-card').first().click()
  await sheet.locator('.po-bill').click()
  await expect(app.locator('.cart-line')).toHaveCount(1)
  await expect(app.locator('.cart-line')).toHaveAttribute('data-code', 'G004')
  // Resuming alone takes the order off the held list, before it is paid.
  await expect(badge).toHaveText('1')

  await openPane(app)
  await confirm(app).click()
  await finishSale(app)
  expect(salesOf(service, '0').map((s) => s.amount)).toEqual([12_000])
  await app.locator('#cashierPendingListLi button').click()
  await expect(sheet.locator('.pending-card')).toHaveCount(1)
  // What is left is the G001 order, at 28.00.
  await expect(sheet.locator('.pending-amount')).toContainText('28.00')
})

test('a double tap on the confirm button makes one sale', async ({ app, service }) => {
  await openCheckout(app, service)
  await cell(app, 'G004').click()
  await openPane(app)
  // Two taps before the page can redraw the button.
  await confirm(app).evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one synchronous call inside the page. Two Playwright clicks would each
    // wait for the button to be ready and so leave time for it to be disabled.
    b.click()
    b.click()
  })
  await finishSale(app)
  expect(salesOf(service, '0')).toHaveLength(1)
  // The requests are counted as well as the sales, so a second request fails the test even if the
  // service were to record only one sale.
  expect(service.calls.filter((c) => c.path === '/cashier')).toHaveLength(1)
})

test('holding an order shows the success dialog, which closes itself', async ({ app, service }) => {
  await openCheckout(app, service)
  await cell(app, 'G004').click()
  await app.locator('#cashierPendingLi button').click()
  const dialog = app.locator('.el-message-box')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(cashier.po_succ!)
  await expect(dialog.locator('.el-message-box__status.el-icon')).toBeVisible()
  // There is no button to press, so the dialog has to go away by itself, within the 3 seconds
  // given below.
  await expect(dialog.locator('button')).toHaveCount(0)
  await expect(app.locator('.el-message')).toHaveCount(0)
  await expect(dialog).toBeHidden({ timeout: 3000 })
  await expect(app.locator('#cashierPendingListLi .badge')).toHaveText('1')
})
