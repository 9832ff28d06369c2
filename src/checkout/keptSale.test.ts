/*
 * Runs the checkout's consumption and its kept sale together over a test transport, and checks
 * when an open sale outlives its page and whether it comes back after a question, unasked or not
 * at all. `openPage` mounts a page, `sessionEnds` makes the next service reply end the session,
 * and a later `openPage` shows what was kept. The pages of a test share browser storage, the
 * `ended` flag and the route log, so order counts: end or leave, destroy the old page, clear
 * `ended`, then open the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteReplacer } from '../frame/request/ApiClient'
import { setLocal } from '../frame/storage/LocalStore'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { fakeSubScreen } from '../test/fakeSubScreen'
import { settle } from '../test/fakeService'
import { useTestTransport } from '../test/testTransport'
import { getKeptSale } from './CashierApi'
import { useKeptSale, type KeptSaleOffer } from './keptSale'
import { useConsumption } from './useConsumption'
import type { GoodsEntry, MemberRecord } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

const latte: GoodsEntry = { goodCode: 'G011', goodName: 'latte', goodType: 0, goodPrice: 32_000, goodCount: 9 }
const member: MemberRecord = { cardCode: '81001', cardType: 0, status: 1, cardDiscount: 90, memberName: '张伟' }

let ended = false
/**
 * `kept` is read at the moment of the route change, so it shows that the sale was stored before
 * the sign-in route and not just at some time in the test.
 */
const routes: { path: string; kept: boolean }[] = []
let transport: ReturnType<typeof useTestTransport>

function signedIn(merchantCode: string, operatorCode: string) {
  setLocal('token', 'tk')
  setLocal('loginName', 'demo@pelmora.example')
  setLocal('merchantCode', merchantCode)
  setLocal('operatorCode', operatorCode)
}

/** A checkout page: its consumption and its kept sale, mounted. */
function openPage(offer: KeptSaleOffer = vi.fn(async () => 'take' as const), mayKeep?: () => boolean) {
  const c = useConsumption({ notice: vi.fn(), toastErr: vi.fn(), subScreen: fakeSubScreen(), notFilled: () => false })
  const kept = useKeptSale(c, { offer, now: () => 1_700_000_000_000, mayKeep })
  // Not awaited here: the promise stays open as long as the offer is unanswered, and some tests
  // act on the page in that time.
  const offered = kept.mount()
  return { c, kept, offer, offered }
}

/** The service ends the session on the next call (a new search each time, past the repeat guard). */
let searches = 0
async function sessionEnds(c: ReturnType<typeof useConsumption>) {
  // Stays set after the helper returns, so a test must clear it before it opens a page that needs
  // a working session.
  ended = true
  c.lookup.setGoodsText(`s${++searches}`)
  c.lookup.searchGoods()
  await settle()
}

beforeEach(() => {
  // Both stores start empty: a sale left by an earlier test would be put back or offered here, and
  // would also make `kept` true in the route log.
  localStorage.clear()
  sessionStorage.clear()
  ended = false
  routes.length = 0
  transport = useTestTransport(() => {
    if (ended) return { json: { code: 1004, msg: 'signed out' } }
    return { json: { code: 1001, data: [], recordSize: 0 } }
  })
  setRouteReplacer((path) => routes.push({ path, kept: sessionStorage.length > 0 }))
  signedIn('M1', '001')
})
afterEach(() => {
  transport.restore()
  setRouteReplacer(null)
})

