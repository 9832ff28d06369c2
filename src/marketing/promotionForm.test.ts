/*
 * Exercises the promotion form's pure functions without mounting a screen. Typed text goes through
 * the input functions, a filled form through `check` and `buildRecord`, and a saved record through
 * `init` and back, with `unchanged` comparing both ends. Money is held in li and points times
 * 1000, so 12.34 is 12_340 and 1.5 points are 1_500. Days are built in local time, so the
 * expectations do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { PromotionRecord } from './PromotionApi'
import {
  buildRecord,
  check,
  emptyForm,
  init,
  inputAmount,
  inputNumber,
  sortedWeekdays,
  unchanged,
  type PromotionForm,
  type TypedValue,
} from './promotionForm'

const day = (text: string) => dayjs(text).valueOf()
/**
 * Feeds each text to the field the previous one left behind, starting from zero and blank. A
 * refused text can therefore fall back on the last accepted value, as it would during typing.
 */
const typed = (steps: string[], input: typeof inputAmount): TypedValue =>
  steps.reduce((field, text) => input(field, text), { value: 0, text: '' })

describe('typed amounts', () => {
  // Refused text is redrawn from the held value, not from the earlier text: '12.5x' after '12.5'
  // gives '12.50', because only a trailing '.00' is dropped. A held zero is redrawn as blank,
  // while a typed '0' is accepted and stays. The twelve digits of the last row are cut to eleven
  // first and are still refused.
  it.each([
    [['12.34', '12.345'], 12_340, '12.34'],
    [['12.5'], 12_500, '12.5'],
    [['12.5', '12.5x'], 12_500, '12.50'],
    [['12345678', '123456789'], 12_345_678_000, '12345678'],
    [['7', ''], 0, ''],
    [['abc'], 0, ''],
    [['0'], 0, '0'],
    [['3.'], 3_000, '3.'],
    [['0.01'], 10, '0.01'],
    [['05'], 0, ''],
    [['1', '-1'], 1_000, '1'],
    [['123456789012'], 0, ''],
  ])('%j gives %i li shown as %j', (steps, value, text) => {
    expect(typed(steps, inputAmount)).toEqual({ value, text })
  })
})

describe('typed points', () => {
  // Points are typed as whole numbers: '1.5' after '2' is refused, and 2_000 / 1000 puts '2' back.
  // With nothing accepted before, the fallback is blank instead of '0'.
  it.each([
    [['2', '1.5'], 2_000, '2'],
    [['20'], 20_000, '20'],
    [['20', ''], 0, ''],
    [['1.5'], 0, ''],
    [['0'], 0, '0'],
    [['12', '012'], 12_000, '12'],
    [['123456789'], 123_456_789_000, '123456789'],
  ])('%j gives amount %i shown as %j', (steps, value, text) => {
    expect(typed(steps, inputNumber)).toEqual({ value, text })
  })
})

/** A form that passes every check: an amount off on a date range. */
function valid(): PromotionForm {
  // Spend 50, 5 off, on a single day. The fields of the other types and period kinds stay blank,
  // and the rows below rely on that to reach their refusals.
  const f = emptyForm()
  f.name = 'Spring'
  f.type = 4
  f.saleAmt = { value: 50_000, text: '50' }
  f.dedAmt = { value: 5_000, text: '5' }
  f.timeType = 1
  f.startDay = day('2026-05-06')
  f.endDay = day('2026-05-06')
  return f
}
/**
 * Builds a new form on each call, so a row's change cannot reach another row.
 */
const withForm = (change: (f: PromotionForm) => void) => {
  const f = valid()
  change(f)
  return f
}

