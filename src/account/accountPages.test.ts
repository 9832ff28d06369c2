// The steps of the registration, reset, profile, operators and deletion pages.
import { syncReplies } from '../test/syncReplies'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aesDecode } from '../../devservice/cipher'
import { setCredentialStore } from '../platform/credentials'
import { createMemoryCredentialStore } from '../test/credentialDouble'
import { CODE_SENT_KEY } from './codeResend'
import { confirmBox, successAlert } from './dialogs'
import { getLocal, inputErr, locateByIp, notify, setLocal, setSession, toastErr } from './deps'
import { useAccountDelete } from './useAccountDelete'
import { useGetPassword } from './useGetPassword'
import { changeRecord, useMerchantInfo } from './useMerchantInfo'
import {
  bindButtons,
  useAddOperator,
  useOperators,
  usePasswordPane,
  usePermissionPane,
  useRenamePane,
  REVERT_MS,
} from './useOperators'
import { accountPrefix, useRegister } from './useRegister'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('./dialogs', () => ({ confirmBox: vi.fn(), successAlert: vi.fn() }))
vi.mock('./deps', async (orig) => ({
  ...(await orig<typeof import('./deps')>()),
  notify: vi.fn(),
  inputErr: vi.fn(),
  toastErr: vi.fn(),
  locateByIp: vi.fn(),
  guessCountry: () => 'cn',
}))
const svc = syncReplies()
const { sent, replies } = svc
const client = vi.mocked(await import('../frame/request/ApiClient'))
const OK = { code: 1001 }
const REFUSED = { code: 2102, msg: '验证码错误' }
const lastErr = () => vi.mocked(inputErr).mock.calls.at(-1)?.[1]

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  vi.clearAllMocks()
  client.request.mockImplementation(svc.answer as never)
  client.requestAuthed.mockImplementation(svc.answer as never)
})
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  const filled = (p: ReturnType<typeof useRegister>) => {
    p.form.countryCode = 'cn'
    p.setMobile('  ١٣٨ ١٢٣٤ ٥٦٧٨ ')
    p.setCode('1234567')
    p.form.name = '新店'
    p.form.password = 'secret'
  }

  it('asks to agree first; agreeing goes straight on with the checks and registers', async () => {
    vi.mocked(confirmBox).mockResolvedValue(true)
    replies['/register/register2'] = { code: 1001, token: 'T', merchantCode: 'M2', welcome: '<b>hi</b>' }
    const go = vi.fn()
    const p = useRegister(go)
    filled(p)
    expect(p.form.code).toBe('123456')
    await p.register()
    expect(confirmBox).toHaveBeenCalledOnce()
    expect(p.form.agreed).toBe(true)
    const body = sent.find((s) => s.path === '/register/register2')!.body
    expect(aesDecode(body.mobile as string)).toBe('13812345678')
    expect(body).toMatchObject({ code: '123456', name: '新店', country: 'CN' })
    expect(p.form.mobile).toBe('13812345678')
    expect([p.SucVisible.value, p.welcome.value]).toEqual([true, '<b>hi</b>'])
    p.closeWelcome()
    expect(go).toHaveBeenCalledOnce()
  })

  it('declining sets the hint and sends nothing', async () => {
    vi.mocked(confirmBox).mockResolvedValue(false)
    const p = useRegister(vi.fn())
    filled(p)
    await p.register()
    expect(p.form.checkAgreed).toBe(true)
    expect(sent).toEqual([])
  })

  it('stops at the first failing field with one message', async () => {
    const p = useRegister(vi.fn())
    filled(p)
    p.form.agreed = true
    p.form.name = 'pelmora'
    p.form.password = '1'
    await p.register()
    expect(inputErr).toHaveBeenCalledOnce()
    expect(lastErr()).toBe('register.shop_name_err_1')
    expect(sent).toEqual([])
  })

  it('a failed code request keeps the button and the count; two good ones send 1 then 2 and lock', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    const p = useRegister(vi.fn())
    filled(p)
    replies['/share/sendcode'] = REFUSED
    p.sendCode()
    expect(toastErr).toHaveBeenCalledWith(REFUSED)
    expect([p.countdown.show.value, p.requestTimes.value, getLocal(CODE_SENT_KEY)]).toEqual([true, 1, null])
    replies['/share/sendcode'] = OK
    p.sendCode()
    expect(p.countdown.show.value).toBe(false)
    expect(getLocal(CODE_SENT_KEY)).toBe(1_800_000_000_000)
    expect(successAlert).toHaveBeenCalledOnce()
    p.sendCode()
    vi.advanceTimersByTime(61_000)
    p.sendCode()
    expect(sent.map((s) => s.body.requestTimes)).toEqual([1, 1, 2])
    expect(sent.at(-1)!.body.country).toBe('CN')
  })

  it('the geolocation answer replaces the pick and marks Chinese devices', () => {
    const p = useRegister(vi.fn())
    p.enter()
    expect(p.form.countryCode).toBe('cn')
    p.form.countryCode = 'fr'
    vi.mocked(locateByIp).mock.calls[0]![0]({ countryCode: 'AC' })
    expect(p.form.countryCode).toBe('ac')
    return Promise.resolve().then(() => expect(p.phoneCode.value).toBe('247'))
  })

  it.each([
    ['', 'account'],
    ['+86138', 'account'],
    ['١٣٨', 'phone'],
    ['a@b', 'mail'],
  ])('account %j shows the %s prefix', (mobile, prefix) => expect(accountPrefix(mobile)).toBe(prefix))
})

