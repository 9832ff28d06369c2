/*
 * Runs the sale model through whole carts and compares its figures with hand-worked values and
 * with the pricing functions called directly. One table of carts serves two tests: the figures
 * themselves, and holding, resetting and restoring. A long cart then goes through a chain of
 * changes to show that figures kept between changes agree with pricing from scratch. The last test
 * mounts the checkout panes over one sale and checks that screens, customer display and receipt
 * state the discount by the same rule. The request client and merchant cache are replaced by
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { locale } from '../../i18n'
import * as client from '../../frame/request/ApiClient'
import { formatLi2Yuan } from '../../frame/util/money'
import { discountText } from '../../printing/ReceiptPrinter'
import { fakeSubScreen } from '../../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../../test/fakeService'
import { CHECKOUT } from '../checkoutContext'
import { withMemberDefaults } from '../lookup/memberChoice'
import { applyCoupon, changePromotion, p2cAfter } from '../settlement/pointsCoupons'
import SettlementPane from '../settlement/SettlementPane.vue'
import { useSettlement } from '../settlement/useSettlement'
import { useCheckoutPage } from '../useCheckoutPage'
import { useConsumption } from '../useConsumption'
import type { GoodsEntry, MemberRecord } from '../types'
import AmountCard from './AmountCard.vue'
import MemberCard from './MemberCard.vue'
import { calPoint, calRecvAmnt, discountOff, lineListAmount, prefDiscount } from './pricing'
import { createSale, type Sale } from './sale'

// The receipt printer reaches the request layer's start-up too, so the rest of the module stays.
vi.mock('../../frame/request/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../test/fakeService')).fakeApiClient(),
}))
// The fake is spread after the real module, so the names it supplies win and the remaining exports
// stay real.
vi.mock('../../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../test/fakeMerchantCache')).fakeMerchantCache(),
}))

/**
 * The mocked module also carries the fake's routes and calls, which the real module's type does
 * not declare, hence the cast.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>

/**
 * Prices are in li, 1000 to the unit, so this one is 28.00. It has no goods discount; a member
 * gets just the card's own rate.
 */
const latte: GoodsEntry = { goodCode: 'L', goodName: 'latte', goodType: 0, goodPrice: 28_000, goodCount: 50 }
const tea: GoodsEntry = { goodCode: 'T', goodName: 'tea', goodType: 0, goodPrice: 12_500, goodCount: 50 }
// 80 % for levels 2 and 3, and the member's discount on top.
const cake: GoodsEntry = {
  goodCode: 'C',
  goodName: 'cake',
  goodType: 0,
  goodPrice: 9_990,
  goodCount: 50,
  goodDiscount: 80,
  cardTypeCodes: '2,3',
  discounts: 1,
}
const cut: GoodsEntry = { goodId: 9001, goodCode: 'S1', goodName: 'cut', goodType: 1, goodPrice: 38_000, goodCount: 10 }
/**
 * Pays 90 % and earns a point per 1000 li. Level 2 is among the cake's codes, so the cake costs
 * this member 80 % x 90 % of its price.
 */
const gold: MemberRecord = {
  cardCode: '81001',
  cardType: 1,
  cardTypeCode: 2,
  status: 1,
  cardDiscount: 90,
  cardPointRule: 1000,
  cardBalance: 500_000,
  cardPoint: 800,
  memberName: 'Wang',
}
/**
 * Card type 2 is what isCountCard tests for. The record has no discount and no point rule, and its
 * cart below expects the list price and no points.
 */
const countCard: MemberRecord = { cardCode: '83001', cardType: 2, status: 1, memberName: 'Li' }

interface Figures {
  total: number
  receivable: number
  points: number
  /**
   * Tenths of the total paid, cut to one decimal; 0 means no discount.
   */
  discount: number
  percentOff: number
  savedY: string
  /**
   * Before any discount, with the most recently added good first: the walk-in cart adds tea last
   * and expects it at the front.
   */
  lineAmounts: string[]
}

/**
 * Each entry holds a name, the steps that build the cart on a fresh sale, and the figures expected
 * afterwards.
 */
