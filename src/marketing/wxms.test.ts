/*
 * Mounts the whole page over a fake service and a fake cache, then checks what a user would see in
 * the credit card and the preview. Each test calls `show`, which sets the replies, mounts the page
 * and waits for it to settle. The wrapper is kept in `w`, shared with the cleanup that unmounts
 * it. Calls, routes and cached values are emptied before each test, so no reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../test/fakeService'
import wxms from './wxms.vue'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  // Texts appear as their keys with any parameters in brackets, so the assertions don't depend on
  // a language.
  t: (key: string, params?: unknown[]) => (params ? `${key}(${params.join(',')})` : key),
}))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async () => {
  const fake = (await import('../test/fakeMerchantCache')).fakeMerchantCache()
  // The fake is exposed both as the module's own exports and as `MerchantCache`, so either way of
  // importing reaches the same store.
  return { ...fake, MerchantCache: fake }
})

/**
 * Vitest hoists the mocks above the imports, so this gets the fake module; the cast gives access
 * to its `routes` and `calls`.
 */
const service = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const cache = (await import('../frame/storage/MerchantCache')) as unknown as { store: Map<string, unknown> }

let w: VueWrapper | null = null
async function show(
  credit: { wxmsCount: number; wxmsMonth: number },
  shop = { merchantName: '小店', merchantTel: '' },
) {
  // Both routes must exist before the mount, because the page asks for credits and shop details as
  // it starts.
  service.routes.set('/merchantinfo/wxms2', () => ({ code: 1001, data: credit }))
  service.routes.set('/merchantinfo/detail', () => ({ code: 1001, data: shop }))
  w = mount(wxms, { attachTo: document.body, global: { config: { globalProperties: { $isTouch: true } as never } } })
  await settle()
  return w
}

beforeEach(() => {
  // Emptied in place, since a new array would not be the one the fake writes to.
  service.calls.length = 0
  service.routes.clear()
  cache.store.clear()
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the credit card', () => {
  // The two rows sit on either side of `LOW_CREDITS`: 9 is below 10 and shows red, while 10 itself
  // is already green.
  it.each([
    [9, 'wx-red'],
    [10, 'wx-green'],
  ])('%j credits show in %s', async (count, tone) => {
    await show({ wxmsCount: count, wxmsMonth: 0 })
    const shown = w!.find('.wx-credit-count')
    expect([shown.text(), shown.classes(tone)]).toEqual([String(count), true])
  })

  it('a plan shows its day in green instead of the count', async () => {
    // Months count from 0, so this is 31 January at local noon, well away from a change of day.
    await show({ wxmsCount: 3, wxmsMonth: new Date(2027, 0, 31, 12).getTime() })
    expect(w!.find('.wx-credit-count').exists()).toBe(false)
    expect(w!.find('.wx-credit-month').text()).toBe('2027-01-31')
    expect(w!.find('.wx-credit').text()).toContain('wxms.month_title')
  })
})

it('the preview shows the shop and the texts as text, never as markup', async () => {
  await show({ wxmsCount: 30, wxmsMonth: 0 }, { merchantName: '<img src=x onerror=alert(1)>', merchantTel: '<b>1</b>' })
  const input = w!.find<HTMLInputElement>('.wx-content1 input')
  expect(input.attributes('maxlength')).toBe('20')
  await input.setValue('<i>试吃</i>')
  const preview = w!.find('.wx-preview-text')
  // No such elements may exist in the preview; the next two checks then find the same tags as
  // literal characters.
  expect(preview.find('img').exists() || preview.find('i').exists() || preview.find('b').exists()).toBe(false)
  expect(preview.text()).toContain('wxms.content_msg_1<i>试吃</i>')
  expect(preview.text()).toContain('wxms.content_msg_4<img src=x onerror=alert(1)>wxms.content_msg_4_1(<b>1</b>)')
})
