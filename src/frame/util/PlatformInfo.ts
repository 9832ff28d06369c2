// Questions about the platform, two server switches, the country of the
// device's internet address and a few services several pages share.
import { locale, t } from '../../i18n'
import { getBridge } from '../../platform/bridge'
import { getShell } from '../../platform/shell'
import { getJson, request, requestAuthed, type Failure, type OnReply } from '../request/ApiClient'
import { AppConfig } from '../config/AppConfig'
import { resolveHost, settings } from '../config/buildSettings'
import { getMerchantCallingCode } from './CallingCodes'
import { getLocation as languageCountry } from './DeviceEnv'
import { get as cacheGet, set as cacheSet } from '../storage/MerchantCache'

/**
 * Passed to cacheSet as the last argument: an hour for the two switches, a day for the address
 * country and the history time.
 */
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

/**
 * A missing bridge, a missing name and a throwing read all end as '', which equals neither 'ios'
 * nor 'android', so both tests below answer false.
 */
function osName(): string {
  try {
    return String(getBridge()?.os?.name ?? '').toLowerCase()
  } catch {
    return ''
  }
}

export function isIOS(): boolean {
  return osName() === 'ios'
}

export function isAndroid(): boolean {
  return osName() === 'android'
}

/**
 * Asks the desktop shell and not the bridge, so the answer does not depend on osName.
 */
export function isMacOS(): boolean {
  try {
    return getShell()?.platform === 'darwin'
  } catch {
    return false
  }
}

/**
 * The first value must be a text, so an absent vendor or channel matches nothing, not even an
 * empty name.
 */
function sameName(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === String(b ?? '').toLowerCase()
}

export function isVendor(name: string): boolean {
  try {
    return sameName(getBridge()?.device?.vendor, name)
  } catch {
    return false
  }
}

export function isChannel(name: string): boolean {
  try {
    return sameName(getBridge()?.runtime?.channel, name)
  } catch {
    return false
  }
}

// Fixed at load: a later language change does not move them.
export const isLangCN: boolean = locale.value === 'zh_CN'
/**
 * The import is renamed because this module exports a getLocation of its own; the comparison
 * expects the country in lower case.
 */
export const isDeviceCN: boolean = languageCountry() === 'cn'

/** A cached numeric switch, else asked of the service; no number means yes. */
function serverSwitch(cacheKey: string, path: string, callback: (yes: boolean) => void): void {
  // A stored 0 is a real "no", so the test is for the type and not for truthiness. With a cached
  // number the callback runs before this function returns.
  const cached = cacheGet(cacheKey)
  if (typeof cached === 'number') return callback(cached !== 0)
  request(
    path,
    {},
    (reply) => {
      // Only a number is stored. Any other reply, like a failed request, answers yes without
      // caching, so the next call asks again.
      if (typeof reply.data === 'number') {
        cacheSet(cacheKey, reply.data, HOUR_MS)
        callback(reply.data !== 0)
      } else callback(true)
    },
    () => callback(true),
  )
}

export function getICanSms(callback: (yes: boolean) => void): void {
  // The service is asked only when channel and vendor are both huawei; every other pairing gets
  // yes at once.
  if (isChannel('huawei') && isVendor('huawei')) serverSwitch('iCanSms', '/app/init/icansms', callback)
  else callback(true)
}

export function getICanPay(callback: (yes: boolean) => void): void {
  // The order matters: systems other than iOS and macOS get yes whatever the language, then a
  // language not starting with 'zh' gets no, and only what remains reaches the server. The
  // language is read on each call, unlike isLangCN.
  if (!isIOS() && !isMacOS()) return callback(true)
  if (!String(locale.value ?? '').startsWith('zh')) return callback(false)
  serverSwitch('iCanPay', '/app/init/icanpay', callback)
}

export interface IpGeolocation {
  success?: boolean
  /**
   * The field the service fills; countryCode below is the copy getLocation adds, and its presence
   * marks a cached answer as usable.
   */
  country_code?: string
  countryCode?: string
  [k: string]: unknown
}

