import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { DEBTOR_CARD } from '../devservice/fixtures/debts'
import { signIn } from './session'

test.use({ locale: 'en-US' })

const confirmBox = (app: Page) => app.locator('.el-message-box__btns .el-button--primary')
/** The short success alert is modal until it closes itself. */
const alertGone = (app: Page) => expect(app.locator('.el-message-box:visible')).toHaveCount(0)
const rows = (app: Page) => app.locator('.debt-row')
const editor = (app: Page) => app.locator('#debtEditPane')
const sheet = (app: Page) => app.locator('#debtTransSheet')

/**
 * Marks the function as on in the service before signing in, so the page finds it on from the
 * start. The row count comes from the state and also serves as the wait for the list, so debtors
 * must be added before the call.
 */
async function openDebts(app: Page, service: DevService, funcOn = true) {
  if (funcOn) service.state.debts.funcOn.push(DEMO.merchantCode)
  await signIn(app, service)
  await app.goto('./#/debt')
  await expect(rows(app)).toHaveCount(service.state.debts.debtors.length)
}

/**
 * Types key by key after emptying, so the field's own handling sees each character as it does for
 * a user. Playwright's fill alone sets the whole value in one step.
 */
async function fill(field: Locator, value: string) {
  await field.fill('')
  await field.pressSequentially(value)
}

async function searchName(app: Page, name: string) {
  // A closing alert hands the focus back where it was, which may close the choices again.
  const choice = app.locator('.debt-choices [data-search="name"]')
  // The whole sequence is repeated until the click succeeds. The click gives up after one second,
  // so a closed list of choices costs one short attempt instead of the rest of the test's time.
  await expect(async () => {
    await app.locator('#debtSearch').fill('')
    await app.locator('#debtSearch').fill(name)
    await choice.click({ timeout: 1_000 })
  }).toPass()
  await expect(rows(app)).toHaveCount(1)
}

/**
 * Works on the first row, so callers narrow the list beforehand. The expected balance is compared
 * in the sheet before confirming, and the editor must have left the screen before the next step
 * starts.
 */
async function change(app: Page, button: string, amount: string, after: string) {
  await rows(app).first().click()
  await expect(editor(app)).toBeInViewport()
  await app.locator(button).click()
  await expect(sheet(app)).toBeInViewport()
  await fill(app.locator('#adjAmount'), amount)
  await expect(app.locator('#adjAfter')).toHaveText(after)
  await app.locator('#adjOk').click()
  await alertGone(app)
  await expect(editor(app)).not.toBeInViewport()
}

test('switch the function on, register two debts, change one up and down to 0.00', async ({ app, service }) => {
  await openDebts(app, service, false)
  // Off: the register button only prompts, and the prompt switches it on.
  await app.locator('#debtRegister').click()
  await confirmBox(app).click()
  // The state is polled because nothing awaited on the page so far proves that the request has
  // arrived.
  await expect.poll(() => service.state.debts.funcOn).toEqual([DEMO.merchantCode])
  await expect(editor(app)).not.toBeInViewport()

  await app.locator('#debtRegister').click()
  await expect(editor(app)).toBeInViewport()
  await app.locator('#debtKindOther').click()
  await app.locator('#debtName').fill('Old Li')
  await app.locator('#debtMobile').fill('13800138000')
  await fill(app.locator('#debtAmount'), '30.005')
  // Typing 30.005 leaves 30: the third decimal is not taken.
  await expect(app.locator('#debtAmount')).toHaveValue('30')
  await app.locator('#debtEditOk').click()
  await alertGone(app)
  await expect(app.locator('#debtorsNum')).toContainText('2')

  // A member debt for the card that already owes adds to that debtor.
  await app.locator('#debtRegister').click()
  await expect(app.locator('#debtKindOther')).toHaveClass(/el-button--primary/)
  await app.locator('#debtKindMember').click()
  await app.locator('#debtCardCode').fill(DEBTOR_CARD)
  await app.locator('#debtLoadMember').click()
  await expect(app.locator('#debtName')).toHaveValue('张伟')
  await fill(app.locator('#debtAmount'), '5')
  await app.locator('#debtEditOk').click()
  await alertGone(app)
  await expect(app.locator('#debtorsNum')).toContainText('2')
  // The seeded 25.00, Old Li's 30.00 and the new 5.00 make 60.00, while the count stays at two
  // debtors.
  await expect(app.locator('#debtorsSum')).toContainText('60.00')

  await searchName(app, 'Old Li')
  await expect(rows(app).first()).toContainText('30.00')
  await change(app, '#debtActIncrease', '20', '50.00')
  // After a change the field is empty and the list on page 1.
  await expect(app.locator('#debtSearch')).toHaveValue('')
  await expect(rows(app)).toHaveCount(2)
  await searchName(app, 'Old Li')
  await expect(rows(app).first()).toContainText('50.00')
  // 50.00 less 80 would be 30 below zero; the balance stops at 0.00.
  await change(app, '#debtActDecrease', '80', '0.00')
  await searchName(app, 'Old Li')
  await expect(rows(app).first().locator('.debt-balance')).toHaveText('0.00')
})

