/*
 * Checks that the SMS handbook opens as a framed web page inside a dialog and that the read button
 * closes it.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'

test.use({ storage: { 'pmr.app.mer.lang': 'zh_CN' } })

test('in the desktop shell the SMS handbook opens in a dialog that its read button closes', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await app.goto('./#/Message')
  await app.locator('.sms-handbook').click()
  const dialog = app.locator('.el-dialog.sms-handbook-dialog').filter({ visible: true })
  // Any absolute web address will do; the page behind it is not checked.
  await expect(dialog.locator('iframe')).toHaveAttribute('src', /^https?:\/\//)
  await expect(dialog.locator('.el-dialog__title')).toHaveText('使用须知')
  await dialog.getByRole('button', { name: '我已阅读' }).click()
  await expect(dialog).toHaveCount(0)
})
