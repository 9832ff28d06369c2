// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO } from '../fixtures/seed'
import { addCredits, approveSign, composed } from './marketing'

/**
 * The session starts as operator 001, who lacks the marketing right, so tests of the guarded paths
 * call asAdmin first. The expected credits also need a fresh state for each test: one test leaves
 * no free credits, and the next counts on 500.
 */
const { ctx, call } = signedInService()

/** The administrator holds every module right. */
async function asAdmin() {
  // An empty operator code signs in the merchant's own login instead of an operator. The new token
  // replaces the one in ctx.session, for the calls that follow.
  const s = await call('/dev/session', { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password })
  ctx.session = { token: s.data.token, loginName: DEMO.loginName, operatorCode: '' }
}
/**
 * Gives the live merchant record, so a test can set smsCount (free) and paidSms (bought) directly
 * before a send.
 */
const shop = () => ctx.svc.state.merchants[0]!
/**
 * Reads the balance through the API, where both numbers sit at the top level of the reply and not
 * under data.
 */
const credits = async () => {
  const r = await call('/merchantinfo/sms')
  return { free: r.freeSMS as number, paid: r.paidSMS as number }
}
/**
 * The defaults name no recipients, so each test adds its own. Extra fields are spread last and
 * override the defaults.
 */
const send = (extra: Record<string, unknown>) =>
  call('/mkt/sms/send', {
    content: '周末全场八折',
    sign: '佩莫拉',
    memberSearchTypes: '',
    excludeCodes: '',
    mobiles: '',
    ...extra,
  })

describe('the marketing right', () => {
  // The same paging body goes to each path. The send path gets no content or recipients and must
  // still answer 1009, so the missing right has to win over a faulty body.
  it.each(['/mkt/members/s/0', '/mkt/sms/send', '/mkt/sms/list', '/smstemplate/list'])(
    'operator 001 without it is refused %s',
    async (path) => {
      expect((await call(path, { recordFrom: 1, recordSize: 20 })).code).toBe(1009)
    },
  )

  // Runs without asAdmin on purpose: these calls must succeed for an operator who lacks the
  // marketing right.
  it('the notice settings need no right', async () => {
    expect((await call('/noticemessage/get')).code).toBe(1001)
    expect((await call('/smssetup/set/isurlsms', { data: 1 })).code).toBe(1001)
  })
})

describe('recipients by filter', () => {
  // Pairs of filter number and member count. The reply's recordSize is the number of rows on the
  // page, so filter 0 with 57 members gives 20 and filter 1 gives its 10.
  it.each([
    [0, 57],
    [1, 10],
    [2, 52],
    [3, 1],
    [4, 5],
    [5, 5],
  ])('filter %j holds %j members', async (type, total) => {
    await asAdmin()
    const r = await call(`/mkt/members/s/${type}`, { recordFrom: 1, recordSize: 20 })
    expect(r).toMatchObject({ code: 1001, totalSize: total, recordFrom: 1, recordSize: Math.min(20, total) })
    // The fallback object keeps an empty page from failing the check, since toHaveProperty throws
    // on undefined.
    expect(r.data[0] ?? {}).not.toHaveProperty('password')
  })

  it('pages by 20 and echoes the start row', async () => {
    await asAdmin()
    // Start rows count from 1, so a page from 41 holds rows 41 to 57, which is 17.
    const r = await call('/mkt/members/s/0', { recordFrom: 41, recordSize: 20 })
    expect(r).toMatchObject({ totalSize: 57, recordFrom: 41, recordSize: 17 })
  })
})

