import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult, Body } from '../frame/request/ApiClient'
import { setLocal } from '../frame/storage/LocalStore'
import { MerchantCache } from '../frame/storage/MerchantCache'
import { SETTLE_STEP_MS, settleWindow } from '../frame/request/settle'
import { useSendCoupon } from './useSendCoupon'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn() }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

/** Calls wait until the test answers them, so late replies can be played. */
interface Pending {
  path: string
  body: Body
  ok: (r: ApiResult) => void
  fail: (f: unknown) => void
}
const calls: Pending[] = []
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(
  ((path: string, body: Body, ok: never, fail: never) => void calls.push({ path, body, ok, fail })) as never,
)
const helpers = vi.mocked(await import('../frame/util/helpers'))
const { successAlert } = vi.mocked(await import('../frame/ui/successNotice'))

const answer = (path: string, reply: Partial<ApiResult> & Record<string, unknown>) => {
  const i = calls.findIndex((c) => c.path === path)
  expect(i, path).toBeGreaterThanOrEqual(0)
  const [c] = calls.splice(i, 1)
  c!.ok({ code: 1001, msg: '', ...reply } as ApiResult)
}
const refuse = (path: string) => {
  const i = calls.findIndex((c) => c.path === path)
  const [c] = calls.splice(i, 1)
  c!.fail({ code: 3000, msg: 'no' })
}
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ cardId: from + i, cardCode: `9${from + i}`, memberMobile: '138', openid: '' }))
const page = (n: number, total: number, from = 1) => ({
  data: rows(n, from),
  totalSize: total,
  recordFrom: from,
  recordSize: n,
})

beforeEach(() => {
  calls.length = 0
  localStorage.clear()
  sessionStorage.clear()
  setLocal('merchantCode', 'M1')
  MerchantCache.clear('M1')
  vi.clearAllMocks()
})

/** A pane made with these credits, opened in coupon mode. */
function couponPane(sms = { freeSMS: 10, paidSMS: 0 }, wxms = { wxmsCount: 5, wxmsMonth: 0 }) {
  const p = useSendCoupon()
  p.created()
  answer('/merchantinfo/sms', sms)
  answer('/merchantinfo/wxms2', { data: wxms })
  p.open({ code: 'C1', name: 'x', amount: 1, condition: 1 }, null)
  return p
}
const sentBody = () => calls.find((c) => c.path === '/coupon/publish/send')!.body

