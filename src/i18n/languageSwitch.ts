// Switching the language at run time. Loads finish in any order; only the
// last switch started may change the language.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import { latest } from '../frame/request/latest'
import type { LanguageLoader } from './LanguageLoader'
import { LANG_STORAGE_KEY } from './languages'

export type AlertKind = 'success' | 'error'
export type ShowAlert = (kind: AlertKind, text: string, ms: number) => void

export const ALERT_MS = 1500

/** A modal alert with its icon and text, no button, closing itself. */
export const showTimedAlert: ShowAlert = (kind, text, ms) => {
  ElMessageBox({
    type: kind,
    // The kit draws a centred box's icon in its header, which exists only with a title.
    title: '',
    message: text,
    showConfirmButton: false,
    showCancelButton: false,
    showClose: false,
    closeOnClickModal: false,
    closeOnPressEscape: false,
    center: true,
  }).catch(() => {})
  setTimeout(() => ElMessageBox.close(), ms)
}

export interface LanguageSwitchDeps {
  loader: LanguageLoader
  alert?: ShowAlert
  storage?: Pick<Storage, 'setItem'> | null
  target?: Pick<Window, 'dispatchEvent'> | null
}

export function createLanguageSwitch({
  loader,
  alert = showTimedAlert,
  storage = globalThis.localStorage,
  target = globalThis.window,
}: LanguageSwitchDeps) {
  const switches = latest()
  return {
    /** Confirms the dialog's pick; returns without waiting for the load. */
    confirm(lang: string, langName: string): void {
      if (!lang) return
      try {
        storage?.setItem(LANG_STORAGE_KEY, lang)
      } catch {
        /* the switch still applies for this run */
      }
      // Staying on the language in use still outdates a switch whose pack is on its way.
      const ask = switches.next()
      if (lang === loader.catalogue.locale.value) return
      loader.loadLanguage(lang).then(
        ask.ok(() => {
          loader.applyLanguage(lang)
          target?.dispatchEvent(new Event('resize'))
          alert('success', langName, ALERT_MS)
        }),
        ask.fail(() => alert('error', loader.catalogue.t('message.do_retry'), ALERT_MS)),
      )
    },
  }
}
