/*
 * Pins how a transaction record turns into what the cashier sees and prints: list fields, the
 * amount cell, cancel controls, the detail panes, the reprinted receipt, the search filters and
 * the days a picker offers. A record goes through `displayRow` for the list texts, then
 * `paneTexts` for the opened record; `withPromotion` adds the promotion texts before the pane rows
 * are built, while the receipt is made without them. Tab 0 is for sales (types 2 and 3) and tab 1
 * for top-ups (types 1 and 7). Translated texts are asserted as their keys.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TransRecord } from './types'
import { transRecord as record } from '../test/transRecord'
import {
  actionBar,
  currentDayDisabled,
  defaultMonth,
  displayRow,
  filterError,
  formatTransAmt,
  historyDayDisabled,
  noticeTarget,
  paneTexts,
  refusesCancel,
  reprintReceipt,
  rowCancel,
  salesPaneRows,
  topupPaneRows,
  withPromotion,
  type TransTab,
} from './transRows'

// Vitest lifts this call above the imports, so the factory has to load its helper with a dynamic
// import. With the mock in place a translated text comes back as its key, such as 'common.fit',
// and the assertions do not depend on a language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

const row = (over: Partial<TransRecord> = {}, tab: TransTab = 0) => displayRow(record(over), tab)
/**
 * The same tab goes to both steps, because the list fields and the pane texts each depend on it.
 */
const opened = (over: Partial<TransRecord> = {}, tab: TransTab = 0) => paneTexts(row(over, tab), tab)

describe('display fields', () => {
  it('absolute amounts cut to two decimals, local minute time, codes as text', () => {
    // Amounts are in thousandths and are cut, not rounded: 60,009 is 60.009 and shows as 60.00,
    // and 56,789 shows as 56.78 where rounding would give 56.79. The minus sign is dropped.
    const r = row({ amount: -60_009, receivedAmount: -56_789, transCode: '1790000000000000001' })
    expect([r.amountY, r.receivedAmountY, r.soldTimeY]).toEqual(['60.00', '56.78', '2026-06-15 09:05'])
    // Nineteen digits are more than a JavaScript number holds exactly, so a trip through Number
    // would change the last ones.
    expect(r.transCode).toBe('1790000000000000001')
  })

  // Card code '0' means no card and gets the walk-in text on tab 0. Tab 1 leaves `cardCodeN`
  // unset, while an empty name becomes the anonymous text on both tabs.
  it.each([
    ['0', '', 0, 'common.fit', 'common.anon'],
    ['82001', '张伟', 0, '82001', '张伟'],
    ['82001', '', 1, undefined, 'common.anon'],
  ] as const)('card %s name %j on tab %d shows %j and %j', (cardCode, memberName, tab, card, name) => {
    const r = row({ cardCode, memberName }, tab)
    expect([r.cardCodeN, r.memberNameN]).toEqual([card, name])
  })

  // Types 3 and 7 show the cancel text whatever the card type. The count-card text belongs to a
  // sale (tab 0, card type 2) only; a top-up of a count card keeps the pay text of the record.
  it.each([
    [0, 2, 1, '储值支付'],
    [0, 3, 1, 'trans.trans_type_3'],
    [0, 2, 2, 'cashier.po_times'],
    [0, 3, 2, 'trans.trans_type_3'],
    [1, 1, 2, '储值支付'],
    [1, 7, 1, 'trans.trans_type_3'],
    [1, 1, 1, '储值支付'],
  ] as const)('tab %d type %d card type %d pays as %j', (tab, transType, cardType, text) => {
    expect(row({ transType, cardType }, tab).payTypeDescN).toBe(text)
  })
})

