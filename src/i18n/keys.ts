// Message keys as types, taken from the Simplified Chinese catalogue, which
// holds every key: a mistyped key fails the type check.
import type zhCN from './zh_CN'

type Tree = typeof zhCN
export type Namespace = keyof Tree & string

export type MessageKey = { [N in Namespace]: `${N}.${keyof Tree[N] & string}` }[Namespace]

/** Keys only the Simplified Chinese catalogue must hold; other catalogues fall back to it. */
export type ZhCnOnlyKey = 'nav_emp' | 'nav_emp_alt_1' | 'nav_emp_alt_2'

/**
 * A loadable language's texts: every namespace and key of the tree, all
 * strings; the three `cashier.nav_emp*` keys may be left to the fallback.
 */
export type MessagePack = {
  [N in Namespace]: N extends 'cashier'
    ? { [K in Exclude<keyof Tree[N], ZhCnOnlyKey>]: string } & { [K in ZhCnOnlyKey]?: string }
    : { [K in keyof Tree[N]]: string }
}

/** Narrows a text built at run time to a key; only for keys the tree is known to hold. */
export const asKey = (key: string): MessageKey => key as MessageKey
