import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { desDecode } from '../../devservice/cipher'
import * as M from './MemberApi'
import { setEnableSmsPoint } from '../marketing/SmsApi'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => {
  const real = await orig<typeof import('../frame/request/ApiClient')>()
  const requestAuthed = vi.fn()
  const { cardCalls } = await import('../test/fakeService')
  return { ...real, requestAuthed, ...cardCalls(requestAuthed), request: vi.fn() }
})
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const authed = vi.mocked(api.requestAuthed)
const store = (cache as unknown as { store: Map<string, unknown> }).store
const DATA_ERR = { msg: 'message.data_err' }
const noop = () => {}
const sent = () => authed.mock.calls.map((c) => [c[0], c[1]])

beforeEach(() => {
  authed.mockReset()
  store.clear()
})

describe('paths and bodies', () => {
  const T0 = new Date(2026, 4, 12, 10, 30).getTime()
  const START = new Date(2026, 4, 12).getTime()
  const END = new Date(2026, 4, 12, 23, 59, 59, 999).getTime()
  const cases: [string, () => void, string, Record<string, unknown>][] = [
    [
      'an untyped search takes every criterion, with whole days',
      () => M.searchMember({ searchCode: '', startTime: T0, endTime: T0, status: '-1' }, 'abc', noop, noop),
      '/members/search',
      { searchCode: '', startTime: START, endTime: END, status: '-1', recordFrom: 1, recordSize: 20 },
    ],
    [
      'a search without a filter',
      () => M.searchMember(null, 21, noop, noop, '', 50),
      '/members/search',
      { recordFrom: 21, recordSize: 50 },
    ],
    [
      'a typed search sends only the text and the page',
      () =>
        M.searchMember(
          { searchCode: '138', startTime: T0, endTime: T0, cardRuleCode: '2', status: '3', tagCode: 'TG1' },
          41,
          noop,
          noop,
          'mobile',
          20,
        ),
      '/members/s/mobile',
      { searchCode: '138', recordFrom: 41, recordSize: 20 },
    ],
    [
      'a typed search without text',
      () => M.searchMember({}, 1, noop, noop, 'name'),
      '/members/s/name',
      { recordFrom: 1, recordSize: 20 },
    ],
    ['plain members', () => M.getMembers('', 'x', noop, noop), '/members', { recordFrom: 1, recordSize: 20 }],
    ['detail', () => M.detail('81001', noop, noop), '/member/detail', { cardCode: '81001' }],
    ['services', () => M.getMemberServices('83001', noop, noop), '/member/services', { cardCode: '83001' }],
    ['own discount', () => M.getDiscount('81001', noop, noop), '/member/discount/get', { searchCode: '81001' }],
    ['coupons', () => M.getCouponList('81001', noop, noop), '/member/coupon/list', { cardCode: '81001' }],
    [
      'tags of the filter',
      () => M.taglist('', noop, noop),
      '/members/tag/list',
      { recordFrom: 1, recordSize: 1, searchCode: '' },
    ],
    ['member count', () => M.getTotalSize(noop, noop), '/members/totalsize', {}],
    [
      'backup without arguments asks for rows 1 to 1,000',
      () => M.backup(undefined, '', noop, noop),
      '/members/backup',
      { recordFrom: 1, recordSize: 1000 },
    ],
    [
      'card code change',
      () => M.editCardCode('81001', '81999', noop, noop),
      '/member/edit/cardcode',
      { cardCode: '81001', newCardCode: '81999' },
    ],
    [
      'level change',
      () => M.editCardRule('81001', '12', noop, noop),
      '/member/edit/cardrule',
      { cardCode: '81001', newCardRuleCode: '12' },
    ],
    [
      'own discount removed',
      () => M.editDiscount('81001', 0, noop, noop),
      '/member/discount/edit',
      { data: { cardCode: '81001', discount: 0 } },
    ],
    [
      'a due date goes to the end of its day',
      () => M.editDueDate('81001', 0, T0, noop, noop),
      '/member/edit/duedate',
      { cardCode: '81001', indefinit: 0, newDue: END },
    ],
    [
      'never expires',
      () => M.editDueDate('81001', 1, null, noop, noop),
      '/member/edit/duedate',
      { cardCode: '81001', indefinit: 1 },
    ],
    ['lock', () => M.disable('81001', noop, noop), '/member/disable', { cardCode: '81001' }],
    ['unlock', () => M.enable('81001', noop, noop), '/member/enable', { cardCode: '81001' }],
    ['delete', () => M.deleteMember('81001', noop, noop), '/member/delete', { cardCode: '81001' }],
    [
      'batch delete keeps its dates',
      () => M.batchDeleteAsync({ startTime: T0, inCardCodes: '81001,81002' }, noop, noop, 'mobile'),
      '/member/delete/batch/async',
      { startTime: T0, inCardCodes: '81001,81002', recordFrom: 1, recordSize: 20, searchType: 'mobile' },
    ],
    [
      'card codes in use',
      () => M.checkCardCodes(['81001', '81002'], noop, noop),
      '/member/check/cardcodes',
      { searchCode: '81001,81002' },
    ],
    [
      'mobile in use',
      () => M.checkMobile('+8613800000000', noop, noop),
      '/member/check/mobile',
      { searchCode: '+8613800000000' },
    ],
    [
      'import rows go unchanged',
      () => M.batchAddAsync(2, [{ cardCode: '7001', balance: 1000 }], noop, noop),
      '/member/new/batch/async',
      { cardRuleCode: 2, data: [{ cardCode: '7001', balance: 1000 }] },
    ],
    [
      'balance history with both bounds',
      () => M.getBalanceList('81001', T0, T0, 'x', noop, noop),
      '/member/balance/list',
      { searchCode: '81001', startTime: START, endTime: END, recordFrom: 1, recordSize: 20 },
    ],
    [
      'points history without bounds',
      () => M.getPointList('81001', null, '', 21, noop, noop),
      '/member/point/list',
      { searchCode: '81001', recordFrom: 21, recordSize: 20 },
    ],
    [
      'transaction history',
      () => M.getTransList('81001', T0, undefined, 1, noop, noop),
      '/member/trans/list',
      { searchCode: '81001', startTime: START, recordFrom: 1, recordSize: 20 },
    ],
    [
      'profile total',
      () => M.getMemberTotalSpend('81001', -365, noop, noop),
      '/profile/totalspend/-365',
      { cardCode: '81001' },
    ],
  ]
  it.each(cases)('%s', (_n, call, path, body) => {
    call()
    expect(sent()).toEqual([[path, body]])
  })
})

