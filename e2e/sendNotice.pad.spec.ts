/*
 * Checks that typing leaves the calling-code picker untouched on the tablet: the list keeps its
 * length, the input is read-only and the chosen code stays.
 */
import { test, expect } from './fixtures'
import { sellAndOpenNotice } from './notice'

test.use({ locale: 'en-US' })

test('on the tablet the calling-code picker takes no typing and lists every code', async ({ app, service }) => {
  const dialog = await sellAndOpenNotice(app, service)
  const code = dialog.locator('.notice-code')
  const before = await code.textContent()
  await code.click()
  const shown = app.locator('.el-select-dropdown__item:visible')
  await expect(shown.first()).toBeVisible()
  // Counted before typing, so that any filtering would show as a smaller number.
  const all = await shown.count()
  expect(all).toBeGreaterThan(100)
  await app.keyboard.type('44')
  await expect(shown).toHaveCount(all)
  await expect(code.locator('input')).toHaveAttribute('readonly', /.*/)
  await expect(code).toHaveText(before!)
})
