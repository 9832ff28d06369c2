// What other rooms may use of printing: the sale and top-up receipts, the
// reprint of a listed transaction, the printer choice, the desktop print
// pages and the customer display.
export { printSales, printTopup, printTrans } from './ReceiptPrinter'
export { readPrinterType } from './PrinterStore'
export { printCopies, printOnce, printTestPage, printPageFile, TEST_PAGE } from './printHost'
export type { PrintPageKey, PrintFailKey } from './printHost'
export { subScreenBridge } from './SubScreenBridge'
export type { SubScreenAmountRow, SubScreenBridge, SubScreenItem, SubScreenMember } from './SubScreenBridge'
export type { CountSaleReceipt, ReprintReceipt, SaleReceipt, TopupReceipt } from './ReceiptData'
