// WeChat notice picker in Chromium: time from ticking a row to the repainted
// tick, chip and counters, with 2,000 rows loaded and a whole-filter group
// holding 1,000 exclusions. Run: npm run bench wxms-picker
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { DEMO, seedWithMembers } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf as row } from './harness'

/**
 * Times how long a tick in the notice picker takes to show up as a repainted row, chip and
 * counter. It serves the built web app from an in-process service, signs in, opens the picker,
 * loads all rows, then ticks everything and excludes part of it. Only after the counter has
 * settled on that state do the two timed runs start, one on an excluded row and one on a kept row.
 * The order matters, because both runs rely on row positions and on the exclusions made before
 * them.
 */
const ROWS = 2_000
const EXCLUDED = 1_000
const TICKS = 41

// The build comes first because the service is started on the directory it fills.
buildKind('web')
const service = await startDevService({ staticDir: distFor('web'), seed: seedWithMembers(ROWS) })
service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights.push('marketing')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  // An init script runs before the page's own scripts on each navigation, so the language is
  // already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('pmr.app.mer.lang', 'zh_CN'))
  await signIn(page, service)
  await page.goto(`${service.url}/#/wxms`)
  await page.locator('.wx-pick-btn').click()
  await page.locator('#wxPicker .picker-row').first().waitFor()

  // Scroll the list page by page until 2,000 rows are loaded.
  await page.waitForFunction(
    (n) => {
      // The predicate does the work itself: each poll, 50 ms apart, scrolls to the bottom and then
      // counts the rows.
      const box = document.getElementById('wxPicker-box')!
      box.scrollTop = box.scrollHeight
      // Setting scrollTop to the value it already has fires no event, so one is dispatched by hand
      // on each poll.
      box.dispatchEvent(new Event('scroll'))
      return document.querySelectorAll('#wxPicker .picker-row').length >= n
    },
    ROWS,
    { polling: 50, timeout: 120_000 },
  )
  await page.locator('#wxPicker .picker-all').check()
  await page.evaluate(
    `document.querySelectorAll('#wxPicker .picker-row').forEach((el, i) => i < ${EXCLUDED} && el.click())`,
  )
  // Waits for the counter to catch up, so no pending update leaks into the timings. With 2,000
  // members whose status is not 4, it waits for 2000 - 1000 = 1000.
  await page.waitForFunction(
    (n) => document.querySelector('.wx-mob b')?.textContent === String(n),
    service.state.members.filter((m) => m.status !== 4).length - EXCLUDED,
  )

  // Plain text, so the bundler's helpers never reach the page.
  const timeTicks = (index: number) =>
    page.evaluate(`(async () => {
      const row = document.querySelectorAll('#wxPicker .picker-row')[${index}]
      const box = row.querySelector('input')
      const count = document.querySelector('.wx-mob b')
      const chip = document.querySelector('#wxPicker .picker-chip')
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const times = []
      for (let i = 0; i < ${TICKS}; i++) {
        await frame()
        const before = [box.checked, count.textContent, chip.textContent]
        const start = performance.now()
        row.click()
        // Ticks and counters are repainted once the frame after the update has been drawn.
        await frame()
        if (box.checked === before[0] || count.textContent === before[1] || chip.textContent === before[2])
          throw new Error('tick or counters did not change')
        times.push(performance.now() - start)
      }
      return times
    })()`) as Promise<number[]>

  // Index 10 lies below 1,000, so the row starts excluded. An odd 41 clicks leave it flipped,
  // which is harmless here because each tick compares with values read just before it.
  const excluded = await timeTicks(10)
  // Index 2000 - 10 = 1990 lies past the excluded rows and is not the row the first run flipped.
  const kept = await timeTicks(ROWS - 10)
  printTable(`WeChat notice picker, tick to repaint, ${ROWS} rows, ${EXCLUDED} excluded (Chromium)`, [
    row('tick an excluded row back in and out', excluded, 50),
    row('untick a kept row and back', kept, 50),
  ])
} finally {
  await browser.close()
  await service.close()
}
