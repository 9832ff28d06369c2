/*
 * Works the goods list as an operator would and checks each change twice: in what the page shows
 * and in the service's own state. Tests sign in, open the list, act on rows found by their goods
 * code, and then read service.state or the recorded calls. Seed goods such as G002 or G003 are
 * changed in place, and anything a test needs beforehand is put into the state before signing in.
 * Batch work runs on in the service, so its result is read only after goodsBatchDone.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'
import { goodsBatchDone, stockRecords } from '../devservice/handlers/goods'
import { signIn } from './session'

test.use({ locale: 'en-US' })

const rows = (app: Page) => app.locator('.stock-page .stock-table tbody tr')
/**
 * Looks a row up by code and not by position, so it still means the same entry after a search, a
 * removal or a change of tab.
 */
const row = (app: Page, code: string) => app.locator(`.stock-page .stock-table tbody tr[data-code="${code}"]`)
const successDialog = (app: Page) => app.locator('.stock-success')

async function openList(app: Page) {
  await app.goto('./#/GoodStock')
  // The first row stands for a loaded list; without this wait a test could act on an empty table.
  await expect(rows(app).first()).toBeVisible()
}

test('searches by name from the menu, pages through the goods and keeps a new page size', async ({ app, service }) => {
  await signIn(app, service)
  await openList(app)
  await expect(rows(app)).toHaveCount(10)
  await expect(app.locator('[data-count="total"]')).toContainText(String(service.state.goods.length))

  // The pattern is anchored because a plain "2" would also match buttons such as 12.
  await app.locator('.th-pagination__page button', { hasText: /^2$/ }).click()
  // With ten rows a page, the second page starts at the eleventh entry.
  await expect(rows(app).first()).toHaveAttribute('data-code', 'G011')

  await app.locator('#goodsSearch').fill('饼干')
  const menu = app.locator('.stock-search-menu [data-search="name"]')
  await expect(menu).toHaveText('Search goods name: 饼干')
  await menu.click()
  await expect(rows(app)).toHaveCount(3)
  await expect(app.locator('[data-count="found"]')).toContainText('3')
  // Shows that the service did the name search, which the three rows alone would not prove, as the
  // page could have filtered them itself.
  expect(service.calls.some((c) => c.path.startsWith('/goods/list2/s/name'))).toBe(true)

  // An empty search sent with Enter brings back the whole list, with the page size still at 10.
  await app.locator('#goodsSearch').fill('')
  await app.locator('#goodsSearch').press('Enter')
  await expect(rows(app)).toHaveCount(10)
  await app.locator('.th-pagination__size').click()
  await app.locator('.th-pagination__size .el-select-dropdown__item', { hasText: /^20$/ }).click()
  await expect(rows(app)).toHaveCount(20)
  // The size has to outlive the page itself, so both the rows and the size box are checked after a
  // fresh load.
  await app.reload()
  await expect(rows(app)).toHaveCount(20)
  await expect(app.locator('.th-pagination__size')).toContainText('20')
})

test('the row buttons of both tabs are named by their actions and show it on hover', async ({ app, service }) => {
  // Set before signing in, so that G003 is in the removed tab from the first load and G002 remains
  // in the normal one.
  service.state.goods.find((g) => g.goodCode === 'G003')!.offShelf = true
  await signIn(app, service)
  await openList(app)
  const named = async (code: string, names: string[]) => {
    const ops = row(app, code).locator('.c-ops button')
    // The count comes first: the loop looks only at the expected positions and would not notice an
    // extra button.
    await expect(ops).toHaveCount(names.length)
    for (const [i, name] of names.entries()) {
      await expect(ops.nth(i)).toHaveAccessibleName(name)
      await expect(ops.nth(i)).toHaveAttribute('title', name)
    }
  }
  await named('G002', ['Change Stock', 'Member details', 'Remove'])
  await app.locator('.stock-tabs [data-tab="1"]').click()
  await named('G003', ['Restore', 'Delete'])
})

