/*
 * Runs the real consumption and settlement composables together against a fake service, from
 * filling the cart through payment and submission to the receipt and the reset screen. Each case
 * builds its own pair with setup(), gives the fake its replies per path, and reads back the
 * recorded calls, the state and the spies. The fake service is shared by all cases, so its routes
 * and calls are reset before each one. A sale normally goes through the cart, doSettlement and
 * beforeDoCashier, while a count card may skip the pane. The later groups cover replies that never
 * arrive, where the sale stays locked until its outcome is known or the cashier decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import * as client from '../../frame/request/ApiClient'
import { fakeSubScreen } from '../../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../../test/fakeService'
import { clearPendingOrders } from '../CashierApi'
import { useConsumption } from '../useConsumption'
import { useSettlement, type SettlementOptions, type SettlementPage } from './useSettlement'
import type { PrinterSettings } from './settlement'
import type { GoodsEntry, MemberRecord } from '../types'

// vi.mock is hoisted above the imports, so the factories load their helpers dynamically. With this
// one, expected texts are message keys such as 'cashier.paytype_store'.
vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())
// The account's own SMS-credit rule, without the services its module takes from the frame.
vi.mock('../../account/deps', () => ({ MerchantCache: {} }))
// The factory replaces the whole module, so smsCredits is passed through from its real source; the
// other functions answer at once through their success callback.
vi.mock('../../account/AccountApi', async () => ({
  smsCredits: (await vi.importActual<typeof import('../../account/credits')>('../../account/credits')).smsCredits,
  getSmsCount: vi.fn((ok) => ok({ freeSMS: 3, paidSMS: 0 })),
  fetchSmsCount: vi.fn((ok) => ok({ freeSMS: 9, paidSMS: 1 })),
  getWxmsCount2: vi.fn((ok) => ok({ wxmsCount: 0, wxmsMonth: 0 })),
  fetchWxmsCount2: vi.fn((ok) => ok({ wxmsCount: 4, wxmsMonth: 0 })),
  getAccount: vi.fn((ok) => ok({ balance: 12_000, currency: 'CNY' })),
}))
vi.mock('../../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../test/fakeMerchantCache')).fakeMerchantCache(),
}))

/**
 * The import above already resolves to the fake, and the cast only gives access to its routes,
 * calls, hold and release.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>
/**
 * The envelope of a successful reply. A route that should fail returns an object with `fail`
 * instead.
 */
const ok = (data: unknown) => ({ code: 1001, data })

/**
 * Prices are in thousandths: 28_000 is 28.00, and latte with tea makes 40_000.
 */
const latte: GoodsEntry = { goodCode: 'G001', goodName: 'latte', goodType: 0, goodPrice: 28_000, goodCount: 50 }
const tea: GoodsEntry = { goodCode: 'G004', goodName: 'tea', goodType: 0, goodPrice: 12_000, goodCount: 50 }
const storedCard: MemberRecord = {
  cardCode: '82001',
  cardType: 1,
  cardTypeCode: 2,
  status: 1,
  cardDiscount: 100,
  cardPointRule: 1000,
  cardBalance: 500_000,
  cardPoint: 120,
  memberName: '王芳',
  memberMobile: '13810000001',
}
/**
 * cardType 2 is paid in services rather than money, and its sales go to '/cashier/times'.
 */
const countCard: MemberRecord = { cardCode: '83001', cardType: 2, status: 1, memberName: '李娜' }
/**
 * The balance is deliberately not 500_000 less a sale, so a receipt showing 452.00 must have taken
 * it from the reply.
 */
const result = { transCode: '2026120108000000001', points: 150, balance: 452_000, soldTime: 1, operator: 'Wang' }

/**
 * Builds a fresh consumption and settlement pair with spies around it. `extra` is spread last, so
 * a case can add or replace options such as confirm or now.
 */
function setup(extra: Partial<SettlementOptions> = {}) {
  const notice = vi.fn()
  const toastErr = vi.fn()
  const printSales = vi.fn(async (..._args: unknown[]) => {})
  const sub = fakeSubScreen()
  // The checkout page's switches and credits as settlement reads them.
  const page = reactive({
    iCanPay: true,
    printer: {} as PrinterSettings,
    isPrint: false,
    checkedName: true,
    smsCount: 0,
    account: {},
  })
  const pageParts: SettlementPage = { state: page, refreshSms: vi.fn(), refreshWxms: vi.fn() }
  const scope = effectScope()
  // The effect scope stands in for a component: watchers made inside it can be stopped together
  // after the test. run() gives undefined only on a stopped scope, hence the "!" below.
  const { consumption, settlement } = scope.run(() => {
    const consumption = useConsumption({ notice, toastErr, subScreen: sub, notFilled: () => false })
    const settlement = useSettlement(consumption, pageParts, {
      notice,
      toastErr,
      print: { printSales, printerType: () => 1 },
      ...extra,
    })
    return { consumption, settlement }
  })!
  scopes.push(scope)
  const sale = consumption.sale
  return {
    consumption,
    settlement,
    sale,
    page,
    payment: settlement.payment,
    verification: settlement.verification,
    reductions: settlement.reductions,
    heldOrders: settlement.heldOrders,
    // A function, so each assertion reads the payment parts of that moment instead of an object
    // captured during setup.
    parts: () => sale.record.payment.parts,
    notice,
    toastErr,
    printSales,
  }
}
const scopes: ReturnType<typeof effectScope>[] = []

