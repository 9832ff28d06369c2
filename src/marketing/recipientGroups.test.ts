/*
 * Pins down how ticks build a recipient selection and what each sender makes of it. The cases pass
 * the array returned by one call into the next, because a tick gives back a new selection and
 * leaves the old one alone. Groups keep the place of their first tick, and a count of zero decides
 * when a group goes. Later cases flatten one shared, mixed selection into the comma-joined fields
 * for SMS, WeChat messages and coupons.
 */
import { describe, expect, it, vi } from 'vitest'
import * as rg from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'

// Texts come back as their message keys, so the name checks at the end don't depend on a language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

/**
 * Keep n to one digit, since it completes an 11-digit number: row(1) has code 81, number
 * 13800000001 and id o1.
 */
const row = (n: number, extra: Partial<rg.PickerRow> = {}): rg.PickerRow => ({
  cardCode: `8${n}`,
  memberMobile: `1380000000${n}`,
  openid: `o${n}`,
  ...extra,
})

describe('whole filters and exclusions', () => {
  it('filter 3 of 120 minus two members sends the code and the two exclusions; the header again drops it', () => {
    let s = rg.onSelectedAll([], 3, 120)
    s = rg.onSelectedMember(s, 3, row(1))
    s = rg.onSelectedMember(s, 3, row(2))
    expect(s).toHaveLength(1)
    expect(s[0]).toMatchObject({ type: 3, all: true, cnt: 118, exCodes: ['81', '82'] })
    // The header stays ticked despite two exclusions, because it reads only the group's all flag.
    expect(rg.isSelectedAll(s, 3)).toBe(true)
    expect(rg.isSelectedMember(s, 3, row(1))).toBe(false)
    expect(rg.isSelectedMember(s, 3, row(3))).toBe(true)
    expect(rg.flattenForSms(s)).toEqual({ memberSearchTypes: '3', excludeCodes: '81,82', mobiles: '' })
    // ticking an excluded member takes it back
    s = rg.onSelectedMember(s, 3, row(1))
    expect(s[0]).toMatchObject({ cnt: 119, exCodes: ['82'] })
    // The header tick flips all to false, which sets the count to 0, and the group is filtered out
    // with its remaining exclusion.
    expect(rg.onSelectedAll(s, 3, 120)).toEqual([])
  })

  it('picked members then the whole filter become a whole-filter group that forgets them', () => {
    let s = [1, 2, 3].reduce<RecipientGroup[]>((acc, n) => rg.onSelectedMember(acc, 0, row(n)), [])
    expect(s[0]).toMatchObject({ all: false, cnt: 3, inCodes: ['81', '82', '83'] })
    s = rg.onSelectedAll(s, 0, 60)
    // The header tick swaps in a blank group with the new total, so 60 replaces the 3 picks
    // instead of adding to them.
    expect(s).toEqual([{ type: 0, all: true, inCodes: [], inMobs: [], openids: [], exCodes: [], cnt: 60 }])
  })

  it('unticking the only picked member removes the group', () => {
    const s = rg.onSelectedMember(rg.onSelectedMember([], 1, row(1)), 1, row(1))
    expect(s).toEqual([])
    expect(rg.isSelectedMember(s, 1, row(1))).toBe(false)
  })

  it('an empty whole filter stays with count 0 until the next tick anywhere', () => {
    let s = rg.onSelectedAll([], 4, 0)
    // A new group is appended after the zero-count groups are filtered out, so it survives its own
    // call and falls to the next one.
    expect(s).toEqual([expect.objectContaining({ type: 4, all: true, cnt: 0 })])
    s = rg.onSelectedMember(s, 1, row(5))
    expect(s.map((g) => g.type)).toEqual([1])
    expect(rg.onSelectedAll(rg.onSelectedAll([], 4, 0), 2, 10).map((g) => g.type)).toEqual([2])
  })

  it('a member picked under two filters counts twice, groups keep their first order', () => {
    let s = rg.onSelectedAll([], 2, 5)
    s = rg.onSelectedMember(s, 1, row(1))
    s = rg.onSelectedAll(s, 0, 60)
    expect(s.map((g) => g.type)).toEqual([2, 1, 0])
    // 5 + 1 + 60: counts are summed per group, with no matching of members across filters.
    expect(rg.getAllCnt(s)).toBe(66)
    s = rg.removeSelected(s, s[1]!)
    expect(s.map((g) => g.type)).toEqual([2, 0])
  })
})

describe('typed numbers', () => {
  it('adds a group, then appends to it; a number typed in two rounds counts twice', () => {
    let s = rg.onSelectedMember([], 0, row(1))
    expect(rg.inputMobiles(s, [])).toEqual(s)
    s = rg.inputMobiles(s, ['13900000001', '13900000002'])
    s = rg.inputMobiles(s, ['13900000002'])
    expect(s[1]).toMatchObject({ type: -1, cnt: 3, inMobs: ['13900000001', '13900000002', '13900000002'] })
    expect(rg.flattenForSms(s).mobiles).toBe('13800000001,13900000001,13900000002,13900000002')
    // typed numbers never count as a whole filter
    expect(rg.isSelectedAll(s, -1)).toBe(false)
    expect(rg.flattenForSms(s).memberSearchTypes).toBe('')
  })
})

describe('flattening for the three senders', () => {
  // Built once for all the cases here, which works because ticking copies the group it changes.
  const s = (() => {
    let x = rg.onSelectedAll([], 0, 60)
    x = rg.onSelectedMember(x, 0, row(9))
    x = rg.onSelectedMember(x, 1, row(1), true)
    // The blank number still takes a slot in inMobs, hence the trailing comma in the mobiles
    // expected below.
    x = rg.onSelectedMember(x, 1, row(2, { memberMobile: '' }), true)
    x = rg.onSelectedAll(x, 4, 3)
    return x
  })()

  it('SMS sends numbers, with an empty item for a member without one', () => {
    expect(rg.flattenForSms(s)).toEqual({ memberSearchTypes: '0,4', excludeCodes: '89', mobiles: '13800000001,' })
  })

  it('WeChat messages add the WeChat ids', () => {
    expect(rg.flattenForWxms(s)).toMatchObject({ mobiles: '13800000001,', openids: 'o1,o2' })
  })

  it('coupons send card codes of picked members', () => {
    expect(rg.flattenForCoupon(s)).toEqual({ memberSearchTypes: '0,4', excludeCodes: '89', includeCodes: '81,82' })
  })

  it('unticking a picked member with WeChat ids drops its first id too', () => {
    const after = rg.onSelectedMember(s, 1, row(1), true)
    expect(after.find((g) => g.type === 1)).toMatchObject({ inCodes: ['82'], inMobs: [''], openids: ['o2'], cnt: 1 })
  })
})

it.each([
  [-1, 'sms.sel_type_1'],
  [0, 'sms.sel_type_2'],
  [5, 'sms.sel_type_7'],
  [6, '······'],
  [-2, '······'],
])('group %j is named %j', (type, name) => {
  expect(rg.getTypeName({ type })).toBe(name)
})
