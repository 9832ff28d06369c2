// Mass SMS, the notice settings and the SMS templates of the demo shop.
// Marketing paths need the module right "marketing"; the notice settings are
// the merchant's own and need none.
import { SEED_NOW, type SeedCoupon, type SeedMember, type SeedMerchant } from '../fixtures/seed'
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'

/**
 * Passed as the last argument of routes.authed. Routes registered without it, such as the notice
 * settings below, ask for no module right.
 */
const RIGHT = { right: 'marketing' }
const PAGE = 20
const DAY = 86_400_000
/**
 * Characters one billed message holds. Length is counted on the composed text, so the signature
 * and suffix use up part of it.
 */
const SEGMENT = 60
/** What the app wraps around an approved and an unapproved signature. */
const SUFFIX = '拒收请回复R'
/**
 * Opens every message while the merchant's own signature is unapproved. The signature route
 * refuses any signature that contains it.
 */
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

/**
 * Creates this module's slice of state.extra on first use and returns the same object afterwards,
 * so all handlers working on one State share the same maps and send log.
 */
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
  // An unknown merchant code is ignored silently. Bought SMS go to paidSms, which the senders draw
  // on only after smsCount is used up.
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
  // filter builds a new array, so reversing it leaves the shared log in the order the sends were
  // made.
  return marketing(state)
    .sends.filter((s) => s.merchantCode === merchantCode)
    .reverse()
}

/**
 * Gives each merchant a list of its own on first use. The literals are built inside the function,
 * so an edit by one merchant can't show up in another's templates.
 */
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

/**
 * Uses UTC, so the result doesn't depend on the time zone of the machine that runs the service.
 */
const month = (ms: number) => new Date(ms).getUTCMonth()

/** The members of one filter, deleted members only under their own filter. */
export function filterMembers(state: State, merchant: SeedMerchant, type: number): SeedMember[] {
  void merchant
  const live = state.members.filter((x) => x.status !== 4)
  // Time of the card's latest sale, counting only transactions of type 2. The leading 0 covers a
  // card with no sale, which then counts as lapsed instead of yielding -Infinity.
  const lastSale = (code: string) =>
    Math.max(0, ...state.trans.filter((t) => t.cardCode === code && t.transType === 2).map((t) => t.soldTime))
  switch (type) {
    case 0:
      return live
    case 1:
      // Compares the month alone, so the birth year plays no part. The empty birthday has to be
      // ruled out first because it is no timestamp.
      return live.filter((x) => x.memberBirthday !== '' && month(x.memberBirthday) === month(SEED_NOW))
    case 2:
      // Measured back from SEED_NOW rather than the wall clock, so the seeded members keep falling
      // on the same side of the 30 days whenever the service runs.
      return live.filter((x) => lastSale(x.cardCode) < SEED_NOW - 30 * DAY)
    case 3:
      // Strictly below the limit: a card holding exactly 10,000 li is not low.
      return live.filter((x) => x.cardType === 1 && x.cardBalance < LOW_BALANCE_LI)
    case 4:
      return live.filter((x) => x.status === 5)
    case 5:
      // Reads state.members directly, since live has already dropped status 4.
      return state.members.filter((x) => x.status === 4)
    default:
      return []
  }
}

/** A picker row of the senders that reach members on WeChat too. */
export const withOpenid = (x: SeedMember) => ({
  cardId: x.cardId,
  cardCode: x.cardCode,
  memberName: x.memberName,
  memberMobile: x.memberMobile,
  countryCallingCode: x.countryCallingCode,
  openid: x.openid ?? '',
})

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Splits a comma-separated field. Splitting an empty string gives one empty entry, which the
 * filter removes, so a missing field becomes an empty list. Blank entries within a longer list
 * stay.
 */
const list = (v: unknown) =>
  text(v)
    .split(',')
    .filter((_, i, all) => !(all.length === 1 && all[0] === ''))
/**
 * recordFrom counts from 1: a request for 21 with size 20 takes slice(20, 40). Missing, zero or
 * unreadable values fall back to 1 and PAGE, and negative ones are raised to 1. The answer's
 * recordSize is the number of rows really returned, so a short last page shows there, while
 * totalSize counts the rows before paging.
 */
