/*
 * Runs the member detail's rules on small hand-made records and compares what they return. Most
 * groups are tables, where each row lists the inputs first and the expected result last. The i18n
 * module is replaced, so expected texts are message keys and do not depend on a language. The
 * rules under test return new values, so the shared fixtures stay as they are from case to case,
 * and the order of the tests does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  actionBar,
  checkEdit,
  discountDecision,
  discountGuard,
  dueDecision,
  editDiffers,
  editFields,
  editRequest,
  formatMobile2,
  levelList,
  normaliseRule,
  pointDecision,
  pointsGuard,
  raiseAction,
  topButtons,
  valueLine,
  withDisplayFields,
  type CloseAction,
} from './memberDetail'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import. Without the replacement, the expectations below that name keys such as
// member.detail_unset would meet real texts.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

/**
 * The fullest bar a card can have. It leaves out unlock, because lock and unlock depend on
 * different statuses and cannot appear together.
 */
const ALL = 'profile coupon cardCode lock password level points discount dueDate trans balances pointList delete close'

describe('the action bar', () => {
  // The first row turns everything on. The others each take something away: expert mode off drops
  // level, needPassword 0 drops password, types 2 and 4 drop discount and balances, and statuses 2
  // to 5 drop most of the editing buttons. Status 5 keeps dueDate.
  it.each([
    // status, card type, expert, needPassword, buttons
    [1, 1, true, 1, ALL],
    [0, 1, false, 0, 'profile coupon cardCode lock points discount dueDate trans balances pointList delete close'],
    [1, 0, true, 0, 'profile coupon cardCode lock level points discount dueDate trans balances pointList delete close'],
    [1, 2, true, 0, 'profile coupon cardCode lock points dueDate trans pointList delete close'],
    [1, 4, true, 0, 'profile coupon cardCode lock points dueDate trans pointList delete close'],
    [2, 1, true, 1, 'profile coupon unlock trans balances pointList delete close'],
    [3, 3, true, 0, 'profile coupon unlock trans balances pointList delete close'],
    [4, 1, true, 0, 'profile coupon trans balances pointList delete close'],
    [5, 0, true, 0, 'profile coupon dueDate trans balances pointList delete close'],
  ])('status %i, type %i, expert %s, password %i', (status, cardType, expert, needPassword, want) => {
    // Joining the ids into one string checks their order as well as which ones are present.
    expect(actionBar({ status, cardType, needPassword }, expert).join(' ')).toBe(want)
  })

  // Type 4 gets no sale even with a normal status, and statuses 2 and 5 get neither button even
  // for type 1, which could otherwise have both.
  it.each([
    [1, 1, true, true],
    [0, 2, true, true],
    [1, 0, true, false],
    [1, 4, false, false],
    [2, 1, false, false],
    [5, 1, false, false],
  ])('status %i, type %i: sale %s, top-up %s', (status, cardType, sale, topup) => {
    expect(topButtons({ status, cardType })).toEqual({ sale, topup })
  })
})

