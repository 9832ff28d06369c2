// Printing a sale's receipt by the stored printer type: the receipt engine
// for Bluetooth and network printers, the desktop shell's hidden print pages
// for the system printer, nothing otherwise. The sale stands either way.
import { t } from '../../i18n'
import { getShell, type DesktopShell } from '../../platform/shell'
import { printSales, readPrinterType, type CountSaleReceipt, type SaleReceipt } from '../../printing/PrintApi'
import { printCopies, type PrinterSettings } from './settlement'

export const COPY_SPACING_MS = 5000

export interface SalePrintDeps {
  printerType?: () => number
  printSales?: typeof printSales
  shell?: () => DesktopShell | null
  /** False once the page has gone: later copies find no print view. */
  alive?: () => boolean
}

/**
 * Sends one receipt by the stored printer type: Bluetooth and network
 * through `engine` with the copies, the system printer through the print
 * view of `page`, one copy per message, 5 s apart; `failed` shows a failure.
 */
export function printByType<R>(
  receipt: R,
  page: string,
  engine: (copies: number) => void,
  printer: PrinterSettings | null,
  failed: () => void,
  deps: Omit<SalePrintDeps, 'printSales'> = {},
): void {
  const type = (deps.printerType ?? readPrinterType)()
  const copies = printCopies(printer)
  if (type === 1 || type === 3) {
    engine(copies)
    return
  }
  if (type !== 2) return
  const name = String(printer?.name ?? '')
  for (let k = 0; k < copies; k++) {
    setTimeout(() => {
      const shell = (deps.shell ?? getShell)()
      if (!shell || deps.alive?.() === false) return
      shell.print.render(page, receipt, name, 1).then(
        (r) => r.ok || failed(),
        () => failed(),
      )
    }, COPY_SPACING_MS * k)
  }
}

/** A sale's receipt by the stored printer type. */
export function printSaleReceipt(
  receipt: SaleReceipt | CountSaleReceipt,
  isSale: boolean,
  printer: PrinterSettings | null,
  failed: () => void,
  deps: SalePrintDeps = {},
): void {
  const engine = (copies: number) => void (deps.printSales ?? printSales)(receipt, !isSale, () => {}, failed, copies)
  printByType(receipt, t(isSale ? 'cashier.print_html' : 'cashier.print_html_time'), engine, printer, failed, deps)
}
