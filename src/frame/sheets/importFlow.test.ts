/*
 * Feeds workbooks built in memory to createImportFlow and checks what a screen would see: the
 * list, its counts, the notices and the dialog. Service checks are collected instead of answered,
 * so a test decides when and in which order the slices reply. A file goes through chooseFile, then
 * the rows' own checks and the duplicate check, then the service in slices; the list appears once
 * every slice has replied. Paging, editing, deletion and upload start from such a finished list.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileOf, TITLES, workbookBytes, type TestCell } from '../../test/workbooks'
import { t } from '../../i18n'
import { memberImport } from '../../enrolment/memberImport'
import { goodsImport } from '../../goods/goodsImport'
import {
  createImportFlow,
  reasonText,
  sameValue,
  ValueSet,
  type ImportConfig,
  type ImportRow,
  type ServiceFinding,
} from './importFlow'

type Key = 'code' | 'name' | 'x' | 'y' | 'z' | 'u' | 'v'
type Row = ImportRow<Key>
/**
 * rowsOf fills only the first two columns, code and name; the others stay without a value.
 */
const KEYS: Key[] = ['code', 'name', 'x', 'y', 'z', 'u', 'v']

interface Ask {
  slice: Row[]
  ok: (f: ServiceFinding<Key>) => void
  fail: (f: never) => void
}

/** A flow over rows of a code that must be digits; service calls wait for the test. */
function flowUnderTest() {
  const asks: Ask[] = []
  const config: ImportConfig<Key, Row> = {
    keys: KEYS,
    tooMany: 'batchgoods.max_err',
    // String() is needed because a cell may hold the number 1234 as well as the text. An empty
    // array means that the row passed.
    checks: (r) => (/^\d+$/.test(String(r.code)) ? [] : ['batchmember.err_cardnum']),
    duplicates: [{ field: 'code', reason: 'batchmember.err_numdup' }],
    // Keeps the callbacks without calling them, so the flow goes on loading until the test answers
    // the slice.
    askService: (slice, ok, fail) => void asks.push({ slice, ok, fail: fail as (f: never) => void }),
  }
  const deps = { notify: vi.fn(), toastErr: vi.fn() }
  const flow = createImportFlow(config, deps)
  // A service reply naming the codes already in use. With an empty list it finds nothing, so every
  // row of the slice is accepted.
  const used = (codes: string[]): ServiceFinding<Key> => [
    { field: 'code', used: codes, reason: 'batchmember.err_numused' },
  ]
  return { flow, asks, deps, used }
}

const rowsOf = (codes: TestCell[]) => workbookBytes([TITLES, ...codes.map((c) => [c, 'n'])])
/**
 * Distinct codes in rising order, so no duplicates arise by accident: codes(3) gives 1000, 1001
 * and 1002.
 */
const codes = (n: number, from = 1000) => Array.from({ length: n }, (_, i) => String(from + i))

