import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as helpers from '../frame/util/helpers'
import { getLocal, setLocal } from '../frame/storage/LocalStore'
import * as sms from '../marketing/SmsApi'
import { settle, type FakeHandler } from '../test/fakeService'
import { SETTLE_STEP_MS } from '../frame/request/settle'
import { dayEnd, dayStart } from './dayBounds'
import { isJobEntry, probeOf, selection as model } from './memberBatch'
import { useMemberList } from './useMemberList'
import type { MemberRecord } from './types'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  t: (key: string, args?: unknown[]) => (args ? `${key}${JSON.stringify(args)}` : key),
}))
vi.mock('../marketing/SmsApi', () => ({ getEnableSmsPoint: () => true, setEnableSmsPoint: vi.fn() }))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))

const fake = api as unknown as {
  routes: Map<string, FakeHandler>
  calls: { path: string; body: Record<string, unknown> }[]
}
const notify = vi.mocked(helpers.notify)
const toastErr = vi.mocked(helpers.toastErr)

const DELETE = '/member/delete/batch/async'
const POINTS = '/point/change/batch/async'
const member = (n: number): MemberRecord => ({ cardId: n, cardCode: `C${n}`, cardType: 1, status: 1 })
/** A result of `total` members served ten a page. */
const serve = (total: number) => (body: Record<string, unknown>) => {
  const from = Number(body.recordFrom)
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from + 1)) }, (_, i) => member(from + i))
  return { code: 1001, data: rows, totalSize: total }
}
const jobs = (path: string) => fake.calls.filter((c) => c.path === path)

let clock = 1_700_000_000_000
function setup(total = 250) {
  fake.routes.set('/members/search', serve(total))
  fake.routes.set('/members/s/*', serve(total))
  const list = useMemberList({ panel: () => null, openPage: vi.fn(), now: () => clock })
  list.onPageSizeChange(10)
  return { list, state: list.state }
}

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  notify.mockClear()
  toastErr.mockClear()
  localStorage.clear()
  fake.routes.set(DELETE, () => ({ code: 1001 }))
  fake.routes.set(POINTS, () => ({ code: 1001 }))
})
afterEach(() => vi.useRealTimers())

describe('selection', () => {
  it('all mode over 250 results with two unmarked sends the two codes as excluded', async () => {
    const { list } = setup()
    list.searchMembers()
    await settle()
    list.checkAll(true)
    list.checkOne(list.members.value[0]!)
    list.checkOne(list.members.value[1]!)
    expect(list.selection).toEqual({ allCheckedName: true, inCardCodes: [], exCardCodes: ['C1', 'C2'], count: 248 })
    expect(list.members.value.map((r) => r.checkedName).slice(0, 3)).toEqual([false, false, true])
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(jobs(DELETE)[0]!.body).toMatchObject({ inCardCodes: '', exCardCodes: 'C1,C2' })
  })

  it('marking row by row up to the result size switches all mode on', async () => {
    const { list } = setup(3)
    list.searchMembers()
    await settle()
    for (const r of list.members.value.slice(0, 2)) list.checkOne(r)
    expect(list.selection).toMatchObject({ allCheckedName: false, inCardCodes: ['C1', 'C2'], count: 2 })
    list.checkOne(list.members.value[2]!)
    expect(list.selection).toEqual({ allCheckedName: true, inCardCodes: [], exCardCodes: [], count: 3 })
    expect(list.members.value.every((r) => r.checkedName)).toBe(true)
  })

  it.each([
    ['all mode', true, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20].filter((n) => n !== 12)],
    ['picked mode', false, [12]],
  ])('in %s page 2 arrives marked as the selection says', async (_, all, marked) => {
    const { list } = setup()
    list.searchMembers()
    await settle()
    if (all) list.checkAll(true)
    list.pageChange(2)
    await settle()
    list.checkOne(list.members.value[1]!)
    list.pageChange(3)
    await settle()
    list.pageChange(2)
    await settle()
    expect(list.members.value.filter((r) => r.checkedName).map((r) => r.cardId)).toEqual(marked)
  })

  it('a new search clears the selection; paging keeps it', async () => {
    const { list } = setup()
    list.searchMembers()
    await settle()
    list.checkOne(list.members.value[0]!)
    list.pageChange(2)
    await settle()
    expect(list.selection.count).toBe(1)
    list.filterSearch()
    await settle()
    expect(list.selection).toEqual({ allCheckedName: false, inCardCodes: [], exCardCodes: [], count: 0 })
  })
})