describe('checks before saving, in order', () => {
  // Each row breaks the valid form just enough to reach one refusal. Where two things are wrong,
  // the expected key shows which is tested first: the name before the type, the type before the
  // period, the start before the end. Changing only `value` is enough, since `check` does not read
  // the text. An amount off may equal the spend, 50_000 of 50_000, but 50_001 is refused. A
  // monthly period cannot run over the end of the month, so 20 to 10 is refused.
  it.each<[string, (f: PromotionForm) => void, string | null]>([
    ['no name (blanks only)', (f) => ((f.name = '  '), (f.type = null)), 'promotion.add_name_err'],
    ['type 1 without top-up', (f) => ((f.type = 1), (f.freeAmt.value = 0)), 'promotion.add_topup_amt_err'],
    ['type 1 without bonus', (f) => ((f.type = 1), (f.topupAmt.value = 100_000)), 'promotion.add_free_amt_err'],
    ['type 3 without spend', (f) => ((f.type = 3), (f.saleAmt.value = 0)), 'promotion.add_sale_amt_err'],
    ['type 3 without points', (f) => (f.type = 3), 'promotion.add_free_point_err'],
    ['type 4 without spend', (f) => (f.saleAmt.value = 0), 'promotion.add_sale_amt_err'],
    ['type 4 without amount off', (f) => (f.dedAmt.value = 0), 'promotion.add_ded_amt_err'],
    ['type 4 off above the spend', (f) => (f.dedAmt.value = 50_001), 'promotion.add_amt_err'],
    ['type 4 off equal to the spend', (f) => (f.dedAmt.value = 50_000), null],
    ['no type', (f) => ((f.type = null), (f.timeType = null)), 'promotion.add_type_err'],
    ['range without start', (f) => ((f.startDay = null), (f.endDay = null)), 'promotion.add_date_err_2'],
    ['range without end', (f) => (f.endDay = null), 'coupon.enddate_err'],
    ['range ending before it starts', (f) => (f.startDay = day('2026-05-07')), 'promotion.add_date_err_3'],
    ['range of one day, picked at other hours', (f) => (f.endDay = day('2026-05-06') + 3_600_000), null],
    ['weekly without days', (f) => (f.timeType = 2), 'promotion.add_date_err_1'],
    ['monthly without first day', (f) => ((f.timeType = 3), (f.lastDay = 3)), 'promotion.add_date_err_2'],
    ['monthly without last day', (f) => ((f.timeType = 3), (f.firstDay = 3)), 'coupon.enddate_err'],
    ['monthly 20 to 10', (f) => ((f.timeType = 3), (f.firstDay = 20), (f.lastDay = 10)), 'promotion.add_date_err_3'],
    ['monthly 15 to 15', (f) => ((f.timeType = 3), (f.firstDay = 15), (f.lastDay = 15)), null],
    ['no period kind', (f) => (f.timeType = null), 'promotion.add_date_err'],
  ])('%s: %s', (_, change, key) => expect(check(withForm(change))).toBe(key))
})

describe('the record built from the form', () => {
  it('holds only the fields of the chosen type and kind', () => {
    const f = withForm((f) => {
      f.type = 1
      f.topupAmt = { value: 100_000, text: '100' }
      f.freeAmt = { value: 20_000, text: '20' }
      f.timeType = 1
      f.weekdays = [3]
      f.note = '  top up  '
    })
    // Switching to type 4 leaves the typed top-up values behind.
    f.type = 4
    // Type 4 takes its condition from `saleAmt` and its amount from `dedAmt`, so the 100_000 and
    // 20_000 typed for type 1 do not appear. The weekday is dropped because the kind is a date
    // range, and the note loses its outer blanks.
    expect(buildRecord(f)).toEqual({
      name: 'Spring',
      type: 4,
      condition: 50_000,
      amount: 5_000,
      timeType: 1,
      startDate: day('2026-05-06'),
      endDate: day('2026-05-06'),
      period: null,
      comment: 'top up',
    })
  })

  it.each<[string, (f: PromotionForm) => void, Partial<PromotionRecord>]>([
    [
      'points',
      (f) => ((f.type = 3), (f.freePoint = { value: 20_000, text: '20' })),
      { condition: 50_000, amount: 20_000 },
    ],
    ['weekdays picked Friday, then Monday', (f) => ((f.timeType = 2), (f.weekdays = [6, 2])), { period: '2,6' }],
    ['monthly 15 to 15', (f) => ((f.timeType = 3), (f.firstDay = 15), (f.lastDay = 15)), { period: '15-15' }],
  ])('%s', (_, change, expected) => {
    const r = buildRecord(withForm(change))
    expect(r).toMatchObject(expected)
    // The valid form still holds its start and end day here, so this proves that weekly and
    // monthly records leave them out.
    if (expected.period) expect([r.startDate, r.endDate]).toEqual([null, null])
  })

  it('holds the weekdays once each and ascending', () => {
    // The text '4' counts as a number, the second 6 is dropped, and 0, 8 and 'x' are not weekdays.
    expect(sortedWeekdays([6, 2, '4', 6, 0, 8, 'x'])).toEqual([2, 4, 6])
  })
})

