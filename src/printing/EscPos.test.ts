/*
 * Checks the bytes that reach a receipt printer, from text encoding through the command buffer to
 * the paced writes of a whole send. The send tests run on fake timers and put doubles in place of
 * the bridge, the shell and the stored settings, so writes are recorded and can be timed without
 * real waiting. Sends share one module-level queue, so a send left unfinished would hold up those
 * of later tests; `settle` prevents that by running the timers until none is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble, type BridgeDoubleOptions } from '../test/bridgeDouble'
import { createShellDouble } from '../test/shellDouble'
import { EscPosBuffer, sendReceiptBytes } from './EscPos'
import { encodeGb18030 } from './Gb18030'
import { setPrinterStoreReader } from './PrinterStore'

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')
/**
 * Cuts off the first two bytes, the 1B 40 reset that `clear()` puts back, so the tables list only
 * what the tested call added: a full cut is 1B 40 1D 56 00 in the buffer and 1D 56 00 here.
 */
const after = (build: (b: EscPosBuffer) => EscPosBuffer) => hex(build(new EscPosBuffer().clear()).buffer().slice(2))

describe('GB18030 text', () => {
  // Covers one-, two- and four-byte codes. 'Az 09:' stays in the encoder's ASCII loop, while 'a中b'
  // leaves it at the second character and has the whole text encoded by the codec, so the 'a' must
  // come out only once.
  it.each([
    ['中', 'D6 D0'],
    ['收银', 'CA D5 D2 F8'],
    ['¥', '81 30 84 36'],
    ['Az 09:', '41 7A 20 30 39 3A'],
    ['a中b', '61 D6 D0 62'],
  ])('%s encodes as %s', (text, bytes) => {
    expect(hex(encodeGb18030(text))).toBe(bytes)
  })
})

describe('EscPosBuffer', () => {
  // Empty input differs by method: `text` and `printImage` add nothing at all, while `print` still
  // adds its line feed. The image data brings its own size bytes, 01 00 01 00 in this case,
  // followed by the single raster byte FF.
  it.each([
    ['text of an empty text', (b: EscPosBuffer) => b.text(''), ''],
    ['text of nothing', (b: EscPosBuffer) => b.text(undefined), ''],
    ['text', (b: EscPosBuffer) => b.text('中a'), 'D6 D0 61'],
    ['print of an empty text', (b: EscPosBuffer) => b.print(''), '0A'],
    ['print', (b: EscPosBuffer) => b.print('收银'), 'CA D5 D2 F8 0A'],
    ['println feeds empty lines', (b: EscPosBuffer) => b.println(), '0A 0A'],
    ['full cut', (b: EscPosBuffer) => b.cut(), '1D 56 00'],
    ['partial cut', (b: EscPosBuffer) => b.cut(true), '1D 56 01'],
    ['colour 1', (b: EscPosBuffer) => b.setColor(1), '1B 72 01'],
    ['colour 0', (b: EscPosBuffer) => b.setColor(0), '1B 72 00'],
    ['colour 2 is colour 0', (b: EscPosBuffer) => b.setColor(2), '1B 72 00'],
    ['image', (b: EscPosBuffer) => b.printImage([1, 0, 1, 0, 0xff]), '1D 76 30 00 01 00 01 00 FF 0A'],
    ['empty image', (b: EscPosBuffer) => b.printImage([]), ''],
    ['chained', (b: EscPosBuffer) => b.print('a').print('').cut(), '61 0A 0A 1D 56 00'],
  ])('%s', (_name, build, bytes) => {
    expect(after(build)).toBe(bytes)
  })

  it('starts from a printer reset and clear drops everything else', () => {
    expect(hex(new EscPosBuffer().buffer())).toBe('1B 40')
    const b = new EscPosBuffer().print('收银').cut().setColor(1)
    expect(hex(b.clear().buffer())).toBe('1B 40')
    expect(b.buffer()).toBeInstanceOf(Uint8Array)
  })
})

