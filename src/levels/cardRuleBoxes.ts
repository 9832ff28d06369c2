// The seven number and money boxes of the level panel: what each takes on a
// keystroke, the value it sets, its value when emptied, and the text put back
// when an entry is refused.
import { isNumber, isNumberNoZero } from '../frame/ui/PageHelper'
import { formatLi2Yuan, formatYuan2Li } from '../frame/util/money'
import { isAmountYuan } from '../frame/util/textChecks'

export type BoxName = 'rate' | 'perPoint' | 'openPoint' | 'topup' | 'gift' | 'bought' | 'given'
export type BoxValue = number | string

export interface BoxRule {
  max: number
  accepts: (text: string) => boolean
  take: (text: string) => BoxValue
  emptied: BoxValue
  restore: (value: BoxValue) => string
}

const isZero = (v: BoxValue) => v === '' || Number(v) === 0
const wholeText = (text: string) => String(BigInt(text))
const liText = (text: string) => String(formatYuan2Li(text))
const digitsShown = (v: BoxValue) => (isZero(v) ? '' : String(v))
const moneyShown = (v: BoxValue) => (isZero(v) ? '' : formatLi2Yuan(v).replace(/\.00$/, ''))

const money = (extra: (text: string) => boolean = () => true): BoxRule => ({
  max: 11,
  accepts: (text) => isAmountYuan(text) && extra(text),
  take: liText,
  emptied: '0',
  restore: moneyShown,
})

const count = (accepts: (text: string) => boolean): BoxRule => ({
  max: 9,
  accepts,
  take: wholeText,
  emptied: '0',
  restore: digitsShown,
})

export const BOX_RULES: Record<BoxName, BoxRule> = {
  rate: {
    max: 3,
    accepts: (text) => isNumberNoZero(text) && Number(text) <= 100,
    take: Number,
    emptied: 0,
    restore: digitsShown,
  },
  perPoint: money(),
  openPoint: count((text) => isNumber(text)),
  topup: money((text) => formatYuan2Li(text) !== 0),
  gift: money(),
  bought: count(isNumberNoZero),
  given: count((text) => isNumber(text)),
}

export interface BoxStep {
  /** The value the box sets. */
  value: BoxValue
  /** What the box shows. */
  shown: string
}

/** One keystroke into a box whose last taken value is `last`. */
export function filterBox(name: BoxName, typed: string, last: BoxValue): BoxStep {
  const rule = BOX_RULES[name]
  const text = typed.slice(0, rule.max)
  if (text === '') return { value: rule.emptied, shown: '' }
  if (rule.accepts(text)) return { value: rule.take(text), shown: text }
  return { value: last, shown: rule.restore(last) }
}