describe('amount cell', () => {
  // A stored-value sale shows the balance only when it was paid with pay type 1, but types 1 and 7
  // show it with pay type 2 as well. A count card lists its goods as name×count joined by
  // semicolons in place of the amount, and its sale has no received amount either.
  it.each([
    // card type, type, pay type: main, received, balance
    [1, 2, 1, '60.00', '56.78', '443.21'],
    [1, 2, 2, '60.00', '56.78', null],
    [1, 2, 4, '60.00', '56.78', null],
    [1, 1, 2, '60.00', '56.78', '443.21'],
    [1, 7, 2, '60.00', '56.78', '443.21'],
    [0, 2, 1, '60.00', '56.78', null],
    [2, 2, 0, '拿铁咖啡×2;洗剪吹×1', null, null],
    [2, 1, 2, '拿铁咖啡×2;洗剪吹×1', '56.78', null],
    [2, 7, 2, '拿铁咖啡×2;洗剪吹×1', '56.78', null],
  ] as const)('card type %d, type %d, pay type %d', (cardType, transType, payType, main, received, balance) => {
    const goods = [
      { goodName: '拿铁咖啡', goodCount: 2 },
      { goodName: '洗剪吹', goodCount: 1 },
    ]
    // Odd types go to tab 1, which fits the 1, 2 and 7 used here; a row of type 3 would land on
    // the top-up tab and need its tab given another way.
    const cell = formatTransAmt(row({ cardType, transType, payType, transGoods: goods }, transType % 2 ? 1 : 0))
    expect(cell).toMatchObject({ main, received, balance })
  })

  it.each([
    [2, false],
    [3, true],
    [1, false],
    [7, true],
  ])('type %d in the warning colour: %j', (transType, warn) => {
    expect(formatTransAmt(row({ transType })).warn).toBe(warn)
  })

  // The cell hands on a goods name with markup in it unchanged, neither escaped nor stripped, so
  // whatever draws the cell has to treat it as text and not as HTML.
  it('a count card without goods shows nothing, names stay plain text', () => {
    expect(formatTransAmt(row({ cardType: 2, transGoods: undefined })).main).toBe('')
    expect(formatTransAmt(row({ cardType: 2, transGoods: [{ goodName: '<b>x</b>', goodCount: 1 }] })).main).toBe(
      '<b>x</b>×1',
    )
  })
})

describe('row cancel control and action bar', () => {
  // A type that does not belong to the tab gets null, such as a top-up on tab 0. `canCancel`
  // chooses between active and cancelled only for types 2 and 1; types 3 and 7 get a placeholder,
  // although their `canCancel` is 0 too.
  it.each([
    [0, 2, 1, 'active'],
    [0, 2, 0, 'cancelled'],
    [0, 3, 0, 'placeholder'],
    [0, 1, 1, null],
    [1, 1, 1, 'active'],
    [1, 1, 0, 'cancelled'],
    [1, 7, 0, 'placeholder'],
    [1, 2, 1, null],
  ] as const)('tab %d type %d canCancel %d: %j', (tab, transType, canCancel, control) => {
    expect(rowCancel(record({ transType, canCancel }), tab)).toBe(control)
  })

  // Refund 1 offers the button and 2 shows it as done, in both cases ahead of the cancel entry.
  // Pane 1 ignores refund, and type 3 loses print and cancel but can still carry refund. A type
  // outside the known ones, here 5, leaves only close. The order of the buttons is part of the
  // assertion.
  it.each([
    // pane, type, canCancel, refund
    [0, 2, 1, 0, ['send', 'print', 'cancel', 'close']],
    [0, 2, 0, 0, ['send', 'print', 'canceled', 'close']],
    [0, 2, 1, 1, ['send', 'print', 'refund', 'cancel', 'close']],
    [0, 2, 1, 2, ['send', 'print', 'refunded', 'cancel', 'close']],
    [0, 2, 0, 2, ['send', 'print', 'refunded', 'canceled', 'close']],
    [0, 3, 0, 0, ['send', 'close']],
    [0, 3, 0, 1, ['send', 'refund', 'close']],
    [1, 1, 1, 0, ['send', 'print', 'cancel', 'close']],
    [1, 1, 0, 1, ['send', 'print', 'canceled', 'close']],
    [1, 7, 0, 0, ['send', 'close']],
    [0, 5, 1, 0, ['close']],
  ] as const)('pane %d, type %d, canCancel %d, refund %d', (pane, transType, canCancel, refund, bar) => {
    expect(actionBar(record({ transType, canCancel, refund }), pane)).toEqual(bar)
  })

  // The plus sign and the country code come only as a pair with a number: '86' and 13810000000
  // give +8613810000000, a missing code leaves the bare number, and a missing number gives an
  // empty text instead of a lone +86. Types 3 and 7 go out by SMS only.
  it.each([
    [2, '86', '13810000000', '+8613810000000', false],
    [3, '86', '13810000000', '+8613810000000', true],
    [7, '', '13810000000', '13810000000', true],
    [1, '86', '', '', false],
  ] as const)(
    'notice of type %d with code %j and mobile %j',
    (transType, countryCallingCode, memberMobile, mobile, only) => {
      expect(noticeTarget(record({ transType, countryCallingCode, memberMobile }))).toEqual({
        memberMobile: mobile,
        memberMail: 'a@example.com',
        transCode: '1790000000000000001',
        onlySms: only,
      })
    },
  )

  // Only the pair of top-up and count card is refused; a stored-value top-up and a count-card sale
  // both pass.
  it.each([
    [1, 2, true],
    [1, 1, false],
    [2, 2, false],
  ])('type %d card type %d is refused a cancel: %j', (transType, cardType, refused) => {
    expect(refusesCancel(record({ transType, cardType }))).toBe(refused)
  })
})

