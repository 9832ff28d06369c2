// Notices, slide-in panes, endless lists and the back-to-top button of the
// pages. It keeps no state: everything it changes lives in the page's DOM.
import { t } from '../../i18n'
import { failureDisplay, notify, type NoticeType } from '../util/helpers'
import { sliceArray as slicePieces } from '../util/ArrayUtils'
import { ACTION_BAR_IDS, BOTTOM_HOST, MENU_FOLLOWERS, MINI_PANE, TWO_LEVEL_PANE } from './paneNames'

/** Names the pages give their panes and bars (see paneNames). */
export const PANE = {
  sidePanelWidth: 260,
  twoLevel: TWO_LEVEL_PANE,
  mini: MINI_PANE,
  actionBars: ACTION_BAR_IDS,
  bottomHost: BOTTOM_HOST,
  open: 'th-pane-open',
  sidebarMini: 'sidebar-mini',
} as const

const MOVE_MS = 400
const SLIDE_MS = 500
const SLIDE_EASE = 'cubic-bezier(0.22, 0.99, 0.68, 0.98)'

type Target = string | Element | null | undefined

function one(target: Target): HTMLElement | null {
  if (!target || typeof document === 'undefined') return null
  if (typeof target !== 'string') return target as HTMLElement
  try {
    return document.querySelector<HTMLElement>(target)
  } catch {
    return null
  }
}

function all(selector: string): HTMLElement[] {
  try {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
  } catch {
    return []
  }
}

const winHeight = () => window.innerHeight
const isRtl = () => document.documentElement.dir === 'rtl' || document.body?.dir === 'rtl' || document.dir === 'rtl'

/** Offset of panes and bars from the leading edge, following the side menu. */
export function sidebarOffset(): string {
  if (window.innerWidth < 992) return '0'
  return document.body.classList.contains(PANE.sidebarMini) ? '80px' : '260px'
}

// Position moves and fades of one element run one after another.
const queues = new WeakMap<HTMLElement, Promise<void>>()
function enqueue(el: HTMLElement, step: () => number | void): Promise<void> {
  const prev = queues.get(el) ?? Promise.resolve()
  const next = prev.then(
    () =>
      new Promise<void>((done) => {
        const ms = step() ?? 0
        setTimeout(done, ms)
      }),
  )
  queues.set(el, next)
  return next
}

function moveTo(el: HTMLElement, prop: 'top' | 'bottom', px: number): Promise<void> {
  return enqueue(el, () => {
    el.style.transition = `${prop} ${MOVE_MS}ms ease`
    el.style[prop] = `${px}px`
    return MOVE_MS
  })
}

function fade(el: HTMLElement, show: boolean, ms = MOVE_MS): Promise<void> {
  return enqueue(el, () => {
    el.style.transition = `opacity ${ms}ms ease`
    if (show) {
      if (el.style.display === 'none') el.style.display = ''
      // A backdrop hidden by its stylesheet needs an explicit display to appear.
      if (getComputedStyle(el).display === 'none') el.style.display = 'block'
      el.style.opacity = '0'
      void el.offsetHeight
      el.style.opacity = '1'
      return ms
    }
    el.style.opacity = '0'
    setTimeout(() => {
      if (el.style.opacity === '0') el.style.display = 'none'
    }, ms)
    return ms
  })
}

function slideTransform(el: HTMLElement, transform: string) {
  el.style.transition = `transform ${SLIDE_MS / 1000}s ${SLIDE_EASE}`
  el.style.transform = transform
}

const show = (el: HTMLElement | null) => el && (el.style.display = '')
const hide = (el: HTMLElement | null) => el && (el.style.display = 'none')

// ---- notices -------------------------------------------------------------

export function notification(text: string, type?: NoticeType): void {
  notify(text, type)
}

export function inputErr(_fieldId: string, text: string): void {
  notify(text, 'warning')
}

