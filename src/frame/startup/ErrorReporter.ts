// Sends the app's failures to the monitoring service: framework errors,
// script-raised error events without detail, rejections with odd reasons and
// the replies that count as errors. Each distinct failure goes out once while
// it stays among the last 20; nothing here may ever disturb the app.
import CryptoJS from '../storage/crypto'
import type { ComponentPublicInstance } from 'vue'
import { createMonitorClient, type MonitorClient, type ReplyVerdict } from '../../platform/monitor'
import { resolveHost, settings } from '../config/buildSettings'
import { deps } from './startupDeps'
import { isDisplayWindow } from './displayWindow'

export const COMPONENT_ERROR_KIND = 'vue-error'
const RECENT_LIMIT = 20
/**
 * Held as text because classifyReply turns the code into text first, so 1005 and '1005' are the
 * same code.
 */
const ERROR_CODES = new Set(['1002', '1003', '1005', '1006'])
/**
 * The slash after each host ends the name, so a longer host that merely begins the same way does
 * not match.
 */
const GOOGLE_SIGN_IN = [
  'https://accounts.google.com/',
  'https://oauth2.googleapis.com/',
  'https://www.googleapis.com/oauth2/',
]

let client: MonitorClient | null = null
/**
 * The digest the client currently has; setUin compares against it to skip an unchanged account.
 */
let uin = ''
/**
 * Version and environment are handed over once, when the client is created, so init sets them
 * before it calls getClient.
 */
let version = ''
let environment: 'production' | 'development' = 'production'
/**
 * Keys of the admitted failures, oldest first.
 */
const recent: string[] = []

function debugLog(...args: unknown[]) {
  if (settings.debug) console.error(...args)
}

/**
 * Anything but a non-empty string gives '', as does a failing digest. Client creation and setUin
 * both use it, which is what makes their results comparable.
 */
export function digestAccount(name: unknown): string {
  try {
    return typeof name === 'string' && name ? CryptoJS.SHA1(CryptoJS.enc.Utf8.parse(name)).toString() : ''
  } catch {
    return ''
  }
}

/**
 * A relative address makes the URL constructor throw and gives ''. Callers must rule out '' before
 * comparing, or two unreadable addresses would count as the same host.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

// The lookup may be configured as a path on the page's own origin.
function isGeoAddress(url: string): boolean {
  // Both sides are resolved, so a path and its absolute form match in either direction.
  const geo = resolveHost(settings.geoUrl)
  const absolute = url.startsWith('/') ? resolveHost(url) : url
  return url.startsWith(settings.geoUrl) || absolute.startsWith(geo)
}

/**
 * Decides in a fixed order: empty body, known address, then the code in the body. An address rule
 * therefore wins over an error code, but not over an empty reply.
 */
export function classifyReply(body: unknown, url?: string): ReplyVerdict {
  if (body === undefined || body === null || body === '') return { code: 'net-fail', isError: true }
  if (url) {
    if (url.includes('/test.htm')) return { code: 'host-test', isError: false }
    if (url.includes('/svc-static/setup/')) return { code: 'update-check', isError: false }
    if (url.includes('/coze/token')) return { code: 'coze-token', isError: false }
    if (settings.geoUrl && isGeoAddress(url)) return { code: 'ip-locate', isError: false }
    if (url.includes('qiniu')) return { code: 'qiniu-upload', isError: false }
    if (url.includes('/img/utoken.htm')) return { code: 'img-token', isError: false }
    const scriptHost = settings.chatbot.scriptUrl ? hostOf(settings.chatbot.scriptUrl) : ''
    if (scriptHost && hostOf(url) === scriptHost) return { code: 'coze-sdk', isError: false }
    if (GOOGLE_SIGN_IN.some((p) => url.startsWith(p))) return { code: 'google-login', isError: false }
  }
  // Text is parsed and an object is taken as it is. Text that is not JSON, and JSON without a
  // code, both end at bad-res.
  try {
    const data: unknown = typeof body === 'string' ? JSON.parse(body) : body
    if (data && typeof data === 'object' && 'code' in data) {
      const code = String((data as { code: unknown }).code)
      return { code, isError: ERROR_CODES.has(code) }
    }
  } catch {
    /* not JSON */
  }
  return { code: 'bad-res', isError: true }
}

