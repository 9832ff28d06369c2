// The dashboard in Chromium: time from entering "/Dashboard" to the drawn
// 7-day income series, with empty caches (a fresh browser context per run)
// and the stand-in answering at once. Run: npm run bench dashboard
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf } from './harness'

const RUNS = 5
const BUDGET_MS = 1_000

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await signIn(page, service)
    // The layout stands on another page first, so the time is the dashboard's own.
    await page.goto(`${service.url}/#/Trans`)
    await page.locator('.main-layout').waitFor()
    // Plain text, so the bundler's helpers never reach the page.
    const ms = await page.evaluate(`new Promise((done) => {
      const start = performance.now()
      const drawn = () => document.querySelector('#websiteViewsChart [data-series][data-count="7"]')
      const check = () => (drawn() ? done(performance.now() - start) : requestAnimationFrame(check))
      location.hash = '#/Dashboard'
      requestAnimationFrame(check)
    })`)
    times.push(ms as number)
    await context.close()
  }
} finally {
  await browser.close()
  await service.close()
}
const row = rowOf('enter /Dashboard to the drawn 7-day series', times, BUDGET_MS)
printTable('Dashboard in Chromium (empty caches)', [row])
if (row.medianMs > BUDGET_MS) process.exitCode = 1
