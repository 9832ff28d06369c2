// Desktop print page in Chromium: time from "webview-print-render" carrying
// a 60-line sale to the page's "webview-print-do", the page loaded in a
// same-origin frame as the shell's print view holds it.
// Run: npm run bench print-page
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { chromiumPath, printTable, rowOf } from './harness'

/**
 * Also the row count the page script expects in the frame after the last run; any other count
 * throws, so a render that lost lines gives no figures.
 */
const LINES = 60
const RUNS = 200
/**
 * These runs come first and are cut from the results: 220 round trips are made and the last 200
 * kept.
 */
const WARMUP = 20

const sale = {
  merchantName: 'Pelmora Café',
  merchantAddr: '1 Example Road',
  merchantTel: '021-5555',
  cardCode: '82001',
  memberName: 'Lin',
  memberMobile: '138****0000',
  data: Array.from({ length: LINES }, (_, i) => ({
    goodName: `Goods ${i} with a longer name`,
    goodPriceY: `${10 + i}.00`,
    goodCount: 1 + (i % 3),
    amount: `${(10 + i) * (1 + (i % 3))}.00`,
  })),
  totalAmount: '4000.00',
  receiveAmount: '3400.00',
  cashPayAmount: '3400.00',
  changeAmount: '0.00',
  prefDiscount: 8.5,
  payTypeDesc: 'Cash',
  getPoint: 3400,
  cardPoint: 5000,
  cardBalance: '100.00',
  transCode: '1234567890123456789',
  soldTime: '2026-12-31 09:30',
  operatorName: 'Ann',
  comment: 'no sugar\nto go',
  systemFootnote: 'Thank you',
}

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  // The frame's relative address resolves against this page, to
  // /static/print/cashier/cashier_en.html. Sharing its origin also lets the script read the
  // frame's document and post to it with location.origin as the target.
  await page.goto(`${service.url}/static/print/checkout.html`)
  // Storage is shared by origin, so the footnote is in place before the frame is created in the
  // next step.
  await page.evaluate(() => localStorage.setItem('pmr.app.mer.print_footnotes', 'See you soon'))
  // Plain text, so the bundler's helpers never reach the page.
  const times = (await page.evaluate(`(async () => {
    const frame = document.createElement('iframe')
    frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:302px;height:2000px;border:0'
    frame.src = './cashier/cashier_en.html'
    await new Promise((done) => { frame.onload = done; document.body.appendChild(frame) })
    const record = ${JSON.stringify(sale)}
    const once = () => new Promise((done) => {
      const start = performance.now()
      const answered = (event) => {
        if (event.source !== frame.contentWindow || event.data?.channel !== 'webview-print-do') return
        window.removeEventListener('message', answered)
        // The answer comes once the record is laid out; force the layout the print takes.
        frame.contentDocument.body.offsetHeight
        done(performance.now() - start)
      }
      window.addEventListener('message', answered)
      frame.contentWindow.postMessage({ channel: 'webview-print-render', data: record }, location.origin)
    })
    const times = []
    for (let i = 0; i < ${WARMUP + RUNS}; i++) times.push(await once())
    if (frame.contentDocument.querySelectorAll('tbody[data-rows] tr').length !== ${LINES}) throw new Error('lines missing')
    return times.slice(${WARMUP})
  })()`)) as number[]
  // Each time covers posting the record, the frame's answer and a forced layout of its body. Runs
  // go one after another, so no answer can be taken for that of another run.
  printTable(`Print page, ${LINES}-line sale: render message to answer (Chromium)`, [
    rowOf('cashier_en: webview-print-render to webview-print-do', times, 50),
  ])
} finally {
  // Runs on failure too, such as the missing-lines error, so neither the browser nor the service
  // outlives the bench.
  await browser.close()
  await service.close()
}
