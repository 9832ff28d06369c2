/*
 * Checks the camera scanner dialog of the checkout, with a configured bridge supplying the scan
 * result. Every test starts from a cart holding G001, and the scan adds G004 to the dialog's list.
 * That list is separate from the cart: confirming it replaces the cart, while cancelling or
 * pressing Escape drops it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import type { BridgeRecord } from '../src/test/bridgeDouble'

test.use({ locale: 'en-US', bridge: { scan: { type: 'EAN13', code: 'G004' } } })

/** Puts G001 in the cart and opens the camera scanner from the scan tab. */
async function openScannerWithG001(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  // The goods line has to be there before the scan tab is tapped, because the scanner takes its
  // starting list from the cart.
  await app.locator('.goods-cell[data-code="G001"]').click()
  await app.locator('.search-tab[data-tab="3"]').click()
}

test('the camera scanner starts from the cart and its confirmed list becomes the cart', async ({ app, service }) => {
  await openScannerWithG001(app, service)

  const dialog = app.locator('.barcoder')
  // One line comes from the cart and one from the scan; both must have arrived before the list is
  // confirmed.
  await expect(dialog.locator('.barcoder-line[data-code="G001"]')).toBeVisible()
  await expect(dialog.locator('.barcoder-line[data-code="G004"]')).toBeVisible()
  await dialog.locator('[data-act="ok"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(app.locator('.cart-line')).toHaveCount(2)
  // The scanned goods are the newest, so they lead the cart.
  await expect(app.locator('.cart-line').first()).toHaveAttribute('data-code', 'G004')
})

test('cancelling the scanner leaves the cart as it was', async ({ app, service }) => {
  await openScannerWithG001(app, service)
  const dialog = app.locator('.barcoder')
  await expect(dialog.locator('.barcoder-line[data-code="G004"]')).toBeVisible()
  // Raises G001 to 2 in the dialog only; the cart must still show 1 after the cancel.
  await dialog.locator('.barcoder-line[data-code="G001"] [data-act="plus"]').click()
  await dialog.locator('[data-act="cancel"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(app.locator('.cart-line')).toHaveCount(1)
  await expect(app.locator('.cart-line input')).toHaveValue('1')
})

test('the camera view covers the left half; Escape with the focus on the scan tab closes it', async ({
  app,
  service,
}) => {
  await openScannerWithG001(app, service)
  const dialog = app.locator('.barcoder')
  await expect(dialog.locator('.barcoder-line[data-code="G004"]')).toBeVisible()
  const scanners = () =>
    app.evaluate(() => (window as unknown as { __bridgeRecord: BridgeRecord }).__bridgeRecord.scanners)
  // The array matches only if a single scanner was opened. Its `state` is left out here and
  // checked after closing.
  expect(await scanners()).toEqual([
    expect.objectContaining({
      id: 'barcoder',
      styles: { top: '0', left: '0', width: '50%', height: '100vh', position: 'static' },
      options: { autoDecodeCharset: true },
      shown: true,
    }),
  ])
  // The left columns of the dialog stay empty for the native camera view.
  const box = (await dialog.locator('.barcoder-side').boundingBox())!
  const width = app.viewportSize()!.width
  expect(box.x).toBeGreaterThanOrEqual(width / 2)

  // The focus stays on the tab, outside the dialog, so Escape has to work from there.
  await expect(app.locator('.search-tab[data-tab="3"]')).toBeFocused()
  await app.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  // Removing the dialog is not enough; the scanner behind it must be closed too.
  expect((await scanners())[0]!.state).toBe('closed')
  await expect(app.locator('.cart-line')).toHaveCount(1)
})
