// Addresses that come from outside (an update descriptor, a service reply)
// are opened only with web or store schemes: a script, data, file or blob
// address must never reach the system browser or a new window.

const OPENABLE = new Set(['http:', 'https:', 'itms-apps:', 'itms-appss:', 'market:', 'appmarket:'])

export function isSafeUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const text = address.trim()
  if (!text) return false
  try {
    return OPENABLE.has(new URL(text).protocol.toLowerCase())
  } catch {
    return false
  }
}

/** Appends `name=value` with "?" or, when the address already has a query, "&". */
export function appendQuery(address: string, name: string, value: string | number): string {
  const hash = address.indexOf('#')
  const base = hash >= 0 ? address.slice(0, hash) : address
  const tail = hash >= 0 ? address.slice(hash) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}${tail}`
}
