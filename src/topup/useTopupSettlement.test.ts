/*
 * Drives the settlement against a real recharge model, with the request client, merchant cache,
 * account calls and customer display replaced by fakes. Replies are registered per path, then the
 * model picks a member and sets amounts or lines, the pane is opened and the top-up sent, and the
 * checks read the recorded requests and the state left behind. Route table, call list, cache and
 * local storage are shared by the whole file, so they are emptied around the tests. Requests
 * answer asynchronously: a test must wait after searching, picking or sending before it relies on
 * the result. Amounts are in li, 1,000 to the yuan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as client from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { setLocal, rmvLocal } from '../frame/storage/LocalStore'
import { fakeSubScreen } from '../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../test/fakeService'
import { useRecharge } from './useRecharge'
import { useTopupSettlement, type TopupSettlementOptions } from './useTopupSettlement'
import type { MemberRecord } from '../checkout/types'
import { printPageFile } from '../printing/PrintApi'
import { t as i18nT } from '../i18n'
import type { TopupServiceEntry } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
// The account's own SMS-credit rule, without the services its module takes from the frame.
vi.mock('../account/deps', () => ({ MerchantCache: {} }))
// Only the credit rule is the real one. The count and balance calls answer synchronously through
// their first callback, so their figures are in place as soon as mounting has asked for them.
vi.mock('../account/AccountApi', async () => ({
  smsCredits: (await vi.importActual<typeof import('../account/credits')>('../account/credits')).smsCredits,
  getSmsCount: vi.fn((ok) => ok({ freeSMS: 3, paidSMS: 0 })),
  fetchSmsCount: vi.fn((ok) => ok({ freeSMS: 9, paidSMS: 1 })),
  getWxmsCount2: vi.fn((ok) => ok({ wxmsCount: 2, wxmsMonth: 0 })),
  fetchWxmsCount2: vi.fn((ok) => ok({ wxmsCount: 4, wxmsMonth: 0 })),
  getAccount: vi.fn((ok) => ok({ balance: 12_000 })),
}))
/**
 * Mock factories are lifted above ordinary declarations, so the flag they refer to has to be
 * hoisted too. It is read at the moment of the call, which lets a test change it before mounting.
 */
const device = vi.hoisted(() => ({ canPay: true }))
vi.mock('../frame/util/PlatformInfo', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getICanPay: (cb: (yes: boolean) => void) => cb(device.canPay),
}))
// The fake is spread last so that its functions replace the real ones of the same name; the rest
// of the module stays real. It also brings the store that the tests inspect.
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store
/**
 * Builds a successful reply. The extras sit beside data, not inside it, because recordSize and
 * isLimitedItem are read from the reply itself.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, data, ...extra })
const member: MemberRecord = {
  cardCode: '81002',
  cardType: 1,
  cardTypeCode: 2,
  status: 1,
  memberName: 'Wang',
  cardBalance: 0,
}
/**
 * Card type 2 makes this a count card, topped up by service lines instead of a sum. Its level
 * differs from the other member's, 3 against 2.
 */
const countCard: MemberRecord = { cardCode: '83001', cardType: 2, cardTypeCode: 3, status: 1, memberName: 'Li' }
/**
 * A service with a rule: 10 counts paid and 2 given. The other service has none, so its count is
 * just what is typed.
 */
const wash: TopupServiceEntry = { goodCode: 'S001', goodName: 'wash', goodPrice: 30_000, rechargeCnt: 10, givingCnt: 2 }
const massage: TopupServiceEntry = { goodCode: 'S002', goodName: 'massage', goodPrice: 45_500 }
/**
 * The balance of 620,000 differs on purpose from the 640,000 used in the log entries below, so a
 * receipt shows which of the two it was filled from.
 */
const reply = {
  transCode: '1764576000000000001',
  transResult: { merchantName: 'Shop', soldTime: Date.UTC(2026, 11, 1, 8), operator: 'Wang' },
  data: { cardBalance: 620_000, cardPoint: 130, balanceTimes: 'wash×22' },
}

