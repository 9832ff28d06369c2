// The French pack in use: loaded once with its kit and date texts, its
// typography, plural and positional texts, the fallback of the keys it leaves
// out, the import instructions, the operators' binding tooltips and a receipt.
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
import fr from './fr'

const { catalogue } = languageLoader
/**
 * t is taken off the catalogue and later called bare, so it has to work without the catalogue as
 * its receiver.
 */
const t = catalogue.t

// Loading is asynchronous and has to finish before the language is applied. The tests that read t
// or catalogue directly depend on both steps.
beforeAll(async () => {
  await languageLoader.loadLanguage('fr')
  languageLoader.applyLanguage('fr')
})
// The shared loader keeps its current language between tests, so it is set back to English at the
// end.
afterAll(() => languageLoader.applyLanguage('en'))

/**
 * Flattens the two-level pack into pairs such as ['menu.cashier', 'Caisse'], so that a failed
 * check can name the full key.
 */
const texts = Object.entries(fr).flatMap(([ns, keys]) =>
  Object.entries(keys as Record<string, string>).map(([k, s]) => [`${ns}.${k}`, s] as const),
)
// Links and support accounts are build settings, not French prose.
const SETTING_KEYS = [
  'common.icp_url',
  'register.service_url',
  'register.privacy_url',
  'nav.merchant_wx_btn',
  'nav.merchant_qq_btn',
]
/**
 * These keys are held to the opposite rule: their marks must not follow a blank. A text that gains
 * the blank has to leave this list.
 */
const TIGHT_QUESTIONS = [
  'debt.del_debtor_msg',
  'debt.open_func_msg_1',
  'debt.open_func_msg_2',
  'debt.close_func_msg',
  'promotion.detail_del_alt',
]

describe('French typography', () => {
  it('puts a plain blank before every "?" and "!" but in the five tight questions, which have none', () => {
    for (const [key, s] of texts) {
      // A "?" inside a link is part of the address, so the blank rule cannot apply to these keys.
      if (SETTING_KEYS.includes(key)) continue
      for (const m of s.matchAll(/[?!]/g)) {
        // Looks at the one character before the mark. In "Supprimer ?" the mark is at index 10 and
        // index 9 holds the blank. A mark at the very start has undefined before it, which fails
        // the rule for ordinary texts.
        const before = s[m.index - 1]
        if (TIGHT_QUESTIONS.includes(key)) expect(before, key).not.toBe(' ')
        else expect(before, `${key}: ${s}`).toBe(' ')
      }
    }
    // The loop above checks nothing in a text without marks, so a listed text that lost its
    // question mark would pass there. This line makes it fail, and a listed key that is gone from
    // the pack throws here.
    for (const key of TIGHT_QUESTIONS) expect(texts.find(([k]) => k === key)![1], key).toMatch(/[?!]/)
  })

  it('holds no no-break space of either width', () => {
    // Both characters look like a plain blank on screen. The earlier test only looks beside "?"
    // and "!", while this one covers the whole of each text, build settings included.
    for (const [key, s] of texts) expect(s, key).not.toMatch(/[\u00a0\u202f]/)
  })
})

describe('loading French', () => {
  it('fetches pack, kit and dates once, and a second load uses what it has', async () => {
    // The spy passes through to the real French loader, so the fetches are counted while the real
    // texts arrive.
    const load = vi.fn(packLoaders.fr!)
    // With nothing stored, the device language decides, and the region is dropped: 'fr-FR' leads
    // to 'fr'.
    const loader = createLanguageLoader({ loaders: { fr: load }, storedLanguage: null, deviceLanguage: 'fr-FR' })
    await expect(loader.ensureLangReady()).resolves.toBe('fr')
    await expect(loader.loadLanguage('fr')).resolves.toBe('fr')
    expect(load).toHaveBeenCalledTimes(1)
    // No applyLanguage call is made in this test; these texts are read straight after
    // ensureLangReady and the repeated load.
    expect(loader.catalogue.t('menu.cashier')).toBe('Caisse')
    expect(loader.catalogue.t('el.datepicker.now')).toBe('Maintenant')
    // The locale is set on this one date only, so the global date language plays no part. An
    // unregistered name would leave the date in its former locale. Month 0 is January whatever day
    // the test runs.
    expect(dayjs().locale('fr').month(0).format('MMMM')).toBe('janvier')
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
  })
})

