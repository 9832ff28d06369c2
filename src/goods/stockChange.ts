// Rules of the stock change panel: what its fields accept as typed, and the
// request a submission makes, or that it closes without one.
import { formatYuan2Li } from '../frame/util/money'
import type { MessageKey } from '../i18n'
import { guardPrice } from './goodsForm'
import type { GoodsRecord, StockChangeRequest, StockOutType } from './types'

export const STOCK_LIMITS = { quantity: 9, price: 11, comment: 100 } as const

/** The out types in the order the select offers them, "other" last. */
export const OUT_TYPES: readonly { value: StockOutType; label: MessageKey }[] = [
  { value: '1', label: 'goods.inout_out_type_1' },
  { value: '2', label: 'goods.inout_out_type_2' },
  { value: '3', label: 'goods.inout_out_type_3' },
  { value: '4', label: 'goods.inout_out_type_4' },
  { value: '0', label: 'goods.inout_out_type_5' },
]

/** 0 stock in, 1 stock out. */
export type StockDirection = 0 | 1

export interface StockFields {
  /** 0 stock in, 1 stock out. */
  inventoryType: StockDirection
  quantity: string
  costPrice: string
  outType: StockOutType | ''
  /** The picked day (its start, ms), or null. */
  day: number | null
  comment: string
}

export const emptyStockFields = (): StockFields => ({
  inventoryType: 0,
  quantity: '',
  costPrice: '',
  outType: '',
  day: null,
  comment: '',
})

/**
 * A quantity after a keystroke: digits only, so a sign or a decimal point
 * can never turn a stock in into a decrease or a stock out into an increase.
 */
export function guardQuantity(previous: string, typed: string): string {
  const next = String(typed ?? '')
    .trim()
    .slice(0, STOCK_LIMITS.quantity)
  return /^\d*$/.test(next) ? next : previous
}

export const guardCostPrice = guardPrice

export const guardComment = (typed: string) =>
  String(typed ?? '')
    .trim()
    .slice(0, STOCK_LIMITS.comment)

const wholeOf = (v: unknown): number => {
  const n = Math.trunc(Number(String(v ?? '').trim()))
  return Number.isFinite(n) ? n : 0
}

export type StockPlan =
  { kind: 'close' } | { kind: 'send'; request: StockChangeRequest; direction: StockDirection; newInventory: number }

/**
 * What a submission does. An out quantity above the stock is lowered to it
 * (the caller shows the lowered text from `quantity`).
 */
export function planStockChange(
  f: StockFields,
  goods: Pick<GoodsRecord, 'goodCode' | 'goodCount'>,
): StockPlan & { quantity: string } {
  if (f.quantity === '') return { kind: 'close', quantity: f.quantity }
  const stock = wholeOf(goods.goodCount)
  let quantity = f.quantity
  let qty = wholeOf(quantity)
  if (f.inventoryType === 1 && stock < qty) {
    qty = Math.max(0, stock)
    quantity = String(qty)
  }
  const adj = f.inventoryType === 1 ? -qty : qty
  if (adj === 0) return { kind: 'close', quantity }
  const request: StockChangeRequest = {
    code: goods.goodCode,
    oldInventory: stock,
    adjInventory: adj,
    newInventory: stock + adj,
    comment: f.comment,
    time: f.day ?? '',
  }
  if (f.inventoryType === 0) request.buyPrice = formatYuan2Li(f.costPrice)
  else request.outboundType = f.outType
  return { kind: 'send', request, direction: f.inventoryType, newInventory: stock + adj, quantity }
}

/** Switching direction empties the fields of the one left. */
export function switchDirection(f: StockFields, to: StockDirection): void {
  if (f.inventoryType === to) return
  Object.assign(f, { inventoryType: to, quantity: '', comment: '', day: null })
  if (to === 0) f.outType = ''
  else f.costPrice = ''
}

/** Days after today and before 1900-01-01 cannot be picked. */
export function dayDisabled(day: Date, now: Date = new Date()): boolean {
  const end = new Date(now)
  end.setHours(23, 59, 59, 999)
  return day.getTime() > end.getTime() || day.getFullYear() < 1900
}
