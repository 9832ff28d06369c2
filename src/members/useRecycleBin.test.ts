import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as helpers from '../frame/util/helpers'
import { setLocal } from '../frame/storage/LocalStore'
import { settle, type FakeHandler } from '../test/fakeService'
import { binBalance, useRecycleBin, type DeletedRow } from './useRecycleBin'
import type { MemberRecord } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => {
  const real = await orig<typeof import('../frame/request/ApiClient')>()
  const fake = (await import('../test/fakeService')).fakeApiClient()
  return { ...real, ...fake }
})
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))

const fake = api as unknown as {
  routes: Map<string, FakeHandler & { reply?: unknown }>
  calls: { path: string; body: Record<string, unknown> }[]
  hold(path: string): void
  release(path: string, all?: boolean): void
}
const toastErr = vi.mocked(helpers.toastErr)
const deleted = (n: number, over: MemberRecord = {}): MemberRecord => ({
  cardId: n,
  cardCode: `D${n}`,
  cardType: 1,
  status: 4,
  cardBalance: 12_345,
  creatorDate: new Date(2025, 0, 2, 10).getTime(),
  ...over,
})
const searches = () => fake.calls.filter((c) => c.path.startsWith('/memberdeleted/list'))
const last = () => searches().at(-1)!

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  toastErr.mockClear()
  localStorage.clear()
  fake.routes.set('/memberdeleted/list', () => ({
    code: 1001,
    data: [deleted(1), deleted(2, { memberName: '' })],
    totalSize: 12,
  }))
  fake.routes.set('/memberdeleted/list/s/*', () => ({ code: 1001, data: [deleted(3)], totalSize: 1 }))
})
afterEach(() => vi.useRealTimers())

describe('recycle bin searches', () => {
  it.each([
    [null, 1, 1, 10],
    [50, 2, 51, 50],
  ])('with %j remembered, page %i asks from row %i with %i rows', async (stored, page, from, size) => {
    if (stored) setLocal('pageSize.RecycleBin', stored)
    const bin = useRecycleBin()
    bin.refresh()
    await settle()
    if (page > 1) bin.pageChange(page)
    await settle()
    expect(last().body).toMatchObject({ recordFrom: from, recordSize: size })
  })

  it('a typed mobile search keeps its kind when paging; Enter searches all fields again', async () => {
    const bin = useRecycleBin()
    bin.onCodeInput(' 138 ')
    expect(bin.state.delCodeVisible).toBe(true)
    bin.typedSearch('mobile')
    await settle()
    expect(last()).toMatchObject({ path: '/memberdeleted/list/s/mobile', body: { searchCode: '138' } })
    bin.pageChange(2)
    await settle()
    expect(last().path).toBe('/memberdeleted/list/s/mobile')
    bin.filterSearch()
    await settle()
    expect(last().path).toBe('/memberdeleted/list')
  })

  it('the panel search after a typed one goes over all fields with the level and an empty text', async () => {
    const bin = useRecycleBin()
    bin.onCodeInput('Li')
    bin.typedSearch('name')
    await settle()
    bin.toggleMoreScreen()
    bin.state.delCardRuleCode = '7'
    bin.state.delOpCode = 'all'
    bin.filterSearch()
    await settle()
    expect(last()).toMatchObject({
      path: '/memberdeleted/list',
      body: { searchCode: '', cardRuleCode: '7', opCode: '' },
    })
    bin.closeMoreScreen()
    bin.refresh()
    await settle()
    expect(last().body).toMatchObject({ cardRuleCode: '', opCode: '' })
    expect(last().body).not.toHaveProperty('startTime')
  })

  it('counts only with page 1, and an empty later page leads back to page 1', async () => {
    const bin = useRecycleBin()
    bin.refresh()
    await settle()
    expect(bin.state.totalRows).toBe(12)
    fake.routes.set('/memberdeleted/list', (b) =>
      Number(b.recordFrom) > 1
        ? { code: 1001, data: [], totalSize: 99 }
        : { code: 1001, data: [deleted(1)], totalSize: 3 },
    )
    bin.pageChange(2)
    await settle()
    await settle()
    expect(searches().map((c) => c.body.recordFrom)).toEqual([1, 11, 1])
    expect(bin.state.totalRows).toBe(3)
    expect(bin.page.state.page).toBe(1)
  })

  it('drops a search started while one is in flight, and shows rows for display', async () => {
    fake.hold('/memberdeleted/list')
    const bin = useRecycleBin()
    bin.refresh()
    bin.refresh()
    fake.release('/memberdeleted/list', true)
    await settle()
    expect(searches()).toHaveLength(1)
    expect(bin.delMembers.value.map((r) => [r.delDate, r.cardBalanceY, r.memberNameN])[1]).toEqual([
      '2025-01-02',
      '12.34',
      'common.anon',
    ])
  })

  it('a failed search shows its message and keeps the rows', async () => {
    const bin = useRecycleBin()
    bin.refresh()
    await settle()
    const rows = bin.delMembers.value
    fake.routes.set('/memberdeleted/list', () => ({ fail: { code: 1002, msg: 'no' } }))
    bin.refresh()
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(bin.delMembers.value).toBe(rows)
    expect(bin.state.loading).toBe(false)
  })
})

