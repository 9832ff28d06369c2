// The member import screen in Chromium: a 10,000-row file chosen, the time
// from the reply of the last card-code check until its first rows are drawn.
// Builds the desktop build (the import is the desktop shell's) and starts the
// stand-in; each run goes back to the start screen and chooses the file again.
// Run: npm run bench import
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { TITLES, workbookBytes } from '../src/test/workbooks'
import { chromiumPath, printTable, replyClock, rowOf } from './harness'

const N = 10_000
const RUNS = 5

const file = {
  name: 'members.xlsx',
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: Buffer.from(
    workbookBytes([
      TITLES,
      ...Array.from({ length: N }, (_, i) => [String(80_000_000 + i), `Member ${i}`, '', '', '', '', '']),
    ]),
  ),
}

buildKind('desktop')
const service = await startDevService({ staticDir: distFor('desktop') })
service.state.merchants[0]!.expertMode = 0
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.addInitScript(replyClock('/member/check/cardcodes'))
  await page.goto(`${service.url}/#/Add`)
  await page.locator('[data-act="import"]').click()
  await page.locator('[data-page="MemberLead"] [data-act="file"]').waitFor({ state: 'attached' })

  const times: number[] = []
  for (let run = 0; run <= RUNS; run++) {
    // Plain text, so the bundler's helpers never reach the page.
    const drawn = page.evaluate(`(async () => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      while (!document.querySelector('.import-table tbody tr')) await new Promise((done) => setTimeout(done, 0))
      // The rows are on screen once the frame after the update has been drawn.
      await frame()
      return performance.now() - window.__replyAt
    })()`) as Promise<number>
    await page.locator('[data-act="file"]').setInputFiles(file)
    const ms = await drawn
    if (run > 0) times.push(ms) // the first run warms up
    await page
      .locator('[data-part="accepted"]')
      .filter({ hasText: String(N) })
      .waitFor()
    await page.locator('.import-list [data-act="cancel"]').click()
    await page.locator('[data-act="file"]').waitFor({ state: 'attached' })
  }

  printTable(`Member import: last card-code check reply to the first rows drawn (Chromium, ${N} rows)`, [
    rowOf(`first rows of ${N}`, times, 1000),
  ])
} finally {
  await browser.close()
  await service.close()
}