test('view the history, send a notice and edit the remark', async ({ app, service }) => {
  await openDebts(app, service)
  await rows(app).first().click()
  await expect(editor(app)).toBeInViewport()

  await app.locator('#debtActList').click()
  const list = app.locator('#debtTransList')
  await expect(list).toBeInViewport()
  await expect(list.locator('.debt-change')).toHaveCount(5)
  // The overpayment shows without its signs.
  const over = list.locator('.debt-change', { hasText: '多付' })
  await expect(over.locator('td').nth(1)).toHaveText('80.00')
  await expect(over.locator('td').nth(2)).toHaveText('10.00')
  await list.locator('.pane-head__close').click()
  await expect(list).not.toBeInViewport()

  await app.locator('#debtActNotice').click()
  const dialog = app.locator('.debt-notice')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.debt-notice__mobile input').first()).toHaveValue('13800000000')
  await expect(app.locator('#noticeSms')).toHaveAttribute('aria-checked', 'true')
  await app.locator('.el-switch', { has: app.locator('#noticeWx') }).click()
  await expect(app.locator('#noticeWx')).toHaveAttribute('aria-checked', 'false')
  await app.locator('#noticeSend').click()
  await expect(dialog).toBeHidden()
  // The state is read once, so this relies on the dialog closing only after the service took the
  // notice. Full equality also proves that just one was sent.
  expect(service.state.extra.debtNotices).toEqual([{ code: '1', mobile: '13800000000', sms: true, wx: false }])
  await alertGone(app)

  await app.locator('#debtActEdit').click()
  await app.locator('#debtRemark').fill('pays on Friday')
  await app.locator('#debtEditOk').click()
  await alertGone(app)
  await expect(app.locator('#debtViewRemark')).toHaveText('pays on Friday')
  expect(service.state.debts.debtors[0]!.remark).toBe('pays on Friday')
})

test('a refused change shows its message and keeps the pane with the typed amount', async ({ app, service }) => {
  await openDebts(app, service)
  // Set up before the click, so the change request gets this refusal as its answer.
  service.inject('/debt/trans/add', { code: 2499, msg: '调整失败' })
  await rows(app).first().click()
  await app.locator('#debtActIncrease').click()
  await expect(sheet(app)).toBeInViewport()
  await fill(app.locator('#adjAmount'), '20')
  await app.locator('#adjOk').click()
  await expect(app.locator('.el-message')).toContainText('调整失败')
  await expect(sheet(app)).toBeInViewport()
  await expect(app.locator('#adjAmount')).toHaveValue('20')
  expect(service.state.debts.debtors[0]!.balance).toBe(25_000)
})

test('deleting both debtors leaves the totals at 0 and 0.00', async ({ app, service }) => {
  // Added before the page opens. 1_000 is 1.00, which with the seeded 25.00 gives the 26.00
  // expected below.
  service.state.debts.debtors.push({
    merchantCode: DEMO.merchantCode,
    code: 2,
    cardCode: '',
    name: 'Old Li',
    mobile: '',
    countryCallingCode: '',
    balance: 1_000,
    remark: '',
  })
  await openDebts(app, service)
  await expect(app.locator('#debtorsNum')).toContainText('2')
  await expect(app.locator('#debtorsSum')).toContainText('26.00')
  // The values are the rows left after each deletion. Waiting for that count keeps the second pass
  // from clicking the row that is just being removed.
  for (const left of [1, 0]) {
    await rows(app).first().click()
    await expect(editor(app)).toBeInViewport()
    await app.locator('#debtActDelete').click()
    await confirmBox(app).click()
    await alertGone(app)
    await expect(rows(app)).toHaveCount(left)
  }
  await expect(app.locator('#debtorsNum')).toContainText('0')
  await expect(app.locator('#debtorsSum')).toContainText('0.00')
})

test('the round buttons of the debtor pane are named by their actions', async ({ app, service }) => {
  await openDebts(app, service)
  await rows(app).first().click()
  await expect(editor(app)).toBeInViewport()
  const bar = app.locator('#operat-nav-1')
  const names = [
    'Send debt notice',
    'Debt details',
    'Increase',
    'Decrease',
    'Settle all',
    'Edit debtor',
    'Delete debtor',
    'Close',
  ]
  for (const name of names) await expect(bar.getByRole('button', { name, exact: true })).toBeVisible()
  // The equal count fails the test for an extra button that the names above do not cover.
  await expect(bar.getByRole('button')).toHaveCount(names.length)
})

test.describe('in Arabic', () => {
  test.use({ storage: { 'pmr.app.mer.lang': 'ar' } })

  test("a row's arrow points left, the way the line reads", async ({ app, service }) => {
    await openDebts(app, service)
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl')
    const arrow = rows(app).first().locator('.debt-icon')
    await expect(arrow).toBeVisible()
    // In the computed matrix, a is the horizontal scale: 1 without a transform, -1 when the arrow
    // is mirrored.
    expect(await arrow.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a)).toBe(-1)
  })
})
