// Transactions in Chromium: time from the reply of a 100-row page of sales to
// the painted table. Builds the web build, starts the stand-in with 200 sales
// of today, signs in with a page size of 100 and flips between the two pages.
// Run: npm run bench trans-page
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf } from './harness'

const ROWS = 200
const FLIPS = 31

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
const model = service.state.trans.find((r) => r.transType === 2 && r.cardType === 1)!
const now = Date.now()
for (let i = 0; i < ROWS; i++) {
  service.state.trans.push({
    ...model,
    transCode: String(1_790_000_000_000_000_000n + BigInt(i)),
    soldTime: now - i * 1000,
    amount: 10_000 + i * 37,
    receivedAmount: 9_000 + i * 37,
    transGoods: [{ goodId: 100, goodCode: 'G001', goodName: '拿铁咖啡', goodCount: 1 + (i % 3) }],
  })
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  // Marks the moment each sales page's reply body has arrived.
  await page.addInitScript(`(() => {
    const fetch0 = window.fetch
    window.fetch = async (...args) => {
      const res = await fetch0(...args)
      if (!String(args[0]).includes('/trans/s/list')) return res
      const text = res.text.bind(res)
      res.text = async () => {
        const body = await text()
        window.__replyAt = performance.now()
        return body
      }
      return res
    }
  })()`)
  await signIn(page, service, { 'pageSize.Transaction': 100 })
  await page.goto(`${service.url}/#/Trans`)
  await page.waitForFunction(() => document.querySelectorAll('.trans-row').length === 100, null, { timeout: 30_000 })

  // Plain text, so the bundler's helpers never reach the page.
  const times = (await page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    const first = () => document.querySelector('.trans-row')?.getAttribute('data-code')
    const pageButton = (n) =>
      [...document.querySelectorAll('.th-pagination__page button')].find((b) => b.textContent.trim() === String(n))
    const times = []
    for (let i = 0; i < ${FLIPS}; i++) {
      await frame()
      const before = first()
      pageButton(i % 2 === 0 ? 2 : 1).click()
      while (first() === before || document.querySelectorAll('.trans-row').length !== 100) {
        await new Promise((done) => setTimeout(done, 0))
      }
      // The table is painted once the frame after the update has been drawn.
      await frame()
      times.push(performance.now() - window.__replyAt)
    }
    return times
  })()`)) as number[]
  printTable('Transactions: reply of a 100-row page to the painted table (Chromium)', [
    rowOf('flip between two pages of 100 sales', times, 100),
  ])
} finally {
  await browser.close()
  await service.close()
}
