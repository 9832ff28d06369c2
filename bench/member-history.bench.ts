// Member history pane in Chromium: with 1,000 rows already in the
// transactions pane, the time from the reply of the next 20-row page to the
// painted table. Builds the web build and starts the stand-in with a member
// of 1,300 transactions.
// Run: npm run bench member-history
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { HISTORY_MEMBER, loggedTrans, makeSeed } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, replyClock, rowOf as timesRow } from './harness'

/**
 * The pane is scrolled up to at least this many rows before timing starts, so each sample measures
 * an append to an already long table rather than to a short one.
 */
const BASE = 1_000
/**
 * Timed appends, one sample each. The table keeps growing between them: from 1,000 rows, 15 pages
 * of 20 end at 1,300.
 */
const PAGES = 15
const DAY = 86_400_000

/**
 * Adds 1,000 + 16 × 20 = 1,320 transactions for the one member to a new seed. The page beyond the
 * 15 timed ones matters because the page script waits for the row count to change: with no rows
 * left to load, that wait would not end.
 */
function longHistory() {
  const seed = makeSeed()
  const total = BASE + (PAGES + 1) * 20
  // Each row is a quarter day older than the one before, so times are distinct and run backwards:
  // n = 4 is one day ago, n = 1,320 is 330 days ago. Every seventh row gets the other transaction
  // type.
  for (let n = 1; n <= total; n++)
    seed.trans.push(
      loggedTrans({
        transCode: `H${String(n).padStart(6, '0')}`,
        cardCode: HISTORY_MEMBER,
        transType: n % 7 === 0 ? 1 : 2,
        soldTime: Date.now() - n * (DAY / 4),
        amount: 10_000 + n,
        transGoods: [{ goodId: 'G001', goodCode: 'G001', goodName: '拿铁咖啡', goodCount: 1 + (n % 3) }],
        payType: n % 2 ? 1 : 2,
        balance: 500_000 - n,
      }),
    )
  return seed
}

buildKind('web')
const service = await startDevService({ staticDir: distFor('web'), seed: longHistory })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  // Init scripts run only in documents loaded after they are added, so this must come before the
  // goto below. The timing loop reads window.__replyAt as the start of each sample.
  await page.addInitScript(replyClock('/member/trans/list'))
  await page.goto(`${service.url}/#/MyselfMember`)
  await page.locator('#memberCode').fill(HISTORY_MEMBER)
  await page.locator('.member-kind[data-kind="cardCode"]').click()
  await page.locator(`.member-row[data-card="${HISTORY_MEMBER}"] .member-name`).click()
  await page.locator('.member-act-trans').click()
  // The page script takes its first row count right away, so the first rows must be there, or
  // their arrival would pass for a scrolled page.
  await page.locator('#trans-history tbody tr').first().waitFor()

  // Plain text, so the bundler's helpers never reach the page.
  const times = (await page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    const box = document.querySelector('#trans-history .member-pane-body')
    const count = () => document.querySelectorAll('#trans-history tbody tr').length
    const next = async () => {
      const before = count()
      window.__replyAt = 0
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
      while (count() === before) await new Promise((done) => setTimeout(done, 0))
      // The rows are on screen once the frame after the update has been drawn.
      await frame()
    }
    while (count() < ${BASE}) await next()
    const times = []
    for (let i = 0; i < ${PAGES}; i++) {
      await frame()
      await next()
      times.push(performance.now() - window.__replyAt)
    }
    return times
  })()`)) as number[]

  printTable(`Member history: reply of the next 20-row page to the painted pane (Chromium)`, [
    timesRow(`append 20 rows to ${BASE}+`, times, 50),
  ])
} finally {
  await browser.close()
  await service.close()
}
