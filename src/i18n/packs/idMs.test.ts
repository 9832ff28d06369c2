// The Indonesian and Malay packs as the app loads them: through the real
// loader table, with their kit texts and date locales, and read back by the
// receipt builder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createLanguageLoader, languageLoader } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import zhCN from '../zh_CN'
import { t } from '../index'
import { composeSale } from '../../printing/ReceiptPrinter'
import { decodeGb18030 } from '../../printing/Gb18030'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'

const CODES = ['id', 'ms'] as const

// The date locale belongs to dayjs as a whole, so applying a language on a separate loader changes
// it too. Putting the shared loader back to English covers the receipt tests.
afterEach(() => {
  languageLoader.applyLanguage('en')
  dayjs.locale('en')
})

/**
 * Builds a new loader for each call, starting from English, so no test depends on the language
 * another one left behind. The code becomes current only after its load has finished.
 */
async function loaded(code: string) {
  const loader = createLanguageLoader({ loaders: packLoaders, storedLanguage: 'en', deviceLanguage: null })
  await loader.loadLanguage(code)
  loader.applyLanguage(code)
  return loader.catalogue
}

describe.each(CODES)('%s as the current language', (code) => {
  it('gives the copies list one form for 1 and the other for 2 and 3', async () => {
    const c = await loaded(code)
    // Both languages use the same word for one copy and for several, so only the number changes
    // and one list serves both packs.
    expect([1, 2, 3].map((n) => c.tc('printer.page', n))).toEqual([
      'Cetak 1 salinan',
      'Cetak 2 salinan',
      'Cetak 3 salinan',
    ])
  })

  it('leaves the serving-staff keys to Chinese and shows the empty texts empty', async () => {
    const c = await loaded(code)
    // The expected text is read from the Chinese pack itself, so the test follows a change there.
    expect(c.t('cashier.nav_emp')).toBe(zhCN.cashier.nav_emp)
    expect(c.t('cashier.nav_emp_alt_2')).toBe(zhCN.cashier.nav_emp_alt_2)
    expect(c.t('common.icp')).toBe('')
    expect(c.t('cashier.member_trans_history')).toBe('')
  })
})

// What the screens show for the worked cases of the two packs.
const shown: [code: string, key: string, params: Record<string, unknown> | unknown[], text: string][] = [
  ['id', 'cashier.coupon_state_2', { condition: 100, discount: 85, discount2: 15 }, 'Diskon 15% untuk lebih dari $100'],
  ['id', 'cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Diskon $10 untuk lebih dari $100'],
  ['id', 'recharge.mem_discount', { discount: 90, discount2: 10 }, 'Diskon: off 10%'],
  ['id', 'cashier.amt_discount_alt', { discount: 90, discount2: 10 }, '(diskon 10%)'],
  ['id', 'printer.sales_amt_3', ['9', '10'], 'Diskon: 10%'],
  [
    'id',
    'member.detail_balance_points_alt',
    ['5.00', 3, 100, 0],
    '<span>$</span> 5.00 | <span>Poin</span> 3 | 0% <span>Diskon</span>',
  ],
  [
    'ms',
    'member.detail_balance_points_alt',
    ['5.00', 3, 90, 10],
    '<span>RM</span> 5.00 | <span>Poin</span> 3 | 10% <span>Diskaun</span>',
  ],
  [
    'ms',
    'cashier.member_alt',
    { balance: '5.00', discount: 9, discount2: 10 },
    '<span>$</span> 5.00 <span>|</span> <span>diskaun</span> 10%',
  ],
  [
    'ms',
    'cashier.member_alt',
    { balance: '5.00', discount: 0, discount2: 0 },
    '<span>$</span> 5.00 <span>|</span> <span>diskaun</span> 0%',
  ],
  ['ms', 'printer.sales_amt_3', ['9', '10'], 'Diskaun: 10%'],
  ['ms', 'member.detail_points_alt', [7, 90, 10], '<span>Poin</span> 7 | 10% <span>Diskaun</span>'],
]