describe('opening a promotion', () => {
  const base = { code: 'PM1', name: 'Saved', status: 0, ruleDesc: 'r', periodDesc: 'p' }
  // Later tests pick these by index, so their order matters. They also vary how nothing is
  // written: the text 'null' as period, missing dates and comment, null dates and an empty
  // comment. None of these may count as a change.
  const records: [string, PromotionRecord][] = [
    [
      'top-up bonus over a range',
      {
        ...base,
        type: 1,
        condition: 100_000,
        amount: 20_500,
        timeType: 1,
        startDate: day('2026-05-01'),
        endDate: dayjs('2026-05-31').endOf('day').valueOf(),
        period: 'null',
        comment: 'note',
      },
    ],
    ['points on weekdays', { ...base, type: 3, condition: 30_000, amount: 1_500, timeType: 2, period: '2,4' }],
    [
      'amount off on days of the month',
      {
        ...base,
        type: 4,
        condition: 50_000,
        amount: 50_000,
        timeType: 3,
        startDate: null,
        endDate: null,
        period: '1-15',
        comment: '',
      },
    ],
  ]

  // An opened record must pass every check and come back equal, otherwise opening and saving
  // without an edit would look like a change.
  it.each(records)('%s and saving it at once changes nothing', (_, record) => {
    const f = init(record)
    expect(check(f)).toBeNull()
    expect(unchanged(record, buildRecord(f))).toBe(true)
  })

  it('fills the fields of its type and kind', () => {
    // Loaded money is drawn with two decimals, '100.00', unlike typed money, which keeps its own
    // text.
    expect(init(records[0]![1])).toMatchObject({
      code: 'PM1',
      topupAmt: { value: 100_000, text: '100.00' },
      freeAmt: { value: 20_500, text: '20.50' },
      startDay: day('2026-05-01'),
      note: 'note',
    })
    // Loaded points may have a fraction, 1_500 / 1000 = '1.5', although typing one is refused. The
    // missing comment becomes an empty note.
    expect(init(records[1]![1])).toMatchObject({
      saleAmt: { value: 30_000, text: '30.00' },
      freePoint: { value: 1_500, text: '1.5' },
      weekdays: [2, 4],
      note: '',
    })
    expect(init(records[2]![1])).toMatchObject({ dedAmt: { value: 50_000, text: '50.00' }, firstDay: 1, lastDay: 15 })
  })

  it('without a code gives the empty form', () => {
    // The code decides: without it the other fields are ignored, even when they are filled.
    expect(init({ name: 'x', type: 4, condition: 1, amount: 1 })).toEqual(emptyForm())
    expect(init(null)).toEqual(emptyForm())
  })

  // All rows start from the weekly points record. The amounts go through the input functions, so
  // '30.01' becomes 30_010 against the saved 30_000.
  it.each<[string, (f: PromotionForm) => void]>([
    ['the name', (f) => (f.name = 'Other')],
    ['the note', (f) => (f.note = 'new')],
    ['a weekday', (f) => (f.weekdays = [2, 4, 5])],
    ['the kind', (f) => ((f.timeType = 3), (f.firstDay = 2), (f.lastDay = 4))],
    ['the points', (f) => (f.freePoint = inputNumber(f.freePoint, '2'))],
    ['the spend', (f) => (f.saleAmt = inputAmount(f.saleAmt, '30.01'))],
  ])('counts a change of %s', (_, change) => {
    const record = records[1]![1]
    const f = init(record)
    change(f)
    expect(unchanged(record, buildRecord(f))).toBe(false)
  })

  it('counts a change of a day, not of the hour within it', () => {
    const record = records[0]![1]
    const f = init(record)
    // The saved end is the last millisecond of May 31 and this is its midnight. Both give the same
    // day text, so nothing changed; June 1 gives another.
    f.endDay = day('2026-05-31')
    expect(unchanged(record, buildRecord(f))).toBe(true)
    f.endDay = day('2026-06-01')
    expect(unchanged(record, buildRecord(f))).toBe(false)
  })
})
