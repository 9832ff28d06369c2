/*
 * Drives the staff page in the browser: one test adds, marks and searches staff, the other reads a
 * commission detail and the monthly report. Both enter through openStaff, which signs in and waits
 * for the first page of the list, and then address seeded staff by id. The locator helpers look
 * their elements up anew at each use, so they stay valid while the list redraws. A month is chosen
 * in two steps: pickerAtYear brings the panel to the year, and the test then clicks the month's
 * cell.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'

test.use({ locale: 'en-US' })

const rows = (app: Page) => app.locator('[data-test=staff-rows] .staff-row')
const row = (app: Page, id: number) => app.locator(`.staff-row[data-id="${id}"]`)
/**
 * Matches both kinds of Element Plus notice, so a test does not depend on which of them the app
 * shows.
 */
const notice = (app: Page, text: string) => app.locator('.el-message, .el-notification').filter({ hasText: text })
const alertGone = (app: Page) => expect(app.locator('.el-message-box:visible')).toHaveCount(0)
/**
 * More than one picker can have a panel in the document; ":visible" narrows it to the open one.
 */
const monthPanel = (app: Page) => app.locator('.el-picker-panel:visible')

async function openStaff(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  // The group is marked when the page is reached by navigation, not on the first show.
  await app.goto('./#/Dashboard')
  await expect(app.locator('.page-title')).toBeVisible()
  await app.goto('./#/Staffer')
  // Ten rows are one page, not the whole list: the totals read 12.
  await expect(rows(app)).toHaveCount(10)
}

/** Opens the month picker of a pane and moves its panel to the given year. */
async function pickerAtYear(app: Page, pickerId: string, year: number) {
  await app.locator(`#${pickerId}`).click()
  const panel = monthPanel(app)
  await expect(panel.locator('.el-month-table')).toBeVisible()
  const label = panel.locator('.el-date-picker__header-label').first()
  // Reads the year shown and steps one year towards the target, so going from 2026 to 2024 takes
  // two clicks on the left arrow. The bound of 20 keeps a panel that does not move from looping
  // for ever; the check after the loop then fails the test.
  for (let i = 0; i < 20; i++) {
    const shown = Number((await label.textContent())!.match(/\d{4}/)![0])
    if (shown === year) break
    await panel.locator(shown > year ? 'button.d-arrow-left' : 'button.d-arrow-right').click()
  }
  await expect(label).toContainText(String(year))
  return panel
}

// The steps share one page and one service, so later counts build on earlier ones: 12 staff become
// 13 after the add.
test('the page by address: business group, title, add with a refused number, mark as left', async ({
  app,
  service,
}) => {
  await openStaff(app, service)
  await expect(app.locator('[data-group="biz"] .nav-header')).toHaveClass(/is-highlight/)
  await expect(app.locator('.page-title')).toHaveText('提成管理')
  await expect(app.locator('#stafferSearchTotal')).toHaveText('查询：12')
  await expect(app.locator('#stafferAllTotal')).toHaveText('总数：12')

  // A number already taken is refused and the pane keeps what was typed.
  await app.locator('#stafferAdd').click()
  const pane = app.locator('#stafferEditPane')
  await expect(pane).toBeInViewport()
  await expect(pane.locator('[role=note]')).toContainText('尚未设置默认提成')
  // Typed with spaces around it, the number still clashes with the existing E001, and the field
  // reads back without the spaces.
  await app.locator('#staffer-no').fill(' E001 ')
  await app.locator('#staffer-name').fill('赵六')
  await app.locator('#staffer-name').blur()
  await app.locator('#operat-nav .staff-pane-ok').click()
  await expect(notice(app, '员工编号已存在')).toBeVisible()
  await expect(pane).toBeInViewport()
  await expect(app.locator('#staffer-no')).toHaveValue('E001')
  await expect(app.locator('#staffer-name')).toHaveValue('赵六')

  await app.locator('#staffer-no').fill('E101')
  // A rate above the range is cut back when the field loses focus: 101 becomes 100, and the saved
  // row shows 100 in its fifth cell.
  await pane.locator('.rate-recharge input').fill('101')
  await pane.locator('.rate-recharge input').blur()
  await expect(pane.locator('.rate-recharge input')).toHaveValue('100')
  await app.locator('#operat-nav .staff-pane-ok').click()
  await alertGone(app)
  await expect(pane).not.toBeInViewport()
  // The new staffer stands at the top of the list, so the first row is the one to read.
  await expect(rows(app).first()).toContainText('E101')
  await expect(rows(app).first()).toContainText('赵六')
  await expect(rows(app).first().locator('td').nth(4)).toHaveText('100')
  await expect(app.locator('#stafferSearchTotal')).toHaveText('查询：13')

  // Marking 王芳 as left asks first; the row then carries the tag.
  await row(app, 2).locator('.staff-leave').click()
  await expect(app.locator('.el-message-box')).toContainText('确定将该员工离职吗？')
  await app.locator('.el-message-box__btns .el-button--primary').click()
  await expect(row(app, 2)).toContainText('离职')
  // The same button now offers the way back, so its title tells which action a click would take.
  await expect(row(app, 2).locator('.staff-leave')).toHaveAttribute('title', '复职')

  // The search is an exact substring of number or name.
  await app.locator('#stafferSearch').fill('员工1')
  await app.locator('#stafferSearch').press('Enter')
  await expect(rows(app)).toHaveCount(3)
  // Without a match the pager is gone altogether, and the total follows the search. This search
  // starts from the button, the one before from Enter.
  await app.locator('#stafferSearch').fill('nobody')
  await app.locator('#stafferSearchGo').click()
  await expect(rows(app)).toHaveCount(0)
  await expect(app.locator('#stafferSearchTotal')).toHaveText('查询：0')
  await expect(app.locator('.th-pagination')).toHaveCount(0)
})

