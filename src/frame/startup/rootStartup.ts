// What the root does once it is mounted, and the window-wide handling that
// lives as long as the page: the real viewport height, the fixed layout
// width of narrow screens, the slide-in panes, the bridge-ready set-up and
// reopening the customer display.
import { whenBridgeReady } from '../../platform/bridge'
import { locale } from '../../i18n'
import { applySwalTheme } from './ThemeManager'
import { deps } from './startupDeps'
import { MENU_FOLLOWERS } from '../ui/paneNames'
import { isDisplayWindow } from './displayWindow'
import { useTimer } from '../ui/useTimer'

export const LAYOUT_WIDTH = 992
export const FIXED_VIEWPORT = 'width=992,user-scalable=0,viewport-fit=cover'
const VH_SETTLE_MS = 300

let initialViewport: string | null = null

export function setVh(): void {
  document.documentElement.style.setProperty('--vh', `${window.innerHeight * 0.01}px`)
}

/** Below 992 px the device scales a 992 px layout down instead of squeezing it. */
export function applyViewportRule(): void {
  const meta = document.getElementById('viewport')
  if (!meta) return
  if (initialViewport === null) initialViewport = meta.getAttribute('content') ?? ''
  if (window.innerWidth < LAYOUT_WIDTH && initialViewport !== FIXED_VIEWPORT) {
    meta.setAttribute('content', FIXED_VIEWPORT)
  }
}

/** Slide-in panes start at the side-menu offset from the leading edge. */
export function placePanes(rtl = locale.value === 'ar'): void {
  const narrow = window.innerWidth < LAYOUT_WIDTH
  const mini = document.body.classList.contains('sidebar-mini')
  const [offset, ms] = narrow ? [0, 100] : mini ? [80, 100] : [260, 500]
  const side = rtl ? 'right' : 'left'
  document.querySelectorAll<HTMLElement>(MENU_FOLLOWERS).forEach((el) => {
    const from = el.style[side] || getComputedStyle(el)[side] || ''
    el.style.left = ''
    el.style.right = ''
    el.style[side] = `${offset}px`
    if (from && from !== 'auto' && typeof el.animate === 'function') {
      el.animate([{ [side]: from }, { [side]: `${offset}px` }], { duration: ms, easing: 'ease' })
    }
  })
}

// The root lives as long as the app: its settle timer is never stopped by a scope.
const vhSettle = useTimer()

export function onWindowResize(): void {
  vhSettle.start(VH_SETTLE_MS, setVh)
  applyViewportRule()
  placePanes()
}

/** The bridge-ready set-up: app id and share service, then channel and device code. */
export function onPlusReady(): void {
  const d = deps()
  d.initSWX()
  d.initAppId()
  d.updateChannel()
  d.updateDeviceCode()
}

export function isChineseMarket(): boolean {
  const d = deps()
  return d.isDeviceCN() || d.isLangCN() || (d.isChannel('huawei') && d.isVendor('huawei'))
}

/** What the root needs of the customer display; the receipts subsystem hands it in at start. */
export interface CustomerDisplayLink {
  open(config: { amount: null; displayId: string | null }): void
  onDisplaysChanged(cb: () => void): void
}
let displayLink: CustomerDisplayLink | null = null

export function setCustomerDisplayLink(link: CustomerDisplayLink | null): void {
  displayLink = link
}

function openCustomerDisplay() {
  const setting = deps().getLocal('subScreen') as { enabled?: unknown; displayId?: string | null } | null
  if (!setting || setting.enabled !== true) return
  const id = setting.displayId
  // A monitor id may be the number 0.
  const auto = id === undefined || id === null || id === '' || id === 'auto'
  displayLink?.open({ amount: null, displayId: auto ? null : id })
}

/** Everything the root does when it is mounted, in order. */
export function mountRoot(plusReady: () => void = onPlusReady): void {
  setVh()
  applyViewportRule()
  window.addEventListener('resize', onWindowResize)
  applySwalTheme()
  const d = deps()
  d.initChannel()
  d.initDeviceCode()
  if (isChineseMarket()) document.body.classList.add('is-cn')
  whenBridgeReady(() => plusReady())
  d.initHost()
  d.clearExpired()
  if (!isDisplayWindow()) {
    openCustomerDisplay()
    displayLink?.onDisplaysChanged(openCustomerDisplay)
  }
}

/** Forgets the page's first viewport description (tests). */
export function forgetInitialViewport(): void {
  initialViewport = null
}
