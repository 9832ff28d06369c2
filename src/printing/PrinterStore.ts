// Where the receipt engine reads the printer settings that the printer
// settings screen stores. The enciphered store is wired in at start-up with
// `setPrinterStoreReader`; the plain keys are plain local-storage texts.

export type PlainPrinterKey =
  'print_top_padding' | 'print_left_padding' | 'print_footnotes' | 'net_printer_ip' | 'net_printer_port'

export interface PrinterStoreReader {
  /** A deciphered value of the local store (`printer_type`, `printer`, `printer_size`), or null. */
  getLocal(key: string): unknown
  /** A plain key's text, or null when it is missing. */
  getPlain(name: PlainPrinterKey): string | null
}

const PLAIN_PREFIX = 'pmr.app.mer.'

const defaultReader: PrinterStoreReader = {
  getLocal: () => null,
  getPlain(name) {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage.getItem(PLAIN_PREFIX + name)
    } catch {
      return null
    }
  },
}

let reader: PrinterStoreReader = defaultReader

/** Hands in the store readers; a missing one keeps its default. */
export function setPrinterStoreReader(next: Partial<PrinterStoreReader> | null): void {
  reader = { ...defaultReader, ...(next ?? {}) }
}

/** The stored `PrinterType`; missing or unreadable counts as 0. */
export function readPrinterType(): number {
  let value: unknown
  try {
    value = reader.getLocal('printer_type')
  } catch {
    return 0
  }
  const n = Number(value)
  return value !== null && value !== '' && Number.isInteger(n) ? n : 0
}

/** A plain key's text, the empty text when missing. */
export function readPlainSetting(name: PlainPrinterKey): string {
  try {
    return reader.getPlain(name) ?? ''
  } catch {
    return ''
  }
}

/** Stores a plain key's text as typed; the printer settings screen is its only writer. */
export function writePlainSetting(name: PlainPrinterKey, value: string): void {
  try {
    localStorage.setItem(PLAIN_PREFIX + name, String(value ?? ''))
  } catch {
    /* storage refused: the receipt keeps its defaults */
  }
}
