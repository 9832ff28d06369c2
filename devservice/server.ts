// The stand-in merchant service: development and test equipment, not a
// product. It answers the app's API paths from an in-memory demo shop and
// serves the built app, so one port serves both.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { makeSeed, type Seed } from './fixtures/seed'
import { handlerModules } from './handlers'
import type { Body, Ctx, Failure, Handler, HandlerResult, Reply, RouteOptions, Routes, State } from './types'
import { fail } from './types'

/**
 * Runs one HTTP server that answers API calls from an in-memory state and serves built files when
 * a folder is given. The handlers are registered once at start; each request then goes to a raw
 * route, an API route or a static file. An API call has its body parsed, is logged in `calls`, may
 * play an injected failure, and passes the session and right checks before its handler runs. A
 * failed check travels as a code inside a 200 reply. `reset` replaces the state object, so callers
 * must read it through the service each time.
 */
export interface DevServiceOptions {
  port?: number
  host?: string
  /** Folder of the built app to serve; none serves the API only. */
  staticDir?: string
  seed?: () => Seed
}

export interface DevService {
  url: string
  port: number
  state: State
  /** Makes the next `times` calls of a path (without ".htm") fail the given way. */
  inject(path: string, failure: Failure, times?: number): void
  clearFailures(): void
  /** Back to a fresh copy of the seed; sessions are dropped. */
  reset(): void
  /** Paths called so far, in order, with their bodies (newest last). */
  calls: { path: string; body: Body; headers: Record<string, string | string[] | undefined> }[]
  close(): Promise<void>
}

/**
 * Keys are lower case with the dot, as the lookup lowers the file's extension first. An unlisted
 * extension is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.yml': 'text/yaml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/**
 * The spread is shallow and handlers change records in place, so `seed` must build new objects on
 * each call or a reset would bring old changes back.
 */
export function freshState(seed: () => Seed = makeSeed): State {
  return { ...seed(), sessions: new Map(), extra: {} }
}

interface Route {
  handler: Handler
  authed: boolean
  options: RouteOptions
}

/**
 * API routes are keyed by the path without ".htm", raw routes by method and full path, as in "GET
 * /a.yml". Registering a key again replaces the earlier handler.
 */
export function buildRoutes() {
  const api = new Map<string, Route>()
  const raw = new Map<string, Handler>()
  const routes: Routes = {
    open: (path, handler) => void api.set(path, { handler, authed: false, options: {} }),
    authed: (path, handler, options = {}) => void api.set(path, { handler, authed: true, options }),
    raw: (method, path, handler) => void raw.set(`${method} ${path}`, handler),
  }
  for (const register of handlerModules) register(routes)
  const findApi = (path: string): Route | undefined => {
    const exact = api.get(path)
    if (exact) return exact
    // Typed searches append "/s/<type>" (and similar tails) to a registered path.
    let best: { len: number; route: Route } | undefined
    for (const [p, r] of api) {
      if (p.endsWith('/*') && path.startsWith(p.slice(0, -1)) && (!best || p.length > best.len))
        best = { len: p.length, route: r }
    }
    return best?.route
  }
  // A raw path ending in "/*" answers every path below it.
  const findRaw = (key: string): Handler | undefined => {
    const exact = raw.get(key)
    if (exact) return exact
    // Here the first registered match wins, not the longest, so registration order matters for
    // overlapping raw patterns.
    for (const [p, h] of raw) if (p.endsWith('/*') && key.startsWith(p.slice(0, -1))) return h
    return undefined
  }
  return { findApi, raw: findRaw }
}

