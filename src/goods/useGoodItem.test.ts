import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Body } from '../frame/request/ApiClient'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  t: (key: string, params?: unknown[]) => (params ? `${key}:${params.join(',')}` : key),
}))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))
vi.mock('../frame/ui/PageHelper', () => ({ inputErr: vi.fn() }))

const client = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  typeof import('../test/fakeService').fakeApiClient
>
const helpers = await import('../frame/util/helpers')
const pageHelper = await import('../frame/ui/PageHelper')
const store = await import('../frame/storage/LocalStore')
const { useGoodItem } = await import('./useGoodItem')

const settle = () => vi.advanceTimersByTimeAsync(0)
const STORED = {
  goodCode: 'G1',
  goodName: 'Latte',
  goodType: 0,
  goodPrice: 12_345,
  buyPrice: 5_000,
  goodCount: 7,
  unit: 'cup',
  comment: '',
  goodPic: '',
  parentCategoryCode: 'P1',
  parentCategoryName: 'Drinks',
  childCategoryCode: 'C12',
  childCategoryName: 'Tea',
}
let entry: typeof STORED
const CHILDREN: Record<string, string[]> = { P1: ['C11', 'C12'], P2: ['C21'] }

const events = { detailChange: vi.fn(), goChange: vi.fn(), goStorage: vi.fn() }
const scopes: ReturnType<typeof effectScope>[] = []
async function panel() {
  const scope = effectScope()
  scopes.push(scope)
  const p = scope.run(() => useGoodItem({ code: 'G1', ...events }))!
  p.read()
  await settle()
  return p
}
async function editing() {
  const p = await panel()
  p.startEdit()
  await settle()
  await settle()
  return p
}
const edits = () => client.calls.filter((c) => c.path === '/goods/edit').map((c) => c.body)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  client.calls.length = 0
  client.routes.clear()
  entry = { ...STORED }
  client.routes.set('/goods/detail', (body: Body) =>
    body.searchCode === entry.goodCode ? { code: 1001, data: { ...entry } } : { fail: { code: 2005, msg: 'none' } },
  )
  client.routes.set('/goods/pcategories', () => ({
    code: 1001,
    data: ['P1', 'P2'].map((c) => ({ goodsCatagoryCode: c, goodsCatagoryName: c })),
  }))
  client.routes.set('/goods/ccategories', (body: Body) => ({
    code: 1001,
    data: CHILDREN[String(body.searchCode)]!.map((c) => ({ goodsCatagoryCode: c, goodsCatagoryName: c })),
  }))
  client.routes.set('/goods/edit', (body: Body) => {
    if ('newCode' in body) Object.assign(entry, { goodCode: body.newCode, goodName: body.newName })
    else entry.buyPrice = Number(body.newBuyPrice)
    return { code: 1001 }
  })
  client.routes.set('/goods/offshelves', () => ({ code: 1001 }))
})
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('view', () => {
  it('reads the entry, adds its price texts and tells the list', async () => {
    const p = await panel()
    expect(p.record.value).toMatchObject({ goodPriceY: '12.34', buyPriceY: '5.00' })
    expect(events.detailChange).toHaveBeenCalledWith('G1', p.record.value)
  })

  it.each([
    ['admin', true],
    ['001', false],
  ])('the buy-price controls follow the stored operator code (%s)', async (code, shown) => {
    store.setLocal('operatorCode', code)
    expect((await panel()).admin).toBe(shown)
  })

  it('a failed first read keeps the panel empty', async () => {
    client.routes.set('/goods/detail', () => ({ fail: { code: 2000, msg: 'x' } }))
    const p = await panel()
    expect([p.record.value, p.busy.value]).toEqual([null, false])
    expect(helpers.toastErr).toHaveBeenCalled()
  })
})

