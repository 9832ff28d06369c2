/*
 * Checks seekPages in both of its ways of knowing where a list ends: by the total in the reply,
 * and by a page shorter than `pageSize` when there is no total. The page readers answer
 * synchronously from arrays, so every expectation can follow the call directly. Besides the
 * answer, the tests compare the offsets read, which shows a look-up that stops too early or reads
 * on too long.
 */
import { describe, expect, it, vi } from 'vitest'
import { seekPages } from './seekPages'
import type { ApiResult, OnReply, Failure } from './replies'

type PageCall<T> = (from: number, ok: OnReply<T[]>, fail: Failure) => void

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
      // Two rows from a 1-based offset: from 3 takes indexes 2 and 3, which for a, b, c is c
      // alone.
      const rows = matches.slice(from - 1, from + 1)
      if (rows.includes('x')) return fail({ msg: 'offline' }, 'noReply')
      ok({ code: 1001, data: rows, totalSize: matches.length })
    })
    const ok = vi.fn()
    const fail = vi.fn()
    // "z" is in none of the lists, so the absent and failing rows read on until the list ends or a
    // page fails.
    const sought = want === 'failed' ? 'z' : (want ?? 'z')
    // `find` gives undefined on a miss; seekPages goes on reading for that as for null, and
    // answers null at the end.
    seekPages(read, (rows: readonly string[]) => rows.find((r) => r === sought), ok, fail)
    // With three matches the second page ends at next = 4, past the total of 3, so offsets 1 and 3
    // are all that is read.
    expect(read.mock.calls.map((c) => c[0])).toEqual([1, 3].slice(0, pages))
    if (want === 'failed') expect([ok.mock.calls, fail.mock.calls.length]).toEqual([[], 1])
    else expect([ok.mock.calls, fail.mock.calls.length]).toEqual([[[want]], 0])
  })

  it('stops at an empty page whatever the total says', () => {
    // A total of 40 promises more rows, but an empty page would leave the offset at 1 and ask for
    // the same page for ever.
    const read = vi.fn((_from: number, ok: (r: { code: number; data: string[]; totalSize: number }) => void) =>
      ok({ code: 1001, data: [], totalSize: 40 }),
    )
    const ok = vi.fn()
    seekPages(read, () => null, ok, vi.fn())
    expect([read.mock.calls.length, ok.mock.calls]).toEqual([1, [[null]]])
  })
})

/** A list of numbers served in pages of `size`; `broken` pages fail. */
function list(all: number[], size: number, broken: number[] = []) {
  const asked: number[] = []
  const page: PageCall<number> = (from, ok, fail) => {
    asked.push(from)
    if (broken.includes(from)) return fail({ msg: 'down' }, 'noReply')
    // No totalSize here, so seekPages has to fall back on `pageSize` to see the end.
    ok({ code: 1001, data: all.slice(from - 1, from - 1 + size) } as ApiResult<number[]>)
  }
  return { page, asked }
}

describe('a look-up over a list without a total', () => {
  const rows: {
    name: string
    all: number[]
    want: number
    newestFirst?: boolean
    found: number | null
    asked: number[]
  }[] = [
    { name: 'found on the first page', all: [1, 2, 3, 4, 5], want: 2, found: 2, asked: [1] },
    { name: 'found on a later page', all: [1, 2, 3, 4, 5], want: 5, found: 5, asked: [1, 3, 5] },
    { name: 'a short page ends the list', all: [1, 2, 3], want: 9, found: null, asked: [1, 3] },
    { name: 'an empty page past a full one ends it', all: [1, 2, 3, 4], want: 9, found: null, asked: [1, 3, 5] },
    // Newest first: a page that ends before the change leaves no later page to read.
    {
      name: 'an older row stops a newest-first list',
      all: [9, 8, 2, 1, 0, 0],
      want: 7,
      newestFirst: true,
      found: null,
      asked: [1, 3],
    },
  ]
  it.each(rows)('$name', ({ all, want, newestFirst, found, asked }) => {
    const l = list(all, 2)
    const ok = vi.fn()
    const fail = vi.fn()
    seekPages(l.page, (seen) => seen.find((n) => n === want) ?? null, ok, fail, {
      pageSize: 2,
      past: newestFirst ? (n) => n < want : undefined,
    })
    // Four rows in pages of two take three reads: the second page is full, so only the empty one
    // at offset 5 ends the list.
    expect([ok.mock.calls, fail.mock.calls.length, l.asked]).toEqual([[[found]], 0, asked])
  })

  it('the rows of every page read so far are matched together', () => {
    const l = list([1, 2, 3, 4], 2)
    const ok = vi.fn()
    seekPages(l.page, (seen) => (seen.includes(1) && seen.includes(3) ? seen.length : null), ok, vi.fn(), {
      pageSize: 2,
    })
    // 1 and 3 lie on different pages, so the match needs both; the count of 4 shows that the first
    // page's rows were kept.
    expect(ok).toHaveBeenCalledWith(4)
  })

  it('a failing page fails the look-up and answers nothing else', () => {
    const l = list([1, 2, 3, 4], 2, [3])
    const ok = vi.fn()
    const fail = vi.fn()
    seekPages(l.page, () => null, ok, fail, { pageSize: 2 })
    expect([ok.mock.calls.length, fail.mock.calls]).toEqual([0, [[{ msg: 'down' }, 'noReply']]])
  })
})
