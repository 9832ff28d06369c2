/*
 * Pins the debt rules with plain values; no service, cache or screen takes part. Typed texts,
 * balances and filled-in forms go into the functions, and the shown text, the resulting balance
 * and the request body are compared, so one table row can cover both the display and the posting
 * of the same change. Where the key order of a body matters to a case it is checked apart, since
 * toEqual ignores order.
 */
import { describe, expect, it } from 'vitest'
import {
  afterChange,
  changeRequest,
  changeRow,
  changeText,
  digitsOf,
  editRequest,
  isSameChange,
  newDebtRequest,
  typedAmount,
  type DebtForm,
} from './debtRules'
import type { DebtAdjustDirection } from './DebtApi'

/**
 * Valid as it stands: a non-member with a name, an amount and no number passes the checks of a new
 * debt. A case overrides just the fields it is about, so the error it gets comes from them.
 */
const form = (over: Partial<DebtForm> = {}): DebtForm => ({
  kind: 0,
  cardCode: '',
  name: '老李',
  mobile: '',
  callingCode: '86',
  amount: 30_000,
  debtDate: null,
  remark: '',
  sendSms: true,
  sendWxms: true,
  ...over,
})

describe('typed amounts', () => {
  // Amounts are in li, 1,000 to the unit, so 12.34 becomes 12,340. The text 12.345 is refused and
  // the current 12,340 is formatted back to 12.34; after -3 the current 3,500 shows as 3.50. "1."
  // is accepted and stays as typed, which lets the user go on to the decimals.
  it.each([
    ['', 12_340, '', 0],
    ['12.34', 0, '12.34', 12_340],
    ['0.1', 0, '0.1', 100],
    ['99999999.99', 0, '99999999.99', 99_999_999_990],
    // Refused texts put the last valid amount back, without ".00", nothing for 0.
    ['12.345', 12_340, '12.34', 12_340],
    ['012', 0, '', 0],
    ['05', 5_000, '5', 5_000],
    ['1.', 0, '1.', 1_000],
    ['-3', 3_500, '3.50', 3_500],
    ['abc', 120_000, '120', 120_000],
  ])('%j after %d', (typed, current, text, amount) => {
    expect(typedAmount(typed, current)).toEqual({ text, amount })
  })
})

describe('the change pane', () => {
  const debtor = (balance: number) => ({ code: 7, balance })
  // Columns: name, balance before, direction, typed amount, balance after, shown text, posted type
  // and amount. Taking 50,000 from 30,000 gives -20,000, which is raised to 0, yet the posted
  // amount stays 50,000. Settling 12,340 with 99,000 typed posts 12,340. A null stands for a
  // balance that would not move, as when 10,000 is taken from 0.
  it.each<[string, number, DebtAdjustDirection, number, number, string, { type: number; amount: number } | null]>([
    ['increase of a settled debt', 0, 1, 50_000, 50_000, '+50.00', { type: 3, amount: 50_000 }],
    ['decrease above the balance', 30_000, -1, 50_000, 0, '-50.00', { type: 4, amount: 50_000 }],
    ['decrease within the balance', 30_000, -1, 12_340, 17_660, '-12.34', { type: 4, amount: 12_340 }],
    ['settle', 12_340, 0, 0, 0, '-12.34', { type: 4, amount: 12_340 }],
    ['settle takes the balance, not the typed amount', 12_340, 0, 99_000, 0, '-12.34', { type: 4, amount: 12_340 }],
    ['settle of nothing', 0, 0, 0, 0, '-0.00', null],
    ['decrease of a zero balance', 0, -1, 10_000, 0, '-10.00', null],
    ['empty increase', 5_000, 1, 0, 5_000, '+0.00', null],
    ['empty decrease', 5_000, -1, 0, 5_000, '-0.00', null],
  ])('%s', (_n, before, direction, amount, after, shown, posted) => {
    expect(afterChange(before, amount, direction)).toBe(after)
    expect(changeText(before, amount, direction)).toBe(shown)
    const body = changeRequest(debtor(before), { direction, amount, transDate: 1_700_000_000_000, remark: 'r' })
    if (!posted) return expect(body).toBeNull()
    expect(body).toEqual({ ...posted, debtorCode: 7, transDate: 1_700_000_000_000, remark: 'r' })
    // The date sits before the remark, an order toEqual would not notice.
    expect(Object.keys(body!)).toEqual(['type', 'amount', 'debtorCode', 'transDate', 'remark'])
  })

  it('adds exactly in li', () => {
    expect(afterChange(100_010, 200_020, 1)).toBe(300_030)
    // A debtor without a balance counts as owing 0, so an increase of 1 li still moves the balance
    // and gives a body.
    expect(changeRequest({ code: 1 }, { direction: 1, amount: 1, remark: '' })).toEqual({
      type: 3,
      amount: 1,
      debtorCode: 1,
      remark: '',
    })
  })
})