export const page = <T>(rows: T[], body: Body) => {
  const from = Math.max(1, Number(body.recordFrom) || 1)
  const size = Math.max(1, Number(body.recordSize) || PAGE)
  const slice = rows.slice(from - 1, from - 1 + size)
  return ok(slice, { totalSize: rows.length, recordFrom: body.recordFrom, recordSize: slice.length })
}

/** The message as recipients read it, which is what the credits pay for. */
export function composed(content: string, sign: string, approved: boolean): string {
  // With a signature of 3 characters the approved form adds 11 characters and the unapproved one
  // 16. A content of 49 thus makes 60 and fits one segment when approved, but makes 65 and costs
  // two when not.
  return approved ? `【${sign}】${content}${SUFFIX}` : `【${PRODUCT_SIGN}】${content}（${sign}）${SUFFIX}`
}

export default function marketingRoutes(routes: Routes) {
  // One path per filter type. let gives each pass its own binding, so every handler keeps the type
  // it was registered with.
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
      // The limit of 200 applies to the bare content, before the signature and suffix are added.
      if (!content || !sign || content.length > 200) return fail(17002, '短信内容不合法')
      const types = list(body.memberSearchTypes).map(Number)
      const excluded = new Set(list(body.excludeCodes))
      const mobiles = list(body.mobiles)
      // Exclusions work on card codes and so trim only the members found by filter. Numbers typed
      // in by hand are not affected by them.
      const members = types.flatMap((t) => filterMembers(state, m, t)).filter((x) => !excluded.has(x.cardCode))
      const recipients = members.length + mobiles.length
      if (recipients === 0) return fail(17003, '请选择接收人')
      const approved = noticeSettings(state, m).smsSignApproved === 1
      // Every recipient costs the same number of segments. Three recipients of a composed text of
      // 61 characters need 3 * 2 = 6 messages.
      const messages = recipients * Math.ceil(composed(content, sign, approved).length / SEGMENT)
      // Checked before anything is deducted or logged, so a refused send changes nothing. Unlike
      // the notices of a coupon issue, a mass send goes out whole or not at all.
      if (m.smsCount + m.paidSms < messages) return fail(17001, '短信余额不足，请购买短信')
      // Free credits go first. With 3 free, 10 paid and 5 messages, fromFree is 3, leaving 0 free
      // and 8 paid.
      const fromFree = Math.min(m.smsCount, messages)
      m.smsCount -= fromFree
      m.paidSms -= messages - fromFree
      // Appended at the end, which is the order sendsOf needs to answer newest first.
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

  // Picks out the listed columns, so the text and signature of a send stay in the log and are not
  // part of the answer.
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
    // A missing value turns into NaN, which is not in the list, so it is refused and the stored
    // mode stays.
    if (![0, 1, 2, 3].includes(mode)) return fail(17010, '通知方式不正确')
    noticeSettings(state, merchant!).noticeMode = mode
    return ok(null)
  })
  // Builds the handler for one on/off field. Only a value that converts to 1 switches it on;
  // everything else, a missing value included, stores 0 without a refusal.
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
    // The signature must have 3 to 12 characters. The Latin name is matched in any letter case.
    if (sign.length < 3 || sign.length > 12 || sign.includes(PRODUCT_SIGN) || sign.toLowerCase().includes('pelmora'))
      return fail(17011, '签名不合法')
    const m = merchant!
    // Saving the same signature again keeps its approval. A changed one loses it, and from then on
    // composed uses the longer unapproved form until approveSign runs.
    if (sign !== m.smsSign) {
      m.smsSign = sign
      // A new signature waits for the service's review.
      noticeSettings(state, m).smsSignApproved = 0
    }
    return ok(null)
  })

  // Leaves out the variables, which the next route answers for one template at a time.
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
      // A request without data becomes an empty object, so it ends in the "not found" refusal
      // instead of throwing.
      const data = (body.data ?? {}) as Body
      const t = templatesOf(state, merchant!.merchantCode).find((x) => x.code === text(data.code))
      if (!t) return fail(17020, '模板不存在')
      // Checked before the content, so a fixed template gives this refusal whatever text was sent.
      if (t.editable !== '1') return fail(17021, '该模板不可修改')
      const content = text(data.content)
      if (!content) return fail(17022, '模板内容不能为空')
      // t is the stored object, so this assignment is the save.
      t.content = content
      return ok(null)
    },
    RIGHT,
  )

  couponRoutes(routes)
}

