import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ requestAuthed: vi.fn() }))
vi.mock('../request/ApiClient', async (orig) => ({ ...(await orig<typeof import('../request/ApiClient')>()), ...api }))

const { registerApsClient } = await import('./PushRegistration')
const { unwireStartup, wireStartup } = await import('./startupDeps')

let store: Record<string, unknown>
let deviceCode: string

beforeEach(() => {
  api.requestAuthed.mockClear()
  store = { token: 't0k', loginName: 'demo' }
  deviceCode = 'pad'
  wireStartup({ getLocal: (k) => store[k] ?? null, getDeviceCode: () => deviceCode })
})
afterEach(() => unwireStartup())

describe('registerApsClient', () => {
  it.each([
    ['cid-77', { apsProvider: 2, apsClientId: 'cid-77' }],
    [undefined, { apsProvider: 3, apsClientId: 'pad' }],
    ['', { apsProvider: 3, apsClientId: 'pad' }],
  ])('client id %j posts %o without callbacks', (id, data) => {
    registerApsClient(id)
    expect(api.requestAuthed).toHaveBeenCalledTimes(1)
    expect(api.requestAuthed.mock.calls[0]).toEqual(['/aps/client/register', { data }])
  })

  it.each([
    ['no token', { loginName: 'demo' }, 'pad'],
    ['no account', { token: 't0k' }, 'pad'],
    ['no device code', { token: 't0k', loginName: 'demo' }, ''],
  ])('sends nothing with %s', (_why, stored, code) => {
    store = stored
    deviceCode = code
    registerApsClient('cid')
    expect(api.requestAuthed).not.toHaveBeenCalled()
  })
})
