/*
 * Checks the dashboard against the dev service: its figures, its chart, the announcements and the
 * guided tour. The chart is read through the data attributes of its SVG, where data-count gives
 * the number of days drawn, and the service's call log shows what the page requested. Most tests
 * begin with a shared opening step that waits for the 7-day chart. The groups differ by language
 * because announcements, labels and text direction depend on it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { belowMinimum, textContrasts } from './contrast'
import { openSession, signIn } from './session'
import dashboardEn from '../src/i18n/en/dashboard'
import dashboardZh from '../src/i18n/zh_CN/dashboard'

const chart = (app: Page) => app.locator('#websiteViewsChart')
const series = (app: Page) => chart(app).locator('[data-series]')
/**
 * Counts the statistics requests so far, on any path under /stat/. The log only matters as a
 * difference, so a test takes the number before and after an action.
 */
const statCalls = (service: DevService) => service.calls.filter((c) => c.path.startsWith('/stat/')).length

async function open(app: Page, service: DevService, extra: Record<string, unknown> = {}) {
  await signIn(app, service, extra)
  await app.goto('./#/Dashboard')
  // Seven days is the range the chart starts with, so this count shows that its data has arrived
  // and been drawn.
  await expect(series(app)).toHaveAttribute('data-count', '7')
}

