// What start-up, the start page, the theme, push registration and the error
// reporter need of the frame services (configuration, storage, cache, device
// environment, platform probes, helpers, language loading).
//
// Those services are wired in once by the application entry through
// `wireStartup({...})`; until a service is wired, the interim version below
// stands in for it. The interim versions keep the stored form of the real
// ones (values as JSON, enciphered under the storage key, "pmr.app.mer."
// prefix) so data written by either reads the same.
import CryptoJS from 'crypto-js'
import { getBridge } from '../platform/bridge'
import { locale } from '../i18n'
import { resolveHost, settings } from './buildSettings'

export interface StartupDeps {
  getLocal(key: string): unknown
  setLocal(key: string, value: unknown): void
  rmvLocal(key: string): void
  clearExpired(): void
  /** `version` of the app configuration. */
  getVersion(): string
  /** `host` of the app configuration: the current API base address, or null. */
  getHost(): string | null
  getDeviceCode(): string
  initAppId(): void
  initSWX(): void
  initHost(): void
  initChannel(): void
  initDeviceCode(): void
  updateChannel(): void
  updateDeviceCode(): void
  isTouch(): boolean
  isIOS(): boolean
  isAndroid(): boolean
  isDeviceCN(): boolean
  isLangCN(): boolean
  isChannel(name: string): boolean
  isVendor(name: string): boolean
  openUrl(url: string): void
  compareVersions(a: string, b: string): number
  getSignUrl(url: string, key: string): string
  ensureLangReady(): Promise<string>
}

const PREFIX = 'pmr.app.mer.'
const storageKey = () => CryptoJS.enc.Utf8.parse(settings.storageKey)
const cipherOpts = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }

let interimHost: string | null = null
let interimDeviceCode = 'webapp'
let interimSweixin: unknown = null
const sameText = (a: string | undefined, b: string) => !!a && a.toLowerCase() === b.toLowerCase()

const interim: StartupDeps = {
  getLocal(key) {
    if (!key) return null
    try {
      const raw = localStorage.getItem(PREFIX + key)
      if (!raw) return null
      const text = settings.debug
        ? raw
        : CryptoJS.AES.decrypt(raw, storageKey(), cipherOpts).toString(CryptoJS.enc.Utf8)
      return text ? JSON.parse(text) : null
    } catch {
      return null
    }
  },
  setLocal(key, value) {
    if (!key || value === null || value === undefined || value === '') return
    try {
      const text = JSON.stringify(value)
      const stored = settings.debug ? text : CryptoJS.AES.encrypt(text, storageKey(), cipherOpts).toString()
      localStorage.setItem(PREFIX + key, stored)
    } catch {
      /* storage full or unavailable */
    }
  },
  rmvLocal(key) {
    if (key) localStorage.removeItem(PREFIX + key)
  },
  clearExpired() {},
  getVersion: () => settings.version,
  getHost: () => interimHost,
  getDeviceCode: () => interimDeviceCode,
  initAppId() {},
  initSWX() {
    getBridge()?.share?.getServices((services) => {
      interimSweixin = services.find((s) => s.id === 'weixin') ?? null
    })
  },
  initHost() {
    const stored = interim.getLocal('api_host')
    interimHost = typeof stored === 'string' && stored ? stored : resolveHost(settings.apiHosts[0] ?? '')
  },
  initChannel() {},
  initDeviceCode() {
    const stored = interim.getLocal('deviceCode')
    interimDeviceCode = typeof stored === 'string' && stored ? stored.slice(0, 32) : 'pad'
  },
  updateChannel() {},
  updateDeviceCode() {},
  isTouch: () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches,
  isIOS: () => sameText(getBridge()?.os.name, 'ios'),
  isAndroid: () => sameText(getBridge()?.os.name, 'android'),
  isDeviceCN: () => false,
  isLangCN: () => locale.value === 'zh_CN',
  isChannel: (name) => sameText(getBridge()?.runtime.channel, name),
  isVendor: (name) => sameText(getBridge()?.device.vendor, name),
  openUrl(url) {
    const bridge = getBridge()
    if (bridge) bridge.runtime.openURL(url)
    else window.open(url, '_blank', 'noopener')
  },
  compareVersions(a, b) {
    const pa = String(a).split('.')
    const pb = String(b).split('.')
    const n = Math.max(pa.length, pb.length)
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? '0', 10)
      const y = parseInt(pb[i] ?? '0', 10)
      if (Number.isNaN(x) || Number.isNaN(y)) continue
      if (x !== y) return x > y ? 1 : -1
    }
    return 0
  },
  // Signing needs the field-cipher module; unsigned addresses still open.
  getSignUrl: (url) => url,
  ensureLangReady: () => Promise.resolve(locale.value),
}

let current: StartupDeps = { ...interim }

/** Hands the frame services to start-up; anything not given keeps its interim version. */
export function wireStartup(services: Partial<StartupDeps>): void {
  current = { ...current, ...services }
}

/** Back to the interim versions (tests). */
export function unwireStartup(): void {
  current = { ...interim }
  interimHost = null
  interimDeviceCode = 'webapp'
}

/** The services as currently wired. */
export function deps(): StartupDeps {
  return current
}

/** The WeChat share service the interim `initSWX` found. */
export function sweixinService(): unknown {
  return interimSweixin
}
