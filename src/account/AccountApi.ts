// The merchant's account: sign-in, registration, codes, the merchant
// profile, message credits, bindings. The only writer of the session keys.
import {
  request,
  requestAuthed,
  type ApiFailure,
  type ApiResult,
  type Body,
  type Failure,
  type OnValue,
} from '../frame/request/ApiClient'
import { settings } from '../frame/config/buildSettings'
import { t } from '../i18n'
import { forgetPassword } from '../platform/credentials'
import {
  MerchantCache,
  aesEncode,
  getChannel,
  getLocal,
  isEmail,
  isValidateCode,
  rmvLocal,
  setLocal,
  setUin,
  whenPossiblePhone,
  withDesEncode,
} from './deps'

import { HOUR, TEN_MINUTES } from './credits'

export * from './credits'

/** The signed-in state, four keys of the enciphered local storage. */
export interface SignInSession {
  /**
   * Written by storeSignIn alone and removed by endSession, while the other three keys stay. Their
   * presence therefore does not show that someone is signed in.
   */
  token: string
  loginName: string
  operatorCode: string
  merchantCode: string
}

/** Reply of the sign-in and registration paths: the fields stand beside `code`. */
export interface SignInResult extends ApiResult {
  token?: string
  merchantCode?: string
  loginName?: string
  operatorCode?: string
  freeSMS?: number
  paidSMS?: number
  welcome?: string
}

/** An operator row as "/login/employees" lists it; flags may be numbers or digit texts. */
export interface OperatorRecord {
  code: string | number
  name: string
  status: string | number
  statusDesc?: string
  appOpened: string | number
  wxUnionid?: string
  appleid?: string
  googleid?: string
}

/** A Google or Apple identity; `id` goes out as `unionid` to sign in and `userid` to bind. */
export interface ThirdPartyIdentity {
  id: string
  email: string
  name: string
}

export interface MerchantInfo {
  merchantName?: string
  merchantTel?: string
  merchantAddr?: string
  contactName?: string
  contactPhone?: string
  contactQQ?: string
  countryCode?: string
  expertMode?: number
  autoCancelZeroTimes?: number
  smsSign?: string
  smsSignApproved?: number
  isFastSms?: number
  isSmsWxurl?: number
  sendMailNotice?: number
  loginName?: string
  operatorCode?: string
  operatorName?: string
  wxUnionid?: string
  googleid?: string
  appleid?: string
  merchantLogo?: string
  /**
   * Lets fields that are not listed here pass through as unknown, so a caller has to narrow them
   * before use.
   */
  [k: string]: unknown
}

export interface MerchantAccount {
  balance: number
  currency: string
}

export interface LogonForm {
  loginName: string
  operatorCode?: string
  password: string
}
export interface RegisterForm {
  mobile: string
  password: string
  code: string
  name: string
  country: string
}
export interface ChangePasswordForm {
  loginName: string
  password: string
  validateCode: string
}

/**
 * A function rather than a constant, so the text is looked up when a check fails and not once at
 * module load.
 */
const dataErr = (): ApiFailure => ({ msg: t('message.data_err') })

/** The stored session, as far as it is stored. */
export function getSignInSession(): Partial<SignInSession> {
  // Stored values may be numbers, so each one is turned into text: 12 is read as '12'. Null and
  // undefined both come back as undefined, while an empty string stays an empty string.
  const read = (k: keyof SignInSession) => {
    const v = getLocal<unknown>(k)
    return v === null || v === undefined ? undefined : String(v)
  }
  return {
    token: read('token'),
    loginName: read('loginName'),
    operatorCode: read('operatorCode'),
    merchantCode: read('merchantCode'),
  }
}

/** Ends the session: only the token goes, the rest pre-fills the next sign-in. */
export function endSession() {
  rmvLocal('token')
}

function setLoginName(name: unknown) {
  // A missing, empty or non-string name leaves the previously stored name and uin as they were.
  if (typeof name !== 'string' || !name) return
  setLocal('loginName', name)
  setUin(name)
}

