// A member's coupons in the member detail's sheet: revoke, and the reload
// that follows a revoke or a send and hands the new list to the detail.
import { ref, shallowRef } from 'vue'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { getCouponList } from '../members/MemberApi'
import type { MemberRecord } from '../members/types'
import { doCancelCouponPublish, type MemberCouponRecord } from './CouponApi'
import { successAlert } from '../frame/ui/successNotice'
import { confirmDelete } from './promotionDialogs'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useMemberCoupon(
  member: () => Partial<MemberRecord> | null,
  change: (list: MemberCouponRecord[]) => void,
) {
  const list = shallowRef<readonly MemberCouponRecord[]>([])
  const loading = ref(false)

  const show = (coupons: readonly MemberCouponRecord[]) => (list.value = coupons)

  function reload() {
    const code = member()?.cardCode
    if (!filled(code)) return void (loading.value = false)
    loading.value = true
    // The sheet may have moved to another member by the time the list answers.
    const asked = String(code)
    const current = () => String(member()?.cardCode ?? '') === asked
    getCouponList(
      asked,
      (reply) => {
        loading.value = false
        if (!current()) return
        list.value = reply.data ?? []
        change([...list.value])
      },
      // The list is kept, but a coupon just revoked must not look usable without a word.
      (f) => {
        loading.value = false
        if (current()) toastErr(f)
      },
    )
  }

  async function revoke(c: MemberCouponRecord) {
    if (!(await confirmDelete(t('coupon.revoke_title'), t('coupon.revoke_alt')))) return
    if (!filled(c.publishCode) || !filled(c.memberCode)) return
    loading.value = true
    doCancelCouponPublish(
      c.publishCode,
      c.memberCode,
      () => {
        successAlert(t('coupon.revoke_succ'))
        reload()
      },
      (f) => {
        loading.value = false
        toastErr(f)
      },
    )
  }

  return { list, loading, show, reload, revoke }
}
