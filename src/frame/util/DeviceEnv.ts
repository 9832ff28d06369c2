// Where the app runs: channel and device code for the request layer, the
// country guessed from the device language, and touch detection.
import { getBridge } from '../../platform/bridge'
import { settings } from '../config/buildSettings'
import { AppConfig, setChannel, setDeviceCode } from '../config/AppConfig'
import { getLocal, setLocal } from '../storage/LocalStore'
import { isSupportedCountry } from './CallingCodes'

// Language code to the country taken for it, as pairs "ll CC".
const LANGUAGE_COUNTRY_PAIRS =
  'aa ET ab GE ae IR af ZA ak GH am ET an ES ar EG as IN av RU ay BO az AZ ba RU be BY bg BG bh IN ' +
  'bi VU bm ML bn BD bo CN br FR bs BA ca ES ce RU ch GU co FR cr CA cs CZ cu RU cv RU cy GB da DK ' +
  'de DE dv MV dz BT ee GH el GR en US eo US es MX et EE eu ES fa IR ff GN fi FI fj FJ fo FO fr FR ' +
  'fy NL ga IE gd GB gl ES gn PY gu IN gv IM ha NG he IL hi IN ho PG hr HR ht HT hu HU hy AM hz NA ' +
  'ia US id ID ie US ig NG ii CN ik US io US is IS it IT iu CA ja JP jv ID ka GE kg AO ki KE kj NA ' +
  'kk KZ kl GL km KH kn IN ko KR kr NG ks IN ku IQ kv RU kw GB ky KG la VA lb LU lg UG li NL ln CG ' +
  'lo LA lt LT lv LV mg MG mh MH mi NZ mk MK ml IN mn MN mo MD mr IN ms MY mt MT my MM na NR nb NO ' +
  'nd ZW ne NP ng NA nl NL nn NO no NO nr ZA nv US ny MW oc FR oj CA om ET or IN os RU pa IN pi LK ' +
  'pl PL ps AF pt BR qu PE rm CH rn BI ro RO ru RU rw RW sa IN sc IT sd PK se NO sg CF sh RS si LK ' +
  'sk SK sl SI sm WS sn ZW so SO sq AL sr RS ss SZ st LS su ID sv SE sw TZ ta IN te IN tg TJ th TH ' +
  'ti ER tk TM tl PH tn BW to TO tr TR ts ZA tt RU tw GH ty PF ug CN uk UA ur PK uz UZ ve ZA vi VN ' +
  'vo US wa BE wo SN xh ZA yi US yo NG za CN zh CN zu ZA'
export const LANGUAGE_COUNTRY: Readonly<Record<string, string>> = (() => {
  const parts = LANGUAGE_COUNTRY_PAIRS.split(' ')
  const table: Record<string, string> = {}
  for (let i = 0; i + 1 < parts.length; i += 2) table[parts[i]!] = parts[i + 1]!
  return table
})()

const BUILD_CHANNEL = { web: 'webapp', pad: 'pad', desktop: 'pc' } as const

export function initChannel(): void {
  setChannel(BUILD_CHANNEL[settings.buildKind])
}

export function updateChannel(): void {
  const bridge = getBridge()
  if (!bridge) return
  setChannel(bridge.device?.vendor || bridge.os?.name)
}

export function initDeviceCode(): void {
  const stored = getLocal('deviceCode')
  setDeviceCode(typeof stored === 'string' && stored ? stored : 'pad')
}

function keep(code: string) {
  setLocal('deviceCode', code)
  setDeviceCode(code)
}

export function updateDeviceCode(): void {
  if (getLocal('deviceCode')) return
  const bridge = getBridge()
  const found = bridge ? bridge.device?.id || bridge.device?.uuid : undefined
  if (found) return keep(found)
  if (bridge?.device?.getInfo) {
    // Keep what we have now; the asynchronous uuid replaces it when it comes.
    setLocal('deviceCode', AppConfig.deviceCode)
    try {
      bridge.device.getInfo({
        success: (info) => {
          if (info?.uuid) keep(info.uuid)
        },
      })
    } catch {
      // The current code stays stored.
    }
    return
  }
  const osName = bridge?.os?.name
  if (osName) return keep(osName)
  setLocal('deviceCode', AppConfig.deviceCode)
}

function deviceLanguage(): string {
  try {
    return String(globalThis.navigator?.language ?? '')
  } catch {
    return ''
  }
}

/** Two-letter country (lower case) guessed from the device language; "cn" when unsure. */
export function getLocation(language: string = deviceLanguage()): string {
  try {
    const lang = String(language ?? '')
    if (!lang) return 'cn'
    const lower = lang.toLowerCase()
    if (lower.startsWith('zh')) {
      if (lower.endsWith('hant') || lower.endsWith('cht')) return 'tw'
      if (lower.endsWith('hans') || lower.endsWith('chs')) return 'cn'
    }
    const tail = lang.slice(-2)
    if (tail.length === 2 && isSupportedCountry(tail)) return tail.toLowerCase()
    const country = LANGUAGE_COUNTRY[lower.slice(0, 2)]
    if (country && isSupportedCountry(country)) return country.toLowerCase()
    return 'cn'
  } catch {
    return 'cn'
  }
}

let touch: boolean | null = null

/** Worked out once: a coarse pointer, or touch without a fine pointer. */
export function isTouch(): boolean {
  if (touch !== null) return touch
  const w = globalThis as typeof globalThis & { ontouchstart?: unknown }
  const touchSupport =
    typeof window !== 'undefined' && ('ontouchstart' in w || (globalThis.navigator?.maxTouchPoints ?? 0) > 0)
  const mq = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia.bind(globalThis) : null
  if (!mq) touch = touchSupport
  else if (mq('(pointer: coarse)').matches) touch = true
  else touch = !mq('(pointer: fine)').matches && touchSupport
  return touch
}

export const DeviceEnv = { initChannel, updateChannel, initDeviceCode, updateDeviceCode, getLocation, isTouch }
