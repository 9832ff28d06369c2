import { syncReplies } from '../test/syncReplies'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aesDecode, desDecode } from '../../devservice/cipher'
import { setCredentialStore } from '../platform/credentials'
import { createMemoryCredentialStore } from '../test/credentialDouble'
import * as api from './AccountApi'
import { MerchantCache, getLocal, getSession, setLocal, setSession } from './deps'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
const request = vi.mocked(client.request)
const requestAuthed = vi.mocked(client.requestAuthed)

const creds = createMemoryCredentialStore()
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  request.mockImplementation(svc.answer as never)
  requestAuthed.mockImplementation(svc.answer as never)
  creds.kept = { account: 'a@b.cc', password: 'secret1' }
  setCredentialStore(creds)
})

const signInReply = (merchantCode: string, extra: Partial<api.SignInResult> = {}): api.SignInResult => ({
  code: 1001,
  token: 'T-' + merchantCode,
  merchantCode,
  freeSMS: 7,
  paidSMS: 3,
  ...extra,
})
const noop = () => {}

describe('password sign-in', () => {
  it('sends and stores "admin" for an empty operator, the password DES-enciphered', () => {
    replies['/login'] = signInReply('M1')
    const ok = vi.fn()
    api.logon({ loginName: '13800000000', operatorCode: '', password: 'pass123' }, ok, noop)
    expect(sent[0]!.path).toBe('/login')
    expect(sent[0]!.body.operatorCode).toBe('admin')
    expect(sent[0]!.body.password).not.toBe('pass123')
    expect(desDecode(sent[0]!.body.password as string)).toBe('pass123')
    expect(ok).toHaveBeenCalledOnce()
    expect(api.getSignInSession()).toEqual({
      token: 'T-M1',
      loginName: '13800000000',
      operatorCode: 'admin',
      merchantCode: 'M1',
    })
  })

  it('keeps the typed account and operator even when the sign-in fails', () => {
    replies['/login'] = { code: 2002, msg: 'wrong password' }
    const fail = vi.fn()
    api.logon({ loginName: 'x@y.zz', operatorCode: '007', password: 'bad' }, noop, fail)
    expect(fail).toHaveBeenCalledWith({ code: 2002, msg: 'wrong password' })
    expect(api.getSignInSession()).toEqual({
      loginName: 'x@y.zz',
      operatorCode: '007',
      token: undefined,
      merchantCode: undefined,
    })
  })

  it('stores no session field as plain text', () => {
    replies['/login'] = signInReply('M1')
    api.logon({ loginName: 'shop@example.com', operatorCode: '', password: 'pass123' }, noop, noop)
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n')
    for (const plain of ['T-M1', 'shop@example.com', 'pass123', 'M1"']) expect(raw).not.toContain(plain)
  })
})

describe('a sign-in and the per-merchant cache', () => {
  const seedCache = () => {
    setLocal('merchantCode', 'M1')
    MerchantCache.set('merchantInfo', { merchantName: 'one' }, 3_600_000)
    MerchantCache.set('pendingOrders', [1], -1)
    MerchantCache.set('goodsCategory', ['c'], 600_000)
    // A merchant whose code merely ends with the same characters.
    setLocal('pendingOrders.XM1', [9])
    setSession('goodsCategory.XM1', ['x'])
  }

  it('signing in to the stored merchant keeps its entries but the profile, and rewrites the credits', () => {
    seedCache()
    replies['/login'] = signInReply('M1')
    api.logon({ loginName: 'a@b.cc', password: 'pass123' }, noop, noop)
    expect(MerchantCache.get('pendingOrders')).toEqual([1])
    expect(MerchantCache.get('goodsCategory')).toEqual(['c'])
    expect(MerchantCache.get('merchantInfo')).toBeNull()
    expect(MerchantCache.get('merchantSmsCount')).toEqual({ freeSMS: 7, paidSMS: 3 })
  })

  it.each([
    ['password', () => api.logon({ loginName: 'a@b.cc', password: 'pass123' }, noop, noop), '/login'],
    ['WeChat', () => api.wxLogon('U1', noop, noop), '/login/wx'],
    ['Google', () => api.googleLogon('G1', noop, noop), '/login/google'],
    ['Apple', () => api.appleLogon('A1', noop, noop), '/login/apple'],
  ])('a %s sign-in as another merchant removes only the old merchant’s entries', (_n, run, path) => {
    seedCache()
    replies[path] = signInReply('M2', { loginName: 'a@b.cc', operatorCode: 'admin' })
    run()
    const names = [...Object.keys(localStorage), ...Object.keys(sessionStorage)]
    expect(names.filter((n) => n.endsWith('.M1'))).toEqual([])
    expect(getLocal('pendingOrders.XM1')).toEqual([9])
    expect(getSession('goodsCategory.XM1')).toEqual(['x'])
    expect(getLocal('merchantCode')).toBe('M2')
    expect(MerchantCache.get('merchantSmsCount')).toEqual({ freeSMS: 7, paidSMS: 3 })
  })

  it('answers the SMS credits from the cache after a sign-in, but asks for the profile once', () => {
    replies['/login'] = signInReply('M1')
    replies['/merchantinfo/detail'] = { code: 1001, data: { merchantName: 'Shop', smsSign: 'S' } }
    api.logon({ loginName: 'a@b.cc', password: 'pass123' }, noop, noop)
    const sms = vi.fn()
    api.getSmsCount(sms, noop)
    expect(sms).toHaveBeenCalledWith({ freeSMS: 7, paidSMS: 3 })
    const info = vi.fn()
    api.getMerchantInfo(info, noop)
    api.getMerchantInfo(info, noop)
    expect(sent.map((c) => c.path)).toEqual(['/login', '/merchantinfo/detail'])
    expect(info).toHaveBeenCalledTimes(2)
    expect(MerchantCache.get('smsSign')).toBe('S')
  })
})

