/*
 * Checks how the reminders page reads and saves its four cards, with the request client replaced
 * by a recording fake that answers from a table of routes. A test opens the page over stored
 * settings, changes a control or the stock threshold, lets pending replies arrive with `settle`,
 * and compares the page state and the requests sent. Holding a reply back makes the masked state
 * visible in between. The fake and the notice spies are shared by the tests, so they are emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'
import { showTimedAlert } from '../i18n/languageSwitch'
import { t } from '../i18n'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { reminderDefaults, stockCount, useReminder, type ReminderKind } from './useReminder'

// Vitest lifts these calls above the imports, so the factories fetch their helpers with a dynamic
// import instead of using a binding that is not ready yet.
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))
vi.mock('../i18n/languageSwitch', async (orig) => ({ ...(await orig()), showTimedAlert: vi.fn() }))

/**
 * The import is typed as the real client but holds the fake at run time, so the cast goes through
 * unknown to reach `routes`, `calls`, `hold` and `release`.
 */
const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const PATH: Record<ReminderKind, string> = {
  memberLoss: '/reminder/member/loss',
  memberBirth: '/reminder/member/birthday',
  memberExpired: '/reminder/member/expired',
  goodStock: '/reminder/goods/stock',
}
const sets = () => svc.calls.filter((c) => c.path.endsWith('/set'))
/**
 * Call this after `opened`, which installs an accepting set route for each kind and would
 * overwrite the refusal.
 */
const refuse = (kind: ReminderKind) => svc.routes.set(`${PATH[kind]}/set`, () => ({ fail: { code: 2002, msg: 'no' } }))

/** The page opened over stored settings (a kind left out was never set). */
async function opened(stored: Partial<Record<ReminderKind, unknown>> = {}) {
  for (const kind of Object.keys(PATH) as ReminderKind[]) {
    svc.routes.set(`${PATH[kind]}/get`, () => okReply(stored[kind]))
    svc.routes.set(`${PATH[kind]}/set`, (body) => okReply(body.data))
  }
  const page = useReminder()
  page.load()
  await settle()
  // The reads have been answered by now; dropping them lets a test compare the calls with its own
  // requests alone.
  svc.calls.length = 0
  return page
}

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  vi.mocked(toastErr).mockClear()
  vi.mocked(showTimedAlert).mockClear()
})