describe('file name and row limits', () => {
  // The last extension counts, in either case, and it needs its dot: "xlsx" alone and
  // "members.xlsx.txt" are both refused.
  it.each([
    ['members.XLSX', true],
    ['members.xls', true],
    ['members.csv', false],
    ['xlsx', false],
    ['members.xlsx.txt', false],
  ])('%s read: %s', async (name, read) => {
    const { flow, deps } = flowUnderTest()
    // A spy, because a refused name must stop the flow before the file's content is read.
    const arrayBuffer = vi.fn(async () => rowsOf(['1234']).buffer as ArrayBuffer)
    await flow.chooseFile({ name, arrayBuffer })
    expect(arrayBuffer).toHaveBeenCalledTimes(read ? 1 : 0)
    if (!read) expect(deps.notify).toHaveBeenCalledWith(t('batchmember.file_err'), 'danger')
    // 1234 passes its check and the service has not answered, so a file that was read is still
    // loading here.
    expect(flow.loading.value).toBe(read)
  })

  // One row over the limit of 10,000 is refused. The last case has an accepted name, so only its
  // content can give it away.
  it.each([
    ['a title row alone', workbookBytes([TITLES]), 'batchmember.file_blank'],
    ['10,001 data rows', rowsOf(codes(10_001)), 'batchgoods.max_err'],
    ['a broken workbook', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]), 'batchmember.file_err'],
    ['text named .xlsx', new TextEncoder().encode('card,name\n1234,Ann\n5678,Bo\n'), 'batchmember.file_err'],
  ])('%s: back to the start screen with its notice', async (_, bytes, key) => {
    const { flow, deps, asks } = flowUnderTest()
    await flow.chooseFile(fileOf('m.xlsx', bytes))
    expect(deps.notify).toHaveBeenCalledWith(t(key as never), 'danger')
    expect(asks).toHaveLength(0)
    // Nothing of the refused file may stay behind, not even its name, or the start screen would
    // show a file that was never taken in.
    expect([flow.loading.value, flow.hasList.value, flow.fileName.value]).toEqual([false, false, ''])
    expect(flow.list.value).toEqual([])
  })

  it('10,000 data rows are checked, in ten slices', async () => {
    const { flow, asks } = flowUnderTest()
    // Exactly at the limit. All ten slices go out at once, without waiting for the first reply.
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(codes(10_000))))
    expect(asks.map((a) => a.slice.length)).toEqual(Array(10).fill(1000))
  })
})

describe('the service check', () => {
  it('2,500 codes go in slices of 1,000, 1,000 and 500, replies merged as they arrive', async () => {
    const { flow, asks, used } = flowUnderTest()
    // "bad" fails its own check and is not sent, so the slices hold the 2,500 good codes alone.
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(['bad', ...codes(2500)])))
    expect(asks.map((a) => a.slice.length)).toEqual([1000, 1000, 500])
    // The second slice starts at the 1,001st good code, and counting from 1000 that is 2000.
    expect(asks[1]!.slice[0]!.code).toBe('2000')
    // The last slice replies first. The list stays hidden until the other two have replied as
    // well, or its counts would still change under the cashier.
    asks[2]!.ok(used(['3499', '3000']))
    expect(flow.hasList.value).toBe(false)
    asks[0]!.ok(used(['1000']))
    asks[1]!.ok(used(['']))
    // Failed rows lead the list: first the row that failed its own check, then the service's
    // findings in the order the replies came and, within a reply, the order it named them. The
    // empty code in the second slice's reply matches no row.
    expect(flow.list.value.slice(0, 4).map((r) => [r.code, r.reason])).toEqual([
      ['bad', reasonText([t('batchmember.err_cardnum')])],
      ['3499', t('batchmember.err_numused')],
      ['3000', t('batchmember.err_numused')],
      ['1000', t('batchmember.err_numused')],
    ])
    expect(flow.list.value[4]!.code).toBe('1001')
    // One row failed by itself and three by the service make 4; 2,500 less those three leaves
    // 2,497.
    expect([flow.failedCount.value, flow.acceptedCount.value, flow.loading.value]).toEqual([4, 2497, false])
  })

  it('a failed slice goes back to the start screen; later replies change nothing', async () => {
    const { flow, asks, deps, used } = flowUnderTest()
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(codes(2500))))
    asks[0]!.ok(used([]))
    // One failed slice gives up the whole file, although another slice was already accepted. The
    // two replies after it must neither bring a list back nor raise a second message.
    asks[1]!.fail({ code: 3000, msg: 'down' } as never)
    asks[2]!.ok(used([]))
    asks[1]!.fail({ code: 3000, msg: 'again' } as never)
    expect(deps.toastErr).toHaveBeenCalledTimes(1)
    expect([flow.hasList.value, flow.loading.value, flow.fileName.value]).toEqual([false, false, ''])
  })

  it('with no row accepted the service is not asked', async () => {
    const { flow, asks } = flowUnderTest()
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(['x', 'y'])))
    // Neither code is made of digits, so there is nothing to send and the list is ready as soon as
    // chooseFile ends.
    expect(asks).toHaveLength(0)
    expect([flow.failedCount.value, flow.acceptedCount.value, flow.shown.value.length]).toEqual([2, 0, 2])
  })

  it('the first of equal codes that passes its own checks is accepted, later ones are duplicates', async () => {
    const { flow, asks, used } = flowUnderTest()
    // Rows 1 and 4 fail on their letters. Row 2 holds the number 1234 and row 3 the same code as
    // text; they count as equal, so row 3 is the duplicate.
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(['12a', 1234, '1234', '12a'])))
    asks[0]!.ok(used([]))
    // Failed rows come first but keep their file order among themselves, so the accepted row 2
    // moves to the end.
    expect(flow.list.value.map((r) => [r.rowId, r.failed])).toEqual([
      [1, true],
      [3, true],
      [4, true],
      [2, false],
    ])
    expect(flow.list.value[1]!.reason).toBe(reasonText([t('batchmember.err_numdup')]))
  })
})

