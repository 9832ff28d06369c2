// Japanese through the catalogue as the screens and the receipt read it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitJa from 'element-plus/es/locale/lang/ja.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { asKey, t, tc, th } from '../index'
import { composeSale } from '../../printing/ReceiptPrinter'
import { decodeGb18030 } from '../../printing/Gb18030'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'

const plain = (html: string) => html.replace(/<[^>]+>/g, '')
const MEMBER_REASONS = ['cardnum', 'name', 'phone', 'birthday', 'balance', 'points', 'notes', 'numdup']
/**
 * The goods keys end in "_err", whereas the member keys begin with "err_", as in
 * 'batchgoods.code_err' and 'batchmember.err_cardnum'.
 */
const GOODS_REASONS = ['code', 'name', 'price', 'unit', 'buy_price', 'stock', 'notes'].map((k) => `${k}_err`)
/**
 * The two duplicate reasons of the goods import take no suffix, so they are added after the others
 * are built. That makes 17 keys, eight for members and nine for goods.
 */
const REASONS = [
  ...MEMBER_REASONS.map((k) => `batchmember.err_${k}`),
  ...[...GOODS_REASONS, 'code_dup', 'name_dup'].map((k) => `batchgoods.${k}`),
]

beforeAll(async () => {
  await loadLanguage('ja')
  languageLoader.applyLanguage('ja')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('Japanese pack', () => {
  it.each([1, 2, 3])('printer.page for %i copies is the one form with the count', (n) => {
    // Japanese has one form for all counts, but the number still has to be filled in.
    expect(tc('printer.page', n)).toBe(`印刷枚数 ${n}`)
  })

  it.each([
    ['cardrule.support_points_alt', [10, 5], '消費 10 円ごとに1ポイント獲得 | 開設カードで5ポイント獲得'],
    ['addmember.level_discount', { discount: 90, discount2: 10 }, '割引 10％をサポート'],
    ['recharge.mem_discount', { discount: 90, discount2: 10 }, '割引：10%'],
    ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, '満100で15%割引'],
  ] as const)('%s with %j reads %s', (key, params, text) => {
    // A share of 8.5 tenths paid goes with 15% off, and only the 15 appears. The width of the
    // percent sign is part of each text: full-width in the level discount, plain in the others.
    expect(t(key, params)).toBe(text)
  })

  it('shows the member line with the yen sign, the bar and the word each in a span', () => {
    const html = th('cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 })
    expect(plain(html)).toBe('¥ 12.50 | 10% 割引')
    // Stripping the tags hides the markup, so the spans are looked for separately in the raw text.
    for (const part of ['<span>¥</span>', '<span>|</span>', '<span>割引</span>']) expect(html).toContain(part)
  })

  it.each(REASONS)('the import reason %s ends in the full-width semicolon', (key) => {
    // The text must end in exactly one full-width semicolon with something before it. A doubled
    // mark, or a blank after it, fails.
    expect(t(asKey(key))).toMatch(/[^；]；$/)
  })

  // These reasons must not end in a semicolon of either width, even one followed by blanks.
  it.each(['batchmember.err_numused', 'batchgoods.code_used', 'batchgoods.name_used'])(
    'the uniqueness reason %s stands without a separator',
    (key) => expect(t(asKey(key))).not.toMatch(/[；;]\s*$/),
  )

  it('prints the cash sale without a discount with full-width label colons', () => {
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('80mm')
    // A failed expectation throws, so the reader is removed in the finally block to keep it from
    // reaching later tests.
    try {
      const sale = composeSale({
        data: [{ goodName: 'お茶', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
        totalAmount: '6.00',
        receiveAmount: '6.00',
        prefDiscount: 0,
        payTypeDesc: t('cashier.paytype_cash'),
        transCode: 'T1',
        soldTime: '2026-01-02 10:00',
        operatorName: '佐藤',
      })
      const lines = decodeGb18030(sale.buffer()).split('\n')
      // A prefDiscount of 0 prints the word for "none" after the label. Other text may come before
      // it on the line, so only the end is compared.
      expect(lines.some((l) => l.trimEnd().endsWith('割引：なし'))).toBe(true)
      // On an array, toContain asks for a whole equal element, so the payment line must hold
      // exactly this text, without padding.
      expect(lines).toContain(`支払い方法：${t('cashier.paytype_cash')}`)
    } finally {
      setPrinterStoreReader(null)
    }
  })

  it('loads once, with the kit texts and the date locale of "ja"', async () => {
    const load = vi.fn(packLoaders.ja!)
    const loader = createLanguageLoader({ loaders: { ja: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('ja')
    await loader.loadLanguage('ja')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('ja')
    // The kit text is compared with the kit's own Japanese file, which shows that the fetched unit
    // carried it along with the pack.
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitJa.el.datepicker.now)
    expect(loader.catalogue.t('common.lang_ja')).toBe('現在の言語')
    expect(dayjs('2026-01-15').format('MMMM')).toBe('1月')
  })
})
