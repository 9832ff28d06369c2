// The note on why a device permission is needed, shown before it is asked
// for, on the devices whose store requires one (channel and vendor "huawei").
import { ElNotification } from 'element-plus'
import { t, type MessageKey } from '../../i18n'
import { isChannel, isVendor } from '../util/PlatformInfo'

export const permissionNoticeWanted = (): boolean => isChannel('huawei') && isVendor('huawei')

/**
 * Shows each text as its own notice at the bottom left, the n-th n ms after
 * the call; `durationMs` 0 keeps them until they are closed.
 */
export function showPermissionNotice(texts: MessageKey | readonly MessageKey[], durationMs = 0): void {
  if (!permissionNoticeWanted()) return
  const list = typeof texts === 'string' ? [texts] : texts
  list.forEach((text, i) => {
    const show = () =>
      ElNotification({
        title: t('app.permission_title'),
        message: t(text),
        position: 'bottom-left',
        duration: durationMs,
      })
    if (list.length === 1) show()
    else setTimeout(show, i + 1)
  })
}

/** Closes every corner notice, these among them. */
export function closePermissionNotices(): void {
  ElNotification.closeAll()
}
