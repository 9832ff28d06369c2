import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'

// These run on the real page once the route table and root are in place.
// The first-visit tours of the sign-in page would cover its button.
test.use({ storage: { 'pmr.tour.login_new': '1', 'pmr.tour.login_oper': '1' } })

const storageText = (app: Page) =>
  app.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n'),
  )

async function signIn(app: Page, password: string) {
  await app.goto('./#/Login')
  await app.locator('#loginAccount').fill(DEMO.loginName)
  await app.locator('#loginPassword').fill(password)
  await app.locator('#loginSubmit').click()
}

test('the demo account signs in, lands on the dashboard and stays signed in after a reload', async ({
  app,
  service,
}) => {
  await signIn(app, DEMO.password)
  await expect(app).toHaveURL(/#\/Dashboard$/)
  const [session] = [...service.state.sessions.values()]
  expect(session).toMatchObject({ merchantCode: DEMO.merchantCode, operatorCode: 'admin' })
  expect(service.calls.map((c) => c.path)).toContain('/merchantinfo/detail')

  await app.reload()
  await expect(app).toHaveURL(/#\/Dashboard$/, { timeout: 15_000 })
  expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.token'))).not.toBeNull()

  // Nothing of the session or the password is readable in storage. Cache
  // entries are named after the merchant code by design, so for it only the
  // stored values are checked.
  const stored = await storageText(app)
  for (const secret of [session!.token, DEMO.loginName, DEMO.password]) expect(stored).not.toContain(secret)
  const values = stored
    .split('\n')
    .map((line) => line.slice(line.indexOf('=') + 1))
    .join('\n')
  expect(values).not.toContain(DEMO.merchantCode)
})

test('opening the sign-in page removes the token and keeps the account', async ({ app }) => {
  await signIn(app, DEMO.password)
  await expect(app).toHaveURL(/#\/Dashboard$/)
  await app.goto('./#/Login')
  await expect(app.locator('#loginAccount')).toHaveValue(DEMO.loginName)
  const keys = await app.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('pmr.app.mer.token')
  expect(keys).toContain('pmr.app.mer.loginName')
})

test('a wrong password shows the service message as a danger notice', async ({ app, service }) => {
  await signIn(app, 'not-the-password')
  const notice = app.locator('.el-message--error')
  await expect(notice).toContainText('账号或密码错误')
  await expect(app).toHaveURL(/#\/Login$/)
  expect(service.state.sessions.size).toBe(0)
  expect(await storageText(app)).not.toContain('not-the-password')
})
