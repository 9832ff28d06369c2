// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { DEMO, SEED_NOW } from '../fixtures/seed'
import { HISTORY_BOUNDARY } from './frame'

/**
 * Drives the transaction log through a signed-in service: searches, cancellation, refund and
 * promotion detail. Tests call the service by path, then look into its state to see what the call
 * changed. Members and log rows are the live objects in that state, so a value needed for
 * comparison has to be copied before the call that alters it. Some tests use seeded rows and
 * others first make a sale through the cashier paths and cancel it.
 */
const { ctx, call } = signedInService()

const DAY = 86_400_000
/**
 * The local pair covers the whole log, while `startTime` and `endTime` are both 1. A search
 * bounded by the second pair would come back empty, so full lists show that the local pair
 * decides.
 */
const ALL = { startTimeLocal: 0, endTimeLocal: SEED_NOW + 400 * DAY, startTime: 1, endTime: 1 }
/**
 * A function, so each use reads the log as it is at that moment.
 */
const log = () => ctx.svc.state.trans
const member = (card: string) => ctx.svc.state.members.find((m) => m.cardCode === card)!
const logged = (pred: (r: ReturnType<typeof log>[number]) => boolean) => log().find(pred)!

interface Row {
  transCode: string
  transType: number
  soldTime: number
  cardCode: string
  operatorName: string
  memberName: string
  memberMobile: string
}

/**
 * `over` is spread last and can replace the paging and the range. A refusal without `data` becomes
 * an empty list, so its `code` can still be checked.
 */
async function list(path: string, over: Record<string, unknown> = {}) {
  const r = (await call(path, { recordFrom: 1, recordSize: 100, ...ALL, ...over })) as {
    code: number
    totalSize: number
    data?: Row[]
  }
  return { code: r.code, totalSize: r.totalSize, rows: r.data ?? [] }
}

/**
 * A plain cash sale of 24,000 by default. Overrides replace whole fields, so a new `data` takes
 * the place of the goods line and the amounts must be given to match.
 */
function saleBody(over: Record<string, unknown> = {}) {
  return {
    sendSms: 0,
    data: [{ goodCode: 'G004', goodCount: 2 }],
    amount: 24_000,
    receivedAmount: 24_000,
    scorePoints: 0,
    comment: '',
    password: '',
    points2c: 0,
    storedValuePay: 0,
    cashPay: 24_000,
    bankPay: 0,
    payType: 2,
    ...over,
  }
}

