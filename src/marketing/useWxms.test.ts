/*
 * Drives the useWxms page through its public methods against a fake service and checks its state,
 * the notices and the requests posted. A test registers a reply per path, mounts the page, lets
 * the replies settle, then picks members, types texts and sends. The service's calls and routes,
 * the cache store and the mocked helpers are shared by the tests, so they are emptied before each
 * one. Routes have to be in place before the step that requests them, which is why some tests
 * replace a route halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Body } from '../frame/request/ApiClient'
import { flush, settle, type FakeHandler } from '../test/fakeService'
import { useWxms } from './useWxms'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
// The same fake serves as the module's own exports and as MerchantCache, so both ways of importing
// reach one store, the one read and cleared below.
vi.mock('../frame/storage/MerchantCache', async () => {
  const fake = (await import('../test/fakeMerchantCache')).fakeMerchantCache()
  return { ...fake, MerchantCache: fake }
})
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))

/**
 * The module is imported under its real path but typed as the fake, which gives the tests its
 * routes, calls, hold and release.
 */
const service = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const cache = (await import('../frame/storage/MerchantCache')) as unknown as { store: Map<string, unknown> }
const helpers = vi.mocked(await import('../frame/util/helpers'))

/**
 * Fields derive from n, so expectations can be worked out: member 1 has card code 81 and openid
 * ox1. Multiples of 7 have an empty name, and the padding keeps mobiles at eleven digits up to n =
 * 9999.
 */
const member = (n: number, openid = `ox${n}`) => ({
  cardId: n,
  cardCode: `8${n}`,
  memberName: n % 7 ? `m${n}` : '',
  memberMobile: `1380000${String(n).padStart(4, '0')}`,
  countryCallingCode: '',
  openid,
})
/** A filter of `total` members served in pages. */
const filter =
  (total: number, first = 1): FakeHandler =>
  (body: Body) => {
    const from = Number(body.recordFrom)
    // Rows left from this start, capped at a page of 20: with 55 in total, a start of 41 gives 15
    // and a start of 56 gives 0.
    const n = Math.max(0, Math.min(20, total - from + 1))
    return {
      code: 1001,
      data: Array.from({ length: n }, (_, i) => member(first + from - 1 + i)),
      totalSize: total,
      recordSize: n,
    }
  }
const posts = (path: string) => service.calls.filter((c) => c.path === path)
const notices = () => helpers.notify.mock.calls.map(([text, type]) => [text, type])

/**
 * Filter 0 holds members 1 to 55 and filter 1 members 100 to 109, so a row or openid shows which
 * filter it came from.
 */
function shop({ count = 100, month = 0, tel = '021-1234' } = {}) {
  service.routes.set('/merchantinfo/wxms2', () => ({ code: 1001, data: { wxmsCount: count, wxmsMonth: month } }))
  service.routes.set('/merchantinfo/detail', () => ({ code: 1001, data: { merchantName: '小店', merchantTel: tel } }))
  service.routes.set('/mkt/wxms/members/s/0', filter(55))
  service.routes.set('/mkt/wxms/members/s/1', filter(10, 100))
  service.routes.set('/mkt/wxms/send', () => ({ code: 1001 }))
}

async function opened(opts: Parameters<typeof shop>[0] = {}, options: Parameters<typeof useWxms>[0] = {}) {
  // The replies must be registered before mounting, because mounted already reads the credits and
  // the shop.
  shop(opts)
  const page = useWxms(options)
  page.mounted()
  await settle()
  return page
}
/**
 * Fills all three texts, since an empty one stops beforeSendSms with a warning.
 */
const typeAll = (page: ReturnType<typeof useWxms>) =>
  Object.assign(page.state.content, { content1: '试吃', content2: '周六', content3: '本店' })

