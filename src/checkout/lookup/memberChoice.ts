// Choosing and dropping the sale's member: the refusals in their order, the
// count-card service mode, the member's derived texts and recent purchases.
import { watch } from 'vue'
import dayjs from 'dayjs'
import { formatLi2Yuan } from '../../frame/util/money'
import { formatMobile } from '../../frame/util/PlatformInfo'
import { t } from '../../i18n'
import type { ApiFailure } from '../../frame/request/ApiClient'
import type { SubScreenBridge } from '../../printing/SubScreenBridge'
import { getMemberLast5Trans, getMemberServices } from '../CashierApi'
import { validDiscount } from '../sale/pricing'
import { buildSubMember } from '../sale/customerDisplay'
import type { CheckoutState, RecentTransShown } from '../state'
import type { ChosenMember, MemberRecord, RecentTransRow } from '../types'
import type { NoticeKind } from '../sale/useCart'

/** The message that refuses a card at checkout, or null when it may buy. Period cards are tested first. */
export function memberRefusal(member: MemberRecord): string | null {
  if (Number(member.cardType) === 4) return 'cashier.mem_noper'
  const status = Number(member.status)
  if (status === 2 || status === 3) return 'member.status_locked'
  if (status === 4) return 'member.status_deleted'
  if (status === 5) return 'member.status_expired'
  return null
}

export const isCountCard = (member: MemberRecord | null | undefined) => !!member && Number(member.cardType) === 2

const day = (ms: unknown) => (typeof ms === 'number' && ms > 0 ? dayjs(ms).format('YYYY-MM-DD') : '')
const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The member with its defaults and shown texts. The record's own values stay
 * as the service gave them, so choosing it again shows the same texts.
 */
export function withMemberDefaults(member: MemberRecord): ChosenMember {
  const m: ChosenMember = { ...member }
  if (!m.memberName) m.memberName = t('common.anon')
  m.cardBalance = numberOr0(m.cardBalance)
  m.cardPoint = numberOr0(m.cardPoint)
  if (m.memberMobile === undefined || m.memberMobile === null) m.memberMobile = ''
  m.cardBalanceY = formatLi2Yuan(m.cardBalance)
  // A discount pricing ignores shows as none, so the card never promises what the price lacks.
  const rate = validDiscount(m.cardDiscount)
  m.cardDiscountY = rate && !rate.eq(100) ? rate.div(10).toNumber() : 0
  m.dueDateText = day(m.dueDate) || t('member.due_permanent')
  m.birthdayText = day(m.memberBirthday)
  return m
}

export function recentRows(rows: RecentTransRow[] | null | undefined): RecentTransShown[] {
  return (Array.isArray(rows) ? rows : []).map((r) => ({
    time: day(Number(r.time)),
    amount: formatLi2Yuan(r.amount),
    items: r.items,
    comment: r.comment,
  }))
}

export interface MemberChoiceOptions {
  notice: (kind: NoticeKind, key: string) => void
  toastErr: (failure: ApiFailure) => void
  subScreen: SubScreenBridge
  /** Loads the first goods page (leaving service mode). */
  loadGoods: () => void
  /** Receivable and points again for the current source of the total. */
  repriced: () => void
  sendAmounts: () => void
  scrollGoodsTop?: () => void
  /** Closes the member pane (search text emptied, table scrolled up). */
  closeMemberPane?: () => void
}

export function useMemberChoice(state: CheckoutState, opts: MemberChoiceOptions) {
  function leaveServiceMode(): void {
    state.cService = false
    state.searchDisable = false
    state.gCode = ''
    state.gSearchType = ''
    opts.loadGoods()
  }

  function enterServiceMode(cardCode: string): void {
    state.cService = true
    state.searchDisable = true
    state.gCode = ''
    state.gSearchType = ''
    state.cashierGoodeds = []
    opts.scrollGoodsTop?.()
    if (!cardCode) return
    state.loading = true
    getMemberServices(
      cardCode,
      (reply) => {
        state.cashierGoods = Array.isArray(reply.data) ? reply.data : []
        state.loading = false
      },
      (failure) => {
        opts.toastErr(failure)
        state.loading = false
      },
    )
  }

  function cMembered(member: MemberRecord): void {
    const refusal = memberRefusal(member)
    if (refusal) {
      opts.notice('danger', refusal)
      return
    }
    const cardCode = String(member.cardCode ?? '')
    if (isCountCard(member)) enterServiceMode(cardCode)
    else if (state.cService) leaveServiceMode()
    const chosen = withMemberDefaults(member)
    if (cardCode) {
      state.loading = true
      getMemberLast5Trans(
        cardCode,
        (reply) => {
          state.memberLast5Trans = recentRows(reply.data)
          state.loading = false
        },
        // No history is no reason for a notice: the history button just stays hidden.
        () => {
          state.loading = false
        },
      )
    }
    state.cashierMembered = chosen
    state.cMemberShow = true
    opts.closeMemberPane?.()
  }

  function subMembered(): void {
    if (isCountCard(state.cashierMembered)) leaveServiceMode()
    state.cashierMembered = {}
    state.memberLast5Trans = []
    state.cMemberShow = false
  }

  function memberChanged(): void {
    opts.repriced()
    const m = state.cashierMembered
    state.showP2C = false
    state.showCoupons = !!m.cardCode
    state.noP2C = !m.cardCode
    state.fullMobile = formatMobile(m.memberMobile, m.countryCallingCode)
    opts.subScreen.sendMember(buildSubMember(state))
    opts.sendAmounts()
  }

  watch(() => state.cashierMembered, memberChanged)

  return { cMembered, subMembered }
}
