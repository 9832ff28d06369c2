// The German pack in use: loaded once with its kit and date texts, plural and
// positional texts, the fallback of the keys it leaves out, the import
// instructions' button names, the operators' binding tooltips and a receipt.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createLanguageLoader, languageLoader } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { bindButtons } from '../../account/useOperators'
import type { OperatorRecord } from '../../account/OperatorApi'
import { composeSale } from '../../printing/ReceiptPrinter'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'
import { decodeGb18030 } from '../../printing/Gb18030'
import de from './de'

const { catalogue } = languageLoader
/**
 * The function is used detached from its catalogue, so it must work without a 'this'.
 */
const t = catalogue.t

// The texts are read from the shared loader, so German must be loaded and then applied before the
// first test runs.
beforeAll(async () => {
  await languageLoader.loadLanguage('de')
  languageLoader.applyLanguage('de')
})
// Puts the shared loader back to English once the German tests are done.
afterAll(() => languageLoader.applyLanguage('en'))

describe('loading German', () => {
  it('fetches pack, kit and dates once, and a second load uses what it has', async () => {
    // Wrapping the real loader counts the fetches without replacing the pack, kit or date units.
    const load = vi.fn(packLoaders.de!)
    const loader = createLanguageLoader({ loaders: { de: load }, storedLanguage: null, deviceLanguage: 'de-DE' })
    // With nothing stored, the device language 'de-DE' decides and yields 'de'. The explicit load
    // that follows asks for the same language, so the count must stay at one.
    await expect(loader.ensureLangReady()).resolves.toBe('de')
    await expect(loader.loadLanguage('de')).resolves.toBe('de')
    expect(load).toHaveBeenCalledTimes(1)
    expect(loader.catalogue.t('menu.cashier')).toBe('Kasse')
    expect(loader.catalogue.t('el.datepicker.now')).toBe('Jetzt')
    // The locale is named on this one date, so the check shows that the German month names are
    // registered, whatever locale is in force globally.
    expect(dayjs().locale('de').month(0).format('MMMM')).toBe('Januar')
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
  })
})

describe('German texts in use', () => {
  it.each([
    [1, 'Drucke 1 Kopie'],
    [2, 'Drucke 2 Kopien'],
    [3, 'Drucke 3 Kopien'],
  ])('printer.page for %i copies: %s', (n, text) => {
    // The count both picks the form and fills the number, with no parameters passed: 1 gives
    // 'Kopie', 2 and 3 give 'Kopien'.
    expect(catalogue.tc('printer.page', n)).toBe(text)
  })

  // Three outcomes to keep apart: a key missing from the pack takes the Chinese fallback, an empty
  // text counts as present and stays empty, and a key found nowhere comes back as its own name.
  it('the serving-staff keys come from the fallback, empty texts stay empty, unknown keys show themselves', () => {
    expect(t('cashier.nav_emp')).toBe('服务人员')
    expect(t('cashier.member_trans_history')).toBe('')
    expect(t('common.icp')).toBe('')
    expect(t('cashier.no_such_key')).toBe('cashier.no_such_key')
  })

  // German states the share taken off. With discount 9 and discount2 10 the text says 10%, and
  // with the positional values '9.5' and '5' it uses the second. Values a text has no placeholder
  // for are ignored.
  it.each([
    ['cashier.coupon_state_1', { amount: 10, condition: 100, discount: 9, discount2: 10 }, 'Rabatt €10 für über €100'],
    ['cashier.coupon_state_2', { condition: 100, discount: 9, discount2: 10 }, 'Rabatt 10% für über €100'],
    ['printer.sales_amt_3', ['9.5', '5'], 'Rabatt: 5%'],
    ['batchgoods.code_err', undefined, de.batchgoods.code_err],
  ])('%s fills its values', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })

  it('the member lines show points and percentage off, never the share paid', () => {
    const plain = (s: string) => s.replace(/<[^>]+>/g, '')
    const points = plain(t('member.detail_points_alt', [120, 90, 10]))
    expect(points).toBe('Punkte 120 | 10% Rabatt')
    const balance = plain(t('member.detail_balance_points_alt', ['58.20', 300, 95, 5]))
    expect(balance).toBe('€ 58.20 | Punkte 300 | 5% Rabatt')
    expect(balance).not.toContain('95')
  })
})

describe('the import instructions', () => {
  // Collects the names written as "<b>…</b>" inside straight quotes; bold text without the quotes,
  // such as the heading, is passed over.
  const quoted = (html: string) => [...html.matchAll(/"<b>([^<]*)<\/b>"/g)].map((m) => m[1])
  it.each([
    ['batchmember', de.batchmember.notes_desc, de.batchmember.upload_btn],
    ['batchgoods', de.batchgoods.notes_desc, de.batchgoods.upload_btn],
  ])('of %s name exactly the buttons beside them, and the limit as 10.000', (_, html, upload) => {
    // Compared with the pack's own button texts first, so renaming a button without updating the
    // instructions fails. Both pages share the download button text of batchmember, while the
    // upload text is each page's own.
    expect(quoted(html)).toEqual([de.batchmember.downlaod_btn, upload, de.common.ok])
    expect(quoted(html)).toEqual(['Importvorlage herunterladen', 'Importdatei hochladen', 'OK'])
    // The whole text must be one bold heading followed by five paragraphs that each open with a
    // digit from 1 to 5, a full stop and a space.
    expect(html).toMatch(/^<h5><b>[^<]+<\/b><\/h5>(<p>[1-5]\. .*?<\/p>){5}$/)
    expect(html).toContain('10.000')
  })
})

describe('screens and receipts in German', () => {
  const op = { code: '001', name: 'Anna' } as OperatorRecord
  // An operator without ids is offered the texts for linking, one with all three ids those for
  // unlinking, in the fixed order WeChat, Apple, Google.
  it.each([
    [{}, ['WeChat-Anmeldung verknüpfen', 'Apple verknüpfen', 'Google verknüpfen']],
    [
      { wxUnionid: 'w', appleid: 'a', googleid: 'g' },
      ['WeChat-Anmeldung aufheben', 'Apple-Verknüpfung aufheben', 'Google-Verknüpfung aufheben'],
    ],
  ])('the operators page binding buttons of %j carry %j', (ids, tips) => {
    expect(bindButtons({ ...op, ...ids }, true, true).map((b) => t(b.tip))).toEqual(tips)
  })

  it('a sale receipt is headed "Verkaufsbeleg" and prints the German discount line', () => {
    // The stub answers null to every read, so no stored printer setting can influence the receipt.
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('58mm')
    // prefDiscount 9 means nine tenths are paid: 6.00 becomes 5.40, and the German line must print
    // the remainder, 10%.
    const buf = composeSale({
      data: [{ goodName: 'Tee', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
      totalAmount: '6.00',
      receiveAmount: '5.40',
      prefDiscount: 9,
      cardCode: '1',
      transCode: 'T1',
      soldTime: '2026-01-02 10:00',
      operatorName: 'Anna',
    })
    // The receipt is composed as printer bytes, so they are decoded as GB18030 before its words
    // can be searched.
    const text = decodeGb18030(Uint8Array.from(buf.buffer()))
    // Removed before the expectations, so the stub does not stay behind when one of them fails.
    setPrinterStoreReader(null)
    expect(text).toContain('Verkaufsbeleg')
    expect(text).toContain('Rabatt: 10%')
    expect(text).toContain('Transaktions-Nr.: T1')
  })
})