beforeEach(() => {
  // Emptied in place, so the service and the tests go on sharing the same array.
  service.calls.length = 0
  service.routes.clear()
  cache.store.clear()
  vi.clearAllMocks()
})
// Restored here and not at the end of a test, so a failing test cannot leave fake timers to the
// next one.
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('reads credits and the shop, and loads no member before the picker opens', async () => {
    const page = await opened({ count: 7, tel: '' })
    expect(page.state).toMatchObject({ wxmsCount: 7, wxmsMonth: 0, creditsLoading: false, shopName: '小店' })
    // The fourth line of the preview carries the shop; with no phone number the name stands alone
    // between the two texts.
    expect(page.preview.value.split('\r\n')[3]).toBe('wxms.content_msg_4小店wxms.content_msg_4_2')
    expect(posts('/mkt/wxms/members/s/0')).toEqual([])
  })

  it('failed reads leave 0 credits and no shop in the preview, silently', async () => {
    // Set up by hand, because opened would register the successful replies instead.
    service.routes.set('/merchantinfo/wxms2', () => ({ fail: { code: 1500, msg: 'down' } }))
    service.routes.set('/merchantinfo/detail', () => ({ fail: { code: 1500, msg: 'down' } }))
    const page = useWxms()
    page.mounted()
    await settle()
    expect(page.state).toMatchObject({ wxmsCount: 0, wxmsMonth: 0, creditsLoading: false, shopName: '', shopTel: '' })
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })
})

describe('the picker', () => {
  it('opens on filter 0 from row 1, pages on while the box is not full, and stops at the last page', async () => {
    let drawn = 0
    // The callback reads page, which is assigned only when opened resolves; that works because no
    // member page loads before selectMember. With 20 rows it asks for more, and at 40 it stops.
    const page = await opened({}, { underfilled: () => page.members.picker.rows.length < 40 && ++drawn > 0 })
    page.selectMember()
    await settle(8)
    expect(posts('/mkt/wxms/members/s/0').map((c) => c.body.recordFrom)).toEqual([1, 21])
    page.members.loadMore()
    await settle()
    page.members.loadMore()
    await settle()
    // The second loadMore adds no request: the page from 41 brought 15 rows, so next is 41 + 15 =
    // 56, past the total of 55.
    expect(posts('/mkt/wxms/members/s/0').map((c) => c.body.recordFrom)).toEqual([1, 21, 41])
    expect(page.members.picker).toMatchObject({ total: 55, next: 56, end: true, first: false, loading: false })
    expect(page.members.picker.rows).toHaveLength(55)
  })

  it('a filter tapped while a page loads changes nothing; a reopening starts again at filter 0', async () => {
    const page = await opened()
    page.selectMember()
    await settle()
    // Holding the reply keeps the page loading while the filter is tapped; the tap must neither
    // change the filter nor post a request.
    service.hold('/mkt/wxms/members/s/0')
    page.members.loadMore()
    page.members.chooseFilter(1)
    expect(page.members.picker.filter).toBe(0)
    expect(posts('/mkt/wxms/members/s/1')).toEqual([])
    service.release('/mkt/wxms/members/s/0')
    await settle()
    page.members.chooseFilter(1)
    await settle()
    expect(page.members.picker).toMatchObject({ filter: 1, total: 10 })
    page.closePicker()
    page.selectMember()
    await settle()
    expect(page.members.picker.filter).toBe(0)
    expect(posts('/mkt/wxms/members/s/0').at(-1)!.body.recordFrom).toBe(1)
  })

  it('a failed page is shown, ends the loading and keeps the rows', async () => {
    const page = await opened()
    page.selectMember()
    await settle()
    // Replaced after the first page has arrived, so only the second page fails and the 20 rows
    // already loaded must remain.
    service.routes.set('/mkt/wxms/members/s/0', () => ({ fail: { code: 1500, msg: 'down' } }))
    page.members.loadMore()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 1500, msg: 'down' })
    expect(page.members.picker).toMatchObject({ loading: false, first: false })
    expect(page.members.picker.rows).toHaveLength(20)
    expect(page.masked.value).toBe(false)
  })

  it('ticks follow the groups: the whole filter minus one, a pick under another filter', async () => {
    const page = await opened()
    page.selectMember()
    await settle()
    const rows = page.members.picker.rows
    page.members.toggleAll()
    // Unticking one row after choosing the whole filter leaves 55 - 1 = 54 recipients, including
    // those on pages not loaded yet.
    page.members.toggleMember(rows[1]!)
    expect(rows.slice(0, 3).map(page.members.isTicked)).toEqual([true, false, true])
    expect(page.allCnt.value).toBe(54)
    page.members.chooseFilter(1)
    await settle()
    expect(page.members.allTicked.value).toBe(false)
    page.members.toggleMember(page.members.picker.rows[0]!)
    // The whole-filter group lists no openids, while the single pick under filter 1 carries its
    // own. Changing filters keeps the earlier group.
    expect(page.selection.value.map((g) => [g.type, g.cnt, g.openids])).toEqual([
      [0, 54, []],
      [1, 1, ['ox100']],
    ])
  })
})