describe('local refusals send nothing and fail with the data error', () => {
  const cases: [string, (fail: api.Failure) => void][] = [
    ['detail of a 3-digit code', (f) => M.detail('123', noop, f)],
    ['services of an empty code', (f) => M.getMemberServices('', noop, f)],
    ['edit without a request', (f) => M.edit(null, noop, f)],
    ['edit of a bad code', (f) => M.edit({ cardCode: 'abc' } as never, noop, f)],
    ['new card code too long', (f) => M.editCardCode('81001', '1'.repeat(21), noop, f)],
    ['a 5-digit password', (f) => M.editPassword('81001', '12345', noop, f)],
    ['a level code of letters', (f) => M.editCardRule('81001', 'vip', noop, f)],
    ['a points change without a request', (f) => M.changePoint(null, noop, f)],
    [
      'a points change of "x"',
      (f) => M.changePoint({ cardCode: '81001', oldPoint: 10, adjPoint: 'x', newPoint: 6 }, noop, f),
    ],
    ['a due date with no kind', (f) => M.editDueDate('81001', '' as never, 1, noop, f)],
    ['lock of a bad code', (f) => M.disable('8100a', noop, f)],
    ['unlock of a bad code', (f) => M.enable('', noop, f)],
    ['delete of a bad code', (f) => M.deleteMember('1', noop, f)],
    ['a new member without a request', (f) => M.doAddMember(null, noop, f)],
    ['a new member of a level that is no number', (f) => M.doAddMember({ cardTypeCode: 'x', autoCode: true }, noop, f)],
    ['a simple new member with a short code', (f) => M.doAddMember2({ autoCode: false, cardCode: '12' }, noop, f)],
    ['no card codes to check', (f) => M.checkCardCodes([], noop, f)],
    ['no mobile to check', (f) => M.checkMobile('', noop, f)],
    ['an import without rows', (f) => M.batchAddAsync(2, [], noop, f)],
    ['an import of a level that is no number', (f) => M.batchAddAsync('a', [{}], noop, f)],
    ['history of a bad code', (f) => M.getTransList('x', null, null, 1, noop, f)],
  ]
  it.each(cases)('%s', (_n, call) => {
    const fail = vi.fn()
    call(fail)
    expect(fail).toHaveBeenCalledWith(DATA_ERR)
    expect(authed).not.toHaveBeenCalled()
  })

  it('an empty card code asks for no coupons and answers nothing', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    for (const code of ['', null, undefined]) M.getCouponList(code, ok, fail)
    expect(authed).not.toHaveBeenCalled()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('hands replies and failures on unchanged', () => {
    authed.mockImplementation((_p, _b, ok, fail) => {
      ok?.({ code: 1001, data: [{ cardCode: '81001' }], totalSize: 1 })
      fail?.({ code: 2001, msg: 'busy' })
    })
    const ok = vi.fn()
    const fail = vi.fn()
    M.searchMember({}, 1, ok, fail)
    expect(ok).toHaveBeenCalledWith({ code: 1001, data: [{ cardCode: '81001' }], totalSize: 1 })
    expect(fail).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
  })
})

describe('the card password', () => {
  it('travels enciphered, never as digits', () => {
    M.editPassword('81001', '123456', noop, noop)
    const body = authed.mock.calls[0]![1] as { newPassword: string }
    expect(body.newPassword).not.toContain('123456')
    expect(desDecode(body.newPassword)).toBe('123456')
  })
})

describe('points SMS', () => {
  const request = () => ({ cardCode: '81001', oldPoint: 10, adjPoint: -4, newPoint: 6 })
  it.each([
    [true, undefined, 1],
    [false, undefined, 0],
    [false, true, 1],
    [true, false, 0],
  ])('switch %s, sendSms %s: sends %s', (on, given, expected) => {
    setEnableSmsPoint(on)
    const r = { ...request(), ...(given === undefined ? {} : { sendSms: given }) }
    M.changePoint(r, noop, noop)
    M.batchChangePointAsync(
      { adjDirection: -1, adjPoint: 4, ...(given === undefined ? {} : { sendSms: given }) },
      noop,
      noop,
    )
    expect(authed.mock.calls.map((c) => [c[0], (c[1] as { sendSms: unknown }).sendSms])).toEqual([
      ['/point/change', expected],
      ['/point/change/batch/async', expected],
    ])
    expect(r.sendSms).toBe(expected)
  })

  it('is on while never set', () => {
    M.changePoint(request(), noop, noop)
    expect(authed.mock.calls[0]![1]).toMatchObject({ oldPoint: 10, adjPoint: -4, newPoint: 6, sendSms: 1 })
  })
})

describe('new members', () => {
  const level = () => store.get('defaultCardRule') as { data: unknown } | undefined

  it('an automatic code goes out as 1, with the password enciphered and the due date at the end of its day', () => {
    const due = new Date(2026, 5, 30, 9).getTime()
    const r = { cardTypeCode: 12, autoCode: true, cardCode: '', sendSms: true, password: '654321', dueDate: due }
    M.doAddMember(r, noop, noop)
    const [path, body] = authed.mock.calls[0]! as [string, Record<string, unknown>]
    expect(path).toBe('/member/new')
    expect(body).toMatchObject({ autoCode: 1, sendSms: 1, dueDate: new Date(2026, 5, 30, 23, 59, 59, 999).getTime() })
    expect(desDecode(String(body.password))).toBe('654321')
    expect(level()?.data).toBe(12)
  })

  it('a refused code stores no level', () => {
    const fail = vi.fn()
    M.doAddMember({ cardTypeCode: 3, autoCode: false, cardCode: '123' }, noop, fail)
    expect(fail).toHaveBeenCalledWith(DATA_ERR)
    expect(level()).toBeUndefined()
  })

  it('the level stays stored when the post fails', () => {
    authed.mockImplementation((_p, _b, _ok, fail) => fail?.({ code: 2001, msg: 'no' }))
    const fail = vi.fn()
    M.doAddMember({ cardTypeCode: '5', autoCode: false, cardCode: '81234', password: '' }, noop, fail)
    expect(fail).toHaveBeenCalledWith({ code: 2001, msg: 'no' })
    expect(authed.mock.calls[0]![1]).toMatchObject({ autoCode: 0, sendSms: 0, password: '' })
    expect(level()?.data).toBe('5')
  })

  it('the simple form neither checks nor remembers the level', () => {
    M.doAddMember2({ autoCode: 1, cardType: 3, goodsName: '洗剪吹', goodsCount: 10 }, noop, noop)
    expect(sent()).toEqual([
      ['/member/new2', { autoCode: 1, sendSms: 0, cardType: 3, goodsName: '洗剪吹', goodsCount: 10 }],
    ])
    expect(level()).toBeUndefined()
  })
})

describe('spending profile', () => {
  const reply = { code: 1001, data: [{ name: '拿铁', count: 3 }], totalSize: 1, extra: 'x' }

  it('asks once a day per card and period; the second answer comes before the call returns', async () => {
    authed.mockImplementation((_p, _b, ok) => void Promise.resolve().then(() => ok?.(reply)))
    const first = vi.fn()
    M.getMemberGoods('81001', 365, first, noop)
    await Promise.resolve()
    await Promise.resolve()
    expect(first).toHaveBeenCalledWith({ data: reply.data, totalSize: 1 })

    const second = vi.fn()
    M.getMemberGoods('81001', 365, second, noop)
    expect(second).toHaveBeenCalledWith({ data: reply.data, totalSize: 1 })
    expect(authed).toHaveBeenCalledTimes(1)

    M.getMemberGoods('81002', 365, noop, noop)
    M.getMemberGoods('81001', -365, noop, noop)
    M.getMemberSpends('81001', 365, noop, noop)
    expect(sent().map((c) => c[0])).toEqual([
      '/profile/goods/365',
      '/profile/goods/365',
      '/profile/goods/-365',
      '/profile/spends/365',
    ])
  })

  it('keeps the total alone and stores nothing on failure', () => {
    authed.mockImplementationOnce((_p, _b, ok) =>
      ok?.({ code: 1001, data: { memberTotalSpending: 880 }, totalSize: 9 }),
    )
    const ok = vi.fn()
    M.getMemberTotalSpend('81001', 365, ok, noop)
    expect(ok).toHaveBeenCalledWith({ data: { memberTotalSpending: 880 } })

    authed.mockImplementationOnce((_p, _b, _ok, fail) => fail?.({ code: 2001 }))
    const fail = vi.fn()
    M.getMemberSpends('81001', 365, noop, fail)
    expect(fail).toHaveBeenCalledWith({ code: 2001 })
    expect([...store.keys()]).toEqual(['statMemberTotalSpend.81001.365'])
    expect((store.get('statMemberTotalSpend.81001.365') as { expire: number }).expire).toBe(86_400_000)
  })
})

describe('day bounds in two time zones', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })
  // 02:30 UTC is 10:30 of 12 May in Shanghai and 22:30 of 11 May in New York.
  const AT = Date.UTC(2026, 4, 12, 2, 30)
  it.each([
    ['Asia/Shanghai', '2026-05-11T16:00:00.000Z', '2026-05-12T15:59:59.999Z'],
    ['America/New_York', '2026-05-11T04:00:00.000Z', '2026-05-12T03:59:59.999Z'],
  ])('%s', (tz, start, end) => {
    process.env.TZ = tz
    M.searchMember({ startTime: AT, endTime: AT }, 1, noop, noop)
    const body = authed.mock.calls[0]![1] as { startTime: number; endTime: number }
    expect([new Date(body.startTime).toISOString(), new Date(body.endTime).toISOString()]).toEqual([start, end])
  })
})
