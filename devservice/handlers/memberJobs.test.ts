// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInService } from '../fixtures/signedInService'
import { seedWithMembers } from '../fixtures/seed'

/**
 * Batch jobs run from a zero-delay timer after the reply, so tests wait 10 ms before they look at
 * the state.
 */
const ran = () => new Promise((r) => setTimeout(r, 10))

describe('batch jobs, count and backup on the stand-in', () => {
  const { ctx, call } = signedInService({ seed: seedWithMembers(2_500) })
  // Read afresh through a function, because a delete job puts a new array in state.members.
  const state = () => ctx.svc.state

  it('counts the members and serves backup pages of 1,000', async () => {
    const total = state().members.length
    expect((await call('/members/totalsize')).data).toBe(total)
    const last = await call('/members/backup', { recordFrom: 2001, recordSize: 1000 })
    // Paging counts from 1, so a total of 2,562 would leave rows 2,001 to 2,562 here, 562 of them.
    expect(last.data).toHaveLength(Math.min(1000, total - 2000))
    expect(last.data[0].password).toBeUndefined()
  })

  it('an all-mode points job changes the matches less the excluded, never below 0', async () => {
    const [a, b, c] = state().members
    a!.cardPoint = 3
    // Empty inCardCodes select the all mode; points and balance come without a direction and so
    // filter nothing.
    const r = await call('/point/change/batch/async', {
      exCardCodes: `${b!.cardCode},${c!.cardCode}`,
      inCardCodes: '',
      adjDirection: -1,
      adjPoint: 5,
      sendSms: 1,
      points: '',
      balance: 0,
    })
    expect(r.code).toBe(1001)
    await ran()
    const job = state().batchJobs!.at(-1)!
    expect(job).toMatchObject({ kind: 'points', sendSms: 1 })
    expect(job.cardCodes).toHaveLength(state().members.length - 2)
    expect(a!.cardPoint).toBe(0)
  })

  // Direction 0 clears the points and needs no amount, while 1 adds the amount.
  it.each([
    [1, 10, (before: number) => before + 10],
    [0, 0, () => 0],
  ])('picked mode with direction %i applies to the picked codes only', async (dir, amount, after) => {
    const [a, b] = state().members
    // Numbers are copied here because the job changes the same member objects that a and b refer
    // to.
    const before = [a!.cardPoint, b!.cardPoint]
    await call('/point/change/batch/async', { inCardCodes: a!.cardCode, adjDirection: dir, adjPoint: amount })
    await ran()
    expect([a!.cardPoint, b!.cardPoint]).toEqual([after(before[0]!), before[1]])
  })

  it("a points job shows on each changed member's points list, the part taken off where it stopped at 0", async () => {
    const [a, b] = state().members
    a!.cardPoint = 3
    b!.cardPoint = 50
    await call('/point/change/batch/async', {
      inCardCodes: `${a!.cardCode},${b!.cardCode}`,
      adjDirection: -1,
      adjPoint: 5,
    })
    await ran()
    const newest = async (code: string) => (await call('/member/point/list', { searchCode: code })).data[0]
    // 3 less 5 stops at 0, so the list shows -3, the change that took place.
    expect(await newest(a!.cardCode)).toMatchObject({ transPoint: -3, balance: 0 })
    expect(await newest(b!.cardCode)).toMatchObject({ transPoint: -5, balance: 45 })
  })

  it('a level-filtered delete moves only those members to the bin, which restores them', async () => {
    const level = String(state().members.at(-1)!.cardTypeCode)
    const ofLevel = state().members.filter((m) => String(m.cardTypeCode) === level).length
    const before = state().members.length
    await call('/member/delete/batch/async', { cardRuleCode: level, inCardCodes: '', exCardCodes: '' })
    await ran()
    expect(state().members.length).toBe(before - ofLevel)
    const bin = await call('/memberdeleted/list', { cardRuleCode: level, recordFrom: 1, recordSize: 10 })
    expect(bin.totalSize).toBe(ofLevel)
    // creatorCode in the bin is the operator who deleted the card, not the one who opened it.
    expect(bin.data[0]).toMatchObject({ status: 4, creatorCode: '001' })
    // No level is called 'none', so an empty result proves that the typed search keeps the level
    // criterion.
    const typed = await call('/memberdeleted/list/s/cardCode', {
      searchCode: bin.data[0].cardCode,
      cardRuleCode: 'none',
    })
    expect(typed.totalSize).toBe(0)
    // The recover route expects the card id in the field named cardCode.
    expect((await call('/memberdeleted/recover', { cardCode: bin.data[0].cardId })).code).toBe(1001)
    expect(state().members.find((m) => m.cardId === bin.data[0].cardId)).toMatchObject({ status: 0 })
    expect((await call('/memberdeleted/list', {})).totalSize).toBe(ofLevel - 1)
  })
})
