import { describe, expect, it, vi } from 'vitest'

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
    const got = await new Promise<ShelfState>((ok, no) => shelfOf('G1', ok, no))
    expect(got).toBe(want)
  })

  it('a failing list fails the read', async () => {
    client.routes.set('/goods/list2/s/code', () => ({ fail: { msg: 'offline' }, kind: 'noReply' }))
    const failed = vi.fn()
    shelfOf('G1', vi.fn(), failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalled())
  })
})
