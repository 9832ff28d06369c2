import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as ApiClient from '../frame/request/ApiClient'
import type { Body } from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { getSavedPageSize } from '../frame/util/helpers'
import * as helpers from '../frame/util/helpers'
import { settle, type fakeApiClient } from '../test/fakeService'
import { transRecord } from '../test/transRecord'
import type { TransRecord } from './TransApi'
import { printPageFile } from '../printing/PrintApi'
import { t } from '../i18n'
import { forgetHistoryBoundary, useTransSearch } from './useTransSearch'
import { useTransActions, type TransActionDeps } from './useTransActions'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
  notify: vi.fn(),
}))

const fake = ApiClient as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store
const toastErr = vi.mocked(helpers.toastErr)
const notify = vi.mocked(helpers.notify)
const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 1001, msg: 'ok', data, ...extra })

const NOW = new Date(2026, 5, 15, 10, 0).getTime()
const DAY = 86_400_000

/** A service log the fake searches page through like the stand-in. */
function serve(rows: Partial<TransRecord>[], path = '/trans/s/list') {
  const log = rows.map((r, i) => transRecord({ transCode: String(1790000000000000000n + BigInt(i)), ...r }))
  fake.routes.set(path, (body: Body) => {
    const from = Number(body.recordFrom) - 1
    const hit = log.filter((r) => !body.cardCode || r.cardCode === body.cardCode)
    return ok(hit.slice(from, from + Number(body.recordSize)), { totalSize: hit.length })
  })
  return log
}
const searches = (path = '/trans/s/list') => fake.calls.filter((c) => c.path === path).map((c) => c.body)

let scope = effectScope()
function screen(history = false) {
  return scope.run(() => useTransSearch({ history, now: () => NOW }))!
}
function current(deps: TransActionDeps = {}) {
  const search = screen(false)
  return { search, actions: scope.run(() => useTransActions(search, deps))! }
}

beforeEach(() => {
  scope = effectScope()
  fake.calls.length = 0
  fake.routes.clear()
  store.clear()
  localStorage.clear()
  toastErr.mockClear()
  notify.mockClear()
  forgetHistoryBoundary()
  fake.routes.set('/trans/old/time', () => ok(NOW - 30 * DAY))
  fake.routes.set('/trans/s/recharge', () => ok([], { totalSize: 0 }))
})
afterEach(() => scope.stop())

