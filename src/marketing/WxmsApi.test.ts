/*
 * Tests the member query and the send of WeChat notices against a fake service and a fake cache.
 * The fake service records each posted path and body and answers from the routes a test sets.
 * Replies arrive later, so tests that post wait for settle, while refusals made before posting are
 * checked at once. The cached credit count is the state to watch: it must go after a successful
 * send and stay otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApiClient, settle } from '../test/fakeService'
import { doSendWxms, getWxmsMembers, type WxmsSendRequest } from './WxmsApi'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

/**
 * Vitest hoists vi.mock above the imports, so this import yields the fake; the cast exposes its
 * calls and routes.
 */
const service = (await import('../frame/request/ApiClient')) as unknown as ReturnType<typeof fakeApiClient>
const cache = (await import('../frame/storage/MerchantCache')) as unknown as {
  store: Map<string, unknown>
  set(k: string, v: unknown, l?: number): boolean
}

beforeEach(() => {
  // Setting the length to 0 empties the same array the fake keeps writing to; a new array would
  // not be seen by it.
  service.calls.length = 0
  service.routes.clear()
  cache.store.clear()
})

describe('getWxmsMembers', () => {
  // The text and both empty values parse to NaN, while 6 and -1 are numbers outside 0 to 5.
  it.each([['x'], [6], [-1], [''], [null]])('filter %j fails with the data error and posts nothing', (type) => {
    const fail = vi.fn()
    getWxmsMembers(1, type, vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(service.calls).toEqual([])
  })

  // The filter is parsed as an integer, so '3.7' stops at the point and asks for filter 3. The row
  // index 41 is passed on unchanged.
  it.each([
    [0, '/mkt/wxms/members/s/0'],
    ['5', '/mkt/wxms/members/s/5'],
    ['3.7', '/mkt/wxms/members/s/3'],
  ])('filter %j posts %s with the row index and 20 rows', async (type, path) => {
    service.routes.set(path, () => ({ code: 1001, data: [], totalSize: 0, recordSize: 0 }))
    const ok = vi.fn()
    getWxmsMembers(41, type, ok)
    await settle()
    expect(service.calls).toEqual([{ path, body: { recordFrom: 41, recordSize: 20 } }])
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ totalSize: 0 }))
  })
})

describe('doSendWxms', () => {
  const req = (extra: Partial<WxmsSendRequest>): WxmsSendRequest => ({
    content: { content1: 'a', content2: 'b', content3: 'c' },
    memberSearchTypes: '',
    excludeCodes: '',
    mobiles: '',
    openids: '',
    ...extra,
  })

  // Phone numbers alone do not make a notice sendable: with openids and memberSearchTypes both
  // blank it is refused. Absent fields count as blank too, as the last row shows.
  it.each([
    ['no identities and no whole filters', req({ mobiles: '13800000001' })],
    ['a single picked member without identity', req({ mobiles: '13800000001', openids: '' })],
    ['absent fields', { content: req({}).content } as WxmsSendRequest],
  ])('%s: the data error, nothing posted, the cached count kept', (_n, body) => {
    cache.set('merchantWxmsCount', 12, 600_000)
    const fail = vi.fn()
    doSendWxms(body, vi.fn(), fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(service.calls).toEqual([])
    expect(cache.store.has('merchantWxmsCount')).toBe(true)
  })

  it('posts the request as it is; a success drops the cached count before ok runs', async () => {
    cache.set('merchantWxmsCount', 12, 600_000)
    service.routes.set('/mkt/wxms/send', () => ({ code: 1001 }))
    const body = req({ memberSearchTypes: '0', excludeCodes: '81' })
    // Notes, at the moment ok runs, whether the count is still cached. A check after settle could
    // not tell a removal before ok from one after it.
    const seen: boolean[] = []
    doSendWxms(body, () => seen.push(cache.store.has('merchantWxmsCount')), vi.fn())
    await settle()
    expect(service.calls).toEqual([{ path: '/mkt/wxms/send', body }])
    expect(seen).toEqual([false])
  })

  // The count is removed only in the success callback, so a refused send leaves the 12 in place.
  it('a refusal reaches fail unchanged and keeps the cached count', async () => {
    cache.set('merchantWxmsCount', 12, 600_000)
    const refusal = { code: 17003, msg: 'not enough' }
    service.routes.set('/mkt/wxms/send', () => ({ fail: refusal }))
    const fail = vi.fn()
    doSendWxms(req({ openids: 'ox1' }), vi.fn(), fail)
    await settle()
    expect(fail).toHaveBeenCalledWith(refusal)
    expect(cache.store.has('merchantWxmsCount')).toBe(true)
  })
})
