/*
 * Drives the transaction list in the browser and compares what it shows with the state and the
 * recorded calls of the dev service. A test shapes the service's records, signs in and opens the
 * list, in that order where it moves sold times, because the page shows what it has fetched.
 * Objects found in service.state are live, so the result of a cancel or refund done in the page
 * can be read from the same variable afterwards. Screen texts are compared with the English pack.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import type { SeedTrans } from '../devservice/fixtures/seed'
import { HISTORY_BOUNDARY } from '../devservice/handlers/frame'
import { cell, confirm, finishSale, openCheckout, openPane, pane, pickMember } from './checkoutSteps'
import { signIn } from './session'
import { belowMinimum, textContrasts } from './contrast'
import trans from '../src/i18n/en/trans'

test.use({ locale: 'en-US' })

const row = (app: Page, code: string) => app.locator(`.trans-row[data-code="${code}"]`)
const salesPane = (app: Page) => app.locator('.trans-pane-sales')
const topupPane = (app: Page) => app.locator('.trans-pane-topup')
/**
 * data-label holds the key of the text, not its translation, so a row is found by a name like
 * trans.detail_code; the dd beside it holds the value.
 */
const paneRow = (app: Page, label: string) => salesPane(app).locator(`.trans-pane-row[data-label="${label}"] dd`)
/**
 * Gives the live record, so a test that needs the old values later has to copy it.
 */
const member = (service: DevService, card: string) => service.state.members.find((m) => m.cardCode === card)!

/** Brings a seeded record into today, so today's list shows it. */
function today(service: DevService, pick: (r: SeedTrans) => boolean): SeedTrans {
  const r = service.state.trans.find(pick)!
  r.soldTime = Date.now() - 60_000
  return r
}

/**
 * Needs a session: the tests run signIn or openCheckout first.
 */
async function openTrans(app: Page) {
  await app.goto('./#/Trans')
  await expect(app.locator('.trans-tab-sales')).toHaveClass(/active/)
}

test('a stored-value sale is listed, opens with its detail, and its cancel gives the card back', async ({
  app,
  service,
}) => {
  await openCheckout(app, service)
  // The spread keeps the balance and points from before the sale. The service changes the member
  // object itself, so without a copy the later comparisons would hold one object against itself.
  const before = { ...member(service, '82001') }
  await pickMember(app, '82001')
  for (let i = 0; i < 4; i++) await cell(app, 'G003').click()
  await openPane(app)
  await pane(app).locator('.sett-coupons').click()
  await app.locator('#coupons .coupon-card[data-key="K2001"]').click()
  await app.locator('#use_coupon_btn').click()
  await confirm(app).click()
  await finishSale(app)
  // New records are appended, so the last one is the sale just made.
  const sale = service.state.trans.at(-1)!
  const after = member(service, '82001')
  expect(after.cardBalance).toBeLessThan(before.cardBalance)
  expect(service.state.memberCoupons.find((c) => c.key === 'K2001')!.status).toBe(1)

  await openTrans(app)
  const listed = row(app, sale.transCode)
  await expect(listed).toBeVisible()
  // Balances are held in thousandths and shown with two decimals: 88000 reads 88.00.
  await expect(listed.locator('.trans-balance')).toHaveText((after.cardBalance / 1000).toFixed(2))

  await listed.locator('.trans-card').click()
  await expect(salesPane(app)).toBeInViewport()
  await expect(paneRow(app, 'trans.detail_code')).toHaveText(sale.transCode)
  await expect(paneRow(app, 'trans.detail_coupon')).toHaveText('满100减10')
  for (const label of ['trans.detail_points', 'trans.detail_promotion'])
    await expect(paneRow(app, label)).toHaveText('N/A')
  expect(service.calls.some((c) => c.path === '/trans/detail/promotion')).toBe(true)

  await app.locator('.trans-act-cancel').click()
  await expect(app.locator('.trans-cancel-confirm')).toContainText(trans.cancel_title!)
  await app.locator('.trans-cancel-ok').click()
  const success = app.locator('.trans-cancel-success')
  await expect(success).toContainText(trans.cancel_success!)
  await expect(success).toBeHidden({ timeout: 3_500 })
  // The cancel appends a record of type 3 and leaves the sale in place. The list has to show the
  // new row, while the open pane stays on the sale and changes its status.
  const undo = service.state.trans.at(-1)!
  expect(undo.transType).toBe(3)
  await expect(row(app, undo.transCode)).toHaveAttribute('data-type', '3')
  await expect(row(app, undo.transCode).locator('.trans-paytype')).toHaveText(trans.trans_type_3!)

  await expect(paneRow(app, 'trans.detail_status')).toHaveText(trans.trans_status_2!)
  await expect(app.locator('.trans-act-canceled')).toBeDisabled()
  // after still points at the live member, so it now holds the values that the cancel has
  // restored.
  expect([after.cardBalance, after.cardPoint]).toEqual([before.cardBalance, before.cardPoint])
  expect(service.state.memberCoupons.find((c) => c.key === 'K2001')!.status).toBe(0)
})