describe('provider sign-ins', () => {
  it.each([
    ['/login/wx', api.wxLogon],
    ['/login/google', api.googleLogon],
    ['/login/apple', api.appleLogon],
  ])('%s sends the id as unionid and stores the session of the reply', (path, fn) => {
    replies[path] = signInReply('M5', { loginName: '+8613800000000', operatorCode: '003' })
    fn('ID-1', noop, noop)
    expect(sent[0]).toEqual({ path, body: { unionid: 'ID-1' } })
    expect(api.getSignInSession()).toEqual({
      token: 'T-M5',
      loginName: '+8613800000000',
      operatorCode: '003',
      merchantCode: 'M5',
    })
  })

  it('a reply without an operator code leaves the stored one in place', () => {
    setLocal('operatorCode', '009')
    replies['/login/google'] = signInReply('M1', { loginName: 'a@b.cc' })
    api.googleLogon('G', noop, noop)
    expect(getLocal('operatorCode')).toBe('009')
  })
})

describe('registration and codes', () => {
  it('enciphers the account and password, stores the account, forgets the remembered password and fetches the profile', async () => {
    replies['/register/register2'] = signInReply('M9', { welcome: 'hi' })
    const ok = vi.fn()
    api.register({ mobile: '13900000000', password: 'pw1234', code: '123456', name: 'Shop', country: 'CN' }, ok, noop)
    const body = sent[0]!.body
    expect(aesDecode(body.mobile as string)).toBe('13900000000')
    expect(aesDecode(body.password as string)).toBe('pw1234')
    expect(body).toMatchObject({ code: '123456', name: 'Shop', country: 'CN', isExpert: 0, version: '1.2.4' })
    expect(api.getSignInSession()).toEqual({
      token: 'T-M9',
      loginName: '13900000000',
      operatorCode: 'admin',
      merchantCode: 'M9',
    })
    expect(sent[1]!.path).toBe('/merchantinfo/detail')
    expect(ok.mock.calls[0]![0].welcome).toBe('hi')
    await Promise.resolve()
    expect(creds.kept).toBeNull()
  })

  it('sends code requests enciphered, the country upper-cased', () => {
    api.sendReigsterCode('13900000000', 'cn', 2, noop, noop)
    api.sendFpCode('a@b.cc', 1, noop, noop)
    expect(sent[0]!.body.country).toBe('CN')
    expect(sent[0]!.body.requestTimes).toBe(2)
    expect(aesDecode(sent[0]!.body.mobile as string)).toBe('13900000000')
    expect(aesDecode(sent[1]!.body.loginName as string)).toBe('a@b.cc')
  })

  it.each([
    ['no form', null],
    ['5-character password', { loginName: 'a@b.cc', password: '12345', validateCode: '123456' }],
    ['account of digits and letters', { loginName: '1380abc0000', password: '123456', validateCode: '123456' }],
    ['5-digit code', { loginName: 'a@b.cc', password: '123456', validateCode: '12345' }],
    ['empty account', { loginName: '', password: '123456', validateCode: '123456' }],
  ])('changePs refuses %s with the data error and sends nothing', (_n, form) => {
    const fail = vi.fn()
    api.changePs(form, noop, fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(sent).toEqual([])
  })

  it('changePs sends the account plain, the password DES-enciphered, and stores only the account', () => {
    replies['/password/change'] = { code: 1001 }
    api.changePs({ loginName: '13800000000', password: 'newpass', validateCode: '654321' }, noop, noop)
    expect(sent[0]!.body.loginName).toBe('13800000000')
    expect(desDecode(sent[0]!.body.password as string)).toBe('newpass')
    expect(api.getSignInSession()).toMatchObject({ loginName: '13800000000', token: undefined })
  })
})

describe('merchant records', () => {
  beforeEach(() => setLocal('merchantCode', 'M1'))

  it('copies the profile logo key and removes it when the profile has none', () => {
    replies['/merchantinfo/detail'] = { code: 1001, data: { merchantLogo: 'logo/M1/1' } }
    api.fetchMerchantInfo(noop, noop)
    expect(getLocal('merchantLogo')).toBe('logo/M1/1')
    replies['/merchantinfo/detail'] = { code: 1001, data: { merchantName: 'x' } }
    MerchantCache.set('smsSign', 'Old', 3_600_000)
    api.fetchMerchantInfo(noop, noop)
    expect(getLocal('merchantLogo')).toBeNull()
    expect(MerchantCache.get('smsSign')).toBe('Old')
  })

  it.each([
    [
      'negative mail count',
      () => MerchantCache.set('merchantMailCount', -3, 600_000),
      api.getMailCount,
      '/merchantinfo/mail',
    ],
    [
      'account without currency',
      () => MerchantCache.set('merchantAccount', { balance: 5 }, 600_000),
      api.getAccount,
      '/merchantinfo/account',
    ],
    [
      'one WeChat entry missing',
      () => MerchantCache.set('merchantWxmsCount', 4, 600_000),
      api.getWxmsCount2,
      '/merchantinfo/wxms2',
    ],
  ])('a cached %s is not served: the service is asked', (_n, seed, reader, path) => {
    seed()
    reader(noop as never, noop)
    expect(sent.map((c) => c.path)).toEqual([path])
  })

  it('serves cached counts made of digits without a call', () => {
    MerchantCache.set('merchantMailCount', 12, 600_000)
    MerchantCache.set('merchantWxmsCount', '4', 600_000)
    MerchantCache.set('merchantWxmsMonth', 30, 3_600_000)
    MerchantCache.set('merchantAccount', { balance: 1500, currency: 'CNY' }, 600_000)
    const got: unknown[] = []
    api.getMailCount((v) => got.push(v), noop)
    api.getWxmsCount2((v) => got.push(v), noop)
    api.getAccount((v) => got.push(v), noop)
    expect(got).toEqual([12, { wxmsCount: 4, wxmsMonth: 30 }, { balance: 1500, currency: 'CNY' }])
    expect(sent).toEqual([])
  })

  it('caches counts sent as text by their whole-number part', () => {
    replies['/merchantinfo/mail'] = { code: 1001, data: '42.9' }
    replies['/merchantinfo/wxms2'] = { code: 1001, data: { wxmsCount: '17.5', wxmsMonth: 100 } }
    const mail = vi.fn()
    api.fetchMailCount(mail, noop)
    api.fetchWxmsCount2(noop, noop)
    expect(mail).toHaveBeenCalledWith(42)
    expect(MerchantCache.get('merchantWxmsCount')).toBe(17)
    expect(MerchantCache.get('merchantWxmsMonth')).toBe(100)
  })

  it('fetchAccount without data calls neither callback and caches nothing', () => {
    replies['/merchantinfo/account'] = { code: 1001 }
    const ok = vi.fn()
    const fail = vi.fn()
    api.fetchAccount(ok, fail)
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(MerchantCache.get('merchantAccount')).toBeNull()
  })

  it('sends switches, bindings and the deletion request in their wire forms', () => {
    api.setExpertMode(true, noop, noop)
    api.setAutoCancelZeroTimes(false, noop, noop)
    api.bindGoogle('002', '', noop, noop)
    api.bindWx('admin', 'UX', noop, noop)
    api.applyAccountDeletion('a@b.cc', 'c@d.ee', 'moving', noop, noop)
    expect(sent).toEqual([
      { path: '/bizmgmt/setexpertmode', body: { data: 1 } },
      { path: '/bizmgmt/setautocancelzerotimes', body: { data: 0 } },
      { path: '/merchantinfo/bind/google', body: { data: { code: '002', userid: '' } } },
      { path: '/merchantinfo/bind/wx', body: { data: { code: 'admin', unionid: 'UX' } } },
      { path: '/suggest', body: { email: 'c@d.ee', content: 'a@b.cc,AccountDeletion,moving' } },
    ])
  })
})

describe('credit purchase addresses', () => {
  it('puts the account into the path unescaped, the stored one when none is given', () => {
    setLocal('loginName', 'shop+1@example.com')
    const cb = vi.fn()
    expect(api.getWxappBuyMailCode('', cb)).toBe('https://buy.pelmora.example/wx/bm/shop+1@example.com')
    expect(cb).toHaveBeenCalledWith('https://buy.pelmora.example/wx/bm/shop+1@example.com')
    expect(api.getWxappBuySmsCode('13800000000')).toBe('https://buy.pelmora.example/wx/bs/13800000000')
    expect(api.getWxappBuyWxmsCode()).toBe('https://buy.pelmora.example/wx/bw/shop+1@example.com')
  })
})
