/*
 * Checks the opening form and the send decision by comparing returned values, with no service
 * behind them. The two share the form's shape: the opening cases feed member data and credit
 * counts into resetNoticeForm, while the sending cases start from a form that would pass and spoil
 * one part at a time. Each expected step is a warning, a prompt or the message to send.
 */
import { describe, expect, it } from 'vitest'
import { noticeSendStep, resetNoticeForm, type NoticeCounts, type NoticeForm } from './transNotice'

const counts: NoticeCounts = { smsCount: 10, wxmsCount: 5, wxmsMonth: 0, mailCount: 3 }
/**
 * SMS alone is on, with a number that passes, so a case states only the fields it changes.
 */
const form = (over: Partial<NoticeForm> = {}): NoticeForm => ({
  sms: true,
  wx: false,
  mail: false,
  callingCode: '86',
  mobile: '13810000001',
  wxAccount: '',
  mailAddress: '',
  ...over,
})

describe('the form as the dialog opens', () => {
  it.each([
    ['+8613810000001', '', '86', '13810000001', '13810000001'],
    ['13810000001', 'a@b.cn', '49', '13810000001', '13810000001'],
    ['12ab', 'a@b.cn', '49', '', 'a@b.cn'],
    ['12ab', 'not-mail', '49', '', ''],
  ])('mobile %s, mail %s', (memberMobile, memberMail, code, mobile, wxAccount) => {
    // The merchant's code is 49 in each row. Only the first row, whose number starts with "+",
    // replaces it with its own 86.
    const f = resetNoticeForm({ memberMobile, memberMail }, counts, '49')
    expect([f.callingCode, f.mobile, f.wxAccount]).toEqual([code, mobile, wxAccount])
  })

  it('channels without credits start off, and SMS only turns the others off', () => {
    // wxmsMonth is already 0 in counts, so a zero wxmsCount is enough to turn WeChat off.
    const none = resetNoticeForm({}, { ...counts, wxmsCount: 0, mailCount: 0 }, '86')
    expect([none.sms, none.wx, none.mail]).toEqual([true, false, false])
    const only = resetNoticeForm({ onlySms: true }, counts, '86')
    expect([only.sms, only.wx, only.mail]).toEqual([true, false, false])
  })
})

describe('sending', () => {
  it.each([
    ['nothing on', form({ sms: false }), 10, undefined, { warn: 'sendnotice.mode_err' }],
    [
      'an invalid number with no credits: the number first',
      form({ mobile: '123' }),
      0,
      undefined,
      { warn: 'register.phone_no_err' },
    ],
    ['one credit left at home', form(), 1, undefined, { prompt: 'message.no_sms_1' }],
    ['abroad with 999', form({ callingCode: '1', mobile: '4155550100' }), 10, 999, { prompt: 'message.no_sms_2' }],
    [
      'WeChat to neither phone nor mail',
      form({ sms: false, wx: true, wxAccount: 'x' }),
      10,
      undefined,
      { warn: 'register.account_no_err' },
    ],
    [
      'mail not a mail',
      form({ sms: false, mail: true, mailAddress: 'x@' }),
      10,
      undefined,
      { warn: 'addmember.email_err' },
    ],
  ])('%s', (_name, f, smsCount, accountBalance, step) => {
    expect(noticeSendStep(f, { smsCount, accountBalance })).toEqual(step)
  })

  it('two credits send; abroad 1000 passes; channels off are blanked', () => {
    expect(noticeSendStep(form(), { smsCount: 2 })).toEqual({
      send: { phone: '+8613810000001', mail: '', sendSms: true, sendWx: false, wxms: '' },
    })
    // No SMS credits are left here, yet the message goes out: outside 86 only the balance counts,
    // and 1000 is the lowest that passes.
    expect(
      'send' in noticeSendStep(form({ callingCode: '1', mobile: '4155550100' }), { smsCount: 0, accountBalance: 1000 }),
    ).toBe(true)
    // mailAddress is filled but mail is off, so the message carries an empty mail.
    expect(
      noticeSendStep(form({ sms: false, wx: true, wxAccount: 'a@b.cn', mailAddress: 'a@b.cn' }), { smsCount: 0 }),
    ).toEqual({
      send: { phone: '', mail: '', sendSms: false, sendWx: true, wxms: 'a@b.cn' },
    })
  })
})