/** The country of the device's internet address; silent on failure. */
export function getLocation(callback: (answer: IpGeolocation) => void): void {
  const cached = cacheGet<IpGeolocation>('ipGeolocation')
  if (cached && typeof cached === 'object' && cached.countryCode) return callback(cached)
  getJson(resolveHost(settings.geoUrl), 5_000).then(
    (body) => {
      const answer = body as IpGeolocation | null
      // An unusable answer ends here without calling back or caching, so callers must not wait on
      // the callback.
      if (!answer || typeof answer !== 'object' || answer.success !== true || !answer.country_code) return
      // Set before the answer is stored, because the cache test above looks for countryCode;
      // without it every call would fetch again.
      answer.countryCode = answer.country_code
      cacheSet('ipGeolocation', answer, DAY_MS)
      callback(answer)
    },
    () => {
      if (AppConfig.debug) console.warn('ipGeolocation error')
    },
  )
}

/**
 * With a merchant code of '86', the phone '61234567' and the code '852' give '+85261234567'; the
 * code '86' or none leaves the phone as it is. The calling code is expected without its plus sign.
 */
export function formatMobile(phone: string | null | undefined, callingCode?: string | null): string {
  if (!phone) return ''
  if (!callingCode || callingCode === getMerchantCallingCode()) return phone
  return '+' + callingCode + phone
}

/** The time before which transactions are searched with the history endpoints. */
export function getTransHistoryTime(success: (time: number) => void, failure?: Failure): void {
  const cached = cacheGet<number>('transHistoryTime')
  // A cached 0 counts as absent and is asked for again.
  if (cached) return success(cached)
  requestAuthed<number>(
    '/app/init/oldtranstime',
    {},
    (reply) => {
      cacheSet('transHistoryTime', reply.data, DAY_MS)
      success(reply.data as number)
    },
    failure,
  )
}

/** Body of "/more/sendtransmessage", fields in the service's order. */
export interface TransMessageRequest {
  code: string
  mobile: string
  mail: string
  wxms: string
  sendSms: 0 | 1
  sendWx: 0 | 1
  [k: string]: unknown
}

export function sendTransMessage(
  code: string | null | undefined,
  phone: string | null | undefined,
  mail: string | null | undefined,
  sendSms: boolean | number,
  sendWx: boolean | number,
  wxms: string | null | undefined,
  success?: OnReply,
  failure?: Failure,
): void {
  // Without a code nothing is sent; the failure gets the same { msg } shape that toastErr shows as
  // a notice.
  if (!code) {
    failure?.({ msg: t('message.data_err') })
    return
  }
  // Absent texts become '' and the flags 0 or 1, so no field drops out of the body as undefined.
  const body: TransMessageRequest = {
    code: String(code),
    mobile: phone ?? '',
    mail: mail ?? '',
    wxms: wxms ?? '',
    sendSms: sendSms ? 1 : 0,
    sendWx: sendWx ? 1 : 0,
  }
  requestAuthed('/more/sendtransmessage', body, success, failure)
}

interface GoogleApiAvailability {
  getInstance(): { isGooglePlayServicesAvailable(activity: unknown): number }
}

export function isGooglePlayServicesAvailable(): boolean {
  try {
    const android = getBridge()?.android
    if (!isAndroid() || !android?.importClass || !android.runtimeMainActivity) return false
    const cls = android.importClass('com.google.android.gms.common.GoogleApiAvailability') as GoogleApiAvailability
    // Only a result of 0 counts as available. A class that cannot be imported throws and ends as
    // false in the catch.
    return cls.getInstance().isGooglePlayServicesAvailable(android.runtimeMainActivity()) === 0
  } catch {
    return false
  }
}

/** Desktop push messages: nothing to fetch in this build. */
export function getPcPushMessages(): void {}

/**
 * isLangCN and isDeviceCN are plain values taken at load, while the other members are functions.
 */
export const PlatformInfo = {
  isIOS,
  isAndroid,
  isMacOS,
  isVendor,
  isChannel,
  isLangCN,
  isDeviceCN,
  getICanSms,
  getICanPay,
  getLocation,
  formatMobile,
  getTransHistoryTime,
  sendTransMessage,
  isGooglePlayServicesAvailable,
  getPcPushMessages,
}