/** The session check of signed-in paths: 1004 for a missing or wrong session. */
export function checkSession(state: State, body: Body): Reply | Pick<Ctx, 'session' | 'merchant' | 'operator'> {
  const token = typeof body.token === 'string' ? body.token : ''
  const loginName = typeof body.loginName === 'string' ? body.loginName : ''
  // A number is accepted as its text and a missing code counts as '', the form the comparison
  // below needs.
  const operatorCode = body.operatorCode == null ? '' : String(body.operatorCode)
  const session = token ? state.sessions.get(token) : undefined
  // The token alone is not enough: account and operator must be the ones it was issued for.
  if (!session || !loginName || session.loginName !== loginName || session.operatorCode !== operatorCode) {
    return fail(1004, '登录已失效，请重新登录')
  }
  const merchant = state.merchants.find((m) => m.merchantCode === session.merchantCode)
  const operator = state.operators.find(
    (o) =>
      o.merchantCode === session.merchantCode &&
      // The administrator signs in as "admin".
      (o.operatorCode === session.operatorCode || (o.admin && session.operatorCode === 'admin')),
  )
  // A session whose merchant or operator has left the state gets the same 1004, so handlers behind
  // this check can rely on both.
  if (!merchant || !operator) return fail(1004, '登录已失效，请重新登录')
  return { session, merchant, operator }
}

function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
  // Strings and buffers go out as they are, which lets malformed text and file bytes through;
  // anything else becomes JSON.
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' })
  res.end(text)
}

