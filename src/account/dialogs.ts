// Modal confirmations and the short success alert of the account pages.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { t } from '../i18n'
import { ALERT_MS, showTimedAlert } from '../i18n/languageSwitch'

/** OK/Cancel; Escape and outside clicks do not close it. Resolves true on OK. */
export function confirmBox(
  message: string,
  okText = t('common.ok'),
  cancelText = t('common.cancel'),
): Promise<boolean> {
  return ElMessageBox.confirm(message, '', {
    confirmButtonText: okText,
    cancelButtonText: cancelText,
    closeOnPressEscape: false,
    closeOnClickModal: false,
    distinguishCancelAndClose: true,
  }).then(
    () => true,
    () => false,
  )
}

/** The success icon alone, closing itself after 1.5 s. */
export function successAlert(): void {
  showTimedAlert('success', '', ALERT_MS)
}
