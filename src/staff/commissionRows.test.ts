/*
 * Pins the generated commission rows against a full reference month, then checks the rules behind
 * them with other rates, clocks and months. Each row test calls buildRows with an explicit date,
 * so no result depends on the day the tests run. The summary tests feed the same staffer and month
 * to aggregate, which draws the same sequence, and totalsOver then adds such summaries up. A
 * change to the seed, or to the number or order of draws per row, shifts the rows that follow and
 * breaks the reference month.
 */
import { describe, expect, it } from 'vitest'
import { aggregate, buildRows, NO_TOTALS, totalsOver } from './commissionRows'
import type { StafferRecord } from './StafferStore'

/**
 * The id feeds the seed and the rates set the money and rule texts. The other fields do not
 * influence the rows, so fixed values will do.
 */
const staffer = (id: number, amount: number, recharge: number, times: number) =>
  ({
    id,
    no: 'E' + id,
    name: 'n' + id,
    post: '',
    phone: '',
    status: '1',
    commission: { amount, recharge, times },
  }) as StafferRecord
/**
 * Lies outside every month it is used with, so rows may fall on any day of that month. Months
 * count from 0 here: 5 is June.
 */
const LATER = new Date(2025, 5, 1)
const E001 = staffer(1, 18, 2, 5)

// E001, January 2024, rates 18 / 2 / 5: date, code, type, base, rule, commission, reversed.
const VECTOR: [string, string, number, string, string, string, boolean][] = [
  ['2024-01-30', '2024013000000000008', 0, '¥2000.00', '2%', '¥40.00', false],
  ['2024-01-29', '2024012900000000007', 2, '2 次', '¥5/次', '¥10.00', false],
  ['2024-01-28', '2024012800000000016', 1, '¥188.00', '18%', '¥33.84', false],
  ['2024-01-26', '2024012600000000013', 1, '¥128.00', '18%', '¥23.04', false],
  ['2024-01-25', '2024012500000000002', 1, '¥288.00', '18%', '¥51.84', false],
  ['2024-01-23', '2024012300000000010', 1, '¥388.00', '18%', '¥69.84', false],
  ['2024-01-23', '2024012300000000004', 0, '¥1000.00', '2%', '¥20.00', false],
  ['2024-01-21', '2024012100000000012', 0, '¥500.00', '2%', '-¥10.00', true],
  ['2024-01-20', '2024012000000000015', 1, '¥88.00', '18%', '¥15.84', false],
  ['2024-01-17', '2024011700000000014', 0, '¥1000.00', '2%', '¥20.00', false],
  ['2024-01-17', '2024011700000000003', 1, '¥128.00', '18%', '¥23.04', false],
  ['2024-01-17', '2024011700000000001', 0, '¥500.00', '2%', '¥10.00', false],
  ['2024-01-16', '2024011600000000011', 1, '¥388.00', '18%', '¥69.84', false],
  ['2024-01-09', '2024010900000000006', 1, '¥288.00', '18%', '¥51.84', false],
  ['2024-01-09', '2024010900000000005', 1, '¥188.00', '18%', '¥33.84', false],
  ['2024-01-04', '2024010400000000009', 2, '2 次', '¥5/次', '¥10.00', false],
]
/**
 * Fields in VECTOR's column order.
 */
const view = (rows: ReturnType<typeof buildRows>) =>
  rows.map((r) => [r.date, r.code, r.type, r.baseDesc, r.ruleDesc, r.commissionY, r.reversed])
/**
 * The fields that do not depend on the rates: they come from the draws alone, so they must match
 * between staffers who differ only in rates.
 */
const shape = (rows: ReturnType<typeof buildRows>) =>
  rows.map((r) => [r.date, r.code, r.type, r.typeDesc, r.baseDesc, r.baseValue, r.reversed])

