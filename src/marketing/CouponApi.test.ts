import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import type { RecipientGroup } from './recipientGroups'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
const svc = syncReplies()
const { sent } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
const api = await import('./CouponApi')

beforeEach(() => svc.reset())

const group = (g: Partial<RecipientGroup>): RecipientGroup => ({
  type: 0,
  all: false,
  inCodes: [],
  inMobs: [],
  openids: [],
  exCodes: [],
  cnt: 0,
  ...g,
})
const noop = () => {}

describe('doSend', () => {
  it.each([
    [
      'a whole filter with exclusions and a picked member of another',
      [
        group({ type: 0, all: true, exCodes: ['1001', '1002'], cnt: 118 }),
        group({ type: 1, inCodes: ['1003'], inMobs: ['13800000000'], cnt: 1 }),
      ],
      { memberSearchTypes: '0', excludeCodes: '1001,1002', includeCodes: '1003' },
    ],
    [
      'one picked member',
      [group({ inCodes: ['1006'], cnt: 1 })],
      { memberSearchTypes: '', excludeCodes: '', includeCodes: '1006' },
    ],
    [
      'the same member picked under two filters',
      [group({ type: 0, inCodes: ['7'], cnt: 1 }), group({ type: 2, inCodes: ['7'], cnt: 1 })],
      { memberSearchTypes: '', excludeCodes: '', includeCodes: '7,7' },
    ],
    ['no groups', [], { memberSearchTypes: '', excludeCodes: '', includeCodes: '' }],
  ])('%s', (_n, groups, flat) => {
    api.doSend(groups, 'C1', true, false, noop, noop)
    expect(sent).toEqual([
      { path: '/coupon/publish/send', body: { ...flat, couponCode: 'C1', sendSms: 1, sendWxms: 0 } },
    ])
  })

  it('sends neither mobiles nor WeChat ids', () => {
    api.doSend([group({ inCodes: ['1'], inMobs: ['139'], openids: ['ox'] })], 'C', false, true, noop, noop)
    expect(Object.keys(sent[0]!.body).sort()).toEqual(
      ['couponCode', 'excludeCodes', 'includeCodes', 'memberSearchTypes', 'sendSms', 'sendWxms'].sort(),
    )
    expect(sent[0]!.body).toMatchObject({ sendSms: 0, sendWxms: 1 })
  })
})

describe('the day bounds of add and edit', () => {
  const at = (h: number, m: number) => new Date(2026, 4, 12, h, m).getTime()
  it.each([
    ['add', api.doAddCoupon, '/coupon/add'],
    ['edit', api.doEditCoupon, '/coupon/edit'],
  ] as const)('%s moves both dates to whole local days in the record itself', (_n, call, path) => {
    const c = { code: 'C', name: 'x', amount: 5000, condition: 50000, startDate: at(15, 30), endDate: at(8, 0) }
    call(c, noop, noop)
    expect(c.startDate).toBe(new Date(2026, 4, 12, 0, 0, 0, 0).getTime())
    expect(c.endDate).toBe(new Date(2026, 4, 12, 23, 59, 59, 999).getTime())
    expect(sent).toEqual([{ path, body: { data: c } }])
  })

  it.each([[null], [undefined], [0]])('leaves an empty end date (%s) as it is', (empty) => {
    const c = { name: 'x', amount: 1, condition: 1, startDate: at(15, 30), endDate: empty }
    api.doAddCoupon(c, noop, noop)
    expect((sent[0]!.body.data as typeof c).endDate).toBe(empty)
  })
})

