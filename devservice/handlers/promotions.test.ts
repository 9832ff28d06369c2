// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO } from '../fixtures/seed'

/**
 * Each case below starts from P002 and P003 being kept, although one of them deletes P003, so the
 * cases depend on getting a rebuilt store each time. They reach it as ctx.svc.state inside the
 * functions, not through a copy taken here, and they mix calls through the routes with direct
 * changes to the same state.
 */
const { ctx, call } = signedInService()
const DAY = 86_400_000
// The cases read the store as checkout's four seeded promotions leave it; the
// top-up ones the seed adds after them are set aside.
const CHECKOUT_SEED = ['P001', 'P002', 'P003', 'P004']
/**
 * The right is pushed, not assigned, so the operator keeps the cashier and recharge rights that
 * the checkout and top-up cases need. With only P002 and P003 left visible, a promotion added by a
 * case sits at index 2 of the list.
 */
const grantMarketing = () => {
  ctx.svc.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights.push('marketing')
  ctx.svc.state.promotions = ctx.svc.state.promotions.filter((p) => CHECKOUT_SEED.includes(p.code))
}
/**
 * Both helpers keep the order of the answer, so comparing with toEqual checks the order as well as
 * the content.
 */
const codes = (r: { data: { code: string }[] }) => r.data.map((p) => p.code)
const statuses = (r: { data: { code: string; status: number }[] }) => r.data.map((p) => [p.code, p.status])

/**
 * A record that passes every check, which the cases spread and then alter. Money is in
 * thousandths, so 50_000 reads as 50.00, and weekdays count from 1 for Sunday, so '2,4' is Monday
 * and Wednesday.
 */
const spring = {
  name: 'Spring',
  type: 4,
  condition: 50_000,
  amount: 5_000,
  timeType: 2,
  startDate: null,
  endDate: null,
  period: '2,4',
  comment: 'weekdays',
}

