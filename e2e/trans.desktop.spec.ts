/*
 * Checks in the desktop shell what the print button of a sale's pane does, with a printer set up
 * and without one. Each test gets its pane from openSale, which prepares the record in the dev
 * service, signs in with the given stored settings and clicks the sale's row. What was printed is
 * then read from the record kept on the page's window.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { signIn } from './session'
import trans from '../src/i18n/en/trans'

test.use({ locale: 'en-US' })

type Prints = { page: string; receipt: { transCode?: string; type?: number }; printerName: string; copies: number }[]
const prints = (app: Page) =>
  app.evaluate(() => (window as unknown as { __shellRecord: { prints: Prints } }).__shellRecord.prints)

/** Opens today's copy of a seeded sale in its pane. */
async function openSale(app: Page, service: DevService, stored: Record<string, unknown>) {
  const sale = service.state.trans.find((r) => r.transType === 2 && r.cardType === 1)!
  // Changed before the sign-in and the page load, so the list is fetched with the new time already
  // in place.
  sale.soldTime = Date.now() - 60_000
  await signIn(app, service, stored)
  await app.goto('./#/Trans')
  await app.locator(`.trans-row[data-code="${sale.transCode}"]`).click()
  await expect(app.locator('.trans-pane-sales')).toBeInViewport()
  return sale
}

test('with a system printer and 3 copies a reprint sends one job to the reprint page', async ({ app, service }) => {
  const sale = await openSale(app, service, { printer_type: 2, printer: { name: 'Receipt', printNumber: '3' } })
  await app.locator('.trans-pane-sales .trans-act-print').click()
  // Polled, because the click can return before the job is recorded.
  await expect.poll(() => prints(app).then((p) => p.length)).toBe(1)
  const [job] = await prints(app)
  // The stored 3 shows neither in the number of jobs nor in copies, which stays 1.
  expect(job).toMatchObject({ page: trans.print_html, printerName: 'Receipt', copies: 1 })
  expect(job!.receipt).toMatchObject({ transCode: sale.transCode, type: 1 })
})

for (const [name, stored] of [
  ['no printer type stored', {}],
  ['a system printer without a saved name', { printer_type: 2, printer: { printNumber: '1' } }],
] as const) {
  test(`with ${name} the print button opens the no-printer dialog, whose OK leads to the printer settings`, async ({
    app,
    service,
  }) => {
    await openSale(app, service, stored)
    await app.locator('.trans-pane-sales .trans-act-print').click()
    const dialog = app.locator('.trans-noprinter')
    await expect(dialog).toContainText(trans.noprinter_title!)
    // Read only once the dialog is up, so the click has been handled by then.
    expect(await prints(app)).toHaveLength(0)
    await dialog.locator('.trans-noprinter-ok').click()
    await expect(app).toHaveURL(/#\/Printer$/)
  })
}
