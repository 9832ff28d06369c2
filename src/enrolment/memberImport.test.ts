/*
 * Runs the member import's rules on records written by hand. Through judge they pass the shared
 * import flow, which applies the member checks, the duplicate test and the accept step; accepted
 * rows then go on to uploadRow. The panel tests take another path: a row becomes a panel, is
 * changed, and comes back as a patch laid over the row before upload. Time zone and locale are
 * shared state, so they are set before the dates and texts that depend on them are made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { judgeRows, reasonText, type Value } from '../frame/sheets/importFlow'
import { locale, t, type MessageKey } from '../i18n'
import {
  memberImport,
  memberChecks,
  offeredLevels,
  panelError,
  panelFromRow,
  readBirthday,
  rowFromPanel,
  uploadRow,
  type MemberImportRow,
  type MemberKey,
  type MemberPanel,
} from './memberImport'
import type { CardRuleRecord } from '../levels/types'

type Rec = Record<MemberKey, Value>
/**
 * Passes the row checks as it stands, with the optional columns empty. Records that don't override
 * cardCode share 123456, so two of them in one judge call are duplicates.
 */
const base: Rec = {
  cardCode: '123456',
  memberName: 'Ann',
  memberMobile: '',
  memberBirthdayY: '',
  balanceY: '',
  point: '',
  comment: '',
}
/**
 * A row as it is before acceptance: memberBirthday and balance are not set yet, which uploadRow
 * and panelFromRow have to cope with.
 */
const row = (over: Partial<Rec> = {}): MemberImportRow => ({ ...base, ...over, rowId: 1, failed: false, reason: '' })
/**
 * Row ids in the results count from 1 in the order of the arguments.
 */
const judge = (...recs: Partial<Rec>[]) =>
  judgeRows(
    recs.map((r) => ({ ...base, ...r })),
    memberImport,
  )
const zone = process.env.TZ
afterEach(() => void (process.env.TZ = zone))

