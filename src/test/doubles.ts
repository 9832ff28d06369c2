// Test doubles of the native bridge and the desktop shell. Unit tests build
// them directly; browser tests inject them into the page before the app
// loads (e2e/fixtures.ts bundles this file), to play a tablet or a shell.
import type {
  BleDevice,
  NativeBridge,
  OAuthService,
  ScannerView,
  ScannerViewOptions,
  ScannerViewStyles,
  ScanResult,
  ShareService,
} from '../platform/bridge'
import type {
  DesktopShell,
  DisplayInfo,
  DisplayPageChannel,
  EmbeddedWebView,
  LoopbackRequest,
  SystemPrinter,
} from '../platform/shell'
import type { CredentialStore, RememberedLogin } from '../platform/credentials'

export interface BridgeDoubleOptions {
  osName?: string
  osVersion?: string
  language?: string
  deviceId?: string
  uuid?: string
  vendor?: string
  channel?: string
  /** Bluetooth: absent means the bridge has no Bluetooth interface. */
  ble?: {
    available?: boolean
    canOpen?: boolean
    connected?: BleDevice[]
    known?: BleDevice[]
    discoverable?: BleDevice[]
    /** Answer delay of the connected/known device questions in ms; null never answers. */
    listDelayMs?: number | null
    discoveryDelayMs?: number
    connectOk?: boolean | null
    /** Index of the write (0-based) that fails, if any. */
    failWriteAt?: number
  }
  oauth?: Record<string, { ok: boolean; userInfo?: Record<string, unknown>; error?: string }>
  /**
   * The barcode service: the codes the camera sees, each read once, in turn,
   * each time the view starts; null or none: a camera that reads nothing.
   * Absent means the bridge has no barcode service.
   */
  scan?: ScanResult | ScanResult[] | null
  /** Answers of the permission request; "deniedAlways" is denied for good. */
  permissions?: Record<string, 'granted' | 'denied' | 'deniedAlways'>
  /** The WeChat share service: absent or 'ok' launches, 'fail' refuses, 'none' offers no service. */
  wechat?: 'ok' | 'fail' | 'none'
  pushClientId?: string
  /** Device keychain contents; absent means the bridge has no keychain. */
  keychain?: Record<string, string>
  /** Native UI style the bridge reports; absent means the bridge has no UI-style support. */
  uiStyle?: 'light' | 'dark'
}

export interface ScannerRecord {
  id: string
  formats: string[]
  styles: ScannerViewStyles
  options: ScannerViewOptions
  /** Put over the page. */
  shown: boolean
  state: 'created' | 'started' | 'cancelled' | 'closed'
  flash: boolean
  starts: number
}

export interface BridgeRecord {
  toasts: string[]
  opened: string[]
  writes: number[][]
  calls: string[]
  waiting: number
  /** The camera views made, oldest first. */
  scanners: ScannerRecord[]
}

