// The shop's promotion rules in the stand-in: list, pause, restore, delete,
// add and edit, with the checks the editor makes; and the running ones that
// checkout and top-up offer, each with the status they are offered with.
import type { SeedPromotion } from '../fixtures/seed'
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'

/**
 * Guards the routes that manage promotions; the top-up offer list asks for the recharge right
 * instead. Both sides read state.promotions, so a change made here shows in the next offer.
 */
const RIGHT = { right: 'marketing' }
/**
 * Deleting only sets this status. The record stays in the array, and live() hides it from lists,
 * lookups and offers.
 */
const DELETED = 1
/**
 * Worked out when promotions are offered; no route here stores it.
 */
const NOT_YET = 3
const TYPES = [1, 3, 4]
/**
 * Stored weekdays run from 1 to 7 with 1 as Sunday, hence the index n - 1: '2,4' gives Mon, Wed.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/**
 * Turns numbers into strings as well, so a code or card number posted as a number still compares
 * equal to the stored text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const money = (li: number) => (li / 1000).toFixed(2)
/**
 * Uses the local time zone, as the end-of-today test in offeredPromotions does.
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Numeric strings fail here, so '5000' is refused as an amount, whereas type and timeType go
 * through Number and may arrive as strings.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The last line serves type 4, the only other type readFields lets through. Points are thousandths
 * too: an amount of 20_000 gives 20 points.
 */
function ruleDesc(p: Pick<SeedPromotion, 'type' | 'condition' | 'amount'>): string {
  if (p.type === 1) return `Top up ${money(p.condition)}, get ${money(p.amount)} more`
  if (p.type === 3) return `Spend ${money(p.condition)}, get ${p.amount / 1000} points`
  return `Spend ${money(p.condition)}, pay ${money(p.amount)} less`
}

/**
 * The non-null assertions hold because readFields has filled the dates for kind 1 and the period
 * for kinds 2 and 3 before calling this.
 */
function periodDesc(p: Pick<SeedPromotion, 'timeType' | 'startDate' | 'endDate' | 'period'>): string {
  if (p.timeType === 1) return `From ${day(p.startDate!)} to ${day(p.endDate!)}`
  if (p.timeType === 2)
    return `Every ${p
      .period!.split(',')
      .map((n) => WEEKDAYS[Number(n) - 1])
      .join(', ')}`
  const [first, last] = p.period!.split('-')
  return `Days ${first} to ${last} of every month`
}

/**
 * Leaves out code and status, so an edit that copies these fields cannot change either.
 */
type Fields = Omit<SeedPromotion, 'code' | 'status'>

/** The fields of a posted record, or why they are refused. */
function readFields(data: unknown): Fields | string {
  // A returned string is the refusal message; callers tell it from accepted fields with typeof.
  if (!data || typeof data !== 'object') return '参数错误'
  const d = data as Body
  const name = text(d.name)
  if (name.length < 1 || name.length > 10) return '活动名称为1到10个字'
  const type = Number(d.type)
  if (!TYPES.includes(type)) return '活动类型错误'
  const { condition, amount } = d
  if (!isWhole(condition) || condition <= 0 || !isWhole(amount) || amount <= 0) return '金额错误'
  // Equality is allowed: 50_000 off a spend of 50_000 passes and 50_001 does not.
  if (type === 4 && amount > condition) return '减免金额不能大于消费金额'
  const comment = text(d.comment)
  if (comment.length > 100) return '说明过长'
  const timeType = Number(d.timeType)
  const period = d.period === null || d.period === undefined || d.period === 'null' ? '' : text(d.period)
  // The two descriptions are placeholders until the final return, which derives them from the
  // checked fields; posted descriptions are ignored.
  const base = { name, type, condition, amount, comment, timeType, ruleDesc: '', periodDesc: '' }
  let fields: Fields
  if (timeType === 1) {
    if (!isTime(d.startDate) || !isTime(d.endDate) || d.startDate > d.endDate) return '活动日期错误'
    fields = { ...base, startDate: d.startDate, endDate: d.endDate, period: null }
  } else if (timeType === 2) {
    const days = period.split(',').map(Number)
    // Strictly ascending, so repeats fail as well: '4,2' stops at 2 > 4 and '2,2' at 2 > 2.
    const ascending = days.every((n, i) => Number.isInteger(n) && n >= 1 && n <= 7 && (i === 0 || n > days[i - 1]!))
    if (!period || !ascending) return '活动日期错误'
    fields = { ...base, startDate: null, endDate: null, period }
  } else if (timeType === 3) {
    const m = /^(\d{1,2})-(\d{1,2})$/.exec(period)
    // Text that does not match becomes 0 and 0, which the first >= 1 test below refuses.
    const [first, last] = m ? [Number(m[1]), Number(m[2])] : [0, 0]
    if (!(first >= 1 && last <= 31 && first <= last)) return '活动日期错误'
    fields = { ...base, startDate: null, endDate: null, period }
  } else return '活动时间类型错误'
  return { ...fields, ruleDesc: ruleDesc(fields), periodDesc: periodDesc(fields) }
}

