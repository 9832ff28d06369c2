/*
 * Pins the rules by which a logged record is taken for the sale that a submission made. The table
 * lays changes over a record and a submission that match as they stand, and says whether they
 * still match; the two tests after it cover the top-up type and the choice among several
 * candidates. Sale times are offsets from one fixed send time, so no outcome hangs on the clock.
 */
import { describe, expect, it } from 'vitest'
import { findSameSale, isSameSale } from './sameSale'
import type { Submission, TransRecord } from './types'

const SENT = Date.UTC(2026, 5, 15, 13, 0, 0)

/**
 * An override replaces its whole field: giving `transGoods` drops both default lines and does not
 * merge with them.
 */
const record = (over: Partial<TransRecord> = {}): TransRecord =>
  ({
    transCode: '7000000000000000001',
    transType: 2,
    cardCode: '81001',
    amount: 12_500,
    soldTime: SENT + 300,
    transGoods: [
      { goodId: 11, goodCode: 'G1', goodName: 'Tea', goodCount: 2 },
      { goodId: 12, goodCode: 'G2', goodName: 'Cake', goodCount: 1 },
    ],
    ...over,
  }) as TransRecord

const sent: Submission = {
  cardCode: '81001',
  amount: 12_500,
  lines: [
    { goodCode: 'G1', goodCount: 2 },
    { goodCode: 'G2', goodCount: 1 },
  ],
  sentAt: SENT,
}

describe('the same sale', () => {
  // For the code sent on two lines, `tally` adds 1 and 2 under G1 and so equals the record's
  // single line of 3. For the walk-in, `card` turns both '0' and '' into '0', and null goods and
  // an empty list both tally to an empty map.
  it.each<[string, Partial<TransRecord>, Partial<Submission>, boolean]>([
    ['the record as sent', {}, {}, true],
    ['sold at the very moment it was sent', { soldTime: SENT }, {}, true],
    ['lines in another order', { transGoods: [...record().transGoods!].reverse() }, {}, true],
    [
      'counts as text',
      {
        transGoods: [
          { goodCode: 'G1', goodName: '', goodCount: '2' },
          { goodCode: 'G2', goodName: '', goodCount: '1' },
        ],
      },
      {},
      true,
    ],
    [
      'one code sent on two lines',
      { transGoods: [{ goodCode: 'G1', goodName: '', goodCount: 3 }] },
      {
        lines: [
          { goodCode: 'G1', goodCount: 1 },
          { goodCode: 'G1', goodCount: 2 },
        ],
      },
      true,
    ],
    ['a sale a second before it was sent', { soldTime: SENT - 1000 }, {}, false],
    ['another card', { cardCode: '81002' }, {}, false],
    ['another amount', { amount: 12_490 }, {}, false],
    [
      'a line count differs',
      {
        transGoods: [
          { goodCode: 'G1', goodName: '', goodCount: 2 },
          { goodCode: 'G2', goodName: '', goodCount: 2 },
        ],
      },
      {},
      false,
    ],
    ['a line missing', { transGoods: [{ goodCode: 'G1', goodName: '', goodCount: 2 }] }, {}, false],
    [
      'a line more',
      { transGoods: [...record().transGoods!, { goodCode: 'G3', goodName: '', goodCount: 1 }] },
      {},
      false,
    ],
    ['the cancellation of the sale', { transType: 3, amount: -12_500 }, {}, false],
    [
      'a walk-in record for the walk-in',
      { cardCode: '0', transGoods: null, amount: 800 },
      { cardCode: '', lines: [], amount: 800 },
      true,
    ],
    ['a walk-in record for a member', { cardCode: '0' }, {}, false],
  ])('%s: %s', (_name, r, s, same) => {
    expect(isSameSale(record(r), { ...sent, ...s }, 2)).toBe(same)
  })

  it('takes a top-up only as a top-up', () => {
    // Goods are empty on both sides, so the type argument alone decides between the two results.
    const topup = record({ transType: 1, transGoods: [], amount: 50_000 })
    const s = { ...sent, lines: [], amount: 50_000 }
    expect(isSameSale(topup, s, 1)).toBe(true)
    expect(isSameSale(topup, s, 2)).toBe(false)
  })

  it('passes over an equal sale of a second earlier and takes the earliest at or after the send', () => {
    const earlier = record({ transCode: 'earlier', soldTime: SENT - 1000 })
    const made = record({ transCode: 'made', soldTime: SENT + 200 })
    const later = record({ transCode: 'later', soldTime: SENT + 9000 })
    const other = record({ transCode: 'other', soldTime: SENT + 100, amount: 1 })
    // The order of the list does not matter: 'later' is held first, then gives way to 'made' (200
    // ms after the send against 9000). 'other' is sooner still at 100 ms but fails on its amount,
    // and 'earlier' fails on its time.
    expect(findSameSale([later, other, made, earlier], sent, 2)?.transCode).toBe('made')
    expect(findSameSale([earlier, other], sent, 2)).toBeNull()
    expect(findSameSale([], sent, 2)).toBeNull()
  })
})
