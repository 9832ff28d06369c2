// The flows behind the WeChat, Google and Apple sign-in dialogs. Each only
// establishes an identity; signing in or binding is the caller's call.
import { settings } from '../frame/config/buildSettings'
import { useTimer } from '../frame/ui/useTimer'
import { t } from '../i18n'
import { getBridge, type OAuthService, type OAuthUserInfo } from '../platform/bridge'
import { getShell, type DesktopShell, type LoopbackRequest } from '../platform/shell'
import { getWxUid, type ThirdPartyIdentity } from './AccountApi'
import { outsideJson } from './deps'

// --- WeChat website QR sign-in

/** The provider's documented QR authorization page, shown in a frame. */
export const WX_QR_PAGE = 'https://open.weixin.qq.com/connect/qrconnect'
export const WX_POLL_MS = 2500

/**
 * Returns a whole number from 0 to n - 1; n must lie between 1 and 2^32, or the loop finds no
 * value to accept. For n = 10 the limit is 4,294,967,290, so the top six of the 32-bit values are
 * drawn again. Without that, digits 0 to 5 would come up slightly more often than 6 to 9.
 */
function randomBelow(n: number): number {
  // Rejection keeps every value equally likely.
  const limit = Math.floor(0x1_0000_0000 / n) * n
  const buf = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(buf)
    if (buf[0]! < limit) return buf[0]! % n
  }
}

/** Time in base 36, then a random ten-digit number (first digit 1-9) in base 36, upper case. */
export function makeWxState(now = Date.now()): string {
  // A first digit of 1 to 9 fixes the length at ten digits. The largest result, 9,999,999,999, is
  // far below 2^53, so the arithmetic stays exact.
  let n = 1 + randomBelow(9)
  for (let i = 0; i < 9; i++) n = n * 10 + randomBelow(10)
  return (now.toString(36) + n.toString(36)).toUpperCase()
}

/**
 * The parameters are percent-encoded here, so the callback address must be configured unencoded.
 * `self_redirect` makes the redirect after the scan happen inside the frame instead of the whole
 * window.
 */
export function wxQrUrl(state: string): string {
  const q = new URLSearchParams({
    appid: settings.oauth.wechatAppId,
    scope: 'snsapi_login',
    redirect_uri: settings.oauth.wechatCallbackUrl,
    state,
    login_type: 'jssdk',
    self_redirect: 'true',
  })
  return `${WX_QR_PAGE}?${q.toString()}`
}

/**
 * Asks the service for the union id of a state, at once and then 2.5 s
 * after each reply without it while the dialog is shown. A failure stops
 * the chain silently. Returns a function that stops a pending call.
 */
export function pollWxUid(state: string, isShown: () => boolean, done: (unionid: string) => void): () => void {
  const timer = useTimer()
  // Covers a request still under way when the chain is stopped: stopping the timer alone would not
  // keep its empty reply from scheduling another one.
  let stopped = false
  // The next request is scheduled from the reply to the last, so a slow service never has two
  // requests of one chain open at once.
  const ask = () =>
    getWxUid(
      state,
      (reply) => {
        const unionid = reply.data
        if (unionid) return done(String(unionid))
        if (!stopped && isShown()) timer.start(WX_POLL_MS, ask)
      },
      () => {},
    )
  ask()
  return () => {
    stopped = true
    timer.stop()
  }
}

// --- native OAuth services of the tablet

export type Provider = 'google' | 'apple'

/**
 * Reads the identity from the service object the result carries as `target`, or from the service
 * that was asked when there is none. Google's id is `openid`, then `unionid`; Apple's is `openid`,
 * then the `user` of the authorization result. An empty id means that no identity was found, and
 * `nativeSignIn` rejects it.
 */
function identityOf(provider: Provider, service: OAuthService, result: unknown): ThirdPartyIdentity {
  const target = (result as { target?: OAuthService } | null)?.target ?? service
  const info: OAuthUserInfo = target.userInfo ?? {}
  if (provider === 'google') {
    return {
      id: String(info.openid || info.unionid || ''),
      email: String(info.email ?? ''),
      name: String(info.nickname ?? ''),
    }
  }
  const apple = (target.authResult ?? {}) as { user?: string }
  return { id: String(info.openid || apple.user || ''), email: String(info.email ?? ''), name: '' }
}

