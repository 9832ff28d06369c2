// The one place that turns text into GB18030 bytes for the receipt printers.
// TextEncoder only writes UTF-8. iconv-lite's web build returns plain
// Uint8Arrays, so the browser needs no Node Buffer for this.
import iconv from 'iconv-lite/web'

export function encodeGb18030(text: string): Uint8Array {
  // Most receipt lines are digits and Latin text; they skip the codec.
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c > 0x7f) return iconv.encode(text, 'gb18030')
    out[i] = c
  }
  return out
}

export function decodeGb18030(bytes: Uint8Array): string {
  return iconv.decode(bytes, 'gb18030')
}
