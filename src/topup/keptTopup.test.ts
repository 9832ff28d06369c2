/*
 * Checks when a top-up that was on its way as the session ended is offered back on the next top-up
 * page. A test opens a page, fills in a top-up, sends it with the reply held, ends the session and
 * destroys the page's kept top-up. It then opens a second page and looks at whether the offer was
 * made and what came back. Stored sign-in values and the fake service outlive a page, so the hooks
 * around each test set them up and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as client from '../frame/request/ApiClient'
import { sessionEnded, setRouteReplacer } from '../frame/request/routeHook'
import { setLocal } from '../frame/storage/LocalStore'
import { fakeSubScreen } from '../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { MemberRecord } from '../checkout/types'
import { useKeptTopup, type KeptTopup } from './keptTopup'
import { useRecharge } from './useRecharge'
import { useTopupSettlement } from './useTopupSettlement'
import type { TopupServiceEntry } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
// `onSessionEnd` comes from the real route hook, so the `sessionEnded` calls below reach listeners
// registered through the faked client.
vi.mock('../frame/request/ApiClient', async () => ({
  ...(await import('../test/fakeService')).fakeApiClient(),
  onSessionEnd: (await import('../frame/request/routeHook')).onSessionEnd,
}))
// The account's own SMS-credit rule, without the services its module takes from the frame.
vi.mock('../account/deps', () => ({ MerchantCache: {} }))

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, data, ...extra })
const valueCard: MemberRecord = { cardCode: '81002', cardType: 1, cardTypeCode: 2, status: 1, memberName: 'Wang' }
const countCard: MemberRecord = { cardCode: '83001', cardType: 2, cardTypeCode: 3, status: 1, memberName: 'Li' }
const wash: TopupServiceEntry = { goodCode: 'S001', goodName: 'wash', goodPrice: 30_000 }

const scopes: ReturnType<typeof effectScope>[] = []
function signedIn(merchantCode: string, operatorCode: string) {
  setLocal('merchantCode', merchantCode)
  setLocal('operatorCode', operatorCode)
}

/** A top-up page: its model, its settlement and its kept top-up, mounted. */
function openPage(offer = vi.fn(async (_k: KeptTopup) => 'take' as const)) {
  // The composables run outside a component, so this scope owns their effects until the test's
  // cleanup stops it.
  const scope = effectScope()
  const page = scope.run(() => {
    const r = useRecharge({ notice: vi.fn(), toastErr: vi.fn() })
    const s = useTopupSettlement(r, {
      notice: vi.fn(),
      toastErr: vi.fn(),
      isCN: () => true,
      subScreen: fakeSubScreen(),
    })
    // The settlement decides through `mayKeep` whether there is a top-up to keep. The clock is
    // fixed, so no time passes between one page and the next.
    const kept = useKeptTopup(r, { offer, mayKeep: s.mayKeep, now: () => 1_700_000_000_000 })
    return { r, s, kept, offer, offered: kept.mount() }
  })!
  scopes.push(scope)
  return page
}
type Page = ReturnType<typeof openPage>
/**
 * The charge, the gift and their total, in that order.
 */
const figures = (p: Page) => [p.r.charge.value, p.r.state.giftAmount, p.r.state.revRechargAmount]

/** Sends the top-up shown, its reply held until the session ends on `endedBy`. */
async function endedWhileSending(p: Page, path: string, endedBy: string) {
  p.s.doSettlement()
  // The hold must be in place before `send`; otherwise the reply could arrive first and the
  // session would no longer end during the request.
  fake.hold(path)
  p.s.send()
  await settle()
  sessionEnded(endedBy)
  p.kept.destroy()
}

async function valueTopup(p: Page) {
  p.r.pickMember(valueCard)
  // The gift rules arrive with a reply after the member is picked; without this wait `rules[0]`
  // could still be missing.
  await settle()
  p.r.useRule(p.r.state.rules[0]!)
  p.r.sale.setRemark('for May')
}

