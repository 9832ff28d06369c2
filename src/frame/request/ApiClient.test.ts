/*
 * Checks the request layer without a network by putting a fake transport in place of fetch. A test
 * sets `answer` and makes a call; the transport records the request in `sent` and hands back that
 * answer, and the test then looks at which callback fired, what was sent and which route was
 * replaced. Host, storage and recordings are shared state, so they are reset before each test, and
 * the swapped hooks are restored after it. The repeat guard also keeps its last call between
 * requests, so equal calls made close together affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  HttpStatusError,
  initHost,
  outsideJson,
  sendOutside,
  request,
  requestAuthed,
  setLanguageReader,
  setRouteReplacer,
  setTransport,
  testNetwork,
  type ApiFailure,
  type TransportRequest,
  type TransportResponse,
} from './ApiClient'
import { AppConfig, setHost } from '../config/AppConfig'
import { getSession, setLocal, setSession } from '../storage/LocalStore'

const sent: TransportRequest[] = []
/**
 * Looked up when a request is made, so a test can change it between two calls.
 */
let answer: (req: TransportRequest) => Promise<TransportResponse>
const routes: string[] = []

/**
 * `JSON.stringify(undefined)` gives undefined and not a string, so a missing body is turned into
 * the empty text that `parseBody` reads as no body.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve({ status, text: body === undefined ? '' : JSON.stringify(body) })

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // A host set by one test would otherwise win over the stored host and the list in the next.
  setHost(null)
  sent.length = 0
  routes.length = 0
  answer = () => reply({ code: 1001, data: 'x' })
  setTransport((req) => {
    // Recorded before the answer is asked for, so calls that fail or throw are counted too.
    sent.push(req)
    return answer(req)
  })
  setRouteReplacer((path, how) => routes.push(`${how}:${path}`))
})
afterEach(() => {
  setTransport(null)
  setRouteReplacer(null)
  setLanguageReader(null)
  vi.useRealTimers()
})

/** Runs a call and resolves with which callback fired (or none after the answer settled). */
function call(path: string, body?: Record<string, unknown>, authed = false) {
  return new Promise<{ ok?: unknown; fail?: ApiFailure; none?: true }>((resolve) => {
    const fn = authed ? requestAuthed : request
    fn(
      path,
      body,
      (r) => resolve({ ok: r }),
      (f) => resolve({ fail: f }),
    )
    // The fake answers settle without real delay, so 20 ms is enough to conclude that neither
    // callback will come. If one has fired, this `resolve` has no effect.
    setTimeout(() => resolve({ none: true }), 20)
  })
}

