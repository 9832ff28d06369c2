// Choosing and dropping the sale's member: the refusals in their order, the
// count-card service mode, the member's derived texts and recent purchases.
import type { MessageKey } from '../../i18n'
import { reactive, readonly } from 'vue'
import dayjs from 'dayjs'
import { formatLi2Yuan } from '../../frame/util/money'
import { t } from '../../i18n'
import { getMemberLast5Trans } from '../CashierApi'
import type { PageBusy } from '../pageBusy'
import { validDiscount } from '../sale/pricing'
import { isCountCard, type Sale } from '../sale/sale'
import type { NoticeKind } from '../sale/useCart'
import type { ChosenMember, MemberRecord, RecentTransRow } from '../types'
import type { Lookup } from './useLookup'

export interface RecentTransShown {
  time: string
  amount: string
  items?: string
  comment?: string
}

/** The message that refuses a card at checkout, or null when it may buy. Period cards are tested first. */
export function memberRefusal(member: MemberRecord): MessageKey | null {
  if (Number(member.cardType) === 4) return 'cashier.mem_noper'
  const status = Number(member.status)
  if (status === 2 || status === 3) return 'member.status_locked'
  if (status === 4) return 'member.status_deleted'
  if (status === 5) return 'member.status_expired'
  return null
}

const day = (ms: unknown) => (typeof ms === 'number' && ms > 0 ? dayjs(ms).format('YYYY-MM-DD') : '')
// The service may send a figure as text: "1500" is still 1500, only what reads as no number is 0.
const numberOr0 = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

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
  notice: (kind: NoticeKind, key: MessageKey) => void
  busy: PageBusy
}

/** The chosen member's side of the screen: shown, and its recent purchases. */
export interface MemberChoiceState {
  cMemberShow: boolean
  memberLast5Trans: RecentTransShown[]
}

/**
 * Choosing and dropping the sale's member. A count card turns the goods list
 * into the card's services (through the lookup) and empties the cart.
 */
export function useMemberChoice(sale: Sale, lookup: Lookup, opts: MemberChoiceOptions) {
  const state = reactive<MemberChoiceState>({ cMemberShow: false, memberLast5Trans: [] })

  /** Chooses a member; false when the card is refused. */
  function cMembered(member: MemberRecord): boolean {
    const refusal = memberRefusal(member)
    if (refusal) {
      opts.notice('danger', refusal)
      return false
    }
    const cardCode = String(member.cardCode ?? '')
    if (isCountCard(member)) {
      sale.replaceLines([])
      lookup.showServices(cardCode)
    } else if (sale.countCard.value) lookup.showGoods()
    const chosen = withMemberDefaults(member)
    if (cardCode) {
      opts.busy.set(true)
      getMemberLast5Trans(
        cardCode,
        (reply) => {
          state.memberLast5Trans = recentRows(reply.data)
          opts.busy.set(false)
        },
        // No history is no reason for a notice: the history button just stays hidden.
        () => opts.busy.set(false),
      )
    }
    sale.chooseMember(chosen)
    state.cMemberShow = true
    lookup.closeMemberPane()
    return true
  }

  function subMembered(): void {
    if (sale.countCard.value) lookup.showGoods()
    sale.dropMember()
    state.memberLast5Trans = []
    state.cMemberShow = false
  }

  return { memberChoice: readonly(state), cMembered, subMembered }
}