// The markup is compared as well as the words. Lists fill by position: ['5.00', 3, 90, 10] prints
// the first, second and fourth values and skips the share paid. A discount2 of 0 still has to
// print as "0%", not as a gap.
it.each(shown)('%s %s reads %j', async (code, key, params, text) => {
  const c = await loaded(code)
  expect(c.t(key, params)).toBe(text)
})

describe('loading Malay', () => {
  it('fetches pack and kit once, answers the kit and dates in Malay, and comes back without a fetch', async () => {
    const ms = vi.fn(packLoaders.ms!)
    const loader = createLanguageLoader({ loaders: { ms }, storedLanguage: 'en', deviceLanguage: null })
    // Creating a loader fetches nothing; the first fetch comes with loadLanguage.
    expect(ms).not.toHaveBeenCalled()
    await loader.loadLanguage('ms')
    loader.applyLanguage('ms')
    expect(ms).toHaveBeenCalledTimes(1)
    // The mock keeps the promise its first call returned. Awaiting that shows what was fetched
    // without a second call, which would upset the later count.
    const { kit } = await ms.mock.results[0]!.value
    expect(kit).toBeDefined()

    const today = loader.catalogue.t('el.datepicker.today')
    // "Today" is the English kit text, the answer to expect if the Malay kit had not been taken
    // in. The month below is checked against its English name in the same way.
    expect(today).toBe('Hari ini')
    expect(today).not.toBe('Today')
    expect(dayjs.locale()).toBe('ms')
    const march = dayjs('2026-03-15').format('MMMM')
    expect(march).not.toBe('March')
    expect(march).toBe('Mac')

    // Leaving for English and coming back must reuse the pack already held: the count stays at 1
    // and the Malay menu text is there again.
    loader.applyLanguage('en')
    await loader.loadLanguage('ms')
    loader.applyLanguage('ms')
    expect(ms).toHaveBeenCalledTimes(1)
    expect(loader.catalogue.t('menu.cashier')).toBe('Bayar')
  })
})

describe('a cash sale receipt to a member without a discount', () => {
  // Each receipt starts without stored printer settings and at a fixed paper width. The reader is
  // removed after each test, even a failed one.
  beforeEach(() => {
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('58mm')
  })
  afterEach(() => setPrinterStoreReader(null))

  // The receipt builder is given no loader, and the payment text comes from the app-wide t, so the
  // language is applied to the shared loader. The caller has to load it first, because this helper
  // does not.
  const lines = (code: string) => {
    languageLoader.applyLanguage(code)
    // The amounts belong together: 10.00 in cash for 6.00 due gives 4.00 in change. A prefDiscount
    // of 0 means no discount and has to print as "T/A", not as a percentage.
    const buf = composeSale({
      data: [{ goodName: 'Teh', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
      totalAmount: '6.00',
      receiveAmount: '6.00',
      cashPayAmount: '10.00',
      changeAmount: '4.00',
      prefDiscount: 0,
      payTypeDesc: t('cashier.paytype_cash'),
      cardCode: '81001',
      transCode: 'T1',
      soldTime: '2026-01-02 10:00',
      operatorName: 'Ani',
    })
    return decodeGb18030(buf.buffer()).split('\n')
  }

  it.each([
    ['id', 'Total: 6.00', 'Metode Pembayaran: Tunai'],
    ['ms', 'Jumlah: 6.00', 'Kaedah Bayar: Tunai'],
  ])('in %s carries "Discounts: T/A" on the line of %j and prints %j', async (code, total, payType) => {
    await languageLoader.loadLanguage(code)
    const printed = lines(code)
    // The total and the discount share one printed line, so the line is found by its total and
    // then checked at its end.
    const totalLine = printed.find((l) => l.includes(total))
    // The whole receipt is passed as the message, so a failure shows what was printed.
    expect(totalLine, printed.join('\n')).toBeDefined()
    // Trailing blanks are cut before the comparison, so padding after the discount does not
    // matter. Both packs keep the English label here.
    expect(totalLine!.trimEnd().endsWith('Discounts: T/A')).toBe(true)
    expect(printed.some((l) => l.includes(payType))).toBe(true)
  })
})
