// What the checkout shows on the customer display: the items before
// discount, the member and the amount rows, all read from the sale and sent
// by one watch whenever one of them changes.
import { computed, watch } from 'vue'
import type { SubScreenAmountRow, SubScreenBridge, SubScreenItem, SubScreenMember } from '../../printing/PrintApi'
import type { Sale } from './sale'

export function buildSubItems(sale: Sale): SubScreenItem[] {
  const amounts = sale.lineAmounts.value
  return sale.currentLines().map((l, i) => ({
    name: l.goodName ?? '',
    count: l.salesCount,
    price: l.goodPriceY,
    amount: amounts[i]!,
  }))
}

export function buildSubMember(sale: Sale): SubScreenMember | null {
  const m = sale.record.member
  if (!m.cardCode) return null
  const member: SubScreenMember = { name: m.memberName ?? '', cardCode: m.cardCode, point: m.cardPoint as number }
  if (!sale.countCard.value) member.balanceY = m.cardBalanceY
  return member
}

export function buildAmountRows(sale: Sale): SubScreenAmountRow[] {
  if (sale.countCard.value) {
    return [{ labelKey: 'cashier.amt_alt_1', labelParams: { count: sale.salesCount.value }, value: '' }]
  }
  return [
    { labelKey: 'cashier.amt_title', value: sale.totalY.value },
    { labelKey: 'cashier.amt_discount', value: sale.savedY.value },
    { labelKey: 'nav.subscreen_amount_recv', value: sale.receivableY.value },
  ]
}

/** What a screen shows on the customer display, read afresh whenever it may have changed. */
export interface DisplayFeed {
  member: () => SubScreenMember | null
  amounts: () => SubScreenAmountRow[]
  items: () => SubScreenItem[]
}

/** Sends each of the feed's records when it changes; resends all for a display just opened; clears it. */
export function feedCustomerDisplay(feed: DisplayFeed, bridge: SubScreenBridge) {
  // A build without a customer display has nothing to send to: the records are not even made.
  if (!bridge.support()) return { resend: () => {}, clear: () => {} }
  const items = computed(feed.items)
  const member = computed(feed.member)
  const amounts = computed(feed.amounts)
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

  watch([member, amounts, items], ([m, a, i], [wasM, wasA, wasI]) => {
    // Another member brings its amount rows along, even when they read the same.
    const newMember = !same(m, wasM)
    if (newMember) bridge.sendMember(m)
    // The goods lines go before the amount rows they change.
    if (i !== wasI) bridge.sendItems(i)
    if (newMember || !same(a, wasA)) bridge.sendAmounts(a)
  })

  /** Member, amount rows and items again, for a display that has just opened. */
  function resend(): void {
    bridge.sendMember(member.value)
    bridge.sendAmounts(amounts.value)
    bridge.sendItems(items.value)
  }

  /** Clears the display when the screen goes away. */
  function clear(): void {
    bridge.sendItems([])
    bridge.sendAmounts([])
    bridge.sendMember(null)
  }

  return { resend, clear }
}

export function useCustomerDisplay(sale: Sale, bridge: SubScreenBridge) {
  return feedCustomerDisplay(
    { member: () => buildSubMember(sale), amounts: () => buildAmountRows(sale), items: () => buildSubItems(sale) },
    bridge,
  )
}