/** The stand-in's own answer for today's sales, as the card shows money. */
async function todaysSales(service: DevService): Promise<string> {
  // Opens a session of its own and asks the service directly, so the expected figure does not pass
  // through the page's code.
  const s = await openSession(service)
  const res = await fetch(`${service.url}/stat/trans/incomes/0.htm`, {
    method: 'POST',
    body: JSON.stringify({ token: s.token, loginName: s.loginName, operatorCode: s.operatorCode }),
  })
  const rows = ((await res.json()) as { data: { amount: number }[] }).data
  const li = rows.reduce((a, r) => a + r.amount, 0)
  // Amounts are in thousandths and are cut, not rounded, to two decimals: 12_345 gives 12 and 1234
  // % 100 = 34, so "12.34". The padding keeps a leading zero: 5_050 gives "5.05", not "5.5".
  return `${Math.trunc(li / 1000)}.${String(Math.trunc(li / 10) % 100).padStart(2, '0')}`
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test("shows today's income of the stand-in and the chart of 7, then 30 days", async ({ app, service }) => {
    await open(app, service)
    const expected = await todaysSales(service)
    // If today's sales were zero, a card that had never been filled could match as well, so the
    // seed must contain some.
    expect(expected).not.toBe('0.00')
    await expect(app.locator('[data-figure="income"]')).toHaveText(expected)
    await expect(app.locator('[data-figure="members"]')).not.toHaveText('0')
    // The axis labels change form with the range: two pairs of digits with a hyphen for 7 days, a
    // single pair for 30.
    await expect(chart(app).locator('[data-part="category"]').last()).toHaveText(/^\d\d-\d\d$/)
    await app.locator('[data-action="days30"]').click()
    await expect(series(app)).toHaveAttribute('data-count', '30')
    await expect(chart(app).locator('[data-part="category"]').first()).toHaveText(/^\d\d$/)
  })

  test('a theme switch recolours the chart and brings back 7 days', async ({ app, service }) => {
    await open(app, service, { theme: 'light' })
    const title = chart(app).locator('[data-part="title"]')
    await expect(title).toHaveAttribute('fill', '#333333')
    await app.locator('[data-action="days30"]').click()
    // Moving to 30 days first makes the return to 7 after the theme switch visible; from 7 it
    // would prove nothing.
    await expect(series(app)).toHaveAttribute('data-count', '30')
    await app.locator('[data-action="theme"]').click()
    await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
    await expect(title).toHaveAttribute('fill', '#d8dae0')
    await expect(chart(app).locator('[data-part="category"]').first()).toHaveAttribute('fill', '#9aa0ab')
    await expect(series(app)).toHaveAttribute('data-count', '7')
    // The redrawn chart has to replace the old one; a second SVG in the container would mean both
    // are still there.
    await expect(chart(app).locator('svg.pmr-chart')).toHaveCount(1)
  })

  test('coming back asks for no statistics, and the announcements are asked for but not shown', async ({
    app,
    service,
  }) => {
    await open(app, service)
    const notices = service.calls.filter((c) => c.path === '/notice/list')
    expect(notices).toHaveLength(1)
    // The request for announcements carries none of the three session fields in its body.
    for (const field of ['token', 'loginName', 'operatorCode']) expect(notices[0]!.body).not.toHaveProperty(field)
    await expect(app.locator('[data-card="notices"]')).toHaveCount(0)
    // Taken after the chart is complete, so the first load's requests are already counted and any
    // increase comes from returning to the page.
    const before = statCalls(service)
    await app.locator('.sidebar [data-group="cashier"] .nav-header').click()
    await app.locator('.sidebar [data-menu="menu.cashier_trans"]').click()
    await expect(app).toHaveURL(/#\/Trans$/)
    await app.locator('.sidebar [data-menu="menu.home"]').click()
    await expect(series(app)).toHaveAttribute('data-count', '7')
    // The figure has to be filled again on return, although the call count below must not change:
    // the page shows values it already holds.
    await expect(app.locator('[data-figure="income"]')).not.toHaveText('0.00')
    expect(statCalls(service)).toBe(before)
  })

  test('a language switch retitles the chart at once, on the days it shows', async ({ app, service }) => {
    await open(app, service)
    const title = chart(app).locator('[data-part="title"]')
    await expect(title).toHaveText(dashboardEn.report_title!)
    await app.locator('[data-action="days30"]').click()
    await expect(series(app)).toHaveAttribute('data-count', '30')
    await app.locator('[data-action="personal"]').click()
    await app.locator('#merchant-center [data-link="language"]').click()
    await app.locator('.language-card[data-code="zh_CN"]').click()
    await app.locator('.language-ok').click()
    await expect(title).toHaveText(dashboardZh.report_title!)
    // The series carries its label in data-series, so this shows that the drawn data was
    // relabelled as well as the title.
    await expect(series(app)).toHaveAttribute('data-series', dashboardZh.report_label!)
    // Unlike the theme switch, a change of language keeps the chosen range of 30 days.
    await expect(series(app)).toHaveAttribute('data-count', '30')
  })

  for (const look of ['light', 'dark']) {
    test(`every text of the dashboard is readable in the ${look} look`, async ({ app, service }) => {
      await open(app, service, { theme: look })
      // Texts under a loading mask are skipped by the measurement, so the mask must be gone before
      // the list is taken.
      await expect(app.locator('.el-loading-mask')).toHaveCount(0)
      const list = await textContrasts(app, app.locator('[data-page="Dashboard"]'))
      // Guards against an empty measurement, which would otherwise pass the check below.
      expect(list.length).toBeGreaterThan(5)
      expect(belowMinimum(list).map((t) => `${t.ratio}:1 "${t.text}" ${t.color} on ${t.background}`)).toEqual([])
    })
  }
})

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('shows the announcements with their dates', async ({ app, service }) => {
    await open(app, service)
    const entries = app.locator('.notice-entry')
    await expect(entries).toHaveCount(3)
    await expect(entries.first().locator('.notice-date')).toHaveText(/^\d{4}-\d\d-\d\d$/)
  })

  test('walks the tour over the five menu targets once', async ({ app, service }) => {
    await signIn(app, service)
    // The sign-in helper marks every tour as seen; this page's tour is the subject here.
    await app.addInitScript(() => {
      // Init scripts run again on reload. Without this mark, the reload below would clear the key
      // a second time and the tour would return.
      if (sessionStorage.getItem('__e2e_tour')) return
      sessionStorage.setItem('__e2e_tour', '1')
      localStorage.removeItem('pmr.tour.dashboard')
    })
    await app.goto('./#/Dashboard')
    const targets = ['navCashier', 'navMember', 'navMarket', 'navBiz', 'navMerchantService']
    // The order of the ids is the order of the tour. Each step waits for its target to be
    // highlighted before going on, and the click on the fifth closes the tour.
    for (const id of targets) {
      await expect(app.locator(`#${id}.driver-active-element`)).toHaveCount(1)
      await expect(app.locator('.driver-popover-title')).not.toHaveText('')
      await app.locator('.driver-popover-next-btn').click()
    }
    await expect(app.locator('.driver-popover')).toHaveCount(0)
    // Finishing the tour stores this key, which is what keeps it away after the reload.
    expect(await app.evaluate(() => localStorage.getItem('pmr.tour.dashboard'))).toBe('1')
    await app.reload()
    await expect(series(app)).toHaveAttribute('data-count', '7')
    await expect(app.locator('.driver-popover')).toHaveCount(0)
  })
})

test.describe('in Arabic', () => {
  test.use({ storage: { 'pmr.app.mer.lang': 'ar' } })

  test("the chart's value labels stand left of the plot, as drawn left to right", async ({ app, service }) => {
    await open(app, service)
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl')
    const axes = chart(app).locator('[data-part="axes"]')
    const plotLeft = await axes
      .locator('line')
      .first()
      .evaluate((l) => l.getBoundingClientRect().left)
    // Leaves out texts with a data-part, such as the title and the category labels, so that the
    // value labels remain.
    const labelRights = await axes
      .locator('text:not([data-part])')
      .evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().right))
    // With no labels found, the loop below would pass without checking anything.
    expect(labelRights.length).toBeGreaterThan(1)
    // Both sides are viewport coordinates: a label whose right edge is at 90 passes when the plot
    // begins at 96, while one drawn on the right of the plot fails.
    for (const right of labelRights) expect(right).toBeLessThanOrEqual(plotLeft)
  })
})
