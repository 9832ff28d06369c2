/*
 * Exercises the report pages in a browser: the tables and charts of their cards, the choice of
 * period, switches of theme and language, and the layout of pie labels. The report right is
 * granted in the service's state before signing in; enter does this for the behaviour tests, while
 * the layout tests do it themselves. Small locators find a card by its data-card id, which for a
 * chart card is also the DOM id of the chart. Expected row counts for weeks and months follow from
 * the date of the run, and the service's call list shows whether a page asked for figures again.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'
import { saleJustNow } from './recentSale'
import cashierZh from '../src/i18n/zh_CN/cashier'
import reportEn from '../src/i18n/en/report'
import reportZh from '../src/i18n/zh_CN/report'

test.use({ locale: 'en-US' })

// The seeded operator may not read reports until the shop grants it.
function grantReports(service: DevService) {
  // This changes the service's state directly, so both callers do it before signing in. The check
  // keeps the right from being listed twice when it is already there.
  const op = service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
  if (!op.rights.includes('report')) op.rights.push('report')
}

async function openFromMenu(app: Page, key: string, path: string) {
  const entry = app.locator(`.sidebar [data-menu="${key}"]`)
  // The entry is hidden while its group is folded, and the header is clicked only in that case,
  // since a click on an open group could fold it. isVisible answers at once without waiting, so
  // the sidebar must already be drawn when this is called.
  if (!(await entry.isVisible())) await app.locator('.sidebar [data-group="analyse"] .nav-header').click()
  await entry.click()
  await expect(app).toHaveURL(new RegExp(`#${path}$`))
}

async function enter(app: Page, service: DevService) {
  grantReports(service)
  await signIn(app, service, { theme: 'light' })
  await app.goto('./#/Dashboard')
  // The finished dashboard chart marks a loaded page, so the menu clicks that follow do not race
  // with the first drawing.
  await expect(app.locator('#websiteViewsChart [data-series]')).toHaveAttribute('data-count', '7')
}

const card = (app: Page, id: string) => app.locator(`[data-card="${id}"]`)
/**
 * Counts of these rows include the total where a table ends with one, hence the "+ 1" in the
 * tests.
 */
const rows = (app: Page, id: string) => card(app, id).locator('tbody tr')
const filled = (app: Page, id: string) => card(app, id).locator('.period-button.is-filled')
/**
 * Periods are codes, not day counts: 7 is the week to date, -7 the full week before, -30 the full
 * month before and 0 today.
 */
const press = (app: Page, id: string, period: number) =>
  card(app, id).locator(`.period-button[data-period="${period}"]`).click()
const openTab = (app: Page, flag: string) => app.locator(`.report-tabs [data-tab="${flag}"]`).click()

/** The chart is drawn once, to the width of its box (a chart made in a hidden tab gets it once shown). */
async function drawnToItsBox(app: Page, id: string) {
  await expect(app.locator(`#${id} svg.pmr-chart`)).toHaveCount(1)
  await expect
    .poll(() =>
      app.evaluate((el) => {
        const host = document.getElementById(el)!
        // A viewBox reads "x y width height", so index 2 is the drawn width: "0 0 480 300" gives
        // 480. The test for a client width above 0 rejects a chart in a hidden box, and the poll
        // allows for the redraw after a tab is shown.
        const width = Number(host.querySelector('svg')!.getAttribute('viewBox')?.split(' ')[2])
        return host.clientWidth > 0 && width === host.clientWidth
      }, id),
    )
    .toBe(true)
}

/**
 * Read once when the module loads; the row counts below hold as long as the pages are opened on
 * this same day.
 */
const now = new Date()
/**
 * getDay counts from Sunday as 0; the shift makes Monday the first day. Wednesday gives (3 + 6) %
 * 7 + 1 = 3 and Sunday (0 + 6) % 7 + 1 = 7.
 */
const thisWeekDays = ((now.getDay() + 6) % 7) + 1
/**
 * Day 0 of a month is the last day of the month before, so this is the length of last month. In
 * January it reaches back to 31 December.
 */
