// The levels as the expert enrolment form shows them: the reading rules for points and discount, and the four lines of a level card.
import type { MessageKey } from '../i18n'
import { sameLevel, type CardRuleRecord } from '../levels/types'

export interface ShownLevel extends CardRuleRecord {
  colored: boolean
}

const on = (v: unknown) => !!v && v !== '0'

/** The form's copy of a level: points without rules and discounts outside 1..99 count as none. */
export function shownLevel(l: CardRuleRecord, chosen: unknown): ShownLevel {
  const copy: ShownLevel = { ...l, colored: sameLevel(l.cardRuleCode, chosen) }
  if (on(copy.supportPoint) && !Number(copy.openPointRule) && !Number(copy.expensePointRule)) copy.supportPoint = 0
  const d = Number(copy.discountRule)
  if (on(copy.supportDiscount) && !(d > 0 && d < 100)) copy.supportDiscount = 0
  return copy
}

export interface LevelLine {
  key: MessageKey
  params?: Record<string, unknown>
}

export function levelLines(l: CardRuleRecord): LevelLine[] {
  const d = Number(l.discountRule)
  return [
    on(l.supportDiscount)
      ? { key: 'addmember.level_discount', params: { discount: d, discount2: 100 - d } }
      : { key: 'cardrule.support_discount_no' },
    { key: on(l.supportPoint) ? 'cardrule.support_points' : 'cardrule.support_points_no' },
    { key: on(l.supportStored) ? 'cardrule.support_store' : 'cardrule.support_store_no' },
    { key: on(l.supportTimes) ? 'cardrule.support_times' : 'cardrule.support_times_no' },
  ]
}

export const topUpOffered = (l: CardRuleRecord | null | undefined): boolean =>
  !!l && (on(l.supportStored) || on(l.supportTimes))

export const needsPassword = (l: CardRuleRecord | null | undefined): boolean => !!l && on(l.needPassword)

export const usableLevel = (l: CardRuleRecord | null | undefined): l is CardRuleRecord =>
  !!l && /^\d+$/.test(String(l.cardRuleCode ?? ''))
