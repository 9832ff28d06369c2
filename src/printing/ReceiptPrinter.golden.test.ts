// Byte-exact sale receipts. The expected streams live in __golden__/ as hex,
// one printed line per text line. After a deliberate change to the receipts,
// regenerate them with
//   UPDATE_GOLDEN=1 npx vitest run src/printing/ReceiptPrinter.golden.test.ts
// and review the diff before committing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeGb18030 } from './Gb18030'
import { setPrinterStoreReader } from './PrinterStore'
import { ReceiptLayout, setPrinterSize, textColumns, type PaperSize } from './ReceiptLayout'
import { composeSale } from './ReceiptPrinter'
import { memberSale, walkInSale } from './__golden__/receipts'
import { fixedCatalogue, type TextLocale } from './__golden__/texts'

// The factory runs ahead of the static imports, so it loads the catalogue itself. Both imports
// give the same object, which is why setting `fixedCatalogue.locale.value` in a test changes what
// the printer code prints.
vi.mock('../i18n/index', async () => {
  const { fixedCatalogue } = await import('./__golden__/texts')
  return { t: fixedCatalogue.t, tc: fixedCatalogue.t, locale: fixedCatalogue.locale }
})

const UPDATE = process.env.UPDATE_GOLDEN === '1'
const goldenPath = (name: string) => join(dirname(fileURLToPath(import.meta.url)), '__golden__', `${name}.hex`)

/**
 * A line feed (0x0a) closes a text line, so a diff of a golden file points at a printed line. The
 * cut command has no feed after it and is written by the leftover branch.
 */
function toHex(bytes: Uint8Array): string {
  let out = ''
  let line: string[] = []
  for (const b of bytes) {
    line.push(b.toString(16).padStart(2, '0'))
    if (b === 0x0a) {
      out += line.join(' ') + '\n'
      line = []
    }
  }
  if (line.length) out += line.join(' ') + '\n'
  return out
}

afterEach(() => {
  vi.restoreAllMocks()
  setPrinterStoreReader(null)
  setPrinterSize(undefined)
})

const cases: [string, typeof memberSale][] = [
  ['member', memberSale],
  ['walkin', walkInSale],
]
const sizes: [PaperSize, number][] = [
  ['58mm', 32],
  ['80mm', 48],
]
const locales: TextLocale[] = ['zh_CN', 'en']

// Two receipts, two widths and two languages give eight golden files, for example
// `sale-member-58mm-zh_CN.hex`.
describe.each(cases)('%s sale receipt', (who, receipt) => {
  describe.each(sizes)('on %s paper', (size, cols) => {
    it.each(locales)('in %s matches its golden bytes', (lang) => {
      fixedCatalogue.locale.value = lang
      setPrinterSize(size)
      setPrinterStoreReader({
        getLocal: () => null,
        getPlain: (k) =>
          k === 'print_footnotes' ? (lang === 'en' ? 'Open daily 9-21' : '每日 9:00-21:00 营业') : null,
      })
      const fullWidth: string[] = []
      for (const name of ['fillLine', 'fillAround', 'inline'] as const) {
        // Fetched before the spy replaces it; looking it up inside the mock would call the mock
        // again without end. It is called detached, so these layout functions cannot rely on
        // `this`.
        const real = ReceiptLayout[name] as (...a: unknown[]) => string
        vi.spyOn(ReceiptLayout, name).mockImplementation((...args: unknown[]) => {
          const text = real(...args)
          // One call can return several lines when the texts don't fit side by side, and each of
          // them has to fill the paper width.
          fullWidth.push(...text.split('\n'))
          return text
        })
      }

      const bytes = composeSale(receipt).buffer()

      // Without this minimum the width check below would also pass on an empty list.
      expect(fullWidth.length).toBeGreaterThan(8)
      expect(fullWidth.filter((l) => textColumns(l) !== cols)).toEqual([])
      // Skips the two reset bytes so that the first line compares as plain text.
      const printedLines = decodeGb18030(bytes.subarray(2)).split('\n')
      for (const line of fullWidth) expect(printedLines).toContain(line)

      const file = goldenPath(`sale-${who}-${size}-${lang}`)
      // A missing file fails a normal run, so a new case cannot pass by recording its own output.
      // In update mode the file is written first and then read back below.
      if (UPDATE || !existsSync(file)) {
        if (!UPDATE) throw new Error(`missing golden ${file}; run with UPDATE_GOLDEN=1`)
        writeFileSync(file, toHex(bytes))
      }
      expect(toHex(bytes)).toBe(readFileSync(file, 'utf8'))
    })
  })
})
