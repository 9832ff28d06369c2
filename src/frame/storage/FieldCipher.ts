// Every cipher step of the app. Keys are build settings; none is ever logged.
import CryptoJS from './crypto'
import { settings } from '../config/buildSettings'
import { firstUse } from '../util/firstUse'

const ecb = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }

function aesWith(key: string, text: string): string {
  return CryptoJS.AES.encrypt(String(text ?? ''), CryptoJS.enc.Utf8.parse(key), ecb).toString()
}

export type DesEncode = (text: string) => string

// The password cipher (./desCipher) comes on first use.
const des = firstUse(() => import('./desCipher').then((m): DesEncode => m.desEncode))

export const loadDesEncode = des.load

/** Runs `then` with the password cipher: at once when it is here, else once fetched; `fail` if it cannot be. */
export const withDesEncode = (then: (encode: DesEncode) => void, fail: (e: unknown) => void): void =>
  des.use(then, fail)

/** Phone numbers, account names, operator passwords. */
export function aesEncode(text: string): string {
  return aesWith(settings.aesFieldKey, text)
}

/** Values at rest in local and session storage. */
export function localEncode(text: string): string {
  return aesWith(settings.storageKey, text)
}

/** Throws (or gives "") for anything that localEncode did not make. */
export function localDecode(text: string): string {
  const plain = CryptoJS.AES.decrypt(String(text ?? ''), CryptoJS.enc.Utf8.parse(settings.storageKey), ecb)
  return plain.toString(CryptoJS.enc.Utf8)
}

/** Download token of the image store: access key, ":", URL-safe HMAC-SHA1 of the address. */
export function getImgDToken(address: string): string {
  const mac = CryptoJS.HmacSHA1(String(address ?? ''), settings.imageSecretKey).toString(CryptoJS.enc.Base64)
  return settings.imageAccessKey + ':' + mac.replace(/\//g, '_').replace(/\+/g, '-')
}
