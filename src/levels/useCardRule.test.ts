import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { CardRuleRecord } from './types'

vi.mock('../i18n', async (orig) => ({
  ...(await orig<object>()),
  t: (key: string, params?: unknown[]) => (params ? `${key}:${params.join(',')}` : key),
}))
vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
}))
vi.mock('../frame/ui/PageHelper', async (orig) => ({
  ...(await orig<typeof import('../frame/ui/PageHelper')>()),
  inputErr: vi.fn(),
  notification: vi.fn(),
}))

const { settle } = await import('../test/fakeService')
const fake = (await import('../frame/request/ApiClient')) as unknown as ReturnType<
  (typeof import('../test/fakeService'))['fakeApiClient']
>
const cache = (await import('../frame/storage/MerchantCache')) as unknown as { store: Map<string, unknown> }
const helpers = await import('../frame/util/helpers')
const pageHelper = await import('../frame/ui/PageHelper')
const { useCardRule } = await import('./useCardRule')
const { levelBody } = await import('./levelPanel')

const LEVELS: CardRuleRecord[] = [
  {
    cardRuleCode: 1,
    cardRuleName: 'Gold',
    supportDiscount: 1,
    discountRule: 90,
    supportPoint: 1,
    expensePointRule: 10000,
    openPointRule: 100,
    supportStored: 1,
    supportTimes: 0,
    needPassword: 0,
    needValidateCode: 1,
    defaultRule: 1,
    rechargeDiscounts: [
      { amount: 100000, freeAmount: 20000 },
      { amount: 200000, freeAmount: 50000 },
    ],
    salesServices: [],
  },
  {
    cardRuleCode: 2,
    cardRuleName: 'Count',
    supportTimes: 1,
    discountRule: 100,
    expensePointRule: 0,
    openPointRule: 0,
    needPassword: 1,
    salesServices: [
      {
        goodCode: 'S1',
        goodName: 'Wash',
        goodId: 901,
        goodType: 1,
        goodPrice: 38000,
        goodPic: '',
        goodCount: 0,
        goodDiscount: 0,
        goodPoint: '',
        cardTypeCodes: '',
        discounts: 0,
        rechargeCnt: 10,
        givingCnt: 2,
      },
    ],
  },
  { cardRuleCode: 3, cardRuleName: 'Zero rate', supportDiscount: 1, discountRule: 0, supportStored: 1 },
  {
    cardRuleCode: 4,
    cardRuleName: 'Nothing',
    supportDiscount: 0,
    supportPoint: 1,
    expensePointRule: 0,
    openPointRule: 0,
  },
  { cardRuleCode: 5, cardRuleName: 'Hundred', supportDiscount: true, discountRule: 100, supportStored: 1 },
  {
    cardRuleCode: 6,
    cardRuleName: 'Nothing',
    supportDiscount: 0,
    supportPoint: 0,
    supportStored: 0,
    supportTimes: false,
  },
]
const SERVICES = Array.from({ length: 45 }, (_, i) => ({
  goodCode: `S${i + 1}`,
  goodName: `Service ${i + 1}`,
  goodId: i,
}))

let fits: () => boolean
beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  cache.store.clear()
  vi.mocked(helpers.toastErr).mockClear()
  vi.mocked(pageHelper.inputErr).mockClear()
  vi.mocked(pageHelper.notification).mockClear()
  fits = () => false
  fake.routes.set('/cardrule/list2', () => ({ code: 1001, data: structuredClone(LEVELS) }))
  fake.routes.set('/cardrule/new2', () => ({ code: 1001, data: 9 }))
  fake.routes.set('/cardrule/edit2', () => ({ code: 1001 }))
  fake.routes.set('/cardrule/goodscategory/list', () => ({
    code: 1001,
    data: [{ goodsCatagoryCode: '7', goodsCatagoryName: 'Hair' }],
  }))
  fake.routes.set('/cardrule/services', (body) => {
    const from = Number(body.recordFrom)
    const rows = SERVICES.slice(from - 1, from - 1 + 20)
    return { code: 1001, data: rows, recordSize: rows.length, recordFrom: from }
  })
})

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

async function page() {
  const scope = effectScope()
  scopes.push(scope)
  const p = scope.run(() => useCardRule({ servicesFit: () => fits() }))!
  p.load()
  await settle()
  return p
}
const level = (p: Awaited<ReturnType<typeof page>>, code: number) =>
  p.cardRules.value.find((l) => l.cardRuleCode === code)!
