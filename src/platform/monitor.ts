// Our stand-in for the front-end monitoring service's client. It posts error
// records as JSON to the configured address (none by default: then there is
// no client), reports uncaught errors by itself, and watches the replies of
// the page's `fetch` calls, asking the app which of them count as errors.
// Records carry texts only: never a request or reply body.

export interface MonitorRecord {
  msg: string
  /** First extra field: the kind of failure. */
  kind: string
  /** Second extra field. */
  extra: string
  stack: string
}

export interface ReplyVerdict {
  code: string
  isError: boolean
}

export interface MonitorOptions {
  /** Where records are posted; empty means no client. */
  url: string
  projectKey: string
  uin: string
  version: string
  environment: 'production' | 'development'
  reportApiSpeed: boolean
  reportAssetSpeed: boolean
  reportPagePerformance: boolean
  /** Route changes count as page views. */
  spa: boolean
  /** How a request address is typed ("api" for calls of the merchant service). */
  requestType(url: string): string | undefined
  classifyReply(body: unknown, url: string): ReplyVerdict
  /** Whether a record of this kind and message may go out now (de-duplication). */
  admit(kind: string, msg: string): boolean
  /** Removes secrets from a text before it leaves the app. */
  scrub(text: string): string
}

export interface MonitorClient {
  report(record: MonitorRecord): void
  setUin(uin: string): void
}

type Fetch = typeof fetch

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  return input.url
}

/** The address without query or fragment: queries may carry signatures. */
function bareAddress(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? ''
}

export function createMonitorClient(opts: MonitorOptions, win: Window = window): MonitorClient | null {
  if (!opts.url) return null
  const target = new URL(opts.url, win.location.href).href
  const send: Fetch = win.fetch.bind(win)
  let uin = opts.uin

  const post = (record: MonitorRecord, type: string) => {
    const body = {
      type,
      uin,
      version: opts.version,
      env: opts.environment,
      page: opts.spa ? (win.location.hash.replace(/^#/, '').split('?')[0] ?? '') : win.location.pathname,
      time: Date.now(),
      msg: opts.scrub(record.msg),
      kind: record.kind,
      extra: opts.scrub(record.extra),
      stack: opts.scrub(record.stack),
    }
    send(target, {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json', 'x-monitor-project': opts.projectKey },
      body: JSON.stringify(body),
    }).catch(() => {})
  }

  const admitted = (kind: string, msg: string) => {
    try {
      return opts.admit(kind, msg)
    } catch {
      return false
    }
  }

  // Uncaught errors and rejections with an error object are the client's own.
  win.addEventListener('error', (e: ErrorEvent) => {
    if (!e.isTrusted || !(e.error instanceof Error)) return
    const msg = e.error.message || e.message || ''
    if (admitted('error', msg))
      post({ msg, kind: 'error', extra: e.filename ?? '', stack: e.error.stack ?? '' }, 'error')
  })
  win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason
    if (reason !== undefined && reason !== null && !(reason instanceof Error)) return
    const msg = reason instanceof Error ? reason.message : ''
    if (admitted('unhandledrejection', msg))
      post(
        { msg, kind: 'unhandledrejection', extra: '', stack: reason instanceof Error ? (reason.stack ?? '') : '' },
        'error',
      )
  })

  const watchReply = (url: string, body: unknown, status: number) => {
    if (bareAddress(url) === bareAddress(target)) return
    let verdict: ReplyVerdict
    try {
      verdict = opts.classifyReply(body, url)
    } catch {
      return
    }
    if (!verdict.isError) return
    const kind = opts.requestType(url) ?? 'request'
    const msg = `${verdict.code} ${bareAddress(url)}`
    if (admitted(kind, msg)) post({ msg, kind, extra: `status=${status}`, stack: '' }, 'api')
  }

  win.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(addressOf(input), win.location.href).href
    let res: Response
    try {
      res = await send(input, init)
    } catch (e) {
      watchReply(url, '', 0)
      throw e
    }
    if (url !== target) {
      res
        .clone()
        .text()
        .then((text) => watchReply(url, text, res.status))
        .catch(() => watchReply(url, '', res.status))
    }
    return res
  }

  return {
    report: (record) => post(record, 'error'),
    setUin(next) {
      uin = next
    },
  }
}
