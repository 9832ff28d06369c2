// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO } from '../fixtures/seed'
import { categoryPair, goodsBatchDone } from './goods'

/**
 * Runs the goods paths through a signed-in service against the seeded goods and categories. Tests
 * delete, rename and move the same few entries, G001 above all, so each relies on starting from
 * the seed again.
 */
const { ctx, call } = signedInService()
/**
 * Looks in the state itself rather than through a path, so it finds an entry on either shelf, and
 * undefined means it is really gone.
 */
const goodsOf = (code: string) => ctx.svc.state.goods.find((g) => g.goodCode === code)
/**
 * A valid entry with stock (type 0). Tests spread it and override what they are about; the
 * category pair is not included because only one of the two add paths needs it.
 */
const base = { autoCode: 0, type: 0, code: 'N1', name: '新品', salePrice: 1000, inventory: '7', buyPrice: 400 }

describe('categories', () => {
  it('lists parents, children with their parent code, and the flat tree', async () => {
    const p = await call('/goodscategory/parent/list')
    expect(p.data.map((c: { goodsCatagoryCode: string }) => c.goodsCatagoryCode)).toEqual(['1', '2', '3'])
    // A parent leaves the field out altogether instead of sending it empty.
    expect(p.data[0].parentCatagoryCode).toBeUndefined()
    const c = await call('/goods/ccategories', { searchCode: '1' })
    expect(c.data).toEqual([
      { goodsCatagoryCode: '11', goodsCatagoryName: '咖啡', parentCatagoryCode: '1' },
      { goodsCatagoryCode: '12', goodsCatagoryName: '茶', parentCatagoryCode: '1' },
    ])
    // The 3 parents and their 5 children in one list.
    expect((await call('/goods/category/list')).data).toHaveLength(8)
  })

  it('adds, renames and refuses a child of a missing parent', async () => {
    expect((await call('/goodscategory/parent/new', { goodsCatagoryName: '文具' })).code).toBe(1001)
    // The service makes up the code and appends the category, so the last one in the state is the
    // one just added.
    const parent = ctx.svc.state.categories.at(-1)!
    expect(
      (
        await call('/goodscategory/child/new', {
          parentCatagoryCode: parent.goodsCatagoryCode,
          goodsCatagoryName: '笔',
        })
      ).code,
    ).toBe(1001)
    // The name is valid here, so the missing parent is the only reason to refuse.
    expect(
      (await call('/goodscategory/child/new', { parentCatagoryCode: 'NONE', goodsCatagoryName: '笔' })).code,
    ).not.toBe(1001)
    expect((await call('/goodscategory/edit', { goodsCatagoryCode: '11', goodsCatagoryName: '咖啡豆' })).code).toBe(
      1001,
    )
    expect(ctx.svc.state.categories.find((c) => c.goodsCatagoryCode === '11')!.goodsCatagoryName).toBe('咖啡豆')
    // One character over the limit of 20.
    expect((await call('/goodscategory/parent/new', { goodsCatagoryName: 'x'.repeat(21) })).code).not.toBe(1001)
  })

  // Goods listed as gone are samples, not the full set. Deleting parent 1 must reach goods filed
  // under 11 and 12, because an entry stores its child code and not the parent's.
  it.each([
    ['a parent takes its children and all their goods', '1', ['1', '11', '12'], ['G001', 'G004', 'G016']],
    ['a child takes its goods only', '12', ['12'], ['G004', 'G005']],
  ])('%s', async (_, code, goneCats, goneGoods) => {
    expect((await call('/goodscategory/delete', { searchCode: code })).code).toBe(1001)
    const cats = ctx.svc.state.categories.map((c) => c.goodsCatagoryCode)
    for (const c of goneCats) expect(cats).not.toContain(c)
    for (const g of goneGoods) expect(goodsOf(g)).toBeUndefined()
    // Filed outside both deleted branches, so it shows that the cascade stops where it should.
    expect(goodsOf('G007')).toBeDefined()
  })

  it('needs the goods right', async () => {
    // Changes the operator in the state after sign-in: the refusal below shows that rights are
    // looked up on the call, not fixed when the session opened.
    ctx.svc.state.operators.find((o) => o.operatorCode === '001')!.rights = ['cashier']
    expect((await call('/goodscategory/parent/list')).code).toBe(1009)
  })
})

