// The rows of a spreadsheet import: how a cell's value reads and compares,
// the row checks with their reasons, and what the service's check moves to
// the failed rows.
import { t, type MessageKey } from '../../i18n'
import type { Failure } from '../request/ApiClient'
import type { SheetValue } from './workbook'

export const IMPORT_MAX_ROWS = 10_000
export const CHECK_SLICE = 1_000
export const PAGE_STEP = 20
export const ROWS_PER_MINUTE = 1_000

export type Value = SheetValue | null | undefined

// ---- value rules ----------------------------------------------------------------

/** The file is judged by its name alone. */
export const isImportFileName = (name: string): boolean => /\.xlsx?$/.test(String(name ?? '').toLowerCase())

/** Present unless empty text or the number 0. */
export const present = (v: Value): boolean => v !== '' && v !== 0 && v !== null && v !== undefined

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A calendar day as "YYYY-MM-DD". */
export const dayText = (y: number, m: number, d: number): string => `${pad(y, 4)}-${pad(m)}-${pad(d)}`

/** The text a value is tested and shown as: a number in its shortest decimal form, a date cell as its day. */
export function valueText(v: Value): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return String(v)
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : dayText(v.getFullYear(), v.getMonth() + 1, v.getDate())
  return v
}

/** Characters of a text; a number has no length here. */
export const textLength = (v: Value): number => (typeof v === 'string' ? Array.from(v).length : 0)

const NUMERIC = /^-?\d+(\.\d+)?$/
const asNumber = (s: string): number | null => (NUMERIC.test(s) ? Number(s) : null)

/** Same text, or same number; a number also equals a text that reads as it. */
export function sameValue(a: Value, b: Value): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'number' && typeof b === 'string') return asNumber(b) === a
  if (typeof a === 'string' && typeof b === 'number') return asNumber(a) === b
  return false
}

/** Values seen so far, answering `sameValue` without a scan. */
export class ValueSet {
  private keys = new Set<string>()
  add(v: Value): void {
    if (typeof v === 'number') this.keys.add('n' + v)
    else if (typeof v === 'string') {
      this.keys.add('s' + v)
      const n = asNumber(v)
      if (n !== null) this.keys.add('t' + n)
    }
  }
  has(v: Value): boolean {
    if (typeof v === 'number') return this.keys.has('n' + v) || this.keys.has('t' + v)
    if (typeof v !== 'string') return false
    const n = asNumber(v)
    return this.keys.has('s' + v) || (n !== null && this.keys.has('n' + n))
  }
}

/**
 * The reasons of a row, in check order. Each catalogue text ends in its own
 * separator; the joined text is cut before its last "；", or else loses its
 * last separator. Languages that write "; " carry the blank in the separator,
 * so the blank goes with it rather than leaving a lone ";" at the end.
 */
export function reasonText(texts: readonly string[]): string {
  const joined = texts.join('')
  const at = joined.lastIndexOf('；')
  return at >= 0 ? joined.slice(0, at) : joined.trimEnd().slice(0, -1)
}

export const minutesFor = (rows: number): number => Math.ceil(rows / ROWS_PER_MINUTE)

// ---- rows and checks ------------------------------------------------------------

export interface ImportRowBase {
  rowId: number
  failed: boolean
  reason: string
}

export type ImportRow<K extends string> = ImportRowBase & Record<K, Value>

export interface DuplicateRule<K extends string> {
  field: K
  reason: MessageKey
}

/** What the service named as used: for each field in turn, the used values and the reason. */
export type ServiceFinding<K extends string> = { field: K; used: string[]; reason: MessageKey }[]

export interface ImportConfig<K extends string, R extends ImportRow<K>> {
  keys: readonly K[]
  tooMany: MessageKey
  /** The row's own checks in order (a check may rewrite a value it reads, as the birthday). */
  checks: (row: R) => MessageKey[]
  /** Checks against the rows accepted so far, after the row's own. */
  duplicates: readonly DuplicateRule<K>[]
  /** Values set on a row once it is accepted. */
  accept?: (row: R) => void
  /** One service check of a slice of accepted rows. */
  askService: (slice: R[], ok: (found: ServiceFinding<K>) => void, fail: Failure) => void
}

export interface JudgedRows<R> {
  accepted: R[]
  failed: R[]
}

/** Every check on every record, in sheet order; failed rows keep their reasons. */
export function judgeRows<K extends string, R extends ImportRow<K>>(
  records: readonly Record<K, Value>[],
  config: Pick<ImportConfig<K, R>, 'checks' | 'duplicates' | 'accept'>,
): JudgedRows<R> {
  const seen = config.duplicates.map(() => new ValueSet())
  const accepted: R[] = []
  const failed: R[] = []
  records.forEach((record, i) => {
    const row = { ...record, rowId: i + 1, failed: false, reason: '' } as unknown as R
    const keys = config.checks(row)
    config.duplicates.forEach((d, k) => seen[k]!.has(row[d.field]) && keys.push(d.reason))
    if (keys.length) {
      row.failed = true
      row.reason = reasonText(keys.map((k) => t(k)))
      failed.push(row)
    } else {
      config.accept?.(row)
      config.duplicates.forEach((d, k) => seen[k]!.add(row[d.field]))
      accepted.push(row)
    }
  })
  return { accepted, failed }
}

/**
 * Moves the rows the service named from accepted to failed: per field in
 * turn, the first row still accepted whose value reads as the named text.
 */
export function applyFinding<K extends string, R extends ImportRow<K>>(
  found: ServiceFinding<K>,
  lists: JudgedRows<R>,
): void {
  for (const { field, used, reason } of found) {
    const named = used.filter((x) => x !== '')
    if (!named.length) continue
    const byText = new Map<string, R[]>()
    for (const row of lists.accepted) {
      const key = valueText(row[field])
      const same = byText.get(key)
      if (same) same.push(row)
      else byText.set(key, [row])
    }
    const moved = new Set<R>()
    for (const text of named) {
      const row = byText.get(text)?.find((r) => !moved.has(r))
      if (!row) continue
      moved.add(row)
      row.failed = true
      row.reason = t(reason)
      lists.failed.push(row)
    }
    if (moved.size) lists.accepted = lists.accepted.filter((r) => !moved.has(r))
  }
}
