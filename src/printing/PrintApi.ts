// What other rooms may use of printing: the sale receipt, the printer choice
// and the customer display.
export { printSales } from './ReceiptPrinter'
export { readPrinterType } from './PrinterStore'
export { subScreenBridge } from './SubScreenBridge'
export type { SubScreenAmountRow, SubScreenBridge, SubScreenItem, SubScreenMember } from './SubScreenBridge'
export type { CountSaleReceipt, SaleReceipt } from './ReceiptData'