const sent = (path: string) => fake.calls.filter((c) => c.path === path).map((c) => c.body)
const warned = () => vi.mocked(pageHelper.inputErr).mock.calls.map((c) => c[1])

describe('the level list', () => {
  it('leaves out levels without any support and reads the rest', async () => {
    const p = await page()
    expect(p.cardRules.value.map((l) => l.cardRuleCode)).toEqual([1, 2, 3, 4, 5])
    expect(level(p, 4).supportPoint).toBe(0)
    expect(level(p, 1)).toMatchObject({ supportDiscount: 1, supportPoint: 1, expensePointRuleY: '10.00' })
    expect(level(p, 1).rechargeDiscounts![0]).toMatchObject({ amountY: '100.00', freeAmountY: '20.00' })
    expect(level(p, 3).supportDiscount).toBe(0)
    expect(level(p, 5).supportDiscount).toBe(0)
    expect(Object.isFrozen(p.cardRules.value)).toBe(true)
  })

  it('keeps the list shown when a reload fails', async () => {
    const p = await page()
    fake.routes.set('/cardrule/list2', () => ({ fail: { code: 2001, msg: 'down' } }))
    p.load()
    await settle()
    expect(p.cardRules.value).toHaveLength(5)
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'down' })
    expect(p.loading.value).toBe(false)
  })
})

describe('toggles', () => {
  it('count on turns the other three off, resets their rules and empties the gifts', async () => {
    const p = await page()
    p.openAddCardRule()
    const l = p.newCardRule
    l.supportStored = true
    l.supportDiscount = true
    l.supportPoint = true
    p.type('rate', '85')
    p.type('perPoint', '10')
    p.type('openPoint', '50')
    p.type('topup', '100')
    p.freeRule()
    expect(l.rechargeDiscounts).toHaveLength(1)
    l.supportTimes = true
    expect([l.supportStored, l.supportDiscount, l.supportPoint]).toEqual([false, false, false])
    expect([l.discountRule, l.expensePointRule, l.openPointRule, l.rechargeDiscounts]).toEqual([100, 0, 0, []])
    expect([p.boxes.rate, p.boxes.perPoint, p.boxes.openPoint]).toEqual(['', '', ''])
  })

  it.each(['supportStored', 'supportDiscount', 'supportPoint'] as const)(
    '%s on turns count off and empties the service list',
    async (flag) => {
      const p = await page()
      p.openAddCardRule()
      p.newCardRule.supportTimes = true
      p.selectService({ goodCode: 'S1', goodName: 'Wash' })
      p.type('bought', '5')
      p.freeServiceRule()
      expect(p.newCardRule.salesServices).toHaveLength(1)
      p.newCardRule[flag] = true
      expect(p.newCardRule.supportTimes).toBe(false)
      expect(p.newCardRule.salesServices).toEqual([])
      expect(p.serviced.value).toBeNull()
    },
  )

  it('locks all but default, verification, password and the service rules when changing a count level', async () => {
    const p = await page()
    p.openEdit(level(p, 2))
    expect(p.locks.value).toEqual({ name: true, times: true, stored: true, discount: true, points: true })
    p.openEdit(level(p, 1))
    expect(p.locks.value).toEqual({ name: true, times: true, stored: false, discount: false, points: false })
    p.openAddCardRule()
    expect(p.locks.value).toEqual({ name: false, times: false, stored: false, discount: false, points: false })
  })

  it('stored value turned on starts the gift boxes empty', async () => {
    const p = await page()
    p.openAddCardRule()
    p.newCardRule.supportStored = true
    p.type('topup', '5')
    p.type('gift', '1')
    p.newCardRule.supportStored = false
    p.newCardRule.supportStored = true
    expect([p.amount.value, p.freeAmount.value, p.boxes.topup, p.boxes.gift]).toEqual([0, 0, '', ''])
  })
})

