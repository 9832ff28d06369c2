import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as client from '../../frame/request/ApiClient'
import { fakeSubScreen } from '../../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../../test/fakeService'
import { useConsumption } from '../useConsumption'
import { useSettlement, type SettlementOptions } from './useSettlement'
import type { GoodsEntry, MemberRecord } from '../types'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())
vi.mock('../../account/AccountApi', () => ({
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

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const ok = (data: unknown) => ({ code: 1001, data })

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
const countCard: MemberRecord = { cardCode: '83001', cardType: 2, status: 1, memberName: '李娜' }
const result = { transCode: '2026120108000000001', points: 150, balance: 452_000, soldTime: 1, operator: 'Wang' }

function setup(extra: Partial<SettlementOptions> = {}) {
  const notice = vi.fn()
  const toastErr = vi.fn()
  const printSales = vi.fn(async (..._args: unknown[]) => {})
  const sub = fakeSubScreen()
  const scope = effectScope()
  const s = scope.run(() => {
    const c = useConsumption({ notice, toastErr, subScreen: sub, notFilled: () => false })
    return useSettlement(c, { notice, toastErr, print: { printSales, printerType: () => 1 }, ...extra })
  })!
  scopes.push(scope)
  return { s, c: s.consumption, st: s.state, sett: s.sett, notice, toastErr, printSales }
}
const scopes: ReturnType<typeof effectScope>[] = []

const sales = () => fake.calls.filter((c) => c.path === '/cashier' || c.path === '/cashier/times')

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
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

async function cartOf(s: ReturnType<typeof setup>['s'], ...entries: GoodsEntry[]) {
  for (const e of entries) s.consumption.cGooded(e)
  await settle()
}

describe('opening and paying', () => {
  it('nothing to settle keeps the pane closed', () => {
    const { s, notice, sett } = setup()
    s.doSettlement()
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.po_noamt')
    expect(sett.open).toBe(false)
  })

  it('a walk-in opens on cash with the receivable handed over; 50.00 on 48.60 gives 1.40 change', async () => {
    const { s, st, sett } = setup()
    st.inputedAmount = '48.60'
    s.consumption.inputAmount()
    s.doSettlement()
    expect([sett.open, sett.payType, sett.cashText, sett.cashRcvAmount]).toEqual([true, 2, '48.60', 48_600])
    s.inputCashAmount('50.00')
    expect(s.view.changeAmountY.value).toBe('1.40')
    s.inputCashAmount('50.001')
    expect([sett.cashText, sett.cashPayAmount]).toEqual(['50', 50_000])
  })

  it('a new receivable is shared out again and replaces the cash typed before', async () => {
    const { s, st, sett } = setup()
    await cartOf(s, latte, tea)
    s.doSettlement()
    s.inputCashAmount('50.00')
    s.inputRevAmount('35.00')
    await settle()
    expect([st.receiveAmount, sett.cashPayAmount, sett.cashRcvAmount, sett.cashText]).toEqual([
      35_000,
      35_000,
      35_000,
      '35.00',
    ])
    s.fastRevAmount('n')
    await settle()
    expect(st.receiveAmount).toBe(40_000)
    s.inputRevAmount('48.60')
    s.fastRevAmount('y')
    expect([sett.rcvText, st.receiveAmount]).toEqual(['48.00', 48_000])
    s.fastRevAmount('m')
    expect(st.receiveAmount).toBe(40_000)
  })

  it('a stored-value card opens on stored value; mixed pay keeps cash and card parts together', async () => {
    const { s, c, st, sett } = setup()
    c.cMembered(storedCard)
    st.inputedAmount = '100'
    c.inputAmount()
    await settle()
    s.doSettlement()
    expect([sett.payType, sett.storedValue, sett.bldCalAmount]).toEqual([1, true, 100_000])
    s.mixPay()
    s.inputCashAmount('30')
    expect([sett.bldCalAmount, sett.cashRcvAmount]).toEqual([70_000, 30_000])
    st.cashierMembered.cardBalance = 40_000
    s.minCash()
    expect([sett.cashText, sett.bldCalAmount]).toEqual(['60.00', 40_000])
    // A balance above the receivable puts nothing on cash, never a negative cash part.
    st.cashierMembered.cardBalance = 150_000
    s.minCash()
    expect([sett.cashPayAmount, sett.bldCalAmount]).toEqual([0, 100_000])
    s.inputCashAmount('120')
    s.beforeDoCashier()
    expect(sales()).toHaveLength(0)
  })

  it('closing the pane drops points, coupon and promotion and prices the sale afresh', async () => {
    const { s, st } = setup()
    await cartOf(s, latte, tea)
    s.doSettlement()
    s.selectPromotion({ code: 'P3', name: 'p', type: 4, amount: 5_000, condition: 30_000 })
    s.inputRevAmount('20')
    s.onCloseSett()
    await settle()
    expect(st.receiveAmount).toBe(40_000)
  })
})

describe('submission', () => {
  it('a double tap makes one sale; the buttons stay locked until the reply', async () => {
    const { s, st, sett } = setup()
    await cartOf(s, tea)
    s.doSettlement()
    s.beforeDoCashier()
    s.beforeDoCashier()
    expect(s.view.busy.value).toBe(true)
    await settle()
    s.beforeDoCashier()
    expect(sales()).toHaveLength(1)
    expect(sales()[0]!.body).toMatchObject({ payType: 2, cashPay: 12_000, receivedAmount: 12_000, sendSms: 0 })
    expect([sett.cashierSucVisible, sett.sendNoticeCode, st.loading]).toEqual([true, result.transCode, false])
  })

  it('a refused sale leaves cart, pane and password for another try', async () => {
    fake.routes.set('/cashier', () => ({ fail: { code: 3102, msg: 'wrong password' } }))
    const { s, c, st, sett, toastErr } = setup()
    c.cMembered({ ...storedCard, hasPasswd: 1, needPassword: 1 })
    await cartOf(s, tea)
    s.doSettlement()
    s.beforeDoCashier()
    expect(sett.inputPswVisible).toBe(true)
    sett.password = '12345'
    s.inputPswConfirm()
    expect(sales()).toHaveLength(0)
    sett.password = '654321'
    s.inputPswConfirm()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 3102, msg: 'wrong password' })
    expect([sett.open, sett.inputPswVisible, sett.password, st.cashierGoodeds.length]).toEqual([
      true,
      true,
      '654321',
      1,
    ])
    expect(s.view.busy.value).toBe(false)
  })

  it('success prints by the printer settings, and closing the dialog resets the screen', async () => {
    const { s, c, st, sett, printSales } = setup()
    c.cMembered(storedCard)
    await cartOf(s, latte)
    s.page.isPrint = true
    s.page.printer = { printNumber: '2' }
    s.doSettlement()
    s.selectPromotion({ code: 'P3', name: 'p', type: 3, amount: 50_000, condition: 10_000 })
    s.beforeDoCashier()
    await settle()
    expect(sales()[0]!.body).toMatchObject({
      cardCode: '82001',
      storedValuePay: 28_000,
      promotionCode: 'P3',
      scorePoints: 78,
    })
    expect(printSales).toHaveBeenCalledTimes(1)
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
    sett.cashierSucVisible = false
    await settle()
    expect([st.cashierGoodeds.length, st.totalAmount, st.receiveAmount, st.getPoint, sett.payType]).toEqual([
      0, 0, 0, 0, 0,
    ])
    expect([st.cashierMembered.cardCode, sett.promotion, sett.open]).toEqual([undefined, null, false])
  })

  it('a count card settles straight away with the counts, and prints the count receipt', async () => {
    const { s, c, printSales } = setup()
    c.cMembered(countCard)
    await settle()
    s.beforeDoCashier()
    expect(sales()).toHaveLength(0)
    c.cGooded(c.state.cashierGoods[0]!)
    s.page.isPrint = true
    s.beforeDoCashier()
    s.beforeDoCashier()
    await settle()
    expect(sales().map((x) => x.path)).toEqual(['/cashier/times'])
    expect(sales()[0]!.body).toMatchObject({
      cardCode: '83001',
      data: [{ goodId: 9001, goodCode: 'S001', goodCount: 1 }],
    })
    expect(printSales.mock.calls[0]![1]).toBe(true)
  })
})

describe('SMS trade verification', () => {
  const smsCard = { ...storedCard, needValidateCode: 1, hasPasswd: 1, needPassword: 1 }

  it('asks only the code, counts 60 s down, and then submits without a password', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.routes.set('/cashier/sendcode', () => ok(null))
    fake.routes.set('/cashier/validatecode', (b) => (b.code === '2468' ? ok(null) : { fail: { msg: 'bad code' } }))
    const { s, c, sett, notice, toastErr } = setup()
    c.cMembered(smsCard)
    await cartOf(s, tea)
    s.doSettlement()
    s.beforeDoCashier()
    expect([sett.validateCodeVisible, sett.inputPswVisible]).toEqual([true, false])
    s.sendCode()
    await settle()
    expect(fake.calls.filter((x) => x.path === '/cashier/sendcode')).toHaveLength(1)
    expect(sett.codeSended).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([sett.codeSended, sett.sendCodeCount]).toEqual([true, 59])
    s.sendCode()
    expect(notice).toHaveBeenCalledWith('warning', 'register.resend_vc', { count: 59 })
    sett.validateCode = '24680'
    s.doValidate()
    expect(notice).toHaveBeenCalledWith('warning', 'register.v_code_err')
    sett.validateCode = '1111'
    s.doValidate()
    await settle()
    expect([toastErr.mock.calls.length, sett.validateCodeVisible]).toEqual([1, true])
    sett.validateCode = '2468'
    s.doValidate()
    await settle()
    expect(sales()).toHaveLength(1)
    expect(sales()[0]!.body.password).not.toBe('123456')
    expect(sett.validateCode).toBe('')
    vi.advanceTimersByTime(59_000)
    expect(sett.sendCodeCount).toBe(0)
  })

  it('a phone that fails the validity test is not sent a code', async () => {
    const toast = vi.fn()
    const { s, c } = setup({ toast })
    c.cMembered({ ...smsCard, memberMobile: '123' })
    await settle()
    s.sendCode()
    expect(toast).toHaveBeenCalledWith('warning', 'cashier.code_mobile_err')
    expect(fake.calls.some((x) => x.path === '/cashier/sendcode')).toBe(false)
  })
})

