// The one road to the merchant service: completes the body, drops repeats,
// picks the host, posts JSON with the app headers and sorts the reply into
// the success callback, the failure callback or a route change. Failures are
// values: nothing here throws to the caller.
import { locale, t } from '../../i18n'
import { AppConfig, setHost } from '../config/AppConfig'
import { requestTimeout } from './timeout'
import { checkRepeatedRequest, notify, releaseRepeatedRequest } from '../util/helpers'
import { getLocal } from '../storage/LocalStore'
import { replaceRoute, sessionEnded } from './routeHook'

export { onSessionEnd, setRouteReplacer } from './routeHook'

export type { ApiFailure, ApiResult, Failure, FailureKind, OnReply, OnValue } from './replies'
import type { ApiFailure, ApiResult, Failure, FailureKind, OnReply } from './replies'

export type Body = Record<string, unknown>

// ---- transport -------------------------------------------------------------

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
  /** Outside services get no cookies and no cached answers. */
  credentials?: RequestCredentials
  cache?: RequestCache
}
export interface TransportResponse {
  status: number
  text: string
}
export type Transport = (req: TransportRequest) => Promise<TransportResponse>

/** An answer outside the 2xx range, seen as a transport failure. */
export class HttpStatusError extends Error {
  constructor(public readonly status: number) {
    super(`HTTP ${status}`)
    this.name = 'HttpStatusError'
  }
}

export const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: AbortSignal.timeout(req.timeoutMs),
    ...(req.credentials ? { credentials: req.credentials } : {}),
    ...(req.cache ? { cache: req.cache } : {}),
  })
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status)
  return { status: res.status, text: await res.text() }
}

let transport: Transport = fetchTransport
export { requestTimeout, setRequestTimeout } from './timeout'

/** Swaps the transport (tests); null restores fetch. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

let languageReader: () => string = () => locale.value

/** Where the `pmr-app-lang` header comes from (the catalogue's current language). */
export function setLanguageReader(fn: (() => string) | null): void {
  languageReader = fn ?? (() => locale.value)
}

// Fixed when the client is made, as the service tells builds apart by them.
const fixedHeaders: Record<string, string> = {
  'content-type': 'application/json;charset=utf-8',
  'pmr-app-id': AppConfig.id,
  'pmr-app-key': AppConfig.key,
  'pmr-app-version': AppConfig.version,
}

function appHeaders(): Record<string, string> {
  const headers = { ...fixedHeaders }
  const zone = AppConfig.timeZone
  if (zone) headers['pmr-app-tz'] = zone
  try {
    headers['pmr-app-lang'] = String(languageReader() ?? '')
  } catch {
    headers['pmr-app-lang'] = ''
  }
  headers['pmr-app-chn'] = AppConfig.channel
  return headers
}

/** A POST outside the reply envelope (the image store's token call): app headers without the time zone. */
export function postPlain(url: string, body?: string, timeout = requestTimeout()): Promise<TransportResponse> {
  const headers = appHeaders()
  delete headers['pmr-app-tz']
  try {
    return transport({ method: 'POST', url, headers, body, timeoutMs: timeout })
  } catch (e) {
    return Promise.reject(e)
  }
}

function debugLog(...args: unknown[]) {
  if (AppConfig.debug) console.log(...args)
}

type Parsed = { ok: true; body: unknown } | { ok: false; error: Error }

function parseBody(text: string): Parsed {
  if (!text) return { ok: true, body: undefined }
  try {
    return { ok: true, body: JSON.parse(text) }
  } catch (e) {
    // A body that is not JSON counts as a transport failure.
    return { ok: false, error: e instanceof Error ? e : new Error('malformed reply') }
  }
}

export interface OutsideRequest {
  method?: 'GET' | 'POST'
  url: string
  /** Only these: outside services never see the app headers. */
  headers?: Record<string, string>
  body?: string | FormData
  /** The layer's time-out unless the caller's service has its own. */
  timeoutMs?: number
}

/**
 * A call to a service outside the reply envelope (update site, chatbot
 * token, sign-in providers, image store): the same transport and time-out as
 * every call, no cookies, no cached answer. Rejects on a transport failure
 * or an answer outside 2xx.
 */
export function sendOutside(req: OutsideRequest): Promise<TransportResponse> {
  try {
    return transport({
      method: req.method ?? 'GET',
      url: req.url,
      headers: req.headers ?? {},
      body: req.body,
      timeoutMs: req.timeoutMs ?? requestTimeout(),
      credentials: 'omit',
      cache: 'no-store',
    })
  } catch (e) {
    return Promise.reject(e)
  }
}

/** `sendOutside`, answering the parsed JSON body; a body that is not JSON rejects. */
export async function outsideJson(req: OutsideRequest): Promise<unknown> {
  const parsed = parseBody((await sendOutside(req)).text)
  if (!parsed.ok) throw parsed.error
  return parsed.body
}

/** A GET that sends no app headers (third-party services); resolves with the parsed body or rejects. */
export function getJson(url: string, timeout = 5_000): Promise<unknown> {
  return outsideJson({ url, timeoutMs: timeout })
}

// ---- calls -----------------------------------------------------------------

