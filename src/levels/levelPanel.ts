// The level as the add and change panel holds it: flags as booleans, rule
// lists with an id per chip, and how it is read from the list and sent back.
import type { Body } from '../frame/request/ApiClient'
import { formatLi2Yuan } from '../frame/util/money'
import type { BoxValue } from './cardRuleBoxes'
import type { CardRuleRecord, ServiceGoods, TimesGiftRule, TopupGiftRule } from './types'

export interface PanelGift extends TopupGiftRule {
  freeRuleId: number
}
export interface PanelService extends TimesGiftRule {
  freeRuleId: number
}

export interface PanelLevel {
  cardRuleCode?: string | number
  cardRuleName: string
  supportDiscount: boolean
  discountRule: number
  supportPoint: boolean
  expensePointRule: number | string
  openPointRule: number | string
  supportStored: boolean
  needPassword: boolean
  needValidateCode: boolean
  defaultRule: boolean
  supportTimes: boolean
  salesServices: PanelService[]
  rechargeDiscounts: PanelGift[]
}

export interface PickedService extends ServiceGoods {
  rechargeCnt: BoxValue
  givingCnt: BoxValue
}

export const FLAGS = [
  'needPassword',
  'needValidateCode',
  'defaultRule',
  'supportDiscount',
  'supportStored',
  'supportPoint',
  'supportTimes',
] as const
const GOODS_FIELDS = [
  'cardTypeCodes',
  'discounts',
  'goodCount',
  'goodDiscount',
  'goodPic',
  'goodPoint',
  'goodPrice',
  'goodType',
]
/** What a change never sends: the name and the three kinds are fixed once added. */
export const EDIT_LEAVES_OUT = ['supportDiscount', 'supportPoint', 'supportTimes', 'cardRuleName']

export const set = (v: unknown): boolean => !!v && v !== '0'
const rated = (rate: unknown) => Number(rate) > 0 && Number(rate) < 100
export const pointless = (l: { expensePointRule?: unknown; openPointRule?: unknown }) =>
  Number(l.expensePointRule ?? 0) === 0 && Number(l.openPointRule ?? 0) === 0

export const startLevel = (): PanelLevel => ({
  cardRuleName: '',
  supportDiscount: false,
  discountRule: 100,
  supportPoint: false,
  expensePointRule: 0,
  openPointRule: 0,
  supportStored: false,
  needPassword: false,
  needValidateCode: false,
  defaultRule: false,
  supportTimes: false,
  salesServices: [],
  rechargeDiscounts: [],
})

/** The panel form of a listed level: its own copy, the goods fields of its service rules dropped. */
export function panelOf(level: CardRuleRecord): PanelLevel {
  const copy = JSON.parse(JSON.stringify(level)) as CardRuleRecord
  const panel = {
    cardRuleCode: copy.cardRuleCode,
    cardRuleName: copy.cardRuleName,
    discountRule: copy.discountRule as number,
    expensePointRule: copy.expensePointRule ?? 0,
    openPointRule: copy.openPointRule ?? 0,
  } as PanelLevel
  for (const f of FLAGS) panel[f] = set(copy[f])
  panel.salesServices = (copy.salesServices ?? []).map((s, i) => {
    const rule = { ...s, freeRuleId: i + 1 } as PanelService
    for (const f of GOODS_FIELDS) delete rule[f]
    return rule
  })
  panel.rechargeDiscounts = (copy.rechargeDiscounts ?? []).map((g, i) => ({ ...g, freeRuleId: i + 1 }))
  return panel
}

/** A listed level as every page reads it: the discount and points only where their rules give any. */
export function readLevel(level: CardRuleRecord): CardRuleRecord {
  const l: CardRuleRecord = { ...level }
  if (!(set(l.supportDiscount) && rated(l.discountRule))) l.supportDiscount = 0
  if (set(l.supportPoint)) {
    l.expensePointRuleY = formatLi2Yuan(l.expensePointRule)
    if (pointless(l)) l.supportPoint = 0
  }
  if (l.rechargeDiscounts?.length)
    l.rechargeDiscounts = l.rechargeDiscounts.map((g) => ({
      ...g,
      amountY: formatLi2Yuan(g.amount),
      freeAmountY: formatLi2Yuan(g.freeAmount),
    }))
  return l
}

export const supportsAny = (l: CardRuleRecord) =>
  set(l.supportDiscount) || set(l.supportPoint) || set(l.supportStored) || set(l.supportTimes)

export const nextId = (list: readonly { freeRuleId: number }[]) =>
  list.reduce((n, r) => Math.max(n, r.freeRuleId), 0) + 1

/** The wire body of the panel level: flags as 1 or 0, the panel's own rule fields dropped. */
export function levelBody(level: PanelLevel): Body {
  const body = JSON.parse(JSON.stringify(level)) as Body
  const rate = Number(body.discountRule)
  if (!(rate > 0 && rate <= 100)) body.discountRule = 100
  for (const f of FLAGS) body[f] = level[f] ? 1 : 0
  body.rechargeDiscounts = level.rechargeDiscounts.map(
    ({ amountY: _a, freeAmountY: _f, freeRuleId: _i, ...rule }) => rule,
  )
  body.salesServices = level.salesServices.map(({ freeRuleId: _i, goodName: _n, ...rule }) => rule)
  return body
}
