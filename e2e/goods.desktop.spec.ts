/*
 * Leaves a half-filled goods form for the import view and comes back, expecting an empty name
 * field, so the form must not keep what was typed before.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'

test.use({ locale: 'en-US' })

test('the desktop shell offers the import view, whose way back opens a fresh form', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/CommodityAdd')
  await app.locator('#goodsName').fill('Typed before import')
  await app.locator('[data-act="import"]').click()
  await expect(app.locator('[data-page="GoodLead"]')).toBeVisible()
  await app.locator('[data-act="back"]').click()
  await expect(app.locator('#goodsName')).toHaveValue('')
})
