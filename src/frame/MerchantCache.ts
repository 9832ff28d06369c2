// Interim per-merchant cache: memory only, same calls as the enciphered
// store that the frame services bring (which replaces this file).
interface CacheEntry {
  data: unknown
  time: number
  expire: number
}

const entries = new Map<string, CacheEntry>()

export function set(key: string, data: unknown, lifetime?: number): boolean {
  if (!key || data === null || data === undefined || data === '') return false
  const expire = typeof lifetime === 'number' && !Number.isNaN(lifetime) ? lifetime : -1
  entries.set(key, { data: JSON.parse(JSON.stringify(data)), time: Date.now(), expire })
  return true
}

export function get<T = unknown>(key: string, maxAge?: number): T | null {
  const e = key ? entries.get(key) : undefined
  if (!e) return null
  const age = typeof maxAge === 'number' ? maxAge : e.expire
  if (age < 0 || Date.now() - e.time < age) return JSON.parse(JSON.stringify(e.data)) as T
  return null
}

export function remove(key: string): boolean {
  if (!key) return false
  entries.delete(key)
  return true
}
