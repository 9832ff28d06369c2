/*
 * Types a name into the member form of a simple-mode shop, leaves for the import page and returns,
 * expecting the name field to be empty because the form starts afresh.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'

test.use({ locale: 'en-US' })

test('the desktop shell offers the member import tab, whose way back opens a fresh form', async ({ app, service }) => {
  service.state.merchants[0]!.expertMode = 0
  await signIn(app, service)
  await app.goto('./#/Add')
  await app.locator('#memberName').fill('Typed before import')
  await app.locator('[data-act="import"]').click()
  await expect(app.locator('[data-page="MemberLead"]')).toBeVisible()
  await app.locator('[data-act="back"]').click()
  await expect(app.locator('#memberName')).toHaveValue('')
})