const CARTS: [string, (sale: Sale) => void, Figures][] = [
  [
    'walk-in',
    (sale) => {
      sale.addLine(latte)
      // The same good again raises its count, so the cart has two lines and not three: 2 x 28.00 +
      // 12.50 = 68.50.
      sale.addLine(latte)
      sale.addLine(tea)
    },
    {
      total: 68_500,
      receivable: 68_500,
      points: 0,
      discount: 0,
      percentOff: 0,
      savedY: '0.00',
      lineAmounts: ['12.50', '56.00'],
    },
  ],
  [
    'member with the level discount on a line',
    (sale) => {
      // Points count each line rounded on its own: 50400 + 7193 = 57593, over 1000 gives 57. The
      // share paid is 87.27 %, cut to 8.7. The 8397 li saved shows as 8.39 because the text drops
      // the last digit.
      sale.chooseMember(withMemberDefaults(gold))
      sale.addLine(latte)
      sale.addLine(latte)
      sale.addLine(cake)
    },
    // 56.00 x 90 % + 9.99 x 80 % x 90 % = 57.5928, rounded once.
    {
      total: 65_990,
      receivable: 57_593,
      points: 57,
      discount: 8.7,
      percentOff: 13,
      savedY: '8.39',
      lineAmounts: ['9.99', '56.00'],
    },
  ],
  [
    'member with points and a coupon',
    (sale) => {
      sale.chooseMember(withMemberDefaults(gold))
      sale.addLine(latte)
      sale.addLine(latte)
      sale.addLine(cake)
      // 300 points at 100 a unit buy 3.00.
      sale.usePoints(300, p2cAfter(sale.receivable.value, 300, 100), 3_000)
      // Takes 5.00 off what the points left: 57593 - 3000 = 54593, then 49593. That is 75.15 % of
      // 65990, so the figure is 7.5.
      const coupon = { key: 'K1', code: 'CP1', name: 'c', type: 1, amount: 5_000, condition: 30_000 }
      // The receivable has to be read after usePoints, or the coupon would start from the full
      // price and the points' 3.00 would be lost.
      const r = applyCoupon(coupon, null, sale.receivable.value, sale.points.value, sale.record.member)
      // Receivable and points are now set outright and override the priced values until reprice
      // clears them.
      sale.useCoupon(r.usedCoupon, r.receivable, r.getPoint, r.repriced)
    },
    {
      total: 65_990,
      receivable: 49_593,
      points: 49,
      discount: 7.5,
      percentOff: 25,
      savedY: '16.39',
      lineAmounts: ['9.99', '56.00'],
    },
  ],
  [
    'member with an amount-off promotion',
    (sale) => {
      sale.chooseMember(withMemberDefaults(gold))
      sale.addLine(tea)
      // A given count wins over the step, so this sets 4 whatever the count was: 4 x 12.50 =
      // 50.00.
      sale.setCount(tea, 0, 4)
      const promotion = { code: 'P4', name: 'p', type: 4, amount: 10_000, condition: 40_000 }
      // The promotion works from the member's price: 50000 at 90 % is 45000, less 10000 leaves
      // 35000 and 35 points.
      const from = { receivable: sale.receivable.value, getPoint: sale.points.value, bonusPoints: 0 }
      sale.usePromotion(promotion, changePromotion(null, promotion, from, sale.record.member))
    },
    {
      total: 50_000,
      receivable: 35_000,
      points: 35,
      discount: 7,
      percentOff: 30,
      savedY: '15.00',
      lineAmounts: ['50.00'],
    },
  ],
  [
    'count card',
    (sale) => {
      // The card is chosen first because addLine passes on whether the sale holds a count card at
      // the moment the line is added.
      sale.chooseMember(withMemberDefaults(countCard))
      sale.addLine(cut)
      // Without a third argument the 2 is a step: the count goes from 1 to 3, and 3 x 38.00 =
      // 114.00.
      sale.setCount(cut, 2)
    },
    {
      total: 114_000,
      receivable: 114_000,
      points: 0,
      discount: 0,
      percentOff: 0,
      savedY: '0.00',
      lineAmounts: ['114.00'],
    },
  ],
  [
    'typed amount, member paying 88.5 %',
    (sale) => {
      sale.chooseMember(withMemberDefaults({ ...gold, cardDiscount: 88.5 }))
      // Typing switches the total from the lines to the text. 88500 of 100000 is 88.5 %, cut to
      // 8.8, so the sale shows 12 % off although 11.50 is saved.
      sale.typeAmount('100')
    },
    {
      total: 100_000,
      receivable: 88_500,
      points: 88,
      discount: 8.8,
      percentOff: 12,
      savedY: '11.50',
      lineAmounts: [],
    },
  ],
]