describe('the card block', () => {
  // The columns are type, balance, balanceTimes, then the expected key, params and text. Types 0
  // and 3 show a balance when it is above zero, so -10 falls back to the points line, while type 1
  // shows 0.00. A balance of 5_000 reads 5.00, and a discount of 90 gives the pair 90 and 10.
  it.each([
    [2, 0, '2 massages', 'recharge.mem_service', undefined, '2 massages'],
    [2, 0, '', 'recharge.mem_service', undefined, 'member.mem_td_service_no'],
    [0, 0, '', 'member.detail_points_alt', [120, 90, 10], undefined],
    [3, -10, '', 'member.detail_points_alt', [120, 90, 10], undefined],
    [0, 5_000, '', 'member.detail_balance_points_alt', ['5.00', 120, 90, 10], undefined],
    [1, 0, '', 'member.detail_balance_points_alt', ['0.00', 120, 90, 10], undefined],
  ])('type %i, balance %i: the value line', (cardType, cardBalance, balanceTimes, key, params, text) => {
    // The record has to pass through withDisplayFields first, because the value line prints
    // cardBalanceY and does not format the balance itself.
    const m = withDisplayFields({ cardType, cardBalance, balanceTimes, cardPoint: 120, cardDiscount: 90 })
    // toEqual treats a property set to undefined like an absent one, so rows without params or
    // text still match.
    expect(valueLine(m)).toEqual({ key, params, text })
  })

  it('a period card has no value line', () => {
    expect(valueLine(withDisplayFields({ cardType: 4, cardBalance: 100 }))).toBeNull()
  })

  it('fills the display fields, showing a memorial date only with its name', () => {
    // Months count from zero, so this is 5 March at 15:00 local time. The display fields format in
    // local time too, which makes the expected date the same in every time zone.
    const at = new Date(2024, 2, 5, 15).getTime()
    // An openDate of 0 counts as not set, so creatorDateN falls back to creatorDate. The memorial
    // date is given without a name and must therefore show as unset.
    const m = withDisplayFields({ memorialDate: at, creatorDate: at, openDate: 0, dueDate: 0 })
    expect(m).toMatchObject({
      memberNameN: 'common.anon',
      memberBirthdayN: 'member.detail_unset',
      emailN: 'member.detail_unset',
      dueDateN: 'member.due_permanent',
      memorialNameN: 'member.detail_unset',
      memorialDateN: 'member.detail_unset',
      creatorDateN: '2024-03-05',
    })
    // With both dates at hand the rule prefers openDate; here it lies one day later, hence
    // 2024-03-06.
    expect(withDisplayFields({ memorialName: 'Wedding', memorialDate: at, openDate: at + 86_400_000 })).toMatchObject({
      memorialNameN: 'Wedding',
      memorialDateN: '2024-03-05',
      creatorDateN: '2024-03-06',
    })
  })

  // Both support flags go in as 1, so a false in the result comes from the normalising alone.
  // Either points rule above zero is enough to keep the points flag.
  it.each([
    [{ discountRule: 100, openPointRule: 0, expensePointRule: 1000 }, false, true],
    [{ discountRule: 0, openPointRule: 5, expensePointRule: 0 }, false, true],
    [{ discountRule: 90, openPointRule: 0, expensePointRule: 0 }, true, false],
  ])('normalises the level %j', (rule, discount, points) => {
    const r = normaliseRule({ cardRuleCode: 1, cardRuleName: 'L', supportDiscount: 1, supportPoint: 1, ...rule })
    expect([!!r.supportDiscount, !!r.supportPoint]).toEqual([discount, points])
    expect(normaliseRule({ expensePointRule: 1500 }).expensePointRuleY).toBe('1.50')
  })

  // An empty calling code falls back to the merchant's, which the expected values take to be 86. A
  // foreign code such as 49 is put before the number with a plus.
  it.each([
    [{ memberMobile: '13800000000', countryCallingCode: '' }, '13800000000'],
    [{ memberMobile: '13800000000', countryCallingCode: '86' }, '13800000000'],
    [{ memberMobile: '15112345678', countryCallingCode: '49' }, '+4915112345678'],
    [{ memberMobile: '', countryCallingCode: '49' }, 'member.detail_unset'],
  ])('shows the mobile %j as %s', (m, shown) => {
    expect(formatMobile2(m)).toBe(shown)
  })
})

describe('the profile edit', () => {
  const record = { cardCode: '81001', memberName: 'Ann', memberMobile: '13800000000', memberLogo: 'mempic/a' }

  // The untouched case shows that editFields and editRequest normalise alike. Changing the calling
  // code alone counts as a change, because the mobile is compared together with its code. Clearing
  // the number must give an empty string and not a bare +86.
  it('finds no difference in an untouched edit, and one in each changed field', () => {
    const f = editFields(record)
    expect(editDiffers(editRequest(record, f))).toBe(false)
    for (const change of [{ memberName: 'Bo' }, { callingCode: '49' }, { photo: 'mempic/b' }, { memorialDate: 5 }])
      expect(editDiffers(editRequest(record, { ...f, ...change }))).toBe(true)
    expect(editRequest(record, { ...f, memberMobile: '' })).toMatchObject({
      oldMobile: '+8613800000000',
      newMobile: '',
      oldPhoto: 'mempic/a',
      newPhoto: 'mempic/a',
      oldBirthday: '',
    })
  })

  // Most rows break two rules at once, so the key returned proves which check runs first. The last
  // row has a name of exactly 20 characters, the longest that passes.
  it.each([
    [{ memberMobile: '12', memorialName: 'X' }, 'batchmember.err_phone_alt'],
    [{ memorialName: 'X', email: 'bad' }, 'addmember.memorial_day_err'],
    [{ memorialDate: 5, email: 'bad' }, 'addmember.memorial_name_err'],
    [{ email: 'bad', memberName: 'x'.repeat(21) }, 'addmember.email_err'],
    [{ memberName: 'x'.repeat(21) }, 'addmember.name_err'],
    [{ memberName: 'x'.repeat(20), email: 'a@b.cn', memorialName: 'X', memorialDate: 5 }, null],
  ])('checks %j in order', (change, key) => {
    const f = { ...editFields({ cardCode: '81001' }), ...change }
    expect(checkEdit(f)?.key ?? null).toBe(key)
  })
})

