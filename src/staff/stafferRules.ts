// The staff page's rules: the search, the rates an editor starts from, the
// bounds of the rate fields and the editor's checks in field order.
import type { CommissionRates, StafferInput, StafferRecord } from './StafferStore'

/** Entries whose number or name holds the keyword exactly (case counts); all for none. */
export function matchStaff<T extends Partial<Pick<StafferRecord, 'no' | 'name'>>>(
  list: readonly T[],
  keyword: string,
): T[] {
  if (!keyword) return [...list]
  return list.filter((s) => String(s.no ?? '').includes(keyword) || String(s.name ?? '').includes(keyword))
}

/** A copy taking each rate that is present and 0 for each that is not (so no default is 0, 0, 0). */
export function ratesCopy(rates: Partial<CommissionRates> | null | undefined): CommissionRates {
  const take = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
  return { amount: take(rates?.amount), recharge: take(rates?.recharge), times: take(rates?.times) }
}

export type RateField = keyof CommissionRates

export const RATE_BOUNDS: Record<RateField, { max: number; precision: number }> = {
  recharge: { max: 100, precision: 0 },
  amount: { max: 100, precision: 0 },
  times: { max: 9999, precision: 2 },
}

/** A typed rate brought within its bounds and to its decimals; a cleared field counts 0. */
export function clampRate(field: RateField, value: unknown): number {
  const { max, precision } = RATE_BOUNDS[field]
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return 0
  const within = Math.min(max, Math.max(0, n))
  const f = 10 ** precision
  return Math.round(within * f) / f
}

export interface StafferForm {
  no: string
  name: string
  post: string
  phone: string
  rates: CommissionRates
}

export const STAFFER_REFUSALS = {
  noEmpty: '员工编号不能为空',
  nameEmpty: '员工姓名不能为空',
  noTaken: '员工编号已存在',
} as const

/** The first refusal in field order, or null when the staffer may be saved. */
export function checkStaffer(
  form: StafferForm,
  id: number | string | undefined,
  staffersAll: readonly { id: number; no: string }[],
): string | null {
  const no = form.no.trim()
  if (!no) return STAFFER_REFUSALS.noEmpty
  if (!form.name.trim()) return STAFFER_REFUSALS.nameEmpty
  const other = (s: { id: number }) => id === undefined || String(s.id) !== String(id)
  if (staffersAll.some((s) => other(s) && s.no === no)) return STAFFER_REFUSALS.noTaken
  return null
}

export function stafferInput(form: StafferForm, id: number | string | undefined): StafferInput {
  const input: StafferInput = {
    no: form.no.trim(),
    name: form.name.trim(),
    post: form.post.trim(),
    phone: form.phone.trim(),
    commission: ratesCopy(form.rates),
  }
  if (id !== undefined) input.id = id
  return input
}

export const cellOrDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
