import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '../../i18n'
import { setRouteReplacer, setTransport, type TransportRequest } from '../request/ApiClient'
import { setHost } from '../config/AppConfig'
import { getCallingCodes, getMerchantCallingCode, getMerchantCountry } from './CallingCodes'
import { setLocal } from '../storage/LocalStore'
import { MerchantCache } from '../storage/MerchantCache'
import {
  formatMobile,
  getICanPay,
  getICanSms,
  getLocation,
  isGooglePlayServicesAvailable,
  isIOS,
  isVendor,
  sendTransMessage,
} from './PlatformInfo'
import { createBridgeDouble } from '../../test/bridgeDouble'
import { createShellDouble } from '../../test/shellDouble'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

const sent: TransportRequest[] = []
let answer: (req: TransportRequest) => Promise<{ status: number; text: string }>
const json = (body: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(body) })
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  sent.length = 0
  setHost('https://h')
  answer = json({ code: 1001, data: 1 })
  setTransport((req) => {
    sent.push(req)
    return answer(req)
  })
  setRouteReplacer(() => {})
  setLocal('merchantCode', 'M1')
})
afterEach(() => {
  setTransport(null)
  setRouteReplacer(null)
  locale.value = 'zh_CN'
  delete window.pelmoraBridge
  delete window.pelmoraShell
})

