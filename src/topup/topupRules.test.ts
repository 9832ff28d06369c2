/*
 * Feeds the receipt and customer-display builders fixed facts and compares the records they
 * return. One base set of facts describes a value top-up; the count receipt spreads it and swaps
 * in two service lines, which the display tests use as well. Amounts go in as li and come out as
 * yuan text, 1,000 li to the yuan.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  buildTopupReceipt,
  topupAmountRows,
  topupSubItems,
  topupSubMember,
  withCount,
  type TopupReceiptFacts,
} from './topupRules'
import type { TopupLine } from './types'

// Texts come back as their own keys here, so expected labels are message keys and a member named
// common.anon counts as the anonymous one.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../account/AccountApi', () => ({}))

/**
 * Without a rule both counts are undefined, which withCount reads as 0, so nothing is given.
 */
const line = (code: string, price: number, count: number, rule?: [number, number]): TopupLine =>
  withCount(
    { goodCode: code, goodName: code, goodPrice: price, rechargeCnt: rule?.[0], givingCnt: rule?.[1] },
    count,
    true,
  )
/**
 * S002 buys 10 under buy 10 get 2 and totals 12; S001 buys 3 and stays at 3. The charge is 10 ×
 * 10,000 + 3 × 30,000 = 190,000 li.
 */
const lines = [line('S002', 10_000, 10, [10, 2]), line('S001', 30_000, 3)]
/**
 * Month 11 is December, and the local-time constructor matches the receipt's local formatting, so
 * the expected text holds whatever the machine's time zone.
 */
const soldTime = new Date(2026, 11, 1, 9, 5).getTime()
const base: TopupReceiptFacts = {
  member: { cardCode: '81002', memberName: 'Wang', memberMobile: '13800000001', countryCallingCode: '44' },
  countMode: false,
  lines: [],
  credited: 120_000,
  charge: 100_000,
  payType: 2,
  remark: 'note',
  reply: {
    transCode: '1764576000000000001',
    transResult: {
      merchantName: 'Shop',
      merchantAddr: 'Road 1',
      merchantTel: '021',
      soldTime,
      operator: 'Li',
      systemFootnote: 'Thanks',
    },
    data: { cardBalance: 620_000, cardPoint: 130, balanceTimes: 'S001×13 S002×12' },
  },
  printer: null,
}

describe('the top-up receipt', () => {
  it('value top-up: credited total, charge, points and balance; no mobile or remark unless asked', () => {
    expect(buildTopupReceipt(base)).toEqual({
      merchantName: 'Shop',
      merchantAddr: 'Road 1',
      merchantTel: '021',
      revRechargAmount: '120.00',
      rechargAmount: '100.00',
      payTypeDesc: 'cashier.paytype_cash',
      cardCode: '81002',
      memberName: 'Wang',
      cardPoint: 130,
      cardBalance: '620.00',
      transCode: '1764576000000000001',
      soldTime: '2026-12-01 09:05',
      operatorName: 'Li',
      systemFootnote: 'Thanks',
      rechargType: 1,
    })
  })

  it('count top-up: the lines with their total counts and the counts left, no credited total or points', () => {
    const r = buildTopupReceipt({ ...base, countMode: true, lines, charge: 190_000, payType: 10 })
    expect(r.data).toEqual([
      { goodName: 'S002', goodCount: 12 },
      { goodName: 'S001', goodCount: 3 },
    ])
    expect(r).toMatchObject({ rechargAmount: '190.00', cardBalance: 'S001×13 S002×12', rechargType: 2 })
    expect(r.payTypeDesc).toBe('cashier.paytype_wx_des')
    // toMatchObject says nothing of extra keys, so the absence of these two is checked apart.
    expect('revRechargAmount' in r || 'cardPoint' in r).toBe(false)
  })

  // The flags may be booleans, numbers or texts; the text 0 must count as off although a non-empty
  // string is truthy.
  it.each([
    [
      { isMemberMobile: true, isRemark: 1 },
      { memberMobile: '+4413800000001', comment: 'note' },
    ],
    [{ isMemberMobile: false, isRemark: '0' }, {}],
  ])('printer options %j', (printer, extra) => {
    const r = buildTopupReceipt({ ...base, printer })
    expect({ memberMobile: r.memberMobile, comment: r.comment }).toEqual({
      memberMobile: undefined,
      comment: undefined,
      ...extra,
    })
  })

  it('an anonymous member has no name on the receipt and the display names it anonymous', () => {
    const anon = { cardCode: '81002', memberName: 'common.anon', cardPoint: 5, cardBalanceY: '1.00' }
    expect('memberName' in buildTopupReceipt({ ...base, member: anon })).toBe(false)
    expect(topupSubMember(anon, false)).toEqual({ name: 'common.anon', cardCode: '81002', point: 5, balanceY: '1.00' })
    expect(topupSubMember(anon, true)).toEqual({ name: 'common.anon', cardCode: '81002', point: 5 })
    expect(topupSubMember({}, false)).toBeNull()
  })
})

describe('customer display records', () => {
  it('value mode: credited total, gift, then the payable charge', () => {
    expect(topupAmountRows({ countMode: false, lines: [], credited: 120_000, gift: 20_000, charge: 100_000 })).toEqual([
      { labelKey: 'recharge.add_amount', value: '120.00' },
      { labelKey: 'recharge.add_given', value: '20.00' },
      { labelKey: 'nav.subscreen_amount_recv', value: '100.00' },
    ])
  })

  it('count mode: all counts with the given ones, then the charge; items name their rule', () => {
    // 12 + 3 = 15 counts go on the card, gifts included.
    expect(topupAmountRows({ countMode: true, lines, credited: 0, gift: 0, charge: 190_000 })).toEqual([
      { labelKey: 'cashier.amt_alt_1', labelParams: { count: 15 }, value: '' },
      { labelKey: 'nav.subscreen_amount_recv', value: '190.00' },
    ])
    // The count includes the 2 given, but the amount is price times counts bought: 10 × 10.00 =
    // 100.00.
    expect(topupSubItems(lines)).toEqual([
      { name: 'S002(recharge.add_rule)', count: 12, price: '10.00', amount: '100.00' },
      { name: 'S001', count: 3, price: '30.00', amount: '90.00' },
    ])
  })
})
