/*
 * Runs findInPages against an in-memory list cut into pages and checks the answer together with
 * the offsets it asked for. The list helper answers inside the call, so a whole look-up has
 * finished when findInPages returns and the tests need no waiting. Each case compares what reached
 * `ok` and `fail` with the pages read on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { findInPages, type PageCall } from './pagedLookUp'
import type { ApiResult } from './replies'

/** A list of numbers served in pages of `size`; `broken` pages fail. */
function list(all: number[], size: number, broken: number[] = []) {
  const asked: number[] = []
  const page: PageCall<number> = (from, ok, fail) => {
    asked.push(from)
    // Returns before `ok`, so a broken page gives its failure and nothing else.
    if (broken.includes(from)) return fail({ msg: 'down' }, 'noReply')
    // `from` counts from 1, so the slice starts one lower: size 2 from 3 takes indexes 2 and 3.
    // Past the end the slice is empty.
    ok({ code: 1001, data: all.slice(from - 1, from - 1 + size) } as ApiResult<number[]>)
  }
  return { page, asked }
}

describe('looking a change up page by page', () => {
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
    findInPages(
      l.page,
      (seen) => seen.find((n) => n === want) ?? null,
      2,
      ok,
      fail,
      newestFirst ? (n) => n < want : undefined,
    )
    // `[[found]]` means one call with one argument, so a second answer would fail the row too.
    expect([ok.mock.calls, fail.mock.calls.length, l.asked]).toEqual([[[found]], 0, asked])
  })

  it('the rows of every page read so far are matched together', () => {
    const l = list([1, 2, 3, 4], 2)
    const ok = vi.fn()
    findInPages(l.page, (seen) => (seen.includes(1) && seen.includes(3) ? seen.length : null), 2, ok, vi.fn())
    expect(ok).toHaveBeenCalledWith(4)
  })

  it('a failing page fails the look-up and answers nothing else', () => {
    const l = list([1, 2, 3, 4], 2, [3])
    const ok = vi.fn()
    const fail = vi.fn()
    // The matcher finds nothing, so the full first page leads on to offset 3, which fails.
    findInPages(l.page, () => null, 2, ok, fail)
    expect([ok.mock.calls.length, fail.mock.calls]).toEqual([0, [[{ msg: 'down' }, 'noReply']]])
  })
})