describe('pane texts', () => {
  // For types 3 and 7 a `canCancel` of 0 does not mean cancelled: they keep the first status,
  // whereas a sale or top-up with 0 moves to the second.
  it.each([
    [0, 2, 1, 'trans.trans_type_1', 'trans.trans_status_1'],
    [0, 2, 0, 'trans.trans_type_1', 'trans.trans_status_2'],
    [0, 3, 0, 'trans.trans_type_3', 'trans.trans_status_1'],
    [1, 1, 1, 'trans.trans_type_2', 'trans.trans_status_1'],
    [1, 1, 0, 'trans.trans_type_2', 'trans.trans_status_2'],
    [1, 7, 0, 'trans.trans_type_3', 'trans.trans_status_1'],
  ] as const)('pane %d type %d canCancel %d', (tab, transType, canCancel, type, status) => {
    const r = opened({ transType, canCancel }, tab)
    expect([r.transTypeN, r.canCancelN]).toEqual([type, status])
  })

  // The flag follows whether there is a list at all, not its length. The sales pane below shows
  // the "none" text when the goods are missing.
  it('an empty goods list still counts as a list; a missing one does not', () => {
    expect(opened({ transGoods: [] }).transGoodsShow).toBe(true)
    expect(opened({ transGoods: undefined }).transGoodsShow).toBe(false)
    expect(opened({ transGoods: null }).transGoodsShow).toBe(false)
  })

  // Zero points count as none, just like an empty or a missing field, and each of the three has
  // its own fallback text. Real points come out as text, 400 as '400'.
  it.each([
    [
      { couponName: '', deductPoints: 0, promotoionName: '' },
      ['trans.promotion_status_1', 'trans.promotion_status_2', 'trans.promotion_status_3'],
    ],
    [{}, ['trans.promotion_status_1', 'trans.promotion_status_2', 'trans.promotion_status_3']],
    [{ couponName: '满100减10', deductPoints: 400, promotoionName: '满50减5' }, ['满100减10', '400', '满50减5']],
  ])('promotion detail %j', (detail, texts) => {
    const r = withPromotion(opened(), detail)
    expect([r.couponNameN, r.deductPointsN, r.promotoionNameN]).toEqual(texts)
  })

  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

  it('a stored-value sale paid from the card shows amounts, points, coupon, promotion and the balance', () => {
    // An empty promotion detail still yields the points, coupon and promotion rows, since each
    // falls back to its own text.
    const { left, right } = salesPaneRows(withPromotion(opened(), {}))
    expect(labels(left)).toEqual([
      'trans.detail_code',
      'trans.detail_time',
      'trans.detail_status',
      'trans.detail_type',
      'trans.detail_amount',
      'trans.detail_recAmt',
      'trans.detail_paytype',
      'trans.detail_items',
    ])
    expect(labels(right)).toEqual([
      'cashier.member_cardcode',
      'trans.detail_name',
      'trans.detail_level',
      'printer.sales_mem_1',
      'trans.detail_emp',
      'trans.detail_points',
      'trans.detail_coupon',
      'trans.detail_promotion',
      'trans.detail_notes',
    ])
    expect(right.find((r) => r.label === 'printer.sales_mem_1')!.value).toBe('443.21')
  })

  // A pay type other than the card's own takes away the balance row but leaves the coupon. A
  // cancellation keeps its amount and loses the pay type and coupon. With card type 4 nothing is
  // asserted as shown, only what has to be absent.
  it.each([
    [{ cardType: 2 }, ['trans.detail_paytype'], ['trans.detail_amount', 'trans.detail_points', 'printer.sales_mem_1']],
    [{ transType: 3, canCancel: 0 }, ['trans.detail_amount'], ['trans.detail_paytype', 'trans.detail_coupon']],
    [{ payType: 2 }, ['trans.detail_coupon'], ['printer.sales_mem_1']],
    [{ cardType: 4 }, [], ['trans.detail_amount', 'trans.detail_paytype', 'trans.detail_promotion']],
  ])('sales pane of %j shows %j and hides %j', (over, shown, hidden) => {
    const { left, right } = salesPaneRows(withPromotion(opened(over), {}))
    // The two columns are joined, so these cases check that a row exists, not on which side it
    // stands.
    const all = labels([...left, ...right])
    for (const l of shown) expect(all).toContain(l)
    for (const l of hidden) expect(all).not.toContain(l)
  })

  it('a count-card sale pays as a count-card sale; tones follow the type; none for empty texts', () => {
    const count = salesPaneRows(withPromotion(opened({ cardType: 2 }), {}))
    expect(count.left.find((r) => r.label === 'trans.detail_paytype')!.value).toBe('cashier.po_times')
    const undo = salesPaneRows(
      withPromotion(opened({ transType: 3, cardRuleName: '', comment: '', transGoods: undefined }), {}),
    )
    expect(undo.left.find((r) => r.label === 'trans.detail_amount')!.tone).toBe('warn')
    expect(undo.left.find((r) => r.label === 'trans.detail_items')).toMatchObject({
      goods: false,
      value: 'member.mem_td_balance_no',
    })
    expect(undo.right.find((r) => r.label === 'trans.detail_level')!.value).toBe('member.mem_td_balance_no')
    expect(undo.right.find((r) => r.label === 'trans.detail_notes')!.value).toBe('member.mem_td_balance_no')
    expect(undo.right.find((r) => r.label === 'cashier.member_cardcode')!.value).toBe('82001')
    const walkIn = salesPaneRows(withPromotion(opened({ cardCode: '0' }), {}))
    expect(walkIn.right[0]!.value).toBe('common.fit')
  })

  // Stored-value cards show the top-up amount and the balance, while card types 2 and 4 list the
  // items instead. Type 7 has no pay type row, and the promotion row appears only for card type 1
  // with type 1.
  it.each([
    // card type, type: left labels beyond the four heads, right labels
    [
      1,
      1,
      ['trans.detail_recharge_amt', 'trans.detail_recAmt', 'trans.detail_paytype'],
      ['printer.sales_mem_1', 'trans.detail_promotion'],
    ],
    [1, 7, ['trans.detail_recharge_amt', 'trans.detail_recAmt'], ['printer.sales_mem_1']],
    [2, 1, ['trans.detail_recAmt', 'trans.detail_paytype', 'trans.detail_recharge_items'], []],
    [4, 7, ['trans.detail_recAmt', 'trans.detail_recharge_items'], []],
  ] as const)('top-up pane of card type %d, type %d', (cardType, transType, left, extra) => {
    const cols = topupPaneRows(withPromotion(opened({ cardType, transType }, 1), {}))
    // The first four rows are skipped here and not asserted, so a change among them would pass
    // this test unless it shifts the rest.
    expect(labels(cols.left).slice(4)).toEqual(left)
    // `extra` only switches the two optional rows on; their places are fixed here, balance before
    // operator and promotion before notes. The cast to never is needed because `includes` on a
    // union of constant tuples accepts no wider type.
    expect(labels(cols.right)).toEqual([
      'cashier.member_cardcode',
      'trans.detail_name',
      'trans.detail_level',
      ...(extra.includes('printer.sales_mem_1' as never) ? ['printer.sales_mem_1'] : []),
      'trans.detail_emp',
      ...(extra.includes('trans.detail_promotion' as never) ? ['trans.detail_promotion'] : []),
      'trans.detail_notes',
    ])
  })

  // An empty level stays empty in the current pane and becomes the "none" text with the history
  // flag set.
  it('the top-up pane shows the level as it comes, the older records none for an empty one', () => {
    const r = withPromotion(opened({ transType: 1, cardRuleName: '' }, 1), {})
    const level = (history: boolean) =>
      topupPaneRows(r, history).right.find((x) => x.label === 'trans.detail_level')!.value
    expect([level(false), level(true)]).toEqual(['', 'member.mem_td_balance_no'])
  })
})

