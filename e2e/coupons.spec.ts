/*
 * Drives the coupon pages in a browser and checks each outcome twice where it can: on the screen
 * and in the state of the dev service behind it. The tests read that state directly and also
 * prepare it, giving the operator the marketing right before they sign in. One test takes a coupon
 * through its whole life, one works from a single member's sheet, and one scrolls through long
 * lists. Expected counts are mostly taken from the state, so they follow the seed data.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'
import coupon from '../src/i18n/en/coupon'
import common from '../src/i18n/en/common'

test.use({ locale: 'en-US' })

const card = (app: Page, name: string) => app.locator('.coupons-item', { hasText: name })
const open = (app: Page, id: string) => app.locator(`#${id}.slide-pane--open`)
/**
 * Finds the first coupon of that name in the service's state. It gives undefined when there is
 * none, which is how the first test proves the deletion.
 */
const held = (service: DevService, name: string) => service.state.coupons.find((c) => c.name === name)
/**
 * Adds both message balances of the first merchant, so a comparison before and after sending holds
 * whichever of the two is drawn on.
 */
const credits = (service: DevService) => service.state.merchants[0]!.smsCount + service.state.merchants[0]!.paidSms
const box = (app: Page) => app.locator('.el-message-box')

/**
 * Changes the service's state in place, and the tests call it before signing in. It throws if the
 * demo operator is not in the state.
 */
function grant(service: DevService) {
  service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights.push('marketing')
}

/**
 * Waits until no picker panel is visible before returning. Otherwise a second call straight after
 * could find today's cell in two open panels, and the click would fail as ambiguous.
 */
async function pickToday(app: Page, picker: string) {
  await app.locator(picker).click()
  await app.locator('.el-picker-panel:visible td.today').click()
  await expect(app.locator('.el-picker-panel:visible')).toHaveCount(0)
}

