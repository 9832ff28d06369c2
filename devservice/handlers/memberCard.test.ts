// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { HISTORY_MEMBER, HISTORY_MEMBER_TRANS, loggedTrans } from '../fixtures/seed'
import { desEncode } from '../cipher'

// The cases count on seeded data of their own: one moves card 81001 to another code, yet later
// ones use 81001 again, and each row of the points table starts from 100.
describe("one member's card on the stand-in", () => {
  const { ctx, call } = signedInService()
  // Looks the card up in the service's state at the moment of the call, so a check after a request
  // sees its effect, and a moved card gives undefined.
  const member = (code: string) => ctx.svc.state.members.find((m) => m.cardCode === code)

  it('answers the detail with the level beside it', async () => {
    const r = await call('/member/detail', { cardCode: '82001' })
    expect(r.data).toMatchObject({ cardCode: '82001', cardType: 1 })
    // The stored password must not leave the service with the member's detail.
    expect(r.data.password).toBeUndefined()
    // The level comes as cardRule next to data in the answer, not inside it.
    expect(r.cardRule).toMatchObject({ cardRuleCode: 2, discountRule: 85, supportStored: 1 })
  })

  it('applies only the pairs that changed', async () => {
    // The stored comment differs from both halves of the pair sent below. Since old and new are
    // equal there, 'kept' must survive, which shows that the pair decides and not a comparison
    // with the store.
    member('81001')!.comment = 'kept'
    const r = await call('/member/edit', {
      cardCode: '81001',
      oldName: '张伟',
      newName: '张三',
      oldComment: 'stale',
      newComment: 'stale',
      oldMobile: '',
      newMobile: '+4915112345678',
      oldPhoto: '',
      newPhoto: 'mempic/M10001/1',
    })
    expect(r.code).toBe(1001)
    // The new number is sent as one string with its prefix and must be stored split: 49 as calling
    // code, the rest as mobile.
    expect(member('81001')).toMatchObject({
      memberName: '张三',
      comment: 'kept',
      memberMobile: '15112345678',
      countryCallingCode: '49',
      memberLogo: 'mempic/M10001/1',
    })
  })

  it('moves a card and its records to a free code and refuses one in use', async () => {
    const s = ctx.svc.state
    // Counted before the move, as no transaction carries the old code afterwards.
    const logged = s.trans.filter((t) => t.cardCode === '81001').length
    // The refusal has to come first: after a successful move there would be no card 81001 left to
    // try it on.
    expect((await call('/member/edit/cardcode', { cardCode: '81001', newCardCode: '82001' })).code).not.toBe(1001)
    expect((await call('/member/edit/cardcode', { cardCode: '81001', newCardCode: '123456' })).code).toBe(1001)
    expect(member('81001')).toBeUndefined()
    expect(s.trans.filter((t) => t.cardCode === '123456')).toHaveLength(logged)
    // The two tags and the debt of 25,000 are what the seed gives this card, so a change to the
    // seed data changes these numbers.
    expect(s.memberTags.filter((t) => t.cardCode === '123456')).toHaveLength(2)
    expect(s.memberCoupons.some((c) => c.cardCode === '81001')).toBe(false)
    expect(s.debts.debtors.find((d) => d.cardCode === '123456')?.balance).toBe(25_000)
  })

  it('keeps the deciphered password', async () => {
    // The password travels enciphered, and the check below expects it in the store as plain
    // digits.
    expect((await call('/member/edit/password', { cardCode: '82001', newPassword: desEncode('135790') })).code).toBe(
      1001,
    )
    expect(member('82001')).toMatchObject({ password: '135790', hasPasswd: 1 })
  })

  // The first row adds up, 100 - 30 = 70. The second claims 60 for the same change, and the third
  // adds up but would leave the card at -30. Both must leave the points at 100.
  it.each([
    [{ oldPoint: 100, adjPoint: -30, newPoint: 70 }, 1001, 70],
    [{ oldPoint: 100, adjPoint: -30, newPoint: 60 }, 'refused', 100],
    [{ oldPoint: 100, adjPoint: -130, newPoint: -30 }, 'refused', 100],
  ])('points %j', async (change, code, points) => {
    const r = await call('/point/change', { cardCode: '81001', sendSms: 1, ...change })
    // Any code other than 1001 counts as refused, so the table doesn't depend on a particular
    // error number. 'taken' appears when a change that should be refused goes through.
    expect(code === 1001 ? r.code : r.code === 1001 ? 'taken' : 'refused').toBe(code)
    expect(member('81001')!.cardPoint).toBe(points)
    // Refused changes have no log entry or SMS to check.
    if (code !== 1001) return
    const list = await call('/member/point/list', { searchCode: '81001', recordFrom: 1, recordSize: 20 })
    expect(list.data[0]).toMatchObject({ transPoint: -30, balance: 70 })
    // The wish to send an SMS is recorded in the state's extra data, where the test can read it.
    expect(ctx.svc.state.extra.pointSms).toEqual([{ cardCode: '81001', sendSms: 1 }])
  })

  it('sets and removes the own discount; 0 falls back to the level', async () => {
    await call('/member/discount/edit', { data: { cardCode: '82001', discount: 70 } })
    expect((await call('/member/discount/get', { searchCode: '82001' })).data).toBe(70)
    expect(member('82001')!.cardDiscount).toBe(70)
    await call('/member/discount/edit', { data: { cardCode: '82001', discount: 0 } })
    expect((await call('/member/discount/get', { searchCode: '82001' })).data).toBe(0)
    // The own discount reads 0 once removed, while the card falls back to 85, the discountRule of
    // its level.
    expect(member('82001')!.cardDiscount).toBe(85)
  })

  it('deletes into the recycle list with the operator and time', async () => {
    // One row is enough here, because totalSize counts all matches whatever the page size.
    const before = (await call('/members/search', { recordFrom: 1, recordSize: 1 })).totalSize
    expect((await call('/member/delete', { cardCode: '81002' })).code).toBe(1001)
    expect((await call('/members/search', { recordFrom: 1, recordSize: 1 })).totalSize).toBe(before - 1)
    // The card deleted just now is expected at the front of the list.
    const gone = ctx.svc.state.deletedMembers[0]!
    expect(gone.member).toMatchObject({ cardCode: '81002', status: 4 })
    expect(gone.deleteOperator).not.toBe('')
    expect(gone.deleteTime).toBeGreaterThan(0)
  })

  it('pages the seeded history 20 rows at a time over whole days', async () => {
    const page = (from: number, more = {}) =>
      call('/member/trans/list', { searchCode: HISTORY_MEMBER, recordFrom: from, recordSize: 20, ...more })
    // Starts count from 1, so 21 and 41 open the second and third page. The third holds what
    // remains after 40 rows.
    const sizes = [(await page(1)).recordSize, (await page(21)).recordSize, (await page(41)).recordSize]
    expect(sizes).toEqual([20, 20, HISTORY_MEMBER_TRANS - 40])
    // Taking the last entry as the newest relies on the seeded transactions being in order of
    // time.
    const newest = ctx.svc.state.trans.filter((t) => t.cardCode === HISTORY_MEMBER).at(-1)!.soldTime
    // A range reaching from two days before the newest sale up to that sale must give three rows,
    // so the sales at both ends are included.
    expect((await page(1, { startTime: newest - 2 * 86_400_000, endTime: newest })).recordSize).toBe(3)
    const balances = await call('/member/balance/list', { searchCode: HISTORY_MEMBER, recordFrom: 1 })
    expect(balances.data.every((r: { amount: number }) => r.amount !== 0)).toBe(true)
  })

  it('answers the profile in fen, spends newest first and goods most bought first', async () => {
    // Both sales below are dated just before this moment, X1 one second and X2 two, so X1 is the
    // newer one.
    const now = Date.now()
    ctx.svc.state.trans.push(
      loggedTrans({
        transCode: 'X1',
        cardCode: '83002',
        transType: 2,
        soldTime: now - 1000,
        amount: 12_340,
        transGoods: [
          { goodId: 'A', goodCode: 'A', goodName: 'A', goodCount: 1 },
          { goodId: 'B', goodCode: 'B', goodName: 'B', goodCount: 3 },
        ],
      }),
      loggedTrans({
        transCode: 'X2',
        cardCode: '83002',
        transType: 2,
        soldTime: now - 2000,
        amount: 1_000,
        transGoods: [{ goodId: 'A', goodCode: 'A', goodName: 'A', goodCount: 1 }],
      }),
    )
    // Amounts are stored in li, ten to a fen: 12,340 + 1,000 = 13,340 li, answered as 1,334.
    expect((await call('/profile/totalspend/365', { cardCode: '83002' })).data.memberTotalSpending).toBe(1_334)
    // With -365 the sales made seconds ago must not count.
    expect((await call('/profile/totalspend/-365', { cardCode: '83002' })).data.memberTotalSpending).toBe(0)
    const spends = await call('/profile/spends/365', { cardCode: '83002' })
    expect(spends.data.map((r: { payAmount: number }) => r.payAmount)).toEqual([1_234, 100])
    // A was bought once in each sale and B three times in one, so B leads with 3 against 2,
    // although A is in more sales.
    const goods = await call('/profile/goods/365', { cardCode: '83002' })
    expect([goods.data, goods.totalSize]).toEqual([
      [
        { name: 'B', count: 3 },
        { name: 'A', count: 2 },
      ],
      2,
    ])
  })

  it('adds a tag by name, creating it once, and removes it by code', async () => {
    const added = await call('/member/tags/add', { data: { cardCode: '82001', tagName: '周末' } })
    // The second card gets the code made for the first, which shows that the name is looked up
    // before a tag is created.
    expect((await call('/member/tags/add', { data: { cardCode: '83001', tagName: '周末' } })).data).toBe(added.data)
    expect(ctx.svc.state.tags.filter((t) => t.name === '周末')).toHaveLength(1)
    await call('/member/tags/del', { data: { cardCode: '82001', tagCode: added.data } })
    const names = (await call('/member/tags', { cardCode: '82001' })).data.map((t: { name: string }) => t.name)
    // Only the tag just added goes; the one the card already had stays.
    expect(names).toEqual(['VIP'])
  })

  it('lists the coupons and the debt balance of a card', async () => {
    expect((await call('/member/coupon/list', { cardCode: '81001' })).data).toHaveLength(3)
    expect((await call('/member/debts/balance', { searchCode: '81001' })).data).toBe(25_000)
    // A card without debts answers 0.
    expect((await call('/member/debts/balance', { searchCode: '83001' })).data).toBe(0)
  })
})
