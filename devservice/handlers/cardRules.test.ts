// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'

/**
 * Exercises the level routes end to end: each test posts bodies through call and then checks the
 * list route or ctx.svc.state. The level helper rereads /cardrule/list2 after a change, so
 * assertions see what was stored and not what was sent. Several tests add newLevel under one name,
 * and a name in use is refused, so each needs a state without an earlier 金卡. Bodies mix numbers
 * and digit texts on purpose, because the handlers must treat both alike.
 */
type Level = { cardRuleCode: number; [k: string]: unknown }

describe('member levels at the stand-in', () => {
  const { ctx, call } = signedInService()
  // Compares codes as text, so the number new2 returns and a literal such as 3 both work. A
  // missing level gives undefined, which the delete test relies on.
  const level = async (code: unknown): Promise<Level | undefined> =>
    (await call('/cardrule/list2')).data.find((l: Level) => String(l.cardRuleCode) === String(code))
  // A valid body that tests spread and override. One gift amount is text and the other a number,
  // so both input forms pass through the same add.
  const newLevel = {
    cardRuleName: '金卡',
    supportDiscount: 1,
    discountRule: 90,
    supportPoint: 1,
    expensePointRule: '10000',
    openPointRule: '100',
    supportStored: 1,
    supportTimes: 0,
    needPassword: 0,
    needValidateCode: 1,
    defaultRule: 0,
    rechargeDiscounts: [
      { amount: '200000', freeAmount: '30000' },
      { amount: 100000, freeAmount: 0 },
    ],
    salesServices: [],
  }

  it('lists the levels with their rules for editing, the member list without them', async () => {
    const count = await level(3)
    // toEqual on the array fixes the number and order of the count rules, while objectContaining
    // leaves the other goods fields open.
    expect(count?.salesServices).toEqual([
      expect.objectContaining({ goodCode: 'S001', goodId: 9001, goodName: '洗剪吹', rechargeCnt: 10, givingCnt: 2 }),
      expect.objectContaining({ goodCode: 'S002', rechargeCnt: 5, givingCnt: 1 }),
    ])
    expect((await level(2))?.rechargeDiscounts).toHaveLength(2)
    // One row is enough here, since the check is about which fields a record has.
    const plain = (await call('/member/cardrules2')).data[0]
    expect(plain).not.toHaveProperty('salesServices')
    expect(plain).not.toHaveProperty('rechargeDiscounts')
  })

  it('adds a level from digit texts and numbers alike and gives it a code', async () => {
    const r = await call('/cardrule/new2', newLevel)
    expect(r.code).toBe(1001)
    // r.data is the new code, so this reads the level back through the list. '10000' must come
    // back as 10000 and '200000' as 200000.
    expect(await level(r.data)).toMatchObject({
      cardRuleName: '金卡',
      supportDiscount: 1,
      discountRule: 90,
      supportPoint: 1,
      expensePointRule: 10000,
      openPointRule: 100,
      supportStored: 1,
      needValidateCode: 1,
      rechargeDiscounts: [
        { amount: 200000, freeAmount: 30000 },
        { amount: 100000, freeAmount: 0 },
      ],
    })
  })

  // Each change breaks one rule of an otherwise valid newLevel. The blank name is empty once
  // trimmed, 16 characters is one over the limit, and '5000' and 5000 are the same amount after
  // conversion. G001 exists but is no service.
  it.each([
    ['an empty name', { cardRuleName: ' ' }],
    ['a name of 16 characters', { cardRuleName: '一二三四五六七八九十一二三四五六' }],
    ['a name in use', { cardRuleName: '次卡' }],
    [
      'two gifts for one amount',
      {
        rechargeDiscounts: [
          { amount: '5000', freeAmount: 0 },
          { amount: 5000, freeAmount: 1 },
        ],
      },
    ],
    [
      'two count rules alike',
      {
        salesServices: [
          { goodCode: 'S001', rechargeCnt: 5, givingCnt: 1 },
          { goodCode: 'S001', rechargeCnt: '5', givingCnt: 0 },
        ],
      },
    ],
    ['a service not listed', { salesServices: [{ goodCode: 'G001', rechargeCnt: 5, givingCnt: 1 }] }],
  ])('refuses %s', async (_n, change) => {
    // The count taken first shows that a refused add leaves no level behind, whichever check
    // refused it.
    const before = (await call('/cardrule/list2')).data.length
    const r = await call('/cardrule/new2', { ...newLevel, ...change })
    expect(r.code).not.toBe(1001)
    expect(r.msg).toBeTruthy()
    expect((await call('/cardrule/list2')).data).toHaveLength(before)
  })

  it('keeps one default level', async () => {
    const a = (await call('/cardrule/new2', { ...newLevel, defaultRule: 1 })).data
    // The second level needs a name of its own, or the duplicate check would refuse it before the
    // default flag mattered.
    const b = (await call('/cardrule/new2', { ...newLevel, cardRuleName: '银卡', defaultRule: 1 })).data
    const defaults = (await call('/cardrule/list2')).data.filter((l: Level) => l.defaultRule)
    // Exactly [b] means that adding b cleared a, along with any default set earlier.
    expect(defaults.map((l: Level) => l.cardRuleCode)).toEqual([b])
    // Flagging a again by edit covers the other route that can move the default; b must then drop
    // to 0.
    expect(await call('/cardrule/edit2', { ...newLevel, cardRuleCode: a, defaultRule: 1 })).toMatchObject({
      code: 1001,
    })
    expect((await level(b))?.defaultRule).toBe(0)
  })

  it('derives the discount and points flags of a change and prices the members by it', async () => {
    // Two members of level 2 are needed: one that follows the level's rate and one with a rate of
    // its own.
    const member = ctx.svc.state.members.find((m) => m.cardTypeCode === 2 && !m.ownDiscount)!
    const own = ctx.svc.state.members.find((m) => m.cardTypeCode === 2 && m !== member)!
    // Sets both fields, since cardDiscount is the rate in force and ownDiscount is what stops a
    // level change from overwriting it.
    own.ownDiscount = 70
    own.cardDiscount = 70
    // No supportDiscount or supportPoint is sent, so the flags asserted below can only come from
    // the rates: 80 gives 1, and two zero points rules give 0.
    const r = await call('/cardrule/edit2', {
      cardRuleCode: '2',
      discountRule: 80,
      expensePointRule: '0',
      openPointRule: 0,
      supportStored: 1,
      needPassword: 1,
      needValidateCode: 0,
      defaultRule: 0,
      rechargeDiscounts: [],
      salesServices: [],
    })
    expect(r.code).toBe(1001)
    expect(await level(2)).toMatchObject({
      supportDiscount: 1,
      discountRule: 80,
      supportPoint: 0,
      rechargeDiscounts: [],
    })
    // The change reaches the member's card in the same call, with no further request.
    expect([member.cardDiscount, member.cardPointRule, member.needPassword]).toEqual([80, 0, 1])
    expect(own.cardDiscount).toBe(70)
    // 100 is the boundary where a rate stops being a discount, so the flag falls to 0 while the
    // rate itself is kept.
    await call('/cardrule/edit2', { cardRuleCode: 2, discountRule: 100, supportStored: 1 })
    expect(await level(2)).toMatchObject({ supportDiscount: 0, discountRule: 100 })
    expect(member.cardDiscount).toBe(100)
  })

  it('keeps a count level counting whatever a change sends', async () => {
    // The body tries to turn a count level into a stored-value one at 90. The handler takes
    // supportTimes from the level, not the body, so the rate becomes 100 and both other flags stay
    // 0. The new service list replaces the old one entirely.
    await call('/cardrule/edit2', {
      cardRuleCode: 3,
      supportTimes: 0,
      supportStored: 1,
      discountRule: 90,
      salesServices: [{ goodCode: 'S110', goodId: 9110, rechargeCnt: '3', givingCnt: '1' }],
    })
    expect(await level(3)).toMatchObject({
      supportTimes: 1,
      supportStored: 0,
      supportDiscount: 0,
      salesServices: [expect.objectContaining({ goodCode: 'S110', rechargeCnt: 3, givingCnt: 1 })],
    })
  })

  it('deletes a level only while no member holds it', async () => {
    // The check answers through data, 1 for deletable, while the delete itself refuses with a code
    // and a message.
    expect((await call('/cardrule/candelete', { searchCode: 2 })).data).not.toBe(1)
    const refused = await call('/cardrule/delete', { searchCode: '2' })
    expect(refused.code).not.toBe(1001)
    expect(refused.msg).toBeTruthy()
    // A level just added has no members, so the same two routes must now agree to the delete.
    const code = (await call('/cardrule/new2', newLevel)).data
    expect((await call('/cardrule/candelete', { searchCode: String(code) })).data).toBe(1)
    expect((await call('/cardrule/delete', { searchCode: code })).code).toBe(1001)
    expect(await level(code)).toBeUndefined()
    // Gift rules live in a list apart from the levels, so their removal has to be checked
    // separately.
    expect(ctx.svc.state.giftRules.some((g) => g.cardRuleCode === code)).toBe(false)
  })

  // Columns are the case name, the body, the rows expected, the first code and the start position.
  // A full page of 20 and then 6 rows means 26 services are listed in all; 's10' in lower case
  // must still find S101.
  it.each([
    ['the first page', {}, 20, 'S001', 1],
    ['the second page', { recordFrom: 21 }, 6, 'S119', 21],
    ['a name', { searchCode: '面部' }, 12, 'S113', 1],
    ['a code', { searchCode: 's10' }, 9, 'S101', 1],
    ['a category with its children', { categoryCode: '3' }, 20, 'S001', 1],
    ['a child category', { categoryCode: '32' }, 12, 'S113', 1],
  ])('pages the services: %s', async (_n, body, rows, first, from) => {
    const r = await call('/cardrule/services', { recordSize: 20, ...body })
    // The answered recordSize is the number of rows returned, so it is compared with rows and not
    // with the 20 asked for.
    expect([r.data.length, r.recordSize, r.data[0]?.goodCode, r.recordFrom]).toEqual([rows, rows, first, from])
    expect(r.data.every((g: { goodType: number }) => g.goodType === 1)).toBe(true)
  })

  it('lists the categories and refuses an operator without the member right', async () => {
    expect((await call('/cardrule/goodscategory/list')).data).toContainEqual({
      goodsCatagoryCode: '32',
      goodsCatagoryName: '美容',
    })
    // The right is removed after sign-in, so the calls below must be judged by the operator's
    // present rights.
    ctx.svc.state.operators.find((o) => o.operatorCode === '001')!.rights = ['cashier']
    // One body serves all four paths because the refusal must not depend on what is sent.
    for (const path of ['/cardrule/list2', '/cardrule/new2', '/cardrule/delete', '/cardrule/services'])
      expect((await call(path, newLevel)).code).toBe(1009)
  })
})
