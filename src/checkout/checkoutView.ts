// What the checkout screen shows, computed from its state, so the templates
// only bind. Money texts are YuanText, cut and not rounded.
import { computed, toRaw } from 'vue'
import { formatLi2Yuan } from '../frame/util/money'
import { prefDiscount } from './sale/pricing'
import { totalSalesCount } from './sale/customerDisplay'
import type { CheckoutState } from './state'
import type { GoodsEntry } from './types'

export const DEFAULT_GOODS_PIC = 'static/img/default-img.png'
export const DEFAULT_AVATAR = 'static/img/default-avatar.png'

/** The per cent off for texts that state it: 100 - 10 x the tenths paid, 0 for none. */
export const percentOff = (tenthsPaid: number) => (tenthsPaid ? Math.round(100 - 10 * tenthsPaid) : 0)

/** Signed download address of an image key; none until the image store is wired in. */
export type PictureResolver = (key: string) => string | null
let resolvePicture: PictureResolver = () => null

export function setPictureResolver(fn: PictureResolver | null): void {
  resolvePicture = fn ?? (() => null)
}

/** A record's picture, signed once and held on the record as `realpic`. */
export function pictureOf(record: { realpic?: string; [k: string]: unknown }, field: string, fallback: string): string {
  if (record.realpic) return record.realpic
  const key = record[field]
  const address = typeof key === 'string' && key ? resolvePicture(key) : null
  // Held on the raw record: computing a view must not write reactive state.
  if (address) toRaw(record).realpic = address
  return address ?? fallback
}

/** The line below a goods cell's picture. */
export function cellDetail(entry: GoodsEntry, countCard: boolean): { key: string; count?: unknown } | null {
  const type = Number(entry.goodType ?? 0)
  if (type === 0) return { key: 'cashier.goods_inventory', count: entry.goodCount }
  if (type === 1 && countCard) return { key: 'cashier.goods_left', count: entry.goodCount }
  return null
}

/** Status mark of a member row: none, a padlock (locked or expired) or a barred circle (deleted). */
export function statusMark(status: unknown): '' | 'lock' | 'barred' {
  const s = Number(status)
  if (s === 2 || s === 3 || s === 5) return 'lock'
  if (s === 4) return 'barred'
  return ''
}

export function useCheckoutView(state: CheckoutState) {
  const totalAmountY = computed(() => formatLi2Yuan(state.totalAmount))
  const receiveAmountY = computed(() => formatLi2Yuan(state.receiveAmount))
  const prefAmountY = computed(() => formatLi2Yuan(state.totalAmount - state.receiveAmount))
  const discount = computed(() => prefDiscount(state.totalAmount, state.receiveAmount))
  const salesCount = computed(() => totalSalesCount(state))
  const memberLine = computed(() => {
    const d = Number(state.cashierMembered.cardDiscountY) || 0
    return { balance: state.cashierMembered.cardBalanceY ?? '', discount: d, discount2: percentOff(d) }
  })
  const discountParams = computed(() => ({ discount: discount.value, discount2: percentOff(discount.value) }))
  return { totalAmountY, receiveAmountY, prefAmountY, prefDiscount: discount, salesCount, memberLine, discountParams }
}
