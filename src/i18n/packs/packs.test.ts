// Every loadable pack in use, as one table: each row says what the screens and
// receipts read in that language (the copies list, texts filled with values,
// the member lines, the fallbacks, the import notes, the binding tips, a
// receipt, the loader's units) and the pack's own typography rules; the
// checks below run each column over every row that has it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { ElEmpty } from 'element-plus'
import kitEn from 'element-plus/es/locale/lang/en.mjs'
import kitIt from 'element-plus/es/locale/lang/it.mjs'
import kitJa from 'element-plus/es/locale/lang/ja.mjs'
import kitKo from 'element-plus/es/locale/lang/ko.mjs'
import kitRu from 'element-plus/es/locale/lang/ru.mjs'
import kitTr from 'element-plus/es/locale/lang/tr.mjs'
import kitZhTw from 'element-plus/es/locale/lang/zh-tw.mjs'
import catalogue, { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { buildLoaderTable, packLoaders, type PackLoader } from '../packLoaders'
import { dateLocaleUnits } from '../dateLocale'
import { asKey, i18nPlugin, locale, th as thMarkup } from '../index'
import { markupText } from '../markup'
import { keyTree } from '../keyTree'
import en from '../en'
import Language from '../language.vue'
import zhCN from '../zh_CN'
import { bindButtons, useOperators } from '../../account/useOperators'
import type { OperatorRecord } from '../../account/OperatorApi'
import { confirmBox } from '../../account/dialogs'
import { settings } from '../../frame/config/buildSettings'
import { composeSale } from '../../printing/ReceiptPrinter'
import { setPrinterStoreReader } from '../../printing/PrinterStore'
import { setPrinterSize } from '../../printing/ReceiptLayout'
import { decodeGb18030 } from '../../printing/Gb18030'
import ar from './ar'
import de from './de'
import es from './es'
import fr from './fr'
import hi from './hi'
import idPack from './id'
import msPack from './ms'
import thPack from './th'
import tr from './tr'
import viPack from './vi'
import zhTW from './zh_TW'

vi.mock('../../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../../frame/request/ApiClient')>()),
  requestAuthed: vi.fn((path: string, _body: unknown, ok?: (r: unknown) => void) => {
    if (path === '/permission/employees' || path.startsWith('/merchantinfo/bind/')) ok?.({ code: 1001, data: [] })
  }),
}))
vi.mock('../../account/dialogs', () => ({ confirmBox: vi.fn(), successAlert: vi.fn() }))

type Params = Record<string, unknown> | readonly unknown[] | undefined
type Catalogue = Record<string, Record<string, string>>
type Sale = Parameters<typeof composeSale>[0]

const t = (key: string, params?: Params) => catalogue.t(asKey(key), params as never)
const tc = (key: string, n: number, params?: Params) => catalogue.tc(asKey(key), n, params as never)
const plain = (html: string) => html.replace(/<[^>]+>/g, '')
const textsOf = (pack: unknown) =>
  Object.entries(pack as Catalogue).flatMap(([ns, keys]) =>
    Object.entries(keys).map(([k, s]) => [`${ns}.${k}`, s] as const),
  )
const dir = () => document.documentElement.getAttribute('dir')
const STAFF_KEYS = ['nav_emp', 'nav_emp_alt_1', 'nav_emp_alt_2'] as const
const TREE_KEYS = Object.entries(keyTree).flatMap(([ns, keys]) => keys.map((k) => `${ns}.${k}`))
// Links and support accounts are build settings, not prose of the pack.
const SETTING_KEYS = [
  'common.icp_url',
  'register.service_url',
  'register.privacy_url',
  'nav.merchant_wx_btn',
  'nav.merchant_qq_btn',
]

interface Receipt {
  name: string
  size: '58mm' | '80mm'
  sale: () => Sale
  check: (text: string, lines: string[]) => void
}

interface PackUse {
  code: string
  /** `printer.page` for 1, 2 and 3 copies. */
  copies: readonly [string, string, string]
  /** Texts filled with values: `t(key, params)` reads exactly `text`. */
  fills?: readonly (readonly [key: string, params: Params, text: string])[]
  /** Member lines as markup: the text without tags, and parts the markup holds or must not hold. */
  lines?: readonly (readonly [
    key: string,
    params: Params,
    shown: string,
    has?: readonly string[],
    hasNot?: readonly string[],
  ])[]
  /** The serving-staff keys: the pack's own texts, or the Simplified Chinese fallback. */
  staff: 'own' | 'fallback'
  /** Keys whose text is empty, and keys whose text must not be. */
  empties: readonly string[]
  filled?: readonly string[]
  /** The loader: a fetch once, then these texts and dates. */
  load?: {
    device?: string
    texts: readonly (readonly [key: string, text: string | RegExp])[]
    dates: readonly (readonly [shown: () => string, text: string, not?: string])[]
    dir?: 'rtl'
    kitUnit?: boolean
  }
  /** The import notes: the buttons they name in bold quotes and the row limit. */
  importNotes?: { limit: string; buttons?: readonly [string, string, string] }
  /** The operators page's binding tips for the ids given. */
  bindings?: {
    op: Partial<OperatorRecord>
    tips: readonly (readonly [ids: Partial<OperatorRecord>, tips: readonly string[]])[]
    withoutWx?: boolean
  }
  receipts?: readonly Receipt[]
  /** The pack's own rules. */
  own?: Record<string, () => void | Promise<void>>
}

const couponOrder = (sign: string) => () => {
  for (const params of [
    { amount: 5, condition: 50 },
    { condition: 50, amount: 5 },
  ]) {
    const s = t('cashier.coupon_state_1', params)
    expect(
      s
        .split(sign)
        .slice(1)
        .map((part) => parseInt(part, 10)),
    ).toEqual([5, 50])
  }
}

