// Member register of the stand-in: the list search with every criterion,
// typed searches, a count card's services, lock and unlock, the levels and
// the merchant's tags.
import type { SeedLevel, SeedMember } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { dayEnd, dayStart } from '../../src/members/dayBounds'
import { MEMBER_MATCH, matcher, memberRecord, page, searchTypeOf } from './cashier'

const RIGHT = { right: 'member' }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const given = (v: unknown) => text(v) !== ''
export const TAG_NAME_MAX = 10

const anyWay = matcher(MEMBER_MATCH, '')!

/** "1" less than, "0" equal to, "2" greater than; anything else is no criterion. */
function compares(direction: unknown, value: unknown): ((x: number) => boolean) | null {
  const d = text(direction)
  if (!['0', '1', '2'].includes(d) || !given(value)) return null
  const v = Number(value)
  if (!Number.isFinite(v)) return () => false
  return d === '1' ? (x) => x < v : d === '2' ? (x) => x > v : (x) => x === v
}

// A status choice names its kind: "normal" takes 0 and 1, "locked" 2 and 3.
const STATUS_GROUPS: Record<string, number[]> = { '0': [0, 1], '1': [0, 1], '2': [2, 3], '3': [2, 3] }

function statusTest(status: unknown): ((s: number) => boolean) | null {
  const code = text(status)
  if (!code || code === '-1') return null
  const group = STATUS_GROUPS[code] ?? [Number(code)]
  return (s) => group.includes(s)
}

const openedAt = (m: SeedMember & { openDate?: number }) => m.openDate ?? m.creatorDate

export function searchMembers(state: State, body: Body): SeedMember[] {
  const q = text(body.searchCode).toLowerCase()
  // The range counts whole days, whatever the times within them.
  const from = given(body.startTime) ? dayStart(Number(body.startTime)) : -Infinity
  const to = given(body.endTime) ? dayEnd(Number(body.endTime)) : Infinity
  const op = text(body.opCode)
  const level = text(body.cardRuleCode)
  const tag = text(body.tagCode)
  const tagged = tag ? new Set(state.memberTags.filter((t) => t.tagCode === tag).map((t) => t.cardCode)) : null
  const points = compares(body.pointsDirection, body.points)
  const balance = compares(body.balanceDirection, body.balance)
  const status = statusTest(body.status)
  return state.members.filter(
    (m) =>
      (!q || anyWay(m, q)) &&
      openedAt(m) >= from &&
      openedAt(m) <= to &&
      (!op || m.creatorCode === op) &&
      (!level || String(m.cardTypeCode) === level) &&
      (!tagged || tagged.has(m.cardCode)) &&
      (!points || points(m.cardPoint)) &&
      (!balance || balance(m.cardBalance)) &&
      (!status || status(m.status)),
  )
}

/** A level as the member screens read it. */
export function cardRuleRecord(l: SeedLevel) {
  return {
    cardRuleCode: l.cardRuleCode,
    cardRuleName: l.cardRuleName,
    cardType: l.cardType,
    supportDiscount: l.discount > 0 && l.discount < 100 ? 1 : 0,
    discountRule: l.discount,
    supportPoint: l.pointRule > 0 ? 1 : 0,
    openPointRule: 0,
    expensePointRule: l.pointRule,
    supportStored: l.cardType === 1 ? 1 : 0,
    supportTimes: l.cardType === 2 ? 1 : 0,
    needPassword: l.needPassword,
    needValidateCode: l.needValidateCode,
  }
}

const NO_MEMBER = () => fail(3001, '会员不存在')
const findMember = ({ state, body }: Ctx) => state.members.find((m) => m.cardCode === text(body.cardCode)) ?? null

export default function members(routes: Routes) {
  routes.authed('/members/search', ({ state, body }) => page(searchMembers(state, body).map(memberRecord), body), RIGHT)

  const plain = ({ state, body, path }: Ctx) => {
    const match = matcher(MEMBER_MATCH, searchTypeOf(path))
    if (!match) return fail(2001, '不支持的搜索方式')
    const q = text(body.searchCode).toLowerCase()
    return page(state.members.filter((m) => !q || match(m, q)).map(memberRecord), body)
  }
  routes.authed('/members', plain, RIGHT)
  routes.authed('/members/s/*', plain, RIGHT)

  routes.authed(
    '/member/services',
    (ctx) => {
      const m = findMember(ctx)
      return m ? ok(m.services.map((s) => ({ ...s }))) : NO_MEMBER()
    },
    RIGHT,
  )

  const setStatus = (status: number) => (ctx: Ctx) => {
    const m = findMember(ctx)
    if (!m) return NO_MEMBER()
    if (m.status === 4) return fail(3002, '会员已删除')
    m.status = status
    return ok()
  }
  routes.authed('/member/disable', setStatus(3), RIGHT)
  routes.authed('/member/enable', setStatus(0), RIGHT)

  routes.authed('/member/cardrules2', ({ state }) => ok(state.levels.map(cardRuleRecord)), RIGHT)

  const tagList = ({ state, body }: Ctx) => {
    const q = text(body.searchCode)
    return ok(state.tags.filter((t) => !q || t.name.includes(q)).map((t) => ({ ...t })))
  }
  routes.authed('/members/tag/list', tagList, RIGHT)
  routes.authed('/tag/list', tagList, RIGHT)

  routes.authed(
    '/tag/add',
    ({ state, body }) => {
      const name = text(body.searchCode)
      if (!name || [...name].length > TAG_NAME_MAX) return fail(2001, '标签名称不能超过10个字符')
      if (state.tags.some((t) => t.name === name)) return fail(2002, '标签已存在')
      const code = `TG${state.tags.reduce((n, t) => Math.max(n, Number(t.code.slice(2)) || 0), 0) + 1}`
      state.tags.push({ code, name })
      return ok(code)
    },
    RIGHT,
  )

  routes.authed(
    '/tag/update',
    ({ state, body }) => {
      const data = (body.data ?? {}) as Body
      const tag = state.tags.find((t) => t.code === text(data.code))
      const name = text(data.name)
      if (!tag) return fail(2003, '标签不存在')
      if (!name || [...name].length > TAG_NAME_MAX) return fail(2001, '标签名称不能超过10个字符')
      if (state.tags.some((t) => t !== tag && t.name === name)) return fail(2002, '标签已存在')
      tag.name = name
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/tag/del',
    ({ state, body }) => {
      const code = text(body.searchCode)
      if (!state.tags.some((t) => t.code === code)) return fail(2003, '标签不存在')
      state.tags = state.tags.filter((t) => t.code !== code)
      state.memberTags = state.memberTags.filter((t) => t.tagCode !== code)
      return ok()
    },
    RIGHT,
  )
}
