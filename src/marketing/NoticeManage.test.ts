import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'
import { setLocal } from '../frame/storage/LocalStore'
import { trim } from '../frame/startup/trim'
import NoticeManage from './NoticeManage.vue'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.request).mockImplementation(svc.answer as never)
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)

let w: VueWrapper | null = null
async function show(account: unknown, wxms = { wxmsCount: 3, wxmsMonth: 0 }) {
  replies['/merchantinfo/detail'] = { code: 1001, data: { smsSign: '小店铺' } }
  replies['/noticemessage/get'] = { code: 1001, data: '1' }
  replies['/merchantinfo/sms'] = { code: 1001, freeSMS: 9, paidSMS: 1 } as never
  replies['/merchantinfo/wxms2'] = { code: 1001, data: wxms }
  replies['/merchantinfo/mail'] = { code: 1001, data: 9 }
  replies['/merchantinfo/account'] = account === undefined ? { code: 1500, msg: 'x' } : { code: 1001, data: account }
  w = mount(NoticeManage, {
    attachTo: document.body,
    global: { directives: { trim }, config: { globalProperties: { $isTouch: true } as never } },
  })
  await nextTick()
  return w
}
const value = (card: string) => w!.find(`.nm-credit-${card} b`)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  setLocal('merchantCode', 'M1')
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the notice settings page', () => {
  it('opens with custom signature on, view link off and mail on when the profile sets none', async () => {
    await show({ balance: 10_000, currency: 'USD' })
    const state = (name: string) => w!.find(`[data-switch="${name}"]`).attributes('data-state')
    expect([state('customSign'), state('viewLink'), state('mailNotice')]).toEqual(['on', 'off', 'on'])
    expect(w!.find('.nm-sign-value').text()).toContain('小店铺')
    expect(w!.findAll('[data-switch^="enableSms"] .el-switch.is-checked')).toHaveLength(5)
  })

  it.each([
    [{ balance: 9_999, currency: 'USD' }, '$0.9999', 'nm-red', 'buysms.inter_bal USD'],
    [{ balance: 10_000, currency: 'USD' }, '$1.0000', 'nm-green', 'buysms.inter_bal USD'],
    [undefined, '$0.0000', 'nm-red', 'buysms.inter_bal'],
  ])('an account of %j shows %s', async (account, text, colour, title) => {
    await show(account)
    expect(value('inter').text()).toBe(text)
    expect(value('inter').classes()).toContain(colour)
    expect(w!.find('.nm-credit-inter div').text()).toBe(title)
  })

  it('counts below 10 are red, from 10 green; a monthly plan shows its date', async () => {
    await show(undefined, { wxmsCount: 0, wxmsMonth: new Date(2027, 0, 5).getTime() })
    expect(value('sms').text()).toBe('10')
    expect(value('sms').classes()).toContain('nm-green')
    expect(value('mail').classes()).toContain('nm-red')
    expect(value('wxms').text()).toBe('2027-01-05')
    expect(w!.find('.nm-credit-wxms div').text()).toBe('wxms.month_title')
  })
})
