// The link to the customer display. Only the desktop shell has a second
// window; in the tablet and web builds every call does nothing and `support`
// answers false.
import { settings } from '../frame/config/buildSettings'
import { getShell, type DesktopShell } from '../platform/shell'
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

/** Device setting `subScreen`, written by the customer-display settings page. */
export interface SubScreenSettings {
  enabled?: boolean
  /** "auto" for the automatic choice, else a display id. */
  displayId?: string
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
  openSubScreen(config: SubScreenOpenConfig, ok?: () => void, fail?: (e: unknown) => void): void
  onDisplaysChanged(cb: () => void): void
  onOpened(cb: () => void): void
  offOpened(cb: () => void): void
  sendItems(items: SubScreenItem[]): void
  sendAmounts(rows: SubScreenAmountRow[]): void
  sendMember(member: SubScreenMember | null): void
}

const nothing = () => {}

export function createSubScreenBridge(shell: DesktopShell | null): SubScreenBridge {
  if (!shell) {
    return {
      support: () => false,
      openSubScreen: nothing,
      onDisplaysChanged: nothing,
      onOpened: nothing,
      offOpened: nothing,
      sendItems: nothing,
      sendAmounts: nothing,
      sendMember: nothing,
    }
  }
  const opened = new Set<() => void>()
  const send = (m: SubScreenMessage) => {
    if (shell.secondWindow.isOpen()) shell.secondWindow.send(m)
  }
  return {
    support: () => true,
    openSubScreen(config, ok, fail) {
      shell.secondWindow.open(config.displayId, displayAddress()).then(
        (done) => {
          if (!done) return fail?.(new Error('not opened'))
          opened.forEach((cb) => cb())
          ok?.()
        },
        (e) => fail?.(e),
      )
    },
    onDisplaysChanged: (cb) => shell.secondWindow.onDisplaysChanged(cb),
    onOpened: (cb) => void opened.add(cb),
    offOpened: (cb) => void opened.delete(cb),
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
