// Goods list in Chromium: time from choosing 100 rows a page in the page bar
// to the repainted goods table, against the stand-in with 200 more goods.
// Run: npm run bench goods-page-size
import { chromium } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath, printTable, rowOf } from './harness'

const EXTRA = 200
const RUNS = 5

buildKind('web')
const service = await startDevService({ staticDir: distFor('web') })
for (let i = 0; i < EXTRA; i++) {
  service.state.goods.push({
    goodId: 30_000 + i,
    goodCode: `P${String(i).padStart(3, '0')}`,
    goodName: `试用品 ${i}`,
    pinyin: 'syp',
    goodType: i % 10 === 0 ? 1 : 0,
    goodPrice: 1_000 + i * 17,
    goodCount: i,
    goodPic: '',
    goodsCatagoryCode: '21',
    goodDiscount: 0,
    cardTypeCodes: '',
    discounts: 0,
    goodPoint: '',
    unit: '个',
  })
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.goto(`${service.url}/#/GoodStock`)
  const rows = page.locator('.stock-page .stock-table tbody tr')
  await rows.first().waitFor()
  const size = page.locator('.th-pagination__size')
  // The pattern is anchored at both ends because a plain hasText string matches anywhere in the
  // text, so "10" would also find the "100" option.
  const option = (n: number) => size.locator('.el-select-dropdown__item', { hasText: new RegExp(`^${n}$`) })

  const times: number[] = []
  // Each run first goes back to 10 rows, since the previous one left the table at 100.
  for (let run = 0; run < RUNS; run++) {
    await size.click()
    await option(10).click()
    // The timed script ends as soon as it counts 100 rows. Without this wait it could count the
    // old table still standing from the run before and report next to nothing.
    await page.waitForFunction(() => document.querySelectorAll('.stock-page .stock-table tbody tr').length === 10)
    await size.click()
    // The script below looks the option up once and does not wait for it, so the list must be open
    // by now. This also keeps the opening of the list out of the measured time.
    await option(100).waitFor()
    // Plain text, so the bundler's helpers never reach the page.
    const ms = (await page.evaluate(`(async () => {
      const item = [...document.querySelectorAll('.th-pagination__size .el-select-dropdown__item')]
        .find((el) => el.textContent.trim() === '100')
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const start = performance.now()
      item.click()
      while (document.querySelectorAll('.stock-page .stock-table tbody tr').length !== 100) await frame()
      // The table counts as repainted once the frame after it has been drawn.
      await frame()
      return performance.now() - start
    })()`)) as number
    times.push(ms)
  }
  // With five runs the median is the third fastest and the 95th percentile is the slowest.
  printTable('Goods list: 100 rows a page chosen to repainted table (Chromium)', [
    rowOf('page size 10 to 100', times, 200),
  ])
} finally {
  await browser.close()
  await service.close()
}