export function createBridgeDouble(opts: BridgeDoubleOptions = {}): {
  bridge: NativeBridge
  record: BridgeRecord
  /** The running camera view reads a code; false when no view is reading. */
  read(code: string, type?: number | string): boolean
} {
  const record: BridgeRecord = { toasts: [], opened: [], writes: [], calls: [], waiting: 0, scanners: [] }
  const seen: ScanResult[] = opts.scan ? ([] as ScanResult[]).concat(opts.scan) : []
  let live: { view: ScannerView; rec: ScannerRecord } | null = null
  const read = (code: string, type: number | string = 'EAN13') => {
    if (!live || live.rec.state !== 'started') return false
    live.view.onmarked?.(type, code)
    return true
  }
  const barcode: NativeBridge['barcode'] =
    opts.scan === undefined
      ? undefined
      : {
          create(id, formats, styles, options) {
            const rec: ScannerRecord = {
              id,
              formats: [...formats],
              styles: { ...styles },
              options: { ...options },
              shown: false,
              state: 'created',
              flash: false,
              starts: 0,
            }
            record.scanners.push(rec)
            const view: ScannerView = {
              id,
              onmarked: null,
              start() {
                if (rec.state === 'closed') return
                rec.state = 'started'
                rec.starts++
                const next = seen.shift()
                // The camera needs a moment before its first read.
                if (next) setTimeout(() => read(next.code, next.type), 0)
              },
              cancel() {
                if (rec.state !== 'closed') rec.state = 'cancelled'
              },
              close() {
                rec.state = 'closed'
                if (live?.view === view) live = null
              },
              setFlash(on) {
                rec.flash = on
              },
            }
            live = { view, rec }
            return view
          },
        }
  const ble = opts.ble
  let foundCb: ((r: { devices: BleDevice[] }) => void) | null = null
  let discoveryTimer: ReturnType<typeof setTimeout> | null = null
  const later = (ms: number | null | undefined, fn: () => void) => {
    if (ms === null) return
    if (!ms) fn()
    else setTimeout(fn, ms)
  }
  const bluetooth: NativeBridge['bluetooth'] = ble && {
    getBluetoothAdapterState(o) {
      record.calls.push('getBluetoothAdapterState')
      o.success?.({ available: ble.available !== false })
    },
    openBluetoothAdapter(o) {
      record.calls.push('openBluetoothAdapter')
      if (ble.canOpen === false) o.fail?.({ code: 10001, message: 'not available' })
      else o.success?.({})
    },
    getConnectedBluetoothDevices(o) {
      record.calls.push('getConnectedBluetoothDevices')
      later(ble.listDelayMs, () => o.success?.({ devices: ble.connected ?? [] }))
    },
    getBluetoothDevices(o) {
      record.calls.push('getBluetoothDevices')
      later(ble.listDelayMs, () => o.success?.({ devices: ble.known ?? [] }))
    },
    startBluetoothDevicesDiscovery(o) {
      record.calls.push('startBluetoothDevicesDiscovery')
      o.success?.({})
      if (ble.discoverable?.length) {
        discoveryTimer = setTimeout(() => foundCb?.({ devices: ble.discoverable ?? [] }), ble.discoveryDelayMs ?? 0)
      }
    },
    stopBluetoothDevicesDiscovery(o) {
      record.calls.push('stopBluetoothDevicesDiscovery')
      if (discoveryTimer) clearTimeout(discoveryTimer)
      o?.success?.({})
    },
    onBluetoothDeviceFound(cb) {
      foundCb = cb
    },
    createBLEConnection(o) {
      record.calls.push('createBLEConnection:' + o.deviceId)
      if (ble.connectOk === null) return
      if (ble.connectOk === false) o.fail?.({ code: 10003, message: 'connection fail' })
      else o.success?.({})
    },
    closeBLEConnection(o) {
      o.success?.({})
    },
    writeBLECharacteristicValue(o) {
      const index = record.writes.length
      record.writes.push(Array.from(new Uint8Array(o.value)))
      if (ble.failWriteAt === index) o.fail?.({ code: 10007, message: 'write fail' })
      else o.success?.({ errMsg: 'ok' })
    },
  }
  const oauthServices: OAuthService[] = Object.entries(opts.oauth ?? {}).map(([id, conf]) => {
    const service: OAuthService = {
      id,
      login(success, fail) {
        record.calls.push('oauth.login:' + id)
        if (conf.ok) {
          service.userInfo = conf.userInfo
          success({ target: service })
        } else fail({ code: -2, message: conf.error ?? 'cancelled' })
      },
      logout(success) {
        success?.({})
      },
      getUserInfo(success, fail) {
        if (conf.ok) {
          service.userInfo = conf.userInfo
          success({ target: service })
        } else fail({ code: -2, message: conf.error ?? 'failed' })
      },
    }
    return service
  })
  const shareServices: ShareService[] =
    opts.wechat === 'none'
      ? []
      : [
          {
            id: 'weixin',
            launchMiniProgram(o, success, fail) {
              record.calls.push('launchMiniProgram:' + o.id + ':' + (o.path ?? ''))
              if (opts.wechat === 'fail') fail?.({ code: -8, message: 'WeChat not installed' })
              else success?.({})
            },
          },
        ]
  const bridge: NativeBridge = {
    device: { id: opts.deviceId, uuid: opts.uuid, vendor: opts.vendor },
    os: { name: opts.osName ?? 'Android', version: opts.osVersion ?? '13', language: opts.language },
    runtime: {
      channel: opts.channel,
      openURL(url) {
        record.opened.push(url)
      },
      isApplicationExist: () => false,
    },
    nativeUI: {
      toast(message) {
        record.toasts.push(message)
      },
      showWaiting() {
        record.waiting++
        return { close: () => record.waiting-- }
      },
      closeWaiting() {
        record.waiting = 0
      },
      ...(opts.uiStyle
        ? {
            getUIStyle: () => opts.uiStyle as string,
            setUIStyle: (style: string) => void record.calls.push('setUIStyle:' + style),
          }
        : {}),
    },
    share: { getServices: (success) => success(shareServices) },
    oauth: { getServices: (success) => success(oauthServices) },
    push: opts.pushClientId !== undefined ? { getClientInfo: () => ({ clientid: opts.pushClientId }) } : undefined,
    android: {
      requestPermissions(perms, success) {
        const answer = (p: string) => opts.permissions?.[p] ?? 'granted'
        record.calls.push('requestPermissions:' + perms.join(','))
        success({
          granted: perms.filter((p) => answer(p) === 'granted'),
          deniedPresent: perms.filter((p) => answer(p) === 'denied'),
          deniedAlways: perms.filter((p) => answer(p) === 'deniedAlways'),
        })
      },
    },
    barcode,
    page: {
      append(view) {
        const rec = record.scanners.find((r) => r.id === view.id && r.state !== 'closed')
        if (rec) rec.shown = true
      },
    },
    bluetooth,
    keychain: opts.keychain && {
      get: (name, success) => success(opts.keychain![name] ?? null),
      set(name, value, success) {
        opts.keychain![name] = value
        success?.({})
      },
      remove(name, success) {
        delete opts.keychain![name]
        success?.({})
      },
    },
  }
  return { bridge, record, read }
}