export function nativeSignIn(provider: Provider): Promise<ThirdPartyIdentity> {
  return new Promise((resolve, reject) => {
    // The services callback may run after this block has been left, so it has a try of its own;
    // otherwise an exception from `login` would reach neither this catch nor the promise, which
    // would stay pending.
    try {
      const oauth = getBridge()?.oauth
      if (!oauth) return reject(new Error('no OAuth facility'))
      oauth.getServices(
        (services) => {
          const service = services.find((s) => s.id === provider)
          if (!service) return reject(new Error('no ' + provider + ' service'))
          try {
            service.login(
              (result) => {
                const identity = identityOf(provider, service, result)
                if (identity.id) resolve(identity)
                else reject(new Error('no identity'))
              },
              (e) => reject(e),
              provider === 'apple' ? { scope: 'email' } : undefined,
            )
          } catch (e) {
            reject(e)
          }
        },
        (e) => reject(e),
      )
    } catch (e) {
      reject(e)
    }
  })
}

// --- desktop Google: the system browser and a loopback server

export const LOOPBACK_PORT = 3000
/**
 * Both families are needed because the redirect address says localhost, which a browser may
 * resolve to either one.
 */
export const LOOPBACK_HOSTS = ['127.0.0.1', '::1']
export const GOOGLE_CALLBACK_PATH = '/auth/google/callback'
/**
 * Google compares this address with those registered for the client, so port and path cannot
 * change here alone.
 */
export const GOOGLE_REDIRECT_URI = `http://localhost:${LOOPBACK_PORT}${GOOGLE_CALLBACK_PATH}`
export const GOOGLE_USERINFO_URL = 'https://www.googleapis.com/oauth2/v2/userinfo'

/** 16 bytes from the secure random source as 32 hexadecimal digits. */
export function randomHex16(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * Replaces in a single pass, so the '&' of an entity just written is not escaped again: '<b>'
 * becomes '&lt;b&gt;'.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Title, heading and lines are escaped, but `mark` goes in as raw HTML because it is a character
 * entity. Pass it constants, not text from a request.
 */
function page(title: string, heading: string, mark: string, lines: string[]): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>' +
    escapeHtml(title) +
    '</title><style>body{background:#f2f3f5;font-family:sans-serif;display:flex;min-height:100vh;' +
    'align-items:center;justify-content:center;margin:0}main{background:#fff;border-radius:8px;' +
    'padding:32px 40px;text-align:center;box-shadow:0 2px 12px rgba(0,0,0,.08)}</style></head><body><main><h1>' +
    mark +
    ' ' +
    escapeHtml(heading) +
    '</h1>' +
    lines.map((l) => '<p>' + escapeHtml(l) + '</p>').join('') +
    '</main></body></html>'
  )
}

/**
 * Functions rather than finished strings, so the texts are looked up when a page is served and not
 * when the module loads.
 */
export const loopbackPages = {
  success: () => page(t('login.google_success'), t('login.google_success'), '&#10004;', [t('login.google_close_page')]),
  error: () => page(t('login.google_failed'), t('login.google_failed'), '&#10008;', [t('login.google_close_page')]),
  default: () =>
    page('Google Login Service', 'Google Login', '&#128274;', [
      'Service is running',
      'If you see this page, the authentication service has started successfully.',
      'Please return to the application to continue the login process.',
    ]),
}

export interface LoopbackHandlers {
  /** A code arrived with the state that was sent: exchange it. */
  onCode(code: string): void
  /** The flow fails with this notice key. */
  onFail(key: string): void
}

/** One per dialog: listens on the loopback addresses only, for the state it issued. */
export class LoopbackOAuthServer {
  /**
   * True from the moment listening has succeeded until a close begins. While it is false, `close`
   * leaves the shell and the state alone.
   */
  private running = false
  private closeTimer = useTimer()

  constructor(
    private shell: DesktopShell,
    private handlers: LoopbackHandlers,
  ) {}

  /**
   * The state a callback must bring. Empty means none was issued, and `handle` then refuses every
   * callback.
   */
  state = ''

  /**
   * The order matters. Closing first frees the port of an earlier run but also clears the state,
   * so the new state is set after it; and it is set before listening, because a request may arrive
   * as soon as the port is open.
   */
  async start(state: string): Promise<void> {
    await this.close()
    this.state = state
    await this.shell.loopback.listen(LOOPBACK_PORT, LOOPBACK_HOSTS, (req) => this.handle(req), {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
      onError: (e) => this.handlers.onFail(e.code === 'EPERM' ? 'login.google_permission_denied' : 'message.do_retry'),
    })
    this.running = true
  }