describe('current records: searching and paging', () => {
  it('starts on today’s sales, page 1, without waiting for the boundary', async () => {
    serve([{}, {}])
    const s = screen()
    s.start()
    await settle()
    expect(searches()).toHaveLength(1)
    expect(searches()[0]).toMatchObject({ recordFrom: 1, recordSize: 10, startTime: NOW, endTime: NOW })
    expect(s.trans.value).toHaveLength(2)
    expect(s.state.totalRows).toBe(2)
    expect(s.state.transHistoryTime).toBe(NOW - 30 * DAY)
  })

  it('a tab press, even on the active tab, resets range, filters and page', async () => {
    serve(Array.from({ length: 25 }, () => ({})))
    const s = screen()
    s.start()
    await settle()
    s.toggleFilters()
    s.state.cardCode = '82001'
    s.setRange([NOW - 5 * DAY, NOW - DAY])
    await settle()
    s.pageChange(2)
    await settle()
    s.goTrans()
    await settle()
    expect(s.state).toMatchObject({ gPage: 1, cardCode: '', moreScreenShow: false, timeFrame: [NOW, NOW] })
    expect(searches().at(-1)).toMatchObject({ recordFrom: 1, startTime: NOW, endTime: NOW })
    expect(searches().at(-1)).not.toHaveProperty('cardCode')
    s.goRechargeTrans()
    await settle()
    expect(searches('/trans/s/recharge')).toHaveLength(1)
    expect(s.state.recordType).toBe(1)
  })

  it('a new page size is saved under the screen’s name and starts again at page 1; the same size does nothing', async () => {
    serve(Array.from({ length: 45 }, () => ({})))
    const s = screen()
    s.start()
    await settle()
    s.pageChange(3)
    await settle()
    const before = fake.calls.length
    s.onPageSizeChange(10)
    s.pageChange(3)
    expect(fake.calls.length).toBe(before)
    s.onPageSizeChange(20)
    await settle()
    expect(getSavedPageSize('Transaction')).toBe(20)
    expect(getSavedPageSize('TransactionHistory')).toBeNull()
    expect(searches().at(-1)).toMatchObject({ recordFrom: 1, recordSize: 20 })
    expect(s.state.gPage).toBe(1)
    expect(screen().state.gPageSize).toBe(20)
  })

  it('a new page size holds for the other tab too; each tab keeps its own rows', async () => {
    serve([{}, {}])
    fake.routes.set('/trans/s/recharge', () => ok([transRecord({ transType: 1 })], { totalSize: 1 }))
    const s = screen()
    s.start()
    await settle()
    s.onPageSizeChange(50)
    await settle()
    s.goRechargeTrans()
    await settle()
    expect(searches('/trans/s/recharge').at(-1)).toMatchObject({ recordFrom: 1, recordSize: 50 })
    expect([s.trans.value.length, s.rechargeTrans.value.length, s.state.totalRows]).toEqual([2, 1, 1])
  })

  it.each([
    ['cardCode', 'a8 2-0' + '1'.repeat(30), '82' + '0' + '1'.repeat(17)],
    ['transCode', '1'.repeat(25), '1'.repeat(19)],
    ['mobile', '+86 138 0013 8000 9', '86138001380'],
  ] as const)('the %s box keeps digits only, cut to its length', (box, typed, kept) => {
    const s = screen()
    s.typeDigits(box, typed)
    expect(s.state[box]).toBe(kept)
  })

  it('an empty later page goes back to page 1 with a fresh total', async () => {
    const log = serve(Array.from({ length: 15 }, () => ({})))
    const s = screen()
    s.start()
    await settle()
    log.splice(5)
    s.pageChange(2)
    await settle()
    expect(searches().map((b) => b.recordFrom)).toEqual([1, 11, 1])
    expect([s.state.gPage, s.state.totalRows, s.trans.value.length]).toEqual([1, 5, 5])
  })

  it('a closed filter pane keeps the filtered rows; the next page goes on with the filter they were searched with', async () => {
    serve(Array.from({ length: 24 }, (_, i) => ({ cardCode: i % 2 ? '82001' : '81001' })))
    const s = screen()
    s.start()
    await settle()
    s.toggleFilters()
    s.state.cardCode = '82001'
    s.searchTrans()
    await settle()
    expect(s.trans.value.every((r) => r.cardCode === '82001')).toBe(true)
    s.toggleFilters()
    expect(s.state.cardCode).toBe('')
    expect(s.trans.value.every((r) => r.cardCode === '82001')).toBe(true)
    s.pageChange(2)
    await settle()
    expect(searches().at(-1)).toMatchObject({ recordFrom: 11, cardCode: '82001' })
  })

  it.each([
    [{ cardCode: '812', mobile: '1', transCode: '1' }, 'trans.search_cardcode_err'],
    [{ cardCode: '', mobile: '1381', transCode: '1' }, 'trans.search_phone_err'],
    [{ cardCode: '', mobile: '', transCode: '1'.repeat(18) }, 'trans.search_transcode_err'],
  ])('a refused filter %j warns %s, sends nothing and keeps what was typed', async (filters, text) => {
    serve([{}])
    const s = screen()
    s.start()
    await settle()
    s.toggleFilters()
    Object.assign(s.state, filters, { name: '张' })
    s.searchTrans()
    await settle()
    expect(notify).toHaveBeenCalledWith(text, 'warning')
    expect(notify).toHaveBeenCalledTimes(1)
    expect(searches()).toHaveLength(1)
    expect(s.state).toMatchObject({ ...filters, name: '张' })
  })

  it('a failed search shows its message and keeps the rows; a search while one runs is dropped', async () => {
    serve([{}, {}])
    const s = screen()
    s.start()
    s.searchTrans()
    await settle()
    expect(searches()).toHaveLength(1)
    const failure = { code: 2001, msg: 'busy' }
    fake.routes.set('/trans/s/list', () => ({ fail: failure }))
    s.searchTrans()
    expect(s.state.loading).toBe(true)
    await settle()
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect([s.state.loading, s.trans.value.length]).toEqual([false, 2])
  })

  it('loads the operators once the pane opens, keeps the active ones and asks again after a failure', async () => {
    serve([])
    fake.routes.set('/merchantinfo/employees', () => ({ fail: { code: 2001, msg: 'x' } }))
    const s = screen()
    s.toggleFilters()
    await settle()
    s.toggleFilters()
    fake.routes.set('/merchantinfo/employees', () =>
      ok([
        { code: '001', name: 'a', status: 0 },
        { code: '002', name: 'b', status: 1 },
        { code: 3, name: 'c', status: 0 },
      ]),
    )
    s.toggleFilters()
    await settle()
    expect(s.state.employees.map((e) => e.code)).toEqual(['001', '3'])
    expect(toastErr).not.toHaveBeenCalled()
    s.toggleFilters()
    s.toggleFilters()
    expect(fake.calls.filter((c) => c.path === '/merchantinfo/employees')).toHaveLength(2)
  })
})

