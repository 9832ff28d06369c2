// The printer settings screen: which printer takes receipts, paper, copies,
// optional lines, margins and footnote, and the three printer tests. Every
// setting lives on the device; only OK stores them.
import { reactive, ref, shallowRef } from 'vue'
import { t, type MessageKey } from '../i18n'
import { getLocal, rmvLocal, setLocal } from '../frame/storage/LocalStore'
import { settings } from '../frame/config/buildSettings'
import { getBridge, type NativeBridge } from '../platform/bridge'
import { getShell, type DesktopShell } from '../platform/shell'
import { latest, type Ask } from '../frame/request/latest'
import { printTest as sendTestReceipt } from './ReceiptPrinter'
import { setPrinterSize as applyPaperSize } from './ReceiptLayout'
import { DEFAULT_NET_PORT, PrinterTypes } from './EscPos'
import { readPlainSetting, writePlainSetting } from './PrinterStore'
import { printTestPage as sendTestPage } from './printHost'

/**
 * Caps how long the loading mask stays, not the print itself: a test that runs past it can still
 * report its result later.
 */
export const TEST_LIMIT_MS = 8000
export const NOTICE_LIMIT_MS = 8000
export const MARGIN_MAX = 6
export const PAPER_SIZES = ['58mm', '80mm'] as const
/**
 * Strings rather than numbers, as the stored `printNumber` is a string too.
 */
export const COPIES = ['1', '2', '3'] as const

/** Stored under `printer`. */
export interface PrinterSettings {
  name: string
  displayName: string
  printNumber: string
  isRemark: boolean
  isMemberMobile: boolean
}

export interface PickablePrinter {
  name: string
  displayName: string
  active: boolean
}

type NoticeKind = 'success' | 'warning' | 'danger'

/**
 * Everything the screen touches outside itself. Each member is optional: storage, shell, bridge
 * and printing fall back to the real ones, while the notices and `back` fall back to doing
 * nothing, so a caller that leaves out `notify` gets no messages.
 */
export interface PrinterScreenDeps {
  getLocal?: (key: string) => unknown
  setLocal?: (key: string, value: unknown) => void
  rmvLocal?: (key: string) => void
  shell?: () => DesktopShell | null
  bridge?: () => NativeBridge | null
  printTest?: (ok: () => void, fail: () => void) => void
  printTestPage?: typeof sendTestPage
  setPrinterSize?: (size?: string) => void
  /** The top-centre notice. */
  notify?: (text: string, kind: NoticeKind) => void
  closeNotices?: () => void
  /** The native toast where there is one, else a notice. */
  toast?: (text: string, kind: NoticeKind) => void
  permissionNotice?: (text: MessageKey, ms: number) => void
  back?: () => void
}

// The pick-printer pane's last choice lasts as long as the app runs.
let pickedPrinterName = ''
// Printer tests outlive their 8 s limit and the screen: only the latest may end the
// loading or put back the printer type, and a confirmed type is never put back.
const tests = latest()
// The type stored before a network test that has not ended yet.
let typeBeforeTest: { value: unknown } | null = null

/** Forgets the last pick (tests). */
export function forgetPickedPrinter(): void {
  pickedPrinterName = ''
  // Dropping the tests leaves a late callback from an earlier one without effect, so it cannot
  // touch the state cleared here.
  tests.drop()
  typeBeforeTest = null
}

/** The address check: the first failing rule's notice, or null when the address and port are usable. */
export function validateNetworkPrinter(ip: string, port: string): MessageKey | null {
  const address = String(ip ?? '').trim()
  if (!address) return 'printer.net_ip_required'
  const groups = address.split('.')
  // The pattern only wants four groups of one to three digits, so a group of 256 or 999 passes it
  // and is caught by the range check after it.
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(address) || groups.some((g) => Number(g) > 255)) return 'printer.net_ip_invalid'
  const p = String(port ?? '').trim()
  // Digits only, because `Number` alone would also accept forms such as '1e3' or '0x50'. '0' and
  // '65536' pass here and fail the range below.
  if (!/^\d+$/.test(p)) return 'printer.net_port_invalid'
  const n = Number(p)
  if (n < 1 || n > 65535) return 'printer.net_port_invalid'
  return null
}