const teaSale = (goodName: string, operatorName: string): Sale => ({
  data: [{ goodName, goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
  totalAmount: '6.00',
  receiveAmount: '5.40',
  prefDiscount: 9,
  cardCode: '1',
  transCode: 'T1',
  soldTime: '2026-01-02 10:00',
  operatorName,
})
const cashSale = (goodName: string, operatorName: string, extra: Partial<Sale> = {}): Sale => ({
  data: [{ goodName, goodCount: '2', goodPriceY: '3.00', amount: '6.00' }],
  totalAmount: '6.00',
  receiveAmount: '6.00',
  prefDiscount: 0,
  payTypeDesc: t('cashier.paytype_cash'),
  transCode: 'T1',
  soldTime: '2026-01-02 10:00',
  operatorName,
  ...extra,
})
const indonesianSale = () =>
  cashSale('Teh', 'Ani', { cashPayAmount: '10.00', changeAmount: '4.00', cardCode: '81001' } as Partial<Sale>)
const totalEndsWithNone = (total: string, payType: string) => (_: string, lines: string[]) => {
  const totalLine = lines.find((l) => l.includes(total))
  expect(totalLine, lines.join('\n')).toBeDefined()
  expect(totalLine!.trimEnd().endsWith('Discounts: T/A')).toBe(true)
  expect(lines.some((l) => l.includes(payType))).toBe(true)
}
const russianSale = (prefDiscount: number): Sale => ({
  data: [{ goodName: 'Чай', goodCount: '1', goodPriceY: '100.00', amount: '100.00' }],
  totalAmount: '100.00',
  receiveAmount: prefDiscount ? '90.00' : '100.00',
  prefDiscount,
  transCode: 'T1',
  soldTime: '2026-01-02 10:00',
})

// Thai consonants, vowels and tone marks; the baht sign U+0E3F and the Thai digits are not letters.
const THAI = '\u0E01-\u0E3A\u0E40-\u0E4E'
const THAI_TIGHT = new RegExp(`[A-Za-z0-9{}][${THAI}]|[${THAI}][A-Za-z0-9{}]`)
// Texts that leave the app in Chinese whatever the language.
const THAI_CHINESE = ['sms.content_add_t', ...['1', '2', '3', '4', '4_1', '4_2'].map((n) => `wxms.content_msg_${n}`)]

// Latin words a Hindi text may hold: the service names and terms kept in
// Latin letters, the product, the printer's address kind and its test line.
const HINDI_LATIN = [
  'SMS',
  'WXMS',
  'QR',
  'Alipay',
  'Google',
  'Apple',
  'QQ',
  'F.I.T',
  'ANON.',
  'JPG',
  'PNG',
  'M',
  'admin',
]
const HINDI_LATIN_TOO = ['WeChat', 'Wechat', 'Pelmora', 'PELMORA', 'OK', 'IP', 'x']
// Print addresses, file names and the texts that leave the app in Chinese.
const HINDI_ADDRESSES = /print_html|exc_file_name|content_add_t|merchant_(wx|qq)_btn|_url$/
const HINDI_PANEL = [
  'merchant_wx',
  'merchant_wx_desc',
  'merchant_wx_alt',
  'merchant_mp',
  'merchant_mp_desc',
  'merchant_mp_alt',
  'merchant_wxpay',
  'merchant_wxpay_alt',
] as const

const FRENCH_TIGHT_QUESTIONS = [
  'debt.del_debtor_msg',
  'debt.open_func_msg_1',
  'debt.open_func_msg_2',
  'debt.close_func_msg',
  'promotion.detail_del_alt',
]

const JAPANESE_REASONS = [
  ...['cardnum', 'name', 'phone', 'birthday', 'balance', 'points', 'notes', 'numdup'].map(
    (k) => `batchmember.err_${k}`,
  ),
  ...[
    ...['code', 'name', 'price', 'unit', 'buy_price', 'stock', 'notes'].map((k) => `${k}_err`),
    'code_dup',
    'name_dup',
  ].map((k) => `batchgoods.${k}`),
]

const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'))
const zhPlaceholders = (s: string) => [...new Set([...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort()
const zhTags = (s: string) => [...s.matchAll(/<\/?[a-z][^>]*>/gi)].map((m) => m[0])
const zhText = (key: string) => {
  const [ns, k] = key.split('.') as [string, string]
  return (zhCN as unknown as Catalogue)[ns]![k]!
}

const PACKS: PackUse[] = [
  {
    code: 'ar',
    copies: ['طباعة 1 نسخة', 'طباعة 2 نسخ', 'طباعة 3 نسخ'],
    fills: [
      ['member.detail_points_alt', [120, 90, 10], '<span>النقاط</span> 120 | <span>خصم</span> 10%'],
      ['member.detail_new_alt', ['001', '2024-03-05'], '<span>فتحها</span> 001 | <span>تاريخ الفتح</span> 2024-03-05'],
      [
        'cashier.coupon_duedate',
        { start: '2024-03-05', end: '2024-12-31' },
        'فترة الصلاحية: 2024-03-05 إلى 2024-12-31',
      ],
    ],
    lines: [['member.detail_points_alt', [120, 90, 10], 'النقاط 120 | خصم 10%', [], ['90']]],
    staff: 'fallback',
    empties: ['common.icp'],
    filled: ['cashier.member_trans_history'],
    load: {
      texts: [
        ['el.datepicker.today', 'اليوم'],
        ['common.lang_ar', 'اللغة الحالية'],
      ],
      dates: [[() => dayjs('2024-03-05').format('MMMM'), '', 'March']],
      dir: 'rtl',
    },
    own: {
      'holds no Latin question mark, direction mark or Arabic-Indic digit': () => {
        const texts = textsOf(ar).filter(([key]) => !SETTING_KEYS.includes(key))
        for (const banned of [/\?/, /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/, /[\u0660-\u0669\u06f0-\u06f9]/])
          expect(texts.filter(([, s]) => banned.test(s))).toEqual([])
      },
      'cashier.coupon_state_1 puts the amount after the first "$" and the condition after the second': couponOrder('$'),
      'writes dates with the digits 0-9': () => {
        expect(dayjs.locale()).toBe('ar')
        expect(dayjs('2024-03-05T09:07:00').format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 09:07')
      },
    },
  },
  {
    code: 'de',
    copies: ['Drucke 1 Kopie', 'Drucke 2 Kopien', 'Drucke 3 Kopien'],
    fills: [
      [
        'cashier.coupon_state_1',
        { amount: 10, condition: 100, discount: 9, discount2: 10 },
        'Rabatt €10 für über €100',
      ],
      ['cashier.coupon_state_2', { condition: 100, discount: 9, discount2: 10 }, 'Rabatt 10% für über €100'],
      ['printer.sales_amt_3', ['9.5', '5'], 'Rabatt: 5%'],
      ['batchgoods.code_err', undefined, de.batchgoods.code_err],
    ],
    lines: [
      ['member.detail_points_alt', [120, 90, 10], 'Punkte 120 | 10% Rabatt'],
      ['member.detail_balance_points_alt', ['58.20', 300, 95, 5], '€ 58.20 | Punkte 300 | 5% Rabatt', [], ['95']],
    ],
    staff: 'fallback',
    empties: ['cashier.member_trans_history', 'common.icp'],
    load: {
      device: 'de-DE',
      texts: [
        ['menu.cashier', 'Kasse'],
        ['el.datepicker.now', 'Jetzt'],
      ],
      dates: [[() => dayjs().locale('de').month(0).format('MMMM'), 'Januar']],
    },
    importNotes: { limit: '10.000', buttons: ['Importvorlage herunterladen', 'Importdatei hochladen', 'OK'] },
    bindings: {
      op: { code: '001', name: 'Anna' },
      tips: [
        [{}, ['WeChat-Anmeldung verknüpfen', 'Apple verknüpfen', 'Google verknüpfen']],
        [
          { wxUnionid: 'w', appleid: 'a', googleid: 'g' },
          ['WeChat-Anmeldung aufheben', 'Apple-Verknüpfung aufheben', 'Google-Verknüpfung aufheben'],
        ],
      ],
    },
    receipts: [
      {
        name: 'headed "Verkaufsbeleg" with the German discount line',
        size: '58mm',
        sale: () => teaSale('Tee', 'Anna'),
        check: (text) => {
          expect(text).toContain('Verkaufsbeleg')
          expect(text).toContain('Rabatt: 10%')
          expect(text).toContain('Transaktions-Nr.: T1')
        },
      },
    ],
  },
  {
    code: 'es',
    copies: ['Imprimir 1 copia', 'Imprimir 2 copias', 'Imprimir 3 copias'],
    fills: [
      ['cashier.coupon_state_1', { amount: 5, condition: 50 }, 'Descuento $5 por más de $50'],
      ['cashier.coupon_state_1', { condition: 50, amount: 5 }, 'Descuento $5 por más de $50'],
      ['printer.sales_amt_3', [9.5, 5], 'Descuentos: 5%'],
      ['cashier.coupon_state_2', { discount: 90, discount2: 10, condition: 30 }, 'Descuento 10% por más de $30'],
      [
        'cashier.member_alt',
        { balance: '12.50', discount: 90, discount2: 10 },
        '<span>$</span> 12.50 <span>|</span> <span>Descuento</span> 10%',
      ],
    ],
    staff: 'fallback',
    empties: ['cashier.member_trans_history', 'common.icp'],
    load: {
      texts: [
        ['el.datepicker.today', 'Hoy'],
        ['common.lang_es', 'Idioma Actual'],
      ],
      dates: [
        [() => dayjs.locale(), 'es'],
        [() => dayjs('2024-03-05').format('MMMM'), 'marzo'],
      ],
    },
    bindings: {
      op: { code: '001', name: 'Ana', status: 1, appOpened: 1 },
      withoutWx: true,
      tips: [
        [{ appleid: 'a1', googleid: 'g1' }, ['Desvincular Apple', 'Desvincular Google']],
        [{}, ['Vincular Apple', 'Vincular Google']],
      ],
    },
    own: {
      'opens every question and exclamation with its inverted mark': () => {
        for (const [key, s] of textsOf(es)) {
          let open = { '?': 0, '!': 0 }
          for (const ch of s) {
            if (ch === '¿') open['?']++
            else if (ch === '¡') open['!']++
            else if (ch === '?' || ch === '!') {
              expect(open[ch], `${key}: ${s}`).toBeGreaterThan(0)
              open = { ...open, [ch]: open[ch] - 1 }
            }
          }
        }
      },
      'cashier.coupon_state_1 puts the amount after the first "$" and the condition after the second': couponOrder('$'),
      'the operators page asks before unbinding Google': async () => {
        vi.mocked(confirmBox).mockResolvedValue(false)
        const page = useOperators()
        await page.bind(
          { code: '001', name: 'Ana', status: 1, appOpened: 1, googleid: 'g1' } as OperatorRecord,
          'google',
        )
        expect(confirmBox).toHaveBeenCalledWith('¿Está seguro de que desea desvincular Google?')
      },
    },
  },
  {
    code: 'fr',
    copies: ['Imprimer 1 copie', 'Imprimer 2 copies', 'Imprimer 3 copies'],
    fills: [
      [
        'cashier.coupon_state_1',
        { amount: 10, condition: 100, discount: 9, discount2: 10 },
        'Réduction de $10 pour plus de $100',
      ],
      ['cashier.coupon_state_2', { condition: 100, discount: 9, discount2: 10 }, 'Remise de 10% pour plus de $100'],
      ['printer.sales_amt_3', ['9.5', '5'], 'Remises : 5%'],
      ['batchgoods.code_err', undefined, fr.batchgoods.code_err],
    ],
    lines: [
      ['member.detail_points_alt', [120, 90, 10], 'Points 120 | 10% de réduction'],
      ['member.detail_balance_points_alt', ['58.20', 300, 95, 5], '$ 58.20 | Points 300 | 5% de réduction', [], ['95']],
    ],
    staff: 'fallback',
    empties: ['cashier.member_trans_history', 'common.icp'],
    load: {
      device: 'fr-FR',
      texts: [
        ['menu.cashier', 'Caisse'],
        ['el.datepicker.now', 'Maintenant'],
      ],
      dates: [[() => dayjs().locale('fr').month(0).format('MMMM'), 'janvier']],
    },
    importNotes: { limit: '10 000' },
    bindings: {
      op: { code: '001', name: 'Anne' },
      tips: [
        [{}, ['Associer la connexion WeChat', 'Associer Apple', 'Associer Google']],
        [
          { wxUnionid: 'w', appleid: 'a', googleid: 'g' },
          ['Dissocier la connexion WeChat', 'Dissocier Apple', 'Dissocier Google'],
        ],
      ],
    },
    receipts: [
      {
        name: 'headed "Reçu de vente" with the French discount and transaction lines',
        size: '58mm',
        sale: () => teaSale('Thé', 'Anne'),
        check: (text) => {
          expect(text).toContain('Reçu de vente')
          expect(text).toContain('Remises : 10%')
          expect(text).toContain('TXN. #: T1')
        },
      },
    ],
    own: {
      'puts a plain blank before every "?" and "!" but in the five tight questions, which have none': () => {
        const texts = textsOf(fr)
        for (const [key, s] of texts) {
          if (SETTING_KEYS.includes(key)) continue
          for (const m of s.matchAll(/[?!]/g)) {
            const before = s[m.index - 1]
            if (FRENCH_TIGHT_QUESTIONS.includes(key)) expect(before, key).not.toBe(' ')
            else expect(before, `${key}: ${s}`).toBe(' ')
          }
        }
        for (const key of FRENCH_TIGHT_QUESTIONS) expect(texts.find(([k]) => k === key)![1], key).toMatch(/[?!]/)
      },
      'holds no no-break space of either width': () => {
        for (const [key, s] of textsOf(fr)) expect(s, key).not.toMatch(/[\u00a0\u202f]/)
      },
    },
  },
  {
    code: 'hi',
    copies: ['1 प्रति प्रिंट करें', '2 प्रतियाँ प्रिंट करें', '3 प्रतियाँ प्रिंट करें'],
    fills: [
      ['cashier.amt_discount_alt', { discount: 9, discount2: 10 }, '(10% छूट)'],
      ['common.cancel', undefined, 'रद्द करें'],
    ],
    staff: 'own',
    empties: [],
    own: {
      'writes Latin letters only for the kept terms': () => {
        const words = textsOf(hi)
          .filter(([key]) => !HINDI_ADDRESSES.test(key))
          .flatMap(([key, s]) =>
            (s.replace(/<[^>]*>|\{\w+\}/g, ' ').match(/[A-Za-z][A-Za-z.]*/g) ?? []).map((w) => `${key}: ${w}`),
          )
        expect(words.filter((w) => ![...HINDI_LATIN, ...HINDI_LATIN_TOO].includes(w.split(': ')[1]!))).toEqual([])
      },
      'names WeChat, WhatsApp and Line in Devanagari in the support panel only': () => {
        for (const key of HINDI_PANEL) expect(hi.nav[key], key).toContain('वेटचैट')
        expect([hi.nav.whatsapp_biz, hi.nav.line_biz]).toEqual(['व्हाट्सएप', 'लाइन'])
        const elsewhere = textsOf(hi).filter(([key, s]) => !key.startsWith('nav.') && /वेटचैट|व्हाट्सएप/.test(s))
        expect(elsewhere).toEqual([])
      },
      'the loader fetches the pack and the date locale once, no kit unit, and takes the English kit texts':
        async () => {
          const pack = vi.fn(async () => ({ default: hi }))
          const date = vi.spyOn(dateLocaleUnits, 'hi')
          const loaders = buildLoaderTable({ './packs/hi.ts': pack })
          expect((await loaders.hi!()).kit).toBeUndefined()
          pack.mockClear()
          date.mockClear()
          const loader = createLanguageLoader({ loaders, storedLanguage: 'en', deviceLanguage: null })
          await expect(loader.loadLanguage('hi')).resolves.toBe('hi')
          await expect(loader.loadLanguage('hi')).resolves.toBe('hi')
          expect(pack).toHaveBeenCalledTimes(1)
          expect(date).toHaveBeenCalledTimes(1)
          loader.applyLanguage('hi')
          expect(loader.catalogue.t('el.datepicker.today')).toBe(kitEn.el.datepicker.today)
          expect(loader.catalogue.t('common.cancel')).toBe('रद्द करें')
          expect(dayjs.locale()).toBe('hi')
          const march = dayjs('2024-03-01').format('MMMM')
          expect(march).not.toBe('March')
          expect(march).toMatch(/[\u0900-\u097F]/)
          date.mockRestore()
        },
      'a kit text stays English on screen while the app texts around it are Hindi': () => {
        const w = mount(
          defineComponent({
            components: { ElEmpty },
            template: `<div><h2 class="own">{{ $t('cashier.member_trans_history') }}</h2><el-empty /></div>`,
          }),
          { global: { plugins: [i18nPlugin] } },
        )
        expect(w.get('.own').text()).toBe('इतिहास')
        expect(w.get('.el-empty__description').text()).toBe(kitEn.el.table.emptyText)
      },
      'the language dialog names the Hindi tile "वर्तमान भाषा" and the Italian one "इतालवी"': () => {
        const ElDialog = { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /><slot name="footer" /></div>' }
        const w = mount(Language, { props: { show: true }, global: { plugins: [i18nPlugin], stubs: { ElDialog } } })
        const tile = (code: string) => w.get(`.language-card[data-code="${code}"]`)
        expect(w.findAll('.language-card').at(17)!.attributes('data-code')).toBe('hi')
        expect(tile('hi').get('.language-name').text()).toBe('हिन्दी')
        expect(tile('hi').get('.language-desc').text()).toBe('वर्तमान भाषा')
        expect(tile('it').get('.language-name').text()).toBe('Italiano')
        expect(tile('it').get('.language-desc').text()).toBe('इतालवी')
        expect(w.get('h1').text()).toBe('भाषा')
      },
    },
  },
  {
    code: 'id',
    copies: ['Cetak 1 salinan', 'Cetak 2 salinan', 'Cetak 3 salinan'],
    fills: [
      ['cashier.coupon_state_2', { condition: 100, discount: 85, discount2: 15 }, 'Diskon 15% untuk lebih dari $100'],
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Diskon $10 untuk lebih dari $100'],
      ['recharge.mem_discount', { discount: 90, discount2: 10 }, 'Diskon: off 10%'],
      ['cashier.amt_discount_alt', { discount: 90, discount2: 10 }, '(diskon 10%)'],
      ['printer.sales_amt_3', ['9', '10'], 'Diskon: 10%'],
      [
        'member.detail_balance_points_alt',
        ['5.00', 3, 100, 0],
        '<span>$</span> 5.00 | <span>Poin</span> 3 | 0% <span>Diskon</span>',
      ],
    ],
    staff: 'own',
    empties: ['common.icp', 'cashier.member_trans_history'],
    receipts: [
      {
        name: 'of a cash sale to a member without a discount carries "Discounts: T/A" on the total line',
        size: '58mm',
        sale: indonesianSale,
        check: totalEndsWithNone('Total: 6.00', 'Metode Pembayaran: Tunai'),
      },
    ],
  },
  {
    code: 'it',
    copies: ['Stampa 1 copia', 'Stampa 2 copie', 'Stampa 3 copie'],
    lines: [
      ['cashier.member_alt', { balance: '12,50', discount: 9, discount2: 10 }, '€ 12,50 | sconto 10%'],
      ['cashier.member_alt', { balance: '12,50', discount: 0, discount2: 0 }, '€ 12,50 | sconto 0%'],
    ],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitIt.el.datepicker.now],
        ['common.lang_it', 'Lingua Corrente'],
      ],
      dates: [[() => dayjs('2026-01-15').format('MMMM'), 'gennaio']],
    },
    own: {
      'the member line ends in the percentage off': () => {
        for (const d of [10, 0])
          expect(
            thMarkup('cashier.member_alt', { balance: '12,50', discount: d ? 9 : 0, discount2: d }).endsWith(`${d}%`),
          ).toBe(true)
      },
      'joins the goods import reasons without a blank, the member reasons with one': () => {
        expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/\);Prezzo/)
        expect(t('batchmember.err_cardnum') + t('batchmember.err_name')).toMatch(/\); Errore nome/)
      },
      'names the two download buttons in the two instructions each its own way': () => {
        expect(t('batchmember.notes_desc')).toContain('"<b>Scarica Modello Importazione</b>"')
        expect(t('batchgoods.notes_desc')).toContain('"<b>Scarica il Modello di Importazione</b>"')
        for (const key of ['batchmember.notes_desc', 'batchgoods.notes_desc'])
          expect(t(key).match(/<p>[1-5]\. /g), key).toHaveLength(5)
      },
    },
  },
  {
    code: 'ja',
    copies: ['印刷枚数 1', '印刷枚数 2', '印刷枚数 3'],
    fills: [
      ['cardrule.support_points_alt', [10, 5], '消費 10 円ごとに1ポイント獲得 | 開設カードで5ポイント獲得'],
      ['addmember.level_discount', { discount: 90, discount2: 10 }, '割引 10％をサポート'],
      ['recharge.mem_discount', { discount: 90, discount2: 10 }, '割引：10%'],
      ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, '満100で15%割引'],
    ],
    lines: [
      [
        'cashier.member_alt',
        { balance: '12.50', discount: 9, discount2: 10 },
        '¥ 12.50 | 10% 割引',
        ['<span>¥</span>', '<span>|</span>', '<span>割引</span>'],
      ],
    ],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitJa.el.datepicker.now],
        ['common.lang_ja', '現在の言語'],
      ],
      dates: [[() => dayjs('2026-01-15').format('MMMM'), '1月']],
    },
    receipts: [
      {
        name: 'of a cash sale without a discount has full-width label colons',
        size: '80mm',
        sale: () => cashSale('お茶', '佐藤'),
        check: (_, lines) => {
          expect(lines.some((l) => l.trimEnd().endsWith('割引：なし'))).toBe(true)
          expect(lines).toContain(`支払い方法：${t('cashier.paytype_cash')}`)
        },
      },
    ],
    own: {
      'every import reason ends in the full-width semicolon': () => {
        for (const key of JAPANESE_REASONS) expect(t(key), key).toMatch(/[^；]；$/)
      },
      'the uniqueness reasons stand without a separator': () => {
        for (const key of ['batchmember.err_numused', 'batchgoods.code_used', 'batchgoods.name_used'])
          expect(t(key), key).not.toMatch(/[；;]\s*$/)
      },
    },
  },
  {
    code: 'ko',
    copies: ['인쇄 수 1', '인쇄 수 2', '인쇄 수 3'],
    fills: [
      ['cardrule.support_points_alt', [10, 5], '매 10 원 소비 시 1 포인트 | 카드 발급 시 5 포인트'],
      ['recharge.mem_discount', { discount: 90, discount2: 10 }, '할인：10%'],
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, '₩100 이상 시 ₩10 할인'],
      ['cashier.coupon_duedate', { start: '2026-01-01', end: '2026-12-31' }, '유효 기간：2026-01-01 ~ 2026-12-31'],
      ['message.copied', ['81001'], '81001이(가) 복사되었습니다.'],
      ['profile.goods_desc_2', ['우유', 3], '가장 좋아하는 상품은 우유로 3개 구매'],
      ['common.toweb', undefined, 'Pelmora으로 가기'],
    ],
    lines: [
      [
        'cashier.member_alt',
        { balance: '12.50', discount: 9, discount2: 10 },
        '₩ 12.50 | 10% 할인',
        ['<span>₩</span>', '<span>|</span>', '<span>할인</span>'],
      ],
    ],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitKo.el.datepicker.now],
        ['common.lang_en', '영어'],
      ],
      dates: [[() => dayjs('2026-01-15').format('MMMM'), '1월']],
    },
    own: {
      'writes the product name in Latin letters with the particle after it': () => {
        expect(t('account_del.desc')).toMatch(/^Pelmora은 /)
        expect(t('nav.merchant_wx_btn')).toBe(`Wechat: ${settings.support.wechat}`)
      },
    },
  },
  {
    code: 'ms',
    copies: ['Cetak 1 salinan', 'Cetak 2 salinan', 'Cetak 3 salinan'],
    fills: [
      [
        'member.detail_balance_points_alt',
        ['5.00', 3, 90, 10],
        '<span>RM</span> 5.00 | <span>Poin</span> 3 | 10% <span>Diskaun</span>',
      ],
      [
        'cashier.member_alt',
        { balance: '5.00', discount: 9, discount2: 10 },
        '<span>$</span> 5.00 <span>|</span> <span>diskaun</span> 10%',
      ],
      [
        'cashier.member_alt',
        { balance: '5.00', discount: 0, discount2: 0 },
        '<span>$</span> 5.00 <span>|</span> <span>diskaun</span> 0%',
      ],
      ['printer.sales_amt_3', ['9', '10'], 'Diskaun: 10%'],
      ['member.detail_points_alt', [7, 90, 10], '<span>Poin</span> 7 | 10% <span>Diskaun</span>'],
    ],
    staff: 'own',
    empties: ['common.icp', 'cashier.member_trans_history'],
    load: {
      kitUnit: true,
      texts: [
        ['el.datepicker.today', 'Hari ini'],
        ['menu.cashier', 'Bayar'],
      ],
      dates: [
        [() => dayjs.locale(), 'ms'],
        [() => dayjs('2026-03-15').format('MMMM'), 'Mac', 'March'],
      ],
    },
    receipts: [
      {
        name: 'of a cash sale to a member without a discount carries "Discounts: T/A" on the total line',
        size: '58mm',
        sale: indonesianSale,
        check: totalEndsWithNone('Jumlah: 6.00', 'Kaedah Bayar: Tunai'),
      },
    ],
  },
  {
    code: 'pt',
    copies: ['Imprimir 1 cópia', 'Imprimir 2 cópias', 'Imprimir 3 cópias'],
    fills: [
      ['recharge.mem_discount', { discount: 90, discount2: 10 }, 'Desconto: 10% off'],
      ['cardrule.support_points_alt', [10, 5], 'Ganhe 1 ponto a cada 10 gasto, Ganhe 5 pontos para novo membro'],
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Desconto $10 para compras acima de $100'],
      ['printer.sales_amt_3', [90, 10], 'Descontos: 10%'],
      ['promotion.add_date3_alt', [1], '1º de cada mês'],
    ],
    staff: 'own',
    empties: ['common.icp', 'cashier.member_trans_history'],
    load: {
      // European Portuguese reads "Data de inicio" here.
      texts: [['el.datepicker.startDate', 'Data inicial']],
      dates: [
        [() => dayjs.locale(), 'pt'],
        // European "sab", Brazilian "sáb"; 2024-01-06 is a Saturday.
        [() => dayjs('2024-01-06').format('ddd MMMM'), 'sáb janeiro'],
      ],
    },
    own: {
      'the member lines show the percentage off, never the level rate': () => {
        const line = markupText(catalogue.t, 'cashier.member_alt', { balance: '12.50', discount: 90, discount2: 10 })
        expect(line).toBe('<span>$</span> 12.50 <span>|</span> <span>desconto</span> 10%')
        const points = markupText(catalogue.t, 'member.detail_points_alt', [120, 90, 10])
        expect(plain(points)).toBe('Pontos 120 | Desconto 10%')
      },
      'joins import reasons and the operator status with the blanks they carry': () => {
        expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/especiais\); Preço/)
        expect(t('login.oper_err') + 'desativado').toBe('O operador desativado')
      },
    },
  },
  {
    code: 'ru',
    copies: ['Напечатать 1 копию', 'Напечатать 2 копий', 'Напечатать 3 копий'],
    fills: [
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Скидка ₽10 при сумме от ₽100'],
      ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, 'Скидка 15% при сумме от ₽100'],
      ['cashier.amt_discount_alt', { discount: 9, discount2: 10 }, '(скидка 10%)'],
    ],
    lines: [['cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 }, '₽ 12.50 | скидка 10%']],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitRu.el.datepicker.now],
        ['common.lang_zh_TW', 'Китайский, традиционный'],
      ],
      dates: [[() => dayjs('2026-01-15').format('D MMMM'), '15 января']],
    },
    receipts: [
      [9, 'Скидка: 10%'],
      [0, 'Скидка: Нет'],
    ].map(([prefDiscount, text]) => ({
      name: `of a sale with discount ${prefDiscount} prints ${text}`,
      size: '80mm' as const,
      sale: () => russianSale(prefDiscount as number),
      check: (_: string, lines: string[]) =>
        expect(lines.some((l) => l.startsWith('Итого: ') && l.trimEnd().endsWith(text as string))).toBe(true),
    })),
    own: {
      'holds the Cyrillic letters, not Latin ones': () => {
        for (const [key, form, points] of [
          ['common.ok', /^О К$/, ['041e', '0020', '041a']],
          ['printer.test_content', /ОК >$/, ['041e', '041a']],
          ['message.img_err_max', /2М$/, ['0032', '041c']],
        ] as const) {
          const text = t(key)
          expect(text, key).toMatch(form)
          expect(codePoints(text).join(' '), key).toContain(points.join(' '))
        }
      },
      'names the goods import buttons and the Cyrillic OK in bold quotes, with the limit "10 000"': () => {
        const text = t('batchgoods.notes_desc')
        for (const name of ['Скачать шаблон импорта', 'Загрузить файл импорта', '\u041e\u041a'])
          expect(text).toContain(`"<b>${name}</b>"`)
        expect(text).toContain('10\u0020000')
        expect(text.match(/<p>[1-5]\. /g)).toHaveLength(5)
      },
      'joins the goods reasons with "; ", the bar of the code reason shown as it is': () => {
        expect(t('batchgoods.code_err') + t('batchgoods.price_err')).toMatch(/ \| .*\); Неверная цена продажи; $/)
      },
    },
  },
  {
    code: 'th',
    copies: ['พิมพ์ 1 ชุด', 'พิมพ์ 2 ชุด', 'พิมพ์ 3 ชุด'],
    fills: [['promotion.type1_desc', [100, 10], 'เติมเงินครบ ฿ 100 รับ ฿ 10']],
    staff: 'own',
    empties: [],
    load: {
      texts: [['el.datepicker.today', new RegExp(`[${THAI}]`)]],
      dates: [
        [() => dayjs.locale(), 'th'],
        [() => dayjs('2024-03-01').format('MMMM'), 'มีนาคม'],
      ],
    },
    own: {
      'the spacing check finds a Latin letter, digit or brace against Thai': () => {
        for (const [text, tight] of [
          ['ส่งข้อความSMS', true],
          ['30วันที่ผ่านมา', true],
          ['เติมเงินครบ ฿{0}รับ', true],
          ['ส่งข้อความ SMS', false],
          ['เติมเงินครบ ฿ {0} รับ ฿ {1}', false],
          ['<span>ส่วนลด</span> {discount2}%', false],
        ] as const)
          expect(THAI_TIGHT.test(text), text).toBe(tight)
      },
      'no text but the Chinese ones sets a Latin letter, digit or placeholder against a Thai letter': () => {
        const texts = textsOf(thPack)
        expect(texts).toHaveLength(TREE_KEYS.length)
        const tight = texts
          .filter(([key, s]) => !THAI_CHINESE.includes(key) && THAI_TIGHT.test(s))
          .map(([key, s]) => `${key}: ${s}`)
        expect(tight).toEqual([])
      },
      'writes the reminder periods in words and its punctuation in ASCII': () => {
        const periods = Object.entries(thPack.reminder).filter(([k]) => k.startsWith('time_'))
        expect(periods).toHaveLength(16)
        for (const [key, s] of periods) expect(s, key).not.toMatch(/[0-9\u0E50-\u0E59]/)
        for (const [key, s] of textsOf(thPack).filter(([key]) => !THAI_CHINESE.includes(key)))
          expect(s, key).not.toMatch(/[\u3000-\u303F\uFF00-\uFFEF\u2018-\u201F]/)
      },
      'joins the operator status with its blank': () => {
        expect(t('login.oper_err') + 'ถูกปิดใช้งาน').toBe('ผู้ดำเนินการปัจจุบัน ถูกปิดใช้งาน')
      },
    },
  },
  {
    code: 'tr',
    copies: ['1 kopya yazdır', '2 kopyalar yazdır', '3 kopyalar yazdır'],
    // the suffix does not follow the value
    fills: [
      ['promotion.add_date3_alt', [1], "Her ayın 1'ı"],
      ['promotion.add_date3_alt', [31], "Her ayın 31'ı"],
      ['promotion.date3_desc', [5, 20], "5'dan 20'a"],
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, '₺10 indirim ₺100 üzerinde'],
    ],
    lines: [
      [
        'cashier.member_alt',
        { balance: '12.50', discount: 9, discount2: 10 },
        '₺ 12.50 | 10% indirim',
        ['<span>₺</span>', '<span>|</span>', '<span>indirim</span>'],
      ],
    ],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitTr.el.datepicker.now],
        ['common.lang_tr', 'Mevcut Dil'],
      ],
      dates: [[() => dayjs('2026-01-15').format('MMMM'), 'Ocak']],
    },
    receipts: [
      {
        name: 'of a cash sale without a discount is in Turkish',
        size: '80mm',
        sale: () => cashSale('Çay', 'Ayşe'),
        check: (_, lines) => {
          expect(lines.some((l) => l.trimEnd().endsWith('İndirimler: Uygulanamaz'))).toBe(true)
          expect(lines).toContain('Ödeme Yöntemi: Nakit')
        },
      },
    ],
    own: {
      'reads the goods reason with its bar as a character': () => {
        expect(t('batchgoods.code_err')).toContain(' | ')
      },
      'its own serving-staff texts show in Turkish only, English keeps the Chinese ones': () => {
        for (const key of STAFF_KEYS) {
          expect(t(`cashier.${key}`)).toBe(tr.cashier[key])
          locale.value = 'en'
          try {
            expect(t(`cashier.${key}`)).toBe(zhCN.cashier[key])
          } finally {
            locale.value = 'tr'
          }
        }
      },
    },
  },
  {
    code: 'vi',
    copies: ['In 1 bản', 'In 2 bản', 'In 3 bản'],
    fills: [
      ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Giảm ₫10 cho đơn hàng trên ₫100'],
      ['cashier.coupon_state_2', { condition: 100, discount: 90, discount2: 10 }, 'Giảm 10% cho đơn hàng trên ₫100'],
      ['recharge.mem_discount', { discount: 90, discount2: 10 }, 'Giảm giá: giảm 10%'],
      ['printer.sales_amt_3', [90, 10], 'Giảm giá: 10%'],
      ['cardrule.support_points_alt', [10, 5], 'Kiếm 1 điểm cho mỗi 10 chi tiêu, kiếm 5 điểm cho thành viên mới'],
      ['cashier.nav_emp', undefined, 'Nhân viên phục vụ'],
      [
        'cashier.nav_emp_alt_1',
        undefined,
        'Chọn nhân viên phục vụ cho đơn này (không bắt buộc); nếu không chọn thì không tính hoa hồng',
      ],
      ['cashier.nav_emp_alt_2', undefined, 'Vui lòng chọn nhân viên phục vụ'],
    ],
    staff: 'own',
    empties: ['common.icp', 'cashier.member_trans_history'],
    load: {
      texts: [['el.datepicker.today', 'Hôm nay']],
      dates: [
        [() => dayjs.locale(), 'vi'],
        [() => dayjs('2024-03-05').format('MMMM'), 'tháng 3'],
      ],
    },
    own: {
      'the member lines show the percentage off, never the level rate': () => {
        const points = markupText(catalogue.t, 'member.detail_points_alt', [120, 90, 10])
        expect(points).toBe('<span>Điểm</span> 120 | Giảm 10%')
        expect(plain(points)).not.toContain('90')
        const line = markupText(catalogue.t, 'cashier.member_alt', { balance: '12.50', discount: 90, discount2: 10 })
        expect(line).toBe('<span>₫</span> 12.50 <span>|</span> <span>giảm</span> 10%')
      },
      'an import row gathers its reasons with nothing added between them': () => {
        expect(t('batchmember.err_cardnum') + t('batchmember.err_name')).toBe(
          'Lỗi số thẻ (4 đến 20 chữ số); Lỗi tên (không quá 20 ký tự); ',
        )
        expect(t('batchgoods.code_err')).toContain(' | ')
      },
      'its own serving-staff texts are the pack’s': () => {
        for (const key of STAFF_KEYS) expect(t(`cashier.${key}`)).toBe(viPack.cashier[key])
      },
    },
  },
  {
    code: 'zh_TW',
    copies: ['打印 1 份', '打印 2 份', '打印 3 份'],
    fills: [
      ['cashier.coupon_state_2', { condition: 100, discount: 8.5, discount2: 15 }, '满100享8.5折'],
      ['cashier.amt_discount_alt', { discount: 9, discount2: 10 }, '（9 折）'],
      ['cardrule.support_discount_alt', { discount: 90, discount2: 10 }, '90%（90折）'],
      ['cardrule.support_points_alt', [10, 100], '每消費 10 元得 1 積分 | 開卡得 100 積分'],
      ['cashier.depoint_rule', { rule: 100 }, '每 100 積分抵扣 1 元'],
    ],
    // the share paid in tenths before 折, never the percentage off
    lines: [['cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 }, '$ 12.50 | 9 折', [], ['10']]],
    staff: 'own',
    empties: [],
    load: {
      texts: [
        ['el.datepicker.now', kitZhTw.el.datepicker.now],
        ['common.lang_ru', '俄語'],
      ],
      dates: [[() => dayjs('2026-01-15').format('MMMM'), '一月']],
    },
    own: {
      'carries the placeholders and the markup of the Simplified Chinese text of every key': () => {
        for (const [key, s] of textsOf(zhTW)) {
          expect(zhPlaceholders(s), `${key} placeholders`).toEqual(zhPlaceholders(zhText(key)))
          expect(zhTags(s), `${key} markup`).toEqual(zhTags(zhText(key)))
        }
      },
      'keeps the variant characters': () => {
        for (const [key, text, point] of [
          ['common.search', '査 詢', 0x67fb],
          ['menu.cashier_trans', '交易査詢', 0x67fb],
          ['cashier.coupon_state_2', '满{condition}享{discount}折', 0x6ee1],
          ['register.reg', '注 册', 0x518c],
        ] as const) {
          expect(t(key)).toBe(text)
          expect([...t(key)].map((c) => c.codePointAt(0))).toContain(point)
        }
      },
    },
  },
]

const rows = <K extends keyof PackUse>(column: K) =>
  PACKS.filter((p) => p[column] !== undefined).map((p) => [p.code, p] as const)

describe.each(PACKS.map((p) => [p.code, p] as const))('the %s pack', (code, pack) => {
  beforeAll(async () => {
    await loadLanguage(code)
    languageLoader.applyLanguage(code)
  })
  beforeEach(() => languageLoader.applyLanguage(code))
  afterAll(() => {
    languageLoader.applyLanguage('en')
    dayjs.locale('en')
  })

  it.each([1, 2, 3])('printer.page for %i copies', (n) => {
    expect(tc('printer.page', n, { n })).toBe(pack.copies[n - 1])
  })

  if (pack.fills?.length)
    it.each(pack.fills)('fills %s with %j: %s', (key, params, text) => {
      expect(t(key, params)).toBe(text)
    })

  if (pack.lines?.length)
    it.each(pack.lines.map(([key, params, shown, has = [], hasNot = []]) => ({ key, params, shown, has, hasNot })))(
      'shows $key as "$shown"',
      ({ key, params, shown, has, hasNot }) => {
        const html = thMarkup(asKey(key), params as never)
        expect(plain(html)).toBe(shown)
        for (const part of has) expect(html).toContain(part)
        for (const part of hasNot) expect(html).not.toContain(part)
      },
    )

  it('shows the serving-staff texts, empty texts and unknown keys as it should', () => {
    for (const key of STAFF_KEYS) {
      const text = t(`cashier.${key}`)
      if (pack.staff === 'fallback') expect(text, key).toBe(zhCN.cashier[key])
      else expect(text, key).not.toBe(zhCN.cashier[key])
    }
    for (const key of pack.empties) expect(t(key), key).toBe('')
    for (const key of pack.filled ?? []) expect(t(key), key).not.toBe('')
    expect(t('cashier.no_such_key')).toBe('cashier.no_such_key')
  })

  for (const [name, check] of Object.entries(pack.own ?? {})) it(name, check)
})

describe.each(rows('load'))('loading %s', (code, pack) => {
  afterAll(() => {
    languageLoader.applyLanguage('en')
    dayjs.locale('en')
  })

  it('fetches the pack once, with its kit texts and dates, and a second load uses what it has', async () => {
    const load = pack.load!
    const fetch = vi.fn<PackLoader>(packLoaders[code]!)
    const loader = createLanguageLoader({
      loaders: { [code]: fetch },
      storedLanguage: load.device ? null : 'en',
      deviceLanguage: load.device ?? null,
    })
    if (load.device) await expect(loader.ensureLangReady()).resolves.toBe(code)
    else {
      expect(fetch).not.toHaveBeenCalled()
      await expect(loader.loadLanguage(code)).resolves.toBe(code)
      loader.applyLanguage(code)
    }
    await expect(loader.loadLanguage(code)).resolves.toBe(code)
    expect(fetch).toHaveBeenCalledTimes(1)
    if (load.kitUnit) expect((await fetch.mock.results[0]!.value).kit).toBeDefined()
    for (const [key, text] of load.texts) {
      const shown = loader.catalogue.t(asKey(key))
      if (text instanceof RegExp) expect(shown, key).toMatch(text)
      else expect(shown, key).toBe(text)
    }
    for (const [shown, text, not] of load.dates) {
      if (text) expect(shown()).toBe(text)
      if (not) expect(shown()).not.toBe(not)
    }
    expect(dir()).toBe(load.dir ?? 'ltr')
    loader.applyLanguage('en')
    expect(dir()).toBe('ltr')
  })
})

describe.each(rows('importNotes'))('the import instructions in %s', (code, pack) => {
  const quoted = (html: string) => [...html.matchAll(/"<b>([^<]*)<\/b>"/g)].map((m) => m[1])
  const packs: Record<string, Catalogue> = { de: de as unknown as Catalogue, fr: fr as unknown as Catalogue }
  it.each(['batchmember', 'batchgoods'])('of %s name exactly the buttons beside them, and the row limit', (ns) => {
    const own = packs[code]!
    const html = own[ns]!.notes_desc!
    expect(quoted(html)).toEqual([own.batchmember!.downlaod_btn, own[ns]!.upload_btn, own.common!.ok])
    if (pack.importNotes!.buttons) expect(quoted(html)).toEqual(pack.importNotes!.buttons)
    expect(html).toMatch(/^<h5><b>[^<]+<\/b><\/h5>(<p>[1-5]\. .*?<\/p>){5}$/)
    expect(html).toContain(pack.importNotes!.limit)
  })
})

describe.each(rows('bindings'))('the operators page in %s', (code, pack) => {
  beforeAll(async () => {
    await loadLanguage(code)
    languageLoader.applyLanguage(code)
  })
  afterAll(() => languageLoader.applyLanguage('en'))

  it('gives the binding buttons their tips', () => {
    const op = pack.bindings!.op as OperatorRecord
    for (const [ids, tips] of pack.bindings!.tips) {
      const shown = bindButtons({ ...op, ...ids }, true, true).filter(
        (b) => !pack.bindings!.withoutWx || b.provider !== 'wx',
      )
      expect(shown.map((b) => t(b.tip))).toEqual(tips)
    }
  })
})

describe.each(rows('receipts'))('a receipt in %s', (code, pack) => {
  beforeAll(async () => {
    await loadLanguage(code)
    languageLoader.applyLanguage(code)
  })
  afterAll(() => {
    setPrinterStoreReader(null)
    languageLoader.applyLanguage('en')
  })

  it.each(pack.receipts!.map((r) => [r.name, r] as const))('%s', (_, receipt) => {
    setPrinterStoreReader({ getLocal: () => null, getPlain: () => null })
    setPrinterSize(receipt.size)
    try {
      const text = decodeGb18030(Uint8Array.from(composeSale(receipt.sale()).buffer()))
      receipt.check(text, text.split('\n'))
    } finally {
      setPrinterStoreReader(null)
    }
  })
})

describe('serving-staff keys', () => {
  const own: Record<string, Record<(typeof STAFF_KEYS)[number], string> | null> = {
    tr: tr.cashier,
    vi: viPack.cashier,
    id: idPack.cashier,
    ms: msPack.cashier,
    ar: null,
    fr: null,
  }
  beforeAll(async () => {
    for (const code of Object.keys(own)) await loadLanguage(code)
  })
  afterAll(() => languageLoader.applyLanguage('en'))

  it.each(Object.keys(own).flatMap((code) => STAFF_KEYS.map((key) => [code, key] as const)))(
    'in %s, cashier.%s',
    (code, key) => {
      languageLoader.applyLanguage(code)
      expect(locale.value).toBe(code)
      const expected = own[code]?.[key] ?? zhCN.cashier[key]
      expect(t(`cashier.${key}`)).toBe(expected)
      if (own[code]) expect(expected).not.toBe(zhCN.cashier[key])
    },
  )
})

describe('every pack', () => {
  const packs = import.meta.glob<{ default: Catalogue }>(['./*.ts', '!./*.test.ts'], { eager: true })
  const codes = Object.keys(packs).map((f) => /([^/]+)\.ts$/.exec(f)![1]!)
  // The Arabic, German, Spanish and French texts leave the serving-staff keys out.
  const leftOut = (code: string) =>
    ['ar', 'de', 'es', 'fr'].includes(code) ? STAFF_KEYS.map((k) => `cashier.${k}`) : []
  const outcomeKeys = TREE_KEYS.filter((k) => k.startsWith('cashier.outcome_'))
  const enCashier = en.cashier as Record<string, string>

  it('are sixteen, and the tree holds the six sale-outcome texts', () => {
    expect(codes).toHaveLength(16)
    expect(outcomeKeys).toHaveLength(6)
  })

  it.each(Object.values(packs).map((m, i) => [codes[i]!, m.default] as const))(
    '%s holds a text for every key of the tree but those its language leaves out, the added ones its own',
    (code, pack) => {
      expect(TREE_KEYS.filter((k) => typeof pack[k.split('.')[0]!]?.[k.split('.')[1]!] !== 'string')).toEqual(
        leftOut(code),
      )
      for (const key of outcomeKeys) {
        const k = key.slice('cashier.'.length)
        expect(pack.cashier![k], key).not.toBe(enCashier[k])
      }
      if (!leftOut(code).length)
        for (const k of STAFF_KEYS) expect(pack.cashier![k], `cashier.${k}`).not.toBe(zhCN.cashier[k])
    },
  )
})
