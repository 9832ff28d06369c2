/*
 * Mounts the three credit purchase dialogs in a small layout and checks their QR code, their
 * button row and the two tabs of BuySms. Texts are replaced by their keys and QR drawing by a
 * stub, so the expectations name keys and a fixed image. A tablet test installs the bridge double
 * before it places the dialog, while the other tests run as the web build. Elements are looked up
 * in the whole document body, and cleanup after each test removes the mounts, the bridge and the
 * body's content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import QRCode from 'qrcode'
import BuySms from './BuySms.vue'
import BuyWxms from './BuyWxms.vue'
import BuyMail from './BuyMail.vue'
import { AppConfig, initSWX } from '../frame/config/AppConfig'
import { setLocal } from '../frame/storage/LocalStore'
import { createBridgeDouble, type BridgeDoubleOptions } from '../test/bridgeDouble'
import { defineComponent, h } from 'vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async () => 'data:image/png;base64,QR') } }))
// Only these two helpers become spies; the rest of the module stays real, so the dialogs' other
// helper calls run as usual.
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  toastErr: vi.fn(),
  openAliapp: vi.fn(),
}))
const helpers = await import('../frame/util/helpers')
const toDataURL = vi.mocked(QRCode.toDataURL) as unknown as ReturnType<typeof vi.fn>

/**
 * Four rounds let chained promises, zero timers and the renders they cause finish. It waits on the
 * real setTimeout, so call it before vi.useFakeTimers; under fake timers it would hang.
 */
const tick = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const el = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const texts = () => [...document.body.querySelectorAll('.credit-row button')].map((b) => b.textContent?.trim())

let wrappers: VueWrapper[] = []
function place(component: typeof BuySms, props: Record<string, unknown> = {}, newPage = vi.fn()) {
  // A stand-in layout exposing newPage, as the main layout does.
  const Layout = defineComponent({
    props: { inner: { type: Object, required: true } },
    // newPage is exposed on the parent because the contact button is expected to reach it there.
    // The render function reads p.inner at each render, so new inner props reach the dialog.
    setup(p, { expose }) {
      expose({ newPage })
      return () => h(component, p.inner)
    },
  })
  const outer = mount(Layout, { props: { inner: props }, attachTo: document.body })
  wrappers.push(outer)
  const w = outer.findComponent(component) as unknown as VueWrapper
  // The dialog is a child of the mount, so its setProps has to go through the outer wrapper. Each
  // call merges into the props first given to place, not into those of an earlier call: after {
  // show: true, isInter: true }, passing { show: false } keeps isInter true.
  return Object.assign(w, {
    setProps: (next: Record<string, unknown>) => outer.setProps({ inner: { ...props, ...next } }),
  })
}

/**
 * Call this before place: the bridge goes on window first, then initSWX runs, and only then is the
 * dialog mounted. The returned double carries the record of bridge calls and toasts.
 */
function onTablet(opts: BridgeDoubleOptions = {}) {
  const double = createBridgeDouble(opts)
  window.pelmoraBridge = double.bridge
  initSWX()
  return double
}

// The stored login name is what the QR address, the WeChat path and the Alipay call are expected
// to carry. mockClear forgets the calls but keeps the stub's answer, so later tests still get an
// image.
beforeEach(() => {
  localStorage.clear()
  setLocal('loginName', 'shop@x.cn')
  toDataURL.mockClear()
})
// Components are unmounted before the body is emptied, so they take out their own elements first.
// Real timers come back here even when a test fails halfway, which the next test's tick depends
// on.
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  window.pelmoraBridge = undefined
  AppConfig.sweixin = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the QR code', () => {
  it('is made once per instance at level H and 320 px, and shown with its alternative text', async () => {
    const w = place(BuySms, { show: true })
    await tick()
    expect(toDataURL).toHaveBeenCalledOnce()
    // The end anchor makes the login name the last part of the address, with its @ left unencoded.
    expect(toDataURL.mock.calls[0]![0]).toMatch(/\/wx\/bs\/shop@x\.cn$/)
    expect(toDataURL.mock.calls[0]![1]).toMatchObject({ errorCorrectionLevel: 'H', width: 320 })
    expect(el('.credit-qr img')?.getAttribute('alt')).toBe('common.qr')
    // Closing and reopening must reuse the image; the call count below still stands at one.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await tick()
    expect(toDataURL).toHaveBeenCalledOnce()
  })

  it('a failure goes to toastErr and leaves the area empty without its mask', async () => {
    // Only the next drawing fails; later calls get the stub's image again.
    toDataURL.mockRejectedValueOnce(new Error('bad'))
    place(BuyMail, { show: true })
    await tick()
    expect(helpers.toastErr).toHaveBeenCalled()
    expect(el('.credit-qr img')).toBeNull()
    expect(el('.credit-qr-area .el-loading-mask')).toBeNull()
  })
})

