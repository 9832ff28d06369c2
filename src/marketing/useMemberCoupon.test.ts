import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import { useMemberCoupon } from './useMemberCoupon'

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

const coupon = (status: number) => ({
  publishCode: 'P1',
  memberCode: '81001',
  name: 'x',
  status,
  amount: 1,
  condition: 1,
})

beforeEach(() => {
  svc.reset()
  vi.clearAllMocks()
})

describe('the member coupon pane', () => {
  it('revoking the only coupon reloads and hands the detail an empty list', async () => {
    const change = vi.fn()
    const pane = useMemberCoupon(() => ({ cardCode: '81001' }), change)
    pane.show([coupon(3)])
    replies['/coupon/publish/cancel'] = { code: 1001, msg: '' }
    replies['/member/coupon/list'] = { code: 1001, msg: '', data: [] }
    await pane.revoke(pane.list.value[0]!)
    expect(sent).toEqual([
      { path: '/coupon/publish/cancel', body: { searchCode: 'P1,81001' } },
      { path: '/member/coupon/list', body: { cardCode: '81001' } },
    ])
    expect(change).toHaveBeenCalledWith([])
    expect(pane.list.value).toEqual([])
  })

  it('a failed reload says so and keeps the list', () => {
    const change = vi.fn()
    const pane = useMemberCoupon(() => ({ cardCode: '81001' }), change)
    pane.show([coupon(0)])
    replies['/member/coupon/list'] = { code: 3000, msg: 'down' }
    pane.reload()
    expect(helpers.toastErr).toHaveBeenCalledWith(replies['/member/coupon/list'])
    expect(change).not.toHaveBeenCalled()
    expect(pane.list.value).toHaveLength(1)
    expect(pane.loading.value).toBe(false)
  })

  it("a reload that answers after the sheet moved to another member leaves that member's list alone", () => {
    const change = vi.fn()
    let shown = { cardCode: '81001' }
    const pane = useMemberCoupon(() => shown, change)
    pane.show([coupon(0)])
    let answer: ((r: unknown) => void) | undefined
    vi.mocked(client.requestAuthed).mockImplementationOnce(((_p: string, _b: unknown, ok: (r: unknown) => void) => {
      answer = ok
    }) as never)
    pane.reload()
    shown = { cardCode: '82001' }
    pane.show([{ ...coupon(0), memberCode: '82001' }])
    answer!({ code: 1001, msg: '', data: [coupon(3)] })
    expect(change).not.toHaveBeenCalled()
    expect([pane.list.value.map((c) => c.memberCode), pane.loading.value]).toEqual([['82001'], false])
  })

  it('a failed revoke keeps the card and reloads nothing', async () => {
    const pane = useMemberCoupon(() => ({ cardCode: '81001' }), vi.fn())
    pane.show([coupon(0)])
    replies['/coupon/publish/cancel'] = { code: 3000, msg: 'no' }
    await pane.revoke(pane.list.value[0]!)
    expect(sent.map((s) => s.path)).toEqual(['/coupon/publish/cancel'])
    expect(helpers.toastErr).toHaveBeenCalled()
  })

  it('without a card code a reload asks nothing', () => {
    const pane = useMemberCoupon(() => ({}), vi.fn())
    pane.reload()
    expect(sent).toEqual([])
  })
})