describe('the sale of an ended session', () => {
  it('is kept before the sign-in route and offered back to the same operator, whole', async () => {
    const first = openPage()
    await first.offered
    expect(first.offer).not.toHaveBeenCalled()
    first.c.cMembered(member)
    await settle()
    first.c.sale.addLine(latte)
    // The 1 is a step and not a total: `addLine` has put one latte in, and this makes it two.
    first.c.sale.setCount(latte, 1)
    first.c.sale.setRemark('no sugar')
    await sessionEnds(first.c)
    expect(routes).toEqual([{ path: '/Login', kept: true }])
    // The page has already kept its sale at the session's end, so destroying it must not store the
    // sale again as one merely left, which would come back unasked.
    first.kept.destroy()

    // Signed in again, the same operator comes back to the checkout.
    ended = false
    const again = openPage()
    await again.offered
    expect(again.offer).toHaveBeenCalledTimes(1)
    expect(again.c.sale.record.lines.map((l) => [l.goodCode, l.salesCount])).toEqual([['G011', 2]])
    expect([again.c.sale.record.member.cardCode, again.c.sale.record.remark]).toEqual(['81001', 'no sugar'])
    // Two lattes at 32.00 make 64.00, and the member's 90 leaves 57.60, so the discount came back
    // with the member.
    expect(again.c.sale.receivableY.value).toBe('57.60')
    // Taken back once: the next visit offers nothing.
    expect(getKeptSale()).toBeNull()
    again.kept.destroy()
  })

  it('a typed amount comes back as typed; dropping the offer leaves an empty sale', async () => {
    const first = openPage()
    first.c.sale.typeAmount('48.6')
    await sessionEnds(first.c)
    first.kept.destroy()
    ended = false
    const again = openPage()
    await again.offered
    expect(again.c.sale.amountText.value).toBe('48.60')
    again.kept.destroy()

    // The page just destroyed kept its 48.60 as a left sale, so this one starts with that amount
    // back on screen until 12 is typed over it.
    const third = openPage()
    third.c.sale.typeAmount('12')
    await sessionEnds(third.c)
    third.kept.destroy()
    ended = false
    const dropped = openPage(vi.fn(async () => 'drop' as const))
    await dropped.offered
    expect([dropped.c.sale.amountText.value, getKeptSale()]).toEqual(['', null])
  })

  // The first two rows change whose sale is looked up. The third keeps the same merchant and
  // operator, but the merchant's cache that held the sale is emptied.
  it.each([
    ['another operator of the merchant', () => signedIn('M1', '002')],
    ['another merchant', () => signedIn('M2', '001')],
    ['a sign-in that cleared the merchant', () => MerchantCache.clear('M1')],
  ])('is not offered to %s', async (_n, change) => {
    const first = openPage()
    first.c.sale.addLine(latte)
    await sessionEnds(first.c)
    first.kept.destroy()
    ended = false
    change()
    const again = openPage()
    await again.offered
    expect(again.offer).not.toHaveBeenCalled()
    expect(again.c.sale.record.lines).toHaveLength(0)
  })

  it('a page that goes while it asks leaves the sale kept for the next visit', async () => {
    const first = openPage()
    first.c.sale.addLine(latte)
    await sessionEnds(first.c)
    first.kept.destroy()
    ended = false
    // Set as soon as the page mounts: `mount` reaches the offer without waiting for anything, and
    // a promise runs its executor at once.
    let answer!: (a: 'take' | 'drop') => void
    const left = openPage(vi.fn(() => new Promise<'take' | 'drop'>((r) => (answer = r))))
    left.kept.destroy()
    // The answer comes after destroy, so it is ignored before it can take or drop. "drop" is the
    // telling one: if it still counted, the next page would find nothing.
    answer('drop')
    await left.offered
    expect(left.c.sale.record.lines).toHaveLength(0)
    const again = openPage()
    await again.offered
    expect(again.c.sale.record.lines.map((l) => l.goodCode)).toEqual(['G011'])
    again.kept.destroy()
  })

  it('an empty sale or a page that has gone keeps nothing at the end', async () => {
    const empty = openPage()
    await sessionEnds(empty.c)
    empty.kept.destroy()
    const gone = openPage()
    gone.kept.destroy()
    // Added only after destroy, because a line present at destroy would be kept as a left sale.
    // The page no longer listens for the session's end, so this line is never stored.
    gone.c.sale.addLine(latte)
    await sessionEnds(gone.c)
    // Shows that both sessions did end, so the missing sale is not just the result of an end that
    // never came.
    expect(routes.map((r) => r.path)).toEqual(['/Login', '/Login'])
    expect(getKeptSale()).toBeNull()
  })

  it('a sale that may already be made (sent, succeeded, outcome unknown) is not kept to be sold again', async () => {
    const made = openPage(undefined, () => false)
    made.c.sale.addLine(latte)
    await sessionEnds(made.c)
    expect(getKeptSale()).toBeNull()
    made.kept.destroy()
  })
})

