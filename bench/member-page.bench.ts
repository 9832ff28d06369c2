// Member list in Chromium: time from the reply of a 100-row page to the
// painted table. Builds the web build, starts the stand-in with 240 more
// members with photos, shows 100 rows a page and visits both pages once, so
// every photo address is in the address cache; then times page turns.
// Run: npm run bench member-page
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { seedWithMembers } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, replyClock, rowOf as timesRow } from './harness'

const ROWS = 100
const TURNS = 40

buildKind('web')
const service = await startDevService({ staticDir: distFor('web'), seed: seedWithMembers(240, { photos: true }) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.addInitScript(replyClock('/members/search'))
  await page.goto(`${service.url}/#/MyselfMember`)
  await page.locator('.member-row').first().waitFor()
  await page.locator('.th-pagination__size').click()
  await page.locator('.th-pagination .el-select-dropdown__item', { hasText: String(ROWS) }).click()
  await page.waitForFunction((n) => document.querySelectorAll('.member-row').length === n, ROWS)

  // Plain text, so the bundler's helpers never reach the page.
  const turns = (await page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    const first = () => document.querySelector('.member-row')?.getAttribute('data-card')
    const pageButton = (n) =>
      [...document.querySelectorAll('.th-pagination__page button')].find((b) => b.textContent.trim() === String(n))
    const times = []
    for (let i = 0; i < ${TURNS} + 2; i++) {
      await frame()
      const before = first()
      window.__replyAt = 0
      pageButton(i % 2 === 0 ? 2 : 1).click()
      while (first() === before || !window.__replyAt) await new Promise((done) => setTimeout(done, 0))
      // The table is on screen once the frame after the update has been drawn.
      await frame()
      if (document.querySelectorAll('.member-row').length !== ${ROWS}) throw new Error('not a full page')
      // The first visit of each page fills the address cache.
      if (i >= 2) times.push(performance.now() - window.__replyAt)
    }
    return times
  })()`)) as number[]

  printTable(`Member list: reply of a ${ROWS}-row page to the painted table (Chromium)`, [
    timesRow('turn to another page, photo addresses cached', turns, 100),
  ])
} finally {
  await browser.close()
  await service.close()
}
