import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())
const cache = await import('../frame/storage/MerchantCache')
const { levelLines, preselectedCode, shownLevel, topUpOffered } = await import('./levelChoice')

const level = (code: number, over: Record<string, unknown> = {}) => ({
  cardRuleCode: code,
  cardRuleName: `L${code}`,
  ...over,
})

describe('the preselected level', () => {
  beforeEach(() => cache.clear(''))

  it('takes the default level over the last one used', () => {
    cache.set('defaultCardRule', '2', -1)
    expect(preselectedCode([level(1), level(2), level(3, { defaultRule: 1 })])).toBe(3)
  })

  it('takes the last one used by value while it exists, else none', () => {
    cache.set('defaultCardRule', '2', -1)
    expect(preselectedCode([level(1), level(2)])).toBe(2)
    cache.set('defaultCardRule', 9, -1)
    expect(preselectedCode([level(1), level(2)])).toBeNull()
  })
})

describe('how a level reads', () => {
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
