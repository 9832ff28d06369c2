// Mass SMS, the notice settings and the SMS templates of the demo shop.
// Marketing paths need the module right "marketing"; the notice settings are
// the merchant's own and need none.
import { SEED_NOW, type SeedMember, type SeedMerchant } from '../fixtures/seed'
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'

const RIGHT = { right: 'marketing' }
const PAGE = 20
const DAY = 86_400_000
const SEGMENT = 60
/** What the app wraps around an approved and an unapproved signature. */
const SUFFIX = '拒收请回复R'
const PRODUCT_SIGN = '沛茉拉'
/** Stored-value cards below this balance (li) count as low. */
const LOW_BALANCE_LI = 10_000

export interface NoticeSettings {
  smsSignApproved: number
  isFastSms: number
  isSmsWxurl: number
  sendMailNotice: number
  noticeMode: number
}

interface SendRecord {
  merchantCode: string
  typeName: string
  time: number
  smsCnt: number
  mobileCnt: number
  failCnt: number
  content: string
  sign: string
}

interface Template {
  code: string
  title: string
  content: string
  editable: string
  variables: string[]
}

interface MarketingState {
  notice: Map<string, NoticeSettings>
  sends: SendRecord[]
  templates: Map<string, Template[]>
}

function marketing(state: State): MarketingState {
  const x = state.extra as { marketing?: MarketingState }
  x.marketing ??= { notice: new Map(), sends: [], templates: new Map() }
  return x.marketing
}

/** The notice fields of the profile "/merchantinfo/detail" answers. */
export function noticeSettings(state: State, m: SeedMerchant): NoticeSettings {
  const all = marketing(state).notice
  let n = all.get(m.merchantCode)
  if (!n) {
    n = { smsSignApproved: 1, isFastSms: 0, isSmsWxurl: 0, sendMailNotice: 0, noticeMode: 0 }
    all.set(m.merchantCode, n)
  }
  return n
}

/** Test hook: credits bought outside the app arrive. */
export function addCredits(
  state: State,
  merchantCode: string,
  credits: { sms?: number; wxms?: number; mail?: number },
) {
  const m = state.merchants.find((x) => x.merchantCode === merchantCode)
  if (!m) return
  m.paidSms += credits.sms ?? 0
  m.wxmsCount += credits.wxms ?? 0
  m.mailCount += credits.mail ?? 0
}

/** Test hook: the service approves the merchant's signature. */
export function approveSign(state: State, merchantCode: string) {
  const m = state.merchants.find((x) => x.merchantCode === merchantCode)
  if (m) noticeSettings(state, m).smsSignApproved = 1
}

/** The sends of a merchant, newest first. */
export function sendsOf(state: State, merchantCode: string): SendRecord[] {
  return marketing(state)
    .sends.filter((s) => s.merchantCode === merchantCode)
    .reverse()
}

function templatesOf(state: State, merchantCode: string): Template[] {
  const all = marketing(state).templates
  let list = all.get(merchantCode)
  if (!list) {
    list = [
      {
        code: 'T1',
        title: '生日祝福',
        content: '亲爱的{memberName}，祝您生日快乐！',
        editable: '1',
        variables: ['memberName', 'shopName'],
      },
      {
        code: 'T2',
        title: '消费通知',
        content: '您于{time}消费{amount}，余额{balance}',
        editable: '0',
        variables: ['time', 'amount', 'balance'],
      },
    ]
    all.set(merchantCode, list)
  }
  return list
}

const month = (ms: number) => new Date(ms).getUTCMonth()

