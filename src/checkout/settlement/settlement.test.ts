/*
 * Runs the pure settlement functions on fixed sales and compares what they return: request bodies,
 * pay parts, the next step after the confirm, receipts and the SMS credit test. Amounts are
 * integers of 1000 to the yuan, so 64_800 prints as "64.80". The request cases start from
 * `facts()`, which yields a consistent sale that a case then overrides. Whole-object cases use
 * `toStrictEqual`, where a key present with the value undefined fails; this is how they pin which
 * optional fields are left out, not just which are sent.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  buildCheckoutRequest,
  buildCountSaleReceipt,
  buildSaleReceipt,
  buildTimesRequest,
  canNotSendCode,
  nextSettleStep,
  wholeUnitsText,
  type SaleFacts,
} from './settlement'
import { minCashAmount, mixParts, payPartsFor, NO_PARTS, type PayParts } from '../sale/payParts'
import type { CartLine, MemberRecord, PayType } from '../types'

// Texts come back as their keys, so the receipts below can expect 'cashier.paytype_cash' and a
// member named 'common.anon' can stand for the anonymous one, whatever the language.
vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../../frame/storage/MerchantCache', async () =>
  (await import('../../test/fakeMerchantCache')).fakeMerchantCache(),
)

/**
 * Adds up to the `totalAmount` in `facts()`: 2 × 28_000 + 8_800 = 64_800. Change a price or count
 * here and the receipt rows and both totals must follow.
 */
const lines: CartLine[] = [
  { goodCode: 'G001', goodName: 'latte', goodPrice: 28_000, goodPriceY: '28.00', salesCount: 2 },
  { goodCode: 'G007', goodName: 'crackers', goodPrice: 8_800, goodPriceY: '8.80', salesCount: 1 },
]
const stored: MemberRecord = { cardCode: '82001', cardType: 1, cardBalance: 500_000, memberName: '王芳' }

/**
 * `over` is spread last and replaces whole fields, so an overriding `parts` must be complete. Pay
 * type 4 takes `mixParts` because `payPartsFor` would put the full receivable on stored value;
 * 20_000 in cash leaves 35_080 for the card.
 */
function facts(payType: PayType, over: Partial<SaleFacts> = {}): SaleFacts {
  return {
    member: stored,
    lines,
    totalAmount: 64_800,
    receiveAmount: 55_080,
    getPoint: 55,
    remark: 'no sugar',
    password: '',
    stafferId: '',
    sendSms: true,
    usedPoints: 0,
    usedCoupon: null,
    promotion: null,
    payType,
    parts: payType === 4 ? mixParts(55_080, 20_000) : payPartsFor(payType, 55_080)!,
    ...over,
  }
}

/**
 * The part of the body that stays the same for all pay types. The empty staffer, null coupon and
 * null promotion have no key here, while the empty password is still sent as ''.
 */
const common = {
  cardCode: '82001',
  sendSms: 1,
  data: [
    { goodCode: 'G001', goodCount: 2 },
    { goodCode: 'G007', goodCount: 1 },
  ],
  amount: 64_800,
  receivedAmount: 55_080,
  scorePoints: 55,
  comment: 'no sugar',
  password: '',
  points2c: 0,
}

