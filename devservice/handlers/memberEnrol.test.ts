// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { desEncode } from '../cipher'

describe('enrolling members at the stand-in', () => {
  const { ctx, call } = signedInService()
  // With autoCode 0 the given card code is taken, sendSms 0 leaves the credits alone, and
  // indefinit 1 stores an empty due date.
  const shared = { autoCode: 0, sendSms: 0, indefinit: 1, memberName: '新会员' }
  const stored = (code: string) => ctx.svc.state.members.find((m) => m.cardCode === code)
  const shop = () => ctx.svc.state.merchants[0]!

  it('puts a member on a level with its mobile split and its password deciphered', async () => {
    // The level goes in as the text '2' and is stored as the number 2, because levelOf compares as
    // text and the plan copies the level's own code.
    const r = await call('/member/new', {
      ...shared,
      cardCode: '66001',
      cardTypeCode: '2',
      memberMobile: '+8613912345678',
      password: desEncode('123456'),
    })
    expect([r.code, r.data.cardCode]).toEqual([1001, '66001'])
    expect(stored('66001')).toMatchObject({
      cardTypeCode: 2,
      cardType: 1,
      countryCallingCode: '86',
      memberMobile: '13912345678',
      password: '123456',
      // The level's pricing, so the new card earns points at its first sale.
      cardDiscount: 85,
      cardPointRule: 1000,
    })
  })

  it('refuses a card code in use and an unknown level, and makes a code when asked', async () => {
    expect((await call('/member/new', { ...shared, cardCode: '85012', cardTypeCode: 2 })).code).not.toBe(1001)
    expect((await call('/member/new', { ...shared, cardCode: '66002', cardTypeCode: 99 })).code).not.toBe(1001)
    // The empty cardCode is ignored with autoCode 1: freeCardCode counts up from 90,000,000 plus
    // the number of members, so the code has eight digits.
    const r = await call('/member/new', { ...shared, autoCode: 1, cardCode: '', cardTypeCode: 1 })
    expect(r.code).toBe(1001)
    expect(r.data.cardCode).toMatch(/^\d{4,20}$/)
  })

  it('spends one SMS credit on an opening notice while one is left', async () => {
    shop().smsCount = 1
    shop().paidSms = 0
    // Both cards carry the same mobile, which enrol accepts; it checks the card code for
    // duplicates, not the number.
    const send = (cardCode: string) =>
      call('/member/new', { ...shared, sendSms: 1, cardCode, cardTypeCode: 1, memberMobile: '+8613911111111' })
    expect((await send('66003')).code).toBe(1001)
    expect(shop().smsCount).toBe(0)
    // With no credit left the card is still opened, and the guard on smsCount > 0 keeps the count
    // from going to -1.
    expect((await send('66004')).code).toBe(1001)
    expect(shop().smsCount).toBe(0)
  })

  // Each row holds a label, the request and the expected card; request kinds 1, 2 and 3 are stored
  // as 0, 1 and 2.
  it.each([
    [
      'a regular card',
      { cardType: 1, point: 20, discount: 95, amount: 0 },
      { cardType: 0, cardPoint: 20, cardDiscount: 95 },
    ],
    [
      'a stored-value card',
      { cardType: 2, point: 0, discount: 100, amount: 50_000 },
      { cardType: 1, cardBalance: 50_000 },
    ],
    [
      'a count card of a seeded service',
      { cardType: 3, goodsName: '洗剪吹', goodsCount: 5, amount: 100_000 },
      { cardType: 2, services: [expect.objectContaining({ goodCode: 'S001', goodCount: 5 })] },
    ],
  ])('opens %s by kind', async (_n, card, expected) => {
    // All three cases use card code 67001, which works only while each case starts from a state
    // without it, since enrol refuses a code in use.
    const r = await call('/member/new2', { ...shared, cardCode: '67001', ...card })
    expect(r.code).toBe(1001)
    expect(stored('67001')).toMatchObject(expected)
  })

  it('files a service it does not know as a new service entry', async () => {
    const before = ctx.svc.state.goods.length
    await call('/member/new2', { ...shared, cardCode: '67002', cardType: 3, goodsName: '美甲', goodsCount: 3 })
    expect(ctx.svc.state.goods.length).toBe(before + 1)
    expect(stored('67002')!.services[0]).toMatchObject({ goodName: '美甲', goodCount: 3 })
  })

  it('answers which card codes are used and whether a national number is', async () => {
    // 85012 and 81001 come back in the order asked, with the unused 99999 left out.
    expect((await call('/member/check/cardcodes', { searchCode: '85012,99999,81001' })).data).toBe('85012,81001')
    expect((await call('/member/check/cardcodes', { searchCode: '99999' })).data).toBe('')
    expect((await call('/member/check/mobile', { searchCode: '13810000001' })).data).toBeTruthy()
    expect((await call('/member/check/mobile', { searchCode: '13000000000' })).data).toBeFalsy()
  })

  it('reads the account balance of the merchant', async () => {
    shop().balance = 500
    expect((await call('/merchantinfo/account')).data.balance).toBe(500)
  })
})
