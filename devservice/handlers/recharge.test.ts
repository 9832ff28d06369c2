// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'

/**
 * The cases send requests through call and then check both the answer and the stored state behind
 * ctx. Seeded cards stand for the kinds of member: 82001 holds a money balance and 83001 holds
 * counts of services.
 */
const { ctx, call } = signedInService()
/**
 * Finds the stored member itself, not a copy, so a balance must be read into a variable before the
 * call that changes it.
 */
const member = (card: string) => ctx.svc.state.members.find((m) => m.cardCode === card)!
/**
 * A valid top-up for card 82001. The amount is what gets credited and receivedAmount what was
 * paid: 100_000 paid plus the 20_000 gift of that card's level makes 120_000.
 */
const topup = (over: Record<string, unknown> = {}) => ({
  cardCode: '82001',
  amount: 120_000,
  receivedAmount: 100_000,
  payType: 2,
  cashPay: 100_000,
  bankPay: 0,
  sendSms: 0,
  comment: '',
  ...over,
})

describe('lists', () => {
  it('members come 20 a page with recordSize the rows returned, and by typed kind', async () => {
    const first = await call('/recharge/members', { recordFrom: 1, recordSize: 20 })
    expect([first.data.length, first.recordSize]).toEqual([20, 20])
    // recordFrom counts from 1, so 61 skips the first 60 members and the last page holds the rest.
    const last = await call('/recharge/members', { recordFrom: 61, recordSize: 20 })
    expect(last.recordSize).toBe(ctx.svc.state.members.length - 60)
    const named = await call('/recharge/members/s/name', { recordFrom: 1, recordSize: 20, searchCode: '王芳' })
    // every() also passes on an empty list; reading data[0] on the next line is what fails if
    // nothing was found.
    expect(named.data.every((m: { memberName: string }) => m.memberName === '王芳')).toBe(true)
    expect(named.data[0].password).toBeUndefined()
  })

  it('a count card of a level with rules is held to their services; any other gets every service', async () => {
    const limited = await call('/recharge/services', { cardCode: '83001', recordFrom: 1, recordSize: 20 })
    expect(limited.isLimitedItem).toBe(true)
    expect(limited.data.map((g: Record<string, unknown>) => [g.goodCode, g.rechargeCnt, g.givingCnt])).toEqual([
      ['S001', 10, 2],
      ['S002', 5, 1],
    ])
    const free = await call('/recharge/services/s/pinyin', { cardCode: '82001', recordFrom: 1, searchCode: 'tb' })
    expect(free.isLimitedItem).toBe(false)
    expect(free.data.map((g: { goodCode: string }) => g.goodCode)).toEqual(['S002'])
    // The counts per service belong to a level's rules, so a card without such limits gets
    // services with no rechargeCnt.
    expect(free.data[0].rechargeCnt).toBeUndefined()
  })

  it('gift rules by level, and the top-up promotions of types 1 and 3', async () => {
    expect((await call('/recharge/discounts', { cardCode: '82001' })).data).toEqual([
      { amount: 100_000, freeAmount: 20_000 },
      { amount: 200_000, freeAmount: 50_000 },
    ])
    expect((await call('/recharge/discounts', { cardCode: '83001' })).data).toEqual([])
    const promos = (await call('/recharge/promotions', { cardCode: '82001' })).data as {
      type: number
      status: number
    }[]
    expect(promos.every((p) => p.type === 1 || p.type === 3)).toBe(true)
    // All three statuses must occur, in whatever order. This also rules out an empty list, which
    // the check on types would let pass.
    expect(promos.map((p) => p.status)).toEqual(expect.arrayContaining([0, 2, 3]))
  })
})

