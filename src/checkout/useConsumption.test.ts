import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { fakeSubScreen } from '../test/fakeSubScreen'
import { settle, type fakeApiClient, type FakeHandler } from '../test/fakeService'
import { useConsumption } from './useConsumption'
import { MAX_TOTAL_LI } from './sale/sale'
import type { GoodsEntry, MemberRecord } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, data, ...extra })

const goods = (n: number, from = 1): GoodsEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    goodCode: `G${from + i}`,
    goodName: `goods ${from + i}`,
    goodType: 0,
    goodPrice: 1000,
    goodCount: 10,
  }))
const member = (over: Partial<MemberRecord> = {}): MemberRecord => ({
  cardCode: '81001',
  cardType: 0,
  cardTypeCode: 1,
  status: 1,
  cardDiscount: 90,
  cardPointRule: 1000,
  cardBalance: 50_000,
  cardPoint: 120,
  memberName: '张伟',
  ...over,
})
const services = [
  { goodId: 9001, goodCode: 'S001', goodName: '洗剪吹', goodType: 1, goodPrice: 38_000, goodCount: 10 },
  { goodId: 9002, goodCode: 'S002', goodName: '头部按摩', goodType: 1, goodPrice: 58_000, goodCount: 0 },
]

function pagedGoods(all: GoodsEntry[]): FakeHandler {
  return (body) => {
    const from = Number(body.recordFrom)
    const rows = all.slice(from - 1, from - 1 + Number(body.recordSize))
    return ok(rows, { recordSize: rows.length, totalSize: all.length })
  }
}

function setup(extra: { notFilled?: boolean; display?: boolean } = {}) {
  const notice = vi.fn()
  const toastErr = vi.fn()
  const sub = { ...fakeSubScreen(), ...(extra.display === false && { support: () => false }) }
  const c = useConsumption({ notice, toastErr, subScreen: sub, notFilled: () => extra.notFilled ?? false })
  return { c, sale: c.sale, notice, toastErr, sub }
}

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  fake.routes.set('/cashier/goods', pagedGoods(goods(3)))
  fake.routes.set('/cashier/goods/*', pagedGoods(goods(3)))
  fake.routes.set('/cashier/member/services', () => ok(services))
  fake.routes.set('/cashier/member/last5trans', () =>
    ok([{ time: Date.UTC(2026, 10, 3, 12), amount: 12_340, items: 'x' }]),
  )
})

