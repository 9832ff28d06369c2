// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevService, type DevService } from '../server'
import { DEMO } from '../fixtures/seed'

/**
 * Runs one dev service for the whole set of tests and talks to it over real HTTP. The service
 * starts once, is reset before each test and closes at the end. Replies are compared with what the
 * tests read straight from the service's own state and call log, so whole-list comparisons rely on
 * that reset.
 */
let svc: DevService
beforeAll(async () => {
  svc = await startDevService()
})
afterAll(() => svc.close())
beforeEach(() => svc.reset())

/**
 * Parses the reply as JSON whatever the HTTP status, so callers judge the result by the `code` in
 * the body.
 */
const post = async (path: string, body: unknown) =>
  (
    await fetch(`${svc.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

describe('update descriptors', () => {
  it('are served per platform on the site root and under the mirror path, with a version', async () => {
    for (const path of ['/svc-static/setup/pad/latest-android.yml?v=1', '/api/svc-static/setup/pc/latest-mac.yml']) {
      const r = await fetch(svc.url + path)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toContain('yaml')
      expect(await r.text()).toMatch(/^version: \d+\.\d+\.\d+\n/)
    }
    // The log holds paths in request order, without the query string and without the `/api`
    // prefix.
    expect(svc.calls.map((c) => c.path)).toEqual([
      '/svc-static/setup/pad/latest-android.yml',
      '/svc-static/setup/pc/latest-mac.yml',
    ])
  })

  it('give the text a test sets, and no file for unknown platforms', async () => {
    // Keys are the part of the path after `/svc-static/setup/`.
    svc.state.extra.updates = { 'pad/latest-ios.yml': 'version: 9.0.0\nurl: https://dl.example/ios' }
    expect(await (await fetch(svc.url + '/svc-static/setup/pad/latest-ios.yml')).text()).toBe(
      'version: 9.0.0\nurl: https://dl.example/ios',
    )
    expect((await fetch(svc.url + '/svc-static/setup/pad/latest-ohos.yml')).status).toBe(404)
  })
})

describe('push registration', () => {
  it('needs a session, checks the record and keeps it per merchant', async () => {
    const s = (await post('/dev/session.htm', { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password }))
      .data
    const session = { token: s.token, loginName: s.loginName, operatorCode: '' }
    // This record is well formed, so 1004 comes from the missing session alone. With a session,
    // provider 5 or a missing client id gives 1002.
    expect((await post('/aps/client/register.htm', { data: { apsProvider: 3, apsClientId: 'pad' } })).code).toBe(1004)
    expect(
      (await post('/aps/client/register.htm', { ...session, data: { apsProvider: 5, apsClientId: 'x' } })).code,
    ).toBe(1002)
    expect((await post('/aps/client/register.htm', { ...session, data: { apsProvider: 2 } })).code).toBe(1002)
    expect(
      (await post('/aps/client/register.htm', { ...session, data: { apsProvider: 2, apsClientId: 'cid-1' } })).code,
    ).toBe(1001)
    // Only the two named fields are compared, so the stored record may hold more.
    expect((svc.state.extra.apsClients as Record<string, unknown>)[DEMO.merchantCode]).toMatchObject({
      apsProvider: 2,
      apsClientId: 'cid-1',
    })
  })
})

describe('monitoring reports', () => {
  it('are accepted and kept in order', async () => {
    await post('/monitor/report', { msg: 'one', kind: 'vue-error' })
    await post('/monitor/report', { msg: 'two', kind: 'api' })
    expect(svc.state.extra.monitorReports).toEqual([
      { msg: 'one', kind: 'vue-error' },
      { msg: 'two', kind: 'api' },
    ])
  })
})
