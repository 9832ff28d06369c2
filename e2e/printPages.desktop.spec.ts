// The system printer of the desktop shell: receipts go through the print
// pages, played by the shell double in a hidden same-origin view, which
// records every job it prints.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'
import { pickMember } from './checkoutSteps'
import type { PrintJob } from '../src/test/shellDouble'
import cashierEn from '../src/i18n/en/cashier'
import printerEn from '../src/i18n/en/printer'

// The double knows one device, Receipt, so a test can provoke a failed print simply by configuring
// another name.
test.use({ locale: 'en-US', shell: { printers: [{ name: 'Receipt', isDefault: true }] }, actionTimeout: 10_000 })

/**
 * evaluate hands back a serialised copy, so an array fetched earlier does not grow with later
 * jobs; fetch it again after a print.
 */
const jobs = (app: Page) =>
  app.evaluate(() => (window as unknown as { __shellRecord: { prints: PrintJob[] } }).__shellRecord.prints)
const jobCount = async (app: Page) => (await jobs(app)).length
const cell = (app: Page, code: string) => app.locator(`.goods-cell[data-code="${code}"]`)
/** The last print view the double laid out, kept in place. */
const view = (app: Page) => app.frameLocator('iframe[data-print-view]')
/**
 * The printer record goes to signIn unchanged. Without printNumber a sale prints one job; the
 * number of copies is given as a string.
 */
const systemPrinter = (printer: Record<string, unknown>) => ({ printer_type: 2, printer, isPrint: true })
/**
 * CSS counts 96 px to the inch and an inch has 25.4 mm, so 5 mm come to about 18.9 px.
 */
const MM = 96 / 25.4

async function openCheckout(app: Page) {
  await app.goto('./#/Consumption')
  await expect(cell(app, 'G004')).toBeVisible()
}

/**
 * Returns once the success dialog shows, which says nothing about printing; callers still have to
 * poll the job count.
 */
async function sell(app: Page, goods: string[], member?: string) {
  if (member) await pickMember(app, member)
  for (const code of goods) await cell(app, code).click()
  await app.locator('#consumption-Settlement').click()
  await app.locator('#docashier_ok_btn').click()
  await expect(app.locator('.success-dialog')).toBeVisible()
}

