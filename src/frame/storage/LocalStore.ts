// Local and session storage: one key prefix, JSON values, enciphered at rest
// (plain JSON in debug builds). No call throws: unreadable values read as null.
import { AppConfig } from '../config/AppConfig'
import { localDecode, localEncode } from './FieldCipher'

/**
 * Functions that take a key add this prefix themselves; those that take a full key expect it to be
 * there already.
 */
export const STORE_PREFIX = 'pmr.app.mer.'

type Area = 'local' | 'session'

/**
 * Merely reading the storage property can throw where the browser blocks storage, so the lookup is
 * guarded and repeated on each call. Callers treat null as having no storage.
 */
function area(which: Area): Storage | null {
  try {
    return (which === 'local' ? globalThis.localStorage : globalThis.sessionStorage) ?? null
  } catch {
    return null
  }
}

/**
 * Passes on the key and the error but not the value being stored.
 */
function debugLog(what: string, key: string, e: unknown) {
  if (AppConfig.debug) console.warn(what, key, e)
}

function read(which: Area, fullKey: string): unknown {
  try {
    const raw = area(which)?.getItem(fullKey)
    if (!raw) return null
    // The debug flag must match the one in force at writing: an enciphered value read in debug
    // mode is no JSON and comes back as null.
    const text = AppConfig.debug ? raw : localDecode(raw)
    if (!text) return null
    // Only null and undefined fall through here, so a stored 0 or false survives.
    return JSON.parse(text) ?? null
  } catch (e) {
    debugLog('storage read', fullKey, e)
    return null
  }
}

/**
 * An empty value leaves the old one in place, so deleting needs a remove call. Serialising happens
 * inside the try, as a cyclic object makes JSON.stringify throw.
 */
function write(which: Area, key: string, value: unknown): void {
  if (!key || value === null || value === undefined || value === '') return
  const fullKey = STORE_PREFIX + key
  try {
    const json = JSON.stringify(value)
    area(which)?.setItem(fullKey, AppConfig.debug ? json : localEncode(json))
  } catch (e) {
    debugLog('storage write', fullKey, e)
  }
}

function remove(which: Area, fullKey: string): void {
  try {
    area(which)?.removeItem(fullKey)
  } catch (e) {
    debugLog('storage remove', fullKey, e)
  }
}

function clearArea(which: Area): void {
  try {
    area(which)?.clear()
  } catch (e) {
    debugLog('storage clear', which, e)
  }
}

/** Full names of every key in a storage area (taken before any change). */
export function storageKeys(which: Area): string[] {
  const store = area(which)
  // Collected first because removing an item shifts the indexes, and callers delete while looping
  // over the result. After a failure the names gathered so far are returned.
  const keys: string[] = []
  try {
    if (!store) return keys
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null) keys.push(k)
    }
  } catch (e) {
    debugLog('storage keys', which, e)
  }
  return keys
}

/**
 * For names from storageKeys, which already carry their prefix; rmvLocal would add it a second
 * time.
 */
export function removeFullKey(which: Area, fullKey: string): void {
  remove(which, fullKey)
}

/**
 * T is a cast without a check at run time, so callers must test the shape of what they get.
 */
export function getLocal<T = unknown>(key: string): T | null {
  return key ? (read('local', STORE_PREFIX + key) as T | null) : null
}
export function setLocal(key: string, value: unknown): void {
  write('local', key, value)
}
export function rmvLocal(key: string): void {
  if (key) remove('local', STORE_PREFIX + key)
}
/** Clears all of local storage, plain keys and other prefixes included. */
export function clrLocal(): void {
  clearArea('local')
}

export function getSession<T = unknown>(key: string): T | null {
  return key ? (read('session', STORE_PREFIX + key) as T | null) : null
}
export function setSession(key: string, value: unknown): void {
  write('session', key, value)
}
export function rmvSession(key: string): void {
  if (key) remove('session', STORE_PREFIX + key)
}
export function clrSession(): void {
  clearArea('session')
}

export function getLocalWithoutPrefix<T = unknown>(fullKey: string): T | null {
  return fullKey ? (read('local', fullKey) as T | null) : null
}
export function getSessionWithoutPrefix<T = unknown>(fullKey: string): T | null {
  return fullKey ? (read('session', fullKey) as T | null) : null
}

export const LocalStore = {
  getLocal,
  setLocal,
  rmvLocal,
  clrLocal,
  getSession,
  setSession,
  rmvSession,
  clrSession,
  getLocalWithoutPrefix,
}
