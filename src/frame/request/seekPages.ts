// Reading a paged list until a record turns up: a look-up that does not find
// what it seeks may say so only once it has read every page that could hold it.
import type { Failure, OnReply, OnValue } from './replies'

export interface SeekOptions<T> {
  /** For a list whose replies carry no total: a page shorter than this is the last. */
  pageSize?: number
  /** For a list newest first: the row is older than what is sought, so no later page can hold it. */
  past?: (row: T) => boolean
}

/**
 * Reads page after page (`read(recordFrom, ...)`) until `pick` finds the
 * record in the rows read so far, or the list ends: the record, or null. A
 * page that fails fails the look-up.
 */
export function seekPages<T, R>(
  read: (recordFrom: number, ok: OnReply<T[]>, fail: Failure) => void,
  pick: (rows: readonly T[]) => R | null | undefined,
  ok: OnValue<R | null>,
  fail: Failure,
  opts: SeekOptions<T> = {},
): void {
  const seen: T[] = []
  const page = (from: number): void =>
    read(
      from,
      (reply) => {
        const rows = Array.isArray(reply.data) ? reply.data : []
        seen.push(...rows)
        const found = pick(seen)
        if (found != null) return ok(found)
        const next = from + rows.length
        const last = rows.at(-1)
        const total = reply.totalSize
        const more =
          rows.length > 0 &&
          !(opts.past && last !== undefined && opts.past(last)) &&
          (total !== undefined && total !== null ? next <= Number(total) : rows.length >= (opts.pageSize ?? Infinity))
        if (more) page(next)
        else ok(null)
      },
      fail,
    )
  page(1)
}
