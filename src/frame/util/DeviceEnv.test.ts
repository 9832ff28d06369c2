import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig, initAppId, initSWX, setChannel, setDeviceCode } from '../config/AppConfig'
import { getLocation, initDeviceCode, updateChannel, updateDeviceCode, LANGUAGE_COUNTRY } from './DeviceEnv'
import { getLocal, setLocal } from '../storage/LocalStore'
import { createBridgeDouble } from '../../test/bridgeDouble'
import { createShellDouble } from '../../test/shellDouble'
import type { NativeBridge } from '../../platform/bridge'

beforeEach(() => {
  localStorage.clear()
  AppConfig.channel = 'webapp'
  AppConfig.deviceCode = 'webapp'
})
afterEach(() => {
  delete window.pelmoraBridge
  delete window.pelmoraShell
  initAppId()
})

describe('AppConfig', () => {
  it('has nine host lines in order, with the automatic ones marked', () => {
    expect(AppConfig.host_list.map((l) => `${l.name}:${l.desc}:${l.auto ? 'a' : '-'}`)).toEqual([
      '1:CT1-SHH:a',
      '2:CUC-SHH:a',
      '3:CT2-SHH:-',
      '4:CT3-SHH:a',
      '5:CDN-QNC:a',
      '6:CDN-TXY:-',
      '7:CDN-ALI:-',
      '8:CDN-CFC:a',
      '9:CDN-AMZ:a',
    ])
    for (const l of AppConfig.host_list) expect(l.host).not.toMatch(/\/$/)
  })

  it('cuts channel to 12 and device code to 32 characters and ignores empty texts', () => {
    setChannel('A-very-long-vendor-1')
    expect(AppConfig.channel).toBe('A-very-long-')
    setChannel('')
    expect(AppConfig.channel).toBe('A-very-long-')
    setDeviceCode('x'.repeat(40))
    expect(AppConfig.deviceCode).toHaveLength(32)
    setDeviceCode('')
    expect(AppConfig.deviceCode).toHaveLength(32)
  })

  it('picks app id and key by build: shell, then bridge, then web', () => {
    initAppId()
    expect(AppConfig.id).toBe('pmr-api-merchant-app-web')
    window.pelmoraBridge = createBridgeDouble().bridge
    initAppId()
    expect(AppConfig.id).toBe('pmr-api-merchant-pad')
    window.pelmoraShell = createShellDouble().shell
    initAppId()
    expect(AppConfig.id).toBe('pmr-api-merchant-pc')
    expect(AppConfig.key).toMatch(/^[A-Za-z0-9]{58}$/)
  })

  it('keeps the WeChat share service of the bridge', () => {
    window.pelmoraBridge = createBridgeDouble().bridge
    initSWX()
    expect(AppConfig.sweixin?.id).toBe('weixin')
  })
})

describe('channel and device code', () => {
  it('takes the vendor, else the OS name, for the channel', () => {
    window.pelmoraBridge = createBridgeDouble({ vendor: 'HUAWEI', osName: 'Android' }).bridge
    updateChannel()
    expect(AppConfig.channel).toBe('HUAWEI')
    window.pelmoraBridge = createBridgeDouble({ osName: 'iOS' }).bridge
    updateChannel()
    expect(AppConfig.channel).toBe('iOS')
  })

  it('a stored code of 40 characters is used cut to 32 and stays stored whole', () => {
    setLocal('deviceCode', 'd'.repeat(40))
    initDeviceCode()
    expect(AppConfig.deviceCode).toBe('d'.repeat(32))
    window.pelmoraBridge = createBridgeDouble({ deviceId: 'OTHER' }).bridge
    updateDeviceCode()
    expect(getLocal('deviceCode')).toBe('d'.repeat(40))
  })

  it('without a stored code: "pad", then the device id of the bridge', () => {
    initDeviceCode()
    expect(AppConfig.deviceCode).toBe('pad')
    window.pelmoraBridge = createBridgeDouble({ deviceId: 'ID-1', uuid: 'U-1' }).bridge
    updateDeviceCode()
    expect([AppConfig.deviceCode, getLocal('deviceCode')]).toEqual(['ID-1', 'ID-1'])
  })

  it('stores the current code now and the asynchronous uuid when it comes', () => {
    initDeviceCode()
    let answer: ((i: { uuid?: string }) => void) | undefined
    const bridge = createBridgeDouble().bridge as NativeBridge
    bridge.device.getInfo = (o) => void (answer = o.success)
    window.pelmoraBridge = bridge
    updateDeviceCode()
    expect(getLocal('deviceCode')).toBe('pad')
    answer!({ uuid: 'ASYNC-UUID' })
    expect([AppConfig.deviceCode, getLocal('deviceCode')]).toEqual(['ASYNC-UUID', 'ASYNC-UUID'])
  })

  it('without the bridge stores the current code', () => {
    initDeviceCode()
    updateDeviceCode()
    expect(getLocal('deviceCode')).toBe('pad')
  })
})

describe('country from the device language', () => {
  it('has the full table', () => {
    expect(Object.keys(LANGUAGE_COUNTRY)).toHaveLength(185)
    expect(LANGUAGE_COUNTRY.zu).toBe('ZA')
  })

  it.each([
    ['zh-Hant-TW', 'tw'],
    ['zh-Hant', 'tw'],
    ['zh-CHT', 'tw'],
    ['zh-Hans', 'cn'],
    ['zh-CN', 'cn'],
    ['zh', 'cn'],
    ['en-GB', 'gb'],
    ['en', 'us'],
    ['es', 'mx'],
    ['pt', 'br'],
    ['xx', 'cn'],
    ['', 'cn'],
  ])('%j gives %s', (lang, country) => expect(getLocation(lang)).toBe(country))

  it('reads the device language when none is given', () => {
    const spy = vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-CA')
    try {
      expect(getLocation()).toBe('ca')
    } finally {
      spy.mockRestore()
    }
  })
})

describe('touch detection', () => {
  it.each([
    [{ coarse: true, fine: false }, false, true],
    [{ coarse: false, fine: true }, true, false],
    [{ coarse: false, fine: false }, true, true],
    [{ coarse: false, fine: false }, false, false],
  ])('pointer %j, touch %s: %s, worked out once', async (pointers, touch, expected) => {
    vi.resetModules()
    const saved = window.matchMedia
    const mm = vi.fn((q: string) => ({ matches: q.includes('coarse') ? pointers.coarse : pointers.fine }))
    window.matchMedia = mm as unknown as typeof window.matchMedia
    const points = vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch ? 5 : 0)
    try {
      const { isTouch } = await import('./DeviceEnv')
      expect(isTouch()).toBe(expected)
      const asked = mm.mock.calls.length
      isTouch()
      expect(mm.mock.calls.length).toBe(asked)
    } finally {
      window.matchMedia = saved
      points.mockRestore()
    }
  })
})
