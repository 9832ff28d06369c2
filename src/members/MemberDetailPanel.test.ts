/*
 * Mounts the panel in the real document against a table of fake routes and checks what it shows
 * and sends for different cards. A test names a card code, the detail route answers with that
 * card's fixture, and the assertions read the DOM, the emitted events or the recorded calls. The
 * route table is shared by the whole file, so a test that needs another debt balance sets its own
 * route before opening the panel. Lookups go through `document`, so one panel must be gone before
 * the next is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as client from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import type { fakeApiClient } from '../test/fakeService'
import { trim } from '../frame/startup/trim'
import MemberDetailPanel from './MemberDetailPanel.vue'

// Texts render as their keys, so the assertions below compare keys such as
// `member.mem_td_service_no` and do not depend on a language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
// The fake is spread last, so it replaces the exports it names and the others stay real. vitest
// hoists `vi.mock` above the imports, which is why the helper is imported inside the factory.
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

/**
 * The namespace import is already the mocked module, so `routes` and `calls` can be reached on it;
 * the cast only tells the compiler.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>
/**
 * One turn is not enough: a reply can cause a render that sends the next request. Ten zero-delay
 * timers let such a chain run out without tying the test to its exact length.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * One card per situation, keyed by card code: the tests vary `cardType`, `status` and whether
 * `balanceTimes` is empty. Changing a field here changes which buttons and value line the cases
 * below expect.
 */
const CARDS: Record<string, object> = {
  '81001': { cardType: 0, status: 1, cardBalance: 0, cardPoint: 30, cardDiscount: 90, memberMobile: '13800000000' },
  '85001': { cardType: 4, status: 1, cardBalance: 0 },
  '83001': { cardType: 2, status: 1, cardBalance: 0, balanceTimes: 'Massage x2' },
  '83002': { cardType: 2, status: 1, cardBalance: 0, balanceTimes: '' },
  '82009': { cardType: 1, status: 2, cardBalance: 5_000, cardPoint: 0, cardDiscount: 85 },
}
// Echoes the asked code and adds the fixture; an unknown code spreads `undefined`, which adds
// nothing, and so yields a bare card.
fake.routes.set('/member/detail', (b: Body) => ({
  code: 1001,
  data: { cardCode: b.cardCode, ...CARDS[String(b.cardCode)] },
}))
for (const p of ['/member/coupon/list', '/member/tags']) fake.routes.set(p, () => ({ code: 1001, data: [] }))
// No debt by default; the debt tests replace this route with a balance of their own.
fake.routes.set('/member/debts/balance', () => ({ code: 1001, data: 0 }))
fake.routes.set('/merchantinfo/sms', () => ({ code: 1001, freeSMS: 5, paidSMS: 0 }))
fake.routes.set('/merchantinfo/wxms2', () => ({ code: 1001, data: { wxmsCount: 5, wxmsMonth: 0 } }))
fake.routes.set('/debt/debtor/detail', (b: Body) => ({
  code: 1001,
  data: { code: 7, cardCode: b.searchCode, name: '张伟', balance: 25_000 },
}))
fake.routes.set('/debt/trans/code', () => ({ code: 1001, data: [], recordFrom: 1, recordSize: 0 }))

// The debt panes bring the kit's pickers and dialogs: a busy machine needs more than the usual time.
const HEAVY = 60_000

type Exposed = { open(code: string, m: object): void; hasEdited: boolean; closeAction: string }