describe('coupon mode', () => {
  it('select-all, two unticked: one whole group less two; it goes as its filter with the exclusions', () => {
    const p = couponPane()
    answer('/coupon/members/s/0', page(20, 120))
    p.toggleAll()
    p.toggleRow(p.rows.value[0]!)
    p.toggleRow(p.rows.value[1]!)
    expect(p.groups.value).toMatchObject([{ type: 0, all: true, exCodes: ['91', '92'], cnt: 118 }])
    p.send(() => {})
    expect(sentBody()).toEqual({
      memberSearchTypes: '0',
      excludeCodes: '91,92',
      includeCodes: '',
      couponCode: 'C1',
      sendSms: 1,
      sendWxms: 1,
    })
  })

  it('select-all before the first page arrived counts 0, and Send asks for a member', () => {
    const p = couponPane()
    p.toggleAll()
    expect(p.groups.value).toMatchObject([{ type: 0, all: true, cnt: 0 }])
    p.send(() => {})
    expect(helpers.notify).toHaveBeenCalledWith('wxms.number_err', 'warning')
    expect(calls.some((c) => c.path === '/coupon/publish/send')).toBe(false)
  })

  it('drops a page asked for under an earlier filter', () => {
    const p = couponPane()
    p.setFilter(2)
    answer('/coupon/members/s/0', page(20, 120))
    expect(p.rows.value).toEqual([])
    expect(p.list.state.total).toBe(0)
    answer('/coupon/members/s/2', page(3, 3))
    expect(p.rows.value.map((r) => r.cardCode)).toEqual(['91', '92', '93'])
    expect(p.list.state).toMatchObject({ total: 3, ended: true })
    expect(p.masked.value).toBe(false)
  })

  it('the same filter chosen again drops the earlier page and keeps the mask until the last one', () => {
    const p = couponPane()
    p.setFilter(0)
    answer('/coupon/members/s/0', page(20, 120))
    expect(p.rows.value).toEqual([])
    expect(p.masked.value).toBe(true)
    answer('/coupon/members/s/0', page(3, 3))
    expect(p.rows.value).toHaveLength(3)
    expect(p.masked.value).toBe(false)
    p.toggleRow(p.rows.value[0]!)
    p.send(() => {})
    expect(p.masked.value).toBe(true)
  })

  it('pages from the reply: the next row is recordFrom + recordSize, a short page ends', () => {
    const p = couponPane()
    answer('/coupon/members/s/0', page(20, 25))
    expect(p.list.state).toMatchObject({ recordFrom: 21, ended: false })
    p.more()
    expect(calls.at(-1)!.body).toEqual({ recordFrom: 21, recordSize: 20 })
    answer('/coupon/members/s/0', page(5, 25, 21))
    expect(p.rows.value).toHaveLength(25)
    expect(p.list.state.ended).toBe(true)
    p.more()
    expect(calls.filter((c) => c.path.startsWith('/coupon/members'))).toEqual([])
  })

  it('a failed send keeps the picks and stays open', () => {
    const p = couponPane()
    answer('/coupon/members/s/0', page(2, 2))
    p.toggleRow(p.rows.value[0]!)
    const closed = vi.fn()
    p.send(closed)
    refuse('/coupon/publish/send')
    expect(helpers.toastErr).toHaveBeenCalled()
    expect(closed).not.toHaveBeenCalled()
    expect(p.count.value).toBe(1)
    expect(p.masked.value).toBe(false)
  })

  it('every opening starts afresh but keeps the notice flags', () => {
    const p = couponPane()
    answer('/coupon/members/s/0', page(2, 2))
    p.setFilter(3)
    answer('/coupon/members/s/3', page(2, 2))
    p.toggleAll()
    p.state.sendSms = false
    p.open({ code: 'C2', name: 'y', amount: 1, condition: 1 }, null)
    expect(p.groups.value).toEqual([])
    expect(p.state.filter).toBe(0)
    expect(calls.at(-1)!.path).toBe('/coupon/members/s/0')
    expect(p.state.sendSms).toBe(false)
  })
})

describe('the notice lines by credits', () => {
  it.each([
    ['credits of both', { freeSMS: 3, paidSMS: 0 }, { wxmsCount: 0, wxmsMonth: 2 }, true, true],
    ['none', { freeSMS: 0, paidSMS: 0 }, { wxmsCount: 0, wxmsMonth: 0 }, false, false],
    ['a negative part', { freeSMS: 5, paidSMS: -1 }, { wxmsCount: 1, wxmsMonth: 0 }, false, true],
  ])('%s', (_n, sms, wxms, smsLine, wxmsLine) => {
    const p = couponPane(sms, wxms)
    expect([p.smsOffered.value, p.wxmsOffered.value]).toEqual([smsLine, wxmsLine])
  })

  it('a failed read counts as none', () => {
    const p = useSendCoupon()
    p.created()
    refuse('/merchantinfo/sms')
    refuse('/merchantinfo/wxms2')
    expect([p.smsOffered.value, p.wxmsOffered.value]).toEqual([false, false])
  })

  it('without credits the send still carries sendSms 1; after a purchase the toggle shows, still on', () => {
    const p = couponPane({ freeSMS: 0, paidSMS: 0 })
    answer('/coupon/members/s/0', page(1, 1))
    p.toggleRow(p.rows.value[0]!)
    p.send(() => {})
    expect(sentBody().sendSms).toBe(1)
    answer('/coupon/publish/send', {})
    p.state.buySmsShown = true
    p.smsBought()
    expect(p.state.buySmsShown).toBe(false)
    answer('/merchantinfo/sms', { freeSMS: 0, paidSMS: 100 })
    expect(p.smsOffered.value).toBe(true)
    expect(p.state.sendSms).toBe(true)
  })

  it('reads the credits when made, not at each opening', () => {
    const p = couponPane()
    p.open({ code: 'C1', name: 'x', amount: 1, condition: 1 }, null)
    expect(calls.some((c) => c.path.startsWith('/merchantinfo'))).toBe(false)
  })
})

