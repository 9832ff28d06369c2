// Composing and encoding a 60-line sale receipt, as checkout does per sale.
import { setPrinterSize } from '../src/printing/ReceiptLayout'
import { composeSale } from '../src/printing/ReceiptPrinter'
import { largeSale } from '../src/printing/__golden__/receipts'
import { measure, printTable } from './harness'

const receipt = largeSale(60)
let bytes = 0
const rows = (['58mm', '80mm'] as const).map((size) => {
  setPrinterSize(size)
  return measure(`sale receipt, 60 goods lines, ${size}`, () => (bytes = composeSale(receipt).buffer().length), {
    budgetMs: 1,
  })
})
printTable(`Receipt composing and GB18030 encoding (${bytes} bytes)`, rows)