describe('searches', () => {
  it('split the log by kind and by the boundary, newest first, codes as 19-digit text', async () => {
    const cases: [string, number[], boolean][] = [
      ['/trans/s/list', [2, 3], false],
      ['/trans/s/recharge', [1, 7], false],
      ['/trans/s/list/history', [2, 3], true],
      ['/trans/s/recharge/history', [1, 7], true],
    ]
    for (const [path, types, older] of cases) {
      const { rows, totalSize } = await list(path)
      // With fewer than two rows the order check below would pass without testing anything.
      expect(rows.length, path).toBeGreaterThan(1)
      expect(totalSize, path).toBe(rows.length)
      for (const r of rows) {
        expect(types, path).toContain(r.transType)
        // A row exactly on the boundary belongs to the recent lists, not to the history.
        expect(r.soldTime < HISTORY_BOUNDARY, path).toBe(older)
        // Nineteen digits are more than a JavaScript number holds exactly, so a code sent as a
        // number could change on the way.
        expect(r.transCode).toMatch(/^\d{19}$/)
        expect(typeof r.transCode).toBe('string')
      }
      const times = rows.map((r) => r.soldTime)
      expect(times).toEqual([...times].sort((a, b) => b - a))
      // The check inside the loop would also pass with one kind only; this one demands that both
      // occur.
      expect(new Set(rows.map((r) => r.transType)), path).toEqual(new Set(types))
    }
  })

  it('pages by recordFrom and recordSize and keeps the total', async () => {
    const all = (await list('/trans/s/list')).rows
    // `recordFrom` counts from 1, so 3 with a size of 2 is the third and fourth row, `slice(2,
    // 4)`.
    const page = await list('/trans/s/list', { recordFrom: 3, recordSize: 2 })
    expect(page.rows.map((r) => r.transCode)).toEqual(all.slice(2, 4).map((r) => r.transCode))
    expect(page.totalSize).toBe(all.length)
  })

  it('bounds on the local day range and matches the filters', async () => {
    const all = (await list('/trans/s/list')).rows
    const one = all[3]!
    // One millisecond either side of the row, so the neighbouring rows must fall outside.
    const day = { startTimeLocal: one.soldTime - 1, endTimeLocal: one.soldTime + 1 }
    expect((await list('/trans/s/list', day)).rows.map((r) => r.transCode)).toEqual([one.transCode])
    const byCode = await list('/trans/s/list', { transCode: one.transCode })
    expect(byCode.rows.map((r) => r.transCode)).toEqual([one.transCode])
    // Card codes match whole: `8100` finds nothing although `81001` exists. Mobile and name match
    // on a part.
    const cases: [Record<string, unknown>, (r: Row) => boolean][] = [
      [{ cardCode: '81001' }, (r) => r.cardCode === '81001'],
      [{ cardCode: '8100' }, () => false],
      [{ opCode: DEMO.operatorCode }, (r) => r.operatorName === '收银员小王'],
      [{ mobile: '13810' }, (r) => r.memberMobile.includes('13810')],
      [{ name: '张' }, (r) => r.memberName.includes('张')],
    ]
    for (const [filter, pred] of cases) {
      const { rows } = await list('/trans/s/list', filter)
      expect(
        rows.map((r) => r.transCode),
        JSON.stringify(filter),
      ).toEqual(all.filter(pred).map((r) => r.transCode))
    }
    // Without rows by another operator, a search that ignored `opCode` would pass the case above.
    expect(all.filter((r) => r.operatorName !== '收银员小王').length).toBeGreaterThan(0)
  })

  it('needs the trans right', async () => {
    ctx.svc.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights = ['cashier']
    expect((await list('/trans/s/list')).code).toBe(1009)
  })
})

