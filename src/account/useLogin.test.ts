import { syncReplies } from '../test/syncReplies'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { desDecode } from '../../devservice/cipher'
import { setCredentialStore } from '../platform/credentials'
import { createMemoryCredentialStore } from '../test/credentialDouble'
import { getLocal, inputErr, notification, setLocal, toastErr } from './deps'
import { useLogin } from './useLogin'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/ui/Tour', () => ({ startTour: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessageBox: { alert: vi.fn(async () => 'confirm') }, ElMessage: vi.fn() }))
vi.mock('./deps', async (orig) => {
  // The kit's dialogs, handed over at once: the kit stand-in above.
  const kit = await import('element-plus')
  return {
    ...(await orig<typeof import('./deps')>()),
    notification: vi.fn(),
    inputErr: vi.fn(),
    toastErr: vi.fn(),
    useNoticeKit: (then: (k: typeof kit) => void) => then(kit),
  }
})
const svc = syncReplies()
const { sent, replies } = svc
const client = vi.mocked(await import('../frame/request/ApiClient'))
const { startTour } = vi.mocked(await import('../frame/ui/Tour'))
const { ElMessageBox } = vi.mocked(await import('element-plus'))

const creds = createMemoryCredentialStore()
const go = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  client.request.mockImplementation(svc.answer as never)
  client.requestAuthed.mockImplementation(svc.answer as never)
  creds.kept = null
  setCredentialStore(creds)
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const mounted = async () => {
  const page = useLogin(go)
  await page.mount()
  return page
}

describe('entering the sign-in page', () => {
  it('removes only the token and pre-fills account and operator', async () => {
    for (const [k, v] of Object.entries({ token: 'T', loginName: 'a@b.cc', operatorCode: '001', merchantCode: 'M1' }))
      setLocal(k, v)
    const page = await mounted()
    expect(getLocal('token')).toBeNull()
    expect([getLocal('loginName'), getLocal('operatorCode'), getLocal('merchantCode')]).toEqual(['a@b.cc', '001', 'M1'])
    expect(page.form).toMatchObject({ account: 'a@b.cc', operator: '001' })
    expect(page.cardShown.value).toBe(false)
    vi.advanceTimersByTime(700)
    expect(page.cardShown.value).toBe(true)
  })

  it('shows Eastern Arabic-Indic digits as ASCII', async () => {
    setLocal('loginName', '\u06f1\u06f3\u06f8\u06f0\u06f0\u06f0\u06f0')
    expect((await mounted()).form.account).toBe('1380000')
  })

  it.each([
    ['an account that is neither phone nor e-mail: not shown, operator tour', 'abc', '', 'login_oper'],
    ['no stored account: the new-merchant tour', null, '', 'login_new'],
  ])('%s', async (_n, stored, shown, tour) => {
    if (stored) setLocal('loginName', stored)
    const page = await mounted()
    expect(page.form.account).toBe(shown)
    vi.advanceTimersByTime(1000)
    expect(startTour.mock.calls[0]![0]).toBe(tour)
  })

  it.each([
    ['a remembered password of 6', 'abcdef', 'abcdef', true],
    ['a remembered password of 5', 'abcde', '', false],
  ])('%s', async (_n, kept, shown, remember) => {
    creds.kept = { account: 'a@b.cc', password: kept }
    const page = await mounted()
    expect([page.form.password, page.form.remember]).toEqual([shown, remember])
  })

  it('moves a password left in local storage into the credential store', async () => {
    setLocal('loginName', 'a@b.cc')
    setLocal('password', 'oldpass1')
    const page = await mounted()
    expect(localStorage.getItem('pmr.app.mer.password')).toBeNull()
    expect(creds.kept).toEqual({ account: 'a@b.cc', password: 'oldpass1' })
    expect(page.form).toMatchObject({ password: 'oldpass1', remember: true })
  })
})

describe('operator options', () => {
  it('asks once per account, falls back after a failure, labels the rows', async () => {
    const page = await mounted()
    page.form.account = 'a@b.cc'
    replies['/login/employees'] = { code: 2001, msg: 'no such account' }
    page.loadOperators()
    page.loadOperators()
    expect(sent.filter((c) => c.path === '/login/employees')).toHaveLength(1)
    expect(toastErr).toHaveBeenCalledOnce()
    expect(page.options.value.map((o) => o.code)).toEqual(['admin'])
    replies['/login/employees'] = { code: 1001, data: [{ code: 1, name: 'Wang', status: '0', appOpened: '1' }] }
    page.form.account = ' 13800000000 '
    page.loadOperators()
    expect(page.options.value.map((o) => o.label)).toEqual(['1 ( Wang )'])
    expect(page.loading.value).toBe(false)
  })

  it('only the account typed last asks for its operators, whatever check answers later', async () => {
    replies['/login/employees'] = { code: 1001, data: [] }
    const page = await mounted()
    for (const account of ['+8613800000000', 'a@b.cc', '+8613900000000']) {
      page.form.account = account
      page.loadOperators()
    }
    const asked = () => sent.filter((c) => c.path === '/login/employees').map((c) => c.body.loginName)
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(asked()).toEqual(['a@b.cc', '+8613900000000'])
  })

  it('an empty list leaves no option at all, and sign-in still sends "admin"', async () => {
    const page = await mounted()
    page.form.account = 'a@b.cc'
    page.form.operator = ''
    page.form.password = 'secret1'
    replies['/login/employees'] = { code: 1001, data: [] }
    page.loadOperators()
    expect(page.options.value).toEqual([])
    page.signIn()
    expect(sent.find((c) => c.path === '/login')!.body.operatorCode).toBe('admin')
  })

  it.each([
    [
      'locked with a reason',
      { status: 2, statusDesc: 'locked by boss', appOpened: 1 },
      ['login.oper_errlocked by boss', 'danger'],
    ],
    ['locked without a reason', { status: 1, statusDesc: '', appOpened: 1 }, null],
    ['active without the app', { status: 0, appOpened: 0 }, ['login.oper_noauth', 'danger']],
    ['active with the app, as texts', { status: '0', appOpened: '1' }, null],
  ])('choosing an operator %s', async (_n, row, notice) => {
    const page = await mounted()
    page.form.account = 'a@b.cc'
    replies['/login/employees'] = { code: 1001, data: [{ code: '007', name: 'Bond', ...row }] }
    page.loadOperators()
    page.checkOperator('007')
    page.checkOperator('admin')
    page.checkOperator('')
    if (notice) expect(notification).toHaveBeenCalledExactlyOnceWith(...notice)
    else expect(notification).not.toHaveBeenCalled()
  })
})