describe('edit', () => {
  it('starts from the record and chooses its own category pair', async () => {
    const p = await editing()
    expect(p.fields).toMatchObject({ code: 'G1', name: 'Latte', salePrice: '12.34', parent: 'P1', child: 'C12' })
    expect(p.busy.value).toBe(false)
  })

  it('another parent clears the child; the entry’s own parent again restores it', async () => {
    const p = await editing()
    p.fields.parent = 'P2'
    await settle()
    expect([p.fields.child, p.children.value.length]).toEqual(['', 1])
    p.fields.parent = 'P1'
    await settle()
    expect(p.fields.child).toBe('C12')
  })

  it('a late child list of a parent no longer chosen is dropped', async () => {
    const p = await editing()
    client.hold('/goods/ccategories')
    p.fields.parent = 'P2'
    await settle()
    p.fields.parent = 'P1'
    await settle()
    client.release('/goods/ccategories')
    await settle()
    expect(p.children.value.map((c) => c.goodsCatagoryCode)).toEqual(['C11', 'C12'])
    expect(p.busy.value).toBe(true)
    client.release('/goods/ccategories')
    await settle()
    expect([p.children.value.map((c) => c.goodsCatagoryCode), p.fields.child, p.busy.value]).toEqual([
      ['C11', 'C12'],
      'C12',
      false,
    ])
  })

  it('a save without changes sends nothing and leaves edit mode', async () => {
    const p = await editing()
    p.save()
    expect([edits().length, p.editing.value]).toEqual([0, false])
  })

  it('a changed note sends all 17 fields with the stored price kept to the li', async () => {
    const p = await editing()
    p.input.comment(' iced ')
    p.save()
    expect(edits()[0]).toEqual({
      code: 'G1',
      oldCode: 'G1',
      newCode: 'G1',
      oldName: 'Latte',
      newName: 'Latte',
      oldSalePrice: 12_345,
      newSalePrice: 12_345,
      oldUnit: 'cup',
      newUnit: 'cup',
      oldParentCategoryCode: 'P1',
      newParentCategoryCode: 'P1',
      oldChildCategoryCode: 'C12',
      newChildCategoryCode: 'C12',
      oldComment: '',
      newComment: 'iced',
      oldPic: '',
      newPic: '',
    })
  })

  it.each([
    ['typed again as it was', '12.34', 0],
    ['retyped to another price', '12.30', 1],
  ])('a price %s', async (_, typed, sends) => {
    const p = await editing()
    p.input.salePrice('12.3')
    p.input.salePrice(typed)
    p.save()
    expect(edits().length).toBe(sends)
    if (sends) expect(edits()[0]).toMatchObject({ newSalePrice: 12_300 })
  })

  it.each([
    ['no child', { child: '' }, 'goodsdetail.subcategory_alt'],
    ['an empty code', { code: '' }, 'goodsdetail.goods_code_err'],
    ['a name above 30', { name: 'x'.repeat(31) }, 'goodsdetail.goods_name_err'],
    ['no price', { salePrice: '' }, 'goodsdetail.goods_price_err'],
  ])('refuses %s with its warning', async (_, change, warn) => {
    const p = await editing()
    Object.assign(p.fields, change)
    p.save()
    expect(pageHelper.inputErr).toHaveBeenCalledWith(expect.any(String), warn)
    expect(edits()).toHaveLength(0)
  })

  it('a changed code: success, a read 2,000 ms later under the new code, and the list told by the opening code', async () => {
    const p = await editing()
    p.input.code('G1X')
    p.fields.name = 'Big latte'
    p.save()
    await settle()
    expect(p.success).toMatchObject({ shown: true, text: 'goodsdetail.goods_succ' })
    // The edit stays under the notice until the entry is read again.
    expect([p.currentCode.value, p.editing.value]).toEqual(['G1X', true])
    vi.advanceTimersByTime(1_999)
    expect(client.calls.filter((c) => c.path === '/goods/detail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(client.calls.at(-1)!.body).toMatchObject({ searchCode: 'G1X' })
    expect([p.success.shown, p.editing.value, p.record.value!.goodName]).toEqual([false, false, 'Big latte'])
    p.goStorage()
    expect(events.goStorage).toHaveBeenCalledWith('G1X')
    p.close()
    expect(events.goChange).toHaveBeenCalledWith('G1', p.record.value, 1)
  })

  it('a failed save stays in edit mode with its fields', async () => {
    client.routes.set('/goods/edit', () => ({ fail: { code: 2102, msg: 'in use' } }))
    const p = await editing()
    p.input.code('G2')
    p.save()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2102, msg: 'in use' })
    expect([p.editing.value, p.fields.code, p.busy.value, p.currentCode.value]).toEqual([true, 'G2', false, 'G1'])
  })

  it('an uploaded picture goes out as newPic on saving', async () => {
    const p = await editing()
    p.pictureUploaded('mergpic/new.png', 'data:image/png;base64,AA')
    p.save()
    expect(edits()[0]).toMatchObject({ oldPic: '', newPic: 'mergpic/new.png' })
  })
})

describe('buy price and shelves', () => {
  it.each([
    ['empty', ''],
    ['equal to the current one', '5'],
  ])('a new price %s closes the dialog without a request', async (_, price) => {
    const p = await panel()
    p.openBuy()
    p.typeBuyPrice(price)
    p.buyOk()
    expect([p.buy.shown, edits().length]).toEqual([false, 0])
  })

  it('sends only the buy-price form; a refusal keeps the dialog with the typed value', async () => {
    client.routes.set('/goods/edit', () => ({ fail: { code: 2109, msg: 'admin only' } }))
    const p = await panel()
    p.openBuy()
    p.typeBuyPrice('6.5')
    p.buyOk()
    await settle()
    expect(edits()[0]).toEqual({ code: 'G1', oldBuyPrice: 5_000, newBuyPrice: 6_500 })
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2109, msg: 'admin only' })
    expect([p.buy.shown, p.buy.price, p.buy.loading]).toEqual([true, '6.5', false])
  })

  it('taking it off the shelves closes the panel with -1 after 2,000 ms', async () => {
    const p = await panel()
    p.askOff()
    expect(p.offConfirm.text).toBe('goods.down_goods_title:Latte')
    p.confirmOff()
    await settle()
    expect(p.success.text).toBe('goods.down_succ')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(events.goChange).toHaveBeenCalledWith('G1', p.record.value, -1)
  })

  it('a stock change shows its success and reads the entry again', async () => {
    client.routes.set('/goods/inventory/change2', () => ({ code: 1001 }))
    const p = await panel()
    p.openStock()
    p.stock.input.quantity('5')
    entry.goodCount = 12
    p.stock.submit()
    await settle()
    expect(p.success.text).toBe('goods.in_succ')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(p.record.value!.goodCount).toBe(12)
  })

  it('closing without a change tells the list nothing changed', async () => {
    const p = await panel()
    p.close()
    expect(events.goChange).toHaveBeenCalledWith()
  })
})
