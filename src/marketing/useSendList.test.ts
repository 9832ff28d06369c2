import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'
import { useSendList } from './useSendList'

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
const dialogs = vi.mocked(await import('./promotionDialogs'))
const alerts = vi.mocked(await import('../frame/ui/successNotice'))

const issues = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ couponPublishId: from + i, memberId: 500 + i, cardCode: 'c', status: 0 }))
const reply = (n: number, from: number) => ({
  code: 1001,
  msg: '',
  data: issues(n, from),
  recordFrom: from,
  recordSize: n,
})

beforeEach(() => {
  svc.reset()
  vi.clearAllMocks()
})

describe('the issue list', () => {
  it('exactly 20 rows asks once more from recordFrom + recordSize, once drawn, and a short page ends it', async () => {
    let more = true
    const list = useSendList({ underfilled: () => more })
    replies['/coupon/publish/list'] = reply(20, 1)
    // The second ask gets a short page.
    const answer = svc.answer
    vi.mocked(client.requestAuthed).mockImplementation(((
      p: string,
      b: { recordFrom: number },
      ok: never,
      fail: never,
    ) => {
      if (b.recordFrom === 21) replies[p] = reply(3, 21)
      answer(p, b, ok, fail)
    }) as never)
    list.open({ code: 'C1' })
    // The pane is measured only once the first rows are drawn.
    expect(sent.map((s) => s.body.recordFrom)).toEqual([1])
    await nextTick()
    expect(sent.map((s) => s.body.recordFrom)).toEqual([1, 21])
    expect(list.rows.value).toHaveLength(23)
    expect(list.state).toMatchObject({ ended: true, loading: false, moreLoading: false })
    more = false
    list.more()
    expect(sent).toHaveLength(2)
    vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
  })

  it('a coupon without a code loads nothing', () => {
    useSendList().open({ name: 'x' })
    expect(sent).toEqual([])
  })

  it('a revoke sends the two keys and starts again from row 1', async () => {
    const list = useSendList()
    replies['/coupon/publish/list'] = reply(2, 1)
    list.open({ code: 'C1' })
    replies['/coupon/publish/cancel'] = { code: 1001, msg: '' }
    await list.revoke(list.rows.value[1]!)
    expect(sent.slice(1)).toEqual([
      { path: '/coupon/publish/cancel', body: { searchCode: '2,501' } },
      { path: '/coupon/publish/list', body: { searchCode: 'C1', recordFrom: 1, recordSize: 20 } },
    ])
    expect(alerts.successAlert).toHaveBeenCalledWith('coupon.revoke_succ')
  })

  it('a declined confirmation revokes nothing', async () => {
    dialogs.confirmDelete.mockResolvedValueOnce(false)
    const list = useSendList()
    replies['/coupon/publish/list'] = reply(1, 1)
    list.open({ code: 'C1' })
    await list.revoke(list.rows.value[0]!)
    expect(sent).toHaveLength(1)
  })
})