describe('the send', () => {
  // Filter 0 holds 57 members; less 2 excluded and plus 2 typed numbers, 57 mobiles remain. At two
  // segments each that costs 114 credits: the 100 free ones go first and 14 come from the bought
  // ones, leaving 286.
  it('counts whole filters minus exclusions plus numbers, times the segments, free credits first', async () => {
    await asAdmin()
    shop().smsCount = 100
    shop().paidSms = 300
    // approved: 【佩莫拉】 + 61 units + suffix = 72 units: two segments
    const content = 'x'.repeat(61)
    // The last argument says that the signature is approved, which selects the short form without
    // the product wrapper.
    expect(composed(content, '佩莫拉', true).length).toBe(72)
    const r = await send({
      content,
      memberSearchTypes: '0',
      excludeCodes: '81001,81002',
      mobiles: '13900000001,13900000002',
    })
    expect(r.code).toBe(1001)
    expect(await credits()).toEqual({ free: 0, paid: 300 - (57 * 2 - 100) })
    const list = await call('/mkt/sms/list', { recordFrom: 1, recordSize: 20 })
    expect(list).toMatchObject({ recordSize: 1, recordFrom: 1 })
    // smsCnt counts segments charged, mobileCnt counts recipients.
    expect(list.data[0]).toMatchObject({ smsCnt: 114, mobileCnt: 57, failCnt: 0 })
  })

  it('an unapproved signature pays for the product wrapper', async () => {
    await asAdmin()
    // Setting a signature also takes its approval away, which the profile shows at once.
    expect((await call('/smssetup/set/smssign', { data: '新店名' })).code).toBe(1001)
    expect((await call('/merchantinfo/detail')).data).toMatchObject({ smsSign: '新店名', smsSignApproved: 0 })
    // 【沛茉拉】 + 47 + （新店名） + suffix = 5 + 47 + 5 + 6 = 63: two segments
    await send({ content: 'y'.repeat(47), sign: '新店名', mobiles: '13900000001' })
    // One recipient at two segments takes 2 of the shop's 500 free credits.
    expect(await credits()).toEqual({ free: 498, paid: 0 })
    // Approval is granted on the state directly, as no call in this test grants it.
    approveSign(ctx.svc.state, DEMO.merchantCode)
    expect((await call('/merchantinfo/detail')).data.smsSignApproved).toBe(1)
  })

  // Two recipients at one segment each need 2 credits and the shop has 1. The send is refused as a
  // whole: the single credit stays and no record is listed.
  it('is refused with 17001 when credits are short, and nothing changes; bought credits let it through', async () => {
    await asAdmin()
    shop().smsCount = 1
    shop().paidSms = 0
    const r = await send({ mobiles: '13900000001,13900000002' })
    expect(r).toMatchObject({ code: 17001 })
    expect(r.msg).toBeTruthy()
    expect(await credits()).toEqual({ free: 1, paid: 0 })
    expect((await call('/mkt/sms/list', { recordFrom: 1 })).data).toEqual([])
    addCredits(ctx.svc.state, DEMO.merchantCode, { sms: 5, wxms: 2, mail: 3 })
    expect((await send({ mobiles: '13900000001,13900000002' })).code).toBe(1001)
    // Bought credits join the paid ones, giving 1 free and 5 paid. The send of 2 takes the free
    // one and one paid, so 4 remain.
    expect(await credits()).toEqual({ free: 0, paid: 4 })
    expect((await call('/merchantinfo/wxms2')).data.wxmsCount).toBe(202)
    expect((await call('/merchantinfo/mail')).data).toBe(103)
  })
})

describe('notice settings reach the profile', () => {
  it('toggles, mode and signature', async () => {
    await call('/smssetup/set/isfastsms', { data: 1 })
    await call('/smssetup/set/isurlsms', { data: 1 })
    await call('/mail/set/sendmailnotice', { data: 1 })
    // The profile's names differ from the paths: isurlsms is read back as isSmsWxurl.
    expect((await call('/merchantinfo/detail')).data).toMatchObject({ isFastSms: 1, isSmsWxurl: 1, sendMailNotice: 1 })
    expect((await call('/noticemessage/set', { data: 2 })).code).toBe(1001)
    expect((await call('/noticemessage/get')).data).toBe(2)
    // A refused mode must show in the reply code; 2 was accepted just before.
    expect((await call('/noticemessage/set', { data: 7 })).code).not.toBe(1001)
    expect((await call('/smssetup/set/smssign', { data: 'PelMora店' })).code).not.toBe(1001)
  })
})

describe('templates', () => {
  it('lists two, gives variables, edits only the editable one', async () => {
    await asAdmin()
    const list = await call('/smstemplate/list')
    expect(list.data.map((t: { code: string }) => t.code)).toEqual(['T1', 'T2'])
    expect((await call('/smstemplate/variables', { searchCode: 'T1' })).data).toContain('memberName')
    expect((await call('/smstemplate/edit', { data: { code: 'T1', content: '新内容' } })).code).toBe(1001)
    expect((await call('/smstemplate/edit', { data: { code: 'T2', content: '新内容' } })).code).not.toBe(1001)
    // Listing again shows that the edit was stored and not merely acknowledged. Index 0 is T1, as
    // the order checked above fixes.
    expect((await call('/smstemplate/list')).data[0].content).toBe('新内容')
  })
})

