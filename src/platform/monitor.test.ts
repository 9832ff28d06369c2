/*
 * Runs the monitoring client against a stubbed `window.fetch`. The stub sorts calls in two: POSTs
 * to the report address are parsed into `posts`, and other calls get a canned body from `replies`,
 * so a test sets a reply, calls fetch and inspects what was posted. The stub has to be in place
 * before `createMonitorClient` runs, because the client binds the current fetch as its sender and
 * then puts its own wrapper on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMonitorClient, type MonitorOptions } from './monitor'

const original = window.fetch
let posts: { url: string; headers: Record<string, string>; body: Record<string, unknown> }[]
let replies: Map<string, string>

function options(extra: Partial<MonitorOptions> = {}): MonitorOptions {
  return {
    url: '/monitor/report',
    projectKey: 'project-key-18chars',
    uin: 'u1',
    version: '1.2.4',
    environment: 'production',
    reportApiSpeed: true,
    reportAssetSpeed: true,
    reportPagePerformance: true,
    spa: true,
    requestType: (u) => (u.includes('.htm') ? 'api' : undefined),
    // The stub's default reply gives code "1001", which is no error; only "1005" makes the client
    // post a record.
    classifyReply: (body) => {
      const code = String((JSON.parse(String(body)) as { code: unknown }).code)
      return { code, isError: code === '1005' }
    },
    admit: () => true,
    scrub: (t) => t.split('SECRET').join('***'),
    ...extra,
  }
}

beforeEach(() => {
  posts = []
  replies = new Map()
  window.fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    // The client resolves its address against the page, so the stub sees an absolute URL and
    // matches by substring.
    if (init?.method === 'POST' && url.includes('/monitor/report')) {
      posts.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) })
      return new Response('{}')
    }
    // The query is cut off before the lookup, so `/cashier.htm?sign=zz` finds the reply stored
    // under the bare address.
    return new Response(replies.get(url.split('?')[0]!) ?? '{"code":1001}')
  }) as typeof fetch
})

afterEach(() => {
  // This also drops the wrapper a client has put over the stub.
  window.fetch = original
})

describe('monitoring client', () => {
  it('is absent without an address and then leaves fetch alone', () => {
    const before = window.fetch
    expect(createMonitorClient(options({ url: '' }))).toBeNull()
    expect(window.fetch).toBe(before)
  })

  it('posts records with scrubbed texts, the user id and the project key outside the record', async () => {
    const client = createMonitorClient(options())!
    client.report({ msg: 'failed SECRET', kind: 'vue-error', extra: 'render SECRET', stack: 'at SECRET' })
    // The first record's body is built during `report`, so it keeps u1 although the id changes
    // right after.
    client.setUin('u2')
    client.report({ msg: 'second', kind: 'vue-error', extra: '', stack: '' })
    await vi.waitFor(() => expect(posts).toHaveLength(2))
    expect(posts[0]!.body).toMatchObject({
      msg: 'failed ***',
      kind: 'vue-error',
      extra: 'render ***',
      stack: 'at ***',
      uin: 'u1',
      version: '1.2.4',
    })
    expect(JSON.stringify(posts[0]!.body)).not.toContain('project-key')
    expect(posts[0]!.headers['x-monitor-project']).toBe('project-key-18chars')
    expect(posts[1]!.body.uin).toBe('u2')
  })

  it('reports a watched reply that counts as an error, by code and bare address, never its body', async () => {
    createMonitorClient(options())
    const origin = location.origin
    replies.set(`${origin}/cashier.htm`, '{"code":1005,"msg":"card locked","token":"abc"}')
    await window.fetch(`${origin}/cashier.htm?sign=zz`, { method: 'POST', body: '{"password":"p"}' })
    await window.fetch(`${origin}/member.htm`, { method: 'POST', body: '{}' })
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    // The reply is read from a clone after fetch has resolved, so a wrong second record for
    // `member.htm` could still arrive late; the pause gives it time.
    await new Promise((r) => setTimeout(r, 10))
    expect(posts).toHaveLength(1)
    expect(posts[0]!.body).toMatchObject({
      type: 'api',
      kind: 'api',
      msg: `1005 ${origin}/cashier.htm`,
      extra: 'status=200',
    })
    const text = JSON.stringify(posts[0]!.body)
    for (const leak of ['card locked', 'abc', 'password', 'sign=zz']) expect(text).not.toContain(leak)
  })

  it('holds back a record the de-duplication refuses', async () => {
    const seen = new Set<string>()
    // `add` returns the set, which is truthy, so the first sighting is admitted and repeats are
    // refused.
    createMonitorClient(options({ admit: (k, m) => !seen.has(k + m) && !!seen.add(k + m) }))
    const origin = location.origin
    replies.set(`${origin}/cashier.htm`, '{"code":1005}')
    for (let i = 0; i < 3; i++) await window.fetch(`${origin}/cashier.htm`, { method: 'POST' })
    await new Promise((r) => setTimeout(r, 20))
    expect(posts).toHaveLength(1)
  })
})
