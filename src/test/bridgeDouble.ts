// The native bridge's test double. Unit tests build it directly; browser
// tests put it into the page before the app loads (e2e/fixtures.ts bundles
// its installer), to play a tablet.
import type {
  BleDevice,
  NativeBridge,
  OAuthService,
  ScannerView,
  ScannerViewOptions,
  ScannerViewStyles,
  ScanResult,
  ShareService,
} from '../platform/bridge'

export interface BridgeDoubleOptions {
  osName?: string
  osVersion?: string
  language?: string
  deviceId?: string
  uuid?: string
  vendor?: string
  channel?: string
  /** Bluetooth: absent means the bridge has no Bluetooth interface. */
  ble?: {
    available?: boolean
    canOpen?: boolean
    connected?: BleDevice[]
    known?: BleDevice[]
    discoverable?: BleDevice[]
    /** Answer delay of the connected/known device questions in ms; null never answers. */
    listDelayMs?: number | null
    discoveryDelayMs?: number
    connectOk?: boolean | null
    /** Index of the write (0-based) that fails, if any. */
    failWriteAt?: number
  }
  oauth?: Record<string, { ok: boolean; userInfo?: Record<string, unknown>; error?: string }>
  /**
   * The barcode service: the codes the camera sees, each read once, in turn,
   * each time the view starts; null or none: a camera that reads nothing.
   * Absent means the bridge has no barcode service.
   */
  scan?: ScanResult | ScanResult[] | null
  /** Answers of the permission request; "deniedAlways" is denied for good. */
  permissions?: Record<string, 'granted' | 'denied' | 'deniedAlways'>
  /** The WeChat share service: absent or 'ok' launches, 'fail' refuses, 'none' offers no service. */
  wechat?: 'ok' | 'fail' | 'none'
  pushClientId?: string
  /** Device keychain contents; absent means the bridge has no keychain. */
  keychain?: Record<string, string>
  /** Native UI style the bridge reports; absent means the bridge has no UI-style support. */
  uiStyle?: 'light' | 'dark'
}

export interface ScannerRecord {
  id: string
  formats: string[]
  styles: ScannerViewStyles
  options: ScannerViewOptions
  /** Put over the page. */
  shown: boolean
  state: 'created' | 'started' | 'cancelled' | 'closed'
  flash: boolean
  starts: number
}

export interface BridgeRecord {
  toasts: string[]
  opened: string[]
  writes: number[][]
  calls: string[]
  waiting: number
  /** The camera views made, oldest first. */
  scanners: ScannerRecord[]
}

