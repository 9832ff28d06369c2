// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO } from '../fixtures/seed'
import { aesEncode, desEncode } from '../cipher'

const { ctx, call } = signedInService()

/**
 * Gives the stored object, so a test can read changes after a call or prepare a state by writing
 * to it. The same holds for `goods`.
 */
const member = (card: string) => ctx.svc.state.members.find((m) => m.cardCode === card)!
const goods = (code: string) => ctx.svc.state.goods.find((g) => g.goodCode === code)!

/** A sale body with every field, paid as the pay type says. */
function saleBody(over: Record<string, unknown> = {}) {
  // The defaults describe a walk-in paying 24,000 in cash, where the pay parts add up to the
  // receivable. An override replaces a whole field, so a test that changes one amount usually has
  // to change its partner too.
  return {
    sendSms: 0,
    data: [{ goodCode: 'G004', goodCount: 2 }],
    amount: 24_000,
    receivedAmount: 24_000,
    scorePoints: 0,
    comment: '',
    password: '',
    points2c: 0,
    storedValuePay: 0,
    cashPay: 24_000,
    bankPay: 0,
    payType: 2,
    ...over,
  }
}

describe('"/cashier"', () => {
  it('a walk-in cash sale moves stock, is recorded and answers a 19-digit code as text', async () => {
    // The number is kept before the call because `goods` returns the live object, whose count the
    // sale lowers.
    const before = goods('G004').goodCount
    const r = await call('/cashier', saleBody())
    expect(r.code).toBe(1001)
    // The code must be text: 19 digits are more than a JavaScript number can hold exactly.
    expect(r.data.transCode).toMatch(/^\d{19}$/)
    expect(r.data).toMatchObject({ merchantName: '佩莫拉小店', operator: '收银员小王', balance: 0 })
    expect(goods('G004').goodCount).toBe(before - 2)
    expect(goods('G004').saledCount).toBe(2)
    // A sale without a card is logged under the card code '0', and its record is the last one in
    // the list.
    expect(ctx.svc.state.trans.at(-1)).toMatchObject({ transCode: r.data.transCode, cardCode: '0', amount: 24_000 })
  })

  it('stored value pays from the balance and moves the points by used and earned', async () => {
    const m = member('82001')
    // Copied as plain numbers, since `m` itself changes with the sale.
    const [balance, points] = [m.cardBalance, m.cardPoint]
    const r = await call(
      '/cashier',
      saleBody({
        cardCode: '82001',
        receivedAmount: 20_400,
        storedValuePay: 20_400,
        cashPay: 0,
        payType: 1,
        scorePoints: 20,
        points2c: 10,
      }),
    )
    expect(r.code).toBe(1001)
    // 10 points are used and 20 earned, so the card ends 10 points higher while the balance drops
    // by the stored value paid.
    expect([r.data.balance, r.data.points]).toEqual([balance - 20_400, points - 10 + 20])
    expect([m.cardBalance, m.cardPoint]).toEqual([r.data.balance, r.data.points])
  })

  // Each row breaks one rule of an otherwise valid sale. In the negative row 30,000 and -6,000
  // still add up to 24,000, so only the test of the single parts can catch it.
  it.each([
    ['pay parts below the receivable', { cashPay: 20_000 }, 2004],
    ['stored value for a walk-in', { storedValuePay: 24_000, cashPay: 0, payType: 1 }, 3007],
    [
      'stored value above the balance',
      { cardCode: '82001', amount: 600_000, receivedAmount: 600_000, storedValuePay: 600_000, cashPay: 0, payType: 1 },
      3008,
    ],
    ['a negative part', { cashPay: 30_000, storedValuePay: -6_000, payType: 4, cardCode: '82001' }, 2003],
    ['an unknown pay type', { payType: 6 }, 2002],
    ['a locked card', { cardCode: '81010' }, 3003],
    ['stock short', { data: [{ goodCode: 'G025', goodCount: 1 }] }, 3301],
  ])('refuses %s and changes nothing', async (_name, over, code) => {
    // Stock and the number of transactions stand for the whole state here: a refusal that came
    // after the first change would show in one of them.
    const stock = goods('G004').goodCount
    const trans = ctx.svc.state.trans.length
    const r = await call('/cashier', saleBody(over))
    expect(r.code).toBe(code)
    expect(goods('G004').goodCount).toBe(stock)
    expect(ctx.svc.state.trans.length).toBe(trans)
  })

  it('a password card paying by stored value needs its password; cash needs none', async () => {
    // Pay type 1 with the full amount as stored value is what makes the password apply.
    const pay = { cardCode: '82002', receivedAmount: 19_200, storedValuePay: 19_200, cashPay: 0, payType: 1 }
    // A wrong password and a blank one give the same code, 3102.
    expect((await call('/cashier', saleBody({ ...pay, password: desEncode('654321') }))).code).toBe(3102)
    expect((await call('/cashier', saleBody({ ...pay, password: '' }))).code).toBe(3102)
    expect((await call('/cashier', saleBody({ ...pay, password: desEncode('123456') }))).code).toBe(1001)
    // The same card without a password passes because the default body pays by type 2.
    expect((await call('/cashier', saleBody({ cardCode: '82002' }))).code).toBe(1001)
  })

  it('an SMS card pays only after its code was sent and checked, once per check', async () => {
    const m = member('82003')
    const pay = saleBody({ cardCode: '82003' })
    // Without a checked code the card is refused even for cash, unlike the password card above.
    expect((await call('/cashier', pay)).code).toBe(3101)
    // The number goes out encrypted for sending and plain for checking; both must lead to the same
    // stored entry.
    expect((await call('/cashier/sendcode', { mobile: aesEncode(m.memberMobile) })).code).toBe(1001)
    // A wrong code must not use up the one that was sent, or the correct try on the next line
    // would fail.
    expect((await call('/cashier/validatecode', { mobile: m.memberMobile, code: '0000' })).code).toBe(3105)
    expect((await call('/cashier/validatecode', { mobile: m.memberMobile, code: DEMO.tradeCode })).code).toBe(1001)
    expect((await call('/cashier', pay)).code).toBe(1001)
    // The first sale used up the verification, so a second one needs a new code.
    expect((await call('/cashier', { ...pay, comment: 'again' })).code).toBe(3101)
  })

  it('the code goes only to a seeded mobile and costs one SMS credit', async () => {
    const merchant = ctx.svc.state.merchants[0]!
    const credits = merchant.smsCount
    // Refused for the number before any credit is taken, which is why the count below is only one
    // lower after two calls.
    expect((await call('/cashier/sendcode', { mobile: aesEncode('13999999999') })).code).toBe(3103)
    expect((await call('/cashier/sendcode', { mobile: aesEncode(member('82003').memberMobile) })).code).toBe(1001)
    expect(merchant.smsCount).toBe(credits - 1)
    // With no credits left, a known number is refused with 3104.
    merchant.smsCount = 0
    expect((await call('/cashier/sendcode', { mobile: aesEncode(member('82003').memberMobile) })).code).toBe(3104)
  })

  it("a coupon must be the member's, usable, and its condition met; a sale uses it up", async () => {
    const coupon = { cardCode: '82001', couponCode: 'CP001', couponKey: 'K2001' }
    // The condition is tested on the receivable plus the coupon's amount. 80,000 is too little and
    // 92,000 is enough, so the condition minus the coupon's amount must lie between them.
    const below = saleBody({ ...coupon, amount: 100_000, receivedAmount: 80_000, cashPay: 80_000 })
    expect((await call('/cashier', below)).code).toBe(3205)
    const met = saleBody({ ...coupon, amount: 120_000, receivedAmount: 92_000, cashPay: 92_000 })
    expect((await call('/cashier', met)).code).toBe(1001)
    // Status 1 marks the coupon as used, which the repeated sale then meets as 3202.
    expect(ctx.svc.state.memberCoupons.find((c) => c.key === 'K2001')!.status).toBe(1)
    expect((await call('/cashier', { ...met, comment: 'twice' })).code).toBe(3202)
    // The key exists but belongs to another card, so the answer is the same 3201 as for an unknown
    // coupon.
    expect((await call('/cashier', saleBody({ ...coupon, cardCode: '82002' }))).code).toBe(3201)
  })

  it('a revoked coupon can no longer pay', async () => {
    // Written straight into the state. Everything else in the sale is valid, so the refusal can
    // only come from status 9.
    ctx.svc.state.memberCoupons.find((c) => c.key === 'K2001')!.status = 9
    const met = saleBody({
      cardCode: '82001',
      couponCode: 'CP001',
      couponKey: 'K2001',
      amount: 120_000,
      receivedAmount: 92_000,
      cashPay: 92_000,
    })
    expect((await call('/cashier', met)).code).toBe(3201)
  })
})