describe('row checks', () => {
  // Cells may hold numbers or text, so both forms appear. The limits are tried on both sides: 20
  // and 21 digits of card code, 9 and 10 of points, 500 and 501 characters of notes. 1990/2/30
  // fits the pattern but rolls over into March, which makes realDay refuse it. The last row shows
  // that a failed check doesn't stop the later ones.
  it.each<[Partial<Rec>, MessageKey[]]>([
    [{ cardCode: '123' }, ['batchmember.err_cardnum']],
    [{ cardCode: '' }, ['batchmember.err_cardnum']],
    [{ cardCode: 0 }, ['batchmember.err_cardnum']],
    [{ cardCode: 123456 }, []],
    [{ cardCode: '1'.repeat(20) }, []],
    [{ cardCode: '1'.repeat(21) }, ['batchmember.err_cardnum']],
    [{ cardCode: '12a4' }, ['batchmember.err_cardnum']],
    [{ memberName: 'n'.repeat(20) }, []],
    [{ memberName: 'n'.repeat(21) }, ['batchmember.err_name']],
    [{ memberName: '' }, []],
    [{ memberMobile: '13800138000' }, []],
    [{ memberMobile: 13800138000 }, []],
    [{ memberMobile: '+4915112345678' }, []],
    [{ memberMobile: '138' }, ['batchmember.err_phone']],
    [{ memberBirthdayY: '1990/13/1' }, ['batchmember.err_birthday']],
    [{ memberBirthdayY: '90/5/1' }, ['batchmember.err_birthday']],
    [{ memberBirthdayY: '1990/2/30' }, ['batchmember.err_birthday']],
    [{ memberBirthdayY: 'soon' }, ['batchmember.err_birthday']],
    [{ balanceY: '12.5' }, []],
    [{ balanceY: 12.5 }, []],
    [{ balanceY: '12.345' }, ['batchmember.err_balance']],
    [{ balanceY: '012' }, ['batchmember.err_balance']],
    [{ balanceY: 0 }, []],
    [{ point: '0123' }, []],
    [{ point: 123456789 }, []],
    [{ point: '1234567890' }, ['batchmember.err_points']],
    [{ point: '-5' }, ['batchmember.err_points']],
    [{ comment: 'c'.repeat(500) }, []],
    [{ comment: 'c'.repeat(501) }, ['batchmember.err_notes']],
    [{ cardCode: '12', comment: 'c'.repeat(501) }, ['batchmember.err_cardnum', 'batchmember.err_notes']],
  ])('%j fails %j', (over, keys) => {
    expect(memberChecks(row(over))).toEqual(keys)
  })

  it.each([
    ['1990/5/1', '1990-05-01'],
    ['1990.05.01', '1990-05-01'],
    ['1990年5月1日', '1990-05-01'],
    [' 1990.5.1', '1990-05-01'],
    ['1990-5-1 ', '1990-05-01'],
    ['2000/2/29', '2000-02-29'],
  ])('the birthday %j shows as %s, also on a row failing elsewhere', (text, shown) => {
    // The card code 'x' fails on purpose: the birthday must be rewritten in the row even so, since
    // memberChecks changes the row it is given.
    const r = row({ memberBirthdayY: text, cardCode: 'x' })
    memberChecks(r)
    expect(r.memberBirthdayY).toBe(shown)
  })

  // One zone west of UTC and one east of it, so mixing UTC and local reading would shift the day
  // or the milliseconds in at least one of them.
  it.each(['America/Los_Angeles', 'Asia/Shanghai'])(
    'in %s a date cell and a text send local midnight of their day',
    (tz) => {
      // Has to come before the dates below, which take their local midnight from the zone in
      // force.
      process.env.TZ = tz
      const { accepted } = judge(
        { memberBirthdayY: new Date(1990, 4, 1) },
        { cardCode: '654321', memberBirthdayY: '1990/5/1' },
      )
      // Text, not a number: acceptMember stores the milliseconds of a sheet row as decimal text.
      const midnight = String(new Date(1990, 4, 1).getTime())
      expect(accepted.map((r) => [r.memberBirthdayY, r.memberBirthday])).toEqual([
        ['1990-05-01', midnight],
        ['1990-05-01', midnight],
      ])
    },
  )

  // Row 1 fails on its mobile and so doesn't claim 5555; row 2 is accepted with it; row 3 is then
  // the duplicate, although its code is a number and the earlier one text.
  it('duplicates count only rows accepted so far', () => {
    const { accepted, failed } = judge(
      { cardCode: '5555', memberMobile: '12' },
      { cardCode: '5555' },
      { cardCode: 5555 },
    )
    expect(accepted.map((r) => r.rowId)).toEqual([2])
    expect(failed.map((r) => [r.rowId, r.reason])).toEqual([
      [1, reasonText([t('batchmember.err_phone')])],
      [3, reasonText([t('batchmember.err_numdup')])],
    ])
  })

  it('a row failing on card code and notes joins both reasons, cut before the last separator', () => {
    const [r] = judge({ cardCode: '12', comment: 'c'.repeat(501) }).failed
    expect(r!.reason).toBe(reasonText([t('batchmember.err_cardnum'), t('batchmember.err_notes')]))
    expect(r!.reason.startsWith(t('batchmember.err_cardnum'))).toBe(true)
  })
})