describe('the change a change sent without a reply made', () => {
  const SENT_AT = 1_700_000_000_000
  const dated = { type: 3 as const, amount: 20_000, debtorCode: 7, transDate: SENT_AT - 60_000, remark: 'owes' }
  const undated = { type: 4 as const, amount: 5_000, debtorCode: 7, remark: '' }
  const row = { code: 90, type: 3, amount: 20_000, balance: 45_000, transDate: SENT_AT - 60_000, remark: 'owes' }
  // A dated change needs the very same date, here a minute before sending. An undated one has only
  // the time it was sent to go by, so a row at SENT_AT + 900 counts and one at SENT_AT - 1 does
  // not. The undated rows carry no remark, which compares as an empty text.
  it.each([
    ['the change found', dated, row, true],
    ['its amount signed', dated, { ...row, amount: -20_000 }, true],
    ['another amount', dated, { ...row, amount: 2_000 }, false],
    ['a decrease of the same amount', dated, { ...row, type: 4 }, false],
    ['another date', dated, { ...row, transDate: SENT_AT }, false],
    ['another remark', dated, { ...row, remark: '' }, false],
    [
      'an undated change recorded after it was sent',
      undated,
      { type: 4, amount: 5_000, transDate: SENT_AT + 900 },
      true,
    ],
    ['an earlier undated change of the same kind', undated, { type: 4, amount: 5_000, transDate: SENT_AT - 1 }, false],
  ])('%s', (_n, sent, r, same) => {
    expect(isSameChange(r, sent, SENT_AT)).toBe(same)
  })
})

describe('change rows', () => {
  const typeText = (k: string) => 'T:' + k
  const day = () => '2026-12-01'
  // Types 9 and 0 have no catalogue key and show an empty text. -12,345 li loses its sign and
  // shows as 12.34, 1 li shows as 0.00, and 'x' or null counts as 0.
  it.each([
    [{ type: 1, amount: 5_000, balance: 5_000 }, 'T:debt.type_1', '5.00', '5.00'],
    [{ type: 4, amount: -12_345, balance: -1_000 }, 'T:debt.type_4', '12.34', '1.00'],
    [{ type: 9, amount: 0, balance: 0 }, '', '0.00', '0.00'],
    [{ type: 0, amount: 1, balance: 1 }, '', '0.00', '0.00'],
    [{ amount: 'x', balance: null }, '', '0.00', '0.00'],
  ])('%j', (r, type, amount, balance) => {
    expect(changeRow({ ...r, transDate: 1 } as never, typeText as never, day)).toMatchObject({ type, amount, balance })
  })
})

describe('a new debt', () => {
  // The first failure ends the checks, so rows that break two fields show which check runs first:
  // with number 12 and amount 0 the phone error comes back and the amount is not looked at.
  it.each<[string, Partial<DebtForm>, string]>([
    ['non-member without a name', { name: '' }, 'debt.debtor_name_err'],
    ['member with a short card', { kind: 1, cardCode: '810' }, 'addmember.cardcode_err'],
    ['member check comes before the number', { kind: 1, cardCode: '', mobile: '1' }, 'addmember.cardcode_err'],
    ['impossible number', { mobile: '12' }, 'trans.search_phone_err'],
    ['number check comes before the amount', { mobile: '12', amount: 0 }, 'trans.search_phone_err'],
    ['no amount', { amount: 0 }, 'debt.amount_err'],
  ])('%s stops with its message', (_n, over, error) => {
    expect(newDebtRequest(form(over))).toEqual({ ok: false, error })
  })

  it('builds the body in its field order, card code emptied for a non-member', () => {
    // The card code is filled in although the kind is 0, to show that it is dropped.
    const r = newDebtRequest(form({ cardCode: '81001', mobile: '13800138000', debtDate: 5, sendWxms: false }))
    expect(r).toEqual({
      ok: true,
      body: {
        cardCode: '',
        name: '老李',
        mobile: '+8613800138000',
        balance: 30_000,
        debtDate: 5,
        remark: '',
        sendSms: 1,
        sendWxms: 0,
      },
    })
    expect(Object.keys((r as { body: object }).body)).toEqual([
      'cardCode',
      'name',
      'mobile',
      'balance',
      'debtDate',
      'remark',
      'sendSms',
      'sendWxms',
    ])
  })

  it('sends "" for no number and leaves the date out when none is set', () => {
    // The empty name passes because only a non-member must have one.
    const r = newDebtRequest(form({ kind: 1, cardCode: '81001', name: '' }))
    expect(r).toMatchObject({ ok: true, body: { cardCode: '81001', name: '', mobile: '' } })
    // toMatchObject compares just the listed fields, so the absence of the key needs its own
    // check.
    expect('debtDate' in (r as { body: object }).body).toBe(false)
  })
})