test('a member sale with three copies prints three jobs of the sale page, 5 s apart', async ({ app, service }) => {
  await signIn(app, service, systemPrinter({ name: 'Receipt', printNumber: '3' }))
  // Installed before the page loads, so the timers the page sets run on the controlled clock. Time
  // flows on normally until pauseAt stops it.
  await app.clock.install()
  await openCheckout(app)
  await pickMember(app, '82001')
  await cell(app, 'G004').click()
  await cell(app, 'G001').click()
  await app.locator('#consumption-Settlement').click()
  // From here on the page's timers move only when the test moves them.
  await app.clock.pauseAt(Date.now() + 60_000)
  // Pressed after the pause, so the gaps between copies are measured on a clock that stands still
  // between the runFor calls.
  await app.locator('#docashier_ok_btn').click()
  await expect(app.locator('.success-dialog')).toContainText(cashierEn.success!)
  // The first copy needs next to no timer time. The running total from here is 1 ms, then 4999
  // with still one job, 5001 with two, 10001 with three, and 30001 without a fourth. The growing
  // counts are polled because loading a print view also takes real time.
  await app.clock.runFor(1)
  await expect.poll(() => jobCount(app)).toBe(1)
  await app.clock.runFor(4998)
  expect(await jobCount(app)).toBe(1)
  await app.clock.runFor(2)
  await expect.poll(() => jobCount(app)).toBe(2)
  await app.clock.runFor(5000)
  await expect.poll(() => jobCount(app)).toBe(3)
  await app.clock.runFor(20_000)
  expect(await jobCount(app)).toBe(3)

  const transCode = service.state.trans.at(-1)!.transCode
  const printed = await jobs(app)
  for (const job of printed) {
    expect(job).toMatchObject({
      page: './static/print/cashier/cashier_en.html',
      printerName: 'Receipt',
      options: { silent: true, printBackground: false, deviceName: 'Receipt' },
      lang: 'en',
      dir: 'ltr',
    })
    // The whole list is compared, so an extra, missing or reordered line fails. The figures hang
    // together: 28.00 + 12.00 = 40.00; 31.62 of 40.00 is 20.95 % off, shown as 21%; the points
    // earned are the whole part of 31.62; balance and total add up to 500.00.
    expect(job.text.split('\n')).toEqual([
      'Consumption Receipt',
      'Shop Name: 佩莫拉小店',
      'Shop Address: 上海市示例路1号',
      'Shop Phone: 021-00000000',
      'Item : UP. * QTY\tAmount',
      '拿铁咖啡 : 28.00 * 1\t28.00',
      '绿茶 : 12.00 * 1\t12.00',
      'Subtotal:\t40.00',
      'Total: 31.62',
      'Pay: 0.00',
      'Discounts: 21%',
      'Change: 0.00',
      'Pay Method: Stored value',
      'Card #: 82001',
      'Member Name: 张伟',
      'Earn point: 31',
      'Points: 131',
      'Balance: 468.38',
      `TXN. #: ${transCode}`,
      expect.stringMatching(/^TXN\. Time: \d{4}-\d\d-\d\d \d\d:\d\d$/),
      'Operator: 收银员小王',
    ])
  }
  // The two short columns stand side by side, 10 px apart.
  const [due, discount] = await Promise.all(
    ['.pair > div:first-child', '.pair > div:last-child'].map((s) => view(app).locator(s).boundingBox()),
  )
  // With precision 0 the difference must stay under half a pixel, which leaves room for fractional
  // layout.
  expect(discount!.y).toBeCloseTo(due!.y, 0)
  expect(discount!.x - (due!.x + due!.width)).toBeCloseTo(10, 0)
})

test.describe('stored margins', () => {
  test.use({ storage: { 'pmr.app.mer.print_top_padding': '5', 'pmr.app.mer.print_left_padding': '' } })

  test('a top margin of 5 shifts the receipt 5 mm down; an empty one counts as 0', async ({ app, service }) => {
    await signIn(app, service, systemPrinter({ name: 'Receipt' }))
    await openCheckout(app)
    await sell(app, ['G004'])
    await expect.poll(() => jobCount(app)).toBe(1)
    const [job] = await jobs(app)
    // The margin is a CSS length; parseFloat drops its unit. The empty left setting must come out
    // as 0px, not as an empty or invalid length.
    expect(parseFloat(job!.margins.top)).toBeCloseTo(5 * MM, 1)
    expect(job!.margins.left).toBe('0px')
    // Both boxes are measured from the main page's viewport, even the one inside the frame, so the
    // frame's origin is subtracted to get the heading's place on the paper.
    const [frame, heading] = await Promise.all([
      app.locator('iframe[data-print-view]').boundingBox(),
      view(app).locator('.heading').boundingBox(),
    ])
    expect([heading!.y - frame!.y, heading!.x - frame!.x]).toEqual([expect.closeTo(5 * MM, 1), 0])
  })
})

