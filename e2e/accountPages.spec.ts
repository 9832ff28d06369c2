/*
 * Drives the account screens in a browser against the dev service: registration, password reset,
 * operator rights, account deletion and one icon. The tests act through the page and then compare
 * what it shows with the service's own record, its state and its list of calls. signIn goes
 * through the real form, so reaching the Dashboard also proves that the given password works.
 * Where a button locks or an alert covers the page, the test waits for that to show or pass before
 * it goes on.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'

// The sign-in tours would cover the page while these tests work on it.
test.use({ storage: { 'pmr.tour.login_new': '1', 'pmr.tour.login_oper': '1', 'pmr.tour.dashboard': '1' } })

/** The short success alert is modal until it closes itself. */
const alertGone = (app: Page) => expect(app.locator('.el-message-box')).toBeHidden()

/**
 * Signs in with the account alone or, when operator is given, as that operator of the account. It
 * returns once the Dashboard URL is reached, so a refused sign-in fails here and not in some later
 * step.
 */
async function signIn(app: Page, account: string, password: string, operator?: string) {
  await app.goto('./#/Login')
  await app.locator('#loginAccount').fill(account)
  if (operator) {
    // Focusing the select loads the account's operators; the list may open before they arrive.
    const option = app.locator('.el-select-dropdown__item', { hasText: operator + ' (' })
    // The click and the check are retried together: a list opened too early gets clicked again on
    // the next round, and the 1 s limit keeps one round from using up the whole wait. The " ("
    // after the code in the filter stops e2e01 from matching an entry that begins with e2e012.
    await expect(async () => {
      await app.locator('.login-field .el-select').click()
      await expect(option).toBeVisible({ timeout: 1_000 })
    }).toPass()
    await option.click()
  }
  await app.locator('#loginPassword').fill(password)
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
}

