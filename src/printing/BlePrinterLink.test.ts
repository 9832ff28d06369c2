/*
 * Runs the printer lookup against a double of the bridge under fake timers and checks which device
 * wins, how long the lookup takes, which bridge calls it makes and which toast it shows. Each case
 * installs a double with its own devices, delays and failures, then drives the lookup to its end
 * on the virtual clock. The expected order is adapter state, connected devices, known devices,
 * then discovery, each later source being used only when the earlier ones give nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble, type BridgeDoubleOptions } from '../test/bridgeDouble'
import { getPrinter, PRINT_CHARACTERISTIC_UUID, PRINT_SERVICE_UUID, type PrinterWriter } from './BlePrinterLink'

// With the catalogue not loaded, a toast shows its key.
vi.mock('../i18n/index', () => ({ t: (key: string) => key }))

// The fake clock also replaces Date, so the times measured below are exact virtual milliseconds,
// not real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The bridge is a global; left in place, it would reach the next case, and the first one needs a
  // window without it.
  delete window.pelmoraBridge
})

function install(ble: BridgeDoubleOptions['ble']) {
  const d = createBridgeDouble({ ble })
  window.pelmoraBridge = d.bridge
  return d
}

async function lookUp(): Promise<{ writer: PrinterWriter | null; ms: number }> {
  const start = Date.now()
  let out: { writer: PrinterWriter | null; ms: number } | null = null
  // Not awaited here: the lookup waits on timers that move only when the next line runs them, so
  // awaiting it would hang. The time is taken as the promise settles, because timers still pending
  // afterwards push the clock further.
  getPrinter().then((writer) => (out = { writer, ms: Date.now() - start }))
  await vi.runAllTimersAsync()
  if (!out) throw new Error('getPrinter never settled')
  return out
}

describe('getPrinter', () => {
  it('without a bridge, or a bridge without Bluetooth, gives nothing and says nothing', async () => {
    expect((await lookUp()).writer).toBeNull()
    const d = install(undefined)
    expect((await lookUp()).writer).toBeNull()
    expect(d.record.toasts).toEqual([])
  })

  it('takes a connected printer after the two pauses, without connecting', async () => {
    // K1 is there to show that the known devices are not even asked for once the connected list
    // has an entry. The 1000 ms are the 500 ms settle pause and the 500 ms before the writer is
    // handed over.
    const d = install({ connected: [{ deviceId: 'C1' }, { deviceId: 'C2' }], known: [{ deviceId: 'K1' }] })
    const { writer, ms } = await lookUp()
    expect(writer?.deviceId).toBe('C1')
    expect(ms).toBe(1000)
    expect(d.record.calls).toEqual(['getBluetoothAdapterState', 'getConnectedBluetoothDevices'])
    expect(d.record.toasts).toEqual([])
  })

  it('opens a switched-off adapter, then connects to a known device', async () => {
    const d = install({ available: false, known: [{ deviceId: 'K1' }] })
    // The recorded call holds only the name and device id, so the timeout has to be read from a
    // spy.
    const connect = vi.spyOn(d.bridge.bluetooth!, 'createBLEConnection')
    const { writer } = await lookUp()
    expect(writer?.deviceId).toBe('K1')
    expect(d.record.calls).toEqual([
      'getBluetoothAdapterState',
      'openBluetoothAdapter',
      'getConnectedBluetoothDevices',
      'getBluetoothDevices',
      'createBLEConnection:K1',
    ])
    expect(connect.mock.calls[0]![0]).toMatchObject({ deviceId: 'K1', timeout: 3000 })
  })

  it('adapter off and cannot be opened: only the toast print_fail_1', async () => {
    const d = install({ available: false, canOpen: false, connected: [{ deviceId: 'C1' }] })
    const { writer, ms } = await lookUp()
    expect(writer).toBeNull()
    // Zero shows that the lookup gives up before the settle pause; the connected C1 is never asked
    // for.
    expect(ms).toBe(0)
    expect(d.record.toasts).toEqual(['printer.print_fail_1'])
    expect(d.record.calls).toEqual(['getBluetoothAdapterState', 'openBluetoothAdapter'])
  })

  it('an adapter state failure counts as unavailable', async () => {
    const d = install({ connected: [{ deviceId: 'C1' }] })
    // Replaced after the install, so only the state query fails and opening the adapter still
    // works.
    d.bridge.bluetooth!.getBluetoothAdapterState = (o) => o.fail?.({ code: 1 })
    const open = vi.spyOn(d.bridge.bluetooth!, 'openBluetoothAdapter')
    expect((await lookUp()).writer?.deviceId).toBe('C1')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('lists that do not answer within 500 ms are skipped in turn', async () => {
    const d = install({ listDelayMs: null, discoverable: [{ deviceId: 'D1' }], discoveryDelayMs: 10 })
    const { writer, ms } = await lookUp()
    expect(writer?.deviceId).toBe('D1')
    // 500 settle + 500 + 500 list waits + 10 discovery + 500 after connecting
    expect(ms).toBe(2010)
    expect(d.record.calls).toContain('createBLEConnection:D1')
  })

  it('a connected list that answers late falls through to the known devices', async () => {
    const d = install({ known: [{ deviceId: 'K1' }] })
    const bt = d.bridge.bluetooth!
    // The answer comes 100 ms after the 500 ms wait has run out, so LATE must not replace the
    // known K1.
    bt.getConnectedBluetoothDevices = (o) => setTimeout(() => o.success?.({ devices: [{ deviceId: 'LATE' }] }), 600)
    expect((await lookUp()).writer?.deviceId).toBe('K1')
  })

  it('discovers only print-service devices and stops at the first report', async () => {
    const d = install({ discoverable: [{ deviceId: 'D1' }, { deviceId: 'D2' }], discoveryDelayMs: 1000 })
    const start = vi.spyOn(d.bridge.bluetooth!, 'startBluetoothDevicesDiscovery')
    const { writer, ms } = await lookUp()
    expect(writer?.deviceId).toBe('D1')
    // The double offers its devices whatever is asked for, so the service filter is checked on the
    // call itself.
    expect(start.mock.calls[0]![0].services).toEqual([PRINT_SERVICE_UUID])
    expect(ms).toBe(500 + 1000 + 500)
    expect(d.record.calls.filter((c) => c === 'stopBluetoothDevicesDiscovery')).toHaveLength(1)
  })

  it.each([
    ['nothing is found within 3 s', (_bt: unknown) => {}, 500 + 3000],
    [
      'discovery cannot start',
      (bt: { startBluetoothDevicesDiscovery: (o: { fail?: (e: unknown) => void }) => void }) =>
        (bt.startBluetoothDevicesDiscovery = (o) => o.fail?.({ code: 2 })),
      500,
    ],
    [
      'the first report names no device',
      (bt: {
        onBluetoothDeviceFound: (cb: (r: { devices: { deviceId: string }[] }) => void) => void
        startBluetoothDevicesDiscovery: (o: { success?: (v: unknown) => void }) => void
      }) => {
        let report: (r: { devices: { deviceId: string }[] }) => void = () => {}
        // Keeps the lookup's callback so that the timers below can send reports through it.
        bt.onBluetoothDeviceFound = (cb) => (report = cb)
        bt.startBluetoothDevicesDiscovery = (o) => {
          o.success?.({})
          setTimeout(() => report({ devices: [] }), 1000)
          // D1 comes a second after the empty report and must be ignored: the first report ends
          // the search, so the lookup settles at 500 + 1000 ms.
          setTimeout(() => report({ devices: [{ deviceId: 'D1' }] }), 2000)
        }
      },
      500 + 1000,
    ],
  ])('print_fail_2 when %s', async (_name, patch, ms) => {
    const d = install({})
    patch(d.bridge.bluetooth as never)
    const out = await lookUp()
    expect(out.writer).toBeNull()
    expect(out.ms).toBe(ms)
    expect(d.record.toasts).toEqual(['printer.print_fail_2'])
  })

  it.each([
    ['fails', false, 500],
    ['never answers', null, 500 + 3000],
  ])('print_fail_3 when the connect %s', async (_name, connectOk, ms) => {
    // A refused connect ends right after the 500 ms settle pause, while an unanswered one uses up
    // its 3000 ms limit first. Neither adds the pause that follows a successful connect.
    const d = install({ known: [{ deviceId: 'K1' }], connectOk })
    const out = await lookUp()
    expect(out.writer).toBeNull()
    expect(out.ms).toBe(ms)
    expect(d.record.toasts).toEqual(['printer.print_fail_3'])
  })

  it('a finished discovery cannot stop a later one', async () => {
    const d = install({ discoverable: [{ deviceId: 'D1' }], discoveryDelayMs: 100 })
    await lookUp()
    const stops = () => d.record.calls.filter((c) => c === 'stopBluetoothDevicesDiscovery').length
    // The lookup helper has already run every pending timer, so a 3 s search limit left running
    // would show here as a second stop.
    expect(stops()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(stops()).toBe(1)
  })

  it('the writer writes the bytes to the print characteristic and passes failures on', async () => {
    // Write positions count from 0: the first write succeeds and the second fails.
    const d = install({ connected: [{ deviceId: 'C1' }], failWriteAt: 1 })
    const write = vi.spyOn(d.bridge.bluetooth!, 'writeBLECharacteristicValue')
    const { writer } = await lookUp()
    const whole = Uint8Array.from([9, 8, 7, 6, 5])
    // The subarray is a view into the five-byte buffer. Passing on its whole buffer would send 9,
    // 8, 7, 6, 5 instead of the 8 and 7 expected below.
    await expect(writer!.writeValue(whole.subarray(1, 3))).resolves.toEqual({ errMsg: 'ok' })
    expect(write.mock.calls[0]![0]).toMatchObject({
      deviceId: 'C1',
      serviceId: PRINT_SERVICE_UUID,
      characteristicId: PRINT_CHARACTERISTIC_UUID,
    })
    expect(d.record.writes[0]).toEqual([8, 7])
    await expect(writer!.writeValue(whole)).rejects.toEqual({ code: 10007, message: 'write fail' })
  })
})
