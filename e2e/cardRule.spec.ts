/*
 * Drives the card rule page in a browser: levels are added, edited and deleted through the level
 * panel, and services are picked from a paged, filterable list. Each test signs in, enters through
 * openLevels and works by way of the shared locator helpers. Results are checked on the screen
 * and, where it matters, in the `service` fixture, whose `calls` list holds the requests received
 * and whose `state` holds the records. Those two are read without retrying, so a screen assertion
 * that waits has to come first.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import cardrule from '../src/i18n/en/cardrule'

test.use({ locale: 'en-US' })

/**
 * The page is entered by a hash change from the dashboard, which switches the route without
 * reloading the document. Waiting for the menu entry first makes sure the signed-in menu is there
 * before the route changes. The entry only has to be attached, so a folded menu section does not
 * matter.
 */
async function openLevels(app: Page) {
  await app.goto('./#/Dashboard')
  await expect(app.locator('.sidebar [data-menu="menu.member_rule"]')).toBeAttached()
  await app.evaluate(() => (location.hash = '#/CardRule'))
  await expect(app.locator('[data-act="add-level"]')).toBeVisible()
}

/**
 * `hasText` matches any part of a card's text, so a name that occurs in two cards gives two hits,
 * and a click on such a locator fails unless it is narrowed.
 */
const card = (app: Page, name: string) => app.locator('.cr-card', { hasText: name })
const panel = (app: Page) => app.locator('[data-pane="level"]')
// The kit puts the attributes on the native input inside its box.
const box = (app: Page, name: string) => panel(app).locator(`input[data-box="${name}"]`)
const toggle = (app: Page, name: string) => panel(app).locator(`[data-toggle="${name}"] .el-switch`)

/**
 * Waits for the message, acknowledges it and then expects both the dialog and the level panel to
 * be gone. It also serves after a deletion, where no panel was open, because toBeHidden passes for
 * an absent element.
 */
async function confirmSuccess(app: Page, text: string | RegExp) {
  const dialog = app.locator('.cr-success')
  await expect(dialog).toContainText(text)
  await dialog.locator('[data-act="success-ok"]').click()
  await expect(dialog).toBeHidden()
  await expect(panel(app)).toBeHidden()
}

test('a stored-value level is added, shown with its bubbles, changed, and left alone when unchanged', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openLevels(app)
  await app.locator('[data-act="add-level"]').click()
  await box(app, 'name').fill('Gold')
  await toggle(app, 'stored').click()
  await toggle(app, 'discount').click()
  // pressSequentially sends key events character by character, so the field's own input handling
  // sees each step; `fill` would set the value at once.
  await box(app, 'rate').pressSequentially('90')
  await toggle(app, 'points').click()
  await box(app, 'perPoint').pressSequentially('10.00')
  await box(app, 'openPoint').pressSequentially('100')
  await panel(app).locator('[data-act="show-gift-row"]').click()
  // Each pair is added before the next is typed. Typing does not clear a field, so the row has to
  // come back empty after add-gift, or the second amount would mix with the first.
  for (const [amount, gift] of [
    ['100', '20'],
    ['200', '50'],
  ]) {
    await box(app, 'topup').pressSequentially(amount!)
    await box(app, 'gift').pressSequentially(gift!)
    await panel(app).locator('[data-act="add-gift"]').click()
  }
  // The array form asks for exactly two chips in this order: the 200 tier stands first although it
  // was entered last.
  await expect(panel(app).locator('[data-chip="gift"]')).toHaveText([/200\.00.*50\.00/, /100\.00.*20\.00/])
  await panel(app).locator('[data-act="ok"]').click()
  await confirmSuccess(app, cardrule.add_msg_succ!)

  const gold = card(app, 'Gold')
  await expect(gold.locator('[data-line="stored"]')).toContainText(cardrule.support_store!)
  // The rate is the percentage paid, so 90 reads as 10% off, and 85 further down as 15% off.
  await expect(gold.locator('[data-line="discount"]')).toContainText('10% off')
  await expect(gold.locator('[data-line="points"]')).toContainText(cardrule.support_points!)
  await gold.locator('[data-act="gift-rules"]').hover()
  await expect(app.locator('.el-popover', { hasText: '200.00' })).toBeVisible()
  await gold.locator('[data-act="point-rules"]').hover()
  await expect(app.locator('.el-popover', { hasText: '10.00' })).toBeVisible()
  // The amount per point typed as 10.00 is sent as the string 10000, while the opening points go
  // out as typed and the rate as a number. toMatchObject leaves further fields of the body
  // unchecked.
  const added = service.calls.find((c) => c.path === '/cardrule/new2')!.body
  expect(added).toMatchObject({ discountRule: 90, expensePointRule: '10000', openPointRule: '100', supportStored: 1 })

  await gold.locator('[data-act="edit"]').click()
  await expect(box(app, 'rate')).toHaveValue('90')
  // `fill` replaces the loaded 90; typing key by key would add to it.
  await box(app, 'rate').fill('85')
  await panel(app).locator('[data-act="ok"]').click()
  await confirmSuccess(app, 'Gold')
  await expect(card(app, 'Gold').locator('[data-line="discount"]')).toContainText('15% off')

  // A function, so that each call counts the requests afresh; the second reading must still be 1.
  const edits = () => service.calls.filter((c) => c.path === '/cardrule/edit2').length
  expect(edits()).toBe(1)
  await card(app, 'Gold').locator('[data-act="edit"]').click()
  // The stored 10000 has to come back as 10.00. Waiting for it also means the form is loaded
  // before OK is pressed with nothing changed.
  await expect(box(app, 'perPoint')).toHaveValue('10.00')
  await panel(app).locator('[data-act="ok"]').click()
  await expect(panel(app)).toBeHidden()
  // An unchanged level closes the panel without a success dialog and without another edit request.
  await expect(app.locator('.cr-success')).toBeHidden()
  expect(edits()).toBe(1)
})

