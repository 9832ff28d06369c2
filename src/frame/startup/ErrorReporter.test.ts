import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MonitorOptions, MonitorRecord } from '../../platform/monitor'
import { settings } from '../config/buildSettings'

/**
 * The mock factory below runs before the ordinary code of this module, so the arrays it fills have
 * to be hoisted as well.
 */
const monitor = vi.hoisted(() => ({
  created: [] as MonitorOptions[],
  records: [] as MonitorRecord[],
  uins: [] as string[],
}))
vi.mock('../../platform/monitor', () => ({
  createMonitorClient: (opts: MonitorOptions) => {
    monitor.created.push(opts)
    return { report: (r: MonitorRecord) => monitor.records.push(r), setUin: (u: string) => monitor.uins.push(u) }
  },
}))

type Reporter = typeof import('./ErrorReporter')
let store: Map<string, unknown>
let added: [string, EventListenerOrEventListenerObject][]

/**
 * The order matters: after the reset, startupDeps is imported and wired first, and the reporter
 * then imports that same wired copy. The getter reads `store` when called, so values set before or
 * after fresh() are both seen.
 */
async function fresh(): Promise<Reporter> {
  vi.resetModules()
  const d = await import('./startupDeps')
  d.wireStartup({ getLocal: (k) => store.get(k) ?? null })
  return import('./ErrorReporter')
}

const sent = (msg: string) => monitor.records.filter((r) => r.msg === msg).length

// The first import transforms the whole start-up graph; a busy machine should
// not charge that to whichever test comes first.
beforeAll(async () => {
  await import('./ErrorReporter')
}, 60_000)

beforeEach(() => {
  store = new Map()
  monitor.created.length = 0
  monitor.records.length = 0
  monitor.uins.length = 0
  location.hash = '#/'
  added = []
  // The real method is bound before the spy replaces it; calling window.addEventListener inside
  // the mock would call the mock again without end.
  const add = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, l: EventListenerOrEventListenerObject) => {
    added.push([type, l])
    add(type, l)
  })
})

// Without the removal, a listener of an earlier reporter copy would also report the events of
// later tests. Without deleting the marks, the next init() would take its hooks as present and add
// none.
afterEach(() => {
  vi.restoreAllMocks()
  for (const [type, l] of added) window.removeEventListener(type, l)
  const marks = window as unknown as Record<string, unknown>
  delete marks.__pmrRejectionHook
  delete marks.__pmrErrorEventHook
})

describe('de-duplication', () => {
  // The list holds 20 keys. After boom and 19 others it is full but boom is still in it, so the
  // repeat is dropped; a dropped repeat does not move boom to the end. "other 19" is the 21st key
  // and pushes boom out, so boom is sent again. Records: 1 + 19 + 1 + 1 = 22.
  it('the same framework error in a loop goes out once, and again after 20 other failures', async () => {
    const r = await fresh()
    const boom = new TypeError('cannot read cardCode')
    for (let i = 0; i < 50; i++) r.handleFrameworkError(boom, null, 'render function')
    expect(sent('cannot read cardCode')).toBe(1)
    for (let i = 0; i < 19; i++) r.report('vue-error', new Error('other ' + i))
    r.handleFrameworkError(boom, null, 'render function')
    expect(sent('cannot read cardCode')).toBe(1)
    r.report('vue-error', new Error('other 19'))
    r.handleFrameworkError(boom, null, 'render function')
    r.handleFrameworkError(boom, null, 'render function')
    expect(sent('cannot read cardCode')).toBe(2)
    expect(monitor.records).toHaveLength(22)
    expect(monitor.created).toHaveLength(1)
  })

  it('one message under two kinds is two reports', async () => {
    const r = await fresh()
    r.report('vue-error', new Error('same'))
    r.report('unhandledrejection', 'same')
    expect(monitor.records.map((x) => x.kind)).toEqual(['vue-error', 'unhandledrejection'])
  })

  it('hands the record with kind, extra text and stack', async () => {
    const r = await fresh()
    const e = new Error('bad total')
    r.handleFrameworkError(e, { $options: { name: 'Consumption' }, $el: null } as never, 'watcher callback')
    // Values that are no errors have no message or stack: 42 becomes the text '42', undefined the
    // empty text, and both get an empty stack.
    r.report('vue-error', 42)
    r.report('vue-error', undefined)
    expect(monitor.records[0]).toEqual({
      msg: 'bad total',
      kind: 'vue-error',
      extra: 'watcher callback Consumption',
      stack: e.stack,
    })
    expect(monitor.records[1]).toEqual({ msg: '42', kind: 'vue-error', extra: '', stack: '' })
    expect(monitor.records[2]!.msg).toBe('')
  })

  it('names a component without a name by its tag in the parent template, else its root element', async () => {
    const r = await fresh()
    const Child = {}
    // The stub has no name of its own, so the lookup goes by identity: it searches the parent's
    // components, then the app's, for the very object in `$.type`. With neither registry given,
    // the root element's tag is used in lower case.
    const child = (components?: Record<string, unknown>, app?: Record<string, unknown>) =>
      ({
        $options: {},
        $el: { tagName: 'SECTION' },
        $: { type: Child, parent: { type: { components } }, appContext: { components: app } },
      }) as never
    r.handleFrameworkError(new Error('a'), child({ MemberCard: Child }), 'render function')
    r.handleFrameworkError(new Error('b'), child({}, { PelmoraPane: Child }), 'render function')
    r.handleFrameworkError(new Error('c'), child(), 'render function')
    expect(monitor.records.map((x) => x.extra)).toEqual([
      'render function MemberCard',
      'render function PelmoraPane',
      'render function section',
    ])
  })

  it('an empty report is still one', async () => {
    const r = await fresh()
    r.report('vue-error', undefined)
    expect(monitor.records[0]!.msg).toBe('')
  })
})