describe('gift and service rules', () => {
  it('refuses an empty top-up amount and one already listed in any form', async () => {
    const p = await page()
    p.openAddCardRule()
    p.newCardRule.supportStored = true
    p.freeRule()
    p.type('topup', '0')
    expect(p.boxes.topup).toBe('')
    p.freeRule()
    p.type('topup', '100')
    p.freeRule()
    p.type('topup', '100.00')
    p.type('gift', '5')
    p.freeRule()
    expect(warned()).toEqual(['recharge.sett_noamount', 'recharge.sett_noamount', 'cardrule.free_rule_amt_err'])
    expect(p.newCardRule.rechargeDiscounts).toEqual([
      { amount: '100000', amountY: '100.00', freeAmount: 0, freeAmountY: '0.00', freeRuleId: 1 },
    ])
  })

  it('puts new rules first and a tap removes exactly its chip', async () => {
    const p = await page()
    p.openEdit(level(p, 1))
    const amounts = () => p.newCardRule.rechargeDiscounts.map((g) => Number(g.amount))
    for (const a of ['5', '6', '7']) {
      p.type('topup', a)
      p.freeRule()
    }
    expect(amounts()).toEqual([7000, 6000, 5000, 100000, 200000])
    p.freeRuleClear('rechargeDiscounts', p.newCardRule.rechargeDiscounts[1]!.freeRuleId)
    p.type('topup', '8')
    p.freeRule()
    expect(new Set(p.newCardRule.rechargeDiscounts.map((g) => g.freeRuleId)).size).toBe(5)
    p.freeRuleClear('rechargeDiscounts', p.newCardRule.rechargeDiscounts[0]!.freeRuleId)
    p.freeRuleClear('rechargeDiscounts', p.newCardRule.rechargeDiscounts[2]!.freeRuleId)
    expect(amounts()).toEqual([7000, 5000, 200000])
  })

  it('allows 5 and 10 counts of one service but not two rules of 5', async () => {
    const p = await page()
    p.openAddCardRule()
    p.newCardRule.supportTimes = true
    p.selectService({ goodCode: 'S1', goodName: 'Wash' })
    p.freeServiceRule()
    for (const n of ['5', '10', '5']) {
      p.type('bought', n)
      p.freeServiceRule()
    }
    p.selectService({ goodCode: 'S2', goodName: 'Cut' })
    p.type('bought', '5')
    p.type('given', '1')
    p.freeServiceRule()
    expect(warned()).toEqual(['cardrule.times_err_1', 'cardrule.times_err_2'])
    expect(p.newCardRule.salesServices.map((r) => [r.goodCode, r.rechargeCnt, r.givingCnt])).toEqual([
      ['S2', '5', '1'],
      ['S1', '10', 0],
      ['S1', '5', 0],
    ])
    expect([p.serviced.value?.goodCode, p.boxes.bought, p.boxes.given]).toEqual(['S2', '', ''])
  })
})

