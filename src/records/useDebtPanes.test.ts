/*
 * Checks the change pane and the change list against a fake service that can hold replies back,
 * refuse a request or leave it without a reply. Pane tests open a pane, type an amount and
 * confirm, then compare the posted body, the events and the pane's state. List tests compare the
 * `recordFrom` values asked for, which show when paging goes on and when it stops. The last group
 * runs on a fake clock: an added change gets no reply, and the debtor's change list is asked until
 * it shows the change or the window has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as client from '../frame/request/ApiClient'
import { notify, toastErr } from '../frame/util/helpers'
import { flush, settle } from '../test/fakeService'
import { SETTLE_STEP_MS, settleWindow } from '../frame/request/settle'
import { okReply } from '../test/debtService'
import { successAlert } from '../frame/ui/successNotice'
import { useDebtChange, useTransList, type PaneInputs } from './useDebtPanes'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())

/**
 * How long, in milliseconds, an unsettled change stays locked: a test below finds it locked at
 * `WINDOW - 1` and free one millisecond later.
 */
const WINDOW = settleWindow()
const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
/**
 * Takes the wrapped `data` of a body where there is one, otherwise the body itself.
 */
const posted = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => c.body.data ?? c.body)

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  vi.mocked(notify).mockClear()
  vi.mocked(toastErr).mockClear()
  svc.routes.set('/debt/trans/add', () => okReply())
})

/**
 * Opens the pane at once. With a debtor code the sheet shows before this returns; with a card code
 * it shows only after the lookup has answered.
 */
function pane(inputs: PaneInputs) {
  const events = { confirm: vi.fn(), close: vi.fn() }
  const c = useDebtChange(() => inputs, events)
  c.open()
  return { c, events }
}

