import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../../test/bridgeDouble'
import { createShellDouble } from '../../test/shellDouble'
import { t } from '../../i18n'
import { settings } from '../config/buildSettings'
import { unwireStartup, wireStartup } from './startupDeps'

const box = vi.hoisted(() => {
  const fn = vi.fn(() => Promise.resolve()) as ReturnType<typeof vi.fn> & {
    confirm: ReturnType<typeof vi.fn>
    close: ReturnType<typeof vi.fn>
  }
  fn.confirm = vi.fn()
  fn.close = vi.fn()
  return fn
})
vi.mock('element-plus', () => ({ ElMessageBox: box }))

const { checkUpdate, descriptorFile, descriptorUrl, downloadAddress } = await import('./UpdateCheck')
const { parseDescriptor } = await import('./updateDescriptor')

const HOUR = 3_600_000
const DAY = 86_400_000
let store: Map<string, unknown>
let opened: string[]
let host: string | null

function wire(extra: Parameters<typeof wireStartup>[0] = {}) {
  wireStartup({
    getHost: () => host,
    getVersion: () => '1.2.4',
    getLocal: (k) => store.get(k) ?? null,
    setLocal: (k, v) => void store.set(k, v),
    openUrl: (u) => void opened.push(u),
    ...extra,
  })
}

