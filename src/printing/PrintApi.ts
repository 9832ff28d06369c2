// What other rooms may use of printing: the sale and top-up receipts, the reprint of a
// listed transaction, the printer choice and the customer display.
export { printSales, printTopup, printTrans } from './ReceiptPrinter'
export { readPrinterType } from './PrinterStore'
export { subScreenBridge } from './SubScreenBridge'
export type { SubScreenAmountRow, SubScreenBridge, SubScreenItem, SubScreenMember } from './SubScreenBridge'
export type { CountSaleReceipt, ReprintReceipt, SaleReceipt, TopupReceipt } from './ReceiptData'