describe('the batch body', () => {
  async function selectedAfterSearch(prep: (l: ReturnType<typeof setup>['list']) => void, typed?: 'name') {
    const s = setup()
    prep(s.list)
    if (typed) s.list.typedSearch(typed)
    else s.list.filterSearch()
    await settle()
    s.list.checkAll(true)
    return s
  }

  it('always sends points and balance, whole days, the tag and the filters', async () => {
    const day = new Date(2026, 2, 4, 15, 30).getTime()
    const { list } = await selectedAfterSearch((l) => {
      l.state.timeFrame = [day, day]
      l.state.searchTagCode = 'T9'
      l.state.cardRuleCode = 'all'
      l.state.opCode = '007'
    })
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(jobs(DELETE)[0]!.body).toEqual({
      searchCode: '',
      startTime: dayStart(day),
      endTime: dayEnd(day),
      opCode: '007',
      cardRuleCode: '',
      tagCode: 'T9',
      points: '',
      balance: 0,
      status: '',
      inCardCodes: '',
      exCardCodes: '',
      recordFrom: 1,
      recordSize: 20,
    })
  })

  it('carries the search type of a typed search', async () => {
    const { list } = await selectedAfterSearch((l) => l.onCodeInput('Li'), 'name')
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(jobs(DELETE)[0]!.body).toMatchObject({ searchCode: 'Li', searchType: 'name' })
  })

  it.each([
    ['fields edited', (l: ReturnType<typeof setup>['list']) => l.onCodeInput('other')],
    [
      'a further page fetched with edited fields',
      async (l: ReturnType<typeof setup>['list']) => {
        l.state.cardRuleCode = '9'
        l.pageChange(2)
        await settle()
      },
    ],
    ['the filter panel closed', (l: ReturnType<typeof setup>['list']) => l.doMoreScreen(true)],
  ])('keeps the criteria of the last new search after %s', async (_, after) => {
    const { list } = setup()
    list.doMoreScreen()
    await settle()
    list.state.cardRuleCode = '3'
    list.filterSearch()
    await settle()
    list.checkAll(true)
    await after(list)
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(jobs(DELETE)[0]!.body).toMatchObject({ searchCode: '', cardRuleCode: '3' })
    expect(jobs(DELETE)[0]!.body).not.toHaveProperty('searchType')
  })

  it('a new search that failed leaves the batch meaning the rows still shown', async () => {
    const { list } = setup()
    list.doMoreScreen()
    await settle()
    list.state.cardRuleCode = '3'
    list.filterSearch()
    await settle()
    list.state.cardRuleCode = 'all'
    fake.routes.set('/members/search', () => ({ fail: { code: 2001, msg: 'busy' } }))
    list.filterSearch()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
    list.checkAll(true)
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(jobs(DELETE)[0]!.body).toMatchObject({ cardRuleCode: '3' })
  })

  it.each([
    ['direction 0 with an empty amount sends 0', 0, '', { adjDirection: 0, adjPoint: 0 }],
    ['adding 10', 1, '10', { adjDirection: 1, adjPoint: 10 }],
    ['taking off 5', -1, '5', { adjDirection: -1, adjPoint: 5 }],
  ] as const)('points: %s', async (_, direction, amount, sent) => {
    const { list } = await selectedAfterSearch(() => {})
    list.openBatchChgPoint()
    list.changeDirection(direction)
    list.onAdjPointInput(amount)
    list.beforeBatch(1)
    expect(list.state.batchConfirm).toBe('points')
    list.batchChangePoint()
    await settle()
    expect(jobs(POINTS)[0]!.body).toMatchObject(sent)
  })

  it.each([
    ['0', 1],
    ['', -1],
  ] as const)('points: amount %j with direction %i is refused with the points warning', async (amount, direction) => {
    const { list } = await selectedAfterSearch(() => {})
    list.openBatchChgPoint()
    list.changeDirection(direction)
    list.onAdjPointInput(amount)
    list.beforeBatch(1)
    expect(notify).toHaveBeenCalledWith('member.points_err', 'warning')
    expect(list.state.batchConfirm).toBe('')
  })

  it('the send tick is written to the points message switch and sent as 1 or 0', async () => {
    const { list } = await selectedAfterSearch(() => {})
    list.openBatchChgPoint()
    list.setSendSms(false)
    expect(sms.setEnableSmsPoint).toHaveBeenCalledWith(false)
    list.onAdjPointInput('10')
    list.beforeBatch(1)
    list.batchChangePoint()
    await settle()
    expect(jobs(POINTS)[0]!.body.sendSms).toBe(0)
    expect(list.state.pointsPane).toMatchObject({ open: false, amount: '', direction: 1 })
  })

  it('a failed job keeps the selection and the list and stores no countdown', async () => {
    fake.routes.set(DELETE, () => ({ fail: { code: 1002, msg: 'no' } }))
    const { list } = await selectedAfterSearch(() => {})
    const rows = list.members.value
    list.beforeBatch(0)
    list.batchDelete()
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(list.selection.count).toBe(250)
    expect(list.members.value).toBe(rows)
    expect(getLocal('batchTime')).toBeNull()
    expect(list.batch.show).toBe(true)
  })
})

