import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Body } from '../frame/request/ApiClient'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  t: (key: string, params?: unknown[]) => (params ? `${key}:${params.join(',')}` : key),
}))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))
vi.mock('../frame/ui/PageHelper', () => ({ inputErr: vi.fn() }))

const client = await import('../frame/request/ApiClient')
const helpers = await import('../frame/util/helpers')
const pageHelper = await import('../frame/ui/PageHelper')
const { useGoodCategory } = await import('./useGoodCategory')

// A small category service: parents P1, P2; P1 holds C11, C12; P2 holds C21.
type Node = { code: string; name: string; parent: string }
let tree: Node[] = []
let failing: Record<string, string> = {}
const sent: { path: string; body: Body }[] = []
function serve(path: string, body: Body = {}): unknown {
  if (path === '/goodscategory/parent/list')
    return tree.filter((n) => !n.parent).map((n) => ({ goodsCatagoryCode: n.code, goodsCatagoryName: n.name }))
  if (path === '/goodscategory/child/list')
    return tree
      .filter((n) => n.parent === body.searchCode)
      .map((n) => ({ goodsCatagoryCode: n.code, goodsCatagoryName: n.name, parentCatagoryCode: n.parent }))
  if (path === '/goodscategory/parent/new')
    tree.unshift({ code: 'NEW', name: String(body.goodsCatagoryName), parent: '' })
  if (path === '/goodscategory/child/new')
    tree.push({ code: 'NEWC', name: String(body.goodsCatagoryName), parent: String(body.parentCatagoryCode) })
  if (path === '/goodscategory/edit')
    tree.find((n) => n.code === body.goodsCatagoryCode)!.name = String(body.goodsCatagoryName)
  if (path === '/goodscategory/delete')
    tree = tree.filter((n) => n.code !== body.searchCode && n.parent !== body.searchCode)
  return undefined
}

const scopes: ReturnType<typeof effectScope>[] = []
function page() {
  const scope = effectScope()
  scopes.push(scope)
  const p = scope.run(useGoodCategory)!
  p.readParents()
  return p
}
const codes = (list: readonly { goodsCatagoryCode: string }[]) => list.map((c) => c.goodsCatagoryCode)
const writes = () => sent.filter((s) => !s.path.endsWith('/list')).map((s) => [s.path, s.body])

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  sent.length = 0
  failing = {}
  tree = [
    { code: 'P1', name: '饮品', parent: '' },
    { code: 'P2', name: '零食', parent: '' },
    { code: 'C11', name: '咖啡', parent: 'P1' },
    { code: 'C12', name: '茶', parent: 'P1' },
    { code: 'C21', name: '饼干', parent: 'P2' },
  ]
  vi.mocked(client.requestAuthed).mockImplementation((path, body, ok, fail) => {
    sent.push({ path, body: body ?? {} })
    if (failing[path]) return fail?.({ code: 2001, msg: failing[path] })
    ok?.({ code: 1001, data: serve(path, body) } as never)
  })
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('lists', () => {
  it('opens on the first parent and its children; a row click selects another', () => {
    const p = page()
    expect([codes(p.parents.value), p.selected.value?.goodsCatagoryCode, codes(p.children.value)]).toEqual([
      ['P1', 'P2'],
      'P1',
      ['C11', 'C12'],
    ])
    p.select(p.parents.value[1]!)
    expect(p.parents.value.filter(p.isSelected).map((c) => c.goodsCatagoryCode)).toEqual(['P2'])
    expect(codes(p.children.value)).toEqual(['C21'])
    expect(p.busy.value).toBe(false)
  })

  it('with no parents nothing is selected and both lists are empty', () => {
    tree = []
    const p = page()
    expect([p.parents.value.length, p.selected.value, p.children.value.length]).toEqual([0, null, 0])
  })
})

