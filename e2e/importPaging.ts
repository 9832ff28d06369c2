// The paging of an import list in the browser tests: a long file's rows come
// in steps of 20, first until the page box is filled, then one step each time
// the box is scrolled to its end; the back-to-top button brings it back.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { TITLES, workbookBytes, type TestCell } from '../src/test/workbooks'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Chooses an xlsx file of a title row and these rows on the import screen. */
export async function chooseRows(app: Page, rows: TestCell[][]): Promise<void> {
  await app.locator('[data-act="file"]').setInputFiles({
    name: 'rows.xlsx',
    mimeType: XLSX_TYPE,
    buffer: Buffer.from(workbookBytes([TITLES, ...rows])),
  })
}

/** The rows drawn once the page is filled (the list taller than its page box); checks the steps after it. */
export async function checkPaging(app: Page, screen: 'MemberLead' | 'GoodLead', total: number): Promise<void> {
  const box = app.locator(`[data-page="${screen}"]`)
  await expect
    .poll(() =>
      box.evaluate((el, listId) => {
        const list = document.getElementById(listId)
        return !!list && list.offsetHeight > el.clientHeight
      }, screen + 'Rows'),
    )
    .toBe(true)
  const rows = app.locator('.import-table tbody tr')
  const first = await rows.count()
  expect(first).toBeLessThan(total)
  expect(first % 20).toBe(0)
  await expect(rows.last()).toHaveAttribute('data-row', String(first))

  const top = app.locator('[data-act="to-top"]')
  await expect(top).toBeHidden()
  await rows.first().hover()
  await app.mouse.wheel(0, 100_000)
  await expect(rows).toHaveCount(first + 20)
  await expect(rows.last()).toHaveAttribute('data-row', String(first + 20))
  await expect(top).toBeVisible()
  await top.click()
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(rows).toHaveCount(first + 20)
}