describe('paging, edits and deletion', () => {
  // The failing rows are put first in the file, so their ids run from 1 to `failing`. The "x"
  // keeps them from matching the good codes, which start at 1000 too.
  async function listOf(n: number, failing = 0) {
    const env = flowUnderTest()
    await env.flow.chooseFile(fileOf('m.xlsx', rowsOf([...codes(failing).map((c) => 'x' + c), ...codes(n - failing)])))
    env.asks.forEach((a) => a.ok(env.used([])))
    return env
  }

  it('filling a tall page shows rows 21 to 40 after 1 to 20, never 1 to 20 twice', async () => {
    const { flow } = await listOf(45)
    const drawn: number[][] = []
    // Says twice that the page is still short, then that it is full, which allows two further
    // steps.
    let short = 2
    await flow.fill(
      () => short-- > 0,
      async () => void drawn.push(flow.shown.value.map((r) => r.rowId)),
    )
    // First id, last id and number of distinct ids for each drawing. The count shows a repeated
    // row that the first and last ids would hide; the final step has only 5 rows left to add.
    expect(drawn.map((ids) => [ids[0], ids.at(-1), new Set(ids).size])).toEqual([
      [1, 20, 20],
      [1, 40, 40],
      [1, 45, 45],
    ])
    expect(flow.allShown.value).toBe(true)
  })

  it('a step after deletions goes on with the first row not shown', async () => {
    const { flow } = await listOf(45)
    // Row 3 was on screen and row 40 was not. Counting on from a fixed position of 20 would skip
    // row 21, now that the shown rows have moved up by one.
    flow.deleteRow(3)
    flow.deleteRow(40)
    flow.step()
    // 19 rows were left on screen and the step adds 20: 21 to 39, then 41.
    expect(flow.shown.value.map((r) => r.rowId)).toEqual([
      ...codes(39, 1)
        .map(Number)
        .filter((i) => i !== 3),
      41,
    ])
  })

  it('with every row failed, a corrected row stays in place and counts as accepted', async () => {
    const { flow } = await listOf(3, 3)
    expect(flow.acceptedCount.value).toBe(0)
    flow.saveRow(2, { code: '5555' })
    expect(flow.list.value.map((r) => [r.rowId, r.failed, r.reason])).toEqual([
      [1, true, flow.list.value[0]!.reason],
      [2, false, ''],
      [3, true, flow.list.value[2]!.reason],
    ])
    expect([flow.acceptedCount.value, flow.failedCount.value]).toEqual([1, 2])
    // Row 2 holds the text 5555, so row 1 may not take it even as a number; a row's own value does
    // not count against itself.
    expect(flow.takenElsewhere('code', 5555, 1)).toBe(true)
    expect(flow.takenElsewhere('code', '5555', 2)).toBe(false)
  })

  it('deleting the last row goes back to the start screen', async () => {
    const { flow } = await listOf(2, 1)
    flow.deleteRow(1)
    // Deleting the failed row leaves one accepted row, so the list stays.
    expect([flow.failedCount.value, flow.acceptedCount.value, flow.hasList.value]).toEqual([0, 1, true])
    flow.deleteRow(2)
    expect(flow.hasList.value).toBe(false)
  })
})

