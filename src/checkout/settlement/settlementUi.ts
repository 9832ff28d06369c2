// How settlement shows its messages on the screen: notices of catalogue
// keys, the failure display, the platform toast, the short success alert and
// the confirmation.
import { confirmBox } from '../../frame/ui/confirmBox'
import { successAlert } from '../../frame/ui/successNotice'
import { notify, showToast, toastErr } from '../../frame/util/helpers'
import { t } from '../../i18n'
import type { SettlementOptions } from './useSettlement'

export function screenSettlementOptions(extra: Partial<SettlementOptions> = {}): SettlementOptions {
  return {
    notice: (kind, key, params) => notify(t(key, params), kind),
    toastErr,
    toast: (kind, key) => showToast(t(key), kind),
    successAlert: (key) => successAlert(t(key)),
    confirm: (key) => confirmBox(t(key), undefined, undefined, true),
    ...extra,
  }
}
