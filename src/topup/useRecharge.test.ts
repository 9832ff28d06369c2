/*
 * Drives the top-up composable through its methods against a fake service and checks its state,
 * its charge and the requests it sent. Each test builds its routes and composable with setup,
 * acts, and awaits settle where a reply has to come in first. Picking a member leads to the rest:
 * its level decides the gift rules, and a count card opens the way to the service lines. Routes
 * and recorded calls are shared by the whole module, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as client from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import { settle, type fakeApiClient } from '../test/fakeService'
import { useRecharge } from './useRecharge'
import type { MemberRecord } from '../checkout/types'
import type { TopupServiceEntry } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../account/AccountApi', () => ({}))
// The fake's entries are spread last, so they replace the real exports of the same name while the
// others stay real.
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

/**
 * The mocked module is the fake itself, so this one import also reaches its routes, recorded calls
 * and holds.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>
/**
 * extra lands beside data, not inside it, which is where the paged list reads recordSize.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, data, ...extra })

/**
 * A card that topupRefusal lets through: kind 1, status 1. The level goes into cardTypeCode, by
 * which the fake service picks its gift rules.
 */
const stored = (code: string, level = 2, extra: Partial<MemberRecord> = {}): MemberRecord => ({
  cardCode: code,
  cardType: 1,
  cardTypeCode: level,
  status: 1,
  memberName: 'm' + code,
  cardBalance: 500_000,
  cardDiscount: 85,
  ...extra,
})
const counted = (code: string): MemberRecord => ({ cardCode: code, cardType: 2, cardTypeCode: 3, status: 1 })
const wash: TopupServiceEntry = { goodCode: 'S001', goodName: 'wash', goodPrice: 30_000, rechargeCnt: 10, givingCnt: 2 }
const massage: TopupServiceEntry = { goodCode: 'S002', goodName: 'massage', goodPrice: 45_500 }

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the scopes over, so no scope is stopped again after a
  // later test.
  scopes.splice(0).forEach((s) => s.stop())
  fake.routes.clear()
  fake.calls.length = 0
})

/**
 * The member routes answer the same rows whatever recordFrom asks, so tests of later pages on them
 * check the requests rather than the rows.
 */
function setup(members: MemberRecord[] = [], rules: Record<string, unknown[]> = {}) {
  fake.routes.set('/recharge/members', () => ok(members, { recordSize: members.length }))
  fake.routes.set('/recharge/members/s/*', () => ok(members, { recordSize: members.length }))
  // Rules go by the level of the card asked for, so a card that is not in members gets an empty
  // list.
  fake.routes.set('/recharge/discounts', (b) => {
    const m = members.find((x) => x.cardCode === b.cardCode)
    return ok(rules[String(m?.cardTypeCode)] ?? [])
  })
  fake.routes.set('/recharge/member/services', () => ok([{ goodCode: 'S001', goodName: 'wash', goodCount: 10 }]))
  const notice = vi.fn()
  const toastErr = vi.fn()
  const scope = effectScope()
  // The scope owns the effects the composable creates, so afterEach can stop them without a
  // mounted component.
  const r = scope.run(() => useRecharge({ notice, toastErr }))!
  scopes.push(scope)
  return { r, notice, toastErr }
}