  /**
   * Returns the HTML body for a request. Error and state are checked before the code, so a code
   * with a foreign state is not passed on. The handlers are called from zero-delay timers, so the
   * page is returned before the flow goes on or closes the server.
   */
  handle(req: LoopbackRequest): string {
    if (!req.path.startsWith(GOOGLE_CALLBACK_PATH)) return loopbackPages.default()
    const { code, error, state } = req.query
    if (error || !this.state || state !== this.state) {
      setTimeout(() => this.handlers.onFail('message.do_retry'), 0)
      return loopbackPages.error()
    }
    if (code) {
      setTimeout(() => this.handlers.onCode(code), 0)
      return loopbackPages.success()
    }
    // The state matched but there was neither code nor error: the body is empty, no handler is
    // called and the server closes a second later.
    this.closeLater()
    return ''
  }

  /**
   * The delay leaves a page just returned time to reach the browser before the port goes away.
   */
  closeLater(ms = 1000) {
    this.closeTimer.start(ms, () => void this.close())
  }

  /**
   * May be called repeatedly: the flag falls before the await, so a second call during closing
   * returns at once. A delayed close still pending is cancelled first.
   */
  async close(): Promise<void> {
    this.closeTimer.stop()
    if (!this.running) return
    this.running = false
    this.state = ''
    try {
      await this.shell.loopback.close()
    } catch {
      /* already closed */
    }
  }
}

export interface DesktopGoogleFlow {
  /** The browser was asked to open the sign-in page, 1 s ago. */
  onOpened(): void
  onDone(identity: ThirdPartyIdentity): void
  /**
   * Can come more than once in a flow: a listen refused with EPERM reports the missing permission
   * and then `message.do_retry` as well.
   */
  onFail(key: string): void
}

/** Starts the desktop Google flow; returns its server so the dialog can close it. */
export async function startDesktopGoogle(flow: DesktopGoogleFlow): Promise<LoopbackOAuthServer | null> {
  const shell = getShell()
  // The flow needs both the OAuth client and a way to open the system browser; lacking either, it
  // reports failure and returns no server.
  if (!shell?.oauth || !shell.openExternal) {
    flow.onFail('message.do_retry')
    return null
  }
  let failed = false
  // Passes on each notice but closes the server on the first one only. It may name `server` before
  // the declaration below because nothing calls it until that assignment is done.
  const fail = (key: string) => {
    flow.onFail(key)
    if (!failed) void server.close()
    failed = true
  }
  const client = shell.oauth.createClient(
    settings.oauth.googleClientId,
    settings.oauth.googleClientSecret,
    GOOGLE_REDIRECT_URI,
  )
  const server: LoopbackOAuthServer = new LoopbackOAuthServer(shell, {
    onFail: fail,
    // Exchanges the code for tokens, then reads the user's profile with the access token. The
    // browser already shows the success page by now, so a failure in either step is reported in
    // the app alone.
    onCode: async (code) => {
      try {
        const tokens = await client.getToken(code)
        const info = (await outsideJson({
          url: GOOGLE_USERINFO_URL,
          headers: { Authorization: 'Bearer ' + (tokens.access_token ?? '') },
        })) as { id?: unknown; email?: unknown; name?: unknown }
        // Without an id there is nothing to sign in or bind with, so an incomplete profile counts
        // as a failure.
        if (!info.id) throw new Error('no id')
        flow.onDone({ id: String(info.id), email: String(info.email ?? ''), name: String(info.name ?? '') })
        server.closeLater()
      } catch {
        fail('message.do_retry')
      }
    },
  })
  try {
    const state = randomHex16()
    const url = client.generateAuthUrl({
      access_type: 'offline',
      scope: ['openid', 'email', 'profile'],
      response_type: 'code',
      prompt: 'select_account',
      state,
    })
    // Listening must have succeeded before the browser opens, or the redirect could arrive with
    // nobody on the port.
    await server.start(state)
    shell.openExternal(url)
    setTimeout(() => flow.onOpened(), 1000)
    return server
  } catch {
    fail('message.do_retry')
    return null
  }
}

// --- desktop Apple: an embedded page and a verified ID token

const b64urlBytes = (s: string) => {
  // `atob` expects the standard alphabet, and the padding that tokens omit is restored: a text of
  // 6 characters is filled up to 8 with two '='.
  const bin = atob(
    s
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(s.length / 4) * 4, '='),
  )
  return Uint8Array.from(bin, (c) => c.charCodeAt(0))
}
/**
 * `atob` yields one character per byte, so the bytes are decoded as UTF-8 to keep names and other
 * non-ASCII claims intact.
 */
const b64urlJson = (s: string) => JSON.parse(new TextDecoder().decode(b64urlBytes(s))) as Record<string, unknown>

