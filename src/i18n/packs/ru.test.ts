// Russian through the catalogue as the screens and the receipt read it. The
// letters that look Latin are checked by code point.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitRu from 'element-plus/es/locale/lang/ru.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { t, tc, th } from '../index'
import { composeSale } from '../../printing/ReceiptPrinter'
import { decodeGb18030 } from '../../printing/Gb18030'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'

/**
 * Drops the tags but keeps the blanks between them, so spacing is still compared.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')
/**
 * Spreading walks the string by code point, not by UTF-16 unit. Padding gives four digits: U+041A
 * becomes "041a".
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'))

// t, tc and th read the shared loader, so Russian must be loaded and then applied before any test
// runs.
beforeAll(async () => {
  await loadLanguage('ru')
  languageLoader.applyLanguage('ru')
})
// The loader is shared, so it is put back to English at the end.
afterAll(() => languageLoader.applyLanguage('en'))

describe('Russian pack', () => {
  // Two forms are expected: one for 1, another shared by 2 and 3.
  it.each([
    [1, 'Напечатать 1 копию'],
    [2, 'Напечатать 2 копий'],
    [3, 'Напечатать 3 копий'],
  ])('printer.page for %i copies reads %s', (n, text) => {
    expect(tc('printer.page', n)).toBe(text)
  })

  it.each([
    ['common.ok', /^О К$/, ['041e', '0020', '041a']],
    ['printer.test_content', /ОК >$/, ['041e', '041a']],
    ['message.img_err_max', /2М$/, ['0032', '041c']],
  ] as const)('%s holds the Cyrillic letters, not Latin ones', (key, form, points) => {
    const text = t(key)
    expect(text).toMatch(form)
    // Joining with blanks makes the points match only when adjacent and in order, as in "041e 0020
    // 041a".
    expect(codePoints(text).join(' ')).toContain(points.join(' '))
  })

  it('names the goods import buttons and the Cyrillic OK in bold quotes, with the limit "10 000"', () => {
    const text = t('batchgoods.notes_desc')
    // The last name is written as escapes because its letters cannot be told from Latin "OK" by
    // eye.
    for (const name of ['Скачать шаблон импорта', 'Загрузить файл импорта', '\u041e\u041a'])
      expect(text).toContain(`"<b>${name}</b>"`)
    // The escape pins an ordinary space; a no-break space would fail.
    expect(text).toContain('10\u0020000')
    // With the g flag, match returns every numbered paragraph, so the length is their count.
    expect(text.match(/<p>[1-5]\. /g)).toHaveLength(5)
  })

  // The rate is out of ten here: 8.5 goes with 15% off and 9 with 10% off. The text must show
  // discount2.
  it.each([
    ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Скидка ₽10 при сумме от ₽100'],
    ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, 'Скидка 15% при сумме от ₽100'],
    ['cashier.amt_discount_alt', { discount: 9, discount2: 10 }, '(скидка 10%)'],
  ] as const)('%s with %j reads %s', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })

  it('shows the member line with the rouble sign, the bar and the percentage off', () => {
    expect(plain(th('cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 }))).toBe(
      '₽ 12.50 | скидка 10%',
    )
  })

  it('joins the goods reasons with "; ", the bar of the code reason shown as it is', () => {
    // The $ anchor also requires the last reason to keep its closing "; ".
    expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/ \| .*\); Неверная цена продажи; $/)
  })

  it.each([
    [9, 'Скидка: 10%'],
    [0, 'Скидка: Нет'],
  ])('prints a sale with discount %s as %s', (prefDiscount, text) => {
    // Both lookups answer null, so the sale is composed without any stored printer values.
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('80mm')
    // The finally block clears the stub reader even when the expectation fails, so it cannot leak
    // into later tests.
    try {
      const sale = composeSale({
        data: [{ goodName: 'Чай', goodCount: '1', goodPriceY: '100.00', amount: '100.00' }],
        totalAmount: '100.00',
        receiveAmount: prefDiscount ? '90.00' : '100.00',
        prefDiscount,
        transCode: 'T1',
        soldTime: '2026-01-02 10:00',
      })
      const lines = decodeGb18030(sale.buffer()).split('\n')
      // Total and discount share one printed line: it must start with the total and, once trailing
      // padding is trimmed, end with the discount.
      expect(lines.some((l) => l.startsWith('Итого: ') && l.trimEnd().endsWith(text))).toBe(true)
    } finally {
      setPrinterStoreReader(null)
    }
  })

  it('loads once, with the kit texts and the date locale of "ru"', async () => {
    // A separate loader is needed because the shared one already loaded Russian in beforeAll,
    // where no spy could count it.
    const load = vi.fn(packLoaders.ru!)
    const loader = createLanguageLoader({ loaders: { ru: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('ru')
    await loader.loadLanguage('ru')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('ru')
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitRu.el.datepicker.now)
    expect(loader.catalogue.t('common.lang_zh_TW')).toBe('Китайский, традиционный')
    // After a day number dayjs uses the genitive month, "января" rather than "январь".
    expect(dayjs('2026-01-15').format('D MMMM')).toBe('15 января')
  })
})
