// The built-in message objects, each with the control kit's texts of its
// language merged in as the namespace `el`. The start bundle holds the
// English namespaces of the pages outside the main layout (sign-in and the
// other signed-out pages, the start page); the rest of English and the
// Chinese fallbacks come with the layout (./builtinRest), the whole of
// Simplified Chinese when it is put in force.
import kitEn from 'element-plus/es/locale/lang/en.mjs'
import common from './en/common'
import message from './en/message'
import nav from './en/nav'
import login from './en/login'
import register from './en/register'
import change_pass from './en/change_pass'
import netset from './en/netset'
import account_del from './en/account_del'
import guide from './en/guide'
import type { MessageTree } from './catalogue'
import type { KitLocale, PackLoader } from './packLoaders'

/** Shallow merge: the application's namespaces first, the kit's `el` second. */
export function withKit(messages: MessageTree, kit: KitLocale): MessageTree {
  return { ...messages, el: kit.el }
}

export const enKit = kitEn as unknown as KitLocale

/** The English namespaces the pages outside the main layout draw from. */
export const enStart: MessageTree = { common, message, nav, login, register, change_pass, netset, account_del, guide }

export const builtInMessages: Record<string, MessageTree> = {
  en: withKit(enStart, enKit),
}

/** The built-in texts held back at start, by language. */
export async function loadBuiltInRest(): Promise<Record<string, MessageTree>> {
  const { enWhole, zhCNFallback } = await import('./builtinRest')
  return { en: withKit(enWhole, enKit), zh_CN: zhCNFallback }
}

/** Built-in languages whose whole catalogue is fetched when put in force. */
export const builtInLoaders: Record<string, PackLoader> = {
  zh_CN: async () => {
    const [messages, kit] = await Promise.all([import('./zh_CN'), import('element-plus/es/locale/lang/zh-cn.mjs')])
    return { messages: messages.default, kit: kit.default as unknown as KitLocale }
  },
}
