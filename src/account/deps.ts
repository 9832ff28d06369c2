// What the account screens take from the frame services. Replaced by the
// frame modules at merge (LocalStore, MerchantCache, FieldCipher,
// Validators, helpers, PageHelper, PlatformInfo, DeviceEnv, ErrorReporter):
// until then these are the smallest faithful forms, on crypto-js and the
// browser's storage directly.
import CryptoJS from 'crypto-js'
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js'
import { ElMessage, ElMessageBox } from 'element-plus'
import { settings } from '../frame/buildSettings'
import { getBridge } from '../platform/bridge'
import { t } from '../i18n'

// --- FieldCipher
const aes = (text: string, key: string) =>
  CryptoJS.AES.encrypt(text, CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString()
export const aesEncode = (text: string): string => aes(text, settings.aesFieldKey)
export const desEncode = (text: string): string =>
  CryptoJS.DES.encrypt(text, CryptoJS.enc.Base64.parse(settings.desFieldKey), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString()

// --- LocalStore
const PREFIX = 'pmr.app.mer.'
function decode(raw: string | null): unknown {
  if (!raw) return null
  try {
    const text = settings.debug
      ? raw
      : CryptoJS.AES.decrypt(raw, CryptoJS.enc.Utf8.parse(settings.storageKey), {
          mode: CryptoJS.mode.ECB,
          padding: CryptoJS.pad.Pkcs7,
        }).toString(CryptoJS.enc.Utf8)
    return text ? JSON.parse(text) : null
  } catch {
    return null
  }
}
const encode = (value: unknown) =>
  settings.debug ? JSON.stringify(value) : aes(JSON.stringify(value), settings.storageKey)
function put(store: Storage, key: string, value: unknown) {
  if (!key || value === null || value === undefined || value === '') return
  try {
    store.setItem(PREFIX + key, encode(value))
  } catch {
    /* storage full: nothing kept */
  }
}
export const getLocal = <T = unknown>(key: string): T | null =>
  key ? (decode(localStorage.getItem(PREFIX + key)) as T) : null
export const setLocal = (key: string, value: unknown) => put(localStorage, key, value)
export const rmvLocal = (key: string) => key && localStorage.removeItem(PREFIX + key)
export const getSession = <T = unknown>(key: string): T | null =>
  key ? (decode(sessionStorage.getItem(PREFIX + key)) as T) : null
export const setSession = (key: string, value: unknown) => put(sessionStorage, key, value)

// --- MerchantCache
interface CacheEntry {
  data: unknown
  time: number
  expire: number
}
const cacheKey = (key: string) => {
  const code = getLocal<string>('merchantCode')
  return key && code ? `${key}.${code}` : ''
}
export const MerchantCache = {
  set(key: string, data: unknown, lifetime?: number): boolean {
    const k = cacheKey(key)
    if (!k || data === null || data === undefined || data === '') return false
    const expire = typeof lifetime === 'number' ? lifetime : -1
    const entry: CacheEntry = { data, time: Date.now(), expire }
    setSession(k, entry)
    if (expire < 0 || expire >= 3_600_000) setLocal(k, entry)
    return true
  },
  get<T = unknown>(key: string, maxAge?: number): T | null {
    const k = cacheKey(key)
    if (!k) return null
    const e = (getSession<CacheEntry>(k) ?? getLocal<CacheEntry>(k)) as CacheEntry | null
    if (!e || typeof e.time !== 'number' || typeof e.expire !== 'number') return null
    const age = maxAge ?? e.expire
    if (age < 0 || Date.now() - e.time < age) return e.data as T
    return null
  },
  remove(key: string): boolean {
    const k = cacheKey(key)
    if (!k) return false
    localStorage.removeItem(PREFIX + k)
    sessionStorage.removeItem(PREFIX + k)
    return true
  },
  clear(merchantCode: string) {
    if (!merchantCode) return
    for (const store of [localStorage, sessionStorage]) {
      const names: string[] = []
      for (let i = 0; i < store.length; i++) names.push(store.key(i) ?? '')
      names.filter((n) => n.endsWith('.' + merchantCode)).forEach((n) => store.removeItem(n))
    }
  },
}

// --- Validators and StringUtils
export const isEmail = (text: unknown): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(text ?? ''))
export function isPossiblePhone(number: unknown, region?: string): boolean {
  const s = typeof number === 'number' ? String(number) : typeof number === 'string' ? number : ''
  if (!s) return false
  try {
    if (region) return parsePhoneNumberFromString(s, region.toUpperCase() as CountryCode)?.isPossible() ?? false
    if (s.startsWith('+')) return parsePhoneNumberFromString(s)?.isPossible() ?? false
  } catch {
    return false
  }
  return /^\d{5,15}$/.test(s)
}
export const isValidateCode = (text: unknown): boolean => /^\d{6}$/.test(String(text ?? ''))
export function normalizeDigits<T>(value: T): T {
  if (typeof value !== 'string') return value
  return value.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf)) as T
}