describe('password reset', () => {
  it('sends the account with ASCII digits while the field keeps what was typed', () => {
    replies['/password/apply'] = OK
    const p = useGetPassword(vi.fn())
    p.setMobile(' ١٢٣٤٥٦٧ ')
    p.sendCode()
    expect(aesDecode(sent[0]!.body.loginName as string)).toBe('1234567')
    expect(p.form.mobile).toBe('١٢٣٤٥٦٧')
  })

  it('entering 30 s after a request elsewhere is locked from 30; a press then sends nothing', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    setLocal(CODE_SENT_KEY, Date.now() - 30_000)
    const p = useGetPassword(vi.fn())
    p.enter()
    expect([p.countdown.show.value, p.countdown.count.value]).toEqual([false, 30])
    p.setMobile('13800000000')
    p.sendCode()
    expect(sent).toEqual([])
    expect(p.loading.value).toBe(false)
  })

  it('a change leads to sign-in after 2 s, once, even when the button is pressed too', () => {
    vi.useFakeTimers()
    replies['/password/change'] = OK
    const go = vi.fn()
    const p = useGetPassword(go)
    p.setMobile('demo@pelmora.example')
    p.setCode('123456')
    p.form.password = 'fresh99'
    p.change()
    expect(p.SucVisible.value).toBe(true)
    expect(getLocal('loginName')).toBe('demo@pelmora.example')
    vi.advanceTimersByTime(2000)
    p.toLogin()
    expect(go).toHaveBeenCalledOnce()
  })

  it.each([
    ['1234', '123456', 'secret', 'register.account_no_err'],
    ['12345', '12345', 'secret', 'register.v_code_err'],
    ['12345', '123456', '12345', 'register.pass_err'],
  ])('%j / %j / %j fails with %s', (mobile, code, password, key) => {
    const p = useGetPassword(vi.fn())
    Object.assign(p.form, { mobile, code, password })
    p.change()
    expect(lastErr()).toBe(key)
    expect([sent.length, p.loading.value]).toEqual([0, false])
  })
})