export interface ShellDoubleOptions {
  platform?: string
  /** The attached monitors; by default a primary of 1920×1080 and an external one. */
  displays?: DisplayInfo[]
  printers?: SystemPrinter[]
  tcpOk?: boolean
  /** Network printer addresses that cannot be reached. */
  unreachable?: string[]
  embeddedResult?: string | null
  /** The embedded page fails to load. */
  embeddedFails?: boolean
  /** The loopback server fails to listen with this error code ("EADDRINUSE", "EPERM"). */
  loopbackError?: string
  /** The shell has an OAuth client; `tokenFails` makes the code exchange fail. */
  oauth?: { tokenFails?: boolean }
  /** The shell has a credential store. */
  credentials?: boolean
}

/** One print the double's shell made: what the page showed and how it was printed. */
export interface PrintJob {
  page: string
  receipt: unknown
  printerName: string
  copies: number
  options: { silent: boolean; printBackground: boolean; deviceName: string }
  /** The loaded address and the page's language and direction. */
  url: string
  lang: string
  dir: string
  /** The body's computed margins ("18.8976px") and its rendered text. */
  margins: { top: string; left: string }
  text: string
}

export interface ShellRecord {
  opened: string[]
  windows: { displayId: string | null; url: string }[]
  messages: unknown[]
  prints: PrintJob[]
  tcp: { host: string; port: number; bytes: number[] }[]
  loopback: { port: number; hosts: string[]; headers?: Record<string, string> } | null
  embedded: string[]
  /** Addresses loaded in embedded web views, in order. */
  webViews: string[]
  secrets: Record<string, { account: string; secret: string }>
  saved: { fileName: string; size: number }[]
}

