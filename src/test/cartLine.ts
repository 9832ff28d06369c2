import type { CartLine } from '../checkout/types'

/** A cart line of goods priced 1.00 with stock 9. */
export const cartLine = (code: string, count: number): CartLine => ({
  goodCode: code,
  goodName: code,
  goodType: 0,
  goodPrice: 1000,
  goodCount: 9,
  goodPriceY: '1.00',
  salesCount: count,
})
