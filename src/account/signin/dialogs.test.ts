import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installBridgeDouble } from '../../test/bridgeDouble'
import { installShellDouble } from '../../test/shellDouble'
import { notify } from '../deps'
import AppleLogin from './AppleLogin.vue'
import AppleLogin2 from './AppleLogin2.vue'
import GoogleLogin from './GoogleLogin.vue'
import GoogleLogin2 from './GoogleLogin2.vue'
import wxlogin from './wxlogin.vue'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../deps', async (orig) => ({ ...(await orig<typeof import('../deps')>()), notify: vi.fn() }))
vi.mock('../AccountApi', () => ({ getWxUid: vi.fn() }))
const { getWxUid } = vi.mocked(await import('../AccountApi'))

beforeEach(() => {
  vi.mocked(notify).mockClear()
  document.body.innerHTML = ''
})
afterEach(() => {
  delete window.pelmoraBridge
  delete window.pelmoraShell
  vi.useRealTimers()
})

const stateOf = (w: ReturnType<typeof mount>) => new URL(w.find('iframe').attributes('src')!).searchParams.get('state')

describe('wxlogin', () => {
  it('frames a QR page for a new state each time it opens, and completes with the union id', async () => {
    getWxUid.mockImplementation((_s, ok) => ok({ code: 1001, data: '' }))
    vi.useFakeTimers()
    const w = mount(wxlogin, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    const first = stateOf(w)
    expect(first).toMatch(/^[0-9A-Z]{14,15}$/)
    expect(getWxUid).toHaveBeenCalledWith(first, expect.any(Function), expect.any(Function))
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(stateOf(w)).not.toBe(first)

    getWxUid.mockImplementation((_s, ok) => ok({ code: 1001, data: 'UNION-7' }))
    vi.advanceTimersByTime(2500)
    expect(w.emitted()).toMatchObject({ close: [[]], complete: [['UNION-7']] })
    const order = Object.keys(w.emitted()).filter((k) => k === 'close' || k === 'complete')
    expect(order).toEqual(['close', 'complete'])
    w.unmount()
  })
})

describe('native OAuth dialogs', () => {
  it.each([
    [
      GoogleLogin2,
      'google',
      { openid: 'G1', email: 'g@x.io', nickname: 'G' },
      { id: 'G1', email: 'g@x.io', name: 'G' },
    ],
    [AppleLogin2, 'apple', { openid: 'A1' }, { id: 'A1', email: '', name: '' }],
  ])('%# completes with the identity', async (Comp, id, userInfo, identity) => {
    installBridgeDouble(window, { oauth: { [id]: { ok: true, userInfo } } })
    const w = mount(Comp, { props: { show: true } })
    await flushPromises()
    expect(w.emitted('complete')).toEqual([[identity]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a bridge without a google service: retry notice, close, nothing completed', async () => {
    installBridgeDouble(window, { oauth: { apple: { ok: true } } })
    const w = mount(GoogleLogin2, { props: { show: true } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(notify).toHaveBeenCalledWith('message.do_retry', 'warning')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('complete')).toBeUndefined()
  })
})

describe('desktop dialogs', () => {
  it('GoogleLogin: the text changes 1 s after the browser opened; a refused callback closes', async () => {
    vi.useFakeTimers()
    installShellDouble(window, { oauth: {} })
    const d = (window as unknown as { __shellDouble: { hitLoopback(r: unknown): string | null } }).__shellDouble
    const w = mount(GoogleLogin, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('login.google_starting')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(document.body.textContent).toContain('login.google_opened')
    d.hitLoopback({ path: '/auth/google/callback', query: { error: 'access_denied' } })
    vi.advanceTimersByTime(1)
    await flushPromises()
    vi.advanceTimersByTime(1)
    expect(notify).toHaveBeenCalledWith('message.do_retry', 'warning')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('complete')).toBeUndefined()
    w.unmount()
  })

  it('GoogleLogin: port taken shows the retry notice twice and closes once', async () => {
    installShellDouble(window, { oauth: {}, loopbackError: 'EADDRINUSE' })
    const w = mount(GoogleLogin, { props: { show: true } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(notify).mock.calls).toEqual([
      ['message.do_retry', 'warning'],
      ['message.do_retry', 'warning'],
    ])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('AppleLogin: a redirect that is not for our state completes nothing', async () => {
    installShellDouble(window, {
      embeddedResult: 'https://www.pelmora.example/other/loading.html#state=other&id_token=x.y.z',
    })
    const w = mount(AppleLogin, { props: { show: true } })
    await flushPromises()
    const record = (window as unknown as { __shellRecord: { embedded: string[] } }).__shellRecord
    const sent = new URL(record.embedded[0]!)
    expect(sent.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    expect(sent.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/)
    expect(notify).toHaveBeenCalledWith('message.do_retry', 'warning')
    expect(w.emitted('complete')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
