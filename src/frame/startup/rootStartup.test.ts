import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../../test/bridgeDouble'
import { locale } from '../../i18n'

const sub = vi.hoisted(() => ({ opened: [] as unknown[], displayHandlers: [] as (() => void)[] }))
const root = await import('./rootStartup')
root.setCustomerDisplayLink({
  open: (conf: unknown) => sub.opened.push(conf),
  onDisplaysChanged: (cb: () => void) => sub.displayHandlers.push(cb),
})
const { unwireStartup, wireStartup } = await import('./startupDeps')

let calls: string[]
let store: Record<string, unknown>
let added: (() => void)[]

function setWidth(w: number, h = 700) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true })
}

function viewportMeta(
  content = 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=0,viewport-fit=cover',
) {
  document.head.innerHTML = `<meta id="viewport" name="viewport" content="${content}">`
  root.forgetInitialViewport()
  return document.getElementById('viewport')!
}

function wireCounting(extra: Parameters<typeof wireStartup>[0] = {}) {
  const track = (name: string) => () => void calls.push(name)
  wireStartup({
    initChannel: track('initChannel'),
    initDeviceCode: track('initDeviceCode'),
    initHost: track('initHost'),
    clearExpired: track('clearExpired'),
    initSWX: track('initSWX'),
    initAppId: track('initAppId'),
    updateChannel: track('updateChannel'),
    updateDeviceCode: track('updateDeviceCode'),
    getLocal: (k) => store[k] ?? null,
    isDeviceCN: () => false,
    isLangCN: () => false,
    ...extra,
  })
}

beforeEach(() => {
  calls = []
  store = {}
  sub.opened.length = 0
  sub.displayHandlers.length = 0
  added = []
  location.hash = '#/'
  document.body.className = ''
  setWidth(1280)
  viewportMeta()
  wireCounting()
  // Listeners of one test must not answer the events of the next.
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target)
    vi.spyOn(target, 'addEventListener').mockImplementation(
      (type: string, l: EventListenerOrEventListenerObject | null, o?: unknown) => {
        added.push(() => target.removeEventListener(type, l))
        add(type, l, o as AddEventListenerOptions)
      },
    )
  }
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  added.forEach((off) => off())
  delete window.pelmoraBridge
  unwireStartup()
  locale.value = 'zh_CN'
})

describe('viewport', () => {
  it.each([
    [800, 'width=992,user-scalable=0,viewport-fit=cover'],
    [991, 'width=992,user-scalable=0,viewport-fit=cover'],
    [992, null],
    [1280, null],
  ])('a window %i px wide gets %s', (width, content) => {
    const meta = viewportMeta()
    const before = meta.getAttribute('content')
    setWidth(width)
    root.applyViewportRule()
    expect(meta.getAttribute('content')).toBe(content ?? before)
  })

  it('--vh follows the window height once, 300 ms after the last resize', () => {
    vi.useFakeTimers()
    setWidth(1280, 800)
    root.mountRoot()
    expect(document.documentElement.style.getPropertyValue('--vh')).toBe('8px')
    setWidth(800, 1280)
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('resize'))
      vi.advanceTimersByTime(100)
    }
    expect(document.documentElement.style.getPropertyValue('--vh')).toBe('8px')
    vi.advanceTimersByTime(200)
    expect(document.documentElement.style.getPropertyValue('--vh')).toBe('12.8px')
  })
})