describe('the sale of a checkout left for another page', () => {
  // `leaving` only notes how the page goes, and `destroy` does the keeping, so the two run in this
  // order. With `toSignIn` the sale is stored without its `left` mark, and the next visit asks
  // first.
  async function leftWithSale(toSignIn = false) {
    const first = openPage()
    await first.offered
    first.c.cMembered(member)
    await settle()
    first.c.sale.addLine(latte)
    first.c.sale.setRemark('no sugar')
    first.kept.leaving(toSignIn)
    first.kept.destroy()
    return first
  }
  const shown = (c: ReturnType<typeof useConsumption>) => [
    c.sale.record.lines.map((l) => l.goodCode),
    c.sale.record.member.cardCode,
    c.sale.record.remark,
  ]

  it('is on screen again at the return, unasked, and only once', async () => {
    await leftWithSale()
    const back = openPage()
    await back.offered
    expect(back.offer).not.toHaveBeenCalled()
    expect(shown(back.c)).toEqual([['G011'], '81001', 'no sugar'])
    expect(back.c.sale.receivableY.value).toBe('28.80')
    expect(getKeptSale()).toBeNull()
    // Left again empty: nothing comes back the next time.
    back.c.sale.reset()
    // A member alone counts as an open sale, so it has to go too, or destroy would keep it for the
    // third page.
    back.c.subMembered()
    back.kept.destroy()
    const third = openPage()
    await third.offered
    expect(third.c.sale.record.lines).toHaveLength(0)
  })

  it.each([
    ['left for the sign-in page', () => leftWithSale(true).then(() => undefined)],
    [
      'left for another page of a session that then ends',
      async () => {
        await leftWithSale()
        // This page has no kept sale of its own. The session's end is caught by the watcher that
        // the first mounted checkout set up, which stores the left sale again without its `left`
        // mark.
        const other = useConsumption({
          notice: vi.fn(),
          toastErr: vi.fn(),
          subScreen: fakeSubScreen(),
          notFilled: () => false,
        })
        await sessionEnds(other)
      },
    ],
  ])('is offered back, not put back, when %s', async (_n, leave) => {
    await leave()
    ended = false
    const again = openPage(vi.fn(async () => 'drop' as const))
    await again.offered
    expect(again.offer).toHaveBeenCalledTimes(1)
    expect([again.c.sale.record.lines, getKeptSale()]).toEqual([[], null])
  })

  it('a sale that may already be made is not kept, even when its outcome is let go on the way out', async () => {
    let locked = true
    const page = openPage(undefined, () => !locked)
    page.c.sale.addLine(latte)
    // The verdict is taken here, while the outcome is still locked, and `destroy` uses it as it
    // stands. Asking again at destroy would give true and keep a sale that may already be made.
    page.kept.leaving(false)
    // The cashier agrees to leave: the outcome is dropped before the page goes.
    locked = false
    page.kept.destroy()
    expect(getKeptSale()).toBeNull()
  })

  it('a page that goes while it offers an ended sale keeps that sale, not the one on screen', async () => {
    const first = openPage()
    first.c.sale.addLine(latte)
    await sessionEnds(first.c)
    first.kept.destroy()
    ended = false
    const asking = openPage(vi.fn(() => new Promise<'take' | 'drop'>(() => {})))
    // Makes the sale on screen an open one too, so it would replace the latte in store if destroy
    // did not look first for a question still open.
    asking.c.sale.typeAmount('5')
    asking.kept.leaving(false)
    asking.kept.destroy()
    expect(getKeptSale()).toMatchObject({ goods: [{ goodCode: 'G011' }] })
    // Without the `left` mark the sale is still one to be asked about at the next visit.
    expect(getKeptSale()?.left).toBeUndefined()
  })
})
