// Reading and row-checking a 10,000-row member file and a 10,000-row goods
// file (written here as xlsx), up to the built list, without the service check.
import { performance } from 'node:perf_hooks'
import { judgeRows, IMPORT_MAX_ROWS } from '../src/frame/sheets/importFlow'
import { readFirstSheet } from '../src/frame/sheets/workbook'
import { memberImport } from '../src/enrolment/memberImport'
import { goodsImport } from '../src/goods/goodsImport'
import { workbookBytes, type TestCell } from '../src/test/workbooks'
import { printTable, rowOf } from './harness'

const N = 10_000
/**
 * Odd rows carry the birthday as a date cell, even rows as text, so both forms are read. Row 14
 * gives 1990/3/15; the day stays within 1 to 28 and so exists in every month.
 */
const members: TestCell[][] = Array.from({ length: N }, (_, i) => [
  String(10_000_000 + i),
  `Member ${i}`,
  String(13_800_000_000 + i),
  i % 2 ? { date: '1990-05-01' } : `1990/${(i % 12) + 1}/${(i % 28) + 1}`,
  i % 7 ? (i % 500) + 0.5 : '',
  String(i % 1000),
  i % 5 ? '' : 'regular customer',
])
const goods: TestCell[][] = Array.from({ length: N }, (_, i) => [
  `SKU-${i}`,
  `Item ${i}`,
  (i % 90) + 0.99,
  'pcs',
  i % 3 ? 1.5 : '',
  i % 400,
  i % 9 ? '' : 'seasonal',
])
const title: TestCell[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G']
/**
 * Both workbooks are built once, up front, so writing them is not part of any measured time.
 */
const memberFile = workbookBytes([title, ...members])
const goodsFile = workbookBytes([title, ...goods])

/**
 * Awaits each run before starting the next, so asynchronous reading is counted in full and runs
 * never overlap.
 */
async function timed(run: () => Promise<unknown>, runs = 3): Promise<number[]> {
  await run() // warm-up
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await run()
    times.push(performance.now() - start)
  }
  return times
}

const memberTimes = await timed(async () => {
  const { records } = await readFirstSheet(memberFile, memberImport.keys, IMPORT_MAX_ROWS)
  const { accepted } = judgeRows(records, memberImport)
  // A rejected row would skip work and make the run look faster, so anything short of all rows
  // accepted stops the bench before a table is printed.
  if (accepted.length !== N) throw new Error(`member rows accepted: ${accepted.length}`)
})
const goodsTimes = await timed(async () => {
  const { records } = await readFirstSheet(goodsFile, goodsImport.keys, IMPORT_MAX_ROWS)
  const { accepted } = judgeRows(records, goodsImport)
  if (accepted.length !== N) throw new Error(`goods rows accepted: ${accepted.length}`)
})

// With three runs each, the median is the middle time and the 95th percentile is the slowest.
printTable('Spreadsheet imports (read and row checks, 10,000 rows)', [
  rowOf('member file, 10,000 rows', memberTimes, 1500),
  rowOf('goods file, 10,000 rows', goodsTimes, 1500),
])
