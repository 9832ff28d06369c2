// The delete question of the marketing pages.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { t } from '../i18n'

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
