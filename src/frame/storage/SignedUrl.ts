// Download addresses signed with an expiry one calendar day ahead.
import CryptoJS from './crypto'

export function getSignUrl(address: string, key: string, now: Date = new Date()): string {
  const expiry = new Date(now.getTime())
  expiry.setDate(expiry.getDate() + 1)
  const t = Math.floor(expiry.getTime() / 1000).toString(16)
  // Cuts the scheme, host and query, leaving "/a b.png" from "//host/a b.png?x=1". The hash covers
  // the key, "/a%20b.png" and the expiry in hexadecimal seconds.
  const afterScheme = address.includes('//') ? address.slice(address.indexOf('//') + 2) : address
  const slash = afterScheme.indexOf('/')
  const path = slash >= 0 ? afterScheme.slice(slash).split('?')[0]! : ''
  const sign = CryptoJS.MD5(key + encodeURI(path) + t).toString(CryptoJS.enc.Hex)
  const parts = address.split('?')
  // An existing query stays first, and the signature joins it with "&".
  if (parts.length > 1) return `${parts[0]}?${parts[1]}&sign=${sign}&t=${t}`
  return `${address}?sign=${sign}&t=${t}`
}
