/*
 * Checks the notice dialog, opened after a sale, with a keyboard at hand: typing narrows the
 * calling codes, and a filled field can be emptied by its clear button.
 */
import { test, expect } from './fixtures'
import { sellAndOpenNotice } from './notice'

test.use({ locale: 'en-US' })

test('the calling code is found by typing; number, WeChat account and mail have clear buttons', async ({
  app,
  service,
}) => {
  const dialog = await sellAndOpenNotice(app, service)
  const code = dialog.locator('.notice-code')
  await code.click()
  await app.keyboard.type('44')
  const shown = app.locator('.el-select-dropdown__item:visible')
  // The anchors demand exactly +44, as longer codes that contain 44 may stay in the list too.
  await expect(shown.filter({ hasText: /^\+44$/ })).toHaveCount(1)
  expect((await shown.allTextContents()).every((text) => text.includes('44'))).toBe(true)
  await shown.filter({ hasText: /^\+44$/ }).click()
  await expect(code).toContainText('+44')

  // The mail switch starts off when the mail credits were not known yet.
  await dialog.locator('.notice-mail').check()
  for (const [field, text] of [
    ['.notice-mobile', '7400123456'],
    ['.notice-wx-account', 'shop@example.com'],
    ['.notice-mail-address', 'shop@example.com'],
  ] as const) {
    const input = dialog.locator(`${field} input`)
    await input.fill(text)
    // The clear icon of an Element Plus input shows only while the field has text and is hovered
    // or focused.
    await input.hover()
    await dialog.locator(`${field} .el-input__clear`).click()
    await expect(input).toHaveValue('')
  }
})