describe('member mode', () => {
  const member = { cardCode: '81001', memberName: '李雷', memberMobile: '139', openid: 'ox1' }
  function memberPane() {
    const p = useSendCoupon()
    p.created()
    answer('/merchantinfo/sms', { freeSMS: 1, paidSMS: 0 })
    answer('/merchantinfo/wxms2', { data: { wxmsCount: 1, wxmsMonth: 0 } })
    p.open(null, member)
    return p
  }

  it('sends the chosen coupon to the member alone, and asks for a coupon first', () => {
    const p = memberPane()
    expect(calls.some((c) => c.path.startsWith('/coupon/members'))).toBe(false)
    answer('/coupon/list', { data: [{ code: 'C7', name: 'a', amount: 1, condition: 1, status: 2 }] })
    expect(p.count.value).toBe(1)
    p.send(() => {})
    expect(helpers.notify).toHaveBeenCalledWith('coupon.sel_alt_err', 'warning')
    p.select(p.coupons.value[0]!)
    const closed = vi.fn()
    p.send(closed)
    expect(sentBody()).toMatchObject({
      memberSearchTypes: '',
      excludeCodes: '',
      includeCodes: '81001',
      couponCode: 'C7',
    })
    answer('/coupon/publish/send', {})
    expect(closed).toHaveBeenCalledOnce()
  })

  it('reopening clears the chosen coupon', () => {
    const p = memberPane()
    answer('/coupon/list', { data: [{ code: 'C7', name: 'a', amount: 1, condition: 1 }] })
    p.select(p.coupons.value[0]!)
    p.open(null, member)
    expect(p.selected.value).toBeNull()
    expect(p.count.value).toBe(1)
  })

  it.each([
    ['the list name', { memberNameN: 'A', memberName: 'B' }, 'A'],
    ['the record name', { memberName: 'B' }, 'B'],
    ['none', { memberName: '' }, 'common.anon'],
  ])('the member card shows %s', (_n, m, shown) => {
    expect(useSendCoupon().memberCardName(m)).toBe(shown)
  })
})

describe('a send without a reply', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())
  const lose = (path: string) => {
    const [c] = calls.splice(
      calls.findIndex((x) => x.path === path),
      1,
    )
    ;(c!.fail as (f: unknown, kind: string) => void)({ msg: 'timed out' }, 'noReply')
  }
  const asked = (path: string) => vi.mocked(client.requestAuthed).mock.calls.filter((c) => c[0] === path).length

  /** Sends to the first member, the send's reply played by `end`. */
  function sendToOne(end: (path: string) => void) {
    const p = couponPane()
    answer('/coupon/members/s/0', page(2, 2))
    p.toggleRow(p.rows.value[0]!)
    const closed = vi.fn()
    p.send(closed)
    end('/coupon/publish/send')
    return { p, closed }
  }
  const lostSend = () => sendToOne(lose)

  it("stays masked and reads the coupon's issues; once they show the send, its success comes once", async () => {
    const { p, closed } = lostSend()
    expect([p.settling.locked.value, p.masked.value, calls.map((c) => [c.path, c.body.searchCode])]).toEqual([
      true,
      true,
      [['/coupon/publish/list', 'C1']],
    ])
    answer('/coupon/publish/list', { data: [] })
    // Send again while it is unsettled: nothing goes out.
    p.send(closed)
    expect(asked('/coupon/publish/send')).toBe(1)
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    answer('/coupon/publish/list', { data: [{ cardCode: '91', status: 0, publishMode: 1, publishDate: Date.now() }] })
    await vi.advanceTimersByTimeAsync(settleWindow())
    expect([closed.mock.calls.length, successAlert.mock.calls, p.masked.value]).toEqual([
      1,
      [['wxms.send_succ']],
      false,
    ])
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })

  it('with no match in the window the pane is free again with its picks, and nothing went out again', async () => {
    const { p, closed } = lostSend()
    // Each look-up shows only an earlier issue to the same member.
    for (let step = 0; p.settling.locked.value && step < 20; step++) {
      answer('/coupon/publish/list', { data: [{ cardCode: '91', status: 0, publishMode: 1, publishDate: 1 }] })
      await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    }
    expect([p.settling.state.phase, p.masked.value, p.count.value]).toEqual(['notMade', false, 1])
    expect([closed.mock.calls.length, asked('/coupon/publish/send'), helpers.toastErr.mock.calls.length]).toEqual([
      0, 1, 0,
    ])
  })

  it('a refused send is not looked up', () => {
    const { p } = sendToOne(refuse)
    expect([asked('/coupon/publish/list'), p.settling.state.phase]).toEqual([0, 'none'])
  })
})
