/*
 * Measures the contrast of texts on rendered pages and fails with a list of those below the
 * minimum. Each test signs in with a stored theme, opens a page, confirms the look on the html
 * element and waits for the content to settle before measuring. Settling matters because the
 * measurement skips texts that are covered or outside the viewport, so a pane still moving could
 * pass unmeasured. Most tests use the dark look; the side menu's entry is checked in both.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { openSession, sessionEntries, signIn } from './session'
import { belowMinimum, MIN_CONTRAST, textContrasts, type TextContrast } from './contrast'

test.use({ locale: 'en-US' })

type Look = 'dark' | 'light'
const cell = (app: Page, code: string) => app.locator(`.goods-cell[data-code="${code}"]`)
const pane = (app: Page) => app.locator('#Settlement-area')

/**
 * Light is recognised by the absence of the dark value, so an html element without any data-theme
 * counts as light.
 */
async function expectLook(app: Page, look: Look) {
  const html = app.locator('html')
  if (look === 'dark') await expect(html).toHaveAttribute('data-theme', 'dark')
  else await expect(html).not.toHaveAttribute('data-theme', 'dark')
}

async function open(app: Page, service: DevService, path: string, look: Look = 'dark') {
  await signIn(app, service, { theme: look })
  await app.goto(`./#${path}`)
  await expectLook(app, look)
}