describe('sample commission rows', () => {
  it('give the reference rows for E001 in January 2024', () => {
    const rows = buildRows(E001, '2024-01', LATER)
    expect(view(rows)).toEqual(VECTOR)
    expect(rows[0]).toEqual({
      date: '2024-01-30',
      code: '2024013000000000008',
      type: 0,
      typeDesc: '充值',
      baseDesc: '¥2000.00',
      baseValue: 2000,
      ruleDesc: '2%',
      commission: 40,
      reversed: false,
      commissionY: '¥40.00',
    })
    // The reversed top-up: 500 × 2 % = 10, negated. The text puts the minus before the sign,
    // "-¥10.00".
    expect(rows[7]!.commission).toBe(-10)
    expect(rows.map((r) => r.typeDesc)).toContain('计次消费')
  })

  it('sum into the reference summary, exactly the rows of the detail', () => {
    // Sixteen rows give 15 bills because the reversed one is not counted, yet its amounts are
    // subtracted: top-ups are 2000 + 1000 + 1000 + 500 - 500 = 4000.
    const s = aggregate(E001, '2024-01', LATER)
    expect(s).toMatchObject({
      billCnt: 15,
      saleAmt: 2072,
      saleAmtY: '¥2072.00',
      rechargeAmt: 4000,
      rechargeAmtY: '¥4000.00',
      timesCnt: 4,
      commission: 472.96,
      commissionY: '¥472.96',
    })
    // The summary carries the very record it was given, not a copy.
    expect(s.st).toBe(E001)
  })

  it('are the same on every call and every later day; other rates change only the money and rules', () => {
    const again = buildRows(E001, '2024-01', new Date(2030, 0, 1))
    expect(view(again)).toEqual(VECTOR)
    // Rates take no part in the seed, so with zero rates the days, kinds, bases and reversals stay
    // as they were.
    const zero = buildRows(staffer(1, 0, 0, 0), '2024-01', LATER)
    expect(shape(zero)).toEqual(shape(again))
    expect(zero.every((r) => r.commission === 0 || Object.is(r.commission, -0))).toBe(true)
    // The minus comes from the reversed flag and not from the amount, so a reversed row of nothing
    // still reads "-¥0.00".
    expect(zero[7]).toMatchObject({ reversed: true, commissionY: '-¥0.00', ruleDesc: '0%' })
    // Without a staffer the rates count as 0 and the seed uses id 1.
    expect(buildRows(null, '2024-01', LATER).every((r) => r.commissionY.endsWith('0.00'))).toBe(true)
    // 2 uses × 5.5 = 11.00; the rule text shows the rate without padding it to two decimals.
    const odd = buildRows(staffer(1, 18, 2, 5.5), '2024-01', LATER)
    expect(odd[1]).toMatchObject({ ruleDesc: '¥5.5/次', commissionY: '¥11.00' })
  })

  it('rounds cents half up and negates a reversed row', () => {
    // 58 × 1 % = 0.58; 88 × 7 % = 6.16; 3 uses × 0.335 = 1.005 → 1.01.
    const rows = buildRows(staffer(9, 7, 3, 0.335), '2023-11', LATER)
    for (const r of rows) {
      // Units times a percentage are already cents: 88 × 7 = 616. For uses, 0.335 a use is 33.5
      // cents, hence 335 / 10.
      const rate = r.type === 0 ? 3 : 7
      const exact = r.type === 2 ? (r.baseValue * 335) / 10 : r.baseValue * rate
      // The tiny addend keeps a half that floating point left just below .5 from being rounded
      // down: 3 uses give 100.5, so 101 cents.
      const cents = Math.floor(exact + 0.5 + 1e-9)
      expect(Math.abs(Math.round(r.commission * 100))).toBe(cents)
      expect(r.commission < 0 || Object.is(r.commission, -0)).toBe(r.reversed)
    }
    // An odd number of uses must occur, or no row would end on half a cent and the rounding would
    // go untested: 2 uses make exactly 67 cents.
    expect(rows.some((r) => r.type === 2 && r.baseValue % 2 === 1)).toBe(true)
  })

  it('stay within today in the current month', () => {
    // On 13 March the days to choose from are 1 to 13, while the number of rows does not shrink
    // with them.
    const rows = buildRows(E001, '2024-03', new Date(2024, 2, 13, 10))
    expect(rows).toHaveLength(16)
    expect([rows[0]!.date, rows.at(-1)!.date]).toEqual(['2024-03-11', '2024-03-01'])
    // On the first of the month there is one day to choose, so all rows share it.
    const first = buildRows(E001, '2024-03', new Date(2024, 2, 1, 9))
    expect(first.every((r) => r.date === '2024-03-01')).toBe(true)
  })

  // "2024-13" and "2024-00" match the pattern and fail on the month's range; the others fail the
  // pattern itself, the last because of its leading space.
  it.each(['2024-1', '', 'abcd-ef', '2024-13', '2024-00', ' 2024-01'])('give no rows for the month %j', (month) => {
    expect(buildRows(E001, month, LATER)).toEqual([])
  })

  // The count is 12 + floor(20 × draw) with draw below 1, so 12 and 31 are its bounds. February is
  // taken in a common and a leap year.
  it('give 12 to 31 rows for any staffer and month, sorted newest first', () => {
    for (let id = 1; id <= 60; id += 7) {
      for (const month of ['2023-02', '2024-02', '2024-12']) {
        const rows = buildRows(staffer(id, 15, 2, 5), month, LATER)
        expect(rows.length).toBeGreaterThanOrEqual(12)
        expect(rows.length).toBeLessThanOrEqual(31)
        const keys = rows.map((r) => r.date + r.code)
        // Codes have a fixed width, so comparing them as text orders them by number; on one date
        // the later draw comes first.
        expect([...keys].sort().reverse()).toEqual(keys)
        // Eight digits of the date and an eleven-digit row number make 19.
        expect(rows.every((r) => r.code.length === 19 && r.code.startsWith(r.date.replace(/-/g, '')))).toBe(true)
      }
    }
  })
})

describe('report totals', () => {
  it('start at zero and add the lines up; a negative sum keeps its minus after the sign', () => {
    expect(NO_TOTALS).toEqual({
      billCnt: 0,
      saleAmtY: '¥0.00',
      rechargeAmtY: '¥0.00',
      timesCnt: 0,
      commissionY: '¥0.00',
    })
    const lines = [aggregate(E001, '2024-01', LATER), aggregate(staffer(2, 15, 2, 5), '2024-01', LATER)]
    const t = totalsOver(lines)
    expect(t.billCnt).toBe(lines[0]!.billCnt + lines[1]!.billCnt)
    // The sum is rounded to cents because adding the two amounts as floating-point numbers can
    // leave a stray fraction; totalsOver adds whole cents instead.
    expect(t.commissionY).toBe('¥' + (Math.round((lines[0]!.commission + lines[1]!.commission) * 100) / 100).toFixed(2))
    // The copied texts still show the old amounts. The totals ignore them and format the numbers
    // afresh, so -1000 cents become "¥-10.00".
    const minus = { ...lines[0]!, billCnt: 0, saleAmt: -10, rechargeAmt: 0, timesCnt: -1, commission: -10 }
    expect(totalsOver([minus])).toEqual({
      billCnt: 0,
      saleAmtY: '¥-10.00',
      rechargeAmtY: '¥0.00',
      timesCnt: -1,
      commissionY: '¥-10.00',
    })
  })
})
