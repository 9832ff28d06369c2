// Expiring cache whose entries belong to the signed-in merchant: keys carry
// "." and the merchant code, so another merchant never reads them.
import {
  getLocal,
  getLocalWithoutPrefix,
  getSession,
  removeFullKey,
  rmvLocal,
  rmvSession,
  setLocal,
  setSession,
  storageKeys,
} from './LocalStore'

export interface CacheEntry<T = unknown> {
  data: T
  time: number
  expire: number
}

/** Entries living at least this long (or for ever) survive the window session. */
const LOCAL_COPY_MIN_MS = 3_600_000

function cacheKey(key: string): string | null {
  if (!key) return null
  const merchantCode = getLocal('merchantCode')
  if (merchantCode === null || merchantCode === '') return null
  return `${key}.${merchantCode}`
}

function isEntry(v: unknown): v is CacheEntry {
  if (!v || typeof v !== 'object') return false
  const e = v as Partial<CacheEntry>
  return typeof e.time === 'number' && typeof e.expire === 'number' && !Number.isNaN(e.time) && !Number.isNaN(e.expire)
}

export function set(key: string, data: unknown, lifetimeMs?: number): boolean {
  if (data === null || data === undefined || data === '') return false
  const ck = cacheKey(key)
  if (!ck) return false
  const expire = typeof lifetimeMs === 'number' && !Number.isNaN(lifetimeMs) ? lifetimeMs : -1
  const entry: CacheEntry = { data, time: Date.now(), expire }
  setSession(ck, entry)
  if (expire < 0 || expire >= LOCAL_COPY_MIN_MS) setLocal(ck, entry)
  return true
}

export function get<T = unknown>(key: string, maxAgeMs?: number): T | null {
  const ck = cacheKey(key)
  if (!ck) return null
  const session = getSession(ck)
  const entry = isEntry(session) ? session : getLocal(ck)
  if (!isEntry(entry)) return null
  const maxAge = typeof maxAgeMs === 'number' && !Number.isNaN(maxAgeMs) ? maxAgeMs : entry.expire
  if (maxAge < 0) return entry.data as T
  return Date.now() - entry.time < maxAge ? (entry.data as T) : null
}

export function remove(key: string): boolean {
  const ck = cacheKey(key)
  if (!ck) return false
  rmvSession(ck)
  rmvLocal(ck)
  return true
}

/** Drops every entry of one merchant, by the exact ".code" suffix. */
export function clear(merchantCode: string | number | null | undefined): void {
  if (merchantCode === null || merchantCode === undefined || merchantCode === '') return
  const suffix = '.' + merchantCode
  for (const which of ['local', 'session'] as const) {
    for (const k of storageKeys(which)) if (k.endsWith(suffix)) removeFullKey(which, k)
  }
}

/** Removes local entries past their lifetime (and their session copies). */
export function clearExpired(): void {
  const now = Date.now()
  for (const k of storageKeys('local')) {
    const entry = getLocalWithoutPrefix(k)
    if (isEntry(entry) && entry.expire > 0 && now - entry.time > entry.expire) {
      removeFullKey('local', k)
      removeFullKey('session', k)
    }
  }
}

export const MerchantCache = { get, set, remove, clear, clearExpired }
