/*
 * Checks the frame around the pages: which menu entries show and where they lead, the side menu's
 * width, the theme, the panels at the edge, right-to-left mirroring and the choice of a network
 * line. Most tests sign in through the real form and then measure positions, classes or stored
 * values. Merchant settings are written into the service's state before signing in. Things that
 * slide or are placed by script are polled until they reach their final position, and choices that
 * should last are checked after a reload or a second visit.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'
import type { DevService } from '../devservice/server'

// First-visit tours of the sign-in, dashboard, checkout, top-up and member pages would lie over the layout.
test.use({
  storage: {
    'pmr.tour.login_new': '1',
    'pmr.tour.login_oper': '1',
    'pmr.tour.dashboard': '1',
    'pmr.tour.consumption': '1',
    'pmr.tour.myselfmember': '1',
    'pmr.tour.recharge': '1',
  },
})

/**
 * Goes through the form itself and returns only when the layout is drawn, so callers can use the
 * menu and the top buttons straight away.
 */
async function signIn(app: Page) {
  await app.goto('./#/Login')
  await app.locator('#loginAccount').fill(DEMO.loginName)
  await app.locator('#loginPassword').fill(DEMO.password)
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
  await expect(app.locator('.main-layout')).toBeVisible()
}

/**
 * Sets what the menu depends on: the merchant's country and mode, and the country the service
 * reports for the device. The record found is the live one in the state, so assigning to it is
 * enough; call this before signIn.
 */
function setMerchant(service: DevService, change: { countryCode: string; expertMode: number; geo: string }) {
  const m = service.state.merchants.find((x) => x.merchantCode === DEMO.merchantCode)!
  m.countryCode = change.countryCode
  m.expertMode = change.expertMode
  ;(service.state.extra as { geoCountry?: string }).geoCountry = change.geo
}

/**
 * Reads the keys once, in page order and without waiting, which is why the caller polls it.
 * Entries in folded groups count too, as they are in the page but hidden.
 */
const menuKeys = (app: Page) =>
  app.locator('.sidebar [data-menu]').evaluateAll((els) => els.map((e) => e.getAttribute('data-menu')))

/**
 * The full menu from top to bottom. The order matters, because the test compares the whole list.
 * The settings entry is left out here and added by the test, which does not click it.
 */
const ALL_ENTRIES: [key: string, path: string][] = [
  ['menu.home', '/Dashboard'],
  ['menu.cashier_cash', '/Consumption'],
  ['menu.cashier_recharge', '/Recharge'],
  ['menu.cashier_trans', '/Trans'],
  ['menu.member_new', '/Add'],
  ['menu.member_list', '/MyselfMember'],
  ['menu.member_rule', '/CardRule'],
  ['menu.goods_new', '/CommodityAdd'],
  ['menu.goods_list', '/GoodStock'],
  ['menu.goods_category', '/GoodCategory'],
  ['menu.market_sms', '/Message'],
  ['menu.market_wx', '/wxms'],
  ['menu.market_coupon', '/coupons'],
  ['menu.market_promotion', '/promotions'],
  ['menu.analyse_trans', '/transReport'],
  ['menu.analyse_member', '/memberReport'],
  ['menu.analyse_goods', '/goodsReport'],
  ['menu.biz_debt', '/debt'],
  ['menu.biz_tag', '/tag'],
  ['menu.biz_other', '/bizother'],
]
/**
 * The first two entries depend on the mode, the last two on the market. The order has to stay so,
 * because one case below takes just the first two.
 */
const MODE_AND_MARKET = ['menu.member_rule', 'menu.goods_category', 'menu.market_sms', 'menu.market_wx']

