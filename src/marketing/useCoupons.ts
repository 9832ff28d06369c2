// The coupons page: the list, the coupon in hand and its three panes, delete.
import { reactive, ref, shallowRef } from 'vue'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { doCancelCoupon, getCouponList, type CouponRecord } from './CouponApi'
import { successAlert } from '../frame/ui/successNotice'
import { confirmDelete } from './promotionDialogs'

export function useCoupons() {
  // Replaced whole by each successful load and left as it was by a failed one, so the page keeps
  // its last good rows.
  const list = shallowRef<readonly CouponRecord[]>([])
  const loading = ref(false)
  const inHand = shallowRef<Partial<CouponRecord>>({})
  const shown = reactive({ edit: false, sendList: false, send: false })

  function load() {
    loading.value = true
    getCouponList(
      (reply) => {
        list.value = reply.data ?? []
        loading.value = false
      },
      (f) => {
        loading.value = false
        toastErr(f)
      },
    )
  }

  const open = (pane: keyof typeof shown, c: Partial<CouponRecord>) => {
    // Set before the pane is shown, so the pane never opens on the previous coupon. Closing leaves
    // it in place.
    inHand.value = c
    shown[pane] = true
  }
  const close = (pane: keyof typeof shown) => void (shown[pane] = false)

  async function del(c: CouponRecord) {
    if (!(await confirmDelete(t('coupon.del_title')))) return
    // On success the flag stays up through the reload, and load lowers it once the list has
    // answered. Only a failed delete lowers it here.
    loading.value = true
    doCancelCoupon(
      c.code!,
      () => {
        successAlert(t('goods.del_succ'))
        load()
      },
      (f) => {
        loading.value = false
        toastErr(f)
      },
    )
  }

  return { list, loading, inHand, shown, load, open, close, del }
}
