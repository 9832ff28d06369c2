// Writing direction of the page; Arabic is the only right-to-left language.
import './rtl.css'

const RTL_CODES: readonly string[] = ['ar']

export function isRtl(code: string): boolean {
  return RTL_CODES.includes(code)
}

export function applyDirection(
  code: string,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): boolean {
  const rtl = isRtl(code)
  root?.setAttribute('dir', rtl ? 'rtl' : 'ltr')
  return rtl
}
