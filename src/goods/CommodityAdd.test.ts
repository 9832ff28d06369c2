import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { LAYOUT_FLAGS, type LayoutFlags } from '../frame/layout/useMainLayout'
import { syncReplies } from '../test/syncReplies'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))

const client = await import('../frame/request/ApiClient')
const { default: CommodityAdd } = await import('./CommodityAdd.vue')
const svc = syncReplies()

function flags(expert: boolean): LayoutFlags {
  return {
    expertMode: ref(expert),
    isCN: ref(true),
    maybeCN: ref(true),
    iCanSms: ref(true),
    newPage: () => {},
    clearPage: () => {},
  }
}

const mountPage = (f: LayoutFlags) =>
  mount(CommodityAdd, { global: { provide: { [LAYOUT_FLAGS as symbol]: f }, directives: { loading: {} } } })

beforeEach(() => {
  svc.reset()
  svc.replies['/goods/pcategories'] = { code: 1001, data: [] }
  vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
})

describe('goods add page', () => {
  it('shows the form of the mode it opened in; a later change of mode waits for the next opening', async () => {
    const f = flags(true)
    const page = mountPage(f)
    await flushPromises()
    expect(page.findComponent({ name: 'CommodityAdded' }).exists()).toBe(true)
    expect(svc.sent.map((s) => s.path)).toEqual(['/goods/pcategories'])
    f.expertMode.value = false
    await nextTick()
    expect(page.findComponent({ name: 'CommodityAdded' }).exists()).toBe(true)
    page.unmount()
    const simple = mountPage(f)
    await flushPromises()
    expect(simple.findComponent({ name: 'GoodsAdd' }).exists()).toBe(true)
    expect(simple.find('[data-act="no-cate"]').exists()).toBe(false)
    simple.unmount()
  })

  it('has no import tab outside the desktop shell', async () => {
    const page = mountPage(flags(false))
    await flushPromises()
    expect(page.find('[data-act="import"]').exists()).toBe(false)
    page.unmount()
  })
})
