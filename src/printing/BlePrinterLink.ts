// Finds a Bluetooth LE receipt printer through the native bridge and hands
// back a writer for its print characteristic. Nothing is kept between calls:
// every send starts again from the adapter check.
import type { MessageKey } from '../i18n'
import { settings } from '../frame/config/buildSettings'
import { sleep } from '../frame/util/helpers'
import { useTimer } from '../frame/ui/useTimer'
import { t } from '../i18n/index'
import { getBridge, type BleDevice, type BridgeBluetooth, type NativeBridge } from '../platform/bridge'

export const PRINT_SERVICE_UUID = '000018f0-0000-1000-8000-00805f9b34fb'
export const PRINT_CHARACTERISTIC_UUID = '00002af1-0000-1000-8000-00805f9b34fb'

export const SETTLE_MS = 500
export const LIST_TIMEOUT_MS = 500
export const DISCOVERY_MS = 3000
export const CONNECT_TIMEOUT_MS = 3000

export interface PrinterWriter {
  deviceId: string
  writeValue(bytes: Uint8Array): Promise<unknown>
}

function log(...parts: unknown[]): void {
  if (settings.debug) console.log('[ble]', ...parts)
}

type Answer<T> = { ok: true; value: T } | { ok: false; value?: unknown }

/**
 * Runs one bridge operation and settles with its first answer, or with a
 * failure when `limitMs` passes first (no limit when absent).
 */
function ask<T>(
  name: string,
  start: (success: (v: T) => void, fail: (e: unknown) => void) => void,
  limitMs?: number,
): Promise<Answer<T>> {
  return new Promise((resolve) => {
    let done = false
    const limit = useTimer()
    const settle = (a: Answer<T>) => {
      if (done) return
      done = true
      limit.stop()
      log(name, a.ok ? 'ok' : 'fail', a.value)
      resolve(a)
    }
    if (limitMs !== undefined) limit.start(limitMs, () => settle({ ok: false, value: 'timeout' }))
    try {
      start(
        (value) => settle({ ok: true, value }),
        (value) => settle({ ok: false, value }),
      )
    } catch (e) {
      settle({ ok: false, value: e })
    }
  })
}

function firstDevice(devices: BleDevice[] | undefined): string | null {
  const id = devices?.[0]?.deviceId
  return typeof id === 'string' && id !== '' ? id : null
}

async function listedDevice(
  name: string,
  list: (o: { success: (r: { devices: BleDevice[] }) => void; fail: (e: unknown) => void }) => void,
): Promise<string | null> {
  const a = await ask<{ devices: BleDevice[] }>(name, (success, fail) => list({ success, fail }), LIST_TIMEOUT_MS)
  return a.ok ? firstDevice(a.value?.devices) : null
}

function discoverDevice(bt: BridgeBluetooth): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false
    const finish = (id: string | null) => {
      if (done) return
      done = true
      timer.stop()
      try {
        bt.stopBluetoothDevicesDiscovery({})
      } catch {
        // the search is over either way
      }
      resolve(id)
    }
    // Cleared once the search ends, so it can never stop a later search.
    const timer = useTimer()
    timer.start(DISCOVERY_MS, () => finish(null))
    bt.onBluetoothDeviceFound((report) => {
      if (done) return
      log('onBluetoothDeviceFound', report)
      // The first report ends the search, whatever it holds.
      finish(firstDevice(report?.devices))
    })
    try {
      bt.startBluetoothDevicesDiscovery({
        services: [PRINT_SERVICE_UUID],
        success: (v) => log('startBluetoothDevicesDiscovery', 'ok', v),
        fail: (e) => {
          log('startBluetoothDevicesDiscovery', 'fail', e)
          finish(null)
        },
      })
    } catch {
      finish(null)
    }
  })
}

function writerFor(bt: BridgeBluetooth, deviceId: string): PrinterWriter {
  return {
    deviceId,
    writeValue(bytes) {
      return new Promise((resolve, reject) => {
        const value = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
        bt.writeBLECharacteristicValue({
          deviceId,
          serviceId: PRINT_SERVICE_UUID,
          characteristicId: PRINT_CHARACTERISTIC_UUID,
          value,
          success: resolve,
          fail: reject,
        })
      })
    },
  }
}

function toast(bridge: NativeBridge, key: MessageKey, logText: string): null {
  log(logText)
  try {
    bridge.nativeUI.toast(t(key))
  } catch {
    // a toast that cannot be shown changes nothing about the result
  }
  return null
}

/** A writer for a reachable printer, or null (after a native toast naming why). */
export async function getPrinter(): Promise<PrinterWriter | null> {
  const bridge = getBridge()
  const bt = bridge?.bluetooth
  if (!bridge || !bt) return null

  const state = await ask<{ available: boolean }>('getBluetoothAdapterState', (success, fail) =>
    bt.getBluetoothAdapterState({ success, fail }),
  )
  if (!(state.ok && state.value?.available === true)) {
    const opened = await ask('openBluetoothAdapter', (success, fail) => bt.openBluetoothAdapter({ success, fail }))
    if (!opened.ok) return toast(bridge, 'printer.print_fail_1', 'no bluetooth')
  }
  await sleep(SETTLE_MS)

  // An already connected printer first, then one the adapter knows, then discovery.
  let deviceId = await listedDevice('getConnectedBluetoothDevices', (o) => bt.getConnectedBluetoothDevices(o))
  if (!deviceId) {
    const found =
      (await listedDevice('getBluetoothDevices', (o) => bt.getBluetoothDevices(o))) ?? (await discoverDevice(bt))
    if (!found) return toast(bridge, 'printer.print_fail_2', 'no device')
    const link = await ask(
      'createBLEConnection',
      (success, fail) => bt.createBLEConnection({ deviceId: found, timeout: CONNECT_TIMEOUT_MS, success, fail }),
      CONNECT_TIMEOUT_MS,
    )
    if (!link.ok) return toast(bridge, 'printer.print_fail_3', 'no connect')
    deviceId = found
  }
  await sleep(SETTLE_MS)
  return writerFor(bt, deviceId)
}