/** The administrator, who may open every settings page. */
async function openAsAdmin(app: Page, service: DevService, path: string) {
  const session = await openSession(service, { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password })
  await app.addInitScript(
    (values) => {
      // An init script runs on every page load, reloads included. The mark in sessionStorage lets
      // it write the session only once per tab, so whatever the app stores later is not
      // overwritten.
      if (sessionStorage.getItem('__e2e_session')) return
      sessionStorage.setItem('__e2e_session', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    },
    sessionEntries(session, { theme: 'dark' }),
  )
  // The navigation must come after the init script is registered, or the app would start without
  // the stored session and theme.
  await app.goto(`./#${path}`)
  await expectLook(app, 'dark')
}

/** Two lines and a member in the cart, the member search slid away again. */
async function saleOnCheckout(app: Page, service: DevService) {
  await open(app, service, '/Consumption')
  await expect(cell(app, 'G001')).toBeVisible()
  await cell(app, 'G001').click()
  await cell(app, 'G004').click()
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill('81001')
  await app.locator('#mCode').press('Enter')
  await expect(app.locator('.member-row')).toHaveCount(1)
  await app.locator('.member-row[data-card="81001"]').click()
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81001')
  // A bottom edge at or above 0 means the search pane has left the viewport entirely. It is polled
  // because the pane slides; while it still covers the page, the texts beneath would be skipped.
  await expect
    .poll(() => app.locator('#cashier-member').evaluate((e) => e.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(0)
}

/**
 * Gives one line per text, such as `3.2:1 "Total" span.sum rgb(120, 120, 120) on rgb(40, 40, 40)`.
 * An empty list gives an empty string, which the checks below compare against.
 */
const show = (list: TextContrast[]) =>
  list.map((t) => `${t.ratio}:1 "${t.text}" ${t.where} ${t.color} on ${t.background}`).join('\n')

/** Every text of the part is measured and at least 4.5 : 1. */
async function expectReadable(app: Page, where: Locator, what: string) {
  await expect(where).toBeVisible()
  // Cart lines render their contents a frame after they come into view.
  await expect
    .poll(async () => (await textContrasts(app, where)).length, { message: `texts of ${what}` })
    .toBeGreaterThan(0)
  // Measured afresh, since the poll only proves that some text is there and keeps no list.
  const list = await textContrasts(app, where)
  // Comparing the listing with an empty string, and not a count with 0, makes a failure print each
  // offending text with its colours.
  expect(show(belowMinimum(list)), `texts of ${what} below ${MIN_CONTRAST}:1`).toBe('')
}

/** Every visible text of the page is at least 4.5 : 1; `content` makes sure the page's own texts were seen. */
async function expectPageReadable(app: Page, what: string, content: Locator) {
  // A loading mask lies over the texts and would make the measurement pass them by, so it has to
  // be gone first.
  await expect(app.locator('.el-loading-mask')).toHaveCount(0)
  // Requires at least three measured texts within `content`. Without this, a page that had
  // rendered only its menu would pass.
  expect((await textContrasts(app, content)).length, `texts of ${what} seen`).toBeGreaterThan(2)
  const list = await textContrasts(app)
  expect(show(belowMinimum(list)), `texts of ${what} below ${MIN_CONTRAST}:1`).toBe('')
}

test.describe('the dark look', () => {
  test('checkout: cart lines, goods tiles, the bottom bar and the settlement pane are readable', async ({
    app,
    service,
  }) => {
    await saleOnCheckout(app, service)
    await expectReadable(app, app.locator('.cart-line').first(), 'a cart line')
    await expectReadable(app, cell(app, 'G002'), 'a goods tile')
    await expectReadable(app, app.locator('.checkout-bar'), 'the bottom bar')
    await expectReadable(app, app.locator('.member-chosen'), 'the member card')
    await expectPageReadable(app, 'the checkout', app.locator('.consumption'))

    await app.locator('#consumption-Settlement').click()
    await expect(pane(app)).toBeVisible()
    // The pane counts as visible while it is still sliding in. A computed transform of none shows
    // that it has arrived and its texts are in their final place.
    await expect.poll(() => pane(app).evaluate((e) => getComputedStyle(e).transform)).toBe('none')
    await expectReadable(app, pane(app).locator('.sett-head h3'), 'the settlement title')
    await expectReadable(app, pane(app).locator('.sett-member'), 'the settlement member block')
    await expectReadable(app, pane(app).locator('.sett-lines'), 'the settlement lines')
    await expectPageReadable(app, 'the settlement pane', pane(app))
    // The received-cash label shows with cash.
    await pane(app).locator('.paytype-2').click()
    await expect(pane(app).locator('.sett-cash-input')).toBeVisible()
    await expectPageReadable(app, 'the settlement pane paid in cash', pane(app))
  })

  test('checkout: the member search and the amount keypad are readable', async ({ app, service }) => {
    await open(app, service, '/Consumption')
    await expect(cell(app, 'G001')).toBeVisible()
    await app.locator('#cashier-pick-member').click()
    await app.locator('#mCode').fill('8100')
    await app.locator('#mCode').press('Enter')
    await expect(app.locator('.member-row').first()).toBeVisible()
    // The search pane is fully in place once its top edge is at 0; measured earlier, part of it
    // would lie outside the viewport and be left out.
    await expect.poll(() => app.locator('#cashier-member').evaluate((e) => e.getBoundingClientRect().top)).toBe(0)
    await expectPageReadable(app, 'the member search', app.locator('#cashier-member'))
    // The search has to be closed and out of the viewport before the amount box is clicked, as it
    // would otherwise lie over the page.
    await app.locator('#cashier-member .pane-close').click()
    await expect
      .poll(() => app.locator('#cashier-member').evaluate((e) => e.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(0)

    await app.locator('#amount-box').click()
    await expect(app.locator('.calc')).toBeVisible()
    await expectPageReadable(app, 'the amount keypad', app.locator('.calc'))
  })

  // Each entry becomes a test of its own: its title, its route, and a selector whose first match
  // shows that the page's content has arrived. `as const` keeps the entries as fixed triples for
  // the destructuring.
  for (const [what, path, ready] of [
    ['the merchant profile', '/merchantInfo', '#miName'],
    ['the operators page', '/Personnel', '.op-item'],
  ] as const) {
    test(`${what} is readable`, async ({ app, service }) => {
      await openAsAdmin(app, service, path)
      await expect(app.locator(ready).first()).toBeVisible()
      await expectPageReadable(app, what, app.locator('.page-area'))
    })
  }

  test('the member list with its tabs is readable', async ({ app, service }) => {
    await open(app, service, '/MyselfMember')
    await expect(app.locator('.member-row').first()).toBeVisible()
    // A single row serves as proof of content, so the row itself must show at least three texts;
    // the measurement still covers the whole page.
    await expectPageReadable(app, 'the member list', app.locator('.member-row').first())
  })
})

for (const look of ['light', 'dark'] as const) {
  test(`the side menu's active entry is readable in the ${look} look`, async ({ app, service }) => {
    await open(app, service, '/Consumption', look)
    const active = app.locator('.sidebar .nav-link.is-active')
    await expect(active).toHaveCount(1)
    // The active entry may sit in a collapsed group. In that case the header of its nearest
    // enclosing section is clicked to unfold it, since a hidden text would not be measured.
    // isVisible answers at once without waiting, which is why the entry's presence is asserted
    // first.
    if (!(await active.isVisible())) await active.locator('xpath=ancestor::section[1]').locator('.nav-header').click()
    await expectReadable(app, active, 'the active menu entry')
  })
}
