// The one door to the spreadsheet library. It is loaded on first use, so no
// page carries it until a sheet is read or written. Files are outside input:
// only cell values are taken (never formulas), records are built under our
// own column keys, and a date cell is handed over as its calendar day.
import { getShell } from '../../platform/shell'

export type SheetValue = string | number | Date
export type SheetRecord<K extends string> = Record<K, SheetValue>

const loadLibrary = () => import('@e965/xlsx')

interface Cell {
  t?: string
  v?: unknown
  w?: string
}

/**
 * A date cell is 00:00 UTC of its day (plus its time of day); the record
 * gets local midnight of that same calendar day in every time zone.
 */
function cellValue(cell: Cell | undefined): SheetValue {
  if (!cell || cell.v === undefined || cell.v === null) return ''
  const v = cell.v
  if (v instanceof Date) {
    return Number.isNaN(v.getTime()) ? '' : new Date(v.getUTCFullYear(), v.getUTCMonth(), v.getUTCDate())
  }
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string') return v
  // Booleans and error cells: their shown text.
  return cell.w ?? String(v)
}

const isBlank = (v: SheetValue) => v === ''

export interface SheetRows<K extends string> {
  records: SheetRecord<K>[]
  /** More non-blank data rows than `limit` were found; `records` stops after limit + 1. */
  overLimit: boolean
}

/**
 * The first sheet of a workbook as records under `keys` (columns A, B, ...),
 * from its second row; blank rows skipped, empty cells as empty text, cells
 * keeping their kind. Throws when the bytes are no workbook.
 */
export async function readFirstSheet<K extends string>(
  bytes: ArrayBuffer | Uint8Array,
  keys: readonly K[],
  limit: number,
): Promise<SheetRows<K>> {
  const XLSX = await loadLibrary()
  const book = XLSX.read(bytes, {
    type: 'array',
    cellDates: true,
    dense: true,
    cellFormula: false,
    cellHTML: false,
    cellStyles: false,
    bookVBA: false,
  })
  const name = book.SheetNames[0]
  const sheet = name === undefined ? undefined : book.Sheets[name]
  if (!sheet) throw new Error('no sheet')
  const rows = ((sheet as unknown as { '!data'?: (Cell[] | undefined)[] })['!data'] ?? []) as (Cell[] | undefined)[]
  const records: SheetRecord<K>[] = []
  for (let r = 1; r < rows.length; r++) {
    const row = rows[r]
    if (!row) continue
    const values = keys.map((_, c) => cellValue(row[c]))
    if (values.every(isBlank)) continue
    if (records.length === limit) return { records, overLimit: true }
    const record = {} as SheetRecord<K>
    keys.forEach((k, c) => (record[k] = values[c]!))
    records.push(record)
  }
  return { records, overLimit: false }
}

/** Writer options of the templates; the library's community build ignores the style ones. */
export interface SheetWriteOptions {
  defaultCellStyle?: Record<string, unknown>
  showGridLines?: boolean
}

/** One sheet, "Sheet1" unless named, from rows of cells (first row as given, no key row), as xlsx bytes. */
export async function writeSheet(
  rows: readonly (readonly (string | number)[])[],
  options: SheetWriteOptions = {},
  sheetName = 'Sheet1',
): Promise<Uint8Array> {
  const XLSX = await loadLibrary()
  const sheet = XLSX.utils.aoa_to_sheet(rows.map((r) => [...r]))
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, sheetName)
  const out = XLSX.write(book, { ...options, type: 'array', bookType: 'xlsx', bookSST: false, compression: true })
  return new Uint8Array(out as ArrayBuffer)
}

/** Saves bytes as a file: through the desktop shell when there is one, else as a browser download. */
export async function saveBytes(bytes: Uint8Array, fileName: string, type = 'application/octet-stream'): Promise<void> {
  const shell = getShell()
  if (shell) return shell.saveAs(bytes, fileName)
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