test('a coupon is created, changed, issued, followed, revoked and deleted', async ({ app, service }) => {
  grant(service)
  await signIn(app, service)
  await app.goto('./#/coupons')
  await expect(app.locator('.coupons-item')).toHaveCount(service.state.coupons.length)

  await app.locator('#coupon-add').click()
  await expect(open(app, 'editCoupon')).toBeVisible()
  await app.locator('#coupon-name').fill('Spring 5')
  await app.locator('#coupon-amount').fill('5')
  await app.locator('#coupon-condition').fill('50')
  await pickToday(app, '#coupon-start')
  await pickToday(app, '#coupon-end')
  await app.locator('#coupon-ok').click()
  await expect(open(app, 'editCoupon')).toHaveCount(0)
  await expect(card(app, 'Spring 5')).toContainText(`${coupon.amount_label} 5.00`)
  await expect(card(app, 'Spring 5')).toContainText(`${coupon.condition_label} 50.00`)
  // The state keeps money in thousandths: the 5 typed above is stored as 5_000 and shown as 5.00,
  // the 50 as 50_000 and 50.00.
  expect(held(service, 'Spring 5')).toMatchObject({ amount: 5_000, condition: 50_000 })
  // Three to a row: the seed's two and the new one share a line.
  const tops = await app.locator('.coupons-item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
  // The length is checked first because a lone card would also give a set of size 1. Equal top
  // edges then collapse to one value, which means one row.
  expect(tops).toHaveLength(3)
  expect(new Set(tops).size).toBe(1)

  await card(app, 'Spring 5').locator('.coupon-edit').click()
  await expect(app.locator('#coupon-amount')).toHaveValue('5.00')
  await app.locator('#coupon-comment').fill('weekends')
  await app.locator('#coupon-ok').click()
  await expect(card(app, 'Spring 5')).toContainText(`${coupon.notes_label}weekends`)

  const code = held(service, 'Spring 5')!.code
  // Read just before sending, so that only this issue can account for the drop checked below.
  const before = credits(service)
  await card(app, 'Spring 5').locator('.coupon-send').click()
  const pane = open(app, 'sendCoupon')
  await expect(pane.locator('tbody tr').first()).toBeVisible()
  await pane.locator('.send-coupon-all').click()
  const first = pane.locator('tbody tr').first()
  // After everyone has been chosen, a click on a row takes that member out again. The card code is
  // kept to prove below that this member got no coupon.
  const skipped = (await first.getAttribute('data-card'))!
  await first.click()
  await expect(pane.locator('.send-coupon-sms')).toBeVisible()
  await app.locator('#send-coupon-send').click()
  await expect(pane).toHaveCount(0)
  const issues = service.state.memberCoupons.filter((i) => i.code === code)
  // Members with status 4 are not among the recipients, so the expected number is all the others
  // less the one taken out.
  const whole = service.state.members.filter((m) => m.status !== 4)
  expect(issues).toHaveLength(whole.length - 1)
  expect(issues.some((i) => i.cardCode === skipped)).toBe(false)
  // Only a drop is required, not an exact price per message.
  expect(credits(service)).toBeLessThan(before)

  await card(app, 'Spring 5').locator('.coupon-history').click()
  const list = open(app, 'sendList')
  await expect(list.locator('.send-list-row').first()).toBeVisible()
  const row = list.locator('.send-list-row').first()
  // A locator is resolved anew at each use, so `row` means whichever row is first at that moment.
  // The card code pins the revoked row even if the list is reordered or reloaded.
  const revoked = (await row.getAttribute('data-card'))!
  await row.locator('.send-list-revoke').click()
  await box(app).getByRole('button', { name: coupon.revoke_alt }).click()
  const again = list.locator(`.send-list-row[data-card="${revoked}"]`)
  await expect(again.locator('.send-list-status')).toHaveText(coupon.status_revoked!)
  await expect(again.locator('.send-list-revoke')).toHaveCount(0)
  await list.locator('.slide-close').click()

  await card(app, 'Spring 5').locator('.coupon-del').click()
  await expect(box(app)).toContainText(coupon.del_title!)
  await box(app).getByRole('button', { name: common.delete }).click()
  await expect(card(app, 'Spring 5')).toHaveCount(0)
  expect(held(service, 'Spring 5')).toBeUndefined()
})

test("a member's coupon sheet issues, shows and revokes, and the dot follows", async ({ app, service }) => {
  grant(service)
  // A member without coupons: the dot comes with the first issue.
  service.state.memberCoupons = service.state.memberCoupons.filter((i) => i.cardCode !== '81001')
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('.member-row[data-card="81001"] .member-name').click()
  const panel = app.locator('[data-pane="MemberDetailPanel"]')
  await expect(panel).toHaveAttribute('data-card', '81001')
  const button = panel.locator('.member-act-coupon')
  await expect(button).toBeVisible()
  await expect(button.locator('.member-dot')).toHaveCount(0)

  await button.click()
  const sheet = app.locator('#memberCoupon')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.member-coupon-card')).toHaveCount(0)
  await app.locator('#member-coupon-issue').click()
  // Issuing from the sheet leads over to the send pane: the sheet must be gone before a coupon is
  // picked there.
  await expect(sheet).toBeHidden()
  const pane = open(app, 'sendCoupon')
  await pane.locator('.coupon-card', { hasText: '满100减10' }).click()
  await app.locator('#send-coupon-send').click()
  await expect(pane).toHaveCount(0)
  // The dot was absent above and appears without a reload, so the panel has to notice the issue by
  // itself.
  await expect(button.locator('.member-dot')).toHaveCount(1)

  await button.click()
  await expect(sheet.locator('.member-coupon-card')).toHaveCount(1)
  await sheet.locator('.member-coupon-revoke').click()
  await box(app).getByRole('button', { name: coupon.revoke_alt }).click()
  await expect(sheet.locator('.coupon-card-status')).toHaveText(coupon.status_revoked!)
  await expect(sheet.locator('.member-coupon-revoke')).toHaveCount(0)
  // A revoked issue stays in the state with status 9 and is not removed. Comparing the whole array
  // also shows that the member was issued one coupon and no more.
  expect(service.state.memberCoupons.filter((i) => i.cardCode === '81001').map((i) => i.status)).toEqual([9])
})

test('the send pane and the issue history load further pages as they are scrolled to their end', async ({
  app,
  service,
}) => {
  grant(service)
  const whole = service.state.members.filter((m) => m.status !== 4).length
  // The row counts below go 20, 40, then all, with one scroll for each step. That needs more than
  // 40 members and, at 20 a page, no more than 60.
  expect(whole).toBeGreaterThan(40)
  await signIn(app, service)
  await app.goto('./#/coupons')
  const first = app.locator('.coupons-item').first()
  // Setting scrollTop to the full scroll height lands on the end, as the browser clamps it. The
  // height is read at the call, so rows loaded later need another call.
  const toEnd = (id: string) => app.locator(`#${id}-box`).evaluate((b) => (b.scrollTop = b.scrollHeight))

  await first.locator('.coupon-send').click()
  const pane = open(app, 'sendCoupon')
  await expect(pane.locator('tbody tr')).toHaveCount(20)
  // Each round waits for its rows before the next scroll; scrolling earlier would use the old
  // height and might not ask for a further page.
  for (const rows of [40, whole]) {
    await toEnd('sendCoupon')
    await expect(pane.locator('tbody tr')).toHaveCount(rows)
  }
  await pane.locator('.send-coupon-all').click()
  await app.locator('#send-coupon-send').click()
  await expect(pane).toHaveCount(0)

  const code = await first.getAttribute('data-code')
  // Counts every issue of this coupon in the state, including those it had before this sending,
  // because the history lists them too. It may therefore be larger than `whole`.
  const issued = service.state.memberCoupons.filter((i) => i.code === code).length
  expect(issued).toBeGreaterThan(40)
  await first.locator('.coupon-history').click()
  const list = open(app, 'sendList')
  await expect(list.locator('.send-list-row')).toHaveCount(20)
  // The end mark must not show while there are pages left to load.
  await expect(list.locator('.send-list-end')).toHaveCount(0)
  for (const rows of [40, issued]) {
    await toEnd('sendList')
    await expect(list.locator('.send-list-row')).toHaveCount(rows)
  }
  // A last full page asks once more; the empty reply ends the list.
  await toEnd('sendList')
  // Adding the end mark must not change the rows: the count stays at `issued`.
  await expect(list.locator('.send-list-end')).toHaveCount(1)
  await expect(list.locator('.send-list-row')).toHaveCount(issued)
})