test('a count level takes a service from the second page of the picker', async ({ app, service }) => {
  await signIn(app, service)
  await openLevels(app)
  await app.locator('[data-act="add-level"]').click()
  await box(app, 'name').fill('Care card')
  await toggle(app, 'times').click()
  await panel(app).locator('[data-act="show-service-row"]').click()
  await panel(app).locator('[data-act="pick-service"]').click()
  const picker = app.locator('[data-pane="services"]')
  await expect(picker.locator('.cr-service').first()).toBeVisible()
  const list = picker.locator('.cr-picker__box')
  // Scrolling and checking are repeated together, since one scroll may come too early to load more
  // rows. The 500 ms limit keeps each attempt short, so that a miss soon leads to another scroll.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(picker.locator('.cr-service[data-code="S122"]')).toBeAttached({ timeout: 500 })
  }).toPass()
  // Pages hold 20 records counted from 1, so the second starts at 21. The exact list also shows
  // that the repeated scrolling asked for no page twice.
  const pages = service.calls.filter((c) => c.path === '/cardrule/services').map((c) => c.body.recordFrom)
  expect(pages).toEqual([1, 21])
  await picker.locator('.cr-service[data-code="S122"]').click()
  await expect(picker).toBeHidden()
  await expect(panel(app).locator('[data-act="pick-service"]')).toHaveText('面部护理10')
  await box(app, 'bought').pressSequentially('10')
  await box(app, 'given').pressSequentially('2')
  await panel(app).locator('[data-act="add-service-rule"]').click()
  await expect(panel(app).locator('[data-chip="service"]')).toHaveText(/面部护理10/)
  await panel(app).locator('[data-act="ok"]').click()
  await confirmSuccess(app, cardrule.add_msg_succ!)
  const count = card(app, 'Care card')
  await expect(count.locator('[data-line="times"]')).toContainText(cardrule.support_times!)
  // The level's code is looked up by its name, then used to find its rules. There must be exactly
  // one, with the typed counts stored as numbers.
  const level = service.state.levels.find((l) => l.cardRuleName === 'Care card')!
  expect(service.state.timesRules.filter((r) => r.cardRuleCode === level.cardRuleCode)).toEqual([
    { cardRuleCode: level.cardRuleCode, goodCode: 'S122', rechargeCnt: 10, givingCnt: 2 },
  ])
})

test("the picker's category choice lists that category's services only", async ({ app, service }) => {
  await signIn(app, service)
  await openLevels(app)
  await app.locator('[data-act="add-level"]').click()
  await toggle(app, 'times').click()
  await panel(app).locator('[data-act="show-service-row"]').click()
  await panel(app).locator('[data-act="pick-service"]').click()
  const picker = app.locator('[data-pane="services"]')
  await expect(picker.locator('.cr-service').first()).toBeVisible()
  await picker.locator('[data-box="category"]').click()
  // The last option sits under the list's own scroll bar.
  await app.getByRole('option', { name: '美容', exact: true }).dispatchEvent('click')
  // The count retries until the filtered rows have replaced the first list; only then is the
  // request log read.
  await expect(picker.locator('.cr-service')).toHaveCount(12)
  await expect(picker.locator('.cr-service').first()).toHaveAttribute('data-code', 'S113')
  // The last request is the one to check, because opening the picker had already asked for
  // services before a category was chosen.
  expect(service.calls.filter((c) => c.path === '/cardrule/services').at(-1)!.body).toMatchObject({
    categoryCode: '32',
  })
})

test('a level held by members is refused, an unused one is deleted after its confirmation', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openLevels(app)
  // More than one card may contain this text, so the first is taken.
  await card(app, '储值卡').first().locator('[data-act="delete"]').click()
  await expect(app.locator('.pmr-notice', { hasText: cardrule.del_msg_err! })).toBeVisible()
  // The refusal comes in place of the confirmation. This is checked after the notice has appeared,
  // as a hidden check made earlier would pass before the page had answered.
  await expect(app.locator('.cr-confirm')).toBeHidden()

  // The level is made here, so no member can hold it and the deletion is allowed. Its discount is
  // switched on without typing a rate.
  await app.locator('[data-act="add-level"]').click()
  await box(app, 'name').fill('Spare')
  await toggle(app, 'discount').click()
  await panel(app).locator('[data-act="ok"]').click()
  await confirmSuccess(app, cardrule.add_msg_succ!)
  await card(app, 'Spare').locator('[data-act="delete"]').click()
  const confirm = app.locator('.cr-confirm')
  await expect(confirm).toContainText('Spare')
  await confirm.locator('[data-act="confirm-delete"]').click()
  await confirmSuccess(app, cardrule.del_msg_succ!)
  await expect(card(app, 'Spare')).toHaveCount(0)
  expect(service.state.levels.some((l) => l.cardRuleName === 'Spare')).toBe(false)
})
