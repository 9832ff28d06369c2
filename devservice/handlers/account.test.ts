// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevService, type DevService } from '../server'
import { DEMO } from '../fixtures/seed'
import { aesEncode, desEncode } from '../cipher'
import { DEV_CODE, bindIdentity, markWxScanned } from './account'

/**
 * Exercises sign-in, provider binding, credits, registration and password change over real HTTP
 * against one running service. Requests go through post; logon builds a sign-in request on top of
 * it, and authed turns the reply into the session fields that later calls spread into their
 * bodies. Some tests also change svc.state directly to reach situations such as a locked operator
 * or a confirmed scan. The service is shared by the whole suite, so its state is reset before each
 * test.
 */
let svc: DevService
beforeAll(async () => {
  svc = await startDevService()
})
afterAll(() => svc.close())
// Tests lock operators, bind identities and change passwords, so without the reset one test's
// changes would reach the next.
beforeEach(() => svc.reset())

/**
 * Adds the .htm suffix and parses the body without looking at the HTTP status, so tests judge a
 * reply by its code field.
 */
const post = async (path: string, body: Record<string, unknown> = {}) =>
  (await (
    await fetch(`${svc.url}${path}.htm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Record<string, unknown>

/**
 * Enciphers the password with DES, the cipher /login reads it with; the login name and operator
 * code travel in the clear.
 */
const logon = (operatorCode: string, password: string, loginName: string = DEMO.loginName) =>
  post('/login', { loginName, operatorCode, password: desEncode(password) })
const authed = (s: Record<string, unknown>) => ({
  token: s.token,
  loginName: s.loginName,
  operatorCode: s.operatorCode,
})

describe('password sign-in', () => {
  it.each([
    ['admin', DEMO.password, 'admin'],
    [DEMO.operatorCode, DEMO.operatorPassword, DEMO.operatorCode],
  ])('operator %s signs in with the session beside the code, and the session works', async (op, pw, code) => {
    const r = await logon(op, pw)
    expect(r).toMatchObject({
      code: 1001,
      merchantCode: DEMO.merchantCode,
      loginName: DEMO.loginName,
      operatorCode: code,
    })
    expect(typeof r.token).toBe('string')
    // The credit count sits beside code in the reply, not under data, and comes from the
    // merchant's smsCount.
    expect(r.freeSMS).toBe(500)
    // Reading the details with the returned token proves that the session was stored, not just
    // that a token was sent.
    const info = await post('/merchantinfo/detail', authed(r))
    expect(info).toMatchObject({
      code: 1001,
      data: { merchantName: '佩莫拉小店', operatorCode: code, smsSign: '佩莫拉' },
    })
  })

  it.each([
    ['a wrong password', () => logon('admin', 'wrong-one')],
    [
      'a password sent in the clear',
      () => post('/login', { loginName: DEMO.loginName, operatorCode: 'admin', password: 'x' }),
    ],
    ['an unknown account', () => logon('admin', DEMO.password, 'nobody@example.com')],
    ['an unknown operator', () => logon('999', DEMO.password)],
  ])('refuses %s with a failure code and a message', async (_n, run) => {
    const r = await run()
    // Only failure is checked, because the causes answer different codes: an unknown account gives
    // 2001, a wrong password or unknown operator 2002.
    expect(r.code).not.toBe(1001)
    expect(String(r.msg)).not.toBe('')
    expect(r.token).toBeUndefined()
  })

  it('refuses a locked operator and one without the app', async () => {
    const op = svc.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
    op.status = 2
    expect((await logon(DEMO.operatorCode, DEMO.operatorPassword)).code).toBe(2003)
    // The lock is checked before the app switch, so it has to be lifted before 2004 can show.
    op.status = 0
    op.appOpened = 0
    expect((await logon(DEMO.operatorCode, DEMO.operatorPassword)).code).toBe(2004)
  })

  it('lists the operators with the rows the sign-in page reads', async () => {
    // No password or session is sent: the list is served from the login name alone.
    const r = await post('/login/employees', { loginName: DEMO.loginName })
    expect(r.data).toEqual([
      { code: 'admin', name: '管理员', status: 0, statusDesc: '', appOpened: 1 },
      { code: DEMO.operatorCode, name: '收银员小王', status: 0, statusDesc: '', appOpened: 1 },
    ])
    expect((await post('/login/employees', { loginName: 'nobody@example.com' })).code).not.toBe(1001)
  })
})

describe('provider sign-in', () => {
  it.each([
    ['wx', 2006],
    ['apple', 2007],
    ['google', 2008],
  ] as const)('%s: an id bound to nothing answers %i, a bound one signs its operator in', async (p, code) => {
    expect((await post(`/login/${p}`, { unionid: 'ID-9' })).code).toBe(code)
    // A missing id gets the same code as an unknown one, since the empty text is not looked up.
    expect((await post(`/login/${p}`, {})).code).toBe(code)
    // Writes the binding straight into the state, so the sign-in is tested apart from the bind
    // path.
    bindIdentity(svc.state, p, 'ID-9', DEMO.merchantCode, DEMO.operatorCode)
    expect(await post(`/login/${p}`, { unionid: 'ID-9' })).toMatchObject({
      code: 1001,
      operatorCode: DEMO.operatorCode,
      loginName: DEMO.loginName,
    })
  })

  it('the WeChat poll waits with empty data until the scan is marked', async () => {
    expect(await post('/login/wx/uid', { unionid: 'STATE1' })).toMatchObject({ code: 1001, data: '' })
    markWxScanned(svc.state, 'STATE1', 'UNION-1')
    expect((await post('/login/wx/uid', { unionid: 'STATE1' })).data).toBe('UNION-1')
    // Scans are stored per sign-in state, so marking STATE1 leaves a poll for OTHER waiting.
    expect((await post('/login/wx/uid', { unionid: 'OTHER' })).data).toBe('')
  })

  it('binding through the profile lets the identity sign in, and an empty id unbinds', async () => {
    const s = await logon('admin', DEMO.password)
    // Google and Apple ids travel as userid, the WeChat id as unionid, each inside data.
    await post('/merchantinfo/bind/google', { ...authed(s), data: { code: 'admin', userid: 'G-1' } })
    expect((await post('/merchantinfo/detail', authed(s))).data).toMatchObject({ googleid: 'G-1' })
    expect((await post('/login/google', { unionid: 'G-1' })).operatorCode).toBe('admin')
    // An empty id removes the old binding and adds none, so the next sign-in falls back to the
    // unbound code 2008.
    await post('/merchantinfo/bind/google', { ...authed(s), data: { code: 'admin', userid: '' } })
    expect((await post('/login/google', { unionid: 'G-1' })).code).toBe(2008)
  })

  it('an operator may not bind for another operator', async () => {
    const s = await logon(DEMO.operatorCode, DEMO.operatorPassword)
    // The session belongs to the seeded operator while the body names admin; the mismatch is
    // refused with 1009 before the target is looked up.
    const r = await post('/merchantinfo/bind/wx', { ...authed(s), data: { code: 'admin', unionid: 'U' } })
    expect(r.code).toBe(1009)
  })
})

describe('credits, switches and registration', () => {
  it('answers the seeded credit figures', async () => {
    const s = authed(await logon('admin', DEMO.password))
    expect(await post('/merchantinfo/sms', s)).toMatchObject({ code: 1001, freeSMS: 500 })
    expect((await post('/merchantinfo/wxms2', s)).data).toMatchObject({ wxmsCount: 200 })
    expect((await post('/merchantinfo/mail', s)).data).toBe(100)
    expect((await post('/merchantinfo/account', s)).data).toMatchObject({ currency: 'CNY' })
    // Without session fields the call does not reach the handler and answers 1004.
    expect((await post('/merchantinfo/sms', {})).code).toBe(1004)
  })

  it('switches the expert mode', async () => {
    const s = authed(await logon('admin', DEMO.password))
    // The switch is stored as 1 only when data equals 1, so 0 turns it off.
    await post('/bizmgmt/setexpertmode', { ...s, data: 0 })
    expect((await post('/merchantinfo/detail', s)).data).toMatchObject({ expertMode: 0 })
  })

  it('registers with the sent code and signs the new merchant in', async () => {
    const mobile = '13911112222'
    // The code is stored under the deciphered number, and registration deciphers its own mobile
    // field to find it again.
    expect((await post('/share/sendcode', { mobile: aesEncode(mobile), country: 'CN', requestTimes: 1 })).code).toBe(
      1001,
    )
    // A wrong code leaves the stored one in place, which is why the second attempt below can still
    // succeed.
    const bad = await post('/register/register2', {
      mobile: aesEncode(mobile),
      password: aesEncode('pw1234'),
      code: '000000',
    })
    expect(bad.code).not.toBe(1001)
    const r = await post('/register/register2', {
      mobile: aesEncode(mobile),
      password: aesEncode('pw1234'),
      code: DEV_CODE,
      name: 'New shop',
      country: 'CN',
    })
    expect(r).toMatchObject({ code: 1001, loginName: mobile, operatorCode: 'admin' })
    expect(r.welcome).toBeTruthy()
    // The new merchant's login name is the phone number, and its first operator answers to admin.
    expect((await logon('admin', 'pw1234', mobile)).code).toBe(1001)
  })

  it('changes the password with the code sent to the account', async () => {
    // Here the account is enciphered, while the change request sends it in the clear; both lead to
    // the same stored code.
    await post('/password/apply', { loginName: aesEncode(DEMO.loginName), requestTimes: 1 })
    const change = { loginName: DEMO.loginName, password: desEncode('fresh99'), validateCode: DEV_CODE }
    expect((await post('/password/change', { ...change, validateCode: '111111' })).code).not.toBe(1001)
    expect((await post('/password/change', change)).code).toBe(1001)
    expect((await logon('admin', 'fresh99')).code).toBe(1001)
    // The old password must stop working, which shows the change replaced the administrator's
    // password.
    expect((await logon('admin', DEMO.password)).code).not.toBe(1001)
  })
})
