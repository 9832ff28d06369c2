// Local-storage entries as the app's enciphered store writes them, for
// browser tests that start with stored settings or a session.
import CryptoJS from 'crypto-js'
import { settingDefaults } from '../src/frame/config/settingDefaults'

export function storedValue(value: unknown): string {
  const key = CryptoJS.enc.Utf8.parse(settingDefaults.VITE_STORAGE_KEY)
  return CryptoJS.AES.encrypt(JSON.stringify(value), key, {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString()
}

/** Entries of the fixture's `storage` option: each value stored under "pmr.app.mer." and its key. */
export function storedEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`pmr.app.mer.${k}`, storedValue(v)]))
}
