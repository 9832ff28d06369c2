/*
 * Drives the SMS template page against a fake service: the list, the editor pane, saving and the
 * reload that follows. Each test starts with fresh copies of four templates and fresh routes, and
 * the edit route writes into the same list that the list route returns, so a reload shows what was
 * saved. Tests override single routes to make a call fail. Those that wait for the pane to close
 * after saving switch to fake timers once the editor is open, and use flush instead of settle from
 * then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Body } from '../frame/request/ApiClient'
import { flush, settle } from '../test/fakeService'
import MessageSet from './MessageSet.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))

const service = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const helpers = vi.mocked(await import('../frame/util/helpers'))
const alerts = vi.mocked(await import('../frame/ui/successNotice'))

/**
 * The four editable values cover the accepted text "1" and number 1 as well as "0" and the text
 * "true", which both count as not editable.
 */
const TEMPLATES = [
  { code: 'T1', title: '生日', content: '祝{name}生日快乐', editable: '1' },
  { code: 'T2', title: '消费', content: '消费{amount}', editable: '0' },
  { code: 'T3', title: '充值', content: '充值{amount}', editable: 1 },
  { code: 'T4', title: '开卡', content: '欢迎', editable: 'true' },
]
/**
 * Copies, because saving changes an entry's content and the templates above must stay as they are
 * for the next test.
 */
let list = TEMPLATES.map((x) => ({ ...x }))

let w: VueWrapper | null = null
async function show() {
  w = mount(MessageSet, {
    attachTo: document.body,
    global: { config: { globalProperties: { $isTouch: true } as never } },
  })
  await settle()
  return w
}
const posts = (path: string) => service.calls.filter((c) => c.path === path)
const textBox = () => w!.find<HTMLTextAreaElement>('#MessageCustom textarea')
const pane = () => w!.find('#MessageCustom')
/**
 * The row must have an edit button, so only T1 and T3 can be opened. Settling afterwards lets the
 * variables call be answered.
 */
async function openEditor(code = 'T1') {
  await w!.find(`.tpl-row[data-code="${code}"] .tpl-edit`).trigger('click')
  await settle()
}

beforeEach(() => {
  list = TEMPLATES.map((x) => ({ ...x }))
  service.calls.length = 0
  service.routes.clear()
  vi.clearAllMocks()
  service.routes.set('/smstemplate/list', () => ({ code: 1001, data: list }))
  // T1 gets two variables and the others one, so a test can tell from the buttons whose answer is
  // shown.
  service.routes.set('/smstemplate/variables', (b: Body) => ({
    code: 1001,
    data: b.searchCode === 'T1' ? ['name', 'shop'] : ['amount'],
  }))
  service.routes.set('/smstemplate/edit', (b: Body) => {
    const d = b.data as { code: string; content: string }
    list.find((x) => x.code === d.code)!.content = d.content
    return { code: 1001 }
  })
})
// Real timers are restored first, as some tests end with fake ones on.
afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  w = null
})

it('lists the templates as text, with an edit button for editable "1" and 1 only', async () => {
  // Markup in the content must come out as visible characters; the last check makes sure no b
  // element was created from it.
  list[0]!.content = '<b>x</b>'
  await show()
  expect(w!.findAll('.tpl-row').map((r) => r.find('.tpl-edit').exists())).toEqual([true, false, true, false])
  expect(w!.find('.tpl-row .tpl-content').text()).toBe('<b>x</b>')
  expect(w!.find('.tpl-row b').exists()).toBe(false)
})