test('after a switch to Simplified Chinese the sale prints on its page; a count-card sale on its own', async ({
  app,
  service,
}) => {
  await signIn(app, service, systemPrinter({ name: 'Receipt' }))
  await openCheckout(app)
  await app.locator('[data-action="personal"]').click()
  await app.locator('#merchant-center [data-link="language"]').click()
  await app.locator('.language-card[data-code="zh_CN"]').click()
  await app.locator('.language-ok').click()
  // The sale waits until the choice is stored and the dialog has gone, so it is not started
  // halfway through the switch.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('pmr.app.mer.lang'))).toBe('zh_CN')
  await expect(app.locator('.language-ok')).toBeHidden()
  await sell(app, ['G004'])
  await expect.poll(() => jobCount(app)).toBe(1)
  const [sale] = await jobs(app)
  // One language has three spellings here: zh_CN in storage, zh_cn in the page's file name and
  // zh-Hans as the document's lang.
  expect([sale!.page, sale!.lang, sale!.text.split('\n')[0]]).toEqual([
    './static/print/cashier/cashier_zh_cn.html',
    'zh-Hans',
    '消费凭证',
  ])
  expect(sale!.text).toContain('折扣：无')

  // The success dialog of the first sale has to be closed before the next one can be rung up.
  await app.locator('#cashiersucc_ok_btn').click()
  await pickMember(app, '83001')
  await cell(app, 'S001').click()
  await app.locator('[data-test="settle-times"]').click()
  // The record keeps the first sale's job, so the count-card receipt is the second entry.
  await expect.poll(() => jobCount(app)).toBe(2)
  const count = (await jobs(app))[1]!
  expect(count.page).toBe('./static/print/cashier-time/cashier-time_zh_cn.html')
  expect(count.text.split('\n')).toEqual(
    expect.arrayContaining(['项目\t数量', expect.stringMatching(/^\S.*\t1$/), '会员卡号：83001']),
  )
})

test('an unknown device name shows the print failure, and the sale stands', async ({ app, service }) => {
  await signIn(app, service, systemPrinter({ name: 'No such printer' }))
  await openCheckout(app)
  // Counted before the sale because the service starts with seeded transactions; the check below
  // is for exactly one more.
  const before = service.state.trans.length
  await sell(app, ['G004'])
  await expect(app.locator('.success-dialog')).toContainText(cashierEn.success!)
  await expect(app.locator('.el-notification, .el-message').filter({ hasText: printerEn.print_fail_4! })).toBeVisible()
  // Read without polling: the failure notice is already on screen, so the print attempt is over.
  expect(await jobCount(app)).toBe(0)
  expect(service.state.trans.length).toBe(before + 1)
  await expect(app.locator('.success-dialog')).toBeVisible()
})

test('the Arabic page runs right to left: first column on the right, cell texts aligned left', async ({ app }) => {
  await app.goto('./')
  // Calls the shell's print directly, with neither sign-in nor sale. The awaited result means the
  // job is already recorded when it is read below.
  const result = await app.evaluate(() =>
    window.pelmoraShell!.print.render(
      './static/print/cashier/cashier_ar.html',
      { data: [{ goodName: 'قهوة', goodPriceY: '28.00', goodCount: 1, amount: '28.00' }], cardCode: '0' },
      'Receipt',
      1,
    ),
  )
  expect(result).toEqual({ ok: true })
  const [job] = await jobs(app)
  expect([job!.lang, job!.dir]).toEqual(['ar', 'rtl'])
  const row = view(app).locator('tbody[data-rows] tr').first()
  const [name, amount] = await Promise.all([0, 1].map((i) => row.locator('td').nth(i).boundingBox()))
  // In a right-to-left table the first cell lies furthest right, hence the larger x. It takes 70 %
  // of the row's width.
  expect(name!.x).toBeGreaterThan(amount!.x)
  expect(name!.width / (name!.width + amount!.width)).toBeCloseTo(0.7, 2)
  expect(
    await row
      .locator('td')
      .nth(0)
      .evaluate((td) => getComputedStyle(td).textAlign),
  ).toBe('left')
  // left-aligned inside its cell: the text starts at the cell's left edge
  const text = await row
    .locator('td')
    .nth(1)
    .evaluate((td) => {
      // A range around the contents measures the text itself; the cell's own box fills its column
      // however the text is aligned.
      const range = document.createRange()
      range.selectNodeContents(td)
      return [range.getBoundingClientRect().left, td.getBoundingClientRect().left]
    })
  expect(text[0]).toBeCloseTo(text[1]!, 0)
})
