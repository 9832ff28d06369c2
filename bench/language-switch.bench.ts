// Language switch in Chromium: time from confirming the language dialog to
// the repainted side menu, for each loadable language with a row file, the
// first switch (pack fetched and registered) and a repeated one.
// Run: npm run bench language-switch (BENCH_LANGS=id,ms for some languages only)
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import type { PackRow } from '../src/test/packRows/types'
import enMenu from '../src/i18n/en/menu'
import { chromiumPath, printTable, rowOf as row, type BenchRow } from './harness'

// Each switch waits out the 1.5 s success alert, so a run over sixteen
// languages keeps the samples few.
const FIRST_RUNS = 5
const REPEATS = 5
const ONLY = process.env.BENCH_LANGS?.split(',').filter(Boolean)

const ROW_DIR = resolve('src/test/packRows')
const packRows: PackRow[] = []
for (const f of readdirSync(ROW_DIR)
  .filter((n) => n.endsWith('.ts') && n !== 'types.ts')
  .sort())
  packRows.push(((await import(pathToFileURL(join(ROW_DIR, f)).href)) as { default: PackRow }).default)
const benchRows = ONLY ? packRows.filter((r) => ONLY.includes(r.code)) : packRows

const MENU = '.sidebar .nav-group:has([data-menu="menu.cashier_cash"]) .nav-header .nav-label'

/** Picks a language in the dialog, then times the confirm tap to the frame that shows the new menu text. */
async function timedSwitch(page: Page, code: string, menuText: string): Promise<number> {
  await page.locator('[data-action="personal"]').click()
  await page.locator('#merchant-center [data-link="language"]').click()
  await page.locator(`.language-card[data-code="${code}"]`).click()
  // Plain text, so the bundler's helpers never reach the page.
  const ms = (await page.evaluate(`(async () => {
    const label = document.querySelector(${JSON.stringify(MENU)})
    const ok = document.querySelector('.language-ok')
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    await frame()
    const start = performance.now()
    ok.click()
    while (label.textContent.trim() !== ${JSON.stringify(menuText)}) await frame()
    return performance.now() - start
  })()`)) as number
  // Let the success alert go before the next pick.
  await page.locator('.el-message-box').waitFor({ state: 'detached' })
  return ms
}

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const results: BenchRow[] = []
  for (const r of benchRows) {
    const first: number[] = []
    const repeated: number[] = []
    for (let i = 0; i < FIRST_RUNS; i++) {
      // A fresh page each time: the language is not registered yet.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' })
      const page = await context.newPage()
      await signIn(page, service)
      await page.goto(`${service.url}/#/Dashboard`)
      await page.locator(MENU).waitFor()
      first.push(await timedSwitch(page, r.code, r.browser.menuCashier))
      if (i === FIRST_RUNS - 1)
        for (let j = 0; j < REPEATS; j++) {
          await timedSwitch(page, 'en', enMenu.cashier!)
          repeated.push(await timedSwitch(page, r.code, r.browser.menuCashier))
        }
      await context.close()
    }
    results.push(row(`${r.code}: first switch`, first, 300), row(`${r.code}: repeated switch`, repeated, 100))
  }
  printTable('Language switch: confirm to repainted side menu (Chromium)', results)
} finally {
  await browser.close()
  await service.close()
}
