// The desktop shell's test double. Unit tests build it directly; browser
// tests put it into the page and the customer display window before the app
// loads (e2e/fixtures.ts bundles its installer), to play the shell.
import type {
  DesktopShell,
  DisplayInfo,
  DisplayPageChannel,
  EmbeddedWebView,
  LoopbackRequest,
  SystemPrinter,
} from '../platform/shell'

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

export function installShellDouble(win: Window, opts: ShellDoubleOptions = {}): ShellRecord {
  const d = createShellDouble(opts, win)
  win.pelmoraShell = d.shell
  ;(win as unknown as { __shellRecord: ShellRecord; __shellDouble: unknown }).__shellRecord = d.record
  ;(win as unknown as { __shellDouble: unknown }).__shellDouble = d
  return d.record
}