describe('the close action', () => {
  // A lower action arriving later does not replace a higher one: refresh followed by update stays
  // refresh.
  it.each([
    ['none', 'update', 'update'],
    ['update', 'refresh', 'refresh'],
    ['refresh', 'update', 'refresh'],
    ['delete', 'refresh', 'delete'],
  ])('%s then %s is %s', (a, b, want) => {
    expect(raiseAction(a as CloseAction, b as CloseAction)).toBe(want)
  })
})

describe('card changes', () => {
  // The columns are direction, old points, typed text and decision. Taking 50 from 30 stops at 0,
  // so adjPoint is -30 and not -50. Clearing 120 sends -120, and clearing 0 sends nothing.
  it.each([
    [-1, 30, '50', { kind: 'send', oldPoint: 30, newPoint: 0, adjPoint: -30 }],
    [-1, 0, '5', { kind: 'send', oldPoint: 0, newPoint: 0, adjPoint: 0 }],
    [1, 0, '25', { kind: 'send', oldPoint: 0, newPoint: 25, adjPoint: 25 }],
    [0, 120, '', { kind: 'send', oldPoint: 120, newPoint: 0, adjPoint: -120 }],
    [0, 0, '', { kind: 'none' }],
    [1, 10, '', { kind: 'refuse' }],
    [-1, 10, '0', { kind: 'refuse' }],
  ] as const)('points: direction %i from %i by %j', (direction, old, typed, want) => {
    expect(pointDecision(direction, old, typed)).toEqual(want)
  })

  it.each([
    [pointsGuard, '12', '012', '12'],
    [pointsGuard, '12', '1.5', '12'],
    [pointsGuard, '12', '123', '123'],
    [pointsGuard, '12', '', ''],
    [discountGuard, '90', '101', '90'],
    [discountGuard, '90', '-5', '90'],
    [discountGuard, '9', '95', '95'],
    [discountGuard, '90', '0', '0'],
  ])('%o keeps %j when %j is typed: %j', (guard, prev, next, want) => {
    expect(guard(prev, next)).toBe(want)
  })

  // Switching on with an empty box sends 100 and switching off sends 0. Null means there is
  // nothing to send.
  it.each([
    [{ on: false, value: '' }, { on: true, value: '' }, 100],
    [{ on: true, value: '80' }, { on: false, value: '80' }, 0],
    [{ on: true, value: '80' }, { on: true, value: '80' }, null],
    [{ on: false, value: '' }, { on: false, value: '' }, null],
    [{ on: true, value: '80' }, { on: true, value: '0' }, 0],
    [{ on: true, value: '80' }, { on: true, value: '75' }, 75],
  ])('discount from %j to %j sends %j', (opened, now, want) => {
    expect(discountDecision(opened, now)).toBe(want)
  })

  // Level 3 supports times alone and is left out. Level 2 has a discount rule of 100, so it stays
  // listed but loses its discount flag. The present code is the string 2 while the rule holds a
  // number, so the match must work across types.
  it('lists the levels that price something, the present one highlighted', () => {
    const rules = [
      { cardRuleCode: 1, cardRuleName: 'D', supportDiscount: 1, discountRule: 90 },
      { cardRuleCode: 2, cardRuleName: 'S', supportStored: 1, supportDiscount: 1, discountRule: 100 },
      { cardRuleCode: 3, cardRuleName: 'C', supportTimes: 1 },
    ]
    const list = levelList(rules, '2')
    expect(list.map((l) => [l.cardRuleCode, l.colored, !!l.supportDiscount])).toEqual([
      [1, false, true],
      [2, true, false],
    ])
  })

  // An empty string, null and 0 all stand for no due date, so going from one to another sends
  // nothing.
  it.each([
    [1_700_000_000_000, 1_700_000_000_000, null],
    ['', '', null],
    ['', 0, null],
    [null, 1_700_000_000_000, { indefinit: 1, date: null }],
    [1_800_000_000_000, '', { indefinit: 0, date: 1_800_000_000_000 }],
  ])('due date %j over %j sends %j', (picked, present, want) => {
    expect(dueDecision(picked as number | '' | null, present)).toEqual(want)
  })
})
