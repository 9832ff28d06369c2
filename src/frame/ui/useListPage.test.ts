/*
 * Exercises the list engine against a fake service that holds its replies until a test releases
 * them. A search or page change records its ask, the test may then change the search text or start
 * something else, and the reply or failure decides what the rows and flags become. Rules common to
 * both list modes run once per mode; those of numbered and endless lists follow separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ApiFailure } from '../request/ApiClient'
import { useListPage, type ListMode, type PageAsk, type PageReply } from './useListPage'

vi.mock('../util/helpers', async (orig) => ({ ...(await orig<object>()), toastErr: vi.fn() }))

/** A service of `count` rows "<text>-<n>" per text; replies are held until released. */
function fakeList(mode: ListMode, count = 45, extra: Record<string, unknown> = {}) {
  // Stands for the search box: the engine reads it when a new search starts, so changing it later
  // does not touch an ask already made.
  const text = ref('a')
  const asked: PageAsk<string>[] = []
  const pending: { ask: PageAsk<string>; ok: (r: PageReply) => void; fail: (f: ApiFailure) => void }[] = []
  const failed = vi.fn()
  const list = useListPage<string, string>({
    mode,
    size: mode === 'endless' ? 20 : 10,
    query: () => text.value,
    fetch: (ask, ok, fail) => {
      asked.push(ask)
      pending.push({ ask, ok, fail })
    },
    failed,
    ...extra,
  })
  // Cuts the batch at the end of the service's rows: with 45 rows, asking 20 from row 41 gives 46
  // - 41 = 5, and asking beyond the end gives none. The query in the row text shows which search a
  // row came from.
  const rowsFor = (ask: PageAsk<string>) =>
    Array.from(
      { length: Math.max(0, Math.min(ask.size, count + 1 - ask.recordFrom)) },
      (_, i) => `${ask.query}-${ask.recordFrom + i}`,
    )
  const answer = (i = 0) => {
    // Taken out of the queue before it is answered, because the reply may make the engine ask
    // again at once. The replies behind it move up, so answering index 0 twice releases two
    // different asks in order.
    const p = pending.splice(i, 1)[0]!
    const data = rowsFor(p.ask)
    p.ok({ data, recordSize: data.length, totalSize: count })
  }
  const refuse = (i = 0) => pending.splice(i, 1)[0]!.fail({ code: 2001, msg: 'no' })
  const answerEmpty = () => pending.shift()!.ok({ data: [], recordSize: 0, totalSize: count })
  return { list, text, asked, pending, answer, refuse, answerEmpty, failed }
}

/** Brings the list to its second page (numbered) or its second batch of rows (endless). */
function second(mode: ListMode) {
  // Leaves a numbered list showing rows 11 to 20 and an endless one holding rows 1 to 40.
  const f = fakeList(mode)
  f.list.search()
  f.answer()
  if (mode === 'numbered') f.list.goPage(2)
  else f.list.more()
  f.answer()
  return f
}

describe.each(['numbered', 'endless'] as const)('the %s list', (mode) => {
  it('a failed new search keeps the rows shown, their search and their next row', () => {
    const f = second(mode)
    const before = [...f.list.rows.value]
    f.text.value = 'b'
    f.list.search()
    // The new search had already set the page to 1, or the next row to 1, so the failure has to
    // restore them. Page 3 then starts at 1 + 2 * 10 = 21, and the endless list goes on at 41.
    f.refuse()
    expect(f.failed).toHaveBeenCalledTimes(1)
    expect(f.list.rows.value).toEqual(before)
    expect(f.list.shownQuery()).toBe('a')
    if (mode === 'numbered') {
      expect(f.list.state.page).toBe(2)
      f.list.goPage(3)
      expect(f.asked.at(-1)).toMatchObject({ query: 'a', recordFrom: 21, page: 3 })
    } else {
      f.list.more()
      expect(f.asked.at(-1)).toMatchObject({ query: 'a', recordFrom: 41 })
    }
    f.answer()
    // A set as large as the list means no row came twice, as would happen if the endless list went
    // on from a wrong row.
    expect(new Set(f.list.rows.value).size).toBe(f.list.rows.value.length)
  })

  it('later pages go on with the search the rows were asked with, not the box as typed since', () => {
    const f = fakeList(mode)
    f.list.search()
    f.answer()
    f.text.value = 'typed since'
    if (mode === 'numbered') f.list.goPage(2)
    else f.list.more()
    expect(f.asked.at(-1)!.query).toBe('a')
  })

  it('nothing starts while a search runs, and a reply after reset reaches nothing', () => {
    const f = fakeList(mode)
    f.list.search()
    f.list.search()
    expect(f.asked).toHaveLength(1)
    // Drops the ask on its way, so the answer released next finds nobody listening: the rows stay
    // empty and loading, cleared by the reset, stays off.
    f.list.reset()
    f.answer()
    expect(f.list.rows.value).toEqual([])
    expect(f.list.state.loading).toBe(false)
  })

  it('a failure of the latest ask still reaches its callback', () => {
    const f = fakeList(mode)
    f.list.search()
    f.refuse()
    expect(f.failed).toHaveBeenCalledTimes(1)
    expect(f.list.state.loading).toBe(false)
  })
})

