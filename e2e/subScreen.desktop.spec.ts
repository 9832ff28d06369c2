// The customer display of the desktop shell: the double opens a real second
// window on "#/SubScreen" and carries the three messages to it.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { pickMember } from './checkoutSteps'
import type { DisplayInfo } from '../src/platform/shell'
import navEn from '../src/i18n/en/nav'
import cashierEn from '../src/i18n/en/cashier'
import cashierZh from '../src/i18n/zh_CN/cashier'

const PRIMARY: DisplayInfo = { id: '1', primary: true, size: { width: 1920, height: 1080 } }
const SIDE: DisplayInfo = { id: '2', primary: false, size: { width: 1024, height: 768 } }
/**
 * Gives its size through bounds only, where the other two use size; its label in the settings must
 * still read 1280×800.
 */
const FAR: DisplayInfo = { id: '3', primary: false, bounds: { x: 3000, y: 0, width: 1280, height: 800 } }

// Two monitors are the default here; the groups further down replace the list with three or with
// one.
test.use({ locale: 'en-US', shell: { displays: [PRIMARY, SIDE] } })

const setting = (app: Page, name: string) => app.locator(`[data-page="SubScreenSetting"] [data-field="${name}"]`)
/**
 * Gives the shell double a new list of monitors while the app runs, as when one is plugged in or
 * pulled out.
 */
const changeDisplays = (app: Page, displays: DisplayInfo[]) =>
  app.evaluate(
    (d) =>
      (window as unknown as { __shellDouble: { changeDisplays(d: unknown): void } }).__shellDouble.changeDisplays(d),
    displays,
  )
/**
 * Asks the shell, not the settings switch, so it tells whether a window is really there.
 */
const isOpen = (app: Page) =>
  app.evaluate(() =>
    (window as unknown as { pelmoraShell: { secondWindow: { isOpen(): boolean } } }).pelmoraShell.secondWindow.isOpen(),
  )

/**
 * Reaches the settings through the personal menu of the dashboard, so the caller must have signed
 * in. With the display already stored as enabled, the second window can open on the way; a caller
 * who needs it must start waiting beforehand.
 */
async function openSettings(app: Page) {
  await app.goto('./#/Dashboard')
  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="/SubScreenSetting"]').click()
  await expect(setting(app, 'enabled')).toBeVisible()
}

/** The display window, once it shows the page. */
async function displayWindow(app: Page, opening: Promise<Page>) {
  // Takes the pending promise and not a page, because the wait for "popup" has to begin before the
  // action that opens the window; begun afterwards, it could miss the event.
  const win = await opening
  await expect(win.locator('[data-page="SubScreen"]')).toBeVisible()
  expect(win.url()).toMatch(/#\/SubScreen$/)
  return win
}

test('switching on opens the second window with the clock', async ({ app, service }) => {
  await signIn(app, service)
  await openSettings(app)
  const opening = app.waitForEvent('popup')
  await setting(app, 'enabled').click()
  const win = await displayWindow(app, opening)
  await expect(win.locator('.ss-time')).toHaveText(/^\d\d:\d\d$/)
  await expect(win.locator('.ss-brand img')).toBeVisible()
  await expect(setting(app, 'enabled')).toHaveClass(/is-checked/)

  await setting(app, 'enabled').click()
  // Closing takes effect a little after the click, so the state is polled.
  await expect.poll(() => win.isClosed()).toBe(true)
})

test('a window that comes back in the middle of a sale shows it at once; leaving checkout brings back the clock', async ({
  app,
  service,
}) => {
  // With the display stored as enabled, opening the app is enough to bring up the window; no
  // switch is touched.
  await signIn(app, service, { subScreen: { enabled: true, displayId: 'auto', welcome: '', theme: 'dark' } })
  const first = app.waitForEvent('popup')
  await app.goto('./#/Consumption')
  const win = await displayWindow(app, first)
  await expect(app.locator('.goods-cell[data-code="G004"]')).toBeVisible()

  // With the primary monitor alone there is no place for the customer display, so its window
  // closes. The member and both goods are then chosen while no window exists to receive them.
  await changeDisplays(app, [PRIMARY])
  await expect.poll(() => win.isClosed()).toBe(true)
  await pickMember(app, '82001')
  await app.locator('.goods-cell[data-code="G004"]').click()
  await app.locator('.goods-cell[data-code="G001"]').click()
  // Adding goods must not bring the window back while the monitor is missing.
  expect(await isOpen(app)).toBe(false)

  const again = app.waitForEvent('popup')
  await changeDisplays(app, [PRIMARY, SIDE])
  const back = await displayWindow(app, again)
  // The reopened window is a fresh page that saw nothing of the sale, so the member and the two
  // goods must be given to it on opening, without another change at the till.
  await expect(back.locator('.ss-member')).toContainText('82001')
  await expect(back.locator('.ss-item')).toHaveCount(2)
  await expect(back.locator('[data-row="middle"]')).toHaveCount(2)
  await expect(back.locator('[data-row="last"]')).toContainText(navEn.subscreen_amount_recv!)
  await expect(back.locator('.ss-clock')).toHaveCount(0)

  await app.locator('.sidebar [data-menu="menu.home"]').click()
  await expect(back.locator('.ss-clock')).toBeVisible()
  // Leaving checkout clears the goods and the member from the display; the clock does not merely
  // cover them.
  await expect(back.locator('.ss-item')).toHaveCount(0)
  await expect(back.locator('.ss-member')).toHaveCount(0)
})

test('the welcome text and the light scheme change the open window at once', async ({ app, service }) => {
  await signIn(app, service, { subScreen: { enabled: true, displayId: '2' } })
  // The wait starts before openSettings, since the stored setting opens the window as soon as the
  // app loads.
  const opening = app.waitForEvent('popup')
  await openSettings(app)
  const win = await displayWindow(app, opening)
  // The settings passed above name no theme, and the window comes up dark.
  await expect(win.locator('.sub-screen')).toHaveAttribute('data-theme', 'dark')

  await setting(app, 'theme').click()
  // Element Plus puts the options outside the select, so they are looked up in the whole page,
  // limited to the open list.
  await app.locator('.el-select-dropdown__item:visible', { hasText: navEn.subscreen_theme_light! }).click()
  await expect(win.locator('.sub-screen')).toHaveAttribute('data-theme', 'light')

  await setting(app, 'welcome').fill('Welcome to the shop')
  await setting(app, 'welcome').press('Enter')
  await expect(win.locator('.ss-label')).toHaveText('Welcome to the shop')
  // Fifty characters at most.
  await setting(app, 'welcome').fill('x'.repeat(60))
  await expect(setting(app, 'welcome')).toHaveValue('x'.repeat(50))
})

test("a language switch in the main window changes the display's texts", async ({ app, service }) => {
  await signIn(app, service, { subScreen: { enabled: true, displayId: 'auto' } })
  const opening = app.waitForEvent('popup')
  await app.goto('./#/Consumption')
  const win = await displayWindow(app, opening)
  // The label under test stands in the member line, which needs a chosen member.
  await pickMember(app, '82001')
  await expect(win.locator('.ss-member-line')).toContainText(cashierEn.member_cardcode!)

  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="language"]').click()
  await app.locator('.language-card[data-code="zh_CN"]').click()
  await app.locator('.language-ok').click()
  await expect(win.locator('.ss-member-line')).toContainText(cashierZh.member_cardcode!)
  // The old label must be gone as well, so a line that showed both languages would fail.
  await expect(win.locator('.ss-member-line')).not.toContainText(cashierEn.member_cardcode!)
})