describe('points and coupons in the pane', () => {
  it('points: all covers the receivable; coupon below its condition refused; applied one moves the receivable', async () => {
    fake.routes.set('/cashier/member/points2coins', () => ok(100))
    fake.routes.set('/cashier/member/coupons', () =>
      ok([{ key: 'K1', code: 'CP1', name: 'c', type: 1, amount: 10_000, condition: 100_000 }]),
    )
    const { s, c, st, sett, notice } = setup()
    c.cMembered({ ...storedCard, cardPoint: 1500 })
    st.inputedAmount = '95'
    c.inputAmount()
    await settle()
    s.doSettlement()
    s.toShowCoupons()
    await settle()
    s.selectCoupon(sett.memberCoupons[0]!)
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.sett_coupon_err_4')
    s.inputRevAmount('120')
    s.selectCoupon(sett.memberCoupons[0]!)
    s.useCoupon()
    expect([st.receiveAmount, sett.restoreAmount, st.getPoint]).toEqual([110_000, 110_000, 110])
    s.toShowP2C()
    await settle()
    s.usePointsAll()
    expect(sett.usePoints).toBe(1500)
    s.inputPoints('1.5')
    expect(sett.usePoints).toBe(15)
    s.doneP2C()
    expect([st.receiveAmount, sett.usedPoints, st.getPoint]).toEqual([109_850, 15, 110])
    s.beforeDoCashier()
    await settle()
    expect(sales()[0]!.body).toMatchObject({
      couponCode: 'CP1',
      couponKey: 'K1',
      points2c: 15,
      receivedAmount: 109_850,
    })
  })
})

