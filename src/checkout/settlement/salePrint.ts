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
 * Sends one receipt to the printer; `failed` shows the failure. Copies on
 * the system printer go one per print view message, 5 s apart.
 */
export function printSaleReceipt(
  receipt: SaleReceipt | CountSaleReceipt,
  isSale: boolean,
  printer: PrinterSettings | null,
  failed: () => void,
  deps: SalePrintDeps = {},
): void {
  const type = (deps.printerType ?? readPrinterType)()
  const copies = printCopies(printer)
  if (type === 1 || type === 3) {
    void (deps.printSales ?? printSales)(receipt, !isSale, () => {}, failed, copies)
    return
  }
  if (type !== 2) return
  const page = t(isSale ? 'cashier.print_html' : 'cashier.print_html_time')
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
