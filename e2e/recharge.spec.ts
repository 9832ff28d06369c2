/*
 * Walks top-ups from the member list to the settlement pane and compares the page with the records
 * the dev service holds. The helpers build on each other: openRecharge signs in and waits for the
 * list, findAndPick chooses a card, and giftRule100 needs that card to open the pane with the rule
 * applied. Tests that settle a top-up read the balance, count or number of records first and check
 * the difference afterwards, so they don't depend on the seeded amounts. Amounts in the service
 * state are in thousandths, while the page shows two decimals.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { signIn } from './session'
import recharge from '../src/i18n/en/recharge'

test.use({ locale: 'en-US' })

/**
 * Searches the current state on each call, so a call after the top-up reads the new values; the
 * card must exist, as nothing here handles a miss.
 */
const member = (service: DevService, card: string) => service.state.members.find((m) => m.cardCode === card)!
const rows = (app: Page) => app.locator('#recharge-member-rows .member-row')
const pane = (app: Page) => app.locator('#recharge-settlement')
const topups = (service: DevService) => service.state.trans.filter((r) => r.transType === 1).length

async function openRecharge(app: Page, service: DevService) {
  await signIn(app, service)
  await app.goto('./#/Recharge')
  // Twenty rows mean the unfiltered list has loaded; the first test expects the same number again
  // once its top-up is finished.
  await expect(rows(app)).toHaveCount(20)
}

/**
 * The kind selects the search button, and so the field searched; the row is then chosen by card
 * number, which works even when several members match.
 */
async function findAndPick(app: Page, text: string, kind: string, card: string) {
  await app.locator('#rcMCode').fill(text)
  await app.locator(`#recharge-search button[data-search="${kind}"]`).click()
  await app.locator(`#recharge-member-rows .member-row[data-card="${card}"]`).click()
  await expect(app.locator('[data-test="member-card"]')).toContainText(card)
}

/**
 * Needs a picked card. It leaves the settlement pane in view with 100 to pay and 120 to credit.
 */
async function giftRule100(app: Page) {
  await app.locator('.rule[data-rule="100/20"]').click()
  await expect(app.locator('[data-test="credited"]')).toHaveText('120.00')
  await app.locator('#recharge-settle').click()
  await expect(pane(app)).toBeInViewport()
}

test('a value top-up in cash: the dialog stays until OK, then all members again and the balance grown by the credited total', async ({
  app,
  service,
}) => {
  await openRecharge(app, service)
  const before = member(service, '82001').cardBalance
  await findAndPick(app, '张伟', 'name', '82001')
  // Five members match this name, so only the card number tells which one is topped up.
  await expect(rows(app)).toHaveCount(5)
  await giftRule100(app)
  await pane(app).locator('[data-test="fast-cash"]', { hasText: '100.00' }).click()
  await expect(pane(app).locator('[data-test="change"]')).toHaveText('0.00')
  await pane(app).locator('[data-test="topup-ok"]').click()
  const success = app.locator('.success-dialog')
  await expect(success).toContainText(recharge.add_success!)
  // Waits long enough for a dialog that closes by itself to be gone, so being visible afterwards
  // shows that it waits for OK.
  await app.waitForTimeout(2500)
  await expect(success).toBeVisible()
  await success.locator('[data-test="success-notice"]').click()
  const notice = app.locator('.send-notice')
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: 'Cancel' }).click()
  await expect(notice).toBeHidden()
  await app.locator('#rechargesucc_ok_btn').click()
  await expect(success).toBeHidden()
  await expect(rows(app)).toHaveCount(20)
  await expect(app.locator('[data-test="member-card"]')).toHaveCount(0)
  await expect(app.locator('#rcMCode')).toHaveValue('')
  // 120_000 is 120.00 in thousandths: the 100 paid plus the 20 given.
  expect(member(service, '82001').cardBalance).toBe(before + 120_000)
})

test('editing the receivable to 90 after the 100/20 rule gives a gift of 30 and a total of 120', async ({
  app,
  service,
}) => {
  await openRecharge(app, service)
  await findAndPick(app, '82001', 'cardCode', '82001')
  await giftRule100(app)
  await pane(app).locator('[data-test="edit-receivable"]').click()
  await pane(app).locator('#rcvAmount').fill('90')
  // Leaving the field commits the amount. The credited total stays at 120, so lowering the charge
  // from 100 to 90 raises the gift from 20 to 30.
  await pane(app).locator('#rcvAmount').blur()
  await expect(pane(app).locator('[data-test="pane-gift"]')).toContainText('30.00')
  await expect(pane(app).locator('[data-test="pane-total"]')).toContainText('120.00')
  await expect(pane(app).locator('[data-test="pane-charge"]')).toContainText('90.00')
})

