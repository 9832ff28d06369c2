import { describe, expect, it, vi } from 'vitest'
import { seekPages } from './seekPages'

describe('a look-up over a paged search', () => {
  // The service's matches in pages of two; "x" fails the page it is on.
  it.each<[string, string[], string | null | 'failed', number]>([
    ['found on the first page', ['a', 'b', 'c'], 'a', 1],
    ['found past the first page', ['a', 'b', 'c'], 'c', 2],
    ['absent from every page', ['a', 'b', 'c'], null, 2],
    ['no match at all', [], null, 1],
    ['a page that fails', ['a', 'b', 'x'], 'failed', 2],
  ])('%s', (_name, matches, want, pages) => {
    const read = vi.fn((from: number, ok: (r: { code: number; data: string[]; totalSize: number }) => void, fail) => {
      const rows = matches.slice(from - 1, from + 1)
      if (rows.includes('x')) return fail({ msg: 'offline' }, 'noReply')
      ok({ code: 1001, data: rows, totalSize: matches.length })
    })
    const ok = vi.fn()
    const fail = vi.fn()
    const sought = want === 'failed' ? 'z' : (want ?? 'z')
    seekPages(read, (rows: string[]) => rows.find((r) => r === sought), ok, fail)
    expect(read.mock.calls.map((c) => c[0])).toEqual([1, 3].slice(0, pages))
    if (want === 'failed') expect([ok.mock.calls, fail.mock.calls.length]).toEqual([[], 1])
    else expect([ok.mock.calls, fail.mock.calls.length]).toEqual([[[want]], 0])
  })

  it('stops at an empty page whatever the total says', () => {
    const read = vi.fn((_from: number, ok: (r: { code: number; data: string[]; totalSize: number }) => void) =>
      ok({ code: 1001, data: [], totalSize: 40 }),
    )
    const ok = vi.fn()
    seekPages(read, () => null, ok, vi.fn())
    expect([read.mock.calls.length, ok.mock.calls]).toEqual([1, [[null]]])
  })
})