describe('credits', () => {
  // Picks from the first page only, so n can be at most 20.
  async function picked(n: number, opts: Parameters<typeof shop>[0]) {
    const page = await opened(opts)
    page.selectMember()
    await settle()
    for (const r of page.members.picker.rows.slice(0, n)) page.members.toggleMember(r)
    return page
  }

  // The boundary is inclusive: 5 credits cover 5 recipients but not 6. A plan covers them even
  // with a count of 0.
  it.each([
    ['5 credits, 5 recipients', 5, { count: 5 }, true],
    ['5 credits, 6 recipients', 6, { count: 5 }, false],
    ['a plan and no credits', 6, { count: 0, month: 1_800_000_000_000 }, true],
  ])('%s', async (_n, n, opts, enough) => {
    const page = await picked(n, opts)
    expect(page.enough.value).toBe(enough)
  })

  it('after a 17003 refusal only the purchase stays, even once credits are bought; nothing typed is lost', async () => {
    // Two recipients against 5 credits pass the page's own check, so the shortage can come only
    // from the service's refusal.
    const page = await picked(2, { count: 5 })
    typeAll(page)
    service.routes.set('/mkt/wxms/send', () => ({ fail: { code: 17003, msg: 'short' } }))
    page.beforeSendSms()
    page.doSend()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 17003, msg: 'short' })
    expect(page.state.notEnoughCnt).toBe(true)
    expect(page.allCnt.value).toBe(2)
    expect(page.state.content).toEqual({ content1: '试吃', content2: '周六', content3: '本店' })
    service.routes.set('/merchantinfo/wxms2', () => ({ code: 1001, data: { wxmsCount: 500, wxmsMonth: 0 } }))
    page.openRecharge()
    page.onBought()
    await settle()
    expect(page.state.wxmsCount).toBe(500)
    // The refusal outlasts the purchase: 500 credits would cover 2 recipients, yet enough stays
    // false because notEnoughCnt was set.
    expect(page.enough.value).toBe(false)
  })

  it('another failure keeps the send button', async () => {
    const page = await picked(1, {})
    typeAll(page)
    service.routes.set('/mkt/wxms/send', () => ({ fail: { code: 1500, msg: 'down' } }))
    page.doSend()
    await settle()
    // Only the 17003 code marks the credits as short; this failure lifts the mask and leaves the
    // page ready for another try.
    expect([page.state.notEnoughCnt, page.enough.value, page.masked.value]).toEqual([false, true, false])
  })
})