function corsHeaders(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin
  // Only the local dev server of the app talks to us across origins.
  if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    // These are set before any writeHead, which merges them in, so injected failures and errors
    // carry them too.
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('access-control-allow-headers', '*')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  // The chunks are joined before decoding, as a multi-byte character may be split between two of
  // them.
  return Buffer.concat(chunks)
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const seed = options.seed ?? makeSeed
  let state = freshState(seed)
  const failures = new Map<string, { failure: Failure; times: number }>()
  const calls: DevService['calls'] = []
  const { findApi, raw } = buildRoutes()
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null

  const takeFailure = (path: string): Failure | null => {
    const f = failures.get(path)
    if (!f) return null
    // With `times` 2 the first call lowers it to 1 and the second to 0, which removes the entry.
    if (--f.times <= 0) failures.delete(path)
    return f.failure
  }

  const answer = async (res: ServerResponse, result: HandlerResult) => {
    if ('raw' in result) {
      const r = result as { raw: unknown; status?: number; contentType?: string }
      send(res, r.status ?? 200, r.raw, r.contentType)
    } else send(res, 200, result)
  }

  // The connection drops in the middle of a reply. A browser sends a request
  // again by itself when a kept-alive connection closes before any byte of
  // the reply, so a few bytes go out first.
  const cutOff = (res: ServerResponse) => {
    // 64 bytes are announced but only 8 sent, so the client sees a broken transfer and not a
    // short, complete body.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' })
    res.write('{"code":')
    // The short wait gives those first bytes time to leave before the socket is destroyed.
    setTimeout(() => res.socket?.destroy(), 20)
  }

  /** Plays an injected failure; true when it answered (or must not answer yet). */
  const playFailure = async (res: ServerResponse, failure: Failure | null): Promise<boolean> => {
    if (!failure) return false
    // This test must precede the `delayMs` one, because a lost failure may carry a delay as well.
    if ('lost' in failure) {
      cutOff(res)
      return true
    }
    if ('delayMs' in failure) {
      await new Promise((r) => setTimeout(r, failure.delayMs))
      // False lets the request go on, so a delayed call is still carried out and answered.
      return false
    }
    if ('malformed' in failure) send(res, 200, '{"code": 10', 'application/json')
    else if ('empty' in failure) send(res, 200, '')
    else if ('status' in failure) send(res, failure.status, 'Internal Server Error', 'text/plain')
    else send(res, 200, { code: failure.code, msg: failure.msg ?? '' })
    return true
  }

  const serveStatic = async (res: ServerResponse, urlPath: string) => {
    if (!staticRoot) return send(res, 404, { code: 404, msg: 'not found' })
    // Decoding comes before normalizing, so that encoded dots and slashes are resolved before the
    // folder check.
    let rel = decodeURIComponent(urlPath)
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = normalize(join(staticRoot, rel))
    // The added separator matters: without it "/srv/app2" would pass as lying inside "/srv/app".
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) return send(res, 403, 'forbidden', 'text/plain')
    try {
      const s = await stat(file)
      // The throw lands in the catch below, so a folder gets the same 404 as a missing file.
      if (!s.isFile()) throw new Error('not a file')
      send(res, 200, await readFile(file), TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  const server = createServer(async (req, res) => {
    try {
      corsHeaders(req, res)
      // Preflights end here, so they neither appear in `calls` nor use up an injected failure.
      if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain')
      const url = new URL(req.url ?? '/', 'http://local')
      // Mirror lines carry the API under "/api".
      let path = url.pathname.startsWith('/api/') ? url.pathname.slice(4) : url.pathname
      // Any method other than POST is looked up as GET.
      const method = req.method === 'POST' ? 'POST' : 'GET'
      const rawHandler = raw(`${method} ${path}`)
      const isApi = method === 'POST' && path.endsWith('.htm')
      if (!rawHandler && !isApi) return await serveStatic(res, url.pathname)

      const bodyBytes = method === 'POST' ? await readBody(req) : Buffer.alloc(0)
      let body: Body = {}
      // A multipart body is not parsed; raw handlers find its bytes in `rawBody` while `body`
      // stays empty.
      const multipart = /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
      if (bodyBytes.length && !multipart) {
        try {
          const parsed = JSON.parse(bodyBytes.toString('utf8'))
          // Arrays and plain values are ignored, so handlers can count on `body` being an object.
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Body
        } catch {
          return send(res, 400, { code: 400, msg: 'bad json' })
        }
      }
      if (rawHandler) {
        // Raw paths lose ".htm" here too, so `inject` and `calls` use one form of path for both
        // kinds of route.
        const key = path.endsWith('.htm') ? path.slice(0, -4) : path
        calls.push({ path: key, body, headers: req.headers })
        if (await playFailure(res, takeFailure(key))) return
        const ctx: Ctx = { state, body, path: key, headers: req.headers, rawBody: bodyBytes }
        // Awaiting inside the try matters: a rejection from the handler would otherwise escape the
        // catch that answers 500.
        return await answer(res, await rawHandler({ ...ctx, query: Object.fromEntries(url.searchParams) } as Ctx))
      }
      path = path.slice(0, -4)
      calls.push({ path, body, headers: req.headers })
      const failure = takeFailure(path)
      // A reply lost after the call was carried out: everything runs, the answer never arrives.
      const lostReply = failure && 'lost' in failure && failure.lost === 'reply' ? failure : null
      // A lost reply skips this step and is dealt with in `reply`, after the handler has changed
      // the state.
      if (!lostReply && (await playFailure(res, failure))) return
      const reply = async (result: HandlerResult) => {
        if (!lostReply) return answer(res, result)
        if (!lostReply.delayMs) return cutOff(res)
        await new Promise((r) => setTimeout(r, lostReply.delayMs))
        // The client may have given up and closed the connection during the wait, in which case
        // nothing is written.
        if (!res.destroyed) await answer(res, result)
      }
      const route = findApi(path)
      if (!route) return await reply(fail(1404, `unknown path ${path}`))
      const ctx: Ctx = { state, body, path, headers: req.headers }
      if (route.authed) {
        const checked = checkSession(state, body)
        // Only a refusal has a `code`; a passed check returns the session, merchant and operator,
        // which are merged into the context.
        if ('code' in checked) return await reply(checked)
        Object.assign(ctx, checked)
        const right = route.options.right
        // A route without a right is open to any signed-in operator, and the administrator passes
        // without the right being listed.
        if (right && !checked.operator?.admin && !checked.operator?.rights.includes(right)) {
          return await reply(fail(1009, '没有权限'))
        }
      }
      await reply(await route.handler(ctx))
    } catch (e) {
      send(res, 500, { code: 500, msg: e instanceof Error ? e.message : 'error' })
    }
  })

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok))
  // With port 0 the system chooses, so the real number can be read only once the server is
  // listening.
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    get state() {
      return state
    },
    inject(path, failure, times = 1) {
      // A second injection for the same path replaces the first and its remaining count; they do
      // not queue.
      failures.set(path, { failure, times })
    },
    clearFailures: () => failures.clear(),
    reset() {
      state = freshState(seed)
      failures.clear()
      // The array is emptied in place because the returned service exposes this same object.
      calls.length = 0
    },
    calls,
    close: () =>
      new Promise<void>((ok) => {
        // Kept-alive connections would otherwise hold `close` open until they end by themselves.
        server.closeAllConnections?.()
        server.close(() => ok())
      }),
  }
}