describe('opening a record', () => {
  it('opens the pane only once its promotion detail has come, with the detail merged', async () => {
    serve([{}])
    fake.routes.set('/trans/detail/promotion', () =>
      ok({ couponName: '满100减10', deductPoints: 0, promotoionName: '' }),
    )
    const s = screen()
    s.start()
    await settle()
    s.getTranedInformation(s.trans.value[0]!)
    expect(s.state.salesOpen).toBe(false)
    await settle()
    expect(s.state.salesOpen).toBe(true)
    expect(s.state.traned).toMatchObject({
      couponNameN: '满100减10',
      deductPointsN: 'trans.promotion_status_2',
      promotoionNameN: 'trans.promotion_status_3',
      transTypeN: 'trans.trans_type_1',
    })
  })

  it('the pane opens on the row tapped last, though the detail of the one before answers later', async () => {
    serve([{}, {}])
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    const s = screen()
    s.start()
    await settle()
    const [a, b] = s.trans.value
    const lateA = fake.deferNext()
    s.getTranedInformation(a!)
    s.getTranedInformation(b!)
    await settle()
    lateA()
    await settle()
    expect(s.state.traned?.transCode).toBe(b!.transCode)
  })

  it('a failed promotion detail shows its message and opens no pane', async () => {
    serve([{}])
    const failure = { code: 4001, msg: 'gone' }
    fake.routes.set('/trans/detail/promotion', () => ({ fail: failure }))
    const s = screen()
    s.start()
    await settle()
    s.getTranedInformation(s.trans.value[0]!)
    await settle()
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect([s.state.salesOpen, s.state.traned]).toEqual([false, null])
  })
})

