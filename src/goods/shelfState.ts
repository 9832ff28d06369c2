// Where an entry stands now, read from the two goods lists: the goods
// record itself does not say whether it is on the shelf.
import type { Failure, OnValue } from '../frame/request/ApiClient'
import { search, searchOffShelves } from './GoodsApi'
import type { GoodsRecord } from './types'

/** On the shelf, removed, or in neither list (deleted). */
export type ShelfState = 'on' | 'off' | 'gone'

const holds = (rows: GoodsRecord[] | undefined, code: string) => (rows ?? []).some((g) => String(g.goodCode) === code)

// A code search may also match other entries whose codes contain it.
const PAGE = 100

export function shelfOf(code: string, ok: OnValue<ShelfState>, fail: Failure): void {
  search(
    code,
    '',
    1,
    (on) => {
      if (holds(on.data, code)) return ok('on')
      searchOffShelves(code, '', 1, (off) => ok(holds(off.data, code) ? 'off' : 'gone'), fail, 'code', PAGE)
    },
    fail,
    'code',
    PAGE,
  )
}