test('removes an entry after confirming and restores it from the removed tab without asking', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openList(app)
  await row(app, 'G002').locator('[data-act="remove"]').click()
  const confirm = app.locator('.stock-confirm')
  await expect(confirm).toContainText('美式咖啡')
  await confirm.locator('[data-act="confirm"]').click()
  await expect(successDialog(app)).toBeVisible()
  // Nothing is clicked here; the dialog must close by itself within four seconds.
  await expect(successDialog(app)).toBeHidden({ timeout: 4_000 })
  await expect(row(app, 'G002')).toHaveCount(0)

  await app.locator('.stock-tabs [data-tab="1"]').click()
  await expect(row(app, 'G002')).toBeVisible()
  await row(app, 'G002').locator('[data-act="restore"]').click()
  // toBeHidden also passes for an element that does not exist. The success dialog on the next line
  // is what proves that the restore went through without a question.
  await expect(app.locator('.stock-confirm')).toBeHidden()
  await expect(successDialog(app)).toBeVisible()
  await expect(row(app, 'G002')).toHaveCount(0, { timeout: 4_000 })
  expect(service.state.goods.find((g) => g.goodCode === 'G002')!.offShelf).toBe(false)
})

test('batch removes all matching but one, counting down meanwhile', async ({ app, service }) => {
  // Enough entries that the estimated job outlasts the test's checks.
  const seedGoods = service.state.goods.find((g) => g.goodCode === 'G007')!
  // Each copy gets its own id and code, while the name keeps the searched word. With the three
  // seeded matches that makes 303.
  for (let i = 0; i < 300; i++)
    service.state.goods.push({ ...seedGoods, goodId: 50_000 + i, goodCode: `X${i}`, goodName: `饼干 ${i}` })
  await signIn(app, service)
  await openList(app)
  await app.locator('#goodsSearch').fill('饼干')
  await app.locator('.stock-search-menu [data-search="name"]').click()
  await expect(app.locator('[data-count="found"]')).toContainText('303')
  // The box in the table head takes in all 303 matches, not just the rows drawn; clearing G008
  // leaves the 302 named in the confirm dialog.
  await app.locator('.stock-table thead [data-act="all"]').click()
  await row(app, 'G008').locator('.el-checkbox').click()
  await app.locator('[data-act="batch"]').click()
  await expect(app.locator('.stock-confirm')).toContainText('302')
  await app.locator('.stock-confirm [data-act="confirm"]').click()
  await expect(successDialog(app)).toContainText('Submitted. Processing should be done within 1 minutes')
  await expect(app.locator('[data-act="batch-wait"]')).toContainText('Processing, please wait')
  await app.locator('.stock-success [data-act="ok"]').click()
  // The removed tab is opened only once the job is over, or its total could still be below 302.
  await goodsBatchDone(service.state)

  await app.locator('.stock-tabs [data-tab="1"]').click()
  await expect(app.locator('[data-count="total"]')).toContainText('302')
  // G007 and G023 are the seeded matches that were left selected; together with the 300 copies
  // they make up the 302.
  await expect(row(app, 'G007')).toBeVisible()
  await expect(row(app, 'G023')).toBeVisible()
  // The notice outlasts the job: the countdown follows the estimate, not the actual end.
  await expect(app.locator('[data-act="batch-wait"]')).toBeVisible()
  // Falsy and not strictly false, since an entry that was never removed may have no offShelf value
  // at all.
  expect(service.state.goods.find((g) => g.goodCode === 'G008')!.offShelf).toBeFalsy()
})

test('a stock in from a row shows the new stock at once and "+5" in the records', async ({ app, service }) => {
  await signIn(app, service)
  await openList(app)
  // Read before the change, as the expected stock is worked out from it.
  const before = service.state.goods.find((g) => g.goodCode === 'G003')!.goodCount
  await row(app, 'G003').locator('[data-act="stock"]').click()
  const pane = app.locator('#stockChange')
  await expect(pane).toBeVisible()
  // A negative quantity is not taken: the field ends up empty, so the 5 typed next stands alone.
  await pane.locator('#stockQty').fill('-5')
  await expect(pane.locator('#stockQty')).toHaveValue('')
  await pane.locator('#stockQty').fill('5')
  await pane.locator('#stockPrice').fill('3.5')
  await pane.locator('.stock-change-day .el-date-editor').click()
  // The calendar's week starts on Monday even though the locale is en-US.
  await expect(app.locator('.el-picker-panel:visible .el-date-table th').first()).toHaveText('Mon')
  await app.locator('.el-picker-panel:visible .el-date-table td.today').click()
  await pane.locator('[data-act="ok"]').click()
  await expect(successDialog(app)).toContainText('Stock increased')
  // Checked while the dialog is still open and again after it closes, so the new figure must
  // appear at once and must also stay.
  await expect(row(app, 'G003').locator('[data-col="stock"]')).toHaveText(String(before + 5))
  await expect(successDialog(app)).toBeHidden({ timeout: 4_000 })
  await expect(row(app, 'G003').locator('[data-col="stock"]')).toHaveText(String(before + 5))
  // The newest record comes first, and its quantity is text with one decimal; the page shows the
  // same 5 as "+5".
  expect(stockRecords(service.state)[0]).toMatchObject({ goodsCode: 'G003', opNumber: '5.0' })

  await app.locator('.stock-tabs [data-tab="records"]').click()
  const record = app.locator('.records-page tbody tr[data-code="G003"]').first()
  await expect(record.locator('[data-col="change"]')).toHaveText('+5')
  await expect(record.locator('[data-col="after"]')).toHaveText(String(before + 5))
})

