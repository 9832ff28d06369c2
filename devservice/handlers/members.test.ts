// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { SEED_NOW, seedWithMembers } from '../fixtures/seed'

const DAY = 86_400_000
const codes = (rows: { cardCode: string }[]) => rows.map((r) => r.cardCode)

describe('the member register', () => {
  const { ctx, call } = signedInService()
  // A page of 100 holds all 62 seeded members, so the row count and totalSize can be compared with
  // the same number.
  const search = (criteria: Record<string, unknown>) =>
    call('/members/search', { recordFrom: 1, recordSize: 100, ...criteria })

  // Each row is a label, the criteria and the expected hits. The four status groups, 42, 10, 5 and
  // 5, add up to the 62 members. Amounts are in thousandths, so 600_000 stands for 600.00, and a
  // value without a known direction filters nothing.
  it.each([
    ['nothing', {}, 62],
    ['a name', { searchCode: '王芳' }, 5],
    ['name initials', { searchCode: 'zw' }, 5],
    ['a card code', { searchCode: '85012' }, 1],
    ['a mobile', { searchCode: '13810000001' }, 1],
    ['a level, as a text', { cardRuleCode: '2' }, 11],
    ['the operator', { opCode: '001' }, 62],
    ['another operator', { opCode: '009' }, 0],
    ['a tag', { tagCode: 'TG2' }, 3],
    ['status "-1"', { status: '-1' }, 62],
    ['normal', { status: '0' }, 42],
    ['locked', { status: '3' }, 10],
    ['deleted', { status: '4' }, 5],
    ['expired', { status: '5' }, 5],
    ['points greater than 200', { pointsDirection: '2', points: 200 }, 5],
    ['points equal to 100', { pointsDirection: '0', points: '100' }, 5],
    ['points less than 110', { pointsDirection: '1', points: 110 }, 7],
    ['a points value without a direction', { points: 200 }, 62],
    ['direction "3"', { pointsDirection: '3', points: 200 }, 62],
    ['a balance greater than 600.00', { balanceDirection: '2', balance: 600_000 }, 1],
    ['a balance less than 510.00', { balanceDirection: '1', balance: 510_000 }, 51],
    ['a level and a status together', { cardRuleCode: '2', status: '3' }, 2],
  ])('%s', async (_n, criteria, hits) => {
    const r = await search(criteria)
    expect([r.code, r.data.length, r.totalSize]).toEqual([1001, hits, hits])
  })

  it('counts the opening-date range in whole days', async () => {
    // The tenth card of each kind was opened at 08:00 UTC, 91 days before; the
    // last two of each kind yesterday and today.
    const at = SEED_NOW - 91 * DAY + 30 * 60_000
    // Start and end are one moment, which finds the cards only because the range is widened to the
    // start and the end of that day.
    const r = await search({ startTime: at, endTime: at })
    expect(codes(r.data)).toEqual(['81010', '82010', '83010', '84010', '85010'])
    // The range starts 50 days ago and ends two days ago, between the cards of day 91 and those of
    // yesterday and today.
    expect((await search({ startTime: SEED_NOW - 50 * DAY, endTime: SEED_NOW - 2 * DAY })).totalSize).toBe(0)
  })

  it('typed and plain lists page by recordFrom and recordSize', async () => {
    // Twelve mobiles match, so a page of five from row 11 has rows 11 and 12, and recordSize
    // reports the 2 rows sent.
    const mobile = await call('/members/s/mobile', { searchCode: '1381', recordFrom: 11, recordSize: 5 })
    expect([mobile.totalSize, mobile.recordSize, codes(mobile.data)]).toEqual([12, 2, ['82011', '82012']])
    expect((await call('/members/s/name', { searchCode: '王芳', recordFrom: 1, recordSize: 20 })).totalSize).toBe(5)
    expect((await call('/members/s/pinyin', { searchCode: 'wf', recordFrom: 1, recordSize: 20 })).totalSize).toBe(5)
    // '8300' fits 83001 to 83009 but not 83010, hence nine.
    expect((await call('/members/s/cardCode', { searchCode: '8300', recordFrom: 1, recordSize: 20 })).totalSize).toBe(9)
    expect((await call('/members', { recordFrom: 41, recordSize: 20 })).recordSize).toBe(20)
    // No matcher exists for the type email, and the route refuses it instead of listing everyone.
    expect((await call('/members/s/email', { searchCode: 'x' })).code).not.toBe(1001)
  })

  it('rows come without passwords and with the photo keys of the image store', async () => {
    const [m] = (await search({ searchCode: '81001' })).data
    expect(m).not.toHaveProperty('password')
    expect(m.memberLogo).toMatch(/^mempic\//)
  })

  it('locks to 3 and unlocks to 0; a deleted card stays as it is', async () => {
    expect((await call('/member/disable', { cardCode: '81001' })).code).toBe(1001)
    expect(ctx.svc.state.members.find((m) => m.cardCode === '81001')!.status).toBe(3)
    expect((await call('/member/enable', { cardCode: '81001' })).code).toBe(1001)
    expect(ctx.svc.state.members.find((m) => m.cardCode === '81001')!.status).toBe(0)
    // 81011 is still in the register but has status 4, so setStatus refuses it.
    expect((await call('/member/disable', { cardCode: '81011' })).code).not.toBe(1001)
    expect((await call('/member/enable', { cardCode: '99999' })).code).not.toBe(1001)
  })

  it("lists a count card's services", async () => {
    // A service with nothing left, count 0, stays in the list.
    const r = await call('/member/services', { cardCode: '83004' })
    expect(r.data.map((s: { goodName: string; goodCount: number }) => [s.goodName, s.goodCount])).toEqual([
      ['洗剪吹', 10],
      ['头部按摩', 0],
    ])
  })

  it('hands the levels with their rules, one of them for counts only', async () => {
    const r = await call('/member/cardrules2')
    expect(r.data).toHaveLength(7)
    // Level 3 turns on counts alone; the other support flags come out as 0, not as missing fields.
    expect(r.data.find((l: { cardRuleCode: number }) => l.cardRuleCode === 3)).toMatchObject({
      supportTimes: 1,
      supportDiscount: 0,
      supportPoint: 0,
      supportStored: 0,
    })
    expect(r.data.find((l: { cardRuleCode: number }) => l.cardRuleCode === 2)).toMatchObject({
      supportDiscount: 1,
      discountRule: 85,
      supportPoint: 1,
      supportStored: 1,
    })
  })

  it('refuses an operator without the member right with 1009', async () => {
    // Operator 001 is the one signed in here, and its rights are replaced, not extended, so the
    // member right is gone.
    ctx.svc.state.operators.find((o) => o.operatorCode === '001')!.rights = ['cashier']
    for (const path of ['/members/search', '/members', '/member/disable', '/tag/list', '/member/cardrules2'])
      expect((await call(path, { cardCode: '81001' })).code).toBe(1009)
  })

  it('keeps the tags: add, rename, delete', async () => {
    const added = await call('/tag/add', { searchCode: '周末' })
    expect(added.code).toBe(1001)
    expect((await call('/tag/add', { searchCode: '周末' })).code).not.toBe(1001)
    // This name has 11 characters, one over TAG_NAME_MAX.
    expect((await call('/tag/add', { searchCode: '一二三四五六七八九十一' })).code).not.toBe(1001)
    expect((await call('/tag/update', { data: { code: added.data, name: '周日' } })).code).toBe(1001)
    // The handler ignores the page size: recordSize 1 still brings all four tags.
    const all = await call('/tag/list', { recordFrom: 1, recordSize: 1, searchCode: '' })
    expect(all.data.map((t: { name: string }) => t.name)).toEqual(['老顾客', 'VIP', '学生', '周日'])
    expect((await call('/members/tag/list', { searchCode: '' })).data).toHaveLength(4)

    expect((await call('/tag/del', { searchCode: 'TG2' })).code).toBe(1001)
    // Deleting a tag also removes its links to members, so a search for TG2, which finds three in
    // the seed, finds nobody.
    expect((await search({ tagCode: 'TG2' })).totalSize).toBe(0)
    expect((await call('/tag/del', { searchCode: 'TG2' })).code).not.toBe(1001)
  })
})

describe('a long register', () => {
  const { call } = signedInService({ seed: seedWithMembers(250) })

  it('pages through every member', async () => {
    const seen = new Set<string>()
    // Pages start at rows 1, 101, 201 and 301; the last one has 12 rows.
    for (let from = 1; from <= 312; from += 100) {
      const r = await call('/members/search', { recordFrom: from, recordSize: 100 })
      expect(r.totalSize).toBe(312)
      for (const m of r.data) seen.add(m.cardCode)
    }
    // A set drops repeats, so 312 different codes prove that no page overlaps another or leaves a
    // member out.
    expect(seen.size).toBe(312)
  })
})
