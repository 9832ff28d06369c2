// Turkish through the catalogue as the screens and the receipt read it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitTr from 'element-plus/es/locale/lang/tr.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { locale, t, tc, th } from '../index'
import zhCN from '../zh_CN'
import tr from './tr'
import { composeSale } from '../../printing/ReceiptPrinter'
import { decodeGb18030 } from '../../printing/Gb18030'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'

/**
 * Only the tags go; the spaces around them stay, so '<span>₺</span> 12.50' reads '₺ 12.50'.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')

// The pack is awaited before it is applied, since the tests read the shared catalogue through t,
// tc and th, which need its texts in place.
beforeAll(async () => {
  await loadLanguage('tr')
  languageLoader.applyLanguage('tr')
})
// The loader is shared module state, so the language goes back to English once the last test is
// done.
afterAll(() => languageLoader.applyLanguage('en'))

describe('Turkish pack', () => {
  it.each([
    ['tr', 'nav_emp', tr.cashier.nav_emp],
    ['tr', 'nav_emp_alt_1', tr.cashier.nav_emp_alt_1],
    ['tr', 'nav_emp_alt_2', tr.cashier.nav_emp_alt_2],
    ['en', 'nav_emp', zhCN.cashier.nav_emp],
    ['en', 'nav_emp_alt_1', zhCN.cashier.nav_emp_alt_1],
    ['en', 'nav_emp_alt_2', zhCN.cashier.nav_emp_alt_2],
  ])('in %s the serving-staff key %s reads %s', (code, key, text) => {
    // Only the locale is switched here, nothing is loaded. The 'en' rows expect the Chinese text,
    // so they show what these keys read under English.
    locale.value = code
    try {
      expect(t(`cashier.${key}`)).toBe(text)
    } finally {
      // Runs even when the expectation throws; otherwise the tests after a failed 'en' row would
      // read English.
      locale.value = 'tr'
    }
    // The expected Turkish text comes from the pack itself, so a Chinese text copied into the pack
    // would pass the check above. The 'en' rows expect the Chinese text and have to skip this.
    if (code === 'tr') expect(text).not.toBe(zhCN.cashier[key as 'nav_emp'])
  })

  it.each([
    [1, '1 kopya yazdır'],
    [2, '2 kopyalar yazdır'],
    [3, '3 kopyalar yazdır'],
  ])('printer.page for %i copies reads %s', (n, text) => {
    // The count both picks the form and fills the number: 1 takes 'kopya', 2 and 3 take
    // 'kopyalar'.
    expect(tc('printer.page', n)).toBe(text)
  })

  it.each([
    ['promotion.add_date3_alt', [1], "Her ayın 1'ı"],
    ['promotion.add_date3_alt', [31], "Her ayın 31'ı"],
    ['promotion.date3_desc', [5, 20], "5'dan 20'a"],
    ['cashier.coupon_state_1', { amount: 10, condition: 100 }, '₺10 indirim ₺100 üzerinde'],
  ] as const)('%s with %j reads %s: the suffix does not follow the value', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })

  it('shows the checkout member line with sign, bar and word, the percentage off before "%"', () => {
    // The two discounts differ so that the output tells which one was used: '10%' can only come
    // from discount2.
    const html = th('cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 })
    expect(plain(html)).toBe('₺ 12.50 | 10% indirim')
    expect(html).toContain('<span>₺</span>')
    expect(html).toContain('<span>|</span>')
    expect(html).toContain('<span>indirim</span>')
  })

  it('reads the goods reason with its bar as a character', () => {
    // A bare bar splits a vue-i18n message into plural forms, so the text would lose a part if its
    // bar were not held as a literal character.
    expect(t('batchgoods.code_err')).toContain(' | ')
  })

  it('prints the cash sale without a discount in Turkish', () => {
    // Answers null to every read, so no stored printer setting shapes the receipt.
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('80mm')
    try {
      const sale = composeSale({
        data: [{ goodName: 'Çay', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
        totalAmount: '6.00',
        receiveAmount: '6.00',
        prefDiscount: 0,
        payTypeDesc: t('cashier.paytype_cash'),
        transCode: 'T1',
        soldTime: '2026-01-02 10:00',
        operatorName: 'Ayşe',
      })
      // The receipt is GB18030 bytes, so this also shows that letters such as 'İ' and 'Ö' survive
      // the encoding.
      const lines = decodeGb18030(sale.buffer()).split('\n')
      // Only the end of this line is compared, after its trailing blanks are cut, while the
      // payment line below must match in full.
      expect(lines.some((l) => l.trimEnd().endsWith('İndirimler: Uygulanamaz'))).toBe(true)
      expect(lines).toContain('Ödeme Yöntemi: Nakit')
    } finally {
      setPrinterStoreReader(null)
    }
  })

  it('loads once, with the kit texts and the date locale of "tr"', async () => {
    const load = vi.fn(packLoaders.tr!)
    // A loader of its own, because the shared one already holds 'tr' from beforeAll and would have
    // no reason to fetch it.
    const loader = createLanguageLoader({ loaders: { tr: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('tr')
    await loader.loadLanguage('tr')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('tr')
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitTr.el.datepicker.now)
    expect(loader.catalogue.t('common.lang_tr')).toBe('Mevcut Dil')
    // dayjs keeps one global locale, so the month name is Turkish only after applyLanguage has
    // run.
    expect(dayjs('2026-01-15').format('MMMM')).toBe('Ocak')
  })
})
