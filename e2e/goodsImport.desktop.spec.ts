/*
 * Drives the goods import from file to stored goods in a real browser, against a service whose
 * state the tests can read. Each test starts signed in on the import screen. The main one follows
 * a single file through the whole path: rows are checked on the page, mended or deleted, given a
 * category, submitted, and at last looked up in the service's goods. The others check the template
 * as a workbook and leave the drawing of a long list to checkPaging.
 */
import * as XLSX from '@e965/xlsx'
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { workbookBytes } from '../src/test/workbooks'
import { goodsBatchDone } from '../devservice/handlers/goods'
import { checkPaging, chooseRows } from './importPaging'

test.use({ locale: 'en-US' })

// The import screen is opened through the button on the add page, not by its own address, so that
// way in is tested each time.
test.beforeEach(async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/CommodityAdd')
  await app.locator('[data-act="import"]').click()
  await expect(app.locator('[data-page="GoodLead"]')).toBeVisible()
})

test('the goods template downloads as one row of seven titles on Sheet1', async ({ app }) => {
  // The wait for the download is set up before the click; awaited one after the other, a quick
  // download could be missed.
  const [download] = await Promise.all([app.waitForEvent('download'), app.locator('[data-act="template"]').click()])
  expect(download.suggestedFilename()).toBe('Pelmora_items_import_template.xlsx')
  const book = XLSX.read(readFileSync((await download.path())!), { type: 'buffer' })
  expect(book.SheetNames).toEqual(['Sheet1'])
  // With header: 1 each row comes back as a plain array, so the first is the titles and anything
  // in more would be a leftover sample row.
  const [titles, ...more] = XLSX.utils.sheet_to_json<string[]>(book.Sheets.Sheet1!, { header: 1 })
  expect([titles!.length, more.length]).toEqual([7, 0])
})

test('services imported into a category pair after a bad row is corrected and a duplicate deleted', async ({
  app,
  service,
}) => {
  const used = service.state.goods[0]!.goodCode
  // One row for each outcome: CUT-1 passes, CUT-2 has three decimals, CUT-3 repeats the name
  // Haircut, and the last takes a code already in the goods. Failed rows are listed first, so
  // CUT-2 is row 0 although it is second in the file.
  const bytes = workbookBytes(
    [
      ['Code', 'Name', 'Price', 'Unit', 'Buy', 'Stock', 'Notes'],
      ['CUT-1', 'Haircut', 30, 'time', '', '', ''],
      ['CUT-2', 'Colour', '9.999', '', '', '', ''],
      ['CUT-3', 'Haircut', 25, '', '', '', ''],
      [used, 'Some new name', 5, '', '', '', ''],
    ],
    'biff8',
  )
  await app.locator('[data-act="file"]').setInputFiles({
    name: 'items.xls',
    mimeType: 'application/vnd.ms-excel',
    buffer: Buffer.from(bytes),
  })
  const rows = app.locator('.import-table tbody tr')
  await expect(rows).toHaveCount(4)
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 1')
  await expect(rows.nth(0)).toHaveClass(/is-danger/)
  await expect(rows.nth(0)).toContainText('Wrong sale price')
  await expect(rows.nth(1)).toContainText('Name repeated in the sheet')
  await expect(rows.nth(2)).toContainText('Barcode already used')

  // Saving without touching the bad price is refused; a correct price is taken.
  await rows.nth(0).locator('[data-act="edit"]').click()
  await expect(app.locator('#leadPrice')).toHaveValue('9.999')
  await app.locator('[data-act="save-row"]').click()
  await expect(app.getByText('Enter a correct sale price, up to two decimals')).toBeVisible()
  await app.locator('#leadPrice').fill('9.99')
  await app.locator('[data-act="save-row"]').click()
  await expect(rows.nth(0)).not.toHaveClass(/is-danger/)
  await rows.nth(1).locator('[data-act="delete"]').click()
  // CUT-1 and the mended CUT-2 pass. The row with the used code is still there, but is not among
  // the 2 services imported.
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 2')

  await app.locator('[data-act="ok"]').click()
  await app.locator('[data-act="dialog-ok"]').click()
  const pane = app.locator('#goodChoicePane')
  await pane.locator('#leadParent').click()
  await app.getByRole('option', { name: '服务' }).click()
  await pane.locator('#leadChild').click()
  await app.getByRole('option', { name: '美发' }).click()
  // The button is worked by focus and Enter, which proves it can be reached without a mouse.
  await pane.locator('[data-act="as-services"]').focus()
  await app.keyboard.press('Enter')
  await expect(app.getByText('Import 2 services into category "美发"?')).toBeVisible()
  await app.locator('[data-act="dialog-ok"]').click()
  await expect(app.getByText('Submitted. Processing should be done within 1 minutes')).toBeVisible()
  await app.locator('[data-act="dialog-ok"]').click()
  await expect(app.locator('[data-act="template"]')).toBeVisible()

  await goodsBatchDone(service.state)
  const made = (code: string) => service.state.goods.find((g) => g.goodCode === code)
  // Stored prices are in thousandths: 30 becomes 30_000 and 9.99 becomes 9_990.
  expect(made('CUT-1')).toMatchObject({ goodType: 1, goodsCatagoryCode: '31', goodPrice: 30_000, unit: 'time' })
  expect(made('CUT-2')).toMatchObject({ goodType: 1, goodPrice: 9_990 })
  expect(made('CUT-3')).toBeUndefined()
})

test('a 300-row file draws its rows in steps of 20 as the page scrolls', async ({ app }) => {
  await chooseRows(
    app,
    Array.from({ length: 300 }, (_, i) => [`SKU-${i}`, `Item ${i}`, 1.5, 'pcs', '', '', '']),
  )
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 300')
  await checkPaging(app, 'GoodLead', 300)
})
