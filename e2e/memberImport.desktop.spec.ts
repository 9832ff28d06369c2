/*
 * Takes the member import page from template download to created members, feeding it workbooks
 * built in memory. The hook before each test signs in and opens the import page, so the tests
 * start from its first screen. The main test follows one sheet through checking, correcting,
 * deleting and submitting, then reads the members from the development service. The others cover
 * the template's content, a long sheet and a file that is no workbook.
 */
import * as XLSX from '@e965/xlsx'
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { workbookBytes } from '../src/test/workbooks'
import { memberImportsDone } from '../devservice/handlers/members'
import { checkPaging, chooseRows, XLSX_TYPE } from './importPaging'

test.use({ locale: 'en-US' })

test.beforeEach(async ({ app, service }) => {
  // Set before sign-in, so the app meets this value from its first request on.
  service.state.merchants[0]!.expertMode = 0
  await signIn(app, service)
  await app.goto('./#/Add')
  await app.locator('[data-act="import"]').click()
  await expect(app.locator('[data-page="MemberLead"]')).toBeVisible()
})

test('the member template downloads as one row of seven titles on Sheet1', async ({ app }) => {
  // The wait for the download starts before the click; the other way round, a quick download could
  // be missed.
  const [download] = await Promise.all([app.waitForEvent('download'), app.locator('[data-act="template"]').click()])
  expect(download.suggestedFilename()).toBe('Pelmora_member_import_template.xlsx')
  const book = XLSX.read(readFileSync((await download.path())!), { type: 'buffer' })
  expect(book.SheetNames).toEqual(['Sheet1'])
  // With header: 1 each sheet row becomes an array, so this also proves that there is nothing
  // below the titles.
  expect(XLSX.utils.sheet_to_json(book.Sheets.Sheet1!, { header: 1 })).toEqual([
    ['Card Number', 'Member Name', 'Member Phone', 'Member Birthday', 'Card Balance', 'Card Points', 'Notes'],
  ])
})

