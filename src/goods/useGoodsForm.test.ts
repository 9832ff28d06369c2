import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))
vi.mock('../frame/request/routeHook', () => ({ pushRoute: vi.fn() }))

const client = await import('../frame/request/ApiClient')
const cache = await import('../frame/storage/MerchantCache')
const helpers = await import('../frame/util/helpers')
const { useGoodsForm } = await import('./useGoodsForm')

const svc = syncReplies()
const { sent, replies } = svc
const P = [
  { goodsCatagoryCode: 'P1', goodsCatagoryName: '饮品' },
  { goodsCatagoryCode: 'P2', goodsCatagoryName: '零食' },
]
const childrenOf: Record<
  string,
  { goodsCatagoryCode: string; goodsCatagoryName: string; parentCatagoryCode: string }[]
> = {
  P1: [
    { goodsCatagoryCode: 'C11', goodsCatagoryName: '咖啡', parentCatagoryCode: 'P1' },
    { goodsCatagoryCode: 'C12', goodsCatagoryName: '茶', parentCatagoryCode: 'P1' },
  ],
  P2: [],
}

const scopes: ReturnType<typeof effectScope>[] = []
async function opened(expert: boolean) {
  const scope = effectScope()
  scopes.push(scope)
  const askAddCategory = vi.fn()
  const f = scope.run(() => useGoodsForm({ expert, askAddCategory }))!
  f.open()
  await nextTick()
  return Object.assign(f, { askAddCategory })
}

function fill(f: Awaited<ReturnType<typeof opened>>, over: Record<string, string> = {}) {
  const v = { code: 'N1', name: '新品', salePrice: '12', buyPrice: '5', inventory: '3', ...over }
  f.input.code(v.code)
  f.form.name = v.name
  f.input.salePrice(v.salePrice)
  f.input.buyPrice(v.buyPrice)
  f.input.inventory(v.inventory)
}

const paths = () => sent.map((s) => s.path)
const codes = (list: readonly { goodsCatagoryCode: string }[]) => list.map((c) => c.goodsCatagoryCode)
const warned = () => vi.mocked(helpers.notify).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  svc.reset()
  vi.clearAllMocks()
  ;(cache as unknown as { store: Map<string, unknown> }).store.clear()
  replies['/goods/pcategories'] = { code: 1001, data: P }
  replies['/goods/new2'] = { code: 1001 }
  replies['/goods/new3'] = { code: 1001 }
  replies['/goods/unique'] = { code: 1001, goodsCodes: '', goodsNames: '' }
  vi.mocked(client.requestAuthed).mockImplementation((path, body, ok, fail) => {
    if (path === '/goods/ccategories') {
      sent.push({ path, body: body ?? {} })
      return ok?.({ code: 1001, data: childrenOf[String(body?.searchCode)] ?? [] } as never)
    }
    svc.answer(path, body, ok as never, fail as never)
  })
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('category choice', () => {
  it.each([
    ['nothing remembered: the first parent and its first child', null, null, ['P1', 'C11']],
    ['the remembered pair', 'P1', 'C12', ['P1', 'C12']],
    ['a remembered parent that is gone: the first parent and child', 'GONE', 'C12', ['P1', 'C12']],
    ['a remembered child of another parent: the first child', 'P1', 'C99', ['P1', 'C11']],
  ])('%s', async (_, parent, child, pair) => {
    if (parent) cache.set('defaultMGParentCategoryCode', parent)
    if (child) cache.set('defaultMGChildCategoryCode', child)
    const f = await opened(true)
    expect([f.pair.parentCategoryCode, f.pair.childCategoryCode]).toEqual(pair)
    expect(f.loading.value).toBe(false)
    expect(paths()).toEqual(['/goods/pcategories', '/goods/ccategories'])
  })

  it('without categories OK prompts to add one; a parent without children warns', async () => {
    replies['/goods/pcategories'] = { code: 1001, data: [] }
    const none = await opened(true)
    fill(none)
    none.submit()
    expect(none.askAddCategory).toHaveBeenCalledTimes(1)
    replies['/goods/pcategories'] = { code: 1001, data: P }
    const childless = await opened(true)
    childless.pair.parentCategoryCode = 'P2'
    await nextTick()
    expect(childless.childCategorys.value).toEqual([])
    fill(childless)
    childless.submit()
    expect(warned()).toEqual(['goodsdetail.subcategory_alt'])
    expect(paths()).not.toContain('/goods/new2')
  })

  it('a failed child list of a new parent leaves no child of the parent before to be sent with it', async () => {
    const f = await opened(true)
    expect([f.pair.parentCategoryCode, f.pair.childCategoryCode]).toEqual(['P1', 'C11'])
    vi.mocked(client.requestAuthed).mockImplementation((path, body, ok, fail) =>
      path === '/goods/ccategories'
        ? fail?.({ code: 2001, msg: 'x' })
        : svc.answer(path, body, ok as never, fail as never),
    )
    f.pair.parentCategoryCode = 'P2'
    await nextTick()
    expect([f.pair.childCategoryCode, f.childCategorys.value, f.loading.value]).toEqual(['', [], false])
    fill(f)
    f.submit()
    expect(warned()).toContain('goodsdetail.subcategory_alt')
    expect(paths()).not.toContain('/goods/new2')
  })

  it('a late child list of a parent no longer chosen is dropped', async () => {
    const f = await opened(true)
    const held: (() => void)[] = []
    vi.mocked(client.requestAuthed).mockImplementation((path, body, ok) => {
      const data = childrenOf[String(body?.searchCode)] ?? []
      held.push(() => ok?.({ code: 1001, data } as never))
    })
    f.pair.parentCategoryCode = 'P2'
    await nextTick()
    f.pair.parentCategoryCode = 'P1'
    await nextTick()
    held[1]!()
    held[0]!()
    expect([codes(f.childCategorys.value), f.pair.childCategoryCode, f.loading.value]).toEqual([
      ['C11', 'C12'],
      'C11',
      false,
    ])
  })

  it('a failed parent list is shown and leaves the form usable', async () => {
    replies['/goods/pcategories'] = { code: 2001, msg: 'x' }
    const f = await opened(true)
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'x' })
    expect([f.loading.value, f.parentCategorys.value]).toEqual([false, []])
  })
})

