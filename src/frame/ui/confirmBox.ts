// The pages' modal confirmation: OK and Cancel, and nothing else closes it.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { t, type MessageKey } from '../../i18n'

/**
 * Escape and outside clicks do not close it. Resolves true on OK. A route
 * change closes it (as a cancel) unless `overRouteChange`: a route guard's
 * question must outlive the route change that asked it.
 */
export function confirmBox(
  message: string,
  okText = t('common.ok'),
  cancelText = t('common.cancel'),
  overRouteChange = false,
): Promise<boolean> {
  return ElMessageBox.confirm(message, '', {
    confirmButtonText: okText,
    cancelButtonText: cancelText,
    closeOnPressEscape: false,
    closeOnClickModal: false,
    closeOnHashChange: !overRouteChange,
    distinguishCancelAndClose: true,
  }).then(
    () => true,
    () => false,
  )
}

/** The confirmation of one catalogue text. */
export const confirmKey = (key: MessageKey): Promise<boolean> => confirmBox(t(key))
