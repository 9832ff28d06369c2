// Sign-in, registration, codes and the merchant's own records.
import { DEMO, type SeedMerchant, type SeedOperator } from '../fixtures/seed'
import { readField } from '../cipher'
import type { Body, Reply, Routes, State } from '../types'
import { fail, ok } from '../types'
import { newToken } from './core'
import { noticeSettings } from './marketing'

/** The code every stand-in SMS or mail carries. */
export const DEV_CODE: string = DEMO.verificationCode

/**
 * The names serve three ways: as the last part of the sign-in and bind paths, as the prefix of
 * binding keys and as the index into UNBOUND.
 */
type Provider = 'wx' | 'google' | 'apple'
/** Reply codes of a provider identity bound to no operator. */
const UNBOUND: Record<Provider, number> = { wx: 2006, apple: 2007, google: 2008 }

/**
 * Records that the account handlers need beyond the seeded merchants and operators. They hang on
 * state.extra, so they belong to one service state and not to the module.
 */
interface AccountState {
  /** "provider:id" → the operator it signs in. */
  bindings: Map<string, { merchantCode: string; operatorCode: string }>
  /** WeChat sign-in state → union id, once scanned. */
  wxScans: Map<string, string>
  /** Account or phone → verification code sent. */
  codes: Map<string, string>
  /**
   * Keyed by merchant code; holds the profile fields that are kept apart from the merchant record.
   */
  profile: Map<string, { contactName: string; contactQQ: string; autoCancelZeroTimes: number; merchantLogo: string }>
  suggestions: Body[]
}

/**
 * Creates the record on first use and returns the same object afterwards. The cast is only a typed
 * view of state.extra, so the assignment lands in the state itself and callers may change the maps
 * in place.
 */
export function accountState(state: State): AccountState {
  const x = state.extra as { account?: AccountState }
  x.account ??= {
    bindings: new Map(),
    wxScans: new Map(),
    codes: new Map(),
    profile: new Map(),
    suggestions: [],
  }
  return x.account
}

/** Plays the merchant scanning the WeChat QR code and confirming. */
export function markWxScanned(state: State, wxState: string, unionid: string) {
  // The key is the value the page polls with in /login/wx/uid, so that poll returns the union id
  // from now on.
  accountState(state).wxScans.set(wxState, unionid)
}

/** Binds a provider identity to an operator, as the profile page would. */
export function bindIdentity(state: State, provider: Provider, id: string, merchantCode: string, operatorCode: string) {
  // A key holds one operator, so binding the same id again moves it to the new one. The operator
  // code must be in wire form, "admin" for the administrator, or boundId will not match it.
  accountState(state).bindings.set(`${provider}:${id}`, { merchantCode, operatorCode })
}

/** The administrator's code on the wire; the seed keeps it empty. */
export const wireCode = (op: SeedOperator) => (op.admin ? 'admin' : op.operatorCode)

/**
 * Looks within one merchant only. The administrator is found by "admin", by an empty code or by
 * the stored code; other operators need their exact code. So "admin" and "" give the same record.
 */
export function findOperator(state: State, merchantCode: string, code: string): SeedOperator | undefined {
  return state.operators.find(
    (o) => o.merchantCode === merchantCode && (o.operatorCode === code || (o.admin && (code === 'admin' || !code))),
  )
}

/**
 * An account may be named by its login name or by its mobile number; the first match wins.
 */
function findMerchant(state: State, account: string): SeedMerchant | undefined {
  return state.merchants.find((m) => m.loginName === account || m.mobile === account)
}

/**
 * Last step of each way to sign in; callers have already established who the operator is. A locked
 * operator or one without app access gets a failure and no session. Otherwise a token is issued
 * and the session stored under it before the reply goes out.
 */
function opened(state: State, m: SeedMerchant, op: SeedOperator): Reply {
  if (op.status !== 0) return fail(2003, '该操作员已被锁定')
  if (op.appOpened !== 1) return fail(2004, '该操作员未开通APP使用权限')
  const token = newToken()
  const operatorCode = wireCode(op)
  // The session keeps the wire code, so the administrator is stored as "admin" and not as the
  // seed's empty code.
  state.sessions.set(token, { token, merchantCode: m.merchantCode, loginName: m.loginName, operatorCode })
  return {
    code: 1001,
    msg: 'ok',
    token,
    merchantCode: m.merchantCode,
    loginName: m.loginName,
    operatorCode,
    freeSMS: m.smsCount,
    paidSMS: m.paidSms,
  }
}

