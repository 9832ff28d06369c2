/*
 * Checks that balance and points end up as finite numbers in whatever form they arrive, with 0 for
 * what reads as none. The shown balance is a thousandth of the figure: 12_500 gives 12.50.
 */
import { describe, expect, it } from 'vitest'
import { withMemberDefaults } from './memberChoice'

describe('a chosen member with its defaults', () => {
  it.each([
    ['numbers', 12_500, 300, 12_500, 300, '12.50'],
    ['figures sent as text', '12500', '300', 12_500, 300, '12.50'],
    ['text that reads as no number', 'abc', 'x1', 0, 0, '0.00'],
    ['empty text', '', ' ', 0, 0, '0.00'],
    ['missing', undefined, undefined, 0, 0, '0.00'],
  ])('balance and points as %s', (_name, cardBalance, cardPoint, balance, points, balanceY) => {
    const m = withMemberDefaults({ cardCode: '86001', cardBalance, cardPoint })
    expect([m.cardBalance, m.cardPoint, m.cardBalanceY]).toEqual([balance, points, balanceY])
  })
})