/**
 * Every submission of either kind, in the order sent. Its length is how the cases prove that a
 * sale went out once, twice or not at all.
 */
const sales = () => fake.calls.filter((c) => c.path === '/cashier' || c.path === '/cashier/times')

// The fake outlives a single test. Calls are emptied in place because the array itself is shared,
// and the default replies are set again after a case has replaced them.
beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  fake.routes.set('/cashier/goods', () => ok([]))
  fake.routes.set('/cashier/member/last5trans', () => ok([]))
  fake.routes.set('/cashier/member/services', () =>
    ok([{ goodId: 9001, goodCode: 'S001', goodName: 'cut', goodType: 1, goodPrice: 38_000, goodCount: 10 }]),
  )
  fake.routes.set('/cashier', () => ok(result))
  fake.routes.set('/cashier/times', () => ok({ ...result, balanceTimes: 'cut×9' }))
})
// splice(0) empties the list while handing over its scopes, so none is stopped twice. The real
// clock comes back even when a test with fake timers fails halfway.
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

/**
 * Adds the goods one after another and then waits, so what follows the cart, such as the
 * receivable, is up to date when it returns.
 */
async function cartOf(consumption: ReturnType<typeof setup>['consumption'], ...entries: GoodsEntry[]) {
  for (const e of entries) consumption.cGooded(e)
  await settle()
}

describe('opening and paying', () => {
  it('nothing to settle keeps the pane closed', () => {
    const { settlement, notice } = setup()
    settlement.doSettlement()
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.po_noamt')
    expect(settlement.state.open).toBe(false)
  })

  it('a walk-in opens on cash with the receivable handed over; 50.00 on 48.60 gives 1.40 change', async () => {
    const { consumption, settlement, sale, payment, parts } = setup()
    // The typed 48.60 is held as 48_600. The pane then opens on payType 2, cash, with the whole
    // amount already received.
    consumption.inputAmount('48.60')
    settlement.doSettlement()
    expect([settlement.state.open, sale.record.payment.payType, payment.state.cashText, parts().cashRcvAmount]).toEqual(
      [true, 2, '48.60', 48_600],
    )
    payment.inputCashAmount('50.00')
    expect(sale.changeY.value).toBe('1.40')
    // A third decimal is not taken: 50.001 falls back to 50, or 50_000.
    payment.inputCashAmount('50.001')
    expect([payment.state.cashText, parts().cashPayAmount]).toEqual(['50', 50_000])
  })

  it('a new receivable is shared out again and replaces the cash typed before', async () => {
    const { consumption, settlement, sale, payment, parts } = setup()
    await cartOf(consumption, latte, tea)
    settlement.doSettlement()
    payment.inputCashAmount('50.00')
    // Cash was 50.00 against 40.00. The new receivable of 35.00 overwrites both cash parts, so no
    // change from the old figure is left over.
    payment.inputRevAmount('35.00')
    await settle()
    expect([sale.receivable.value, parts().cashPayAmount, parts().cashRcvAmount, payment.state.cashText]).toEqual([
      35_000,
      35_000,
      35_000,
      '35.00',
    ])
    payment.fastRevAmount('n')
    await settle()
    expect(sale.receivable.value).toBe(40_000)
    // 'y' drops the decimals, taking 48.60 to 48.00. From there 'm' gives 40.00, which here is
    // both the tens below and the cart's total.
    payment.inputRevAmount('48.60')
    payment.fastRevAmount('y')
    expect([payment.state.rcvText, sale.receivable.value]).toEqual(['48.00', 48_000])
    payment.fastRevAmount('m')
    expect(sale.receivable.value).toBe(40_000)
  })

  it('a stored-value card opens on stored value; mixed pay keeps cash and card parts together', async () => {
    const { consumption, settlement, sale, payment, parts } = setup()
    consumption.cMembered(storedCard)
    consumption.inputAmount('100')
    await settle()
    settlement.doSettlement()
    expect([sale.record.payment.payType, payment.state.storedValue, parts().bldCalAmount]).toEqual([1, true, 100_000])
    // From here the card part is whatever cash leaves open: 100.00 less 30.00 cash puts 70.00 on
    // the card.
    payment.mixPay()
    payment.inputCashAmount('30')
    expect([parts().bldCalAmount, parts().cashRcvAmount]).toEqual([70_000, 30_000])
    // With only 40.00 on the card, the least cash that closes a sale of 100.00 is 60.00.
    sale.chooseMember({ ...sale.record.member, cardBalance: 40_000 })
    payment.minCash()
    expect([payment.state.cashText, parts().bldCalAmount]).toEqual(['60.00', 40_000])
    // A balance above the receivable puts nothing on cash, never a negative cash part.
    sale.chooseMember({ ...sale.record.member, cardBalance: 150_000 })
    payment.minCash()
    expect([parts().cashPayAmount, parts().bldCalAmount]).toEqual([0, 100_000])
    // Cash of 120.00 in mixed pay is more than the 100.00 due, so the submission is held back and
    // nothing reaches the service.
    payment.inputCashAmount('120')
    settlement.beforeDoCashier()
    expect(sales()).toHaveLength(0)
  })

  it('closing the pane drops points, coupon and promotion and prices the sale afresh', async () => {
    const { consumption, settlement, sale, payment, reductions } = setup()
    await cartOf(consumption, latte, tea)
    settlement.doSettlement()
    // The promotion's condition of 30_000 is met by the cart's 40_000. Both it and the typed 20.00
    // must be gone after closing, which leaves the plain cart total.
    reductions.selectPromotion({ code: 'P3', name: 'p', type: 4, amount: 5_000, condition: 30_000 })
    payment.inputRevAmount('20')
    settlement.onCloseSett()
    await settle()
    expect(sale.receivable.value).toBe(40_000)
  })

  it('the points and coupon buttons follow the chosen member', async () => {
    const { consumption, reductions } = setup()
    consumption.cMembered(storedCard)
    await settle()
    expect([reductions.state.showCoupons, reductions.state.noP2C]).toEqual([true, false])
    // Taking the member away hides the coupons and blocks the points again, since both belong to a
    // card.
    consumption.subMembered()
    await settle()
    expect([reductions.state.showCoupons, reductions.state.noP2C]).toEqual([false, true])
  })
})

