// Display texts the goods screens add to records as they arrive.
import { formatLi2Yuan } from '../frame/util/money'
import type { GoodsRecord } from './types'

export type GoodsRow = GoodsRecord & {
  goodPriceY: string
  buyPriceY?: string
  realpic?: string
  /** The goods list's selection mark. */
  checkedName?: boolean
}

export const withPriceText = (g: GoodsRecord): GoodsRow => ({ ...g, goodPriceY: formatLi2Yuan(g.goodPrice) })

/** A quantity text without a closing ".0", so a whole count shows bare ("2.05" stays). */
export const wholeText = (v: unknown) => (v === undefined || v === null ? '' : String(v).replace(/\.0$/, ''))

export const DEFAULT_PICTURE = 'static/img/default-img.png'