describe('adding goods', () => {
  it('files an expert entry under its pair with opening stock and purchase price', async () => {
    const r = await call('/goods/new2', { ...base, parentCategoryCode: '1', childCategoryCode: '11', unit: '杯' })
    expect(r.code).toBe(1001)
    const g = goodsOf('N1')!
    // The stock was sent as the text '7' and is stored as a number.
    expect(g).toMatchObject({ goodType: 0, goodPrice: 1000, goodCount: 7, buyPrice: 400, unit: '杯' })
    // The entry itself holds child 11 only; its parent 1 is found through the category tree.
    expect(categoryPair(ctx.svc.state, g)).toEqual({ parent: '1', child: '11' })
    // Checkout sells what was added here.
    const sold = await call('/cashier/goods/detail', { searchCode: 'N1' })
    expect(sold.data.goodName).toBe('新品')
  })

  it('refuses a child that is not under the parent sent', async () => {
    // Both codes exist, but 11 belongs to parent 1, so the pair is refused.
    expect((await call('/goods/new2', { ...base, parentCategoryCode: '2', childCategoryCode: '11' })).code).not.toBe(
      1001,
    )
  })

  it('files a simple entry under the fixed pair, even without any categories; a service has no stock', async () => {
    // With the tree emptied, the pair can't be looked up, so the entry has to carry its own parent
    // code.
    ctx.svc.state.categories = []
    const r = await call('/goods/new3', { ...base, type: 1, inventory: '9', buyPrice: 5 })
    expect(r.code).toBe(1001)
    const g = goodsOf('N1')!
    // The 9 in stock and the purchase price were sent but don't apply to a service.
    expect(g).toMatchObject({ goodType: 1, goodCount: 0 })
    expect(g.buyPrice).toBeUndefined()
    expect(categoryPair(ctx.svc.state, g)).toEqual({ parent: '_1', child: '001' })
  })

  it('makes a code when asked and refuses one in use with a message', async () => {
    await call('/goods/new3', { ...base, autoCode: 1, code: '' })
    // The code sent is already in use, but autoCode 1 makes the service ignore it, so this add
    // succeeds as well.
    await call('/goods/new3', { ...base, autoCode: 1, code: 'G001', name: '另一个' })
    const made = ctx.svc.state.goods.slice(-2).map((g) => g.goodCode)
    // A leading 2 and twelve padded digits.
    expect(made[0]).toMatch(/^\d{13}$/)
    expect(made[1]).not.toBe(made[0])
    // Without autoCode the same code counts and is refused.
    const taken = await call('/goods/new3', { ...base, code: 'G001' })
    expect(taken.code).not.toBe(1001)
    expect(taken.msg).toBeTruthy()
  })

  it('tells which codes and names are in use at the top level', async () => {
    const r = await call('/goods/unique', { goodsCodes: 'G001,NEW,G002', goodsNames: '' })
    // The used codes come back joined in the order asked, with NEW dropped, and stand beside code
    // rather than under data.
    expect([r.code, r.goodsCodes, r.goodsNames]).toEqual([1001, 'G001,G002', ''])
    expect((await call('/goods/unique', { goodsCodes: '', goodsNames: '拿铁咖啡' })).goodsNames).toBe('拿铁咖啡')
  })
})

const codes = (r: { data: { goodCode: string }[] }) => r.data.map((g) => g.goodCode)