describe('coupons', () => {
  const DAY = 86_400_000
  const now = Date.now()
  // Valid from yesterday to tomorrow unless overridden, so an issue is current by default. Money
  // is in thousandths: the 50 and 5 in the name are 50_000 and 5_000.
  const coupon = (extra: Record<string, unknown> = {}) => ({
    name: '满50减5',
    amount: 5_000,
    condition: 50_000,
    startDate: now - DAY,
    endDate: now + DAY,
    comment: '',
    ...extra,
  })
  // The coupon's code is read from the list and not from the reply to the add, which relies on new
  // coupons being listed last.
  const added = async (extra: Record<string, unknown> = {}) => {
    expect((await call('/coupon/add', { data: coupon(extra) })).code).toBe(1001)
    return ((await call('/coupon/list')).data as { code: string; name: string }[]).at(-1)!
  }

  it('refuses an end day before the start day with a message', async () => {
    await asAdmin()
    const r = await call('/coupon/add', { data: coupon({ startDate: now, endDate: now - DAY }) })
    expect(r.code).not.toBe(1001)
    expect(r.msg).toBeTruthy()
  })

  it('issues to a whole filter but the excluded, plus the picked, and pays a credit per mobile', async () => {
    await asAdmin()
    const c = await added()
    const all = await call('/coupon/members/s/0', { recordFrom: 1, recordSize: 20 })
    expect(all).toMatchObject({ recordFrom: 1, recordSize: 20 })
    const total = all.totalSize as number
    const [first] = all.data as { cardCode: string; memberMobile: string }[]
    // Free and bought credits are summed, because a charge may draw on both.
    const before = shop().smsCount + shop().paidSms
    const withMobile = ctx.svc.state.members.filter((m) => m.status !== 4 && m.memberMobile).length
    const r = await call('/coupon/publish/send', {
      memberSearchTypes: '0',
      excludeCodes: first!.cardCode,
      includeCodes: '',
      couponCode: c.code,
      sendSms: 1,
      sendWxms: 0,
    })
    expect(r.code).toBe(1001)
    const issues = ctx.svc.state.memberCoupons.filter((i) => i.code === c.code)
    // The search page above shows only 20 members, but the issue covers the whole filter, less the
    // one excluded card.
    expect(issues).toHaveLength(total - 1)
    expect(issues.every((i) => i.status === 0 && i.publishMode === 1)).toBe(true)
    // The excluded member lowers the charge only if they have a mobile. The charge is capped at
    // the credits held, so unlike a marketing send the issue is not refused when they run short: 3
    // credits and 10 mobiles would cost 3.
    expect(before - (shop().smsCount + shop().paidSms)).toBe(
      Math.min(before, withMobile - (first!.memberMobile ? 1 : 0)),
    )
    const listed = await call('/coupon/publish/list', { searchCode: c.code, recordFrom: 1, recordSize: 20 })
    expect(listed).toMatchObject({ recordFrom: 1, recordSize: Math.min(20, total - 1) })
  })

  // The status is set from the coupon's dates when it is issued: 3 before the start day, 2 after
  // the end day, against 0 for a current one. An already ended coupon can still be added and
  // issued.
  it.each([
    ['before its start day', { startDate: now + 2 * DAY, endDate: now + 3 * DAY }, 3],
    ['after its end day', { startDate: now - 3 * DAY, endDate: now - 2 * DAY }, 2],
  ])('an issue %s has status %i', async (_n, dates, status) => {
    await asAdmin()
    const c = await added(dates)
    await call('/coupon/publish/send', {
      memberSearchTypes: '',
      excludeCodes: '',
      includeCodes: '81001',
      couponCode: c.code,
      sendSms: 0,
      sendWxms: 0,
    })
    expect(ctx.svc.state.memberCoupons.find((i) => i.code === c.code)!.status).toBe(status)
  })

  it('shares the store with checkout: a revoked issue is no longer offered, a deleted coupon goes', async () => {
    await asAdmin()
    const c = await added()
    await call('/coupon/publish/send', {
      memberSearchTypes: '',
      excludeCodes: '',
      includeCodes: '81001',
      couponCode: c.code,
      sendSms: 0,
      sendWxms: 0,
    })
    // Asks as checkout does, and filters by code because the member may hold other coupons too.
    const offered = async () =>
      ((await call('/cashier/member/coupons', { cardCode: '81001' })).data as { code: string }[]).filter(
        (x) => x.code === c.code,
      )
    expect(await offered()).toHaveLength(1)
    const mine = (await call('/member/coupon/list', { cardCode: '81001' })).data as {
      publishCode: string
      memberCode: string
      name: string
    }[]
    // Revoking needs the publish code and the member code together, and both come from the
    // member's own coupon list, where the row is matched by name.
    const issue = mine.find((x) => x.name === c.name)!
    expect(
      (await call('/coupon/publish/cancel', { searchCode: `${issue.publishCode},${issue.memberCode}` })).code,
    ).toBe(1001)
    expect(await offered()).toHaveLength(0)
    // Revoking the same issue a second time is refused instead of being accepted silently.
    expect(
      (await call('/coupon/publish/cancel', { searchCode: `${issue.publishCode},${issue.memberCode}` })).code,
    ).not.toBe(1001)
    expect((await call('/coupon/cancel', { searchCode: c.code })).code).toBe(1001)
    expect(((await call('/coupon/list')).data as { code: string }[]).some((x) => x.code === c.code)).toBe(false)
  })
})