/**
 * Returns the live entry, adding a blank one for a merchant seen for the first time, so a caller
 * can write to the result without storing it again.
 */
function profileOf(state: State, m: SeedMerchant) {
  const a = accountState(state)
  let p = a.profile.get(m.merchantCode)
  if (!p) {
    p = { contactName: '', contactQQ: '', autoCancelZeroTimes: 0, merchantLogo: '' }
    a.profile.set(m.merchantCode, p)
  }
  return p
}

/**
 * Finds an operator's id by scanning the bindings, which are keyed the other way round. For
 * "wx:UNION-1" the prefix takes 2 + 1 = 3 characters, so "UNION-1" is returned. No match gives an
 * empty text.
 */
export function boundId(state: State, provider: Provider, merchantCode: string, operatorCode: string): string {
  for (const [key, v] of accountState(state).bindings) {
    if (v.merchantCode === merchantCode && v.operatorCode === operatorCode && key.startsWith(provider + ':'))
      return key.slice(provider.length + 1)
  }
  return ''
}

/**
 * Joins the merchant record, its profile entry, the notice settings and the signed-in operator
 * into one flat reply. Fields listed after the notice settings would win over settings of the same
 * name.
 */
function merchantInfo(state: State, m: SeedMerchant, op: SeedOperator) {
  const p = profileOf(state, m)
  // Bindings are stored under the wire code, so the raw empty code of the administrator would find
  // none of them.
  const code = wireCode(op)
  return {
    merchantName: m.merchantName,
    merchantTel: m.telephone,
    merchantAddr: m.address,
    contactName: p.contactName,
    contactPhone: m.mobile,
    contactQQ: p.contactQQ,
    countryCode: m.countryCode,
    expertMode: m.expertMode,
    autoCancelZeroTimes: p.autoCancelZeroTimes,
    smsSign: m.smsSign,
    ...noticeSettings(state, m),
    loginName: m.loginName,
    operatorCode: code,
    operatorName: op.operatorName,
    wxUnionid: boundId(state, 'wx', m.merchantCode, code),
    googleid: boundId(state, 'google', m.merchantCode, code),
    appleid: boundId(state, 'apple', m.merchantCode, code),
    merchantLogo: p.merchantLogo,
  }
}

