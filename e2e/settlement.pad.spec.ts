/*
 * Makes one sale with a Bluetooth printer connected and counts how often the sale's code turns up
 * in the bytes sent to the bridge double.
 */
import { test, expect } from './fixtures'
import { signIn } from './session'
import cashier from '../src/i18n/en/cashier'

const printer = { deviceId: 'PRN-1', name: 'Receipt printer' }
test.use({ locale: 'en-US', bridge: { ble: { available: true, connected: [printer] } } })

test('with a Bluetooth printer a sale prints its receipt as many times as the settings say', async ({
  app,
  service,
}) => {
  test.slow()
  await signIn(app, service, { printer_type: 1, printer: { printNumber: '2' }, isPrint: true })
  await app.goto('./#/Consumption')
  await app.locator('.goods-cell[data-code="G004"]').click()
  await app.locator('#consumption-Settlement').click()
  await app.locator('#docashier_ok_btn').click()
  await expect(app.locator('.success-dialog')).toContainText(cashier.success!)
  const transCode = service.state.trans.at(-1)!.transCode
  expect(transCode).toMatch(/^\d{19}$/)

  // The double records every 20-byte write; the copies follow 5 s apart.
  const printed = () =>
    app.evaluate(() => {
      const writes = (window as unknown as { __bridgeRecord: { writes: number[][] } }).__bridgeRecord.writes
      // The writes are joined before the search, because the 19-digit code can be split over two
      // of them.
      return String.fromCharCode(...writes.flat())
    })
  // Splitting at the code gives one piece more than its occurrences: two receipts make three
  // pieces, and 3 - 1 = 2.
  await expect.poll(async () => (await printed()).split(transCode).length - 1, { timeout: 20_000 }).toBe(2)
})