describe('cart', () => {
  it('a second tap raises the line; goods without stock are refused', async () => {
    const { c, sale, notice } = setup()
    const [a, b] = goods(2)
    c.cGooded(a!)
    c.cGooded(b!)
    c.cGooded(a!)
    c.cGooded({ ...goods(1, 9)[0]!, goodCount: 0 })
    c.cGooded({ ...services[1]!, goodCount: 0 })
    expect(sale.record.lines.map((l) => [l.goodCode, l.salesCount])).toEqual([
      ['S002', 1],
      ['G2', 1],
      ['G1', 2],
    ])
    expect(sale.record.lines[2]!.goodPriceY).toBe('1.00')
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.goods_noinv')
    await settle()
    expect(sale.total.value).toBe(58_000 + 3_000)
    expect(sale.receivable.value).toBe(sale.total.value)
    expect(sale.points.value).toBe(0)
    expect(sale.amountText.value).toBe('61.00')
  })

  it.each([
    ['plus at 9999 stays', 9999, 1, undefined, 9999],
    ['minus at 1 stays', 1, -1, undefined, 1],
    ['a given count wins', 3, 1, 7, 7],
    ['a given count is capped', 3, 0, 12_000, 9999],
  ])('%s', (_n, start, step, count, expected) => {
    const { c, sale } = setup()
    c.cGooded(goods(1)[0]!)
    c.addGooded({ goodCode: 'G1' }, 0, start)
    c.addGooded({ goodCode: 'G1' }, step, count)
    expect(sale.record.lines[0]!.salesCount).toBe(expected)
  })

  it.each([
    ['25', 25],
    ['9999', 9999],
    ['0', 4],
    ['012', 4],
    ['12345', 4],
    ['', 4],
    ['2a', 4],
  ])('typed count %j gives %d', (text, expected) => {
    const { c, sale } = setup()
    c.cGooded(goods(1)[0]!)
    c.addGooded({ goodCode: 'G1' }, 3)
    c.inputSale({ goodCode: 'G1' }, text)
    expect(sale.record.lines[0]!.salesCount).toBe(expected)
  })

  it('lines over the limit empty the field and zero total and receivable, keeping the lines', async () => {
    const { c, sale } = setup()
    c.cGooded({ goodCode: 'BIG', goodType: 1, goodPrice: MAX_TOTAL_LI / 10 + 1 })
    c.addGooded({ goodCode: 'BIG' }, 0, 10)
    await settle()
    expect(sale.record.lines).toHaveLength(1)
    expect([sale.amountText.value, sale.total.value, sale.receivable.value]).toEqual(['', 0, 0])
  })

  it('a typed amount is the total until the cart changes again', async () => {
    const { c, sale } = setup()
    c.cMembered(member())
    await settle()
    c.cGooded(goods(1)[0]!)
    await settle()
    c.inputAmount('100')
    await settle()
    expect([sale.record.fromLines, sale.total.value, sale.receivable.value, sale.points.value]).toEqual([
      false,
      100_000,
      90_000,
      90,
    ])
    expect(sale.record.lines).toHaveLength(1)
    c.inputAmount('12.345')
    expect([sale.amountText.value, sale.total.value]).toEqual(['100', 100_000])
    c.addGooded({ goodCode: 'G1' }, 1)
    await settle()
    expect([sale.record.fromLines, sale.total.value, sale.receivable.value]).toEqual([true, 2_000, 1_800])
    c.inputAmount('')
    expect([sale.total.value, sale.receivable.value, sale.points.value]).toEqual([0, 0, 0])
  })

  it('sends items before discount and the three amount rows to the customer display', async () => {
    const { c, sale, sub } = setup()
    c.cMembered(member())
    c.cGooded({ ...goods(1)[0]!, goodPrice: 1234 })
    c.addGooded({ goodCode: 'G1' }, 2)
    await settle()
    expect(sub.sendItems).toHaveBeenLastCalledWith([{ name: 'goods 1', count: 3, price: '1.23', amount: '3.70' }])
    expect(sub.sendAmounts).toHaveBeenLastCalledWith([
      { labelKey: 'cashier.amt_title', value: '3.70' },
      { labelKey: 'cashier.amt_discount', value: '0.37' },
      { labelKey: 'nav.subscreen_amount_recv', value: '3.33' },
    ])
    expect(sale.receivable.value).toBe(3_332)
    c.clearSubScreen()
    expect(sub.sendMember).toHaveBeenLastCalledWith(null)
    expect(sub.sendItems).toHaveBeenLastCalledWith([])
  })

  it('a build without a customer display sends it nothing and reads no line for it', async () => {
    const { c, sale, sub } = setup({ display: false })
    const amounts = vi.spyOn(sale.lineAmounts, 'value', 'get')
    c.cMembered(member())
    c.cGooded({ ...goods(1)[0]!, goodPrice: 1234 })
    c.addGooded({ goodCode: 'G1' }, 2)
    await settle()
    c.resendSubScreen()
    c.clearSubScreen()
    expect([sale.total.value, sale.receivable.value]).toEqual([3_702, 3_332])
    for (const send of [sub.sendItems, sub.sendAmounts, sub.sendMember]) expect(send).not.toHaveBeenCalled()
    expect(amounts).not.toHaveBeenCalled()
  })
})

