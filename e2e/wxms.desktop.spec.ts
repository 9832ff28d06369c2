/*
 * Opens the usage notes in the desktop shell and follows the dialog from its masked state to the
 * loaded text, then closes and reopens it. The test answers the request for the remote page
 * itself, so it decides when loading ends.
 */
import { test, expect } from './fixtures'
import type { Route } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'

test.use({ storage: { 'pmr.app.mer.lang': 'zh_CN' } })

test('in the desktop shell the usage notes load in a web view inside a dialog, masked until loaded', async ({
  app,
  service,
}) => {
  const op = service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
  op.rights.push('marketing')
  let answer: ((r: Route) => void) | null = null
  // Parks the request: the route handler only hands the route to this promise, so the page stays
  // unloaded and the mask can be checked until fulfill is called.
  const held = new Promise<Route>((resolve) => (answer = resolve))
  await app.route('https://www.pelmora.example/guide/wxms', (r) => answer!(r))
  await signIn(app, service)
  await app.goto('./#/wxms')
  await app.locator('.wx-usage-btn').click()
  const dialog = app.locator('.el-dialog.wx-usage-dialog').filter({ visible: true })
  await expect(dialog.locator('.el-dialog__title')).toHaveText('使用须知')
  const view = dialog.locator('iframe[data-web-view]')
  await expect(view).toHaveAttribute('src', 'https://www.pelmora.example/guide/wxms')
  await expect(dialog.locator('.el-loading-mask')).toBeVisible()
  ;(await held).fulfill({ contentType: 'text/html; charset=utf-8', body: '<p id="notes">须知正文</p>' })
  await expect(dialog.locator('.el-loading-mask')).toHaveCount(0)
  await expect(view.contentFrame().locator('#notes')).toHaveText('须知正文')
  const viewHeight = await view.evaluate((e) => e.getBoundingClientRect().height / window.innerHeight)
  // One decimal allows a difference below 0.05, so in a window 800 px high the view may take
  // between 320 and 400 px.
  expect(viewHeight).toBeCloseTo(0.45, 1)

  await dialog.getByRole('button', { name: '我已阅读' }).click()
  await expect(dialog).toHaveCount(0)
  // Opened again: the same view, loaded once.
  await app.locator('.wx-usage-btn').click()
  await expect(app.locator('iframe[data-web-view]')).toHaveCount(1)
  expect(
    await app.evaluate(() => (window as unknown as { __shellRecord: { webViews: string[] } }).__shellRecord.webViews),
  ).toEqual(['https://www.pelmora.example/guide/wxms'])
})