describe('services and restore', () => {
  it.each([
    [1, 4, 12_345, { kind: 'amount', text: '12.34' }],
    [2, 1, 0, { kind: 'services' }],
    [2, 4, 5_000, { kind: 'none' }],
    [0, 4, 5_000, { kind: 'none' }],
    [3, 1, 5_000, { kind: 'none' }],
    [4, 4, 0, { kind: 'none' }],
  ])('card type %i with status %i and balance %i shows %j', (cardType, status, cardBalance, cell) => {
    const row = { ...deleted(1, { cardType, status, cardBalance }), cardBalanceY: '12.34' } as DeletedRow
    expect(binBalance(row)).toEqual(cell)
  })

  it.each([
    ['a list', { code: 1001, data: [{ goodName: 'Cut', goodCount: 2 }] }, 1, 0],
    ['a failure', { fail: { code: 1002, msg: 'x' } }, 0, 1],
  ])('the services popover with %s', async (_, answer, shown, errors) => {
    fake.routes.set('/memberdeleted/services', () => answer as never)
    const bin = useRecycleBin()
    bin.openServices(deleted(5, { cardType: 2, status: 1 }))
    expect(bin.state.loading).toBe(true)
    await settle()
    expect(fake.calls.at(-1)!.body).toEqual({ cardCode: 5 })
    expect(bin.state.oldDelRechargGoods).toHaveLength(shown)
    expect(toastErr).toHaveBeenCalledTimes(errors)
    expect(bin.state.loading).toBe(false)
  })

  it('a restore shows the success and reloads from page 1 two seconds later', async () => {
    vi.useFakeTimers()
    fake.routes.set('/memberdeleted/recover', () => ({ code: 1001 }))
    const bin = useRecycleBin()
    bin.refresh()
    await vi.advanceTimersByTimeAsync(0)
    bin.pageChange(2)
    await vi.advanceTimersByTimeAsync(0)
    bin.askRestore(deleted(2))
    expect(bin.state.confirm).toMatchObject({ shown: true, cardCode: 'D2' })
    bin.restore()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.at(-1)).toMatchObject({ path: '/memberdeleted/recover', body: { cardCode: 2 } })
    expect([bin.notice, bin.state.loading]).toEqual([{ shown: true, text: 'member.restore_succ' }, false])
    expect(bin.state.confirm.shown).toBe(false)
    const before = searches().length
    await vi.advanceTimersByTimeAsync(1999)
    expect(searches()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(last().body.recordFrom).toBe(1)
    expect(bin.notice.shown).toBe(false)
  })

  // The restore was carried out (or not) and its reply lost: the bin read back by the card code tells.
  it.each([true, false])('a lost reply of a restore is looked up in the bin (made: %s)', async (made) => {
    vi.useFakeTimers()
    fake.routes.set('/memberdeleted/recover', () => ({ fail: new Error('cut off'), kind: 'noReply' }))
    fake.routes.set('/memberdeleted/list', (body) => ({
      code: 1001,
      data: body.searchCode === 'D2' && made ? [deleted(12, { cardCode: 'D2' })] : [deleted(2)],
      totalSize: 1,
    }))
    const bin = useRecycleBin()
    bin.refresh()
    await vi.advanceTimersByTimeAsync(0)
    bin.askRestore(deleted(2))
    bin.restore()
    await vi.advanceTimersByTimeAsync(0)
    expect(last().body).toMatchObject({ searchCode: 'D2', recordFrom: 1 })
    expect(toastErr).not.toHaveBeenCalled()
    expect([bin.notice.shown, bin.settling.locked.value, bin.state.confirm.shown]).toEqual([made, !made, !made])
    expect(fake.calls.filter((c) => c.path === '/memberdeleted/recover')).toHaveLength(1)
  })

  it('a restore not made is not taken as made when its card lies past the first page of matches', async () => {
    vi.useFakeTimers()
    fake.routes.set('/memberdeleted/recover', () => ({ fail: new Error('cut off'), kind: 'noReply' }))
    const matches = [...Array.from({ length: 100 }, (_, i) => deleted(1000 + i, { cardCode: `D2${i}` })), deleted(2)]
    fake.routes.set('/memberdeleted/list', (body) => {
      const from = Number(body.recordFrom)
      const shown = body.searchCode === 'D2' ? matches : [deleted(2)]
      return { code: 1001, data: shown.slice(from - 1, from - 1 + Number(body.recordSize)), totalSize: shown.length }
    })
    const bin = useRecycleBin()
    bin.refresh()
    await vi.advanceTimersByTimeAsync(0)
    bin.askRestore(deleted(2))
    const before = searches().length
    bin.restore()
    await vi.advanceTimersByTimeAsync(0)
    expect(
      searches()
        .slice(before)
        .map((c) => c.body.recordFrom),
    ).toEqual([1, 101])
    expect([bin.notice.shown, bin.settling.locked.value, bin.state.confirm.shown]).toEqual([false, true, true])
  })

  it('a failed restore keeps the member and the confirmation open', async () => {
    fake.routes.set('/memberdeleted/recover', () => ({ fail: { code: 1002, msg: 'no' } }))
    const bin = useRecycleBin()
    bin.refresh()
    await settle()
    bin.askRestore(deleted(1))
    bin.restore()
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(bin.state.confirm.shown).toBe(true)
    expect(bin.delMembers.value).toHaveLength(2)
    expect(bin.state.loading).toBe(false)
  })
})
