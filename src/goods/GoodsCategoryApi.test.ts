import { beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import * as api from './GoodsCategoryApi'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())

const client = await import('../frame/request/ApiClient')
const cache = await import('../frame/storage/MerchantCache')
const svc = syncReplies()
const { sent } = svc
const noop = () => {}

beforeEach(() => {
  svc.reset()
  ;(cache as unknown as { store: Map<string, unknown> }).store.clear()
  vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
})

describe('category calls', () => {
  it('puts each call on its path with the wire spelling', () => {
    api.getParentList(noop)
    api.getChildList('P1', noop)
    api.addParent('饮品', noop)
    api.addChild('P1', '咖啡', noop)
    api.edit('C1', '茶', noop)
    api.del('C1', noop)
    expect(sent).toEqual([
      { path: '/goodscategory/parent/list', body: {} },
      { path: '/goodscategory/child/list', body: { searchCode: 'P1' } },
      { path: '/goodscategory/parent/new', body: { goodsCatagoryName: '饮品' } },
      { path: '/goodscategory/child/new', body: { parentCatagoryCode: 'P1', goodsCatagoryName: '咖啡' } },
      { path: '/goodscategory/edit', body: { goodsCatagoryCode: 'C1', goodsCatagoryName: '茶' } },
      { path: '/goodscategory/delete', body: { searchCode: 'C1' } },
    ])
  })

  it.each<[string, (fail: (f: unknown) => void) => void]>([
    ['child list without a parent', (f) => api.getChildList('', noop, f)],
    ['parent without a name', (f) => api.addParent('', noop, f)],
    ['child while no parent is chosen', (f) => api.addChild('', '咖啡', noop, f)],
    ['child without a name', (f) => api.addChild('P1', '', noop, f)],
    ['edit without a code', (f) => api.edit('', '茶', noop, f)],
    ['edit without a name', (f) => api.edit('C1', null as unknown as string, noop, f)],
    ['delete without a code', (f) => api.del(undefined as unknown as string, noop, f)],
  ])('%s is refused with the data error', (_, run) => {
    const fail = vi.fn()
    run(fail)
    expect(fail).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect(sent).toEqual([])
  })

  it('a code of 0 is not empty and is sent', () => {
    api.getChildList(0 as unknown as string, noop)
    api.del(0 as unknown as string, noop)
    api.edit(0 as unknown as string, 'x', noop)
    expect(sent.map((s) => s.path)).toEqual([
      '/goodscategory/child/list',
      '/goodscategory/delete',
      '/goodscategory/edit',
    ])
  })
})

describe('preselected pair', () => {
  const A = { goodsCatagoryCode: 'A', goodsCatagoryName: 'a' }
  const B = { goodsCatagoryCode: 'B', goodsCatagoryName: 'b' }
  const Q1 = { goodsCatagoryCode: 'Q1', goodsCatagoryName: 'q1', parentCatagoryCode: 'Q' }
  const Q2 = { goodsCatagoryCode: 'Q2', goodsCatagoryName: 'q2', parentCatagoryCode: 'Q' }
  it.each([
    ['nothing remembered', null, [A, B], 'A'],
    ['remembered B', 'B', [A, B], 'B'],
    ['remembered a deleted category', 'GONE', [A, B], 'A'],
    ['empty list', 'B', [], null],
    ['absent list', 'B', undefined, null],
    ['first entry without a code', null, [{ goodsCatagoryCode: '', goodsCatagoryName: '?' }], null],
  ])('parent: %s', (_, code, list, expected) => {
    if (code) cache.set('defaultMGParentCategoryCode', code)
    expect(api.getDefaultParent(list)).toBe(expected)
  })

  it('a remembered child of another parent gives this parent first child', () => {
    cache.set('defaultMGChildCategoryCode', 'P1-child')
    expect(api.getDefaultChild([Q1, Q2])).toBe('Q1')
    cache.set('defaultMGChildCategoryCode', 'Q2')
    expect(api.getDefaultChild([Q1, Q2])).toBe('Q2')
  })
})