/**
 * Keeps a successful sign-in: the previous merchant's cache goes when the
 * merchant changed, then the session keys, the SMS credits of the reply and
 * a stale profile.
 */
function storeSignIn(reply: SignInResult, before?: () => void) {
  const stored = getLocal<unknown>('merchantCode')
  const incoming = reply.merchantCode == null ? '' : String(reply.merchantCode)
  // Both sides are compared as text, so a stored 12 and an incoming '12' are the same merchant and
  // keep their cache. With 'M1' stored and 'M2' incoming, the cache of 'M1' is cleared. This has
  // to run before merchantCode is overwritten below, because the old code is what names the cache
  // to clear.
  if (stored !== null && stored !== '' && String(stored) !== incoming) MerchantCache.clear(String(stored))
  // Runs after the old merchant's cache is dropped and before the token is written; providerLogon
  // uses it to store the names that came with the reply.
  before?.()
  setLocal('token', reply.token)
  setLocal('merchantCode', reply.merchantCode)
  MerchantCache.set('merchantSmsCount', { freeSMS: reply.freeSMS, paidSMS: reply.paidSMS }, TEN_MINUTES)
  // Without this, getMerchantInfo could go on answering from a profile cached before this sign-in
  // for the rest of its hour.
  MerchantCache.remove('merchantInfo')
}

/**
 * The login name and operator code are stored before the call, so they stay for the next attempt
 * even when the sign-in fails. The token and merchant code are stored only from a successful
 * reply. The request itself waits until withDesEncode hands over the cipher.
 */
export function logon(form: LogonForm, ok: OnValue<SignInResult>, fail: Failure) {
  // An empty text falls back to 'admin' as well, not just a missing value.
  const operatorCode = form.operatorCode || 'admin'
  setLoginName(form.loginName)
  setLocal('operatorCode', operatorCode)
  withDesEncode(
    (desEncode) =>
      request<unknown>(
        '/login',
        { loginName: form.loginName, operatorCode, password: desEncode(form.password ?? '') },
        (reply) => {
          // The session is stored before ok runs, so the caller's next step already finds the
          // token in local storage.
          storeSignIn(reply as SignInResult)
          ok(reply as SignInResult)
        },
        fail,
      ),
    (e) => cipherMissing(e, fail),
  )
}

/** The password cipher could not be fetched: the call is never sent. */
function cipherMissing(e: unknown, fail: Failure) {
  // Callers get an Error whatever was thrown: a plain text 'x' arrives as new Error('x').
  fail(e instanceof Error ? e : new Error(String(e)), 'refused')
}

/**
 * Shared by the WeChat, Google and Apple sign-ins, which differ only in path. The user typed no
 * name here, so the login name and operator code are known only from the reply and are stored
 * after it, unlike in logon.
 */
function providerLogon(path: string, unionid: string, ok: OnValue<SignInResult>, fail: Failure) {
  request<unknown>(
    path,
    { unionid },
    (reply) => {
      const r = reply as SignInResult
      storeSignIn(r, () => {
        setLoginName(r.loginName)
        setLocal('operatorCode', r.operatorCode)
      })
      ok(r)
    },
    fail,
  )
}

export const wxLogon = (unionid: string, ok: OnValue<SignInResult>, fail: Failure) =>
  providerLogon('/login/wx', unionid, ok, fail)
export const googleLogon = (id: string, ok: OnValue<SignInResult>, fail: Failure) =>
  providerLogon('/login/google', id, ok, fail)
export const appleLogon = (id: string, ok: OnValue<SignInResult>, fail: Failure) =>
  providerLogon('/login/apple', id, ok, fail)

/**
 * The mobile and password go through aesEncode, which returns its result directly, so this request
 * is sent at once instead of waiting for a cipher as logon does. On success the mobile number
 * becomes the login name and the operator is 'admin'.
 */