test('an import with bad rows: failed first and red, one corrected, one deleted, members created', async ({
  app,
  service,
}) => {
  const taken = service.state.members[0]!.cardCode
  // Two rows pass: the first, with a real date cell, and the fourth, with a numeric code, a
  // Chinese date and points as text. Three fail: '123' is shorter than 4 digits, '90/5/1' has a
  // two-digit year, and the last code belongs to an existing member.
  const bytes = workbookBytes([
    ['Card', 'Name', 'Phone', 'Birthday', 'Balance', 'Points', 'Notes'],
    ['66660001', 'Ann', '13800138000', { date: '1990-05-01' }, 12.5, 10, ''],
    ['123', 'Short code', '', '', '', '', ''],
    ['66660003', 'Old year', '', '90/5/1', '', '', ''],
    [66660004, 'Cy', '', '1991年6月2日', '', '0123', 'regular'],
    [taken, 'Taken', '', '', '', '', ''],
  ])
  // The upper-case extension is deliberate: it must be accepted like .xlsx.
  await app.locator('[data-act="file"]').setInputFiles({
    name: 'members.XLSX',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(bytes),
  })
  const rows = app.locator('.import-table tbody tr')
  await expect(rows).toHaveCount(5)
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 2')
  await expect(app.locator('[data-part="failed"]')).toHaveText('Failed: 3')
  // Failed rows come first in sheet order, so 0 to 2 are the short code, the old year and the
  // taken code, and 3 is the first good row.
  await expect(rows.nth(0)).toHaveClass(/is-danger/)
  await expect(rows.nth(0)).toContainText('Card number error (4 to 20 digits)')
  await expect(rows.nth(2)).toContainText('Card number already in use')
  await expect(rows.nth(3)).not.toHaveClass(/is-danger/)
  await expect(rows.nth(3)).toContainText('1990-05-01')
  const red = await rows
    .nth(0)
    .locator('td')
    .first()
    .evaluate((el) => getComputedStyle(el).color)
  const plain = await rows
    .nth(3)
    .locator('td')
    .first()
    .evaluate((el) => getComputedStyle(el).color)
  // Compares the two computed colours with each other, so the test does not depend on the exact
  // shade.
  expect(red).not.toBe(plain)

  // Correct the short code; a code of another row is refused first.
  await rows.nth(0).locator('[data-act="edit"]').click()
  const code = app.locator('#leadCardCode')
  await expect(code).toHaveValue('123')
  await code.fill('66660001')
  await app.locator('[data-act="save-row"]').click()
  await expect(app.getByText('This card number is already in the sheet. Enter another one')).toBeVisible()
  await code.fill('66660002')
  await app.locator('[data-act="save-row"]').click()
  // The corrected row keeps its place at the top, which is why the row with the bad year is still
  // at index 1 below.
  await expect(rows.nth(0)).not.toHaveClass(/is-danger/)
  await expect(rows.nth(0)).toContainText('66660002')
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 3')

  // Delete the row with the two-digit year.
  await rows.nth(1).locator('[data-act="delete"]').click()
  await expect(rows).toHaveCount(4)
  await expect(app.locator('[data-part="failed"]')).toHaveText('Failed: 1')

  // One failed row is left, the taken code, so the page first warns that it will be skipped. The 3
  // passed rows go on.
  await app.locator('[data-act="ok"]').click()
  await expect(app.getByText('Members that failed the check will not be imported')).toBeVisible()
  await app.locator('[data-act="dialog-ok"]').click()
  const tile = app.locator('#memberLevelPane .level-card').first()
  await tile.click()
  await expect(app.getByText(/Import 3 members with the member level/)).toBeVisible()
  await app.locator('[data-act="dialog-ok"]').click()
  await expect(app.getByText('Submitted. Processing should be done within 1 minutes')).toBeVisible()
  await app.locator('[data-act="dialog-ok"]').click()
  await expect(app.locator('[data-act="template"]')).toBeVisible()

  // The page reports only that the import was submitted, so the service's work has to finish
  // before its members are read.
  await memberImportsDone(service.state)
  const made = (code: string) => service.state.members.find((m) => m.cardCode === code)
  // The balance is stored in thousandths, so 12.5 in the sheet becomes 12,500.
  expect(made('66660001')).toMatchObject({ memberMobile: '13800138000', cardBalance: 12_500, cardPoint: 10 })
  // Months count from 0, so 4 is May; the birthday is kept as local midnight.
  expect(made('66660001')!.memberBirthday).toBe(new Date(1990, 4, 1).getTime())
  expect(made('66660002')).toMatchObject({ memberName: 'Short code' })
  // Points typed as the text '0123' are read as the number 123.
  expect(made('66660004')).toMatchObject({ cardPoint: 123, comment: 'regular' })
  expect(made('66660003')).toBeUndefined()
})

test('a 300-row file draws its rows in steps of 20 as the page scrolls, with a way back to the top', async ({
  app,
}) => {
  // Codes run from 70000000 to 70000299: distinct and eight digits long, so every row passes the
  // length check.
  await chooseRows(
    app,
    Array.from({ length: 300 }, (_, i) => [String(70_000_000 + i), `Member ${i}`, '', '', '', '', '']),
  )
  await expect(app.locator('[data-part="accepted"]')).toHaveText('Passed: 300')
  await checkPaging(app, 'MemberLead', 300)
})

test('a text file named .xlsx is not read: the file error and the start screen', async ({ app }) => {
  // Name and type both claim a workbook, so only the content can give the file away.
  await app.locator('[data-act="file"]').setInputFiles({
    name: 'members.xlsx',
    mimeType: XLSX_TYPE,
    buffer: Buffer.from('Card,Name\n66660001,Ann\n66660002,Bo\n'),
  })
  await expect(app.getByText('The file cannot be read. Please use the import template')).toBeVisible()
  await expect(app.locator('.import-table')).toHaveCount(0)
  await expect(app.locator('[data-act="template"]')).toBeVisible()
})
