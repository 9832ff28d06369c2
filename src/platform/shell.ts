// The desktop shell, as our code sees it. The shell's preload exposes
// `window.pelmoraShell`; the tablet and plain web builds have none.

export interface DisplayInfo {
  id: string
  label?: string
  primary?: boolean
  /** Pixels; a monitor without `size` has `bounds`. */
  size?: { width: number; height: number }
  bounds?: { x?: number; y?: number; width: number; height: number }
}

/** What the customer display's own window gets of the shell. */
export interface DisplayPageChannel {
  /** Each message the main window sent, in order, with the shell's event record first. */
  onMessage(cb: (event: { origin: string }, message: unknown) => void): () => void
  /** The page takes messages from now on; the main window's open resolves. */
  ready(): void
}

export interface LoopbackRequest {
  path: string
  query: Record<string, string>
}
export interface LoopbackServer {
  /**
   * Answers each request with the returned HTML (status 200, the given
   * headers); resolves when listening on every host, rejects with the
   * server's error (`code` such as "EADDRINUSE" or "EPERM").
   */
  listen(
    port: number,
    hosts: string[],
    handler: (req: LoopbackRequest) => string,
    options?: { headers?: Record<string, string>; onError?(error: { code?: string; message?: string }): void },
  ): Promise<void>
  close(): Promise<void>
}

export interface SystemPrinter {
  /** The device name to print on. */
  name: string
  displayName?: string
  isDefault?: boolean
}

export interface DesktopShell {
  platform: string // "darwin", "win32", "linux"
  arch: string
  /** Opens an address in the system browser. */
  openExternal(url: string): void
  /** Saves a file's bytes under a name the operator confirms; resolves once written. */
  saveAs(bytes: Uint8Array, fileName: string): Promise<void>
  secondWindow: {
    getDisplays(): Promise<DisplayInfo[]>
    /**
     * Shows the one customer display window on the monitor (null: the
     * shell's choice, an external one); resolves true once its page has
     * signalled ready, false when there is no such monitor.
     */
    open(displayId: string | null, url: string): Promise<boolean>
    close(): void
    isOpen(): boolean
    send(message: unknown): void
    onDisplaysChanged(cb: () => void): void
  }
  /** Present in the customer display window only. */
  displayPage?: DisplayPageChannel
  /**
   * Hidden print pages. `render` loads the page (an address relative to the
   * app) in an invisible view, sends it "webview-print-render" with the
   * record, waits for its "webview-print-do" and prints the view silently,
   * without backgrounds, on the device named `printerName`; it resolves once
   * printed, with `ok: false` when the print fails, and not at all when the
   * page never answers.
   */
  print: {
    getPrinters(): Promise<SystemPrinter[]>
    render(
      page: string,
      receipt: unknown,
      printerName: string,
      copies: number,
    ): Promise<{ ok: boolean; error?: string }>
  }
  loopback: LoopbackServer
  tcpPrinter: {
    send(host: string, port: number, bytes: Uint8Array): Promise<{ ok: boolean; error?: string }>
  }
  /**
   * An embedded page (Apple sign-in): resolves with the first address it
   * navigates to that starts with `endsWith`, null when closed, and rejects
   * when the page fails to load. New-window requests load in the same page.
   */
  embeddedPage: {
    open(url: string, endsWith: string, events?: { ready?(): void }): Promise<string | null>
  }
  /**
   * A web page shown inside one of our elements (a dialog's body), filling
   * it. Attach the listeners, then `load`; each load reports its start and end.
   */
  webView: {
    create(host: HTMLElement): EmbeddedWebView
  }
  /** The operating system's credential store. */
  credentials?: {
    get(service: string): Promise<{ account: string; secret: string } | null>
    set(service: string, account: string, secret: string): Promise<void>
    remove(service: string): Promise<void>
  }
  /** OAuth 2.0 client of the shell (desktop Google sign-in). */
  oauth?: {
    createClient(clientId: string, clientSecret: string, redirectUri: string): DesktopOAuthClient
  }
}

export interface EmbeddedWebView {
  load(url: string): void
  onLoadStart(cb: () => void): void
  onLoadEnd(cb: () => void): void
  destroy(): void
}

export interface DesktopOAuthClient {
  generateAuthUrl(options: Record<string, string | string[]>): string
  getToken(code: string): Promise<{ access_token?: string; id_token?: string }>
}

declare global {
  interface Window {
    pelmoraShell?: DesktopShell
  }
}

export function getShell(): DesktopShell | null {
  return (typeof window !== 'undefined' && window.pelmoraShell) || null
}
