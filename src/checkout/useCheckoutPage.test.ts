/*
 * Runs the checkout page against a real consumption, with the request client, merchant cache,
 * account calls and customer display replaced by fakes. Replies come from a route table that is
 * refilled before each test, so a test replaces the routes it cares about, builds a page with
 * `setup`, mounts it and waits with `settle` before reading loaded values. Storage is shared by
 * pages built within one test, which lets a second page stand for a reopened one. The last group
 * checks pure display helpers from tables and needs no page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as client from '../frame/request/ApiClient'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { getLocal, setLocal } from '../frame/storage/LocalStore'
import { fakeSubScreen } from '../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../test/fakeService'
import { useConsumption } from './useConsumption'
import { startTab, TOOLTIP_DELAY_MS, TOOLTIP_SHOW_MS, useCheckoutPage } from './useCheckoutPage'
import { statusMark, cellDetail } from './checkoutView'
import { discountOff } from './sale/pricing'

// Vitest hoists `vi.mock` above the imports, so the factories import their fakes themselves; a
// name imported at the top may not be ready yet.
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/storage/MerchantCache', async () => ({
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
  clear: () => {},
  clearExpired: () => {},
}))

// The credits come through the account module, answered here from the fake service's routes.
// The account's own SMS-credit rule, without the services its module takes from the frame.
vi.mock('../account/deps', () => ({ MerchantCache: {} }))
// The client imported in here is the mocked one, so these account calls answer from the same
// routes the tests set. `pick` cuts the wanted part out of the reply, and a failed route goes to
// the caller's `fail`.
vi.mock('../account/AccountApi', async () => {
  const api = (await import('../frame/request/ApiClient')) as unknown as ReturnType<typeof fakeApiClient>
  type Ok = (v: never) => void
  const call = (path: string, pick: (r: Record<string, unknown>) => unknown) => (ok: Ok, fail: () => void) =>
    api.requestAuthed(path, {}, (r) => ok(pick(r as Record<string, unknown>) as never), fail)
  // The real credit rule is loaded past the mock, so the credit table below tests it and not a
  // copy.
  return {
    smsCredits: (await vi.importActual<typeof import('../account/credits')>('../account/credits')).smsCredits,
    getSmsCount: call('/merchantinfo/sms', (r) => ({ freeSMS: r.freeSMS, paidSMS: r.paidSMS })),
    getWxmsCount2: call('/merchantinfo/wxms2', (r) => r.data),
    getAccount: call('/merchantinfo/account', (r) => r.data),
  }
})

/**
 * The imports keep the real modules' types; the casts reach the route table and store that exist
 * on the fakes.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, data, ...extra })
const cache = MerchantCache as unknown as { store: Map<string, unknown> }

/**
 * Nothing loads until the test calls `mount`. The fixed window height of 800 makes the list
 * heights exact numbers.
 */
function setup(env: { expert?: boolean; cn?: boolean } = {}) {
  const sub = fakeSubScreen()
  const c = useConsumption({ notice: vi.fn(), toastErr: vi.fn(), subScreen: sub })
  const p = useCheckoutPage(c, { expertMode: () => !!env.expert, isCN: () => !!env.cn, innerHeight: () => 800 })
  return { c, p, sub }
}

beforeEach(() => {
  localStorage.clear()
  cache.store.clear()
  fake.routes.clear()
  fake.routes.set('/cashier/goodscategory/list', () => ok([{ goodsCatagoryCode: 'C1', goodsCatagoryName: '饮品' }]))
  fake.routes.set('/merchantinfo/sms', () => ({ code: 1001, freeSMS: 3, paidSMS: 4 }))
  fake.routes.set('/merchantinfo/wxms2', () => ok({ wxmsCount: 2, wxmsMonth: 0 }))
  fake.routes.set('/merchantinfo/account', () => ok({ balance: 12_000, currency: 'CNY' }))
})