test('a name and price changed in the detail reach the list row', async ({ app, service }) => {
  await signIn(app, service)
  await openList(app)
  await row(app, 'G004').locator('[data-col="name"]').click()
  const item = app.locator('#goodItem')
  // The name is goods data and stays Chinese on an English screen.
  await expect(item.locator('[data-field="name"]')).toHaveText('绿茶')
  await item.locator('[data-act="edit"]').click()
  await expect(item.locator('#itemName')).toHaveValue('绿茶')
  await item.locator('#itemName').fill('Green tea')
  await item.locator('#itemPrice').fill('13.5')
  await item.locator('[data-act="save"]').click()
  await expect(app.locator('.good-item-success')).toBeVisible()
  await expect(item.locator('[data-field="name"]')).toHaveText('Green tea', { timeout: 4_000 })
  // The list row must change while the detail is still open, without a reload by the test.
  await expect(row(app, 'G004').locator('[data-col="name"]')).toHaveText('Green tea')
  // The typed 13.5 is shown with two decimals and stored in thousandths as 13_500.
  await expect(row(app, 'G004').locator('[data-col="price"]')).toHaveText('13.50')
  await item.locator('[data-act="close"]').click()
  await expect(item).toBeHidden()
  await expect(row(app, 'G004').locator('[data-col="price"]')).toHaveText('13.50')
  expect(service.state.goods.find((g) => g.goodCode === 'G004')).toMatchObject({
    goodName: 'Green tea',
    goodPrice: 13_500,
  })
})

test('the administrator changes the buy price', async ({ app, service }) => {
  // The operator code decides what this test can see: the plain signIn used elsewhere gets no
  // buy-price controls, as the next test shows.
  await signIn(app, service, {}, { loginName: DEMO.loginName, operatorCode: 'admin', password: DEMO.password })
  await openList(app)
  await row(app, 'G001').locator('[data-act="detail"]').click()
  const item = app.locator('#goodItem')
  await expect(item.locator('[data-field="buy-admin"]')).toBeVisible()
  await item.locator('[data-act="buy-price"]').click()
  const dialog = app.locator('.good-item-buy')
  await dialog.locator('#newBuyPrice').fill('7.25')
  await dialog.locator('[data-act="buy-ok"]').click()
  await expect(app.locator('.good-item-success')).toContainText('Buy price changed')
  await expect(item.locator('[data-field="buy-admin"]')).toContainText('7.25', { timeout: 4_000 })
  // 7.25 is stored in thousandths, as sale prices are.
  expect(service.state.goods.find((g) => g.goodCode === 'G001')!.buyPrice).toBe(7_250)
})

test('another operator sees the buy price on the card but no buy-price controls', async ({ app, service }) => {
  await signIn(app, service)
  await openList(app)
  await row(app, 'G001').locator('[data-act="detail"]').click()
  const item = app.locator('#goodItem')
  // The two visible parts are awaited first. A count of 0 would also pass on a detail that has not
  // been drawn yet.
  await expect(item.locator('[data-field="buy-card"]')).toBeVisible()
  await expect(item.locator('[data-act="stock"]')).toBeVisible()
  await expect(item.locator('[data-field="buy-admin"]')).toHaveCount(0)
  await expect(item.locator('[data-act="buy-price"]')).toHaveCount(0)
})
