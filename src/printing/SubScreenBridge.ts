// The link to the customer display. Only the desktop shell has a second
// window; in the tablet and web builds every call does nothing and `support`
// answers false.
import { settings } from '../frame/config/buildSettings'
import { getShell, type DesktopShell, type DisplayInfo } from '../platform/shell'
import type { YuanText } from '../frame/util/money'

export interface SubScreenItem {
  name: string
  count: string | number
  price: YuanText
  amount: YuanText
}

export interface SubScreenAmountRow {
  labelKey: string
  labelParams?: Record<string, unknown>
  value: string
}

export interface SubScreenMember {
  name: string
  cardCode: string
  point: string | number
  balanceY?: YuanText
}

export interface SubScreenOpenConfig {
  /** Null lets the shell choose the display. */
  displayId: string | null
  amount: string | null
}

/** One attached monitor; `size`, or `bounds` where it has none, gives its pixels. */
export type SubScreenDisplay = DisplayInfo

/** Device setting `subScreen`, written by the customer-display settings page. */
export interface SubScreenSettings {
  enabled?: boolean
  /** "auto" for the automatic choice, else a display id. */
  displayId?: string | null
  /** At most 50 characters, shown above the amount. */
  welcome?: string
  /** "light", or the dark scheme for anything else. */
  theme?: string
}

/** The customer display's own page: this app at "/SubScreen". */
function displayAddress(): string {
  return location.href.split('#')[0] + '#/SubScreen'
}

/** What the second window receives: one message per kind. */
export type SubScreenMessage =
  | { kind: 'items'; items: SubScreenItem[] }
  | { kind: 'amounts'; rows: SubScreenAmountRow[] }
  | { kind: 'member'; member: SubScreenMember | null }

export interface SubScreenBridge {
  support(): boolean
  getDisplays(ok: (displays: SubScreenDisplay[]) => void, fail?: (e: unknown) => void): void
  openSubScreen(config: SubScreenOpenConfig, ok?: () => void, fail?: (e: unknown) => void): void
  closeSubScreen(): void
  /** Callbacks pile up: the root's stays for the run, a screen adds its own. */
  onDisplaysChanged(cb: () => void): void
  /** Drops the callback added last. */
  offDisplaysChanged(): void
  onOpened(cb: () => void): void
  /** Drops the callback given, or, without one, every callback given to `onOpened`. */
  offOpened(cb?: () => void): void
  sendItems(items: SubScreenItem[]): void
  sendAmounts(rows: SubScreenAmountRow[]): void
  sendMember(member: SubScreenMember | null): void
}

const nothing = () => {}

export function createSubScreenBridge(shell: DesktopShell | null): SubScreenBridge {
  if (!shell) {
    return {
      support: () => false,
      getDisplays: nothing,
      openSubScreen: nothing,
      closeSubScreen: nothing,
      onDisplaysChanged: nothing,
      offDisplaysChanged: nothing,
      onOpened: nothing,
      offOpened: nothing,
      sendItems: nothing,
      sendAmounts: nothing,
      sendMember: nothing,
    }
  }
  const opened = new Set<() => void>()
  const changed: (() => void)[] = []
  let listening = false
  const send = (m: SubScreenMessage) => {
    if (shell.secondWindow.isOpen()) shell.secondWindow.send(m)
  }
  return {
    support: () => true,
    getDisplays(ok, fail) {
      Promise.resolve()
        .then(() => shell.secondWindow.getDisplays())
        .then(
          (list) => ok(list),
          (e) => fail?.(e),
        )
    },
    openSubScreen(config, ok, fail) {
      Promise.resolve()
        .then(() => shell.secondWindow.open(config.displayId, displayAddress()))
        .then(
          (done) => {
            if (!done) return fail?.(new Error('not opened'))
            opened.forEach((cb) => cb())
            ok?.()
          },
          (e) => fail?.(e),
        )
    },
    closeSubScreen: () => shell.secondWindow.close(),
    onDisplaysChanged(cb) {
      changed.push(cb)
      if (listening) return
      listening = true
      shell.secondWindow.onDisplaysChanged(() => [...changed].forEach((f) => f()))
    },
    offDisplaysChanged: () => void changed.pop(),
    onOpened: (cb) => void opened.add(cb),
    offOpened: (cb) => (cb ? void opened.delete(cb) : opened.clear()),
    sendItems: (items) => send({ kind: 'items', items }),
    sendAmounts: (rows) => send({ kind: 'amounts', rows }),
    sendMember: (member) => send({ kind: 'member', member }),
  }
}

let shared: SubScreenBridge | null = null

/** The build's customer-display link. */
export function subScreenBridge(): SubScreenBridge {
  shared ??= createSubScreenBridge(settings.buildKind === 'desktop' ? getShell() : null)
  return shared
}

export const support = (): boolean => subScreenBridge().support()
export const openSubScreen: SubScreenBridge['openSubScreen'] = (config, ok, fail) =>
  subScreenBridge().openSubScreen(config, ok, fail)
export const onDisplaysChanged = (cb: () => void): void => subScreenBridge().onDisplaysChanged(cb)

/** The display page's three message handlers, each with the shell's event record first. */
export interface SubScreenHandlers {
  onAmount(event: unknown, rows: SubScreenAmountRow[]): void
  onItems(event: unknown, items: SubScreenItem[]): void
  onMember(event: unknown, member: SubScreenMember | null): void
}

/**
 * The display window's side: every message reaches its handler, and the
 * shell learns that the page takes messages. Returns the stop.
 */
export function listenAsDisplay(
  handlers: SubScreenHandlers,
  shell: DesktopShell | null = settings.buildKind === 'desktop' ? getShell() : null,
): () => void {
  const page = shell?.displayPage
  if (!page) return nothing
  const stop = page.onMessage((event, message) => {
    const m = message as Partial<SubScreenMessage> | null
    if (m?.kind === 'amounts') handlers.onAmount(event, Array.isArray(m.rows) ? m.rows : [])
    else if (m?.kind === 'items') handlers.onItems(event, Array.isArray(m.items) ? m.items : [])
    else if (m?.kind === 'member') handlers.onMember(event, m.member ?? null)
  })
  page.ready()
  return stop
}