export interface IdTokenCheck {
  issuer: string
  audience: string
  nonce: string
  keysUrl: string
  /**
   * Milliseconds, unlike the token's `exp`; the current time when left out.
   */
  now?: number
}

/** Verifies an RS256 ID token against the provider's published keys; resolves with its claims. */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<Record<string, unknown>> {
  const parts = token.split('.')
  if (parts.length !== 3) throw new Error('malformed token')
  const [h, p, sig] = parts as [string, string, string]
  const header = b64urlJson(h)
  // The algorithm is fixed here, so the token's own header cannot choose how it is checked.
  if (header.alg !== 'RS256') throw new Error('unexpected algorithm')
  const { keys } = ((await outsideJson({ url: check.keysUrl })) ?? {}) as { keys?: (JsonWebKey & { kid?: string })[] }
  const jwk = keys?.find((k) => k.kid === header.kid)
  if (!jwk) throw new Error('unknown key')
  // Only the key type, modulus and exponent are copied, so other fields of the published key
  // cannot conflict with the usage asked for here.
  const key = await crypto.subtle.importKey(
    'jwk',
    { kty: jwk.kty, n: jwk.n, e: jwk.e },
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  )
  // The signature covers the encoded header and payload exactly as received; encoding the parsed
  // JSON again could give different bytes.
  const ok = await crypto.subtle.verify(
    'RSASSA-PKCS1-v1_5',
    key,
    b64urlBytes(sig),
    new TextEncoder().encode(h + '.' + p),
  )
  if (!ok) throw new Error('bad signature')
  // Claims are read after the signature has been confirmed, so none of the checks below works on
  // unsigned data.
  const claims = b64urlJson(p)
  const aud = claims.aud
  if (claims.iss !== check.issuer) throw new Error('issuer')
  // A token may name one audience or a list; in a list it is enough that ours is among them.
  if (!(aud === check.audience || (Array.isArray(aud) && aud.includes(check.audience)))) throw new Error('audience')
  // `exp` is in seconds and there is no leeway: an `exp` of 1,800,000,000 is refused from
  // 1,800,000,000,000 ms on. A token without a numeric expiry is refused too.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= (check.now ?? Date.now())) throw new Error('expired')
  // Ties the token to this one sign-in: a genuine token issued for an earlier attempt carries
  // another nonce.
  if (claims.nonce !== check.nonce) throw new Error('nonce')
  return claims
}

/**
 * The fragment mode puts the answer into the address, where `readAppleRedirect` finds it. The
 * scope stays empty because Apple requires `form_post` once a name or e-mail is requested, and the
 * answer would then travel in a request body.
 */
export function appleAuthUrl(state: string, nonce: string): string {
  const q = new URLSearchParams({
    client_id: settings.oauth.appleServiceId,
    redirect_uri: settings.oauth.appleRedirectUrl,
    response_type: 'code id_token',
    scope: '',
    response_mode: 'fragment',
    state,
    nonce,
  })
  return `${settings.oauth.appleAuthUrl}?${q.toString()}`
}

/** The provider's issuer and key set sit at the origin of its authorization endpoint. */
export const appleIssuer = () => new URL(settings.oauth.appleAuthUrl).origin
export const appleKeysUrl = () => appleIssuer() + '/auth/keys'

/** Reads the redirect the embedded page arrived at; fails unless it carries a verified token for our state. */
export async function readAppleRedirect(address: string, state: string, nonce: string): Promise<ThirdPartyIdentity> {
  const url = new URL(address)
  // The answer is taken from the fragment without its '#', or from the query when the address has
  // no fragment.
  const params = new URLSearchParams(url.hash.length > 1 ? url.hash.slice(1) : url.search)
  if (params.get('error')) throw new Error('refused')
  // Compared before the token is looked at, so an answer to another sign-in is dropped without
  // fetching any keys.
  if (params.get('state') !== state) throw new Error('state')
  const idToken = params.get('id_token')
  if (!idToken) throw new Error('no token')
  const claims = await verifyIdToken(idToken, {
    issuer: appleIssuer(),
    audience: settings.oauth.appleServiceId,
    nonce,
    keysUrl: appleKeysUrl(),
  })
  // The subject becomes the identity's id, so a missing or empty one fails instead of giving an
  // identity without an id; a missing e-mail is accepted as an empty string.
  if (typeof claims.sub !== 'string' || !claims.sub) throw new Error('no subject')
  return { id: claims.sub, email: typeof claims.email === 'string' ? claims.email : '', name: '' }
}