describe('held orders', () => {
  it('hold two, resume one into the screen; the other stays held', async () => {
    const successAlert = vi.fn()
    const { s, c, st } = setup({
      successAlert,
      now: (() => {
        let n = 1000
        return () => n++
      })(),
    })
    c.cMembered(storedCard)
    await cartOf(s, latte, tea)
    st.remark = 'first'
    s.pendingOrder()
    await settle()
    expect([st.cashierGoodeds.length, st.cMemberShow, s.page.pendingOrders.length]).toEqual([0, false, 1])
    expect(successAlert).toHaveBeenCalledWith('cashier.po_succ')
    st.inputedAmount = '35.00'
    c.inputAmount()
    s.pendingOrder()
    await settle()
    expect(s.page.pendingOrders.map((o) => [o.amount, o.goods.length])).toEqual([
      [0, 2],
      [35_000, 0],
    ])
    expect(s.formatPendingOrderName(s.page.pendingOrders[1]!)).toBe('common.fit')
    s.pending2Order()
    expect(s.page.pendingOrders).toHaveLength(2)
    s.selectPendingOrder(s.page.pendingOrders[0]!)
    s.pending2Order()
    await settle()
    expect([st.cashierMembered.cardCode, st.cashierGoodeds.length, st.remark, st.receiveAmount]).toEqual([
      '82001',
      2,
      'first',
      40_000,
    ])
    expect(s.page.pendingOrders.map((o) => o.amount)).toEqual([35_000])
  })
})