describe('numbered lists', () => {
  it('an empty page past the first searches again from the first page', () => {
    const f = fakeList('numbered')
    f.list.search()
    f.answer()
    f.list.goPage(4)
    // The engine clears its loading flag before it searches again; with the flag still on, the new
    // search would be refused as a second one.
    f.answerEmpty()
    expect(f.asked.at(-1)).toMatchObject({ page: 1, recordFrom: 1, fresh: true })
    f.answer()
    expect(f.list.state.page).toBe(1)
    expect(f.list.state.total).toBe(45)
  })

  it('takes the total from the first page only', () => {
    const f = fakeList('numbered')
    f.list.search()
    f.answer()
    f.list.goPage(2)
    // The reply claims a total of 999, yet it belongs to page 2 of the same search, so the 45 from
    // the first page stands.
    f.pending[0]!.ok({ data: ['x'], totalSize: 999 })
    expect(f.list.state.total).toBe(45)
  })
})

describe('endless lists', () => {
  it('a page shorter than the page size is the last', () => {
    const f = fakeList('endless', 25)
    f.list.search()
    f.answer()
    f.list.more()
    // Brings 5 rows for a size of 20, which ends the list, so the further call asks nothing.
    f.answer()
    expect(f.list.state.ended).toBe(true)
    f.list.more()
    expect(f.asked).toHaveLength(2)
    expect(f.list.rows.value).toHaveLength(25)
  })

  it('a screen the rows do not fill asks the next page at once', async () => {
    const f = fakeList('endless', 45, { notFilled: () => true })
    f.list.search()
    f.answer()
    // The check for unfilled space waits a tick after the rows are set, so the follow-up ask
    // exists only after this wait.
    await nextTick()
    expect(f.asked.at(-1)).toMatchObject({ fresh: false, recordFrom: 21 })
  })

  it('the end of the list is within ten pixels of the bottom', () => {
    const f = fakeList('endless')
    f.list.search()
    f.answer()
    // Here 100 + 300 = 400 falls short of 411 - 10 = 401; one pixel further reaches it and asks
    // the next page.
    f.list.scrolled({ scrollTop: 100, clientHeight: 300, scrollHeight: 411 })
    expect(f.asked).toHaveLength(1)
    f.list.scrolled({ scrollTop: 101, clientHeight: 300, scrollHeight: 411 })
    expect(f.asked).toHaveLength(2)
  })

  it('a search that replaces one on its way drops the old answer; the same question is left to the one on its way', () => {
    const f = fakeList('endless', 45, { whileBusy: 'replace' })
    f.list.search()
    f.list.search()
    expect(f.asked).toHaveLength(1)
    f.text.value = 'b'
    f.list.search()
    expect(f.asked).toHaveLength(2)
    // Releases the superseded answer for "a", which must neither show rows nor end the loading of
    // "b".
    f.answer(0)
    expect(f.list.rows.value).toEqual([])
    expect(f.list.state.loading).toBe(true)
    f.answer(0)
    expect(f.list.rows.value[0]).toBe('b-1')
    expect(f.list.state.loading).toBe(false)
  })
})
