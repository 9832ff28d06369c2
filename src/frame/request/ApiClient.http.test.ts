// @vitest-environment node
// The request layer against the stand-in service over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installMemoryStorage } from '../../test/memoryStorage'
import { startDevService, type DevService } from '../../../devservice/server'
import { DEMO } from '../../../devservice/fixtures/seed'
import {
  onSessionEnd,
  request,
  requestAuthed,
  setRequestTimeout,
  setRouteReplacer,
  testNetwork,
  type ApiFailure,
} from './ApiClient'
import { AppConfig, setHost } from '../config/AppConfig'
import { setLocal } from '../storage/LocalStore'
import { locale } from '../../i18n'
import { getLocation, getTransHistoryTime, sendTransMessage } from '../util/PlatformInfo'

// This runs at module level, so the storage is in place before the hooks and tests below use it.
installMemoryStorage()

let svc: DevService
const routes: string[] = []
beforeAll(async () => {
  svc = await startDevService()
  // Only the path is recorded, so an entry reads `/Login`, without the way the route was changed.
  setRouteReplacer((path) => routes.push(path))
})
afterAll(async () => {
  setRouteReplacer(null)
  setRequestTimeout(null)
  await svc.close()
})
beforeEach(() => {
  svc.reset()
  localStorage.clear()
  sessionStorage.clear()
  // Emptied in place because the replacer set in `beforeAll` holds this very array.
  routes.length = 0
  // With the host set, `currentHost` returns it directly and never falls back to the stored choice
  // or the first line.
  setHost(svc.url)
})

/**
 * One key is set per outcome. `fail` can be present with the value undefined, which is how an
 * empty reply body arrives.
 */
type Outcome = { ok?: Record<string, unknown>; fail?: ApiFailure; none?: true }
/**
 * The first `resolve` wins and later ones have no effect. `waitMs` must outlast the slowest
 * callback a test expects, and a call that stays silent costs the whole wait.
 */
function call(path: string, body: Record<string, unknown> | undefined, authed: boolean, waitMs = 1500) {
  return new Promise<Outcome>((resolve) => {
    ;(authed ? requestAuthed : request)(
      path,
      body,
      (r) => resolve({ ok: r }),
      (f) => resolve({ fail: f }),
    )
    setTimeout(() => resolve({ none: true }), waitMs)
  })
}

/**
 * Sent without a session, as there is none yet. `requestAuthed` later reads the stored token and
 * login name, and without them it would go to `/Login` and send nothing.
 */
async function signIn() {
  const out = await call(
    '/dev/session',
    { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password },
    false,
  )
  const s = (out.ok as { data: Record<string, string> }).data
  for (const k of ['token', 'loginName', 'merchantCode'] as const) setLocal(k, s[k])
  return s
}