describe('slide-in panes', () => {
  const PAGE =
    '<nav id="operat-nav" style="left: 10px"></nav><nav id="operat-nav-1"></nav>' +
    '<section class="two-level-pages-pane" style="left: 260px"></section><div class="two-level-pages-pane-mini"></div>' +
    '<div class="page-body"></div>'

  it.each([
    ['zh_CN', 1280, false, 'left', '260px'],
    ['en', 1280, true, 'left', '80px'],
    ['en', 900, false, 'left', '0px'],
    ['ar', 1280, false, 'right', '260px'],
    ['ar', 1280, true, 'right', '80px'],
  ])('%s at %i px (menu minimised %s) sit %s %s', (lang, width, mini, side, offset) => {
    document.body.innerHTML = PAGE
    if (mini) document.body.classList.add('sidebar-mini')
    locale.value = lang
    setWidth(width)
    root.placePanes()
    const placed = document.querySelectorAll<HTMLElement>('nav, section, div')
    expect(placed).toHaveLength(5)
    for (const el of [...placed].slice(0, 4)) {
      expect(el.style.getPropertyValue(side)).toBe(offset)
      expect(el.style.getPropertyValue(side === 'left' ? 'right' : 'left')).toBe('')
    }
    expect(placed[4]!.getAttribute('style')).toBeNull()
  })

  it('moves exactly what the page helper places, so pages need one set of names', async () => {
    const { checkSwitch } = await import('../ui/PageHelper')
    const moved = (place: () => void) => {
      document.body.innerHTML = PAGE
      place()
      return [...document.body.children].map((el) => (el as HTMLElement).style.left)
    }
    setWidth(1280)
    locale.value = 'en'
    const byRoot = moved(() => root.placePanes())
    expect(byRoot).toEqual(['260px', '260px', '260px', '260px', ''])
    expect(moved(checkSwitch)).toEqual(byRoot)
  })
})

describe('mounting the root', () => {
  it('runs the bridge-ready set-up during mount when the bridge is already there', () => {
    window.pelmoraBridge = createBridgeDouble().bridge
    root.mountRoot()
    expect(calls).toEqual([
      'initChannel',
      'initDeviceCode',
      'initSWX',
      'initAppId',
      'updateChannel',
      'updateDeviceCode',
      'initHost',
      'clearExpired',
    ])
  })

  it('without the bridge picks the host at once and sets up once on the first "plusready"', () => {
    root.mountRoot()
    expect(calls).toEqual(['initChannel', 'initDeviceCode', 'initHost', 'clearExpired'])
    document.dispatchEvent(new Event('plusready'))
    expect(calls).toHaveLength(4)
    window.pelmoraBridge = createBridgeDouble().bridge
    document.dispatchEvent(new Event('plusready'))
    document.dispatchEvent(new Event('plusready'))
    expect(calls.slice(4)).toEqual(['initSWX', 'initAppId', 'updateChannel', 'updateDeviceCode'])
  })

  it.each([
    [{ isDeviceCN: () => true }, true],
    [{ isLangCN: () => true }, true],
    [{ isChannel: () => true, isVendor: () => true }, true],
    [{ isChannel: () => true, isVendor: () => false }, false],
    [{}, false],
  ])('marks the Chinese market: %o → %s', (probes, cn) => {
    wireCounting(probes)
    root.mountRoot()
    expect(document.body.classList.contains('is-cn')).toBe(cn)
  })

  it('reopens an enabled customer display, "auto" as no display id, and again on display changes', () => {
    store.subScreen = { enabled: true, displayId: 'auto' }
    root.mountRoot()
    expect(sub.opened).toEqual([{ amount: null, displayId: null }])
    store.subScreen = { enabled: true, displayId: '2' }
    sub.displayHandlers.forEach((h) => h())
    store.subScreen = { enabled: false, displayId: '2' }
    sub.displayHandlers.forEach((h) => h())
    store.subScreen = { enabled: true, displayId: 0 }
    sub.displayHandlers.forEach((h) => h())
    store.subScreen = { enabled: true, displayId: '' }
    sub.displayHandlers.forEach((h) => h())
    expect(sub.opened).toEqual([
      { amount: null, displayId: null },
      { amount: null, displayId: '2' },
      { amount: null, displayId: 0 },
      { amount: null, displayId: null },
    ])
  })

  it('the customer display window never opens the customer display', () => {
    location.hash = '#/SubScreen?label=Welcome'
    store.subScreen = { enabled: true, displayId: 'auto' }
    root.mountRoot()
    expect(sub.opened).toEqual([])
    expect(sub.displayHandlers).toHaveLength(0)
  })
})
