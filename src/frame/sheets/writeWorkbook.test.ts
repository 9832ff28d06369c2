/*
 * Writes small workbooks with writeWorkbook, parses the bytes again with the same library and
 * compares names, values and cell kinds, so writer and reader are checked as one round trip.
 */
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { writeWorkbook } from './writeWorkbook'

const readBack = (bytes: Uint8Array) => XLSX.read(bytes, { type: 'array' })

describe('writing a workbook', () => {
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
    // An xlsx file is a ZIP container, whose first two bytes are the letters PK.
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b])
    const book = readBack(bytes)
    expect(book.SheetNames).toEqual(['Sheet1'])
    const sheet = book.Sheets.Sheet1!
    expect(XLSX.utils.sheet_to_json(sheet, { header: 1, defval: null })).toEqual([
      ['code', 'amount', 'note'],
      ['0012', 12.5, '=1+2'],
      [null, 0, '@SUM(A1)'],
      [null, null, '中文 ✓'],
    ])
    expect(sheet.A2).toMatchObject({ t: 's', v: '0012' })
    expect(sheet.B2).toMatchObject({ t: 'n', v: 12.5 })
    // The empty string becomes null before the sheet is built, so A3 is absent rather than a text
    // cell holding ''.
    expect(sheet.A3).toBeUndefined()
    const cells = Object.keys(sheet).filter((k) => !k.startsWith('!'))
    expect(cells.filter((k) => (sheet[k] as XLSX.CellObject).f !== undefined)).toEqual([])
  })

  // An xlsx number cell cannot hold NaN or Infinity, so String(v) makes them text.
  it('writes a number that is not finite as its text', async () => {
    const sheet = readBack(await writeWorkbook([[NaN, Infinity]], { sheetName: 'S' })).Sheets.S!
    expect([sheet.A1, sheet.B1]).toMatchObject([
      { t: 's', v: 'NaN' },
      { t: 's', v: 'Infinity' },
    ])
  })
})
