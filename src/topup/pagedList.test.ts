/*
 * Runs the endless list against a fake fetch that answers synchronously, to check that a failed
 * search leaves the earlier rows and position in use.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { usePagedList, type PageReply } from './pagedList'

/** 45 rows of "a…" for the text "a", failing while `down` is set. */
function list() {
  const on = ref(false)
  const busy = { on, set: (v: boolean) => void (on.value = v) }
  const asked: [string, number][] = []
  let down = false
  const fetch = (text: string, from: number, ok: (r: PageReply) => void, fail: (f: ApiFailure) => void) => {
    asked.push([text, from])
    if (down) return fail({ code: 2001, msg: 'x' })
    // Numbers run from 1 to 45: from 21 gives 20 rows, from 41 the last 5, from 46 none.
    const data = Array.from({ length: Math.max(0, Math.min(20, 46 - from)) }, (_, i) => `${text}${from + i}`)
    ok({ data, recordSize: data.length })
  }
  const l = usePagedList<string>({ busy, toastErr: vi.fn(), fetch })
  return { l, asked, fail: (v: boolean) => (down = v) }
}

describe('an endless list', () => {
  it('a failed new search keeps the rows and goes on with their text and next row', () => {
    const { l, asked, fail } = list()
    l.search('a')
    fail(true)
    l.search('b')
    // The failed search had moved the position to 1 and the text to b; both are back by now.
    fail(false)
    l.more()
    expect(asked.at(-1)).toEqual(['a', 21])
    expect(l.rows.value).toHaveLength(40)
    expect(new Set(l.rows.value).size).toBe(40)
  })
})