// A test that fails leaves no panel behind for the next one.
const panels: VueWrapper[] = []
// `splice(0)` empties the list while handing over its content, so no panel is handled twice. Tests
// that pass have already unmounted theirs, hence the check.
afterEach(() => {
  for (const w of panels.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
})

/**
 * The panel is attached to the body because the tests click and query through `document`. `trim`
 * has to be registered here, since no application startup runs to do it.
 */
async function opened(code: string, expert = false) {
  const w = mount(MemberDetailPanel, {
    attachTo: document.body,
    props: { isExpertMode: expert },
    global: { directives: { trim } },
  })
  // Registered before opening, so a failure in `open` or later still gets cleaned up.
  panels.push(w)
  ;(w.vm as unknown as Exposed).open(code, { cardCode: code })
  await settle()
  return w
}
/**
 * The action names in document order, taken from the class: `member-act-lock` gives `lock`. Order
 * matters to the callers, which compare whole lists.
 */
const acts = () => [...document.querySelectorAll('.member-act')].map((b) => b.className.match(/member-act-(\w+)/)![1])

describe('the member detail panel', () => {
  // Both conditions are needed for a refresh: the edited mark and the `refresh` action. Each of
  // the last two rows drops one of them.
  it.each([
    [true, 'refresh', 1],
    [false, 'refresh', 0],
    [true, 'none', 0],
  ])('marked edited %s with %j right after opening: refresh %i times on closing', async (edited, action, times) => {
    const w = await opened('81001')
    const panel = w.vm as unknown as Exposed
    panel.hasEdited = edited
    panel.closeAction = action
    ;(document.querySelector('.member-detail-close') as HTMLElement).click()
    await settle()
    // `emitted` gives `undefined` for an event that never fired, which counts as 0 here.
    expect(w.emitted('refresh')?.length ?? 0).toBe(times)
    expect((document.querySelector('#memberDetail') as HTMLElement).style.display).toBe('none')
    w.unmount()
  })

  it('a new opening forgets an earlier mark', async () => {
    const w = await opened('81001')
    const panel = w.vm as unknown as Exposed
    panel.hasEdited = true
    panel.closeAction = 'refresh'
    // Nothing is awaited before the check, so the reset has to happen synchronously inside `open`,
    // not when the detail reply arrives.
    panel.open('85001', {})
    expect([panel.hasEdited, panel.closeAction]).toEqual([false, 'none'])
    w.unmount()
  })

  it.each([
    ['81001', false, 'member.detail_points_alt', true, false],
    ['85001', true, null, false, false],
    ['82009', true, 'member.detail_balance_points_alt', false, false],
  ])('card %s (expert %s) shows its value line and top buttons', async (code, expert, line, sale, topup) => {
    const w = await opened(code, expert)
    // A missing line and the `null` in the table meet through `?? null`; card 85001 expects no
    // value line at all.
    expect(document.querySelector('.member-value-line')?.getAttribute('data-line') ?? null).toBe(line)
    expect([!!document.querySelector('.member-go-sale'), !!document.querySelector('.member-go-topup')]).toEqual([
      sale,
      topup,
    ])
    expect(!!document.querySelector('.member-level-card')).toBe(expert)
    w.unmount()
  })

  it('a period card offers no level, discount or balance history; a locked card unlock and delete', async () => {
    let w = await opened('85001', true)
    expect(acts()).toEqual([
      'profile',
      'coupon',
      'cardCode',
      'lock',
      'points',
      'dueDate',
      'trans',
      'pointList',
      'delete',
      'close',
    ])
    // `acts` reads the whole document, so the first panel must go before the second is mounted or
    // both button lists would mix.
    w.unmount()
    w = await opened('82009', true)
    expect(acts()).toEqual(['profile', 'coupon', 'unlock', 'trans', 'balances', 'pointList', 'delete', 'close'])
    w.unmount()
  })

  // An empty `balanceTimes` still shows the line, with the "no service" text key in place of the
  // services.
  it.each([
    ['83001', 'Massage x2'],
    ['83002', 'member.mem_td_service_no'],
  ])('count card %s shows the services left: %s', async (code, left) => {
    const w = await opened(code)
    const shown = document.querySelector('.member-value-line')!
    expect(shown.getAttribute('data-line')).toBe('recharge.mem_service')
    expect(shown.querySelector('.member-services-left')?.textContent?.trim()).toBe(left)
    w.unmount()
  })

  it('shows the mobile of the merchant calling code without the code', async () => {
    const w = await opened('81001')
    expect(document.querySelector('.member-mobile')?.textContent).toBe('13800000000')
    w.unmount()
  })

  it(
    'the debt buttons open the debt panes for the member; a registered debt reloads the balance',
    async () => {
      // Kept outside the route so that each balance request reads the current value: 25_000 shows
      // as 25.00, and registering a debt raises it to 26_250.
      let owed = 25_000
      fake.routes.set('/member/debts/balance', () => ({ code: 1001, data: owed }))
      fake.routes.set('/debt/debtor/add', () => ((owed += 1_250), { code: 1001 }))
      const w = await opened('81001')
      const debt = () => document.querySelector('.member-debt')!.textContent
      expect(debt()).toContain('25.00')
      // The buttons are addressed by position: 0 registers a debt, 1 decreases it, 2 opens the
      // notice, 3 the list.
      const card = [...document.querySelectorAll<HTMLElement>('.member-debt-card button')]
      const asked = (path: string) => fake.calls.filter((c) => c.path === path).map((c) => c.body.searchCode)

      card[1]!.click()
      await settle()
      expect([asked('/debt/debtor/detail'), document.getElementById('adjDecrease')!.className]).toEqual([
        ['81001'],
        expect.stringContaining('el-button--primary'),
      ])
      card[3]!.click()
      await settle()
      expect(asked('/debt/trans/code')).toEqual(['81001'])
      card[2]!.click()
      await settle()
      expect(document.querySelector<HTMLInputElement>('.debt-notice__mobile input')!.value).toBe('13800000000')

      card[0]!.click()
      await settle()
      expect((document.getElementById('debtName') as HTMLInputElement).value).toBe('')
      expect((document.getElementById('debtCardCode') as HTMLInputElement).value).toBe('81001')
      expect((document.getElementById('debtCardCode') as HTMLInputElement).disabled).toBe(true)
      // Setting `value` from a script fires no event, so the `input` event is sent by hand for the
      // form to notice the amount.
      const amount = document.getElementById('debtAmount') as HTMLInputElement
      amount.value = '12.5'
      amount.dispatchEvent(new Event('input'))
      await settle()
      document.getElementById('debtEditOk')!.click()
      await settle()
      const sent = fake.calls.find((c) => c.path === '/debt/debtor/add')!.body.data as Record<string, unknown>
      // The typed 12.5 goes out in thousandths, as 12_500.
      expect([sent.cardCode, sent.balance]).toEqual(['81001', 12_500])
      // The fake adds 1_250 whatever was sent, so 26.25 can only come from a reloaded balance;
      // adding the typed 12.50 locally would show 37.50.
      expect(debt()).toContain('26.25')
      // The editor brings no second change pane, list or notice of its own.
      expect(document.querySelectorAll('#debtTransSheet, #debtTransList')).toHaveLength(2)
      w.unmount()
    },
    HEAVY,
  )

  const byId = (id: string) => document.getElementById(id)
  // Each pane shows that it is open in its own way (a filled field, a class, an element, a style),
  // so every row brings its own check.
  it.each([
    ['register', 0, () => (byId('debtCardCode') as HTMLInputElement | null)?.value === '81001'],
    ['decrease', 1, () => !!byId('debtTransSheet')?.classList.contains('th-pane-open')],
    ['notice', 2, () => !!document.querySelector('.debt-notice__mobile input')],
    ['list', 3, () => byId('debtTransList')?.style.bottom === '0px'],
  ])(
    'the %s pane opens at the first tap, and Escape over it leaves the panel open',
    async (_pane, i, shown) => {
      // Set again so the case does not depend on the route an earlier test left behind.
      fake.routes.set('/member/debts/balance', () => ({ code: 1001, data: 25_000 }))
      const w = await opened('81001')
      document.querySelectorAll<HTMLElement>('.member-debt-card button')[i]!.click()
      await settle()
      expect(shown()).toBe(true)
      // Sent to `window` with the pane on top; the check after it concerns only the detail panel,
      // which must not be hidden by the same key.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await settle()
      expect((document.querySelector('#memberDetail') as HTMLElement).style.display).not.toBe('none')
      w.unmount()
    },
    HEAVY,
  )
})