describe('the change pane', () => {
  // Columns: title, balance, `adjtype`, typed text, balance afterwards and the change posted.
  // Amounts are in thousandths, so '50' is 50_000. Type 3 is an increase, 4 a decrease or a
  // settlement. A decrease of 50_000 on a balance of 30_000 is posted in full while the shown
  // balance stops at 0, and settling posts the whole balance. `null` means that the balance would
  // not change, so nothing is posted.
  it.each<[string, number, 1 | -1 | 0, string, string, { type: number; amount: number } | null]>([
    ['increase of a settled debt', 0, 1, '50', '50.00', { type: 3, amount: 50_000 }],
    ['decrease above the balance', 30_000, -1, '50', '0.00', { type: 4, amount: 50_000 }],
    ['settle', 12_340, 0, '', '0.00', { type: 4, amount: 12_340 }],
    ['settle of nothing', 0, 0, '', '0.00', null],
    ['decrease of nothing', 0, -1, '5', '0.00', null],
    ['empty amount', 8_000, 1, '', '8.00', null],
  ])('%s', async (_n, balance, adjtype, typed, after, change) => {
    const { c, events } = pane({ debtor: { code: 7, balance }, adjtype })
    c.setAmountText(typed)
    expect(c.after.value).toBe(Math.round(Number(after) * 1000))
    c.confirm()
    await settle()
    expect(posted('/debt/trans/add')).toEqual(change ? [expect.objectContaining({ ...change, debtorCode: 7 })] : [])
    expect(events.close).toHaveBeenCalledOnce()
    // A change that alters nothing closes the pane without `confirm`, so the parent is told of a
    // change only when one was saved.
    expect(events.confirm).toHaveBeenCalledTimes(change ? 1 : 0)
    if (change) expect(successAlert).toHaveBeenCalledWith('common.success')
  })

  it('starts from adjtype, or increase for an unknown one, with empty fields every time', () => {
    const inputs: PaneInputs = { debtor: { code: 7, balance: 1 }, adjtype: -1 }
    const c = useDebtChange(() => inputs, { close: vi.fn() })
    c.open()
    c.setAmountText('3')
    c.s.remark = 'x'
    expect(c.s.direction).toBe(-1)
    // The inputs are read anew on each `open()`. 5 is no direction, so the form falls back to 1,
    // and the earlier amount and remark are gone.
    inputs.adjtype = 5
    c.open()
    expect(c.s).toMatchObject({ direction: 1, amount: 0, amountText: '', remark: '', shown: true })
  })

  it('a refused change shows its message and keeps the pane with the typed amount', async () => {
    svc.routes.set('/debt/trans/add', () => ({ fail: { code: 2001, msg: '不行' } }))
    const { c, events } = pane({ debtor: { code: 7, balance: 0 }, adjtype: 1 })
    c.setAmountText('20')
    c.confirm()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: '不行' })
    expect(c.s).toMatchObject({ amountText: '20', amount: 20_000, busy: false, shown: true })
    expect(events.close).not.toHaveBeenCalled()
  })

  it('a third decimal puts the previous text back', async () => {
    const { c } = pane({ debtor: { code: 7, balance: 0 } })
    c.setAmountText('1.23')
    c.setAmountText('1.234')
    // The refused '1.234' is shown briefly before '1.23' returns, so the fields are read only
    // after the next tick.
    await nextTick()
    expect(c.s).toMatchObject({ amountText: '1.23', amount: 1_230 })
  })

  it('by card code: the member debtor is looked up; a card without one warns and closes', async () => {
    // Card 81002 gets a reply without a `code`. The request succeeds, but the pane takes this as a
    // member with no debtor.
    svc.routes.set('/debt/debtor/detail', (b) =>
      okReply(b.searchCode === '81001' ? { code: 4, balance: 9_000 } : { cardCode: b.searchCode }),
    )
    const a = pane({ cardCode: '81001', adjtype: -1 })
    expect(a.c.s.busy).toBe(true)
    await settle()
    expect(a.c.s).toMatchObject({ debtor: { code: 4 }, shown: true, busy: false })
    expect(a.c.before.value).toBe(9_000)
    const b = pane({ cardCode: '81002' })
    await settle()
    expect(notify).toHaveBeenCalledWith('debt.mem_no_alt', 'warning')
    expect(b.events.close).toHaveBeenCalledOnce()
    expect(b.c.s.shown).toBe(false)
  })

  it('a debtor that answers after the pane was opened for another member is not taken', async () => {
    svc.routes.set('/debt/debtor/detail', (b) => okReply({ code: b.searchCode === '81001' ? 4 : 5, balance: 1_000 }))
    // Held replies go out one per `release`, oldest first, so the answer for 81001 arrives after
    // the pane was opened for 82001.
    svc.hold('/debt/debtor/detail')
    let inputs: PaneInputs = { cardCode: '81001', adjtype: -1 }
    const c = useDebtChange(() => inputs, { close: vi.fn() })
    c.open()
    c.close()
    inputs = { cardCode: '82001', adjtype: -1 }
    c.open()
    svc.release('/debt/debtor/detail')
    await settle()
    // The late debtor 4 is dropped whole: it neither shows the sheet nor clears `busy`, which now
    // belongs to the second lookup.
    expect([c.s.shown, c.s.busy]).toEqual([false, true])
    svc.release('/debt/debtor/detail')
    await settle()
    expect([c.s.shown, c.s.debtor.code]).toEqual([true, 5])
  })

  it('closes at once without a card code or debtor code; a failed lookup closes too', async () => {
    // A name alone is not enough. `open()` closes in the same call, so there is nothing to wait
    // for.
    expect(pane({ debtor: { name: 'x' } }).events.close).toHaveBeenCalledOnce()
    svc.routes.set('/debt/debtor/detail', () => ({ fail: { code: 2001, msg: 'x' } }))
    const p = pane({ cardCode: '81001' })
    await settle()
    expect(toastErr).toHaveBeenCalled()
    expect(p.events.close).toHaveBeenCalledOnce()
  })
})

/** A service holding n changes, answering pages of 20 with recordFrom and recordSize. */
function changes(n: number) {
  return (body: Record<string, unknown>) => {
    const from = Number(body.recordFrom)
    // Records count from 1. With n = 45, a page from 41 holds min(20, 5) = 5 rows; with n = 20, a
    // page from 21 holds 0. `Math.max` keeps the length from going negative past the end.
    const data = Array.from({ length: Math.max(0, Math.min(20, n - from + 1)) }, (_, i) => ({ code: from + i }))
    return okReply(data, { recordFrom: from, recordSize: data.length })
  }
}

