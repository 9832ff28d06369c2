// Switching to each loadable language in the browser, one run per row file of
// src/test/packRows: the pack arrives on the switch and not before, the
// screens and the request header follow, a reload keeps it, and a language
// used before comes back without a fetch.
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import type { PackRow } from '../src/test/packRows/types'
import { formatLi2Yuan } from '../src/frame/util/money'

const ROW_DIR = resolve('src/test/packRows')
const rows: PackRow[] = await Promise.all(
  readdirSync(ROW_DIR)
    .filter((f) => f.endsWith('.ts') && f !== 'types.ts')
    .sort()
    .map(async (f) => ((await import(pathToFileURL(join(ROW_DIR, f)).href)) as { default: PackRow }).default),
)

test.use({ locale: 'en-US' })

const card = (app: Page, code: string) => app.locator(`.language-card[data-code="${code}"]`)
const menuCashier = (app: Page) =>
  app.locator('.sidebar .nav-group:has([data-menu="menu.cashier_cash"]) .nav-header .nav-label')

async function openLanguages(app: Page) {
  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="language"]').click()
  await expect(app.locator('.language-card')).toHaveCount(18)
}

async function switchTo(app: Page, code: string) {
  await openLanguages(app)
  await card(app, code).click()
  await app.locator('.language-ok').click()
}

/** Every unit of a language that the page fetched, by name ("ms-….js": pack, kit and dates alike). */
function unitsOf(app: Page, code: string): string[] {
  const seen: string[] = []
  const unit = new RegExp(`/assets/${code}-[^/]*\\.js$`)
  app.on('request', (r) => {
    if (unit.test(r.url())) seen.push(r.url())
  })
  return seen
}

for (const row of rows) {
  const { code, browser: b } = row
  test(`switching to ${code}: pack on first use, menu, header, reload, checkout, back without a fetch`, async ({
    app,
    service,
  }) => {
    const units = unitsOf(app, code)
    const bodies: string[] = []
    app.on('response', async (r) => {
      if (units.includes(r.url())) bodies.push(await r.text().catch(() => ''))
    })
    await signIn(app, service)
    await app.goto('./#/Dashboard')
    await expect(menuCashier(app)).toBeVisible()

    await openLanguages(app)
    await expect(app.locator('.language-card').nth(b.tile - 1)).toHaveAttribute('data-code', code)
    expect(units, 'nothing of the language before the switch').toEqual([])
    // Until the switch is confirmed the dialog still speaks the language before.
    await card(app, code).click()
    await app.locator('.language-ok').click()
    await expect(app.locator('.el-message-box')).toContainText(b.alert)
    await expect(menuCashier(app)).toHaveText(b.menuCashier)
    await expect.poll(() => bodies.some((s) => s.includes(row.ownLanguage)), 'the pack unit arrived').toBe(true)

    await openLanguages(app)
    await expect(card(app, code).locator('.language-desc')).toHaveText(row.ownLanguage)
    if (b.otherTile) await expect(card(app, b.otherTile[0]).locator('.language-desc')).toHaveText(b.otherTile[1])
    if (b.confirm) await expect(app.locator('.language-ok')).toHaveText(b.confirm)
    await app.locator('.language-cancel').click()

    // The next request speaks the language; so does a fresh start.
    const mark = service.calls.length
    await app.reload()
    await expect(menuCashier(app)).toHaveText(b.menuCashier)
    // Arabic is the one right-to-left language.
    await expect(app.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr')
    await expect.poll(() => service.calls.length).toBeGreaterThan(mark)
    expect(service.calls[mark]!.headers['pmr-app-lang']).toBe(code)

    await app.goto('./#/Consumption')
    await app.locator('#cashier-pick-member').click()
    await app.locator('#mCode').fill('81001')
    await app.locator('#mCode').press('Enter')
    await app.locator('.member-row[data-card="81001"]').click()
    const line = app.locator('.member-line')
    const balance = formatLi2Yuan(service.state.members.find((m) => m.cardCode === '81001')!.cardBalance)
    for (const part of [row.currency, balance, '|', b.discountWord ?? '', b.discountFigure ?? '10%'])
      await expect(line).toContainText(part)
    // The member details: each label ends in the pack's colon, the value right behind it.
    await app.locator('.member-card [data-test="member-detail"]').hover()
    await expect(app.locator('.member-detail td').first()).toHaveText(new RegExp(`\\S${row.colon}81001$`))
    if (b.confirm) {
      await app.locator('.goods-cell').first().click()
      await app.locator('#consumption-Settlement').click()
      await expect(app.locator('#docashier_ok_btn')).toHaveText(b.confirm)
    }

    // Back and forth between languages used before: nothing more to fetch.
    await app.goto('./#/Dashboard')
    const fetched = units.length
    await switchTo(app, 'en')
    await expect(menuCashier(app)).not.toHaveText(b.menuCashier)
    await switchTo(app, code)
    await expect(menuCashier(app)).toHaveText(b.menuCashier)
    expect(units.length - fetched, 'fetched again').toBe(0)
  })
}