function secretValues(): string[] {
  const s = settings
  const values = [
    s.appKeys.web,
    s.appKeys.pad,
    s.appKeys.pc,
    s.storageKey,
    s.aesFieldKey,
    s.desFieldKey,
    s.imageAccessKey,
    s.imageSecretKey,
    s.monitorKey,
    s.chatbot.adminToken,
    s.oauth.googleClientSecret,
  ]
  try {
    // Read on each call, so a token stored by a later sign-in is covered too.
    const token = deps().getLocal('token')
    if (typeof token === 'string') values.push(token)
  } catch {
    /* no storage */
  }
  // An empty value would put *** between all characters, and a short one would blot out ordinary
  // text.
  return values.filter((v) => typeof v === 'string' && v.length >= 8)
}

/**
 * The name and the separator with its quotes are kept, and the value runs up to a quote, &, space,
 * comma, semicolon or closing brace: {"pwd":"abc123"} becomes {"pwd":"***"}.
 */
const NAMED_SECRET = /\b(token|password|passwd|pwd|secret|key|sign)(["']?\s*[:=]\s*["']?)([^"'&\s,;}]+)/gi

/** A text as it may leave the app: no build keys, no session token, no named secrets. */
export function scrub(text: string): string {
  let out = String(text ?? '')
  // Split and join take the value literally, so characters special to a pattern need no escaping,
  // and replace each occurrence.
  for (const v of secretValues()) out = out.split(v).join('***')
  return out.replace(NAMED_SECRET, '$1$2***')
}

function messageOf(error: unknown): string {
  try {
    const m = (error as { message?: unknown } | null)?.message
    if (typeof m === 'string' && m) return m
    return error === undefined || error === null ? '' : String(error)
  } catch {
    return ''
  }
}

/** True when the pair is new among the last 20, which it then joins. */
function admit(kind: string, msg: string): boolean {
  // The line break keeps kind and message apart. A repeat is turned away without moving its key,
  // so a key leaves the list once 20 newer ones have joined, however often it recurred meanwhile.
  const key = kind + '\n' + msg
  if (recent.includes(key)) return false
  recent.push(key)
  if (recent.length > RECENT_LIMIT) recent.shift()
  return true
}

/**
 * Creates the client on first need, from init or from the first report. After a failure `client`
 * stays null, so the next call tries again.
 */
function getClient(): MonitorClient | null {
  if (client) return client
  try {
    uin = digestAccount(deps().getLocal('loginName'))
    // The client gets the same admit function that report uses, so whatever it admits takes places
    // in the same list of 20.
    client = createMonitorClient({
      url: settings.monitorUrl,
      projectKey: settings.monitorKey,
      uin,
      version,
      environment,
      reportApiSpeed: true,
      reportAssetSpeed: true,
      reportPagePerformance: true,
      spa: true,
      requestType: (url) => (url.includes('.htm') ? 'api' : undefined),
      classifyReply,
      admit,
      scrub,
    })
  } catch (e) {
    client = null
    debugLog('monitoring client not created', e)
  }
  return client
}

export function report(kind: string, error: unknown, extra?: string): void {
  try {
    const msg = messageOf(error)
    // Checked before the client is asked for, so a repeated failure costs no more than a list
    // search.
    if (!admit(kind, msg)) return
    const stack = (error as { stack?: unknown } | null)?.stack
    getClient()?.report({ msg, kind, extra: extra ?? '', stack: typeof stack === 'string' ? stack : '' })
  } catch (e) {
    debugLog('report failed', e)
  }
}

/**
 * Before a client exists there is nothing to tell, as getClient reads the stored account itself.
 * An empty name leaves the last id in place.
 */
export function setUin(name: string): void {
  try {
    if (!client || !name) return
    const next = digestAccount(name)
    if (next === uin) return
    uin = next
    client.setUin(next)
  } catch {
    /* never disturbs sign-in */
  }
}

function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value)
}

