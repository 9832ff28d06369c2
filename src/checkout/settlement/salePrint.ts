// Printing a sale's receipt by the stored printer type: the receipt engine
// for Bluetooth and network printers, the desktop print pages for the
// system printer, nothing otherwise. The sale stands either way.
import type { DesktopShell } from '../../platform/shell'
import {
  printCopies,
  printSales,
  readPrinterType,
  type CountSaleReceipt,
  type PrintPageKey,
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
 * Sends one receipt by the stored printer type: Bluetooth and network
 * through `engine` with the copies, the system printer through the desktop
 * print page `page`, each copy 5 s after the one before; `failed` shows a
 * failure.
 */
export function printByType<R>(
  receipt: R,
  page: PrintPageKey,
  engine: (copies: number) => void,
  printer: PrinterSettings | null,
  failed: () => void,
  deps: Omit<SalePrintDeps, 'printSales'> = {},
): void {
  const type = (deps.printerType ?? readPrinterType)()
  const copies = copiesOf(printer)
  if (type === 1 || type === 3) {
    engine(copies)
    return
  }
  if (type !== 2) return
  printCopies(page, receipt, String(printer?.name ?? ''), {
    copies,
    failed: () => failed(),
    alive: deps.alive,
    shell: deps.shell,
  })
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
  printByType(receipt, isSale ? 'cashier.print_html' : 'cashier.print_html_time', engine, printer, failed, deps)
}
