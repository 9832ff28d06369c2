import type { Seed, SeedMerchant, SeedOperator } from './fixtures/seed'

export interface Session {
  token: string
  merchantCode: string
  loginName: string
  operatorCode: string
}

export interface State extends Seed {
  sessions: Map<string, Session>
  /** Free room for handlers of later paths (counters, codes, records). */
  extra: Record<string, unknown>
}

export type Body = Record<string, unknown>

export interface Reply {
  code: number | string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

/** A handler's answer: a reply record, or `raw` for paths that answer otherwise. */
export type HandlerResult = Reply | { raw: unknown; status?: number; contentType?: string }

export interface Ctx {
  state: State
  body: Body
  path: string
  headers: Record<string, string | string[] | undefined>
  /** The body as it came, on raw paths (multipart uploads). */
  rawBody?: Buffer
  /** Set on signed-in paths. */
  session?: Session
  merchant?: SeedMerchant
  operator?: SeedOperator
}

export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>

export interface RouteOptions {
  /** A module right the operator must hold; the administrator holds all. */
  right?: string
}

export interface Routes {
  /** A path callers reach without a session. */
  open(path: string, handler: Handler): void
  /** A signed-in path: token, loginName and operatorCode are checked first. */
  authed(path: string, handler: Handler, options?: RouteOptions): void
  /** Any other HTTP path (GET or POST), answered as the handler says. */
  raw(method: 'GET' | 'POST', path: string, handler: Handler): void
}

export type Failure =
  | { code: number | string; msg?: string }
  | { delayMs: number }
  | { malformed: true }
  | { empty: true }
  | { status: number }
  /**
   * The connection drops. "request": before the handler runs, so nothing is
   * carried out. "reply": after it ran and changed the shop, so the call was
   * carried out but its reply is lost; with `delayMs` the reply comes only
   * that much later instead, past the client's time-out.
   */
  | { lost: 'request' | 'reply'; delayMs?: number }

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): Reply => ({
  code: 1001,
  msg: 'ok',
  data,
  ...extra,
})
export const fail = (code: number, msg: string): Reply => ({ code, msg })