const lastMonthDays = new Date(now.getFullYear(), now.getMonth(), 0).getDate()
/**
 * Two readings of this number, before and after an action, tell whether the action asked for
 * report figures.
 */
const statCalls = (service: DevService) => service.calls.filter((c) => c.path.startsWith('/stat/')).length

test('transaction analysis: this week on both cards, another period, a failure told and the figures kept', async ({
  app,
  service,
}) => {
  await enter(app, service)
  await openFromMenu(app, 'menu.analyse_trans', '/transReport')
  // One row for each day of the week so far and one for the total: 4 rows on a Wednesday.
  await expect(rows(app, 'incomeChart')).toHaveCount(thisWeekDays + 1)
  await expect(filled(app, 'incomeChart')).toHaveAttribute('data-period', '7')
  await expect(filled(app, 'cashChart')).toHaveAttribute('data-period', '7')
  // Four cash kinds and the total; the pie has a slice for each kind but none for the total.
  await expect(rows(app, 'cashChart')).toHaveCount(5)
  await drawnToItsBox(app, 'incomeChart')
  await drawnToItsBox(app, 'cashChart')
  await expect(app.locator('#cashChart path[data-name]')).toHaveCount(4)

  await press(app, 'incomeChart', -30)
  await expect(rows(app, 'incomeChart')).toHaveCount(lastMonthDays + 1)
  await expect(rows(app, 'incomeChart').last()).not.toContainText('0.00')

  service.inject('/stat/trans/cash/30', { code: 4002, msg: 'report offline' })
  // The path of the injected failure ends in the period code, so it meets this card's request for
  // period 30. The table text is kept from before the press to compare with what remains after it.
  const before = await card(app, 'cashChart').locator('tbody').innerText()
  await press(app, 'cashChart', 30)
  await expect(app.locator('.pmr-notice', { hasText: 'report offline' })).toBeVisible()
  await expect(filled(app, 'cashChart')).toHaveAttribute('data-period', '30')
  // While the mask is up the answer may still be on its way, so the table is read after it has
  // gone. The chosen button moves to 30 although the figures stay those of the week.
  await expect(card(app, 'cashChart').locator('.el-loading-mask')).toHaveCount(0)
  expect(await card(app, 'cashChart').locator('tbody').innerText()).toBe(before)
})

test('member analysis: every tab draws once shown, the level with most members heads its table, a late reply is dropped', async ({
  app,
  service,
}) => {
  await enter(app, service)
  await openFromMenu(app, 'menu.analyse_member', '/memberReport')
  await expect(rows(app, 'memberNewChart')).toHaveCount(thisWeekDays + 1)
  await drawnToItsBox(app, 'memberNewChart')

  // Last week's answer comes late; this week, chosen after it, keeps the card.
  service.inject('/stat/mem/new2/-7', { delayMs: 1_500 })
  await press(app, 'memberNewChart', -7)
  // The mask shows that last week's request is still open when this week is pressed, which is the
  // overlap the test needs.
  await expect(card(app, 'memberNewChart').locator('.el-loading-mask')).toBeVisible()
  await press(app, 'memberNewChart', 7)
  // Without proof that the delayed request was sent, the test would also pass if the first press
  // had asked nothing.
  await expect.poll(() => service.calls.some((c) => c.path === '/stat/mem/new2/-7')).toBe(true)
  // Waits beyond the 1.5 s delay, so the late reply has had time to arrive. Had it been applied,
  // the table would show the full week before instead of the days so far.
  await app.waitForTimeout(2_000)
  await expect(filled(app, 'memberNewChart')).toHaveAttribute('data-period', '7')
  await expect(rows(app, 'memberNewChart')).toHaveCount(thisWeekDays + 1)

  await openTab(app, 'showMemberBalance')
  await drawnToItsBox(app, 'memberBalanceChart')
  await drawnToItsBox(app, 'memberCountChart')
  await expect(rows(app, 'memberCountChart').first().locator('td').first()).toHaveText('普通折扣卡')
  await expect(rows(app, 'memberBalanceChart').first().locator('td').first()).toHaveText('储值卡')

  await openTab(app, 'showMemberPoints')
  await drawnToItsBox(app, 'memberPointsChart')
  await drawnToItsBox(app, 'memberPointCountChart')

  saleJustNow(service, '81001')
  await openTab(app, 'showSaleAnalysis')
  await expect(filled(app, 'noSpend')).toHaveAttribute('data-period', '0')
  // The number may have thousands separators but must not be zero: "... 1,204 members" matches,
  // "... 0 members" does not.
  await expect(card(app, 'noSpend').locator('[data-count-line]')).toHaveText(/^\.\.\. [1-9][\d,]* members$/)
  await press(app, 'topSpend', 30)
  await expect(rows(app, 'topSpend')).not.toHaveCount(0)

  await openTab(app, 'showBalanceAnalysis')
  await expect(rows(app, 'zeroBalance')).toHaveCount(1)
  await expect(rows(app, 'topBalance')).toHaveCount(10)
})

