/*
 * Starts the app with the customer display stored as enabled and reads the shell double's record
 * of opened windows: one from the main window, none from the display page itself.
 */
import { test, expect } from './fixtures'
import { storedEntries } from './stored'

type Windows = { displayId: string | null; url: string }[]
const windows = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __shellRecord: { windows: Windows } }).__shellRecord.windows)

test.describe('customer display enabled on this device', () => {
  test.use({ storage: storedEntries({ subScreen: { enabled: true, displayId: 'auto' } }) })

  test('the main window reopens it on an automatic display', async ({ app }) => {
    await app.goto('./')
    await expect.poll(() => windows(app)).toHaveLength(1)
    const [opened] = await windows(app)
    // The stored "auto" reaches the shell as a null display id.
    expect(opened!.displayId).toBeNull()
    expect(opened!.url).toMatch(/#\/SubScreen$/)
  })

  test('the customer display page never tries to open it', async ({ app }) => {
    await app.goto('./#/SubScreen')
    // Waits for the page first, so the record is not read before it has mounted.
    await expect(app.locator('[data-page="SubScreen"]')).toHaveCount(1)
    expect(await windows(app)).toEqual([])
  })
})