describe('countdown', () => {
  it.each([
    [1000, 1, 59],
    [1001, 2, 59],
    [100, 1, 6],
  ])('%i members: %i minutes and %i s', async (total, minutes, seconds) => {
    vi.useFakeTimers()
    const { list } = setup(total)
    list.searchMembers()
    await vi.advanceTimersByTimeAsync(0)
    list.checkAll(true)
    list.beforeBatch(0)
    list.batchDelete()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.notice).toEqual({ shown: true, text: `batchmember.uploaded_title[${minutes}]` })
    expect(list.batch).toEqual({ show: false, left: seconds })
  })

  it('outlives the page, and at the end removes its entry and shows the buttons', async () => {
    vi.useFakeTimers()
    const first = setup(1000)
    first.list.searchMembers()
    await vi.advanceTimersByTimeAsync(0)
    first.list.checkAll(true)
    first.list.beforeBatch(0)
    first.list.batchDelete()
    await vi.advanceTimersByTimeAsync(0)
    first.list.dispose()
    clock += 20_000
    const again = setup(1000)
    again.list.batchTimeShow()
    expect(again.list.batch.show).toBe(false)
    expect(again.list.batch.left).toBeGreaterThanOrEqual(38)
    expect(again.list.batch.left).toBeLessThanOrEqual(40)
    await vi.advanceTimersByTimeAsync(again.list.batch.left * 1000)
    expect(again.list.batch).toEqual({ show: true, left: 0 })
    expect(getLocal('batchTime')).toBeNull()
  })

  it.each([
    ['an entry with nothing left shows the buttons and stays stored', { startTime: 10, opTime: 5 }, true],
    ['an unreadable entry counts as none', null, true],
  ])('%s', (_, entry, kept) => {
    if (entry) setLocal('batchTime', entry)
    else localStorage.setItem('pmr.app.mer.batchTime', '{not json')
    const { list } = setup()
    list.batchTimeShow()
    expect(list.batch.show).toBe(true)
    expect(getLocal('batchTime') !== null || !!localStorage.getItem('pmr.app.mer.batchTime')).toBe(kept)
  })
})

describe("a member's points entry made by a points job", () => {
  const SENT_AT = 1_700_000_000_000
  const entry = (transPoint: number, balance: number, transTime = SENT_AT + 200) => ({
    transCode: 'P1',
    transTime,
    transTypeDesc: '',
    transPoint,
    balance,
  })
  it.each([
    ['10 added', { adjDirection: 1, adjPoint: 10 }, entry(10, 30), true],
    ['another amount added', { adjDirection: 1, adjPoint: 10 }, entry(5, 25), false],
    ['10 added before it was sent', { adjDirection: 1, adjPoint: 10 }, entry(10, 30, SENT_AT - 1), false],
    ['5 taken off', { adjDirection: -1, adjPoint: 5 }, entry(-5, 15), true],
    ['taking off 5 stopped at nothing', { adjDirection: -1, adjPoint: 5 }, entry(-3, 0), true],
    ['5 added for a reduction', { adjDirection: -1, adjPoint: 5 }, entry(5, 25), false],
    ['cleared', { adjDirection: 0, adjPoint: 0 }, entry(-40, 0), true],
    ['cleared, with nothing to clear', { adjDirection: 0, adjPoint: 0 }, entry(0, 0), true],
    ['a change that leaves points for a clear', { adjDirection: 0, adjPoint: 0 }, entry(-40, 2), false],
  ] as const)('%s', (_n, job, e, made) => {
    expect(isJobEntry(e, job, SENT_AT)).toBe(made)
  })

  it('probes a picked member, else a marked row shown, else none', () => {
    const picked = { allCheckedName: false, inCardCodes: ['C7', 'C9'], exCardCodes: [], count: 2 }
    const all = { allCheckedName: true, inCardCodes: [], exCardCodes: ['C1', 'C2'], count: 8 }
    expect([probeOf(picked, ['C1']), probeOf(all, ['C1', 'C2', 'C3']), probeOf(all, ['C1'])]).toEqual([
      'C7',
      'C3',
      null,
    ])
    expect(probeOf(model.empty(), ['C1'])).toBeNull()
  })
})