test.describe('menu', () => {
  // Each case names the entries that must be missing: none of the 20 in China, four for simple
  // mode abroad, and two when the device is in China, where the market entries show even for a
  // merchant abroad.
  for (const [name, merchant, hidden] of [
    ['an expert merchant in China', { countryCode: 'CN', expertMode: 1, geo: 'CN' }, []],
    ['a simple-mode merchant abroad', { countryCode: 'US', expertMode: 0, geo: 'US' }, MODE_AND_MARKET],
    [
      'a merchant abroad on a device in China',
      { countryCode: 'US', expertMode: 0, geo: 'CN' },
      MODE_AND_MARKET.slice(0, 2),
    ],
  ] as const) {
    test(`of ${name} shows the entries its mode and market allow, each opening its route`, async ({ app, service }) => {
      setMerchant(service, merchant)
      await signIn(app)
      const expected = ALL_ENTRIES.map(([k]) => k).filter((k) => !(hidden as readonly string[]).includes(k))
      // Compares the complete list, so an entry too many or in the wrong place fails as well as a
      // missing one.
      await expect.poll(() => menuKeys(app)).toEqual([...expected, 'menu.settings'])

      for (const [key, path] of ALL_ENTRIES.filter(([k]) => expected.includes(k))) {
        const link = app.locator(`.sidebar [data-menu="${key}"]`)
        // A link in a folded group cannot be clicked, so the header of the section around it is
        // clicked first. isVisible answers at once and does not wait for the group to open.
        if (!(await link.isVisible())) {
          await link.locator('xpath=ancestor::section[1]').locator('.nav-header').click()
        }
        await link.click()
        // Anchored at the end, so that a longer route beginning with the same path does not pass.
        await expect(app).toHaveURL(new RegExp(`#${path}$`))
        await expect(link).toHaveClass(/is-active/)
      }
    })
  }

  test('highlights the group of the page, staff commissions under Business, none on first show', async ({ app }) => {
    await signIn(app)
    await expect(app.locator('.nav-header.is-highlight')).toHaveCount(0)
    await app.goto('./#/Staffer')
    // The staff page has no menu entry of its own, yet its group is still marked.
    await expect(app.locator('[data-group="biz"] .nav-header')).toHaveClass(/is-highlight/)
    await expect(app.locator('.page-title')).toHaveText('提成管理')
    await app.goto('./#/Printer')
    // The printer page belongs to the settings entry, which stands outside the groups: the entry
    // takes the mark and no group header has it.
    await expect(app.locator('.nav-header.is-highlight')).toHaveCount(0)
    await expect(app.locator('[data-menu="menu.settings"]')).toHaveClass(/is-highlight/)
    // a group opened by navigation stays open
    await expect(app.locator('[data-menu="menu.biz_debt"]')).toBeVisible()
  })
})

test('a minimised side menu survives a reload, and opening it again too', async ({ app }) => {
  await signIn(app)
  const sidebar = app.locator('.sidebar')
  // 260 and 80 are the two widths of the side menu; the right-to-left test expects the same
  // figures as offsets.
  await expect(sidebar).toHaveCSS('width', '260px')
  await app.locator('[data-action="sidebar"]').click()
  await expect(app.locator('body')).toHaveClass(/sidebar-mini/)
  await expect(sidebar).toHaveCSS('width', '80px')
  await expect(app.locator('.main-layout')).toHaveClass(/is-icon-mode/)
  // The page is reloaded after each of the two clicks, because being opened again must be
  // remembered just as being minimised is.
  await app.reload()
  await expect(app.locator('.main-layout')).toHaveClass(/is-icon-mode/)
  await expect(sidebar).toHaveCSS('width', '80px')
  await app.locator('[data-action="sidebar"]').click()
  await app.reload()
  await expect(app.locator('.main-layout')).toBeVisible()
  await expect(app.locator('body')).not.toHaveClass(/sidebar-mini/)
  await expect(sidebar).toHaveCSS('width', '260px')
})