/** The current host; with none set, the stored choice or line "1", which then becomes current. */
export function currentHost(): string {
  if (AppConfig.host) return AppConfig.host
  const stored = getLocal<string>('api_host')
  const host = (typeof stored === 'string' && stored) || AppConfig.host_list[0]!.host
  setHost(host)
  return host
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function request<T = unknown>(path: string, body?: Body, success?: OnReply<T>, fail?: Failure): void {
  const data: Body = body ?? {}
  if (checkRepeatedRequest(path, data)) {
    if (AppConfig.debug) {
      debugLog('repeated_request_url_1: ' + path)
      notify(t('message.repeat_req'), 'warning')
    }
    fail?.({ msgNO: true }, 'refused')
    return
  }
  if (isBlank(data.deviceCode)) data.deviceCode = AppConfig.deviceCode
  if (isBlank(data.timestamp) || data.timestamp === 0) data.timestamp = Date.now()

  let payload: string
  try {
    payload = JSON.stringify(data)
  } catch (e) {
    releaseRepeatedRequest(path, data)
    fail?.(e instanceof Error ? e : new Error('unserialisable body'), 'refused')
    return
  }
  let sent: Promise<TransportResponse>
  try {
    sent = transport({
      method: 'POST',
      url: currentHost() + path + '.htm',
      headers: appHeaders(),
      body: payload,
      timeoutMs: requestTimeout(),
    })
  } catch (e) {
    sent = Promise.reject(e)
  }
  // A failed call must not hold up the user's retry of the same call.
  const failed = (failure: ApiFailure, kind: FailureKind) => {
    releaseRepeatedRequest(path, data)
    fail?.(failure, kind)
  }
  // Two-argument then: an exception inside a callback is not a failure of the call.
  sent.then(
    (res) => {
      debugLog(path, res.status, res.text)
      const parsed = parseBody(res.text)
      if (!parsed.ok) return failed(parsed.error, 'noReply')
      const reply = parsed.body as ApiResult<T> | undefined
      const code = reply && typeof reply === 'object' ? reply.code : undefined
      if (res.status !== 200 || isBlank(code)) return failed(reply as ApiFailure, 'noReply')
      const n = Number(code)
      if (n === 1001) return success?.(reply as ApiResult<T>)
      if (n === 1004) return sessionEnded(path)
      if (n === 1009) return replaceRoute('/NoPermission')
      failed(reply as ApiFailure, 'refused')
    },
    (error: unknown) => {
      debugLog(path, error)
      failed(error instanceof Error ? error : new Error(String(error)), 'noReply')
    },
  )
}

export function requestAuthed<T = unknown>(path: string, body?: Body, success?: OnReply<T>, fail?: Failure): void {
  const data: Body = body ?? {}
  if (isBlank(data.token)) data.token = getLocal('token') ?? undefined
  if (isBlank(data.loginName)) data.loginName = getLocal('loginName') ?? undefined
  if (isBlank(data.operatorCode)) {
    const op = getLocal('operatorCode')
    if (!isBlank(op)) data.operatorCode = op
  }
  if (isBlank(data.token) || isBlank(data.loginName)) {
    replaceRoute('/Login')
    return
  }
  request(path, data, success, fail)
}

/** The usual failure of a call refused before it is sent: its arguments are not ones the service takes. */
export const refuseCall = (fail?: Failure): void => fail?.({ msg: t('message.data_err') })

const noCode = (code: unknown) => code === null || code === undefined || String(code).trim() === ''

/**
 * A call about one member card. Without a code nothing is sent and the call
 * is refused with the usual failure, so a caller waiting on it is never left
 * with neither callback.
 */
export function requestForCard<T = unknown>(
  path: string,
  cardCode: string | number | null | undefined,
  ok: OnReply<T>,
  fail: Failure,
): void {
  if (noCode(cardCode)) return refuseCall(fail)
  requestAuthed(path, { cardCode }, ok, fail)
}

/** Probes the host lines; reports each line's host and latency in ms (-1: failed). */
export function testNetwork(report: (host: string, latency: number) => void, autoOnly = false): void {
  for (const line of AppConfig.host_list) {
    if (autoOnly && !line.auto) continue
    const start = Date.now()
    let probe: Promise<TransportResponse>
    try {
      probe = transport({
        method: 'GET',
        url: `${line.host}/test.htm?v=${start}`,
        headers: appHeaders(),
        timeoutMs: requestTimeout(),
      })
    } catch (e) {
      probe = Promise.reject(e)
    }
    probe
      .then(
        (res) => {
          const parsed = parseBody(res.text)
          const now = parsed.ok ? (parsed.body as { now?: unknown } | undefined)?.now : undefined
          const answered = res.status === 200 && !isBlank(now) && now !== 0 && now !== '0'
          // A real answer never reads as 0 ms, which would count as no answer.
          return answered ? Math.max(1, Date.now() - start) : -1
        },
        () => -1,
      )
      .then((latency) => report(line.host, latency))
  }
}

/** Settles the host: a stored choice wins, else the fastest automatic line so far. */
export function initHost(): void {
  const stored = AppConfig.host || getLocal<string>('api_host')
  if (typeof stored === 'string' && stored) {
    setHost(stored)
    return
  }
  let best = Infinity
  testNetwork((host, latency) => {
    if (host && latency > 0 && latency < best) {
      best = latency
      setHost(host)
    }
  }, true)
}
