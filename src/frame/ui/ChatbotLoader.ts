// Loads the hosted chat client on the first request and keeps it for the
// life of the page. The visitor id is per device; the access token is kept
// enciphered and never logged.
import { ref, type Ref } from 'vue'
import { settings } from '../config/buildSettings'
import { t } from '../../i18n'
import { standInSdk, type ChatClient, type ChatSdk } from '../../platform/chatbot'
import './chatbot.css'
import { getLocal, setLocal } from '../storage/LocalStore'
import { notify } from '../util/helpers'
import { sendOutside } from '../request/ApiClient'

const UID_KEY = 'pmr.coze.uid'
const LEGACY_TOKEN_KEY = 'pmr.coze.token'
const TOKEN_KEY = 'coze.token'
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** 32 characters drawn uniformly from the 62 letters and digits. */
export function makeVisitorId(): string {
  const out: string[] = []
  const buf = new Uint8Array(64)
  while (out.length < 32) {
    crypto.getRandomValues(buf)
    // 248 = 4 × 62: bytes above it would favour the first letters.
    for (const b of buf) if (b < 248 && out.length < 32) out.push(ALPHABET[b % 62]!)
  }
  return out.join('')
}

export function getVisitorId(): string {
  let id = localStorage.getItem(UID_KEY)
  if (!id) {
    id = makeVisitorId()
    localStorage.setItem(UID_KEY, id)
  }
  return id
}

/** The stored access token; one an older version kept in the clear is moved. */
export function getStoredToken(): string {
  const legacy = localStorage.getItem(LEGACY_TOKEN_KEY)
  if (legacy !== null) {
    setLocal(TOKEN_KEY, legacy)
    localStorage.removeItem(LEGACY_TOKEN_KEY)
  }
  const v = getLocal<unknown>(TOKEN_KEY)
  return typeof v === 'string' ? v : ''
}

/** The client's refresh: a new token, or "" when the endpoint refuses. */
export async function refreshToken(): Promise<string> {
  const url = new URL(settings.chatbot.tokenUrl, location.href)
  url.searchParams.set('uid', getVisitorId())
  // A transport failure rejects; an answer that is not JSON refuses.
  const res = await sendOutside({
    url: url.href,
    headers: { 'X-Tobrix-Admin-Token': settings.chatbot.adminToken, 'X-Tobrix-Merchant-Code': 'coze-api' },
  })
  let reply: { errno?: unknown; data?: unknown } | null
  try {
    reply = JSON.parse(res.text)
  } catch {
    return ''
  }
  if (reply && String(reply.errno) === '0' && typeof reply.data === 'string' && reply.data) {
    setLocal(TOKEN_KEY, reply.data)
    return reply.data
  }
  return ''
}

interface ShellProcess {
  listenerCount(event: string): number
}
interface LoaderState {
  client: ChatClient | null
  promise: Promise<void> | null
  canRun: boolean
  shellProcess: ShellProcess | null
}
const loader: LoaderState = { client: null, promise: null, canRun: true, shellProcess: null }

declare global {
  interface Window {
    cozeLoadSdk?: () => Promise<void>
  }
}

function probeSyntax(): boolean {
  try {
    new Function('return null ?? 1')()
    return true
  } catch {
    return false
  }
}

function createClient(sdk: ChatSdk | undefined) {
  if (!sdk || loader.client) return
  try {
    loader.client = new sdk.WebChatClient({
      config: { bot_id: settings.chatbot.botId, isIframe: false },
      auth: { type: 'token', token: getStoredToken(), onRefreshToken: refreshToken },
      userInfo: undefined,
      ui: {
        base: { icon: settings.chatbot.logoUrl, zIndex: 9999 },
        header: { isShow: true, isNeedClose: true },
        footer: { isShow: true, expressionText: 'Powered by Pelmora' },
        asstBtn: { isNeed: false },
        chatBot: { title: 'Pelmora Chatbot', uploadable: false },
      },
    })
  } catch {
    loader.client = null
  }
}

/** The client script replaces the page's process object; the shell needs its own back. */
function giveProcessBack() {
  if (loader.shellProcess) (globalThis as { process?: unknown }).process = loader.shellProcess
}

function loadScript(): Promise<void> {
  const { scriptUrl, scriptIntegrity } = settings.chatbot
  if (!scriptUrl) {
    // No hosted client configured: our stand-in plays it.
    window.CozeWebSDK ??= standInSdk
    createClient(window.CozeWebSDK)
    return loader.client ? Promise.resolve() : Promise.reject(new Error('no chat client'))
  }
  // Code from elsewhere runs only when pinned to a known hash.
  if (!scriptIntegrity) return Promise.reject(new Error('chat client script not pinned'))
  return new Promise<void>((resolve, reject) => {
    const el = document.createElement('script')
    el.src = scriptUrl
    el.integrity = scriptIntegrity
    el.crossOrigin = 'anonymous'
    el.onload = () => {
      giveProcessBack()
      createClient(window.CozeWebSDK)
      if (loader.client) resolve()
      else reject(new Error('chat client not created'))
    }
    el.onerror = () => {
      giveProcessBack()
      loader.promise = null
      loader.client = null
      el.remove()
      reject(new Error('chat client script failed to load'))
    }
    document.head.appendChild(el)
  })
}

export function cozeLoadSdk(): Promise<void> {
  if (loader.client) return Promise.resolve()
  if (loader.promise) return loader.promise
  if (!loader.canRun) return Promise.reject(new Error('web view too old for the chat client'))
  loader.promise = loadScript()
  return loader.promise
}

/** Runs while the start page loads: keeps the shell's process object and probes the syntax. */
export function installChatbotLoader() {
  const p = (globalThis as { process?: Partial<ShellProcess> }).process
  if (settings.buildKind === 'desktop' && p && typeof p.listenerCount === 'function') {
    loader.shellProcess = p as ShellProcess
  }
  loader.canRun = probeSyntax()
  window.cozeLoadSdk = cozeLoadSdk
}

/** For tests: a page freshly loaded. */
export function resetChatbotLoader(canRun = true) {
  loader.client = null
  loader.promise = null
  loader.canRun = canRun
  loader.shellProcess = null
}

export const getChatClient = () => loader.client

function chatShowing(): boolean {
  const root = document.querySelector('.chat-root')
  const holder = root?.parentElement?.parentElement
  return holder?.style.display === 'block'
}

/** The chatbot button: one action per 3 s, showing or hiding the chat. */
export function useChatbotToggle(): { busy: Ref<boolean>; toggle: () => void } {
  const busy = ref(false)
  const toggle = () => {
    if (busy.value) return
    busy.value = true
    setTimeout(() => (busy.value = false), 3000)
    const client = loader.client
    if (client) {
      let showing: boolean
      try {
        showing = chatShowing()
      } catch {
        showing = false
      }
      if (showing) client.hideChatBot()
      else client.showChatBot()
      return
    }
    const load = window.cozeLoadSdk
    if (!load) return
    load().then(
      () => loader.client?.showChatBot(),
      () => notify(t('message.chatbot_fail'), 'warning'),
    )
  }
  return { busy, toggle }
}
