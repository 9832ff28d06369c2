// Thai beyond the shared catalogue checks: the spacing rule, the reminder
// periods in words, the one-form page count and the baht sign in the promotions.
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import th from './th'
import { createLanguageLoader } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import zhCN from '../zh_CN'

// Thai consonants, vowels and tone marks; the baht sign U+0E3F and the Thai digits are not letters.
const THAI = '\u0E01-\u0E3A\u0E40-\u0E4E'
const TIGHT = new RegExp(`[A-Za-z0-9{}][${THAI}]|[${THAI}][A-Za-z0-9{}]`)
// Texts that leave the app in Chinese whatever the language.
const CHINESE = ['sms.content_add_t', ...['1', '2', '3', '4', '4_1', '4_2'].map((n) => `wxms.content_msg_${n}`)]

const texts = Object.entries(th).flatMap(([ns, keys]) =>
  Object.entries(keys as Record<string, string>).map(([k, v]) => [`${ns}.${k}`, v] as const),
)

describe('Thai spacing', () => {
  it.each([
    ['ส่งข้อความSMS', true],
    ['30วันที่ผ่านมา', true],
    ['เติมเงินครบ ฿{0}รับ', true],
    ['ส่งข้อความ SMS', false],
    ['เติมเงินครบ ฿ {0} รับ ฿ {1}', false],
    ['<span>ส่วนลด</span> {discount2}%', false],
  ])('the check finds a Latin letter, digit or brace against Thai in %s: %s', (text, tight) => {
    expect(TIGHT.test(text)).toBe(tight)
  })

  it('no text but the Chinese ones sets a Latin letter, digit or placeholder against a Thai letter', () => {
    expect(texts).toHaveLength(1363)
    const tight = texts.filter(([key, s]) => !CHINESE.includes(key) && TIGHT.test(s)).map(([key, s]) => `${key}: ${s}`)
    expect(tight).toEqual([])
  })

  it('writes the reminder periods in words and its punctuation in ASCII', () => {
    const periods = Object.entries(th.reminder).filter(([k]) => k.startsWith('time_'))
    expect(periods).toHaveLength(16)
    for (const [key, s] of periods) expect(s, key).not.toMatch(/[0-9\u0E50-\u0E59]/)
    for (const [key, s] of texts.filter(([key]) => !CHINESE.includes(key)))
      expect(s, key).not.toMatch(/[\u3000-\u303F\uFF00-\uFFEF\u2018-\u201F]/)
  })
})

describe('Thai through the catalogue', () => {
  const load = vi.fn(packLoaders.th!)
  const loader = createLanguageLoader({ loaders: { th: load }, storedLanguage: 'en', deviceLanguage: null })

  it('loads once with the Thai kit and date locale, then reads its texts', async () => {
    await expect(loader.loadLanguage('th')).resolves.toBe('th')
    await expect(loader.loadLanguage('th')).resolves.toBe('th')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('th')
    const { t, tc } = loader.catalogue
    expect(dayjs.locale()).toBe('th')
    expect(dayjs('2024-03-01').format('MMMM')).toBe('มีนาคม')
    expect(t('el.datepicker.today')).toMatch(new RegExp(`[${THAI}]`))
    expect([1, 2, 3].map((n) => tc('printer.page', n))).toEqual(['พิมพ์ 1 ชุด', 'พิมพ์ 2 ชุด', 'พิมพ์ 3 ชุด'])
    expect(t('promotion.type1_desc', [100, 10])).toBe('เติมเงินครบ ฿ 100 รับ ฿ 10')
    expect(t('login.oper_err') + 'ถูกปิดใช้งาน').toBe('ผู้ดำเนินการปัจจุบัน ถูกปิดใช้งาน')
    // the serving-staff keys are left to the fallback
    expect(t('cashier.nav_emp')).toBe(zhCN.cashier.nav_emp)
    loader.applyLanguage('en')
  })
})