describe('merchant profile', () => {
  const profile = {
    merchantName: '小店',
    merchantTel: '02112345678',
    merchantAddr: '路1号',
    contactName: '王',
    contactPhone: '13800000000',
    contactQQ: '10001',
    operatorCode: 'admin',
    wxUnionid: 'wx-1',
  }
  const opened = () => {
    replies['/merchantinfo/detail'] = { code: 1001, data: profile }
    const p = useMerchantInfo()
    p.enter()
    p.startEdit()
    return p
  }

  it('sends nothing when nothing changed, and leaves edit mode', () => {
    const p = opened()
    p.save()
    expect(sent.map((s) => s.path)).toEqual(['/merchantinfo/detail'])
    expect(p.editShow.value).toBe(false)
    expect(successAlert).not.toHaveBeenCalled()
  })

  it('changing only the country sends every pair, old country "cn" by default', () => {
    const p = opened()
    replies['/merchantinfo/edit'] = { code: 1001, data: { ...profile, countryCode: 'FR' } }
    p.edit.countryCode = 'fr'
    p.edit.merchantTel = ''
    p.edit.contactPhone = ''
    p.save()
    const body = sent.at(-1)!.body
    expect(body).toEqual({
      oldMerchantName: '小店',
      newMerchantName: '小店',
      oldMerchantTel: '02112345678',
      newMerchantTel: '',
      oldMerchantAddr: '路1号',
      newMerchantAddr: '路1号',
      oldContactName: '王',
      newContactName: '王',
      oldContactPhone: '13800000000',
      newContactPhone: '',
      oldContactQQ: '10001',
      newContactQQ: '10001',
      oldCountryCode: 'cn',
      newCountryCode: 'fr',
    })
    expect(p.mi.value.countryCode).toBe('FR')
    expect(p.editShow.value).toBe(false)
  })

  it('an absent value goes as empty text and no picked country as "cn"', () => {
    const edit = { ...profile, countryCode: '', contactQQ: '' }
    const r = changeRecord({ merchantName: 'x', countryCode: 'US' }, edit)
    expect([r.oldMerchantTel, r.oldContactQQ, r.newContactQQ, r.oldCountryCode, r.newCountryCode]).toEqual([
      '',
      '',
      '',
      'us',
      'cn',
    ])
  })

  it('unbinding WeChat asks first, sends an empty id for the operator, then fetches again', async () => {
    const p = opened()
    vi.mocked(confirmBox).mockResolvedValue(true)
    replies['/merchantinfo/bind/wx'] = OK
    await p.tapRow('wx')
    expect(sent.at(-2)).toEqual({ path: '/merchantinfo/bind/wx', body: { data: { code: 'admin', unionid: '' } } })
    expect(sent.at(-1)!.path).toBe('/merchantinfo/detail')
  })

  it('an unbound row opens its dialog; its identity binds', async () => {
    const p = opened()
    replies['/merchantinfo/bind/google'] = { code: 2202, msg: 'taken' }
    await p.tapRow('google')
    expect(p.dialogs.google).toBe(true)
    p.completed('google', { id: 'g-9', email: '', name: '' })
    expect(sent.at(-1)).toEqual({ path: '/merchantinfo/bind/google', body: { data: { code: 'admin', userid: 'g-9' } } })
    expect([p.loading.value, vi.mocked(toastErr).mock.calls.length]).toEqual([false, 1])
  })

  it('binding rows: WeChat closes the shop column; Apple and Google, shown here only while bound, the contact column', () => {
    const p = opened()
    const shown = () => p.rows.value.map((r) => [r.provider, r.column, r.bound])
    expect(shown()).toEqual([['wx', 'left', true]])
    p.mi.value = { ...profile, wxUnionid: '', googleid: 'g-1' }
    expect(shown()).toEqual([
      ['wx', 'left', false],
      ['google', 'right', true],
    ])
  })

  it('a failed fetch keeps the page masked', () => {
    replies['/merchantinfo/detail'] = { code: 1500, msg: 'x' }
    const p = useMerchantInfo()
    p.enter()
    expect(p.loading.value).toBe(true)
  })
})

