/*
 * Runs the workbook reader and writer on real workbook bytes built in memory. The reading tests
 * hand bytes, a key list and a row limit to `readFirstSheet` and check the records, the limit flag
 * or the rejection. The writing tests read the bytes of `writeWorkbook` back with the library
 * itself, so a mistake shared by the reader and the writer can't cancel out. The date cases set
 * the time zone of the whole process, and the download test replaces two browser methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { workbookBytes } from '../../test/workbooks'
import { isWorkbookBytes, readFirstSheet, saveBytes, writeWorkbook } from './workbook'

/**
 * Keys go by position, the first to column A. With three keys, a cell in column D has no name to
 * be stored under.
 */
const KEYS = ['a', 'b', 'c'] as const
const zone = process.env.TZ

afterEach(() => {
  process.env.TZ = zone
})

describe('reading the first sheet', () => {
  it.each(['xlsx', 'biff8'] as const)(
    '%s: from row 2, blank rows skipped, kinds kept, only columns A-C',
    async (kind) => {
      // Of the five rows below the titles, the null row and the row of empty texts drop out, which
      // leaves three records, well under the limit of 10.
      const bytes = workbookBytes(
        [
          ['title a', 'title b', 'title c'],
          ['x', 12.5, { date: '1990-05-01' }, 'beyond'],
          null,
          ['', '', ''],
          ['', 0, ''],
          [{ formula: 'SUM(1,2)', value: 3 }, true, ' '],
        ],
        kind,
        { Other: [['not read'], ['not read']] },
      )
      const { records, overLimit } = await readFirstSheet(bytes, KEYS, 10)
      expect(overLimit).toBe(false)
      expect(records).toHaveLength(3)
      const [first, zero, formula] = records
      expect(first!.a).toBe('x')
      expect(first!.b).toBe(12.5)
      expect(first!.c).toBeInstanceOf(Date)
      expect(Object.keys(first!)).toEqual(['a', 'b', 'c'])
      // A lone 0 makes a row count as filled, and its empty neighbours come back as empty text.
      expect(zero).toEqual({ a: '', b: 0, c: '' })
      // The cached value, never the formula; booleans as their shown text.
      expect(formula).toEqual({ a: 3, b: 'TRUE', c: ' ' })
    },
  )

  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'UTC'])(
    'a date cell is its calendar day at local midnight in %s',
    async (tz) => {
      // Set before the read, so the dates are built under this zone. A date made at UTC midnight
      // would fail in Los Angeles: 1990-05-01 would read there as April 30, 17:00.
      process.env.TZ = tz
      const { records } = await readFirstSheet(
        workbookBytes([['t'], [{ date: '1990-05-01' }], [{ date: '2024-02-29' }]]),
        ['d'],
        10,
      )
      // Local getters, as `valueText` uses them to turn a date cell into its day.
      const days = records
        .map((r) => r.d as Date)
        .map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])
      expect(days).toEqual([
        [1990, 5, 1, 0],
        [2024, 2, 29, 0],
      ])
    },
  )

  it('stops after limit + 1 data rows and says so', async () => {
    // Six data rows under one title row, which doesn't count: a limit of 6 is just met, while with
    // 5 the sixth row sets the flag.
    const rows = [['t'], ...Array.from({ length: 6 }, (_, i) => [String(i)])]
    expect((await readFirstSheet(workbookBytes(rows), ['a'], 6)).overLimit).toBe(false)
    const over = await readFirstSheet(workbookBytes(rows), ['a'], 5)
    expect(over.overLimit).toBe(true)
  })

  it('keys taken from a crafted title row never reach the records or prototypes', async () => {
    const bytes = workbookBytes([
      ['__proto__', 'constructor'],
      ['{"polluted":1}', 'x'],
    ])
    const { records } = await readFirstSheet(bytes, ['a', 'b'], 5)
    expect(records[0]).toEqual({ a: '{"polluted":1}', b: 'x' })
    // A fresh object would show a property that had landed on the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('bytes that are no workbook are refused', async () => {
    // The first four bytes are those of a zip archive, as in an xlsx file, but no archive follows.
    // `chooseFile` relies on the rejection to show its file error.
    await expect(readFirstSheet(new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]), KEYS, 5)).rejects.toBeTruthy()
  })

  // The library itself reads any of these as a sheet of rows.
  it.each([
    ['plain text', 'card number\n123456\n654321\n'],
    ['comma-separated text', 'card,name\n123456,Ann\n'],
    ['a web page table', '<html><table><tr><td>t</td></tr><tr><td>123456</td></tr></table></html>'],
    ['a spreadsheet written as XML', '<?xml version="1.0"?><Workbook><Worksheet ss:Name="S"></Worksheet></Workbook>'],
    ['no bytes', ''],
  ])('%s is refused as no workbook', async (_, text) => {
    // `isImportFileName` looks at the name alone, so text named .xlsx gets as far as the reader.
    const bytes = new TextEncoder().encode(text)
    expect(isWorkbookBytes(bytes)).toBe(false)
    await expect(readFirstSheet(bytes, KEYS, 5)).rejects.toThrow()
  })

  // The library writes BIFF3 and BIFF4 too, though its types leave them out.
  it.each(['biff2', 'biff3', 'biff4', 'biff5'])('an old %s xls file is still read', async (bookType) => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['t'], ['123456']]), 'S')
    const bytes = new Uint8Array(
      XLSX.write(book, { type: 'array', bookType: bookType as XLSX.BookType }) as ArrayBuffer,
    )
    // Text made of digits stays text and doesn't become a number.
    expect((await readFirstSheet(bytes, ['a'], 5)).records).toEqual([{ a: '123456' }])
  })
})

