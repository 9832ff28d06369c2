// A coupon's issue history: pages of 20 rows from the reply's own position,
// and the revoke of one issue, after which it starts again from row 1.
import { nextTick, reactive, shallowRef } from 'vue'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { doCancelCouponPublish, getCouponPublishList, type CouponPublishRecord, type CouponRecord } from './CouponApi'
import { successAlert } from '../frame/ui/successNotice'
import { confirmDelete } from './promotionDialogs'

const PAGE_ROWS = 20
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface SendListOptions {
  underfilled?: () => boolean
  toTop?: () => void
}

export function useSendList(options: SendListOptions = {}) {
  const state = reactive({ next: 1, end: false, loadingMore: false, loading: false })
  const rows = shallowRef<readonly CouponPublishRecord[]>([])
  let coupon: Partial<CouponRecord> | null = null

  function load(first: boolean) {
    if (state.loadingMore || !filled(coupon?.code)) return
    if (!first && state.end) return
    const from = first ? 1 : state.next
    if (first) {
      state.loading = true
      options.toTop?.()
    } else state.loadingMore = true
    getCouponPublishList(
      coupon!.code!,
      from,
      (reply) => {
        state.loading = state.loadingMore = false
        const got = (reply.data ?? []) as CouponPublishRecord[]
        const size = Number(reply.recordSize ?? got.length) || 0
        rows.value = first ? got : [...rows.value, ...got]
        state.next = (Number(reply.recordFrom) || from) + size
        state.end = size < PAGE_ROWS
        // Once the rows are drawn: a table that does not fill the pane asks for more.
        void nextTick(() => !state.end && options.underfilled?.() && load(false))
      },
      (f) => {
        state.loading = state.loadingMore = false
        toastErr(f)
      },
    )
  }

  /** Each opening starts afresh. */
  function open(c: Partial<CouponRecord> | null) {
    coupon = c
    rows.value = []
    Object.assign(state, { next: 1, end: false, loadingMore: false, loading: false })
    load(true)
  }

  async function revoke(row: CouponPublishRecord) {
    if (!(await confirmDelete(t('coupon.revoke_title'), t('coupon.revoke_alt')))) return
    if (!filled(row.couponPublishId) || !filled(row.memberId)) return
    state.loading = true
    doCancelCouponPublish(
      row.couponPublishId,
      row.memberId,
      () => {
        successAlert(t('coupon.revoke_succ'))
        state.loading = false
        load(true)
      },
      (f) => {
        state.loading = false
        toastErr(f)
      },
    )
  }

  return { state, rows, open, load, revoke }
}