describe('submission', () => {
  it('a double tap makes one sale; the buttons stay locked until the reply', async () => {
    const { consumption, settlement } = setup()
    await cartOf(consumption, tea)
    settlement.doSettlement()
    // Both taps fall in the same tick, before any reply could arrive, so the lock has to be set
    // synchronously by the first one.
    settlement.beforeDoCashier()
    settlement.beforeDoCashier()
    expect(settlement.busy.value).toBe(true)
    await settle()
    // A third tap, with the success dialog already up, must not sell the same cart again.
    settlement.beforeDoCashier()
    expect(sales()).toHaveLength(1)
    expect(sales()[0]!.body).toMatchObject({ payType: 2, cashPay: 12_000, receivedAmount: 12_000, sendSms: 0 })
    expect([settlement.state.cashierSucVisible, settlement.state.sendNoticeCode, consumption.busy.on.value]).toEqual([
      true,
      result.transCode,
      false,
    ])
  })

  it('a refused sale leaves cart, pane and password for another try', async () => {
    fake.routes.set('/cashier', () => ({ fail: { code: 3102, msg: 'wrong password' } }))
    const { consumption, settlement, sale, verification, toastErr } = setup()
    consumption.cMembered({ ...storedCard, hasPasswd: 1, needPassword: 1 })
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    expect(verification.state.inputPswVisible).toBe(true)
    // Five digits are turned down on the spot, without a call; the six digits below go out and are
    // refused by the service.
    verification.setPassword('12345')
    verification.inputPswConfirm()
    expect(sales()).toHaveLength(0)
    verification.setPassword('654321')
    verification.inputPswConfirm()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 3102, msg: 'wrong password' })
    // The typed password and the open sheet survive the refusal, so the cashier corrects what is
    // there instead of starting over.
    expect([
      settlement.state.open,
      verification.state.inputPswVisible,
      verification.state.password,
      sale.record.lines.length,
    ]).toEqual([true, true, '654321', 1])
    expect(settlement.busy.value).toBe(false)
  })

  it('success prints by the printer settings, and closing the dialog resets the screen', async () => {
    const { consumption, settlement, sale, page, reductions, printSales } = setup()
    consumption.cMembered(storedCard)
    await cartOf(consumption, latte)
    page.isPrint = true
    page.printer = { printNumber: '2' }
    settlement.doSettlement()
    // A promotion of type 3 leaves the payment at 28_000 and adds points: 28 for the sale at the
    // card's rule of 1000, and 50 for the promotion, make the 78 sent.
    reductions.selectPromotion({ code: 'P3', name: 'p', type: 3, amount: 50_000, condition: 10_000 })
    settlement.beforeDoCashier()
    await settle()
    expect(sales()[0]!.body).toMatchObject({
      cardCode: '82001',
      storedValuePay: 28_000,
      promotionCode: 'P3',
      scorePoints: 78,
    })
    expect(printSales).toHaveBeenCalledTimes(1)
    // printSales takes its arguments by position. The printer setting '2' is text and must arrive
    // as the number 2.
    const [receipt, isTimes, , , copies] = printSales.mock.calls[0] as unknown as [
      Record<string, unknown>,
      boolean,
      unknown,
      unknown,
      number,
    ]
    expect([receipt.cardBalance, receipt.payTypeDesc, isTimes, copies]).toEqual([
      '452.00',
      'cashier.paytype_store',
      false,
      2,
    ])
    // The made sale stays on screen until this dialog is closed; only then are cart, member,
    // promotion and payment type cleared.
    settlement.closeSuccess()
    await settle()
    expect([
      sale.record.lines.length,
      sale.total.value,
      sale.receivable.value,
      sale.points.value,
      sale.record.payment.payType,
    ]).toEqual([0, 0, 0, 0, 0])
    expect([sale.record.member.cardCode, sale.record.reductions.promotion, settlement.state.open]).toEqual([
      undefined,
      null,
      false,
    ])
  })

  it('a count card settles straight away with the counts, and prints the count receipt', async () => {
    const { consumption, settlement, page, printSales } = setup()
    consumption.cMembered(countCard)
    await settle()
    // With no service in the cart there is nothing to count off, so this first tap sends nothing.
    settlement.beforeDoCashier()
    expect(sales()).toHaveLength(0)
    // Once the member is chosen, the lookup lists the card's services instead of the shop's goods,
    // so the first entry is S001.
    consumption.cGooded(consumption.lookup.goods.value[0]!)
    page.isPrint = true
    settlement.beforeDoCashier()
    settlement.beforeDoCashier()
    await settle()
    expect(sales().map((x) => x.path)).toEqual(['/cashier/times'])
    expect(sales()[0]!.body).toMatchObject({
      cardCode: '83001',
      data: [{ goodId: 9001, goodCode: 'S001', goodCount: 1 }],
    })
    // The second argument marks a count receipt; the amount sale above passes false.
    expect(printSales.mock.calls[0]![1]).toBe(true)
  })
})