describe('remembered type and automatic code', () => {
  it('are shared by the two forms; service clears purchase price and stock', async () => {
    const expert = await opened(true)
    fill(expert)
    expert.setType(1)
    expect([expert.form.buyPrice, expert.form.inventory]).toEqual(['', ''])
    expert.toggleAutoCode()
    const simple = await opened(false)
    expect([simple.form.goodsType, simple.form.autoCode]).toEqual([1, 1])
    simple.setType(0)
    simple.toggleAutoCode()
    const again = await opened(true)
    expect([again.form.goodsType, again.form.autoCode]).toEqual([0, 0])
  })

  it('with automatic codes on, a typed code is sent with autoCode 1 and never checked', async () => {
    const f = await opened(false)
    fill(f, { code: 'TYPED' })
    f.toggleAutoCode()
    f.blurCode()
    f.input.code('')
    f.submit()
    expect(sent.at(-1)).toMatchObject({ path: '/goods/new3', body: { autoCode: 1, code: '' } })
    expect(paths()).not.toContain('/goods/unique')
  })
})

describe('uniqueness warnings', () => {
  it('warn once per text, only for what is in use, and stay silent when the check fails', async () => {
    const f = await opened(false)
    replies['/goods/unique'] = { code: 1001, goodsCodes: 'G001', goodsNames: '' }
    f.input.code('G001')
    f.blurCode()
    f.blurCode()
    f.form.name = '  拿铁  '
    f.blurName()
    expect(f.form.name).toBe('拿铁')
    f.blurName()
    replies['/goods/unique'] = { code: 2001, msg: 'down' }
    f.input.code('G002')
    f.blurCode()
    expect(sent.filter((s) => s.path === '/goods/unique').map((s) => s.body)).toEqual([
      { goodsCodes: 'G001', goodsNames: '' },
      { goodsCodes: '', goodsNames: '拿铁' },
      { goodsCodes: 'G002', goodsNames: '' },
    ])
    expect(warned()).toEqual(['addgoods.code_exists'])
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })
})

describe('adding', () => {
  it('the success dialog closes after 2 s and clears the entry, keeping type, categories and unit', async () => {
    const f = await opened(true)
    fill(f)
    f.form.unit = '杯'
    f.input.comment('备注')
    f.pictureUploaded('mergpic/M/1', 'data:image/png;base64,AA')
    f.blurCode()
    f.submit()
    expect(sent.at(-1)!.body).toMatchObject({ parentCategoryCode: 'P1', childCategoryCode: 'C11', pic: 'mergpic/M/1' })
    expect([f.success.shown, f.success.text]).toEqual([true, 'addgoods.goods_succ'])
    vi.advanceTimersByTime(1999)
    expect(f.form.code).toBe('N1')
    vi.advanceTimersByTime(1)
    expect(f.success.shown).toBe(false)
    expect({ ...f.form }).toEqual({
      goodsType: 0,
      autoCode: 0,
      code: '',
      name: '',
      salePrice: '',
      buyPrice: '',
      inventory: '',
      unit: '杯',
      comment: '',
      pic: '',
    })
    expect([f.base64url.value, f.pair.parentCategoryCode, f.pair.childCategoryCode]).toEqual(['', 'P1', 'C11'])
    // The last checked code is still remembered.
    const checks = sent.filter((s) => s.path === '/goods/unique').length
    f.input.code('N1')
    f.blurCode()
    expect(sent.filter((s) => s.path === '/goods/unique').length).toBe(checks)
  })

  it('a refused add is shown and keeps every field and the picture', async () => {
    replies['/goods/new3'] = { code: 2102, msg: '该条码已存在' }
    const f = await opened(false)
    fill(f)
    f.pictureUploaded('mergpic/M/1', 'data:x')
    f.submit()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2102, msg: '该条码已存在' })
    expect([f.loading.value, f.success.shown, f.form.code, f.form.inventory, f.form.pic, f.base64url.value]).toEqual([
      false,
      false,
      'N1',
      '3',
      'mergpic/M/1',
      'data:x',
    ])
  })

  it('the simple form files under the fixed pair and leaves the remembered pair', async () => {
    cache.set('defaultMGParentCategoryCode', 'P2')
    const f = await opened(false)
    f.setType(1)
    fill(f, { buyPrice: '', inventory: '' })
    f.submit()
    expect(sent.at(-1)).toEqual({
      path: '/goods/new3',
      body: {
        autoCode: 0,
        type: 1,
        code: 'N1',
        name: '新品',
        salePrice: 12_000,
        parentCategoryCode: '_1',
        childCategoryCode: '001',
      },
    })
    expect(f.success.text).toBe('addgoods.service_succ')
    expect(cache.get('defaultMGParentCategoryCode')).toBe('P2')
    expect(paths()).not.toContain('/goods/pcategories')
  })

  it('shows the first failing check as a warning and sends nothing', async () => {
    const f = await opened(false)
    fill(f, { inventory: '' })
    f.input.inventory('1.5')
    f.submit()
    expect(warned()).toEqual(['batchgoods.edit_stock'])
    expect(paths()).toEqual([])
  })
})
