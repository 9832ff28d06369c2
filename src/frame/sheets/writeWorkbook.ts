// Writes rows of plain values into an xlsx workbook. The spreadsheet package
// is loaded only here, when a workbook is written, so no first-visit bundle
// carries it.

/** A cell value: text, a number, or nothing for an empty cell. */
export type SheetValue = string | number | null | undefined

export interface CellLook {
  font?: { name?: string; size?: number; color?: string }
  /** ARGB, such as "FFFFAA00". */
  fill?: string
}

export interface WorkbookOptions {
  sheetName: string
  /**
   * Passed on to the writer, which keeps what it supports: the package's
   * community build writes neither a default cell look nor hidden grid lines.
   */
  look?: { cell?: CellLook; gridLines?: boolean; dateFormat?: string }
}

// Every cell is built here as a plain value: the package would take an array
// or an object in the rows as a formula or a ready cell.
function cellOf(v: SheetValue): { t: 's' | 'n'; v: string | number } | null {
  if (v === null || v === undefined || v === '') return null
  if (typeof v === 'number' && Number.isFinite(v)) return { t: 'n', v }
  return { t: 's', v: String(v) }
}

/** The workbook's bytes: one sheet, the rows as they are, no row of field names. */
export async function writeWorkbook(
  rows: readonly (readonly SheetValue[])[],
  options: WorkbookOptions,
): Promise<Uint8Array> {
  const XLSX = await import('@e965/xlsx')
  const look = options.look ?? {}
  const sheet = XLSX.utils.aoa_to_sheet(
    rows.map((r) => r.map(cellOf)),
    { dateNF: look.dateFormat },
  )
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, options.sheetName)
  const text: string = XLSX.write(book, {
    bookType: 'xlsx',
    bookSST: false,
    type: 'binary',
    cellStyles: !!look.cell,
    // Read by writers that support them; the community build leaves them out.
    ...({ defaultCellStyle: look.cell, showGridLines: look.gridLines } as object),
  })
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytes
}
