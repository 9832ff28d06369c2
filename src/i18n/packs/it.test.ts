// Italian through the catalogue as the screens read it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitIt from 'element-plus/es/locale/lang/it.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { asKey, t, tc, th } from '../index'
import zhCN from '../zh_CN'

const plain = (html: string) => html.replace(/<[^>]+>/g, '')

// The load and the apply both act on the shared loader, whose texts t, tc and th read in the tests
// below.
beforeAll(async () => {
  await loadLanguage('it')
  languageLoader.applyLanguage('it')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('Italian pack', () => {
  it.each([
    [1, 'Stampa 1 copia'],
    [2, 'Stampa 2 copie'],
    [3, 'Stampa 3 copie'],
  ])('printer.page for %i copies reads %s', (n, text) => {
    expect(tc('printer.page', n)).toBe(text)
  })

  it.each([
    [10, '€ 12,50 | sconto 10%'],
    [0, '€ 12,50 | sconto 0%'],
  ])('shows the member line with discount2 %i as %s', (discount2, text) => {
    // Builds a matching pair: 9 tenths paid goes with 10% off, and 0 stands in both places for no
    // discount. The 0 must still be printed, giving "sconto 0%".
    const html = th('cashier.member_alt', { balance: '12,50', discount: discount2 ? 9 : 0, discount2 })
    expect(plain(html)).toBe(text)
    // Checked on the raw markup: the percentage has to stand last, outside any tag.
    expect(html.endsWith(`${discount2}%`)).toBe(true)
  })

  it('joins the goods import reasons without a blank, the member reasons with one', () => {
    // Import reasons are joined by plain concatenation, so the separator and any blank after it
    // live in the texts themselves. Trimming the member texts would run two reasons together.
    expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/\);Prezzo/)
    expect(t('batchmember.err_cardnum') + t('batchmember.err_name')).toMatch(/\); Errore nome/)
  })

  it('names the two download buttons in the two instructions each its own way', () => {
    expect(t('batchmember.notes_desc')).toContain('"<b>Scarica Modello Importazione</b>"')
    expect(t('batchgoods.notes_desc')).toContain('"<b>Scarica il Modello di Importazione</b>"')
    // The array holds ordinary strings, so asKey is needed to pass them to t as keys. With the
    // global flag, match lists each numbered paragraph opening, and there must be five.
    for (const key of ['batchmember.notes_desc', 'batchgoods.notes_desc'])
      expect(t(asKey(key)).match(/<p>[1-5]\. /g), key).toHaveLength(5)
  })

  it('falls back to the Simplified Chinese text for a key that Italian and English lack', () => {
    expect(t('cashier.nav_emp')).toBe(zhCN.cashier.nav_emp)
  })

  it('loads once, with the kit texts and the date locale of "it"', async () => {
    const load = vi.fn(packLoaders.it!)
    const loader = createLanguageLoader({ loaders: { it: load }, storedLanguage: 'en', deviceLanguage: null })
    // Both loads come before the language is applied, so the single fetch does not depend on
    // Italian being current.
    await loader.loadLanguage('it')
    await loader.loadLanguage('it')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('it')
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitIt.el.datepicker.now)
    // The pack's entry for its own language reads "current language" instead of naming Italian.
    expect(loader.catalogue.t('common.lang_it')).toBe('Lingua Corrente')
    expect(dayjs('2026-01-15').format('MMMM')).toBe('gennaio')
  })
})