test('a refused gift puts the box back to the gift in force', async ({ app, service }) => {
  await openRecharge(app, service)
  await findAndPick(app, '82001', 'cardCode', '82001')
  const gift = app.locator('#giftAmount')
  const credited = app.locator('[data-test="credited"]')
  // No rule is picked, so the credited total is the gift alone. The rows share one box and build
  // on each other: 12.345 first falls back to empty, later to 100.50, and a plain 0 is accepted
  // and replaces it.
  for (const [typed, shown, total] of [
    ['12.345', '', '0.00'],
    ['100.5', '100.5', '100.50'],
    ['12.345', '100.50', '100.50'],
    ['0', '0', '0.00'],
  ]) {
    await gift.fill(typed!)
    await gift.blur()
    await expect(gift).toHaveValue(shown!)
    await expect(credited).toHaveText(total!)
  }
})

test('a count top-up by WeChat: the rule button goes to the next multiple and the card gains bought and given counts', async ({
  app,
  service,
}) => {
  await openRecharge(app, service)
  const before = member(service, '83001').services.find((s) => s.goodCode === 'S001')!.goodCount
  await findAndPick(app, '83001', 'cardCode', '83001')
  await app.locator('[data-test="pick-services"]').click()
  const picker = app.locator('#recharge-services')
  await expect(picker).toBeInViewport()
  await expect(picker.locator('#rcSCode')).toBeDisabled()
  await picker.locator('.cell[data-service="S001"]').click()
  const line = picker.locator('li[data-line="S001"]')
  await line.locator('[data-test="count"]').fill('3')
  await line.locator('[data-test="count"]').blur()
  // From 3 the rule button moves the count up to 10, which brings 2 free ones; the card therefore
  // gains 12.
  await line.locator('[data-test="rule"]').click()
  await expect(line.locator('[data-test="count"]')).toHaveValue('10')
  await expect(line).toContainText('Free 2')
  await picker.locator('[data-test="picker-ok"]').click()
  await app.locator('#recharge-settle').click()
  await pane(app).locator('[data-pay="10"]').click()
  await pane(app).locator('[data-test="topup-ok"]').click()
  await expect(app.locator('.success-dialog')).toContainText(recharge.add_success!)
  expect(member(service, '83001').services.find((s) => s.goodCode === 'S001')!.goodCount).toBe(before + 12)
  // Only the 10 bought counts are charged: 380_000 is 380.00 in thousandths, or 38.00 each.
  expect(service.state.trans.at(-1)).toMatchObject({ transType: 1, payType: 10, amount: 380_000 })
})

test('a discount card is refused; a double tap on OK makes one top-up', async ({ app, service }) => {
  await openRecharge(app, service)
  // Clicks the row directly, because findAndPick would wait for a member card that a refused card
  // never shows.
  await app.locator('#recharge-member-rows .member-row[data-card="81001"]').click()
  await expect(app.locator('.el-message--error')).toContainText(recharge.mem_nosupport_discnt!)
  await expect(app.locator('[data-test="member-card"]')).toHaveCount(0)

  await findAndPick(app, '82004', 'cardCode', '82004')
  await giftRule100(app)
  const count = topups(service)
  await pane(app).locator('[data-test="topup-ok"]').dblclick()
  await expect(app.locator('.success-dialog')).toBeVisible()
  // Gives a second request time to reach the service; counting at once could miss a late
  // duplicate.
  await app.waitForTimeout(300)
  expect(topups(service)).toBe(count + 1)
})

test('without a stored printer type the bar offers the printer settings instead of the print switch', async ({
  app,
  service,
}) => {
  // openRecharge hands signIn no extra entries, so no printer_type is stored by this test.
  await openRecharge(app, service)
  await expect(app.locator('[data-test="print-switch"]')).toHaveCount(0)
  await app.locator('[data-test="printer-no"]').click()
  await expect(app).toHaveURL(/#\/Printer$/)
})