describe('failure reasons in English', () => {
  // The locale is shared by whatever calls t, so it is kept here and put back after this group.
  let before: string
  beforeAll(() => {
    before = locale.value
    locale.value = 'en'
  })
  afterAll(() => void (locale.value = before))

  it.each<[string, Partial<Rec>[], string]>([
    ['a lone mobile error', [{ memberMobile: '12' }], 'Mobile number error'],
    [
      'card code and mobile',
      [{ cardCode: '12', memberMobile: '12' }],
      'Card number error (4 to 20 digits); Mobile number error',
    ],
    ['notes alone', [{ comment: 'c'.repeat(501) }], 'Notes error (at most 500 characters)'],
    [
      'birthday, balance and points',
      [{ memberBirthdayY: '1990-13-01', balanceY: '012', point: '1'.repeat(10) }],
      'Birthday error; Balance error; Points error',
    ],
    [
      'notes and a duplicate card number',
      [{}, { comment: 'c'.repeat(501) }],
      'Notes error (at most 500 characters); Duplicate card number in the sheet',
    ],
  ])('%s reads %j', (_, recs, shown) => {
    // The expected list has one entry, so in the duplicate case the first record must be accepted.
    // The second then collects both its notes error and the duplicate, own checks first.
    const { failed } = judge(...recs)
    expect(failed.map((r) => r.reason)).toEqual([shown])
  })
})

describe('upload rows', () => {
  it('sends li, the birthday as text of ms or empty, and the calling code before a mobile without "+"', () => {
    // The first record needs the calling code added and has a balance of 12.5 yuan, which is 12500
    // li. The second brings its own "+49", which must win over 86, and no balance, which is sent
    // as 0. Its numeric card code stays a number, and the points '0123' keep their leading zero.
    const { accepted } = judge(
      { balanceY: '12.5', memberMobile: '13800138000', memberBirthdayY: '1990/5/1' },
      { cardCode: 7777, memberMobile: '+4915112345678', point: '0123' },
    )
    const [a, b] = accepted.map((r) => uploadRow(r, '86'))
    expect(a).toEqual({
      cardCode: '123456',
      memberName: 'Ann',
      memberMobile: '+8613800138000',
      memberBirthday: String(new Date(1990, 4, 1).getTime()),
      balance: 12_500,
      point: '',
      comment: '',
    })
    expect(b).toMatchObject({
      cardCode: 7777,
      memberMobile: '+4915112345678',
      memberBirthday: '',
      balance: 0,
      point: '0123',
    })
  })

  // Three states must stay apart up to the request: a number for a picked day, '' for a row that
  // never had one, and null for one cleared in the panel. uploadRow turns only undefined into '',
  // so the null gets through.
  it('an edited row sends the picked day as a number, empty text when it has none, null when cleared', () => {
    const picked = new Date(1985, 11, 24).getTime()
    const p = { ...panelFromRow(row()), birthday: picked as MemberPanel['birthday'] }
    // The patch is spread last so that its fields replace those of the row, the same order an edit
    // needs.
    expect(uploadRow({ ...row(), ...rowFromPanel(p) }).memberBirthday).toBe(picked)
    expect(rowFromPanel(p).memberBirthdayY).toBe('1985-12-24')
    const none = rowFromPanel(panelFromRow(row()))
    expect([uploadRow({ ...row(), ...none }).memberBirthday, none.memberBirthdayY]).toEqual(['', ''])
    // The shown text is empty here too, so only memberBirthday tells a cleared date from one never
    // given.
    const cleared = rowFromPanel({ ...p, birthday: null })
    expect([uploadRow({ ...row(), ...cleared }).memberBirthday, cleared.memberBirthdayY]).toEqual([null, ''])
  })
})

