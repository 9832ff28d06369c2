import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'
import { trim } from '../frame/startup/trim'
import editCoupon from './editCoupon.vue'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn(async () => true) }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  svc.reset()
})

describe('the coupon editor', () => {
  it('keeps the blanks of a name being typed and trims it when the field is left', async () => {
    w = mount(editCoupon, {
      props: { show: false, coupon: {} },
      attachTo: document.body,
      global: { directives: { trim }, config: { globalProperties: { $isTouch: true } as never } },
    })
    await w.setProps({ show: true })
    const name = w.find<HTMLInputElement>('#coupon-name')
    for (const typed of [' Summer', ' Summer ', ' Summer s', ' Summer sale ']) {
      await name.setValue(typed)
      await nextTick()
      expect(name.element.value).toBe(typed)
    }
    await name.trigger('blur')
    await nextTick()
    expect(name.element.value).toBe('Summer sale')
  })
})