export function register(form: RegisterForm, ok: OnValue<SignInResult>, fail: Failure) {
  request<unknown>(
    '/register/register2',
    {
      mobile: aesEncode(form.mobile),
      password: aesEncode(form.password),
      code: form.code,
      name: form.name,
      country: form.country,
      channel: getChannel(),
      version: settings.version,
      isExpert: 0,
    },
    (reply) => {
      const r = reply as SignInResult
      setLoginName(form.mobile)
      setLocal('operatorCode', 'admin')
      // Not waited for: the session is stored and ok is called whether or not this has finished.
      void forgetPassword()
      storeSignIn(r)
      // Comes after storeSignIn, which has just written the token and dropped the cached profile,
      // so this fetches a fresh one. It has no callbacks and only fills the cache and the logo; ok
      // does not wait for it.
      getMerchantInfo()
      ok(r)
    },
    fail,
  )
}

export const getLoginEmployees = (loginName: string, ok: OnValue<ApiResult<OperatorRecord[]>>, fail: Failure) =>
  request<OperatorRecord[]>('/login/employees', { loginName }, ok, fail)

/**
 * The state text travels under the name unionid, and the answer is a text in the reply's data.
 */
export const getWxUid = (state: string, ok: OnValue<ApiResult<string>>, fail: Failure) =>
  request<string>('/login/wx/uid', { unionid: state }, ok, fail)

export const sendReigsterCode = (
  mobile: string,
  country: string,
  requestTimes: number,
  ok: OnValue<ApiResult>,
  fail: Failure,
) => request('/share/sendcode', { mobile: aesEncode(mobile), country: country.toUpperCase(), requestTimes }, ok, fail)

export const sendFpCode = (loginName: string, requestTimes: number, ok: OnValue<ApiResult>, fail: Failure) =>
  request('/password/apply', { loginName: aesEncode(loginName), requestTimes }, ok, fail)

/**
 * A missing form, a missing account, a password under 6 characters or a malformed code calls fail
 * at once and sends nothing: 'abc12' is refused, 'abc123' passes the length check.
 */
export function changePs(form: ChangePasswordForm | null | undefined, ok: OnValue<ApiResult>, fail: Failure) {
  const account = form?.loginName ?? ''
  if (!form || !form.password || form.password.length < 6 || !account || !isValidateCode(form.validateCode)) {
    return fail(dataErr())
  }
  // Password and code are read now because the steps below may run later; changes to the form in
  // the meantime do not alter what is sent.
  const password = form.password
  const validateCode = form.validateCode
  // Answered at once but for a number in international form, which waits for the phone library.
  whenPossiblePhone(account, null, (possible) => {
    // The email test counts only when the account is not a possible phone number; either form is
    // enough.
    if (!possible && !isEmail(account)) return fail(dataErr())
    withDesEncode(
      (desEncode) =>
        request(
          '/password/change',
          { loginName: account, password: desEncode(password), validateCode },
          (reply) => {
            setLocal('loginName', account)
            ok(reply)
          },
          fail,
        ),
      (e) => cipherMissing(e, fail),
    )
  })
}

// --- merchant records

function keepLogo(info: MerchantInfo) {
  // A profile without a logo removes the stored one, so a logo from an earlier profile does not
  // linger.
  if (info.merchantLogo) setLocal('merchantLogo', info.merchantLogo)
  else rmvLocal('merchantLogo')
}

export function getMerchantInfo(ok?: OnValue<MerchantInfo>, fail?: Failure) {
  const cached = MerchantCache.get<MerchantInfo>('merchantInfo')
  if (cached) {
    // The logo lives in local storage, apart from the cache, so it is brought back in line on a
    // cached answer too. In this branch ok runs before the function returns.
    keepLogo(cached)
    return ok?.(cached)
  }
  fetchMerchantInfo(ok, fail)
}

export function fetchMerchantInfo(ok?: OnValue<MerchantInfo>, fail?: Failure) {
  requestAuthed<MerchantInfo>(
    '/merchantinfo/detail',
    {},
    (reply) => {
      // A reply without data becomes an empty profile, so keepLogo and ok never receive undefined.
      const info = (reply.data ?? {}) as MerchantInfo
      MerchantCache.set('merchantInfo', info, HOUR)
      MerchantCache.set('smsSign', info.smsSign, HOUR)
      keepLogo(info)
      ok?.(info)
    },
    fail,
  )
}

