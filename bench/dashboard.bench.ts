// The dashboard in Chromium: time from entering "/Dashboard" to the drawn
// 7-day income series, with empty caches (a fresh browser context per run)
// and the stand-in answering at once. Run: npm run bench dashboard
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import type { BenchRow } from './harness'
import { printTable } from './harness'

const RUNS = 5
const BUDGET_MS = 1_000

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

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
const sorted = [...times].sort((a, b) => a - b)
const row: BenchRow = {
  name: 'enter /Dashboard to the drawn 7-day series',
  runs: sorted.length,
  medianMs: sorted[Math.floor(sorted.length / 2)]!,
  p95Ms: sorted[sorted.length - 1]!,
  minMs: sorted[0]!,
  budgetMs: BUDGET_MS,
}
printTable('Dashboard in Chromium (empty caches)', [row])
if (row.medianMs > BUDGET_MS) process.exitCode = 1
