/*
 * Runs the sign-in flows against doubles of the tablet bridge, the desktop shell and the network.
 * The WeChat part drives the polling chain with fake timers; the native part checks how a
 * provider's result becomes an identity. The desktop Google cases start a flow, take the state
 * from the address handed to the browser and play the callback by hand. The Apple cases sign real
 * tokens with a key made for each case, so the verification code runs unmocked down to the
 * signature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../frame/config/buildSettings'
import { createBridgeDouble, installBridgeDouble } from '../test/bridgeDouble'
import { createShellDouble, installShellDouble } from '../test/shellDouble'
import * as flows from './signInFlows'
import { setTransport } from '../frame/request/ApiClient'
import { useTestTransport } from '../test/testTransport'

// Texts come out as their keys, which is why the page checks look for strings such as
// `login.google_success`.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('./AccountApi', () => ({ getWxUid: vi.fn() }))
/**
 * Imported after the mock is registered, so this is the mocked function; each polling case resets
 * it and gives it its own replies.
 */
const { getWxUid } = vi.mocked(await import('./AccountApi'))

// The doubles hang on `window` and the transport is module state, so without this a case would
// find the facilities of the one before it.
afterEach(() => {
  setTransport(null)
  delete window.pelmoraBridge
  delete window.pelmoraShell
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('WeChat QR sign-in', () => {
  it('makes a state of the time and a ten-digit random number, both in base 36', () => {
    const now = Date.UTC(2026, 0, 1)
    const timePart = now.toString(36).toUpperCase()
    const states = Array.from({ length: 50 }, () => flows.makeWxState(now))
    for (const s of states) {
      // The time part has 8 characters at this date. The random part runs from 1,000,000,000 (6
      // characters in base 36) to 9,999,999,999 (7 characters), hence 14 or 15 in all.
      expect(s).toMatch(/^[0-9A-Z]{14,15}$/)
      expect(s.startsWith(timePart)).toBe(true)
      const n = parseInt(s.slice(timePart.length), 36)
      expect(n).toBeGreaterThanOrEqual(1_000_000_000)
      expect(n).toBeLessThanOrEqual(9_999_999_999)
    }
    // All 50 states share one time, so it is the random part alone that keeps them apart.
    expect(new Set(states).size).toBe(50)
  })

  it('frames the provider QR page with the documented parameters', () => {
    const u = new URL(flows.wxQrUrl('ABC123'))
    expect(u.origin + u.pathname).toBe(flows.WX_QR_PAGE)
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      appid: settings.oauth.wechatAppId,
      scope: 'snsapi_login',
      redirect_uri: settings.oauth.wechatCallbackUrl,
      state: 'ABC123',
      self_redirect: 'true',
    })
  })

  it('polls 2.5 s after each empty reply, stops when closed, and completes with the union id', () => {
    vi.useFakeTimers()
    // Two empty replies and then the id: the requests go out at 0, 2500 and 5000 ms.
    const answers: unknown[] = [{ data: '' }, { data: '' }, { data: 'UNION' }]
    getWxUid.mockReset().mockImplementation((_s, ok) => ok(answers.shift() as never))
    const done = vi.fn()
    flows.pollWxUid('S1', () => true, done)
    expect(getWxUid).toHaveBeenCalledTimes(1)
    expect(getWxUid.mock.calls[0]![0]).toBe('S1')
    vi.advanceTimersByTime(2499)
    expect(getWxUid).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(getWxUid).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(2500)
    expect(done).toHaveBeenCalledWith('UNION')

    getWxUid.mockReset().mockImplementation((_s, ok) => ok({ code: 1001, data: '' }))
    // The dialog is shown during the first, immediate request, so its empty reply schedules a
    // second one before the flag changes.
    let shown = true
    flows.pollWxUid('S2', () => shown, done)
    shown = false
    // The call already scheduled still goes; its empty reply ends the chain.
    vi.advanceTimersByTime(10_000)
    expect(getWxUid).toHaveBeenCalledTimes(2)
  })

  it('a failed poll stops the chain silently', () => {
    vi.useFakeTimers()
    getWxUid.mockReset().mockImplementation((_s, _ok, fail) => fail({ msgNO: true }))
    const done = vi.fn()
    flows.pollWxUid('S3', () => true, done)
    // Ten seconds would have room for four more polls, so a single request shows that the failure
    // scheduled nothing.
    vi.advanceTimersByTime(10_000)
    expect(getWxUid).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('native OAuth services', () => {
  // With both ids present `openid` wins and `unionid` is the fallback. Fields the provider leaves
  // out become empty strings, not undefined.
  it.each([
    [
      'google',
      { openid: 'G-OPEN', unionid: 'G-UNION', email: 'g@x.io', nickname: 'Gina' },
      { id: 'G-OPEN', email: 'g@x.io', name: 'Gina' },
    ],
    ['google', { unionid: 'G-UNION' }, { id: 'G-UNION', email: '', name: '' }],
    ['apple', { openid: 'A-USER' }, { id: 'A-USER', email: '', name: '' }],
  ] as const)('%s gives the identity %#', async (provider, userInfo, expected) => {
    installBridgeDouble(window, { oauth: { [provider]: { ok: true, userInfo } } })
    await expect(flows.nativeSignIn(provider)).resolves.toEqual(expected)
  })

  // The first two cases fail before any login is tried: one has no OAuth object at all, the other
  // offers Apple alone.
  it.each([
    [
      'no OAuth facility',
      () => {
        const { bridge } = createBridgeDouble()
        window.pelmoraBridge = { ...bridge, oauth: undefined }
      },
    ],
    ['no google service', () => installBridgeDouble(window, { oauth: { apple: { ok: true } } })],
    ['a refused sign-in', () => installBridgeDouble(window, { oauth: { google: { ok: false } } })],
  ])('fails with %s', async (_n, setUp) => {
    setUp()
    await expect(flows.nativeSignIn('google')).rejects.toBeTruthy()
  })
})

describe('desktop Google sign-in', () => {
  // Starts a flow and collects its events. An empty `oauth` object gives the shell a working
  // client, while options without `oauth` give it none. The state is read back from the opened
  // address; if no browser was opened, a dummy address makes it an empty string.
  const run = async (opts: Parameters<typeof createShellDouble>[0] = { oauth: {} }) => {
    const record = installShellDouble(window, opts)
    const d = (window as unknown as { __shellDouble: ReturnType<typeof createShellDouble> }).__shellDouble
    const events = { opened: 0, done: [] as unknown[], failed: [] as string[] }
    const server = await flows.startDesktopGoogle({
      onOpened: () => events.opened++,
      onDone: (i) => events.done.push(i),
      onFail: (k) => events.failed.push(k),
    })
    const state = new URL(record.opened[0] ?? 'http://x/').searchParams.get('state') ?? ''
    return { record, d, events, server, state }
  }
  // The server returns its page first and calls its handlers from a zero-delay timer, so a case
  // has to let that timer run before it looks at the events.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  // The redirect address names localhost, which may resolve to IPv4 or IPv6, so both loopback
  // addresses are expected.
  it('listens on the loopback addresses only, then opens the browser with a fresh state', async () => {
    const { record, events, state } = await run()
    expect(record.loopback).toMatchObject({ port: 3000, hosts: ['127.0.0.1', '::1'] })
    expect(record.loopback!.headers).toEqual({
      'Content-Type': 'text/html; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    })
    const url = new URL(record.opened[0]!)
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      redirect_uri: 'http://localhost:3000/auth/google/callback',
      access_type: 'offline',
      scope: 'openid email profile',
      response_type: 'code',
      prompt: 'select_account',
    })
    // 16 random bytes written as two hexadecimal digits each.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(events.failed).toEqual([])
  })

  it('answers other paths with the default page and keeps listening', async () => {
    const { d, record } = await run()
    expect(d.hitLoopback({ path: '/', query: {} })).toContain('Service is running')
    expect(record.loopback).not.toBeNull()
  })

  // The first case carries the right state and still fails because of the error. The second state
  // has the right length and alphabet, so the comparison itself must refuse it; both it and the
  // third come with a code, which must not be exchanged.
  it.each([
    ['an error', (s: string) => ({ error: 'access_denied', state: s })],
    ['another state', () => ({ code: 'C', state: 'f'.repeat(32) })],
    ['no state', () => ({ code: 'C' })],
  ])('a callback with %s gets the error page, fails and stops the server', async (_n, query) => {
    const { d, record, events, state } = await run()
    expect(d.hitLoopback({ path: '/auth/google/callback', query: query(state) as Record<string, string> })).toContain(
      'login.google_failed',
    )
    await tick()
    expect(events.failed).toEqual(['message.do_retry'])
    expect(record.loopback).toBeNull()
    expect(events.done).toEqual([])
  })

  it('a code with our state: success page, exchange, user info, identity', async () => {
    const transport = useTestTransport(() => ({ json: { id: '1077', email: 'a@g.co', name: 'Ann' } }))
    const { d, events, state } = await run()
    expect(d.hitLoopback({ path: '/auth/google/callback', query: { code: 'CODE', state } })).toContain(
      'login.google_success',
    )
    // The exchange and the user info request run after the page has been returned, so the identity
    // arrives some turns later.
    await vi.waitFor(() => expect(events.done).toEqual([{ id: '1077', email: 'a@g.co', name: 'Ann' }]))
    const req = transport.sent[0]!
    expect(req.url).toBe(flows.GOOGLE_USERINFO_URL)
    expect(req.headers.Authorization).toBe('Bearer access-CODE')
    expect(req.timeoutMs).toBe(15_000)
  })

  // The browser page is chosen before the code is exchanged, so it reports success even here; the
  // failure reaches the app through `onFail`.
  it('a failed exchange fails in the app only', async () => {
    const { d, events, state } = await run({ oauth: { tokenFails: true } })
    expect(d.hitLoopback({ path: '/auth/google/callback', query: { code: 'C', state } })).toContain(
      'login.google_success',
    )
    await vi.waitFor(() => expect(events.failed).toEqual(['message.do_retry']))
  })

  // Two notices are expected: one from the listener's error callback, which tells EPERM apart, and
  // one when the rejected start lands in the flow's catch. Listening comes before opening the
  // browser, so no address is opened.
  it.each([
    ['EADDRINUSE', ['message.do_retry', 'message.do_retry']],
    ['EPERM', ['login.google_permission_denied', 'message.do_retry']],
  ])('a server that cannot listen (%s) shows %j and opens nothing', async (code, notices) => {
    const { events, record } = await run({ oauth: {}, loopbackError: code })
    expect(events.failed).toEqual(notices)
    expect(record.opened).toEqual([])
  })

  it('without the shell OAuth client it fails at once', async () => {
    const { events } = await run({})
    expect(events.failed).toEqual(['message.do_retry'])
  })
})

describe('desktop Apple sign-in', () => {
  // Tokens use the URL alphabet of base64 without padding: '+' becomes '-', '/' becomes '_' and
  // trailing '=' signs are dropped.
  const b64url = (b: ArrayBuffer | Uint8Array) =>
    btoa(String.fromCharCode(...new Uint8Array(b)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '')
  const enc = (o: unknown) => b64url(new TextEncoder().encode(JSON.stringify(o)))
  let keys: CryptoKeyPair
  let jwk: JsonWebKey
  // Makes a new RSA key pair and serves its public half as key 'K1', standing for the provider's
  // key set. Tokens signed with the private half therefore pass a genuine signature check.
  beforeEach(async () => {
    keys = (await crypto.subtle.generateKey(
      { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['sign', 'verify'],
    )) as CryptoKeyPair
    jwk = await crypto.subtle.exportKey('jwk', keys.publicKey)
    useTestTransport(() => ({ json: { keys: [{ ...jwk, kid: 'K1', alg: 'RS256' }] } }))
  })
  // Signs the encoded header and payload joined by a dot, as RS256 tokens require. Another `kid`
  // gives a correctly signed token that points to a key the set does not hold.
  const sign = async (claims: Record<string, unknown>, kid = 'K1') => {
    const h = enc({ alg: 'RS256', kid })
    const p = enc(claims)
    const s = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', keys.privateKey, new TextEncoder().encode(h + '.' + p))
    return `${h}.${p}.${b64url(s)}`
  }
  // A function, so that each case gets its own claims with an expiry ten minutes after the moment
  // it is called.
  const good = () => ({
    iss: flows.appleIssuer(),
    aud: settings.oauth.appleServiceId,
    exp: Math.floor(Date.now() / 1000) + 600,
    nonce: 'N1',
    sub: 'apple-sub-1',
  })
  // The answer is placed after '#', matching the fragment response mode that the authorization
  // address asks for.
  const redirect = (params: Record<string, string>) =>
    settings.oauth.appleRedirectUrl + '#' + new URLSearchParams(params).toString()

  it('builds the authorization address with fragment response and our state and nonce', () => {
    const u = new URL(flows.appleAuthUrl('S', 'N'))
    expect(Object.fromEntries(u.searchParams)).toEqual({
      client_id: settings.oauth.appleServiceId,
      redirect_uri: settings.oauth.appleRedirectUrl,
      response_type: 'code id_token',
      scope: '',
      response_mode: 'fragment',
      state: 'S',
      nonce: 'N',
    })
  })

  it('a verified token gives the subject, with an empty e-mail when none', async () => {
    const token = await sign(good())
    await expect(
      flows.readAppleRedirect(redirect({ code: 'c', id_token: token, state: 'S1' }), 'S1', 'N1'),
    ).resolves.toEqual({
      id: 'apple-sub-1',
      email: '',
      name: '',
    })
    const withMail = await sign({ ...good(), email: 'x@privaterelay.example' })
    expect((await flows.readAppleRedirect(redirect({ id_token: withMail, state: 'S1' }), 'S1', 'N1')).email).toBe(
      'x@privaterelay.example',
    )
  })

  // Each case changes one claim and signs the token again, so the signature holds and the refusal
  // must come from the check of that claim.
  it.each([
    ['another nonce', { nonce: 'N2' }],
    ['another audience', { aud: 'someone.else' }],
    ['another issuer', { iss: 'https://evil.example' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 1 }],
  ])('refuses %s', async (_n, change) => {
    const token = await sign({ ...good(), ...change })
    await expect(flows.readAppleRedirect(redirect({ id_token: token, state: 'S1' }), 'S1', 'N1')).rejects.toThrow()
  })

  it('refuses a forged signature, an unknown key, another state, an error and a missing token', async () => {
    const token = await sign(good())
    const [h, , s] = token.split('.')
    // Keeps the header and signature of a valid token but swaps the payload, so the claims look
    // right and the signature no longer covers them.
    const forged = `${h}.${enc({ ...good(), sub: 'victim' })}.${s}`
    // In order: changed payload, key 'K9' missing from the set, a state other than the expected
    // 'S1', a refusal by the user, and a reply with a code but no ID token.
    const cases = [
      redirect({ id_token: forged, state: 'S1' }),
      redirect({ id_token: await sign(good(), 'K9'), state: 'S1' }),
      redirect({ id_token: token, state: 'S2' }),
      redirect({ error: 'user_cancelled_authorize', state: 'S1' }),
      redirect({ code: 'c', state: 'S1' }),
    ]
    for (const address of cases) await expect(flows.readAppleRedirect(address, 'S1', 'N1')).rejects.toThrow()
  })
})