describe('goods list', () => {
  // first is the expected page of at most three rows, in list order. The whole result may be
  // longer, hence the looser check on totalSize.
  it.each([
    ['plain text matches code, name or initials', '/goods/list2', { searchCode: '拿铁' }, ['G001', 'G013']],
    ['by code from its start', '/goods/list2/s/code', { searchCode: 'G00' }, ['G001', 'G002', 'G003']],
    ['by name', '/goods/list2/s/name', { searchCode: '饼干' }, ['G007', 'G008', 'G023']],
    ['by initials', '/goods/list2/s/pinyin', { searchCode: 'hc' }, ['G005']],
    ['a parent category takes its children', '/goods/list2', { categoryCode: '12' }, ['G004', 'G005', 'G006']],
  ])('%s', async (_, path, body, first) => {
    const r = await call(path, { ...body, recordFrom: 1, recordSize: 3 })
    expect(r.code).toBe(1001)
    expect(codes(r)).toEqual(first)
    expect(r.totalSize).toBeGreaterThanOrEqual(first.length)
  })

  it('pages by row index and counts the whole result', async () => {
    const r = await call('/goods/list2', { recordFrom: 21, recordSize: 20 })
    expect(r.totalSize).toBe(ctx.svc.state.goods.length)
    // Row 21 counted from 1 is index 20.
    expect(r.data[0].goodCode).toBe(ctx.svc.state.goods[20]!.goodCode)
    expect(r.data[0]).toMatchObject({ saledCount: '0.0', parentCategoryCode: '2' })
  })

  it('moves an entry between the shelves and deletes removed entries only', async () => {
    // Still on the shelf, so the delete is refused; it must be taken off first.
    expect((await call('/goods/delete', { searchCode: 'G001' })).code).not.toBe(1001)
    expect((await call('/goods/offshelves', { searchCode: 'G001' })).code).toBe(1001)
    // An entry is in one of the two lists at a time: once off the shelf, the normal list no longer
    // finds it.
    expect(codes(await call('/goods/list2', { searchCode: 'G001' }))).toEqual([])
    expect(codes(await call('/goods/offshelves/list', {}))).toEqual(['G001'])
    expect((await call('/goods/onshelves', { searchCode: 'G001' })).code).toBe(1001)
    expect((await call('/goods/offshelves/list', {})).totalSize).toBe(0)
    await call('/goods/offshelves', { searchCode: 'G002' })
    expect((await call('/goods/delete', { searchCode: 'G002' })).code).toBe(1001)
    expect(goodsOf('G002')).toBeUndefined()
  })

  // The first case also sends a search text meant to match nothing, to show that picked codes win
  // over the search. The second leaves G008 out of the three rows its search finds.
  it.each([
    ['picked codes only', { inGoodsCodes: 'G001,G003', searchCode: 'zzz' }, ['G001', 'G003']],
    [
      'all matching the search but the excluded',
      { searchCode: '饼干', searchType: 'name', exGoodsCodes: 'G008' },
      ['G007', 'G023'],
    ],
    ['all of a category', { categoryCode: '11', exGoodsCodes: '' }, ['G001', 'G002', 'G003', 'G011', 'G012']],
  ])('a batch remove acts a moment later on %s', async (_, body, gone) => {
    expect((await call('/goods/offshelves/batch/async', body)).code).toBe(1001)
    // The call has been accepted but the job still waits, so nothing has moved yet.
    expect((await call('/goods/offshelves/list', {})).totalSize).toBe(0)
    // Waits on the job itself instead of sleeping for a guessed time.
    await goodsBatchDone(ctx.svc.state)
    expect(codes(await call('/goods/offshelves/list', { recordSize: 50 }))).toEqual(gone)
  })

  it('a batch delete takes removed entries only', async () => {
    await call('/goods/offshelves', { searchCode: 'G001' })
    await call('/goods/delete/batch/async', { inGoodsCodes: 'G001,G002' })
    await goodsBatchDone(ctx.svc.state)
    expect(goodsOf('G001')).toBeUndefined()
    // G002 was never taken off the shelf, so the job passes over it without failing.
    expect(goodsOf('G002')).toBeDefined()
  })
})

