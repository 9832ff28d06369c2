/*
 * Drives the printer settings screen through `usePrinter` with its storage, notices, shell and
 * bridge replaced by doubles. Settings land in two places that the tests inspect separately: an
 * in-memory record standing for the device store, and `localStorage` for margins, footnotes and
 * the network address. `screen()` builds and opens a screen in one go, so a test seeds what is
 * stored before calling it. Print tests are followed from start to late endings, because a network
 * test changes the stored printer type while it runs and has to give it back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { languageLoader } from '../i18n/LanguageLoader'
import { createBridgeDouble } from '../test/bridgeDouble'
import { createShellDouble } from '../test/shellDouble'
import { setPrinterStoreReader } from './PrinterStore'
import { lineWidth, setPrinterSize } from './ReceiptLayout'
import {
  bluetoothPermissions,
  forgetPickedPrinter,
  usePrinter,
  validateNetworkPrinter,
  type PrinterScreenDeps,
} from './usePrinter'

/**
 * Reads a setting kept directly in `localStorage`; the value is a string, or null when it was
 * never written.
 */
const plain = (name: string) => localStorage.getItem('pmr.app.mer.' + name)
/**
 * Lets promises already under way finish by waiting for a real timer. Under fake timers it would
 * hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Both variables are replaced before each test. The doubles look them up when called, so they see
 * the current ones and anything a test adds later.
 */
let store: Record<string, unknown>
/**
 * Each entry is kind first, then text, the reverse of the order in which `notify` receives them.
 */
let notices: [string, string][]

/**
 * The defaults describe a device with neither a desktop shell nor a mobile bridge. What a test
 * passes in `deps` is spread last and wins.
 */
function screen(deps: PrinterScreenDeps = {}) {
  const back = vi.fn()
  const p = usePrinter({
    // Asks whether the key exists rather than whether it has a value, so an absent setting reads
    // as null and a stored 0 or empty string comes back unchanged.
    getLocal: (k) => (k in store ? store[k] : null),
    setLocal: (k, v) => void (store[k] = v),
    rmvLocal: (k) => void delete store[k],
    notify: (text, kind) => void notices.push([kind, text]),
    shell: () => null,
    bridge: () => null,
    back,
    ...deps,
  })
  // Opening reads the stored settings, so anything put into `store` after this call is too late
  // for the fields.
  p.open()
  return { p, back }
}

// Notices are compared as English sentences, so the catalogue has to be loaded and applied before
// the first test.
beforeAll(async () => {
  await languageLoader.loadLanguage('en')
  languageLoader.applyLanguage('en')
})
// The picked printer and the paper size live outside a single screen and would leak from one test
// to the next. The store is emptied first, so that the reader installed afterwards finds nothing
// from the previous test.
beforeEach(() => {
  store = {}
  notices = []
  localStorage.clear()
  forgetPickedPrinter()
  setPrinterStoreReader({ getLocal: (k) => (k in store ? store[k] : null) })
  setPrinterSize()
})
// Undoes what reaches beyond this module's own variables: the clock, the shell placed on `window`
// and the store reader.
afterEach(() => {
  vi.useRealTimers()
  delete window.pelmoraShell
  setPrinterStoreReader(null)
})

// A null result means the address is accepted; otherwise the result is the key of the notice to
// show.
describe('validateNetworkPrinter', () => {
  it.each([
    ['', '9100', 'printer.net_ip_required'],
    ['   ', '9100', 'printer.net_ip_required'],
    ['256.1.1.1', '9100', 'printer.net_ip_invalid'],
    ['1.2.3', '9100', 'printer.net_ip_invalid'],
    ['1.2.3.4.5', '9100', 'printer.net_ip_invalid'],
    ['1.2.3.a', '9100', 'printer.net_ip_invalid'],
    ['1234.1.1.1', '9100', 'printer.net_ip_invalid'],
    ['10.0.0.7', '0', 'printer.net_port_invalid'],
    ['10.0.0.7', '65536', 'printer.net_port_invalid'],
    ['10.0.0.7', '', 'printer.net_port_invalid'],
    ['10.0.0.7', '91a0', 'printer.net_port_invalid'],
    ['10.0.0.7', '-1', 'printer.net_port_invalid'],
    ['10.0.0.7', '65535', null],
    ['10.0.0.7', '1', null],
    [' 10.0.0.7 ', ' 9100 ', null],
    ['010.0.0.1', '9100', null],
    ['255.255.255.255', '9100', null],
  ])('%j port %j: %s', (ip, port, fault) => {
    // Blanks around either value are ignored, an address needs exactly four numbers up to 255, and
    // leading zeros are allowed. A port runs from 1 to 65535 and must consist of digits
    // throughout: "91a0" is refused, not read as 91.
    expect(validateNetworkPrinter(ip, port)).toBe(fault)
  })
})