// --- UiHelpers and PageHelper
export function notify(text: string, type?: string) {
  const kind = type === 'danger' ? 'error' : type === 'success' || type === 'warning' ? type : 'info'
  ElMessage({ message: text, type: kind, duration: 1500, zIndex: 9999 } as Parameters<typeof ElMessage>[0])
}
export const notification = notify
export const inputErr = (_field: string, text: string) => notify(text, 'warning')
export function toastErr(failure: unknown) {
  const f = (failure ?? {}) as { msg?: unknown; msgNO?: unknown }
  if (typeof f.msg === 'string' && f.msg) return notify(f.msg, 'danger')
  if (f.msgNO === true) return
  ElMessageBox.confirm(t('message.net_err'), {
    type: 'warning',
    confirmButtonText: t('message.net_btn'),
    cancelButtonText: t('common.cancel'),
    closeOnPressEscape: false,
    closeOnClickModal: false,
  }).then(
    () => (location.hash = '#/netset'),
    () => {},
  )
}
export function openUrl(address: string) {
  const bridge = getBridge()
  if (bridge) bridge.runtime.openURL(address)
  else window.open(address, '_blank', 'noopener')
}
export function copyToClip(text: string) {
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    document.execCommand('copy')
  } catch {
    /* nothing to copy with */
  }
  area.remove()
  const bridge = getBridge()
  if (bridge) bridge.nativeUI.toast(t('message.copied', [text]))
  else notify(t('message.copied', [text]))
}

// --- PlatformInfo and DeviceEnv
const osName = () => getBridge()?.os.name.toLowerCase() ?? ''
export const isIOS = (): boolean => osName() === 'ios'
export function isGooglePlayServicesAvailable(): boolean {
  try {
    const android = getBridge()?.android
    if (osName() !== 'android' || !android?.importClass || !android.runtimeMainActivity) return false
    const api = android.importClass('com.google.android.gms.common.GoogleApiAvailability') as {
      getInstance(): { isGooglePlayServicesAvailable(activity: unknown): number }
    }
    return api.getInstance().isGooglePlayServicesAvailable(android.runtimeMainActivity()) === 0
  } catch {
    return false
  }
}
let touch: boolean | null = null
export function isTouch(): boolean {
  if (touch === null) {
    const mq = (q: string) => typeof matchMedia === 'function' && matchMedia(q).matches
    touch =
      mq('(pointer: coarse)') ||
      (!mq('(pointer: fine)') && ('ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0))
  }
  return touch
}

// --- ErrorReporter
export function setUin(_account: string) {
  /* the error reporter takes the account when it lands */
}

// --- AppConfig
/** The distribution channel sent with registration. */
export const getChannel = (): string => (settings.buildKind === 'pad' ? 'pad' : 'webapp')