describe('the sale model', () => {
  // What the amount field shows after each text, from a total of 5: a refused text puts the total's text back.
  it.each([
    ['-10', '5', 5_000],
    ['12.345', '5', 5_000],
    ['99999999999', '5', 5_000],
    ['0x1F', '5', 5_000],
    ['１２', '5', 5_000],
    ['12.', '12.', 12_000],
    ['12.5', '12.5', 12_500],
    ['', '', 0],
  ])('typed amount %j: the field shows %j and the total is %i li', (text, shown, total) => {
    const sale = createSale()
    // Gives the sale a total to fall back on. A refused text is replaced by that total written
    // without its '.00', hence '5'.
    sale.typeAmount('5')
    sale.typeAmount(text)
    expect([sale.amountText.value, sale.total.value]).toEqual([shown, total])
  })

  it.each(CARTS)('%s: the figures', (_name, build, figures) => {
    const sale = createSale()
    build(sale)
    expect({
      total: sale.total.value,
      receivable: sale.receivable.value,
      points: sale.points.value,
      discount: sale.discount.value,
      percentOff: sale.percentOff.value,
      savedY: sale.savedY.value,
      lineAmounts: sale.lineAmounts.value,
    }).toEqual(figures)
    // The same figures as pricing gives them.
    const { lines, member, reductions } = sale.record
    // Guards against the model drifting from the pricing functions, even where the hand-worked
    // figures still agree.
    expect(sale.discount.value).toBe(prefDiscount(sale.total.value, sale.receivable.value))
    expect(sale.percentOff.value).toBe(discountOff(sale.discount.value))
    expect(sale.lineAmounts.value).toEqual(lines.map((l) => formatLi2Yuan(lineListAmount(l))))
    const reduced = reductions.points > 0 || !!reductions.coupon || !!reductions.promotion
    // A reduction sets the receivable and points outright, and a typed cart has no lines, so
    // pricing the lines again would not give these figures.
    if (!reduced && lines.length) {
      // Without a member the lines add up to the plain list total; the amount 0 makes pricing turn
      // to the lines.
      expect(sale.total.value).toBe(calRecvAmnt(0, null, lines))
      expect(sale.receivable.value).toBe(calRecvAmnt(0, member, lines))
      expect(sale.points.value).toBe(calPoint(0, member, lines))
    }
  })

  it.each(CARTS)('%s: held and restored, then reset', (_name, build, figures) => {
    const sale = createSale()
    build(sale)
    sale.setRemark('note')
    sale.setStaffer('E7')
    // The held order gets copies of the lines and member, so clearing the sale leaves it intact.
    const held = sale.hold(1000)
    const member = held.member
    sale.reset()
    // Needed besides reset, which deliberately keeps the member.
    sale.dropMember()
    expect([sale.total.value, sale.receivable.value, sale.points.value, sale.record.lines]).toEqual([0, 0, 0, []])
    expect([sale.record.remark, sale.record.stafferId, sale.record.payment.payType]).toEqual(['', '', 0])
    sale.chooseMember(member)
    sale.restore(held)
    // Just the total is compared here, because restoring does not bring reductions back. The cart
    // with points and a coupon would be priced at 57593 again.
    expect([sale.total.value, sale.record.remark, sale.record.stafferId]).toEqual([figures.total, 'note', 'E7'])
    // The reduced receivable lives on in the held order itself, 49593 for that same cart.
    expect(held.receiveAmount).toBe(figures.receivable)
  })

  it('a long cart keeps its figures through every kind of change, each line priced as pricing prices it', () => {
    const sale = createSale()
    // Every third good has the cake's level discount and every fourth gives 2 fixed points, so the
    // mix covers both discount paths and both ways of earning. Prices climb by 37 li, which makes
    // a line priced as its neighbour show up in the sums.
    const goods = Array.from({ length: 40 }, (_, i) => ({
      ...(i % 3 === 0 ? cake : latte),
      goodCode: `G${i}`,
      goodPrice: 1_000 + i * 37,
      goodPoint: i % 4 === 0 ? '2' : '',
    }))
    // Kept in a variable because a later step changes this very object and hands it in again.
    const restocked = { ...goods[7]!, goodPrice: 5_555, salesCount: 4, goodPriceY: '5.55' }
    // The steps run in order on one sale, each starting from the state the previous one left.
    const steps: [string, () => void][] = [
      ['lines added', () => goods.forEach((g) => sale.addLine(g))],
      ['one line raised', () => sale.addLine(goods[5]!)],
      ['a member with a level discount', () => sale.chooseMember(withMemberDefaults(gold))],
      ['a count typed', () => sale.setCount(goods[9]!, 0, 7)],
      ['a count stepped down', () => sale.setCount(goods[9]!, -1)],
      ['a line removed', () => sale.removeLine(goods[0]!)],
      ['a line in the middle removed', () => sale.removeLine(goods[20]!)],
      ['the newest line raised', () => sale.addLine(goods[39]!)],
      ['the member dropped', () => sale.dropMember()],
      // The same line object, given again with other figures, is priced again.
      ['lines replaced', () => sale.replaceLines([restocked, ...sale.record.lines.map((l) => ({ ...l }))])],
      [
        'replaced once more after the line changed',
        () => sale.replaceLines([Object.assign(restocked, { salesCount: 2 })]),
      ],
      ['the member back', () => sale.chooseMember(withMemberDefaults(gold))],
      // As the scanner's list comes back: the same line objects, one changed since.
      [
        'the same lines given again, one changed since',
        () => {
          const list = goods.slice(0, 20).map((g) => ({ ...g, goodPriceY: formatLi2Yuan(g.goodPrice), salesCount: 1 }))
          sale.replaceLines(list)
          // Reading the total makes the sale price these lines now. Without it the next change
          // would come before any price was kept, and a stale price could go unnoticed.
          void sale.total.value
          // Changes the object behind the sale's back, so no operation records it. The
          // replaceLines below has to drop the kept prices for the count of 6 to be seen.
          list[3]!.salesCount = 6
          sale.replaceLines(list)
        },
      ],
    ]
    for (const [step, run] of steps) {
      run()
      // Fresh copies go to the pricing functions, so the expected values owe nothing to prices the
      // sale has kept.
      const lines = sale.record.lines.map((l) => ({ ...l }))
      const member = { ...sale.record.member }
      // The step's name is the failure message, which tells which change broke the figures.
      expect(
        [sale.total.value, sale.receivable.value, sale.points.value, sale.lineAmounts.value, sale.salesCount.value],
        step,
      ).toEqual([
        calRecvAmnt(0, null, lines),
        calRecvAmnt(0, member, lines),
        calPoint(0, member, lines),
        lines.map((l) => formatLi2Yuan(lineListAmount(l))),
        lines.reduce((n, l) => n + l.salesCount, 0),
      ])
    }
  })

  it('cash, change and the mixed parts follow the receivable', () => {
    const sale = createSale()
    sale.typeAmount('48.60')
    sale.choosePayType(2)
    // Outside pay type 4 the cash handed over replaces just that part, and the change is 50000 -
    // 48600 = 1400.
    sale.setCash(50_000)
    expect([sale.change.value, sale.changeY.value]).toEqual([1_400, '1.40'])
    sale.chooseMember(withMemberDefaults(gold))
    // Choosing a member does not share the payment out again, so the pay type is chosen after it,
    // against the new receivable. Type 4 also makes setCash recompute the parts as a mix.
    sale.choosePayType(4)
    sale.setCash(10_000)
    // 48.60 at 90 % is 43.74: 10.00 in cash, the rest from the card.
    expect(sale.record.payment.parts).toEqual({
      bldCalAmount: 33_740,
      cashRcvAmount: 10_000,
      cashPayAmount: 10_000,
      bankAmt: 0,
    })
  })
})