describe('opening the printer screen', () => {
  it('shows the defaults when nothing is stored', () => {
    const { p } = screen()
    expect([p.isBle.value, p.isLocal.value, p.isNetwork.value]).toEqual([false, false, false])
    expect([p.printerSize.value, p.printNumber.value, p.topPadding.value, p.leftPadding.value]).toEqual([
      '58mm',
      '1',
      '0',
      '0',
    ])
    // The port starts at 9100, so a user normally has only the address to type.
    expect([p.netPrinterIp.value, p.netPrinterPort.value, p.footnotes.value]).toEqual(['', '9100', ''])
  })

  // The stored type alone decides which toggle is on. Restoring the system printer must not open
  // the pick pane, which is for a user's own switch.
  it('with type 2 stored shows the system toggle on and no pane', () => {
    store.printer_type = 2
    store.printer = {
      name: 'EPSON_TM',
      displayName: 'Front desk',
      printNumber: '3',
      isRemark: '',
      isMemberMobile: true,
    }
    const { p } = screen()
    expect([p.isBle.value, p.isLocal.value, p.isNetwork.value, p.paneOpen.value]).toEqual([false, true, false, false])
    // The copy count stays the string it was stored as, and an empty `isRemark` reads as off.
    expect([p.printNumber.value, p.isRemark.value, p.isMemberMobile.value]).toEqual(['3', false, true])
  })

  // The pick is remembered beyond the screen that made it, so a newly built screen highlights it
  // again.
  it("lists the shell's printers with their display names, the last pick highlighted for the app's run", async () => {
    const shell = createShellDouble({
      printers: [
        { name: 'EPSON_TM', displayName: 'Front desk' },
        { name: 'XP58', displayName: 'Back room' },
      ],
    }).shell
    const first = screen({ shell: () => shell }).p
    // The shell's printer list arrives asynchronously; picking before it is there would find no
    // display name.
    await flush()
    first.toggle('local', true)
    expect(first.paneOpen.value).toBe(true)
    first.pickPrinter('XP58')
    first.paneOk()
    // Picking goes by device name alone, and the display name is filled in from the list.
    expect([first.isLocal.value, first.isPrinter.name, first.isPrinter.displayName]).toEqual([
      true,
      'XP58',
      'Back room',
    ])
    // A separate `usePrinter` instance with the same shell, so the highlight cannot come from the
    // first screen's own state.
    const again = screen({ shell: () => shell }).p
    await flush()
    expect(again.printers.value.map((x) => [x.displayName, x.active])).toEqual([
      ['Front desk', false],
      ['Back room', true],
    ])
  })
})

describe('while the printer screen is open', () => {
  // At most one toggle is on at a time, and none is a valid state too. The steps run on one
  // screen, so each expectation also shows what the previous toggle left behind.
  it('the printer toggles exclude each other; turning one off leaves all off; closing the pane turns the system one off', () => {
    const { p } = screen()
    p.toggle('ble', true)
    p.toggle('network', true)
    expect([p.isBle.value, p.isLocal.value, p.isNetwork.value]).toEqual([false, false, true])
    // Switching the system printer on by hand also opens the pane to pick a device.
    p.toggle('local', true)
    expect([p.isBle.value, p.isLocal.value, p.isNetwork.value, p.paneOpen.value]).toEqual([false, true, false, true])
    // Closing the pane without OK takes the choice back, so the system toggle does not stay on
    // without a device having been confirmed.
    p.paneClose()
    expect([p.isLocal.value, p.paneOpen.value]).toEqual([false, false])
    p.toggle('ble', true)
    p.toggle('ble', false)
    expect([p.isBle.value, p.isLocal.value, p.isNetwork.value]).toEqual([false, false, false])
  })

  // The limit counts characters, the decimal point included: "12.34567" becomes "12.345". Shorter
  // input is left as it is.
  it('margins are cut to six characters', () => {
    const { p } = screen()
    p.setTopPadding('12.34567')
    p.setLeftPadding('3')
    expect([p.topPadding.value, p.leftPadding.value]).toEqual(['12.345', '3'])
  })
})

