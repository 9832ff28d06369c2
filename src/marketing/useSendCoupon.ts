// The coupon send pane: recipients by member filter in coupon mode, the
// shop's coupons in member mode, the notice lines by credits, the send.
import { computed, reactive, shallowRef } from 'vue'
import {
  fetchSmsCount,
  fetchWxmsCount2,
  getSmsCount,
  getWxmsCount2,
  smsCredits,
  type WxmsCredit,
} from '../account/AccountApi'
import { useSettling } from '../frame/request/settle'
import { confirmBox } from '../frame/ui/confirmBox'
import { useListPage } from '../frame/ui/useListPage'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import type { MemberRecord } from '../members/types'
import {
  PAGE_ROWS,
  doSend,
  findSend,
  getCouponList,
  getCouponMembers,
  type CouponMemberRecord,
  type CouponPublishRecord,
  type CouponRecord,
} from './CouponApi'
import { successAlert } from '../frame/ui/successNotice'
import { maskedList, usePageMask } from './pageMask'
import * as picks from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'

/** The filters a coupon can be sent to; deleted members are not offered. */
export const COUPON_FILTERS = [0, 1, 2, 3, 4] as const

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The name the member card shows: the list's name, else the record's, else the anonymous text. */
export const memberCardName = (m: Partial<MemberRecord> | null | undefined): string =>
  String(m?.memberNameN || m?.memberName || t('common.anon'))

export interface SendCouponOptions {
  /** True when the loaded rows do not fill their half, so the next page loads at once. */
  underfilled?: () => boolean
  toTop?: () => void
}

export function useSendCoupon(options: SendCouponOptions = {}) {
  const state = reactive({
    filter: 0,
    sendSms: true,
    sendWxms: true,
    smsCredits: 0,
    wxmsCount: 0,
    wxmsMonth: 0,
    canPay: true,
    buySmsShown: false,
    buyWxmsShown: false,
  })
  const groups = shallowRef<readonly RecipientGroup[]>([])
  const coupons = shallowRef<readonly CouponRecord[]>([])
  const selected = shallowRef<CouponRecord | null>(null)
  let coupon: Partial<CouponRecord> | null = null
  let member: Partial<MemberRecord> | null = null

  const count = computed(() => picks.getAllCnt(groups.value))
  const smsOffered = computed(() => state.smsCredits > 0)
  const wxmsOffered = computed(() => state.wxmsCount > 0 || state.wxmsMonth > 0)
  const memberMode = () => !filled(coupon?.code) && filled(member?.cardCode)

  const { masked, take: busy } = usePageMask()
  const settling = useSettling<CouponPublishRecord[]>({
    confirm: (key) => confirmBox(t(key), undefined, undefined, true),
  })

  const takeSms = (c: Parameters<typeof smsCredits>[0]) => (state.smsCredits = smsCredits(c))
  const takeWxms = (c: Partial<WxmsCredit> | null | undefined) => {
    state.wxmsCount = Number(c?.wxmsCount) || 0
    state.wxmsMonth = Number(c?.wxmsMonth) || 0
  }
  const noWxms = () => takeWxms(null)

  /** Once, when the pane is made. */
  function created() {
    getICanPay((yes) => (state.canPay = yes))
    getSmsCount(takeSms, () => takeSms(null))
    getWxmsCount2(takeWxms, noWxms)
  }

  // The members of the filter chosen; the coupon's own list in member mode needs none.
  const list = useListPage<CouponMemberRecord, number>({
    mode: 'endless',
    size: PAGE_ROWS,
    query: () => state.filter,
    fetch: (ask, ok, fail) => getCouponMembers(ask.recordFrom, ok, fail, ask.query),
    busy: maskedList(busy),
    notFilled: () => options.underfilled?.() ?? false,
    mayLoadMore: () => !memberMode(),
    scrollTop: () => options.toTop?.(),
  })

  /** Each choice of filter starts afresh: a page asked for before (another filter, or the same chosen again) is dropped. */
  function setFilter(type: number) {
    state.filter = type
    list.reset()
    list.search()
  }

  function loadCoupons() {
    const done = busy()
    getCouponList(
      (reply) => {
        coupons.value = reply.data ?? []
        done()
      },
      (f) => {
        done()
        toastErr(f)
      },
    )
  }

  /** Each opening starts afresh; the notice flags keep their last values. */
  function open(c: Partial<CouponRecord> | null | undefined, m: Partial<MemberRecord> | null | undefined) {
    coupon = c ?? null
    member = m ?? null
    groups.value = []
    selected.value = null
    if (memberMode()) {
      state.filter = 0
      groups.value = picks.onSelectedMember([], 0, member as picks.PickerRow, true)
      loadCoupons()
    } else {
      setFilter(0)
    }
  }

  const allPicked = computed(() => picks.isSelectedAll(groups.value, state.filter))
  const isPicked = (row: CouponMemberRecord) => picks.isSelectedMember(groups.value, state.filter, row)
  const toggleAll = () => (groups.value = picks.onSelectedAll(groups.value, state.filter, list.state.total))
  const toggleRow = (row: CouponMemberRecord) =>
    (groups.value = picks.onSelectedMember(groups.value, state.filter, row, true))
  const removeGroup = (g: RecipientGroup) => (groups.value = picks.removeSelected(groups.value, g))
  const select = (c: CouponRecord) => (selected.value = c)

  /** Sends; without a reply the pane stays masked until the coupon's issues settle it. */
  function send(ok: () => void) {
    if (settling.locked.value) return settling.show()
    if (count.value <= 0) return notify(t('wxms.number_err'), 'warning')
    const chosen = filled(coupon?.code) ? coupon : selected.value
    if (!filled(chosen?.code)) return notify(t('coupon.sel_alt_err'), 'warning')
    const done = busy()
    const made = () => {
      successAlert(t('wxms.send_succ'))
      done()
      ok()
    }
    const [to, couponCode, sendSms, sendWxms, counted] = [
      groups.value,
      chosen!.code!,
      state.sendSms,
      state.sendWxms,
      count.value,
    ]
    const go = () => {
      const sentAt = Date.now()
      doSend(to, couponCode, sendSms, sendWxms, made, (f, kind) => {
        if (kind !== 'noReply') {
          done()
          return toastErr(f)
        }
        settling.lostReply({
          lookUp: (found, failed) => findSend({ couponCode, groups: to, count: counted, sentAt }, found, failed),
          found: made,
          notFound: done,
          resubmit: go,
          sentAt,
        })
      })
    }
    go()
  }

  const openBuySms = () => void (state.canPay && (state.buySmsShown = true))
  const openBuyWxms = () => void (state.canPay && (state.buyWxmsShown = true))
  const closeBuySms = () => void (state.buySmsShown = false)
  const closeBuyWxms = () => void (state.buyWxmsShown = false)

  /** A purchase dialog's Done: the count is read again from the service. */
  function smsBought() {
    state.buySmsShown = false
    fetchSmsCount(takeSms, () => takeSms(null))
  }
  function wxmsBought() {
    state.buyWxmsShown = false
    fetchWxmsCount2(takeWxms, noWxms)
  }

  return {
    state,
    groups,
    list,
    rows: list.rows,
    coupons,
    selected,
    count,
    smsOffered,
    wxmsOffered,
    masked,
    allPicked,
    created,
    open,
    setFilter,
    more: list.more,
    isPicked,
    toggleAll,
    toggleRow,
    removeGroup,
    select,
    send,
    settling,
    openBuySms,
    openBuyWxms,
    closeBuySms,
    closeBuyWxms,
    smsBought,
    wxmsBought,
    memberCardName,
  }
}