/** The Android permissions the Bluetooth printer needs on this OS version. */
export function bluetoothPermissions(osVersion: unknown): string[] {
  // Takes the leading digits only: '11.0.1' gives 11 and lands in the middle group. A missing or
  // unreadable version gives 0 and so the oldest group.
  const major = Number(/^\d+/.exec(String(osVersion ?? ''))?.[0] ?? 0)
  if (major >= 12) return ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
  if (major >= 10)
    return [
      'android.permission.BLUETOOTH',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]
  return ['android.permission.BLUETOOTH', 'android.permission.ACCESS_COARSE_LOCATION']
}

/**
 * Stored flags may be booleans, numbers or strings. A plain truthiness test would read the string
 * 'false' as on.
 */
const isOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export function usePrinter(deps: PrinterScreenDeps = {}) {
  const get = deps.getLocal ?? getLocal
  const set = deps.setLocal ?? setLocal
  const rmv = deps.rmvLocal ?? rmvLocal
  // Outside the desktop build there is no shell, which leaves the printer list empty.
  const shellOf = deps.shell ?? (() => (settings.buildKind === 'desktop' ? getShell() : null))
  const bridgeOf = deps.bridge ?? getBridge
  const printTest = deps.printTest ?? ((ok, fail) => void sendTestReceipt(ok, fail))
  const printTestPage = deps.printTestPage ?? sendTestPage
  const setPrinterSize = deps.setPrinterSize ?? applyPaperSize
  const notify = deps.notify ?? (() => {})
  const closeNotices = deps.closeNotices ?? (() => {})
  const toast = deps.toast ?? notify
  const permissionNotice = deps.permissionNotice ?? (() => {})
  const back = deps.back ?? (() => {})

  const isBle = ref(false)
  const isLocal = ref(false)
  const isNetwork = ref(false)
  // The record that `confirm` stores whole. The copies and the two optional lines also have refs
  // of their own for the screen, so their setters must write both.
  const isPrinter = reactive<PrinterSettings>({
    name: '',
    displayName: '',
    printNumber: '1',
    isRemark: false,
    isMemberMobile: false,
  })
  const printNumber = ref('1')
  const isRemark = ref(false)
  const isMemberMobile = ref(false)
  const printerSize = ref('58mm')
  const topPadding = ref('0')
  const leftPadding = ref('0')
  const footnotes = ref('')
  const netPrinterIp = ref('')
  const netPrinterPort = ref(DEFAULT_NET_PORT)
  // A shallow ref: only replacing the array redraws the list, changing an entry in place does not.
  const printers = shallowRef<PickablePrinter[]>([])
  const loading = ref(false)
  const paneOpen = ref(false)

  // Gives undefined when no size is stored, which lets `open` choose its own default and `leave`
  // hand the choice to `setPrinterSize`.
  const storedSize = () => {
    const size = get('printer_size')
    return typeof size === 'string' && size ? size : undefined
  }

  // Fills the screen from the device. With no stored record the defaults set above stay in place,
  // and a field of the wrong type falls back on its own without spoiling the rest.
  function open(): void {
    const stored = get('printer') as Partial<PrinterSettings> | null
    if (stored && typeof stored === 'object') {
      isPrinter.name = typeof stored.name === 'string' ? stored.name : ''
      isPrinter.displayName = typeof stored.displayName === 'string' ? stored.displayName : ''
      isPrinter.printNumber = stored.printNumber ? String(stored.printNumber) : '1'
      isPrinter.isRemark = isOn(stored.isRemark)
      isPrinter.isMemberMobile = isOn(stored.isMemberMobile)
      printNumber.value = isPrinter.printNumber
      isRemark.value = isPrinter.isRemark
      isMemberMobile.value = isPrinter.isMemberMobile
    }
    loadPrinters()
    topPadding.value = readPlainSetting('print_top_padding') || '0'
    leftPadding.value = readPlainSetting('print_left_padding') || '0'
    footnotes.value = readPlainSetting('print_footnotes')
    // `Number` lets a type stored as the string of a number match as well. A value that matches
    // none of the three leaves every toggle off.
    const type = Number(get('printer_type'))
    isBle.value = type === PrinterTypes.BLUETOOTH
    isLocal.value = type === PrinterTypes.SYSTEM
    isNetwork.value = type === PrinterTypes.NETWORK
    netPrinterIp.value = readPlainSetting('net_printer_ip')
    netPrinterPort.value = readPlainSetting('net_printer_port') || DEFAULT_NET_PORT
    printerSize.value = storedSize() ?? '58mm'
  }

  function loadPrinters(): void {
    const shell = shellOf()
    if (!shell) return
    // Starting from a resolved promise turns an exception thrown by `getPrinters` itself into a
    // rejection, so both kinds of failure end in the silent handler and the list stays as it was.
    Promise.resolve()
      .then(() => shell.print.getPrinters())
      .then(
        (list) => {
          printers.value = (Array.isArray(list) ? list : []).map((p) => ({
            name: p.name,
            displayName: p.displayName || p.name,
            active: !!pickedPrinterName && p.name === pickedPrinterName,
          }))
        },
        () => {},
      )
  }

  /** A printer toggle changed: one on turns the others off; the system one opens the pane. */
  function toggle(kind: 'ble' | 'local' | 'network', on: boolean): void {
    const refs = { ble: isBle, local: isLocal, network: isNetwork }
    refs[kind].value = on
    if (!on) return
    // Only switching on touches the other toggles. Switching one off leaves them alone, so all
    // three can be off, which `confirm` stores as `NONE`.
    for (const [k, r] of Object.entries(refs)) if (k !== kind) r.value = false
    if (kind === 'local') paneOpen.value = true
  }

  function choosePaperSize(size: string): void {
    printerSize.value = size
    // Applied at once, before OK, so that a test can use the new size; `leave` goes back to the
    // stored one.
    setPrinterSize(size)
  }

  function setCopies(n: string): void {
    printNumber.value = n
    isPrinter.printNumber = n
  }
  function setRemark(on: boolean): void {
    isRemark.value = on
    isPrinter.isRemark = on
  }
  function setMemberMobile(on: boolean): void {
    isMemberMobile.value = on
    isPrinter.isMemberMobile = on
  }
  // The limit counts characters, not a distance: '12345678' becomes '123456'. Null and undefined
  // become an empty string.
  const margin = (v: unknown) => String(v ?? '').slice(0, MARGIN_MAX)
  const setTopPadding = (v: unknown) => void (topPadding.value = margin(v))
  const setLeftPadding = (v: unknown) => void (leftPadding.value = margin(v))
  const clearFootnotes = () => void (footnotes.value = '')

  function checkAddress(): boolean {
    const fault = validateNetworkPrinter(netPrinterIp.value, netPrinterPort.value)
    if (fault) notify(t(fault), 'warning')
    return !fault
  }

  function storeAddress(): void {
    writePlainSetting('net_printer_ip', netPrinterIp.value)
    writePlainSetting('net_printer_port', netPrinterPort.value)
  }

  // The address check comes before the first write, so a refused address stores nothing and keeps
  // the screen open. It only applies while the network toggle is on.
  function confirm(): void {
    if (isNetwork.value && !checkAddress()) return
    const type = isBle.value
      ? PrinterTypes.BLUETOOTH
      : isLocal.value
        ? PrinterTypes.SYSTEM
        : isNetwork.value
          ? PrinterTypes.NETWORK
          : PrinterTypes.NONE
    // Must come before the type is written: a network test still pending would otherwise put the
    // old type back over the one just confirmed.
    tests.drop()
    typeBeforeTest = null
    set('printer_type', type)
    set('printer_size', printerSize.value)
    // The spread stores a plain copy instead of the reactive object.
    set('printer', { ...isPrinter })
    writePlainSetting('print_top_padding', topPadding.value)
    writePlainSetting('print_left_padding', leftPadding.value)
    writePlainSetting('print_footnotes', footnotes.value)
    storeAddress()
    back()
  }

  const cancel = () => back()

  /** However the screen is left: an unconfirmed paper size does not outlive it. */
  function leave(): void {
    // After OK this reapplies the size just stored; after cancelling it undoes what
    // `choosePaperSize` applied.
    setPrinterSize(storedSize())
  }

  /** Runs the limit: when the test is still loading after 8 s, the mask goes and the notice shows. */
  function startLimit(key: MessageKey, test: Ask): void {
    // The guard silences the timer of a test that a newer one has replaced, and the loading check
    // silences it when the test has already ended. The timer does not retire the test, so a late
    // result still shows its own notice and, for a network test, puts the type back.
    setTimeout(
      test.guard(() => {
        if (!loading.value) return
        loading.value = false
        notify(t(key), 'danger')
      }),
      TEST_LIMIT_MS,
    )
  }

  // Calls `granted` straight away when not on Android. On Android a single denied permission
  // refuses the whole request, even if others were granted, and an answer with no entries at all
  // does nothing.
  function requestPermissions(granted: () => void): void {
    const bridge = bridgeOf()
    if (String(bridge?.os?.name ?? '').toLowerCase() !== 'android' || !bridge?.android) return granted()
    const refused = () => toast(t('app.permission_bluetooth_click'), 'warning')
    try {
      bridge.android.requestPermissions(
        bluetoothPermissions(bridge.os.version),
        (answer) => {
          if (answer?.deniedAlways?.length || answer?.deniedPresent?.length) return refused()
          if (answer?.granted?.length) granted()
        },
        () => {},
      )
    } catch {
      /* a failed request shows nothing */
    }
  }

  /** Puts back the type stored before a pending network test, if one is pending. */
  function putTypeBack(): void {
    // The stored type is wrapped in an object so that "nothing was stored" (a null value inside)
    // differs from "no test pending" (null itself).
    if (!typeBeforeTest) return
    const before = typeBeforeTest.value
    // Cleared before the write, so a second call finds nothing to put back.
    typeBeforeTest = null
    // When no type existed before the test, the key is removed again rather than filled with an
    // empty value.
    if (before === null || before === undefined) rmv('printer_type')
    else set('printer_type', before)
  }

  function testBlePrint(): void {
    closeNotices()
    permissionNotice('app.permission_bluetooth', NOTICE_LIMIT_MS)
    // Loading and the time limit start only once the permissions are granted, so time spent in the
    // system's dialog does not count, and a refusal never shows the mask.
    requestPermissions(() => {
      // A network test still pending gives the stored type back first: this test changes none.
      putTypeBack()
      const test = tests.next()
      loading.value = true
      startLimit('printer.print_fail_1', test)
      printTest(
        test.ok(() => void (loading.value = false)),
        test.fail(() => {
          loading.value = false
          notify(t('printer.print_fail_4'), 'danger')
        }),
      )
    })
  }

  function testNetworkPrint(): void {
    closeNotices()
    if (!checkAddress()) return
    // Taken only after the address passes, so a refused address leaves a running test in charge.
    const test = tests.next()
    loading.value = true
    startLimit('printer.print_fail', test)
    // A test started while another is pending puts back the type stored before both.
    typeBeforeTest ??= { value: get('printer_type') }
    // `printTest` is handed only its two callbacks, so the type and address go into storage before
    // it is called. The type is put back at the end, while the address stays stored.
    set('printer_type', PrinterTypes.NETWORK)
    storeAddress()
    // One ending for success and failure: the mask goes and the type returns before the notice
    // shows. For a test that has been replaced or dropped none of it runs, which is why the type
    // is kept outside the test.
    const end = test.guard((after: () => void) => {
      loading.value = false
      putTypeBack()
      after()
    })
    printTest(
      () => end(() => notify(t('printer.print_succ'), 'success')),
      () => end(() => notify(t('printer.print_fail_5'), 'danger')),
    )
  }

  /** The system-printer test in the pane: the test page once on the picked device. */
  function print(): void {
    printTestPage(pickedPrinterName, {
      shell: shellOf,
      busy: (on) => void (loading.value = on),
      failed: (key) => notify(t(key), 'danger'),
    })
  }

  function pickPrinter(name: string): void {
    pickedPrinterName = name
    // Builds new entries in a new array, since the shallow ref would not notice a changed `active`
    // flag.
    printers.value = printers.value.map((p) => ({ ...p, active: p.name === name }))
  }

  // Copies the pick into the record only; storage waits for `confirm`. A name that is not in the
  // list, or no pick, gives an empty display name.
  function paneOk(): void {
    isPrinter.name = pickedPrinterName
    isPrinter.displayName = printers.value.find((p) => p.name === pickedPrinterName)?.displayName ?? ''
    paneOpen.value = false
  }

  // Closing without OK also switches the system printer off. The toggle that was on before it does
  // not come back.
  function paneClose(): void {
    paneOpen.value = false
    isLocal.value = false
  }

  return {
    isBle,
    isLocal,
    isNetwork,
    isPrinter,
    printNumber,
    isRemark,
    isMemberMobile,
    printerSize,
    topPadding,
    leftPadding,
    footnotes,
    netPrinterIp,
    netPrinterPort,
    printers,
    loading,
    paneOpen,
    open,
    toggle,
    choosePaperSize,
    setCopies,
    setRemark,
    setMemberMobile,
    setTopPadding,
    setLeftPadding,
    clearFootnotes,
    confirm,
    cancel,
    leave,
    testBlePrint,
    testNetworkPrint,
    print,
    pickPrinter,
    paneOk,
    paneClose,
    // A function, because the pick is a plain module variable: returning its value would freeze it
    // at the moment `usePrinter` ran.
    pickedPrinterName: () => pickedPrinterName,
  }
}
