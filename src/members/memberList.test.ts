/*
 * Checks the rules of the member list: the search body built from the form, the guards on the
 * number boxes, the cells and menu of a row, and the normalising of a level. Each table row gives
 * an input and the exact result, so a change in a rule shows up as the row that names it. Two
 * helpers supply a blank form and a basic member, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceCell,
  buildFilter,
  discountCell,
  guardBalance,
  guardPoints,
  hasCriterion,
  normaliseLevel,
  rowMenu,
  statusIcon,
  toRow,
  type MemberFilterFields,
} from './memberList'
import type { MemberRecord } from './types'

/**
 * A form with nothing chosen. Building it anew for each call keeps one case's changes out of the
 * next.
 */
const fields = (over: Partial<MemberFilterFields> = {}): MemberFilterFields => ({
  mCode: '',
  timeFrame: null,
  cardRuleCode: '',
  opCode: '',
  searchTagCode: '',
  pointsDirection: '',
  points: '',
  balanceDirection: '',
  balance: '',
  status: '',
  ...over,
})
/**
 * These five fields are in the body even when empty. Points, balance, their directions and the
 * times are added when they are set, so they are absent here.
 */
const NONE = { searchCode: '', opCode: '', cardRuleCode: '', tagCode: '', status: '' }

describe('the search body', () => {
  // The values all and 3 mean no choice and must leave no trace in the body. Points stay the text
  // that was typed, while a balance is turned into thousandths: 12.5 becomes 12500, and 7. with
  // its trailing dot becomes 7000. The range goes in unchanged.
  it.each([
    ['nothing chosen', {}, NONE],
    ['the text without its blanks', { mCode: '  138 ' }, { ...NONE, searchCode: '138' }],
    ['"all" operator and level count as none', { opCode: 'all', cardRuleCode: 'all' }, NONE],
    [
      'operator, level, tag, status',
      { opCode: '001', cardRuleCode: '12', searchTagCode: 'TG1', status: '3' },
      { ...NONE, opCode: '001', cardRuleCode: '12', tagCode: 'TG1', status: '3' },
    ],
    ['a range', { timeFrame: [1000, 2000] as [number, number] }, { ...NONE, startTime: 1000, endTime: 2000 }],
    ['points greater than 50', { pointsDirection: '2', points: '50' }, { ...NONE, pointsDirection: '2', points: '50' }],
    ['points equal to 0', { pointsDirection: '0', points: '0' }, { ...NONE, pointsDirection: '0', points: '0' }],
    [
      'direction "3" sends neither field',
      { pointsDirection: '3', points: '', balanceDirection: '3', balance: '' },
      NONE,
    ],
    [
      'a balance of 12.5 less than',
      { balanceDirection: '1', balance: '12.5' },
      { ...NONE, balanceDirection: '1', balance: 12500 },
    ],
    [
      'a balance of "7." equal to',
      { balanceDirection: '0', balance: '7.' },
      { ...NONE, balanceDirection: '0', balance: 7000 },
    ],
  ] as [string, Partial<MemberFilterFields>, object][])('%s', (_n, over, filter) => {
    expect(buildFilter(fields(over))).toEqual({ filter })
  })

  // A direction without a value stops the search with a warning instead of a filter. When both
  // values are missing, the points warning comes first.
  it.each([
    ['points "2" without a value', { pointsDirection: '2' }, 'member.search_points_err'],
    ['balance "0" without a value', { balanceDirection: '0' }, 'recharge.add_amount_alt'],
    ['both missing: points first', { pointsDirection: '1', balanceDirection: '2' }, 'member.search_points_err'],
  ] as [string, Partial<MemberFilterFields>, string][])('%s warns', (_n, over, warn) => {
    expect(buildFilter(fields(over))).toEqual({ warn })
  })
})

