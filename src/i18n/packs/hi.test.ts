// Hindi beyond the shared catalogue checks: the two page-count forms, a load
// without a kit unit of its own (the English kit texts serve), the Hindi dates,
// and the kit's English beside the app's Hindi on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { ElEmpty } from 'element-plus'
import kitEn from 'element-plus/es/locale/lang/en.mjs'
import hi from './hi'
import { createLanguageLoader, loadLanguage } from '../LanguageLoader'
import { buildLoaderTable } from '../packLoaders'
import { dateLocaleUnits } from '../dateLocale'
import { i18nPlugin, locale } from '../index'
import Language from '../language.vue'

// The spy on the date units, the app locale and the dayjs locale all outlive a single test, so
// each is put back here.
afterEach(() => {
  vi.restoreAllMocks()
  locale.value = 'zh_CN'
  dayjs.locale('en')
})

const texts = Object.entries(hi).flatMap(([ns, keys]) =>
  Object.entries(keys as Record<string, string>).map(([k, v]) => [`${ns}.${k}`, v] as const),
)
// Latin words a Hindi text may hold: the service names and terms kept in
// Latin letters, the product, the printer's address kind and its test line.
const LATIN = ['SMS', 'WXMS', 'QR', 'Alipay', 'Google', 'Apple', 'QQ', 'F.I.T', 'ANON.', 'JPG', 'PNG', 'M', 'admin']
/**
 * Words are compared with their exact case, which is why "WeChat" and "Wechat" need separate
 * entries.
 */
const LATIN_TOO = ['WeChat', 'Wechat', 'Pelmora', 'PELMORA', 'OK', 'IP', 'x']
// Print addresses, file names and the texts that leave the app in Chinese.
const ADDRESSES = /print_html|exc_file_name|content_add_t|merchant_(wx|qq)_btn|_url$/
/**
 * The const assertion keeps the entries as literal names, so each can index hi.nav with its type
 * checked.
 */
const PANEL = [
  'merchant_wx',
  'merchant_wx_desc',
  'merchant_wx_alt',
  'merchant_mp',
  'merchant_mp_desc',
  'merchant_mp_alt',
  'merchant_wxpay',
  'merchant_wxpay_alt',
] as const

describe('Hindi script', () => {
  it('writes Latin letters only for the kept terms', () => {
    // Tags and placeholders become blanks instead of vanishing, so the words on either side do not
    // run together. Periods count as part of a word, which keeps "F.I.T" whole. It also means that
    // "OK" written directly before a period would be read as "OK." and not match its entry.
    const words = texts
      .filter(([key]) => !ADDRESSES.test(key))
      .flatMap(([key, s]) =>
        (s.replace(/<[^>]*>|\{\w+\}/g, ' ').match(/[A-Za-z][A-Za-z.]*/g) ?? []).map((w) => `${key}: ${w}`),
      )
    // Each entry has the form "key: word". Only the word is looked up, while the key stays in the
    // list to show where a stray word sits.
    expect(words.filter((w) => ![...LATIN, ...LATIN_TOO].includes(w.split(': ')[1]!))).toEqual([])
  })

  it('names WeChat, WhatsApp and Line in Devanagari in the support panel only', () => {
    for (const key of PANEL) expect(hi.nav[key], key).toContain('वेटचैट')
    expect([hi.nav.whatsapp_biz, hi.nav.line_biz]).toEqual(['व्हाट्सएप', 'लाइन'])
    // The search skips the whole nav namespace, not just the panel keys, and looks for the WeChat
    // and WhatsApp spellings. The one for Line is not searched for.
    const elsewhere = texts.filter(([key, s]) => !key.startsWith('nav.') && /वेटचैट|व्हाट्सएप/.test(s))
    expect(elsewhere).toEqual([])
  })
})