describe('reprint receipt', () => {
  const printer = (on: boolean) => ({ isMemberMobile: on, isRemark: on })

  it('a stored-value sale with both printer options on carries everything', () => {
    // The receipt's `type` is the pane number counted from 1, not the tab: the sales tab 0 prints
    // as 1. The member's mobile and the comment are here because both printer options are on.
    expect(reprintReceipt(opened(), 1, printer(true))).toEqual({
      merchantName: '佩莫拉小店',
      merchantAddr: '上海市示例路1号',
      merchantTel: '021-00000000',
      data: [{ goodName: '拿铁咖啡', goodCount: 2 }],
      amountInfo: true,
      amount: '60.00',
      receivedAmount: '56.78',
      payTypeDesc: '储值支付',
      cardCode: '82001',
      memberName: '张伟',
      memberMobile: '13810000000',
      transCode: '1790000000000000001',
      operatorName: '收银员小王',
      systemFootnote: '谢谢惠顾',
      soldTime: '2026-06-15 09:05',
      comment: '少糖',
      type: 1,
      transType: 2,
      cardType: 1,
    })
  })

  // Card '0' is left off a sales receipt but kept on a top-up receipt. A name equal to the
  // anonymous text is dropped even when a real card is present, so the placeholder is never
  // printed as a name. A count-card sale loses both amounts and the pay type, a count-card top-up
  // only the main amount.
  it.each([
    // pane, over, present, absent
    [1, {}, [], ['memberMobile', 'comment']],
    [1, { cardCode: '0', memberName: '' }, [], ['cardCode', 'memberName']],
    [1, { memberName: 'common.anon' }, ['cardCode'], ['memberName']],
    [2, { cardCode: '0', transType: 1 }, ['cardCode'], []],
    [1, { cardType: 2 }, [], ['amount', 'receivedAmount', 'payTypeDesc']],
    [2, { cardType: 2, transType: 1 }, ['receivedAmount', 'payTypeDesc'], ['amount']],
    [1, { transGoods: [] }, [], ['data']],
  ] as const)('pane %d of %j', (which, over, present, absent) => {
    // Receipts count panes from 1 and tabs from 0, so pane 2 has to be opened as tab 1.
    const tab = (which - 1) as TransTab
    const receipt = reprintReceipt(opened(over as Partial<TransRecord>, tab), which, printer(false)) as Record<
      string,
      unknown
    >
    for (const k of present) expect(receipt, k).toHaveProperty(k)
    for (const k of absent) expect(receipt, k).not.toHaveProperty(k)
    expect(receipt.type).toBe(which)
  })

  it.each([
    [1, 2, false],
    [1, 1, true],
    [2, 2, true],
  ] as const)('pane %d, card type %d: amountInfo %j', (which, cardType, info) => {
    // Null in place of the printer options has to be accepted; the amounts block is off only for a
    // count-card sale.
    expect(reprintReceipt(opened({ cardType }, (which - 1) as TransTab), which, null).amountInfo).toBe(info)
  })
})

