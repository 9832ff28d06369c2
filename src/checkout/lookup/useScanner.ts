// The camera scanner dialog's logic: a working copy of the cart, the camera
// permission, one lookup at a time and the pause before the next read.
import { ref, toRaw } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import { latest, type Ask } from '../../frame/request/latest'
import { useTimer } from '../../frame/ui/useTimer'
import { failureDisplay, notify } from '../../frame/util/helpers'
import { t } from '../../i18n'
import { getBridge, type NativeBridge, type ScannerView, type ScannerViewStyles } from '../../platform/bridge'
import { goodsDetail } from '../CashierApi'
import { addEntry, clampCount, typedCount } from '../sale/cartLines'
import type { CartLine, GoodsEntry } from '../types'

export const SCAN_FORMATS = ['QR', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'CODABAR', 'CODE39', 'CODE93', 'CODE128']
export const CAMERA_PERMISSION = 'android.permission.CAMERA'
export const RESCAN_DELAY_MS = 1500
export const SCANNER_ID = 'barcoder'
/** The camera covers the left half of the window, under the dialog's empty left columns. */
export const SCANNER_VIEW: ScannerViewStyles = {
  top: '0',
  left: '0',
  width: '50%',
  height: '100vh',
  position: 'static',
}

/** Whether this platform offers the camera scanner (never in the web build). */
export function hasBarcodeService(bridge: NativeBridge | null = getBridge()): boolean {
  return !!bridge?.barcode
}

export interface ScannerOptions {
  bridge?: () => NativeBridge | null
  /** A short notice; the bridge's native one where there is a bridge. */
  toast?: (text: string) => void
  /** The corner notice before the camera is used; it decides itself whether the device asks for one. */
  showPermissionNotice?: () => void
  /** Closes every corner notice. */
  closeNotices?: () => void
  onConfirm: (lines: CartLine[]) => void
  onClose: () => void
}

export function useScanner(opts: ScannerOptions) {
  const bridgeOf = opts.bridge ?? getBridge
  const toast =
    opts.toast ??
    ((text: string) => {
      const bridge = bridgeOf()
      // Without a bridge (web build, tests) the page's own notice stands in.
      if (bridge?.nativeUI?.toast) bridge.nativeUI.toast(text)
      else notify(text, 'warning')
    })
  const scanGoods = ref<CartLine[]>([])
  const theFlash = ref(false)
  const aloading = ref(false)
  const scanning = ref(false)
  // Each opening is its own ask, dropped on close, so a late reply or pause
  // of an earlier opening cannot restart the camera.
  const openings = latest()
  const pause = useTimer()
  // The native camera view of this opening; none while closed.
  let barcoder: ScannerView | null = null

  function resume(): void {
    if (!barcoder || aloading.value) return
    barcoder.start()
  }

  function startScanner(opening: Ask): void {
    const bridge = bridgeOf()
    if (!bridge?.barcode) return
    barcoder?.close()
    const view = bridge.barcode.create(SCANNER_ID, SCAN_FORMATS, SCANNER_VIEW, { autoDecodeCharset: true })
    view.onmarked = (_type, text) => lookup(text, opening)
    barcoder = view
    scanning.value = true
    bridge.page?.append(view)
    view.start()
  }

  function open(initGoods: readonly CartLine[]): void {
    const opening = openings.next()
    scanGoods.value = JSON.parse(JSON.stringify(toRaw(initGoods))) as CartLine[]
    const bridge = bridgeOf()
    if (bridge && /^android$/i.test(bridge.os.name) && bridge.android) {
      bridge.android.requestPermissions(
        [CAMERA_PERMISSION],
        opening.guard((answer) => {
          if (answer.granted.length) startScanner(opening)
          else {
            close()
            toast(t('app.permission_camera_click'))
          }
        }),
        // A failed request leaves the dialog open without a camera.
        () => {},
      )
    } else startScanner(opening)
  }

  /** Once the dialog is on screen. */
  function opened(): void {
    opts.showPermissionNotice?.()
  }

  function failureText(failure: ApiFailure): string | null {
    const shown = failureDisplay(failure)
    if (shown.kind === 'silent') return null
    return shown.kind === 'message' ? shown.text : t('message.net_err')
  }

  function lookup(code: string, opening: Ask): void {
    aloading.value = true
    const waiting = bridgeOf()?.nativeUI.showWaiting?.()
    // One code at a time: the camera reads nothing while this one is looked up.
    if (opening.live) barcoder?.cancel()
    const done = () => {
      aloading.value = false
      waiting?.close()
      if (opening.live) pause.start(RESCAN_DELAY_MS, opening.guard(resume))
    }
    goodsDetail(
      code,
      (reply) => {
        // A code read in an opening since closed goes into no later one.
        if (!opening.live) return done()
        const entry = reply.data as GoodsEntry | undefined
        if (entry && entry.goodCode) {
          if (addEntry(scanGoods.value, entry) === 'cashier.goods_noinv') toast(t('cashier.goods_noinv'))
        } else toast(t('component.no_goods'))
        done()
      },
      (failure) => {
        const text = opening.live ? failureText(failure) : null
        if (text) toast(text)
        done()
      },
    )
  }

  const lineOf = (line: Pick<CartLine, 'goodCode'>) => scanGoods.value.find((l) => l.goodCode === line.goodCode)

  function addCount(line: Pick<CartLine, 'goodCode'>, step: number): void {
    const l = lineOf(line)
    if (l) l.salesCount = clampCount(l.salesCount + step)
  }

  function inputCount(line: Pick<CartLine, 'goodCode'>, text: string): void {
    const l = lineOf(line)
    const n = typedCount(text)
    if (l && n !== null) l.salesCount = n
  }

  function removeLine(line: Pick<CartLine, 'goodCode'>): void {
    scanGoods.value = scanGoods.value.filter((l) => l.goodCode !== line.goodCode)
  }

  function flash(): void {
    if (!barcoder) return
    theFlash.value = !theFlash.value
    barcoder.setFlash(theFlash.value)
  }

  function close(): void {
    if (!openings.current) return
    openings.drop()
    pause.stop()
    barcoder?.cancel()
    barcoder?.close()
    barcoder = null
    scanning.value = false
    opts.closeNotices?.()
    opts.onClose()
  }

  function confirm(): void {
    opts.onConfirm(scanGoods.value)
    close()
  }

  return {
    scanGoods,
    theFlash,
    aloading,
    scanning,
    open,
    opened,
    addCount,
    inputCount,
    removeLine,
    flash,
    confirm,
    close,
  }
}
