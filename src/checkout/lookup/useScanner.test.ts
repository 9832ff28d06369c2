import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../../frame/request/ApiClient'
import { createBridgeDouble, type BridgeDoubleOptions } from '../../platform/doubles'
import type { NativeBridge, ScanResult } from '../../platform/bridge'
import type { fakeApiClient } from '../../test/fakeService'
import { hasBarcodeService, RESCAN_DELAY_MS, SCAN_FORMATS, useScanner } from './useScanner'
import { cartLine } from '../../test/cartLine'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())
const fake = client as unknown as ReturnType<typeof fakeApiClient>
// Timers are fake here, so replies are let through by draining microtasks.
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

const CATALOGUE: Record<string, object> = {
  '690001': { goodCode: '690001', goodName: '拿铁', goodType: 0, goodPrice: 28_000, goodCount: 5 },
  '690002': { goodCode: '690002', goodName: '薯片', goodType: 0, goodPrice: 6_500, goodCount: 0 },
  S001: { goodCode: 'S001', goodName: '洗剪吹', goodType: 1, goodPrice: 38_000, goodCount: 0 },
}

function setup(opts: BridgeDoubleOptions = {}) {
  const { bridge, record } = createBridgeDouble({ scan: null, ...opts })
  let pending: ((r: ScanResult) => void) | null = null
  const barcode = {
    scan: vi.fn((o: { filters: string[]; success: (r: ScanResult) => void }) => {
      pending = o.success
    }),
    setFlash: vi.fn(),
    close: vi.fn(),
  }
  ;(bridge as NativeBridge).barcode = barcode
  const onConfirm = vi.fn()
  const onClose = vi.fn()
  const showPermissionNotice = vi.fn()
  const closeNotices = vi.fn()
  const sc = useScanner({ bridge: () => bridge, onConfirm, onClose, showPermissionNotice, closeNotices })
  /** The camera reads a code; the reply arrives and the pause runs out. */
  const read = async (code: string) => {
    const cb = pending
    pending = null
    cb?.({ type: 'EAN13', code })
    await settle()
  }
  const pause = () => vi.advanceTimersByTime(RESCAN_DELAY_MS)
  return { sc, record, barcode, read, pause, onConfirm, onClose, showPermissionNotice, closeNotices }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake.routes.clear()
  fake.calls.length = 0
  fake.routes.set('/cashier/goods/detail', (body) => ({ code: 1001, data: CATALOGUE[String(body.searchCode)] ?? {} }))
})
afterEach(() => vi.useRealTimers())

describe('camera scanner', () => {
  it('works on a copy of the cart: cancelling leaves the cart as it was', () => {
    const cart = [cartLine('A', 2), cartLine('B', 1), cartLine('C', 3)]
    const { sc, onClose, onConfirm, barcode } = setup({ osName: 'iOS' })
    sc.open(cart)
    expect(sc.scanGoods.value.map((l) => l.salesCount)).toEqual([2, 1, 3])
    sc.addCount({ goodCode: 'A' }, 1)
    sc.inputCount({ goodCode: 'B' }, '25')
    sc.removeLine({ goodCode: 'C' })
    sc.close()
    expect(cart.map((l) => l.salesCount)).toEqual([2, 1, 3])
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(barcode.close).toHaveBeenCalled()
    expect(barcode.scan.mock.calls[0]![0].filters).toEqual(SCAN_FORMATS)
  })

  it('adds scans, raises repeats, refuses goods without stock, resumes 1.5 s after each lookup', async () => {
    const { sc, record, barcode, read, pause } = setup({ osName: 'iOS' })
    sc.open([cartLine('690001', 1)])
    await read('690001')
    expect(sc.scanGoods.value.map((l) => [l.goodCode, l.salesCount])).toEqual([['690001', 2]])
    expect(barcode.scan).toHaveBeenCalledTimes(1)
    pause()
    expect(barcode.scan).toHaveBeenCalledTimes(2)
    for (const code of ['690002', 'S001', 'nothing']) {
      await read(code)
      pause()
    }
    expect(sc.scanGoods.value.map((l) => l.goodCode)).toEqual(['S001', '690001'])
    expect(sc.scanGoods.value[0]).toMatchObject({ goodPriceY: '38.00', salesCount: 1 })
    expect(record.toasts).toEqual(['cashier.goods_noinv', 'component.no_goods'])
    expect(record.waiting).toBe(0)
    sc.confirm()
  })

  it.each([
    ['a service message', { code: 2001, msg: '商品已下架' }, ['商品已下架']],
    ['an already shown failure', { msgNO: true }, []],
    ['a transport failure', new Error('offline'), ['message.net_err']],
  ])('a failed lookup shows %s', async (_n, failure, toasts) => {
    fake.routes.set('/cashier/goods/detail', () => ({ fail: failure }))
    const { sc, record, read } = setup({ osName: 'iOS' })
    sc.open([])
    await read('690001')
    expect(record.toasts).toEqual(toasts)
    expect(sc.aloading.value).toBe(false)
  })

  it('closing during a lookup: the waiting indicator still closes and the camera stays off', async () => {
    const { sc, record, barcode, read, pause } = setup({ osName: 'iOS' })
    sc.open([])
    const reading = read('690001')
    expect(record.waiting).toBe(1)
    sc.close()
    await reading
    pause()
    expect(record.waiting).toBe(0)
    expect(barcode.scan).toHaveBeenCalledTimes(1)
    // A fresh opening is not disturbed by the earlier one's timer.
    sc.open([])
    expect(barcode.scan).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['granted: the camera starts', {}, 1, 0, []],
    [
      'denied: closes with the warning',
      { [`android.permission.CAMERA`]: 'denied' as const },
      0,
      1,
      ['app.permission_camera_click'],
    ],
  ])('Android permission %s', (_n, permissions, scans, closes, toasts) => {
    const { sc, barcode, onClose, record } = setup({ osName: 'Android', permissions })
    sc.open([])
    expect(barcode.scan).toHaveBeenCalledTimes(scans)
    expect(onClose).toHaveBeenCalledTimes(closes)
    expect(record.toasts).toEqual(toasts)
  })

  it('the light switches only while scanning and keeps its setting across openings', () => {
    const { sc, barcode } = setup({ osName: 'iOS' })
    sc.flash()
    expect(sc.theFlash.value).toBe(false)
    sc.open([])
    sc.flash()
    expect(barcode.setFlash).toHaveBeenLastCalledWith(true)
    sc.close()
    sc.open([])
    expect(sc.theFlash.value).toBe(true)
  })

  it('shows the permission notice on huawei devices and closes notices on close', () => {
    const { sc, showPermissionNotice, closeNotices } = setup({ osName: 'iOS', channel: 'huawei', vendor: 'HUAWEI' })
    sc.open([])
    sc.opened()
    expect(showPermissionNotice).toHaveBeenCalledTimes(1)
    sc.close()
    expect(closeNotices).toHaveBeenCalledTimes(1)
  })

  it('the web build has no scanner', () => {
    expect(hasBarcodeService(null)).toBe(false)
    expect(hasBarcodeService()).toBe(false)
  })
})
