// DES for passwords, apart from the ciphers of the start bundle: its tables
// are the largest part of the cipher library and only a sign-in or a
// password change needs them.
import CryptoJS from './crypto'
import 'crypto-js/tripledes'
import { settings } from '../config/buildSettings'

/** Passwords: DES-ECB under the field key given as Base64. */
export function desEncode(text: string): string {
  return CryptoJS.DES.encrypt(String(text ?? ''), CryptoJS.enc.Base64.parse(settings.desFieldKey), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString()
}
