/*
 * Runs the camera scanner's logic against a bridge double and a fake service, with no dialog
 * around it. A test opens the scanner with a cart, lets the camera read a code, and the lookup's
 * reply changes the scanner's copy of the cart; the camera resumes once the rescan delay has run
 * out. `record` gathers the camera views, toasts and open waiting indicators for the checks. Time
 * moves only when a test advances it, so a test decides whether a close comes before the reply or
 * before the delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../../frame/request/ApiClient'
import { createBridgeDouble, type BridgeDoubleOptions } from '../../test/bridgeDouble'
import type { fakeApiClient } from '../../test/fakeService'
import { hasBarcodeService, RESCAN_DELAY_MS, SCAN_FORMATS, useScanner } from './useScanner'
import { cartLine } from '../../test/cartLine'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())
/**
 * The mocked module seen as what it is here, so the routes set and the calls cleared below are the
 * ones the scanner's requests go through.
 */
const fake = client as unknown as ReturnType<typeof fakeApiClient>
// Timers are fake here, so replies are let through by draining microtasks.
const settle = async () => {
  // A wait built on `setTimeout` would hang here until the test moved the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Stock matters by type: 690002 has type 0 and count 0 and is refused, while S001 has type 1 and
 * is added with the same count 0.
 */
const CATALOGUE: Record<string, object> = {
  '690001': { goodCode: '690001', goodName: '拿铁', goodType: 0, goodPrice: 28_000, goodCount: 5 },
  '690002': { goodCode: '690002', goodName: '薯片', goodType: 0, goodPrice: 6_500, goodCount: 0 },
  S001: { goodCode: 'S001', goodName: '洗剪吹', goodType: 1, goodPrice: 38_000, goodCount: 0 },
}

function setup(opts: BridgeDoubleOptions = {}) {
  const { bridge, record, read: see } = createBridgeDouble({ scan: null, ...opts })
  const onConfirm = vi.fn()
  const onClose = vi.fn()
  const showPermissionNotice = vi.fn()
  const closeNotices = vi.fn()
  const sc = useScanner({ bridge: () => bridge, onConfirm, onClose, showPermissionNotice, closeNotices })
  /** The camera reads a code; the reply arrives. */
  const read = async (code: string) => {
    // The lookup starts within this call, so a test that does not await `read` can act while the
    // reply is still on its way.
    see(code)
    await settle()
  }
  const pause = () => vi.advanceTimersByTime(RESCAN_DELAY_MS)
  // The newest opening's view, as each opening adds one to the record.
  const view = () => record.scanners.at(-1)
  return { sc, record, view, read, pause, onConfirm, onClose, showPermissionNotice, closeNotices }
}

beforeEach(() => {
  // Only these two are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake.routes.clear()
  // Emptied in place, because the fake client keeps writing to this same array.
  fake.calls.length = 0
  // An unknown code gets a successful reply with an empty object, so the scanner has to find out
  // from the data that there is no such product.
  fake.routes.set('/cashier/goods/detail', (body) => ({ code: 1001, data: CATALOGUE[String(body.searchCode)] ?? {} }))
})
afterEach(() => vi.useRealTimers())

describe('camera scanner', () => {
  it('puts one camera view per opening over the left half of the window, and takes it away on close', () => {
    const { sc, record, view } = setup({ osName: 'iOS' })
    sc.open([])
    expect(record.scanners).toHaveLength(1)
    expect(view()).toMatchObject({
      id: 'barcoder',
      formats: SCAN_FORMATS,
      styles: { top: '0', left: '0', width: '50%', height: '100vh', position: 'static' },
      options: { autoDecodeCharset: true },
      shown: true,
      state: 'started',
    })
    sc.close()
    expect(view()!.state).toBe('closed')
    sc.open([])
    expect(record.scanners.map((v) => v.state)).toEqual(['closed', 'started'])
  })

  it('works on a copy of the cart: cancelling leaves the cart as it was', () => {
    const cart = [cartLine('A', 2), cartLine('B', 1), cartLine('C', 3)]
    const { sc, onClose, onConfirm, view } = setup({ osName: 'iOS' })
    sc.open(cart)
    expect(sc.scanGoods.value.map((l) => l.salesCount)).toEqual([2, 1, 3])
    sc.addCount({ goodCode: 'A' }, 1)
    sc.inputCount({ goodCode: 'B' }, '25')
    sc.removeLine({ goodCode: 'C' })
    sc.close()
    expect(cart.map((l) => l.salesCount)).toEqual([2, 1, 3])
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(view()!.state).toBe('closed')
  })

  it('adds scans, raises repeats, refuses goods without stock, resumes 1.5 s after each lookup', async () => {
    const { sc, record, view, read, pause } = setup({ osName: 'iOS' })
    sc.open([cartLine('690001', 1)])
    await read('690001')
    expect(sc.scanGoods.value.map((l) => [l.goodCode, l.salesCount])).toEqual([['690001', 2]])
    // Paused until the pause after the lookup has run out.
    expect(view()).toMatchObject({ state: 'cancelled', starts: 1 })
    // One millisecond short of the delay the camera must still be off, and the next one starts it,
    // which pins the delay exactly.
    vi.advanceTimersByTime(RESCAN_DELAY_MS - 1)
    expect(view()!.state).toBe('cancelled')
    vi.advanceTimersByTime(1)
    expect(view()).toMatchObject({ state: 'started', starts: 2 })
    for (const code of ['690002', 'S001', 'nothing']) {
      await read(code)
      pause()
    }
    // The new line stands before the one that was already in the cart.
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
    const { sc, record, view, read, pause } = setup({ osName: 'iOS' })
    sc.open([])
    // Left unawaited so that the close below falls between the request and its reply.
    const reading = read('690001')
    expect(record.waiting).toBe(1)
    sc.close()
    await reading
    // Runs past the moment when the camera would have resumed, so a timer still alive after the
    // close would show as a second start.
    pause()
    expect(record.waiting).toBe(0)
    expect(view()).toMatchObject({ state: 'closed', starts: 1 })
    // A fresh opening is not disturbed by the earlier one's timer.
    sc.open([])
    const again = read('690001')
    sc.close()
    sc.open([])
    await again
    pause()
    // Nor does the code read before the close land in the fresh copy.
    expect(sc.scanGoods.value).toEqual([])
    // Three openings, three views. The last has started once only: a timer left from the second
    // opening would have raised its count to 2.
    expect(record.scanners.map((v) => [v.state, v.starts])).toEqual([
      ['closed', 1],
      ['closed', 1],
      ['started', 1],
    ])
  })

  // The numbers are the camera views made and the closes reported. A refusal makes no view, closes
  // the scanner once and shows the warning.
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
    const { sc, onClose, record } = setup({ osName: 'Android', permissions })
    sc.open([])
    expect(record.scanners).toHaveLength(scans)
    expect(onClose).toHaveBeenCalledTimes(closes)
    expect(record.toasts).toEqual(toasts)
  })

  it('the light switches only while scanning and keeps its setting across openings', () => {
    const { sc, view } = setup({ osName: 'iOS' })
    // Before any opening the switch does nothing, so the setting stays false.
    sc.flash()
    expect(sc.theFlash.value).toBe(false)
    sc.open([])
    sc.flash()
    expect(view()!.flash).toBe(true)
    sc.close()
    sc.open([])
    expect(sc.theFlash.value).toBe(true)
  })

  it('shows the permission notice on huawei devices and closes notices on close', () => {
    const { sc, showPermissionNotice, closeNotices } = setup({ osName: 'iOS', channel: 'huawei', vendor: 'HUAWEI' })
    sc.open([])
    // Called by hand, as no dialog is mounted here to report that it has opened.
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
