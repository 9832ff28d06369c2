// The corner note on why a device permission is needed, shown before it is
// asked for. Only Huawei's own store asks for it, so it shows only on its
// channel and its devices; the caller says how long it stays.
import { ElNotification } from 'element-plus'
import { t, type MessageKey } from '../../i18n'
import { isChannel, isVendor } from '../util/PlatformInfo'

export interface NoticeHandle {
  close(): void
}

export const permissionNoticeWanted = (): boolean => isChannel('huawei') && isVendor('huawei')

/**
 * Shows each text as its own notice at the bottom left, the n-th n ms after
 * the call; `durationMs` 0 keeps them until they are closed. Null where none
 * is due.
 */
export function showPermissionNotice(texts: MessageKey | readonly MessageKey[], durationMs = 0): NoticeHandle | null {
  if (!permissionNoticeWanted()) return null
  const list = typeof texts === 'string' ? [texts] : texts
  const shown: NoticeHandle[] = []
  const show = (text: MessageKey) =>
    shown.push(
      ElNotification({
        title: t('app.permission_title'),
        message: t(text),
        position: 'bottom-left',
        duration: durationMs,
      }),
    )
  list.forEach((text, i) => (list.length === 1 ? show(text) : setTimeout(() => show(text), i + 1)))
  return { close: () => shown.forEach((n) => n.close()) }
}

/** Closes every corner notice, these among them. */
export function closePermissionNotices(): void {
  ElNotification.closeAll()
}