describe('"/cashier/times"', () => {
  it('takes the counts off the card and answers the counts left', async () => {
    // The line names the service by both id and code; the handler goes by the id when there is
    // one.
    const r = await call('/cashier/times', {
      cardCode: '83001',
      sendSms: 0,
      data: [{ goodId: 9001, goodCode: 'S001', goodCount: 3 }],
      comment: '',
      password: '',
    })
    expect(r.code).toBe(1001)
    expect(r.data.transCode).toMatch(/^\d{19}$/)
    // The reply must show the counts after the sale, 10 - 3 = 7 for the first service and an
    // untouched 5 for the second.
    expect(r.data.balanceTimes).toBe('洗剪吹×7 头部按摩×5')
    expect(member('83001').services.map((s) => s.goodCount)).toEqual([7, 5])
  })

  // The rows fail at different stages: the count test, the empty list and the card type.
  it.each([
    ['more than the counts left', '83004', [{ goodId: 9002, goodCode: 'S002', goodCount: 1 }], 3302],
    ['no services', '83001', [], 2001],
    ['a card that is not a count card', '81001', [{ goodId: 9001, goodCode: 'S001', goodCount: 1 }], 3010],
  ])('refuses %s', async (_name, cardCode, data, code) => {
    const r = await call('/cashier/times', { cardCode, sendSms: 0, data, comment: '', password: '' })
    expect(r.code).toBe(code)
    // 10 and 5 are the seeded counts of card 83001, which the refusal of an empty list must leave
    // alone.
    expect(member('83001').services.map((s) => s.goodCount)).toEqual([10, 5])
  })
})
