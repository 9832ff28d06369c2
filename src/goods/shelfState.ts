// Where an entry stands now, read from the two goods lists: the goods
// record itself does not say whether it is on the shelf.
import type { Failure, OnValue } from '../frame/request/ApiClient'
import { seekPages } from '../frame/request/seekPages'
import { search, searchOffShelves } from './GoodsApi'
import type { GoodsRecord } from './types'

/** On the shelf, removed, or in neither list (deleted). */
export type ShelfState = 'on' | 'off' | 'gone'

// A code search may also match other entries whose codes contain it: every match is read.
const PAGE = 100
const findIn = (read: typeof search, code: string, ok: OnValue<GoodsRecord | null>, fail: Failure) =>
  seekPages<GoodsRecord, GoodsRecord>(
    (from, rows, failed) => read(code, '', from, rows, failed, 'code', PAGE),
    (rows) => rows.find((g) => String(g.goodCode) === code),
    ok,
    fail,
  )

export function shelfOf(code: string, ok: OnValue<ShelfState>, fail: Failure): void {
  findIn(
    search,
    code,
    (on) => (on ? ok('on') : findIn(searchOffShelves, code, (off) => ok(off ? 'off' : 'gone'), fail)),
    fail,
  )
}
