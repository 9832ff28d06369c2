// The debt screens' modal alerts: a confirmation that only its buttons
// close, and the short success alert without buttons.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { t } from '../i18n'
import { ALERT_MS, showTimedAlert } from '../i18n/languageSwitch'

export function confirmBox(message: string, okText: string): Promise<boolean> {
  return ElMessageBox.confirm(message, '', {
    confirmButtonText: okText,
    cancelButtonText: t('common.cancel'),
    closeOnPressEscape: false,
    closeOnClickModal: false,
    distinguishCancelAndClose: true,
  }).then(
    () => true,
    () => false,
  )
}

/** Closes itself after 1.5 s; the screen goes on at once. */
export const successAlert = (text: string) => showTimedAlert('success', text, ALERT_MS)
