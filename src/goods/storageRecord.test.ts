/*
 * Checks how the stock records view turns its filters into a request and its records into display
 * texts. Filter cases override the untouched set and compare the whole result, so a field that
 * should stay unsent would show up.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilters, opDateText, recordFilter, recordRow, type RecordFilters } from './storageRecord'

const f = (over: Partial<RecordFilters>) => ({ ...emptyFilters(), ...over })

describe('records filter', () => {
  it.each([
    ['untouched sends nothing', f({}), {}],
    ['direction "all" sends -1', f({ opType: '-1' }), { opType: '-1' }],
    ['direction out', f({ opType: '1' }), { opType: '1' }],
    ['operator "all" sends an empty code', f({ opCode: 'all' }), { opCode: '' }],
    ['category "all" sends an empty code', f({ categoryCode: 'all' }), { categoryCode: '' }],
    [
      'a code and a day range',
      f({ searchText: 'G1', timeFrame: [5, 9] }),
      { searchCode: 'G1', startTime: 5, endTime: 9 },
    ],
  ])('%s', (_, filters, sent) => expect(recordFilter(filters)).toEqual(sent))
})

describe('record texts', () => {
  // Only a closing '.0' is dropped, so '10.05' keeps its zero.
  it.each([
    ['5.0', '5'],
    ['5.5', '5.5'],
    ['10.05', '10.05'],
    ['12', '12'],
  ])('quantity %s shows as %s', (text, shown) =>
    expect(recordRow({ opNumber: text, remainNumber: text } as never)).toMatchObject({
      opNumberText: shown,
      remainNumberText: shown,
    }),
  )

  // Times are built in local time, so the expected day holds in any time zone. A text of digits is
  // read as milliseconds, and an unparseable text gives an empty one.
  it.each([
    [new Date(2026, 2, 4, 23, 30).getTime(), '2026-03-04'],
    [String(new Date(2026, 2, 4, 0, 5).getTime()), '2026-03-04'],
    ['2026-03-04 10:00:00', '2026-03-04'],
    ['', ''],
    ['not a date', ''],
  ])('booking day of %s is %s', (v, shown) => expect(opDateText(v)).toBe(shown))
})