describe('sending', () => {
  it('the checks stop at the first failure and open the confirmation only when all pass', async () => {
    const page = await opened()
    // Each call here should add exactly one notice, as one more condition is met before the next.
    // A single space is enough to pass a text check.
    page.beforeSendSms()
    page.selectMember()
    await settle()
    page.members.toggleMember(page.members.picker.rows[0]!)
    page.beforeSendSms()
    page.state.content.content1 = ' '
    page.beforeSendSms()
    page.state.content.content2 = ' '
    page.beforeSendSms()
    expect(notices()).toEqual([
      ['wxms.number_err', 'danger'],
      ['wxms.content_err_1', 'warning'],
      ['wxms.content_err_2', 'warning'],
      ['wxms.content_err_3', 'warning'],
    ])
    expect(page.state.confirmShown).toBe(false)
    page.state.content.content3 = ' '
    page.beforeSendSms()
    expect(page.state.confirmShown).toBe(true)
    // Passing the checks only opens the confirmation; the request itself is left to doSend.
    expect(posts('/mkt/wxms/send')).toEqual([])
  })

  it('a single picked member without a WeChat identity: the data error and nothing posted', async () => {
    const page = await opened()
    // Registered after opened, which sets the normal route, and before selectMember, which loads
    // the rows.
    service.routes.set('/mkt/wxms/members/s/0', () => ({
      code: 1001,
      data: [member(1, '')],
      totalSize: 1,
      recordSize: 1,
    }))
    page.selectMember()
    await settle()
    page.members.toggleMember(page.members.picker.rows[0]!)
    typeAll(page)
    page.doSend()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(posts('/mkt/wxms/send')).toEqual([])
    expect(page.masked.value).toBe(false)
  })

  it('sends the texts and groups; the page resets at OK and again 2 s after the success', async () => {
    const page = await opened()
    page.selectMember()
    await settle()
    page.members.toggleAll()
    page.members.toggleMember(page.members.picker.rows[0]!)
    // Looking at another filter without picking there must add no group, so memberSearchTypes
    // stays 0 below. It also gives the reset a filter to put back.
    page.members.chooseFilter(1)
    await settle()
    typeAll(page)
    // Switched on after the last settle and before the send, so that the 2 s timer started by the
    // success runs on the fake clock.
    vi.useFakeTimers()
    page.beforeSendSms()
    page.doSend()
    expect(page.masked.value).toBe(true)
    await flush()
    // The whole filter goes out as its type plus the card codes left out: 81 is the unticked
    // member 1. No openids or mobiles are listed.
    expect(posts('/mkt/wxms/send').map((c) => c.body)).toEqual([
      {
        content: { content1: '试吃', content2: '周六', content3: '本店' },
        memberSearchTypes: '0',
        excludeCodes: '81',
        mobiles: '',
        openids: '',
      },
    ])
    expect(page.state).toMatchObject({ confirmShown: false, successShown: true })
    expect(page.masked.value).toBe(false)
    expect(cache.store.has('merchantWxmsCount')).toBe(false)
    const fetches = () => posts('/merchantinfo/wxms2').length

    page.success()
    await flush()
    expect(page.state).toMatchObject({ successShown: false, content: { content1: '', content2: '', content3: '' } })
    // Two credit reads so far: one at mounting and one from the reset at OK.
    expect([page.selection.value, page.members.picker.filter, fetches()]).toEqual([[], 0, 2])

    // OK does not cancel the timer, so text typed after it survives until 1999 ms and is cleared
    // at 2000 ms, with a third credit read.
    page.state.content.content1 = 'again'
    vi.advanceTimersByTime(1999)
    expect(page.state.content.content1).toBe('again')
    vi.advanceTimersByTime(1)
    await flush()
    expect([page.state.content.content1, fetches()]).toEqual(['', 3])
  })

  it('without OK the page resets by itself 2 s after the success', async () => {
    const page = await opened()
    page.selectMember()
    await settle()
    page.members.toggleAll()
    typeAll(page)
    vi.useFakeTimers()
    page.doSend()
    await flush()
    // Here success is never called, so the timer alone has to close the notice and clear the texts
    // and the selection.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(page.state).toMatchObject({ successShown: false, content: { content1: '' } })
    expect(page.selection.value).toEqual([])
  })
})

it('without direct payment the buy buttons open nothing', async () => {
  const page = await opened()
  // The flag is flipped on one page to show that it alone decides whether openRecharge opens the
  // dialog.
  page.state.canPay = false
  page.openRecharge()
  expect(page.state.buyShown).toBe(false)
  page.state.canPay = true
  page.openRecharge()
  expect(page.state.buyShown).toBe(true)
})
