// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO } from '../fixtures/seed'
import { wxmsSends } from './wxms'

/**
 * Calls the WeChat notice routes on a running service and checks the right they need, the member
 * filters and what a send costs. The first block keeps the session the helper provides, while the
 * other two switch to the administrator before each test. Tests edit the service's state directly
 * and read the credits back from it. Fixed figures such as 200 credits hold only while each test
 * starts from the seed.
 */
const { ctx, call } = signedInService()

async function asAdmin() {
  const s = await call('/dev/session', { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password })
  // `operatorCode` stays empty as in the sign-in, because the session check compares it with the
  // stored one and answers 1004 on a difference.
  ctx.session = { token: s.data.token, loginName: DEMO.loginName, operatorCode: '' }
}
/**
 * A function, not a constant: a reset swaps in a new state, and a kept reference would still point
 * at the old shop.
 */
const shop = () => ctx.svc.state.merchants[0]!
const TEXTS = { content1: '新品试吃', content2: '周六下午', content3: '本店' }
/**
 * `extra` is spread last, so a test names only the fields it cares about and may replace `content`
 * too.
 */
const send = (extra: Record<string, unknown>) =>
  call('/mkt/wxms/send', {
    content: TEXTS,
    memberSearchTypes: '',
    excludeCodes: '',
    mobiles: '',
    openids: '',
    ...extra,
  })

describe('the marketing right', () => {
  it.each(['/mkt/wxms/members/s/0', '/mkt/wxms/send'])('operator 001 without it is refused %s', async (path) => {
    expect((await call(path, { recordFrom: 1, recordSize: 20 })).code).toBe(1009)
  })
})

describe('members by filter', () => {
  beforeEach(asAdmin)

  it('filter 0 holds the 57 live members in pages of 20, with WeChat identities where members have one', async () => {
    const pages = await Promise.all(
      [1, 21, 41].map((recordFrom) => call('/mkt/wxms/members/s/0', { recordFrom, recordSize: 20 })),
    )
    // The last page starts at 41 and holds rows 41 to 57, so it reports 17 rows, not the 20 asked
    // for.
    expect(pages.map((p) => [p.totalSize, p.recordSize])).toEqual([
      [57, 20],
      [57, 20],
      [57, 17],
    ])
    const rows = pages.flatMap((p) => p.data as { cardCode: string; openid: string; memberName: string }[])
    expect(new Set(rows.map((r) => r.cardCode)).size).toBe(57)
    // 52 members have an identity of their own and five share the empty string, which the set
    // counts once: 53.
    expect(new Set(rows.map((r) => r.openid)).size).toBe(57 - 5 + 1)
    expect(rows.filter((r) => r.openid === '').map((r) => r.cardCode)).toEqual([
      '81005',
      '82005',
      '83005',
      '84005',
      '85005',
    ])
    expect(rows.filter((r) => r.memberName === '').map((r) => r.cardCode)).toEqual(['84007'])
  })

  it('the low-balance filter takes stored value below 10.00', async () => {
    const before = (await call('/mkt/wxms/members/s/3', { recordFrom: 1, recordSize: 20 })).totalSize
    // 9_990 is just under the limit and 10_000 exactly on it, so only 82002 joins the one member
    // already listed.
    ctx.svc.state.members.find((m) => m.cardCode === '82002')!.cardBalance = 9_990
    ctx.svc.state.members.find((m) => m.cardCode === '82003')!.cardBalance = 10_000
    const after = await call('/mkt/wxms/members/s/3', { recordFrom: 1, recordSize: 20 })
    expect([before, after.totalSize, after.data.map((r: { cardCode: string }) => r.cardCode)]).toEqual([
      1,
      2,
      ['82002', '86002'],
    ])
  })
})

describe('the send', () => {
  beforeEach(asAdmin)

  it('counts whole filters minus exclusions, twice for an overlap, plus the non-empty identities', async () => {
    shop().wxmsCount = 200
    // 57 + 10 birthdays, two excluded, two identities of which one empty
    const r = await send({ memberSearchTypes: '0,1', excludeCodes: '81001,81002', openids: 'ox-x,', mobiles: '1,2' })
    expect(r.code).toBe(1001)
    // Both exclusions leave filter 0 (-2), one of them also leaves filter 1 (-1), and the one
    // non-empty identity adds 1. That makes 65 and leaves 135 credits; `mobiles` adds nothing.
    expect(shop().wxmsCount).toBe(200 - (57 + 10 - 2 - 1 + 1))
    expect(wxmsSends(ctx.svc.state).at(-1)).toMatchObject({ recipients: 65, content: TEXTS })
  })

  it.each([
    ['no plan and one credit short', 2, 0, 17003, 2],
    ['no plan and just enough', 3, 0, 1001, 0],
    ['a plan and no credits', 0, Date.UTC(2027, 0, 31), 1001, 0],
  ])('%s', async (_n, credits, plan, code, left) => {
    Object.assign(shop(), { wxmsCount: credits, wxmsMonth: plan })
    // Three identities and no filter make exactly three recipients, the number the credits in the
    // table are set against.
    const r = await send({ openids: 'a,b,c' })
    expect(r.code).toBe(code)
    if (code !== 1001) expect(r.msg).toBeTruthy()
    expect(shop().wxmsCount).toBe(left)
  })

  it('the plan is the merchant field, none by default', async () => {
    expect((await call('/merchantinfo/wxms2')).data.wxmsMonth).toBe(0)
    shop().wxmsMonth = 1_800_000_000_000
    expect((await call('/merchantinfo/wxms2')).data).toEqual({ wxmsCount: 200, wxmsMonth: 1_800_000_000_000 })
  })

  it.each([
    ['an empty text', { content: { ...TEXTS, content2: '' }, openids: 'a' }],
    ['no one', { openids: '' }],
  ])('refuses %s with a message and spends nothing', async (_n, extra) => {
    const r = await send(extra)
    expect(r.code).not.toBe(1001)
    expect(r.msg).toBeTruthy()
    // Both refusals return before the handler touches the credits.
    expect(shop().wxmsCount).toBe(200)
  })
})