describe('older records', () => {
  const BOUNDARY = new Date(2026, 5, 15, 10, 0).getTime()

  it('open on the month before the cached boundary and ask for older sales from 1 at once', async () => {
    cache.set('transHistoryTime', BOUNDARY, DAY)
    serve([{}], '/trans/s/list/history')
    const s = screen(true)
    s.start()
    await settle()
    expect(s.state.timeFrame).toEqual([new Date(2026, 4, 15, 10, 0).getTime(), BOUNDARY])
    expect(searches('/trans/s/list/history')).toEqual([
      expect.objectContaining({ recordFrom: 1, startTime: new Date(2026, 4, 15, 10).getTime(), endTime: BOUNDARY }),
    ])
    expect(fake.calls.some((c) => c.path === '/trans/s/list')).toBe(false)
  })

  it('an empty boundary gives the month up to now and no upper limit', async () => {
    fake.routes.set('/trans/old/time', () => ok(''))
    serve([], '/trans/s/list/history')
    const s = screen(true)
    s.start()
    await settle()
    expect(s.state.timeFrame).toEqual([new Date(2026, 4, 15, 10, 0).getTime(), NOW])
    expect(s.state.transHistoryTime).toBeNull()
  })

  it('a failed boundary shows its message and searches nothing until a tab is tapped', async () => {
    const failure = { code: 2001, msg: 'down' }
    fake.routes.set('/trans/old/time', () => ({ fail: failure }))
    serve([], '/trans/s/list/history')
    const s = screen(true)
    s.start()
    await settle()
    expect(toastErr).toHaveBeenCalledWith(failure)
    expect([s.state.timeFrame, searches('/trans/s/list/history').length]).toEqual([null, 0])
    s.goTrans()
    await settle()
    expect(searches('/trans/s/list/history')).toEqual([
      expect.objectContaining({ startTime: new Date(2026, 4, 15, 10).getTime(), endTime: NOW }),
    ])
  })

  it('remember the boundary for the run: a later failure still uses it on a tab tap', async () => {
    cache.set('transHistoryTime', BOUNDARY, DAY)
    serve([], '/trans/s/list/history')
    screen(true).start()
    await settle()
    store.clear()
    fake.routes.set('/trans/old/time', () => ({ fail: { code: 2001, msg: 'down' } }))
    const again = screen(true)
    again.start()
    await settle()
    again.goTrans()
    await settle()
    expect(searches('/trans/s/list/history').at(-1)).toMatchObject({ endTime: BOUNDARY })
  })

  it('keep their own page size', async () => {
    serve([{}], '/trans/s/list/history')
    const s = screen(true)
    s.onPageSizeChange(50)
    expect([getSavedPageSize('TransactionHistory'), getSavedPageSize('Transaction')]).toEqual([50, null])
  })
})

