// What start-up, the start page, the theme, push registration and the error
// reporter need of the frame services (configuration, storage, cache, device
// environment, platform probes, helpers, language loading).

import { ensureLangReady } from '../../i18n/LanguageLoader'
import { AppConfig, initAppId, initSWX } from '../config/AppConfig'
import { initHost } from '../request/ApiClient'
import { getLocal, rmvLocal, setLocal } from '../storage/LocalStore'
import { clearExpired } from '../storage/MerchantCache'
import { initChannel, initDeviceCode, isTouch, updateChannel, updateDeviceCode } from '../util/DeviceEnv'
import { isAndroid, isChannel, isDeviceCN, isIOS, isLangCN, isVendor } from '../util/PlatformInfo'
import { compareVersions, openUrl } from '../util/helpers'
import { getSignUrl } from '../storage/SignedUrl'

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

/** Runs `fn` once the first screen has painted its content (or after a second where no such paint is reported). */
function afterFirstContentfulPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  const FCP = 'first-contentful-paint'
  try {
    if (performance.getEntriesByName(FCP).length) return void setTimeout(run, 0)
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName(FCP).length) return
      observer.disconnect()
      setTimeout(run, 0)
    }).observe({ type: 'paint' })
  } catch {
    // No paint timing here: the time-out below runs it.
  }
  setTimeout(run, 1000)
}

// The frame services start-up uses; tests hand in their own through `wireStartup`.
const real: StartupDeps = {
  getLocal,
  setLocal,
  rmvLocal,
  clearExpired,
  getVersion: () => AppConfig.version,
  getHost: () => AppConfig.host,
  getDeviceCode: () => AppConfig.deviceCode,
  initAppId,
  initSWX,
  // The line probes' headers carry the time zone, whose first read would hold up the first screen.
  initHost: () => afterFirstContentfulPaint(initHost),
  initChannel,
  initDeviceCode,
  updateChannel,
  updateDeviceCode,
  isTouch,
  isIOS,
  isAndroid,
  isDeviceCN: () => isDeviceCN,
  isLangCN: () => isLangCN,
  isChannel,
  isVendor,
  openUrl,
  compareVersions,
  getSignUrl: (url, key) => getSignUrl(url, key),
  ensureLangReady,
}

let current: StartupDeps = { ...real }

/** Replaces some of the services (tests play a platform with them). */
export function wireStartup(services: Partial<StartupDeps>): void {
  current = { ...current, ...services }
}

/** Back to the real services. */
export function unwireStartup(): void {
  current = { ...real }
}

/** The services as currently wired. */
export function deps(): StartupDeps {
  return current
}
