// The texts that describe a promotion while it is typed: its rule and its
// period. Lists show the service's own rule text instead.
import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { formatLi2Yuan } from '../frame/util/money'
import { t } from '../i18n'
import { PromotionPeriodKind, PromotionType, dayText } from './PromotionApi'

/** The date library's short weekday names in its current language, Sunday first: name n-1 is weekday n. */
export function weekdayNames(): string[] {
  const sunday = dayjs().day(0)
  return Array.from({ length: 7 }, (_, i) => sunday.add(i, 'day').format('ddd'))
}

export function ruleText(type: unknown, condition: unknown, amount: unknown): string {
  switch (Number(type)) {
    case PromotionType.topUpBonus:
      return t('promotion.type1_desc', [formatLi2Yuan(condition), formatLi2Yuan(amount)])
    case PromotionType.bonusPoints:
      return t('promotion.type2_desc', [formatLi2Yuan(condition), pointsOf(amount)])
    case PromotionType.amountOff:
      return t('promotion.type3_desc', [formatLi2Yuan(condition), formatLi2Yuan(amount)])
    default:
      return ''
  }
}

/** Points x 1000 as the plain number of points. */
function pointsOf(amount: unknown): string {
  try {
    return new Decimal(Number(amount) || 0).div(1000).toString()
  } catch {
    return '0'
  }
}

export interface PeriodValues {
  startDay: number | null
  endDay: number | null
  /** Weekday numbers, 1 Sunday; drawn in ascending order. */
  weekdays: readonly number[]
  firstDay: number | null
  lastDay: number | null
}

const given = (v: number | null): v is number => v !== null && v !== undefined

export function periodText(kind: unknown, v: PeriodValues, names: readonly string[]): string {
  switch (Number(kind)) {
    case PromotionPeriodKind.dateRange:
      return (
        t('promotion.add_date_1') +
        ' ' +
        (given(v.startDay) && given(v.endDay) ? `${dayText(v.startDay)} ~ ${dayText(v.endDay)}` : '')
      )
    case PromotionPeriodKind.weekly:
      return (
        t('promotion.add_date_2') +
        ' ' +
        [...v.weekdays]
          .sort((a, b) => a - b)
          .map((n) => names[n - 1] ?? '')
          .join(',')
      )
    case PromotionPeriodKind.monthly:
      return (
        t('promotion.add_date_3') +
        ' ' +
        (given(v.firstDay) && given(v.lastDay) ? t('promotion.date3_desc', [v.firstDay, v.lastDay]) : '')
      )
    default:
      return ''
  }
}
