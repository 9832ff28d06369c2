// The debt change list in Chromium: grown page by page to 1,000 rows, then
// the time from the arrival of the 50th page's reply until that page is
// drawn (the whole scroll-to-drawn time beside it). Builds the web build,
// starts the stand-in with a debtor of 1,000 changes and reopens the list per run.
// Run: npm run bench debt-list
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf as row } from './harness'

const CHANGES = 1_000
const RUNS = 15

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
const debts = service.state.debts
debts.funcOn.push(DEMO.merchantCode)
debts.changes = debts.changes.filter((c) => c.debtorCode !== 1)
for (let i = 0; i < CHANGES; i++) {
  debts.changes.push({
    code: 10_000 + i,
    debtorCode: 1,
    type: (i % 4) + 1,
    amount: (i % 2 ? -1 : 1) * (1_000 + i * 7),
    balance: 25_000 + i * 13,
    transDate: Date.UTC(2026, 0, 1) + i * 3_600_000,
    operator: '收银员小王',
    remark: i % 3 ? '' : `第 ${i} 笔`,
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.goto(`${service.url}/#/debt`)
  await page.locator('.debt-row').first().click()
  await page.locator('#debtActList').waitFor()

  // Plain text, so the bundler's helpers never reach the page.
  const growAndTime = () =>
    page.evaluate(`(async () => {
      // The moment a change page's reply has been read, so the service's time stays out.
      if (!window.__debtFetch) {
        window.__debtFetch = window.fetch
        window.fetch = async (...args) => {
          const res = await window.__debtFetch(...args)
          if (String(args[0]).includes('/debt/trans/list')) {
            const text = res.text.bind(res)
            res.text = async () => { const body = await text(); window.__replyAt = performance.now(); return body }
          }
          return res
        }
      }
      const box = document.getElementById('debtTransBox')
      const count = () => document.querySelectorAll('#debtTransList .debt-change').length
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const until = async (n) => { while (count() < n) await new Promise((r) => setTimeout(r, 2)) }
      const more = () => { box.scrollTop = box.scrollHeight; box.dispatchEvent(new Event('scroll')) }
      await until(20)
      while (count() < ${CHANGES - 20}) {
        const n = count()
        more()
        await until(n + 20)
        await frame()
      }
      await frame()
      const start = performance.now()
      more()
      await until(${CHANGES})
      await frame()
      const end = performance.now()
      return [end - window.__replyAt, end - start]
    })()`) as Promise<[number, number]>

  const append: number[] = []
  const whole: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await page.locator('#debtActList').click()
    const [a, w] = await growAndTime()
    append.push(a)
    whole.push(w)
    await page.locator('#debtTransList .pane-head__close').click()
    await page.waitForTimeout(600)
  }
  printTable(`Debt change list, appending page 50 of ${CHANGES} rows (Chromium)`, [
    row('reply of the 50th page to drawn', append, 50),
    row('scroll to the 50th page drawn', whole, 50),
  ])
} finally {
  await browser.close()
  await service.close()
}
