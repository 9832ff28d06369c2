// Checkout in Chromium: time from tapping a goods tile to the repainted total
// with a 200-line cart, beside a click that changes nothing timed the same
// way, and the tap's own script. Builds the web build, starts the stand-in with 200
// more goods, signs in and fills the cart, then times taps in the page.
// Run: npm run bench checkout-tap
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf as row } from './harness'

const LINES = 200
const TAPS = 41
/** A tap repaints within this share of a click that changes nothing. */
const PEER_RATIO = 1.05
const SCRIPT_BUDGET_MS = 1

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

  // Plain text, so the bundler's helpers never reach the page. Each click is
  // timed twice: to the end of its own script (the handler and the update it
  // queues, which run before the next microtask) and to the repainted total.
  // `changes` false: a click that changes nothing, timed the same way.
  const timeClicks = (selector: string, changes: boolean) =>
    timeActs(`document.querySelector(${JSON.stringify(selector)}).click()`, changes)
  const timeActs = (act: string, changes: boolean) =>
    page.evaluate(`(async () => {
      const total = document.getElementById('amount-total')
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const painted = []
      const script = []
      for (let i = 0; i < ${TAPS}; i++) {
        await frame()
        const before = total.textContent
        const start = performance.now()
        ${act}
        await Promise.resolve()
        script.push(performance.now() - start)
        // The total is repainted once the frame after the update has been drawn.
        await frame()
        if ((total.textContent !== before) !== ${changes}) throw new Error('the total did not do as expected')
        painted.push(performance.now() - start)
      }
      return { painted, script }
    })()`) as Promise<{ painted: number[]; script: number[] }>

  const tile = (code: string) => `.goods-cell[data-code="${code}"]`
  const noop = await timeClicks('#amount-total', false)
  const raise = await timeClicks(tile('B100'), true)
  // One more product as a new line, then raised: a 201-line cart.
  const added = await timeClicks(tile(`B${LINES}`), true)
  // The least any change of the total costs on this page: its text set by
  // hand, with no script of the app's; shown beside the taps, not budgeted.
  const bare = await timeActs(
    `total.firstChild.data = (Number(total.textContent.replace(/[^0-9.]/g, '')) + 0.01).toFixed(2)`,
    true,
  )
  const peer = row('click that changes nothing', noop.painted)
  const tapBudget = Math.round(peer.medianMs * PEER_RATIO * 10) / 10
  const rows = [
    peer,
    row('tap a tile already in the cart', raise.painted, tapBudget),
    row('tap a new tile, then raise it', added.painted, tapBudget),
    row("the total's text set by hand", bare.painted),
    row("a tap's own script, tile in the cart", raise.script, SCRIPT_BUDGET_MS),
    row("a tap's own script, new tile then raised", added.script, SCRIPT_BUDGET_MS),
  ]
  printTable(`Checkout tap to repainted total, ${LINES}-line cart (Chromium)`, rows)
  for (const r of rows.slice(1, 4)) {
    const ratio = r.medianMs / peer.medianMs
    const verdict = r === rows[3] ? '' : ` (≤ ${PEER_RATIO}×: ${ratio <= PEER_RATIO ? 'ok' : 'OVER'})`
    console.log(`${r.name}: ${ratio.toFixed(3)}× the click that changes nothing${verdict}`)
  }
} finally {
  await browser.close()
  await service.close()
}