/**
 * Effect scopes opened by setup. Stopping them after a test ends the watchers of its model, which
 * would otherwise go on reacting during later tests.
 */
const scopes: ReturnType<typeof effectScope>[] = []
beforeEach(() => {
  device.canPay = true
  store.clear()
  localStorage.clear()
})
// The call list is cut to length 0 instead of being replaced, since the fake client keeps pushing
// to the same array. Real timers come back here for the tests that installed fake ones.
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  fake.routes.clear()
  fake.calls.length = 0
  vi.useRealTimers()
})

/**
 * Registers the default replies and builds the model with its settlement. A test that wants
 * another reply for one of these paths must set it after this call, or it is overwritten. The
 * values in extra are spread last and so win over the defaults.
 */
function setup(members: MemberRecord[] = [member], printerType = 1, extra: Partial<TopupSettlementOptions> = {}) {
  fake.routes.set('/recharge/members', () => ok(members, { recordSize: members.length }))
  // One rule: pay 100 yuan, get 20 on top, for a credited total of 120. Most amounts expected
  // below start from these figures.
  fake.routes.set('/recharge/discounts', () => ok([{ amount: 100_000, freeAmount: 20_000 }]))
  fake.routes.set('/recharge/member/services', () => ok([]))
  fake.routes.set('/recharge/services', () => ok([wash, massage], { recordSize: 2, isLimitedItem: true }))
  fake.routes.set('/recharge', () => ({ code: 1001, ...reply }))
  fake.routes.set('/recharge/times', () => ({ code: 1001, ...reply }))
  const notice = vi.fn()
  const toastErr = vi.fn()
  const printTopup = vi.fn(async (..._a: unknown[]) => {})
  const render = vi.fn(async (..._a: unknown[]) => ({ ok: true }))
  const sub = fakeSubScreen()
  const scope = effectScope()
  // Both are created inside the scope so that their watchers and computed values belong to it. The
  // model comes first because the settlement works on it.
  const { r, s } = scope.run(() => {
    const r = useRecharge({ notice, toastErr })
    const s = useTopupSettlement(r, {
      notice,
      toastErr,
      isCN: () => true,
      subScreen: sub,
      printTopup,
      print: { printerType: () => printerType, shell: () => ({ print: { render } }) as never },
      ...extra,
    })
    return { r, s }
  })!
  scopes.push(scope)
  return { r, s, notice, toastErr, printTopup, render, sub }
}

/**
 * Brings a value top-up to the point just before the pane opens: charge 100, gift 20, total 120.
 * It needs a list of exactly one member, which the search picks by itself. The wait must precede
 * useRule, because the rules do not exist until their reply is in, and that reply also clears the
 * amounts.
 */
async function valueTopup(members?: MemberRecord[], printerType?: number) {
  const t = setup(members, printerType)
  t.s.mount()
  t.r.routeEntry(null)
  await settle()
  t.r.useRule(t.r.state.rules[0]!)
  return t
}
/**
 * The order is charge, gift, credited total. With the pane closed the total is the sum of the
 * other two; with it open a new charge moves the gift and leaves the total alone.
 */
const amounts = (t: ReturnType<typeof setup>) => [t.r.charge.value, t.r.state.giftAmount, t.r.state.revRechargAmount]
const posts = (path: string) => fake.calls.filter((c) => c.path === path)