test("E001's detail for January 2024, no later month, and the monthly report", async ({ app, service }) => {
  await openStaff(app, service)
  await row(app, 1).locator('.staff-detail').click()
  const detail = app.locator('#stafferDetailPane')
  await expect(detail).toBeInViewport()
  await expect(detail.locator('.pane-head h3')).toHaveText('提成明细 - 李明（E001）')

  // The current month can be picked; no month after it.
  const now = new Date()
  let panel = await pickerAtYear(app, 'stafferDetailMonth', now.getFullYear())
  const cells = panel.locator('.el-month-table td')
  // Cells count months from zero, as getMonth does: in March, cell 2 is open and cells 3 to 11 are
  // disabled. In December the loop has no pass, and the step into next year below still tests the
  // limit.
  await expect(cells.nth(now.getMonth())).not.toHaveClass(/disabled/)
  for (let m = now.getMonth() + 1; m < 12; m++) await expect(cells.nth(m)).toHaveClass(/disabled/)
  await panel.locator('button.d-arrow-right').click()
  for (let m = 0; m < 12; m++) await expect(cells.nth(m)).toHaveClass(/disabled/)
  // Escape closes the panel only; the pane stays.
  await app.keyboard.press('Escape')
  await expect(app.locator('.el-month-table:visible')).toHaveCount(0)
  await expect(detail).toBeInViewport()
  await detail.locator('.pane-head h3').click()

  panel = await pickerAtYear(app, 'stafferDetailMonth', 2024)
  await panel.locator('.el-month-table td').first().click()
  const first = detail.locator('[data-test=detail-rows] tbody tr').first()
  await expect(first).toContainText('2024013000000000008')
  await expect(first).toContainText('¥2000.00')
  await expect(first).toContainText('¥40.00')
  await expect(detail.locator('[data-test=detail-rows] tbody tr')).toHaveCount(10)
  await detail.locator('.pane-head__close').click()
  await expect(detail).not.toBeInViewport()

  await app.locator('#stafferReportOpen').click()
  const report = app.locator('#stafferReportPane')
  await expect(report).toBeInViewport()
  await expect(report.locator('.report-totals')).toContainText('合计')
  await expect(report.locator('.report-line')).toHaveCount(10)
  await expect(report.locator('.report-line[data-id="3"]')).toContainText('离职')

  // A keyword typed but not searched changes nothing; searching applies it.
  await app.locator('#stafferReportSearch').fill('李')
  await expect(report.locator('.report-line')).toHaveCount(10)
  await app.locator('#stafferReportGo').click()
  // One line left also means that the bare ".report-line" locator matches a single element, which
  // the click and the text checks below need.
  await expect(report.locator('.report-line')).toHaveCount(1)
  panel = await pickerAtYear(app, 'stafferReportMonth', 2024)
  await panel.locator('.el-month-table td').first().click()
  await expect(report.locator('.report-line')).toContainText('¥472.96')
  // With a single line in the report, the totals must show the same amount as that line.
  await expect(report.locator('.report-totals')).toContainText('¥472.96')

  // A line opens that staffer's detail for the report's month, over the report.
  await report.locator('.report-line').click()
  await expect(detail).toBeInViewport()
  await expect(detail.locator('[data-test=detail-rows] tbody tr').first()).toContainText('2024013000000000008')
  // Escape pressed inside the detail closes that pane alone; the report under it stays open.
  await detail.press('Escape')
  await expect(detail).not.toBeInViewport()
  await expect(report).toBeInViewport()
})