describe('the buttons', () => {
  it('Done emits confirm then close; Cancel only close', async () => {
    const w = place(BuyWxms, { show: true })
    await tick()
    // Nothing here reacts to close by setting show to false, so the dialog stays and both buttons
    // can be clicked in turn. That gives one confirm and two closes, one from each button.
    el('.credit-done')!.click()
    el('.credit-cancel')!.click()
    expect(w.emitted().confirm).toHaveLength(1)
    // Keys stand in the order in which each event was first emitted, so confirm coming first
    // proves that Done emits it before close.
    const order = Object.keys(w.emitted()).filter((k) => k === 'confirm' || k === 'close')
    expect(order).toEqual(['confirm', 'close'])
    expect(w.emitted().close).toHaveLength(2)
  })

  it('Escape closes like Cancel', async () => {
    const w = place(BuyMail, { show: true })
    await tick()
    // Sent to the document, not to an element inside the dialog, so closing must not depend on
    // where the focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
    await tick()
    expect(w.emitted().close).toHaveLength(1)
    expect(w.emitted().confirm).toBeUndefined()
  })

  it('the web build shows only Cancel and Done', async () => {
    place(BuySms, { show: true })
    await tick()
    expect(texts()).toEqual(['common.cancel', 'buysms.done'])
  })

  // The two cases differ only in the WeChat button: with the service the row has four buttons,
  // without it three, and Alipay stays in both.
  it.each([
    ['with the share service', 'ok' as const, ['common.cancel', 'common.wx', 'common.alipay', 'buysms.done']],
    ['without it', 'none' as const, ['common.cancel', 'common.alipay', 'buysms.done']],
  ])('on the tablet %s', async (_n, wechat, row) => {
    onTablet({ wechat })
    place(BuyMail, { show: true })
    await tick()
    expect(texts()).toEqual(row)
  })

  it('WeChat launches the page with the bare login name and masks the row for 2 s', async () => {
    const { record } = onTablet()
    place(BuySms, { show: true })
    await tick()
    // The switch comes after tick, which needs real timers, and before the click, so that the 2 s
    // timer of the mask is a fake one.
    vi.useFakeTimers()
    el('.credit-wx')!.click()
    await nextTick()
    expect(record.calls.at(-1)).toMatch(/^launchMiniProgram:.*:\/package-buy\/pages\/sms-open\?ln=shop@x\.cn$/)
    expect(el('.credit-row--masked')).not.toBeNull()
    // At 1999 ms the mask must still be there and one more millisecond, 2000 in all, takes it
    // away.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(el('.credit-row--masked')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(el('.credit-row--masked')).toBeNull()
    expect(record.toasts).toEqual([])
  })

  it('a failed launch shows the native notice', async () => {
    const { record } = onTablet({ wechat: 'fail' })
    place(BuyWxms, { show: true })
    await tick()
    // The results are read without waiting, so the launch and the notice must both happen within
    // the click. The last recorded call shows that the launch was tried before the notice.
    el('.credit-wx')!.click()
    expect(record.toasts).toEqual(['message.no_wechat'])
    expect(record.calls.at(-1)).toMatch(/\/package-buy\/pages\/wxms\?ln=shop@x\.cn$/)
  })

  it('Alipay opens the mini-program with the dialog mode', async () => {
    onTablet()
    place(BuyMail, { show: true })
    await tick()
    el('.credit-alipay')!.click()
    expect(helpers.openAliapp).toHaveBeenCalledWith('bm', 'shop@x.cn')
  })
})

describe('the tabs of buysms', () => {
  // The first opening shows the inter tab, a click moves to the domestic one, and reopening must
  // return to the inter tab instead of keeping the last choice.
  it('opens on the tab that isInter names, at every opening', async () => {
    const newPage = vi.fn()
    const w = place(BuySms, { show: true, isInter: true }, newPage)
    await tick()
    expect(el('.credit-inter')?.textContent).toBe('buysms.inter_alt')
    expect(texts()).toEqual(['common.cancel', 'buyadv.contact_btn'])
    el('.credit-tab-china')!.click()
    await tick()
    expect(el('.credit-qr img')).not.toBeNull()
    expect(texts()).toEqual(['common.cancel', 'buysms.done'])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await tick()
    expect(el('.credit-inter')).not.toBeNull()
    el('.credit-contact')!.click()
    expect(newPage).toHaveBeenCalledWith('.backdrop', '#customer-center')
    // The one close comes from the contact button: hiding the dialog through its props earlier
    // emitted none. Contacting is no purchase, so confirm stays absent.
    expect(w.emitted().close).toHaveLength(1)
    expect(w.emitted().confirm).toBeUndefined()
  })

  it('without isInter it opens on the domestic tab', async () => {
    place(BuySms, { show: true })
    await tick()
    expect(el('.credit-tab-china')?.classList.contains('active')).toBe(true)
    expect(el('.credit-inter')).toBeNull()
  })
})