describe('checkout page', () => {
  it.each([
    [null, true, 1],
    [null, false, 2],
    [3, false, 3],
    [1, false, 1],
    ['x', true, 1],
  ])('stored tab %s with expert mode %s opens tab %s', (stored, expert, tab) => {
    expect(startTab(stored, expert)).toBe(tab)
  })

  // Text counts are added as numbers ('2' and '5' give 7, not 25), and a missing or empty part
  // counts as 0. A negative part makes the whole total 0: -1 and 4 give 0, not 3.
  it.each([
    [{ freeSMS: 3, paidSMS: 4 }, 7],
    [{ freeSMS: '2', paidSMS: '5' }, 7],
    [{ freeSMS: -1, paidSMS: 4 }, 0],
    [{ freeSMS: 3 }, 3],
    [{ freeSMS: 5, paidSMS: '' }, 5],
    [null, 0],
  ])('the bar counts SMS credits of %j as %s', async (reply, n) => {
    // null: the read failed.
    fake.routes.set('/merchantinfo/sms', () => (reply ? { code: 1001, ...reply } : { fail: { code: 5000, msg: 'x' } }))
    const { p } = setup()
    p.mount()
    await settle()
    expect(p.page.smsCount).toBe(n)
  })

  it('mounts with the stored tab, categories, credits and the switches as stored', async () => {
    const { c, p } = setup({ expert: true })
    p.mount()
    await settle()
    expect(c.lookup.state.searchTab).toBe(1)
    expect(c.lookup.categories.value).toEqual([{ goodsCatagoryCode: 'C1', goodsCatagoryName: '饮品' }])
    expect(p.page).toMatchObject({ smsCount: 7, wxmsCount: 2, wxmsMonth: 0, isPrint: false, isPrintName: false })
    expect(p.page.account).toEqual({ balance: 12_000, currency: 'CNY' })
    // Taken off the height of 800: 194, 392 and 265.
    expect(p.page).toMatchObject({ goodsHeight: 606, cGoodedHeight: 408, cGooded2Height: 535 })
    // Never touched: print off, send-message on.
    expect(p.page.checkedName).toBe(true)

    p.setSendMessage(false)
    p.setPrint(true)
    await nextTick()
    expect(MerchantCache.get('enableSmsCashier')).toBe(false)
    expect(getLocal('isPrint')).toBe(true)

    // A second page over the same storage. The switches are checked without waiting, so they must
    // be read no later than `mount` itself.
    const again = setup({ expert: true })
    again.p.mount()
    expect(again.p.page.checkedName).toBe(false)
    expect(again.p.page.isPrint).toBe(true)
  })

  it.each([
    [1, '', true],
    [3, '', true],
    [2, '', false],
    [2, 'POS-58', true],
    [null, 'POS-58', false],
  ])('printer type %s named "%s": print switch shown %s', (type, name, shown) => {
    // For null the key stays absent, which is the case of a printer never set up: a name alone
    // does not show the switch.
    if (type !== null) setLocal('printer_type', type)
    setLocal('printer', { name })
    const { p } = setup()
    p.mount()
    expect(p.page.isPrintName).toBe(shown)
  })

  // At home both channels need credit, and a monthly WeChat credit is enough when the count is 0.
  // Abroad the balance alone decides, with 1000 already sufficient.
  it.each([
    ['home, no SMS', true, { freeSMS: 0, paidSMS: 0 }, { wxmsCount: 5, wxmsMonth: 5 }, {}, true],
    ['home, no WeChat credits', true, { freeSMS: 5 }, { wxmsCount: 0, wxmsMonth: 0 }, {}, true],
    ['home, credits of both', true, { freeSMS: 5 }, { wxmsCount: 0, wxmsMonth: 1 }, {}, false],
    ['abroad, balance 999', false, {}, {}, { balance: 999, currency: 'USD' }, true],
    ['abroad, balance 1000', false, {}, {}, { balance: 1000, currency: 'USD' }, false],
  ])('%s: cannot send messages %s', async (_n, cn, sms, wxms, account, cannot) => {
    fake.routes.set('/merchantinfo/sms', () => ({ code: 1001, ...sms }))
    fake.routes.set('/merchantinfo/wxms2', () => ok(wxms))
    fake.routes.set('/merchantinfo/account', () => ok(account))
    const { p } = setup({ cn })
    p.mount()
    await settle()
    expect(p.canNotSendMessage.value).toBe(cannot)
  })

  it('failed credit and account loads count as none', async () => {
    for (const path of ['/merchantinfo/sms', '/merchantinfo/wxms2', '/merchantinfo/account'])
      fake.routes.set(path, () => ({ fail: { code: 5000, msg: 'x' } }))
    const home = setup({ cn: true })
    const abroad = setup({ cn: false })
    home.p.mount()
    abroad.p.mount()
    await settle()
    expect(home.p.canNotSendMessage.value).toBe(true)
    expect(abroad.p.canNotSendMessage.value).toBe(true)
  })

  it('the no-credit tooltip shows from 2 s to 7 s after mounting; a page left first never shows it', () => {
    // Just the timeout functions are faked; the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const shown = setup()
      const left = setup()
      shown.p.mount()
      left.p.mount()
      // Leaving before the delay has run must stop the pending tooltip, or it would set the flag
      // on a page already gone.
      left.p.destroy()
      vi.advanceTimersByTime(TOOLTIP_DELAY_MS - 1)
      expect(shown.p.page.showMsTooltip).toBe(false)
      vi.advanceTimersByTime(1)
      expect([shown.p.page.showMsTooltip, left.p.page.showMsTooltip]).toEqual([true, false])
      vi.advanceTimersByTime(TOOLTIP_SHOW_MS)
      expect(shown.p.page.showMsTooltip).toBe(false)
    } finally {
      // Restored even when an assertion fails, since later tests would otherwise inherit the
      // frozen timers.
      vi.useRealTimers()
    }
  })

  it('resends to a reopened customer display and clears it when the page goes away', () => {
    const { p, sub } = setup()
    p.mount()
    // Kept to prove below that `destroy` unregisters this very function; another one of equal
    // content would leave the listener in place.
    const resend = sub.onOpened.mock.calls[0]![0] as () => void
    const order: string[] = []
    // Recording starts after `mount`, so the list holds just what the resend itself sends.
    sub.sendMember.mockImplementation(() => order.push('member'))
    sub.sendAmounts.mockImplementation(() => order.push('amounts'))
    sub.sendItems.mockImplementation(() => order.push('items'))
    resend()
    expect(order).toEqual(['member', 'amounts', 'items'])

    p.destroy()
    expect(sub.offOpened).toHaveBeenCalledWith(resend)
    expect(sub.sendItems).toHaveBeenLastCalledWith([])
    expect(sub.sendAmounts).toHaveBeenLastCalledWith([])
    expect(sub.sendMember).toHaveBeenLastCalledWith(null)
  })

  it('the cart list is taller in count-card mode', async () => {
    const { c, p } = setup()
    p.mount()
    c.sale.chooseMember({ cardCode: '83001', cardType: 2 })
    // The height follows the chosen member a tick later. It becomes 522, against 408 in the
    // ordinary mode.
    await nextTick()
    expect(p.page.cGoodedHeight).toBe(800 - 278)
  })
})

