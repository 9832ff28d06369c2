/* eslint-disable vue/one-component-per-file -- the ancestor chains are built inline */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, getCurrentInstance, type ComponentInternalInstance } from 'vue'
import { mount } from '@vue/test-utils'
import {
  checkRepeatedRequest,
  compareVersions,
  copyToClip,
  getParentProp,
  getSavedPageSize,
  isEmpty,
  isNumeric,
  normalizeDigits,
  noticeKit,
  noticeStyle,
  notify,
  setSavedPageSize,
  showToast,
  thousandSign,
  toastErr,
} from './helpers'
import { setRouteReplacer } from '../request/routeHook'
import { setLocal } from '../storage/LocalStore'
import { createBridgeDouble } from '../../test/bridgeDouble'

// Texts come back as their keys, which is why the assertions below compare with 'common.cancel' or
// 'message.copied'.
vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

/**
 * Waits in real time, because a notice appears only after the promise of the fetched kit and a
 * render. The waits after a click are longer, at 400 ms.
 */
const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms))
const notices = () => Array.from(document.querySelectorAll('.el-message')).map((e) => e.textContent?.trim())
const dialog = () => document.querySelector('.el-message-box')

// The kit's notice services come on first use; fetched once here so each test's wait is its own.
beforeAll(async () => void (await noticeKit()))

// Notices and dialogs are added to the document itself, so leftovers of one test would be counted
// by the next; the cleared storage also drops the last request and saved page sizes.
beforeEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
  sessionStorage.clear()
})
// Both are global: a bridge left in place would send later notices to its native toast.
afterEach(() => {
  setRouteReplacer(null)
  delete window.pelmoraBridge
})

describe('notices and the failure display', () => {
  it.each([
    ['success', 'success', 'done'],
    ['warning', 'warning', 'warning'],
    ['danger', 'error', 'close'],
    ['info', 'info', 'notifications'],
    [undefined, 'info', 'notifications'],
  ])('type %s shows the %s style with the icon %s', (type, kind, icon) => {
    expect(noticeStyle(type)).toEqual({ kind, icon })
  })

  it('notify shows a top-centre notice above everything else', async () => {
    notify('saved', 'success')
    await tick()
    // The class is built from the icon name and not from the type, hence 'done' for a success.
    const el = document.querySelector('.el-message.pmr-notice--done')!
    expect(el.textContent).toContain('saved')
    expect(el.classList.contains('el-message--success')).toBe(true)
  })

  // A non-empty msg wins, then msgNO silences, and everything else counts as a network failure. An
  // empty msg is no message, so the marker beside it still decides. The TypeError carries its text
  // in message and not in msg, so 'fetch failed' is not shown and the dialog opens.
  it.each([
    ['a reply with its message', { code: 2, msg: 'card locked' }, ['card locked'], false],
    ['the silent marker', { msgNO: true }, [], false],
    ['an empty message with the silent marker', { msg: '', msgNO: true }, [], false],
    ['a reply with an empty message', { code: 2, msg: '' }, [], true],
    ['a transport error', new TypeError('fetch failed'), [], true],
    ['no value at all', undefined, [], true],
  ])('toastErr of %s', async (_n, failure, shown, dialogOpen) => {
    toastErr(failure)
    await tick()
    expect(notices()).toEqual(shown)
    expect(!!dialog()).toBe(dialogOpen)
  })

  it('the network dialog offers the network settings page, cancel first; cancel just closes', async () => {
    const routes: string[] = []
    setRouteReplacer((path, how) => routes.push(`${how}:${path}`))
    toastErr(null)
    await tick()
    const buttons = Array.from(dialog()!.querySelectorAll('.el-message-box__btns button'))
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['common.cancel', 'message.net_btn'])
    expect(dialog()!.textContent).toContain('message.net_err')
    ;(buttons[1] as HTMLElement).click()
    await tick(400)
    expect(routes).toEqual(['push:/netset'])

    toastErr(null)
    await tick()
    // The first dialog may still be in the document, so the buttons are counted from the end: the
    // last but one is the cancel button of the newest dialog.
    const again = Array.from(document.querySelectorAll('.el-message-box__btns button'))
    ;(again.at(-2) as HTMLElement).click()
    await tick(400)
    // An unchanged list shows that cancel pushed no route.
    expect(routes).toEqual(['push:/netset'])
  })

  it('showToast and copyToClip use the native toast when the bridge offers one', async () => {
    const { bridge, record } = createBridgeDouble()
    window.pelmoraBridge = bridge
    showToast('hi', 'danger')
    copyToClip('ABC')
    await tick()
    expect(record.toasts).toEqual(['hi', 'message.copied'])
    expect(notices()).toEqual([])
    // copyToClip copies through a temporary textarea, which has to be gone afterwards.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('repeat test', () => {
  // Each call is measured against the one before it, not against the first. 1999 and 2998 both
  // come 999 ms after their predecessor and count as repeats, although 2998 is 1998 ms after the
  // first call; 3999 comes 1001 ms later and is free. The timestamp in the second body is left out
  // of the comparison.
  it('stores every call and answers 1 only for an equal one within the window', () => {
    expect(checkRepeatedRequest('/a', { x: 1 }, 1000)).toBe(0)
    expect(checkRepeatedRequest('/a', { x: 1, timestamp: 3 }, 1999)).toBe(1)
    expect(checkRepeatedRequest('/a', { x: 1 }, 2998)).toBe(1)
    expect(checkRepeatedRequest('/a', { x: 1 }, 3999)).toBe(0)
  })
})

describe('versions', () => {
  // Parts compare as numbers, so 10 is above 9, and a missing part counts as 0. '3beta' is read as
  // 3. A part without leading digits on either side is skipped, so '1.x.9' against '1.y.3' is
  // decided by 9 and 3, and '' against '0' ends equal.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0', '10.0', -1],
    ['1.2.4', '1.2.5', -1],
    ['1.3beta', '1.2', 1],
    ['1.x.9', '1.y.3', 1],
    ['', '0', 0],
  ])('compareVersions(%s, %s) = %s', (a, b, r) => expect(compareVersions(a, b)).toBe(r))
})