beforeEach(() => {
  sessionStorage.clear()
  setRouteReplacer(() => {})
  signedIn('M1', '001')
  fake.routes.set('/recharge/members', () => ok([], { recordSize: 0 }))
  fake.routes.set('/recharge/discounts', () => ok([{ amount: 100_000, freeAmount: 20_000 }]))
  fake.routes.set('/recharge/member/services', () => ok([]))
})
// Tests leave their replies held, so both paths are released before the scopes stop. `splice(0)`
// also empties the list, so no scope is stopped again after a later test.
afterEach(() => {
  ;['/recharge', '/recharge/times'].forEach((p) => fake.release(p, true))
  scopes.splice(0).forEach((s) => s.stop())
  fake.routes.clear()
  fake.calls.length = 0
  setRouteReplacer(null)
})

describe('a top-up refused by the end of its session', () => {
  it('is offered back to the same operator with its member, the figures the pane opened with and the remark', async () => {
    const first = openPage()
    await valueTopup(first)
    first.s.doSettlement()
    // A bonus and an edit of the pane go with the pane.
    first.r.setPromotion({ code: 'P5', name: 'b', type: 1, amount: 10_000, condition: 0 })
    first.s.payment.inputRevAmount('90')
    await endedWhileSending(first, '/recharge', '/recharge')

    const again = openPage()
    await again.offered
    expect(again.offer).toHaveBeenCalledTimes(1)
    await settle()
    expect(again.r.state.member.cardCode).toBe('81002')
    // 100_000 charged plus 20_000 from the gift rule gives 120_000. Neither the 10_000 bonus nor
    // the typed 90 is in these figures.
    expect(figures(again)).toEqual([100_000, 20_000, 120_000])
    expect(again.r.sale.record.remark).toBe('for May')
    // Taken back once.
    again.kept.destroy()
    // The second page took the top-up and sent nothing, so a third page shows that taking it used
    // it up.
    const third = openPage()
    await third.offered
    expect(third.offer).not.toHaveBeenCalled()
  })

  it('a count top-up comes back with its lines', async () => {
    const first = openPage()
    first.r.pickMember(countCard)
    await settle()
    first.r.tapService(wash)
    first.r.typeCount('S001', '4')
    await endedWhileSending(first, '/recharge/times', '/recharge/times')
    const again = openPage()
    await again.offered
    await settle()
    expect(again.r.state.member.cardCode).toBe('83001')
    expect(again.r.lines.value.map((l) => [l.goodCode, l.salesCount])).toEqual([['S001', 4]])
    // Four washes at 30_000 each make 120_000.
    expect(again.r.charge.value).toBe(120_000)
  })

  // Each row differs in one point from the case that is offered back: the path that ended the
  // session, the operator or the merchant. The top-up itself is sent on `/recharge` every time.
  it.each([
    ['another call ended it while the top-up was on its way', '/recharge/members', 'M1', '001'],
    ['the other top-up path ended it', '/recharge/times', 'M1', '001'],
    ['another operator signs in', '/recharge', 'M1', '002'],
    ['another merchant signs in', '/recharge', 'M2', '001'],
  ])('nothing is offered when %s', async (_n, endedBy, merchant, operator) => {
    const first = openPage()
    await valueTopup(first)
    await endedWhileSending(first, '/recharge', endedBy)
    // The sign-in changes only after the first page is gone, so the top-up was kept under M1 and
    // 001.
    signedIn(merchant, operator)
    const again = openPage()
    await again.offered
    expect(again.offer).not.toHaveBeenCalled()
    expect(again.r.state.member.cardCode).toBeUndefined()
  })

  it('a top-up not sent is not kept', async () => {
    const first = openPage()
    await valueTopup(first)
    // The session ends on the top-up's own path, but `send` was never called, so a matching path
    // alone is not enough.
    sessionEnded('/recharge')
    first.kept.destroy()
    const again = openPage()
    await again.offered
    expect(again.offer).not.toHaveBeenCalled()
  })
})
