// Looks a change up in a paged list the service keeps: page after page until
// the rows read so far show it or the list ends.
import type { ApiResult, Failure, OnValue } from './replies'

/** Asks the page of rows starting at `from` (1 for the first). */
export type PageCall<T> = (from: number, ok: (reply: ApiResult<T[]>) => void, fail: Failure) => void

export function findInPages<T, R>(
  page: PageCall<T>,
  /** What the rows read so far show: the record of the change, or null. */
  match: (rows: readonly T[]) => R | null,
  pageSize: number,
  ok: OnValue<R | null>,
  fail: Failure,
  /** For a list newest first: the row is older than the change, so no later page can hold it. */
  before?: (row: T) => boolean,
): void {
  const rows: T[] = []
  const next = (from: number) =>
    page(
      from,
      (reply) => {
        const got = Array.isArray(reply.data) ? reply.data : []
        rows.push(...got)
        const found = match(rows)
        if (found) return ok(found)
        const last = got.at(-1)
        if (got.length < pageSize || (before && last !== undefined && before(last))) return ok(null)
        next(from + got.length)
      },
      fail,
    )
  next(1)
}
