// The one place that turns text into GB18030 bytes for the receipt printers.
// TextEncoder only writes UTF-8. iconv-lite's single-codec entry returns
// plain Uint8Arrays, so the browser needs no Node Buffer, and it bundles
// only this one table.
import { gb18030 } from 'iconv-lite/codecs'

export function encodeGb18030(text: string): Uint8Array {
  // Most receipt lines are digits and Latin text; they skip the codec.
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c > 0x7f) return gb18030.encode(text)
    out[i] = c
  }
  return out
}

export function decodeGb18030(bytes: Uint8Array): string {
  return gb18030.decode(bytes)
}
