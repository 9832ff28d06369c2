// Which logged transaction is the one a submission made, when its reply was
// lost: same card, amount and lines, sold no earlier than it was sent.
import type { Submission, TransRecord } from './types'

const card = (v: unknown) => (v === undefined || v === null || String(v) === '' ? '0' : String(v))

/** Count per goods code: a code split over two lines counts as one line. */
function tally(lines: readonly { goodCode?: unknown; goodCount?: unknown }[] | null | undefined): Map<string, number> {
  const counts = new Map<string, number>()
  for (const l of lines ?? []) {
    const code = String(l.goodCode ?? '')
    counts.set(code, (counts.get(code) ?? 0) + Number(l.goodCount))
  }
  return counts
}

function sameLines(a: Map<string, number>, b: Map<string, number>): boolean {
  if (a.size !== b.size) return false
  for (const [code, n] of a) if (b.get(code) !== n) return false
  return true
}

/** `transType` 2 for a sale, 1 for a top-up; cancellations are never the sale. */
export function isSameSale(r: TransRecord, s: Submission, transType: number): boolean {
  return (
    Number(r.transType) === transType &&
    card(r.cardCode) === card(s.cardCode) &&
    Number(r.amount) === Number(s.amount) &&
    Number(r.soldTime) >= s.sentAt &&
    sameLines(tally(r.transGoods), tally(s.lines))
  )
}

/** The earliest record that is the submission's sale, or null. */
export function findSameSale(records: readonly TransRecord[], s: Submission, transType: number): TransRecord | null {
  let best: TransRecord | null = null
  for (const r of records) {
    if (isSameSale(r, s, transType) && (!best || Number(r.soldTime) < Number(best.soldTime))) best = r
  }
  return best
}