describe('sendReceiptBytes', () => {
  let local: Record<string, unknown>
  let plain: Record<string, string>

  beforeEach(() => {
    vi.useFakeTimers()
    local = {}
    plain = {}
    // The getters look into `local` and `plain` at the time of the call, so a test can still fill
    // in settings after this setup has run.
    setPrinterStoreReader({ getLocal: (k) => local[k] ?? null, getPlain: (k) => plain[k] ?? null })
  })
  // The bridge, the shell and the store reader are global to the test run; left in place, they
  // would choose the printer for the next test. Passing null puts the default reader back.
  afterEach(() => {
    vi.useRealTimers()
    delete window.pelmoraBridge
    delete window.pelmoraShell
    setPrinterStoreReader(null)
  })

  // Each byte holds its own index (modulo 256), so a chunk that is lost, repeated or out of order
  // shows up when the writes are joined again.
  const stream = (n: number) => Uint8Array.from({ length: n }, (_, i) => i)

  // By default P1 is already connected, so the lookup needs neither discovery nor a new
  // connection. The caller's `ble` options are spread last and win: `connected: []` takes P1 away.
  function withPrinter(ble: BridgeDoubleOptions['ble'] = {}) {
    const d = createBridgeDouble({ ble: { connected: [{ deviceId: 'P1' }], ...ble } })
    const times: number[] = []
    const bt = d.bridge.bluetooth!
    // Bound before the method is replaced; calling `bt.writeBLECharacteristicValue` inside the
    // replacement would call the replacement itself without end.
    const write = bt.writeBLECharacteristicValue.bind(bt)
    bt.writeBLECharacteristicValue = (o) => {
      times.push(Date.now())
      write(o)
    }
    window.pelmoraBridge = d.bridge
    // Each printer lookup asks for the adapter state exactly once, so this count is the number of
    // lookups.
    const adapterChecks = () => d.record.calls.filter((c) => c === 'getBluetoothAdapterState').length
    return { record: d.record, times, adapterChecks }
  }

  // Turns a promise into a record of its value or error and the fake time at which it settled.
  // Both handlers are attached before the timers run, so an expected rejection is never left
  // unhandled.
  async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown; at: number }> {
    const out: { value?: T; error?: unknown; at: number } = { at: 0 }
    p.then(
      (v) => ((out.value = v), (out.at = Date.now())),
      (e) => ((out.error = e), (out.at = Date.now())),
    )
    // The async variant also lets promise callbacks run between timers, which is needed because
    // each pause is only started after the write before it has resolved.
    await vi.runAllTimersAsync()
    return out
  }

  it('writes a 41-byte stream in 20, 20 and 1 bytes, 20 ms after each, with no copy pause', async () => {
    const p = withPrinter()
    const bytes = stream(41)
    const r = await settle(sendReceiptBytes(bytes))
    expect(r.error).toBeUndefined()
    expect(p.record.writes.map((w) => w.length)).toEqual([20, 20, 1])
    expect(p.record.writes.flat()).toEqual(Array.from(bytes))
    // Times are taken from the first write because the lookup before it spends its own settling
    // pauses. The last write at 40 ms is followed by one more 20 ms pause, so the send ends at 60.
    const t0 = p.times[0]!
    expect(p.times.map((t) => t - t0)).toEqual([0, 20, 40])
    expect(r.at - t0).toBe(60)
    expect(p.adapterChecks()).toBe(1)
  })

  // One copy is three writes and takes 60 ms, so the next begins at 60 + 5000 = 5060 and the third
  // at 10120. The end at 10180 leaves no room for a pause after the last copy. The count is given
  // as text here and must work like a number.
  it('sends three copies 5 s apart, none after the last, with one printer lookup', async () => {
    const p = withPrinter()
    const r = await settle(sendReceiptBytes(stream(41), '3'))
    expect(r.error).toBeUndefined()
    expect(p.record.writes).toHaveLength(9)
    const t0 = p.times[0]!
    expect(p.times.map((t) => t - t0)).toEqual([0, 20, 40, 5060, 5080, 5100, 10120, 10140, 10160])
    expect(r.at - t0).toBe(10180)
    expect(p.adapterChecks()).toBe(1)
  })

  it('a write failing in copy 2 of 3 ends the send with the bridge value', async () => {
    // The index counts from 0, so 4 is the second write of copy 2. The double records the failing
    // write too, which makes five.
    const p = withPrinter({ failWriteAt: 4 })
    const r = await settle(sendReceiptBytes(stream(41), 3))
    expect(r.error).toEqual({ code: 10007, message: 'write fail' })
    // copy 1 whole (3 writes), copy 2 up to the failing write, copy 3 never
    expect(p.record.writes).toHaveLength(5)
  })

  // Only type 3 leaves the Bluetooth branch; a missing type is read as 0, and type 2 has no branch
  // of its own in the send.
  it.each([
    ['no printer type stored', undefined],
    ['type 0', 0],
    ['type 2', 2],
    ['type 1', 1],
  ])('%s takes the Bluetooth road', async (_name, type) => {
    if (type !== undefined) local.printer_type = type
    const p = withPrinter()
    const r = await settle(sendReceiptBytes(stream(3)))
    expect(r.error).toBeUndefined()
    expect(p.record.writes).toEqual([[0, 1, 2]])
  })

  it('fails with "printer not found" when the link finds no printer', async () => {
    // With all three sources empty `getPrinter` gives null instead of throwing, and the send turns
    // that null into the error.
    const p = withPrinter({ connected: [], known: [], discoverable: [] })
    const r = await settle(sendReceiptBytes(stream(3)))
    expect((r.error as Error).message).toBe('printer not found')
    expect(p.record.writes).toHaveLength(0)
  })

  describe('network printer', () => {
    // Runs after the outer setup, which has just replaced `local` with an empty object.
    beforeEach(() => {
      local.printer_type = 3
    })

    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['blank', '   '],
    ])('an address %s fails before any connection', async (_name, ip) => {
      if (ip !== undefined) plain.net_printer_ip = ip
      const shell = createShellDouble()
      window.pelmoraShell = shell.shell
      // A Bluetooth printer is within reach on purpose: the empty call list proves that a missing
      // address does not make the send fall back to it.
      const p = withPrinter()
      const r = await settle(sendReceiptBytes(stream(3)))
      expect((r.error as Error).message).toBe('network printer IP not configured')
      expect(shell.record.tcp).toHaveLength(0)
      expect(p.record.calls).toHaveLength(0)
    })

    it.each([
      ['no port stored', undefined, 9100],
      ['an empty port', '', 9100],
      ['a port with blanks', ' 9101 ', 9101],
    ])('%s: sends to the trimmed address and port %s', async (_name, port, expected) => {
      plain.net_printer_ip = ' 192.168.1.50 '
      if (port !== undefined) plain.net_printer_port = port
      const shell = createShellDouble()
      window.pelmoraShell = shell.shell
      const r = await settle(sendReceiptBytes(stream(3), 2))
      expect(r.error).toBeUndefined()
      // Two copies are two separate shell calls, each with the whole stream; the 20-byte splitting
      // belongs to Bluetooth only.
      expect(shell.record.tcp).toEqual([
        { host: '192.168.1.50', port: expected, bytes: [0, 1, 2] },
        { host: '192.168.1.50', port: expected, bytes: [0, 1, 2] },
      ])
    })

    it('waits 5 s between copies and fails with the shell value', async () => {
      plain.net_printer_ip = '10.0.0.9'
      const shell = createShellDouble()
      const sent: number[] = []
      const send = shell.shell.tcpPrinter.send
      // Notes the time, then returns the original call's promise, so the send still waits for the
      // real answer of the double.
      shell.shell.tcpPrinter.send = (h, p, b) => (sent.push(Date.now()), send(h, p, b))
      window.pelmoraShell = shell.shell
      const start = Date.now()
      const r = await settle(sendReceiptBytes(stream(3), 3))
      expect(sent.map((t) => t - start)).toEqual([0, 5000, 10000])
      expect(r.at - start).toBe(10000)

      window.pelmoraShell = createShellDouble({ tcpOk: false }).shell
      const bad = await settle(sendReceiptBytes(stream(3)))
      // The shell's answer object is itself the rejection value, not wrapped in an Error.
      expect(bad.error).toEqual({ ok: false, error: 'ECONNREFUSED' })
    })

    // The shell is checked before the port, so it has to be in place for the second half to reach
    // the port check, where '91x' becomes NaN.
    it('fails at once without the desktop shell or with a port that is no port', async () => {
      plain.net_printer_ip = '10.0.0.9'
      expect(((await settle(sendReceiptBytes(stream(3)))).error as Error).message).toMatch(/desktop shell/)
      window.pelmoraShell = createShellDouble().shell
      plain.net_printer_port = '91x'
      expect(((await settle(sendReceiptBytes(stream(3)))).error as Error).message).toMatch(/port/)
    })
  })

  it('queues a second receipt until every copy of the first is out', async () => {
    const p = withPrinter()
    // Both sends start in the same tick with no await between them, so only the queue keeps the
    // second from writing between the copies of the first.
    const first = sendReceiptBytes(Uint8Array.from([1, 1, 1]), 2)
    const second = sendReceiptBytes(Uint8Array.from([2, 2]))
    await settle(Promise.all([first, second]))
    expect(p.record.writes).toEqual([
      [1, 1, 1],
      [1, 1, 1],
      [2, 2],
    ])
    // Copies share a lookup but receipts do not: the second send looks for the printer again when
    // its turn comes.
    expect(p.adapterChecks()).toBe(2)
  })

  it('a failed send does not block the next one', async () => {
    // Only the very first write fails. The second send is the next write on the same double and
    // gets through if the queue survived the rejection.
    const p = withPrinter({ failWriteAt: 0 })
    const first = await settle(sendReceiptBytes(Uint8Array.from([1])))
    const second = await settle(sendReceiptBytes(Uint8Array.from([2])))
    expect(first.error).toBeDefined()
    expect(second.error).toBeUndefined()
    expect(p.record.writes).toEqual([[1], [2]])
  })
})