describe('reload targets after the 2 s success dialog', () => {
  it.each<[string, (p: ReturnType<typeof page>) => void, string]>([
    [
      'add parent',
      (p) => {
        p.openSheet(0)
        p.sheet.name = '文具'
        p.submitSheet()
      },
      'NEW',
    ],
    [
      'rename parent P2',
      (p) => {
        p.openSheet(2, p.parents.value[1])
        p.sheet.name = '点心'
        p.submitSheet()
      },
      'P1',
    ],
    [
      'delete parent P2',
      (p) => {
        p.askDelete(p.parents.value[1]!)
        p.confirmDelete()
      },
      'P1',
    ],
  ])('after %s the first parent is selected, not the one acted on', (_, act, first) => {
    const p = page()
    p.select(p.parents.value[1]!)
    act(p)
    expect([p.success.shown, p.sheet.shown]).toEqual([true, false])
    vi.advanceTimersByTime(2000)
    expect([p.selected.value?.goodsCatagoryCode, p.success.shown, p.sheet.name]).toEqual([first, false, ''])
  })

  it.each<[string, (p: ReturnType<typeof page>) => void, string[]]>([
    [
      'add child',
      (p) => {
        p.openSheet(1)
        p.sheet.name = '饼干二'
        p.submitSheet()
      },
      ['C21', 'NEWC'],
    ],
    [
      'rename child',
      (p) => {
        p.openSheet(3, p.children.value[0])
        p.sheet.name = '曲奇'
        p.submitSheet()
      },
      ['C21'],
    ],
    [
      'delete child',
      (p) => {
        p.askDelete(p.children.value[0]!)
        p.confirmDelete()
      },
      [],
    ],
  ])('after %s the parent shown stays and its children are read again', (_, act, kids) => {
    const p = page()
    p.select(p.parents.value[1]!)
    act(p)
    vi.advanceTimersByTime(2000)
    expect([p.selected.value?.goodsCatagoryCode, codes(p.children.value)]).toEqual(['P2', kids])
  })

  it('deleting the last parent leaves both lists empty', () => {
    tree = [{ code: 'P1', name: '饮品', parent: '' }]
    const p = page()
    p.askDelete(p.parents.value[0]!)
    p.confirmDelete()
    vi.advanceTimersByTime(2000)
    expect([p.parents.value.length, p.selected.value, p.children.value.length]).toEqual([0, null, 0])
  })
})

describe('sheet and confirmation texts', () => {
  it('names are checked in order; an unchanged rename sends nothing and shows no dialog', () => {
    const p = page()
    p.openSheet(0)
    p.sheet.name = '   '
    p.submitSheet()
    p.sheet.name = 'x'.repeat(21)
    p.submitSheet()
    expect(vi.mocked(pageHelper.inputErr).mock.calls.map((c) => c[1])).toEqual([
      'category.name_alt',
      'category.name_err_1',
    ])
    p.openSheet(3, p.children.value[1])
    expect(p.sheet.name).toBe('茶')
    p.submitSheet()
    expect([p.sheet.shown, p.success.shown, writes()]).toEqual([false, false, []])
  })

  it('success texts of add and delete carry the name, those of edit none', () => {
    const p = page()
    p.openSheet(0)
    p.sheet.name = '文具'
    p.submitSheet()
    expect(p.success.text).toBe('category.add_parent_title:文具')
    vi.advanceTimersByTime(2000)
    p.openSheet(2, p.parents.value[0])
    p.sheet.name = '文具2'
    p.submitSheet()
    expect(p.success.text).toBe('category.edit_parent_title')
    vi.advanceTimersByTime(2000)
    p.openSheet(3, p.children.value[0])
    expect(p.sheet.name).toBe('')
  })

  it('the delete confirmation warns of the cascade with the name', () => {
    const p = page()
    p.askDelete(p.parents.value[0]!)
    expect([p.confirm.line1, p.confirm.line2]).toEqual([
      'category.del_parent_title_1',
      'category.del_parent_title_2:饮品',
    ])
    p.cancelDelete()
    p.askDelete(p.children.value[1]!)
    expect([p.confirm.line1, p.confirm.line2]).toEqual(['category.del_child_title_1', 'category.del_child_title_2:茶'])
    p.confirmDelete()
    expect(p.success.text).toBe('category.del_child_title_3:茶')
    expect(writes()).toEqual([['/goodscategory/delete', { searchCode: 'C12' }]])
  })

  it('a refused change is shown and keeps the sheet open with the typed name', () => {
    failing['/goodscategory/parent/new'] = '名称重复'
    const p = page()
    p.openSheet(0)
    p.sheet.name = '饮品'
    p.submitSheet()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2001, msg: '名称重复' })
    expect([p.sheet.shown, p.sheet.name, p.busy.value, p.success.shown]).toEqual([true, '饮品', false, false])
  })

  it('adding a child with no parent selected is refused locally and keeps the sheet', () => {
    tree = []
    const p = page()
    p.openSheet(1)
    p.sheet.name = '咖啡'
    p.submitSheet()
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'message.data_err' })
    expect([p.sheet.shown, writes()]).toEqual([true, []])
  })
})
