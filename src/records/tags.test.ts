/*
 * Drives the tag page through its add dialog as a user would: click, type, leave the field, press
 * Enter. A bridge double records the toasts and the faked service records the calls, so a test can
 * tell a refused name from a saved one. The page is mounted in the document because the controls
 * are found there by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as client from '../frame/request/ApiClient'
import { trim } from '../frame/startup/trim'
import { createBridgeDouble } from '../test/bridgeDouble'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import tags from './tags.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
let w: VueWrapper | null = null
/**
 * Points at the record of the current bridge double; beforeEach replaces both together.
 */
let toasts: string[] = []

const field = () => document.querySelector<HTMLInputElement>('#tagName')!
const button = (id: string) => document.querySelector<HTMLButtonElement>(`#${id}`)!

/**
 * Leaves the dialog open. The first settle lets the tag list load, so its request comes before
 * whatever the test does next.
 */
async function show() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: tags }] })
  w = mount(tags, {
    attachTo: document.body,
    global: { plugins: [router], directives: { trim }, config: { globalProperties: { $isTouch: true } as never } },
  })
  await settle()
  button('tagAdd').click()
  await settle()
}

/**
 * Setting value from code fires no event, so the input event is sent by hand for the component to
 * take the text over.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  const { bridge, record } = createBridgeDouble()
  window.pelmoraBridge = bridge
  toasts = record.toasts
  svc.routes.set('/tag/list', () => okReply([{ code: 'TG1', name: 'VIP' }]))
  svc.routes.set('/tag/add', () => okReply('TG2'))
})
afterEach(() => {
  w?.unmount()
  w = null
  delete window.pelmoraBridge
  document.body.innerHTML = ''
})

describe('the tag name dialog', () => {
  it('takes at most 10 characters', async () => {
    await show()
    expect(field().getAttribute('maxlength')).toBe('10')
  })

  it('a name of blanks counts as empty once the field is left', async () => {
    await show()
    await type('   ')
    field().dispatchEvent(new FocusEvent('blur'))
    await settle()
    button('tagOk').click()
    await settle()
    expect(toasts).toEqual(['tag.name_alt'])
    // Only the list was requested: the name of blanks led to the toast and no add call.
    expect(svc.calls.map((c) => c.path)).toEqual(['/tag/list'])
  })

  it('Enter saves; both buttons and the field are disabled while the save runs', async () => {
    // Keeps the add call pending, so the disabled state can be seen while the save is under way.
    svc.hold('/tag/add')
    await show()
    await type(' 新客 ')
    field().dispatchEvent(new FocusEvent('blur'))
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    // The blanks around the name are gone from the request.
    expect(svc.calls.at(-1)).toEqual({ path: '/tag/add', body: { searchCode: '新客' } })
    expect([button('tagOk').disabled, button('tagCancel').disabled, field().disabled]).toEqual([true, true, true])
    svc.release('/tag/add', true)
    await settle()
    // The new name stands ahead of the one loaded from the list.
    expect([...document.querySelectorAll('.tag-name')].map((e) => e.textContent)).toEqual(['新客', 'VIP'])
  })
})