describe('goods edit', () => {
  // Sends old and new values side by side; the service finds the entry by code and works from the
  // new ones. The category moves from 11 to 12 under the same parent.
  const details = {
    code: 'G001',
    oldCode: 'G001',
    newCode: 'G001X',
    oldName: '拿铁咖啡',
    newName: '大拿铁',
    oldSalePrice: 28000,
    newSalePrice: 29500,
    oldUnit: '个',
    newUnit: '杯',
    oldParentCategoryCode: '1',
    newParentCategoryCode: '1',
    oldChildCategoryCode: '11',
    newChildCategoryCode: '12',
    oldComment: '',
    newComment: '热',
    oldPic: '',
    newPic: 'mergpic/x.png',
  }

  it('changes the details, the code included', async () => {
    expect((await call('/goods/edit', details)).code).toBe(1001)
    // The code is what entries are looked up by, so after the change only the new one finds it.
    expect(goodsOf('G001')).toBeUndefined()
    const r = await call('/goods/detail', { searchCode: 'G001X' })
    expect(r.data).toMatchObject({
      goodName: '大拿铁',
      goodPrice: 29500,
      unit: '杯',
      comment: '热',
      goodPic: 'mergpic/x.png',
      childCategoryCode: '12',
      childCategoryName: '茶',
    })
  })

  // Each case spoils one field of an otherwise good edit. In the second, child 12 stays while the
  // parent becomes 2.
  it.each([
    ['a code in use', { newCode: 'G002' }],
    ['a child of another parent', { newParentCategoryCode: '2' }],
  ])('refuses %s', async (_, change) => {
    const r = await call('/goods/edit', { ...details, ...change })
    expect(r.code).not.toBe(1001)
    // The old name shows that a refused edit wrote nothing, not even the fields that were fine.
    expect(goodsOf('G001')!.goodName).toBe('拿铁咖啡')
  })

  it('changes the buy price for the administrator only, with a message for others', async () => {
    // The presence of newBuyPrice is what selects the buy price edit instead of the details edit.
    const body = { code: 'G001', oldBuyPrice: 0, newBuyPrice: 7000 }
    const refused = await call('/goods/edit', body)
    expect(refused.code).not.toBe(1001)
    expect(refused.msg).toBeTruthy()
    // Opens a second session as the administrator and swaps it into ctx, so the same body is now
    // sent with that operator.
    const s = await call('/dev/session', { loginName: DEMO.loginName, operatorCode: 'admin', password: DEMO.password })
    ctx.session = { token: s.data.token, loginName: DEMO.loginName, operatorCode: 'admin' }
    expect((await call('/goods/edit', body)).code).toBe(1001)
    expect(goodsOf('G001')!.buyPrice).toBe(7000)
  })
})

describe('stock', () => {
  // The old and new stock are sent as 0 throughout, which shows that the service reckons from its
  // own count and adjInventory alone.
  const change = (code: string, adj: number, extra: Record<string, unknown> = {}) =>
    call('/goods/inventory/change2', { code, oldInventory: 0, adjInventory: adj, newInventory: 0, ...extra })

  it('moves the stock and writes a record with decimal texts', async () => {
    expect((await change('G001', 5, { comment: '补货', time: 1_700_000_000_000 })).code).toBe(1001)
    expect((await change('G001', -3)).code).toBe(1001)
    // 50 + 5 - 3.
    expect(goodsOf('G001')!.goodCount).toBe(52)
    const r = await call('/goods/inventory/list', { searchCode: 'G001' })
    expect(r.totalSize).toBe(2)
    // Newest first, so index 1 is the first change. Its date is the time sent, not the time of the
    // call.
    expect(r.data[1]).toMatchObject({
      goodsCode: 'G001',
      goodsName: '拿铁咖啡',
      opType: 0,
      opNumber: '5.0',
      remainNumber: '55.0',
      opDate: 1_700_000_000_000,
      opName: '收银员小王',
      comment: '补货',
    })
    // The direction is in opType and the number has no sign: -3 becomes type 1 with '3.0'. No time
    // was sent for this one.
    expect(r.data[0]).toMatchObject({ opType: 1, opNumber: '3.0', remainNumber: '52.0' })
  })

  // G001 starts with 50, so -51 would leave -1, and 999_999_999 more would pass the limit by 50.
  it.each([
    ['below 0', -51],
    ['above the upper limit', 999_999_999],
  ])('refuses a stock %s', async (_, adj) => {
    expect((await change('G001', adj)).code).not.toBe(1001)
    expect(goodsOf('G001')!.goodCount).toBe(50)
  })

  // G002 is changed last and therefore leads. '-1' asks for both directions; the range 0 to 1 ends
  // long before records stamped with the current time.
  it.each([
    ['direction', { opType: '1' }, ['G002']],
    ['all directions', { opType: '-1' }, ['G002', 'G001']],
    ['category', { categoryCode: '11' }, ['G002', 'G001']],
    ['another category', { categoryCode: '2' }, []],
    ['operator', { opCode: DEMO.operatorCode }, ['G002', 'G001']],
    ['another operator', { opCode: 'admin' }, []],
    ['day range', { startTime: 0, endTime: 1 }, []],
  ])('filters the records by %s', async (_, filter, want) => {
    await change('G001', 2)
    await change('G002', -1)
    const r = await call('/goods/inventory/list', filter)
    expect(r.data.map((x: { goodsCode: string }) => x.goodsCode)).toEqual(want)
  })
})