/**
 * The cached profile is replaced by the one in the reply, not by the change that was sent. Here ok
 * gets the whole reply, while getMerchantInfo passes on the profile alone.
 */
export const editInfo = (change: Body, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed<MerchantInfo>(
    '/merchantinfo/edit',
    change,
    (reply) => {
      MerchantCache.set('merchantInfo', reply.data, HOUR)
      ok(reply)
    },
    fail,
  )

export function getAccount(ok: OnValue<MerchantAccount>, fail: Failure) {
  const cached = MerchantCache.get<MerchantAccount>('merchantAccount')
  // An entry without a currency does not count as cached and leads to a new fetch.
  if (cached?.currency) return ok(cached)
  fetchAccount(ok, fail)
}

/**
 * Skips the cache when reading but renews it, so a later getAccount sees the new balance.
 */
export const fetchAccount = (ok: OnValue<MerchantAccount>, fail: Failure) =>
  requestAuthed<MerchantAccount>(
    '/merchantinfo/account',
    {},
    (reply) => {
      if (!reply.data) return
      MerchantCache.set('merchantAccount', reply.data, TEN_MINUTES)
      ok(reply.data)
    },
    fail,
  )

export const getEmployees = (ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/merchantinfo/employees', {}, ok, fail)

export const setExpertMode = (on: boolean, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/bizmgmt/setexpertmode', { data: on ? 1 : 0 }, ok, fail)

export const setAutoCancelZeroTimes = (on: boolean, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/bizmgmt/setautocancelzerotimes', { data: on ? 1 : 0 }, ok, fail)

/**
 * The operator to bind is named by code, and both values sit inside data, whereas providerLogon
 * sends unionid at the top level.
 */
export const bindWx = (operatorCode: string, unionid: string, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/merchantinfo/bind/wx', { data: { code: operatorCode, unionid } }, ok, fail)

export const bindGoogle = (operatorCode: string, userid: string, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/merchantinfo/bind/google', { data: { code: operatorCode, userid } }, ok, fail)

export const bindApple = (operatorCode: string, userid: string, ok: OnValue<ApiResult>, fail: Failure) =>
  requestAuthed('/merchantinfo/bind/apple', { data: { code: operatorCode, userid } }, ok, fail)

/**
 * The request goes out as a suggestion whose text carries the details: account 'shop1' with reason
 * 'closed' gives 'shop1,AccountDeletion,closed'. The stored session is left untouched.
 */
export const applyAccountDeletion = (
  account: string,
  email: string,
  reason: string,
  ok: OnValue<ApiResult>,
  fail: Failure,
) => requestAuthed('/suggest', { email, content: account + ',AccountDeletion,' + reason }, ok, fail)

export const getWxadminUrl = (ok: OnValue<ApiResult<string>>, fail: Failure) =>
  requestAuthed<string>('/sso/wxadmin', {}, ok, fail)

// --- credit purchase pages (no call)

function buyAddress(kind: 'bs' | 'bw' | 'bm', loginName?: string, cb?: (url: string) => void): string {
  // An empty or missing name falls back to the stored login name. For 'shop1' and kind 'bs' the
  // address ends in '/wx/bs/shop1'.
  const account = loginName || String(getLocal<unknown>('loginName') ?? '')
  const url = `${settings.purchaseHost}/wx/${kind}/${account}`
  // The callback runs before the return and gets the same address, so a caller can use either.
  cb?.(url)
  return url
}
export const getWxappBuySmsCode = (loginName?: string, cb?: (url: string) => void) => buyAddress('bs', loginName, cb)
export const getWxappBuyWxmsCode = (loginName?: string, cb?: (url: string) => void) => buyAddress('bw', loginName, cb)
export const getWxappBuyMailCode = (loginName?: string, cb?: (url: string) => void) => buyAddress('bm', loginName, cb)