describe('an edit', () => {
  const nonMember = {
    code: 3,
    name: '老李',
    mobile: '13800138000',
    countryCallingCode: '86',
    balance: 30_000,
    remark: 'a',
  }
  // The form starts out equal to nonMember: the same remark, and 86 with 13800138000 gives
  // +8613800138000 on both sides. Whatever a case overrides is then the only difference.
  const edit = (over: Partial<DebtForm>, d: object = nonMember) =>
    editRequest(d, form({ mobile: '13800138000', remark: 'a', ...over }))

  it('with nothing changed sends nothing', () => {
    expect(edit({})).toBeNull()
    // An absent number and remark compare as empty texts, so an empty form equals a debtor that
    // has neither.
    expect(editRequest({ code: 4, name: 'x' }, form({ name: 'x', mobile: '', remark: '' }))).toBeNull()
  })

  it('a remark change sends the body in its field order', () => {
    const r = edit({ remark: 'b' })
    expect(r).toEqual({
      ok: true,
      body: { name: '老李', mobile: '+8613800138000', remark: 'b', balance: 30_000, code: 3 },
    })
  })

  it('an emptied number is allowed and sent as ""', () => {
    // An empty number skips the possible-number check, and because the debtor had a number the key
    // still goes into the body.
    expect(edit({ mobile: '' })).toEqual({ ok: true, body: expect.objectContaining({ mobile: '' }) })
  })

  it('a debtor without a phone can have its remark changed', () => {
    const r = editRequest({ code: 4, name: 'x', mobile: '', remark: '' }, form({ name: 'x', remark: 'new' }))
    expect(r).toEqual({ ok: true, body: { name: 'x', mobile: '', remark: 'new', balance: undefined, code: 4 } })
  })

  it('leaves out a number and a remark the debtor never had and none was typed', () => {
    const r = editRequest({ code: 4, name: 'x', remark: 'old' }, form({ name: 'x', remark: '' }))
    expect(r).toEqual({ ok: true, body: { name: 'x', remark: '', balance: undefined, code: 4 } })
    const r2 = editRequest({ code: 4, name: 'x', mobile: '1' }, form({ name: 'x', mobile: '13800138000' }))
    // Object.keys also lists keys set to undefined, so balance appears although this debtor has
    // none. The remark key was not set at all, being absent on the debtor and empty in the form.
    expect(Object.keys((r2 as { body: object }).body)).toEqual(['name', 'mobile', 'balance', 'code'])
  })

  it('a member debtor keeps its card code; an impossible number stops', () => {
    const member = { code: 5, cardCode: '81001', name: '张伟', mobile: '13810000000', balance: 1, remark: '' }
    expect(
      editRequest(member, form({ kind: 1, cardCode: '81001', name: '张伟', mobile: '13810000000', remark: 'x' })),
    ).toEqual({
      ok: true,
      body: { cardCode: '81001', name: '张伟', mobile: '+8613810000000', remark: 'x', balance: 1, code: 5 },
    })
    expect(edit({ mobile: '12' })).toEqual({ ok: false, error: 'trans.search_phone_err' })
  })
})

describe('number fields', () => {
  // Other characters go before the cut, so separators take up no room: 138-0013 8000 has 13
  // characters but keeps all 11 digits. In the last row the twelfth digit is cut from the end.
  it.each([
    ['138-0013 8000', 11, '13800138000'],
    ['+86 138', 16, '86138'],
    [null, 11, ''],
    ['123456789012', 11, '12345678901'],
  ])('%j keeps %i digits at most: %j', (typed, max, kept) => expect(digitsOf(typed, max)).toBe(kept))
})