describe('signing in with the password', () => {
  const fill = async (account: string, password: string, operator = 'admin') => {
    const page = await mounted()
    Object.assign(page.form, { account, password, operator })
    return page
  }

  it.each([
    ['4 digits', '1234', 'secret1', 'login.account_err'],
    ['a password of 5', '12345', 'abcde', 'login.passwd_err'],
    ['a bad account and a short password: the account first', 'x', 'a', 'login.account_err'],
  ])('%s is refused with one message and no call', async (_n, account, pw, key) => {
    const page = await fill(account, pw)
    page.signIn()
    expect(inputErr).toHaveBeenCalledOnce()
    expect(vi.mocked(inputErr).mock.calls[0]![1]).toBe(key)
    expect(sent).toEqual([])
    expect(page.loading.value).toBe(false)
  })

  it.each(['12345', '123456789012345', '+8613800000000', 'shop@example.com'])(
    '%s passes the account check',
    async (a) => {
      const page = await fill(a, 'secret1')
      page.signIn()
      // A number in international form is checked once the phone library has come.
      await vi.waitFor(() => expect(sent[0]?.path).toBe('/login'))
    },
  )

  it('an international number the library refuses gets the account message, and nothing is sent', async () => {
    const page = await fill('+861', 'secret1')
    page.signIn()
    await vi.waitFor(() => expect(inputErr).toHaveBeenCalledExactlyOnceWith('account', 'login.account_err'))
    expect(sent).toEqual([])
    expect(page.loading.value).toBe(false)
  })

  it('with the switch off, forgets the remembered password even when the check fails', async () => {
    creds.kept = { account: 'a@b.cc', password: 'keptpw1' }
    const page = await fill('1', 'x')
    page.form.remember = false
    page.signIn()
    await flush()
    expect(creds.kept).toBeNull()
  })

  it('signs in, remembers the password, loads the profile, then opens the dashboard', async () => {
    replies['/login'] = { code: 1001, token: 'T', merchantCode: 'M1' }
    replies['/merchantinfo/detail'] = { code: 1001, data: { merchantName: 'Shop' } }
    const page = await fill('\u0661\u0663\u0668\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0660', 'secret1', '')
    page.form.remember = true
    page.signIn()
    const body = sent[0]!.body
    expect(body.loginName).toBe('13800000000')
    expect(body.operatorCode).toBe('admin')
    expect(desDecode(body.password as string)).toBe('secret1')
    expect(sent.map((c) => c.path)).toEqual(['/login', '/merchantinfo/detail'])
    expect(go).toHaveBeenCalledOnce()
    await flush()
    expect(creds.kept).toEqual({ account: '13800000000', password: 'secret1' })
  })

  it('a refused sign-in shows the failure; a failed profile load stays silent on the page', async () => {
    replies['/login'] = { code: 2002, msg: 'wrong password' }
    const page = await fill('a@b.cc', 'secret1')
    page.signIn()
    expect(toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'wrong password' })
    expect(page.loading.value).toBe(false)
    replies['/login'] = { code: 1001, token: 'T', merchantCode: 'M1' }
    replies['/merchantinfo/detail'] = { code: 3000, msg: 'x' }
    vi.mocked(toastErr).mockClear()
    page.signIn()
    expect(go).not.toHaveBeenCalled()
    expect(toastErr).not.toHaveBeenCalled()
    expect(page.loading.value).toBe(false)
  })
})

describe('provider sign-in', () => {
  it.each([
    ['wx', 'onWx', '/login/wx', 2006, true],
    ['apple', 'onApple', '/login/apple', 2007, true],
    ['google', 'onGoogle', '/login/google', 2008, true],
    ['google', 'onGoogle', '/login/google', 2006, false],
  ] as const)('%s answered %i: dialog %s', async (_p, handler, path, code, dialog) => {
    replies[path] = { code, msg: 'not bound' }
    const page = await mounted()
    if (handler === 'onWx') page.onWx('U1')
    else page[handler]({ id: 'ID1', email: '', name: '' })
    expect(sent[0]).toEqual({ path, body: { unionid: handler === 'onWx' ? 'U1' : 'ID1' } })
    if (dialog) {
      expect(ElMessageBox.alert).toHaveBeenCalledOnce()
      expect(ElMessageBox.alert.mock.calls[0]![0]).toBe('not bound')
      expect(toastErr).not.toHaveBeenCalled()
    } else {
      expect(ElMessageBox.alert).not.toHaveBeenCalled()
      expect(toastErr).toHaveBeenCalledOnce()
    }
    expect(page.loading.value).toBe(false)
  })
})
