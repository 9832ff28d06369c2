// The modal alerts of the marketing pages and their editors.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { t } from '../i18n'
import { ALERT_MS, showTimedAlert } from '../i18n/languageSwitch'

/** The success icon with a text (or none), closing itself after 1.5 s. */
export function successAlert(text = ''): void {
  showTimedAlert('success', text, ALERT_MS)
}

/** Asks before a delete: Cancel first, a dangerous Delete; Escape and outside clicks do not close it. */
export function confirmDelete(message: string, okText = t('common.delete')): Promise<boolean> {
  return ElMessageBox.confirm(message, '', {
    type: 'warning',
    confirmButtonText: okText,
    cancelButtonText: t('common.cancel'),
    confirmButtonClass: 'el-button--danger',
    closeOnPressEscape: false,
    closeOnClickModal: false,
    distinguishCancelAndClose: true,
  }).then(
    () => true,
    () => false,
  )
}
