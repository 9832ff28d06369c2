/*
 * Checks the simple enrolment form's card rules as plain functions, with no component or network.
 * Tables of rows cover what a keystroke leaves in a field, which request the text fields turn into
 * and what stops a count card. The last group threads one history value through successive calls,
 * because remember returns a new history instead of changing the old one. Money goes in as yuan
 * text and is expected in thousandths, so '50' becomes 50_000.
 */
import { describe, expect, it } from 'vitest'
import {
  applied,
  blankValues,
  emptyHistory,
  kindProblem,
  kindRequest,
  quickLabel,
  remember,
  typed,
  type CardValues,
  type IssueCardType,
  type KindRequest,
} from './simpleCard'

/**
 * Starts from blank fields, so a case names just what it sets and the rest fall back to their
 * defaults.
 */
const values = (over: Partial<CardValues> = {}): CardValues => ({ ...blankValues(), ...over })

describe('typing the opening values', () => {
  // The columns are field, text before, text typed and text kept. A refused keystroke gives the
  // earlier text back, as '101' over '10' does, while an empty text is accepted. The count '0' is
  // kept here because its range is checked at sending.
  it.each([
    ['memberDiscount', '9', '90', '90'],
    ['memberDiscount', '9', '05', '9'],
    ['memberDiscount', '10', '101', '10'],
    ['memberDiscount', '10', '100', '100'],
    ['memberDiscount', '1', '', ''],
    ['memberPoint', '0', '00', '0'],
    ['memberPoint', '12', ' 123 ', '123'],
    ['memberAmount', '50.1', '50.12', '50.12'],
    ['memberAmount', '50.12', '50.123', '50.12'],
    ['memberAmount', '', '-5', ''],
    ['purchaseAmount', '10', '10x', '10'],
    ['purchaseAmount', '', '-1', ''],
    ['goodsName', '', ' 洗剪吹 ', '洗剪吹'],
    ['goodsCount', '1', '0', '0'],
  ] as const)('%s from %j typed %j keeps %j', (field, before, next, kept) => {
    expect(typed(field, next, before)).toBe(kept)
  })
})

describe('the kind part of the request', () => {
  it.each([
    [2, {}, { cardType: 2, point: 0, discount: 100, amount: 0 }],
    [2, { memberAmount: '50' }, { cardType: 2, point: 0, discount: 100, amount: 50_000 }],
    [
      1,
      { memberAmount: '50', memberPoint: '7', memberDiscount: '90' },
      { cardType: 1, point: 7, discount: 90, amount: 0 },
    ],
    [
      3,
      { goodsName: '洗剪吹', purchaseAmount: '99.5', memberPoint: '5' },
      { cardType: 3, point: 0, discount: 100, amount: 99_500, goodsName: '洗剪吹', goodsCount: 1 },
    ],
  ] as const)('kind %i with %j', (kind, over, sent) => {
    expect(kindRequest(kind, values(over))).toEqual(sent)
  })

  // A name of 31 characters is one over the limit, and '01' fails for its leading zero although
  // its value is 1. A missing count passes because it stands for one.
  it.each([
    [3, {}, 'addmember.add2_service_err'],
    [3, { goodsName: 'x'.repeat(31) }, 'addmember.add2_service_err_1'],
    [3, { goodsName: 'x', goodsCount: '0' }, 'addmember.add2_service_err_2'],
    [3, { goodsName: 'x', goodsCount: '01' }, 'addmember.add2_service_err_2'],
    [3, { goodsName: 'x', goodsCount: '9999' }, null],
    [3, { goodsName: 'x' }, null],
    // A count left behind on the count card is no other kind's problem.
    [2, { goodsCount: '0' }, null],
  ] as const)('kind %i with %j: %s', (kind, over, key) => {
    expect(kindProblem(kind as IssueCardType, values(over))).toBe(key)
  })
})

describe('quick settings', () => {
  const regular = (point: number, discount = 100): KindRequest => ({ cardType: 1, point, discount, amount: 0 })

  it('keeps the three newest distinct entries and adds none equal to a kept one', () => {
    let h = emptyHistory()
    // Four distinct entries meet a limit of three, so 1 drops off the end.
    for (const p of [1, 2, 3, 4]) h = remember(h, regular(p))
    expect(h.regular_card_history.map((e) => e.point)).toEqual([4, 3, 2])
    // An entry equal to a kept one is not moved to the front, so 3 stays in second place.
    h = remember(h, regular(3))
    expect(h.regular_card_history.map((e) => e.point)).toEqual([4, 3, 2])
    expect(h.cardType).toBe(1)
  })

  it('sees defaults and typed defaults as the same setting', () => {
    const once = remember(emptyHistory(), kindRequest(1, values()))
    const twice = remember(once, kindRequest(1, values({ memberPoint: '0', memberDiscount: '100' })))
    expect(twice.regular_card_history).toHaveLength(1)
  })

  it('keeps the kinds apart and counts amount and service for equality', () => {
    let h = remember(emptyHistory(), { cardType: 2, point: 0, discount: 100, amount: 50_000 })
    h = remember(h, { cardType: 2, point: 0, discount: 100, amount: 60_000 })
    h = remember(h, { cardType: 3, point: 0, discount: 100, amount: 0, goodsName: 'a', goodsCount: 1 })
    h = remember(h, { cardType: 3, point: 0, discount: 100, amount: 0, goodsName: 'a', goodsCount: 2 })
    expect([h.regular_card_history.length, h.prepaid_card_history.length, h.counting_card_history.length]).toEqual([
      0, 2, 2,
    ])
    expect(h.cardType).toBe(3)
  })

  it('labels and fills an entry with money as text', () => {
    const e = { cardType: 2 as const, point: 5, discount: 90, amount: 50_000 }
    expect(quickLabel(e)).toEqual({ key: 'addmember.fastset_amt', params: [5, 90, '50.00'] })
    expect(applied(e, values({ goodsName: 'kept' }))).toMatchObject({
      memberPoint: '5',
      memberDiscount: '90',
      memberAmount: '50.00',
      goodsName: 'kept',
    })
    // 123_456 li is 123.456 yuan; the expected '123.45' shows that the third decimal is cut, not
    // rounded.
    const c = { cardType: 3 as const, goodsName: '洗剪吹', goodsCount: 10, amount: 123_456 }
    expect(quickLabel(c).params).toEqual(['洗剪吹', 10, '123.45'])
  })
})