describe('checkout view', () => {
  // 8.5 tenths paid is 85 per cent, so 15 off. Zero means no discount, not 100 off, and `toBe`
  // lets no floating-point remainder through for 2.9.
  it.each([
    [0, 0],
    [8.5, 15],
    [9, 10],
    [2.9, 71],
  ])('%s tenths paid is %s per cent off', (tenths, off) => {
    expect(discountOff(tenths)).toBe(off)
  })

  it.each([
    [0, ''],
    [1, ''],
    [2, 'lock'],
    [3, 'lock'],
    [5, 'lock'],
    [4, 'barred'],
  ])('member status %s is marked "%s"', (status, mark) => {
    expect(statusMark(status)).toBe(mark)
  })

  // A service shows its count just in count-card mode, where it means uses left; an unknown type
  // shows nothing.
  it.each([
    [{ goodCode: 'G', goodType: 0, goodCount: 4 }, false, 'cashier.goods_inventory'],
    [{ goodCode: 'S', goodType: 1, goodCount: 4 }, true, 'cashier.goods_left'],
    [{ goodCode: 'S', goodType: 1, goodCount: 4 }, false, null],
    [{ goodCode: 'X', goodType: 7 }, false, null],
  ])('goods cell %j in count mode %s shows %s', (entry, countCard, key) => {
    expect(cellDetail(entry, countCard)?.key ?? null).toBe(key)
  })
})