describe('one per-cent-off rule on every surface', () => {
  let wrapper: VueWrapper | null = null
  // The assertions look for English text, and the fake's routes and recorded calls outlive a
  // single test, so both are set afresh.
  beforeEach(() => {
    locale.value = 'en'
    fake.routes.clear()
    fake.calls.length = 0
    fake.routes.set('/cashier/member/last5trans', () => ({ code: 1001, data: [] }))
    fake.routes.set('/cashier', () => ({ code: 1001, data: { transCode: '1', points: 0, balance: 0 } }))
  })
  // The host is attached to the document body and would stay there for later tests; the locale is
  // shared state as well.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    locale.value = 'zh_CN'
  })

  // The two percentages come from different figures. The member's 8.85 keeps its second decimal
  // and gives 11.5 % off, while the sale's share is cut to 8.8 and gives 12 %.
  it('a member paying 88.5 %: 11.5 % off on the member lines, 12 % off for the sale on the panes and the receipt', async () => {
    const sub = fakeSubScreen()
    const printSales = vi.fn(async (..._args: unknown[]) => {})
    let settlement!: ReturnType<typeof useSettlement>
    let consumption!: ReturnType<typeof useConsumption>
    // The composables run inside a real component's setup so that provide can reach the cards
    // below. The outer variables let the test drive the same instances the panes render.
    const Host = defineComponent({
      setup() {
        consumption = useConsumption({ notice: vi.fn(), toastErr: vi.fn(), subScreen: sub, notFilled: () => false })
        const page = useCheckoutPage(consumption, { expertMode: () => false, isCN: () => false })
        const switches = reactive({
          iCanPay: true,
          printer: {},
          isPrint: true,
          checkedName: false,
          smsCount: 0,
          account: {},
        })
        settlement = useSettlement(
          consumption,
          { state: switches, refreshSms: vi.fn(), refreshWxms: vi.fn() },
          { notice: vi.fn(), toastErr: vi.fn(), print: { printSales, printerType: () => 1 } },
        )
        provide(CHECKOUT, { consumption, page, settlement, expertMode: () => false, openCal: () => {} })
        // The three parts render side by side over one sale, so a differing discount text would
        // come from the part and not its data.
        return () => [h(MemberCard), h(AmountCard), h(SettlementPane, { settlement })]
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    consumption.cMembered({ ...gold, cardDiscount: 88.5 })
    consumption.inputAmount('100')
    settlement.doSettlement()
    await settle()

    const sale = consumption.sale
    // Both figures are checked at the source first, so a failure further down points to the
    // display.
    expect([sale.memberDiscount.value, sale.discount.value, sale.percentOff.value]).toEqual([
      { discount: 8.85, discount2: 11.5 },
      8.8,
      12,
    ])
    expect(wrapper.find('.member-card .member-line').text()).toContain('11.5% off')
    expect(wrapper.find('.sett-member-line').text()).toContain('11.5% off')
    expect(wrapper.find('#amount-discount').text()).toBe('11.50(12% off)')
    // The amount saved is the exact 11.50, whereas the percentage beside it comes from the cut
    // figure.
    expect(wrapper.find('.sett-totals').text()).toContain('11.50 (12% off)')
    // The customer display states the same discount as the amount card: the amount saved.
    expect(sub.sendAmounts).toHaveBeenLastCalledWith([
      { labelKey: 'cashier.amt_title', value: '100.00' },
      { labelKey: 'cashier.amt_discount', value: '11.50' },
      { labelKey: 'nav.subscreen_amount_recv', value: '88.50' },
    ])

    settlement.beforeDoCashier()
    await settle()
    // Takes the first argument of the first print call, which is the receipt's data.
    const receipt = printSales.mock.calls[0]![0] as { prefDiscount: number }
    expect(receipt.prefDiscount).toBe(8.8)
    // The receipt carries tenths paid and its text turns them into per cent off: 8.8 becomes 12 %,
    // as on the panes.
    expect(discountText(receipt.prefDiscount)).toBe('Discount: 12%')
  })
})