describe('operators', () => {
  const MODS = [
    { code: 'cashier', name: '收银', comm: '', opened: '1' },
    { code: 'member', name: '会员', comm: '', opened: '0' },
    { code: 'report', name: '分析', comm: '', opened: 1 },
  ]
  const op = { code: '001', name: '小王', status: '0', appOpened: '1' }

  it('adding with all modules on sends an empty disAppMods, then reloads', () => {
    replies['/permission/list'] = { code: 1001, data: { mods: MODS, memberInfo: 0 } }
    replies['/permission/employee/add'] = OK
    const done = vi.fn()
    const pane = useAddOperator(done)
    pane.open()
    expect([...pane.granted.value]).toEqual(['cashier', 'member', 'report'])
    expect(pane.memberInfo.value).toBe(false)
    Object.assign(pane.form, { code: 'e01', name: '新人', password: 'secret' })
    pane.save()
    pane.turn('member', false)
    pane.save()
    const adds = sent.filter((s) => s.path === '/permission/employee/add').map((s) => s.body.disAppMods)
    expect(adds).toEqual(['', 'member'])
    expect(sent[0]!.body).toEqual({ searchCode: 'admin' })
    expect(done).toHaveBeenCalledTimes(2)
  })

  it('a new operator is not saved while the module list failed to load, so no right is granted unseen', () => {
    replies['/permission/list'] = { code: 3000, msg: 'down' }
    replies['/permission/employee/add'] = OK
    const pane = useAddOperator(vi.fn())
    pane.open()
    Object.assign(pane.form, { code: 'e01', name: '新人', password: 'secret' })
    pane.save()
    expect(sent.filter((s) => s.path === '/permission/employee/add')).toEqual([])
    expect(notify).toHaveBeenLastCalledWith('message.do_retry', 'warning')
  })

  it('a permission turn saves at once with the codes now off and the operator as listed', () => {
    replies['/permission/list'] = { code: 1001, data: { mods: MODS, memberInfo: '1' } }
    replies['/permission/update'] = OK
    const pane = usePermissionPane(vi.fn())
    expect(pane.open(op)).toBe(true)
    expect(sent).toHaveLength(1)
    pane.turnModule('report', false)
    pane.turnMember(false)
    expect(sent.slice(1).map((s) => s.body)).toEqual([
      { code: '001', appOpened: '1', disAppMods: 'member,report', memberInfo: '1' },
      { code: '001', appOpened: '1', disAppMods: 'member,report', memberInfo: '0' },
    ])
  })

  it('a refused turn clears the switches, then sets them back 50 ms later, saving neither step', () => {
    vi.useFakeTimers()
    replies['/permission/list'] = { code: 1001, data: { mods: MODS, memberInfo: true } }
    replies['/permission/update'] = { code: 1500, msg: 'no' }
    const pane = usePermissionPane(vi.fn())
    pane.open(op)
    pane.turnModule('member', true)
    expect(toastErr).toHaveBeenCalledOnce()
    expect(pane.granted.value.size).toBe(0)
    vi.advanceTimersByTime(REVERT_MS - 1)
    expect(pane.granted.value.size).toBe(0)
    vi.advanceTimersByTime(1)
    expect([...pane.granted.value].sort()).toEqual(['cashier', 'report'])
    pane.turnMember(false)
    expect(pane.memberInfo.value).toBe(false)
    vi.advanceTimersByTime(REVERT_MS)
    expect(pane.memberInfo.value).toBe(true)
    expect(sent.filter((s) => s.path === '/permission/update')).toHaveLength(2)
  })

  it.each([
    [{ ...op, code: 'admin' }, 'operator.edit_err_2'],
    [{ ...op, appOpened: 0 }, 'operator.edit_err_3'],
  ])('the pane does not open for %j', (record, key) => {
    const pane = usePermissionPane(vi.fn())
    expect(pane.open(record)).toBe(false)
    expect(notify).toHaveBeenCalledWith(key, 'warning')
    expect(sent).toEqual([])
  })

  it('renaming: the same name closes without a call, a refused name keeps the pane, a new one saves', () => {
    replies['/permission/employee/edit'] = OK
    const [done, close] = [vi.fn(), vi.fn()]
    const pane = useRenamePane(done, close)
    expect(pane.open(op)).toBe(true)
    expect(pane.form.name).toBe('小王')
    pane.save()
    expect([sent.length, close.mock.calls.length, done.mock.calls.length]).toEqual([0, 1, 0])
    pane.form.name = ''
    pane.save()
    expect([sent.length, lastErr(), close.mock.calls.length]).toEqual([0, 'operator.name_err_1', 1])
    pane.form.name = '老王'
    pane.save()
    expect(sent[0]).toEqual({ path: '/permission/employee/edit', body: { data: { code: '001', name: '老王' } } })
    expect([successAlert, done, close].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 2])
  })

  it('a password saved after its pane was opened for another operator reloads, and leaves that pane open and free', () => {
    let answer = () => {}
    client.requestAuthed.mockImplementationOnce(((_p: string, _b: unknown, ok: () => void) => (answer = ok)) as never)
    const [done, close] = [vi.fn(), vi.fn()]
    const pane = usePasswordPane(done, close)
    pane.open(op)
    pane.form.password = 'secret1'
    pane.save()
    pane.save()
    expect([pane.loading.value, sent]).toEqual([true, []])
    pane.open({ ...op, code: '002' })
    expect([pane.loading.value, pane.form.password]).toEqual([false, ''])
    answer()
    expect([successAlert, done, close].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 0])
  })

  it('disabling sends "0", an empty disAppMods and memberInfo "1", then reloads; admin is refused', () => {
    replies['/permission/update'] = OK
    replies['/permission/employees'] = { code: 1001, data: [op] }
    const page = useOperators()
    page.toggleEnabled({ ...op, code: 'admin' })
    expect(notify).toHaveBeenCalledWith('operator.edit_err_2', 'warning')
    page.toggleEnabled(op)
    expect(sent.map((s) => s.path)).toEqual(['/permission/update', '/permission/employees'])
    expect(sent[0]!.body).toEqual({ code: '001', appOpened: '0', disAppMods: '', memberInfo: '1' })
  })

  it('a WeChat answer arriving after Apple was opened for another operator binds the operator it was opened for', async () => {
    replies['/merchantinfo/bind/wx'] = OK
    replies['/permission/employees'] = { code: 1001, data: [op] }
    const page = useOperators()
    await page.bind(op, 'wx')
    await page.bind({ ...op, code: '002' }, 'apple')
    page.completed('wx', 'union-1')
    expect(sent.find((x) => x.path === '/merchantinfo/bind/wx')!.body).toEqual({
      data: { code: '001', unionid: 'union-1' },
    })
  })

  it.each([
    [{}, false, false, ['wx:operator.wx_2']],
    [{ appleid: 'a1' }, false, false, ['wx:operator.wx_2', 'apple:operator.apple_1']],
    [{ wxUnionid: 'w' }, true, true, ['wx:operator.wx_1', 'apple:operator.apple_2', 'google:operator.google_2']],
  ])('binding buttons of %j (Apple offered %s, Google %s): %j', (ids, apple, google, shown) => {
    expect(bindButtons({ ...op, ...ids }, apple, google).map((b) => `${b.provider}:${b.tip}`)).toEqual(shown)
  })
})

