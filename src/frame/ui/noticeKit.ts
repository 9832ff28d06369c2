// The kit's message and message-box services with the icons of our notices:
// fetched with the first notice or dialog, not with the first screen.
import { Bell, Check, Close, Warning } from '@element-plus/icons-vue'
import type { Component } from 'vue'

export { ElMessage, ElMessageBox } from 'element-plus'

export const NOTICE_ICONS: Record<'done' | 'warning' | 'close' | 'notifications', Component> = {
  done: Check,
  warning: Warning,
  close: Close,
  notifications: Bell,
}
