// The printer settings in the desktop shell: the system printers the shell
// double lists, the test page printed on the picked one, and the network
// printer's test against reachable and unreachable addresses.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import type { PrintJob, ShellRecord } from '../src/test/shellDouble'
import printerEn from '../src/i18n/en/printer'

test.use({
  locale: 'en-US',
  shell: {
    printers: [
      { name: 'EPSON_TM_T20', displayName: 'Front desk', isDefault: true },
      { name: 'XP_58', displayName: 'Back room' },
    ],
    unreachable: ['10.0.0.9'],
  },
})

/**
 * Gives a snapshot of the double's record, so it is read anew for each check.
 */
const record = (app: Page) => app.evaluate(() => (window as unknown as { __shellRecord: ShellRecord }).__shellRecord)
const toggle = (app: Page, name: string) => app.locator(`.printer-page [data-toggle="${name}"]`)
const field = (app: Page, name: string) => app.locator(`.printer-page [data-field="${name}"]`)
const pane = (app: Page) => app.locator('[data-pane="printers"]')
const notice = (app: Page, text: string) => app.locator('.el-message', { hasText: text })
/**
 * Yields the raw stored string, or null when the key is not set; the tests compare it with itself
 * and do not interpret it.
 */
const storedType = (app: Page) => app.evaluate(() => localStorage.getItem('pmr.app.mer.printer_type'))

async function openPrinter(app: Page) {
  await app.goto('./#/Dashboard')
  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="/Printer"]').click()
  await expect(toggle(app, 'local')).toBeVisible()
}

test("the pane lists the shell's printers; its test prints one test page on the picked device", async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openPrinter(app)
  // Turning the toggle on is what opens the pane with the printer list.
  await toggle(app, 'local').click()
  await expect(pane(app).locator('.printer-card')).toHaveText(['Front desk', 'Back room'])
  await pane(app).locator('[data-printer="XP_58"]').click()
  await expect(pane(app).locator('.printer-card.is-active')).toHaveText('Back room')
  await pane(app).locator('[data-pane-action="test"]').click()
  // The job is recorded some time after the click, so its arrival is polled; the loading mask must
  // then be gone too, or the page would stay blocked.
  await expect.poll(async () => (await record(app)).prints.length).toBe(1)
  await expect(app.locator('.printer-page > .el-loading-mask')).toHaveCount(0)
  const [job] = (await record(app)).prints as PrintJob[]
  expect(job!.printerName).toBe('XP_58')
  // The device name is XP_58 although the card reads Back room: the choice is carried by name, not
  // by label.
  expect(job!.options).toEqual({ silent: true, printBackground: false, deviceName: 'XP_58' })
  expect(job!.url).toMatch(/static\/print\/checkout\.html$/)
  expect(job!.text).toContain(printerEn.test_content)
})

test('OK in the pane keeps the toggle on with the display name; closing without OK turns it off', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openPrinter(app)
  await toggle(app, 'local').click()
  await pane(app).locator('[data-printer="EPSON_TM_T20"]').click()
  await pane(app).locator('[data-pane-action="ok"]').click()
  // The pane leaves the document altogether when it closes, so the count is checked and not the
  // visibility.
  await expect(pane(app)).toHaveCount(0)
  await expect(toggle(app, 'local')).toHaveClass(/is-checked/)
  await expect(field(app, 'chosen')).toHaveText('Front desk')

  // The first click turns the toggle off, the second on again, which brings the pane back. Closing
  // it then clears the toggle even though a printer had been confirmed before.
  await toggle(app, 'local').click()
  await toggle(app, 'local').click()
  await expect(pane(app)).toBeVisible()
  await pane(app).locator('[data-pane-action="close"]').click()
  await expect(toggle(app, 'local')).not.toHaveClass(/is-checked/)
})

test('a network test on "1.2.3" warns and sends nothing', async ({ app, service }) => {
  await signIn(app, service)
  await openPrinter(app)
  await toggle(app, 'network').click()
  await field(app, 'ip').fill('1.2.3')
  await app.locator('.printer-page [data-test="network"]').click()
  await expect(notice(app, printerEn.net_ip_invalid!)).toBeVisible()
  await expect(field(app, 'ip')).toHaveValue('1.2.3')
  // Read after the warning has appeared, so an attempt made on that click would have been
  // recorded; the empty list shows that the address is checked before the shell is called.
  expect((await record(app)).tcp).toEqual([])
})

test('a reachable printer gets the bytes, an unreachable one fails; the stored type stays as it was', async ({
  app,
  service,
}) => {
  await signIn(app, service, { printer_type: 1 })
  await openPrinter(app)
  // Taken after the page has opened, so the comparisons below cover just what the network tests
  // do.
  const before = await storedType(app)
  await toggle(app, 'network').click()
  // The blanks around the address are deliberate: the shell must receive it trimmed, and the port
  // as the number 9101 instead of the typed text.
  await field(app, 'ip').fill(' 10.0.0.7 ')
  await field(app, 'port').fill('9101')
  await app.locator('.printer-page [data-test="network"]').click()
  await expect(notice(app, printerEn.print_succ!)).toBeVisible()
  const [sent] = (await record(app)).tcp
  expect([sent!.host, sent!.port]).toEqual(['10.0.0.7', 9101])
  // Reset, then the receipt's cut.
  expect(sent!.bytes.slice(0, 2)).toEqual([0x1b, 0x40])
  expect(await storedType(app)).toBe(before)

  await field(app, 'ip').fill('10.0.0.9')
  await app.locator('.printer-page [data-test="network"]').click()
  await expect(notice(app, printerEn.print_fail_5!)).toBeVisible()
  // The double records a failed attempt as well. Exactly two entries in this order also show that
  // neither test was sent twice.
  expect((await record(app)).tcp.map((x) => x.host)).toEqual(['10.0.0.7', '10.0.0.9'])
  expect(await storedType(app)).toBe(before)
  // The fields stay as typed.
  await expect(field(app, 'ip')).toHaveValue('10.0.0.9')
  await expect(field(app, 'port')).toHaveValue('9101')
})