describe('value top-up', () => {
  it('adds the credited amount once, answers a 19-digit text code and logs a type-1 record', async () => {
    const before = member('82001').cardBalance
    const r = await call('/recharge', topup({ sendSms: 1 }))
    expect(r.code).toBe(1001)
    // The code is text because 19 digits exceed what a JavaScript number holds exactly, about 16
    // digits.
    expect(r.transCode).toMatch(/^\d{19}$/)
    expect(r.data).toEqual({ cardBalance: before + 120_000, cardPoint: member('82001').cardPoint })
    expect(r.transResult).toMatchObject({ merchantName: '佩莫拉小店', operator: '收银员小王' })
    // Looking the record up by the answered code ties the reply to what was logged.
    const row = ctx.svc.state.trans.find((x) => x.transCode === r.transCode)!
    expect(row).toMatchObject({ transType: 1, amount: 120_000, receivedAmount: 100_000, payType: 2, cardCode: '82001' })
    // The default sendSms is 0; setting it to 1 in this call is what leaves one message.
    expect((ctx.svc.state.extra as { saleMessages?: unknown[] }).saleMessages).toHaveLength(1)
  })

  it('a type-3 promotion adds points, a type-1 bonus adds nothing beyond the amount', async () => {
    const m = member('82001')
    // Plain numbers are copied here, while m goes on showing the live values after each call.
    const [balance, points] = [m.cardBalance, m.cardPoint]
    await call('/recharge', topup({ promotionCode: 'P002' }))
    expect([m.cardBalance, m.cardPoint]).toEqual([balance + 120_000, points + 50])
    await call('/recharge', topup({ promotionCode: 'P005', amount: 130_000 }))
    // The two credits are 120_000 and 130_000, together 250_000. The bonus must already be part of
    // the posted amount, so adding it again would break this sum.
    expect(m.cardBalance).toBe(balance + 250_000)
    expect((await call('/recharge', topup({ promotionCode: 'P006' }))).code).not.toBe(1001)
  })

  it.each([
    ['a discount card', '81002'],
    ['a count card', '83002'],
    ['a locked card', '82010'],
    ['a deleted card', '82011'],
    ['an expired card', '82012'],
  ])('refuses %s with a code and a message', async (_n, card) => {
    // The balance is compared afterwards as well, so a refusal that had already credited the card
    // would fail.
    const before = member(card).cardBalance
    const r = await call('/recharge', topup({ cardCode: card }))
    expect(r.code).not.toBe(1001)
    expect(r.msg).toBeTruthy()
    expect(member(card).cardBalance).toBe(before)
  })
})

describe('count top-up', () => {
  it('adds each item, new services too, answers the counts left and logs the record', async () => {
    const m = member('83004')
    // Copies a seeded service under a new id and code, giving the shop one that this card does not
    // hold yet.
    ctx.svc.state.goods.push({
      ...ctx.svc.state.goods.find((g) => g.goodCode === 'S001')!,
      goodId: 9003,
      goodCode: 'S003',
      goodName: '护理',
    })
    const r = await call(
      '/recharge/times',
      topup({
        cardCode: '83004',
        amount: 380_000,
        receivedAmount: 380_000,
        payType: 10,
        data: [
          { goodCode: 'S001', goodCount: 12 },
          { goodCode: 'S003', goodCount: 1 },
        ],
      }),
    )
    expect(r.code).toBe(1001)
    // S001 goes from 10 to 22 with the 12 bought, S002 stays listed at 0, and S003 is appended as
    // a new entry.
    expect(m.services.map((s) => [s.goodCode, s.goodCount])).toEqual([
      ['S001', 22],
      ['S002', 0],
      ['S003', 1],
    ])
    expect(r.data.balanceTimes).toBe('洗剪吹×22 头部按摩×0 护理×1')
    const row = ctx.svc.state.trans.find((x) => x.transCode === r.transCode)!
    expect(row).toMatchObject({ transType: 1, cardType: 2, amount: 380_000, payType: 10 })
    // The record keeps the counts bought, 12 and 1, not the totals left on the card.
    expect(row.transGoods.map((g) => g.goodCount)).toEqual([12, 1])
  })

  it('refuses a stored-value card and needs an item list', async () => {
    // Here the default card 82001 is of the wrong kind. The next call uses a count card but sends
    // no data, as topup has no default for it.
    expect((await call('/recharge/times', topup({ data: [] }))).code).not.toBe(1001)
    expect((await call('/recharge/times', topup({ cardCode: '83001' }))).code).not.toBe(1001)
  })
})

it('needs the module right', async () => {
  // Replaces the rights on the stored operator after sign-in, so the 1009 shows that they are read
  // again at each call.
  ctx.svc.state.operators[1]!.rights = ['cashier']
  expect((await call('/recharge/members', { recordFrom: 1 })).code).toBe(1009)
})