describe('request', () => {
  it('posts JSON to host + path + ".htm" with the app headers and a completed body', async () => {
    setHost('https://h.example/api')
    // Channel and language are read for each call, so setting them here is early enough. The id,
    // key and version headers were copied when the client module loaded.
    AppConfig.channel = 'pad'
    setLanguageReader(() => 'en')
    const body: Record<string, unknown> = { a: 1 }
    const out = await call('/x/y', body)
    expect(out.ok).toEqual({ code: 1001, data: 'x' })
    const req = sent[0]!
    expect(req.method).toBe('POST')
    expect(req.url).toBe('https://h.example/api/x/y.htm')
    expect(req.timeoutMs).toBe(15_000)
    expect(req.headers).toMatchObject({
      'content-type': 'application/json;charset=utf-8',
      'pmr-app-id': 'pmr-api-merchant-app-web',
      'pmr-app-key': AppConfig.key,
      'pmr-app-version': AppConfig.version,
      'pmr-app-lang': 'en',
      'pmr-app-chn': 'pad',
    })
    // The caller's body is completed in place.
    expect(body).toEqual({ a: 1, deviceCode: AppConfig.deviceCode, timestamp: expect.any(Number) })
    // The payload is serialised after the body is completed, so both hold the same device code and
    // timestamp.
    expect(JSON.parse(req.body as string)).toEqual(body)
  })

  it('keeps a caller-given timestamp and device code', async () => {
    setHost('https://h')
    // Only blank values are filled in: undefined, null or empty text, and for the timestamp also
    // 0.
    await call('/x', { timestamp: 42, deviceCode: 'D1' })
    expect(JSON.parse(sent[0]!.body as string)).toMatchObject({ timestamp: 42, deviceCode: 'D1' })
  })

  it('with no host set and nothing stored goes to line "1" and keeps it', async () => {
    await call('/x')
    expect(sent[0]!.url).toBe(AppConfig.host_list[0]!.host + '/x.htm')
    // `currentHost` makes its fallback current, so later calls no longer consult storage or the
    // list.
    expect(AppConfig.host).toBe(AppConfig.host_list[0]!.host)
  })

  it('takes the stored host when none is set', async () => {
    setLocal('api_host', 'https://stored.example')
    await call('/x')
    expect(sent[0]!.url).toBe('https://stored.example/x.htm')
  })

  // The code is compared as a number, so the text "1001" counts as success. A 201 passes the
  // transport, which rejects only outside 2xx, but the sorting of replies accepts nothing except
  // 200.
  it.each([
    ['1001 as text is success', { code: '1001', msg: 'ok' }, 200, 'ok'],
    ['another code is a failure, unchanged', { code: 2001, msg: 'nope' }, 200, 'fail'],
    ['a body without code fails with the body', { msg: 'odd' }, 200, 'fail'],
    ['an empty body fails with nothing', undefined, 200, 'fail'],
    ['a 2xx other than 200 fails with the body', { code: 1001 }, 201, 'fail'],
  ])('%s', async (_name, body, status, expected) => {
    setHost('https://h')
    answer = () => reply(body, status)
    const out = await call('/x')
    if (expected === 'ok') expect(out.ok).toEqual(body)
    else expect(out).toEqual({ fail: body })
    expect(routes).toEqual([])
  })

  // One code is a number and the other text, as both forms must lead to the route change.
  it.each([
    [1004, 'replace:/Login'],
    ['1009', 'replace:/NoPermission'],
  ])('code %s replaces the route and calls no callback', async (code, route) => {
    setHost('https://h')
    answer = () => reply({ code, msg: 'm' })
    expect(await call('/x')).toEqual({ none: true })
    expect(routes).toEqual([route])
  })

  // The last case throws before any promise exists. `request` catches that and turns it into a
  // rejected promise, so it takes the same path as a network error.
  it.each([
    ['a network error', () => Promise.reject(new TypeError('fetch failed'))],
    ['an error status', () => Promise.reject(new HttpStatusError(500))],
    ['a malformed body', () => Promise.resolve({ status: 200, text: '{"code": 10' })],
    [
      'a transport that throws at once',
      () => {
        throw new Error('boom')
      },
    ],
  ])('%s reaches the failure callback as an error object', async (_name, fn) => {
    setHost('https://h')
    answer = fn as typeof answer
    const out = await call('/x')
    expect(out.fail).toBeInstanceOf(Error)
    // An `Error` has `message` but no `msg`, which separates it from a failure reply worded by the
    // service.
    expect((out.fail as { msg?: string }).msg).toBeUndefined()
  })
})

describe('failure kinds', () => {
  /** The kind the failure callback is told, or "none" when it is not called. */
  const kindOf = (body?: Record<string, unknown>) =>
    new Promise<string>((resolve) => {
      // Calls `request` directly, because the `call` helper passes on only the failure and loses
      // its kind.
      request(
        '/k',
        body,
        () => resolve('success'),
        (_f, kind) => resolve(kind ?? 'unset'),
      )
      setTimeout(() => resolve('none'), 20)
    })

  // `refused` needs a 200 reply that carries a code. Without such a reply the kind is `noReply`,
  // even for a 201 whose code is 1001.
  it.each([
    ['a failure code of the service', () => reply({ code: 3008, msg: 'short' }), 'refused'],
    ['a failure code sent as text', () => reply({ code: '2001' }), 'refused'],
    ['a network error', () => Promise.reject(new TypeError('fetch failed')), 'noReply'],
    ['a time-out', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), 'noReply'],
    ['an error status', () => Promise.reject(new HttpStatusError(502)), 'noReply'],
    ['a status other than 200 with a code', () => reply({ code: 1001 }, 201), 'noReply'],
    ['a malformed body', () => Promise.resolve({ status: 200, text: '{"code": 10' }), 'noReply'],
    ['an empty body', () => reply(undefined), 'noReply'],
    ['a body without a code', () => reply({ msg: 'odd' }), 'noReply'],
  ])('%s is told as %s', async (_name, fn, kind) => {
    setHost('https://h')
    answer = fn as typeof answer
    // The random field makes each body different, so the repeat guard cannot answer in place of
    // the transport.
    expect(await kindOf({ n: Math.random() })).toBe(kind)
  })

  it('a call dropped as a repeat was never sent: refused', async () => {
    setHost('https://h')
    expect(await kindOf({ same: 1 })).toBe('success')
    // The first call succeeded, and a success keeps its guard record, so this equal call is
    // stopped before the transport.
    expect(await kindOf({ same: 1 })).toBe('refused')
    expect(sent).toHaveLength(1)
  })
})

