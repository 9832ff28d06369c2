// The printer settings in the web build: only the Bluetooth printer can be
// chosen, and what OK stores survives a reload. No customer display here.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

test.use({ locale: 'en-US' })

const row = (app: Page, name: string) => app.locator(`.printer-page [data-row="${name}"]`)
const field = (app: Page, name: string) => app.locator(`.printer-page [data-field="${name}"]`)
const toggle = (app: Page, name: string) => app.locator(`.printer-page [data-toggle="${name}"]`)

/**
 * An option list is rendered apart from its field and may stay in the document when closed, so the
 * option is looked for in the list that is visible now. The text matches as a substring.
 */
async function choose(app: Page, select: string, option: string) {
  await field(app, select).click()
  await app.locator('.el-select-dropdown__item:visible', { hasText: option }).click()
}

test('only the Bluetooth printer row shows', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/Printer')
  // Waiting for this row first gives the two zero counts below their meaning; on a page not yet
  // rendered they would pass at once.
  await expect(row(app, 'ble')).toBeVisible()
  await expect(row(app, 'local')).toHaveCount(0)
  await expect(row(app, 'network')).toHaveCount(0)
})

test('what OK stores survives a reload; the printer record is enciphered, the plain keys are not', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  // Starts from the dashboard and follows the menu, so that OK has an earlier page to return to.
  await app.goto('./#/Dashboard')
  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="/Printer"]').click()
  await choose(app, 'size', 'Printer size 80mm')
  await choose(app, 'copies', 'Print 2 copies')
  await toggle(app, 'mobile').click()
  await toggle(app, 'remark').click()
  await field(app, 'left').fill('2.5')
  // Eight digits go in and six are kept: the field shows 123456 after the reload, and storage
  // holds the same.
  await field(app, 'top').fill('12345678')
  await field(app, 'footnotes').fill('Thank you\nSee you soon')
  await app.locator('.printer-page [data-action="ok"]').click()
  // Back to the page before.
  await expect(app).toHaveURL(/#\/Dashboard$/)

  // A change of the hash alone does not load the document again. The reload throws away what the
  // app holds in memory, so the values checked next must come from storage.
  await app.goto('./#/Printer')
  await app.reload()
  await expect(field(app, 'size')).toContainText('Printer size 80mm')
  await expect(field(app, 'copies')).toContainText('Print 2 copies')
  await expect(toggle(app, 'mobile')).toHaveClass(/is-checked/)
  await expect(toggle(app, 'remark')).toHaveClass(/is-checked/)
  await expect(field(app, 'left')).toHaveValue('2.5')
  await expect(field(app, 'top')).toHaveValue('123456')
  await expect(field(app, 'footnotes')).toHaveValue('Thank you\nSee you soon')

  const stored = await app.evaluate(() => ({
    printer: localStorage.getItem('pmr.app.mer.printer'),
    footnote: localStorage.getItem('pmr.app.mer.print_footnotes'),
    top: localStorage.getItem('pmr.app.mer.print_top_padding'),
  }))
  // A missing record is ruled out first, because JSON.parse of null does not throw and the failure
  // below would then be misleading.
  expect(stored.printer).toBeTruthy()
  // Neither a readable key name nor valid JSON may show in the stored record, while the footnote
  // and the top margin are stored as typed or cut.
  expect(stored.printer).not.toContain('printNumber')
  expect(() => JSON.parse(stored.printer!)).toThrow()
  expect(stored).toMatchObject({ footnote: 'Thank you\nSee you soon', top: '123456' })
})

test('Cancel goes to the dashboard when there is no earlier page and stores nothing', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/Printer')
  await choose(app, 'size', 'Printer size 80mm')
  await app.locator('.printer-page [data-action="cancel"]').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
  // Null means the key was not written at all: the chosen size lived in the form and went with it.
  expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.printer_size'))).toBeNull()
})

test('there is no customer-display link, and its settings page is empty', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/Dashboard')
  await app.locator('[data-action="personal"]').click()
  // The printer link shows that the menu has rendered, so the missing customer-display link is not
  // just one that has yet to appear.
  await expect(app.locator('#merchant-center [data-link="/Printer"]')).toBeVisible()
  await expect(app.locator('#merchant-center [data-link="/SubScreenSetting"]')).toHaveCount(0)
  // Opened by its address, the page still mounts its root element, but without any text in it.
  await app.goto('./#/SubScreenSetting')
  const page = app.locator('[data-page="SubScreenSetting"]')
  await expect(page).toHaveCount(1)
  await expect(page).toBeEmpty()
})
