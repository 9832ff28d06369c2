/*
 * Runs the checkout page through its main paths: finding goods, filling the cart, choosing a
 * member, the scan field, count-card mode, the keypad and the remark. Each test begins with
 * openCheckout and then works on one shared screen state of cart, member and total. The total in
 * the amount box is the undiscounted sum or a typed amount, while the settle button shows what the
 * member pays and the points earned. Choosing or dropping an amount-card member reprices the same
 * cart, whereas a count card empties it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import cashier from '../src/i18n/en/cashier'
import member from '../src/i18n/en/member'

test.use({ locale: 'en-US' })

const settle = (app: Page) => app.locator('#consumption-Settlement')
const cartLine = (app: Page, code: string) => app.locator(`.cart-line[data-code="${code}"]`)
const cell = (app: Page, code: string) => app.locator(`.goods-cell[data-code="${code}"]`)

async function openCheckout(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  // The first tile stands for a loaded goods list, so callers can tap goods at once.
  await expect(cell(app, 'G001')).toBeVisible()
}

async function pickMember(app: Page, cardCode: string) {
  const row = app.locator(`.member-row[data-card="${cardCode}"]`)
  // With no member chosen the pick button is there; otherwise the chosen member's picture opens
  // the list. isVisible answers at once without waiting, so the pane must have settled before this
  // helper is called.
  if (!(await app.locator('#cashier-pick-member').isVisible())) await app.locator('.member-pic').click()
  else await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill(cardCode)
  await app.locator('#mCode').press('Enter')
  // Waits until the search has narrowed the list to one row, so the click does not land on a list
  // about to be replaced.
  await expect(app.locator('.member-row')).toHaveCount(1)
  await row.click()
}

async function expectSettle(app: Page, amount: string, points: number) {
  await expect(settle(app).locator('.settle-amount')).toHaveText(`$${amount}`)
  await expect(settle(app).locator('.settle-point')).toHaveText(cashier.nav_point!.replace('{point}', String(points)))
}

test('goods found by name make a cart whose receivable and points follow the member level', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  await app.locator('#gCode').fill('咖啡')
  await app.locator('.goods-side [data-search="name"]').click()
  await expect(app.locator('.goods-cell')).toHaveCount(3)

  // The order counts: G011 is tapped last and is therefore the first line of the cart.
  for (const code of ['G001', 'G002', 'G011']) await cell(app, code).click()
  await expect(app.locator('.cart-line')).toHaveCount(3)
  // Newest first.
  await expect(app.locator('.cart-line').first()).toHaveAttribute('data-code', 'G011')
  await cartLine(app, 'G011').locator('[data-act="plus"]').click()
  await expect(cartLine(app, 'G011').locator('input')).toHaveValue('2')

  // Walk-in: the plain total, no points.
  await expect(app.locator('#amount-total')).toHaveText('114.00')
  await expectSettle(app, '114.00', 0)

  // Level 1, 90 % paid: 25.20 + 19.80 + 57.60; points 3 fixed + 82.8 from money.
  await pickMember(app, '81001')
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81001')
  // The points come to 85.8 and are shown as 85, so the fraction is dropped.
  await expectSettle(app, '102.60', 85)
  // The discount is the total less the receivable: 114.00 - 102.60.
  await expect(app.locator('#amount-discount')).toContainText('11.40')

  // Level 2, 85 % paid and the latte's own 90 % for that level on top: 21.42 + 18.70 + 54.40.
  await pickMember(app, '82001')
  // The points follow the reduced prices. G002 gives its fixed 3 and the other two lines count by
  // money: 3 + 21.42 + 54.40 = 78.82, shown as 78.
  await expectSettle(app, '94.52', 78)
  await expect(app.locator('#amount-total')).toHaveText('114.00')

  // Dropping the member keeps the cart and goes back to the plain total.
  await app.locator('.member-remove').click()
  await expectSettle(app, '114.00', 0)
  await expect(app.locator('.cart-line')).toHaveCount(3)
})

test('a typed count changes the line; a count out of range is not taken', async ({ app, service }) => {
  await openCheckout(app, service)
  await cell(app, 'G004').click()
  const field = cartLine(app, 'G004').locator('input')
  await field.fill('25')
  // G004 costs 12.00, so 25 of them make 300.00.
  await expect(app.locator('#amount-total')).toHaveText('300.00')
  // A count with a leading zero is not accepted, and once the field is left it shows the last
  // accepted count again.
  await field.fill('012')
  await field.blur()
  await expect(field).toHaveValue('25')
  await cartLine(app, 'G004').locator('[data-act="remove"]').click()
  await expect(app.locator('.cart-line')).toHaveCount(0)
  await expect(app.locator('#amount-total')).toHaveText('0.00')
})

test('a handheld reader on the scan tab puts a single hit into the cart; the web build has no camera', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  await app.locator('.search-tab[data-tab="3"]').click()
  // On the tablet build this tab opens the camera dialog; here only the input field is offered.
  await expect(app.locator('.barcoder')).toHaveCount(0)
  await app.locator('#scanCode').fill('G004')
  await app.locator('#scanCode').press('Enter')
  await expect(cartLine(app, 'G004')).toBeVisible()
  // The field empties after a hit, so the next code does not run on from the last one.
  await expect(app.locator('#scanCode')).toHaveValue('')
  // Two hits are only listed.
  await app.locator('#scanCode').fill('G01')
  await app.locator('#scanCode').press('Enter')
  await expect(app.locator('.goods-cell')).toHaveCount(10)
  // The cart still holds just G004; the listed goods wait for a tap.
  await expect(app.locator('.cart-line')).toHaveCount(1)
})

// Makes one test for each card. The expected message comes from the same language files the page
// uses, so rewording it there does not break the test.
for (const [what, cardCode, text] of [
  ['a locked', '81010', member.status_locked],
  ['an expired', '81012', member.status_expired],
  ['a period', '85001', cashier.mem_noper],
] as const) {
  test(`${what} card is refused with its message`, async ({ app, service }) => {
    await openCheckout(app, service)
    // The row can still be clicked; the refusal comes after the choice, and the pane returns to
    // having no member.
    await pickMember(app, cardCode)
    await expect(app.locator('.el-message--error')).toContainText(text!)
    await expect(app.locator('.member-chosen')).toHaveCount(0)
    await expect(app.locator('#cashier-pick-member')).toBeVisible()
  })
}

test('a count-card member turns the screen into count mode with the card services', async ({ app, service }) => {
  await openCheckout(app, service)
  // Puts a goods line in the cart first, so that its removal by count mode can be seen.
  await cell(app, 'G001').click()
  await pickMember(app, '83001')

  await expect(app.locator('.consumption')).toHaveAttribute('data-mode', 'count')
  await expect(app.locator('.goods-cell')).toHaveCount(2)
  await expect(cell(app, 'S001')).toContainText(`${cashier.goods_left}10`)
  await expect(cell(app, 'S002')).toContainText('头部按摩')
  // The cart was emptied; searching is off; the amount card counts uses.
  await expect(app.locator('.cart-line')).toHaveCount(0)
  // `all` takes the tabs present at that moment without waiting, which is fine once the mode and
  // the service tiles have been checked.
  for (const tab of await app.locator('.search-tab').all()) await expect(tab).toBeDisabled()
  // Two taps on the same service raise one line to 2, and the amount card then shows the number of
  // uses instead of money.
  await cell(app, 'S001').click()
  await cell(app, 'S001').click()
  await expect(app.locator('.amount-count')).toHaveText(cashier.amt_alt_1!.replace('{count}', '2'))
  await expect(app.locator('.member-line')).toHaveCount(0)
  await expect(app.locator('[data-test="settle-times"]')).toBeVisible()

  // Leaving count mode keeps the services as lines and lists the goods again.
  await app.locator('.member-remove').click()
  await expect(app.locator('.consumption')).toHaveAttribute('data-mode', 'walk-in')
  await expect(cell(app, 'G001')).toBeVisible()
  await expect(cartLine(app, 'S001').locator('input')).toHaveValue('2')
})

async function keypad(app: Page, keys: string[]) {
  for (const key of keys) await app.locator(`.calc-key[data-key="${key}"]`).click()
}

test('the keypad types the total of an empty cart, priced for the member', async ({ app, service }) => {
  await openCheckout(app, service)
  await app.locator('#amount-box').click()
  await expect(app.locator('[data-test="display"]')).toHaveText('0')
  await keypad(app, ['1', '2', '.', '5', 'confirm'])
  await expect(app.locator('.calc')).toHaveCount(0)
  await expect(app.locator('#amount-total')).toHaveText('12.50')
  await expectSettle(app, '12.50', 0)
  await pickMember(app, '81001')
  // The typed amount is priced like goods: 12.50 at 90 % is 11.25, and the 11.25 points are shown
  // as 11.
  await expectSettle(app, '11.25', 11)
})

test('with lines in the cart a confirmed amount becomes the total and the lines stay', async ({ app, service }) => {
  await openCheckout(app, service)
  await cell(app, 'G001').click()
  await cell(app, 'G004').click()
  await expect(app.locator('#amount-total')).toHaveText('40.00')

  await app.locator('#amount-box').click()
  await expect(app.locator('[data-test="display"]')).toHaveText('40')
  // The display opens with the current total of 40, so it is cleared before the new amount is
  // keyed in.
  await keypad(app, ['clear', '5', '0', 'confirm'])
  await expect(app.locator('#amount-total')).toHaveText('50.00')
  await expectSettle(app, '50.00', 0)
  await expect(app.locator('.cart-line')).toHaveCount(2)

  // The next change of the cart makes its sum the total again.
  await cartLine(app, 'G004').locator('[data-act="plus"]').click()
  // G001 at 28.00 and two G004 at 12.00 make 52.00. The typed 50.00 is discarded, not added to.
  await expect(app.locator('#amount-total')).toHaveText('52.00')
})

test('Escape closes the keypad with the focus left on the amount box; a tap elsewhere closes the remark', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  await app.locator('#amount-box').click()
  await expect(app.locator('.calc')).toBeVisible()
  // Nothing inside the keypad was focused, so the key press comes from the amount box that opened
  // it.
  await app.keyboard.press('Escape')
  await expect(app.locator('.calc')).toHaveCount(0)

  const remark = app.locator('.checkout-bar .remark-item')
  await remark.locator('.remark-btn').click()
  await remark.locator('textarea').fill('no ice')
  await expect(remark.locator('textarea')).toBeVisible()
  await app.locator('#cashier-cart-box').click()
  await expect(remark.locator('textarea')).toHaveCount(0)
  // The text area is gone, but the dot shows that the remark was kept.
  await expect(remark.locator('[data-test="dot"]')).toBeVisible()
})
