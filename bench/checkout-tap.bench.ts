// Checkout in Chromium: time from tapping a goods tile to the repainted total
// with a 200-line cart. Builds the web build, starts the stand-in with 200
// more goods, signs in and fills the cart, then times taps in the page.
// Run: npm run bench checkout-tap
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf as row } from './harness'

const LINES = 200
const TAPS = 41

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
// One goods more than the cart holds, for the tap that adds a line.
for (let i = 0; i <= LINES; i++) {
  const code = `B${String(i).padStart(3, '0')}`
  service.state.goods.push({
    goodId: 20_000 + i,
    goodCode: code,
    goodName: `试饮 ${i}`,
    pinyin: 'sy',
    goodType: 0,
    goodPrice: 1_000 + i * 13,
    goodCount: 10_000,
    goodPic: '',
    goodsCatagoryCode: '1',
    goodDiscount: i % 3 === 0 ? 90 : 0,
    cardTypeCodes: i % 3 === 0 ? '1' : '',
    discounts: i % 2,
    goodPoint: i % 4 === 0 ? '2' : '',
    unit: '个',
  })
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.goto(`${service.url}/#/Consumption`)
  await page.locator('#gCode').fill('B')
  await page.locator('.goods-side [data-search="code"]').click()
  await page.locator('.goods-cell[data-code="B000"]').waitFor()

  // Page through the grid until every bench goods is listed, then put each in the cart.
  await page.waitForFunction(
    (n) => {
      const box = document.getElementById('cashier-goods-box')!
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
      return document.querySelectorAll('.goods-cell').length >= n
    },
    LINES + 1,
    { polling: 100, timeout: 30_000 },
  )
  await page.evaluate(
    `document.querySelectorAll('.goods-cell[data-code^="B"]').forEach((el, i) => i < ${LINES} && el.click())`,
  )
  await page.waitForFunction((n) => document.querySelectorAll('.cart-line').length === n, LINES)

  // Plain text, so the bundler's helpers never reach the page.
  const timeTaps = (code: string) =>
    page.evaluate(`(async () => {
      const tile = document.querySelector('.goods-cell[data-code="${code}"]')
      const total = document.getElementById('amount-total')
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const times = []
      for (let i = 0; i < ${TAPS}; i++) {
        await frame()
        const before = total.textContent
        const start = performance.now()
        tile.click()
        // The total is repainted once the frame after the update has been drawn.
        await frame()
        if (total.textContent === before) throw new Error('total did not change')
        times.push(performance.now() - start)
      }
      return times
    })()`) as Promise<number[]>

  const raise = await timeTaps('B100')
  // One more product as a new line, then raised: a 201-line cart.
  const added = await timeTaps(`B${LINES}`)
  printTable(`Checkout tap to repainted total, ${LINES}-line cart (Chromium)`, [
    row('tap a tile already in the cart', raise, 50),
    row('tap a new tile, then raise it', added, 50),
  ])
} finally {
  await browser.close()
  await service.close()
}