const DEFAULT_PRINTERS: SystemPrinter[] = [{ name: 'Receipt', displayName: 'Receipt', isDefault: true }]
const DEFAULT_DISPLAYS: DisplayInfo[] = [
  { id: '1', primary: true, size: { width: 1920, height: 1080 } },
  { id: '2', primary: false, size: { width: 1024, height: 768 } },
]

/** The same-origin channel between the double's main window and its customer display. */
const DISPLAY_CHANNEL = 'pelmora-subscreen'
const READY = { kind: 'display-ready' }

/** What the double's customer display window is: a real window in a browser, a flag in unit tests. */
interface DisplayWindow {
  closed: boolean
  close(): void
}

/**
 * Opens (or reuses) the one customer display window of a browser and
 * resolves once its page has signalled ready over the channel.
 */
function openBrowserWindow(win: Window, url: string, current: DisplayWindow | null): Promise<DisplayWindow | null> {
  if (current && !current.closed) return Promise.resolve(current)
  const channel = new BroadcastChannel(DISPLAY_CHANNEL)
  return new Promise((resolve) => {
    channel.onmessage = (e) => {
      if (e.data?.kind !== READY.kind) return
      channel.close()
      resolve(popup)
    }
    const popup = win.open(url, DISPLAY_CHANNEL, 'popup,width=800,height=600')
    if (!popup) {
      channel.close()
      resolve(null)
    }
  })
}

/** The customer display window's side of the channel. */
function displayPageChannel(): DisplayPageChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined
  return {
    onMessage(cb) {
      const channel = new BroadcastChannel(DISPLAY_CHANNEL)
      channel.onmessage = (e) => {
        if (e.data?.kind !== READY.kind) cb({ origin: location.origin }, e.data)
      }
      return () => channel.close()
    },
    ready() {
      const channel = new BroadcastChannel(DISPLAY_CHANNEL)
      channel.postMessage(READY)
      channel.close()
    },
  }
}
let lastPrintView: HTMLIFrameElement | null = null

/** The shell's embedded web view, played by an iframe and its load event. */
function iframeWebView(host: HTMLElement, loaded: string[]): EmbeddedWebView {
  const frame = document.createElement('iframe')
  frame.setAttribute('data-web-view', '')
  frame.style.cssText = 'width:100%;height:100%;border:0;display:block'
  const starts: (() => void)[] = []
  const ends: (() => void)[] = []
  frame.addEventListener('load', () => {
    // The blank document an iframe starts with is no load of ours.
    if (frame.getAttribute('src')) ends.forEach((cb) => cb())
  })
  host.appendChild(frame)
  return {
    load(url) {
      loaded.push(url)
      starts.forEach((cb) => cb())
      frame.setAttribute('src', url)
    },
    onLoadStart: (cb) => void starts.push(cb),
    onLoadEnd: (cb) => void ends.push(cb),
    destroy: () => frame.remove(),
  }
}

/**
 * Plays the shell's invisible print view in a same-origin iframe: loads the
 * page, sends it the record and resolves once it answers "webview-print-do"
 * (never, when it does not). The view is laid out off screen, so its text
 * and geometry are those of the printed page; the last one stays in place.
 */