describe('saving', () => {
  it('refuses a name of blanks once the box has lost focus', async () => {
    const p = await page()
    p.openAddCardRule()
    p.newCardRule.cardRuleName = '   '
    p.nameBlur()
    p.addRedit()
    expect(p.newCardRule.cardRuleName).toBe('')
    expect(warned()).toEqual(['cardrule.name_err'])
    expect(sent('/cardrule/new2')).toEqual([])
    expect(p.loading.value).toBe(false)
  })

  it('adds a stored-value level with its typed values as digit texts', async () => {
    const p = await page()
    p.openAddCardRule()
    const l = p.newCardRule
    l.cardRuleName = 'Silver'
    l.supportStored = true
    l.supportDiscount = true
    p.type('rate', '90')
    l.supportPoint = true
    p.type('perPoint', '10')
    p.type('openPoint', '100')
    p.type('topup', '100')
    p.type('gift', '20')
    p.freeRule()
    p.type('topup', '50')
    p.freeRule()
    l.needValidateCode = true
    p.addRedit()
    await settle()
    expect(sent('/cardrule/new2')).toEqual([
      {
        cardRuleName: 'Silver',
        supportDiscount: 1,
        discountRule: 90,
        supportPoint: 1,
        expensePointRule: '10000',
        openPointRule: '100',
        supportStored: 1,
        needPassword: 0,
        needValidateCode: 1,
        defaultRule: 0,
        supportTimes: 0,
        salesServices: [],
        rechargeDiscounts: [
          { amount: '50000', freeAmount: 0 },
          { amount: '100000', freeAmount: '20000' },
        ],
      },
    ])
    expect([p.sucVisible.value, p.sucTitle.value, p.panelShown.value]).toEqual([true, 'cardrule.add_msg_succ', true])
    p.closeSuccess()
    await settle()
    expect([p.sucVisible.value, p.panelShown.value, sent('/cardrule/list2').length]).toEqual([false, false, 2])
  })

  it('sends an emptied rate as 100 and untouched points as 0', async () => {
    const p = await page()
    p.openAddCardRule()
    p.newCardRule.cardRuleName = 'Plain'
    p.newCardRule.supportDiscount = true
    p.newCardRule.supportPoint = true
    p.type('rate', '8')
    p.type('rate', '')
    p.addRedit()
    await settle()
    expect(sent('/cardrule/new2')[0]).toMatchObject({
      supportDiscount: 1,
      discountRule: 100,
      supportPoint: 1,
      expensePointRule: 0,
      openPointRule: 0,
    })
  })

  it('changes a level leaving out the four fixed fields and the goods fields of its rules', async () => {
    const p = await page()
    p.openEdit(level(p, 2))
    expect(p.freeIptShow.value).toBe(true)
    p.newCardRule.defaultRule = true
    p.addRedit()
    await settle()
    expect(sent('/cardrule/edit2')).toEqual([
      {
        cardRuleCode: 2,
        discountRule: 100,
        expensePointRule: 0,
        openPointRule: 0,
        supportStored: 0,
        needPassword: 1,
        needValidateCode: 0,
        defaultRule: 1,
        salesServices: [{ goodCode: 'S1', goodId: 901, rechargeCnt: 10, givingCnt: 2 }],
        rechargeDiscounts: [],
      },
    ])
    expect(p.sucTitle.value).toBe('cardrule.modify_msg_succ:Count')
  })

  it.each([1, 2, 3, 5])('sends nothing for level %s opened and confirmed unchanged', async (code) => {
    const p = await page()
    p.openEdit(level(p, code))
    p.addRedit()
    await settle()
    expect(sent('/cardrule/edit2')).toEqual([])
    expect([p.panelShown.value, p.isEdit.value, p.sucVisible.value, p.loading.value]).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect(sent('/cardrule/list2')).toHaveLength(1)
  })

  it('sends a change after a rule is added and removed only when something else differs', async () => {
    const p = await page()
    p.openEdit(level(p, 1))
    p.type('topup', '5')
    p.freeRule()
    p.freeRuleClear('rechargeDiscounts', p.newCardRule.rechargeDiscounts[0]!.freeRuleId)
    p.addRedit()
    expect(sent('/cardrule/edit2')).toEqual([])
  })

  it('discount toggled on and off on a level of rate 0 sends 100', async () => {
    const p = await page()
    p.openEdit(level(p, 3))
    expect(p.newCardRule.supportDiscount).toBe(false)
    p.newCardRule.supportDiscount = true
    p.newCardRule.supportDiscount = false
    p.addRedit()
    await settle()
    expect(sent('/cardrule/edit2')).toHaveLength(1)
    expect(sent('/cardrule/edit2')[0]!.discountRule).toBe(100)
  })

  it('keeps the panel with everything typed when the save fails', async () => {
    const p = await page()
    fake.routes.set('/cardrule/new2', () => ({ fail: { code: 2002, msg: 'taken' } }))
    p.openAddCardRule()
    p.newCardRule.cardRuleName = 'Dup'
    p.newCardRule.supportStored = true
    p.type('topup', '5')
    p.freeRule()
    const before = JSON.stringify(p.newCardRule)
    p.addRedit()
    await settle()
    expect(helpers.toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'taken' })
    expect([p.panelShown.value, p.sucVisible.value, p.loading.value]).toEqual([true, false, false])
    expect(JSON.stringify(p.newCardRule)).toBe(before)
  })

  it('a save answering after its panel was left still shows its success, and neither closes nor masks the level opened since', async () => {
    const p = await page()
    p.openEdit(level(p, 1))
    p.newCardRule.defaultRule = false
    const answer = fake.deferNext()
    p.addRedit()
    expect(p.loading.value).toBe(true)
    p.addRedit()
    expect(sent('/cardrule/edit2')).toHaveLength(1)
    p.success(true, true)
    p.openEdit(level(p, 2))
    expect(p.loading.value).toBe(false)
    answer()
    await settle()
    expect([p.sucVisible.value, p.sucTitle.value, p.panelShown.value]).toEqual([
      true,
      'cardrule.modify_msg_succ:Gold',
      true,
    ])
    expect(p.newCardRule.cardRuleName).toBe('Count')
  })

  it('builds flags as 1 or 0 and drops the panel fields of the rules', () => {
    const body = levelBody({
      cardRuleName: 'X',
      supportDiscount: true,
      discountRule: 0,
      supportPoint: false,
      expensePointRule: 0,
      openPointRule: 0,
      supportStored: true,
      needPassword: true,
      needValidateCode: false,
      defaultRule: false,
      supportTimes: false,
      rechargeDiscounts: [{ amount: '5000', amountY: '5.00', freeAmount: 0, freeAmountY: '0.00', freeRuleId: 1 }],
      salesServices: [],
    })
    expect(body).toMatchObject({ supportDiscount: 1, discountRule: 100, supportPoint: 0, needPassword: 1 })
    expect(body.rechargeDiscounts).toEqual([{ amount: '5000', freeAmount: 0 }])
  })
})

