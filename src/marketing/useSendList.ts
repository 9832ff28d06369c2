// A coupon's issue history: pages of 20 rows as it scrolls, and the revoke
// of one issue, after which it starts again from row 1.
import { computed, ref } from 'vue'
import { successAlert } from '../frame/ui/successNotice'
import { useListPage } from '../frame/ui/useListPage'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import {
  PAGE_ROWS,
  doCancelCouponPublish,
  getCouponPublishList,
  type CouponPublishRecord,
  type CouponRecord,
} from './CouponApi'
import { confirmDelete } from './promotionDialogs'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface SendListOptions {
  underfilled?: () => boolean
  toTop?: () => void
}

export function useSendList(options: SendListOptions = {}) {
  let coupon: Partial<CouponRecord> | null = null
  const revoking = ref(false)

  const list = useListPage<CouponPublishRecord, string | number>({
    mode: 'endless',
    size: PAGE_ROWS,
    // The assertions hold because load and mayLoadMore both check the code first; a new path to a
    // fetch needs that check too.
    query: () => coupon!.code!,
    fetch: (ask, ok, fail) => getCouponPublishList(ask.query, ask.recordFrom, ok, fail),
    notFilled: () => options.underfilled?.() ?? false,
    mayLoadMore: () => filled(coupon?.code),
    scrollTop: () => options.toTop?.(),
  })
  // A pending revoke counts as loading too, so the flag covers both requests.
  const loading = computed(() => list.state.loading || revoking.value)

  const load = () => void (filled(coupon?.code) && list.search())

  /** Each opening starts afresh. */
  function open(c: Partial<CouponRecord> | null) {
    // The coupon is set before the reset and the search because query reads it when a page is
    // asked for.
    coupon = c
    list.reset()
    load()
  }

  async function revoke(row: CouponPublishRecord) {
    if (!(await confirmDelete(t('coupon.revoke_title'), t('coupon.revoke_alt')))) return
    // The service call takes both ids, so a row lacking either ends here, after the confirmation
    // and before revoking is raised.
    if (!filled(row.couponPublishId) || !filled(row.memberId)) return
    revoking.value = true
    doCancelCouponPublish(
      row.couponPublishId,
      row.memberId,
      () => {
        successAlert(t('coupon.revoke_succ'))
        revoking.value = false
        // The reload uses the coupon open when the reply comes, which may differ from the one
        // whose issue was revoked. A failed revoke skips it and leaves the rows as they were.
        load()
      },
      (f) => {
        revoking.value = false
        toastErr(f)
      },
    )
  }

  return { state: list.state, rows: list.rows, loading, open, more: list.more, revoke }
}