describe('getParentProp', () => {
  // Mounts a chain of components that expose the given objects, outermost first, and returns the
  // instance of the leaf below them.
  function tree(levels: Record<string, unknown>[]) {
    let leaf: ComponentInternalInstance | null = null
    const Leaf = defineComponent({
      setup() {
        leaf = getCurrentInstance()
        return () => h('i')
      },
    })
    let child = Leaf
    // Wrapping goes from the leaf outwards, so the list is reversed to make its last entry the
    // direct parent.
    for (const exposed of [...levels].reverse()) {
      const inner = child
      child = defineComponent({
        setup(_p, { expose }) {
          expose(exposed)
          return () => h(inner)
        },
      })
    }
    mount(child)
    return leaf!
  }

  it('finds the nearest ancestor that defines the name, null included', () => {
    const leaf = tree([{ expertMode: true }, { expertMode: null }, {}])
    // The parent exposes nothing, so the search moves up to the null and stops there, before the
    // true above it.
    expect(getParentProp(leaf, 'expertMode', false)).toBeNull()
    // A public proxy is walked by $parent and an internal instance by parent; both must reach the
    // same value.
    expect(getParentProp(leaf.proxy, 'expertMode', false)).toBeNull()
  })

  it('falls back when no ancestor has it, and skips the component itself', () => {
    const leaf = tree([{}, { other: 1 }])
    expect(getParentProp(leaf, 'expertMode', false)).toBe(false)
    expect(getParentProp(leaf, 'nothing')).toBeNull()
    expect(getParentProp(null, 'x', 3)).toBe(3)
  })
})

describe('page sizes', () => {
  it('remembers a number above 0 per page name only', () => {
    setSavedPageSize('MyselfMember', 50)
    expect(getSavedPageSize('MyselfMember')).toBe(50)
    expect(getSavedPageSize('GoodStock')).toBeNull()
    // Written past the setter to show that the reader does the filtering: a stored text '50' and a
    // 0 both read as null.
    setLocal('pageSize.GoodStock', '50')
    expect(getSavedPageSize('GoodStock')).toBeNull()
    setLocal('pageSize.GoodStock', 0)
    expect(getSavedPageSize('GoodStock')).toBeNull()
  })
})

describe('string helpers', () => {
  // Only null, undefined and '' are empty; 0 and false are values, so the other string helpers
  // still work on them.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [false, false],
    [[], false],
  ])('isEmpty(%j) = %s', (v, r) => expect(isEmpty(v)).toBe(r))

  // The text form is tested, so the minus of -1 and the point of 1.5 are refused. Arabic-Indic
  // digits fail as well and need normalizeDigits first.
  it.each([
    [12, true],
    ['0012', true],
    [-1, false],
    [1.5, false],
    ['1 2', false],
    ['', false],
    ['١٢', false],
  ])('isNumeric(%j) = %s', (v, r) => expect(isNumeric(v)).toBe(r))

  it('normalizeDigits turns Arabic-Indic digits into ASCII and leaves numbers alone', () => {
    expect(normalizeDigits('\u0661\u0662\u0663\u06f4\u06f5')).toBe('12345')
    expect(normalizeDigits('+\u0669\u06f0 x')).toBe('+90 x')
    expect(normalizeDigits(7)).toBe(7)
  })

  // Only the part before the point is grouped: '12345.6789' is split into '12345', which becomes
  // '12,345', and '.6789', which is put back untouched. The minus of -1234 is no digit and gets no
  // comma after it.
  it.each([
    [1234567.891, '1,234,567.891'],
    [-1234, '-1,234'],
    [999, '999'],
    ['1000', '1,000'],
    ['12345.6789', '12,345.6789'],
  ])('thousandSign(%s) = %s', (v, r) => expect(thousandSign(v)).toBe(r))
})