describe('resetting the panel', () => {
  it.each([
    [false, true, true, 0],
    [true, true, false, 0],
    [true, false, false, 1],
  ])('success(close %s, keep %s) leaves the panel shown %s and reloads %i times', async (close, keep, shown, loads) => {
    const p = await page()
    p.openEdit(level(p, 1))
    fake.calls.length = 0
    p.success(close, keep)
    await settle()
    expect([p.panelShown.value, p.isEdit.value, p.newCardRule.cardRuleName, 'cardRuleCode' in p.newCardRule]).toEqual([
      shown,
      false,
      '',
      false,
    ])
    expect(sent('/cardrule/list2')).toHaveLength(loads)
  })
})

describe('deleting', () => {
  it.each([
    [1, true, undefined],
    [0, false, 'cardrule.del_msg_err'],
    ['1', true, undefined],
    [null, false, 'cardrule.del_msg_err'],
  ])('a check answering %j opens the confirmation: %s', async (data, opens, notice) => {
    const p = await page()
    fake.routes.set('/cardrule/candelete', () => ({ code: 1001, data }))
    p.canDelete(level(p, 1))
    await settle()
    expect(p.warnVisible.value).toBe(opens)
    expect(vi.mocked(pageHelper.notification).mock.calls[0]?.[0]).toBe(notice)
    if (opens) expect(p.warnTitle1.value).toBe('cardrule.del_msg_title:Gold')
    expect(p.loading.value).toBe(false)
  })

  it('deletes the remembered level and reloads after the success dialog', async () => {
    const p = await page()
    fake.routes.set('/cardrule/candelete', () => ({ code: 1001, data: 1 }))
    fake.routes.set('/cardrule/delete', () => ({ code: 1001 }))
    p.canDelete(level(p, 3))
    await settle()
    p.del()
    expect(p.warnVisible.value).toBe(false)
    await settle()
    expect(sent('/cardrule/delete')).toEqual([{ searchCode: 3 }])
    expect(p.sucTitle.value).toBe('cardrule.del_msg_succ')
    p.closeSuccess()
    await settle()
    expect(sent('/cardrule/list2')).toHaveLength(2)
  })

  it('does nothing for a level without a code', async () => {
    const p = await page()
    p.canDelete({ cardRuleCode: '', cardRuleName: 'x' })
    await settle()
    expect(sent('/cardrule/candelete')).toEqual([])
    expect(p.loading.value).toBe(false)
  })
})