describe('member choice', () => {
  it.each([
    ['period card even when locked', { cardType: 4, status: 2 }, 'cashier.mem_noper'],
    ['status 2', { status: 2 }, 'member.status_locked'],
    ['status 3', { status: 3 }, 'member.status_locked'],
    ['deleted', { status: 4 }, 'member.status_deleted'],
    ['expired', { status: 5 }, 'member.status_expired'],
    ['an expired count card', { cardType: 2, status: 5 }, 'member.status_expired'],
  ])('refuses a %s and changes nothing', async (_n, over, key) => {
    const { c, sale, notice } = setup()
    c.cGooded(goods(1)[0]!)
    c.cMembered(member(over))
    await settle()
    expect(notice).toHaveBeenCalledWith('danger', key)
    expect([c.memberChoice.cMemberShow, sale.countCard.value, sale.record.member, sale.record.lines.length]).toEqual([
      false,
      false,
      {},
      1,
    ])
  })

  it('receivable, points and the shown texts follow the chosen member', async () => {
    const { c, sale, sub } = setup()
    c.cGooded({ ...goods(1)[0]!, goodPrice: 10_000 })
    await settle()
    c.cMembered(member({ memberName: '', cardPoint: undefined, dueDate: '' }))
    await settle()
    expect([sale.receivable.value, sale.points.value, c.memberChoice.cMemberShow]).toEqual([9_000, 9, true])
    expect(sale.record.member).toMatchObject({
      memberName: 'common.anon',
      cardPoint: 0,
      cardBalanceY: '50.00',
      cardDiscountY: 9,
      dueDateText: 'member.due_permanent',
    })
    expect(c.memberChoice.memberLast5Trans).toEqual([
      { time: '2026-11-03', amount: '12.34', items: 'x', comment: undefined },
    ])
    expect(sub.sendMember).toHaveBeenLastCalledWith({
      name: 'common.anon',
      cardCode: '81001',
      point: 0,
      balanceY: '50.00',
    })
    c.subMembered()
    await settle()
    expect([sale.receivable.value, sale.points.value, c.memberChoice.memberLast5Trans]).toEqual([10_000, 0, []])
    expect(sale.record.lines).toHaveLength(1)
  })

  it.each([
    [100, 0],
    [85, 8.5],
    [0, 0],
    [120, 0],
  ])('cardDiscount %d shows as %d', (cardDiscount, shown) => {
    const { c, sale } = setup()
    c.cMembered(member({ cardDiscount }))
    expect(sale.record.member.cardDiscountY).toBe(shown)
  })

  it('a count card switches to its services and back', async () => {
    const { c, sale, sub, notice } = setup()
    c.cGooded(goods(1)[0]!)
    c.cMembered(member({ cardType: 2, cardCode: '83001' }))
    await settle()
    expect([sale.countCard.value, c.lookup.state.searchDisable, sale.record.lines.length]).toEqual([true, true, 0])
    expect(c.lookup.goods.value.map((g) => g.goodCode)).toEqual(['S001', 'S002'])
    c.cGooded(c.lookup.goods.value[1]!)
    expect(notice).toHaveBeenCalledWith('warning', 'cashier.goods_noser')
    c.cGooded(c.lookup.goods.value[0]!)
    c.addGooded({ goodCode: 'S001' }, 1)
    await settle()
    expect(sub.sendAmounts).toHaveBeenLastCalledWith([
      { labelKey: 'cashier.amt_alt_1', labelParams: { count: 2 }, value: '' },
    ])
    expect(sub.sendMember.mock.lastCall?.[0]).not.toHaveProperty('balanceY')
    const before = fake.calls.length
    c.lookup.goodsEnd()
    expect(fake.calls.length).toBe(before)
    c.subMembered()
    await settle()
    expect([sale.countCard.value, c.lookup.state.searchDisable]).toEqual([false, false])
    expect(c.lookup.goods.value.map((g) => g.goodCode)).toEqual(['G1', 'G2', 'G3'])
    expect(sale.record.lines.map((l) => l.goodCode)).toEqual(['S001'])
  })

  it('another card while in service mode leaves it first', async () => {
    const { c, sale } = setup()
    c.cMembered(member({ cardType: 2, cardCode: '83001' }))
    await settle()
    c.cMembered(member())
    await settle()
    expect([sale.countCard.value, sale.record.member.cardCode]).toEqual([false, '81001'])
    expect(c.lookup.goods.value.map((g) => g.goodCode)).toEqual(['G1', 'G2', 'G3'])
  })

  it('a count card without a code asks for no services and shows no failure', async () => {
    const { c, toastErr } = setup()
    c.cMembered(member({ cardType: 2, cardCode: '' }))
    await settle()
    expect(fake.calls.map((x) => x.path)).not.toContain('/cashier/member/services')
    expect([toastErr.mock.calls.length, c.busy.on.value, c.lookup.state.searchDisable]).toEqual([0, false, true])
  })

  it('a failed history is silent; failed services show the failure', async () => {
    fake.routes.set('/cashier/member/last5trans', () => ({ fail: { code: 2001, msg: 'x' } }))
    fake.routes.set('/cashier/member/services', () => ({ fail: { code: 2002, msg: 'y' } }))
    const { c, toastErr } = setup()
    c.cMembered(member({ cardType: 2 }))
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'y' })
    expect([c.busy.on.value, c.memberChoice.memberLast5Trans]).toEqual([false, []])
  })
})