describe('filters', () => {
  // Empty filters pass, and the first failure wins in the order card, mobile, transaction code.
  // Lengths are pinned at their edges: 3 against 4 for the card, 4 against 5 for the mobile, 18
  // against 19 for the code. The three odd codes are all 19 characters long and still fail,
  // because an exponent, full-width digits or a leading space are not plain digits.
  it.each([
    [{ cardCode: '', mobile: '', transCode: '' }, null],
    [{ cardCode: '812', mobile: '', transCode: '' }, 'trans.search_cardcode_err'],
    [{ cardCode: '8123', mobile: '', transCode: '' }, null],
    [{ cardCode: '8'.repeat(21), mobile: '', transCode: '' }, 'trans.search_cardcode_err'],
    [{ cardCode: '', mobile: '1381', transCode: '' }, 'trans.search_phone_err'],
    [{ cardCode: '', mobile: '13810', transCode: '' }, null],
    [{ cardCode: '', mobile: '', transCode: '1'.repeat(18) }, 'trans.search_transcode_err'],
    [{ cardCode: '', mobile: '', transCode: '1'.repeat(19) }, null],
    [{ cardCode: '', mobile: '', transCode: '1e' + '1'.repeat(17) }, 'trans.search_transcode_err'],
    [{ cardCode: '', mobile: '', transCode: '１'.repeat(19) }, 'trans.search_transcode_err'],
    [{ cardCode: '', mobile: '', transCode: ' ' + '1'.repeat(18) }, 'trans.search_transcode_err'],
    [{ cardCode: '12', mobile: '1', transCode: '1' }, 'trans.search_cardcode_err'],
    [{ cardCode: '', mobile: '1', transCode: '1' }, 'trans.search_phone_err'],
  ])('%j gives %j', (filters, error) => {
    expect(filterError(filters)).toBe(error)
  })
})

