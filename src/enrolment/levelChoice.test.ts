/*
 * Feeds small level records through shownLevel and then levelLines, as a level card would be
 * filled, and checks the message keys that come out. The top-up test calls topUpOffered on the raw
 * record instead.
 */
import { describe, expect, it } from 'vitest'
import { levelLines, shownLevel, topUpOffered } from './levelChoice'

const level = (code: number, over: Record<string, unknown> = {}) => ({
  cardRuleCode: code,
  cardRuleName: `L${code}`,
  ...over,
})

describe('how a level reads', () => {
  // The number is the index in levelLines: 0 is the discount line, 1 the points line. Rates 100
  // and 0 both fall outside 1..99, so both read as no discount.
  it.each([
    [{ supportPoint: 1, openPointRule: 0, expensePointRule: 0 }, 1, 'cardrule.support_points_no'],
    [{ supportPoint: 1, openPointRule: 0, expensePointRule: 1000 }, 1, 'cardrule.support_points'],
    [{ supportDiscount: 1, discountRule: 100 }, 0, 'cardrule.support_discount_no'],
    [{ supportDiscount: 1, discountRule: 0 }, 0, 'cardrule.support_discount_no'],
  ])('%j', (over, line, key) => {
    expect(levelLines(shownLevel(level(1, over), null))[line]!.key).toBe(key)
  })

  it('gives the rate and the reduction of a discount', () => {
    expect(levelLines(shownLevel(level(1, { supportDiscount: 1, discountRule: 90 }), null))[0]).toEqual({
      key: 'addmember.level_discount',
      params: { discount: 90, discount2: 10 },
    })
  })

  it('offers the top-up only to stored-value or count levels', () => {
    expect([{ supportStored: 1 }, { supportTimes: 1 }, {}].map((o) => topUpOffered(level(1, o)))).toEqual([
      true,
      true,
      false,
    ])
  })
})
