// The desktop shell, as our code sees it. The shell's preload exposes
// `window.pelmoraShell`; the tablet and plain web builds have none.

export interface DisplayInfo {
  id: string
  label?: string
  primary?: boolean
}

export interface LoopbackRequest {
  path: string
  query: Record<string, string>
}
export interface LoopbackServer {
  /** Answers each request with the returned HTML; resolves when listening. */
  listen(port: number, hosts: string[], handler: (req: LoopbackRequest) => string): Promise<void>
  close(): Promise<void>
}

export interface DesktopShell {
  platform: string // "darwin", "win32", "linux"
  arch: string
  /** Opens an address in the system browser. */
  openExternal(url: string): void
  secondWindow: {
    getDisplays(): Promise<DisplayInfo[]>
    open(displayId: string | null, url: string): Promise<boolean>
    close(): void
    isOpen(): boolean
    send(message: unknown): void
    onDisplaysChanged(cb: () => void): void
  }
  /** Hidden print pages: "webview-print-render" carries one receipt, "webview-print-do" answers. */
  print: {
    getPrinters(): Promise<{ name: string; isDefault?: boolean }[]>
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
  /** An embedded page (Apple sign-in); resolves with the address it ended on, or null when closed. */
  embeddedPage: {
    open(url: string, endsWith: string): Promise<string | null>
  }
}

declare global {
  interface Window {
    pelmoraShell?: DesktopShell
  }
}

export function getShell(): DesktopShell | null {
  return (typeof window !== 'undefined' && window.pelmoraShell) || null
}