describe('opening the settlement', () => {
  it.each([
    ['no member', 'recharge.sett_nomember'],
    ['a count card without lines', 'recharge.sett_noservie'],
    ['a credited total of 0', 'recharge.sett_noamount'],
  ])('%s: a warning and no pane', async (name, key) => {
    const t = setup(name === 'a count card without lines' ? [countCard] : [member])
    // Without this search no member is chosen. In the other two cases it picks the only card
    // listed, which then has no lines, or amounts still at 0 because the arriving rules cleared
    // them.
    if (name !== 'no member') t.r.routeEntry(null)
    await settle()
    t.s.doSettlement()
    expect(t.notice).toHaveBeenCalledWith('warning', key)
    expect(t.r.state.isOnSett).toBe(false)
  })

  // The quick amounts fit rounding the charge up to a whole yuan, then to a multiple of 5, 10 and
  // 100: 123 gives 123, 125, 130 and 200.
  it('opens with the charge in both boxes, cash chosen, and quick cash from it', async () => {
    const t = await valueTopup()
    t.r.inputAmount('123')
    t.s.doSettlement()
    expect(t.r.state.isOnSett).toBe(true)
    expect(t.s.payment.state.rcvText).toBe('123.00')
    expect(t.s.payment.state.cashText).toBe('123.00')
    expect(t.r.sale.record.payment.payType).toBe(2)
    expect(t.s.fastAmts.value).toEqual(['123.00', '125.00', '130.00', '200.00'])
    t.r.inputAmount('')
  })

  // 12.3 rounds up to 13, 15, 20 and 100. For 100 the four steps all give 100, and the repeats are
  // dropped.
  it.each([
    [12_300, ['13.00', '15.00', '20.00', '100.00']],
    [100_000, ['100.00']],
  ])('quick cash for %i li', async (li, texts) => {
    const t = await valueTopup()
    t.r.inputAmount(String(li / 1000))
    t.s.doSettlement()
    expect(t.s.fastAmts.value).toEqual(texts)
  })
})

describe('the receivable edit', () => {
  // The credited total stays 120 throughout. A charge of 90 leaves 120 - 90 = 30 as the gift, "n"
  // charges the whole 120, and "m" goes back to the opening 100 and 20. The watcher on the charge
  // is synchronous, so the figures can be read without waiting.
  it('90 gives gift 30; "n" makes the gift 0; "m" restores; closing restores all three', async () => {
    const t = await valueTopup()
    t.s.doSettlement()
    t.s.payment.inputRevAmount('90')
    expect(amounts(t)).toEqual([90_000, 30_000, 120_000])
    t.s.payment.fastRevAmount('n')
    expect(amounts(t)).toEqual([120_000, 0, 120_000])
    t.s.payment.fastRevAmount('m')
    expect(amounts(t)).toEqual([100_000, 20_000, 120_000])
    // Moves the charge away from the opening figures again, so that closing has something to undo.
    t.s.payment.inputRevAmount('90')
    t.s.onCloseSett()
    expect(amounts(t)).toEqual([100_000, 20_000, 120_000])
    expect(t.r.state.isOnSett).toBe(false)
  })

  // A charge above the opening total makes the gift negative: 120,000 - 123,000 = -3,000. The
  // second round goes from -3,450 to -3,000, so the 450 li taken off the charge end up in the
  // gift.
  it('"y" drops the fraction into the gift', async () => {
    const t = await valueTopup()
    t.s.doSettlement()
    t.s.payment.inputRevAmount('123.45')
    t.s.payment.fastRevAmount('y')
    expect(t.s.payment.state.rcvText).toBe('123.00')
    expect(t.r.charge.value).toBe(123_000)
    expect(t.r.state.giftAmount).toBe(120_000 - 123_000)
    t.s.payment.inputRevAmount('123.45')
    const before = t.r.state.giftAmount
    t.s.payment.fastRevAmount('y')
    expect(t.r.state.giftAmount - before).toBe(450)
  })

  // A promotion of type 1 adds its amount to the gift and not to the charge: 20 + 10 = 30, total
  // 130. Closing must drop the promotion along with the bonus, or the sale would keep a promotion
  // whose gift is gone.
  it('closing after a top-up bonus takes the bonus off and restores the opening figures', async () => {
    const t = await valueTopup()
    t.s.doSettlement()
    t.r.setPromotion({ code: 'P5', name: 'b', type: 1, amount: 10_000, condition: 0 })
    expect(amounts(t)).toEqual([100_000, 30_000, 130_000])
    t.s.onCloseSett()
    expect(amounts(t)).toEqual([100_000, 20_000, 120_000])
    expect(t.r.promotion.value).toBeNull()
  })
})