test.describe('theme cycle', () => {
  // Fixes the device to light, so that automatic looks light and a dark page can only come from
  // the stored choice.
  test.use({ colorScheme: 'light' })
  test('goes light, dark, automatic and keeps the choice across a reload', async ({ app }) => {
    await signIn(app)
    const toggle = app.locator('[data-action="theme"]')
    const html = app.locator('html')
    // Tells only whether a choice is stored. Automatic is the absence of the key, so it is false
    // again at the end of the cycle.
    const stored = () => app.evaluate(() => localStorage.getItem('pmr.app.mer.theme') !== null)
    await expect(toggle).toHaveAttribute('data-mode', 'auto')
    await toggle.click()
    await expect(toggle).toHaveAttribute('data-mode', 'light')
    // Light and automatic look the same here; only data-mode and the stored key tell them apart.
    await expect(html).not.toHaveAttribute('data-theme', 'dark')
    expect(await stored()).toBe(true)
    await toggle.click()
    await expect(toggle).toHaveAttribute('data-mode', 'dark')
    await expect(html).toHaveAttribute('data-theme', 'dark')
    // Reloaded at dark, the one step whose look differs from the device's, so a lost choice would
    // show.
    await app.reload()
    await expect(app.locator('[data-action="theme"]')).toHaveAttribute('data-mode', 'dark')
    await expect(html).toHaveAttribute('data-theme', 'dark')
    await app.locator('[data-action="theme"]').click()
    await expect(app.locator('[data-action="theme"]')).toHaveAttribute('data-mode', 'auto')
    await expect(html).not.toHaveAttribute('data-theme', 'dark')
    expect(await stored()).toBe(false)
  })
})

