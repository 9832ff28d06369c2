// The native bridge of the tablet app, as our code sees it. The native side
// injects `window.pelmoraBridge` and then raises "plusready" on the document.
// In the plain web build nothing is injected and "plusready" never fires.
import type { OnValue } from '../frame/request/replies'

export type Fail = (error: BridgeError) => void
export interface BridgeError {
  code?: number | string
  message?: string
}

export interface BleDevice {
  deviceId: string
  name?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface BridgeBluetooth {
  getBluetoothAdapterState(o: { success?: OnValue<{ available: boolean }>; fail?: Fail }): void
  openBluetoothAdapter(o: { success?: OnValue; fail?: Fail }): void
  getConnectedBluetoothDevices(o: {
    services?: string[]
    success?: OnValue<{ devices: BleDevice[] }>
    fail?: Fail
  }): void
  getBluetoothDevices(o: { success?: OnValue<{ devices: BleDevice[] }>; fail?: Fail }): void
  startBluetoothDevicesDiscovery(o: { services?: string[]; success?: OnValue; fail?: Fail }): void
  stopBluetoothDevicesDiscovery(o?: { success?: OnValue; fail?: Fail }): void
  onBluetoothDeviceFound(cb: (report: { devices: BleDevice[] }) => void): void
  createBLEConnection(o: { deviceId: string; timeout?: number; success?: OnValue; fail?: Fail }): void
  closeBLEConnection(o: { deviceId: string; success?: OnValue; fail?: Fail }): void
  writeBLECharacteristicValue(o: {
    deviceId: string
    serviceId: string
    characteristicId: string
    value: ArrayBuffer
    success?: OnValue
    fail?: Fail
  }): void
}

export interface OAuthUserInfo {
  id?: string
  openid?: string
  unionid?: string
  email?: string
  name?: string
  nickname?: string
  [k: string]: unknown
}
export interface OAuthService {
  id: string
  description?: string
  authResult?: Record<string, unknown>
  userInfo?: OAuthUserInfo
  login(success: OnValue<unknown>, fail: Fail, options?: Record<string, unknown>): void
  logout(success?: OnValue, fail?: Fail): void
  getUserInfo(success: OnValue<unknown>, fail: Fail): void
}

export interface ShareService {
  id: string
  launchMiniProgram?(o: { id: string; path?: string; type?: number }, success?: OnValue, fail?: Fail): void
}

export interface ScanResult {
  type: number | string
  code: string
}

/** Where the native camera view sits over the page, in CSS terms ("0", "50%", "100vh"). */
export interface ScannerViewStyles {
  top: string
  left: string
  width: string
  height: string
  position: string
}

export interface ScannerViewOptions {
  /** The native side guesses the character set of the decoded text (GBK codes exist) instead of assuming UTF-8. */
  autoDecodeCharset: boolean
}

/** A native camera view that reads codes until it is cancelled or closed. */
export interface ScannerView {
  readonly id: string
  /** Called with the code type and the decoded text of every code read. */
  onmarked: ((type: number | string, text: string) => void) | null
  start(): void
  /** Stops reading; `start` resumes. */
  cancel(): void
  /** Takes the view away for good. */
  close(): void
  setFlash(on: boolean): void
}

export interface NativeBridge {
  device: {
    uuid?: string
    imei?: string
    vendor?: string
    model?: string
    getInfo?(o: { success?: OnValue<{ uuid?: string }>; fail?: Fail }): void
    /** The native id, when the device offers one. */
    id?: string
  }
  os: { name: string; version?: string; language?: string }
  runtime: {
    channel?: string
    appid?: string
    version?: string
    openURL(url: string, fail?: Fail, packageName?: string): void
    isApplicationExist?(o: { pname?: string; action?: string }): boolean
    launchApplication?(o: { pname?: string; action?: string; extra?: unknown }, fail?: Fail): void
    /** The number on the app's icon. */
    setBadgeNumber?(n: number): void
  }
  nativeUI: {
    toast(message: string, options?: Record<string, unknown>): void
    showWaiting?(title?: string): { close(): void }
    closeWaiting?(): void
    setUIStyle?(style: 'light' | 'dark' | 'auto'): void
    /** The native UI style in force; the bridge raises "uistylechange" on the document when it changes. */
    getUIStyle?(): 'light' | 'dark' | 'auto' | string
  }
  share?: { getServices(success: OnValue<ShareService[]>, fail?: Fail): void }
  oauth?: { getServices(success: OnValue<OAuthService[]>, fail?: Fail): void }
  push?: {
    getClientInfo(): { clientid?: string; token?: string; appid?: string } | null
    getClientInfoAsync?(o: { success?: OnValue<{ clientid?: string }>; fail?: Fail }): void
    /** "click": the user tapped a push message. */
    addEventListener?(event: 'click' | 'receive', cb: (message: unknown) => void): void
  }
  android?: {
    requestPermissions(
      perms: string[],
      success: OnValue<{ granted: string[]; deniedPresent: string[]; deniedAlways: string[] }>,
      fail?: Fail,
    ): void
    checkPermission?(perm: string): 'authorized' | 'denied' | 'undetermined'
    importClass?(name: string): unknown
    runtimeMainActivity?(): unknown
    invoke?(obj: unknown, method: string, ...args: unknown[]): unknown
  }
  barcode?: {
    /** Makes a camera view with its identity, the symbologies it reads and its placement; it shows once put on the page. */
    create(id: string, formats: string[], styles: ScannerViewStyles, options: ScannerViewOptions): ScannerView
  }
  /** The current page: native views put here are drawn over it. */
  page?: { append(view: ScannerView): void }
  bluetooth?: BridgeBluetooth
  /** The device keychain (iOS) or keystore (Android): small secrets by name. */
  keychain?: {
    get(name: string, success: OnValue<string | null>, fail?: Fail): void
    set(name: string, value: string, success?: OnValue, fail?: Fail): void
    remove(name: string, success?: OnValue, fail?: Fail): void
  }
}

declare global {
  interface Window {
    pelmoraBridge?: NativeBridge
  }
}

/** The bridge when the native side has injected it, else null. */
export function getBridge(): NativeBridge | null {
  return (typeof window !== 'undefined' && window.pelmoraBridge) || null
}

export const BRIDGE_READY_EVENT = 'plusready'

/**
 * Runs `fn` once: now when the bridge is present, else on the first
 * "plusready". Returns a function that removes a pending listener.
 */
export function whenBridgeReady(fn: (bridge: NativeBridge) => void): () => void {
  const now = getBridge()
  if (now) {
    fn(now)
    return () => {}
  }
  let done = false
  const onReady = () => {
    const b = getBridge()
    if (done || !b) return
    done = true
    document.removeEventListener(BRIDGE_READY_EVENT, onReady)
    fn(b)
  }
  document.addEventListener(BRIDGE_READY_EVENT, onReady)
  return () => document.removeEventListener(BRIDGE_READY_EVENT, onReady)
}