describe('the change list', () => {
  const froms = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => c.body.recordFrom)

  // A page of fewer than 20 rows ends the list. 45 changes come as 20, 20 and 5, but exactly 20
  // need a second request, since a full page cannot tell that nothing follows.
  it.each([
    [45, [1, 21, 41], 45],
    [20, [1, 21], 20],
    [0, [1], 0],
  ])('%d changes load from %j, then stop', async (n, asked, shown) => {
    svc.routes.set('/debt/trans/list', changes(n))
    const l = useTransList(() => ({ debtor: { code: 7 } }), { notFilled: () => true, scrollTop: vi.fn() })
    l.open()
    await settle(12)
    // Scrolling after the end must ask for nothing more, so the expected starts stay the same.
    l.atEnd()
    await settle()
    expect(froms('/debt/trans/list')).toEqual(asked)
    expect(l.rows.value).toHaveLength(shown)
    expect(l.state.ended).toBe(true)
  })

  it('loads further pages only on scrolling once the pane is full', async () => {
    svc.routes.set('/debt/trans/code', changes(45))
    // With both a card code and a debtor, the card code wins and the by-code path is used.
    const l = useTransList(() => ({ cardCode: '81001', debtor: { code: 7 } }), {
      notFilled: () => false,
      scrollTop: vi.fn(),
    })
    l.open()
    await settle()
    expect(froms('/debt/trans/code')).toEqual([1])
    l.atEnd()
    // Comes while the page from 21 is still loading, so it must not ask for that page twice.
    l.atEnd()
    await settle()
    expect(froms('/debt/trans/code')).toEqual([1, 21])
    expect(svc.calls.every((c) => c.path !== '/debt/trans/list')).toBe(true)
  })

  it("a page of an earlier opening does not land in the next debtor's list", async () => {
    // The row's code tells whose page it is: debtor 7 gets 700 and debtor 8 gets 800.
    svc.routes.set('/debt/trans/list', (b) =>
      okReply([{ code: Number(b.searchCode) * 100 }], { recordFrom: 1, recordSize: 1 }),
    )
    svc.hold('/debt/trans/list')
    let debtor = { code: 7 }
    const l = useTransList(() => ({ debtor }), { notFilled: () => false, scrollTop: vi.fn() })
    l.open()
    debtor = { code: 8 }
    l.open()
    svc.release('/debt/trans/list')
    await settle()
    // The first release is debtor 7's page. It adds no row and leaves `loading` on, because debtor
    // 8's page is still awaited.
    expect([l.rows.value, l.state.loading]).toEqual([[], true])
    svc.release('/debt/trans/list')
    await settle()
    expect(l.rows.value.map((r) => r.code)).toEqual([800])
  })

  it('a failed page keeps the rows; reopening starts again from 1', async () => {
    svc.routes.set('/debt/trans/list', changes(45))
    const l = useTransList(() => ({ debtor: { code: 7 } }), { notFilled: () => false, scrollTop: vi.fn() })
    l.open()
    await settle()
    svc.routes.set('/debt/trans/list', () => ({ fail: { code: 2001, msg: 'x' } }))
    l.atEnd()
    await settle()
    expect(toastErr).toHaveBeenCalled()
    expect(l.rows.value).toHaveLength(20)
    expect(l.state).toMatchObject({ loading: false, moreLoading: false })
    svc.routes.set('/debt/trans/list', changes(3))
    l.open()
    await settle()
    expect(l.rows.value).toHaveLength(3)
  })

  it('asks nothing without a card code or debtor code', async () => {
    // `notFilled` answers true, which would ask for more rows, yet without a code neither `open()`
    // nor loading more may send a request.
    const l = useTransList(() => ({ debtor: {} }), { notFilled: () => true, scrollTop: vi.fn() })
    l.open()
    await settle()
    expect(svc.calls).toEqual([])
  })
})