function serve(text: string | Error) {
  const fetchMock = vi.fn(async (_address: string) => {
    if (text instanceof Error) throw text
    return new Response(text, { status: 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** Runs a check to its end; the confirm dialog answers as told. */
async function run(answer: 'confirm' | 'cancel' | null, startup = true) {
  if (answer === 'confirm') box.confirm.mockResolvedValueOnce('confirm')
  if (answer === 'cancel') box.confirm.mockRejectedValueOnce('cancel')
  const onLoaded = vi.fn()
  const onDone = vi.fn()
  checkUpdate(onLoaded, startup ? onDone : undefined)
  await vi.runAllTimersAsync()
  return { onLoaded, onDone }
}

beforeEach(() => {
  vi.useFakeTimers()
  store = new Map()
  opened = []
  host = 'https://api.pelmora.example'
  window.pelmoraBridge = createBridgeDouble({ osName: 'Android' }).bridge
  wire()
  box.mockClear()
  box.confirm.mockReset()
  box.close.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.pelmoraBridge
  delete window.pelmoraShell
  unwireStartup()
})

describe('descriptor address', () => {
  it.each([
    ['https://api.pelmora.example', 'https://pelmora.example'],
    ['https://cuc.pelmora.example/api', 'https://cuc.pelmora.example'],
    ['http://127.0.0.1:8848', 'http://127.0.0.1:8848'],
  ])('host %s reads from %s', (h, site) => {
    const now = 1_700_000_000_000
    expect(descriptorUrl(h, 'pad/latest-ios.yml', now)).toBe(
      `${site}/svc-static/setup/pad/latest-ios.yml?v=${Math.floor(now / HOUR)}`,
    )
  })

  it.each([
    [{ os: 'iOS' }, 'pad/latest-ios.yml'],
    [{ os: 'android' }, 'pad/latest-android.yml'],
    [{ os: 'HarmonyOS' }, null],
    [{ shell: 'darwin' }, 'pc/latest-mac.yml'],
    [{ shell: 'win32' }, 'pc/latest.yml'],
    [{ shell: 'linux', arch: 'arm64' }, 'pc/latest-linux-arm64.yml'],
    [{ shell: 'linux', arch: 'x64' }, 'pc/latest-linux.yml'],
    [{}, null],
  ])('platform %o uses %s', (p: { os?: string; shell?: string; arch?: string }, file) => {
    delete window.pelmoraBridge
    if (p.os) window.pelmoraBridge = createBridgeDouble({ osName: p.os }).bridge
    if (p.shell) {
      const { shell } = createShellDouble({ platform: p.shell })
      window.pelmoraShell = { ...shell, arch: p.arch ?? 'x64' }
    }
    expect(descriptorFile()).toBe(file)
  })
})

describe('descriptor parsing', () => {
  it.each([
    [
      'version: 1.2.10\nurl: https://dl.example/a.apk\nkey: k1',
      { version: '1.2.10', url: 'https://dl.example/a.apk', key: 'k1' },
    ],
    ['version: 1.2', { version: '1.2', url: undefined, key: undefined }],
    ['url: https://dl.example/a.apk', { version: undefined, url: 'https://dl.example/a.apk', key: undefined }],
    // A tag is never resolved into anything but text.
    ['version: !!js/function "function(){}"', { version: 'function(){}', url: undefined, key: undefined }],
  ])('%j', (text, out) => {
    expect(parseDescriptor(text)).toEqual(out)
  })

  it.each(['<!doctype html><html></html>', 'version: [1.2', '- 1\n- 2', ''])('%j is no descriptor', (text) => {
    expect(parseDescriptor(text)).toBeNull()
  })
})

describe('download address', () => {
  const now = 1_700_000_000_000
  const day = Math.floor(now / DAY)
  it.each([
    ['https://dl.example/a.apk', `https://dl.example/a.apk?v=${day}`],
    ['https://dl.example/get?ch=pad', `https://dl.example/get?ch=pad&v=${day}`],
    ['market://details?id=app', `market://details?id=app&v=${day}`],
    [undefined, `${settings.downloadPageUrl}?v=${day}`],
    ['javascript:alert(1)', `${settings.downloadPageUrl}?v=${day}`],
    ['data:text/html,x', `${settings.downloadPageUrl}?v=${day}`],
    ['file:///sdcard/x.apk', `${settings.downloadPageUrl}?v=${day}`],
  ])('%s → %s', (url, out) => {
    expect(downloadAddress(url, undefined, now)).toBe(out)
  })

  it('signs with the descriptor key after the day value', () => {
    const sign = vi.fn((u: string, k: string) => `${u}&sign=${k}`)
    wire({ getSignUrl: sign })
    expect(downloadAddress('https://dl.example/a.apk', 'K', now)).toBe(`https://dl.example/a.apk?v=${day}&sign=K`)
    expect(sign).toHaveBeenCalledTimes(1)
  })
})

describe('checkUpdate', () => {
  it('1.2.4 against 1.2.10 prompts; confirming opens the download and goes on', async () => {
    const fetchMock = serve('version: 1.2.10\nurl: https://dl.example/a.apk')
    const { onLoaded, onDone } = await run('confirm')
    expect(fetchMock.mock.calls[0]![0]).toMatch(
      /^https:\/\/pelmora\.example\/svc-static\/setup\/pad\/latest-android\.yml\?v=\d+$/,
    )
    expect(box.confirm).toHaveBeenCalledTimes(1)
    expect(box.confirm.mock.calls[0]![0]).toBe(t('message.update_msg', ['1.2.10']))
    expect(box.confirm.mock.calls[0]![2]).toMatchObject({ closeOnClickModal: false, closeOnPressEscape: false })
    expect(onLoaded).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^https:\/\/dl\.example\/a\.apk\?v=\d+$/)
    expect(store.has('skipVersion')).toBe(false)
  })

  it('a declined version is skipped at start-up until another one comes', async () => {
    serve('version: 1.3.0')
    await run('cancel')
    expect(store.get('skipVersion')).toBe('1.3.0')
    expect(opened).toEqual([])

    const again = await run(null)
    expect(box.confirm).toHaveBeenCalledTimes(1)
    expect(again.onDone).toHaveBeenCalledTimes(1)

    // The manual check still offers it; declining there stores nothing new.
    await run('cancel', false)
    expect(box.confirm).toHaveBeenCalledTimes(2)

    serve('version: 1.3.1')
    await run('cancel')
    expect(box.confirm).toHaveBeenCalledTimes(3)
    expect(store.get('skipVersion')).toBe('1.3.1')
  })

  it.each(['1.2.4', '1.2', '1.0.9'])(
    'descriptor %s: nothing at start-up, the no-update notice when asked',
    async (v) => {
      serve(`version: ${v}`)
      const { onDone } = await run(null)
      expect(onDone).toHaveBeenCalledTimes(1)
      expect(box.confirm).not.toHaveBeenCalled()
      expect(box).not.toHaveBeenCalled()

      await run(null, false)
      expect(box).toHaveBeenCalledTimes(1)
      expect(box.mock.calls[0]![0]).toMatchObject({ showConfirmButton: false, showCancelButton: false })
      expect(box.close).toHaveBeenCalledTimes(1)
    },
  )

  it.each([new TypeError('Failed to fetch'), 'version: [broken'])(
    'an unreadable descriptor ends silently (%s)',
    async (reply) => {
      serve(reply)
      const start = await run(null)
      expect(start.onDone).toHaveBeenCalledTimes(1)
      expect(start.onLoaded).not.toHaveBeenCalled()
      await run(null, false)
      expect(box).not.toHaveBeenCalled()
      expect(box.confirm).not.toHaveBeenCalled()
    },
  )

  it('without a host it gives up after 81 waits and then counts afresh', async () => {
    host = null
    const fetchMock = serve('version: 9.9.9')
    const onDone = vi.fn()
    checkUpdate(undefined, onDone)
    await vi.advanceTimersByTimeAsync(80 * 100 - 1)
    expect(onDone).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(fetchMock).not.toHaveBeenCalled()

    // The count was reset: a second check waits its full time again.
    const second = vi.fn()
    checkUpdate(undefined, second)
    await vi.advanceTimersByTimeAsync(79 * 100)
    expect(second).not.toHaveBeenCalled()
    host = 'https://cuc.pelmora.example/api'
    box.confirm.mockRejectedValueOnce('cancel')
    await vi.runAllTimersAsync()
    expect(fetchMock.mock.calls[0]![0]).toMatch(/^https:\/\/cuc\.pelmora\.example\/svc-static\//)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('without a descriptor the manual check prompts with no version and opens the download page unsigned', async () => {
    delete window.pelmoraBridge
    const fetchMock = serve('version: 9.9.9')
    const sign = vi.fn((u: string) => u + '&signed')
    wire({ getSignUrl: sign })
    await run('confirm', false)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(box.confirm).toHaveBeenCalledTimes(1)
    expect(opened[0]).toMatch(new RegExp(`^${settings.downloadPageUrl}\\?v=\\d+$`))
    expect(sign).not.toHaveBeenCalled()
  })
})