describe('sending', () => {
  // The cash check tolerates a tiny shortfall: 5 li below the charge passes, while 10 li, a whole
  // cent, is refused with a notice and no request.
  it.each([
    ['cash 119.99 against 120.00', '119.99', false],
    ['a shortfall of 5 li', '119.995', true],
    ['exact cash', '120', true],
  ])('change check: %s', async (_n, cash, sent) => {
    const t = await valueTopup()
    t.s.doSettlement()
    t.s.payment.inputRevAmount('120')
    await settle()
    // 119.995 is no amount the box takes: cash is set directly.
    if (cash === '119.995') t.r.sale.setCash(119_995)
    else t.s.payment.inputCashAmount(cash)
    t.s.send()
    await settle()
    expect(posts('/recharge')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(t.notice).toHaveBeenCalledWith('danger', 'cashier.amt_ins')
    expect(t.s.ui.requesting).toBe(false)
  })

  it('cash 50 short of 60 is refused; WeChat for the same charge sends it as recorded', async () => {
    const t = await valueTopup()
    t.r.inputAmount('60')
    // The rule used before left a gift of 20. Without emptying it the amount sent would be 80,000
    // instead of 60,000, as amount is the credited total and not the charge.
    t.r.inputGift('')
    t.s.doSettlement()
    await settle()
    t.s.payment.inputCashAmount('50')
    t.s.send()
    expect(posts('/recharge')).toHaveLength(0)
    // Changing the pay type replaces the cash figure that was refused: the body carries the full
    // 60,000 as bankPay and 0 as cashPay, with nothing left of the 50.
    t.s.payment.otherPay(10)
    t.s.send()
    await settle()
    expect(posts('/recharge')[0]!.body).toEqual({
      cardCode: '81002',
      amount: 60_000,
      receivedAmount: 60_000,
      payType: 10,
      cashPay: 0,
      bankPay: 60_000,
      sendSms: 1,
      comment: '',
    })
  })

  // Opening depends on the credited total, not on the charge, so 0 paid with 30 given is accepted.
  // The body keeps the two apart: amount holds the 30,000 credited, receivedAmount the 0 paid.
  it('a gift-only top-up opens without quick cash and sends amount 30,000 for 0', async () => {
    const t = await valueTopup()
    t.r.inputAmount('')
    t.r.inputGift('30')
    t.s.doSettlement()
    expect(t.r.state.isOnSett).toBe(true)
    expect(t.s.fastAmts.value).toEqual([])
    t.s.send()
    await settle()
    expect(posts('/recharge')[0]!.body).toMatchObject({ amount: 30_000, receivedAmount: 0, cashPay: 0 })
  })

  // Given counts are sent but not charged. The wash line sends 10 + 2 = 12 counts and costs 10 ×
  // 30,000; the massage line sends 3 and costs 3 × 10,000, together 330,000.
  it('a count top-up sends one item per line, newest first, with the total counts', async () => {
    const t = setup([countCard])
    t.r.routeEntry(null)
    await settle()
    t.r.openPicker()
    await settle()
    t.r.tapService(wash)
    t.r.ruleButton('S001')
    t.r.tapService({ ...massage, goodPrice: 10_000 })
    t.r.typeCount('S002', '3')
    t.s.doSettlement()
    t.s.payment.otherPay(11)
    t.s.send()
    await settle()
    expect(posts('/recharge/times')[0]!.body).toMatchObject({
      cardCode: '83001',
      amount: 330_000,
      receivedAmount: 330_000,
      payType: 11,
      data: [
        { goodCode: 'S002', goodCount: 3 },
        { goodCode: 'S001', goodCount: 12 },
      ],
    })
  })

  it('a refused top-up leaves everything as it was; a second OK while one runs sends nothing', async () => {
    const t = await valueTopup()
    // Set after the helper has run, because setup registers a successful reply for the same path.
    fake.routes.set('/recharge', () => ({ fail: { code: 3003, msg: 'locked' } }))
    t.s.doSettlement()
    t.s.send()
    // Comes before the first request has been answered, which is the moment a double tap would
    // otherwise top up twice.
    t.s.send()
    await settle()
    expect(posts('/recharge')).toHaveLength(1)
    expect(t.toastErr).toHaveBeenCalledWith({ code: 3003, msg: 'locked' })
    expect(t.r.state.isOnSett).toBe(true)
    expect(t.r.state.member.cardCode).toBe('81002')
    expect(amounts(t)).toEqual([100_000, 20_000, 120_000])
  })

  // Two members are listed so that no search here picks one by itself; the empty member after OK
  // is then really the reset.
  it('success: the dialog stays until OK, then a fresh list of all members', async () => {
    const other = { ...member, cardCode: '81003' }
    const t = setup([member, other])
    t.r.routeEntry(null)
    await settle()
    t.r.pickMember(member)
    // Picking starts the load of the level's rules, and their arrival clears the amounts. A rule
    // used before this wait would have nothing to apply, or be wiped.
    await settle()
    t.r.useRule(t.r.state.rules[0]!)
    t.r.sale.setRemark('note')
    t.r.typeMemberText('8100')
    t.r.searchMembers('cardCode')
    await settle()
    t.s.doSettlement()
    t.s.send()
    await settle()
    expect(t.s.ui.showSuccess).toBe(true)
    expect(t.s.ui.transCode).toBe(reply.transCode)
    t.s.rechargSuc()
    await settle()
    expect(t.s.ui.showSuccess).toBe(false)
    expect(t.r.state.member.cardCode).toBeUndefined()
    expect([t.r.state.mCode, t.r.state.mSearchType, t.r.sale.record.remark]).toEqual(['', '', ''])
    expect(amounts(t)).toEqual([0, 0, 0])
    // The last request has neither a search text nor a kind, which shows that both were reset
    // before the list was asked for and not after.
    expect(fake.calls.at(-1)).toEqual({ path: '/recharge/members', body: { recordFrom: 1, recordSize: 20 } })
    expect(t.r.members.rows.value).toHaveLength(2)
  })

  // The staffer is chosen by a numeric id but sent as the text "5". After OK the sale's id and the
  // button's name must both be empty, or the next top-up would be booked on the same person.
  it.each([
    ['a money top-up', [member], '/recharge'],
    ['a count top-up', [countCard], '/recharge/times'],
  ])('%s sends the chosen staffer; after OK there is none', async (_n, members, path) => {
    const t = setup(members)
    t.r.routeEntry(null)
    await settle()
    if (members[0] === countCard) {
      t.r.openPicker()
      await settle()
      t.r.tapService(wash)
    } else t.r.useRule(t.r.state.rules[0]!)
    t.r.staff.input(5)
    t.r.staff.change({ id: 5, name: '员工5' } as never)
    t.s.doSettlement()
    t.s.send()
    await settle()
    expect(posts(path)[0]!.body.stafferId).toBe('5')
    t.s.rechargSuc()
    await settle()
    expect([t.r.sale.record.stafferId, t.r.staff.stafferName.value]).toEqual(['', ''])
  })

  // The selection is cleared as in the two-member case, but the fresh list has a single row and a
  // lone result is picked automatically.
  it('a merchant with a single member finds it selected again', async () => {
    const t = await valueTopup([member])
    t.s.doSettlement()
    t.s.send()
    await settle()
    t.s.rechargSuc()
    await settle()
    expect(t.r.state.member.cardCode).toBe('81002')
  })
})

describe('a top-up whose reply was lost', () => {
  // Looked up every 3 s until twice the 15 s time-out has passed since the send.
  const WINDOW = 30_000
  // Shared by the fake log route and the lost top-up, which both read the variable when called.
  // Giving it a new array is therefore enough to start a test with its own log.
  let log: Record<string, unknown>[]
  const lost = new Error('connection closed')
  // The code is numbered by the log's length, so after one earlier entry it ends in 2. Date.now()
  // follows the fake clock and stamps the moment the top-up is carried out.
  const entry = (body: Record<string, unknown>) => ({
    transCode: `76000000000000000${log.length + 1}`,
    transType: 1,
    cardCode: body.cardCode,
    amount: body.amount,
    balance: 640_000,
    soldTime: Date.now(),
    merchantName: 'Shop',
    transGoods: body.data ?? [],
  })
  /** The top-up is carried out at once, `laterMs` after the send, or never; its reply is lost. */
  const losing = (path: string, made: boolean | number) =>
    fake.routes.set(path, (body) => {
      // The entry is pushed before the failure is returned, so the very first look-up can find it.
      // A number delays the push on the fake clock instead.
      if (made === true) log.push(entry(body))
      else if (made !== false) setTimeout(() => log.push(entry(body)), made)
      // The kind tells a lost reply from a refusal such as code 3003: a refused top-up may be sent
      // again, while here the outcome is unknown and has to be looked up first.
      return { fail: lost, kind: 'noReply' }
    })
  const searches = () => posts('/trans/s/recharge')
  // Even an advance of 0 lets pending promises run, so this takes the place of settle while the
  // clock is fake.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
  beforeEach(() => vi.useFakeTimers())

  async function lostTopup(made: boolean | number, extra: Partial<TopupSettlementOptions> = {}) {
    const t = setup([member], 1, extra)
    t.s.mount()
    t.r.routeEntry(null)
    await tick()
    t.r.useRule(t.r.state.rules[0]!)
    // Must follow setup, which would put the successful reply back.
    losing('/recharge', made)
    // An earlier top-up of the same card for the same 120,000, one second before the send. It must
    // not be taken for the lost one, so time matters as well as card and amount.
    log = [{ transCode: 'before', transType: 1, cardCode: '81002', amount: 120_000, soldTime: Date.now() - 1000 }]
    fake.routes.set('/trans/s/recharge', () => ({ ...ok(log), totalSize: log.length }))
    t.s.setPrint(true)
    t.s.doSettlement()
    t.s.send()
    // Enough for the send, its lost reply and the first look-up, which follows at once without
    // waiting 3 s.
    await tick()
    return t
  }

  it('carried out: found in the log, one top-up, the success dialog and the receipt with its code and balance', async () => {
    const t = await lostTopup(true)
    expect([posts('/recharge').length, searches().length]).toEqual([1, 1])
    expect([t.s.ui.showSuccess, t.s.ui.transCode, t.s.outcome.locked.value]).toEqual([
      true,
      log.at(-1)!.transCode,
      false,
    ])
    const receipt = t.printTopup.mock.calls[0]![0] as Record<string, unknown>
    expect([receipt.transCode, receipt.cardBalance]).toEqual([log.at(-1)!.transCode, '640.00'])
  })

  // Look-ups run at 0, 3, 6 and 9 s. The entry appears at 7 s, so the fourth finds it. The count
  // is still 4 a whole window later, which shows that looking up stops once the entry is found.
  it('carried out after the first look-ups: still locked, then found once, and nothing sent again', async () => {
    const t = await lostTopup(7_000)
    expect([searches().length, t.s.outcome.locked.value, t.s.ui.showSuccess]).toEqual([1, true, false])
    t.s.send()
    await tick(9_000)
    expect([searches().length, t.s.ui.showSuccess, t.s.outcome.locked.value]).toEqual([4, true, false])
    await tick(WINDOW)
    expect([posts('/recharge').length, searches().length, t.printTopup.mock.calls.length]).toEqual([1, 4, 1])
  })

  // An empty log proves nothing until the window is over: at 29,999 ms the pane is still locked,
  // at 30,000 it is released. The result is told in the outcome's own dialog, so no error toast
  // may appear.
  it('never carried out: locked until the window has passed, then told it did not go through, and the next OK sends it once', async () => {
    const t = await lostTopup(false)
    await tick(WINDOW - 1)
    expect([t.s.ui.showSuccess, t.s.outcome.locked.value, t.s.outcome.state.phase]).toEqual([false, true, 'checking'])
    await tick(1)
    expect(t.toastErr).not.toHaveBeenCalled()
    expect([t.s.ui.showSuccess, t.s.outcome.locked.value, t.r.state.isOnSett]).toEqual([false, false, true])
    expect(t.s.outcome.state).toMatchObject({ phase: 'notMade', dialog: true })
    fake.routes.set('/recharge', () => ({ code: 1001, ...reply }))
    t.s.send()
    await tick()
    expect(posts('/recharge')).toHaveLength(2)
    expect(t.s.ui.showSuccess).toBe(true)
  })

  // A look-up that fails says nothing about the top-up, so unlike an empty log it does not release
  // the lock when the window passes. Only an answer does, and here it finds the entry made at the
  // send.
  it('a failed look-up keeps OK from sending and the pane from closing unasked, until a look-up answers', async () => {
    fake.routes.set('/trans/s/recharge', () => ({ fail: new Error('offline'), kind: 'noReply' }))
    // Answers no to the question about leaving, so the pane has to stay open.
    const confirm = vi.fn(async () => false)
    const t = setup([member], 1, { confirm })
    t.s.mount()
    t.r.routeEntry(null)
    await tick()
    t.r.useRule(t.r.state.rules[0]!)
    losing('/recharge', true)
    log = []
    t.s.doSettlement()
    t.s.send()
    await tick()
    expect(t.s.outcome.state.phase).toBe('unchecked')
    t.s.send()
    t.s.onCloseSett()
    // Failing past the window too: still locked.
    await tick(WINDOW)
    expect(confirm).toHaveBeenCalledWith('cashier.outcome_leave_sure')
    expect([posts('/recharge').length, t.r.state.isOnSett, t.s.outcome.locked.value]).toEqual([1, true, true])
    fake.routes.set('/trans/s/recharge', () => ({ ...ok(log), totalSize: log.length }))
    t.s.outcome.check()
    await tick()
    expect([t.s.ui.showSuccess, posts('/recharge').length]).toEqual([true, 1])
  })
})

describe('bottom bar and printing', () => {
  // Types 1 and 3 need no printer name, type 2 does, and without a stored type even a named
  // printer shows no switch. The settings are stored before mounting, and the type handed to setup
  // stays 1, so the outcome comes from what is stored.
  it.each([
    [1, undefined, true],
    [3, undefined, true],
    [2, 'HP', true],
    [2, '', false],
    [null, 'HP', false],
  ])('printer type %s named %j: print switch shown %s', async (type, name, shown) => {
    if (type !== null) setLocal('printer_type', type)
    else rmvLocal('printer_type')
    setLocal('printer', { name })
    const t = setup()
    t.s.mount()
    expect(t.s.bar.isPrintName).toBe(shown)
  })

  // With nothing stored the switch starts on. Setting it on again must leave the key absent; only
  // the change to off creates it.
  it('the message switch is written back only when it changes', async () => {
    const t = setup()
    t.s.mount()
    expect(t.s.bar.checkedName).toBe(true)
    t.s.setSendMessage(true)
    await settle()
    expect(store.has('enableSmsRecharg')).toBe(false)
    t.s.setSendMessage(false)
    await settle()
    expect(cache.get('enableSmsRecharg')).toBe(false)
  })

  it.each([
    [true, 'showBuySms'],
    [false, null],
  ] as const)('with buying allowed %s the credit warning opens %s', (canPay, dialog) => {
    device.canPay = canPay
    const t = setup()
    t.s.mount()
    t.s.buyCredits()
    expect(t.s.credits.state.showBuySms).toBe(dialog === 'showBuySms')
    expect(t.s.credits.state.showBuyWxms).toBe(false)
  })

  // The engine is called once and handed the number of copies, here 2 from the stored setting. The
  // fake never reports a failure, so the third argument, the failure callback, is run by hand to
  // see the notice.
  it('types 1 and 3 print through the receipt engine with the copies', async () => {
    setLocal('printer', { printNumber: 2 })
    const t = await valueTopup([member], 3)
    t.s.setPrint(true)
    t.s.doSettlement()
    t.s.send()
    await settle()
    expect(t.printTopup).toHaveBeenCalledTimes(1)
    expect(t.printTopup.mock.calls[0]![0]).toMatchObject({ rechargType: 1, revRechargAmount: '120.00' })
    expect(t.printTopup.mock.calls[0]![3]).toBe(2)
    const failed = t.printTopup.mock.calls[0]![2] as () => void
    failed()
    expect(t.notice).toHaveBeenCalledWith('danger', 'printer.print_fail_4')
  })

  it('the system printer gets each copy 5 s after the one before; no type prints nothing', async () => {
    setLocal('printer', { name: 'HP', printNumber: 2 })
    const t = await valueTopup([member], 2)
    t.s.setPrint(true)
    t.s.doSettlement()
    // Switched on only now, because the helper above waits on real time, yet before the send, so
    // that the pause between copies falls on the fake clock.
    vi.useFakeTimers()
    t.s.send()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.render).toHaveBeenCalledTimes(1)
    // The host resolves the catalogue's address to its page file.
    expect(t.render.mock.calls[0]!.slice(0, 1)).toEqual([printPageFile(i18nT('recharge.print_html'))])
    await vi.advanceTimersByTimeAsync(4_999)
    expect(t.render).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.render).toHaveBeenCalledTimes(2)
    vi.useRealTimers()

    // Type 0 selects neither way of printing. The print switch is on, so the missing print must
    // also pass without a failure notice.
    const none = await valueTopup([member], 0)
    none.s.setPrint(true)
    none.s.doSettlement()
    none.s.send()
    await settle()
    expect(none.printTopup).not.toHaveBeenCalled()
    expect(none.render).not.toHaveBeenCalled()
    expect(none.notice).not.toHaveBeenCalledWith('danger', 'printer.print_fail_4')
  })

  it('the customer display follows member, amounts and lines, resends on open and clears at the end', async () => {
    const t = await valueTopup()
    await settle()
    expect(t.sub.sendMember).toHaveBeenLastCalledWith({ name: 'Wang', cardCode: '81002', point: 0, balanceY: '0.00' })
    expect(t.sub.sendAmounts).toHaveBeenLastCalledWith([
      { labelKey: 'recharge.add_amount', value: '120.00' },
      { labelKey: 'recharge.add_given', value: '20.00' },
      { labelKey: 'nav.subscreen_amount_recv', value: '100.00' },
    ])
    // The handler that was registered for the display opening. It is kept because unregistering
    // has to pass this same function, and it is called here to act out an opening.
    const resend = t.sub.onOpened.mock.calls[0]![0] as () => void
    resend()
    expect(t.sub.sendItems).toHaveBeenLastCalledWith([])
    t.s.destroy()
    expect(t.sub.offOpened).toHaveBeenCalledWith(resend)
    expect(t.sub.sendMember).toHaveBeenLastCalledWith(null)
    expect(t.sub.sendAmounts).toHaveBeenLastCalledWith([])
  })

  // The recorders go in just before the tap, so sends made while picking the member do not count.
  // The exact list also shows that one change sends the two parts once.
  it('a change of the lines sends the goods lines before the amount rows', async () => {
    const t = setup([countCard])
    t.r.routeEntry(null)
    await settle()
    t.r.openPicker()
    await settle()
    const order: string[] = []
    t.sub.sendItems.mockImplementation(() => void order.push('items'))
    t.sub.sendAmounts.mockImplementation(() => void order.push('amounts'))
    t.r.tapService(wash)
    await settle()
    expect(order).toEqual(['items', 'amounts'])
  })

  // A member of the same level keeps the amounts, as no rules are loaded again. The rows therefore
  // hold the same values as before, and sending them must not depend on a changed figure.
  it('another member of the same level sends the member and then the amount rows, though they read the same', async () => {
    const t = await valueTopup()
    await settle()
    const order: string[] = []
    t.sub.sendMember.mockImplementation(() => void order.push('member'))
    t.sub.sendAmounts.mockImplementation(() => void order.push('amounts'))
    t.r.pickMember({ ...member, cardCode: '81003', memberName: 'Zhao' })
    await settle()
    expect(amounts(t)).toEqual([100_000, 20_000, 120_000])
    expect(order).toEqual(['member', 'amounts'])
    expect(t.sub.sendAmounts).toHaveBeenLastCalledWith([
      { labelKey: 'recharge.add_amount', value: '120.00' },
      { labelKey: 'recharge.add_given', value: '20.00' },
      { labelKey: 'nav.subscreen_amount_recv', value: '100.00' },
    ])
  })
})
