/*
 * Checks what each debt call hands to the request layer, which is mocked so that nothing is sent.
 * Most cases are rows of one table: a call, then the path and body it must produce, read back from
 * the mock by `last`. The remaining cases cover a card code refused before any request and the way
 * replies and failures reach the caller's callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import {
  addDebtor,
  addTrans,
  delDebtor,
  editDebtor,
  getDebtor,
  getDebtors,
  getIndexData,
  getMemberBalance,
  getTrans,
  getTransByCode,
  memberDetail,
  sendMessage,
  setDebtFunc,
} from './DebtApi'

// Texts are replaced by their keys, so the data error can be compared as "message.data_err"
// whatever the language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn() }))

const authed = vi.mocked(api.requestAuthed)
/** Path, body and the body's field order of the last call. */
const last = () => {
  // Takes the newest call; if nothing was requested, the destructuring throws and the case fails.
  const [path, body] = authed.mock.calls.at(-1)!
  return { path, body, order: Object.keys(body ?? {}) }
}

// Drops the recorded calls and also any implementation a case has set, so the "not called" check
// and `last` see only the current case.
beforeEach(() => authed.mockReset())

const newDebt = {
  cardCode: '',
  name: '老李',
  mobile: '+8613800138000',
  balance: 30_000,
  remark: '',
  sendSms: 1 as const,
  sendWxms: 0 as const,
}

describe('DebtApi', () => {
  // The callbacks are left out in these rows, so they also show that each call works without them.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['overview', () => getIndexData(), '/debt/index', {}],
    ['switch on', () => setDebtFunc(true), '/debt/setfunc', { data: 1 }],
    ['switch off', () => setDebtFunc(false), '/debt/setfunc', { data: 0 }],
    ['add', () => addDebtor(newDebt), '/debt/debtor/add', { data: newDebt }],
    ['edit', () => editDebtor({ name: 'a', code: 7 }), '/debt/debtor/edit', { data: { name: 'a', code: 7 } }],
    ['delete', () => delDebtor(7), '/debt/debtor/del', { searchCode: 7 }],
    [
      'plain list: empty text, no number, no type, no size',
      () => getDebtors('', 'x', '', undefined),
      '/debt/debtor/list',
      { recordFrom: 1, recordSize: 20 },
    ],
    [
      'typed list',
      () => getDebtors('138', 11, 'mobile', 10),
      '/debt/debtor/list/s/mobile',
      { recordFrom: 11, recordSize: 10, searchCode: '138' },
    ],
    [
      'size 0 asks 20',
      () => getDebtors('王', 1, 'all', 0),
      '/debt/debtor/list/s/all',
      { recordFrom: 1, recordSize: 20, searchCode: '王' },
    ],
    [
      'changes by debtor',
      () => getTrans(7, null),
      '/debt/trans/list',
      { recordFrom: 1, recordSize: 20, searchCode: 7 },
    ],
    [
      'changes by card',
      () => getTransByCode('81001', 21),
      '/debt/trans/code',
      { recordFrom: 21, recordSize: 20, searchCode: '81001' },
    ],
    [
      'a change',
      () => addTrans({ type: 4, amount: 50_000, debtorCode: 7, remark: '' }),
      '/debt/trans/add',
      { data: { type: 4, amount: 50_000, debtorCode: 7, remark: '' } },
    ],
    ['debtor of a card', () => getDebtor('81001'), '/debt/debtor/detail', { searchCode: '81001' }],
    [
      'notice with a debtor',
      () => sendMessage('7', '13800138000', '', true, false),
      '/debt/send',
      { code: '7', mobile: '13800138000', mail: '', sendSms: 1, sendWx: 0 },
    ],
    [
      'notice with a numeric debtor code keeps it a number',
      () => sendMessage(23, '13800138000', '', true, true),
      '/debt/send',
      { code: 23, mobile: '13800138000', mail: '', sendSms: 1, sendWx: 1 },
    ],
    [
      'notice with a text debtor code keeps it text',
      () => sendMessage('23', '13800138000', '', false, true),
      '/debt/send',
      { code: '23', mobile: '13800138000', mail: '', sendSms: 0, sendWx: 1 },
    ],
    [
      'notice without a debtor has no code',
      () => sendMessage('', '13800138000', '', false, true),
      '/debt/send',
      { mobile: '13800138000', mail: '', sendSms: 0, sendWx: 1 },
    ],
    ['member balance', () => getMemberBalance('81001'), '/member/debts/balance', { searchCode: '81001' }],
    ['member detail', () => memberDetail('81001'), '/debt/member/detail', { cardCode: '81001' }],
  ])('%s', (_n, call, path, body) => {
    call()
    // `toEqual` ignores keys whose value is undefined, but `Object.keys` lists them. Comparing the
    // order therefore also catches a field sent as undefined, such as `code` in a notice without a
    // debtor, and fixes the sequence of the fields.
    expect(last()).toEqual({ path, body, order: Object.keys(body) })
  })

  // Three digits, twenty-one digits, a letter among digits and an empty text: each must be refused
  // by the check in `memberDetail`.
  it.each(['810', '8'.repeat(21), '81a01', ''])('member detail of %j fails at once with the data error', (card) => {
    const fail = vi.fn()
    memberDetail(card, vi.fn(), fail)
    // Both expectations hold without waiting, so the failure callback runs within the call itself.
    expect(authed).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
  })

  it('hands the whole reply to the success callback and failures unchanged', () => {
    // The mock answers one request with a success and then a failure, which lets a single
    // `getDebtors` call check both callbacks.
    authed.mockImplementation((_p, _b, s, f) => {
      s?.({ code: 1001, data: [], totalSize: 0 })
      f?.({ code: 2001, msg: 'busy' })
    })
    const ok = vi.fn()
    const fail = vi.fn()
    getDebtors('', 1, '', 10, ok, fail)
    // The whole reply is expected, not just `data`, because a list caller needs `totalSize` beside
    // the rows.
    expect(ok).toHaveBeenCalledWith({ code: 1001, data: [], totalSize: 0 })
    expect(fail).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
  })
})