describe('French texts in use', () => {
  it.each([
    [1, 'Imprimer 1 copie'],
    [2, 'Imprimer 2 copies'],
    [3, 'Imprimer 3 copies'],
  ])('printer.page for %i copies: %s', (n, text) => {
    // Only the count is passed, with no parameter object, so tc itself has to put the number into
    // the text.
    expect(catalogue.tc('printer.page', n)).toBe(text)
  })

  // Three outcomes are kept apart: a key French leaves out takes the Chinese text, an empty text
  // counts as present and is shown empty, and a key no language has comes back as its own name. A
  // fallback that tested for a falsy text would break the middle case.
  it('the serving-staff keys come from the fallback, empty texts stay empty, unknown keys show themselves', () => {
    expect(t('cashier.nav_emp')).toBe('服务人员')
    expect(t('cashier.member_trans_history')).toBe('')
    expect(t('common.icp')).toBe('')
    expect(t('cashier.no_such_key')).toBe('cashier.no_such_key')
  })

  it.each([
    [
      'cashier.coupon_state_1',
      { amount: 10, condition: 100, discount: 9, discount2: 10 },
      'Réduction de $10 pour plus de $100',
    ],
    ['cashier.coupon_state_2', { condition: 100, discount: 9, discount2: 10 }, 'Remise de 10% pour plus de $100'],
    ['printer.sales_amt_3', ['9.5', '5'], 'Remises : 5%'],
    ['batchgoods.code_err', undefined, fr.batchgoods.code_err],
  ])('%s fills its values', (key, params, text) => {
    // Surplus parameters are ignored: the first row also passes two discounts that its text does
    // not show. Lists fill by position, so ['9.5', '5'] prints the second value, and the last row
    // passes no parameters at all.
    expect(t(key, params)).toBe(text)
  })

  it('the member lines show points and percentage off, never the share paid', () => {
    const plain = (s: string) => s.replace(/<[^>]+>/g, '')
    // The list holds points, share paid and percentage off. From [120, 90, 10] the text takes the
    // first and third values and skips the 90. In the balance line below, the skipped value is the
    // 95 in third place.
    const points = plain(t('member.detail_points_alt', [120, 90, 10]))
    expect(points).toBe('Points 120 | 10% de réduction')
    const balance = plain(t('member.detail_balance_points_alt', ['58.20', 300, 95, 5]))
    expect(balance).toBe('$ 58.20 | Points 300 | 5% de réduction')
    expect(balance).not.toContain('95')
  })
})

describe('the import instructions', () => {
  // Collects only bold names inside straight double quotes, so the bold heading of the
  // instructions is not taken for a button.
  const quoted = (html: string) => [...html.matchAll(/"<b>([^<]*)<\/b>"/g)].map((m) => m[1])
  it.each([
    ['batchmember', fr.batchmember.notes_desc, fr.batchmember.upload_btn],
    ['batchgoods', fr.batchgoods.notes_desc, fr.batchgoods.upload_btn],
  ])('of %s name exactly the buttons beside them, and the limit as 10 000', (_, html, upload) => {
    // The order counts: download, upload, confirm. Both instructions are compared with the
    // download label of batchmember, so renaming that button means changing both texts.
    expect(quoted(html)).toEqual([fr.batchmember.downlaod_btn, upload, fr.common.ok])
    // The whole text must be one bold heading followed directly by five paragraphs, each opening
    // with a digit from 1 to 5, a period and a blank. Anything between or after them fails.
    expect(html).toMatch(/^<h5><b>[^<]+<\/b><\/h5>(<p>[1-5]\. .*?<\/p>){5}$/)
    expect(html).toContain('10 000')
  })
})

describe('screens and receipts in French', () => {
  const op = { code: '001', name: 'Anne' } as OperatorRecord
  it.each([
    [{}, ['Associer la connexion WeChat', 'Associer Apple', 'Associer Google']],
    [
      { wxUnionid: 'w', appleid: 'a', googleid: 'g' },
      ['Dissocier la connexion WeChat', 'Dissocier Apple', 'Dissocier Google'],
    ],
  ])('the operators page binding buttons of %j carry %j', (ids, tips) => {
    // An id on the operator turns that provider's text from linking to unlinking. The order
    // WeChat, Apple, Google is checked too, because the lists are compared whole.
    expect(bindButtons({ ...op, ...ids }, true, true).map((b) => t(b.tip))).toEqual(tips)
  })

  it('a sale receipt is headed "Reçu de vente" and prints the French discount and transaction lines', () => {
    // The reader answers null to each request, so no stored printer setting reaches this receipt.
    // The paper width is then set explicitly.
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize('58mm')
    // prefDiscount is the share paid in tenths: 9 means 5.40 is due on 6.00. The receipt has to
    // show the reduction instead, which is 10%.
    const buf = composeSale({
      data: [{ goodName: 'Thé', goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
      totalAmount: '6.00',
      receiveAmount: '5.40',
      prefDiscount: 9,
      cardCode: '1',
      transCode: 'T1',
      soldTime: '2026-01-02 10:00',
      operatorName: 'Anne',
    })
    // The receipt is a buffer of GB18030 bytes, so it is decoded before any text can be looked
    // for.
    const text = decodeGb18030(Uint8Array.from(buf.buffer()))
    // The reader is removed before the checks, so a failed expectation does not leave it in place.
    setPrinterStoreReader(null)
    expect(text).toContain('Reçu de vente')
    expect(text).toContain('Remises : 10%')
    expect(text).toContain('TXN. #: T1')
  })
})