/** Shows a failure as a notice only; never the network dialog. */
export function failHandle(failure?: unknown): void {
  const shown = failureDisplay(failure)
  if (shown.kind === 'message') notify(shown.text, 'danger')
  else if (shown.kind === 'network') notify(t('message.net_err'), 'danger')
}

// ---- panes ---------------------------------------------------------------

export function checkSwitch(): void {
  if (typeof document === 'undefined') return
  const side = isRtl() ? 'right' : 'left'
  const offset = sidebarOffset()
  for (const el of all(MENU_FOLLOWERS)) {
    el.style.left = ''
    el.style.right = ''
    el.style[side] = offset
  }
}

export function newPage(backdrop: Target, panel: Target): void {
  const b = one(backdrop)
  const p = one(panel)
  if (b) void fade(b, true)
  if (p) {
    slideTransform(p, `translateX(${isRtl() ? '' : '-'}${PANE.sidePanelWidth}px)`)
    p.classList.add(PANE.open)
  }
}

export function clearPage(backdrop: Target, pane: Target, element?: Target): void {
  const b = one(backdrop)
  const p = one(pane)
  if (b) void fade(b, false)
  if (p) {
    slideTransform(p, 'none')
    p.classList.remove(PANE.open)
  }
  show(one(element))
}

export function twoLevelPageMini(backdrop: Target, mini: Target, element?: Target): void {
  checkSwitch()
  const b = one(backdrop)
  const m = one(mini)
  if (b) void fade(b, true)
  if (m) {
    slideTransform(m, `translateY(-${winHeight() / 2}px)`)
    m.classList.add(PANE.open)
  }
  hide(one(element))
}

export function topTwoLevelPage(pane: Target, element?: Target): Promise<void> {
  checkSwitch()
  const p = one(pane)
  if (!p) return Promise.resolve()
  const bar = one(element)
  return moveTo(p, 'top', winHeight()).then(() => void show(bar))
}

export function bottomTwoLevelPage(pane: Target, element?: Target): Promise<void> {
  checkSwitch()
  const p = one(pane)
  if (!p) return Promise.resolve()
  const bar = one(element)
  return moveTo(p, 'bottom', 0).then(() => void show(bar))
}

export function clearTwoLevelPage(pane: Target, element?: Target): Promise<void> {
  hide(one(element))
  const p = one(pane)
  if (!p) return Promise.resolve()
  const inBottomHost = !!p.parentElement?.closest('.' + PANE.bottomHost)
  return inBottomHost ? moveTo(p, 'bottom', -winHeight()) : moveTo(p, 'top', -winHeight())
}

export function slideToggle(selector: Target): Promise<void> {
  const el = one(selector)
  if (!el) return Promise.resolve()
  const hidden = el.style.display === 'none' || getComputedStyle(el).display === 'none'
  return enqueue(el, () => {
    el.style.overflow = 'hidden'
    el.style.transition = `max-height ${MOVE_MS}ms ease`
    if (hidden) {
      el.style.display = ''
      el.style.maxHeight = '0px'
      void el.offsetHeight
      el.style.maxHeight = `${el.scrollHeight}px`
      setTimeout(() => (el.style.maxHeight = ''), MOVE_MS)
    } else {
      el.style.maxHeight = `${el.scrollHeight}px`
      void el.offsetHeight
      el.style.maxHeight = '0px'
      setTimeout(() => (el.style.display = 'none'), MOVE_MS)
    }
    return MOVE_MS
  })
}

// ---- lists ---------------------------------------------------------------

export const END_OF_LIST_PX = 10

/** Calls back when the scroller comes within 10 px of its end; returns a detacher. */
export function listenScroll(scroller: Target, callback: () => void): () => void {
  const el = one(scroller)
  if (!el) return () => {}
  const onScroll = () => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_OF_LIST_PX) callback()
  }
  el.addEventListener('ps-y-reach-end', callback)
  el.addEventListener('scroll', onScroll)
  return () => {
    el.removeEventListener('ps-y-reach-end', callback)
    el.removeEventListener('scroll', onScroll)
  }
}