describe('cancel and refund', () => {
  it('a cancel from a row while the closed pane holds another record leaves that record unmarked', async () => {
    serve([{}, {}])
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    fake.routes.set('/trans/cancel', () => ok(null))
    const { search, actions } = current()
    search.start()
    await settle()
    const [first, second] = search.trans.value
    search.getTranedInformation(first!)
    await settle()
    search.closePane(0)
    actions.doCancel(second!)
    expect(actions.ui).toMatchObject({ doCancelVisible: true, cancelTransCode: second!.transCode })
    actions.doCancelConfirm()
    await settle()
    expect(search.state.traned).toMatchObject({
      transCode: first!.transCode,
      canCancel: 1,
      canCancelN: 'trans.trans_status_1',
    })
    expect(fake.calls.find((c) => c.path === '/trans/cancel')!.body).toEqual({
      searchCode: second!.transCode,
      sendSms: 1,
    })
  })

  it('a cancel from the pane marks its record, closes the filters, reloads page 1 and shows success for 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      serve([{}, {}])
      fake.routes.set('/trans/detail/promotion', () => ok({}))
      fake.routes.set('/trans/cancel', () => ok(null))
      const { search, actions } = current()
      search.start()
      await vi.advanceTimersByTimeAsync(0)
      search.getTranedInformation(search.trans.value[1]!)
      await vi.advanceTimersByTimeAsync(0)
      search.toggleFilters()
      search.state.name = '张'
      actions.doCancel(search.state.traned!)
      actions.doCancelConfirm()
      await vi.advanceTimersByTimeAsync(0)
      expect(search.state.traned).toMatchObject({ canCancel: false, canCancelN: 'trans.trans_status_2' })
      expect([actions.ui.doCancelVisible, actions.success.cancel.notice.shown]).toEqual([false, true])
      expect(search.state).toMatchObject({ moreScreenShow: false, name: '', gPage: 1 })
      expect(searches()).toHaveLength(2)
      expect(searches().at(-1)).not.toHaveProperty('name')
      await vi.advanceTimersByTimeAsync(2000)
      expect(actions.success.cancel.notice.shown).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed cancel or refund shows its message and leaves the confirmation and the record', async () => {
    serve([{ refund: 1 }])
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    fake.routes.set('/trans/cancel', () => ({ fail: { code: 4003, msg: 'done' } }))
    fake.routes.set('/trans/refund', () => ({ fail: { code: 4005, msg: 'no' } }))
    const { search, actions } = current()
    search.start()
    await settle()
    search.getTranedInformation(search.trans.value[0]!)
    await settle()
    actions.doCancel(search.state.traned!)
    actions.doCancelConfirm()
    await settle()
    actions.doRefund(search.state.traned!)
    actions.doRefundConfirm()
    await settle()
    expect(toastErr.mock.calls).toEqual([[{ code: 4003, msg: 'done' }], [{ code: 4005, msg: 'no' }]])
    expect(actions.ui).toMatchObject({ doCancelVisible: true, doRefundVisible: true })
    expect(search.state.traned).toMatchObject({ canCancel: 1, refund: 1 })
    expect(search.state.loading).toBe(false)
  })

  it('a refund marks the sales pane refunded and fetches the same page again', async () => {
    serve(Array.from({ length: 15 }, () => ({ refund: 1 })))
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    fake.routes.set('/trans/refund', () => ok(null))
    const { search, actions } = current()
    search.start()
    await settle()
    search.pageChange(2)
    await settle()
    search.getTranedInformation(search.trans.value[0]!)
    await settle()
    actions.doRefund(search.state.traned!)
    actions.doRefundConfirm()
    await settle()
    expect(search.state.traned!.refund).toBe(2)
    expect(searches().map((b) => b.recordFrom)).toEqual([1, 11, 11])
    expect([actions.ui.doRefundVisible, actions.success.refund.notice.shown]).toEqual([false, true])
  })

  // The service carried the change out and the reply was lost (or it never ran): the record read back tells.
  it.each([
    { act: 'cancel', made: true },
    { act: 'refund', made: true },
    { act: 'cancel', made: false },
  ] as const)('a lost reply of a $act is read back (made: $made)', async ({ act, made }) => {
    const log = serve([{ refund: 1 }])
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    fake.routes.set(`/trans/${act}`, () => {
      if (made && act === 'cancel') log[0]!.canCancel = 0
      if (made && act === 'refund') log[0]!.refund = 2
      return { fail: new Error('cut off'), kind: 'noReply' }
    })
    const { search, actions } = current()
    search.start()
    await settle()
    search.getTranedInformation(search.trans.value[0]!)
    await settle()
    if (act === 'cancel') {
      actions.doCancel(search.state.traned!)
      actions.doCancelConfirm()
    } else {
      actions.doRefund(search.state.traned!)
      actions.doRefundConfirm()
    }
    await settle()
    const notice = act === 'cancel' ? actions.success.cancel : actions.success.refund
    expect(toastErr).not.toHaveBeenCalled()
    expect([notice.notice.shown, actions.settling.locked.value, search.state.loading]).toEqual([made, !made, !made])
    // The read back went to the record's own day, by its code.
    expect(searches().filter((b) => b.transCode)).toEqual([
      expect.objectContaining({ transCode: log[0]!.transCode, recordFrom: 1 }),
    ])
    expect(fake.calls.filter((c) => c.path === `/trans/${act}`)).toHaveLength(1)
  })

  it('a count-card top-up only brings the refusal alert, and nothing is sent', () => {
    const refuseAlert = vi.fn()
    const { actions } = current({ refuseAlert })
    actions.doCancel({ ...transRecord({ transType: 1, cardType: 2 }) } as never)
    expect(refuseAlert).toHaveBeenCalledWith('trans.times_recharge_cancel')
    expect(actions.ui.doCancelVisible).toBe(false)
  })
})

