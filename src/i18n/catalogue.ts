// The message catalogue: one reactive current language, registered message
// objects per language and lookups through current → "en" → "zh_CN".
import { ref, type Ref } from 'vue'

/** A namespace tree of texts; the kit's `el` namespace nests deeper and holds a few lists. */
export interface MessageTree {
  [key: string]: MessageNode
}
export type MessageNode = string | readonly string[] | MessageTree

export type MessageParams = Record<string, unknown> | readonly unknown[]

export const FALLBACK_CHAIN = ['en', 'zh_CN'] as const

export interface MessageCatalogue {
  locale: Ref<string>
  t(key: string, params?: MessageParams): string
  tc(key: string, n: number, params?: MessageParams): string
  /** The raw entry at a key path (a text or a subtree), through the fallback chain. */
  lookup(key: string): MessageNode | undefined
  register(code: string, messages: MessageTree): void
  isRegistered(code: string): boolean
  messagesOf(code: string): MessageTree | undefined
}

function at(tree: MessageTree | undefined, path: readonly string[]): MessageNode | undefined {
  let node: MessageNode | undefined = tree
  for (const part of path) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined
    }
    node = (node as Record<string, MessageNode>)[part]
  }
  return node
}

/** Fills `{0}`…`{3}` from a list or `{name}` from an object; a placeholder without a value becomes empty. */
export function fillParams(text: string, params?: MessageParams): string {
  if (params === undefined || params === null) return text
  const list = Array.isArray(params)
  return text.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = list
      ? /^[0-3]$/.test(name)
        ? (params as readonly unknown[])[Number(name)]
        : undefined
      : (params as Record<string, unknown>)[name]
    return value === undefined || value === null ? '' : String(value)
  })
}

/** Two forms: 1 → first, else second. Three forms: 0, 1, 2 and more. One form: the whole text. */
export function pluralForm(text: string, n: number): string {
  const forms = text.split('|').map((f) => f.trim())
  let index: number
  if (forms.length === 2) index = n === 1 ? 0 : 1
  else if (forms.length === 3) index = n === 0 ? 0 : n === 1 ? 1 : 2
  else index = -1
  return forms[index] ?? text
}

export function createCatalogue(start: string, builtIn: Record<string, MessageTree>): MessageCatalogue {
  const locale = ref(start)
  const registry = new Map<string, MessageTree>(Object.entries(builtIn))

  function lookup(key: string): MessageNode | undefined {
    const path = key.split('.')
    const tried = new Set<string>()
    for (const code of [locale.value, ...FALLBACK_CHAIN]) {
      if (tried.has(code)) continue
      tried.add(code)
      const found = at(registry.get(code), path)
      if (found !== undefined) return found
    }
    return undefined
  }

  function text(key: string): string {
    const found = lookup(key)
    return typeof found === 'string' ? found : key
  }

  return {
    locale,
    lookup,
    t: (key, params) => fillParams(text(key), params),
    tc(key, n, params) {
      const named: Record<string, unknown> = Array.isArray(params) ? { ...params } : { ...params }
      return fillParams(pluralForm(text(key), n), { ...named, n, count: n })
    },
    register: (code, messages) => void registry.set(code, messages),
    isRegistered: (code) => registry.has(code),
    messagesOf: (code) => registry.get(code),
  }
}