export function createBridgeDouble(opts: BridgeDoubleOptions = {}): {
  bridge: NativeBridge
  record: BridgeRecord
  /** The running camera view reads a code; false when no view is reading. */
  read(code: string, type?: number | string): boolean
} {
  const record: BridgeRecord = { toasts: [], opened: [], writes: [], calls: [], waiting: 0, scanners: [] }
  const seen: ScanResult[] = opts.scan ? ([] as ScanResult[]).concat(opts.scan) : []
  let live: { view: ScannerView; rec: ScannerRecord } | null = null
  const read = (code: string, type: number | string = 'EAN13') => {
    if (!live || live.rec.state !== 'started') return false
    live.view.onmarked?.(type, code)
    return true
  }
  const barcode: NativeBridge['barcode'] =
    opts.scan === undefined
      ? undefined
      : {
          create(id, formats, styles, options) {
            const rec: ScannerRecord = {
              id,
              formats: [...formats],
              styles: { ...styles },
              options: { ...options },
              shown: false,
              state: 'created',
              flash: false,
              starts: 0,
            }
            record.scanners.push(rec)
            const view: ScannerView = {
              id,
              onmarked: null,
              start() {
                if (rec.state === 'closed') return
                rec.state = 'started'
                rec.starts++
                const next = seen.shift()
                // The camera needs a moment before its first read.
                if (next) setTimeout(() => read(next.code, next.type), 0)
              },
              cancel() {
                if (rec.state !== 'closed') rec.state = 'cancelled'
              },
              close() {
                rec.state = 'closed'
                if (live?.view === view) live = null
              },
              setFlash(on) {
                rec.flash = on
              },
            }
            live = { view, rec }
            return view
          },
        }
  const ble = opts.ble
  let foundCb: ((r: { devices: BleDevice[] }) => void) | null = null
  let discoveryTimer: ReturnType<typeof setTimeout> | null = null
  const later = (ms: number | null | undefined, fn: () => void) => {
    if (ms === null) return
    if (!ms) fn()
    else setTimeout(fn, ms)
  }
  const bluetooth: NativeBridge['bluetooth'] = ble && {
    getBluetoothAdapterState(o) {
      record.calls.push('getBluetoothAdapterState')
      o.success?.({ available: ble.available !== false })
    },
    openBluetoothAdapter(o) {
      record.calls.push('openBluetoothAdapter')
      if (ble.canOpen === false) o.fail?.({ code: 10001, message: 'not available' })
      else o.success?.({})
    },
    getConnectedBluetoothDevices(o) {
      record.calls.push('getConnectedBluetoothDevices')
      later(ble.listDelayMs, () => o.success?.({ devices: ble.connected ?? [] }))
    },
    getBluetoothDevices(o) {
      record.calls.push('getBluetoothDevices')
      later(ble.listDelayMs, () => o.success?.({ devices: ble.known ?? [] }))
    },
    startBluetoothDevicesDiscovery(o) {
      record.calls.push('startBluetoothDevicesDiscovery')
      o.success?.({})
      if (ble.discoverable?.length) {
        discoveryTimer = setTimeout(() => foundCb?.({ devices: ble.discoverable ?? [] }), ble.discoveryDelayMs ?? 0)
      }
    },
    stopBluetoothDevicesDiscovery(o) {
      record.calls.push('stopBluetoothDevicesDiscovery')
      if (discoveryTimer) clearTimeout(discoveryTimer)
      o?.success?.({})
    },
    onBluetoothDeviceFound(cb) {
      foundCb = cb
    },
    createBLEConnection(o) {
      record.calls.push('createBLEConnection:' + o.deviceId)
      if (ble.connectOk === null) return
      if (ble.connectOk === false) o.fail?.({ code: 10003, message: 'connection fail' })
      else o.success?.({})
    },
    closeBLEConnection(o) {
      o.success?.({})
    },
    writeBLECharacteristicValue(o) {
      const index = record.writes.length
      record.writes.push(Array.from(new Uint8Array(o.value)))
      if (ble.failWriteAt === index) o.fail?.({ code: 10007, message: 'write fail' })
      else o.success?.({ errMsg: 'ok' })
    },
  }
  const oauthServices: OAuthService[] = Object.entries(opts.oauth ?? {}).map(([id, conf]) => {
    const service: OAuthService = {
      id,
      login(success, fail) {
        record.calls.push('oauth.login:' + id)
        if (conf.ok) {
          service.userInfo = conf.userInfo
          success({ target: service })
        } else fail({ code: -2, message: conf.error ?? 'cancelled' })
      },
      logout(success) {
        success?.({})
      },
      getUserInfo(success, fail) {
        if (conf.ok) {
          service.userInfo = conf.userInfo
          success({ target: service })
        } else fail({ code: -2, message: conf.error ?? 'failed' })
      },
    }
    return service
  })
  const shareServices: ShareService[] =
    opts.wechat === 'none'
      ? []
      : [
          {
            id: 'weixin',
            launchMiniProgram(o, success, fail) {
              record.calls.push('launchMiniProgram:' + o.id + ':' + (o.path ?? ''))
              if (opts.wechat === 'fail') fail?.({ code: -8, message: 'WeChat not installed' })
              else success?.({})
            },
          },
        ]
  const bridge: NativeBridge = {
    device: { id: opts.deviceId, uuid: opts.uuid, vendor: opts.vendor },
    os: { name: opts.osName ?? 'Android', version: opts.osVersion ?? '13', language: opts.language },
    runtime: {
      channel: opts.channel,
      openURL(url) {
        record.opened.push(url)
      },
      isApplicationExist: () => false,
    },
    nativeUI: {
      toast(message) {
        record.toasts.push(message)
      },
      showWaiting() {
        record.waiting++
        return { close: () => record.waiting-- }
      },
      closeWaiting() {
        record.waiting = 0
      },
      ...(opts.uiStyle
        ? {
            getUIStyle: () => opts.uiStyle as string,
            setUIStyle: (style: string) => void record.calls.push('setUIStyle:' + style),
          }
        : {}),
    },
    share: { getServices: (success) => success(shareServices) },
    oauth: { getServices: (success) => success(oauthServices) },
    push: opts.pushClientId !== undefined ? { getClientInfo: () => ({ clientid: opts.pushClientId }) } : undefined,
    android: {
      requestPermissions(perms, success) {
        const answer = (p: string) => opts.permissions?.[p] ?? 'granted'
        record.calls.push('requestPermissions:' + perms.join(','))
        success({
          granted: perms.filter((p) => answer(p) === 'granted'),
          deniedPresent: perms.filter((p) => answer(p) === 'denied'),
          deniedAlways: perms.filter((p) => answer(p) === 'deniedAlways'),
        })
      },
    },
    barcode,
    page: {
      append(view) {
        const rec = record.scanners.find((r) => r.id === view.id && r.state !== 'closed')
        if (rec) rec.shown = true
      },
    },
    bluetooth,
    keychain: opts.keychain && {
      get: (name, success) => success(opts.keychain![name] ?? null),
      set(name, value, success) {
        opts.keychain![name] = value
        success?.({})
      },
      remove(name, success) {
        delete opts.keychain![name]
        success?.({})
      },
    },
  }
  return { bridge, record, read }
}

/**
 * Puts a bridge double on the window. `ready`: "now" (present at load, the
 * event fired too), a number of ms after which it appears and "plusready"
 * fires, or "never" (present is never announced).
 */
export function installBridgeDouble(
  win: Window,
  opts: BridgeDoubleOptions = {},
  ready: 'now' | number = 'now',
): BridgeRecord {
  const { bridge, record, read } = createBridgeDouble(opts)
  const announce = () => {
    win.pelmoraBridge = bridge
    win.document.dispatchEvent(new Event('plusready'))
  }
  if (ready === 'now') win.pelmoraBridge = bridge
  else setTimeout(announce, ready)
  ;(win as unknown as { __bridgeRecord: BridgeRecord }).__bridgeRecord = record
  ;(win as unknown as { __bridgeRead: typeof read }).__bridgeRead = read
  return record
}
