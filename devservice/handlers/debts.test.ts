// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEBTOR_CARD } from '../fixtures/debts'
import { splitMobile } from './debts'

/**
 * Drives the debt paths as a signed-in operator and checks both the answers and the state behind
 * them. The numbers below are reckoned from the seed, so a test relies on fresh state: one member
 * debtor with code 1, card DEBTOR_CARD and a balance of 25_000.
 */
const { ctx, call } = signedInService()
/**
 * Looked up at each use, so the counters read are those of the merchant currently in the state.
 */
const merchant = () => ctx.svc.state.merchants[0]!

/**
 * The empty cardCode makes the service match by name instead of by card. extra is spread last, so
 * it can override any default.
 */
async function addNonMember(name: string, balance: number, extra: Record<string, unknown> = {}) {
  return call('/debt/debtor/add', {
    data: { cardCode: '', name, mobile: '', balance, remark: '', sendSms: 0, sendWxms: 0, ...extra },
  })
}

describe('debts of the stand-in', () => {
  it('starts with the function off and one member debtor', async () => {
    expect((await call('/debt/index')).data).toEqual({ debtFunc: 0, debtorCount: 1, debtorBalance: 25_000 })
    await call('/debt/setfunc', { data: 1 })
    expect((await call('/debt/index')).data.debtFunc).toBe(1)
  })

  it('merges a non-member by name and a member by card, recording a type-3 change each time', async () => {
    await addNonMember('老李', 30_000, { mobile: '+8613800138000', debtDate: 5 })
    await addNonMember('老李', 10_000)
    await call('/debt/debtor/add', {
      data: { cardCode: DEBTOR_CARD, name: '', mobile: '', balance: 5_000, remark: '', sendSms: 0, sendWxms: 0 },
    })
    const list = (await call('/debt/debtor/list', { recordFrom: 1, recordSize: 20 })).data
    // Two adds under one name make one debtor, which joins the seeded one.
    expect(list).toHaveLength(2)
    const li = list.find((d: { name: string }) => d.name === '老李')
    // 30_000 + 10_000. The second add sent an empty mobile, and that must leave the number from
    // the first in place.
    expect(li).toMatchObject({ balance: 40_000, mobile: '13800138000', countryCallingCode: '86', cardCode: '' })
    // The seeded 25_000 plus 5_000.
    expect(list.find((d: { cardCode: string }) => d.cardCode === DEBTOR_CARD).balance).toBe(30_000)
    const changes = (await call('/debt/trans/list', { recordFrom: 1, recordSize: 20, searchCode: li.code })).data
    // Newest first, so the later 10_000 leads and index 1 is the first add, whose debtDate of 5
    // became its transDate.
    expect(changes.map((c: { type: number; amount: number }) => [c.type, c.amount])).toEqual([
      [3, 10_000],
      [3, 30_000],
    ])
    expect(changes[1].transDate).toBe(5)
  })

  it('uses one credit per channel asked for', async () => {
    // A copy, because the service lowers the counters on the merchant object in place; a reference
    // would compare the new numbers with themselves.
    const before = { ...merchant() }
    await addNonMember('甲', 1_000, { sendSms: 1, sendWxms: 1 })
    await addNonMember('乙', 1_000, { sendSms: 1 })
    expect([merchant().smsCount, merchant().wxmsCount]).toEqual([before.smsCount - 2, before.wxmsCount - 1])
  })

  // n counts the whole result, not the page. The first row has no type, so it calls the plain
  // list, which ignores the search text; its total is 2 and is left unchecked.
  it.each([
    ['', 'all', 1],
    ['all', '张', 1],
    ['name', '李', 1],
    ['mobile', '1380013', 1],
    ['cardcode', '810', 1],
    ['cardcode', '999', 0],
  ])('lists by %j "%s": %d', async (type, q, n) => {
    await addNonMember('老李', 1_000, { mobile: '+8613800138000' })
    const path = type ? `/debt/debtor/list/s/${type}` : '/debt/debtor/list'
    const r = await call(path, { recordFrom: 1, recordSize: 1, searchCode: q })
    // recordSize 1 caps the page at one row, while totalSize still tells the full count.
    expect(r.data).toHaveLength(Math.min(n, 1))
    if (type) expect(r.totalSize).toBe(n)
  })

  it('pages the changes of a card with recordFrom and recordSize', async () => {
    const r = await call('/debt/trans/code', { recordFrom: 3, recordSize: 20, searchCode: DEBTOR_CARD })
    // The answer's recordSize is the number of rows sent, not the 20 asked for: five changes from
    // row 3 on leave 3.
    expect(r).toMatchObject({ recordFrom: 3, recordSize: 3 })
    const all = await call('/debt/trans/code', { recordFrom: 1, recordSize: 20, searchCode: DEBTOR_CARD })
    expect(new Set(all.data.map((c: { type: number }) => c.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(all.data.some((c: { amount: number; balance: number }) => c.amount < 0 && c.balance < 0)).toBe(true)
  })

  it('adds and subtracts, never below 0', async () => {
    await call('/debt/trans/add', { data: { type: 3, amount: 20_000, debtorCode: 1, remark: '' } })
    // 25_000 + 20_000.
    expect((await call('/member/debts/balance', { searchCode: DEBTOR_CARD })).data).toBe(45_000)
    await call('/debt/trans/add', { data: { type: 4, amount: 80_000, debtorCode: 1, remark: '' } })
    // 45_000 - 80_000 would be -35_000, so the balance stops at 0.
    expect((await call('/member/debts/balance', { searchCode: DEBTOR_CARD })).data).toBe(0)
    // Types 1 and 2 occur in seeded changes, but this path takes 3 and 4 only.
    expect((await call('/debt/trans/add', { data: { type: 5, amount: 1, debtorCode: 1 } })).code).not.toBe(1001)
  })

  it('edits the number and remark, deletes a debtor with its changes', async () => {
    await addNonMember('老李', 1_000, { mobile: '+8613800138000' })
    const code = (await call('/debt/debtor/list/s/name', { recordFrom: 1, recordSize: 20, searchCode: '老李' })).data[0]
      .code
    // The mobile key is present but empty, which clears the number and its calling code together.
    await call('/debt/debtor/edit', { data: { name: '老李', mobile: '', remark: 'x', balance: 1_000, code } })
    const [d] = (await call('/debt/debtor/list/s/name', { recordFrom: 1, recordSize: 20, searchCode: '老李' })).data
    expect(d).toMatchObject({ mobile: '', countryCallingCode: '', remark: 'x' })
    await call('/debt/debtor/del', { searchCode: code })
    await call('/debt/debtor/del', { searchCode: 1 })
    expect((await call('/debt/index')).data).toMatchObject({ debtorCount: 0, debtorBalance: 0 })
    // The changes sit in one list beside the debtors, so it ends up empty only if both deletes
    // took their own changes along.
    expect(ctx.svc.state.debts.changes).toEqual([])
  })

  it('gives no code for a member without a debtor, and fails an unknown card with a message', async () => {
    // The missing code is how a caller tells a member without debts from a debtor.
    expect((await call('/debt/debtor/detail', { searchCode: '81002' })).data.code).toBeUndefined()
    expect((await call('/debt/debtor/detail', { searchCode: DEBTOR_CARD })).data.code).toBe(1)
    expect((await call('/debt/member/detail', { cardCode: '81002' })).data).toMatchObject({ memberName: '王芳' })
    expect(await call('/debt/member/detail', { cardCode: '99999' })).toMatchObject({ code: 3001, msg: '会员不存在' })
  })

  it('sends a notice with or without a debtor, one credit per channel', async () => {
    const sms = merchant().smsCount
    expect((await call('/debt/send', { mobile: '13800138000', mail: '', sendSms: 1, sendWx: 0 })).code).toBe(1001)
    expect((await call('/debt/send', { code: '1', mobile: '13800138000', mail: '', sendSms: 1, sendWx: 0 })).code).toBe(
      1001,
    )
    // Two sends so far, one without a debtor and one with.
    expect(merchant().smsCount).toBe(sms - 2)
    // A debtor code sent as a number finds the same debtor.
    expect((await call('/debt/send', { code: 1, mobile: '13800138000', mail: '', sendSms: 1, sendWx: 0 })).code).toBe(
      1001,
    )
    expect((await call('/debt/send', { mobile: '13800138000', mail: '', sendSms: 0, sendWx: 0 })).code).not.toBe(1001)
  })

  // The calling code has no fixed length (86 against 852), so it can't be cut off by position. A
  // number without "+" stays whole, with no calling code.
  it.each([
    ['+8613800138000', '86', '13800138000'],
    ['+85261234567', '852', '61234567'],
    ['13800138000', '', '13800138000'],
    ['', '', ''],
  ])('splits %j', (full, countryCallingCode, mobile) => {
    expect(splitMobile(full)).toEqual({ countryCallingCode, mobile })
  })
})