describe('a change sent without a reply', () => {
  beforeEach(() => {
    // With the clock fixed, the sending time and the settling window move only when a test
    // advances them.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    vi.mocked(successAlert).mockClear()
    // The kind `noReply` leaves open whether the change was made, so the pane looks it up instead
    // of reporting a failure.
    svc.routes.set('/debt/trans/add', () => ({ fail: { msg: 'timed out' }, kind: 'noReply' }))
    // Here `changes` is the constant below, which hides the outer function and takes the rows
    // themselves. It is set by the time this hook runs.
    changes([])
  })
  afterEach(() => vi.useRealTimers())
  const changes = (rows: object[]) => svc.routes.set('/debt/trans/list', () => okReply(rows))
  const lookUps = () => svc.calls.filter((c) => c.path === '/debt/trans/list').map((c) => c.body.searchCode)
  // Read from the posted body, so a row in the list can carry the very date that was sent.
  const sentDate = () => (posted('/debt/trans/add')[0] as { transDate: number }).transDate

  async function lostChange() {
    const { c, events } = pane({ debtor: { code: 7, balance: 25_000 }, adjtype: 1 })
    c.setAmountText('20')
    c.confirm()
    await flush()
    return { c, events }
  }

  it("stays locked, is looked up in the debtor's changes, and once they show it succeeds once", async () => {
    const { c, events } = await lostChange()
    // The first lookup goes out at once, for debtor 7, without waiting for a step.
    expect([c.settling.locked.value, c.s.busy, lookUps()]).toEqual([true, true, [7]])
    // A tap on OK while it is unsettled sends nothing.
    c.confirm()
    await flush()
    expect(posted('/debt/trans/add')).toHaveLength(1)
    // Shows the change as made: 25_000 + 20_000 = 45_000, with the type, amount and date that were
    // sent.
    changes([{ code: 91, type: 3, amount: 20_000, balance: 45_000, transDate: sentDate(), remark: '' }])
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    // Runs on past the whole window to show that a settled change is neither looked up a third
    // time nor reported twice.
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect([
      vi.mocked(successAlert).mock.calls,
      events.confirm.mock.calls.length,
      events.close.mock.calls.length,
    ]).toEqual([[['common.success']], 1, 1])
    expect([lookUps().length, c.settling.locked.value]).toEqual([2, false])
    expect(toastErr).not.toHaveBeenCalled()
  })

  it('with no match in the window the pane is free again with its input, and nothing else is shown', async () => {
    const { c, events } = await lostChange()
    // An earlier change of the same size is not this one.
    changes([{ code: 12, type: 3, amount: 20_000, balance: 25_000, transDate: sentDate() - 86_400_000, remark: '' }])
    await vi.advanceTimersByTimeAsync(WINDOW - 1)
    expect(c.settling.locked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(c.settling.state.phase).toBe('notMade')
    expect(c.s).toMatchObject({ busy: false, shown: true, amountText: '20' })
    expect([events.confirm.mock.calls.length, vi.mocked(successAlert).mock.calls.length]).toEqual([0, 0])
    // When nothing is found, the pane gets `{ msgNO: true }` instead of the original failure, as
    // the settle dialog has already told the user.
    expect(toastErr).not.toHaveBeenCalledWith({ msg: 'timed out' })
  })

  it('closing the pane while it is unsettled asks first, and no closes nothing', async () => {
    const { confirmBox } = vi.mocked(await import('../frame/ui/confirmBox'))
    const { c, events } = await lostChange()
    // One refusal is queued, so `close()` stops at the question and the sheet stays with its
    // change unsettled.
    confirmBox.mockResolvedValueOnce(false)
    c.close()
    await flush()
    expect([confirmBox.mock.lastCall?.[0], events.close.mock.calls.length, c.s.shown]).toEqual([
      'common.settle_leave_sure',
      0,
      true,
    ])
  })

  it('a refused change is not looked up', async () => {
    svc.routes.set('/debt/trans/add', () => ({ fail: { code: 2001, msg: '不行' } }))
    const { c } = await lostChange()
    // A refusal with a code and no `noReply` kind is a definite answer, so the pane unlocks at
    // once and settling never starts.
    expect([lookUps(), c.settling.state.phase, c.s.busy]).toEqual([[], 'none', false])
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: '不行' })
  })
})
