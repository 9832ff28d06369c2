import { syncReplies } from '../test/syncReplies'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import type { ApiResult, Body } from '../frame/request/ApiClient'
import { installBridgeDouble } from '../test/bridgeDouble'
import { setCredentialStore } from '../platform/credentials'
import { createMemoryCredentialStore } from '../test/credentialDouble'
import { inputErr } from './deps'
import { notify } from '../frame/util/helpers'
import Login from './Login.vue'
import LoginFooter from '../frame/ui/LoginFooter.vue'
import LoginNavbar from './LoginNavbar.vue'
import { resetChatbotLoader } from '../frame/ui/ChatbotLoader'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
import { i18nPlugin } from '../i18n'
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/ui/Tour', () => ({ startTour: vi.fn() }))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  notify: vi.fn(),
}))
vi.mock('./deps', async (orig) => ({
  ...(await orig<typeof import('./deps')>()),
  notify: vi.fn(),
  notification: vi.fn(),
  inputErr: vi.fn(),
  toastErr: vi.fn(),
}))
const svc = syncReplies()
const { sent, replies } = svc
const client = vi.mocked(await import('../frame/request/ApiClient'))

const Blank = defineComponent({ template: '<div class="blank" />' })
const makeRouter = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        name: 'LoginNavbar',
        component: LoginNavbar,
        children: [
          { path: '/Login', name: 'Login', component: Login },
          { path: '/Register', name: 'Register', component: Blank },
        ],
      },
      { path: '/Dashboard', component: Blank },
    ],
  })

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  document.body.innerHTML = ''
  svc.reset()
  client.request.mockImplementation(svc.answer as never)
  client.requestAuthed.mockImplementation(svc.answer as never)
  setCredentialStore(createMemoryCredentialStore())
  resetChatbotLoader()
  vi.clearAllMocks()
})
afterEach(() => {
  delete window.pelmoraBridge
  vi.useRealTimers()
})

async function open() {
  const router = makeRouter()
  await router.push('/Login')
  await router.isReady()
  const w = mount(
    { template: '<router-view />' },
    { global: { plugins: [router, i18nPlugin] }, attachTo: document.body },
  )
  await flushPromises()
  return { w, router }
}

describe('sign-in page', () => {
  it('shows the card after 700 ms under the frame, with only the WeChat icon on the web', async () => {
    vi.useFakeTimers()
    const { w } = await open()
    expect(w.find('#loginNavRegister').exists()).toBe(true)
    expect(w.find('.login-card').isVisible()).toBe(false)
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(w.find('.login-card').isVisible()).toBe(true)
    expect(w.findAll('#loginThird button').map((b) => b.classes()[0])).toEqual(['third-wx'])
    expect(w.find('#loginOperGroup').exists()).toBe(true)
    w.unmount()
  })

  it('shows the Apple and Google icons on iOS', async () => {
    installBridgeDouble(window, { osName: 'iOS' })
    const { w } = await open()
    expect(w.findAll('#loginThird button').map((b) => b.classes()[0])).toEqual([
      'third-wx',
      'third-apple',
      'third-google',
    ])
    w.unmount()
  })

  it('refuses a bad account with one warning, and signs a good one in to the dashboard', async () => {
    const { w, router } = await open()
    await w.find('#loginAccount').setValue('1234')
    await w.find('#loginPassword').setValue('secret1')
    await w.find('#loginSubmit').trigger('click')
    expect(inputErr).toHaveBeenCalledExactlyOnceWith('account', 'login.account_err')
    expect(sent).toEqual([])

    replies['/login'] = { code: 1001, token: 'T', merchantCode: 'M1' }
    replies['/merchantinfo/detail'] = { code: 1001, data: { merchantName: 'Shop' } }
    await w.find('#loginAccount').setValue('shop@example.com')
    await w.find('#loginPassword').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(sent.map((c) => c.path)).toEqual(['/login', '/merchantinfo/detail'])
    expect(router.currentRoute.value.path).toBe('/Dashboard')
    w.unmount()
  })

  it('the WeChat icon opens the QR dialog', async () => {
    client.request.mockImplementation(((path: string, body: Body, ok: (r: ApiResult) => void) => {
      sent.push({ path, body })
      if (path === '/login/wx/uid') ok({ code: 1001, data: '' })
    }) as never)
    const { w } = await open()
    expect(document.querySelector('iframe')).toBeNull()
    await w.find('.third-wx').trigger('click')
    // The dialog's code comes with the first click.
    await vi.waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toContain('scope=snsapi_login'),
    )
    expect(sent.map((c) => c.path)).toContain('/login/wx/uid')
    w.unmount()
  })
})

describe('support footer', () => {
  it('shows the version; two chatbot clicks within 3 s act once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    window.cozeLoadSdk = load
    const w = mount(LoginFooter)
    await flushPromises()
    expect(w.text()).toContain('version:\u00a01.2.4')
    await w.find('.footer-bot').trigger('click')
    await w.find('.footer-bot').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(w.find('.footer-bot').attributes('disabled')).toBeDefined()
    expect(notify).toHaveBeenCalledExactlyOnceWith('message.chatbot_fail', 'warning')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(w.find('.footer-bot').attributes('disabled')).toBeUndefined()
    delete window.cozeLoadSdk
  })
})
