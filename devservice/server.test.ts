// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevService, type DevService } from './server'
import { DEMO } from './fixtures/seed'
import { aesDecode, aesEncode, desDecode, desEncode } from './cipher'

/**
 * Starts one service for the whole run and talks to it over real HTTP, checking what holds for all
 * paths: the reply record, the session check, injected failures and reset. `reset` before each
 * test restores the seed and drops sessions and failures, so a test that needs a session signs in
 * for itself. Two tests look elsewhere: one counts the seeded members in the state, and the last
 * block calls the field ciphers directly.
 */
let svc: DevService
beforeAll(async () => {
  // Without a port option the system picks a free one, so `svc.url` is known only after this
  // resolves.
  svc = await startDevService()
})
afterAll(() => svc.close())
beforeEach(() => svc.reset())

/**
 * The service treats a POST as an API call only when its path ends in ".htm", and strips that
 * before the route lookup. Tests therefore pass the bare path.
 */
const post = async (path: string, body?: unknown) => {
  const r = await fetch(`${svc.url}${path}.htm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await r.text()
  // `json` stays null for an empty or malformed reply, and the raw `text` is returned beside it
  // for those cases.
  let json = null
  try {
    if (text) json = JSON.parse(text)
  } catch {
    /* malformed bodies are checked as text */
  }
  return { status: r.status, text, json }
}
const signIn = async () =>
  (await post('/dev/session', { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password })).json.data

describe('stand-in merchant service', () => {
  it('answers the host probe with now, on the root and the mirror path', async () => {
    for (const path of ['/test.htm?v=1', '/api/test.htm?v=2']) {
      const r = await fetch(svc.url + path)
      expect(r.status).toBe(200)
      expect((await r.json()).now).toBeGreaterThan(0)
    }
  })

  it('wraps answers in the reply record and names unknown paths', async () => {
    const s = await signIn()
    const who = await post('/dev/whoami', { token: s.token, loginName: s.loginName, operatorCode: '' })
    expect(who.json).toMatchObject({ code: 1001, data: { merchantCode: DEMO.merchantCode } })
    expect((await post('/no/such/path', {})).json.code).toBe(1404)
  })

  it.each([
    ['no session fields', {}],
    ['wrong token', { token: 'nope', loginName: DEMO.loginName, operatorCode: '' }],
    ['other account', { token: 'T', loginName: 'other@example.com', operatorCode: '' }],
    ['other operator', { token: 'T', loginName: DEMO.loginName, operatorCode: DEMO.operatorCode }],
  ])('replies 1004 for %s', async (_name, fields) => {
    const s = await signIn()
    const body = { ...fields } as Record<string, string>
    // The table is built before any session exists, so 'T' marks the rows that need the real
    // token. Those rows then fail on the account or operator alone.
    if (body.token === 'T') body.token = s.token
    expect((await post('/dev/whoami', body)).json.code).toBe(1004)
  })

  it('refuses a wrong password when opening a session', async () => {
    const r = await post('/dev/session', { loginName: DEMO.loginName, operatorCode: '', password: 'wrong' })
    expect(r.json.code).not.toBe(1001)
  })

  it('reset drops sessions and restores the seed', async () => {
    const s = await signIn()
    svc.state.members[0]!.cardBalance = 1
    svc.reset()
    // `svc.state` is read again here because reset replaces the whole object; a reference taken
    // earlier would still show 1.
    expect(svc.state.members[0]!.cardBalance).toBe(0)
    expect((await post('/dev/whoami', { token: s.token, loginName: s.loginName, operatorCode: '' })).json.code).toBe(
      1004,
    )
  })

  it('plays injected failures once each, then answers normally', async () => {
    svc.inject('/dev/whoami', { code: 2500, msg: 'boom' })
    expect((await post('/dev/whoami', {})).json).toEqual({ code: 2500, msg: 'boom' })
    // With the failure used up, the call reaches the session check, and 1004 is the normal answer
    // to a body without a token.
    expect((await post('/dev/whoami', {})).json.code).toBe(1004)

    svc.inject('/dev/whoami', { malformed: true })
    expect((await post('/dev/whoami', {})).text).toBe('{"code": 10')

    svc.inject('/dev/whoami', { empty: true })
    expect((await post('/dev/whoami', {})).text).toBe('')

    svc.inject('/dev/whoami', { status: 500 })
    expect((await post('/dev/whoami', {})).status).toBe(500)

    svc.inject('/dev/whoami', { delayMs: 150 })
    const t0 = Date.now()
    await post('/dev/whoami', {})
    // The bound is 10 ms below the delay to allow for rounding between the timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    // The count of 2 covers the next two calls and the third is answered normally. The key has no
    // ".htm", although the request does.
    svc.inject('/test', { status: 503 }, 2)
    expect((await fetch(svc.url + '/test.htm?v=1')).status).toBe(503)
    expect((await fetch(svc.url + '/test.htm?v=1')).status).toBe(503)
    expect((await fetch(svc.url + '/test.htm?v=1')).status).toBe(200)
  })

  it('seeds a dozen members of each card type, and two later discount and stored-value cards', () => {
    // Types 0 and 1 have 13 members and the other three 12, so 26 + 36 gives the 62 distinct codes
    // below.
    for (const type of [0, 1, 2, 3, 4])
      expect(svc.state.members.filter((m) => m.cardType === type)).toHaveLength(type < 2 ? 13 : 12)
    expect(new Set(svc.state.members.map((m) => m.cardCode)).size).toBe(62)
  })

  it('keeps the built app out of reach of path tricks', async () => {
    // The slashes are encoded because fetch would otherwise collapse the dot segments before
    // sending.
    const r = await fetch(svc.url + '/..%2f..%2fetc%2fpasswd')
    expect(r.status).not.toBe(200)
  })
})

describe('field ciphers of the stand-in', () => {
  it('round-trips AES and DES fields', () => {
    expect(aesDecode(aesEncode('13800000000'))).toBe('13800000000')
    expect(desDecode(desEncode('123456'))).toBe('123456')
  })
})