describe('the editor', () => {
  it('opens with the template text and its variables; a variable goes at the end, also past 300 typed', async () => {
    await show()
    await openEditor()
    expect(posts('/smstemplate/variables').map((c) => c.body)).toEqual([{ searchCode: 'T1' }])
    expect(textBox().element.value).toBe('祝{name}生日快乐')
    expect(textBox().attributes('maxlength')).toBe('300')
    expect(w!.findAll('.tpl-var').map((b) => b.text())).toEqual(['name', 'shop'])
    // maxlength limits typing only, not text set by script. With 300 characters in the box and the
    // cursor at the start, the variable must still land at the end, giving 300 + 6 = 306
    // characters.
    await textBox().setValue('x'.repeat(300))
    textBox().element.setSelectionRange(0, 0)
    await w!.findAll('.tpl-var')[1]!.trigger('click')
    expect(textBox().element.value).toBe('x'.repeat(300) + '{shop}')
  })

  it('an unchanged text closes without a call; an emptied one warns and stays', async () => {
    await show()
    await openEditor()
    // The text equals the template's, so OK just closes the pane. The empty check at the end of
    // the test covers this click as well as the refused empty text.
    await w!.find('.tpl-ok').trigger('click')
    expect(pane().classes()).not.toContain('slide-pane--open')
    await openEditor()
    await textBox().setValue('')
    await w!.find('.tpl-ok').trigger('click')
    expect(helpers.notify).toHaveBeenCalledWith('sms.content_err', 'warning')
    expect(pane().classes()).toContain('slide-pane--open')
    expect(posts('/smstemplate/edit')).toEqual([])
  })

  it('a saved text closes the pane after the success alert and the list shows it', async () => {
    await show()
    await openEditor('T3')
    // Set after the editor has settled and before saving, so that the 1500 ms delay before closing
    // can be stepped by hand.
    vi.useFakeTimers()
    // T3 already holds {amount}, and the button adds a second one, which is the change that makes
    // OK post.
    await w!.find('.tpl-var').trigger('click')
    await w!.find('.tpl-ok').trigger('click')
    await flush()
    expect(posts('/smstemplate/edit').map((c) => c.body)).toEqual([
      { data: { code: 'T3', content: '充值{amount}{amount}' } },
    ])
    expect(alerts.successAlert).toHaveBeenCalledWith()
    expect(pane().classes()).toContain('slide-pane--open')
    vi.advanceTimersByTime(1500)
    await flush()
    expect(pane().classes()).not.toContain('slide-pane--open')
    // One load came from opening the page and the second from the save; the row's new text comes
    // from that reload.
    expect(posts('/smstemplate/list')).toHaveLength(2)
    expect(w!.find('.tpl-row[data-code="T3"] .tpl-content').text()).toBe('充值{amount}{amount}')
  })

  it('a failed edit keeps the pane open with the text', async () => {
    await show()
    await openEditor()
    // Replaces the working route for this test only; beforeEach clears all routes and sets them
    // anew.
    service.routes.set('/smstemplate/edit', () => ({ fail: { code: 17021, msg: 'read-only' } }))
    await textBox().setValue('新的')
    await w!.find('.tpl-ok').trigger('click')
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 17021, msg: 'read-only' })
    expect(pane().classes()).toContain('slide-pane--open')
    expect(textBox().element.value).toBe('新的')
  })

  it('a failed variables call is shown and leaves the buttons it had', async () => {
    await show()
    await openEditor()
    await w!.find('.slide-close').trigger('click')
    service.routes.set('/smstemplate/variables', () => ({ fail: { code: 1500, msg: 'down' } }))
    await openEditor('T3')
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 1500, msg: 'down' })
    // The buttons are still those of T1, from the earlier opening, while the text is already that
    // of T3: the text does not wait for the variables.
    expect(w!.findAll('.tpl-var').map((b) => b.text())).toEqual(['name', 'shop'])
    expect(textBox().element.value).toBe('充值{amount}')
  })

  it("another template's variables answering late do not reach the template open now", async () => {
    await show()
    // The list is loaded by now, so the next call, the one held back, is T1's variables. The
    // returned function releases the answer.
    const lateT1 = service.deferNext()
    await openEditor()
    await w!.find('.slide-close').trigger('click')
    await openEditor('T3')
    // T3's answer is already in. If the late one were taken, the buttons would read name and shop
    // for a template that uses amount.
    lateT1()
    await settle()
    expect(w!.findAll('.tpl-var').map((b) => b.text())).toEqual(['amount'])
  })

  it('Escape inside the pane closes it and goes no further', async () => {
    await show()
    await openEditor()
    const outside = vi.fn()
    // A listener on the document sees any key event that bubbles out of the pane, so its silence
    // proves that the pane stopped the event. It is removed before the checks, so a failing one
    // leaves no listener behind.
    document.addEventListener('keydown', outside)
    await textBox().trigger('keydown', { key: 'Escape' })
    document.removeEventListener('keydown', outside)
    expect(pane().classes()).not.toContain('slide-pane--open')
    expect(outside).not.toHaveBeenCalled()
    expect(posts('/smstemplate/edit')).toEqual([])
  })
})

it('a failed list load is shown and keeps the rows', async () => {
  await show()
  // Set after the first load succeeded, so it is the reload after saving that fails. The four rows
  // from the first load must then remain.
  service.routes.set('/smstemplate/list', () => ({ fail: { code: 1500, msg: 'down' } }))
  await openEditor('T3')
  vi.useFakeTimers()
  await textBox().setValue('改')
  await w!.find('.tpl-ok').trigger('click')
  await flush()
  vi.advanceTimersByTime(1500)
  await flush()
  expect(helpers.toastErr).toHaveBeenCalledWith({ code: 1500, msg: 'down' })
  expect(w!.findAll('.tpl-row')).toHaveLength(4)
})
