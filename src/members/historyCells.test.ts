/*
 * Checks the three row builders of the history panes against tables of cases. The transaction
 * cases vary card type, entry type and pay type to fix when the amount and the balance are shown
 * and when they are null. The two change tables cover plus, minus and zero. Time cells stay out of
 * the expectations, since their text depends on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { balanceRow, pointRow, transRow } from './historyCells'
import type { MemberTransEntry } from './types'

/**
 * The negative amount shows that the sign is dropped: -12,340 li must come out as '12.34'.
 */
const row = (transType: 1 | 2 | 7, payType: number): MemberTransEntry => ({
  transCode: 'T1',
  soldTime: 0,
  content: 'x',
  transType,
  payType,
  payTypeDesc: payType === 1 ? 'stored' : 'cash',
  amount: -12_340,
  balance: 50_000,
})

describe('history cells', () => {
  it.each([
    ['stored-value card, cash sale', 1, row(2, 2), { payType: 'cash', amount: '12.34' }, null],
    ['stored-value card, stored-value sale', 1, row(2, 1), { payType: 'stored', amount: '12.34' }, '50.00'],
    ['stored-value card, top-up', 1, row(1, 2), { payType: 'cash', amount: '12.34' }, '50.00'],
    ['count card, sale', 2, row(2, 1), null, null],
    ['count card, top-up', 2, row(1, 2), { payType: 'cash', amount: '12.34' }, null],
    ['period card, cancelled top-up', 4, row(7, 2), { payType: 'cash', amount: '12.34' }, null],
    ['discount card, stored-value sale', 0, row(2, 1), { payType: 'stored', amount: '12.34' }, null],
  ])('%s', (_n, cardType, r, paid, balance) => {
    expect(transRow(r, cardType)).toMatchObject({ paid, balance })
  })

  it.each([
    [-5_000, '-5.00', 'down'],
    [5_000, '+5.00', 'up'],
    [0, '0.00', ''],
  ])('a balance change of %i li shows %s (%s)', (amount, text, tone) => {
    expect(balanceRow({ transCode: 'B', soldTime: 0, content: '', amount, balance: 0 })).toMatchObject({
      amount: text,
      tone,
    })
  })

  // Points are not divided by 1,000 as money is, so 30 stays '+30'.
  it.each([
    [30, '+30', 'up'],
    [-30, '-30', 'down'],
    [0, '0', ''],
  ])('a points change of %i shows %s (%s)', (transPoint, change, tone) => {
    expect(pointRow({ transCode: 'P', transTime: 0, transTypeDesc: '', transPoint, balance: 5 })).toMatchObject({
      change,
      tone,
    })
  })
})
