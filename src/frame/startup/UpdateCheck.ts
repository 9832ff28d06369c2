// The update check: reads this platform's descriptor from the update site,
// compares versions and offers the download. At start-up (with `onDone`) a
// declined version is remembered and skipped; the manual check always asks.
import { ElMessageBox } from 'element-plus'
import { getShell } from '../../platform/shell'
import { t } from '../../i18n'
import { settings } from '../config/buildSettings'
import { appendQuery, isSafeUrl } from '../util/safeUrl'
import { deps } from './startupDeps'
import { sendOutside } from '../request/ApiClient'

import type { UpdateDescriptor } from './updateDescriptor'

export type { UpdateDescriptor }

const HOUR = 3_600_000
const DAY = 86_400_000
const HOST_WAIT_MS = 100
const HOST_WAIT_LIMIT = 80
const READ_TIMEOUT_MS = 5000
const NO_UPDATE_SHOWN_MS = 1500

/** The descriptor file of this platform, or null where there is none. */
export function descriptorFile(): string | null {
  const shell = getShell()
  const platform = shell?.platform
  if (platform === 'darwin') return 'pc/latest-mac.yml'
  if (deps().isIOS()) return 'pad/latest-ios.yml'
  if (deps().isAndroid()) return 'pad/latest-android.yml'
  if (platform === 'win32') return 'pc/latest.yml'
  if (platform === 'linux') return shell?.arch === 'arm64' ? 'pc/latest-linux-arm64.yml' : 'pc/latest-linux.yml'
  return null
}

/** The update site of an API host: line "1" loses its "api.", the mirrors their "/api". */
export function descriptorUrl(host: string, file: string, now = Date.now()): string {
  const site = host.replace('api.', '').replace('/api', '')
  return `${site}/svc-static/setup/${file}?v=${Math.floor(now / HOUR)}`
}

/** The address the confirm button opens; an address with a script or local scheme counts as absent. */
export function downloadAddress(url: string | undefined, key: string | undefined, now = Date.now()): string {
  const base = isSafeUrl(url) ? url.trim() : settings.downloadPageUrl
  const withDay = appendQuery(base, 'v', Math.floor(now / DAY))
  return key ? deps().getSignUrl(withDay, key) : withDay
}

// Shared by every call; reset only when a wait gives up.
let hostWaits = 0

function waitForHost(then: (host: string) => void, giveUp: () => void) {
  const host = deps().getHost()
  if (host) return then(host)
  hostWaits++
  if (hostWaits > HOST_WAIT_LIMIT) {
    hostWaits = 0
    giveUp()
    return
  }
  setTimeout(() => waitForHost(then, giveUp), HOST_WAIT_MS)
}

async function readDescriptor(address: string): Promise<UpdateDescriptor | null> {
  try {
    // The YAML parser comes with the first descriptor read, beside its fetch.
    const [{ parseDescriptor }, res] = await Promise.all([
      import('./updateDescriptor'),
      sendOutside({ url: address, timeoutMs: READ_TIMEOUT_MS }),
    ])
    return parseDescriptor(res.text)
  } catch {
    return null
  }
}

async function prompt(
  latest: string | undefined,
  url: string | undefined,
  key: string | undefined,
  onDone?: () => void,
) {
  const startup = !!onDone
  const current = deps().getVersion()
  const older = current && latest ? deps().compareVersions(current, latest) < 0 : true
  if (!older) {
    if (startup) onDone()
    else showNoUpdate(current)
    return
  }
  let confirmed: boolean
  try {
    await ElMessageBox.confirm(t('message.update_msg', [latest ?? '']), '', {
      confirmButtonText: t('message.update_btn'),
      cancelButtonText: t('common.cancel'),
      closeOnClickModal: false,
      closeOnPressEscape: false,
      showClose: false,
    })
    confirmed = true
  } catch {
    confirmed = false
  }
  if (confirmed) {
    deps().openUrl(downloadAddress(url, key))
    onDone?.()
  } else if (startup) {
    if (latest) deps().setLocal('skipVersion', latest)
    onDone()
  }
}

function showNoUpdate(current: string) {
  ElMessageBox({
    message: t('message.no_update_msg', [current]),
    showConfirmButton: false,
    showCancelButton: false,
    showClose: false,
  }).catch(() => {})
  setTimeout(() => ElMessageBox.close(), NO_UPDATE_SHOWN_MS)
}

/**
 * `onLoaded` runs once the descriptor is read (at once where there is none);
 * `onDone` marks the start-up check and runs when the caller may go on.
 */
export function checkUpdate(onLoaded?: () => void, onDone?: () => void): void {
  waitForHost(
    (host) => {
      const file = descriptorFile()
      if (!file) {
        onLoaded?.()
        void prompt(undefined, undefined, undefined, onDone)
        return
      }
      void readDescriptor(descriptorUrl(host, file)).then((descriptor) => {
        if (!descriptor) {
          onDone?.()
          return
        }
        onLoaded?.()
        const latest = descriptor.version ?? '0.0.0'
        if (onDone && latest === deps().getLocal('skipVersion')) {
          onDone()
          return
        }
        void prompt(latest, descriptor.url, descriptor.key, onDone)
      })
    },
    () => onDone?.(),
  )
}