test.describe('three monitors', () => {
  test.use({ shell: { displays: [PRIMARY, SIDE, FAR] } })

  test('removing the chosen monitor while the settings are open turns the choice into "auto" and reopens', async ({
    app,
    service,
  }) => {
    await signIn(app, service, { subScreen: { enabled: true, displayId: '3' } })
    const opening = app.waitForEvent('popup')
    await openSettings(app)
    const win = await displayWindow(app, opening)
    await setting(app, 'display').click()
    // The automatic choice comes first, then the monitors in the order the shell lists them. The
    // primary one has its own wording, and the last takes its size from bounds.
    await expect(app.locator('.el-select-dropdown__item:visible')).toHaveText([
      navEn.subscreen_auto!,
      'Main screen (1920×1080)',
      'Screen (1024×768)',
      'Screen (1280×800)',
    ])
    // Closes the option list before the monitors change.
    await app.keyboard.press('Escape')

    // Waits before the change, as the app closes the old window and opens the next without a
    // further click. The chosen id "3" is no longer listed, so the setting falls back to
    // automatic.
    const reopening = app.waitForEvent('popup')
    await changeDisplays(app, [PRIMARY, SIDE])
    await expect.poll(() => win.isClosed()).toBe(true)
    await displayWindow(app, reopening)
    await expect(setting(app, 'display')).toContainText(navEn.subscreen_auto!)
    const windows = await app.evaluate(
      () => (window as unknown as { __shellRecord: { windows: { displayId: string | null }[] } }).__shellRecord.windows,
    )
    // The last record belongs to the reopened window. Its null id shows that the new choice was
    // used and not the stored "3".
    expect(windows.at(-1)!.displayId).toBeNull()
  })
})

test.describe('no external monitor', () => {
  test.use({ shell: { displays: [PRIMARY] } })

  // The click asks for a window, but the only monitor is the primary one, so opening fails. The
  // switch must then go back to off, or it would claim a display that is not there.
  test('switching on fails with its notice, and the switch turns off', async ({ app, service }) => {
    await signIn(app, service)
    await openSettings(app)
    await setting(app, 'enabled').click()
    await expect(app.locator('.el-notification', { hasText: navEn.subscreen_no_screen! })).toBeVisible()
    await expect(setting(app, 'enabled')).not.toHaveClass(/is-checked/)
    expect(await isOpen(app)).toBe(false)
  })
})