describe('a search with no criterion', () => {
  // The last column says whether the built filter narrows the search at all. A direction of 3 or a
  // level of all does not count, but a balance direction with a value of 0 does, so a plain test
  // for truthy numbers would be wrong here.
  it.each([
    ['nothing', {}, false],
    ['the tag alone', { searchTagCode: 'TG1' }, true],
    ['status "-1"', { status: '-1' }, true],
    ['a text', { mCode: '8' }, true],
    ['a range', { timeFrame: [1, 2] as [number, number] }, true],
    ['an operator', { opCode: '001' }, true],
    ['"all" levels', { cardRuleCode: 'all' }, false],
    ['points direction "3"', { pointsDirection: '3' }, false],
    ['a balance direction', { balanceDirection: '2', balance: '0' }, true],
  ] as [string, Partial<MemberFilterFields>, boolean][])('%s: criterion %s', (_n, over, expected) => {
    const built = buildFilter(fields(over))
    // buildFilter returns either a filter or a warning. The throw narrows the type for the next
    // line and gives a clear failure if a row is refused unexpectedly.
    if (!('filter' in built)) throw new Error('refused')
    expect(hasCriterion(built.filter)).toBe(expected)
  })
})

describe('typed boxes', () => {
  // The columns are the previous text, the newly typed text and what the box keeps. Blanks are
  // removed before the check, so a typed 3 0 becomes 30. A leading zero, a fraction or a sign
  // leaves the previous text, while an empty box is allowed.
  it.each([
    ['12', '7', '7'],
    ['12', '01', '12'],
    ['12', '1.5', '12'],
    ['12', '-3', '12'],
    ['12', '', ''],
    ['', ' 3 0', '30'],
    ['5', '0', '0'],
  ])('points %j, typed %j: %j', (previous, typed, kept) => {
    expect(guardPoints(previous, typed)).toBe(kept)
  })

  // Two decimals pass and a third is refused. The unfinished 12. must pass, or no one could type
  // on to 12.5. A leading zero is accepted in 0.5 but not in 012, and nine digits are refused.
  it.each([
    ['12.34', '12.345', '12.34'],
    ['1', '12.5', '12.5'],
    ['1', '12.', '12.'],
    ['1', '012', '1'],
    ['1', 'abc', '1'],
    ['1', '123456789', '1'],
    ['8', '', ''],
    ['', ' 0.5', '0.5'],
  ])('balance %j, typed %j: %j', (previous, typed, kept) => {
    expect(guardBalance(previous, typed)).toBe(kept)
  })
})

/**
 * Builds rows through toRow, as the cells read texts such as cardBalanceY that a raw record lacks.
 */
const row = (over: MemberRecord) =>
  toRow({ cardCode: '81001', memberName: '张伟', cardBalance: 0, ...over }, 'common.anon')