/** The members of one filter, deleted members only under their own filter. */
export function filterMembers(state: State, merchant: SeedMerchant, type: number): SeedMember[] {
  void merchant
  const live = state.members.filter((x) => x.status !== 4)
  const lastSale = (code: string) =>
    Math.max(0, ...state.trans.filter((t) => t.cardCode === code && t.transType === 2).map((t) => t.soldTime))
  switch (type) {
    case 0:
      return live
    case 1:
      return live.filter((x) => x.memberBirthday !== '' && month(x.memberBirthday) === month(SEED_NOW))
    case 2:
      return live.filter((x) => lastSale(x.cardCode) < SEED_NOW - 30 * DAY)
    case 3:
      return live.filter((x) => x.cardType === 1 && x.cardBalance < LOW_BALANCE_LI)
    case 4:
      return live.filter((x) => x.status === 5)
    case 5:
      return state.members.filter((x) => x.status === 4)
    default:
      return []
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const list = (v: unknown) =>
  text(v)
    .split(',')
    .filter((_, i, all) => !(all.length === 1 && all[0] === ''))
const page = <T>(rows: T[], body: Body) => {
  const from = Math.max(1, Number(body.recordFrom) || 1)
  const size = Math.max(1, Number(body.recordSize) || PAGE)
  const slice = rows.slice(from - 1, from - 1 + size)
  return ok(slice, { totalSize: rows.length, recordFrom: body.recordFrom, recordSize: slice.length })
}

/** The message as recipients read it, which is what the credits pay for. */
export function composed(content: string, sign: string, approved: boolean): string {
  return approved ? `【${sign}】${content}${SUFFIX}` : `【${PRODUCT_SIGN}】${content}（${sign}）${SUFFIX}`
}

export default function marketingRoutes(routes: Routes) {
  for (let type = 0; type <= 5; type++) {
    routes.authed(
      `/mkt/members/s/${type}`,
      ({ state, body, merchant }) =>
        page(
          filterMembers(state, merchant!, type).map((x) => ({
            cardId: x.cardId,
            cardCode: x.cardCode,
            memberName: x.memberName,
            memberMobile: x.memberMobile,
            countryCallingCode: x.countryCallingCode,
          })),
          body,
        ),
      RIGHT,
    )
  }

  routes.authed(
    '/mkt/sms/send',
    ({ state, body, merchant }) => {
      const m = merchant!
      const content = text(body.content)
      const sign = text(body.sign)
      if (!content || !sign || content.length > 200) return fail(17002, '短信内容不合法')
      const types = list(body.memberSearchTypes).map(Number)
      const excluded = new Set(list(body.excludeCodes))
      const mobiles = list(body.mobiles)
      const members = types.flatMap((t) => filterMembers(state, m, t)).filter((x) => !excluded.has(x.cardCode))
      const recipients = members.length + mobiles.length
      if (recipients === 0) return fail(17003, '请选择接收人')
      const approved = noticeSettings(state, m).smsSignApproved === 1
      const messages = recipients * Math.ceil(composed(content, sign, approved).length / SEGMENT)
      if (m.smsCount + m.paidSms < messages) return fail(17001, '短信余额不足，请购买短信')
      const fromFree = Math.min(m.smsCount, messages)
      m.smsCount -= fromFree
      m.paidSms -= messages - fromFree
      marketing(state).sends.push({
        merchantCode: m.merchantCode,
        typeName: '营销短信',
        time: Date.now(),
        smsCnt: messages,
        mobileCnt: recipients,
        failCnt: 0,
        content,
        sign,
      })
      return ok(null)
    },
    RIGHT,
  )

  routes.authed(
    '/mkt/sms/list',
    ({ state, body, merchant }) =>
      page(
        sendsOf(state, merchant!.merchantCode).map(({ typeName, time, smsCnt, mobileCnt, failCnt }) => ({
          typeName,
          time,
          smsCnt,
          mobileCnt,
          failCnt,
        })),
        body,
      ),
    RIGHT,
  )

  routes.authed('/noticemessage/get', ({ state, merchant }) => ok(noticeSettings(state, merchant!).noticeMode))
  routes.authed('/noticemessage/set', ({ state, body, merchant }) => {
    const mode = Number(body.data)
    if (![0, 1, 2, 3].includes(mode)) return fail(17010, '通知方式不正确')
    noticeSettings(state, merchant!).noticeMode = mode
    return ok(null)
  })
  const flag =
    (field: 'isFastSms' | 'isSmsWxurl' | 'sendMailNotice') =>
    (ctx: { state: State; body: Body; merchant?: SeedMerchant }) => {
      noticeSettings(ctx.state, ctx.merchant!)[field] = Number(ctx.body.data) === 1 ? 1 : 0
      return ok(null)
    }
  routes.authed('/smssetup/set/isfastsms', flag('isFastSms'))
  routes.authed('/smssetup/set/isurlsms', flag('isSmsWxurl'))
  routes.authed('/mail/set/sendmailnotice', flag('sendMailNotice'))
  routes.authed('/smssetup/set/smssign', ({ state, body, merchant }) => {
    const sign = text(body.data)
    if (sign.length < 3 || sign.length > 12 || sign.includes(PRODUCT_SIGN) || sign.toLowerCase().includes('pelmora'))
      return fail(17011, '签名不合法')
    const m = merchant!
    if (sign !== m.smsSign) {
      m.smsSign = sign
      // A new signature waits for the service's review.
      noticeSettings(state, m).smsSignApproved = 0
    }
    return ok(null)
  })

  routes.authed(
    '/smstemplate/list',
    ({ state, merchant }) => ok(templatesOf(state, merchant!.merchantCode).map(({ variables: _v, ...t }) => t)),
    RIGHT,
  )
  routes.authed(
    '/smstemplate/variables',
    ({ state, body, merchant }) => {
      const t = templatesOf(state, merchant!.merchantCode).find((x) => x.code === text(body.searchCode))
      return t ? ok(t.variables) : fail(17020, '模板不存在')
    },
    RIGHT,
  )
  routes.authed(
    '/smstemplate/edit',
    ({ state, body, merchant }) => {
      const data = (body.data ?? {}) as Body
      const t = templatesOf(state, merchant!.merchantCode).find((x) => x.code === text(data.code))
      if (!t) return fail(17020, '模板不存在')
      if (t.editable !== '1') return fail(17021, '该模板不可修改')
      const content = text(data.content)
      if (!content) return fail(17022, '模板内容不能为空')
      t.content = content
      return ok(null)
    },
    RIGHT,
  )
}