function showPrintPage(
  page: string,
  receipt: unknown,
): Promise<{ record: unknown; page: Omit<PrintJob, 'page' | 'receipt' | 'printerName' | 'copies' | 'options'> }> {
  // What the shell sends over its channel is a copy, as any message is.
  const record = receipt === undefined ? undefined : JSON.parse(JSON.stringify(receipt))
  const frame = document.createElement('iframe')
  frame.setAttribute('data-print-view', page)
  frame.setAttribute('aria-hidden', 'true')
  frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:302px;height:2000px;border:0;pointer-events:none'
  return new Promise((resolve) => {
    const answered = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.data?.channel !== 'webview-print-do') return
      window.removeEventListener('message', answered)
      const doc = frame.contentDocument!
      const style = getComputedStyle(doc.body)
      if (lastPrintView && lastPrintView !== frame) lastPrintView.remove()
      lastPrintView = frame
      resolve({
        record,
        page: {
          url: doc.location.href,
          lang: doc.documentElement.lang,
          dir: doc.documentElement.dir,
          margins: { top: style.marginTop, left: style.marginLeft },
          text: doc.body.innerText,
        },
      })
    }
    window.addEventListener('message', answered)
    frame.addEventListener('load', () =>
      frame.contentWindow?.postMessage({ channel: 'webview-print-render', data: record }, location.origin),
    )
    frame.src = new URL(page, document.baseURI).href
    document.body.appendChild(frame)
  })
}

export function createShellDouble(
  opts: ShellDoubleOptions = {},
  /** A browser window: the customer display becomes a real window beside it. */
  win?: Window,
): {
  shell: DesktopShell
  record: ShellRecord
  /** Plays a browser hitting the loopback server. */
  hitLoopback(req: LoopbackRequest): string | null
  changeDisplays(displays: DisplayInfo[]): void
} {
  const record: ShellRecord = {
    opened: [],
    windows: [],
    messages: [],
    prints: [],
    tcp: [],
    loopback: null,
    embedded: [],
    webViews: [],
    secrets: {},
    saved: [],
  }
  let displays = opts.displays ?? DEFAULT_DISPLAYS
  let second: { window: DisplayWindow; displayId: string } | null = null
  const isOpen = () => !!second && !second.window.closed
  const channel = win && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(DISPLAY_CHANNEL) : null
  const displayListeners: (() => void)[] = []
  const printers = opts.printers ?? DEFAULT_PRINTERS
  let handler: ((req: LoopbackRequest) => string) | null = null
  const shell: DesktopShell = {
    platform: opts.platform ?? 'win32',
    arch: 'x64',
    openExternal: (url) => record.opened.push(url),
    // A browser download of the bytes under the file name.
    async saveAs(bytes, fileName) {
      record.saved.push({ fileName, size: bytes.length })
      const doc = win?.document
      if (!doc) return
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/octet-stream' }))
      const a = doc.createElement('a')
      a.href = url
      a.download = fileName
      doc.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    },
    secondWindow: {
      getDisplays: async () => displays.map((d) => ({ ...d })),
      async open(displayId, url) {
        record.windows.push({ displayId, url })
        const target = displayId === null ? displays.find((d) => !d.primary) : displays.find((d) => d.id === displayId)
        if (!target) return false
        const current = isOpen() ? second!.window : null
        const shown = win ? await openBrowserWindow(win, url, current) : (current ?? { closed: false, close() {} })
        if (!shown) return false
        if (!win) shown.close = () => void (shown.closed = true)
        second = { window: shown, displayId: target.id }
        return true
      },
      close: () => {
        second?.window.close()
        second = null
      },
      isOpen,
      send(m) {
        record.messages.push(m)
        channel?.postMessage(m)
      },
      onDisplaysChanged: (cb) => displayListeners.push(cb),
    },
    // Only the display page uses it; which window that is shows only once the app routes.
    displayPage: win ? displayPageChannel() : undefined,
    print: {
      getPrinters: async () => printers.map((p) => ({ ...p })),
      async render(page, receipt, printerName, copies) {
        const shown = await showPrintPage(page, receipt)
        const known = printers.some((p) => p.name === printerName)
        if (!printerName || !known) return { ok: false, error: 'no printer named ' + JSON.stringify(printerName) }
        const options = { silent: true, printBackground: false, deviceName: printerName }
        record.prints.push({ page, receipt: shown.record, printerName, copies, options, ...shown.page })
        return { ok: true }
      },
    },
    loopback: {
      async listen(port, hosts, h, options) {
        if (opts.loopbackError) {
          const error = { code: opts.loopbackError, message: 'listen ' + opts.loopbackError }
          options?.onError?.(error)
          throw error
        }
        record.loopback = { port, hosts, headers: options?.headers }
        handler = h
      },
      async close() {
        handler = null
        record.loopback = null
      },
    },
    tcpPrinter: {
      async send(host, port, bytes) {
        record.tcp.push({ host, port, bytes: Array.from(bytes) })
        const refused = opts.tcpOk === false || opts.unreachable?.includes(host)
        return refused ? { ok: false, error: 'ECONNREFUSED' } : { ok: true }
      },
    },
    embeddedPage: {
      async open(url, _endsWith, events) {
        record.embedded.push(url)
        if (opts.embeddedFails) throw new Error('load failed')
        events?.ready?.()
        return opts.embeddedResult ?? null
      },
    },
    webView: {
      create: (host) => iframeWebView(host, record.webViews),
    },
    credentials: opts.credentials
      ? {
          get: async (service) => record.secrets[service] ?? null,
          async set(service, account, secret) {
            record.secrets[service] = { account, secret }
          },
          async remove(service) {
            delete record.secrets[service]
          },
        }
      : undefined,
    oauth: opts.oauth && {
      createClient(clientId, _secret, redirectUri) {
        return {
          generateAuthUrl: (o) =>
            'https://accounts.example/o/oauth2/auth?' +
            new URLSearchParams({
              client_id: clientId,
              redirect_uri: redirectUri,
              ...Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Array.isArray(v) ? v.join(' ') : v])),
            }).toString(),
          async getToken(code) {
            if (opts.oauth?.tokenFails) throw new Error('invalid_grant')
            return { access_token: 'access-' + code }
          },
        }
      },
    },
  }
  return {
    shell,
    record,
    hitLoopback: (req) => (handler ? handler(req) : null),
    changeDisplays(d) {
      displays = d
      // The window goes with its monitor.
      if (second && !displays.some((m) => m.id === second!.displayId)) shell.secondWindow.close()
      displayListeners.forEach((cb) => cb())
    },
  }
}