describe('picking a member', () => {
  // The first and third rows break two rules at once and expect the card kind's notice, since
  // topupRefusal tests the kind before the status.
  it.each([
    ['a discount card that is also locked', { cardType: 0, status: 2 }, 'recharge.mem_nosupport_discnt'],
    ['a points card', { cardType: 3, status: 1 }, 'recharge.mem_nosupport_point'],
    ['a period card that expired', { cardType: 4, status: 5 }, 'recharge.mem_nosupport_clock'],
    ['a locked stored-value card', { cardType: 1, status: 2 }, 'member.status_locked'],
    ['a frozen count card', { cardType: 2, status: 3 }, 'member.status_locked'],
    ['a deleted card', { cardType: 1, status: 4 }, 'member.status_deleted'],
    ['an expired card', { cardType: 2, status: 5 }, 'member.status_expired'],
  ])('%s is refused and the selection stays', async (_n, fields, key) => {
    // The single listed member ends up selected, which gives the refused pick below a selection it
    // must leave alone.
    const { r, notice } = setup([stored('81002')])
    r.routeEntry(null)
    await settle()
    expect(r.state.member.cardCode).toBe('81002')
    expect(r.pickMember({ ...stored('81009'), ...fields })).toBe(false)
    expect(notice).toHaveBeenCalledWith('danger', key)
    expect(r.state.member.cardCode).toBe('81002')
  })

  it('an entry with a card code picks the one hit and leaves several alone', async () => {
    const one = setup([stored('81002')])
    one.r.routeEntry({ cardCode: '81002' })
    await settle()
    expect(fake.calls[0]).toEqual({
      path: '/recharge/members',
      body: { searchCode: '81002', recordFrom: 1, recordSize: 20 },
    })
    expect(one.r.state.member.cardCode).toBe('81002')
    expect(one.r.state.cMemberShow).toBe(true)
    const two = setup([stored('81002'), stored('81003')])
    two.r.routeEntry({ cardCode: '8100' })
    await settle()
    expect(two.r.state.member.cardCode).toBeUndefined()
    expect(two.r.members.rows.value).toHaveLength(2)
  })

  it('a member of the same level keeps the amounts; another level resets them and loads its rules', async () => {
    // Two cards share level 2 and one has level 6: the level, not the card, decides whether the
    // amounts are reset.
    const a = stored('81002', 2)
    const b = stored('81003', 2)
    const c = stored('81004', 6)
    const { r } = setup([a, b, c], {
      2: [{ amount: 100_000, freeAmount: 20_000 }],
      6: [{ amount: 50_000, freeAmount: 5_000 }],
    })
    r.pickMember(a)
    await settle()
    expect(r.state.rules.map((x) => [x.amountY, x.freeAmountY])).toEqual([['100', '20']])
    r.inputAmount('88')
    r.inputGift('8')
    r.pickMember(b)
    await settle()
    expect([r.charge.value, r.state.giftAmount, r.state.revRechargAmount]).toEqual([88_000, 8_000, 96_000])
    // Two picks but one request: the rules for the second card's level are already loaded.
    expect(fake.calls.filter((x) => x.path === '/recharge/discounts')).toHaveLength(1)
    r.pickMember(c)
    await settle()
    expect([r.charge.value, r.state.giftAmount, r.state.revRechargAmount]).toEqual([0, 0, 0])
    expect(r.state.giftText).toBe('')
    expect(r.state.rules[0]!.amountY).toBe('50')
  })

  it('a failed rule load keeps the rules and amounts of the level before', async () => {
    const a = stored('81002', 2)
    const { r, toastErr } = setup([a], { 2: [{ amount: 100_000, freeAmount: 20_000 }] })
    r.pickMember(a)
    await settle()
    r.useRule(r.state.rules[0]!)
    // Replaced after level 2 has loaded, so just the load for level 7 fails.
    fake.routes.set('/recharge/discounts', () => ({ fail: { code: 2000, msg: 'down' } }))
    r.pickMember(stored('81005', 7))
    await settle()
    expect(toastErr).toHaveBeenCalled()
    expect(r.state.rules).toHaveLength(1)
    expect([r.charge.value, r.state.giftAmount]).toEqual([100_000, 20_000])
  })

  it('the same member twice shows the same dates; clearing empties the amounts and rules', async () => {
    // Noon UTC keeps the same calendar day in zones up to 12 hours behind and less than 12 ahead,
    // so the expected texts hold there.
    const a = stored('81002', 2, { dueDate: Date.UTC(2027, 0, 2, 12), memberBirthday: Date.UTC(1990, 4, 6, 12) })
    const { r } = setup([a], { 2: [{ amount: 100_000, freeAmount: 20_000 }] })
    r.pickMember(a)
    const first = [r.state.member.dueDateText, r.state.member.birthdayText]
    r.pickMember(a)
    expect([r.state.member.dueDateText, r.state.member.birthdayText]).toEqual(first)
    expect(first).toEqual(['2027-01-02', '1990-05-06'])
    await settle()
    r.useRule(r.state.rules[0]!)
    r.clearMember()
    expect([r.charge.value, r.state.giftAmount, r.state.revRechargAmount, r.state.rules.length]).toEqual([0, 0, 0, 0])
    expect(r.state.cMemberShow).toBe(false)
  })
})