test('goods analysis: this week sorted at once, other tabs, the sold-out goods', async ({ app, service }) => {
  await enter(app, service)
  await openFromMenu(app, 'menu.analyse_goods', '/goodsReport')
  await expect(filled(app, 'goodSalesChart')).toHaveAttribute('data-period', '7')
  await drawnToItsBox(app, 'goodSalesChart')
  // Reads the second column as numbers. The commas have to go first, because Number('1,204') is
  // NaN.
  const counts = async () =>
    (await rows(app, 'goodSalesChart').locator('td:nth-child(2)').allInnerTexts()).map((t) =>
      Number(t.replace(/,/g, '')),
    )
  await press(app, 'goodSalesChart', 0)
  // Three goods and the total. Waiting for this count also makes sure that today's table has
  // replaced the week's before its numbers are read.
  await expect(rows(app, 'goodSalesChart')).toHaveCount(4)
  // The total in the last row is cut off, as it would break the descending order.
  const today = (await counts()).slice(0, -1)
  // sort works in place, so it gets a copy; otherwise the list would be compared with itself after
  // sorting.
  expect(today).toEqual([...today].sort((a, b) => b - a))
  // Equal counts would pass in any order, so at least two different ones are required.
  expect(new Set(today).size).toBeGreaterThan(1)

  await openTab(app, 'showSaleAnalysis')
  await expect(rows(app, 'bestSales')).not.toHaveCount(0)
  await expect(card(app, 'unSales').locator('[data-count-line]')).toHaveText(/^\.\.\. [1-9]\d* goods$/)
  await openTab(app, 'showStockAnalysis')
  await expect(rows(app, 'soldOut').filter({ hasText: '限量月饼' })).toHaveCount(1)
})

