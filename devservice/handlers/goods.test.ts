// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { categoryPair } from './goods'

const { ctx, call } = signedInService()
const goodsOf = (code: string) => ctx.svc.state.goods.find((g) => g.goodCode === code)
const base = { autoCode: 0, type: 0, code: 'N1', name: '新品', salePrice: 1000, inventory: '7', buyPrice: 400 }

describe('categories', () => {
  it('lists parents, children with their parent code, and the flat tree', async () => {
    const p = await call('/goodscategory/parent/list')
    expect(p.data.map((c: { goodsCatagoryCode: string }) => c.goodsCatagoryCode)).toEqual(['C1', 'C2', 'C3'])
    expect(p.data[0].parentCatagoryCode).toBeUndefined()
    const c = await call('/goods/ccategories', { searchCode: 'C1' })
    expect(c.data).toEqual([
      { goodsCatagoryCode: 'C11', goodsCatagoryName: '咖啡', parentCatagoryCode: 'C1' },
      { goodsCatagoryCode: 'C12', goodsCatagoryName: '茶', parentCatagoryCode: 'C1' },
    ])
    expect((await call('/goods/category/list')).data).toHaveLength(7)
  })

  it('adds, renames and refuses a child of a missing parent', async () => {
    expect((await call('/goodscategory/parent/new', { goodsCatagoryName: '文具' })).code).toBe(1001)
    const parent = ctx.svc.state.categories.at(-1)!
    expect(
      (
        await call('/goodscategory/child/new', {
          parentCatagoryCode: parent.goodsCatagoryCode,
          goodsCatagoryName: '笔',
        })
      ).code,
    ).toBe(1001)
    expect(
      (await call('/goodscategory/child/new', { parentCatagoryCode: 'NONE', goodsCatagoryName: '笔' })).code,
    ).not.toBe(1001)
    expect((await call('/goodscategory/edit', { goodsCatagoryCode: 'C11', goodsCatagoryName: '咖啡豆' })).code).toBe(
      1001,
    )
    expect(ctx.svc.state.categories.find((c) => c.goodsCatagoryCode === 'C11')!.goodsCatagoryName).toBe('咖啡豆')
    expect((await call('/goodscategory/parent/new', { goodsCatagoryName: 'x'.repeat(21) })).code).not.toBe(1001)
  })

  it.each([
    ['a parent takes its children and all their goods', 'C1', ['C1', 'C11', 'C12'], ['G001', 'G004', 'G016']],
    ['a child takes its goods only', 'C12', ['C12'], ['G004', 'G005']],
  ])('%s', async (_, code, goneCats, goneGoods) => {
    expect((await call('/goodscategory/delete', { searchCode: code })).code).toBe(1001)
    const cats = ctx.svc.state.categories.map((c) => c.goodsCatagoryCode)
    for (const c of goneCats) expect(cats).not.toContain(c)
    for (const g of goneGoods) expect(goodsOf(g)).toBeUndefined()
    expect(goodsOf('G007')).toBeDefined()
  })

  it('needs the goods right', async () => {
    ctx.svc.state.operators.find((o) => o.operatorCode === '001')!.rights = ['cashier']
    expect((await call('/goodscategory/parent/list')).code).toBe(1009)
  })
})

describe('adding goods', () => {
  it('files an expert entry under its pair with opening stock and purchase price', async () => {
    const r = await call('/goods/new2', { ...base, parentCategoryCode: 'C1', childCategoryCode: 'C11', unit: '杯' })
    expect(r.code).toBe(1001)
    const g = goodsOf('N1')!
    expect(g).toMatchObject({ goodType: 0, goodPrice: 1000, goodCount: 7, buyPrice: 400, unit: '杯' })
    expect(categoryPair(ctx.svc.state, g)).toEqual({ parent: 'C1', child: 'C11' })
    // Checkout sells what was added here.
    const sold = await call('/cashier/goods/detail', { searchCode: 'N1' })
    expect(sold.data.goodName).toBe('新品')
  })

  it('refuses a child that is not under the parent sent', async () => {
    expect((await call('/goods/new2', { ...base, parentCategoryCode: 'C2', childCategoryCode: 'C11' })).code).not.toBe(
      1001,
    )
  })

  it('files a simple entry under the fixed pair, even without any categories; a service has no stock', async () => {
    ctx.svc.state.categories = []
    const r = await call('/goods/new3', { ...base, type: 1, inventory: '9', buyPrice: 5 })
    expect(r.code).toBe(1001)
    const g = goodsOf('N1')!
    expect(g).toMatchObject({ goodType: 1, goodCount: 0 })
    expect(g.buyPrice).toBeUndefined()
    expect(categoryPair(ctx.svc.state, g)).toEqual({ parent: '_1', child: '001' })
  })

  it('makes a code when asked and refuses one in use with a message', async () => {
    await call('/goods/new3', { ...base, autoCode: 1, code: '' })
    await call('/goods/new3', { ...base, autoCode: 1, code: 'G001', name: '另一个' })
    const made = ctx.svc.state.goods.slice(-2).map((g) => g.goodCode)
    expect(made[0]).toMatch(/^\d{13}$/)
    expect(made[1]).not.toBe(made[0])
    const taken = await call('/goods/new3', { ...base, code: 'G001' })
    expect(taken.code).not.toBe(1001)
    expect(taken.msg).toBeTruthy()
  })

  it('tells which codes and names are in use at the top level', async () => {
    const r = await call('/goods/unique', { goodsCodes: 'G001,NEW,G002', goodsNames: '' })
    expect([r.code, r.goodsCodes, r.goodsNames]).toEqual([1001, 'G001,G002', ''])
    expect((await call('/goods/unique', { goodsCodes: '', goodsNames: '拿铁咖啡' })).goodsNames).toBe('拿铁咖啡')
  })
})
