// The gift rules of the level panel: top-up gifts of a stored-value level and
// free counts of a count level, typed into their boxes and kept as chips.
import { ref } from 'vue'
import { inputErr } from '../frame/ui/PageHelper'
import { formatLi2Yuan } from '../frame/util/money'
import { isEmpty } from '../frame/util/helpers'
import type { ServiceGoods } from './types'
import { t } from '../i18n'
import type { BoxName, BoxValue } from './cardRuleBoxes'
import { nextId, type PanelLevel, type PickedService } from './levelPanel'

export type RuleList = 'rechargeDiscounts' | 'salesServices'
/**
 * The panel's type() reads the current value, passes it with the typed text to filterBox, and
 * writes back the accepted value.
 */
type Target = readonly [read: () => BoxValue, write: (v: BoxValue) => void]

export function useGiftRules(level: PanelLevel, boxes: Record<BoxName, string>) {
  const amount = ref<BoxValue>(0)
  const freeAmount = ref<BoxValue>(0)
  // Null until pick() runs; while null, the bought and given targets read 0 and drop writes.
  const serviced = ref<PickedService | null>(null)

  /** Empties the top-up and gift boxes. */
  function clearTopup(): void {
    amount.value = 0
    freeAmount.value = 0
    boxes.topup = ''
    boxes.gift = ''
  }

  // Empties only the shown text; the counts live on the picked service, so callers zero those
  // themselves.
  function clearCounts(): void {
    boxes.bought = ''
    boxes.given = ''
  }

  /** What the four rule boxes set. */
  const targets: Record<'topup' | 'gift' | 'bought' | 'given', Target> = {
    topup: [() => amount.value, (v) => (amount.value = v)],
    gift: [() => freeAmount.value, (v) => (freeAmount.value = v)],
    bought: [() => serviced.value?.rechargeCnt ?? 0, (v) => serviced.value && (serviced.value.rechargeCnt = v)],
    given: [() => serviced.value?.givingCnt ?? 0, (v) => serviced.value && (serviced.value.givingCnt = v)],
  }

  function freeRule(): void {
    // Negating the comparison also refuses text that converts to NaN, which a plain <= 0 test
    // would let through.
    if (isEmpty(amount.value) || !(Number(amount.value) > 0)) return inputErr('amount', t('recharge.sett_noamount'))
    const list = level.rechargeDiscounts
    // Only the top-up amount is compared, as a number: with a rule for 500 present, another 500 is
    // refused even with a different gift.
    if (list.some((g) => Number(g.amount) === Number(amount.value)))
      return inputErr('amount', t('cardrule.free_rule_amt_err'))
    list.unshift({
      amount: amount.value,
      amountY: formatLi2Yuan(amount.value),
      freeAmount: freeAmount.value,
      freeAmountY: formatLi2Yuan(freeAmount.value),
      freeRuleId: nextId(list),
    })
    clearTopup()
  }

  function freeServiceRule(): void {
    const s = serviced.value
    if (!s) return
    if (isEmpty(s.rechargeCnt) || !(Number(s.rechargeCnt) > 0))
      return inputErr('rechargeCnt', t('cardrule.times_err_1'))
    const list = level.salesServices
    // One service may hold several rules with different bought counts, say 10 and 20, but a second
    // 10 is refused whatever its given count.
    if (list.some((r) => String(r.goodCode) === String(s.goodCode) && Number(r.rechargeCnt) === Number(s.rechargeCnt)))
      return inputErr('rechargeCnt', t('cardrule.times_err_2'))
    list.unshift({
      goodCode: s.goodCode,
      goodName: s.goodName,
      rechargeCnt: s.rechargeCnt,
      givingCnt: isEmpty(s.givingCnt) ? 0 : s.givingCnt,
      freeRuleId: nextId(list),
    })
    // The service stays picked, so another rule for it can follow at once; the rule above already
    // holds its own copy of the counts.
    s.rechargeCnt = 0
    s.givingCnt = 0
    clearCounts()
  }

  /** A tap on a chip removes exactly its rule. */
  function freeRuleClear(list: RuleList, freeRuleId: number): void {
    const rules = level[list] as { freeRuleId: number }[]
    const at = rules.findIndex((r) => r.freeRuleId === freeRuleId)
    // An unknown id gives -1, and splice(-1, 1) would remove the last rule instead.
    if (at >= 0) rules.splice(at, 1)
  }

  /** The service picked for the next count rule, its counts from 0. */
  function pick(s: ServiceGoods): void {
    // Spreading into a new object keeps the counts typed later off the picker's own row.
    serviced.value = { ...s, rechargeCnt: 0, givingCnt: 0 }
    clearCounts()
  }

  const unpick = () => void (serviced.value = null)

  return { amount, freeAmount, serviced, targets, clearTopup, freeRule, freeServiceRule, freeRuleClear, pick, unpick }
}

export type GiftRules = ReturnType<typeof useGiftRules>
