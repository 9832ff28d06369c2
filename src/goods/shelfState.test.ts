/*
 * Runs shelfOf against a fake client whose routes stand for the two goods lists, the shelf list
 * and the removed list. Each case sets the routes, calls shelfOf and compares the state it
 * reports. Together they cover exact code matching, reading past the first page and a failing
 * list.
 */
import { describe, expect, it, vi } from 'vitest'

// The module under test is imported dynamically below, after the mock is in place, so shelfOf and
// this test share the same routes and calls.
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
const client = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const { shelfOf } = await import('./shelfState')
type ShelfState = import('./shelfState').ShelfState

describe('where an entry stands, read from the goods lists', () => {
  const rows = (codes: string[]) => ({ code: 1001, data: codes.map((goodCode) => ({ goodCode })) })
  // Code searches also answer entries whose codes only contain the one asked.
  it.each<[string, string[], string[], ShelfState]>([
    ['on the shelf', ['G10', 'G1'], [], 'on'],
    ['removed', ['G10'], ['G1'], 'off'],
    ['in neither list', ['G10'], ['G11'], 'gone'],
  ])('%s', async (_name, on, off, want) => {
    client.routes.set('/goods/list2/s/code', () => rows(on))
    client.routes.set('/goods/offshelves/list/s/code', () => rows(off))
    // shelfOf reports through callbacks. Wrapping them in a promise makes an unexpected failure
    // reject and fail the case.
    const got = await new Promise<ShelfState>((ok, no) => shelfOf('G1', ok, no))
    expect(got).toBe(want)
  })

  // More entries begin with the code than one page holds: the entry itself may be on a later page.
  it.each<[string, string, ShelfState]>([
    ['on the shelf, on the second page', '/goods/list2/s/code', 'on'],
    ['removed, on the second page', '/goods/offshelves/list/s/code', 'off'],
  ])('%s', async (_name, holding, want) => {
    // A hundred codes, G10 to G199, that contain G1 without equalling it. They fill the first page
    // exactly, so G1 itself comes at position 101.
    const crowd = Array.from({ length: 100 }, (_, i) => `G1${i}`)
    const paged = (codes: string[]) => (body: { recordFrom?: unknown; recordSize?: unknown }) => {
      // recordFrom counts from 1: a request from 101 slices from index 100 and returns G1 alone.
      const from = Number(body.recordFrom)
      return { ...rows(codes.slice(from - 1, from - 1 + Number(body.recordSize))), totalSize: codes.length }
    }
    // In the removed case the shelf list still holds the crowd, so near matches there must not
    // count as found.
    client.routes.set('/goods/list2/s/code', paged(holding.startsWith('/goods/list2') ? [...crowd, 'G1'] : crowd))
    client.routes.set('/goods/offshelves/list/s/code', paged(holding.startsWith('/goods/off') ? [...crowd, 'G1'] : []))
    // Calls accumulate across cases, so only those made after this point are examined.
    const before = client.calls.length
    const got = await new Promise<ShelfState>((ok, no) => shelfOf('G1', ok, no))
    expect(got).toBe(want)
    expect(
      client.calls
        .slice(before)
        .filter((c) => c.path === holding)
        .map((c) => c.body.recordFrom),
    ).toEqual([1, 101])
  })

  it('a failing list fails the read', async () => {
    client.routes.set('/goods/list2/s/code', () => ({ fail: { msg: 'offline' }, kind: 'noReply' }))
    const failed = vi.fn()
    shelfOf('G1', vi.fn(), failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalled())
  })
})