describe('repeat guard', () => {
  // The default body is a new object on each call. That matters because `request` writes the
  // device code and timestamp into the object it is given.
  const at = async (ms: number, path = '/r', body: Record<string, unknown> = { a: 1, b: 2 }) => {
    vi.setSystemTime(ms)
    return call(path, body)
  }
  beforeEach(() => {
    // Only the clock is faked. `call` depends on a real `setTimeout`, which would not fire by
    // itself if timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    setHost('https://h')
  })

  it('drops equal calls within 1,000 ms of the previous one, the window sliding', async () => {
    const t0 = 1_000_000
    expect((await at(t0)).ok).toBeDefined()
    expect(await at(t0 + 400)).toEqual({ fail: { msgNO: true } })
    // This is 1,300 ms after the call that was sent, so it would pass if the window ran from
    // there. The dropped call at 400 ms has moved the window on.
    expect(await at(t0 + 1300)).toEqual({ fail: { msgNO: true } }) // 900 ms after the dropped one
    expect((await at(t0 + 2500)).ok).toBeDefined() // 1,200 ms later
    expect(sent).toHaveLength(2)
  })

  // Six calls are made and one is dropped. The guard remembers just the last call, so `/other` at
  // 300 ms displaces `/r`, and the same `/r` call goes out again at 400 ms although only 200 ms
  // have passed.
  it('ignores timestamp and device code but not field order, path or other fields', async () => {
    const t0 = 2_000_000
    await at(t0, '/r', { a: 1, b: 2, timestamp: 5, deviceCode: 'x' })
    expect(await at(t0 + 100, '/r', { a: 1, b: 2, timestamp: 9 })).toEqual({ fail: { msgNO: true } })
    expect((await at(t0 + 200, '/r', { b: 2, a: 1 })).ok).toBeDefined()
    expect((await at(t0 + 300, '/other', { b: 2, a: 1 })).ok).toBeDefined()
    // The call in between ended the window of "/r".
    expect((await at(t0 + 400, '/r', { b: 2, a: 1 })).ok).toBeDefined()
    expect((await at(t0 + 500, '/r', { b: 2, a: 3 })).ok).toBeDefined()
    expect(sent).toHaveLength(5)
  })

  // `request` releases the guard record on every failure that reaches its `failed` helper, so a
  // user can retry without waiting out the window.
  it.each([
    ['a failure code', () => reply({ code: 1300, msg: 'refused' })],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
    ['a malformed answer', () => Promise.resolve({ status: 200, text: '{' })],
  ])('after %s the same call goes out again at once', async (_, failing) => {
    const t0 = 3_000_000
    answer = failing as typeof answer
    expect((await at(t0)).fail).toBeDefined()
    answer = () => reply({ code: 1001 })
    // Only 300 ms have passed, well inside the window, so this call gets through because the
    // failure released the record.
    expect((await at(t0 + 300)).ok).toBeDefined()
    // a success still guards the next call
    expect(await at(t0 + 500)).toEqual({ fail: { msgNO: true } })
    expect(sent).toHaveLength(2)
  })

  it('keeps only the path and a digest of the body, never the body', async () => {
    setLocal('token', 'SECRET-TOKEN')
    setLocal('loginName', 'L')
    // `requestAuthed` puts the token into the body before the guard sees it, so the token is part
    // of what is digested and must not show up in the record.
    await call('/cashier', { password: 'des-enciphered-pw', amount: 5 }, true)
    const kept = JSON.stringify(getSession('lastRequest'))
    expect(kept).toContain('/cashier')
    expect(kept).not.toMatch(/SECRET-TOKEN|des-enciphered-pw|amount/)
  })

  it('a record left by an earlier page load does not hold up the first call', async () => {
    const t0 = 4_000_000
    await at(t0)
    // Only the page mark is changed. Path, digest and time still match, so the mark alone decides
    // that the call 100 ms later goes out.
    const earlier = { ...(getSession('lastRequest') as Record<string, unknown>), page: 'an-earlier-load' }
    setSession('lastRequest', earlier)
    expect((await at(t0 + 100)).ok).toBeDefined()
    // The call before this one wrote a new record with the mark of the current load, so the guard
    // works again.
    expect(await at(t0 + 200)).toEqual({ fail: { msgNO: true } })
  })
})

describe('requestAuthed', () => {
  it('without a stored session replaces the route by sign-in and sends nothing', async () => {
    // A login name without a token is not a session; both must be present before `requestAuthed`
    // hands over to `request`.
    setLocal('loginName', 'demo')
    expect(await call('/x', {}, true)).toEqual({ none: true })
    expect(sent).toEqual([])
    expect(routes).toEqual(['replace:/Login'])
  })

  it('adds token, loginName and a stored operator code', async () => {
    setHost('https://h')
    setLocal('token', 'T')
    setLocal('loginName', 'L')
    setLocal('operatorCode', '007')
    // Stored values fill only blank fields, so the login name given here wins over the stored "L".
    await call('/x', { loginName: 'given' }, true)
    expect(JSON.parse(sent[0]!.body as string)).toMatchObject({ token: 'T', loginName: 'given', operatorCode: '007' })
  })

  it('leaves operatorCode out when none is stored', async () => {
    setHost('https://h')
    setLocal('token', 'T')
    setLocal('loginName', 'L')
    // With no body given, `requestAuthed` starts from an empty object. The operator code is set
    // only when one is stored, so the key is absent rather than empty.
    await call('/x', undefined, true)
    expect(JSON.parse(sent[0]!.body as string)).not.toHaveProperty('operatorCode')
  })
})

