// The four reminders of a shop: one stored setting per kind and merchant. A
// kind never set answers without `data`.
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'

/**
 * Each kind is also the middle part of its route path, so renaming one changes the URL.
 */
type Kind = 'member/loss' | 'member/birthday' | 'member/expired' | 'goods/stock'

/**
 * A setting carries either `time` or `count`, depending on its kind.
 */
export interface StoredReminder {
  open: number
  sms: number
  time?: number
  count?: number
}

/** The times each kind takes; stock takes a count instead. */
const TIMES: Record<Exclude<Kind, 'goods/stock'>, number[]> = {
  'member/loss': [1, 2, 3, 4, 5, 6],
  'member/birthday': [0, 1, 2, 3, 4, 5, 6, 7],
  'member/expired': [1, 7, 30, 60, 90, 150],
}
const COUNT_MAX = 999_999_999

/** merchant code → kind → setting. */
export function reminders(state: State): Map<string, Map<Kind, StoredReminder>> {
  // The map is created on first use and lives in the state's `extra`, so it goes when the state is
  // replaced.
  const x = state.extra as { reminders?: Map<string, Map<Kind, StoredReminder>> }
  x.reminders ??= new Map()
  return x.reminders
}

/**
 * Returns the live inner map, so a `set` on it is the save. A mere read also creates the
 * merchant's empty entry.
 */
function mine(ctx: Ctx): Map<Kind, StoredReminder> {
  const all = reminders(ctx.state)
  const code = ctx.merchant!.merchantCode
  if (!all.has(code)) all.set(code, new Map())
  return all.get(code)!
}

/**
 * Anything that does not convert to 1 becomes 0, so 2 or a missing flag means off and is not
 * refused.
 */
const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)

/**
 * A string result is the refusal message; an object is the setting ready to store.
 */
function setting(kind: Kind, data: Body): StoredReminder | string {
  const base = { open: flag(data.open), sms: flag(data.sms) }
  if (kind === 'goods/stock') {
    const count = Number(data.count)
    if (!Number.isInteger(count) || count < 0 || count > COUNT_MAX) return '库存数量不正确'
    return { ...base, count }
  }
  // A missing time becomes NaN, which is in none of the lists and is therefore refused.
  const time = Number(data.time)
  if (!TIMES[kind].includes(time)) return '提醒时间不正确'
  return { ...base, time }
}

export default function reminderRoutes(routes: Routes) {
  // Stock has no entry in TIMES and must be added by hand to get its routes.
  for (const kind of [...Object.keys(TIMES), 'goods/stock'] as Kind[]) {
    routes.authed(`/reminder/${kind}/get`, (ctx) => {
      const stored = mine(ctx).get(kind)
      return stored ? ok({ ...stored }) : ok()
    })
    routes.authed(`/reminder/${kind}/set`, (ctx) => {
      const data = ctx.body.data
      if (!data || typeof data !== 'object') return fail(2001, '参数错误')
      const next = setting(kind, data as Body)
      if (typeof next === 'string') return fail(2002, next)
      // Replaces the whole setting, so nothing of the previous one remains.
      mine(ctx).set(kind, next)
      return ok({ ...next })
    })
  }
}