const live = (state: State) => state.promotions.filter((p) => p.status !== DELETED)
/**
 * Returns the stored object itself, so the status and edit routes change the store by assigning to
 * it.
 */
const findLive = (state: State, code: unknown) => live(state).find((p) => p.code === text(code)) ?? null
const NO_PROMOTION = () => fail(2401, '活动不存在')

/**
 * The counter lives in state.extra and only rises, so deleting a promotion frees no code. The
 * first is PM001; after PM999 comes PM1000, as padding does not shorten.
 */
function nextCode(state: State): string {
  const x = state.extra as { promotionSeq?: number }
  x.promotionSeq = (x.promotionSeq ?? 0) + 1
  return `PM${String(x.promotionSeq).padStart(3, '0')}`
}

/**
 * The promotions checkout and top-up offer: the kept ones of those types,
 * each with its status as stored, or 3 for a range that starts after today.
 */
export function offeredPromotions(state: State, types: readonly number[], now = Date.now()): SeedPromotion[] {
  // A range starting later today already counts as started. The copies made below keep the
  // computed 3 out of the store, and it also replaces a paused status.
  const endOfToday = new Date(now).setHours(23, 59, 59, 999)
  return live(state)
    .filter((p) => types.includes(p.type))
    .map((p) => ({ ...p, status: p.timeType === 1 && (p.startDate ?? 0) > endOfToday ? NOT_YET : p.status }))
}

export default function promotions(routes: Routes) {
  routes.authed('/promotion/list', ({ state }) => ok(live(state)), RIGHT)

  for (const status of [0, 2, 1]) {
    routes.authed(
      `/promotion/status/${status}`,
      ({ state, body }) => {
        const p = findLive(state, body.searchCode)
        if (!p) return NO_PROMOTION()
        p.status = status
        return ok()
      },
      RIGHT,
    )
  }

  routes.authed(
    '/promotion/add',
    ({ state, body }) => {
      // Checking comes before nextCode, so a refused record uses up no number.
      const fields = readFields(body.data)
      if (typeof fields === 'string') return fail(2001, fields)
      const p: SeedPromotion = { ...fields, code: nextCode(state), status: 0 }
      state.promotions.push(p)
      return ok(p.code)
    },
    RIGHT,
  )

  routes.authed(
    '/promotion/edit',
    ({ state, body }) => {
      // The code comes inside data here, not as searchCode. Missing data gives an empty code and
      // is answered as an unknown promotion.
      const p = findLive(state, (body.data as Body | undefined)?.code)
      if (!p) return NO_PROMOTION()
      const fields = readFields(body.data)
      if (typeof fields === 'string') return fail(2001, fields)
      // readFields returns every editable field, with null for unused dates or period, so nothing
      // of the former period kind survives.
      Object.assign(p, fields)
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/recharge/promotions',
    ({ state, body }) => {
      const card = text(body.cardCode)
      if (!state.members.some((m) => m.cardCode === card)) return fail(3001, '会员不存在')
      return ok(offeredPromotions(state, [1, 3]))
    },
    { right: 'recharge' },
  )
}