describe('host probes', () => {
  // Maps a host to its answer. A host that is not listed counts as down, and the default body
  // carries a `now` because `testNetwork` accepts no answer without one.
  const probe = (byHost: Record<string, { delay: number; body?: unknown; status?: number } | 'error'>) => {
    answer = (req) => {
      const host = req.url.slice(0, req.url.indexOf('/test.htm'))
      const how = byHost[host]
      if (!how || how === 'error') return Promise.reject(new Error('down'))
      return new Promise((ok) =>
        setTimeout(() => ok({ status: how.status ?? 200, text: JSON.stringify(how.body ?? { now: 1 }) }), how.delay),
      )
    }
  }
  const lines = AppConfig.host_list

  it('reports -1 for a failure or a body without now, and probes only automatic lines when asked', async () => {
    // The second line replies with status 200 and code 1001 but no `now`, so it still reports -1.
    // The fourth is not listed and fails at the transport.
    probe({ [lines[0]!.host]: { delay: 1 }, [lines[1]!.host]: { delay: 1, body: { code: 1001 } } })
    const reports: [string, number][] = []
    testNetwork((h, l) => reports.push([h, l]), true)
    await new Promise((r) => setTimeout(r, 50))
    const auto = lines.filter((l) => l.auto)
    // The query holds the start time of the probe, which differs from run to run, so it is cut off
    // before comparing.
    expect(sent.map((s) => s.url.split('/test.htm?v=')[0])).toEqual(auto.map((l) => l.host))
    expect(sent[0]!.method).toBe('GET')
    expect(reports).toHaveLength(auto.length)
    const latency = Object.fromEntries(reports)
    // Successful latencies are raised to at least 1 ms, so even an answer within the same
    // millisecond is above 0.
    expect(latency[lines[0]!.host]).toBeGreaterThan(0)
    expect(latency[lines[1]!.host]).toBe(-1)
    expect(latency[lines[3]!.host]).toBe(-1)
  })

  it('initHost takes the first answer at once and moves only to a strictly faster one', async () => {
    const [l1, l2, , l4] = lines
    // The second line answers after about 5 ms and is current at the 12 ms check. The answers at
    // 20 and 40 ms arrive later and are slower than the best so far, so they change nothing.
    // Failed lines report -1 and are ignored.
    probe({ [l1!.host]: { delay: 40 }, [l2!.host]: { delay: 5 }, [l4!.host]: { delay: 20 } })
    initHost()
    await new Promise((r) => setTimeout(r, 12))
    expect(AppConfig.host).toBe(l2!.host)
    await new Promise((r) => setTimeout(r, 60))
    expect(AppConfig.host).toBe(l2!.host)
  })

  // A stored host is made current and `initHost` returns before probing, so a faster line never
  // overrides the user's choice.
  it('initHost with a stored host sends no probe', () => {
    setLocal('api_host', 'https://mine.example')
    initHost()
    expect(sent).toEqual([])
    expect(AppConfig.host).toBe('https://mine.example')
  })
})

describe('outside calls', () => {
  it('go through the transport with only their own headers, no cookies, no cache and the layer time-out', async () => {
    answer = () => reply({ ok: 1 })
    expect(await outsideJson({ url: 'https://elsewhere/x', headers: { Authorization: 'Bearer t' } })).toEqual({ ok: 1 })
    await sendOutside({ method: 'POST', url: 'https://elsewhere/up', body: 'b', timeoutMs: 60_000 })
    // The headers are compared as a whole, so a single app header would break the match. The first
    // call names no time-out and gets the layer's 15,000 ms; the second keeps its own 60,000.
    expect(sent.map((r) => [r.method, r.url, r.headers, r.credentials, r.cache, r.timeoutMs])).toEqual([
      ['GET', 'https://elsewhere/x', { Authorization: 'Bearer t' }, 'omit', 'no-store', 15_000],
      ['POST', 'https://elsewhere/up', {}, 'omit', 'no-store', 60_000],
    ])
    expect(sent[1]!.body).toBe('b')
  })

  // Outside calls have no callbacks, so both a transport failure and a parse error must surface as
  // a rejection.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
    ['an answer that is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
  ])('reject on %s', async (_, next) => {
    answer = next as typeof answer
    await expect(outsideJson({ url: 'https://elsewhere/x' })).rejects.toThrow()
  })
})