describe('the service picker', () => {
  it('opens with categories and the first page, and a second time as it was left without a request', async () => {
    const p = await page()
    p.openService()
    await settle()
    expect([p.pickerShown.value, p.goodsCategorys.value.length, p.services.value.length]).toEqual([true, 1, 20])
    p.catagoryCode.value = '7'
    await settle()
    p.gCode.value = 'S2'
    p.search()
    await settle()
    p.moreServices()
    await settle()
    p.pickerShown.value = false
    const calls = fake.calls.length
    const rows = p.services.value
    p.openService()
    await settle()
    expect([p.pickerShown.value, p.catagoryCode.value, p.gCode.value, p.services.value]).toEqual([
      true,
      '7',
      'S2',
      rows,
    ])
    expect(fake.calls.length).toBe(calls)
    expect(sent('/cardrule/services').at(-2)).toMatchObject({ searchCode: 'S2', categoryCode: '7', recordFrom: 1 })
  })

  it('a category change empties the search and loads from row 1', async () => {
    const p = await page()
    p.openService()
    await settle()
    p.moreServices()
    await settle()
    p.gCode.value = 'x'
    p.catagoryCode.value = '7'
    await settle()
    expect(p.gCode.value).toBe('')
    expect(sent('/cardrule/services').at(-1)).toEqual({ recordFrom: 1, recordSize: 20, categoryCode: '7' })
    expect(p.services.value).toHaveLength(20)
  })

  it.each([
    ['a short list fills its box to the last page', () => true, 45, 3],
    ['a list taller than its box stops', () => false, 20, 1],
  ])('%s', async (_n, fit, rows, pages) => {
    fits = fit
    const p = await page()
    p.openService()
    await settle(10)
    expect([p.services.value.length, sent('/cardrule/services').length, p.gLast.value]).toEqual([
      rows,
      pages,
      rows === 45,
    ])
    expect(sent('/cardrule/services').map((b) => b.recordFrom)).toEqual([1, 21, 41].slice(0, pages))
  })

  it('stops filling once the list grows taller than its box', async () => {
    let asked = 0
    fits = () => ++asked < 2
    const p = await page()
    p.openService()
    await settle(10)
    expect(p.services.value).toHaveLength(40)
  })

  it('opens nothing when the category reply has no data', async () => {
    const p = await page()
    fake.routes.set('/cardrule/goodscategory/list', () => ({ code: 1001 }))
    p.openService()
    await settle()
    expect([p.pickerShown.value, p.loading.value, sent('/cardrule/services')]).toEqual([false, false, []])
  })

  it('an empty category list counts as none held: the next opening loads from row 1 again', async () => {
    const p = await page()
    fake.routes.set('/cardrule/goodscategory/list', () => ({ code: 1001, data: [] }))
    p.openService()
    await settle()
    expect(p.pickerShown.value).toBe(true)
    p.pickerShown.value = false
    p.openService()
    await settle()
    expect(p.pickerShown.value).toBe(true)
    expect(sent('/cardrule/services').map((b) => b.recordFrom)).toEqual([1, 1])
  })

  it('a failed page keeps the rows it had', async () => {
    const p = await page()
    p.openService()
    await settle()
    fake.routes.set('/cardrule/services', () => ({ fail: { code: 2001, msg: 'x' } }))
    p.moreServices()
    await settle()
    expect([p.services.value.length, p.gLoading.value]).toEqual([20, false])
    expect(helpers.toastErr).toHaveBeenCalled()
  })

  it('a failed new search keeps the rows and their next row, so scrolling on repeats none', async () => {
    const p = await page()
    p.openService()
    await settle()
    const serve = fake.routes.get('/cardrule/services')!
    fake.routes.set('/cardrule/services', () => ({ fail: { code: 2001, msg: 'x' } }))
    p.gCode.value = 'S2'
    p.search()
    await settle()
    fake.routes.set('/cardrule/services', serve)
    p.moreServices()
    await settle()
    expect(sent('/cardrule/services').at(-1)).toMatchObject({ recordFrom: 21 })
    const codes = p.services.value.map((r) => r.goodCode)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('scrolling on asks the search the rows were listed with, not the box as typed since', async () => {
    const p = await page()
    p.openService()
    await settle()
    p.gCode.value = 'S9'
    p.moreServices()
    await settle()
    expect(sent('/cardrule/services').at(-1)).toEqual({ recordFrom: 21, recordSize: 20 })
  })

  it('picking a service starts its counts at 0 and closes the picker; a row without a code is not taken', async () => {
    const p = await page()
    p.openService()
    await settle()
    p.selectService({ goodCode: '', goodName: 'none' })
    expect(p.pickerShown.value).toBe(true)
    p.selectService(p.services.value[2]!)
    expect(p.pickerShown.value).toBe(false)
    expect(p.serviced.value).toMatchObject({ goodCode: 'S3', rechargeCnt: 0, givingCnt: 0 })
  })

  it('shares the category list another screen cached', async () => {
    cache.store.clear()
    const { set } = await import('../frame/storage/MerchantCache')
    set('goodsCategory', { code: 1001, data: [{ goodsCatagoryCode: '3', goodsCatagoryName: 'Nails' }] }, 600_000)
    const p = await page()
    p.openService()
    await settle()
    expect(sent('/cardrule/goodscategory/list')).toEqual([])
    expect(p.goodsCategorys.value[0]!.goodsCatagoryName).toBe('Nails')
  })
})