describe('edit panel', () => {
  // The country code in the number decides when there is one, so +49 is split off as 49. A number
  // without "+" is read by the merchant's country, and 'abc', which doesn't parse, is kept as
  // typed with the merchant's code 86.
  it('opens with the row: mobile split by the merchant country, invalid balance and points left empty', () => {
    const p = panelFromRow(
      row({ memberMobile: '+4915112345678', balanceY: '12.345', point: '0123', memberBirthdayY: '1990-05-01' }),
    )
    expect(p).toMatchObject({ mobile: '15112345678', callingCode: '49', balance: '', point: '0123' })
    expect(p.birthday).toBe(new Date(1990, 4, 1).getTime())
    expect(panelFromRow(row({ memberMobile: '13800138000' }))).toMatchObject({
      mobile: '13800138000',
      callingCode: '86',
    })
    expect(panelFromRow(row({ memberMobile: 'abc' }))).toMatchObject({ mobile: 'abc', callingCode: '86' })
  })

  // Without overrides the panel has a valid code and no mobile, so panelError gives null unless
  // another row holds the code.
  const panel = (over: Partial<MemberPanel>): MemberPanel => ({ ...panelFromRow(row()), ...over })
  // The checks stop at the first failure: the empty code together with a 21-character name reports
  // the code, unlike memberChecks, which would list both.
  it.each<[Partial<MemberPanel>, boolean, MessageKey | null]>([
    [{ cardCode: '123' }, false, 'addmember.cardcode_err'],
    [{ cardCode: '1234' }, true, 'batchmember.err_numdup_alt'],
    [{ memberName: 'n'.repeat(21), cardCode: '' }, false, 'addmember.cardcode_err'],
    [{ memberName: 'n'.repeat(21) }, false, 'batchmember.err_name_alt'],
    [{ mobile: '138', callingCode: '86' }, false, 'batchmember.err_phone_alt'],
    [{ mobile: '13800138000', callingCode: '86' }, false, null],
    [{ comment: 'c'.repeat(501) }, false, 'batchmember.err_notes_alt'],
    [{}, false, null],
  ])('%j (code elsewhere: %s) gives %s', (over, elsewhere, key) => {
    // The callback ignores the code it is asked about; the flag stands for the whole list.
    expect(panelError(panel(over), () => elsewhere)).toBe(key)
  })

  it('saving gives "+", code and number, trimmed texts and li', () => {
    // The 3.5 yuan appear twice in the patch: as 3500 li for the upload and unchanged as text in
    // balanceY for showing and reopening.
    const patch = rowFromPanel(panel({ mobile: '13800138000', callingCode: '86', memberName: ' Bo ', balance: '3.5' }))
    expect(patch).toMatchObject({ memberMobile: '+8613800138000', memberName: 'Bo', balance: 3500, balanceY: '3.5' })
    expect(rowFromPanel(panel({ mobile: '' })).memberMobile).toBe('')
  })
})

describe('levels offered', () => {
  // Supports nothing by default, so a test switches on just the flags it is about.
  const level = (over: Partial<CardRuleRecord>): CardRuleRecord =>
    ({
      cardRuleCode: 1,
      cardRuleName: 'L',
      supportDiscount: 0,
      supportPoint: 0,
      supportStored: 0,
      supportTimes: 0,
      discountRule: 100,
      openPointRule: 0,
      expensePointRule: 0,
      ...over,
    }) as CardRuleRecord

  it('a points-only level with both rules 0 is offered with no support; one without flags is not', () => {
    // The filter looks at the flags as delivered, and only then does shownLevel clear those
    // without a usable rule. So level 1 is kept for its points flag and loses it afterwards, level
    // 2 is dropped, and level 3 loses its discount of 0 but keeps stored value.
    const offered = offeredLevels([
      level({ cardRuleCode: 1, supportPoint: 1 }),
      level({ cardRuleCode: 2 }),
      level({ cardRuleCode: 3, supportDiscount: 1, discountRule: 0, supportStored: 1 }),
      level({ cardRuleCode: 4, supportDiscount: 1, discountRule: 90 }),
    ])
    expect(offered.map((l) => [l.cardRuleCode, !!l.supportPoint, !!l.supportDiscount, !!l.supportStored])).toEqual([
      [1, false, false, false],
      [3, false, false, true],
      [4, false, true, false],
    ])
  })
})

describe('reading a birthday', () => {
  // The pattern wants exactly three digit groups with something between them: two groups, four
  // groups, one unbroken run and a five-digit year all miss it.
  it.each(['1990/5', '19900501', '12345/5/1', '1990/5/1/2', ''])('%j is no date', (text) => {
    expect(readBirthday(text)).toBeNull()
  })
})
