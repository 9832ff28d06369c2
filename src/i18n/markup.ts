// The only texts inserted as markup. Parameter values are escaped first so
// that only the catalogue's own markup takes effect.
import type { MessageKey } from './keys'
import type { MessageParams } from './catalogue'

export const MARKUP_KEYS: readonly string[] = [
  'cashier.member_alt',
  'recharge.times_total',
  'batchmember.notes_desc',
  'batchgoods.notes_desc',
  'member.detail_points_alt',
  'member.detail_balance_points_alt',
  'member.detail_new_alt',
]

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export function escapeParams(params: MessageParams | undefined): MessageParams | undefined {
  if (params === undefined || params === null) return params
  if (Array.isArray(params)) return params.map(escapeHtml)
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === undefined ? v : escapeHtml(v)]))
}

/**
 * Markup of one of the seven markup keys with escaped parameters; any other
 * key comes back escaped as a whole, so no plain text is ever taken as markup.
 */
export function markupText(
  t: (key: MessageKey, params?: MessageParams) => string,
  key: MessageKey,
  params?: MessageParams,
): string {
  if (!MARKUP_KEYS.includes(key)) return escapeHtml(t(key, params))
  return t(key, escapeParams(params))
}
