// Korean through the catalogue as the screens read it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import kitKo from 'element-plus/es/locale/lang/ko.mjs'
import { createLanguageLoader, languageLoader, loadLanguage } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { t, tc, th } from '../index'
import { settings } from '../../frame/config/buildSettings'

/**
 * Drops the tags and keeps the text between them, so "<span>₩</span> 12.50" becomes "₩ 12.50".
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')

// t, tc and th read the shared catalogue, so the pack has to be loaded and then applied before any
// test here runs.
beforeAll(async () => {
  await loadLanguage('ko')
  languageLoader.applyLanguage('ko')
})
afterAll(() => languageLoader.applyLanguage('en'))

describe('Korean pack', () => {
  // tc gets the count alone, without params, so the number shown must come from the count itself.
  it.each([1, 2, 3])('printer.page for %i copies is the one form with the count', (n) => {
    expect(tc('printer.page', n)).toBe(`인쇄 수 ${n}`)
  })

  // Lists fill placeholders by position, objects by name: the coupon row shows the condition 100
  // before the amount 10. The bar in the first row must stay text and not split it into plural
  // forms.
  it.each([
    ['cardrule.support_points_alt', [10, 5], '매 10 원 소비 시 1 포인트 | 카드 발급 시 5 포인트'],
    ['recharge.mem_discount', { discount: 90, discount2: 10 }, '할인：10%'],
    ['cashier.coupon_state_1', { amount: 10, condition: 100 }, '₩100 이상 시 ₩10 할인'],
    ['cashier.coupon_duedate', { start: '2026-01-01', end: '2026-12-31' }, '유효 기간：2026-01-01 ~ 2026-12-31'],
    ['message.copied', ['81001'], '81001이(가) 복사되었습니다.'],
    ['profile.goods_desc_2', ['우유', 3], '가장 좋아하는 상품은 우유로 3개 구매'],
  ] as const)('%s with %j reads %s', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })

  it('shows the member line with the won sign, the bar and the word each in a span', () => {
    // The line shows discount2, the 10 percent off, and not the rate 9.
    const html = th('cashier.member_alt', { balance: '12.50', discount: 9, discount2: 10 })
    expect(plain(html)).toBe('₩ 12.50 | 10% 할인')
    for (const part of ['<span>₩</span>', '<span>|</span>', '<span>할인</span>']) expect(html).toContain(part)
  })

  it('writes the product name in Latin letters with the particle after it', () => {
    expect(t('account_del.desc')).toMatch(/^Pelmora은 /)
    expect(t('common.toweb')).toBe('Pelmora으로 가기')
    expect(t('nav.merchant_wx_btn')).toBe(`Wechat: ${settings.support.wechat}`)
  })

  it('loads once, with the kit texts and the date locale of "ko"', async () => {
    const load = vi.fn(packLoaders.ko!)
    // A separate loader starts with nothing loaded; the shared one already holds Korean, so its
    // fetches could not be counted from zero.
    const loader = createLanguageLoader({ loaders: { ko: load }, storedLanguage: 'en', deviceLanguage: null })
    await loader.loadLanguage('ko')
    await loader.loadLanguage('ko')
    expect(load).toHaveBeenCalledTimes(1)
    loader.applyLanguage('ko')
    // Compared with the kit's own locale object, so a reworded kit text does not fail the test.
    expect(loader.catalogue.t('el.datepicker.now')).toBe(kitKo.el.datepicker.now)
    expect(loader.catalogue.t('common.lang_en')).toBe('영어')
    expect(dayjs('2026-01-15').format('MMMM')).toBe('1월')
  })
})