/**
 * Body fields are untyped, so absent values become an empty text and others their text form: 0
 * gives "0", not "".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export default function account(routes: Routes) {
  routes.open('/login', ({ state, body }) => {
    const m = findMerchant(state, text(body.loginName))
    if (!m) return fail(2001, '账号不存在')
    const op = findOperator(state, m.merchantCode, text(body.operatorCode))
    // An unknown operator and a wrong password get the same code and message.
    if (!op) return fail(2002, '账号或密码错误')
    if (op.password !== readField(body.password, 'des')) return fail(2002, '账号或密码错误')
    return opened(state, m, op)
  })

  for (const provider of ['wx', 'google', 'apple'] as const) {
    routes.open(`/login/${provider}`, ({ state, body }) => {
      const id = text(body.unionid)
      // An empty id skips the lookup and ends up as unbound.
      const bound = id ? accountState(state).bindings.get(`${provider}:${id}`) : undefined
      const m = bound && state.merchants.find((x) => x.merchantCode === bound.merchantCode)
      const op = m && findOperator(state, m.merchantCode, bound.operatorCode)
      // A binding whose merchant or operator can no longer be found is answered like a missing
      // one.
      if (!m || !op) return fail(UNBOUND[provider], '该账号尚未绑定任何商户')
      return opened(state, m, op)
    })
  }

  routes.open('/login/employees', ({ state, body }) => {
    const m = findMerchant(state, text(body.loginName))
    if (!m) return fail(2001, '账号不存在')
    const rows = state.operators
      .filter((o) => o.merchantCode === m.merchantCode)
      .map((o) => ({
        code: wireCode(o),
        name: o.operatorName,
        status: o.status,
        statusDesc: o.status === 0 ? '' : '已锁定',
        appOpened: o.appOpened,
      }))
    return ok(rows)
  })

  // Waiting answers success with empty data until the scan is confirmed.
  routes.open('/login/wx/uid', ({ state, body }) => ok(accountState(state).wxScans.get(text(body.unionid)) ?? ''))

  routes.open('/share/sendcode', ({ state, body }) => {
    const mobile = readField(body.mobile)
    if (!mobile) return fail(2101, '手机号码不正确')
    // The key is the deciphered number, the same form in which /register/register2 looks it up.
    accountState(state).codes.set(mobile, DEV_CODE)
    return ok()
  })

  routes.open('/password/apply', ({ state, body }) => {
    const loginName = readField(body.loginName)
    if (!findMerchant(state, loginName)) return fail(2001, '账号不存在')
    // Stored under the account exactly as typed, login name or mobile, so the change request has
    // to use the same one.
    accountState(state).codes.set(loginName, DEV_CODE)
    return ok()
  })

  routes.open('/password/change', ({ state, body }) => {
    const loginName = text(body.loginName)
    const m = findMerchant(state, loginName)
    if (!m) return fail(2001, '账号不存在')
    // Without a code sent before, the lookup gives undefined, which equals no text, so even an
    // empty validateCode is refused.
    if (accountState(state).codes.get(loginName) !== text(body.validateCode)) return fail(2102, '验证码错误')
    const admin = findOperator(state, m.merchantCode, 'admin')!
    // Sign-in compares with the operator's password, so this is the assignment that makes the new
    // password work.
    admin.password = readField(body.password, 'des')
    // The merchant record carries the administrator's password too, and the two are kept equal.
    m.password = admin.password
    // A code works for one successful change; a failed attempt returns earlier and leaves it
    // usable.
    accountState(state).codes.delete(loginName)
    return ok()
  })

  routes.open('/register/register2', ({ state, body }) => {
    const account = readField(body.mobile)
    // Registration sends its password under AES, unlike sign-in and password change, which use
    // DES.
    const password = readField(body.password)
    // Six characters is the minimum: "12345" is refused and "pw1234" passes.
    if (!account || password.length < 6) return fail(2103, '参数错误')
    if (findMerchant(state, account)) return fail(2104, '该账号已注册')
    if (accountState(state).codes.get(account) !== text(body.code)) return fail(2102, '验证码错误')
    // Numbers follow the count of merchants: with one merchant in the state the next code is
    // M10002.
    const merchantCode = `M${10001 + state.merchants.length}`
    // An @ decides whether the account fills the email or the mobile field; the other stays empty,
    // while the login name is the account in both cases.
    const isMail = account.includes('@')
    const m: SeedMerchant = {
      merchantCode,
      loginName: account,
      password,
      merchantName: text(body.name),
      countryCode: text(body.country).toUpperCase() || 'CN',
      mobile: isMail ? '' : account,
      email: isMail ? account : '',
      address: '',
      telephone: '',
      expertMode: body.isExpert === 1 ? 1 : 0,
      smsCount: 10,
      paidSms: 0,
      wxmsCount: 0,
      mailCount: 0,
      smsSign: '',
      points2coins: 100,
    }
    // The administrator has an empty stored code and shows up as "admin" through wireCode. The
    // rights list may stay empty because the rights page treats the admin flag as holding them
    // all.
    const admin: SeedOperator = {
      merchantCode,
      operatorCode: '',
      operatorName: '管理员',
      password,
      status: 0,
      appOpened: 1,
      admin: true,
      rights: [],
    }
    state.merchants.push(m)
    state.operators.push(admin)
    accountState(state).codes.delete(account)
    // Tests may set the welcome text (it carries markup) in `extra.welcome`.
    const welcome = typeof state.extra.welcome === 'string' ? state.extra.welcome : '<p><b>欢迎使用</b></p>'
    // The operator was just created unlocked and with app access, so opened returns a session here
    // and the new merchant is signed in at once.
    return { ...opened(state, m, admin), welcome }
  })

  routes.authed('/merchantinfo/detail', ({ state, merchant, operator }) =>
    ok(merchantInfo(state, merchant!, operator!)),
  )

  routes.authed('/merchantinfo/edit', ({ state, body, merchant, operator }) => {
    const m = merchant!
    const p = profileOf(state, m)
    // Only a text replaces the current value. An empty text clears the field, while a missing or
    // non-text field leaves it as it was.
    const pick = (name: string, current: string) => (typeof body[name] === 'string' ? (body[name] as string) : current)
    m.merchantName = pick('newMerchantName', m.merchantName)
    m.telephone = pick('newMerchantTel', m.telephone)
    m.address = pick('newMerchantAddr', m.address)
    m.mobile = pick('newContactPhone', m.mobile)
    m.countryCode = pick('newCountryCode', m.countryCode).toUpperCase()
    p.contactName = pick('newContactName', p.contactName)
    p.contactQQ = pick('newContactQQ', p.contactQQ)
    return ok(merchantInfo(state, m, operator!))
  })

  // These two counts sit beside code, as in the sign-in reply, while the other credit calls answer
  // under data.
  routes.authed('/merchantinfo/sms', ({ merchant }) => ({
    ...ok(),
    freeSMS: merchant!.smsCount,
    paidSMS: merchant!.paidSms,
  }))
  routes.authed('/merchantinfo/wxms2', ({ merchant }) =>
    ok({ wxmsCount: merchant!.wxmsCount, wxmsMonth: merchant!.wxmsMonth ?? 0 }),
  )
  routes.authed('/merchantinfo/mail', ({ merchant }) => ok(merchant!.mailCount))
  routes.authed('/merchantinfo/account', ({ merchant }) =>
    ok({ balance: merchant!.balance ?? 12_000, currency: 'CNY' }),
  )
  routes.authed('/merchantinfo/employees', ({ state, merchant }) =>
    ok(
      state.operators
        .filter((o) => o.merchantCode === merchant!.merchantCode)
        .map((o) => ({ code: wireCode(o), name: o.operatorName, status: o.status })),
    ),
  )

  routes.authed('/bizmgmt/setexpertmode', ({ body, merchant }) => {
    // Number makes 1 and "1" both switch it on; any other value, or none, switches it off.
    merchant!.expertMode = Number(body.data) === 1 ? 1 : 0
    return ok()
  })
  routes.authed('/bizmgmt/setautocancelzerotimes', ({ state, body, merchant }) => {
    profileOf(state, merchant!).autoCancelZeroTimes = Number(body.data) === 1 ? 1 : 0
    return ok()
  })

  for (const provider of ['wx', 'google', 'apple'] as const) {
    // The WeChat id arrives under a different field name from the other two.
    const field = provider === 'wx' ? 'unionid' : 'userid'
    routes.authed(`/merchantinfo/bind/${provider}`, ({ state, body, merchant, operator }) => {
      const data = (body.data ?? {}) as Body
      const code = text(data.code)
      // Only the administrator binds for others.
      if (!operator!.admin && code !== wireCode(operator!)) return fail(1009, '没有权限')
      if (!findOperator(state, merchant!.merchantCode, code)) return fail(2201, '操作员不存在')
      const bindings = accountState(state).bindings
      // The operator's earlier id goes first, so an operator holds one id per provider. It also
      // lets the same id be bound again: G-1 is removed and then found free.
      const old = boundId(state, provider, merchant!.merchantCode, code)
      if (old) bindings.delete(`${provider}:${old}`)
      const id = text(data[field])
      // With an empty id the request ends after the removal, which is how unbinding works.
      if (id) {
        if (bindings.has(`${provider}:${id}`)) return fail(2202, '该账号已绑定其他操作员')
        bindings.set(`${provider}:${id}`, { merchantCode: merchant!.merchantCode, operatorCode: code })
      }
      return ok()
    })
  }

  routes.authed('/suggest', ({ state, body }) => {
    accountState(state).suggestions.push({ email: body.email, content: body.content })
    return ok()
  })
  routes.authed('/sso/wxadmin', ({ session }) =>
    ok(`https://admin.pelmora.example/sso?t=${session!.token.slice(0, 8)}`),
  )
}
