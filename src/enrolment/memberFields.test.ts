/*
 * Checks the rules that stand between the enrolment fields and the service: which problem is told
 * first, what the shared request holds, when an SMS can be paid for, which days the pickers offer
 * and when a value is asked about again. The functions are called directly, with a fixed "now" for
 * the day ranges, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { smsCredits } from '../account/AccountApi'
import {
  blankFields,
  canNotSendMessage,
  checkOnce,
  dueDayOffered,
  pastDayOffered,
  sharedProblem,
  sharedRequest,
  yearFrom,
  type MemberFields,
} from './memberFields'

/**
 * Passes sharedProblem as it stands, so a key returned in a test comes from the overridden fields
 * alone.
 */
const valid = (over: Partial<MemberFields> = {}): MemberFields => ({
  ...blankFields('86'),
  cardCode: '12345',
  memberMobile: '13912345678',
  memberName: '王芳',
  ...over,
})

describe('the shared checks', () => {
  // The rows with two faults pin the order of the checks: card code, mobile, memorial pair,
  // e-mail, name. Moving a check in sharedProblem changes which message they get.
  it.each([
    ['nothing wrong', {}, null],
    ['a code of three digits', { cardCode: '123' }, 'addmember.cardcode_err'],
    ['an empty code', { cardCode: '' }, 'addmember.cardcode_err'],
    ['an empty code with the automatic code', { cardCode: '', autoCode: 1 as const }, null],
    ['a code with a letter', { cardCode: '1234a' }, 'addmember.cardcode_err'],
    ['a mobile too short', { memberMobile: '139' }, 'trans.search_phone_err'],
    ['no mobile', { memberMobile: '' }, null],
    ['a memorial name without date', { memorialName: '结婚' }, 'addmember.memorial_day_err'],
    ['a memorial date without name', { memorialDate: 1_700_000_000_000 }, 'addmember.memorial_name_err'],
    ['a bad e-mail', { email: 'a@b' }, 'addmember.email_err'],
    ['a name of 21 characters', { memberName: '王'.repeat(21) }, 'addmember.name_err'],
    ['a name of 20 characters', { memberName: '王'.repeat(20) }, null],
    // The first failing check is the one told.
    ['a bad code and a bad e-mail', { cardCode: '1', email: 'x' }, 'addmember.cardcode_err'],
    ['a bad mobile and a memorial name alone', { memberMobile: '1', memorialName: 'x' }, 'trans.search_phone_err'],
    [
      'a memorial name alone and a long name',
      { memorialName: 'x', memberName: 'x'.repeat(30) },
      'addmember.memorial_day_err',
    ],
    ['a bad e-mail and a long name', { email: 'x', memberName: 'x'.repeat(30) }, 'addmember.email_err'],
  ])('%s', (_n, over, key) => {
    expect(sharedProblem(valid(over))?.key ?? null).toBe(key)
  })

  it('opens the memorial date when its name stands alone', () => {
    expect(sharedProblem(valid({ memorialName: '结婚' }))?.focus).toBe('memorialDate')
  })
})

describe('the shared request', () => {
  it('sends the mobile with "+" and the calling code, and a missing due date as permanent', () => {
    // The due date is still '' from blankFields, which gives indefinit 1. In the second request
    // dueDate 5 gives 0, and the empty mobile stays empty instead of becoming a bare "+86".
    const r = sharedRequest(valid({ callingCode: '49' }), true)
    expect(r).toMatchObject({ memberMobile: '+4913912345678', sendSms: 1, indefinit: 1, dueDate: '' })
    expect(sharedRequest(valid({ memberMobile: '', dueDate: 5 }), false)).toMatchObject({
      memberMobile: '',
      sendSms: 0,
      indefinit: 0,
    })
  })
})

describe('SMS credits', () => {
  // A free count of -1 gives 0 in spite of 9 paid credits, while an empty free count still leaves
  // the 9.
  it.each([
    [{ freeSMS: 3, paidSMS: 2 }, 5],
    [{ freeSMS: 0, paidSMS: 0 }, 0],
    [{ freeSMS: -1, paidSMS: 9 }, 0],
    [{ freeSMS: '', paidSMS: 9 }, 9],
    [null, 0],
  ])('%j leaves %i', (c, n) => expect(smsCredits(c)).toBe(n))

  // In China the credit count alone decides; elsewhere only the balance does, so 5 credits don't
  // help an account without one. The limit itself is enough: 999 cannot send, 1000 can.
  it.each([
    [true, 0, {}, true],
    [true, 1, {}, false],
    [false, 5, {}, true],
    [false, 0, { balance: 0 }, true],
    [false, 0, { balance: 999 }, true],
    [false, 0, { balance: 1000 }, false],
  ])('in China %s with %i credits and %j: cannot send %s', (cn, count, account, no) => {
    expect(canNotSendMessage(cn, count, account)).toBe(no)
  })
})

describe('the date pickers', () => {
  // Takes months from 1 and builds local times, as the day ranges are reckoned in local days.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
  const now = at(2026, 6, 15, 10)

  // Now is 10:00, so today's midnight lies before it: that passes the "up to now" test and fails
  // the "not before now" test of a due date.
  it('offers today as birthday or memorial date, not as due date', () => {
    expect(pastDayOffered(at(2026, 6, 15), now)).toBe(true)
    expect(pastDayOffered(at(2026, 6, 16), now)).toBe(false)
    expect(pastDayOffered(at(1899, 12, 31), now)).toBe(false)
    expect(dueDayOffered(at(2026, 6, 15), now)).toBe(false)
    expect(dueDayOffered(at(2026, 6, 16), now)).toBe(true)
    expect(dueDayOffered(at(2101, 1, 1), now)).toBe(false)
  })

  // The 365 days from 1 March 2027 run across 29 February 2028 and so end one day short of 1
  // March.
  it('takes one year as 365 days: 1 March before a leap year gives 29 February', () => {
    const d = new Date(yearFrom(at(2027, 3, 1, 9)))
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2028, 2, 29])
  })
})

describe('the check-once memory', () => {
  it('lets a value through once, and again after another', () => {
    const m = checkOnce()
    // Only the latest value is remembered, so 5678 displaces 1234 and the last 1234 goes through
    // again.
    expect(['1234', '1234', '5678', '1234'].map((v) => m.take(v))).toEqual([true, false, true, true])
  })
})