/** A coupon's status on a day: not yet in effect, valid or expired. */
const periodStatus = (c: Pick<SeedCoupon, 'startDate' | 'endDate'>, now: number) =>
  now < c.startDate ? 3 : now > c.endDate ? 2 : 0

/**
 * The status is worked out anew for each answer, so a coupon moves from 3 to 0 to 2 as time passes
 * without being written. Both ends of the period count as valid.
 */
const couponRecord = (c: SeedCoupon) => ({
  code: c.code,
  name: c.name,
  amount: c.amount,
  condition: c.condition,
  startDate: c.startDate,
  endDate: c.endDate,
  comment: c.comment,
  status: periodStatus(c, Date.now()),
})

/** The fields of an add or edit, or the refusal. */
function couponFields(body: Body): Omit<SeedCoupon, 'code'> | string {
  // Returns either the checked fields or a refusal text. Callers must test for a string before
  // they use the result.
  const d = (body.data ?? {}) as Record<string, unknown>
  const name = text(d.name).trim()
  const amount = Number(d.amount)
  const condition = Number(d.condition) || 0
  const startDate = Number(d.startDate)
  const endDate = Number(d.endDate)
  if (!name || name.length > 10) return '优惠券名称不合法'
  // A missing condition has become 0 by now, and since the amount must be positive, it is refused
  // as smaller than the amount. An amount equal to the condition passes.
  if (!Number.isInteger(amount) || amount <= 0 || !Number.isInteger(condition) || amount > condition)
    return '优惠券金额不合法'
  // Number(null) is 0, so the falsy tests catch dates sent as null, which the finite tests would
  // let through.
  if (!Number.isFinite(startDate) || !Number.isFinite(endDate) || !startDate || !endDate) return '请选择有效期'
  if (endDate < startDate) return '结束日期不能早于开始日期'
  // An overlong comment is cut to 100 characters instead of refused, unlike the name. Type and
  // discount are fixed for new coupons.
  return { name, type: 1, amount, condition, discount: 0, startDate, endDate, comment: text(d.comment).slice(0, 100) }
}

/**
 * Lives at module level and only grows. It keeps the keys of issues made in the same millisecond
 * apart.
 */
let issueSeq = 0