describe('cancel', () => {
  it('gives back stored value, points and the coupon, and logs the cancellation record', async () => {
    const m = member('81001')
    // Copied as plain numbers, because `m` is the live member and changes with the sale.
    const before = { balance: m.cardBalance, points: m.cardPoint }
    // One sale uses a coupon, points and a promotion together, so a single cancellation has to
    // undo them all.
    const sold = await call(
      '/cashier',
      saleBody({
        cardCode: '81001',
        couponCode: 'CP001',
        couponKey: 'K1001',
        data: [{ goodCode: 'G003', goodCount: 4 }],
        amount: 120_000,
        receivedAmount: 98_000,
        cashPay: 98_000,
        scorePoints: 98,
        points2c: 50,
        promotionCode: 'P003',
      }),
    )
    expect(sold.code).toBe(1001)
    const code = sold.data.transCode as string
    expect(logged((r) => r.transCode === code)).toMatchObject({
      transType: 2,
      cardCode: '81001',
      couponName: '满100减10',
      deductPoints: 50,
      promotoionName: '满50减5',
      payTypeDesc: '现金支付',
      operatorCode: DEMO.operatorCode,
    })
    expect((await call('/trans/detail/promotion', { searchCode: code })).data).toEqual({
      couponName: '满100减10',
      deductPoints: 50,
      promotoionName: '满50减5',
    })
    expect((await call('/trans/cancel', { searchCode: code, sendSms: 1 })).code).toBe(1001)
    // Comparing with the figures from before the sale covers points spent and points scored in one
    // check.
    expect([m.cardBalance, m.cardPoint]).toEqual([before.balance, before.points])
    expect(ctx.svc.state.memberCoupons.find((c) => c.key === 'K1001')!.status).toBe(0)
    // The sale stays in the log and is only marked. The reversal is a separate row at the end with
    // negated amounts.
    expect(logged((r) => r.transCode === code).canCancel).toBe(0)
    const undo = log().at(-1)!
    expect(undo).toMatchObject({ transType: 3, amount: -120_000, receivedAmount: -98_000, cardCode: '81001' })
    expect(undo.transCode).toMatch(/^\d{19}$/)
    expect(ctx.svc.state.extra.cancellations).toEqual([{ transCode: code, sendSms: 1 }])
    const again = await call('/trans/cancel', { searchCode: code, sendSms: 0 })
    // The text of the refusal is left open; it must only not be a success and must carry a
    // message.
    expect([again.code === 1001, typeof again.msg]).toEqual([false, 'string'])
  })

  it('gives back the stored value a card paid and the service counts a count card used', async () => {
    const m = member('82001')
    const balance = m.cardBalance
    const sold = await call('/cashier', saleBody({ cardCode: '82001', storedValuePay: 24_000, cashPay: 0, payType: 1 }))
    expect(m.cardBalance).toBe(balance - 24_000)
    await call('/trans/cancel', { searchCode: sold.data.transCode, sendSms: 0 })
    expect(m.cardBalance).toBe(balance)

    const c = member('83001')
    // Copies the counts, since the service entries themselves are changed by the use and by its
    // cancellation.
    const left = c.services.map((s) => s.goodCount)
    const times = await call('/cashier/times', {
      cardCode: '83001',
      sendSms: 0,
      data: [{ goodId: 9001, goodCode: 'S001', goodCount: 2 }],
      comment: '',
      password: '',
    })
    expect(times.code).toBe(1001)
    await call('/trans/cancel', { searchCode: times.data.transCode, sendSms: 0 })
    expect(c.services.map((s) => s.goodCount)).toEqual(left)
  })

  it('refuses a cancellation record, a cancelled record and a count-card top-up, changing nothing', async () => {
    // Taken from the seed, which must hold one row of each kind.
    const picks = [
      logged((r) => r.transType === 3),
      logged((r) => r.transType === 2 && r.canCancel === 0),
      logged((r) => r.transType === 1 && r.cardType === 2),
    ]
    const size = log().length
    for (const r of picks) {
      const reply = await call('/trans/cancel', { searchCode: r.transCode, sendSms: 1 })
      expect(reply.code, String(r.transType)).not.toBe(1001)
      expect(reply.msg).toBeTruthy()
    }
    expect(log().length).toBe(size)
    // The list of cancellations does not exist until one succeeds, so undefined shows that none
    // was recorded.
    expect(ctx.svc.state.extra.cancellations).toBeUndefined()
  })

  it('takes a cancelled top-up back off the balance and logs type 7', async () => {
    // The filter asks for `cardType` 1 because top-ups of `cardType` 2 are refused, as tested
    // above.
    const top = logged((r) => r.transType === 1 && r.cardType === 1 && r.canCancel === 1)
    const m = member(top.cardCode)
    const balance = m.cardBalance
    expect((await call('/trans/cancel', { searchCode: top.transCode, sendSms: 0 })).code).toBe(1001)
    expect(m.cardBalance).toBe(balance - top.amount)
    // Type 7 is to a top-up what type 3 is to a sale, which is why the recharge searches return 1
    // and 7.
    expect(log().at(-1)!.transType).toBe(7)
  })
})

describe('refund, promotion detail and boundary', () => {
  it('refund turns 1 into 2 and refuses anything else', async () => {
    const r = logged((x) => x.refund === 1)
    expect((await call('/trans/refund', { searchCode: r.transCode })).code).toBe(1001)
    expect(r.refund).toBe(2)
    // The same row is refused the second time because its `refund` is now 2 and no longer 1.
    expect((await call('/trans/refund', { searchCode: r.transCode })).code).not.toBe(1001)
    const plain = logged((x) => x.refund === 0 && x.transType === 2)
    expect((await call('/trans/refund', { searchCode: plain.transCode })).code).not.toBe(1001)
  })

  it('the boundary is the frame path’s and an unknown code has no detail', async () => {
    expect((await call('/trans/old/time')).data).toBe(HISTORY_BOUNDARY)
    expect((await call('/app/init/oldtranstime')).data).toBe(HISTORY_BOUNDARY)
    // A well-formed code of 19 digits, so the refusal comes from the lookup and not from the
    // format.
    expect((await call('/trans/detail/promotion', { searchCode: '1234567890123456789' })).code).not.toBe(1001)
  })
})
