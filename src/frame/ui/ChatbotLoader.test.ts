import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../config/buildSettings'
import * as chat from './ChatbotLoader'
import { getLocal } from '../storage/LocalStore'
import { notify } from '../util/helpers'
import { useTestTransport } from '../../test/testTransport'
import type { TransportRequest } from '../request/ApiClient'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../util/helpers', async (orig) => ({
  ...(await orig<typeof import('../util/helpers')>()),
  notify: vi.fn(),
}))

const answer = vi.fn<(req: TransportRequest) => unknown>()
let transport: ReturnType<typeof useTestTransport>
beforeEach(() => {
  localStorage.clear()
  document.head.querySelectorAll('script').forEach((s) => s.remove())
  document.body.innerHTML = ''
  delete window.CozeWebSDK
  chat.resetChatbotLoader()
  window.cozeLoadSdk = chat.cozeLoadSdk
  settings.chatbot.scriptUrl = ''
  settings.chatbot.scriptIntegrity = ''
  answer.mockReset()
  transport = useTestTransport(answer as never)
  vi.mocked(notify).mockClear()
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const reply = (body: unknown) => ({ json: body })

describe('visitor id and token', () => {
  it('makes a 32-character id once and sends it on every token request', async () => {
    answer.mockReturnValue(reply({ errno: 0, data: 'tok' }))
    await chat.refreshToken()
    await chat.refreshToken()
    const id = localStorage.getItem('pmr.coze.uid')!
    expect(id).toMatch(/^[A-Za-z0-9]{32}$/)
    const urls = transport.sent.map((r) => new URL(r.url).searchParams.get('uid'))
    expect(urls).toEqual([id, id])
    const req = transport.sent[0]!
    expect(req.cache).toBe('no-store')
    expect(req.timeoutMs).toBe(15_000)
    expect(req.headers['X-Tobrix-Merchant-Code']).toBe('coze-api')
  })

  it('draws ids from the whole alphabet', () => {
    const seen = new Set(Array.from({ length: 60 }, () => chat.makeVisitorId()).join(''))
    expect(seen.size).toBe(62)
  })

  it.each([
    [{ errno: 0, data: 'new-token' }, 'new-token'],
    [{ errno: '0', data: 'new-token' }, 'new-token'],
    [{ errno: 1, data: 'refused' }, ''],
    [{ errno: 0, data: '' }, ''],
  ])('reply %j gives %j', async (body, expected) => {
    answer.mockReturnValue(reply(body))
    expect(await chat.refreshToken()).toBe(expected)
    expect(chat.getStoredToken()).toBe(expected)
  })

  it('keeps the token enciphered, moving one kept in the clear', () => {
    localStorage.setItem('pmr.coze.token', 'plain-tok')
    expect(chat.getStoredToken()).toBe('plain-tok')
    expect(localStorage.getItem('pmr.coze.token')).toBeNull()
    expect(Object.values(localStorage).join()).not.toContain('plain-tok')
    expect(getLocal('coze.token')).toBe('plain-tok')
  })

  it('a transport failure rejects the refresh and keeps the stored token', async () => {
    answer.mockReturnValueOnce(reply({ errno: 0, data: 'first' }))
    await chat.refreshToken()
    answer.mockReturnValueOnce(new TypeError('offline'))
    await expect(chat.refreshToken()).rejects.toThrow()
    expect(chat.getStoredToken()).toBe('first')
  })
})

describe('loading the chat client', () => {
  // The test page loads no scripts: keep the element as added, unloaded.
  const added: HTMLScriptElement[] = []
  beforeEach(() => {
    added.length = 0
    vi.spyOn(document.head, 'appendChild').mockImplementation((el) => {
      added.push(el as HTMLScriptElement)
      return el
    })
  })
  const pin = () => {
    settings.chatbot.scriptUrl = 'https://chat.example/sdk.js'
    settings.chatbot.scriptIntegrity = 'sha384-abc'
  }
  const sdk = {
    WebChatClient: class {
      showChatBot() {}
      hideChatBot() {}
    },
  }

  it('without a configured script our stand-in client is created and kept', async () => {
    await chat.cozeLoadSdk()
    expect(chat.getChatClient()).not.toBeNull()
    await expect(chat.cozeLoadSdk()).resolves.toBeUndefined()
    expect(added).toHaveLength(0)
  })

  it('concurrent calls share one script load', async () => {
    pin()
    const a = chat.cozeLoadSdk()
    const b = chat.cozeLoadSdk()
    expect(a).toBe(b)
    expect(added).toHaveLength(1)
    window.CozeWebSDK = sdk
    added[0]!.onload!(new Event('load'))
    await a
    expect(chat.getChatClient()).toBeInstanceOf(sdk.WebChatClient)
  })

  it('an old web view is refused at once without loading anything', async () => {
    chat.resetChatbotLoader(false)
    pin()
    await expect(chat.cozeLoadSdk()).rejects.toThrow()
    expect(added).toHaveLength(0)
  })

  it('runs no script that is not pinned by a hash', async () => {
    settings.chatbot.scriptUrl = 'https://chat.example/sdk.js'
    await expect(chat.cozeLoadSdk()).rejects.toThrow()
    expect(added).toHaveLength(0)
  })

  it('loads the pinned script anonymously; a network failure lets the next call try again', async () => {
    pin()
    const first = chat.cozeLoadSdk()
    const el = added[0]!
    expect(el.getAttribute('integrity')).toBe('sha384-abc')
    expect(el.crossOrigin).toBe('anonymous')
    el.onerror!(new Event('error'))
    await expect(first).rejects.toThrow()
    const second = chat.cozeLoadSdk()
    expect(second).not.toBe(first)
    window.CozeWebSDK = sdk
    added[1]!.onload!(new Event('load'))
    await expect(second).resolves.toBeUndefined()
  })

  it('a script that loads without its client stays failed for the life of the page', async () => {
    pin()
    const p = chat.cozeLoadSdk()
    added[0]!.onload!(new Event('load'))
    await expect(p).rejects.toThrow()
    expect(chat.cozeLoadSdk()).toBe(p)
    expect(added).toHaveLength(1)
  })
})

describe('the chatbot button', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('acts once per 3 s, then hides the chat that is showing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { busy, toggle } = chat.useChatbotToggle()
    toggle()
    toggle()
    await vi.waitFor(() => expect(document.querySelector('.chat-root')).not.toBeNull())
    const holder = document.querySelector('.chat-root')!.parentElement!.parentElement!
    await vi.waitFor(() => expect(holder.style.display).toBe('block'))
    expect(document.querySelectorAll('.chat-root')).toHaveLength(1)
    expect(busy.value).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(busy.value).toBe(false)
    toggle()
    expect(holder.style.display).toBe('none')
  })

  it('shows the failure notice when the client cannot be had', async () => {
    chat.resetChatbotLoader(false)
    chat.useChatbotToggle().toggle()
    await flush()
    expect(notify).toHaveBeenCalledWith('message.chatbot_fail', 'warning')
  })

  it('does nothing without the loader', async () => {
    delete window.cozeLoadSdk
    chat.useChatbotToggle().toggle()
    await flush()
    expect(notify).not.toHaveBeenCalled()
    expect(document.querySelector('.chat-root')).toBeNull()
  })
})
