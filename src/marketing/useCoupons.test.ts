import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import { useCoupons } from './useCoupons'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({ ...(await orig<object>()), notify: vi.fn(), toastErr: vi.fn() }))
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn(async () => true) }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
const helpers = vi.mocked(await import('../frame/util/helpers'))
const dialogs = vi.mocked(await import('./promotionDialogs'))
const alerts = vi.mocked(await import('../frame/ui/successNotice'))

const c = { code: 'C1', name: 'a', amount: 1, condition: 1 }
beforeEach(() => {
  svc.reset()
  vi.clearAllMocks()
})

describe('the coupons page', () => {
  it('deletes after the confirmation and loads the list again', async () => {
    const page = useCoupons()
    replies['/coupon/cancel'] = { code: 1001, msg: '' }
    replies['/coupon/list'] = { code: 1001, msg: '', data: [] }
    await page.del(c)
    expect(dialogs.confirmDelete).toHaveBeenCalledWith('coupon.del_title')
    expect(sent.map((s) => s.path)).toEqual(['/coupon/cancel', '/coupon/list'])
    expect(alerts.successAlert).toHaveBeenCalledWith('goods.del_succ')
    expect(page.loading.value).toBe(false)
  })

  it.each([
    ['a failed delete', '/coupon/cancel', (p: ReturnType<typeof useCoupons>) => p.del(c)],
    ['a failed load', '/coupon/list', (p: ReturnType<typeof useCoupons>) => p.load()],
  ])('%s says so, keeps the list and drops the mask', async (_n, path, act) => {
    const page = useCoupons()
    replies['/coupon/list'] = { code: 1001, msg: '', data: [c] }
    page.load()
    replies[path] = { code: 3000, msg: 'no' }
    await act(page)
    expect(helpers.toastErr).toHaveBeenCalledWith(replies[path])
    expect(page.list.value).toEqual([c])
    expect(page.loading.value).toBe(false)
  })

  it('a declined confirmation deletes nothing', async () => {
    dialogs.confirmDelete.mockResolvedValueOnce(false)
    await useCoupons().del(c)
    expect(sent).toEqual([])
  })
})