describe('account deletion', () => {
  it('fills only an acceptable stored account', () => {
    setLocal('loginName', 'not-an-account')
    const p = useAccountDelete(vi.fn())
    p.enter()
    expect(p.form.loginName).toBe('')
    setLocal('loginName', '13800000000')
    p.enter()
    expect(p.form.loginName).toBe('13800000000')
  })

  it('sends the reason as typed, and the button wipes both storages and the remembered password', async () => {
    const creds = createMemoryCredentialStore()
    creds.kept = { account: '13800000000', password: 'secret1' }
    setCredentialStore(creds)
    replies['/suggest'] = OK
    setLocal('loginName', '13800000000')
    localStorage.setItem('pmr.app.mer.lang', 'en')
    setSession('x', 1)
    const go = vi.fn()
    const p = useAccountDelete(go)
    p.enter()
    p.setEmail(' me@shop.cc ')
    p.setContent('closing, for good')
    p.send()
    expect(sent[0]!.body).toEqual({ email: 'me@shop.cc', content: '13800000000,AccountDeletion,closing, for good' })
    expect(localStorage.length).toBeGreaterThan(0)
    await p.wipe()
    expect([localStorage.length, sessionStorage.length, creds.kept]).toEqual([0, 0, null])
    expect(go).toHaveBeenCalledOnce()
  })

  it('a failure wipes nothing', () => {
    replies['/suggest'] = { code: 1500, msg: 'x' }
    setLocal('loginName', '13800000000')
    const p = useAccountDelete(vi.fn())
    p.enter()
    Object.assign(p.form, { email: 'me@shop.cc', content: 'r' })
    p.send()
    expect([p.SucVisible.value, p.loading.value, getLocal('loginName')]).toEqual([false, false, '13800000000'])
  })
})
