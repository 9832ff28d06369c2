import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import * as sms from './SmsApi'
import { logon } from '../account/AccountApi'
import { MerchantCache } from '../frame/storage/MerchantCache'
import { setLocal, rmvLocal } from '../frame/storage/LocalStore'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.request).mockImplementation(svc.answer as never)
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  setLocal('merchantCode', 'M1')
})

const SWITCHES = [
  ['enableSmsCashier', sms.getEnableSmsCashier, sms.setEnableSmsCashier],
  ['enableSmsRecharg', sms.getEnableSmsRecharg, sms.setEnableSmsRecharg],
  ['enableSmsOpened', sms.getEnableSmsOpened, sms.setEnableSmsOpened],
  ['enableSmsCancel', sms.getEnableSmsCancel, sms.setEnableSmsCancel],
  ['enableSmsPoint', sms.getEnableSmsPoint, sms.setEnableSmsPoint],
] as [string, () => boolean, (on: unknown) => void][]

describe.each(SWITCHES)('the %s switch', (key, get, set) => {
  it.each([
    ['never written', undefined, true],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
    ['true', true, true],
    ['1', 1, true],
  ])('written as %s reads %j, kept without expiry', (_n, value, on) => {
    if (value !== undefined) set(value)
    expect(get()).toBe(on)
    if (value !== undefined) expect(localStorage.getItem(`pmr.app.mer.${key}.M1`)).not.toBeNull()
  })

  it('reads on without a merchant code, and a write then changes nothing', () => {
    rmvLocal('merchantCode')
    set(false)
    expect(get()).toBe(true)
    setLocal('merchantCode', 'M1')
    expect(get()).toBe(true)
  })

  it('an entry that is no boolean reads on', () => {
    MerchantCache.set(key, 'false', -1)
    expect(get()).toBe(true)
  })
})

it('a sign-in by another merchant turns every switch back on', () => {
  for (const [, , set] of SWITCHES) set(false)
  replies['/login'] = { code: 1001, token: 'T2', merchantCode: 'M2', freeSMS: 0, paidSMS: 0 } as never
  logon(
    { loginName: 'b@c.dd', password: 'x' },
    () => {},
    () => {},
  )
  expect(SWITCHES.map(([, get]) => get())).toEqual([true, true, true, true, true])
  setLocal('merchantCode', 'M1')
  expect(SWITCHES.map(([, get]) => get())).toEqual([true, true, true, true, true])
})

const base: sms.SmsSendRequest = {
  content: 'hi',
  sign: 'abc',
  memberSearchTypes: '',
  excludeCodes: '',
  mobiles: '13800000000',
}