describe('the "/cashier" body', () => {
  // Types 3, 10 and 11 report the receivable itself as `bankPay`. Type 2 sends `cashRcvAmount`, so
  // the 4_920 of change never reaches the server; type 4 sends `cashPayAmount` and the stored
  // part, 20_000 + 35_080 = 55_080.
  it.each<[PayType, Partial<SaleFacts>, Record<string, unknown>]>([
    [1, {}, { storedValuePay: 55_080, cashPay: 0, bankPay: 0 }],
    // Cash handed over is 60.00; only the cash part of the receivable is sent.
    [
      2,
      { parts: { ...NO_PARTS, cashRcvAmount: 55_080, cashPayAmount: 60_000 } },
      { storedValuePay: 0, cashPay: 55_080, bankPay: 0 },
    ],
    [3, {}, { storedValuePay: 0, cashPay: 0, bankPay: 55_080 }],
    [4, {}, { storedValuePay: 35_080, cashPay: 20_000, bankPay: 0 }],
    [10, {}, { storedValuePay: 0, cashPay: 0, bankPay: 55_080 }],
    [11, {}, { storedValuePay: 0, cashPay: 0, bankPay: 55_080 }],
  ])('pay type %i', (payType, over, pay) => {
    expect(buildCheckoutRequest(facts(payType, over))).toStrictEqual({ ...common, ...pay, payType })
  })

  it('carries coupon, promotion, points and staffer when set, and only a coupon that has both code and key', () => {
    // The builder reads only the code and key of a coupon. Its condition of 100_000 lies above the
    // sale's 64_800 and the coupon is still sent, so whether it applies has to be settled before
    // this point.
    const coupon = { key: 'K1', code: 'CP001', name: 'c', type: 1, amount: 10_000, condition: 100_000 }
    const body = buildCheckoutRequest(
      facts(1, {
        usedCoupon: coupon,
        promotion: { code: 'P3', name: 'p', type: 4, amount: 5_000, condition: 50_000 },
        usedPoints: 150,
        stafferId: 'S7',
        password: '123456',
      }),
    )
    expect(body).toMatchObject({
      couponCode: 'CP001',
      couponKey: 'K1',
      promotionCode: 'P3',
      points2c: 150,
      stafferId: 'S7',
      password: '123456',
    })
    expect(buildCheckoutRequest(facts(1, { usedCoupon: { ...coupon, key: '' } }))).not.toHaveProperty('couponCode')
  })

  // The coupon is added only inside the branch for a filled card code, so without a member it is
  // dropped even when its code and key are both set. Empty lines leave `data` out instead of
  // sending an empty list.
  it('a walk-in sale of a typed amount has no card, coupon or lines', () => {
    const coupon = { key: 'K1', code: 'CP001', name: 'c', type: 1, amount: 10_000, condition: 100_000 }
    const body = buildCheckoutRequest(facts(2, { member: {}, lines: [], usedCoupon: coupon, sendSms: false }))
    expect(body).not.toHaveProperty('cardCode')
    expect(body).not.toHaveProperty('couponKey')
    expect(body).not.toHaveProperty('data')
    expect(body.sendSms).toBe(0)
  })
})

describe('the "/cashier/times" body', () => {
  it('sends card, switch, services with their line ids, remark and password, and no money', () => {
    // The second service has no `goodId`, and its item must lack the key altogether. The empty
    // remark still goes out as ''.
    const services: CartLine[] = [
      { goodId: 9001, goodCode: 'S001', goodName: 'cut', goodPriceY: '38.00', salesCount: 2 },
      { goodCode: 'S009', goodName: 'old line', goodPriceY: '0.00', salesCount: 1 },
    ]
    const body = buildTimesRequest({
      member: { cardCode: '83001', cardType: 2 },
      lines: services,
      remark: '',
      password: '123456',
      stafferId: 'S7',
      sendSms: false,
    })
    expect(body).toStrictEqual({
      cardCode: '83001',
      sendSms: 0,
      data: [
        { goodCode: 'S001', goodCount: 2, goodId: 9001 },
        { goodCode: 'S009', goodCount: 1 },
      ],
      comment: '',
      password: '123456',
      stafferId: 'S7',
    })
  })
})

describe('sharing the receivable', () => {
  // Type 4 starts with everything on stored value, and type 2 with cash handed over equal to cash
  // due, so no change. An unknown type gives null, which `parts &&` lets through to the
  // comparison.
  it.each<[number, Partial<PayParts> | null]>([
    [1, { bldCalAmount: 48_600 }],
    [2, { cashRcvAmount: 48_600, cashPayAmount: 48_600 }],
    [3, { bankAmt: 48_600 }],
    [4, { bldCalAmount: 48_600 }],
    [10, { bankAmt: 48_600 }],
    [11, { bankAmt: 48_600 }],
    [0, null],
  ])('pay type %i', (payType, parts) => {
    expect(payPartsFor(payType, 48_600)).toStrictEqual(parts && { ...NO_PARTS, ...parts })
  })

  // The cash part never drops below 0 when the balance covers more than the receivable, and a
  // balance that is no number counts as 0, leaving the whole amount to cash.
  it.each([
    [100_000, 50_000, 50_000],
    [100_000, 150_000, 0],
    [100_000, 'x', 100_000],
  ])('balance first, rest in cash: receivable %i, balance %s gives cash %i', (r, balance, cash) => {
    expect(minCashAmount(r, balance)).toBe(cash)
  })

  // Decimals are cut, not rounded: "0.99" gives "0.00". Leading zeros go only while a digit
  // follows, so "007.5" becomes "7" but a lone "0" stays.
  it.each([
    ['48.60', '48.00'],
    ['', '0.00'],
    ['0.99', '0.00'],
    ['007.5', '7.00'],
  ])('dropping the decimals of "%s" gives "%s"', (field, text) => expect(wholeUnitsText(field)).toBe(text))
})

