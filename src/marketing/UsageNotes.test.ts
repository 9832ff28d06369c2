/*
 * Mounts the usage notes button and follows a press down its two paths. In the browser the address
 * goes to openUrl, which is mocked so that nothing really opens. In the desktop shell a dialog
 * holds an embedded view, played here by an object whose load callbacks the test fires itself. The
 * shell path is chosen by settings and a window property, both global, so they are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '../frame/config/buildSettings'
import type { EmbeddedWebView } from '../platform/shell'
import { settle } from '../test/fakeService'
import UsageNotes from './UsageNotes.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/util/helpers', async (orig) => ({ ...(await orig<object>()), openUrl: vi.fn() }))
const helpers = vi.mocked(await import('../frame/util/helpers'))

let w: VueWrapper | null = null
const show = (url: string) =>
  (w = mount(UsageNotes, {
    attachTo: document.body,
    props: { url, buttonClass: 'notes', dialogClass: 'notes-dialog' },
  }))
afterEach(() => {
  w?.unmount()
  w = null
  settings.IS_WEB = true
  delete window.pelmoraShell
  vi.clearAllMocks()
})

describe('outside the desktop shell', () => {
  it.each([
    ['https://help.example/wxms', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens in the browser: %j', async (url, opened) => {
    await show(url).find('.notes').trigger('click')
    // Comparing the whole call list proves one call with the address alone, or no call for a
    // refused one.
    expect(helpers.openUrl.mock.calls).toEqual(opened ? [[url]] : [])
  })
})

it('in the desktop shell the view is made and loaded at the first opening only, masked from start to end', async () => {
  settings.IS_WEB = false
  const starts: (() => void)[] = []
  const ends: (() => void)[] = []
  // load runs the start callbacks at once, so the mask appears only if the component registered
  // them before calling load. The end callbacks wait until the test runs them.
  const view: EmbeddedWebView = {
    load: vi.fn(() => starts.forEach((cb) => cb())),
    onLoadStart: (cb) => void starts.push(cb),
    onLoadEnd: (cb) => void ends.push(cb),
    destroy: vi.fn(),
  }
  const create = vi.fn(() => view)
  window.pelmoraShell = { webView: { create } } as never
  show('https://help.example/wxms')
  await w!.find('.notes').trigger('click')
  await settle()
  expect(create).toHaveBeenCalledWith(document.querySelector('.notes-dialog .usage-view'))
  expect(view.load).toHaveBeenCalledWith('https://help.example/wxms')
  expect(document.querySelector('.notes-dialog .el-loading-mask')).not.toBeNull()
  ends.forEach((cb) => cb())
  await settle()
  expect(document.querySelector('.notes-dialog .el-loading-mask')).toBeNull()
  await w!.find('.notes').trigger('click')
  await settle()
  // The second press must reuse the view: another create, or listeners added again, would raise
  // these counts above 1.
  expect([create.mock.calls.length, starts.length, ends.length]).toEqual([1, 1, 1])
  expect(helpers.openUrl).not.toHaveBeenCalled()
  w!.unmount()
  // Cleared so that afterEach does not unmount the same wrapper a second time.
  w = null
  expect(view.destroy).toHaveBeenCalled()
})
