/*
 * Checks which payment buttons the mail credit dialog offers on a tablet and what the WeChat one
 * does. Native calls are read from the bridge double's record in the page, so no real app is
 * launched.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { BridgeRecord } from '../src/test/bridgeDouble'
import { signIn } from './session'

test.use({ storage: { 'pmr.app.mer.lang': 'zh_CN' } })

const record = (app: Page) =>
  app.evaluate(() => (window as unknown as { __bridgeRecord: Pick<BridgeRecord, 'calls' | 'toasts'> }).__bridgeRecord)

async function openMailDialog(app: Page) {
  await app.goto('./#/NoticeManage')
  await app.locator('.nm-credit-mail a').click()
  const dialog = app.locator('.el-dialog.credit-purchase[data-kind="mail"]').filter({ visible: true })
  // Waits for the QR picture, so callers get a dialog that has finished loading.
  await expect(dialog.locator('.credit-qr img')).toBeVisible()
  return dialog
}

test('on the tablet the dialogs offer WeChat and Alipay; WeChat opens the purchase page with the login name', async ({
  app,
  service,
}) => {
  const session = await signIn(app, service)
  const dialog = await openMailDialog(app)
  // The array also fixes the number and order of the buttons.
  await expect(dialog.locator('.credit-row button')).toHaveText(['取消', '微信支付', '支付宝', '已完成购买'])
  await dialog.locator('.credit-wx').click()
  await expect(dialog.locator('.credit-row--masked')).toBeVisible()
  const calls = (await record(app)).calls.filter((c) => c.startsWith('launchMiniProgram:'))
  // Exactly one launch, although the row is masked while it runs.
  expect(calls).toHaveLength(1)
  expect(calls[0]).toMatch(new RegExp(`:/package-buy/pages/mail\\?ln=${session.loginName.replace('.', '\\.')}$`))
  // The mask must lift by itself, without another click.
  await expect(dialog.locator('.credit-row--masked')).toHaveCount(0, { timeout: 4_000 })
})

test.describe('without the WeChat share service', () => {
  // The double then reports no WeChat service.
  test.use({ bridge: { wechat: 'none' } })
  test('only Alipay stays beside Cancel and Done', async ({ app, service }) => {
    await signIn(app, service)
    const dialog = await openMailDialog(app)
    await expect(dialog.locator('.credit-row button')).toHaveText(['取消', '支付宝', '已完成购买'])
  })
})