describe('member list paging', () => {
  // The next row is 1 + the rows received, and a page under 20 rows ends the list: 19 rows give
  // ended and 20.
  it.each([
    [20, false, 21],
    [19, true, 20],
  ])('a first page of %i rows: ended %s, next from %i', async (n, ended, next) => {
    const rows = Array.from({ length: n }, (_, i) => stored(String(82000 + i)))
    const { r } = setup(rows)
    r.routeEntry(null)
    await settle()
    expect(r.members.state.ended).toBe(ended)
    expect(r.members.state.recordFrom).toBe(next)
    r.members.more()
    await settle()
    expect(fake.calls.filter((c) => c.path === '/recharge/members')).toHaveLength(ended ? 1 : 2)
  })

  it('later pages ask the frozen text and kind, even after the box changed', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => stored(String(82000 + i)))
    const { r } = setup(rows)
    r.typeMemberText('  wang ')
    r.searchMembers('name')
    await settle()
    // Typing alone sends nothing, and this text never reaches a request because the later page
    // repeats the frozen one.
    r.typeMemberText('li')
    r.members.more()
    await settle()
    expect(fake.calls.map((c) => [c.path, c.body.searchCode, c.body.recordFrom])).toEqual([
      ['/recharge/members/s/name', 'wang', 1],
      ['/recharge/members/s/name', 'wang', 21],
    ])
  })
})

describe('a failed new search', () => {
  // 45 rows for each text, "<text><n>", failing while `down` is set.
  let down = false
  // Numbers run to 45, so asking from 21 gives 20 rows and from 41 the last 5.
  const pages = (row: (code: string) => unknown) => (b: Body) => {
    if (down) return { fail: { code: 2001, msg: 'x' } }
    const from = Number(b.recordFrom)
    const length = Math.max(0, Math.min(20, 46 - from))
    const data = Array.from({ length }, (_, i) => row(`${b.searchCode ?? ''}${from + i}`))
    return ok(data, { recordSize: data.length })
  }
  const lists = {
    members: {
      path: '/recharge/members',
      open: async () =>
        void fake.routes.set(
          '/recharge/members',
          pages((code) => stored(code)),
        ),
      search: (r: ReturnType<typeof setup>['r'], text: string) => (r.typeMemberText(text), r.searchMembers('')),
    },
    services: {
      path: '/recharge/services',
      open: async (r: ReturnType<typeof setup>['r']) => {
        fake.routes.set(
          '/recharge/services',
          pages((goodCode) => ({ ...wash, goodCode })),
        )
        // The picker is opened on a count card, and each step settles before the next, because a
        // list drops a search made while the mask is up.
        r.pickMember(counted('83001'))
        await settle()
        r.openPicker()
        await settle()
      },
      search: (r: ReturnType<typeof setup>['r'], text: string) => (r.typeServiceText(text), r.searchServices('')),
    },
  }

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    'of the %s keeps the rows and goes on with their text and next row',
    async (name) => {
      down = false
      const list = lists[name]
      const { r, toastErr } = setup([counted('83001')])
      await list.open(r)
      list.search(r, 'a')
      await settle()
      // The search for b starts over at row 1; after its failure the list must be back at a and
      // row 21.
      down = true
      list.search(r, 'b')
      await settle()
      expect(toastErr).toHaveBeenCalledTimes(1)
      down = false
      r[name].more()
      await settle()
      const asked = fake.calls.filter((c) => c.path === list.path).at(-1)!.body
      expect([asked.searchCode, asked.recordFrom]).toEqual(['a', 21])
      const codes = r[name].rows.value.map((x) => ('cardCode' in x ? x.cardCode : x.goodCode))
      expect(codes).toHaveLength(40)
      // The rows are a1 to a40 without repeats: a position left at 1 would have appended the first
      // page a second time.
      expect(new Set(codes).size).toBe(40)
    },
  )
})