const ask = (fn: (cb: (v: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => {
    fn(resolve)
    setTimeout(() => resolve('none' as unknown as boolean), 50)
  })

describe('server switches', () => {
  it('SMS is offered without asking unless both channel and vendor are huawei', async () => {
    window.pelmoraBridge = createBridgeDouble({ channel: 'huawei', vendor: 'Xiaomi' }).bridge
    expect(await ask(getICanSms)).toBe(true)
    expect(sent).toEqual([])
  })

  it.each([
    ['0', { code: 1001, data: 0 }, false, 0],
    ['1', { code: 1001, data: 1 }, true, 1],
    ['no number', { code: 1001, data: 'x' }, true, null],
    ['a failure', { code: 2000, msg: 'no' }, true, null],
  ])('on a huawei device a reply of %s answers %s (cached: %s)', async (_n, reply, expected, cached) => {
    window.pelmoraBridge = createBridgeDouble({ channel: 'HUAWEI', vendor: 'huawei' }).bridge
    answer = json(reply)
    expect(await ask(getICanSms)).toBe(expected)
    expect(sent[0]!.url).toBe('https://h/app/init/icansms.htm')
    expect(MerchantCache.get('iCanSms')).toBe(cached)
  })

  it('a cached switch is not asked again', async () => {
    window.pelmoraBridge = createBridgeDouble({ channel: 'huawei', vendor: 'huawei' }).bridge
    MerchantCache.set('iCanSms', 0, 3_600_000)
    expect(await ask(getICanSms)).toBe(false)
    expect(sent).toEqual([])
  })

  it('direct purchase on iOS: refused without asking in English, asked in Chinese', async () => {
    window.pelmoraBridge = createBridgeDouble({ osName: 'iOS' }).bridge
    expect(isIOS()).toBe(true)
    locale.value = 'en'
    expect(await ask(getICanPay)).toBe(false)
    expect(sent).toEqual([])
    locale.value = 'zh_TW'
    answer = json({ code: 1001, data: 0 })
    expect(await ask(getICanPay)).toBe(false)
    expect(sent[0]!.url).toBe('https://h/app/init/icanpay.htm')
  })

  it('direct purchase is asked on macOS and offered everywhere else', async () => {
    window.pelmoraShell = createShellDouble({ platform: 'darwin' }).shell
    locale.value = 'en'
    expect(await ask(getICanPay)).toBe(false)
    delete window.pelmoraShell
    window.pelmoraBridge = createBridgeDouble({ osName: 'Android' }).bridge
    expect(await ask(getICanPay)).toBe(true)
    expect(sent).toEqual([])
  })
})

describe('platform questions', () => {
  it('answer false on any failure', () => {
    expect(isIOS()).toBe(false)
    expect(isVendor('huawei')).toBe(false)
    expect(isGooglePlayServicesAvailable()).toBe(false)
  })

  it('Google Play services count only when the native class answers 0', () => {
    const { bridge } = createBridgeDouble({ osName: 'Android' })
    let code = 0
    bridge.android = {
      requestPermissions: () => {},
      importClass: () => ({ getInstance: () => ({ isGooglePlayServicesAvailable: () => code }) }),
      runtimeMainActivity: () => ({}),
    }
    window.pelmoraBridge = bridge
    expect(isGooglePlayServicesAvailable()).toBe(true)
    code = 2
    expect(isGooglePlayServicesAvailable()).toBe(false)
  })
})

describe('geolocation', () => {
  it('caches a good answer for a day and stays silent on a bad one', async () => {
    answer = json({ success: true, country_code: 'HK' })
    let got: unknown[] = []
    getLocation((a) => got.push(a))
    await settle()
    expect(got).toEqual([{ success: true, country_code: 'HK', countryCode: 'HK' }])
    expect(sent[0]!.method).toBe('GET')
    expect(sent[0]!.timeoutMs).toBe(5000)
    expect(sent[0]!.headers).toEqual({})
    getLocation((a) => got.push(a))
    expect(got).toHaveLength(2)
    expect(sent).toHaveLength(1)

    MerchantCache.remove('ipGeolocation')
    got = []
    for (const bad of [
      { success: false, country_code: 'HK' },
      { success: true, country_code: '' },
    ]) {
      answer = json(bad)
      getLocation((a) => got.push(a))
    }
    answer = () => Promise.reject(new Error('down'))
    getLocation((a) => got.push(a))
    await settle()
    expect(got).toEqual([])
  })

  it('without a signed-in merchant asks every time', async () => {
    localStorage.clear()
    answer = json({ success: true, country_code: 'CN' })
    getLocation(() => {})
    await settle()
    getLocation(() => {})
    await settle()
    expect(sent).toHaveLength(2)
  })
})

describe('phones and calling codes', () => {
  it('formats a phone with a foreign calling code only', () => {
    MerchantCache.set('merchantInfo', { countryCode: 'cn' }, 3_600_000)
    expect(formatMobile('13812345678', '86')).toBe('13812345678')
    expect(formatMobile('61234567', '852')).toBe('+85261234567')
    expect(formatMobile('61234567', '')).toBe('61234567')
    expect(formatMobile('', '852')).toBe('')
  })

  it('reads the merchant country, with China as the default', () => {
    expect([getMerchantCallingCode(), getMerchantCountry()]).toEqual(['86', 'CN'])
    MerchantCache.set('merchantInfo', { countryCode: 'hk' }, 3_600_000)
    expect([getMerchantCallingCode(), getMerchantCountry()]).toEqual(['852', 'HK'])
  })

  it('lists calling codes once each, sorted as texts', () => {
    const codes = getCallingCodes()
    expect(new Set(codes).size).toBe(codes.length)
    expect(codes.indexOf('1')).toBeLessThan(codes.indexOf('20'))
    expect(codes).toEqual([...codes].sort())
    expect(codes).toContain('86')
  })
})

describe('transaction notice', () => {
  it('without a transaction code fails locally and sends nothing', () => {
    let failure: unknown
    sendTransMessage('', '+8613812345678', '', true, false, '', undefined, (f) => (failure = f))
    expect(failure).toEqual({ msg: 'message.data_err' })
    expect(sent).toEqual([])
  })

  it('posts the fields in order with the switches as 1 or 0', async () => {
    setLocal('token', 'T')
    setLocal('loginName', 'L')
    sendTransMessage('TX9', '', 'a@b.cn', false, true, '13812345678')
    await settle()
    const body = JSON.parse(sent[0]!.body as string)
    expect(Object.keys(body).slice(0, 6)).toEqual(['code', 'mobile', 'mail', 'wxms', 'sendSms', 'sendWx'])
    expect(body).toMatchObject({ code: 'TX9', mobile: '', mail: 'a@b.cn', wxms: '13812345678', sendSms: 0, sendWx: 1 })
  })
})