test('a theme switch shows the same periods in new colours, one chart each; after leaving it asks nothing', async ({
  app,
  service,
}) => {
  const errors: string[] = []
  // Listening starts before the first page opens, so an uncaught error at any point of the test,
  // such as a redraw after the page was left, reaches the check at the end.
  app.on('pageerror', (e) => errors.push(e.message))
  await enter(app, service)
  await openFromMenu(app, 'menu.analyse_trans', '/transReport')
  await press(app, 'incomeChart', -7)
  await expect(rows(app, 'incomeChart')).toHaveCount(8)
  const axisLabel = app.locator('#incomeChart [data-part="category"]').first()
  // The colour is an attribute written into the drawing, which a style sheet cannot change. A new
  // value below therefore means that the chart itself was updated.
  await expect(axisLabel).toHaveAttribute('fill', '#666666')
  await app.locator('[data-action="theme"]').click()
  await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
  await expect(axisLabel).toHaveAttribute('fill', '#9aa0ab')
  await expect(app.locator('#cashChart [data-part="slice-label"]').first()).toHaveAttribute('fill', '#9aa0ab')
  await expect(filled(app, 'incomeChart')).toHaveAttribute('data-period', '-7')
  await expect(rows(app, 'incomeChart')).toHaveCount(8)
  // A redraw has to replace the old svg; a second one beside it would make the count 2.
  for (const id of ['incomeChart', 'cashChart']) await expect(app.locator(`#${id} svg.pmr-chart`)).toHaveCount(1)

  await openFromMenu(app, 'menu.analyse_goods', '/goodsReport')
  // The page is left with a drawn chart, so that there is something to clean up on leaving.
  await expect(app.locator('#goodSalesChart path[data-name]').first()).toBeVisible()
  await app.locator('.sidebar [data-group="cashier"] .nav-header').click()
  await app.locator('.sidebar [data-menu="menu.cashier_trans"]').click()
  await expect(app).toHaveURL(/#\/Trans$/)
  // Counted after the report pages are left. The theme is turned there and back, and the pause
  // below gives a leftover listener time to ask for figures.
  const asked = statCalls(service)
  await app.locator('[data-action="theme"]').click()
  await app.locator('[data-action="theme"]').click()
  await app.waitForTimeout(700)
  expect(statCalls(service)).toBe(asked)
  expect(errors).toEqual([])
})

test('a language switch renames the series, the cash kinds and the weekdays at once, on the periods chosen', async ({
  app,
  service,
}) => {
  await enter(app, service)
  await openFromMenu(app, 'menu.analyse_trans', '/transReport')
  // Both cards are moved off their starting period of 7, so a language switch that fell back to
  // the default would show.
  await press(app, 'incomeChart', -7)
  await expect(rows(app, 'incomeChart')).toHaveCount(8)
  await press(app, 'cashChart', 30)
  await expect(filled(app, 'cashChart')).toHaveAttribute('data-period', '30')
  await expect(card(app, 'cashChart').locator('.el-loading-mask')).toHaveCount(0)
  // Takes the names from the app's own text tables in the order 1 to 4, which is also the row
  // order expected of the cash table.
  const kinds = (texts: Record<string, string>) => [1, 2, 3, 4].map((n) => texts[`cash_type_${n}`]!)
  const firstCells = (id: string) => rows(app, id).locator('td:first-child')
  await expect(firstCells('cashChart')).toHaveText([...kinds(reportEn), reportEn.total!])
  const cash = await card(app, 'cashChart').locator('tbody').innerText()
  const asked = statCalls(service)

  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="language"]').click()
  await app.locator('.language-card[data-code="zh_CN"]').click()
  await app.locator('.language-ok').click()
  await expect(firstCells('cashChart')).toHaveText([...kinds(reportZh), reportZh.total!])
  await expect(app.locator('#incomeChart [data-series]')).toHaveAttribute('data-series', reportZh.income_alt!)
  await expect(app.locator('#cashChart [data-series]')).toHaveAttribute('data-series', cashierZh.paytype_cash!)
  const slices = await app.locator('#cashChart path[data-name]').evaluateAll((ps) => ps.map((p) => p.dataset.name))
  // every is true for an empty list, so the next check means nothing unless slices were found.
  expect(slices.length).toBeGreaterThan(0)
  expect(slices.every((name) => kinds(reportZh).includes(name!))).toBe(true)
  await expect(firstCells('incomeChart').first()).toHaveText(/^\d\d-\d\d 周[一二三四五六日]$/)

  await expect(rows(app, 'incomeChart')).toHaveCount(8)
  await expect(filled(app, 'incomeChart')).toHaveAttribute('data-period', '-7')
  await expect(filled(app, 'cashChart')).toHaveAttribute('data-period', '30')
  // innerText puts a tab between cells and a line break between rows, so index 1 is the amount.
  // The names in front of it have changed language and are left out of the comparison.
  const amounts = (text: string) => text.split('\n').map((line) => line.split('\t')[1])
  expect(amounts(await card(app, 'cashChart').locator('tbody').innerText())).toEqual(amounts(cash))
  // The new texts are put on figures the page already holds: no report request was made since the
  // count above.
  expect(statCalls(service)).toBe(asked)
})

// Every pie of the analysis pages with the stand-in's figures: where it is and how to show it.
const PIES: { path: string; tab?: string; charts: string[] }[] = [
  { path: '/transReport', charts: ['cashChart'] },
  { path: '/memberReport', tab: 'showMemberBalance', charts: ['memberBalanceChart', 'memberCountChart'] },
  { path: '/memberReport', tab: 'showMemberPoints', charts: ['memberPointsChart', 'memberPointCountChart'] },
  { path: '/goodsReport', charts: ['goodSalesChart'] },
]