describe('upload', () => {
  it('1,200 rows with 300 failed send 900 and name 2 minutes; a failure keeps the list to send again', async () => {
    const env = flowUnderTest()
    // 300 failed and 900 good rows; the good codes start at 5000.
    await env.flow.chooseFile(fileOf('m.xlsx', rowsOf([...codes(300).map((c) => 'x' + c), ...codes(900, 5000)])))
    env.asks.forEach((a) => a.ok(env.used([])))
    const sent: number[] = []
    // Notes how many rows were handed over, then fails within the same call.
    env.flow.upload((rows, _ok, fail) => (sent.push(rows.length), fail({ code: 3000, msg: 'busy' } as never)))
    expect(env.deps.toastErr).toHaveBeenCalledTimes(1)
    // All 1,200 rows are kept and loading has ended, so the upload below can send the same 900
    // again without choosing the file anew.
    expect([env.flow.list.value.length, env.flow.loading.value]).toEqual([1200, false])
    env.flow.upload((rows, ok) => (sent.push(rows.length), ok({ code: 1001 } as never)))
    expect(sent).toEqual([900, 900])
    expect(env.flow.dialog.value).toEqual({ kind: 'success', title: t('batchmember.uploaded_title', [2]) })
  })
})

describe('value rules', () => {
  // A number and a text are compared by value, so "12.0" equals 12; two texts must match exactly,
  // so "012" is not "12". An empty text is not 0.
  it.each([
    ['12', 12, true],
    ['12.0', 12, true],
    ['12', '12', true],
    ['012', '12', false],
    [12, 12, true],
    ['', 0, false],
    ['x', 'X', false],
  ])('%j equals %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    // Equality must not depend on which side is the number, and ValueSet has to agree with
    // sameValue, or a duplicate found one way would be missed the other.
    expect(sameValue(b, a)).toBe(same)
    const set = new ValueSet()
    set.add(a)
    expect(set.has(b)).toBe(same)
  })

  // The joined reasons end before their last separator, Western or Chinese, and the separators
  // between them stay. A final text without one is cut off with it: "一；" and "two" read "一".
  it.each([
    [['Card error; ', 'Notes error;'], 'Card error; Notes error'],
    [['卡号错误；', '备注错误；'], '卡号错误；备注错误'],
    [['a；b；'], 'a；b'],
    [['Card error; '], 'Card error'],
    [['Card error;'], 'Card error'],
    [['一；', 'two'], '一'],
  ])('reasons %j read %j', (texts, shown) => {
    expect(reasonText(texts)).toBe(shown)
  })
})

describe('each screen names its own row limit', () => {
  // Runs the real configurations, not the one built above, so a screen that names another screen's
  // limit text fails here.
  it.each([
    ['members', memberImport, 'batchmember.mem_max_err'],
    ['goods', goodsImport, 'batchgoods.max_err'],
  ] as const)('%s: 10,001 data rows are refused with %s', async (_, config, key) => {
    const deps = { notify: vi.fn(), toastErr: vi.fn() }
    // The two configurations have their own key types; the cast lets one test body take both.
    const flow = createImportFlow(config as ImportConfig<string, ImportRow<string>>, deps)
    await flow.chooseFile(fileOf('m.xlsx', rowsOf(codes(10_001))))
    expect(deps.notify).toHaveBeenCalledWith(t(key), 'danger')
  })
})
