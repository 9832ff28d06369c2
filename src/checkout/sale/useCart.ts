// The cart of the checkout: the sale's line operations with their notices,
// and the amount field.
import type { MessageKey } from '../../i18n'
import { typedCount } from './cartLines'
import type { Sale } from './sale'
import type { CartLine, GoodsEntry } from '../types'

export type NoticeKind = 'success' | 'warning' | 'danger' | 'info'

export interface CartOptions {
  notice: (kind: NoticeKind, key: MessageKey) => void
  /** Scrolls the cart list back to its top. */
  scrollCartTop?: () => void
}

export function useCart(sale: Sale, opts: CartOptions) {
  function cGooded(entry: GoodsEntry): void {
    const outcome = sale.addLine(entry)
    if (outcome === 'added') opts.scrollCartTop?.()
    else if (outcome !== 'raised') opts.notice('warning', outcome)
  }

  const addGooded = (line: Pick<GoodsEntry, 'goodCode'>, step: number, count?: number | string) =>
    sale.setCount(line, step, count)

  function inputSale(line: Pick<GoodsEntry, 'goodCode'>, text: string): void {
    const n = typedCount(text)
    if (n !== null) sale.setCount(line, 0, n)
  }

  const dGooded = (line: Pick<GoodsEntry, 'goodCode'>) => sale.removeLine(line)

  /** The scanner's confirmed list becomes the cart. */
  const confirmBC = (list: CartLine[]) => sale.replaceLines(list)

  /** Takes the amount field's text as the sale's total. */
  const inputAmount = (text: string) => sale.typeAmount(text)

  return { cGooded, addGooded, inputSale, dGooded, confirmBC, inputAmount }
}
