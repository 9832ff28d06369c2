/*
 * Checks how row toggles and the select-all switch move a selection between two forms: a list of
 * picked codes, or "all matching" minus a list of excluded codes. Each selection test threads one
 * mutable object through its calls, so their order matters. The countdown tests pass the clock in
 * as a millisecond argument.
 */
import { describe, expect, it } from 'vitest'
import {
  batchFilter,
  countdownOf,
  emptySelection,
  isMarked,
  minutesOf,
  secondsLeft,
  setAll,
  toggleRow,
} from './batchSelection'

const CODES = ['A', 'B', 'C']

describe('batch selection', () => {
  it('picking every row of the result one by one switches to all matching with the found count', () => {
    const sel = emptySelection()
    toggleRow(sel, 'A', 3)
    toggleRow(sel, 'B', 3)
    expect(sel).toMatchObject({ allCheckedName: false, inGoodsCodes: ['A', 'B'], count: 2 })
    // The third pick brings the count to the total of 3, so the picked list empties and the flag
    // takes over.
    toggleRow(sel, 'C', 3)
    expect(sel).toEqual({ allCheckedName: true, inGoodsCodes: [], exGoodsCodes: [], count: 3 })
    expect(CODES.every((c) => isMarked(sel, c))).toBe(true)
  })

  it('excluding every row of an all-matching selection switches it off with count 0', () => {
    const sel = emptySelection()
    setAll(sel, true, 3)
    toggleRow(sel, 'A', 3)
    toggleRow(sel, 'B', 3)
    expect(sel).toMatchObject({ allCheckedName: true, exGoodsCodes: ['A', 'B'], count: 1 })
    expect(CODES.map((c) => isMarked(sel, c))).toEqual([false, false, true])
    // Excluding the last row takes the count from 1 to 0, which must also clear the flag and the
    // excluded list.
    toggleRow(sel, 'C', 3)
    expect(sel).toEqual(emptySelection())
    expect(CODES.some((c) => isMarked(sel, c))).toBe(false)
  })

  it.each([
    ['an excluded row picked again', true, ['A'], 'A', { exGoodsCodes: [], count: 10 }],
    ['a picked row unpicked', false, ['A'], 'A', { inGoodsCodes: [], count: 0 }],
  ])('%s is taken out again', (_, all, codes, code, after) => {
    const sel = emptySelection()
    setAll(sel, all, 10)
    for (const c of codes) toggleRow(sel, c, 10)
    toggleRow(sel, code, 10)
    expect(sel).toMatchObject({ allCheckedName: all, ...after })
  })

  it('the batch body takes the searched text and "all" as the empty category', () => {
    const sel = emptySelection()
    setAll(sel, true, 9)
    toggleRow(sel, 'A', 9)
    toggleRow(sel, 'B', 9)
    expect(batchFilter(sel, ' tea ', 'all')).toEqual({
      searchCode: 'tea',
      categoryCode: '',
      inGoodsCodes: '',
      exGoodsCodes: 'A,B',
    })
  })
})

describe('batch countdown', () => {
  // The minutes are not the seconds rounded up: 1001 entries give 2 minutes but 59 seconds.
  it.each([
    [2500, 3, 148],
    [17, 1, 1],
    [18, 1, 2],
    [1001, 2, 59],
  ])('%i entries: %i minutes in the text, %i seconds of countdown', (count, minutes, seconds) => {
    expect(minutesOf(count)).toBe(minutes)
    expect(countdownOf(count, 1_000).opTime).toBe(seconds)
  })

  it('counts from the submission second, rounded up', () => {
    const c = countdownOf(2500, 1_000_000_400)
    expect(c.startTime).toBe(1_000_001)
    // 148 seconds less the 60 elapsed leaves 88; past the end the result goes negative instead of
    // stopping at 0.
    expect(secondsLeft(c, 1_000_000_400 + 60_000)).toBe(88)
    expect(secondsLeft(c, 1_000_000_400 + 200_000)).toBeLessThan(0)
    expect(secondsLeft(null, 0)).toBe(0)
  })
})
