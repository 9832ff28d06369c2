// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'

/**
 * Runs the cashier lookups against the seeded state, so the expected counts and codes below are
 * facts of the seed and change with it. Searches are sent both with a type in the path and without
 * one, and paging is checked through the positions the service reports. Member lookups are tried
 * with known and unknown cards, and the last test empties the session.
 */
const { ctx, call } = signedInService()
/**
 * Goods rows carry goodCode and member rows cardCode, so one helper reads either list.
 */
const codes = (rows: { goodCode?: string; cardCode?: string }[]) => rows.map((r) => r.goodCode ?? r.cardCode)

describe('cashier lookups', () => {
  it('pages goods by recordFrom and recordSize, reporting the rows returned', async () => {
    const first = await call('/cashier/goods', { recordFrom: 1, recordSize: 20 })
    expect(first).toMatchObject({ code: 1001, recordSize: 20, totalSize: 51 })
    // Positions count from 1, so the second page of 20 begins at 21.
    const second = await call('/cashier/goods', { recordFrom: 21, recordSize: 20 })
    expect([second.recordSize, second.data[0].goodCode]).toEqual([20, 'G021'])
    // 40 different codes prove that the pages neither overlap nor repeat a row.
    expect(new Set([...codes(first.data), ...codes(second.data)]).size).toBe(40)
  })

  // An empty type means the plain path, where any of the ways may match. 'kf' finds nothing by
  // pinyin because that search matches from the start, while 'ntkf' finds G001 without a type.
  it.each([
    ['code', 'g00', 9, 'G001'],
    ['name', '咖啡', 3, 'G001'],
    ['pinyin', 'kf', 0, undefined],
    ['pinyin', 'mk', 1, 'G011'],
    ['', 'ntkf', 1, 'G001'],
    ['', '饼干', 3, 'G007'],
  ])('goods by %j "%s": %d hits', async (type, q, hits, first) => {
    const r = await call(type ? `/cashier/goods/s/${type}` : '/cashier/goods', {
      searchCode: q,
      recordFrom: 1,
      recordSize: 20,
    })
    expect([r.data.length, r.data[0]?.goodCode]).toEqual([hits, first])
  })

  it('a category lists its sub-categories too; the category list has names and codes', async () => {
    // The page size is above the 14 hits, so the length is the full count and not a page limit.
    const r = await call('/cashier/goods', { categoryCode: '1', recordFrom: 1, recordSize: 50 })
    expect(r.data.length).toBe(14)
    // 11 is a child of 1, and asking for it must not bring in its siblings.
    const only = await call('/cashier/goods', { categoryCode: '11', recordFrom: 1, recordSize: 50 })
    expect(codes(only.data)).toEqual(['G001', 'G002', 'G003', 'G011', 'G012'])
    const cats = await call('/cashier/goodscategory/list')
    expect(cats.data[0]).toEqual({ goodsCatagoryCode: '1', goodsCatagoryName: '饮品' })
  })

  it.each([
    ['cardCode', '8300', 9],
    ['mobile', '13810000001', 1],
    ['name', '王芳', 5],
    ['pinyin', 'wf', 5],
    ['', '81001', 1],
  ])('members by %j "%s": %d hits', async (type, q, hits) => {
    const r = await call(type ? `/cashier/members/s/${type}` : '/cashier/members', {
      searchCode: q,
      recordFrom: 1,
      recordSize: 20,
    })
    expect(r.data.length).toBe(hits)
    // The stored member has a password field that must not reach a client.
    expect(r.data[0]).not.toHaveProperty('password')
  })

  it('pages the member list and refuses an unknown search type', async () => {
    // 62 members from position 41 still fill a page of 20, up to position 60.
    const r = await call('/cashier/members', { recordFrom: 41, recordSize: 20 })
    expect([r.data.length, r.totalSize, r.recordFrom]).toEqual([20, 62, 41])
    // A start past the end is a valid request with no rows, not a failure.
    expect((await call('/cashier/members', { recordFrom: 63, recordSize: 20 })).recordSize).toBe(0)
    expect((await call('/cashier/members/s/email', { searchCode: 'x' })).code).not.toBe(1001)
  })

  it('finds one goods by code, and answers an entry without a code when none matches', async () => {
    expect((await call('/cashier/goods/detail', { searchCode: 'G002' })).data).toMatchObject({
      goodName: '美式咖啡',
      goodPoint: '3',
    })
    // toEqual({}) demands an entry with no fields at all, so a caller tells a miss by the absent
    // goodCode.
    expect((await call('/cashier/goods/detail', { searchCode: 'nope' })).data).toEqual({})
  })

  it('lists a count card services with the counts left', async () => {
    // goodCount is what is left on the card, while goodPrice comes from the goods. S002 has 0 left
    // and must still be listed.
    const r = await call('/cashier/member/services', { cardCode: '83004' })
    expect(
      r.data.map((s: Record<string, unknown>) => [s.goodId, s.goodCode, s.goodType, s.goodCount, s.goodPrice]),
    ).toEqual([
      [9001, 'S001', 1, 10, 38_000],
      [9002, 'S002', 1, 0, 58_000],
    ])
    // A member without services gets an empty list; a card nobody holds is refused.
    expect((await call('/cashier/member/services', { cardCode: '81001' })).data).toEqual([])
    expect((await call('/cashier/member/services', { cardCode: '99999' })).code).not.toBe(1001)
  })

  it('gives the latest five transactions, newest first', async () => {
    const r = await call('/cashier/member/last5trans', { cardCode: '81001' })
    // The quantities differ from sale to sale, so they show both the order and that older sales
    // are cut off.
    expect(r.data.map((x: { items: string }) => x.items)).toEqual([
      '拿铁咖啡×7',
      '拿铁咖啡×6',
      '拿铁咖啡×5',
      '拿铁咖啡×4',
      '拿铁咖啡×3',
    ])
    expect((await call('/cashier/member/last5trans', { cardCode: '81002' })).data).toEqual([])
  })

  it('lists the member coupons with their issue key and status', async () => {
    const r = await call('/cashier/member/coupons', { cardCode: '81001' })
    // CP001 was issued twice, and only the key tells the two issues apart. K1003 with status 1
    // stays in the list.
    expect(r.data.map((c: Record<string, unknown>) => [c.key, c.code, c.type, c.status])).toEqual([
      ['K1001', 'CP001', 1, 0],
      ['K1002', 'CP002', 2, 0],
      ['K1003', 'CP001', 1, 1],
    ])
  })

  it('offers kept checkout promotions (not top-up or deleted ones) to members and walk-ins, and the points rule', async () => {
    // '0' stands for a walk-in without a card and must get the same offers as a member.
    for (const cardCode of ['0', '81001']) {
      const r = await call('/cashier/promotions', { cardCode })
      expect(r.data.map((p: { code: string }) => p.code)).toEqual(['P002', 'P003'])
    }
    expect((await call('/cashier/member/points2coins')).data).toBe(100)
  })

  it('needs a session', async () => {
    // Emptying the session signs the caller out, and the route must then answer 1004 before any
    // lookup.
    ctx.session = {}
    expect((await call('/cashier/goods', { recordFrom: 1 })).code).toBe(1004)
  })
})