describe('tests before submission, in their order', () => {
  const sms = { needValidateCode: 1 }
  // Both flags are needed before a password is asked for.
  const pw = { hasPasswd: 1, needPassword: 1 }
  const count = { cardCode: '83001', cardType: 2 }
  // The order decides which answer wins: sum of the parts, balance, negative parts, SMS code,
  // password. The first row falls short by 600; the stored-value row covers the receivable and
  // fails only on the balance of 100. A password matters only when stored value pays (types 1 and
  // 4) or for a count card, and a code asked for first hides it.
  it.each<[string, MemberRecord, number, PayParts, number, ReturnType<typeof nextSettleStep>]>([
    [
      'cash below the receivable',
      {},
      2,
      { ...NO_PARTS, cashPayAmount: 48_000, cashRcvAmount: 48_600 },
      1,
      { stop: 'cashier.amt_ins', kind: 'danger' },
    ],
    ['walk-in cash', {}, 2, payPartsFor(2, 48_600)!, 1, { submit: 'sale' }],
    [
      'stored part above the balance',
      { ...stored, cardBalance: 100 },
      1,
      payPartsFor(1, 48_600)!,
      1,
      { stop: 'cashier.sett_store_not', kind: 'danger' },
    ],
    [
      'cash 120.00 of 100.00 in pay type 4',
      stored,
      4,
      mixParts(100_000, 120_000),
      1,
      { stop: 'cashier.paytype_mix_err', kind: 'danger' },
    ],
    ['cash 30.00 of 100.00 in pay type 4', stored, 4, mixParts(100_000, 30_000), 1, { submit: 'sale' }],
    ['SMS and password: the code only', { ...stored, ...sms, ...pw }, 1, payPartsFor(1, 100)!, 1, { ask: 'sms' }],
    ['password with stored value', { ...stored, ...pw }, 4, mixParts(100, 50), 1, { ask: 'password' }],
    ['password paying cash: none asked', { ...stored, ...pw }, 2, payPartsFor(2, 100)!, 1, { submit: 'sale' }],
    ['count card without lines', count, 0, NO_PARTS, 0, { stop: 'cashier.po_noservice', kind: 'warning' }],
    ['count card with a password', { ...count, ...pw }, 0, NO_PARTS, 1, { ask: 'password' }],
    ['count card with both', { ...count, ...pw, ...sms }, 0, NO_PARTS, 1, { ask: 'sms' }],
    ['count card', count, 0, NO_PARTS, 1, { submit: 'times' }],
  ])('%s', (_name, member, payType, parts, lineCount, step) => {
    // Rebuilt from the amounts due, not from the cash handed over, or the short-cash row would
    // look paid. Count-card rows have no parts and fall back to 48_600, which would stop an
    // ordinary sale; their passing shows that this branch ignores money.
    const receivable = parts.cashRcvAmount + parts.bldCalAmount + parts.bankAmt || 48_600
    expect(nextSettleStep({ member, payType, receivable, parts, lineCount })).toStrictEqual(step)
  })

  // Kept out of the table because its `||` fallback would turn a receivable of 0 into 48_600. A
  // sale, unlike a count card, may also have no lines.
  it('a sale of 0 passes', () => {
    expect(
      nextSettleStep({ member: {}, payType: 2, receivable: 0, parts: payPartsFor(2, 0)!, lineCount: 0 }),
    ).toStrictEqual({ submit: 'sale' })
  })
})