describe('amount rules', () => {
  async function withMember() {
    const s = setup([stored('81002')], { 2: [{ amount: 100_000, freeAmount: 20_000 }] })
    s.r.pickMember(stored('81002'))
    await settle()
    return s
  }

  // The gift is 5 beforehand, so a refused text shows as 5,000 and 5 left in place. Three decimals
  // and letters are refused; an empty box is accepted as 0.
  it.each([
    ['12.345', 5_000, '5'],
    ['0', 0, '0'],
    ['100.5', 100_500, '100.5'],
    ['', 0, ''],
    ['abc', 5_000, '5'],
  ])('gift typed %j: gift %i, box %j', async (text, gift, box) => {
    const { r } = await withMember()
    r.inputGift('5')
    r.inputGift(text)
    expect(r.state.giftAmount).toBe(gift)
    expect(r.state.giftText).toBe(box)
    // The charge is 0 here, so the total equals the gift.
    expect(r.state.revRechargAmount).toBe(gift)
  })

  it('a gift rule sets charge and gift; a charge of 0 with a gift still credits the gift', async () => {
    const { r } = await withMember()
    r.useRule(r.state.rules[0]!)
    expect([r.charge.value, r.state.giftAmount, r.state.revRechargAmount]).toEqual([100_000, 20_000, 120_000])
    // A rule writes both boxes with two decimals, unlike a typed gift, which keeps the text as
    // typed.
    expect([r.sale.amountText.value, r.state.giftText]).toEqual(['100.00', '20.00'])
    r.inputAmount('')
    r.inputGift('50')
    expect(r.state.revRechargAmount).toBe(50_000)
    r.inputAmount('1.234')
    expect(r.charge.value).toBe(0)
  })

  it('with the pane open a new charge trades against the gift; a gift still moves the total', async () => {
    const { r } = await withMember()
    r.useRule(r.state.rules[0]!)
    r.pane.open(r.charge.value)
    // The charge falls by 10,000 and the gift rises by the same, 20,000 to 30,000, so the total
    // stays at 120,000.
    r.sale.setReceivable(90_000)
    expect([r.state.giftAmount, r.state.revRechargAmount]).toEqual([30_000, 120_000])
    // Setting the gift leaves the charge at 90,000, so the total becomes 90,000 + 10,000.
    r.setGift(10_000)
    expect(r.state.revRechargAmount).toBe(100_000)
  })

  it('a type-1 promotion adds its bonus to the gift; another type takes it off again', async () => {
    const { r } = await withMember()
    r.useRule(r.state.rules[0]!)
    r.pane.open(r.charge.value)
    const bonus = { code: 'P5', name: 'b', type: 1, amount: 10_000, condition: 0 }
    r.setPromotion(bonus)
    expect([r.state.giftAmount, r.state.revRechargAmount]).toEqual([30_000, 130_000])
    // An equal promotion in a new object must not add the bonus a second time: the gift stays
    // 20,000 + 10,000.
    r.setPromotion({ ...bonus })
    expect(r.state.giftAmount).toBe(30_000)
    // The old bonus comes off and the amount of a type-3 promotion is not added, so the gift is
    // back at the rule's 20,000.
    r.setPromotion({ code: 'P2', name: 'p', type: 3, amount: 50_000, condition: 0 })
    expect([r.state.giftAmount, r.state.revRechargAmount, r.promotion.value?.code]).toEqual([20_000, 120_000, 'P2'])
    r.setPromotion(null)
    expect([r.state.giftAmount, r.promotion.value]).toEqual([20_000, null])
  })
})