describe('promotion rules', () => {
  beforeEach(grantMarketing)

  it('need the marketing right', async () => {
    // This replaces the rights just granted by beforeEach. The body carries both a live code and a
    // valid record, so a missing right is what remains to explain each 1009.
    ctx.svc.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights = ['cashier']
    for (const path of ['/promotion/list', '/promotion/status/2', '/promotion/add', '/promotion/edit'])
      expect((await call(path, { searchCode: 'P002', data: spring })).code).toBe(1009)
  })

  it('lists kept promotions in creation order; a new one comes last, running, with plain descriptions', async () => {
    expect(codes(await call('/promotion/list'))).toEqual(['P002', 'P003'])
    const added = await call('/promotion/add', { data: spring })
    expect(added.code).toBe(1001)
    const list = await call('/promotion/list')
    expect(codes(list)).toEqual(['P002', 'P003', added.data])
    expect(list.data[2]).toMatchObject({
      ...spring,
      code: added.data,
      status: 0,
      ruleDesc: 'Spend 50.00, pay 5.00 less',
      periodDesc: 'Every Mon, Wed',
    })
  })

  it('pause, restore and delete by code; an unknown or deleted code fails with a message', async () => {
    expect((await call('/promotion/status/2', { searchCode: 'P002' })).code).toBe(1001)
    expect(statuses(await call('/promotion/list'))).toEqual([
      ['P002', 2],
      ['P003', 0],
    ])
    await call('/promotion/status/0', { searchCode: 'P002' })
    await call('/promotion/status/1', { searchCode: 'P003' })
    expect(statuses(await call('/promotion/list'))).toEqual([['P002', 0]])
    // A deleted promotion cannot be restored: status 0 on P003 gets the same 2401 as a code that
    // never existed.
    for (const [path, code] of [
      ['/promotion/status/0', 'P003'],
      ['/promotion/status/2', 'NOPE'],
      ['/promotion/status/1', ''],
    ]) {
      const r = await call(path!, { searchCode: code })
      expect([r.code, typeof r.msg]).toEqual([2401, 'string'])
    }
  })

  // Each change is laid over the valid record, so only the named rule can cause the refusal. The
  // 'null' period is a string, which the handler reads as no period at all.
  it.each([
    ['a name of 11 characters', { name: 'x'.repeat(11) }],
    ['a blank name', { name: '  ' }],
    ['type 2', { type: 2 }],
    ['no spend', { condition: 0 }],
    ['a fractional amount', { amount: 1.5 }],
    ['an amount off above the spend', { amount: 50_001 }],
    ['weekdays out of order', { period: '4,2' }],
    ['weekday 8', { period: '2,8' }],
    ['no weekdays', { period: 'null' }],
    ['days 20 to 10', { timeType: 3, period: '20-10' }],
    ['a range without its end', { timeType: 1, startDate: 1, endDate: null }],
    ['a range ending before it starts', { timeType: 1, startDate: 2 * DAY, endDate: DAY }],
    ['no period kind', { timeType: 0 }],
  ])('refuses %s', async (_, change) => {
    const r = await call('/promotion/add', { data: { ...spring, ...change } })
    expect([r.code, typeof r.msg]).toEqual([2001, 'string'])
    // A refused record must leave the store as it was.
    expect(codes(await call('/promotion/list'))).toEqual(['P002', 'P003'])
  })

  it.each([
    ['an amount off equal to the spend', { amount: 50_000 }, 'Every Mon, Wed'],
    ['days 15 to 15', { timeType: 3, period: '15-15' }, 'Days 15 to 15 of every month'],
    ['a one-day range', { timeType: 1, startDate: DAY, endDate: 2 * DAY - 1, period: null }, /^From (.+) to \1$/],
  ])('accepts %s', async (_, change, period) => {
    const r = await call('/promotion/add', { data: { ...spring, ...change } })
    expect(r.code).toBe(1001)
    expect((await call('/promotion/list')).data[2].periodDesc).toMatch(period)
  })

  it('edit replaces the fields of that code and keeps its status', async () => {
    // Pausing first makes the status differ from the 0 a new promotion gets, so an edit that reset
    // it would show.
    await call('/promotion/status/2', { searchCode: 'P003' })
    const r = await call('/promotion/edit', {
      data: { ...spring, code: 'P003', type: 3, amount: 20_000, timeType: 3, period: '1-15' },
    })
    expect(r.code).toBe(1001)
    // Editing happens in place, so P003 is still second.
    const edited = (await call('/promotion/list')).data[1]
    expect(edited).toMatchObject({ code: 'P003', status: 2, type: 3, amount: 20_000, period: '1-15' })
    expect(edited.ruleDesc).toBe('Spend 50.00, get 20 points')
    // The code is looked up before the fields are checked: an unknown code gives 2401, while a
    // live code with an empty name gives 2001.
    expect((await call('/promotion/edit', { data: { ...spring, code: 'P404' } })).code).toBe(2401)
    expect((await call('/promotion/edit', { data: { ...spring, code: 'P003', name: '' } })).code).toBe(2001)
  })
})

describe('promotions offered at checkout and top-up', () => {
  beforeEach(grantMarketing)

  it('come from the same store: paused as paused, a range starting after today as not yet, deleted ones left out', async () => {
    // This is today's midnight plus 25 hours, normally 01:00 tomorrow. The extra hour keeps it
    // past the end of today even when a clock change makes today 25 hours long.
    const tomorrow = new Date().setHours(0, 0, 0, 0) + DAY + 3_600_000
    const later = { ...spring, type: 3, timeType: 1, startDate: tomorrow, endDate: tomorrow + 3 * DAY, period: null }
    const bonus = (await call('/promotion/add', { data: { ...spring, type: 1, amount: 10_000 } })).data
    const future = (await call('/promotion/add', { data: later })).data
    await call('/promotion/status/2', { searchCode: 'P002' })
    await call('/promotion/status/1', { searchCode: 'P003' })
    const cashier = await call('/cashier/promotions', { cardCode: '0' })
    // The type 1 bonus is missing here and present in the top-up list below. The future one is
    // stored with status 0 and becomes 3 only in the answer.
    expect(statuses(cashier)).toEqual([
      ['P002', 2],
      [future, 3],
    ])
    const topup = await call('/recharge/promotions', { cardCode: '81001' })
    expect(statuses(topup)).toEqual([
      ['P002', 2],
      [bonus, 0],
      [future, 3],
    ])
    expect((await call('/recharge/promotions', { cardCode: '99999' })).code).toBe(3001)
  })

  it('keep the rights of their screens', async () => {
    // The marketing right alone opens neither offer list, since each is guarded by the right of
    // its own screen.
    ctx.svc.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights = ['marketing']
    expect((await call('/cashier/promotions', { cardCode: '0' })).code).toBe(1009)
    expect((await call('/recharge/promotions', { cardCode: '81001' })).code).toBe(1009)
  })
})