/** True while the list is not taller than its box, so the next page loads at once. */
export function heightJudge(listId: string, boxId: string): boolean {
  const list = document.getElementById(listId)
  const box = document.getElementById(boxId)
  if (!list || !box) return false
  return list.offsetHeight <= box.offsetHeight
}

export interface ToTopOptions {
  autoHide: boolean
  threshold: number
  speed: number
  fixed: boolean
  right: number
  bottom: number
}

export const TO_TOP_DEFAULTS: ToTopOptions = {
  autoHide: true,
  threshold: 1,
  speed: 500,
  fixed: true,
  right: 15,
  bottom: 15,
}

function scrollTopAnimated(el: HTMLElement, ms: number) {
  const from = el.scrollTop
  const start = Date.now()
  const step = () => {
    const k = Math.min(1, (Date.now() - start) / Math.max(1, ms))
    el.scrollTop = from * (1 - k)
    if (k < 1) setTimeout(step, 16)
  }
  step()
}

export function toTop(button: Target, scroller: Target, options: Partial<ToTopOptions> = {}): void {
  const btn = one(button)
  const box = one(scroller)
  if (!btn || !box) return
  const o = { ...TO_TOP_DEFAULTS, ...options }
  btn.style.cursor = 'pointer'
  if (o.autoHide) btn.style.display = 'none'
  if (o.fixed) {
    btn.style.position = 'fixed'
    btn.style.right = `${o.right}px`
    btn.style.bottom = `${o.bottom}px`
  }
  let visible = !o.autoHide
  btn.addEventListener('click', () => {
    scrollTopAnimated(box, o.speed)
    visible = false
    void fade(btn, false, o.speed)
  })
  const onScroll = () => {
    if (!o.autoHide) return
    const want = box.scrollTop > o.threshold
    if (want !== visible) {
      visible = want
      void fade(btn, want, o.speed)
    }
  }
  box.addEventListener('ps-scroll-y', onScroll)
  box.addEventListener('scroll', onScroll)
}

/** Consecutive pieces of n (at least 1) elements. */
export function sliceArray<T>(list: T[], n: number): T[][] {
  return slicePieces(list, n)
}

/** Kept for pages that call it on focus; it does nothing. */
export function focusClick(_fieldId?: string): void {}

const digitsTest = (re: RegExp) => (text: unknown) =>
  (typeof text === 'string' || typeof text === 'number') && re.test(String(text))
/** ASCII digits only; the empty text passes. */
export const isNumber = digitsTest(/^\d*$/)
/** 1 to 9 digits (points and stock counts). */
export const isPoint = digitsTest(/^\d{1,9}$/)
/** A positive whole number without a leading zero. */
export const isNumberNoZero = digitsTest(/^[1-9]\d*$/)

function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`
}

/** Signed-out pages: a background layer showing the image their container names. */
export function checkFullPageBackgroundImage(): void {
  if (typeof document === 'undefined') return
  for (const page of all('.full-page[data-image]')) {
    const image = page.dataset.image
    if (!image || page.querySelector(':scope > .full-page-background')) continue
    const layer = document.createElement('div')
    layer.className = 'full-page-background'
    layer.style.backgroundImage = cssUrl(image)
    page.appendChild(layer)
  }
}

export const PageHelper = {
  notification,
  inputErr,
  failHandle,
  newPage,
  clearPage,
  twoLevelPageMini,
  topTwoLevelPage,
  bottomTwoLevelPage,
  clearTwoLevelPage,
  checkSwitch,
  slideToggle,
  listenScroll,
  heightJudge,
  toTop,
  sliceArray,
  focusClick,
  isNumber,
  isPoint,
  isNumberNoZero,
  checkFullPageBackgroundImage,
}