test('the three buttons open their panels over the backdrop; tapping it closes them', async ({ app }) => {
  await signIn(app)
  const viewport = app.viewportSize()!
  for (const [button, panel] of [
    ['personal', '#merchant-center'],
    ['service', '#customer-center'],
    ['products', '#member-center'],
  ] as const) {
    await app.locator(`[data-action="${button}"]`).click()
    await expect(app.locator(panel)).toHaveClass(/th-pane-open/)
    // The panel slides in, so its left edge is polled until the full 260 px are inside the window.
    await expect.poll(async () => (await app.locator(panel).boundingBox())!.x).toBe(viewport.width - 260)
    // Taps near the top left corner, well away from the panel at the right, which would otherwise
    // take the click.
    await app.locator('#backdrop').click({ position: { x: 10, y: 10 } })
    await expect(app.locator(panel)).not.toHaveClass(/th-pane-open/)
  }
  await app.locator('[data-action="personal"]').click()
  await expect(app.locator('#merchant-center [data-field="loginName"]')).toHaveText(DEMO.loginName)
  await app.locator('#merchant-center [data-link="/netset"]').click()
  await expect(app).toHaveURL(/#\/netset$/)
})

test.describe('right to left', () => {
  // Takes the first match, since a selector that fits several elements would make boundingBox
  // fail. The box is a snapshot, so moving parts have to be polled.
  const box = async (app: Page, selector: string) =>
    (await app.locator(selector).first().boundingBox({ timeout: 5_000 }))!
  // The middle of a box, for comparing sides without depending on exact widths: x 100 and width 40
  // give 120.
  const mid = (b: { x: number; width: number }) => b.x + b.width / 2
  // Reads the inline style and not the computed one, which shows the side the page has set; the
  // other side must be empty, or the element would be held at both.
  const offsets = (app: Page, selector: string) =>
    app.locator(selector).evaluate((el: HTMLElement) => ({ left: el.style.left, right: el.style.right }))

  // Waits for the message box to come and go again. The wait for it to appear is needed, as the
  // hidden check alone would pass before it opens.
  async function switchLanguage(app: Page, code: string) {
    await app.locator('[data-action="personal"]').click()
    await app.locator('#merchant-center [data-link="language"]').click()
    await app.locator(`.language-card[data-code="${code}"]`).click()
    await app.locator('.language-ok').click()
    await expect(app.locator('.el-message-box')).toBeVisible()
    await expect(app.locator('.el-message-box')).toBeHidden()
  }

  test('Arabic mirrors the menu, panes, panels and kit controls; Spanish puts them back', async ({ app, service }) => {
    service.state.merchants.find((m) => m.merchantCode === DEMO.merchantCode)!.expertMode = 1
    await signIn(app)
    const viewport = app.viewportSize()!
    await switchLanguage(app, 'ar')
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl')

    // The side menu at the right edge, the content to its left.
    const sidebar = await box(app, '.sidebar')
    expect(sidebar.x + sidebar.width).toBe(viewport.width)
    const main = await box(app, '.main-panel')
    // One pixel of tolerance allows for fractional widths.
    expect(main.x + main.width).toBeLessThanOrEqual(sidebar.x + 1)

    // The personal panel slides in from the left.
    await app.locator('[data-action="personal"]').click()
    await expect.poll(async () => (await box(app, '#merchant-center')).x).toBe(0)
    // The panel is now at the left, so the tap on the backdrop moves to the right side.
    await app.locator('#backdrop').click({ position: { x: viewport.width - 10, y: 10 } })
    await expect(app.locator('#merchant-center')).not.toHaveClass(/th-pane-open/)

    // Checkout: the bottom bar and the member pane stand off the right edge by the menu.
    await app.goto('./#/Consumption')
    const bar = '#operat-nav'
    await expect(app.locator(bar)).toBeVisible()
    // In right to left the offset moves to the other side: right carries the menu's 260 px and
    // left is cleared.
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '', right: '260px' })
    const barBox = await box(app, bar)
    expect(barBox.x + barBox.width).toBe(viewport.width - 260)

    // A select's arrow at its left.
    const select = await box(app, '.category-select .el-select__wrapper')
    expect(mid(await box(app, '.category-select .el-select__suffix'))).toBeLessThan(mid(select))
    // The screenshot is kept with the test results for a look by eye; nothing is compared with it.
    await app.screenshot({ path: test.info().outputPath('checkout-ar.png'), fullPage: true })
    await test
      .info()
      .attach('checkout in Arabic', { path: test.info().outputPath('checkout-ar.png'), contentType: 'image/png' })

    await app.locator('#cashier-pick-member').click()
    const pane = '#cashier-member'
    await expect.poll(() => offsets(app, pane)).toEqual({ left: '', right: '260px' })
    // The pane also moves vertically; it must have reached the top before its box is measured for
    // the next check.
    await expect.poll(async () => (await box(app, pane)).y).toBe(0)
    const paneBox = await box(app, pane)
    // The pane fills everything beside the menu, from the left edge of the window to 260 px before
    // the right one.
    expect([paneBox.x, paneBox.x + paneBox.width]).toEqual([0, viewport.width - 260])
    // The search field's icon at its left.
    expect(mid(await box(app, `${pane} .search-btn`))).toBeLessThan(mid(await box(app, '#mCode')))

    // A narrow window puts them at the edge, and back.
    await app.setViewportSize({ width: 900, height: viewport.height })
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '', right: '0px' })
    await expect.poll(() => offsets(app, pane)).toEqual({ left: '', right: '0px' })
    await app.setViewportSize(viewport)
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '', right: '260px' })
    await expect.poll(() => offsets(app, pane)).toEqual({ left: '', right: '260px' })

    // A confirm box: its buttons at the left, its close cross top left.
    service.inject('/cashier/members', { status: 500 })
    await app.locator('#mCode').fill('81001')
    await app.locator('#mCode').press('Enter')
    const dialog = app.locator('.pmr-net-dialog')
    await expect(dialog).toBeVisible()
    const dialogBox = (await dialog.boundingBox())!
    const buttons = await box(app, '.pmr-net-dialog .el-message-box__btns .el-button:last-child')
    // Even the right end of the last button must lie left of the dialog's middle, so the row as a
    // whole is at the left.
    expect(buttons.x + buttons.width).toBeLessThan(mid(dialogBox))
    const cross = await box(app, '.pmr-net-dialog .el-message-box__headerbtn')
    // The cross has to start within the first quarter of the dialog, both across and down.
    expect(cross.x - dialogBox.x).toBeLessThan(dialogBox.width / 4)
    expect(cross.y - dialogBox.y).toBeLessThan(dialogBox.height / 4)
    await app.locator('.pmr-net-dialog .el-message-box__headerbtn').click()
    await expect(dialog).toBeHidden()
    await app.locator(`${pane} .pane-close`).click()

    // The minimised menu moves them with it.
    await app.locator('[data-action="sidebar"]').click()
    await expect(app.locator('body')).toHaveClass(/sidebar-mini/)
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '', right: '80px' })
    // Opened anew, the pane must take the narrow width from the start, whereas the bar above had
    // to follow the change while on screen.
    await app.locator('#cashier-pick-member').click()
    await expect.poll(() => offsets(app, pane)).toEqual({ left: '', right: '80px' })
    await app.locator(`${pane} .pane-close`).click()
    await app.locator('[data-action="sidebar"]').click()
    // Back at full width before the language changes, since the checks after it expect 260 again.
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '', right: '260px' })

    // Spanish: all of it left to right again.
    await switchLanguage(app, 'es')
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr')
    expect((await box(app, '.sidebar')).x).toBe(0)
    // The same offset changes sides once more, and the right one must be cleared, not just
    // outweighed.
    await expect.poll(() => offsets(app, bar)).toEqual({ left: '260px', right: '' })
    expect((await box(app, bar)).x).toBe(260)
    const selectLtr = await box(app, '.category-select .el-select__wrapper')
    // The reverse of the Arabic check: the arrow's middle is now right of the select's middle.
    expect(mid(await box(app, '.category-select .el-select__suffix'))).toBeGreaterThan(mid(selectLtr))
    await app.locator('[data-action="personal"]').click()
    await expect.poll(async () => (await box(app, '#merchant-center')).x).toBe(viewport.width - 260)
  })
})

