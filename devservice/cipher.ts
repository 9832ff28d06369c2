// The service side of the field ciphers: it reads what the app enciphers
// with the same build keys.
import CryptoJS from 'crypto-js'
import { settingDefaults } from '../src/frame/config/settingDefaults'

const env = (name: keyof typeof settingDefaults): string => process.env[name] ?? settingDefaults[name]

export function aesDecode(text: string): string {
  if (!text) return ''
  const key = CryptoJS.enc.Utf8.parse(env('VITE_AES_FIELD_KEY'))
  const out = CryptoJS.AES.decrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
  return out.toString(CryptoJS.enc.Utf8)
}

export function aesEncode(text: string): string {
  const key = CryptoJS.enc.Utf8.parse(env('VITE_AES_FIELD_KEY'))
  return CryptoJS.AES.encrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}

export function desDecode(text: string): string {
  if (!text) return ''
  const key = CryptoJS.enc.Base64.parse(env('VITE_DES_FIELD_KEY'))
  const out = CryptoJS.DES.decrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })
  return out.toString(CryptoJS.enc.Utf8)
}

export function desEncode(text: string): string {
  const key = CryptoJS.enc.Base64.parse(env('VITE_DES_FIELD_KEY'))
  return CryptoJS.DES.encrypt(text, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString()
}

/** Deciphers a field that may come in the clear (older callers); unreadable text stays as it came. */
export function readField(text: unknown, kind: 'aes' | 'des' = 'aes'): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const plain = kind === 'aes' ? aesDecode(text) : desDecode(text)
    return plain || text
  } catch {
    return text
  }
}