describe('picker days', () => {
  // Months are given from 1 here and shifted for Date; both helpers work in the device's zone, as
  // a picker's days do.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
  const now = at(2026, 6, 20, 12)

  // The boundary falls in the afternoon, so 10 June is split between current and older records and
  // stays closed here; the first day offered is the 11th. Days after `now` are closed, and without
  // a boundary even 1990 is open.
  it('current records: from the day after a 15:00 boundary up to today', () => {
    const boundary = at(2026, 6, 10, 15)
    const cases: [Date, boolean][] = [
      [day(2026, 6, 10), true],
      [day(2026, 6, 11), false],
      [day(2026, 6, 20), false],
      [day(2026, 6, 21), true],
    ]
    for (const [d, closed] of cases) expect(currentDayDisabled(d, boundary, now), d.toDateString()).toBe(closed)
    expect(currentDayDisabled(day(1990, 1, 1), null, now)).toBe(false)
  })

  // Here the boundary's own day is open, since its hours before 10:00 belong to the older records.
  // Without a boundary no day is closed, not even one in 2099.
  it('older records: the boundary’s day and back to 1 January 1900', () => {
    const boundary = at(2026, 6, 15, 10)
    const cases: [Date, boolean][] = [
      [day(2026, 6, 15), false],
      [day(2026, 6, 16), true],
      [day(1900, 1, 1), false],
      [day(1899, 12, 31), true],
    ]
    for (const [d, closed] of cases) expect(historyDayDisabled(d, boundary), d.toDateString()).toBe(closed)
    expect(historyDayDisabled(day(2099, 1, 1), null)).toBe(false)
  })

  // The range ends at the boundary, or at `now` when there is none, and starts at the same hour
  // one month back. A day the shorter month lacks falls to its last one: 31 March gives 28
  // February in 2026 and 29 February in the leap year 2028.
  it.each([
    [at(2026, 6, 15, 10), [at(2026, 5, 15, 10), at(2026, 6, 15, 10)]],
    [at(2026, 3, 31, 10), [at(2026, 2, 28, 10), at(2026, 3, 31, 10)]],
    [at(2028, 3, 31, 10), [at(2028, 2, 29, 10), at(2028, 3, 31, 10)]],
    [null, [at(2026, 5, 20, 12), now]],
  ])('default month of boundary %j', (boundary, range) => {
    expect(defaultMonth(boundary, now)).toEqual(range)
  })
})
