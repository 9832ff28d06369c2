// Shown texts of the checkout that are not the sale's figures: pictures,
// goods cell details and member status marks.
import type { MessageKey } from '../i18n'
import { toRaw } from 'vue'
import type { GoodsEntry } from './types'

export const DEFAULT_GOODS_PIC = 'static/img/default-img.png'
export const DEFAULT_AVATAR = 'static/img/default-avatar.png'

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
export function cellDetail(entry: GoodsEntry, countCard: boolean): { key: MessageKey; count?: unknown } | null {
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
