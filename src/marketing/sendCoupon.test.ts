import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'
import { setLocal } from '../frame/storage/LocalStore'
import sendCoupon from './sendCoupon.vue'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn(async () => true) }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.request).mockImplementation(svc.answer as never)
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  svc.reset()
  localStorage.clear()
  sessionStorage.clear()
})

describe('the coupon send pane', () => {
  it('a tap on a group chip removes the group', async () => {
    setLocal('merchantCode', 'M1')
    replies['/merchantinfo/sms'] = { code: 1001, freeSMS: 5, paidSMS: 0 } as never
    replies['/merchantinfo/wxms2'] = { code: 1001, data: { wxmsCount: 0, wxmsMonth: 0 } } as never
    const data = [1, 2, 3].map((n) => ({ cardId: n, cardCode: `8${n}`, memberName: 'm', memberMobile: '138' }))
    replies['/coupon/members/s/0'] = { code: 1001, data, totalSize: 3, recordFrom: 1, recordSize: 3 } as never
    w = mount(sendCoupon, {
      props: { show: false, coupon: { code: 'C1', name: 'x', amount: 1, condition: 1 } },
      attachTo: document.body,
      global: { config: { globalProperties: { $isTouch: true } as never } },
    })
    await w.setProps({ show: true })
    await nextTick()
    await w.find('tbody tr').trigger('click')
    expect(w.find('.send-coupon-count b').text()).toBe('1')
    const chip = w.find('.send-coupon-chip')
    expect(chip.text()).toContain('sms.sel_type_2')
    await chip.trigger('click')
    expect(w.find('.send-coupon-count b').text()).toBe('0')
    expect(w.find('.send-coupon-chip').exists()).toBe(false)
    expect(w.find('.send-coupon-chips').text()).toBe('cashier.mem_noselect')
  })
})