describe('window hooks', () => {
  it('a rejection with a plain reason is reported with its type tag; one with an error is left to the client', async () => {
    const r = await fresh()
    r.init()
    // The second call finds the marks on window and adds no further listeners.
    r.init()
    const reject = (reason: unknown) => {
      const e = new Event('unhandledrejection')
      // A plain Event has no reason, so it is defined by hand; the hook reads nothing else from
      // the event.
      Object.defineProperty(e, 'reason', { value: reason })
      window.dispatchEvent(e)
    }
    reject('boom')
    reject({ type: 'abort', message: 'stopped' })
    reject(new Error('real error'))
    // The hook returns early for an Error and for undefined, which leaves two records from four
    // rejections.
    reject(undefined)
    expect(monitor.records.map((x) => [x.kind, x.msg])).toEqual([
      ['unhandledrejection', '[object String] boom'],
      ['unhandledrejection', '[object Object] type=abort stopped'],
    ])
  })

  it('a script-raised error event without detail is reported with its target and loading state', async () => {
    const r = await fresh()
    r.init()
    // An event dispatched by script has isTrusted false, and this one has neither error nor
    // message, so it passes the hook's filter. The next one has a message and is skipped.
    window.dispatchEvent(new Event('error'))
    window.dispatchEvent(new ErrorEvent('error', { message: 'has text' }))
    expect(monitor.records).toHaveLength(1)
    expect(monitor.records[0]!.kind).toBe('onerror-event')
    expect(monitor.records[0]!.msg).toMatch(/^Event type=error @ /)
    expect(monitor.records[0]!.extra).toBe(`window rs=${document.readyState}`)
  })

  it('the customer display starts nothing, but a report there still creates the client', async () => {
    // The hash has to be set before init(), which looks for the display window first and returns
    // before creating a client or adding a hook.
    location.hash = '#/SubScreen?label=x'
    const r = await fresh()
    r.init()
    expect(monitor.created).toHaveLength(0)
    const e = new Event('unhandledrejection')
    Object.defineProperty(e, 'reason', { value: 'quiet' })
    window.dispatchEvent(e)
    expect(monitor.records).toHaveLength(0)
    r.report('vue-error', new Error('on the display'))
    expect(monitor.created).toHaveLength(1)
    // These are the module's starting values: init() returned before it could set version and
    // environment.
    expect(monitor.created[0]).toMatchObject({ version: '', environment: 'production' })
  })
})

