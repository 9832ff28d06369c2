// The two built-in message objects, each with the control kit's texts of its
// language merged in as the namespace `el`.
import kitZhCN from 'element-plus/es/locale/lang/zh-cn.mjs'
import kitEn from 'element-plus/es/locale/lang/en.mjs'
import zhCN from './zh_CN'
import en from './en'
import type { MessageTree } from './catalogue'
import type { KitLocale } from './packLoaders'

/** Shallow merge: the application's namespaces first, the kit's `el` second. */
export function withKit(messages: MessageTree, kit: KitLocale): MessageTree {
  return { ...messages, el: kit.el }
}

export const enKit = kitEn as unknown as KitLocale

export const builtInMessages: Record<string, MessageTree> = {
  zh_CN: withKit(zhCN, kitZhCN as unknown as KitLocale),
  en: withKit(en, enKit),
}
