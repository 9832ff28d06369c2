// Goods analysis in Chromium: time from the reply of a goods sales period of
// 1,000 goods to the drawn table and pie, sorted by quantity. Builds the web
// build and starts the stand-in; the page's sales reply is replaced by one of
// 1,000 goods in no order. A fresh browser context per run keeps the
// statistics cache empty; the chart drawing is loaded on another chart page
// first, so the time is the tab's own.
// Run: npm run bench goods-sales
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, replyClock, rowOf } from './harness'

const GOODS = 1_000
const RUNS = 9
const BUDGET_MS = 300

// Quantities scattered over the list, some equal, so the sort has work to do.
const reply = JSON.stringify({
  code: 1001,
  msg: 'ok',
  data: Array.from({ length: GOODS }, (_, i) => ({
    name: `商品 ${i + 1}`,
    count: (i * 7919) % 613,
    code: `B${String(i).padStart(4, '0')}`,
  })),
  totalSize: GOODS,
})

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights.push('report')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.route('**/stat/goods/sales/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    )
    await signIn(page, service)
    await page.addInitScript(replyClock('/stat/goods/sales/'))
    await page.goto(`${service.url}/#/transReport`)
    await page.locator('#cashChart svg.pmr-chart').waitFor()
    // Plain text, so the bundler's helpers never reach the page.
    const ms = await page.evaluate(`new Promise((done) => {
      const frame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)))
      const drawn = () =>
        document.querySelectorAll('[data-card="goodSalesChart"] tbody tr').length === ${GOODS + 1} &&
        document.querySelectorAll('#goodSalesChart path[data-name]').length === ${GOODS}
      const check = async () => {
        if (!drawn()) return requestAnimationFrame(check)
        const first = document.querySelector('[data-card="goodSalesChart"] tbody tr td:last-child').textContent
        if (first !== '612') throw new Error('not sorted: ' + first)
        // Drawn once the frame after the update has been painted.
        await frame()
        done(performance.now() - window.__replyAt)
      }
      location.hash = '#/goodsReport'
      requestAnimationFrame(check)
    })`)
    times.push(ms as number)
    await context.close()
  }
} finally {
  await browser.close()
  await service.close()
}
const row = rowOf(`goods sales tab, reply of ${GOODS} goods to the drawn sorted table and pie`, times, BUDGET_MS)
printTable('Goods analysis in Chromium', [row])
if (row.medianMs > BUDGET_MS) process.exitCode = 1