describe('writing a sheet', () => {
  const readBack = (bytes: Uint8Array) => XLSX.read(bytes, { type: 'array' })

  it('keeps the sheet name, the row order and the value kinds, with no formula anywhere', async () => {
    const bytes = await writeWorkbook(
      [
        ['code', 'amount', 'note'],
        ['0012', 12.5, '=1+2'],
        ['', 0, '@SUM(A1)'],
        [null, undefined, '中文 ✓'],
      ],
      { sheetName: 'Sheet1', look: { cell: { font: { name: 'Verdana', size: 11 } }, gridLines: false } },
    )
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b])
    const book = readBack(bytes)
    expect(book.SheetNames).toEqual(['Sheet1'])
    const sheet = book.Sheets.Sheet1!
    // `defval` fills the gaps with null, so the row that began with empty text shows that no cell
    // was written there.
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: null })).toEqual([
      ['code', 'amount', 'note'],
      ['0012', 12.5, '=1+2'],
      [null, 0, '@SUM(A1)'],
      [null, null, '中文 ✓'],
    ])
    // As a number, this code would lose its leading zeros and read 12.
    expect(sheet.A2).toMatchObject({ t: 's', v: '0012' })
    expect(sheet.B2).toMatchObject({ t: 'n', v: 12.5 })
    expect(sheet.A3).toBeUndefined()
    // Keys that start with "!" hold sheet data such as the used range, not cells.
    const cells = Object.keys(sheet).filter((k) => !k.startsWith('!'))
    expect(cells.filter((k) => (sheet[k] as XLSX.CellObject).f !== undefined)).toEqual([])
  })

  it('writes a number that is not finite as its text', async () => {
    const sheet = readBack(await writeWorkbook([[NaN, Infinity]], { sheetName: 'S' })).Sheets.S!
    expect([sheet.A1, sheet.B1]).toMatchObject([
      { t: 's', v: 'NaN' },
      { t: 's', v: 'Infinity' },
    ])
  })

  it('one row of titles on "Sheet1", text cells as values, no shared-string table', async () => {
    const bytes = await writeWorkbook([['Card', '=1+2', 'Notes']], { look: { gridLines: false } })
    // `cellFormula` keeps formulas in the result, so the check on B1 means something; `bookFiles`
    // adds the names of the files inside the archive.
    const book = XLSX.read(bytes, { type: 'array', cellFormula: true, bookFiles: true })
    expect(book.SheetNames).toEqual(['Sheet1'])
    const sheet = book.Sheets.Sheet1!
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1 })).toEqual([['Card', '=1+2', 'Notes']])
    expect(sheet.B1!.f).toBeUndefined()
    const files = (book as unknown as { keys: string[] }).keys
    expect(files.some((f) => /sharedStrings/i.test(f))).toBe(false)
  })

  it('saves as a download of octet-stream under the name', async () => {
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:x'))
    const clicks: string[] = []
    // A plain function, because `this` has to be the clicked link; an arrow function would not
    // receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    await saveBytes(new Uint8Array([1, 2]), 'template.xlsx')
    expect(clicks).toEqual(['template.xlsx'])
    expect(blobs[0]!.type).toBe('application/octet-stream')
    vi.restoreAllMocks()
  })
})
