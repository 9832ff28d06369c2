// Message lookup used by every module, and the plug-in that gives templates
// `$t`, `$tc` and `$th` and the control kit its texts.
import type { App } from 'vue'
import { provideGlobalConfig } from 'element-plus'
import type { Language } from 'element-plus/es/locale/index'
import catalogue from './LanguageLoader'
import type { MessageParams, MessageTree } from './catalogue'
import { markupText } from './markup'

import type { MessageKey } from './keys'
export type { MessageKey, MessagePack } from './keys'
export { asKey } from './keys'

export const locale = catalogue.locale

export function t(key: MessageKey, params?: MessageParams): string {
  return catalogue.t(key, params)
}

export function tc(key: MessageKey, count: number, params?: MessageParams): string {
  return catalogue.tc(key, count, params)
}

/** Text of a markup key, ready for `v-html`: parameter values escaped. */
export function th(key: MessageKey, params?: MessageParams): string {
  return markupText(t, key, params)
}

// The kit walks its locale object by path; every step goes through the
// catalogue, so its texts follow the current language with our fallbacks.
function kitNode(path: string): MessageTree {
  return new Proxy({} as MessageTree, {
    get(_, prop) {
      if (typeof prop !== 'string') return undefined
      const key = `${path}.${prop}`
      const found = catalogue.lookup(key)
      return typeof found === 'object' ? kitNode(key) : found
    },
  })
}

export const kitLocale = {
  get name() {
    return catalogue.locale.value
  },
  el: kitNode('el'),
} as unknown as Language

export const i18nPlugin = {
  install(app: App) {
    app.config.globalProperties.$t = t
    app.config.globalProperties.$tc = tc
    app.config.globalProperties.$th = th
    provideGlobalConfig({ locale: kitLocale }, app, true)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    $tc: typeof tc
    $th: typeof th
  }
}