/**
 * Puts a bridge double on the window. `ready`: "now" (present at load, the
 * event fired too), a number of ms after which it appears and "plusready"
 * fires, or "never" (present is never announced).
 */
export function installBridgeDouble(
  win: Window,
  opts: BridgeDoubleOptions = {},
  ready: 'now' | number = 'now',
): BridgeRecord {
  const { bridge, record, read } = createBridgeDouble(opts)
  const announce = () => {
    win.pelmoraBridge = bridge
    win.document.dispatchEvent(new Event('plusready'))
  }
  if (ready === 'now') win.pelmoraBridge = bridge
  else setTimeout(announce, ready)
  ;(win as unknown as { __bridgeRecord: BridgeRecord }).__bridgeRecord = record
  ;(win as unknown as { __bridgeRead: typeof read }).__bridgeRead = read
  return record
}

export function installShellDouble(win: Window, opts: ShellDoubleOptions = {}): ShellRecord {
  const d = createShellDouble(opts, win)
  win.pelmoraShell = d.shell
  ;(win as unknown as { __shellRecord: ShellRecord; __shellDouble: unknown }).__shellRecord = d.record
  ;(win as unknown as { __shellDouble: unknown }).__shellDouble = d
  return d.record
}

/** A credential store in memory, for unit tests. */
export function createMemoryCredentialStore(initial: RememberedLogin | null = null): CredentialStore & {
  kept: RememberedLogin | null
} {
  const store = {
    isSupported: true,
    kept: initial,
    get: async () => store.kept,
    async save(account: string, password: string) {
      store.kept = { account, password }
      return true
    },
    async forget() {
      store.kept = null
    },
  }
  return store
}
