/*
 * Composes receipts from small records, decodes the bytes back to text lines and compares those
 * with the expected paper. The compose tests go through `printed`, which also checks the command
 * bytes at both ends. Before each test the stored settings are emptied, the language is set to
 * English and the paper to 58 mm, so a test changes only what it needs. The last group runs the
 * print calls against a bridge double under fake timers and checks which callback is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBridgeDouble } from '../test/bridgeDouble'
import type { EscPosBuffer } from './EscPos'
import { decodeGb18030 } from './Gb18030'
import { setPrinterStoreReader } from './PrinterStore'
import type { CountSaleReceipt, ReprintReceipt, SaleReceipt, TopupReceipt } from './ReceiptData'
import { setPrinterSize } from './ReceiptLayout'
import {
  composeCountSale,
  composeSale,
  composeTest,
  composeTopup,
  composeTrans,
  printSales,
  printTest,
  printTopup,
  printTrans,
} from './ReceiptPrinter'
import { fixedCatalogue } from './__golden__/texts'

vi.mock('../i18n/index', async () => {
  const { fixedCatalogue } = await import('./__golden__/texts')
  return { t: fixedCatalogue.t, tc: fixedCatalogue.t, locale: fixedCatalogue.locale }
})

/**
 * The reader below looks this variable up on each call, so a test can set a key after the setup
 * has run and the next compose sees it.
 */
let plain: Record<string, string> = {}
beforeEach(() => {
  plain = {}
  fixedCatalogue.locale.value = 'en'
  setPrinterStoreReader({ getLocal: () => null, getPlain: (k) => plain[k] ?? null })
  setPrinterSize('58mm')
})
afterEach(() => setPrinterStoreReader(null))

/**
 * ESC @, the printer reset.
 */
const INIT = [0x1b, 0x40]
/**
 * Four line feeds and then GS V 0, the cut. All of these come from `end()`; the feed that closes
 * the last text line is not among them.
 */
const TAIL = [0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00]

/** The printed lines between the reset and the end feed and cut. */
function printed(buf: EscPosBuffer): string[] {
  const bytes = Array.from(buf.buffer())
  expect(bytes.slice(0, 2)).toEqual(INIT)
  expect(bytes.slice(-TAIL.length)).toEqual(TAIL)
  const body = decodeGb18030(Uint8Array.from(bytes.slice(2, -TAIL.length)))
  // The last line has to bring its own feed. Removing that one feed before the split avoids an
  // empty extra entry at the end of the list.
  expect(body.endsWith('\n')).toBe(true)
  return body.slice(0, -1).split('\n')
}
/**
 * Pass the label with its colon and space: "Points: " does not match "Points earned: 6", while
 * "Points" matches both.
 */
const has = (lines: string[], start: string) => lines.some((l) => l.startsWith(start))
/**
 * Fits 58 mm paper only; tests that switch to 80 mm need 48 dashes.
 */
const SEP = '-'.repeat(32)

/**
 * The overrides are spread last, so an explicit `undefined` also wins: `sale({ cardCode: undefined
 * })` is a sale without a card, not one with "1234".
 */
