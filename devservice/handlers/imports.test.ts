// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { goodsBatchDone } from './goods'
import { memberImportsDone } from './members'

/**
 * Joins n distinct six-digit codes with commas, so many(3) gives "700000,700001,700002". It serves
 * to hit the limit exactly and to pass it by one.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => String(700000 + i)).join(',')

describe('imports at the stand-in', () => {
  const { ctx, call } = signedInService()
  // A function, so that the state is looked up when a test runs and not while the describe block
  // is being set up.
  const state = () => ctx.svc.state

  it('checks at most 1,000 card codes, and names those in use', async () => {
    const taken = state().members[0]!.cardCode
    // The free code 55550001 drops out of the answer, which leaves the taken one alone, with no
    // comma.
    expect((await call('/member/check/cardcodes', { searchCode: `55550001,${taken}` })).data).toBe(taken)
    expect((await call('/member/check/cardcodes', { searchCode: many(1000) })).code).toBe(1001)
    expect((await call('/member/check/cardcodes', { searchCode: many(1001) })).code).not.toBe(1001)
  })

  it('creates the imported members a moment after answering, skipping taken card codes', async () => {
    const taken = state().members[0]!.cardCode
    const level = state().levels[0]!
    const before = state().members.length
    // Months count from zero, so this is 1 May 1990 at local midnight. It is sent as a string and
    // must be stored as a number.
    const day = new Date(1990, 4, 1).getTime()
    // The rows mix the forms a sheet may yield: card codes and points as text or number, and a
    // birthday as text, null or empty. The third row repeats a card code in use, so three rows
    // make two members.
    const r = await call('/member/new/batch/async', {
      cardRuleCode: String(level.cardRuleCode),
      data: [
        {
          cardCode: '55550001',
          memberName: 'A',
          memberMobile: '+8613800138000',
          memberBirthday: String(day),
          balance: 12_500,
          point: '0123',
          comment: '',
        },
        {
          cardCode: 55550002,
          memberName: '',
          memberMobile: '',
          memberBirthday: null,
          balance: 0,
          point: 7,
          comment: 'n',
        },
        {
          cardCode: taken,
          memberName: 'dup',
          memberMobile: '',
          memberBirthday: '',
          balance: 0,
          point: '',
          comment: '',
        },
      ],
    })
    expect(r.code).toBe(1001)
    // The count must still be the old one here, since the answer comes before the members are
    // created.
    expect(state().members.length).toBe(before)
    // Without this wait the counts below would race the delayed creation.
    await memberImportsDone(state())
    expect(state().members.length).toBe(before + 2)
    const a = state().members.find((m) => m.cardCode === '55550001')!
    // The mobile +8613800138000 is split into calling code 86 and the number 13800138000, and the
    // point text "0123" becomes 123. Discount and point rule are not in the row; they come from
    // the level chosen by cardRuleCode.
    expect(a).toMatchObject({
      cardTypeCode: level.cardRuleCode,
      countryCallingCode: '86',
      memberMobile: '13800138000',
      memberBirthday: day,
      cardBalance: 12_500,
      cardPoint: 123,
      cardDiscount: level.discount,
      cardPointRule: level.pointRule,
    })
    expect(state().members.find((m) => m.cardCode === '55550002')).toMatchObject({ memberBirthday: '', cardPoint: 7 })
    // An unusable card rule is refused in the answer itself, not later during the creation.
    expect((await call('/member/new/batch/async', { cardRuleCode: '999', data: [{ cardCode: '1' }] })).code).not.toBe(
      1001,
    )
  })

  it('answers used codes and names at the top level, at most 1,000 of each', async () => {
    const g = state().goods[0]!
    const r = await call('/goods/unique', { goodsCodes: `${g.goodCode},NEW-1`, goodsNames: `x,${g.goodName}` })
    // These two lists sit beside the code in the reply, not under data. Of each pair only the used
    // entry comes back.
    expect([r.goodsCodes, r.goodsNames]).toEqual([g.goodCode, g.goodName])
    expect((await call('/goods/unique', { goodsCodes: many(1001), goodsNames: '' })).code).not.toBe(1001)
  })

  it('creates imported services under the pair a moment later, skipping used codes', async () => {
    const used = state().goods[0]!.goodCode
    const r = await call('/goods/new/batch/async', {
      parentCategoryCode: '3',
      childCategoryCode: '31',
      type: 1,
      data: [
        { code: 'CUT-1', name: 'Cut', unit: '次', inventory: 0, comment: '', salePrice: 30_000, buyPrice: 0 },
        { code: used, name: 'Other', unit: '', inventory: 0, comment: '', salePrice: 0, buyPrice: 0 },
      ],
    })
    expect(r.code).toBe(1001)
    // Taken after the answer but before the wait, so the count below holds only if nothing has
    // been created by this point.
    const before = state().goods.length
    await goodsBatchDone(state())
    expect(state().goods.length).toBe(before + 1)
    // The service is filed under the child category, and the sale price is kept in the unit it was
    // sent in.
    expect(state().goods.find((g) => g.goodCode === 'CUT-1')).toMatchObject({
      goodType: 1,
      goodsCatagoryCode: '31',
      goodPrice: 30_000,
    })
    // Child 31 was accepted under parent 3 above; under parent 1 the request is refused.
    const wrongPair = { parentCategoryCode: '1', childCategoryCode: '31', type: 0, data: [{ code: 'Z' }] }
    expect((await call('/goods/new/batch/async', wrongPair)).code).not.toBe(1001)
  })
})