/** The message of a rejection whose reason is not an error object. */
export function rejectionMessage(reason: unknown): string {
  try {
    const r = reason as { type?: unknown; message?: unknown }
    const type = r && typeof r === 'object' && 'type' in r ? `type=${String(r.type)} ` : ''
    const text = r && typeof r === 'object' && 'message' in r ? String(r.message) : String(reason)
    return `${typeTag(reason)} ${type}${text}`
  } catch {
    // String() throws for an object without a prototype, for example; the type tag is then the
    // whole message.
    return typeTag(reason)
  }
}

function callFrames(): string {
  // In Chromium the first line of a stack is the error's heading; the next four at most are kept,
  // starting with this function's own frame.
  const lines = (new Error().stack ?? '').split('\n').slice(1, 5)
  return lines.map((l) => l.trim().replace(/^at\s+/, '')).join(' <- ')
}

function targetName(target: EventTarget | null): string {
  // A window is its own `window` property, which also recognises the window of another frame.
  if (target === window || (target as Window | null)?.window === target) return 'window'
  const node = (target as Node | null)?.nodeName
  if (node) return node
  return (target as Window | null)?.document ? 'window' : String(target)
}

/**
 * The marks sit on window and not in the module, so a second copy of the module does not add the
 * hooks again.
 */
type HookMarks = Window & { __pmrRejectionHook?: boolean; __pmrErrorEventHook?: boolean }

export function init(): void {
  try {
    if (isDisplayWindow()) return
    if (settings.version) version = settings.version
    environment = settings.debug ? 'development' : 'production'
    const running = getClient()
    if (settings.debug) debugLog(running ? 'monitoring client running' : 'monitoring client not running')
    const marks = window as HookMarks
    if (!marks.__pmrRejectionHook) {
      marks.__pmrRejectionHook = true
      window.addEventListener('unhandledrejection', (e) => {
        const reason: unknown = e.reason
        // An empty reason has nothing to tell, and error objects are not reported from here.
        if (reason === undefined || reason === null || reason instanceof Error) return
        report('unhandledrejection', rejectionMessage(reason), '')
      })
    }
    if (!marks.__pmrErrorEventHook) {
      marks.__pmrErrorEventHook = true
      window.addEventListener('error', (e: Event) => {
        const ev = e as ErrorEvent
        // Lets through only events dispatched by script that carry neither an error nor a message.
        if (e.type !== 'error' || e.isTrusted || ev.error || ev.message) return
        const name = e.constructor?.name || 'Object'
        // Dispatching is synchronous, so the frames can reach the code that raised the event.
        // Being part of the message, they also make events from different places count as
        // different failures.
        const error = new Error(`${name} type=${e.type} @ ${callFrames()}`)
        report('onerror-event', error, `${targetName(e.target)} rs=${document.readyState}`)
      })
    }
  } catch (e) {
    debugLog('error reporting not started', e)
  }
}

type Registry = Record<string, unknown> | undefined

/** The tag the parent's template uses for this component: the name it is registered under there or app-wide. */
function tagInParent(instance: ComponentPublicInstance): string {
  const internal = instance.$ as
    | { type: unknown; parent: { type: { components?: Registry } } | null; appContext?: { components?: Registry } }
    | undefined
  if (!internal) return ''
  // The parent's own registry comes first, so a local name wins over an app-wide one for the same
  // component.
  for (const registry of [internal.parent?.type.components, internal.appContext?.components]) {
    const found = Object.entries(registry ?? {}).find(([, c]) => c === internal.type)
    if (found) return found[0]
  }
  return ''
}

/**
 * A root that is missing or is a text node has no tag, so the name can end up empty.
 */
function componentName(instance: ComponentPublicInstance | null): string {
  if (!instance) return ''
  const options = instance.$options as { name?: string; __name?: string }
  const el = instance.$el as Element | null
  return options.name || options.__name || tagInParent(instance) || (el && el.tagName ? el.tagName.toLowerCase() : '')
}

/** The framework's error handler: an error escaping a component is reported, never fatal. */
export function handleFrameworkError(error: unknown, instance: ComponentPublicInstance | null, info: string): void {
  debugLog(error)
  // The name follows the framework's info, as in "watcher callback Consumption"; with no instance
  // the text ends in a space.
  report(COMPONENT_ERROR_KIND, error, `${info} ${componentName(instance)}`)
}
