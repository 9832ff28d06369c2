// Frame paths: the server switches, the history boundary, the transaction
// notice, and the IP geolocation lookup (a third-party service in real life).
import { SEED_NOW } from '../fixtures/seed'
import type { Routes, State } from '../types'
import { fail, ok } from '../types'

const DAY = 86_400_000

export interface FrameExtra {
  /** Server switches; 1 offers the feature, 0 hides it. */
  iCanSms?: number
  iCanPay?: number
  /** Country the geolocation lookup answers (upper case, as the real one). */
  geoCountry?: string
  transMessages?: {
    merchantCode: string
    code: string
    mobile: string
    mail: string
    wxms: string
    sms: boolean
    wx: boolean
  }[]
}

const extra = (state: State) => state.extra as FrameExtra

/** Transactions before this time live in the history tables: 90 days before the seed's day. */
export const HISTORY_BOUNDARY = Math.floor((SEED_NOW - 90 * DAY) / DAY) * DAY

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export default function frame(routes: Routes) {
  routes.open('/app/init/icansms', ({ state }) => ok(extra(state).iCanSms ?? 1))
  routes.open('/app/init/icanpay', ({ state }) => ok(extra(state).iCanPay ?? 1))
  routes.authed('/app/init/oldtranstime', () => ok(HISTORY_BOUNDARY))

  routes.authed('/more/sendtransmessage', ({ state, body, merchant }) => {
    const code = text(body.code)
    if (!code) return fail(2101, '数据异常，请稍后重试')
    const sms = Number(body.sendSms) === 1
    const wx = Number(body.sendWx) === 1
    const mobile = text(body.mobile)
    const mail = text(body.mail)
    const wxms = text(body.wxms)
    if (!sms && !wx && !mail) return fail(2102, '请选择通知方式')
    if (sms && !/^\+?\d{5,20}$/.test(mobile)) return fail(2103, '手机号码格式错误')
    if (mail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) return fail(2104, '邮箱格式错误')
    if (wx && !wxms) return fail(2105, '请填写公众号消息账号')
    const m = merchant!
    if (sms && m.smsCount <= 0) return fail(2106, '短信余额不足')
    if (wx && m.wxmsCount <= 0) return fail(2107, '公众号消息余额不足')
    if (mail && m.mailCount <= 0) return fail(2108, '邮件余额不足')
    if (sms) m.smsCount--
    if (wx) m.wxmsCount--
    if (mail) m.mailCount--
    const log = (extra(state).transMessages ??= [])
    log.push({ merchantCode: m.merchantCode, code, mobile, mail, wxms, sms, wx })
    return ok(null)
  })

  routes.raw('GET', '/geo/country', ({ state }) => ({
    raw: { success: true, country_code: extra(state).geoCountry ?? 'CN' },
  }))
}
