// Interface and string helpers shared by every page.
import { h, isRef, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { t } from '../../i18n'
import { getBridge } from '../../platform/bridge'
import { settings } from '../config/buildSettings'
import { getLocal, getSession, rmvSession, setLocal, setSession } from '../storage/LocalStore'
import CryptoJS from '../storage/crypto'
import { pushRoute } from '../request/routeHook'
import { firstUse } from './firstUse'

// ---- notices -------------------------------------------------------------

export type NoticeType = 'success' | 'warning' | 'danger' | string

export interface NoticeStyle {
  /** The control kit's message type. */
  kind: 'success' | 'warning' | 'error' | 'info'
  /** Icon name of the notice. */
  icon: 'done' | 'warning' | 'close' | 'notifications'
}

export function noticeStyle(type?: NoticeType): NoticeStyle {
  if (type === 'success') return { kind: 'success', icon: 'done' }
  if (type === 'warning') return { kind: 'warning', icon: 'warning' }
  if (type === 'danger') return { kind: 'error', icon: 'close' }
  return { kind: 'info', icon: 'notifications' }
}

export const NOTICE_MS = 1500

// The kit's notice and dialog services come with the first one shown.
const kit = firstUse(() => import('../ui/noticeKit'))
export const noticeKit = kit.load
export const useNoticeKit: typeof kit.use = (then, fail) => kit.use(then, fail)

/** A top-centre notice for 1.5 s above everything else. */
export function notify(text: string, type?: NoticeType): void {
  const style = noticeStyle(type)
  const message = String(text ?? '')
  kit.use(({ ElMessage, NOTICE_ICONS }) =>
    ElMessage({
      message,
      type: style.kind,
      icon: h(NOTICE_ICONS[style.icon]),
      duration: NOTICE_MS,
      customClass: `pmr-notice pmr-notice--${style.icon}`,
      grouping: false,
    }),
  )
}

interface FailureLike {
  msg?: unknown
  msgNO?: unknown
}

/** How a failure value is shown: its own message, nothing, or the network failure. */
export function failureDisplay(failure: unknown): { kind: 'message'; text: string } | { kind: 'silent' | 'network' } {
  const f = failure && typeof failure === 'object' ? (failure as FailureLike) : null
  if (f && typeof f.msg === 'string' && f.msg !== '') return { kind: 'message', text: f.msg }
  if (f && f.msgNO === true) return { kind: 'silent' }
  return { kind: 'network' }
}

/** The dialog of a network failure; confirm leads to the network settings page. */
export function showNetworkDialog(): Promise<boolean> {
  const options = {
    type: 'warning',
    confirmButtonText: t('message.net_btn'),
    cancelButtonText: t('common.cancel'),
    showCancelButton: true,
    closeOnPressEscape: false,
    closeOnClickModal: false,
    customClass: 'pmr-net-dialog',
  } as const
  const text = t('message.net_err')
  return new Promise<unknown>((done, fail) =>
    kit.use(({ ElMessageBox }) => done(ElMessageBox.confirm(text, '', options)), fail),
  ).then(
    () => {
      pushRoute('/netset')
      return true
    },
    () => false,
  )
}

/** The standard display of a failed call. */
export function toastErr(failure?: unknown): void {
  const shown = failureDisplay(failure)
  if (shown.kind === 'message') notify(shown.text, 'danger')
  else if (shown.kind === 'network') void showNetworkDialog()
}

export function showToast(text: string, type?: NoticeType): void {
  const bridge = getBridge()
  if (bridge?.nativeUI?.toast) bridge.nativeUI.toast(String(text ?? ''))
  else notify(text, type)
}

export function copyToClip(text: string): void {
  if (typeof document === 'undefined') return
  const area = document.createElement('textarea')
  area.value = String(text ?? '')
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    document.execCommand?.('copy')
  } catch {
    // Nothing to add: the notice below is all the user sees either way.
  } finally {
    area.remove()
  }
  const message = t('message.copied', [text])
  const bridge = getBridge()
  if (bridge?.nativeUI?.toast) bridge.nativeUI.toast(message)
  else notify(message)
}

export function openUrl(address: string): void {
  const bridge = getBridge()
  if (bridge) bridge.runtime.openURL(address)
  else if (typeof window !== 'undefined') window.open(address, '_blank', 'noopener')
}

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
const ALIPAY_WEB_LAUNCH = 'https://ds.alipay.com/'

export function alipaySchemeUrl(m: string, ln: string): string {
  const query = encodeURIComponent(`m=${m}&ln=${ln}`)
  return `alipays://platformapi/startapp?appId=${settings.alipayAppId}&page=pages/scheme/index&query=${query}`
}

/** Opens the credit-purchase mini-program in Alipay. */
export function openAliapp(m: string, ln: string): void {
  const bridge = getBridge()
  if (!bridge) {
    notify(t('message.no_alipay'), 'warning')
    return
  }
  const noAlipay = () => bridge.nativeUI.toast(t('message.no_alipay'))
  const os = String(bridge.os?.name ?? '').toLowerCase()
  const scheme = alipaySchemeUrl(m, ln)
  const open = () =>
    bridge.runtime.openURL(scheme, () =>
      bridge.runtime.openURL(`${ALIPAY_WEB_LAUNCH}?scheme=${encodeURIComponent(scheme)}`, noAlipay),
    )
  if (os === 'ios') open()
  else if (os === 'android' && bridge.runtime.isApplicationExist?.({ pname: ALIPAY_PACKAGE, action: 'alipays://' }))
    open()
  else noAlipay()
}

