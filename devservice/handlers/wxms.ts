// WeChat activity notices of the demo shop: the members of each filter, with
// their WeChat identities, and the send, paid by the plan or by credits.
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'
import { filterMembers, page, withOpenid } from './marketing'

const RIGHT = { right: 'marketing' }
const TEXT_MAX = 20

export interface WxmsSend {
  merchantCode: string
  content: { content1: string; content2: string; content3: string }
  recipients: number
  time: number
}

/** The sends made so far, oldest first. */
export function wxmsSends(state: State): WxmsSend[] {
  const x = state.extra as { wxmsSends?: WxmsSend[] }
  x.wxmsSends ??= []
  return x.wxmsSends
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const list = (v: unknown) => (text(v) === '' ? [] : text(v).split(','))

export default function wxmsRoutes(routes: Routes) {
  for (let type = 0; type <= 5; type++) {
    routes.authed(
      `/mkt/wxms/members/s/${type}`,
      ({ state, body, merchant }) => page(filterMembers(state, merchant!, type).map(withOpenid), body),
      RIGHT,
    )
  }

  routes.authed(
    '/mkt/wxms/send',
    ({ state, body, merchant }) => {
      const m = merchant!
      const c = (body.content ?? {}) as Body
      const content = { content1: text(c.content1), content2: text(c.content2), content3: text(c.content3) }
      if (Object.values(content).some((v) => v === '' || v.length > TEXT_MAX)) return fail(17002, '活动内容不完整')
      const excluded = new Set(list(body.excludeCodes))
      const types = list(body.memberSearchTypes).map(Number)
      // Members of two whole filters count once for each.
      const fromFilters = types.flatMap((t) => filterMembers(state, m, t)).filter((x) => !excluded.has(x.cardCode))
      const recipients = fromFilters.length + list(body.openids).filter((id) => id !== '').length
      if (recipients === 0) return fail(17004, '请选择会员')
      const plan = (m.wxmsMonth ?? 0) > 0
      if (!plan && m.wxmsCount < recipients) return fail(17003, '微信消息余额不足，请购买')
      m.wxmsCount = Math.max(0, m.wxmsCount - recipients)
      wxmsSends(state).push({ merchantCode: m.merchantCode, content, recipients, time: Date.now() })
      return ok(null)
    },
    RIGHT,
  )
}