describe('cells', () => {
  it('a row carries its balance text and a shown name', () => {
    // An empty name is replaced by the text passed in, and checkedName turns false to mark that.
    // The balance 512_340 is in thousandths and reads 512.34.
    expect(toRow({ cardCode: '1', memberName: '', cardBalance: 512_340 }, 'Anonymous')).toMatchObject({
      cardBalanceY: '512.34',
      memberNameN: 'Anonymous',
      checkedName: false,
    })
  })

  // Type 1 shows its amount even at zero and with status 4. Type 2 shows services until status 4,
  // and then nothing unless a balance is left, as with 3_000 shown as 3.00. Type 3 shows an amount
  // because its balance is above zero.
  it.each([
    ['stored value, deleted', { cardType: 1, status: 4, cardBalance: 0 }, { kind: 'amount', text: '0.00' }],
    ['stored value', { cardType: 1, status: 1, cardBalance: 500_000 }, { kind: 'amount', text: '500.00' }],
    ['count card', { cardType: 2, status: 1 }, { kind: 'services' }],
    ['count card, locked', { cardType: 2, status: 3 }, { kind: 'services' }],
    ['count card, deleted', { cardType: 2, status: 4 }, { kind: 'none' }],
    [
      'count card, deleted, with a balance',
      { cardType: 2, status: 4, cardBalance: 3_000 },
      { kind: 'amount', text: '3.00' },
    ],
    ['discount card', { cardType: 0, status: 1 }, { kind: 'none' }],
    ['points card with a balance', { cardType: 3, status: 1, cardBalance: 1_500 }, { kind: 'amount', text: '1.50' }],
    ['period card', { cardType: 4, status: 1 }, { kind: 'none' }],
  ])('balance: %s', (_n, over, cell) => {
    expect(balanceCell(row(over))).toEqual(cell)
  })

  // A discount counts from 1 to 99, and discount2 is what remains to 100, so 90 gives 10. The text
  // 85 must come out as the number 85. Values outside the range, or none at all, give the message
  // for no discount.
  it.each([
    [90, { key: 'member.mem_td_discount', params: { discount: 90, discount2: 10 } }],
    ['85', { key: 'member.mem_td_discount', params: { discount: 85, discount2: 15 } }],
    [0, { key: 'member.mem_td_discount_no' }],
    [100, { key: 'member.mem_td_discount_no' }],
    [-5, { key: 'member.mem_td_discount_no' }],
    [120, { key: 'member.mem_td_discount_no' }],
    [undefined, { key: 'member.mem_td_discount_no' }],
  ])('discount %j', (cardDiscount, cell) => {
    expect(discountCell({ cardDiscount })).toEqual(cell)
  })

  // Statuses 2 and 3 look the same to the user, and 0 and 1 show no icon.
  it.each([
    [0, null],
    [1, null],
    [2, { icon: 'lock', tip: 'member.status_locked' }],
    [3, { icon: 'lock', tip: 'member.status_locked' }],
    [4, { icon: 'block', tip: 'member.status_deleted' }],
    [5, { icon: 'clock', tip: 'member.status_expired' }],
  ])('status %s icon', (status, icon) => {
    expect(statusIcon(status)).toEqual(icon)
  })
})

describe('the row menu', () => {
  // The columns are card type and status. Recharge is for types 1 and 2, type 4 has no sale, and
  // types 2 and 4 have no balances entry. Statuses 2 and 3 swap lock for unlock and drop sale and
  // recharge; 4 and 5 leave just the lists.
  it.each([
    [1, 0, ['sale', 'recharge', 'lock', 'trans', 'balances', 'points']],
    [2, 1, ['sale', 'recharge', 'lock', 'trans', 'points']],
    [0, 1, ['sale', 'lock', 'trans', 'balances', 'points']],
    [3, 0, ['sale', 'lock', 'trans', 'balances', 'points']],
    [4, 1, ['lock', 'trans', 'points']],
    [1, 3, ['unlock', 'trans', 'balances', 'points']],
    [2, 2, ['unlock', 'trans', 'points']],
    [1, 4, ['trans', 'balances', 'points']],
    [4, 5, ['trans', 'points']],
  ])('card type %s, status %s', (cardType, status, entries) => {
    expect(rowMenu({ cardType, status })).toEqual(entries)
  })
})

describe('levels', () => {
  // Each rule goes in with its flag set, so a 0 comes from the normalising. The bounds 0 and 100
  // both cancel the discount, and one points rule above zero is enough to keep points.
  it.each([
    [{ supportDiscount: 1, discountRule: 0 }, { supportDiscount: 0 }],
    [{ supportDiscount: 1, discountRule: 100 }, { supportDiscount: 0 }],
    [{ supportDiscount: 1, discountRule: -1 }, { supportDiscount: 0 }],
    [{ supportDiscount: 1, discountRule: 90 }, { supportDiscount: 1 }],
    [{ supportPoint: 1, openPointRule: 0, expensePointRule: 0 }, { supportPoint: 0 }],
    [{ supportPoint: 1, openPointRule: 10, expensePointRule: 0 }, { supportPoint: 1 }],
    [{ supportPoint: 1, openPointRule: 0, expensePointRule: 1000 }, { supportPoint: 1 }],
  ])('%j', (rule, expected) => {
    // toMatchObject compares the named flag alone, since the result also carries the level's other
    // fields.
    expect(normaliseLevel({ cardRuleCode: 1, cardRuleName: 'x', ...rule })).toMatchObject(expected)
  })
})