describe('count lines', () => {
  async function countMode(limited: boolean) {
    const s = setup([counted('83001')])
    // isLimitedItem sits beside data in the reply and decides whether the buy-N-get-M rules count.
    fake.routes.set('/recharge/services', () => ok([wash, massage], { recordSize: 2, isLimitedItem: limited }))
    s.r.pickMember(counted('83001'))
    await settle()
    s.r.openPicker()
    await settle()
    return s
  }
  // Bought, given and total counts of one line, in that order.
  const figures = (r: ReturnType<typeof setup>['r'], code = 'S001') => {
    const l = r.lines.value.find((x) => x.goodCode === code)!
    return [l.salesCount, l.givingCntS, l.totalCount]
  }

  it('enters count mode with the card services and a limited list', async () => {
    const { r } = await countMode(true)
    expect(r.state.cService).toBe(true)
    expect(r.state.memberServices).toEqual([{ goodCode: 'S001', goodName: 'wash', goodCount: 10 }])
    expect(r.state.searchDisable).toBe(true)
    // toEqual ignores undefined keys, so this proves that no search text or category was sent with
    // a value.
    expect(fake.calls.find((c) => c.path === '/recharge/services')!.body).toEqual({
      cardCode: '83001',
      recordFrom: 1,
      recordSize: 20,
    })
  })

  it('a count card without a code asks for no services, says nothing and leaves no mask', async () => {
    const { r, toastErr } = setup()
    r.pickMember({ ...counted(''), cardCode: '' })
    await settle()
    expect(fake.calls).toEqual([])
    expect([toastErr.mock.calls.length, r.busy.on.value, r.state.memberServices]).toEqual([0, false, []])
  })

  it('the mask stays while either the card services or the level rules are still out', async () => {
    const { r } = setup([counted('83001')])
    // Both replies are held back so they can arrive one at a time; a mask tied to the first reply
    // alone would lift too early.
    fake.hold('/recharge/member/services')
    fake.hold('/recharge/discounts')
    r.pickMember(counted('83001'))
    fake.release('/recharge/member/services')
    await settle()
    expect(r.busy.on.value).toBe(true)
    // A list starts nothing while the mask is up, so no member request may go out here.
    r.searchMembers('')
    expect(fake.calls.some((c) => c.path === '/recharge/members')).toBe(false)
    fake.release('/recharge/discounts')
    await settle()
    expect(r.busy.on.value).toBe(false)
  })

  it('buy 10 get 2: 1/0/1, rule 10/2/12, rule 20/4/24, typed 25/4/29, rule 30/6/36', async () => {
    const { r } = await countMode(true)
    r.tapService(wash)
    expect(figures(r)).toEqual([1, 0, 1])
    r.ruleButton('S001')
    expect(figures(r)).toEqual([10, 2, 12])
    r.ruleButton('S001')
    expect(figures(r)).toEqual([20, 4, 24])
    expect(r.typeCount('S001', '25')).toBe(true)
    expect(figures(r)).toEqual([25, 4, 29])
    // (floor(25 / 10) + 1) × 10 = 30 bought, and 3 × 2 = 6 given.
    r.ruleButton('S001')
    expect(figures(r)).toEqual([30, 6, 36])
  })

  it('limits: minus at 1, plus at 9,999, the rule button past it, typed counts refused', async () => {
    const { r } = await countMode(true)
    r.tapService(wash)
    r.minus('S001')
    expect(figures(r)[0]).toBe(1)
    r.typeCount('S001', '9999')
    r.plus('S001')
    expect(figures(r)[0]).toBe(9999)
    // The rule button goes to (999 + 1) × 10 = 10,000, past the limit that plus keeps, and gives
    // 1,000 × 2 = 2,000.
    r.typeCount('S001', '9995')
    r.ruleButton('S001')
    expect(figures(r)).toEqual([10_000, 2_000, 12_000])
    for (const text of ['', '0', '012', '1a', '10000']) expect(r.typeCount('S001', text)).toBe(false)
    expect(figures(r)[0]).toBe(10_000)
  })

  it('without the limited flag no rule applies and the rule button changes nothing', async () => {
    const { r } = await countMode(false)
    r.tapService(wash)
    for (let i = 1; i < 30; i++) r.plus('S001')
    expect(figures(r)).toEqual([30, 0, 30])
    // A rule with 0 counts to buy is no rule: the button leaves the line at 1.
    r.tapService({ goodCode: 'S003', goodPrice: 1, rechargeCnt: 0, givingCnt: 5 })
    r.ruleButton('S003')
    expect(figures(r, 'S003')).toEqual([1, 0, 1])
  })

  it('buy 1 get 1 reads 1/1/2 at once', async () => {
    const { r } = await countMode(true)
    r.tapService({ ...massage, rechargeCnt: 1, givingCnt: 1 })
    expect(figures(r, 'S002')).toEqual([1, 1, 2])
  })

  it('newest line first, a second tap adds one, the charge is the counts bought', async () => {
    const { r } = await countMode(true)
    r.tapService(wash)
    r.tapService(massage)
    r.tapService(wash)
    expect(r.lines.value.map((l) => l.goodCode)).toEqual(['S002', 'S001'])
    // Price times counts bought gives 105,500 li; wash has 2 and massage 1.
    expect(r.charge.value).toBe(2 * 30_000 + 45_500)
    expect(r.sale.amountText.value).toBe('105.50')
    r.removeLine('S001')
    r.removeLine('S002')
    expect([r.charge.value, r.sale.amountText.value]).toEqual([0, ''])
  })

  it('a typed charge stands until the lines change', async () => {
    const { r } = await countMode(true)
    r.tapService(wash)
    r.inputAmount('20')
    expect(r.charge.value).toBe(20_000)
    // The charge is worked out anew from the lines, 2 × 30,000, and the typed 20,000 is lost.
    r.plus('S001')
    expect(r.charge.value).toBe(60_000)
  })

  it('the next unlimited reply enables the search again', async () => {
    const { r } = await countMode(true)
    fake.routes.set('/recharge/services/s/*', () => ok([massage], { recordSize: 1 }))
    // Neither reply carries isLimitedItem, which reads as unlimited.
    fake.routes.set('/recharge/services', () => ok([massage], { recordSize: 1 }))
    r.chooseCategory('C31')
    await settle()
    expect(r.state.searchDisable).toBe(false)
    expect(fake.calls.at(-1)!.body.categoryCode).toBe('C31')
  })

  it("a category chosen while a page loads is not taken, so the choice shown stays the rows'", async () => {
    const { r } = await countMode(true)
    fake.hold('/recharge/services')
    // The held page keeps the list busy, so the choice below is refused and categoryCode must stay
    // empty; otherwise the category shown would not match the rows.
    r.openPicker()
    r.chooseCategory('C31')
    expect(r.state.categoryCode).toBe('')
    fake.release('/recharge/services', true)
    await settle()
    expect(fake.calls.filter((c) => c.path === '/recharge/services').every((c) => !c.body.categoryCode)).toBe(true)
  })

  it('another level drops the lines; the same level keeps them', async () => {
    const { r } = await countMode(true)
    r.tapService(wash)
    // 83002 has level 3 like 83001, so the line stays; the stored card below has another level and
    // kind, which drops the line and ends count mode.
    r.pickMember(counted('83002'))
    await settle()
    expect(r.lines.value).toHaveLength(1)
    r.pickMember(stored('81002'))
    await settle()
    expect([r.lines.value.length, r.state.cService]).toEqual([0, false])
  })
})