test.describe('a window narrower than 992 px', () => {
  // Set for the whole group, so the page starts narrow; the right-to-left test covers a window
  // that shrinks later.
  test.use({ viewport: { width: 900, height: 700 } })
  test('hides the side menu and gives the page the full width', async ({ app }) => {
    await signIn(app)
    await expect(app.locator('.sidebar')).toBeHidden()
    // Hiding the menu is not enough: the content must also give up the space kept for it and start
    // at 0.
    expect((await app.locator('.main-panel').boundingBox())!.x).toBe(0)
  })
})

test.describe('network page', () => {
  test('shows a latency or a failure for each line, stores a manual choice, automatic clears it', async ({
    app,
    service,
  }) => {
    await app.goto('./#/Login')
    await expect(app.locator('#loginAccount')).toBeVisible()
    // Injected only once the sign-in page is up, so that a request made during the start cannot
    // use up the failure meant for the lines.
    service.inject('/test', { status: 500 })
    await app.goto('./#/netset')
    const results = app.locator('.netset-result')
    await expect(results).toHaveCount(9)
    // Comes after the count of 9, because on a page with no lines drawn yet nothing would be
    // pending either. From here on each line has its result.
    await expect(app.locator('.netset-result.is-pending')).toHaveCount(0)
    await expect(app.locator('.netset-result.is-fail')).toHaveCount(1)
    // The one injected failure hits a single line: 1 failed and 8 answered make the 9. Good or
    // slow depends on the machine, so both are accepted.
    await expect(app.locator('.netset-result.is-good, .netset-result.is-slow')).toHaveCount(8)
    for (const text of await app.locator('.netset-result.is-good').allTextContents()) expect(text).toMatch(/\d+/)
    await expect(app.locator('[data-line="auto"]')).toHaveClass(/is-chosen/)

    await app.locator('[data-line="1"]').click()
    await app.locator('#netsetOk').click()
    await expect(app.locator('.netset-tick')).toBeVisible()
    // The page goes back to sign-in by itself after the tick; the stored line is read only then.
    await expect(app).toHaveURL(/#\/Login$/, { timeout: 5_000 })
    expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.api_host'))).not.toBeNull()

    await app.goto('./#/netset')
    // A second visit shows the manual choice as the chosen line, so it is read back from what was
    // stored.
    await expect(app.locator('[data-line="1"]')).toHaveClass(/is-chosen/)
    await app.locator('[data-line="auto"]').click()
    await expect(app.locator('#netsetOk')).toBeEnabled()
    await app.locator('#netsetOk').click()
    await expect(app).toHaveURL(/#\/Login$/, { timeout: 5_000 })
    // Automatic is stored as no host at all, so the key has to be gone and not merely changed.
    expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.api_host'))).toBeNull()
  })
})
