// Printing a sale's receipt by the stored printer type: the receipt engine
// for Bluetooth and network printers, the desktop print pages for the
// system printer, nothing otherwise. The sale stands either way.
import type { DesktopShell } from '../../platform/shell'
import {
  printCopies,
  printSales,
  readPrinterType,
  type CountSaleReceipt,
  type SaleReceipt,
} from '../../printing/PrintApi'
import { printCopies as copiesOf, type PrinterSettings } from './settlement'

export interface SalePrintDeps {
  printerType?: () => number
  printSales?: typeof printSales
  shell?: () => DesktopShell | null
  /** False once the page has gone: later copies find no print page. */
  alive?: () => boolean
}

/**
 * Sends one receipt to the printer; `failed` shows the failure. On the
 * system printer the sale goes to the sale page and a count-card sale to its
 * own page, each copy 5 s after the one before.
 */
export function printSaleReceipt(
  receipt: SaleReceipt | CountSaleReceipt,
  isSale: boolean,
  printer: PrinterSettings | null,
  failed: () => void,
  deps: SalePrintDeps = {},
): void {
  const type = (deps.printerType ?? readPrinterType)()
  const copies = copiesOf(printer)
  if (type === 1 || type === 3) {
    void (deps.printSales ?? printSales)(receipt, !isSale, () => {}, failed, copies)
    return
  }
  if (type !== 2) return
  printCopies(isSale ? 'cashier.print_html' : 'cashier.print_html_time', receipt, String(printer?.name ?? ''), {
    copies,
    failed: () => failed(),
    alive: deps.alive,
    shell: deps.shell,
  })
}