// ---- repeat guard --------------------------------------------------------

export const REPEAT_WINDOW_MS = 1000

// Only what the guard compares is kept: the path and a digest of the body,
// never the body itself (it carries the session token and enciphered card
// passwords). `page` ties the record to this page load, so a reload starts
// with a free first call.
interface RepeatRecord {
  url: string
  digest: string
  time: number
  page: string
}

const PAGE_LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

function withoutVolatile(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return JSON.stringify(body ?? null)
  const rest: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  delete rest.timestamp
  delete rest.deviceCode
  return JSON.stringify(rest)
}

function digestOf(body: unknown): string {
  let text: string
  try {
    text = withoutVolatile(body ?? {})
  } catch {
    return 'unserialisable' // the call fails before sending; nothing to compare
  }
  return CryptoJS.SHA256(text).toString(CryptoJS.enc.Base64)
}

/** 1 when this call repeats the previous one of this page load within the window; the call is stored either way. */
export function checkRepeatedRequest(path: string, body: unknown, now: number = Date.now()): 0 | 1 {
  const prev = getSession<Partial<RepeatRecord>>('lastRequest')
  const digest = digestOf(body)
  setSession('lastRequest', { url: path, digest, time: now, page: PAGE_LOAD })
  if (!prev || typeof prev !== 'object' || prev.url === undefined || prev.digest === undefined) return 0
  if (typeof prev.time !== 'number' || prev.page !== PAGE_LOAD) return 0
  const repeat = prev.url === path && prev.digest === digest && now - prev.time < REPEAT_WINDOW_MS
  return repeat ? 1 : 0
}

/** A call that failed does not hold up the same call again: its record is dropped, if it is still the last. */
export function releaseRepeatedRequest(path: string, body: unknown): void {
  const prev = getSession<Partial<RepeatRecord>>('lastRequest')
  if (prev && prev.url === path && prev.digest === digestOf(body) && prev.page === PAGE_LOAD) rmvSession('lastRequest')
}

// ---- versions, timing, components ---------------------------------------

function versionPart(p: string | undefined): number | null {
  const m = /^\d+/.exec(p ?? '0')
  return m ? Number(m[0]) : null
}

export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = versionPart(pa[i])
    const y = versionPart(pb[i])
    if (x === null || y === null || x === y) continue
    return x > y ? 1 : -1
  }
  return 0
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

type AnyInstance = ComponentPublicInstance | ComponentInternalInstance

function parentOf(c: AnyInstance): AnyInstance | null {
  if ('$parent' in c) return c.$parent
  return (c as ComponentInternalInstance).parent
}

function lookIn(c: AnyInstance, name: string): { found: boolean; value?: unknown } {
  const target: Record<string, unknown> | null =
    '$parent' in c
      ? (c as unknown as Record<string, unknown>)
      : (((c as ComponentInternalInstance).exposed ?? (c as ComponentInternalInstance).proxy) as Record<
          string,
          unknown
        > | null)
  if (!target) return { found: false }
  try {
    if (!(name in target)) return { found: false }
    const value = target[name]
    const v = isRef(value) ? value.value : value
    return v === undefined ? { found: false } : { found: true, value: v }
  } catch {
    return { found: false }
  }
}

/** The value of `name` on the nearest ancestor that defines it (null counts), else the fallback. */
export function getParentProp<T = unknown>(
  component: AnyInstance | null | undefined,
  name: string,
  fallback: T | null = null,
): T | null {
  let c = component ? parentOf(component) : null
  while (c) {
    const hit = lookIn(c, name)
    if (hit.found) return hit.value as T
    c = parentOf(c)
  }
  return fallback
}

// ---- page sizes ----------------------------------------------------------

export const RECORD_SIZE = 20

export function getRecordSize(): number {
  return RECORD_SIZE
}

export function getSavedPageSize(pageName: string): number | null {
  const v = getLocal('pageSize.' + pageName)
  return typeof v === 'number' && v > 0 ? v : null
}

export function setSavedPageSize(pageName: string, size: number): void {
  setLocal('pageSize.' + pageName, size)
}

// ---- strings -------------------------------------------------------------

export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function isNumeric(value: unknown): boolean {
  return !isEmpty(value) && /^[0-9]+$/.test(String(value))
}

/** Arabic-Indic and Extended Arabic-Indic digits to ASCII; non-texts unchanged. */
export function normalizeDigits<T>(value: T): T {
  if (typeof value !== 'string') return value
  return value.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const c = d.charCodeAt(0)
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660)
  }) as T
}

export function startsWith(value: unknown, prefix: string): boolean {
  return !isEmpty(value) && String(value).startsWith(prefix)
}

export function endsWith(text: unknown, suffix: string): boolean {
  return !isEmpty(text) && String(text).endsWith(suffix)
}

export function thousandSign(value: unknown): string {
  const text = isEmpty(value) ? '' : String(value)
  const point = text.indexOf('.')
  const intPart = point >= 0 ? text.slice(0, point) : text
  const rest = point >= 0 ? text.slice(point) : ''
  return intPart.replace(/\d(?=(\d{3})+$)/g, '$&,') + rest
}

export const UiHelpers = {
  notify,
  toastErr,
  showToast,
  copyToClip,
  openUrl,
  openAliapp,
  checkRepeatedRequest,
  compareVersions,
  sleep,
  getParentProp,
  getSavedPageSize,
  setSavedPageSize,
  getRecordSize,
}

export const StringUtils = { isEmpty, isNumeric, normalizeDigits, startsWith, endsWith, thousandSign }