describe('lookup', () => {
  it('a short first page of 20 pulls the next one; fewer than 20 ends the list', async () => {
    fake.routes.set('/cashier/goods', pagedGoods(goods(39)))
    const { c } = setup({ notFilled: true })
    c.lookup.getCashierGoods()
    await settle(8)
    expect(c.lookup.goods.value).toHaveLength(39)
    expect(fake.calls.filter((x) => x.path === '/cashier/goods').map((x) => x.body.recordFrom)).toEqual([1, 21])
    const paging = c.lookup.goodsPaging
    expect([paging.ended, paging.recordFrom, paging.moreLoading, c.busy.on.value]).toEqual([true, 40, false, false])
    c.lookup.goodsEnd()
    expect(fake.calls).toHaveLength(2)
  })

  it('keeps a full page without pulling more when the box is filled; the end loads the next', async () => {
    fake.routes.set('/cashier/goods/*', pagedGoods(goods(45)))
    const { c } = setup()
    c.lookup.setGoodsText(' kf ')
    c.lookup.searchGoods('pinyin')
    await settle()
    expect(fake.calls[0]).toEqual({
      path: '/cashier/goods/s/pinyin',
      body: { searchCode: 'kf', recordFrom: 1, recordSize: 20 },
    })
    expect([c.lookup.goods.value.length, c.lookup.goodsPaging.ended]).toEqual([20, false])
    c.lookup.goodsEnd()
    c.lookup.goodsEnd()
    await settle()
    expect(c.lookup.goods.value.map((g) => g.goodCode).slice(19, 21)).toEqual(['G20', 'G21'])
    expect(fake.calls).toHaveLength(2)
  })

  it.each([
    ['one hit goes into the cart', 1, 1],
    ['two hits are shown, nothing added', 2, 0],
  ])('scan tab: %s', async (_n, hits, inCart) => {
    fake.routes.set('/cashier/goods', pagedGoods(goods(hits)))
    const { c, sale } = setup()
    c.lookup.searchTabchg(3)
    await settle()
    c.lookup.setGoodsText('6901234567890')
    c.lookup.searchGoods()
    await settle()
    expect(c.lookup.state.gCode).toBe('')
    expect(sale.record.lines).toHaveLength(inCart)
  })

  it('a first-page load is dropped while the page is busy', () => {
    const { c } = setup()
    c.busy.set(true)
    c.lookup.getCashierGoods()
    c.lookup.getCashierMembers()
    expect(fake.calls).toHaveLength(0)
  })

  it.each([
    ['goods', 'members', '/cashier/goods', '/cashier/members'],
    ['members', 'goods', '/cashier/members', '/cashier/goods'],
  ] as const)(
    'a %s search holding the mask refuses a %s search until it answers',
    async (first, second, held, other) => {
      fake.routes.set('/cashier/members', () => ok([member()], { recordSize: 1 }))
      fake.hold(held)
      const { c } = setup()
      const search = (list: 'goods' | 'members') =>
        list === 'goods' ? c.lookup.getCashierGoods() : c.lookup.getCashierMembers()
      search(first)
      search(second)
      expect(fake.calls.map((x) => x.path)).toEqual([held])
      fake.release(held)
      await settle()
      search(second)
      expect(fake.calls.map((x) => x.path)).toEqual([held, other])
    },
  )

  it('a failed new search leaves the later pages going on with the rows shown', async () => {
    fake.routes.set('/cashier/goods/*', pagedGoods(goods(45)))
    const { c } = setup()
    c.lookup.setGoodsText('kf')
    c.lookup.searchGoods('pinyin')
    await settle()
    const serve = fake.routes.get('/cashier/goods/*')!
    fake.routes.set('/cashier/goods/*', () => ({ fail: { code: 2001, msg: 'x' } }))
    c.lookup.setGoodsText('mt')
    c.lookup.searchGoods('pinyin')
    await settle()
    fake.routes.set('/cashier/goods/*', serve)
    c.lookup.goodsEnd()
    await settle()
    expect(fake.calls.at(-1)!.body).toMatchObject({ searchCode: 'kf', recordFrom: 21 })
    const codes = c.lookup.goods.value.map((g) => g.goodCode)
    expect([codes.length, new Set(codes).size]).toEqual([40, 40])
  })

  it('a failed page shows the failure and resets its flag', async () => {
    fake.routes.set('/cashier/goods', () => ({ fail: { code: 2001, msg: 'x' } }))
    const { c, toastErr } = setup()
    c.lookup.getCashierGoods()
    await settle()
    c.lookup.goodsEnd()
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(2)
    expect([c.busy.on.value, c.lookup.goodsPaging.moreLoading, c.lookup.goods.value]).toEqual([false, false, []])
  })

  it.each([
    ['one match is chosen without the pane', [member()], '81001', false],
    ['several matches stay listed', [member(), member({ cardCode: '810012' })], undefined, true],
  ])('entry with a member: %s', async (_n, rows, chosen, stillFrom) => {
    fake.routes.set('/cashier/members', () => ok(rows, { recordSize: rows.length }))
    const { c, sale } = setup()
    c.routeEntry({ cardCode: '81001', cardType: 0 })
    await settle()
    expect(fake.calls[0]).toEqual({
      path: '/cashier/members',
      body: { searchCode: '81001', recordFrom: 1, recordSize: 20 },
    })
    expect(sale.record.member.cardCode).toBe(chosen)
    expect([c.lookup.state.fromItem, c.lookup.state.memberPaneOpen]).toEqual([stillFrom, false])
    expect(c.lookup.goods.value).toHaveLength(3)
  })

  it('entry with a count card loads no goods page', async () => {
    fake.routes.set('/cashier/members', () => ok([member({ cardType: 2 })], { recordSize: 1 }))
    const { c } = setup()
    c.routeEntry({ cardCode: '81001', cardType: 2 })
    await settle()
    expect(fake.calls.map((x) => x.path)).not.toContain('/cashier/goods')
    expect(c.lookup.goods.value.map((g) => g.goodCode)).toEqual(['S001', 'S002'])
  })

  it('the member pane lists members even while the page is busy, and a choice closes it', async () => {
    fake.routes.set('/cashier/members', () => ok([member()], { recordSize: 1 }))
    const { c } = setup()
    c.busy.set(true)
    c.lookup.setMemberText('old')
    c.lookup.openCashierMembers()
    await settle()
    expect([c.lookup.state.memberPaneOpen, c.lookup.members.value.length, c.lookup.membersPaging.ended]).toEqual([
      true,
      1,
      true,
    ])
    expect(fake.calls[0]!.body).toEqual({ recordFrom: 1, recordSize: 20 })
    c.cMembered(c.lookup.members.value[0]!)
    expect([c.lookup.state.memberPaneOpen, c.lookup.state.mCode]).toEqual([false, ''])
  })

  it('a member search typed while the first page loads wins, whichever reply comes last', async () => {
    fake.routes.set('/cashier/members', (body) =>
      ok(body.searchCode ? [member({ cardCode: '82002' })] : [member(), member({ cardCode: '81002' })]),
    )
    // The opening list's reply is held back until after the search's.
    const late = fake.deferNext()
    const { c } = setup()
    c.lookup.openCashierMembers()
    c.lookup.setMemberText('82002')
    c.lookup.searchMembers()
    await settle()
    expect(c.lookup.members.value.map((m) => m.cardCode)).toEqual(['82002'])
    late()
    await settle()
    expect(c.lookup.members.value.map((m) => m.cardCode)).toEqual(['82002'])
    expect([c.lookup.shownMemberQuery()?.code, c.busy.on.value]).toEqual(['82002', false])
  })

  it('the same goods page asked again while it loads is left to the request on its way', async () => {
    // The repeat guard would drop the copy unanswered; its reply must not be awaited.
    const late = fake.deferNext()
    const { c } = setup()
    const sent = () => fake.requestAuthed.mock.calls.filter(([path]) => path === '/cashier/goods').length
    const before = sent()
    c.lookup.getCashierGoods()
    c.lookup.getCashierGoods()
    expect(sent() - before).toBe(1)
    late()
    await settle()
    expect(c.lookup.goods.value.length).toBeGreaterThan(0)
    expect(c.busy.on.value).toBe(false)
  })

  it('changing the category reloads the first page with it', async () => {
    const { c } = setup()
    c.lookup.setCategory('C11')
    await settle()
    expect(fake.calls[0]).toEqual({
      path: '/cashier/goods',
      body: { categoryCode: 'C11', recordFrom: 1, recordSize: 20 },
    })
  })
})
