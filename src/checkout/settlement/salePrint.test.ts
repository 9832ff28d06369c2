import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locale } from '../../i18n'
import { fakePrintShell } from '../../test/fakePrintShell'
import { printSaleReceipt } from './salePrint'

const fakeShell = (ok = true) => fakePrintShell(async () => ({ ok }))

beforeEach(() => {
  vi.useFakeTimers()
  locale.value = 'en'
})
afterEach(() => {
  vi.useRealTimers()
  locale.value = 'zh_CN'
})

describe('a sale on the system printer', () => {
  it.each([
    [true, { name: 'Front desk', printNumber: '2' }, './static/print/cashier/cashier_en.html', 2],
    [false, { name: 'Front desk', printNumber: '3' }, './static/print/cashier-time/cashier-time_en.html', 3],
    [true, { name: 'Front desk' }, './static/print/cashier/cashier_en.html', 1],
  ])('sale %s with %j goes to %s, %i times', async (isSale, printer, page, copies) => {
    const { render, shell } = fakeShell()
    const receipt = { transCode: '7' }
    printSaleReceipt(receipt, isSale, printer, vi.fn(), { printerType: () => 2, shell })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(render.mock.calls).toEqual(Array(copies).fill([page, receipt, 'Front desk', 1]))
  })

  it('a failed print shows the failure; Bluetooth and network printers never reach the shell', async () => {
    const { render, shell } = fakeShell(false)
    const failed = vi.fn()
    printSaleReceipt({}, true, { printNumber: '1' }, failed, { printerType: () => 2, shell })
    await vi.advanceTimersByTimeAsync(0)
    expect([render.mock.calls[0]![2], failed.mock.calls.length]).toEqual(['', 1])
    const printSales = vi.fn(async () => {})
    for (const type of [1, 3, 0])
      printSaleReceipt({}, true, null, failed, { printerType: () => type, shell, printSales })
    await vi.advanceTimersByTimeAsync(10_000)
    expect([render.mock.calls.length, printSales.mock.calls.length]).toEqual([1, 2])
  })
})