test('a new shop registers with a phone number and the test code, then signs in with it', async ({ app, service }) => {
  const phone = '13912345678'
  // The welcome text is the service's markup: its formatting shows, nothing in it runs.
  service.state.extra.welcome =
    '<b>欢迎</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:alert(1)">x</a>'
  await app.goto('./#/Register')
  await app.locator('#regMobile').fill(phone)
  // The geolocation answer picks China.
  await expect(app.locator('.reg-prefix')).toHaveText('+86')
  await app.locator('#regSendCode').click()
  await expect(app.locator('#regSendCode')).toBeDisabled()
  // A wrong code goes first. The refusal has to leave the form as it was filled, because the
  // second submit replaces nothing but the code.
  await app.locator('#regCode').fill('654321')
  await app.locator('#regName').fill('测试新店')
  await app.locator('#regPassword').fill('newshop1')
  await app.locator('.reg-agree .el-checkbox').click()
  await app.locator('#regSubmit').click()
  await expect(app.locator('.el-message--error')).toContainText('验证码错误')
  await app.locator('#regCode').fill(DEMO.verificationCode)
  await app.locator('#regSubmit').click()
  const welcome = app.locator('#regWelcome')
  await expect(welcome).toContainText(phone)
  await expect(welcome.locator('.reg-welcome b')).toHaveText('欢迎')
  // The markup is read back from the rendered DOM: the bold text has survived, while the handler,
  // the script and the script link must be gone.
  expect(await welcome.locator('.reg-welcome').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  // The image handler would set __ran to 1 and the script would set it to 2, so undefined shows
  // that neither ran.
  expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await app.locator('#regWelcomeOk').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
  const created = service.state.merchants.find((m) => m.loginName === phone)
  expect(created).toMatchObject({ merchantName: '测试新店', countryCode: 'CN' })

  // Registration signed the shop in without the login form, so a session exists already. Clearing
  // them means that the single session expected below can come from signIn alone.
  service.state.sessions.clear()
  await signIn(app, phone, 'newshop1')
  expect([...service.state.sessions.values()].map((s) => s.loginName)).toEqual([phone])
})

test('the code button stays locked for the rest of 60 s after a reload', async ({ app, service }) => {
  await app.goto('./#/GetPassword')
  await app.locator('#fpMobile').fill(DEMO.loginName)
  // Enter in the phone field has to request the code just as the button does.
  await app.locator('#fpMobile').press('Enter')
  const button = app.locator('#fpSendCode')
  // The reload must not come before the lock is set, or there would be nothing to carry over.
  await expect(button).toBeDisabled()
  await app.reload()
  await expect(button).toBeDisabled()
  // The first run of digits in the button's label is the number of seconds left. It has to be 41
  // to 60, which leaves about 20 s for a slow run between the request and this reading.
  const seconds = Number((await button.innerText()).match(/\d+/)![0])
  expect(seconds).toBeGreaterThan(40)
  expect(seconds).toBeLessThanOrEqual(60)
  // The registration page shares the lock.
  await app.goto('./#/Register')
  await expect(app.locator('#regSendCode')).toBeDisabled()
  // One request in all: neither the reload nor the visit to the registration page asked for
  // another password code.
  expect(service.calls.filter((c) => c.path === '/password/apply')).toHaveLength(1)
})

test('the password is reset with the test code and the new one signs in', async ({ app }) => {
  await app.goto('./#/GetPassword')
  await app.locator('#fpMobile').fill(DEMO.loginName)
  await app.locator('#fpSendCode').click()
  await expect(app.locator('#fpSendCode')).toBeDisabled()
  await app.locator('#fpCode').fill(DEMO.verificationCode)
  await app.locator('#fpPassword').fill('fresh777')
  // Filling a field works under the modal alert, but the Enter that submits has to wait for it to
  // close, or the alert could take the key.
  await alertGone(app)
  await app.locator('#fpPassword').press('Enter')
  await expect(app.locator('#fpToLogin')).toBeVisible()
  // Without a press the sign-in page opens by itself, offering the account.
  await expect(app).toHaveURL(/#\/Login$/, { timeout: 5_000 })
  await expect(app.locator('#loginAccount')).toHaveValue(DEMO.loginName)
  await app.locator('#loginPassword').fill('fresh777')
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
})

test('an operator without the operator right gets the no-permission page', async ({ app, service }) => {
  await signIn(app, DEMO.loginName, DEMO.password)
  await app.goto('./#/Personnel')
  await app.locator('#opAdd').click()
  await app.locator('#opAddCode').fill('e2e01')
  await app.locator('#opAddName').fill('测试员')
  await app.locator('#opAddPassword').fill('e2epass1')
  await app.locator('#opAddOk').click()
  const card = app.locator('.op-item[data-code="e2e01"]')
  await expect(card).toBeVisible()
  await expect(app.locator('#opAddPane')).toHaveCount(0)

  await card.locator('.op-perm').click()
  const right = app.locator('#opPermPane label[data-module="operator"] .el-switch')
  await expect(right).toHaveClass(/is-checked/)
  await right.click()
  // The poll gives one value per update call, so ['operator'] means exactly one call, whose
  // disAppMods is the string 'operator'. It polls because the click returns before the request has
  // been recorded.
  await expect
    .poll(() => service.calls.filter((c) => c.path === '/permission/update').map((c) => c.body.disAppMods))
    .toEqual(['operator'])
  await expect(right).not.toHaveClass(/is-checked/)
  await app.locator('#opPermBack').click()

  await signIn(app, DEMO.loginName, 'e2epass1', 'e2e01')
  await app.goto('./#/Personnel')
  await expect(app).toHaveURL(/#\/NoPermission$/)
  // The last call is the employee list itself, so the page did ask and was then sent to
  // NoPermission. Nothing may be requested after it, or this entry would no longer be the last.
  expect(service.calls.at(-1)!.path).toBe('/permission/employees')
})

test('a refused right is shown as it was before the turn', async ({ app, service }) => {
  await signIn(app, DEMO.loginName, DEMO.password)
  await app.goto('./#/Personnel')
  await app.locator(`.op-item[data-code="${DEMO.operatorCode}"] .op-perm`).click()
  const cashier = app.locator('#opPermPane label[data-module="cashier"] .el-switch')
  await expect(cashier).toHaveClass(/is-checked/)
  // The refusal has to be in place before the click that should meet it.
  service.inject('/permission/update', { code: 1500, msg: '保存失败' })
  await cashier.click()
  await expect(app.locator('.el-message--error')).toContainText('保存失败')
  // The switch was on before the click too, so this proves something only after the error message
  // has shown that the answer arrived.
  await expect(cashier).toHaveClass(/is-checked/)
  const op = service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
  expect(op.rights).toContain('cashier')
})

test('deleting the account leaves storage empty and no remembered password', async ({ app, service }) => {
  await app.goto('./#/Login')
  await app.locator('#loginAccount').fill(DEMO.loginName)
  await app.locator('#loginPassword').fill(DEMO.password)
  await app.locator('.login-remember .el-switch').click()
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)

  await app.goto('./#/accountdeletion')
  await expect(app.locator('#delAccount')).toHaveValue(DEMO.loginName)
  await app.locator('#delEmail').fill('owner@shop.example')
  await app.locator('#delReason').fill('closing, for good')
  await app.locator('#delSubmit').click()
  await app.locator('#delDone').click()
  await expect(app).toHaveURL(/#\/Login$/)
  // The deletion request travels as a suggestion: login name, a fixed marker and the reason,
  // joined by commas. The reason contains a comma itself, which shows that it is sent as typed.
  const sent = service.calls.find((c) => c.path === '/suggest')!.body
  expect(sent).toMatchObject({
    email: 'owner@shop.example',
    content: `${DEMO.loginName},AccountDeletion,closing, for good`,
  })
  // Both key lists must be empty, not merely free of the password.
  const kept = await app.evaluate(() => [Object.keys(localStorage), Object.keys(sessionStorage)])
  expect(kept).toEqual([[], []])
  // A goto that changes just the hash does not load the page again. The reload drops what the
  // running page still holds in memory, so a filled field afterwards could not be blamed on that.
  await app.reload()
  await app.goto('./#/Login')
  await expect(app.locator('#loginAccount')).toHaveValue('')
  await expect(app.locator('#loginPassword')).toHaveValue('')
})

test('the operator card’s password button draws a key icon of the icon font', async ({ app }) => {
  await signIn(app, DEMO.loginName, DEMO.password)
  await app.goto('./#/Personnel')
  const icon = app.locator(`.op-item[data-code="${DEMO.operatorCode}"] .op-pw .material-icons`)
  await expect(icon).toHaveText('vpn_key')
  await app.evaluate(() => document.fonts.ready)
  // With the font loaded, the name vpn_key is drawn as one glyph that fits its box; without it the
  // letters are laid out as text and overflow. The extra pixel allows for rounding, and the test
  // for a width above 0 rejects a box with no size, where 0 <= 1 would pass.
  await expect.poll(() => icon.evaluate((el) => el.clientWidth > 0 && el.scrollWidth <= el.clientWidth + 1)).toBe(true)
  expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('"Material Icons"')
})
