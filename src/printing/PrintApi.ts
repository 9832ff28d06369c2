// What other rooms may use of printing: the sale receipt, the reprint of a
// listed transaction, the printer choice and the customer display.
export { printSales, printTrans } from './ReceiptPrinter'
export { readPrinterType } from './PrinterStore'
export { subScreenBridge } from './SubScreenBridge'
export type { SubScreenAmountRow, SubScreenBridge, SubScreenItem, SubScreenMember } from './SubScreenBridge'
export type { CountSaleReceipt, ReprintReceipt, SaleReceipt } from './ReceiptData'