describe('receipts', () => {
  // `soldTime` is built from local date parts (month 11 is December) and printed in local time, so
  // the expected "2026-12-01 16:05" holds in any time zone.
  const result = {
    transCode: '2026120108000000001',
    merchantName: 'Shop',
    merchantAddr: 'Road 1',
    merchantTel: '021',
    points: 175,
    balance: 451_400,
    soldTime: new Date(2026, 11, 1, 16, 5).getTime(),
    operator: 'Wang',
    systemFootnote: 'thanks',
    balanceTimes: 'cut×7',
  }

  // Change is 50_000 - 48_600 = 1_400, printed "1.40", and 48_600 of 64_800 gives the discount
  // figure 7.5. The name equals the anonymous text and '0' does not ask for the phone, so neither
  // is printed.
  it('a cash sale: received, change, discount figure and the member as printed', () => {
    const r = buildSaleReceipt({
      member: { ...stored, memberName: 'common.anon' },
      fullMobile: '13810000001',
      lines,
      remark: 'no sugar',
      result,
      printer: { isRemark: true, isMemberMobile: '0' },
      totalAmount: 64_800,
      receiveAmount: 48_600,
      getPoint: 48,
      payType: 2,
      parts: { ...NO_PARTS, cashRcvAmount: 48_600, cashPayAmount: 50_000 },
    })
    expect(r).toStrictEqual({
      merchantName: 'Shop',
      merchantAddr: 'Road 1',
      merchantTel: '021',
      data: [
        { goodName: 'latte', goodCount: 2, goodPriceY: '28.00', amount: '56.00' },
        { goodName: 'crackers', goodCount: 1, goodPriceY: '8.80', amount: '8.80' },
      ],
      totalAmount: '64.80',
      receiveAmount: '48.60',
      cashPayAmount: '50.00',
      prefDiscount: 7.5,
      changeAmount: '1.40',
      payTypeDesc: 'cashier.paytype_cash',
      cardCode: '82001',
      getPoint: 48,
      cardPoint: 175,
      cardBalance: '451.40',
      transCode: '2026120108000000001',
      soldTime: '2026-12-01 16:05',
      operatorName: 'Wang',
      comment: 'no sugar',
      systemFootnote: 'thanks',
    })
  })

  // With a bank part present, that part is printed as the amount received, and change is 0 - 0.
  // The remark "x" stays off because the settings do not ask for it.
  it('a recorded payment prints its amount as received; the phone only when the settings ask', () => {
    const r = buildSaleReceipt({
      member: stored,
      fullMobile: '13810000001',
      lines: [],
      remark: 'x',
      result,
      printer: { isMemberMobile: true },
      totalAmount: 48_600,
      receiveAmount: 48_600,
      getPoint: 0,
      payType: 10,
      parts: payPartsFor(10, 48_600)!,
    })
    expect(r).toMatchObject({
      cashPayAmount: '48.60',
      changeAmount: '0.00',
      memberName: '王芳',
      memberMobile: '13810000001',
    })
    expect(r).not.toHaveProperty('data')
    expect(r).not.toHaveProperty('comment')
  })

  // Null printer settings count as asking for nothing, so no phone or remark appears. The rows
  // carry no prices, and the counts left are passed on unformatted.
  it('a count-card sale prints the services and the counts left as they come', () => {
    const r = buildCountSaleReceipt({
      member: { cardCode: '83001', cardType: 2, memberName: '李娜' },
      fullMobile: '',
      lines: [{ goodCode: 'S001', goodName: 'cut', goodPriceY: '38.00', salesCount: 3 }],
      remark: '',
      result,
      printer: null,
    })
    expect(r).toStrictEqual({
      merchantName: 'Shop',
      merchantAddr: 'Road 1',
      merchantTel: '021',
      data: [{ goodName: 'cut', goodCount: 3 }],
      cardCode: '83001',
      memberName: '李娜',
      cardBalanceTimes: 'cut×7',
      transCode: '2026120108000000001',
      soldTime: '2026-12-01 16:05',
      operatorName: 'Wang',
      systemFootnote: 'thanks',
    })
  })
})

describe('whether a code can be sent', () => {
  // True means no code can be sent. A home number looks at credits alone, so a balance of 5000
  // does not help it; a foreign one looks at the balance alone, where 1000 is just enough, 999 is
  // not, and an unknown balance counts as too low.
  it.each([
    ['13810000001', 5, undefined, false],
    ['13810000001', 0, 5000, true],
    ['+14155550100', 5, 999, true],
    ['+14155550100', 0, 1000, false],
    ['+14155550100', 0, undefined, true],
  ])('%s with %i credits and balance %s: %s', (mobile, smsCount, accountBalance, no) => {
    expect(canNotSendCode(mobile, { smsCount, accountBalance })).toBe(no)
  })
})
