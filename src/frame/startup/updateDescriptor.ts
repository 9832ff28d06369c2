// Update descriptors are YAML; read as plain data only.
import { parseDocument } from 'yaml'

export interface UpdateDescriptor {
  version?: string
  url?: string
  key?: string
}

/** Reads a descriptor as plain data; null when the text is not a YAML mapping. */
export function parseDescriptor(text: string): UpdateDescriptor | null {
  const doc = parseDocument(text, { schema: 'core', customTags: [] })
  if (doc.errors.length) return null
  const data: unknown = doc.toJS({ maxAliasCount: 20 })
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const field = (name: string) => {
    const v = (data as Record<string, unknown>)[name]
    return v === null || v === undefined || v === '' ? undefined : String(v)
  }
  return { version: field('version'), url: field('url'), key: field('key') }
}
