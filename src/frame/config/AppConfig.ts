// Build identity and run-time connection settings, shared by the whole app.
// The app keys come from the build settings and are never logged.
import { settings, resolveHost } from './buildSettings'
import { getBridge, type ShareService } from '../../platform/bridge'
import { getShell } from '../../platform/shell'

export interface ApiHostEntry {
  name: string
  desc: string
  host: string
  auto: boolean
}

/**
 * Order matters: the entry at index i gets the name i + 1 and the configured host at index i.
 * Moving a line here would pair its description with another address.
 */
const LINES: [desc: string, auto: boolean][] = [
  ['CT1-SHH', true],
  ['CUC-SHH', true],
  ['CT2-SHH', false],
  ['CT3-SHH', true],
  ['CDN-QNC', true],
  ['CDN-TXY', false],
  ['CDN-ALI', false],
  ['CDN-CFC', true],
  ['CDN-AMZ', true],
]

/**
 * A zone name of three characters or fewer, such as UTC, is treated as unknown, as is a platform
 * that throws.
 */
function readTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    return typeof zone === 'string' && zone.length > 3 ? zone : undefined
  } catch {
    return undefined
  }
}

/**
 * Wrapped in an object so that an undefined result also counts as read; a bare value would be
 * looked up again on each use.
 */
let timeZoneRead: { value: string | undefined } | undefined

export const AppConfig = {
  version: settings.version,
  channel: 'webapp',
  deviceCode: 'webapp',
  host: null as string | null,
  id: '',
  key: '',
  host_list: LINES.map(([desc, auto], i): ApiHostEntry => ({
    name: String(i + 1),
    desc,
    host: resolveHost(settings.apiHosts[i] ?? ''),
    auto,
  })),
  debug: settings.debug,
  sweixin: null as ShareService | null,
  // Read on first use: the first look at the time zone costs tens of
  // milliseconds on a slow device, too much for the first screen.
  get timeZone(): string | undefined {
    return (timeZoneRead ??= { value: readTimeZone() }).value
  },
  setHost,
  setChannel,
  setDeviceCode,
  initAppId,
  initSWX,
}

export function setHost(address: string | null): void {
  AppConfig.host = address || null
}

/**
 * An empty value keeps the former channel, unlike setHost, where it clears the host.
 */
export function setChannel(text: string | null | undefined): void {
  if (text) AppConfig.channel = String(text).slice(0, 12)
}

export function setDeviceCode(text: string | null | undefined): void {
  if (text) AppConfig.deviceCode = String(text).slice(0, 32)
}

/**
 * The shell is tested before the bridge, and the web identity is the fallback. Id and key are set
 * together because they form a pair.
 */
export function initAppId(): void {
  if (getShell()) {
    AppConfig.id = 'pmr-api-merchant-pc'
    AppConfig.key = settings.appKeys.pc
  } else if (getBridge()) {
    AppConfig.id = 'pmr-api-merchant-pad'
    AppConfig.key = settings.appKeys.pad
  } else {
    AppConfig.id = 'pmr-api-merchant-app-web'
    AppConfig.key = settings.appKeys.web
  }
}

/**
 * Without a bridge the share service stays null. A failure may come through the callback or as an
 * exception; neither reaches the caller.
 */
export function initSWX(): void {
  const share = getBridge()?.share
  if (!share) return
  try {
    share.getServices(
      (services) => {
        AppConfig.sweixin = services.find((s) => s.id === 'weixin') ?? null
      },
      (e) => {
        if (AppConfig.debug) console.warn('share services', e?.message)
      },
    )
  } catch (e) {
    if (AppConfig.debug) console.warn('share services', e)
  }
}

// Runs on import, so id and key are filled before an importer reads them. It must stay below
// AppConfig, which cannot be used before its definition.
initAppId()