describe('Hindi through the loader', () => {
  it('fetches the pack and the date locale once, no kit unit, and takes the English kit texts', async () => {
    const pack = vi.fn(async () => ({ default: hi }))
    // spyOn still calls the real unit, so the Hindi dates are registered while the calls are
    // counted.
    const date = vi.spyOn(dateLocaleUnits, 'hi')
    // The table takes the language code from the file name, so './packs/hi.ts' gives loaders.hi.
    // No kit path is passed in.
    const loaders = buildLoaderTable({ './packs/hi.ts': pack })
    // Calling the loader here to inspect its result runs it once already. Both counters are
    // therefore cleared before the load under test; without that the expected count of 1 would not
    // hold.
    expect((await loaders.hi!()).kit).toBeUndefined()
    pack.mockClear()
    date.mockClear()

    const loader = createLanguageLoader({ loaders, storedLanguage: 'en', deviceLanguage: null })
    await expect(loader.loadLanguage('hi')).resolves.toBe('hi')
    await expect(loader.loadLanguage('hi')).resolves.toBe('hi')
    expect(pack).toHaveBeenCalledTimes(1)
    expect(date).toHaveBeenCalledTimes(1)
    loader.applyLanguage('hi')
    const { t, tc } = loader.catalogue
    // Compared with the kit's own English text instead of a literal, so a rewording in the kit
    // does not break the test.
    expect(t('el.datepicker.today')).toBe(kitEn.el.datepicker.today)
    expect(t('common.cancel')).toBe('रद्द करें')
    expect(dayjs.locale()).toBe('hi')
    const march = dayjs('2024-03-01').format('MMMM')
    // "March" is what dayjs would give if the locale had stayed English. The next check asks for
    // at least one character from the Devanagari block.
    expect(march).not.toBe('March')
    expect(march).toMatch(/[\u0900-\u097F]/)
    expect([1, 2, 3].map((n) => tc('printer.page', n))).toEqual([
      '1 प्रति प्रिंट करें',
      '2 प्रतियाँ प्रिंट करें',
      '3 प्रतियाँ प्रिंट करें',
    ])
    expect(t('cashier.amt_discount_alt', { discount: 9, discount2: 10 })).toBe('(10% छूट)')
  })
})

describe('Hindi on screen', () => {
  it('a kit text stays English while the app texts around it are Hindi', async () => {
    // The pack is loaded before the locale switches, so the Hindi texts are there when the
    // component first renders.
    await loadLanguage('hi')
    locale.value = 'hi'
    const w = mount(
      defineComponent({
        components: { ElEmpty },
        template: `<div><h2 class="own">{{ $t('cashier.member_trans_history') }}</h2><el-empty /></div>`,
      }),
      { global: { plugins: [i18nPlugin] } },
    )
    expect(w.get('.own').text()).toBe('इतिहास')
    // The component gets no description of its own, so it shows the kit's default, which is the
    // empty text of the table.
    expect(w.get('.el-empty__description').text()).toBe(kitEn.el.table.emptyText)
  })

  it('the language dialog names the Hindi tile "वर्तमान भाषा" and the Italian one "इतालवी"', async () => {
    await loadLanguage('hi')
    locale.value = 'hi'
    // The stub renders the title and both slots in place, so the wrapper can find the tiles and
    // the heading without the real dialog's overlay.
    const ElDialog = { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /><slot name="footer" /></div>' }
    const w = mount(Language, { props: { show: true }, global: { plugins: [i18nPlugin], stubs: { ElDialog } } })
    const tile = (code: string) => w.get(`.language-card[data-code="${code}"]`)
    // Index 17 is the eighteenth tile. Adding or moving a language before Hindi changes this
    // number.
    expect(w.findAll('.language-card').at(17)!.attributes('data-code')).toBe('hi')
    expect(tile('hi').get('.language-name').text()).toBe('हिन्दी')
    // Each tile has its language's own name above and a description in the current language below.
    // The tile of the current language says "current language" there, while the Italian one gives
    // the Hindi word for Italian.
    expect(tile('hi').get('.language-desc').text()).toBe('वर्तमान भाषा')
    expect(tile('it').get('.language-name').text()).toBe('Italiano')
    expect(tile('it').get('.language-desc').text()).toBe('इतालवी')
    expect(w.get('h1').text()).toBe('भाषा')
  })
})