describe('reprint by printer type', () => {
  async function withPane(deps: TransActionDeps) {
    serve([{}])
    fake.routes.set('/trans/detail/promotion', () => ok({}))
    const c = current(deps)
    c.search.start()
    await settle()
    c.search.getTranedInformation(c.search.trans.value[0]!)
    await settle()
    return c
  }
  const shellWith = (render: ReturnType<typeof vi.fn>) => () => ({ print: { render } }) as never

  it.each([1, 3])('type %d goes to the receipt engine with one copy', async (type) => {
    const printTrans = vi.fn(async (_r: unknown, ok?: () => void) => ok?.())
    const { actions, search } = await withPane({
      printerType: () => type,
      printTrans,
      printer: () => ({ printNumber: 3 }) as never,
    })
    actions.print(1)
    expect(printTrans).toHaveBeenCalledTimes(1)
    expect(printTrans.mock.calls[0]!.length).toBe(3)
    expect(printTrans.mock.calls[0]![0]).toMatchObject({ type: 1, transCode: search.state.traned!.transCode })
    expect(search.state.loading).toBe(false)
  })

  it('type 2 with a saved printer name goes to the reprint page once, through the print host', async () => {
    const render = vi.fn(async () => ({ ok: true }))
    const { actions } = await withPane({
      printerType: () => 2,
      printer: () => ({ name: 'Office', printNumber: 3 }),
      shell: shellWith(render),
    })
    actions.print(1)
    await settle()
    expect(render).toHaveBeenCalledTimes(1)
    expect(render).toHaveBeenCalledWith(
      printPageFile(t('trans.print_html')),
      expect.objectContaining({ type: 1 }),
      'Office',
      1,
    )
  })

  it.each([
    ['type 2 without a saved name', 2, {}],
    ['no stored type', 0, { name: 'Office' }],
  ])('%s opens the no-printer dialog', async (_case, type, printer) => {
    const render = vi.fn()
    const printTrans = vi.fn()
    const goPrinter = vi.fn()
    const { actions, search } = await withPane({
      printerType: () => type,
      printer: () => printer,
      shell: shellWith(render),
      printTrans,
      goPrinter,
    })
    actions.print(1)
    expect(actions.ui.printSettingVisible).toBe(true)
    expect([render, printTrans].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(search.state.loading).toBe(false)
    actions.goPrinter()
    expect(goPrinter).toHaveBeenCalled()
    expect(actions.ui.printSettingVisible).toBe(false)
  })

  it('a printer that never answers frees the screen after 8 s, one that answers leaves a later cancel busy; a failure says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const never = vi.fn(() => new Promise<void>(() => {}))
      serve([{}])
      fake.routes.set('/trans/detail/promotion', () => ok({}))
      const { search, actions } = current({ printerType: () => 1, printTrans: never })
      search.start()
      await vi.advanceTimersByTimeAsync(0)
      search.getTranedInformation(search.trans.value[0]!)
      await vi.advanceTimersByTimeAsync(0)
      actions.print(1)
      expect(search.state.loading).toBe(true)
      await vi.advanceTimersByTimeAsync(7999)
      expect(search.state.loading).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(search.state.loading).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // A print that answers at once: its time limit passing later leaves a cancel's busy state alone.
      const quick = vi.fn(async (_r: unknown, ok?: () => void) => ok?.())
      serve([{}])
      fake.routes.set('/trans/detail/promotion', () => ok({}))
      fake.hold('/trans/cancel')
      fake.routes.set('/trans/cancel', () => ok(null))
      const { search, actions } = current({ printerType: () => 1, printTrans: quick })
      search.start()
      await vi.advanceTimersByTimeAsync(0)
      search.getTranedInformation(search.trans.value[0]!)
      await vi.advanceTimersByTimeAsync(0)
      actions.print(1)
      expect(search.state.loading).toBe(false)
      actions.doCancel(search.trans.value[0]!)
      actions.doCancelConfirm()
      await vi.advanceTimersByTimeAsync(8000)
      expect(search.state.loading).toBe(true)
      actions.doCancelConfirm()
      expect(fake.calls.filter((c) => c.path === '/trans/cancel')).toHaveLength(1)
      fake.release('/trans/cancel')
    } finally {
      vi.useRealTimers()
    }
    const failing = vi.fn(async (_r: unknown, _ok?: () => void, fail?: () => void) => fail?.())
    const { actions, search } = await withPane({ printerType: () => 3, printTrans: failing })
    actions.print(1)
    expect(notify).toHaveBeenCalledWith('printer.print_fail_4', 'danger')
    expect(search.state.loading).toBe(false)
  })
})