describe('request layer over HTTP', () => {
  it('sends the app headers and the completed body, and signed-in calls pass the session check', async () => {
    // The default language reader takes `locale.value` anew for every call, so this must precede
    // the call whose header is checked.
    locale.value = 'zh_CN'
    const s = await signIn()
    const who = await call('/dev/whoami', {}, true)
    expect(who.ok).toMatchObject({ code: 1001, data: { merchantCode: s.merchantCode } })
    const seen = svc.calls.at(-1)!
    expect(seen.path).toBe('/dev/whoami')
    expect(seen.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(seen.headers['pmr-app-id']).toBe(AppConfig.id)
    expect(seen.headers['pmr-app-key']).toBe(AppConfig.key)
    expect(seen.headers['pmr-app-version']).toBe(AppConfig.version)
    expect(seen.headers['pmr-app-lang']).toBe('zh_CN')
    expect(seen.headers['pmr-app-chn']).toBe(AppConfig.channel)
    // `requestAuthed` filled in the token and login name from storage, then `request` added the
    // device code and the current time.
    expect(seen.body).toMatchObject({
      token: s.token,
      loginName: s.loginName,
      deviceCode: AppConfig.deviceCode,
      timestamp: expect.any(Number),
    })
  })

  it('a stale session (1004) replaces the route by sign-in and calls no callback; the page hears which call it was', async () => {
    // `requestAuthed` only checks that both values are present, so the stale token does go out and
    // the 1004 comes from the service. Without a login name the call would never be sent.
    setLocal('token', 'stale')
    setLocal('loginName', DEMO.loginName)
    const endedBy: (string | undefined)[] = []
    const stop = onSessionEnd((path) => endedBy.push(path))
    try {
      expect(await call('/dev/whoami', {}, true, 300)).toEqual({ none: true })
    } finally {
      stop()
    }
    expect([routes, endedBy]).toEqual([['/Login'], ['/dev/whoami']])
  })

  it('a reply slower than the time-out reaches the failure callback', async () => {
    // The three times must stay in this order: the time-out at 150 ms, the reply at 600 ms, and
    // the wait of `call` at 1,500 ms. That way the outcome is `fail` and not `none`.
    setRequestTimeout(150)
    try {
      svc.inject('/dev/whoami', { delayMs: 600 })
      // Storage is empty here, so the body brings its own token and login name to get past the
      // check in `requestAuthed`.
      const out = await call('/dev/whoami', { token: 'x', loginName: 'y' }, true)
      expect(out.fail).toBeInstanceOf(Error)
    } finally {
      setRequestTimeout(null)
    }
  })

  it.each([
    ['a malformed body', { malformed: true as const }],
    ['an empty body', { empty: true as const }],
    ['an error status', { status: 500 }],
  ])('%s reaches the failure callback', async (_n, failure) => {
    svc.inject('/dev/session', failure)
    const out = await call('/dev/session', {}, false)
    // The empty body fails with undefined, so the key is tested rather than its value. A silent
    // call would have `none` instead.
    expect(out).toHaveProperty('fail')
    expect(out.fail == null || out.fail instanceof Error).toBe(true)
  })

  it('probes the stand-in on the root and the mirror path', async () => {
    const saved = AppConfig.host_list.map((l) => l.host)
    // The list is shared configuration, so its hosts are saved above and put back at the end.
    // Lines from the third on point to a local port that is expected to refuse.
    AppConfig.host_list.forEach(
      (l, i) => (l.host = i === 0 ? svc.url : i === 1 ? svc.url + '/api' : 'http://127.0.0.1:9'),
    )
    try {
      const reports = new Map<string, number>()
      let count = 0
      await new Promise<void>((done) => {
        testNetwork((h, l) => {
          reports.set(h, l)
          // `testNetwork` reports once per automatic line, and this waits for six reports. The map
          // cannot do the counting, since lines with the same host share one key. With fewer
          // automatic lines the promise would stay pending.
          if (++count === 6) done()
        }, true)
      })
      expect(reports.get(svc.url)).toBeGreaterThan(0)
      expect(reports.get(svc.url + '/api')).toBeGreaterThan(0)
      expect(reports.get('http://127.0.0.1:9')).toBe(-1)
    } finally {
      AppConfig.host_list.forEach((l, i) => (l.host = saved[i]!))
    }
  })
})

describe('frame paths of the stand-in', () => {
  it('sends a transaction notice and counts the SMS', async () => {
    await signIn()
    const before = svc.state.merchants[0]!.smsCount
    const out = await new Promise<Outcome>((resolve) =>
      sendTransMessage(
        'T1',
        '+85261234567',
        '',
        true,
        false,
        '',
        (r) => resolve({ ok: r }),
        (f) => resolve({ fail: f }),
      ),
    )
    expect(out.ok).toMatchObject({ code: 1001 })
    // The two flags travel as numbers: true becomes `sendSms: 1` and false becomes `sendWx: 0`.
    expect(svc.calls.at(-1)!.body).toMatchObject({
      code: 'T1',
      mobile: '+85261234567',
      mail: '',
      wxms: '',
      sendSms: 1,
      sendWx: 0,
    })
    expect(svc.state.merchants[0]!.smsCount).toBe(before - 1)
  })

  it('gives the history boundary and then serves it from the cache', async () => {
    await signIn()
    const first = await new Promise<number>((ok) => getTransHistoryTime(ok))
    expect(first).toBeGreaterThan(0)
    // An unchanged call count after the second lookup shows that it sent nothing; the equal value
    // alone would not.
    const n = svc.calls.length
    expect(await new Promise<number>((ok) => getTransHistoryTime(ok))).toBe(first)
    expect(svc.calls.length).toBe(n)
  })

  it('answers the geolocation lookup with a country code', async () => {
    const { settings } = await import('../config/buildSettings')
    const saved = settings.geoUrl
    settings.geoUrl = svc.url + '/geo/country'
    try {
      const answer = await new Promise((ok) => getLocation(ok))
      expect(answer).toMatchObject({ success: true, country_code: 'CN', countryCode: 'CN' })
      // The lookup goes to an outside service, so the app headers must be absent.
      expect(svc.calls.at(-1)!.headers['pmr-app-key']).toBeUndefined()
    } finally {
      settings.geoUrl = saved
    }
  })
})