test('a seeded refundable sale is refunded; a count-card top-up only brings the alert', async ({ app, service }) => {
  // A refund value of 1 marks a sale that can be refunded; it becomes 2 once that is done.
  const refundable = today(service, (r) => r.refund === 1 && r.transType === 2)
  const countTopup = today(service, (r) => r.transType === 1 && r.cardType === 2)
  await signIn(app, service)
  await openTrans(app)
  await row(app, refundable.transCode).click()
  await expect(salesPane(app)).toBeInViewport()
  await app.locator('.trans-act-refund').click()
  await expect(app.locator('.trans-refund-confirm')).toContainText(trans.refund_title!)
  await app.locator('.trans-refund-ok').click()
  await expect(app.locator('.trans-refund-success')).toContainText(trans.refund_success!)
  await expect(app.locator('.trans-act-refunded')).toBeDisabled()
  expect(refundable.refund).toBe(2)

  await app.locator('.trans-pane-sales .trans-act-close').click()
  await app.locator('.trans-tab-topup').click()
  // This is the cancel button inside the row. Its click must not count as one on the row too,
  // which is why the top-up pane is checked to be out of view at the end.
  await row(app, countTopup.transCode).locator('.trans-cancel').click()
  await expect(app.locator('.trans-refuse-alert')).toContainText(trans.times_recharge_cancel!)
  await expect(app.locator('.trans-refuse-alert')).toBeHidden({ timeout: 3_000 })
  await expect(app.locator('.trans-cancel-confirm')).toBeHidden()
  // The refusal comes from the page itself: no cancel request goes out, although the record's
  // canCancel is 1.
  expect(service.calls.some((c) => c.path === '/trans/cancel')).toBe(false)
  expect(countTopup.canCancel).toBe(1)
  await expect(topupPane(app)).not.toBeInViewport()
})

test('filters: a 3-digit card code is refused; the operator filter narrows the list', async ({ app, service }) => {
  const seeded = service.state.trans.filter((r) => r.transType === 2 && r.soldTime >= HISTORY_BOUNDARY).slice(0, 8)
  // Gives the sales separate times one minute apart, the first one minute ago and an eighth one
  // eight minutes ago.
  for (const r of seeded) r.soldTime = Date.now() - 60_000 * (1 + seeded.indexOf(r))
  const admins = seeded.filter((r) => r.operatorCode === '').length
  // Without such a sale the filtered count would equal the full one and the filter would prove
  // nothing. With 8 sales and 2 of these, 6 rows must stay.
  expect(admins).toBeGreaterThan(0)
  await signIn(app, service)
  await openTrans(app)
  await expect(app.locator('.trans-row')).toHaveCount(seeded.length)
  await app.locator('.trans-picker').click()
  await expect(app.locator('.el-date-table th').first()).toHaveText('Mon')
  await app.keyboard.press('Escape')
  await app.locator('.trans-more').click()
  await app.locator('#transCardCode').fill('812')
  await app.locator('#transSearch').click()
  await expect(app.locator('.el-message--warning')).toContainText(trans.search_cardcode_err!)
  await expect(app.locator('#transCardCode')).toHaveValue('812')
  // The refused text stays in the box, so it has to be cleared before the next search can go out.
  await app.locator('#transCardCode').fill('')
  await app.locator('.trans-op').click()
  await app.locator('.el-select-dropdown__item', { hasText: '001 : ' }).click()
  await app.locator('#transSearch').click()
  await expect(app.locator('.trans-row')).toHaveCount(seeded.length - admins)
  const last = service.calls.filter((c) => c.path === '/trans/s/list').at(-1)!
  expect(last.body.opCode).toBe('001')
})

