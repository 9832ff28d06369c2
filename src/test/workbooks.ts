// Small workbooks written by the tests with the spreadsheet library, so no
// binary fixture is committed. A date cell is written as the sheet stores
// it: a day number with a date format.
import * as XLSX from '@e965/xlsx'

export type TestCell = string | number | boolean | { date: string } | { formula: string; value: number }

const EPOCH = Date.UTC(1899, 11, 30)

function cell(v: TestCell): XLSX.CellObject {
  if (typeof v === 'string') return { t: 's', v }
  if (typeof v === 'number') return { t: 'n', v }
  if (typeof v === 'boolean') return { t: 'b', v }
  if ('date' in v) return { t: 'n', v: (Date.parse(v.date + 'T00:00:00Z') - EPOCH) / 86_400_000, z: 'yyyy-mm-dd' }
  return { t: 'n', v: v.value, f: v.formula }
}

/** A workbook whose first sheet holds these rows (null leaves a row out); more sheets may follow. */
export function workbookBytes(
  rows: (TestCell[] | null)[],
  bookType: 'xlsx' | 'biff8' = 'xlsx',
  more: Record<string, TestCell[][]> = {},
): Uint8Array {
  const book = XLSX.utils.book_new()
  const sheetOf = (list: (TestCell[] | null)[]) => {
    const sheet: XLSX.WorkSheet = {}
    let width = 1
    list.forEach((row, r) =>
      row?.forEach((v, c) => {
        sheet[XLSX.utils.encode_cell({ r, c })] = cell(v)
        width = Math.max(width, c + 1)
      }),
    )
    sheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: Math.max(0, list.length - 1), c: width - 1 } })
    return sheet
  }
  XLSX.utils.book_append_sheet(book, sheetOf(rows), 'Sheet1')
  for (const [name, list] of Object.entries(more)) XLSX.utils.book_append_sheet(book, sheetOf(list), name)
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer)
}

/** A chosen file of these bytes. */
export const fileOf = (name: string, bytes: Uint8Array) => ({
  name,
  arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
})

export const TITLES: TestCell[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G']