function couponRoutes(routes: Routes) {
  routes.authed('/coupon/list', ({ state }) => ok(state.coupons.map(couponRecord)), RIGHT)

  routes.authed(
    '/coupon/add',
    ({ state, body }) => {
      const f = couponFields(body)
      if (typeof f === 'string') return fail(18001, f)
      const n = state.coupons.length + 1
      let code = `CP${String(n).padStart(3, '0')}`
      // Cancelling makes the count fall behind the highest code. With CP001 to CP003 and CP001
      // cancelled, n is 3 and CP003 is taken; the loop tries CP003 once more, then settles on
      // CP004.
      for (let i = n; state.coupons.some((c) => c.code === code); i++) code = `CP${String(i).padStart(3, '0')}`
      state.coupons.push({ code, ...f })
      return ok(null)
    },
    RIGHT,
  )

  routes.authed(
    '/coupon/edit',
    ({ state, body }) => {
      const c = state.coupons.find((x) => x.code === text((body.data as Body | undefined)?.code))
      if (!c) return fail(18002, '优惠券不存在')
      const f = couponFields(body)
      if (typeof f === 'string') return fail(18001, f)
      // Writes into the stored coupon. Type and discount come last so that the fixed values from
      // couponFields don't overwrite the coupon's own, and the code stays because couponFields
      // never returns one.
      Object.assign(c, { ...f, type: c.type, discount: c.discount })
      return ok(null)
    },
    RIGHT,
  )

  // Its issues go with it: nothing can use them any more.
  routes.authed(
    '/coupon/cancel',
    ({ state, body }) => {
      const i = state.coupons.findIndex((x) => x.code === text(body.searchCode))
      if (i < 0) return fail(18002, '优惠券不存在')
      state.coupons.splice(i, 1)
      return ok(null)
    },
    RIGHT,
  )

  // The same filters as for mass SMS, but with the openid in each row, because a coupon notice can
  // also go out on WeChat.
  for (let type = 0; type <= 5; type++) {
    routes.authed(
      `/coupon/members/s/${type}`,
      ({ state, body, merchant }) => page(filterMembers(state, merchant!, type).map(withOpenid), body),
      RIGHT,
    )
  }

  routes.authed(
    '/coupon/publish/send',
    ({ state, body, merchant }) => {
      const m = merchant!
      const coupon = state.coupons.find((x) => x.code === text(body.couponCode))
      if (!coupon) return fail(18002, '优惠券不存在')
      const excluded = new Set(list(body.excludeCodes))
      const whole = list(body.memberSearchTypes)
        .map(Number)
        .flatMap((t) => filterMembers(state, m, t))
        .filter((x) => !excluded.has(x.cardCode))
      // Looks up members by card code without going through the filters or the exclusions. A code
      // that matches no member adds nothing.
      const picked = list(body.includeCodes).flatMap((code) => state.members.filter((x) => x.cardCode === code))
      const recipients = [...whole, ...picked]
      if (recipients.length === 0) return fail(17003, '请选择接收人')
      // Taken once, so all issues of one send share the same publish date and are judged against
      // the coupon's period at the same instant.
      const now = Date.now()
      for (const r of recipients) {
        state.memberCoupons.push({
          key: `P${now}${++issueSeq}`,
          code: coupon.code,
          cardCode: r.cardCode,
          status: periodStatus(coupon, now),
          publishMode: 1,
          publishDate: now,
        })
      }
      // Notices go as far as the credits go, free SMS credits first.
      if (Number(body.sendSms) === 1) {
        // One credit per recipient with a mobile number, capped at what is left. With 8 such
        // recipients, 3 free and 4 paid credits, due is 7: 3 come from the free ones and 4 from
        // the paid ones. The coupons are issued even if no credit is left.
        let due = Math.min(recipients.filter((r) => r.memberMobile).length, m.smsCount + m.paidSms)
        const fromFree = Math.min(m.smsCount, due)
        m.smsCount -= fromFree
        due -= fromFree
        m.paidSms -= due
      }
      // Counts only recipients with an openid, and the cap keeps wxmsCount from going below 0.
      if (Number(body.sendWxms) === 1) m.wxmsCount -= Math.min(recipients.filter((r) => r.openid).length, m.wxmsCount)
      return ok(null)
    },
    RIGHT,
  )

  routes.authed(
    '/coupon/publish/list',
    ({ state, body }) => {
      const code = text(body.searchCode)
      const rows = state.memberCoupons
        .filter((i) => i.code === code)
        .flatMap((i) => {
          // An issue whose card no longer belongs to a member is dropped before paging, so
          // totalSize doesn't count it either.
          const x = state.members.find((mm) => mm.cardCode === i.cardCode)
          if (!x) return []
          return [
            {
              couponPublishId: i.key,
              memberId: x.cardId,
              cardCode: x.cardCode,
              mobile: x.memberMobile,
              countryCallingCode: x.countryCallingCode,
              name: x.memberName,
              status: i.status,
              publishMode: i.publishMode ?? 1,
              publishDate: i.publishDate ?? SEED_NOW,
            },
          ]
        })
      return page(rows, body)
    },
    RIGHT,
  )

  // The member half is the member's service key or, as the member's coupon list gives it, the card code.
  routes.authed(
    '/coupon/publish/cancel',
    ({ state, body }) => {
      // The code has the form "issue key,member key". Without the second half memberKey is
      // undefined, matches no member, and the request ends as not found.
      const [key, memberKey] = text(body.searchCode).split(',')
      const issue = state.memberCoupons.find((i) => {
        const x = state.members.find((mm) => mm.cardCode === i.cardCode)
        return i.key === key && !!x && (String(x.cardId) === memberKey || x.cardCode === memberKey)
      })
      if (!issue) return fail(18003, '优惠券发放记录不存在')
      // Only issues stored as valid (0) or not yet in effect (3) can be withdrawn. A second
      // attempt on the same issue is refused because its status is 9 by then.
      if (issue.status !== 0 && issue.status !== 3) return fail(18004, '该优惠券不能撤销')
      // The issue is marked, not removed, so it still appears in the publish list with status 9.
      issue.status = 9
      return ok(null)
    },
    RIGHT,
  )
}
