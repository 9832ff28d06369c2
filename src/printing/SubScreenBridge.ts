// The link to the customer display: a second window on another display of
// the desktop shell. The web and tablet builds have no second window, so
// every operation there does nothing and `support` answers false.
import { getShell } from '../platform/shell'
import { settings } from '../frame/buildSettings'

export type YuanText = string

export interface SubScreenItem {
  name: string
  count: string
  price: YuanText
  amount: YuanText
}

export interface SubScreenAmountRow {
  labelKey: string
  labelParams?: Record<string, unknown> | unknown[]
  value: string
}

export interface SubScreenMember {
  name: string
  cardCode: string
  point: string
  balanceY?: YuanText
}

/** Device setting `subScreen`, written by the customer-display settings page. */
export interface SubScreenSettings {
  enabled?: boolean
  /** "auto" for the automatic choice, else a display id. */
  displayId?: string
}

export interface SubScreenOpenConfig {
  /** Null lets the shell choose the display. */
  displayId: string | null
  amount: string | null
}

const opened = new Set<() => void>()

function secondWindow() {
  return settings.buildKind === 'desktop' ? (getShell()?.secondWindow ?? null) : null
}

export function support(): boolean {
  return !!secondWindow()
}

/** The customer display's own page: this app at "/SubScreen". */
function displayAddress(): string {
  return location.href.split('#')[0] + '#/SubScreen'
}

export function openSubScreen(config: SubScreenOpenConfig, success?: () => void, fail?: (e?: unknown) => void): void {
  const win = secondWindow()
  if (!win) return
  win
    .open(config.displayId, displayAddress())
    .then((ok) => {
      if (!ok) return fail?.()
      opened.forEach((cb) => cb())
      success?.()
    })
    .catch((e: unknown) => fail?.(e))
}

export function onDisplaysChanged(cb: () => void): void {
  secondWindow()?.onDisplaysChanged(cb)
}

export function onOpened(cb: () => void): void {
  if (secondWindow()) opened.add(cb)
}

export function offOpened(cb: () => void): void {
  opened.delete(cb)
}

function send(type: 'items' | 'amounts' | 'member', data: unknown) {
  secondWindow()?.send({ channel: 'subscreen', type, data })
}

export function sendItems(items: SubScreenItem[]): void {
  send('items', items)
}

export function sendAmounts(rows: SubScreenAmountRow[]): void {
  send('amounts', rows)
}

export function sendMember(member: SubScreenMember | null): void {
  send('member', member)
}