const sale = (over: Partial<SaleReceipt> = {}): SaleReceipt => ({
  data: [{ goodName: 'Tea', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
  totalAmount: '6.00',
  receiveAmount: '6.00',
  prefDiscount: 0,
  cardCode: '1234',
  transCode: 'T1',
  soldTime: '2026-01-02 10:00',
  operatorName: 'Ann',
  ...over,
})

describe('sale receipt', () => {
  it('prints header, goods, amounts, member block and trailer in order', () => {
    const lines = printed(
      composeSale(
        sale({
          merchantName: 'Shop A',
          merchantTel: '555',
          cashPayAmount: '10.00',
          changeAmount: '4.00',
          payTypeDesc: 'Cash',
          memberName: 'Bo',
          getPoint: 6,
          cardPoint: 16,
          cardBalance: '20.00',
        }),
      ),
    )
    // The paid line shows the cash handed over, 10.00, and not the 6.00 received for the sale.
    // Paired texts are padded to 32 columns: "Total: 6.00" takes 11 and "Discount: none" 14, which
    // leaves 7 spaces.
    expect(lines).toEqual([
      '         Sales receipt          ',
      SEP,
      'Shop: Shop A',
      'Tel: 555',
      SEP,
      'Item : Price * Qty        Amount',
      'Tea : 3.00 * 2              6.00',
      SEP,
      'Subtotal:                   6.00',
      'Total: 6.00       Discount: none',
      'Paid: 10.00         Change: 4.00',
      'Payment: Cash',
      SEP,
      'Card No.: 1234',
      'Member: Bo',
      'Points earned: 6',
      'Points: 16',
      'Balance: 20.00',
      SEP,
      'Trans No.: T1',
      'Time: 2026-01-02 10:00',
      'Operator: Ann',
    ])
  })

  // The block depends on the length of the card code alone: four characters is the shortest code
  // that counts as a member. "Points: " is a good probe because a sale prints that line for
  // members even when the record has no points.
  it.each([
    ['no card code', undefined, false],
    ['the walk-in code "0"', '0', false],
    ['three characters', '123', false],
    ['four characters', '1234', true],
  ])('member block with %s: %s', (_name, cardCode, shown) => {
    const lines = printed(composeSale(sale({ cardCode })))
    expect(has(lines, 'Card No.: ')).toBe(shown)
    expect(has(lines, 'Points: ')).toBe(shown)
  })

  // The value is the share of the price still paid, in tenths, so 8.5 means 15% off. Both 0 and 10
  // mean full price. 8.7 covers rounding: (10 - 8.7) * 10 is slightly more than 13 in floating
  // point, yet the text must say 13.
  it.each([
    [0, 'Discount: none'],
    [10, 'Discount: none'],
    [undefined, 'Discount: none'],
    [8.5, 'Discount: 15% off'],
    [8.7, 'Discount: 13% off'],
    [0.1, 'Discount: 99% off'],
  ])('prefDiscount %s shows "%s" beside the total', (prefDiscount, text) => {
    const lines = printed(composeSale(sale({ prefDiscount })))
    expect(lines.find((l) => l.startsWith('Total: '))!.endsWith(text)).toBe(true)
  })

  // On 80 mm paper the total takes 10 columns, since the three Chinese characters count double,
  // and the discount 22. With 16 spaces between them that makes 48.
  it('fills both discount parameters in the Chinese text', () => {
    fixedCatalogue.locale.value = 'zh_CN'
    setPrinterSize('80mm')
    expect(printed(composeSale(sale({ prefDiscount: 8.5 })))).toContain(
      '合计：6.00' + ' '.repeat(16) + '折扣：8.5折（优惠15%）',
    )
    // too wide for 58 mm: the discount moves to a line of its own
    setPrinterSize('58mm')
    const lines = printed(composeSale(sale({ prefDiscount: 8.5 })))
    // 10 and 22 columns fill the 32 exactly and leave no gap, so the total is padded out to a full
    // line and the discount is set flush right on the next one.
    const at = lines.indexOf('合计：6.00' + ' '.repeat(22))
    expect(lines[at + 1]).toBe(' '.repeat(10) + '折扣：8.5折（优惠15%）')
  })

  // Zero is treated differently by field: points earned of 0 drop the line, while card points of 0
  // are printed. The missing balance becomes 0.00, and without a cash amount the paid line falls
  // back to the received 5.40.
  it('defaults: no cash paid, 0 points earned, 0 points and no balance', () => {
    const lines = printed(composeSale(sale({ getPoint: 0, cardPoint: 0, receiveAmount: '5.40' })))
    expect(lines).toContain('Paid: 5.40          Change: 0.00')
    expect(has(lines, 'Points earned')).toBe(false)
    expect(lines).toContain('Points: 0')
    expect(lines).toContain('Balance: 0.00')
    expect(has(lines, 'Payment: ')).toBe(false)
  })

  // An empty goods list also drops its headings. The transaction number is different: its label
  // stays and the value after it is empty.
  it('leaves out empty shop lines, goods and remark, and never prints "undefined"', () => {
    const lines = printed(composeSale(sale({ data: [], merchantName: '', transCode: undefined })))
    expect(has(lines, 'Shop: ')).toBe(false)
    expect(has(lines, 'Item : ')).toBe(false)
    expect(lines).toContain('Trans No.: ')
    expect(lines.join('\n')).not.toMatch(/undefined|null/)
    expect(has(lines, '**')).toBe(false)
  })

  // ESC p opens a cash drawer and GS V 0 cuts the paper. Once the control bytes are gone, the
  // letters "p" and "V" that followed them print as ordinary text.
  it('strips control characters from record texts but keeps line feeds', () => {
    const buf = composeSale(
      sale({
        merchantName: 'A\u001bp\u0000\u0019B',
        comment: 'no ice\u001dV\u0000\nto go\r',
        data: [{ goodName: 'Te\u0007a', goodCount: '1', goodPriceY: '1.00', amount: '1.00' }],
      }),
    )
    const bytes = Array.from(buf.buffer())
    // only the reset at the start and the cut at the end are commands
    expect(bytes.filter((b) => b < 0x20 && b !== 0x0a)).toEqual([0x1b, 0x1d, 0x00])
    const lines = printed(buf)
    expect(lines).toContain('Shop: ApB')
    // The line feed inside the remark splits it into two printed lines, while the carriage return
    // at its end is dropped.
    expect(lines.slice(-3)).toEqual(['*************Remark*************', 'no iceV', 'to go'])
  })

  it('adds the stored footnote and the system footnote, each under a separator', () => {
    plain.print_footnotes = 'See you'
    const lines = printed(composeSale(sale({ systemFootnote: 'Thanks', comment: 'x' })))
    expect(lines.slice(-6)).toEqual(['*************Remark*************', 'x', SEP, 'See you', SEP, 'Thanks'])
    // A footnote of blanks counts as empty and must leave neither a blank line nor a separator.
    plain.print_footnotes = '  '
    expect(printed(composeSale(sale()))).not.toContain('  ')
  })
})

describe('count-card sale receipt', () => {
  const count = (over: Partial<CountSaleReceipt> = {}): CountSaleReceipt => ({
    data: [{ goodName: 'Wash', goodCount: '1' }],
    cardCode: '5678',
    cardBalanceTimes: '9',
    transCode: 'T2',
    ...over,
  })

  it('has service headings, no amounts and the counts left', () => {
    const lines = printed(composeCountSale(count()))
    // The record names no shop, so the goods block follows straight after the title and its
    // separator, at index 2.
    expect(lines.slice(2, 5)).toEqual([SEP, 'Service                      Qty', 'Wash                           1'])
    expect(has(lines, 'Subtotal')).toBe(false)
    expect(lines).toContain('Balance: 9')
  })

  // No counts left, as text or number, hides the line. A value balance differs: a sale prints it
  // even when it is zero.
  it.each([
    ['0', false],
    [0, false],
    [undefined, false],
    ['3', true],
  ])('counts left %s printed: %s', (cardBalanceTimes, shown) => {
    expect(has(printed(composeCountSale(count({ cardBalanceTimes }))), 'Balance: ')).toBe(shown)
  })
})

describe('top-up receipt', () => {
  // Card code "0" would hide the member block on a sale, but a top-up prints it without looking at
  // the code. The credited 120.00 and the paid 100.00 are separate fields with separate labels.
  it('value top-up: credited, paid, pay type, points and balance, member block always', () => {
    const r: TopupReceipt = {
      rechargType: 1,
      cardCode: '0',
      revRechargAmount: '120.00',
      rechargAmount: '100.00',
      payTypeDesc: 'Cash',
      transCode: 'T3',
    }
    const lines = printed(composeTopup(r))
    expect(lines[0]!.trim()).toBe('Top-up receipt')
    expect(lines).toEqual(
      expect.arrayContaining(['Top-up: 120.00', 'Amount paid: 100.00', 'Payment: Cash', 'Card No.: 0']),
    )
    expect(lines).toContain('Points: 0')
    expect(lines).toContain('Balance: 0.00')
  })

  // The type arrives here as the text "2" and must work like the number. `cardBalance` then holds
  // a number of services, so 15 prints without decimals.
  it('count top-up: goods, no credited amount, the counts left under the balance label', () => {
    const r: TopupReceipt = {
      rechargType: '2',
      data: [{ goodName: 'Wash', goodCount: '12' }],
      rechargAmount: '100.00',
      cardBalance: '15',
      cardCode: '5678',
    }
    const lines = printed(composeTopup(r))
    expect(lines).toContain('Wash                          12')
    expect(has(lines, 'Top-up: ')).toBe(false)
    expect(lines).toContain('Balance: 15')
    expect(has(lines, 'Points: ')).toBe(false)
    expect(has(printed(composeTopup({ ...r, cardBalance: '0' })), 'Balance: ')).toBe(false)
  })
})

describe('reprint', () => {
  const base: ReprintReceipt = {
    data: [{ goodName: 'Tea', goodCount: 2 }],
    amount: '6.00',
    receivedAmount: '6.00',
    payTypeDesc: 'Cash',
    cardCode: '1234',
  }
  // The two types decide which amounts appear. A count-card sale has no amount block at all, and a
  // count-card top-up leaves out the top-up amount but keeps what was paid. The last row passes
  // the types as text.
  it.each([
    ['a sale', { transType: 2, cardType: 1 }, 'Sales receipt', ['Sale: 6.00', 'Paid: 6.00', 'Payment: Cash']],
    ['a top-up', { transType: 1, cardType: 1 }, 'Top-up receipt', ['Top-up: 6.00', 'Paid: 6.00', 'Payment: Cash']],
    ['a count-card sale', { transType: 2, cardType: 2 }, 'Sales receipt', []],
    ['a count-card top-up', { transType: '1', cardType: '2' }, 'Top-up receipt', ['Paid: 6.00', 'Payment: Cash']],
  ])('of %s', (_name, kind, title, amountLines) => {
    const lines = printed(composeTrans({ ...base, ...kind }))
    expect(lines[0]!.trim()).toBe(title)
    // Index 2 is the separator of the goods block. A reprint lists only names and quantities, also
    // for a value sale.
    expect(lines.slice(3, 5)).toEqual(['Item                         Qty', 'Tea                            2'])
    const amounts = lines.filter((l) => /^(Sale|Top-up|Paid|Payment): /.test(l))
    expect(amounts).toEqual(amountLines)
    expect(lines).toContain('Card No.: 1234')
    expect(has(lines, 'Points')).toBe(false)
  })

  // Sales and top-ups print the operator label even without a name; a reprint leaves the line out.
  it('prints the operator only when set', () => {
    expect(has(printed(composeTrans({ ...base, transType: 2 })), 'Operator: ')).toBe(false)
    expect(printed(composeTrans({ ...base, transType: 2, operatorName: 'Ann' }))).toContain('Operator: Ann')
  })
})

describe('test page', () => {
  // The test page has no trailer, so the stored footnote set here must not show up on it.
  it('is the digits, the confirmation and a separator, whatever is stored', () => {
    plain.print_footnotes = 'ignored'
    setPrinterSize('80mm')
    expect(printed(composeTest())).toEqual([
      ...'1234567890'.split(''),
      '1234567890',
      '<PELMORA printer test OK>',
      '-'.repeat(48),
    ])
  })
})

describe('print calls', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Timers and bridge are put back after each test. The cases without a printer rely on no
    // bridge being left on `window`.
    vi.useRealTimers()
    delete window.pelmoraBridge
  })

  async function run(start: (ok: () => void, fail: () => void) => Promise<void>) {
    const ok = vi.fn()
    const fail = vi.fn()
    // The call is started but not awaited yet: if sending waits on a timer, awaiting first would
    // hang, because fake timers move only when told to.
    const done = start(ok, fail)
    await vi.runAllTimersAsync()
    await done
    return { ok, fail }
  }

  // The number of copies is passed as text, as the signature allows. Three times the length of one
  // receipt shows that all copies went out, and the first stretch is compared byte for byte.
  it('sends every copy, then calls ok once', async () => {
    const d = createBridgeDouble({ ble: { connected: [{ deviceId: 'P' }] } })
    window.pelmoraBridge = d.bridge
    const bytes = composeSale(sale()).buffer()
    const { ok, fail } = await run((ok, fail) => printSales(sale(), false, ok, fail, '3'))
    expect(ok).toHaveBeenCalledTimes(1)
    expect(ok).toHaveBeenCalledWith()
    expect(fail).not.toHaveBeenCalled()
    const sent = d.record.writes.flat()
    expect(sent).toHaveLength(bytes.length * 3)
    expect(sent.slice(0, bytes.length)).toEqual(Array.from(bytes))
  })

  // No bridge is installed and the store answers null, so the send rejects and every entry point
  // has to turn that into one `fail` call without arguments.
  it.each([
    ['printSales', (ok: () => void, fail: () => void) => printSales(sale(), false, ok, fail)],
    ['printSales count', (ok: () => void, fail: () => void) => printSales({ cardCode: '0' }, true, ok, fail)],
    ['printTopup', (ok: () => void, fail: () => void) => printTopup({ rechargType: 1 }, ok, fail)],
    ['printTrans', (ok: () => void, fail: () => void) => printTrans({ transType: 2 }, ok, fail)],
    ['printTest', (ok: () => void, fail: () => void) => printTest(ok, fail)],
  ])('%s without a printer calls fail with nothing', async (_name, start) => {
    const { ok, fail } = await run(start)
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith()
  })

  it('a failure while composing also reaches fail', async () => {
    // A null goods entry is no failure: its fields print as empty text and the sale still reaches
    // `ok`.
    const bad = { data: [null] } as unknown as SaleReceipt
    const broken = {
      // Throws as soon as the composer reads the goods, before a byte is sent. This works only
      // because composing happens inside the same `try` as sending.
      get data(): never {
        throw new Error('bad record')
      },
    } as unknown as SaleReceipt
    const d = createBridgeDouble({ ble: { connected: [{ deviceId: 'P' }] } })
    window.pelmoraBridge = d.bridge
    expect((await run((ok, fail) => printSales(bad, false, ok, fail))).ok).toHaveBeenCalled()
    expect((await run((ok, fail) => printSales(broken, false, ok, fail))).fail).toHaveBeenCalledTimes(1)
  })
})
