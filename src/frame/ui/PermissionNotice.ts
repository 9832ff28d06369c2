// The corner notice that explains why a device permission is asked for.
// Only Huawei's own store asks for it, so it shows only on its channel and
// its devices; the caller says how long it stays.
import { ElNotification } from 'element-plus'
import { t, type MessageKey } from '../../i18n'
import { isChannel, isVendor } from '../util/PlatformInfo'

export interface NoticeHandle {
  close(): void
}

/** Shows the notice at the bottom left for `durationMs` (0: until closed); null where none is due. */
export function showPermissionNotice(text: MessageKey, durationMs = 0): NoticeHandle | null {
  if (!(isChannel('huawei') && isVendor('huawei'))) return null
  return ElNotification({
    title: t('app.permission_title'),
    message: t(text),
    position: 'bottom-left',
    duration: durationMs,
  })
}
