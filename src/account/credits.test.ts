/*
 * Checks the sum of free and paid SMS credits: each part is truncated before adding, so 2.9 and
 * '1.5' give 3, and one negative part makes the total 0.
 */
import { describe, expect, it } from 'vitest'
import { smsCredits } from './credits'

describe('SMS credits left', () => {
  it.each([
    [{ freeSMS: 5 }, 5],
    [{ freeSMS: 5, paidSMS: '' }, 5],
    [{ freeSMS: 5, paidSMS: null }, 5],
    [{ freeSMS: '3', paidSMS: '4' }, 7],
    [{ freeSMS: 2.9, paidSMS: '1.5' }, 3],
    [{ freeSMS: -1, paidSMS: 10 }, 0],
    [{ freeSMS: 10, paidSMS: '-2' }, 0],
    [{ freeSMS: 'x', paidSMS: 4 }, 4],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %i', (reply, total) => {
    expect(smsCredits(reply as never)).toBe(total)
  })
})
