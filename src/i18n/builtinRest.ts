// The built-in texts held back from the start bundle, fetched with the main
// layout: the whole English catalogue, and of Simplified Chinese only the
// namespaces whose keys English lacks (lookups fall through en to zh_CN).
import en from './en'
import zhCNCashier from './zh_CN/cashier'
import type { MessageTree } from './catalogue'

export const enWhole: MessageTree = en

/** What English falls back to before the whole Chinese catalogue is loaded. */
export const zhCNFallback: MessageTree = { cashier: zhCNCashier }