describe('doSendSms', () => {
  it.each([
    ['content of 200 units', { content: 'x'.repeat(200) }, true],
    ['content of 201 units', { content: 'x'.repeat(201) }, false],
    ['content of 199 units and one astral character', { content: 'x'.repeat(199) + '😀' }, false],
    ['empty content', { content: '' }, false],
    ['blank content', { content: '  ' }, true],
    ['no sign', { sign: undefined }, false],
    ['sign of 2', { sign: 'ab' }, false],
    ['sign of 3', { sign: 'abc' }, true],
    ['sign of 12', { sign: 'x'.repeat(12) }, true],
    ['sign of 13', { sign: 'x'.repeat(13) }, false],
    ['the Chinese product name', { sign: '沛茉拉小店' }, false],
    ['the product name in capitals', { sign: 'PELMORA' }, false],
    ['the product name in mixed case', { sign: 'My PelMora' }, false],
    ['no recipients', { mobiles: '' }, false],
    ['filter 0 alone', { mobiles: '', memberSearchTypes: '0' }, true],
  ])('%s: posted %j', (_n, change, posted) => {
    replies['/mkt/sms/send'] = { code: 1001 }
    const ok = vi.fn()
    const fail = vi.fn()
    sms.doSendSms({ ...base, ...change } as sms.SmsSendRequest, ok, fail)
    expect(sent.length).toBe(posted ? 1 : 0)
    if (posted) expect(ok).toHaveBeenCalledOnce()
    else expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
  })

  it('a success keeps the signature for an hour and drops the cached credits; a failure changes nothing', () => {
    vi.useFakeTimers()
    try {
      MerchantCache.set('merchantSmsCount', { freeSMS: 5, paidSMS: 0 }, 600_000)
      replies['/mkt/sms/send'] = { code: 17001, msg: 'short' }
      const fail = vi.fn()
      sms.doSendSms({ ...base, sign: 'newsign' }, () => {}, fail)
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 17001 }))
      expect(MerchantCache.get('merchantSmsCount')).not.toBeNull()
      expect(MerchantCache.get('smsSign')).toBeNull()

      replies['/mkt/sms/send'] = { code: 1001 }
      sms.doSendSms(
        { ...base, sign: 'newsign' },
        () => {},
        () => {},
      )
      expect(sent.at(-1)!.body).toEqual({ ...base, sign: 'newsign' })
      expect(MerchantCache.get('merchantSmsCount')).toBeNull()

      const got = vi.fn()
      svc.reset()
      sms.getSmsSign(got, () => {})
      expect(got).toHaveBeenCalledWith('newsign')
      expect(sent).toHaveLength(0)
      vi.advanceTimersByTime(3_600_001)
      replies['/merchantinfo/detail'] = { code: 1001, data: { smsSign: 'fromInfo' } }
      sms.getSmsSign(got, () => {})
      expect(got).toHaveBeenLastCalledWith('fromInfo')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('getSmsSign', () => {
  it('hands on the profile signature, the empty text when there is none, and a failure', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    replies['/merchantinfo/detail'] = { code: 1001, data: {} }
    sms.getSmsSign(ok, fail)
    expect(ok).toHaveBeenCalledWith('')
    MerchantCache.remove('merchantInfo')
    replies['/merchantinfo/detail'] = { code: 1500, msg: 'down' }
    sms.getSmsSign(ok, fail)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 1500 }))
  })
})

describe('lists', () => {
  it.each([[6], [-1], ['x'], [undefined]])('getSmsMembers refuses the filter %j without a call', (type) => {
    const fail = vi.fn()
    sms.getSmsMembers(1, type, () => {}, fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(sent).toHaveLength(0)
  })

  it('getSmsMembers takes a numeric text as the filter and sends the start row as given', () => {
    sms.getSmsMembers(
      21,
      '3',
      () => {},
      () => {},
    )
    expect(sent).toEqual([{ path: '/mkt/members/s/3', body: { recordFrom: 21, recordSize: 20 } }])
  })

  it.each([
    [undefined, 1],
    ['abc', 1],
    ['  ', 1],
    [41, 41],
  ])('getSmsList from %j asks from row %j', (from, row) => {
    sms.getSmsList(
      from,
      () => {},
      () => {},
    )
    expect(sent[0]).toEqual({ path: '/mkt/sms/list', body: { recordFrom: row, recordSize: 20 } })
  })
})

it('the settings and template calls post their bodies', () => {
  const noop = () => {}
  sms.getNoticeMessageMode(noop, noop)
  sms.setNoticeMessageMode(2, noop, noop)
  sms.setSmsIsfastsms(true, noop, noop)
  sms.setSmsIsurlsms(false, noop, noop)
  sms.setSmsSmssign('店名', noop, noop)
  sms.getSmsTemplates(noop, noop)
  sms.getSmsTemplateVars('T1', noop, noop)
  sms.editSmsTemplate('T1', 'hello {name}', noop, noop)
  expect(sent).toEqual([
    { path: '/noticemessage/get', body: {} },
    { path: '/noticemessage/set', body: { data: 2 } },
    { path: '/smssetup/set/isfastsms', body: { data: 1 } },
    { path: '/smssetup/set/isurlsms', body: { data: 0 } },
    { path: '/smssetup/set/smssign', body: { data: '店名' } },
    { path: '/smstemplate/list', body: {} },
    { path: '/smstemplate/variables', body: { searchCode: 'T1' } },
    { path: '/smstemplate/edit', body: { data: { code: 'T1', content: 'hello {name}' } } },
  ])
})