describe('reminders page', () => {
  it('starts off with SMS on and loss 2, birthday 1, expiry 7, stock 0', () => {
    expect(useReminder().state).toEqual(reminderDefaults())
    expect(reminderDefaults()).toMatchObject({
      memberLossEnable: false,
      memberLossSms: true,
      memberLossTime: 2,
      memberBirthTime: 1,
      memberExpiredTime: 7,
      goodStockCount: '0',
      goodStockSms: true,
    })
  })

  it('asks the four readers at once, loss, stock, birthday, expiry; each reply fills and unmasks only its card', async () => {
    for (const kind of Object.keys(PATH) as ReminderKind[]) {
      svc.routes.set(`${PATH[kind]}/get`, () => okReply({ open: 1, sms: 0, time: 3, count: 5 }))
      // Held before `load`, so no reply can drop a mask before the checks below.
      svc.hold(`${PATH[kind]}/get`)
    }
    const { state, load } = useReminder()
    load()
    // There is no `settle` before this check: the requests go out while `load` runs, in
    // `READ_ORDER` and not in the order of `PATH`.
    expect(svc.calls.map((c) => [c.path, c.body])).toEqual([
      ['/reminder/member/loss/get', {}],
      ['/reminder/goods/stock/get', {}],
      ['/reminder/member/birthday/get', {}],
      ['/reminder/member/expired/get', {}],
    ])
    expect([
      state.memberLossLoading,
      state.memberBirthLoading,
      state.memberExpiredLoading,
      state.goodStockLoading,
    ]).toEqual([true, true, true, true])
    svc.release('/reminder/member/birthday/get')
    expect(state).toMatchObject({ memberBirthLoading: false, memberBirthEnable: true, memberBirthTime: 3 })
    expect(state).toMatchObject({ memberLossLoading: true, memberLossEnable: false, goodStockLoading: true })
    for (const kind of Object.keys(PATH) as ReminderKind[]) svc.release(`${PATH[kind]}/get`, true)
  })

  // `take` leaves the card alone unless open counts as 1. That is why the rows with open 0 or 2
  // show SMS on and time 1 although 0 and 5 are stored, while the text '5' under open 1 becomes
  // the number 5.
  it.each([
    [
      'on, SMS off, a time',
      { open: 1, sms: 0, time: 3 },
      { memberBirthEnable: true, memberBirthSms: false, memberBirthTime: 3 },
    ],
    [
      'on with a time as text',
      { open: 1, sms: 1, time: '5' },
      { memberBirthEnable: true, memberBirthSms: true, memberBirthTime: 5 },
    ],
    [
      'off, SMS off, a time of 5',
      { open: 0, sms: 0, time: 5 },
      { memberBirthEnable: false, memberBirthSms: true, memberBirthTime: 1 },
    ],
    [
      'open as some other value',
      { open: 2, sms: 0, time: 5 },
      { memberBirthEnable: false, memberBirthSms: true, memberBirthTime: 1 },
    ],
    ['no data', undefined, { memberBirthEnable: false, memberBirthSms: true, memberBirthTime: 1 }],
  ])('a birthday setting stored %s opens as the table says', async (_n, stored, shown) => {
    const { state } = await opened({ memberBirth: stored })
    expect(state).toMatchObject(shown)
  })

  it('a stored stock threshold shows as its whole number; a failed read keeps the defaults and says so', async () => {
    svc.routes.set('/reminder/member/loss/get', () => ({ fail: { code: 2001, msg: 'down' } }))
    svc.routes.set('/reminder/goods/stock/get', () => okReply({ open: 1, sms: 1, count: 12 }))
    const { state, load } = useReminder()
    load()
    await settle()
    expect(state).toMatchObject({ goodStockEnable: true, goodStockCount: '12', memberLossEnable: false })
    expect(state.memberLossLoading).toBe(false)
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'down' })
  })

  it('a kind stored off turns on with the default choice and SMS on', async () => {
    const p = await opened({ memberBirth: { open: 0, sms: 0, time: 5 } })
    p.change('memberBirth', 'Enable', true)
    await settle()
    // The stored sms 0 and time 5 were not taken over at opening, so the card still held SMS on
    // and time 1, and those are what the save sends.
    expect(sets()).toEqual([{ path: '/reminder/member/birthday/set', body: { data: { open: 1, sms: 1, time: 1 } } }])
    expect(showTimedAlert).toHaveBeenCalledWith('success', t('common.success'), 1500)
    expect(p.state.memberBirthLoading).toBe(false)
  })

  it('turning off sends the SMS switch and the choice shown with it', async () => {
    const p = await opened({ memberExpired: { open: 1, sms: 0, time: 90 } })
    p.change('memberExpired', 'Enable', false)
    await settle()
    expect(sets().map((c) => c.body.data)).toEqual([{ open: 0, sms: 0, time: 90 }])
  })

  // The rows share one starting card and one result: on, SMS off, choice 4. A rollback to the
  // defaults would show SMS on and choice 2 instead.
  it.each([
    [
      'the on switch',
      'memberLoss',
      'Enable',
      false,
      { memberLossEnable: true, memberLossSms: false, memberLossTime: 4 },
    ],
    ['the SMS switch', 'memberLoss', 'Sms', true, { memberLossEnable: true, memberLossSms: false, memberLossTime: 4 }],
    ['the choice', 'memberLoss', 'Time', 6, { memberLossEnable: true, memberLossSms: false, memberLossTime: 4 }],
  ] as const)('a refused change of %s puts back that control alone', async (_n, kind, control, value, after) => {
    const p = await opened({ memberLoss: { open: 1, sms: 0, time: 4 } })
    refuse(kind)
    p.change(kind, control, value)
    // The new value shows before the service has answered; the refusal, delivered by `settle`, is
    // what takes it back.
    expect(p.state[`${kind}${control}`]).toBe(value)
    expect(p.state.memberLossLoading).toBe(true)
    await settle()
    expect(p.state).toMatchObject({ ...after, memberLossLoading: false })
    expect(toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'no' })
    expect(showTimedAlert).not.toHaveBeenCalled()
  })

  it('a refused threshold puts back the text saved before, not the defaults', async () => {
    const p = await opened({ goodStock: { open: 1, sms: 1, count: 8 } })
    p.typeCount('30')
    p.commitCount()
    await settle()
    refuse('goodStock')
    p.typeCount('45')
    p.commitCount()
    await settle()
    expect(sets().map((c) => c.body.data)).toEqual([
      { open: 1, sms: 1, count: 30 },
      { open: 1, sms: 1, count: 45 },
    ])
    // The accepted 30 became the committed text, so the refused 45 falls back to it and not to the
    // 8 read at opening.
    expect(p.state).toMatchObject({ goodStockCount: '30', goodStockEnable: true, goodStockSms: true })
    // Refused again, it still goes back to what the service holds.
    p.typeCount('')
    p.commitCount()
    await settle()
    // The empty text was sent as 0 and refused too. Had the first refusal restored just the field
    // and not the committed text, this one would bring back '45'.
    expect(p.state.goodStockCount).toBe('30')
  })

  it('the threshold field keeps 9 characters and saves only when committed', async () => {
    const p = await opened({ goodStock: { open: 1, sms: 1, count: 0 } })
    p.typeCount('1234567890')
    expect(p.state.goodStockCount).toBe('123456789')
    expect(sets()).toEqual([])
    p.commitCount()
    await settle()
    expect(sets().map((c) => c.body.data)).toEqual([{ open: 1, sms: 1, count: 123456789 }])
  })

  // Text is trimmed, converted and cut towards zero: '12.7' gives 12 and '0.9' gives 0. What is no
  // number, such as 'abc', becomes 0, while a minus sign is kept.
  it.each([
    ['12.7', 12],
    ['', 0],
    ['  7 ', 7],
    ['0.9', 0],
    ['abc', 0],
    ['-3', -3],
  ])('the threshold "%s" is sent as %d', (text, n) => {
    expect(stockCount(text)).toBe(n)
  })

  it("a card's save masks that card alone, and other cards save beside it", async () => {
    const p = await opened()
    svc.hold('/reminder/member/loss/set')
    p.change('memberLoss', 'Enable', true)
    // This change is dropped: the loss card is still masked by the held save, and `change` returns
    // before it touches the state, which is why SMS is still on further down.
    p.change('memberLoss', 'Sms', false)
    p.change('goodStock', 'Enable', true)
    await settle()
    expect(p.state).toMatchObject({
      memberLossLoading: true,
      memberBirthLoading: false,
      memberExpiredLoading: false,
      goodStockLoading: false,
    })
    // The masked card takes no second change while its save runs.
    expect(sets().map((c) => c.path)).toEqual(['/reminder/member/loss/set', '/reminder/goods/stock/set'])
    expect(p.state.memberLossSms).toBe(true)
    svc.release('/reminder/member/loss/set')
    await settle()
    expect(p.state.memberLossLoading).toBe(false)
  })
})