test('page sizes of 50 on the older records and 20 on the current ones survive switches and a reload', async ({
  app,
  service,
}) => {
  const many = service.state.trans.find((r) => r.transType === 2)!
  // Thirty copies overfill a page of 20, so the row count shows the page size and not the number
  // of sales. The codes are counted up as BigInt because they lie above 2 to the power of 53,
  // where neighbouring plain numbers round to the same value and the codes would no longer be
  // unique.
  for (let i = 0; i < 30; i++)
    service.state.trans.push({
      ...many,
      transCode: String(1790000000000000000n + BigInt(i)),
      soldTime: Date.now() - i * 1000,
    })
  await signIn(app, service)
  await openTrans(app)
  // Looked up again at each use, so it finds the pager of whichever screen is shown; a click on it
  // needs exactly one match.
  const size = app.locator('.th-pagination__size')
  const pick = async (n: number) => {
    await size.click()
    // The anchors make the match exact: a plain 20 would also match an entry such as 200.
    await app.locator('.th-pagination__size .el-select-dropdown__item', { hasText: new RegExp(`^${n}$`) }).click()
  }
  await pick(20)
  await expect(app.locator('.trans-row')).toHaveCount(20)
  await app.locator('.trans-history').click()
  await expect(app.locator('.trans-history-screen .trans-row').first()).toBeVisible()
  await pick(50)
  // Filters the calls anew each time, so a poll also sees a request that arrives late.
  const lastHistory = () => service.calls.filter((c) => c.path === '/trans/s/list/history').at(-1)!
  await expect.poll(() => lastHistory().body.recordSize).toBe(50)
  // Going back and forth twice shows that neither screen takes over the other's size.
  for (let i = 0; i < 2; i++) {
    await app.locator('.trans-back').click()
    await expect(size).toContainText('20')
    await app.locator('.trans-history').click()
    await expect(app.locator('.trans-history-screen .th-pagination__size')).toContainText('50')
  }
  // The reload drops what the page held in memory and lands on the current records, so the sizes
  // must have been kept somewhere that outlives the page.
  await app.reload()
  await expect(app.locator('.trans-history-screen')).toHaveCount(0)
  await expect(size).toContainText('20')
  await expect(app.locator('.trans-row')).toHaveCount(20)
  await app.locator('.trans-history').click()
  await expect.poll(() => lastHistory().body.recordSize).toBe(50)
})

test('older records open on the default month; an older sale has no action bar; back shows today without filters', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openTrans(app)
  await app.locator('.trans-more').click()
  // Typed but not searched: the text is there so that the way back can be seen to drop it, as the
  // last list request must carry no cardCode.
  await app.locator('#transCardCode').fill('81001')
  await app.locator('.trans-history').click()
  const history = app.locator('.trans-history-screen')
  await expect(history.locator('.trans-tab-sales')).toHaveText(trans.history_chkout_title!)
  // The default range is the calendar month that ends at the boundary: a boundary of 1 May gives 1
  // April as the start. The first history call is the one to compare, being sent on opening,
  // before anything on that screen is clicked.
  const month = new Date(HISTORY_BOUNDARY)
  month.setMonth(month.getMonth() - 1)
  const first = service.calls.filter((c) => c.path === '/trans/s/list/history')[0]!
  expect([first.body.startTime, first.body.endTime, first.body.recordFrom]).toEqual([
    month.getTime(),
    HISTORY_BOUNDARY,
    1,
  ])
  // The seed's older records lie further back than a month: pick a wider range.
  const older = service.state.trans.find((r) => r.transType === 2 && r.soldTime < HISTORY_BOUNDARY)!
  // Puts the sale five days before the boundary, which is inside the default month, so it is in
  // range without a change of dates.
  older.soldTime = HISTORY_BOUNDARY - 5 * 86_400_000
  await history.locator('.trans-tab-sales').click()
  await history.locator(`.trans-row[data-code="${older.transCode}"]`).click()
  await expect(history.locator('.trans-pane-sales')).toBeInViewport()
  await expect(history.locator('.trans-pane-sales .trans-pane-bar')).toHaveCount(0)
  await expect(history.locator('.trans-cancel')).toHaveCount(0)

  await history.locator('.trans-back').click()
  await expect(app.locator('.trans-history-screen')).toHaveCount(0)
  await expect(app.locator('.trans-tab-sales')).toHaveClass(/active/)
  await expect(app.locator('#transCardCode')).toHaveCount(0)
  const back = service.calls.filter((c) => c.path === '/trans/s/list').at(-1)!
  expect(back.body).not.toHaveProperty('cardCode')
  // Only the calendar day is compared; the hour at which the range starts is left open.
  expect(new Date(back.body.startTime as number).toDateString()).toBe(new Date().toDateString())
})

test('in the dark look the list, the filters and a pane are readable', async ({ app, service }) => {
  for (const r of service.state.trans.filter((x) => x.soldTime >= HISTORY_BOUNDARY).slice(0, 14))
    r.soldTime = Date.now() - 60_000
  await signIn(app, service, { theme: 'dark' })
  await openTrans(app)
  await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
  await app.locator('.trans-more').click()
  // Waits until no loading mask lies over the list, so the colours are measured without it.
  await expect(app.locator('.el-loading-mask')).toHaveCount(0)
  /** Every text of the part is at least 4.5 : 1. */
  const readable = async (where: Locator) => {
    // A part fills in as its replies come; it is read once it shows its texts.
    await expect.poll(async () => (await textContrasts(app, where)).length).toBeGreaterThan(2)
    const list = await textContrasts(app, where)
    // Comparing with an empty list makes a failure print the ratio, text and place of each text
    // that falls short.
    expect(belowMinimum(list).map((t) => `${t.ratio}:1 "${t.text}" ${t.where}`)).toEqual([])
  }
  await readable(app.locator('.trans-screen'))
  await app.locator('.trans-row').first().click()
  await expect(salesPane(app)).toBeInViewport()
  await readable(salesPane(app))
})
