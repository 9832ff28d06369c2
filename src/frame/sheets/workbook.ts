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

// The reader would also take text, CSV or a web page for a sheet: only the
// two containers an xlsx or xls file comes in are let through, plus the old
// BIFF streams of early xls files, which start with their BOF record.
const ZIP = [0x50, 0x4b, 0x03, 0x04]
const CFB = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const startsWith = (b: Uint8Array, sig: readonly number[]) => sig.every((x, i) => b[i] === x)
const isBiffStream = (b: Uint8Array) => b[0] === 0x09 && [0x00, 0x02, 0x04, 0x08].includes(b[1]!)

/** Whether the bytes are held in a workbook's own file format (xlsx or xls). */
export function isWorkbookBytes(bytes: ArrayBuffer | Uint8Array): boolean {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  return startsWith(b, ZIP) || startsWith(b, CFB) || isBiffStream(b)
}

export interface SheetRows<K extends string> {
  records: SheetRecord<K>[]
  /** More non-blank data rows than `limit` were found; `records` stops after limit + 1. */
  overLimit: boolean
}

/**
 * The first sheet of a workbook as records under `keys` (columns A, B, ...),
 * from its second row; blank rows skipped, empty cells as empty text, cells
 * keeping their kind. Throws when the bytes are no xlsx or xls workbook.
 */
export async function readFirstSheet<K extends string>(
  bytes: ArrayBuffer | Uint8Array,
  keys: readonly K[],
  limit: number,
): Promise<SheetRows<K>> {
  if (!isWorkbookBytes(bytes)) throw new Error('not a workbook')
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

/** A cell to write: text, a number, or nothing for an empty cell. */
export type CellValue = string | number | null | undefined

export interface CellLook {
  font?: { name?: string; size?: number; color?: string }
  /** ARGB, such as "FFFFAA00". */
  fill?: string
}

export interface SheetLook {
  cell?: CellLook
  gridLines?: boolean
  dateFormat?: string
}

/** The look of the app's workbooks: Verdana 11 on amber, no grid lines. */
export const WORKBOOK_LOOK: SheetLook = {
  cell: { font: { name: 'Verdana', size: 11, color: 'FF00FF88' }, fill: 'FFFFAA00' },
  gridLines: false,
}

export interface WorkbookOptions {
  /** "Sheet1" unless named. */
  sheetName?: string
  /**
   * Passed on to the writer, which keeps what it supports: the library's
   * community build writes neither a default cell look nor hidden grid lines.
   */
  look?: SheetLook
}

// Every cell is built here as a plain value: the library would take an array
// or an object in the rows as a formula or a ready cell.
function cellOf(v: CellValue): { t: 's' | 'n'; v: string | number } | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v === 'number' && Number.isFinite(v)) return { t: 'n', v }
  return { t: 's', v: String(v) }
}

/** The workbook's bytes: one sheet, the rows as they are (no row of field names), no shared-string table. */
export async function writeWorkbook(
  rows: readonly (readonly CellValue[])[],
  options: WorkbookOptions = {},
): Promise<Uint8Array> {
  const XLSX = await loadLibrary()
  const look = options.look ?? {}
  const sheet = XLSX.utils.aoa_to_sheet(
    rows.map((r) => r.map(cellOf)),
    { dateNF: look.dateFormat },
  )
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, options.sheetName ?? 'Sheet1')
  const out = XLSX.write(book, {
    bookType: 'xlsx',
    bookSST: false,
    type: 'array',
    cellStyles: !!look.cell,
    // Read by writers that support them; the community build leaves them out.
    ...({ defaultCellStyle: look.cell, showGridLines: look.gridLines } as object),
  })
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