describe('getCouponMembers', () => {
  it.each([
    ['the text 3', '3', '/coupon/members/s/3'],
    ['0', 0, '/coupon/members/s/0'],
    ['5', 5, '/coupon/members/s/5'],
  ])('posts for %s', (_n, type, path) => {
    api.getCouponMembers(21, noop, noop, type)
    expect(sent).toEqual([{ path, body: { recordFrom: 21, recordSize: 20 } }])
  })

  it.each([[6], [-1], ['abc'], [''], [null]])('does nothing for %j', (type) => {
    const ok = vi.fn()
    const fail = vi.fn()
    api.getCouponMembers(1, ok, fail, type)
    expect(sent).toEqual([])
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('keys and status', () => {
  it('joins the revoke key with a comma', () => {
    api.doCancelCouponPublish(12, 34, noop, noop)
    expect(sent).toEqual([{ path: '/coupon/publish/cancel', body: { searchCode: '12,34' } }])
  })

  it('pages the issues by 20', () => {
    api.getCouponPublishList('C1', 41, noop, noop)
    expect(sent).toEqual([{ path: '/coupon/publish/list', body: { searchCode: 'C1', recordFrom: 41, recordSize: 20 } }])
  })

  it.each([
    [0, true, null],
    [1, false, 'coupon.status_used'],
    [2, false, 'coupon.status_expired'],
    [3, true, 'coupon.status_invalid'],
    [9, false, 'coupon.status_revoked'],
    [7, false, null],
    ['0', true, null],
    ['3', true, 'coupon.status_invalid'],
    ['1', false, 'coupon.status_used'],
    ['9', false, 'coupon.status_revoked'],
    ['', false, null],
    [' ', false, null],
    [null, false, null],
  ])('status %j: revocable %s, label %s', (status, revocable, label) => {
    expect(api.canRevoke(status)).toBe(revocable)
    expect(api.statusLabel(status)).toBe(label)
  })
})

describe('the issues a send without a reply made', () => {
  const SENT_AT = 1_700_000_000_000
  const issue = (cardCode: string, over: Partial<import('./CouponApi').CouponPublishRecord> = {}) => ({
    couponPublishId: 'P' + cardCode,
    memberId: 1,
    cardCode,
    status: 0,
    publishMode: 1,
    publishDate: SENT_AT + 400,
    ...over,
  })
  const picked = {
    couponCode: 'C1',
    groups: [group({ inCodes: ['81001', '81002'], cnt: 2 })],
    count: 2,
    sentAt: SENT_AT,
  }
  const whole = { couponCode: 'C1', groups: [group({ all: true, exCodes: ['9'], cnt: 3 })], count: 3, sentAt: SENT_AT }
  it.each([
    ['the picked members issued', picked, [issue('81001'), issue('81002')], 2],
    ['a whole filter issued as counted', whole, [issue('1'), issue('2'), issue('3')], 3],
    ['a picked member missing', picked, [issue('81001'), issue('81003')], null],
    ['fewer issues than counted', whole, [issue('1'), issue('2')], null],
    [
      'earlier issues to the same members',
      picked,
      [issue('81001', { publishDate: SENT_AT - 1 }), issue('81002')],
      null,
    ],
    ['issues by the platform', picked, [issue('81001', { publishMode: 2 }), issue('81002', { publishMode: 2 })], null],
    ['no issue at all', picked, [], null],
  ])('%s', (_n, sent, rows, found) => {
    expect(api.issuesOfSend(rows, sent)?.length ?? null).toBe(found)
  })

  it('reads the coupon issue pages until they show the send', () => {
    const pages: Record<number, object[]> = {
      1: Array.from({ length: 20 }, (_, i) => issue(String(i), { publishDate: SENT_AT - 5 })),
      21: [issue('81001'), issue('81002')],
    }
    vi.mocked(client.requestAuthed).mockImplementation(((path: string, body: { recordFrom: number }, ok: never) => {
      sent.push({ path, body })
      ;(ok as (r: object) => void)({ code: 1001, data: pages[body.recordFrom] ?? [] })
    }) as never)
    const ok = vi.fn()
    api.findSend(picked, ok, noop)
    vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
    expect(sent.map((s) => [s.path, s.body.searchCode, s.body.recordFrom])).toEqual([
      ['/coupon/publish/list', 'C1', 1],
      ['/coupon/publish/list', 'C1', 21],
    ])
    expect(ok.mock.calls[0]![0]).toHaveLength(2)
  })
})