describe('a points job without a reply', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: clock })
    fake.routes.set(POINTS, () => ({ fail: { msg: 'timed out' }, kind: 'noReply' }))
    fake.routes.set('/member/point/list', () => ({ code: 1001, data: [] }))
  })
  const lookUps = () => jobs('/member/point/list').map((c) => c.body.searchCode)

  async function lostJob(picked = true) {
    const s = setup()
    // The points list takes card codes of digits only.
    const rows = (body: Record<string, unknown>) => {
      const r = serve(250)(body)
      return { ...r, data: r.data.map((m) => ({ ...m, cardCode: `810${m.cardId}` })) }
    }
    fake.routes.set('/members/search', rows)
    fake.routes.set('/members/s/*', rows)
    s.list.searchMembers()
    await vi.advanceTimersByTimeAsync(0)
    if (picked) s.list.checkOne(s.list.members.value[2]!)
    else s.list.checkAll(true)
    s.list.openBatchChgPoint()
    s.list.onAdjPointInput('10')
    s.list.beforeBatch(1)
    s.list.batchChangePoint()
    await vi.advanceTimersByTimeAsync(0)
    return s
  }

  it("stays locked and reads a member's points; once they show the job, it is accepted once", async () => {
    const { list } = await lostJob()
    expect([list.batchSettling.locked.value, lookUps(), list.notice.shown]).toEqual([true, ['8103'], false])
    // The points button while it is unsettled only brings the dialog back.
    list.batchSettling.hide()
    list.openBatchChgPoint()
    expect([list.batchSettling.state.dialog, list.state.pointsPane.open]).toEqual([true, false])
    fake.routes.set('/member/point/list', () => ({
      code: 1001,
      data: [{ transCode: 'P9', transTime: clock + 10, transTypeDesc: '', transPoint: 10, balance: 12 }],
    }))
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    expect([list.notice, list.batch.show, list.selection.count]).toEqual([
      { shown: true, text: 'batchmember.uploaded_title[1]' },
      false,
      1,
    ])
    expect([jobs(POINTS).length, toastErr.mock.calls.length, list.batchSettling.locked.value]).toEqual([1, 0, false])
  })

  it('in all mode it reads a marked row shown; with no match in the window the list is free and no countdown runs', async () => {
    const { list } = await lostJob(false)
    expect(lookUps()).toEqual(['8101'])
    // The list's clock is the test's own.
    clock += 60_000
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    expect([list.batchSettling.state.phase, list.state.loading, list.batch.show, getLocal('batchTime')]).toEqual([
      'notMade',
      false,
      true,
      null,
    ])
    expect([list.notice.shown, toastErr.mock.calls.length]).toEqual([false, 0])
  })

  it('a refused job and a lost delete are not looked up', async () => {
    fake.routes.set(POINTS, () => ({ fail: { code: 2001, msg: 'no' } }))
    fake.routes.set(DELETE, () => ({ fail: { msg: 'timed out' }, kind: 'noReply' }))
    const { list } = await lostJob()
    list.beforeBatch(0)
    list.batchDelete()
    await vi.advanceTimersByTimeAsync(0)
    expect([lookUps(), list.batchSettling.state.phase, toastErr.mock.calls.length]).toEqual([[], 'none', 2])
  })
})
