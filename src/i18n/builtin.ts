// The built-in message objects, each with the control kit's texts of its
// language merged in as the namespace `el`. English is in the start bundle
// whole; of Simplified Chinese only the namespaces whose keys English lacks
// (lookups fall through en to zh_CN), the rest comes when the language is
// put in force.
import kitEn from 'element-plus/es/locale/lang/en.mjs'
import en from './en'
import zhCNCashier from './zh_CN/cashier'
import type { MessageTree } from './catalogue'
import type { KitLocale, PackLoader } from './packLoaders'

/** Shallow merge: the application's namespaces first, the kit's `el` second. */
export function withKit(messages: MessageTree, kit: KitLocale): MessageTree {
  return { ...messages, el: kit.el }
}

export const enKit = kitEn as unknown as KitLocale

/** What the start bundle holds of zh_CN: enough for every fallback from English. */
export const zhCNFallback: MessageTree = { cashier: zhCNCashier }

export const builtInMessages: Record<string, MessageTree> = {
  zh_CN: zhCNFallback,
  en: withKit(en, enKit),
}

/** Built-in languages registered in part at start, with the loader of the whole. */
export const builtInLoaders: Record<string, PackLoader> = {
  zh_CN: async () => {
    const [messages, kit] = await Promise.all([import('./zh_CN'), import('element-plus/es/locale/lang/zh-cn.mjs')])
    return { messages: messages.default, kit: kit.default as unknown as KitLocale }
  },
}