describe('a sale whose reply was lost', () => {
  // The service's log as the sales search reads it.
  let log: Record<string, unknown>[]
  const lost = new Error('connection closed')
  /** The sale path carries the sale out (or not) and loses its reply. */
  const losing = (path: string, made: boolean) =>
    fake.routes.set(path, (body) => {
      // The entry copies the submitted body, so the look-up can match it to the sale. A walk-in
      // has no card code and is logged under '0', and the balance of 440_000 differs from the one
      // in `result`.
      if (made)
        log.push({
          transCode: `70000000000000000${log.length + 1}`,
          transType: 2,
          cardCode: body.cardCode ?? '0',
          amount: body.amount ?? 0,
          balance: 440_000,
          soldTime: Date.now(),
          operatorName: 'Wang',
          transGoods: body.data,
        })
      // The kind 'noReply' is what starts a look-up; a 'refused' failure, further down, starts
      // none.
      return { fail: lost, kind: 'noReply' }
    })
  const searches = () => fake.calls.filter((c) => c.path === '/trans/s/list')
  // Runs after the outer beforeEach, which has cleared the routes. The log already holds a walk-in
  // sale of the same 12_000 from a second earlier, which must not be mistaken for the new one.
  beforeEach(() => {
    log = [{ transCode: 'earlier', transType: 2, cardCode: '0', amount: 12_000, soldTime: Date.now() - 1000 }]
    fake.routes.set('/trans/s/list', () => ({ ...ok(log), totalSize: log.length }))
  })

  it.each([
    ['a walk-in sale', '/cashier', false],
    ['a count-card sale', '/cashier/times', true],
  ])('%s carried out: one sale, found in the log, the success dialog and the receipt', async (_n, path, count) => {
    losing(path, true)
    const { consumption, settlement, page, printSales } = setup()
    page.isPrint = true
    if (count) {
      consumption.cMembered(countCard)
      await settle()
      consumption.cGooded(consumption.lookup.goods.value[0]!)
    } else {
      await cartOf(consumption, tea)
      settlement.doSettlement()
    }
    // Holding the look-up keeps the state at 'checking' long enough to be observed and tapped
    // against.
    fake.hold('/trans/s/list')
    settlement.beforeDoCashier()
    await settle()
    expect(settlement.outcome.state).toMatchObject({ phase: 'checking', dialog: true })
    // Locked: a tap on confirm while it is looked up submits nothing.
    settlement.beforeDoCashier()
    fake.release('/trans/s/list')
    await settle()
    expect(sales()).toHaveLength(1)
    expect(searches()).toHaveLength(1)
    expect([settlement.outcome.locked.value, settlement.state.cashierSucVisible]).toEqual([false, true])
    // With the reply lost, the transaction code for the notice and the receipt can only come from
    // the log entry.
    expect(settlement.state.sendNoticeCode).toBe(log.at(-1)!.transCode)
    const receipt = printSales.mock.calls[0]![0] as Record<string, unknown>
    expect(receipt.transCode).toBe(log.at(-1)!.transCode)
    // 440.00 is the logged balance, so the receipt is built from the entry that was found.
    if (!count) expect(receipt.cardBalance).toBe('440.00')
  })

  it('never carried out: locked until twice the time-out has passed, then told so, and a new tap sells once', async () => {
    vi.useFakeTimers()
    losing('/cashier', false)
    const { consumption, settlement, toastErr } = setup()
    consumption.sale.addLine(tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    // One millisecond short of 30 seconds. The sale could still turn up in the log until then, so
    // the lock must hold to the very end.
    await vi.advanceTimersByTimeAsync(29_999)
    // The equal sale of a second before is not this one.
    expect([settlement.outcome.locked.value, settlement.outcome.state.phase]).toEqual([true, 'checking'])
    // Still locked, so this tap adds nothing: the two sales counted at the end are the first one
    // and the one after the release.
    settlement.beforeDoCashier()
    await vi.advanceTimersByTimeAsync(1)
    // The cashier learns of the sale not made through the outcome dialog, so no error toast
    // doubles it.
    expect(toastErr).not.toHaveBeenCalled()
    expect(settlement.outcome.state).toMatchObject({ phase: 'notMade', dialog: true })
    expect([settlement.outcome.locked.value, settlement.state.open, settlement.state.cashierSucVisible]).toEqual([
      false,
      true,
      false,
    ])
    fake.routes.set('/cashier', () => ok(result))
    settlement.beforeDoCashier()
    await vi.advanceTimersByTimeAsync(0)
    expect(sales()).toHaveLength(2)
    expect(settlement.state.cashierSucVisible).toBe(true)
  })

  it('carried out after the first look-up: found by a later one, the success once', async () => {
    vi.useFakeTimers()
    fake.routes.set('/cashier', (body) => {
      // The sale enters the log 4 seconds after its reply was lost. The timer and Date.now() both
      // follow the fake clock, so the entry is stamped with that later moment.
      setTimeout(
        () =>
          log.push({
            transType: 2,
            transCode: 'late',
            cardCode: '0',
            amount: body.amount,
            soldTime: Date.now(),
            transGoods: body.data,
          }),
        4_000,
      )
      return { fail: lost, kind: 'noReply' }
    })
    const { consumption, settlement } = setup()
    consumption.sale.addLine(tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await vi.advanceTimersByTimeAsync(3_000)
    // Two look-ups within 3 seconds have found nothing yet, and the lock holds.
    expect([searches().length, settlement.outcome.locked.value]).toEqual([2, true])
    await vi.advanceTimersByTimeAsync(30_000)
    // The third look-up finds the sale and ends the search: 30 more seconds bring neither a fourth
    // look-up nor a second sale.
    expect([sales().length, searches().length, settlement.state.sendNoticeCode]).toEqual([1, 3, 'late'])
    expect([settlement.state.cashierSucVisible, settlement.outcome.locked.value]).toEqual([true, false])
  })

  it('a refused sale is not looked up', async () => {
    // A refusal is a definite answer that no sale was made, so the buttons are free again without
    // asking the log.
    fake.routes.set('/cashier', () => ({ fail: { code: 3008, msg: 'short' }, kind: 'refused' }))
    const { consumption, settlement } = setup()
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    expect([searches().length, settlement.outcome.locked.value]).toEqual([0, false])
  })

  it('a failed look-up keeps the sale locked until a look-up answers or the cashier submits again', async () => {
    losing('/cashier', true)
    fake.routes.set('/trans/s/list', () => ({ fail: new Error('offline'), kind: 'noReply' }))
    // The cashier answers no to each question, which must leave everything as it was.
    const confirm = vi.fn(async () => false)
    const { consumption, settlement } = setup({ confirm })
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    expect(settlement.outcome.state).toMatchObject({ phase: 'unchecked', dialog: true })
    settlement.outcome.hide()
    // A tap on confirm brings the hidden dialog back instead of submitting, so the unknown outcome
    // can't be passed over.
    settlement.beforeDoCashier()
    expect(settlement.outcome.state.dialog).toBe(true)
    // Submitting again wants the cashier's word; without it nothing goes out.
    await settlement.outcome.submitAgain()
    expect(confirm).toHaveBeenCalledWith('cashier.outcome_resubmit_sure')
    expect(sales()).toHaveLength(1)
    // Leaving it behind asks too: a no keeps the pane and the lock.
    settlement.onCloseSett()
    await settle()
    expect(confirm).toHaveBeenLastCalledWith('cashier.outcome_leave_sure')
    expect([settlement.state.open, settlement.outcome.locked.value]).toEqual([true, true])
    // Holding the order would clear the screen too, so it falls under the same question, and a no
    // leaves the held list empty.
    settlement.heldOrders.pendingOrder()
    await settle()
    expect(settlement.heldOrders.list.value).toHaveLength(0)

    // The log has contained the sale since the first tap; only the look-ups failed. One that
    // answers settles the matter without a second sale.
    fake.routes.set('/trans/s/list', () => ({ ...ok(log), totalSize: log.length }))
    settlement.outcome.check()
    await settle()
    expect([sales().length, settlement.state.cashierSucVisible, settlement.outcome.locked.value]).toEqual([
      1,
      true,
      false,
    ])
  })

  it('the password sheet left open submits nothing while the outcome is unknown', async () => {
    losing('/cashier', true)
    fake.routes.set('/trans/s/list', () => ({ fail: new Error('offline'), kind: 'noReply' }))
    const { consumption, settlement, verification } = setup()
    consumption.cMembered({ ...storedCard, hasPasswd: 1, needPassword: 1 })
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    verification.setPassword('654321')
    verification.inputPswConfirm()
    await settle()
    expect(settlement.outcome.state).toMatchObject({ phase: 'unchecked', dialog: true })
    settlement.outcome.hide()
    // The sheet confirms through its own button and not through beforeDoCashier, so the lock has
    // to cover this way in as well.
    verification.inputPswConfirm()
    await settle()
    expect([sales().length, settlement.outcome.state.dialog, settlement.outcome.locked.value]).toEqual([1, true, true])
  })

  it('after a failed look-up, a confirmed new submission sends the sale again', async () => {
    losing('/cashier', false)
    fake.routes.set('/trans/s/list', () => ({ fail: new Error('offline'), kind: 'noReply' }))
    const { consumption, settlement } = setup({ confirm: async () => true })
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    // The reply is changed before submitting again, so the second sale gets an answer and ends in
    // the success dialog.
    fake.routes.set('/cashier', () => ok(result))
    await settlement.outcome.submitAgain()
    await settle()
    expect(sales()).toHaveLength(2)
    expect(settlement.state.cashierSucVisible).toBe(true)
  })

  it('going on anyway closes the pane and drops the lock; a late look-up is not heard', async () => {
    losing('/cashier', true)
    fake.hold('/trans/s/list')
    const { consumption, settlement } = setup({ confirm: async () => true })
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    // The cashier says yes to leaving while the look-up is still held. Pane and lock go at once,
    // without waiting for its answer.
    settlement.onCloseSett()
    await settle()
    expect([settlement.state.open, settlement.outcome.locked.value]).toEqual([false, false])
    // The released look-up does contain the sale, yet it must not open a success dialog over
    // whatever is on screen by now.
    fake.release('/trans/s/list')
    await settle()
    expect(settlement.state.cashierSucVisible).toBe(false)
  })
})

describe('the end of the session while a sale is on screen', () => {
  // The outer beforeEach resets only routes and calls, so paths held in this group are released
  // here, lest they stall a later test.
  afterEach(() => ['/cashier', '/cashier/times', '/trans/s/list'].forEach((p) => fake.release(p, true)))
  /** Brings a sale (or a count-card sale) on its way, its reply held. */
  async function onItsWay(count: boolean) {
    const t = setup()
    if (count) {
      t.consumption.cMembered(countCard)
      await settle()
      t.consumption.cGooded(t.consumption.lookup.goods.value[0]!)
    } else {
      await cartOf(t.consumption, tea)
      t.settlement.doSettlement()
    }
    fake.hold(count ? '/cashier/times' : '/cashier')
    t.settlement.beforeDoCashier()
    await settle()
    return t
  }

  // The call whose reply ended the session was refused: only a refused submission says the sale was not made.
  it.each([
    ['a sale on its way, another call ended it', false, '/cashier/goods', false],
    ['a sale refused by the end itself', false, '/cashier', true],
    ['a count-card sale refused by the end itself', true, '/cashier/times', true],
    ['a count-card sale on its way, the sale path ended it', true, '/cashier', false],
    ['a sale on its way, no call named', false, undefined, false],
  ])('%s: kept %s', async (_n, count, endedBy, kept) => {
    const { settlement } = await onItsWay(count)
    expect(settlement.state.submitting).toBe(true)
    // The path must be that of the sale on its way. A count-card sale goes to '/cashier/times', so
    // a session ended by '/cashier' says nothing about it and the sale is not kept.
    expect(settlement.mayKeep(endedBy)).toBe(kept)
  })

  it('nothing on its way keeps the sale; a made sale or one whose outcome is unknown does not', async () => {
    const { consumption, settlement } = setup()
    await cartOf(consumption, tea)
    expect(settlement.mayKeep('/cashier/goods')).toBe(true)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    // The sale was made, so keeping its cart would invite selling it twice, even though the path
    // named is its own.
    expect([settlement.state.cashierSucVisible, settlement.mayKeep('/cashier')]).toEqual([true, false])
    settlement.closeSuccess()
    await cartOf(consumption, tea)
    settlement.doSettlement()
    fake.routes.set('/cashier', () => ({ fail: new Error('connection closed'), kind: 'noReply' }))
    fake.hold('/trans/s/list')
    settlement.beforeDoCashier()
    await settle()
    // An unknown outcome counts like a made sale: the named path could be right and the goods
    // still be sold already.
    expect([settlement.outcome.locked.value, settlement.mayKeep('/cashier')]).toEqual([true, false])
  })
})

describe('serving staff', () => {
  const chooseStaffer = (c: ReturnType<typeof setup>['consumption'], id: number, name: string) => {
    // input() gets the bare id and change() the chosen entry, both for the same staffer. The cast
    // lets the entry consist of id and name alone.
    c.staff.input(id)
    c.staff.change({ id, name } as never)
  }

  it.each([
    ['an amount sale', storedCard, '/cashier'],
    ['a count sale', countCard, '/cashier/times'],
  ])('%s sends the chosen staffer; the next sale starts without one', async (_n, card, path) => {
    const { consumption, settlement, sale } = setup()
    consumption.cMembered(card)
    await cartOf(consumption, latte)
    if (card === countCard) consumption.cGooded(consumption.lookup.goods.value[0]!)
    chooseStaffer(consumption, 4, '员工4')
    await settle()
    settlement.doSettlement()
    settlement.beforeDoCashier()
    await settle()
    // The id is chosen as the number 4 but sent as the text '4'.
    expect(sales().map((x) => [x.path, x.body.stafferId])).toEqual([[path, '4']])
    settlement.closeSuccess()
    await settle()
    // Both the sale record and the picker must be emptied, or the next sale would be credited to
    // the previous staffer.
    expect([sale.record.stafferId, consumption.staff.stafferId.value, consumption.staff.stafferName.value]).toEqual([
      '',
      '',
      '',
    ])
  })

  it('a held order keeps its staffer and gives it back on resuming', async () => {
    const { consumption, sale, heldOrders } = setup()
    await cartOf(consumption, latte)
    chooseStaffer(consumption, 2, '王芳')
    heldOrders.pendingOrder()
    await settle()
    // Holding moves the staffer into the held order and clears the screen. The order and the sale
    // record hold the id as text, while the picker gets the number 2 back below.
    expect([heldOrders.list.value[0]!.stafferId, sale.record.stafferId, consumption.staff.stafferName.value]).toEqual([
      '2',
      '',
      '',
    ])
    heldOrders.selectPendingOrder(heldOrders.list.value[0]!)
    heldOrders.pending2Order()
    await settle()
    expect([sale.record.stafferId, consumption.staff.stafferId.value, heldOrders.list.value]).toEqual(['2', 2, []])
  })
})

describe('SMS trade verification', () => {
  // The card asks for a code and for a password at once, to show that the code takes the
  // password's place.
  const smsCard = { ...storedCard, needValidateCode: 1, hasPasswd: 1, needPassword: 1 }

  it('asks only the code, counts 60 s down, and then submits without a password', async () => {
    // Only the interval functions are faked: the countdown moves by hand, while settle() and the
    // fake service keep running on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.routes.set('/cashier/sendcode', () => ok(null))
    fake.routes.set('/cashier/validatecode', (b) => (b.code === '2468' ? ok(null) : { fail: { msg: 'bad code' } }))
    const { consumption, settlement, verification, notice, toastErr } = setup()
    consumption.cMembered(smsCard)
    await cartOf(consumption, tea)
    settlement.doSettlement()
    settlement.beforeDoCashier()
    expect([verification.state.validateCodeVisible, verification.state.inputPswVisible]).toEqual([true, false])
    verification.sendCode()
    await settle()
    expect(fake.calls.filter((x) => x.path === '/cashier/sendcode')).toHaveLength(1)
    // The countdown shows only from its first tick: nothing at 0 seconds, then 59 left after one.
    expect(verification.state.codeSended).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([verification.state.codeSended, verification.sendCodeCount.value]).toEqual([true, 59])
    // During the countdown a second request is answered with the seconds left and sends nothing.
    verification.sendCode()
    expect(notice).toHaveBeenCalledWith('warning', 'register.resend_vc', { count: 59 })
    // Five digits fail before any call. The four digits 1111 below do reach the service, which
    // refuses them and leaves the sheet open.
    verification.setCode('24680')
    verification.doValidate()
    expect(notice).toHaveBeenCalledWith('warning', 'register.v_code_err')
    verification.setCode('1111')
    verification.doValidate()
    await settle()
    expect([toastErr.mock.calls.length, verification.state.validateCodeVisible]).toEqual([1, true])
    verification.setCode('2468')
    // An accepted code goes straight on to the sale, without another tap on confirm.
    verification.doValidate()
    await settle()
    expect(sales()).toHaveLength(1)
    expect(sales()[0]!.body.password).not.toBe('123456')
    expect(verification.state.validateCode).toBe('')
    // One second has been used up already, so 59 more bring the count to exactly 0.
    vi.advanceTimersByTime(59_000)
    expect(verification.sendCodeCount.value).toBe(0)
  })

  it('a phone that fails the validity test is not sent a code', async () => {
    // setup() passes no toast of its own, so this case brings one to see the warning.
    const toast = vi.fn()
    const { consumption, verification } = setup({ toast })
    consumption.cMembered({ ...smsCard, memberMobile: '123' })
    await settle()
    verification.sendCode()
    expect(toast).toHaveBeenCalledWith('warning', 'cashier.code_mobile_err')
    expect(fake.calls.some((x) => x.path === '/cashier/sendcode')).toBe(false)
  })
})

describe('points and coupons in the pane', () => {
  it('points: all covers the receivable; coupon below its condition refused; applied one moves the receivable', async () => {
    // At 100 points to 1.00, one point is worth 10 thousandths.
    fake.routes.set('/cashier/member/points2coins', () => ok(100))
    fake.routes.set('/cashier/member/coupons', () =>
      ok([{ key: 'K1', code: 'CP1', name: 'c', type: 1, amount: 10_000, condition: 100_000 }]),
    )
    const { consumption, settlement, sale, payment, reductions, notice } = setup()
    consumption.cMembered({ ...storedCard, cardPoint: 1500 })
    consumption.inputAmount('95')
    await settle()
    settlement.doSettlement()
    reductions.toShowCoupons()
    await settle()
    // The sale of 95.00 is below the coupon's condition of 100.00. At 120.00 it passes, and the
    // coupon's 10.00 leaves 110.00.
    reductions.selectCoupon(reductions.memberCoupons.value[0]!)
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.sett_coupon_err_4')
    payment.inputRevAmount('120')
    reductions.selectCoupon(reductions.memberCoupons.value[0]!)
    reductions.useCoupon()
    expect([sale.receivable.value, payment.state.restoreAmount, sale.points.value]).toEqual([110_000, 110_000, 110])
    reductions.toShowP2C()
    await settle()
    // All 1500 points are worth 15.00, less than the 110.00 due, so every one of them can be used.
    reductions.usePointsAll()
    expect(reductions.state.usePoints).toBe(1500)
    // Points are whole: the dot is dropped and 1.5 becomes 15. These are worth 0.15, which takes
    // 110_000 down to 109_850.
    reductions.inputPoints('1.5')
    expect(reductions.state.usePoints).toBe(15)
    reductions.doneP2C()
    expect([sale.receivable.value, sale.record.reductions.points, sale.points.value]).toEqual([109_850, 15, 110])
    settlement.beforeDoCashier()
    await settle()
    expect(sales()[0]!.body).toMatchObject({
      couponCode: 'CP1',
      couponKey: 'K1',
      points2c: 15,
      receivedAmount: 109_850,
    })
  })
})

describe('points reopened', () => {
  // Points are rounded up to cover the sale. At a rule of 10 a point is worth 0.10, so 0.55 takes
  // 6 points, worth 0.60, and the receivable stops at 0 instead of going below.
  it.each([
    // rule, typed sale, points "All" takes, receivable back after "None"
    [1, '0.5', 1, 500],
    [10, '0.55', 6, 550],
    [3, '0.5', 2, 500],
  ])(
    'at a rule of %i, a sale of %s paid off by points comes back whole when the points are taken away',
    async (rule, typed, taken, back) => {
      fake.routes.set('/cashier/member/points2coins', () => ok(rule))
      const { consumption, settlement, sale, reductions } = setup()
      consumption.cMembered({ ...storedCard, cardPoint: 5000 })
      consumption.inputAmount(typed)
      await settle()
      settlement.doSettlement()
      reductions.toShowP2C()
      await settle()
      reductions.usePointsAll()
      reductions.doneP2C()
      expect([sale.receivable.value, sale.record.reductions.points]).toEqual([0, taken])
      reductions.toShowP2C()
      await settle()
      // Reopening must show the amount before the points, 550 in the second row. Adding back the
      // worth of the 6 points would give 600.
      expect([reductions.state.preP2CAmt, reductions.state.usePoints]).toEqual([back, taken])
      reductions.usePointsNo()
      reductions.doneP2C()
      expect([sale.receivable.value, sale.record.reductions.points]).toEqual([back, 0])
    },
  )
})

describe('held orders', () => {
  it("holding a count-card sale lists the goods again, not the held card's services", async () => {
    // The goods route usually answers with an empty list; with latte in it, the shop's goods can
    // be told from the card's services.
    fake.routes.set('/cashier/goods', () => ok([latte]))
    const { consumption, heldOrders } = setup()
    consumption.cMembered(countCard)
    await settle()
    consumption.cGooded(consumption.lookup.goods.value[0]!)
    expect(consumption.lookup.goods.value.map((g) => g.goodCode)).toEqual(['S001'])
    heldOrders.pendingOrder()
    await settle()
    // Held orders outlive this setup, and the next test counts them from the start. Clearing comes
    // before the last assertion, so it happens even if that one fails.
    clearPendingOrders()
    expect(consumption.lookup.goods.value.map((g) => g.goodCode)).toEqual([latte.goodCode])
  })

  it('hold two, resume one into the screen; the other stays held', async () => {
    const successAlert = vi.fn()
    const { consumption, sale, heldOrders } = setup({
      successAlert,
      now: (() => {
        // Gives 1000, 1001 and so on, so two orders held within the same millisecond still get
        // different times.
        let n = 1000
        return () => n++
      })(),
    })
    consumption.cMembered(storedCard)
    await cartOf(consumption, latte, tea)
    sale.setRemark('first')
    heldOrders.pendingOrder()
    await settle()
    expect([sale.record.lines.length, consumption.memberChoice.cMemberShow, heldOrders.list.value.length]).toEqual([
      0,
      false,
      1,
    ])
    expect(successAlert).toHaveBeenCalledWith('cashier.po_succ')
    // This order has a typed amount and no goods, so it is held with 35_000. The first was held
    // with amount 0 and two goods, as its total comes from the cart.
    consumption.inputAmount('35.00')
    heldOrders.pendingOrder()
    await settle()
    expect(heldOrders.list.value.map((o) => [o.amount, o.goods.length])).toEqual([
      [0, 2],
      [35_000, 0],
    ])
    expect(heldOrders.formatPendingOrderName(heldOrders.list.value[1]!)).toBe('common.fit')
    // No order is selected at this point, so resuming does nothing and both stay held.
    heldOrders.pending2Order()
    expect(heldOrders.list.value).toHaveLength(2)
    heldOrders.selectPendingOrder(heldOrders.list.value[0]!)
    heldOrders.pending2Order()
    await settle()
    // The held amount was 0, so the receivable of 40_000 is worked out again from the two restored
    // goods.
    expect([sale.record.member.cardCode, sale.record.lines.length, sale.record.remark, sale.receivable.value]).toEqual([
      '82001',
      2,
      'first',
      40_000,
    ])
    expect(heldOrders.list.value.map((o) => o.amount)).toEqual([35_000])
  })
})
