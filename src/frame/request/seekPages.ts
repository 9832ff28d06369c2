// Reading a paged search until a record turns up: a look-up that does not
// find what it seeks may say so only once it has read every match.
import type { Failure, OnReply, OnValue } from './replies'

/**
 * Reads a paged search page by page (`read(recordFrom, ...)`) until `pick`
 * finds the record or the matches run out: the record, or null. What a look-up
 * does not find counts only once it has read every match.
 */
export function seekPages<T, R>(
  read: (recordFrom: number, ok: OnReply<T[]>, fail: Failure) => void,
  pick: (rows: T[]) => R | null | undefined,
  ok: OnValue<R | null>,
  fail: Failure,
): void {
  const page = (from: number): void =>
    read(
      from,
      (reply) => {
        const rows = Array.isArray(reply.data) ? reply.data : []
        const found = pick(rows)
        if (found != null) return ok(found)
        const next = from + rows.length
        if (rows.length > 0 && next <= Number(reply.totalSize ?? 0)) page(next)
        else ok(null)
      },
      fail,
    )
  page(1)
}