// The stored type is a number derived from the toggles, with 0 for no printer at all.
describe('OK', () => {
  it.each([
    { on: 'ble', type: 1 },
    { on: 'local', type: 2 },
    { on: 'network', type: 3 },
    { on: null, type: 0 },
  ] as const)('with the $on toggle on stores type $type and goes back', ({ on, type }) => {
    const { p, back } = screen()
    if (on) p.toggle(on, true)
    // Needed for the network case, where OK refuses an invalid address; the other cases do not
    // look at it.
    p.netPrinterIp.value = '192.168.1.20'
    p.confirm()
    expect(store.printer_type).toBe(type)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // An address is checked only when the network printer is the one chosen. With the toggle off,
  // even "1.2.3" and port "x" are kept exactly as typed.
  it('stores the size, the printer record and the plain keys as typed, the address unchecked with the network toggle off', () => {
    const { p } = screen()
    p.choosePaperSize('80mm')
    p.setCopies('2')
    p.setRemark(true)
    p.setMemberMobile(true)
    p.setTopPadding('5')
    p.setLeftPadding('2.5')
    p.footnotes.value = 'Thanks\nSee you'
    p.netPrinterIp.value = '1.2.3'
    p.netPrinterPort.value = 'x'
    p.confirm()
    expect(store.printer_size).toBe('80mm')
    // The copy count is stored as text, while the two switches are stored as booleans.
    expect(store.printer).toEqual({ name: '', displayName: '', printNumber: '2', isRemark: true, isMemberMobile: true })
    // These five go to `localStorage` under their own keys, not into the printer record.
    expect(
      ['print_top_padding', 'print_left_padding', 'print_footnotes', 'net_printer_ip', 'net_printer_port'].map(plain),
    ).toEqual(['5', '2.5', 'Thanks\nSee you', '1.2.3', 'x'])
  })

  // The check runs before the first write. The stored type is therefore still 1 although the
  // network toggle is on, and the user can correct the address without typing the rest again.
  it('with the network toggle on, a refused address stores nothing and keeps every field', () => {
    store.printer_type = 1
    const { p, back } = screen()
    p.toggle('network', true)
    p.netPrinterIp.value = '256.1.1.1'
    p.footnotes.value = 'kept'
    p.confirm()
    expect(notices).toEqual([['warning', 'Invalid IP address format']])
    expect(store.printer_type).toBe(1)
    expect(plain('net_printer_ip')).toBeNull()
    expect([p.netPrinterIp.value, p.footnotes.value, p.isNetwork.value]).toEqual(['256.1.1.1', 'kept', true])
    expect(back).not.toHaveBeenCalled()
  })

  // Trimming serves the check alone; the stored text keeps its blanks.
  it('stores " 10.0.0.7 " with its spaces', () => {
    const { p } = screen()
    p.toggle('network', true)
    p.netPrinterIp.value = ' 10.0.0.7 '
    p.confirm()
    expect(plain('net_printer_ip')).toBe(' 10.0.0.7 ')
  })
})

// Choosing a size takes effect at once, before anything is stored, so leaving without OK has to
// return to the stored size, or to 58mm when there is none.
describe('leaving the screen', () => {
  it.each([
    { stored: undefined, width: 32 },
    { stored: '80mm', width: 48 },
  ])('after choosing 80mm and Cancel, the stored size ($stored) is in force again', ({ stored, width }) => {
    if (stored) store.printer_size = stored
    // The real `setPrinterSize` is passed in so that `lineWidth` follows the choice: 48 characters
    // for 80mm, 32 for 58mm.
    const { p, back } = screen({ setPrinterSize })
    p.choosePaperSize('58mm')
    p.choosePaperSize('80mm')
    expect(lineWidth()).toBe(48)
    p.cancel()
    // Both ways out run one after the other, yet going back must happen once.
    p.leave()
    expect(back).toHaveBeenCalledTimes(1)
    expect(lineWidth()).toBe(width)
    // Cancelling writes nothing: a size that was never stored stays undefined.
    expect(store.printer_size).toBe(stored)
  })
})

describe('the network test', () => {
  // No print double is given, so the test print runs down to the shell on `window`, whose record
  // shows the connection made.
  it('reaches the trimmed address while the spaces stay stored, then says it printed', async () => {
    const d = createShellDouble()
    window.pelmoraShell = d.shell
    const { p } = screen({ printTest: undefined })
    p.toggle('network', true)
    p.netPrinterIp.value = ' 10.0.0.7 '
    p.netPrinterPort.value = ' 9101'
    p.testNetworkPrint()
    // The mask is up as soon as the call returns, before the printer has answered.
    expect(p.loading.value).toBe(true)
    await vi.waitFor(() => expect(p.loading.value).toBe(false))
    // Blanks are removed for the connection, and the port text " 9101" arrives as the number 9101.
    expect(d.record.tcp.map((x) => [x.host, x.port])).toEqual([['10.0.0.7', 9101]])
    // The test itself stores the address, without OK having been pressed.
    expect(plain('net_printer_ip')).toBe(' 10.0.0.7 ')
    expect(notices).toEqual([['success', 'Printed successfully']])
  })

  // A network test works by storing type 3 for its duration, even with the network toggle off.
  // Whatever was there before must come back whether the printer was reached or not.
  it.each([
    { before: undefined, reachable: true },
    { before: undefined, reachable: false },
    { before: 1, reachable: true },
    { before: 2, reachable: false },
  ])('restores the stored type ($before) exactly, reachable $reachable', async ({ before, reachable }) => {
    if (before !== undefined) store.printer_type = before
    window.pelmoraShell = createShellDouble({ unreachable: ['10.0.0.9'] }).shell
    const { p } = screen({ printTest: undefined })
    p.netPrinterIp.value = reachable ? '10.0.0.8' : '10.0.0.9'
    p.testNetworkPrint()
    // Read straight after the start, while the print is still under way.
    const during = store.printer_type
    await vi.waitFor(() => expect(p.loading.value).toBe(false))
    expect(during).toBe(3)
    // A key that was absent must be absent again. Comparing values would not show this, since a
    // key holding undefined reads the same.
    expect('printer_type' in store).toBe(before !== undefined)
    expect(store.printer_type).toBe(before)
    expect(notices.at(-1)).toEqual(
      reachable ? ['success', 'Printed successfully'] : ['danger', expect.stringContaining('network printer')],
    )
  })

  // The refusal comes before the mask and before the stored type is touched, so there is nothing
  // to undo.
  it('a refused address runs no test and keeps the fields', () => {
    const printTest = vi.fn()
    const { p } = screen({ printTest })
    p.netPrinterIp.value = '1.2.3'
    p.testNetworkPrint()
    expect(printTest).not.toHaveBeenCalled()
    expect(p.loading.value).toBe(false)
    expect(notices).toEqual([['warning', 'Invalid IP address format']])
    expect(p.netPrinterIp.value).toBe('1.2.3')
  })

  // The print double never calls back, so the limit alone ends the wait: still loading at 7999 ms,
  // over at 8000.
  it('still loading after 8 s: the mask goes with "printing failed"', () => {
    vi.useFakeTimers()
    const { p } = screen({ printTest: () => {} })
    p.netPrinterIp.value = '10.0.0.7'
    p.testNetworkPrint()
    vi.advanceTimersByTime(7999)
    expect(p.loading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.loading.value).toBe(false)
    expect(notices).toEqual([['danger', 'Printing failed']])
  })
})

describe('tests that outlive their limit', () => {
  // At the limit only the mask goes; the first test is still pending and type 3 remains stored.
  // The second test therefore starts from a stored 3 but must remember the original 1, otherwise
  // its end would leave 3 behind for good.
  it('a network test ending after OK leaves the confirmed type; one ending after a later test puts back the first type', () => {
    vi.useFakeTimers()
    store.printer_type = 1
    const ends: (() => void)[] = []
    // Collects the success callback of each print in order, so the test can let any of them end
    // whenever it likes.
    const { p } = screen({ printTest: (ok) => void ends.push(ok) })
    p.toggle('network', true)
    p.netPrinterIp.value = '10.0.0.7'
    p.testNetworkPrint()
    vi.advanceTimersByTime(8000)
    p.testNetworkPrint()
    // The first test ends while the second is running. It may neither restore the type nor take
    // down the mask, as both now belong to the second.
    ends[0]!()
    expect([store.printer_type, p.loading.value]).toEqual([3, true])
    ends[1]!()
    expect([store.printer_type, p.loading.value]).toEqual([1, false])

    p.testNetworkPrint()
    vi.advanceTimersByTime(8000)
    // OK with the network toggle on stores type 3 as the user's decision. The third test ending
    // afterwards must not put the old 1 back over it.
    p.confirm()
    ends[2]!()
    expect(store.printer_type).toBe(3)
  })

  // A Bluetooth test must not run with the network type still stored. It puts type 1 back when it
  // starts, and the late end of the network test then changes nothing.
  it('a Bluetooth test after a network test still pending gives the stored type back at once', () => {
    vi.useFakeTimers()
    store.printer_type = 1
    const ends: (() => void)[] = []
    const { p } = screen({ printTest: (ok) => void ends.push(ok) })
    p.toggle('network', true)
    p.netPrinterIp.value = '10.0.0.7'
    p.testNetworkPrint()
    vi.advanceTimersByTime(8000)
    p.testBlePrint()
    expect(store.printer_type).toBe(1)
    ends[0]!()
    expect(store.printer_type).toBe(1)
  })

  // The Bluetooth test starts at 0 s, so its limit would fall at 8 s; the network test starts at 5
  // s and has until 13 s.
  it("an earlier test's limit does not end a later test", () => {
    vi.useFakeTimers()
    let tests = 0
    // The Bluetooth test answers after 1 s; the network one started at 5 s is still printing at 8 s.
    const { p } = screen({ printTest: (ok) => void (++tests === 1 && setTimeout(ok, 1000)) })
    p.testBlePrint()
    vi.advanceTimersByTime(5000)
    p.netPrinterIp.value = '10.0.0.7'
    p.testNetworkPrint()
    // Now at 8 s: the first test's limit must have been dropped when it ended at 1 s, so the mask
    // stays and no notice appears.
    vi.advanceTimersByTime(3000)
    expect([p.loading.value, notices]).toEqual([true, []])
    // Now at 13 s, the second test's own limit.
    vi.advanceTimersByTime(5000)
    expect([p.loading.value, notices]).toEqual([false, [['danger', 'Printing failed']]])
  })
})

describe('the Bluetooth test', () => {
  // Shown when the printer gives no answer in time. An outright failure has a different text, as
  // the cases below show.
  const FAIL_1 =
    'To connect a Bluetooth printer, turn on Bluetooth and location permissions and allow the app to use them'

  // Success stays silent here, whereas the network test announces it. An answer at 1 s also
  // cancels the limit, so a failure gives one notice and not a second at 8 s.
  it.each([
    { answer: 'never', at8s: [['danger', FAIL_1]] },
    { answer: 'ok at 1 s', at8s: [] },
    { answer: 'fails at 1 s', at8s: [['danger', 'Printing failed. Restart the printer and try again']] },
  ])('printer answer $answer: notices by 8 s $at8s', ({ answer, at8s }) => {
    vi.useFakeTimers()
    const { p } = screen({
      printTest: (ok, fail) => {
        if (answer === 'ok at 1 s') setTimeout(ok, 1000)
        if (answer === 'fails at 1 s') setTimeout(fail, 1000)
      },
    })
    p.testBlePrint()
    expect(p.loading.value).toBe(true)
    vi.advanceTimersByTime(8000)
    expect(p.loading.value).toBe(false)
    expect(notices).toEqual(at8s)
  })

  // The three doubles write into one list, which makes their order checkable. Closing comes first,
  // or it would take the permission notice away again. That notice lasts 8000 ms, as long as the
  // test may run.
  it('closes the open notices and shows the permission notice for 8 s first', () => {
    const calls: string[] = []
    const { p } = screen({
      closeNotices: () => calls.push('close'),
      permissionNotice: (key, ms) => calls.push(`${key} ${ms}`),
      printTest: () => calls.push('print'),
    })
    p.testBlePrint()
    expect(calls).toEqual(['close', 'app.permission_bluetooth 8000', 'print'])
  })

  // The major version decides: from 12 on the scan and connect permissions, for 10 and 11
  // Bluetooth with fine and coarse location, below that coarse location only. "14.1" counts as 14,
  // and a version that is no number, such as "Pie", falls into the oldest group.
  it.each([
    ['12', ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
    ['14.1', ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
    [
      '11',
      [
        'android.permission.BLUETOOTH',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
    ],
    [
      '10',
      [
        'android.permission.BLUETOOTH',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
    ],
    ['9', ['android.permission.BLUETOOTH', 'android.permission.ACCESS_COARSE_LOCATION']],
    ['Pie', ['android.permission.BLUETOOTH', 'android.permission.ACCESS_COARSE_LOCATION']],
  ])('Android %s asks for %j', (version, perms) => {
    expect(bluetoothPermissions(version)).toEqual(perms)
  })

  // The refusal appears as a toast, not through `notify`, so it is checked in a list of its own.
  const REFUSED = 'Printing receipts requires location and Bluetooth permissions'
  it.each([
    { version: '12', answer: 'granted', prints: true },
    { version: '11', answer: 'denied', prints: false },
    { version: '10', answer: 'deniedAlways', prints: false },
    { version: '9', answer: 'granted', prints: true },
    { version: 'beta', answer: 'deniedAlways', prints: false },
  ] as const)('Android $version, permissions $answer: prints $prints', ({ version, answer, prints }) => {
    const perms = bluetoothPermissions(version)
    const d = createBridgeDouble({
      osName: 'Android',
      osVersion: version,
      permissions: Object.fromEntries(perms.map((x, i) => [x, i === 0 ? answer : 'granted'])),
    })
    const printTest = vi.fn()
    const toasts: string[] = []
    const { p } = screen({ bridge: () => d.bridge, printTest, toast: (text) => void toasts.push(text) })
    p.testBlePrint()
    // All permissions go out in a single request, in the order `bluetoothPermissions` lists them.
    expect(d.record.calls).toEqual([`requestPermissions:${perms.join(',')}`])
    expect(printTest).toHaveBeenCalledTimes(prints ? 1 : 0)
    expect(toasts).toEqual(prints ? [] : [REFUSED])
  })

  // Neither an empty answer nor a failed request counts as consent, and neither counts as a
  // refusal worth a toast. The print does not start and no mask is left up.
  it.each([
    {
      name: 'an answer that grants nothing',
      act: (ok: (a: unknown) => void) => ok({ granted: [], deniedPresent: [], deniedAlways: [] }),
    },
    { name: 'a failed request', act: (_ok: unknown, fail: () => void) => fail() },
  ])('$name: no test and no toast', ({ act }) => {
    const bridge = createBridgeDouble({ osName: 'Android', osVersion: '12' }).bridge
    // Replaces the double's request so that the case calls the success or failure callback itself.
    bridge.android!.requestPermissions = (_p, ok, fail) => act(ok as (a: unknown) => void, fail as () => void)
    const printTest = vi.fn()
    const toast = vi.fn()
    const { p } = screen({ bridge: () => bridge, printTest, toast })
    p.testBlePrint()
    expect([printTest.mock.calls.length, toast.mock.calls.length, p.loading.value]).toEqual([0, 0, false])
  })

  // Permissions are requested only on Android; elsewhere the print starts directly although a
  // bridge is present.
  it('on anything but Android asks nothing and prints', () => {
    const d = createBridgeDouble({ osName: 'iOS' })
    const printTest = vi.fn()
    screen({ bridge: () => d.bridge, printTest }).p.testBlePrint()
    expect(d.record.calls).toEqual([])
    expect(printTest).toHaveBeenCalledTimes(1)
  })
})

describe('the system-printer test', () => {
  // The double does nothing by itself. The test takes the options it was given and plays the
  // host's part, which shows that `busy` controls the mask and `failed` turns a key into a notice.
  it('prints the test page on the picked device under the mask', () => {
    const printTestPage = vi.fn()
    const { p } = screen({ printTestPage })
    p.pickPrinter('XP58')
    p.print()
    const [name, opts] = printTestPage.mock.calls[0]!
    expect(name).toBe('XP58')
    opts.busy(true)
    expect(p.loading.value).toBe(true)
    // Reported while the mask is still up: the notice must not depend on the print having ended
    // first.
    opts.failed('printer.print_fail_4')
    opts.busy(false)
    expect(p.loading.value).toBe(false)
    expect(notices).toEqual([['danger', 'Printing failed. Restart the printer and try again']])
  })
})