/** Slice labels that cross another or the edge of their card, as "chart: label" lines. */
function labelFaults(app: Page, id: string) {
  // The function runs inside the page, so it gets the id as an argument and returns plain data.
  // Card and labels are measured in the same call, so their positions belong to the same moment.
  return app.evaluate((chartId) => {
    const card = document.querySelector(`[data-card="${chartId}"]`)!.getBoundingClientRect()
    const labels = [...document.querySelectorAll(`#${chartId} [data-part="slice-label"]`)].map((n) => ({
      text: n.textContent ?? '',
      box: n.getBoundingClientRect(),
    }))
    const faults: string[] = []
    labels.forEach(({ text, box }, i) => {
      // A label lying exactly on the card's edge still counts as inside.
      if (box.left < card.left || box.right > card.right || box.top < card.top || box.bottom > card.bottom)
        faults.push(`${chartId}: "${text}" leaves its card`)
      // Comparing with later labels alone visits each pair once: three labels give 0-1, 0-2 and
      // 1-2.
      for (const other of labels.slice(i + 1)) {
        const o = other.box
        // Two boxes cross when they overlap both across and down. Touching is allowed: spans 10 to
        // 40 and 40 to 70 fail the test 40 < 40.
        if (box.left < o.right && o.left < box.right && box.top < o.bottom && o.top < box.bottom)
          faults.push(`${chartId}: "${text}" crosses "${other.text}"`)
      }
    })
    // The count goes along because a chart without labels would have no faults either.
    return { count: labels.length, faults }
  }, id)
}

/**
 * The eight combinations of two sizes, two themes and two languages, one written left to right and
 * one right to left.
 */
const LOOKS = [
  { width: 1280, height: 800, theme: 'light', lang: 'en' },
  { width: 1280, height: 800, theme: 'dark', lang: 'ar' },
  { width: 1024, height: 768, theme: 'light', lang: 'ar' },
  { width: 1024, height: 768, theme: 'dark', lang: 'en' },
  { width: 1280, height: 800, theme: 'dark', lang: 'en' },
  { width: 1280, height: 800, theme: 'light', lang: 'ar' },
  { width: 1024, height: 768, theme: 'dark', lang: 'ar' },
  { width: 1024, height: 768, theme: 'light', lang: 'en' },
] as const

for (const look of LOOKS) {
  // Viewport and stored language must be set before the page opens, so each look has a describe
  // block with its own test.use.
  test.describe(`at ${look.width}×${look.height}, ${look.theme}, ${look.lang}`, () => {
    test.use({ viewport: { width: look.width, height: look.height }, storage: { 'pmr.app.mer.lang': look.lang } })

    test('no slice label crosses another or leaves its card', async ({ app, service }) => {
      grantReports(service)
      await signIn(app, service, { theme: look.theme })
      const faults: string[] = []
      for (const pie of PIES) {
        await app.goto(`./#${pie.path}`)
        // The direction shows that the stored language has taken effect before anything is
        // measured.
        await expect(app.locator('html')).toHaveAttribute('dir', look.lang === 'ar' ? 'rtl' : 'ltr')
        if (pie.tab) await openTab(app, pie.tab)
        for (const id of pie.charts) {
          await drawnToItsBox(app, id)
          await expect(card(app, id).locator('.el-loading-mask')).toHaveCount(0)
          await expect(app.locator(`#${id} [data-part="slice-label"]`).first()).toBeVisible()
          const found = await labelFaults(app, id)
          // With fewer than two labels nothing could cross, and an empty fault list would prove
          // nothing.
          expect(found.count, `${id} labels`).toBeGreaterThan(1)
          faults.push(...found.faults)
        }
      }
      // Faults are gathered over the whole list of pies and checked once, so a failure names them
      // together.
      expect(faults).toEqual([])
    })
  })
}