describe('user id', () => {
  it('is the SHA-1 of the stored account, and changes only for a new account', async () => {
    store.set('loginName', 'demo@shop')
    const r = await fresh()
    // There is no client yet, so this call does nothing; the client later created by init() reads
    // the account from the store itself.
    r.setUin('demo@shop')
    expect(monitor.uins).toEqual([])
    r.init()
    expect(monitor.created[0]!.uin).toBe(r.digestAccount('demo@shop'))
    expect(r.digestAccount('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d')
    // The same account gives the same digest and the empty name is ignored, so of these four calls
    // only the first with 'second' reaches the client.
    r.setUin('demo@shop')
    r.setUin('')
    r.setUin('second')
    r.setUin('second')
    expect(monitor.uins).toEqual([r.digestAccount('second')])
  })
})

describe('reply classification', () => {
  // The rows also fix the order of the checks. An empty body is net-fail even from /test.htm,
  // while a body with code 1005 from there is host-test, because the address is judged before the
  // code. Codes count alike as number or text, and a code outside the error set is still returned,
  // with isError false.
  it.each([
    [{ code: 1005, msg: 'x' }, 'https://api.x/cashier.htm', '1005', true],
    [{ code: '1002' }, undefined, '1002', true],
    [{ code: 1001 }, 'https://api.x/cashier.htm', '1001', false],
    [{ code: 2006 }, 'https://api.x/cashier.htm', '2006', false],
    [{ code: 1004 }, undefined, '1004', false],
    ['{"code":1003}', 'https://api.x/a.htm', '1003', true],
    [{ msg: 'no code' }, 'https://api.x/a.htm', 'bad-res', true],
    ['<html>', 'https://api.x/a.htm', 'bad-res', true],
    ['', 'https://api.x/test.htm', 'net-fail', true],
    [null, undefined, 'net-fail', true],
    ['{"code":1005}', 'https://api.x/test.htm', 'host-test', false],
    ['version: 1', 'https://x/svc-static/setup/pad/latest-android.yml?v=1', 'update-check', false],
    ['x', 'https://svc.x/coze/token', 'coze-token', false],
    ['x', `${settings.geoUrl}?ip=1`, 'ip-locate', false],
    ['x', 'https://up.qiniu.example/put', 'qiniu-upload', false],
    ['x', 'https://api.x/img/utoken.htm', 'img-token', false],
    ['x', 'https://oauth2.googleapis.com/token', 'google-login', false],
  ])('%j from %s → %s', async (body, url, code, isError) => {
    const r = await fresh()
    expect(r.classifyReply(body, url)).toEqual({ code, isError })
  })
})

it('a lookup configured as a path on the page origin is the lookup, however its address is written', async () => {
  const r = await fresh()
  // fresh() reset the modules, so the reporter reads a new settings object; changing the one
  // imported at the top would not reach it.
  const freshSettings = (await import('../config/buildSettings')).settings
  const configured = freshSettings.geoUrl
  freshSettings.geoUrl = '/geo/country'
  try {
    // The first address matches the configured text directly, the second only after the configured
    // path is resolved against the page origin.
    for (const url of ['/geo/country', `${location.origin}/geo/country?ip=1`])
      expect(r.classifyReply('x', url)).toEqual({ code: 'ip-locate', isError: false })
    expect(r.classifyReply('x', `${location.origin}/other`)).toEqual({ code: 'bad-res', isError: true })
  } finally {
    freshSettings.geoUrl = configured
  }
})

describe('scrubbing', () => {
  it('removes build keys, the session token and named secrets from texts', async () => {
    store.set('token', 'tok-5f2c9a71e0b44d1c')
    const r = await fresh()
    // The first three secrets have no = or : before them, so they can only go by exact value;
    // hunter22 and abc123 are in no settings and go by the name in front of them.
    const text = `key ${settings.appKeys.pad} store ${settings.storageKey} t tok-5f2c9a71e0b44d1c password=hunter22 {"pwd":"abc123"} ok`
    const out = r.scrub(text)
    for (const secret of [settings.appKeys.pad, settings.storageKey, 'tok-5f2c9a71e0b44d1c', 'hunter22', 'abc123']) {
      expect(out).not.toContain(secret)
    }
    expect(out).toContain(' ok')
    // Ordinary amounts and card numbers have to come through unchanged.
    expect(r.scrub('total 12.50 for card 0012')).toBe('total 12.50 for card 0012')
  })
})
