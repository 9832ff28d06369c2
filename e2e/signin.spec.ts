/*
 * Signs in through the real form and checks where the page lands, which session the service opened
 * and what is left in localStorage. The other tests watch script requests, to show that the
 * operator select, the Chinese texts and the tour are fetched only when they are needed. The tours
 * are marked as seen for the whole file, except in the last group, which clears that storage to
 * get the first-visit tour.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'

// These run on the real page once the route table and root are in place.
// The first-visit tours of the sign-in page would cover its button.
test.use({ storage: { 'pmr.tour.login_new': '1', 'pmr.tour.login_oper': '1', 'pmr.tour.dashboard': '1' } })

const storageText = (app: Page) =>
  app.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n'),
  )

/**
 * Returns right after the click without waiting for an outcome, so it serves the refused sign-in
 * as well; each caller waits for the page it expects.
 */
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
  // Takes the first session in the state; its token is needed below for the storage check.
  const [session] = [...service.state.sessions.values()]
  expect(session).toMatchObject({ merchantCode: DEMO.merchantCode, operatorCode: 'admin' })
  expect(service.calls.map((c) => c.path)).toContain('/merchantinfo/detail')

  await app.reload()
  await expect(app).toHaveURL(/#\/Dashboard$/, { timeout: 15_000 })
  // The token's entry exists, while the loop below shows that the token itself cannot be found in
  // the stored text.
  expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.token'))).not.toBeNull()

  // Nothing of the session or the password is readable in storage. Cache
  // entries are named after the merchant code by design, so for it only the
  // stored values are checked.
  const stored = await storageText(app)
  for (const secret of [session!.token, DEMO.loginName, DEMO.password]) expect(stored).not.toContain(secret)
  // Drops each key by cutting after the first '=': 'a=b=c' leaves 'b=c'. A line without '=' is
  // kept whole, since indexOf gives -1 and the slice then starts at 0.
  const values = stored
    .split('\n')
    .map((line) => line.slice(line.indexOf('=') + 1))
    .join('\n')
  expect(values).not.toContain(DEMO.merchantCode)
})

test('opening the sign-in page removes the token and keeps the account', async ({ app }) => {
  await signIn(app, DEMO.password)
  await expect(app).toHaveURL(/#\/Dashboard$/)
  // Only the hash changes, so the document is not reloaded and the token has to be removed on
  // entering the route.
  await app.goto('./#/Login')
  // Also serves as the wait: the keys are read once, without a retry, and must not be read before
  // the page has come up.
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
  // A refused password must not be left in storage either.
  expect(await storageText(app)).not.toContain('not-the-password')
})

test('the first click on the WeChat icon fetches its dialog and opens it with the QR frame', async ({ app }) => {
  // No outside network here: the frame is only looked at, never loaded.
  await app.route(/open\.weixin\.qq\.com/, (r) => r.fulfill({ status: 204 }))
  await app.goto('./#/Login')
  await app.locator('.third-wx').click()
  await expect(app.locator('.el-dialog iframe')).toHaveAttribute('src', /scope=snsapi_login/)
  await expect(app.locator('.el-dialog')).toBeVisible()
})

/** Script files the page fetches from now on, by name. */
function scriptsFetched(app: Page): string[] {
  // The array is returned at once and goes on filling, so call this before the navigation and read
  // it later. Only the last part of the path is kept: '/assets/a-1.js?v=2' gives 'a-1.js'.
  const names: string[] = []
  app.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop()!)
  })
  return names
}

test('the first press on the operator select fetches it and opens the account’s operators; one signs in', async ({
  app,
  service,
}) => {
  const scripts = scriptsFetched(app)
  await app.goto('./#/Login')
  await app.locator('#loginAccount').fill(DEMO.loginName)
  await app.waitForLoadState('networkidle')
  // Checked once the network is quiet, so that a script loaded ahead of the press would be caught
  // here.
  expect(scripts.filter((s) => s.startsWith('lazySelectKit-'))).toEqual([])
  // One press, no retry: the list opens and fills once the operators arrive.
  await app.locator('.login-field .el-select').click()
  // The ' (' after the code keeps out an operator whose longer code merely begins with this one.
  const option = app.locator('.el-select-dropdown__item', { hasText: DEMO.operatorCode + ' (' })
  await expect(option).toBeVisible()
  expect(scripts.filter((s) => s.startsWith('lazySelectKit-'))).toHaveLength(1)
  await option.click()
  await expect(app.locator('.login-field .el-select')).toContainText(DEMO.operatorCode + ' (')
  await app.locator('#loginPassword').fill(DEMO.operatorPassword)
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
  expect([...service.state.sessions.values()][0]).toMatchObject({ operatorCode: DEMO.operatorCode })
})

test('the top bar’s language link opens its dialog on the first click; Chinese arrives whole when chosen', async ({
  app,
}) => {
  const scripts = scriptsFetched(app)
  await app.goto('./#/Login')
  await expect(app.locator('#loginSubmit')).toHaveText('Sign in')
  await app.waitForLoadState('networkidle')
  // A function, because the list keeps growing and has to be filtered afresh for each check.
  const fetchedZh = () => scripts.filter((s) => s.startsWith('zh_CN-') || s.startsWith('language-'))
  expect(fetchedZh()).toEqual([])
  await app.locator('.login-language').click()
  await app.locator('.language-card[data-code="zh_CN"]').click()
  await app.locator('.language-ok').click()
  await expect(app.locator('#loginSubmit')).toHaveText('登 录')
  await expect(app.locator('.login-field > span').first()).toHaveText(/[\u4e00-\u9fff]/)
  // The default operator entry is relabelled too.
  await expect(app.locator('.login-field').nth(1)).toContainText('admin ( 管理员 )')
  // Cutting at the first dash removes the changing part of the file name, and sorting makes the
  // order of arrival irrelevant. The exact list also proves that each of the two was fetched once.
  expect(
    fetchedZh()
      .map((s) => s.split('-')[0])
      .sort(),
  ).toEqual(['language', 'zh_CN'])
})

test.describe('on a first visit', () => {
  // Replaces the file's storage, and with it the marks that keep the tours away.
  test.use({ storage: {} })

  test('the new-merchant tour comes after the page and points at the quick sign-in', async ({ app }) => {
    const scripts = scriptsFetched(app)
    await app.goto('./#/Login')
    const popover = app.locator('.driver-popover')
    await expect(popover).toBeVisible({ timeout: 10_000 })
    await expect(popover).toContainText('Quick sign-in')
    expect(scripts.some((s) => s.startsWith('driver'))).toBe(true)
  })
})
