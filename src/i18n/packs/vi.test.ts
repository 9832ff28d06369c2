// Vietnamese beyond the shared catalogue table: the copies select, the texts
// filled with values, the serving-staff texts it holds itself, and loading.
import { afterEach, describe, expect, it, vi as spy } from 'vitest'
import dayjs from 'dayjs'
import { createLanguageLoader } from '../LanguageLoader'
import { packLoaders } from '../packLoaders'
import { markupText } from '../markup'
import zhCN from '../zh_CN'

// Each test builds its own loader, but the dayjs locale is global and would stay Vietnamese for
// whatever runs next.
afterEach(() => {
  dayjs.locale('en')
})

/**
 * Gives each test a fresh loader with Vietnamese loaded and then applied, in that order. The spy
 * wraps the real pack loader, so the texts are the true ones while its calls can be counted.
 */
async function vietnamese() {
  const load = spy.fn(packLoaders.vi!)
  const loader = createLanguageLoader({ loaders: { vi: load }, storedLanguage: 'en', deviceLanguage: null })
  await loader.loadLanguage('vi')
  loader.applyLanguage('vi')
  return { loader, load, t: loader.catalogue.t, tc: loader.catalogue.tc }
}

const stripTags = (html: string) => html.replace(/<[^>]+>/g, '')

describe('Vietnamese texts in use', () => {
  // One form serves every count; only the number changes.
  it.each([
    [1, 'In 1 bản'],
    [2, 'In 2 bản'],
    [3, 'In 3 bản'],
  ])('the copies select offers %i as %s', async (n, text) => {
    const { tc } = await vietnamese()
    expect(tc('printer.page', n)).toBe(text)
  })

  // Rows with a discount pass both the rate, 90, and the share taken off, 10. '10%' in the result
  // shows that the second was used; in the list [90, 10] that is the value at index 1.
  it.each([
    ['cashier.coupon_state_1', { amount: 10, condition: 100 }, 'Giảm ₫10 cho đơn hàng trên ₫100'],
    ['cashier.coupon_state_2', { condition: 100, discount: 90, discount2: 10 }, 'Giảm 10% cho đơn hàng trên ₫100'],
    ['recharge.mem_discount', { discount: 90, discount2: 10 }, 'Giảm giá: giảm 10%'],
    ['printer.sales_amt_3', [90, 10], 'Giảm giá: 10%'],
    ['cardrule.support_points_alt', [10, 5], 'Kiếm 1 điểm cho mỗi 10 chi tiêu, kiếm 5 điểm cho thành viên mới'],
  ] as const)('%s with %j reads %s', async (key, params, text) => {
    const { t } = await vietnamese()
    expect(t(key, params)).toBe(text)
  })

  it('the member lines show the percentage off, never the level rate', async () => {
    const { t } = await vietnamese()
    // The list holds the points, the level rate and the percentage off: 120 and 10 appear in the
    // text, 90 must not.
    const points = markupText(t, 'member.detail_points_alt', [120, 90, 10])
    expect(points).toBe('<span>Điểm</span> 120 | Giảm 10%')
    // Tags are cut first, so the check looks only at what the reader sees.
    expect(stripTags(points)).not.toContain('90')
    const line = markupText(t, 'cashier.member_alt', { balance: '12.50', discount: 90, discount2: 10 })
    expect(line).toBe('<span>₫</span> 12.50 <span>|</span> <span>giảm</span> 10%')
  })

  it('an import row gathers its reasons with nothing added between them', async () => {
    const { t } = await vietnamese()
    // Each reason carries its own '; ' at the end, so plain joining is enough and the last one
    // keeps its separator too.
    expect(t('batchmember.err_cardnum') + t('batchmember.err_name')).toBe(
      'Lỗi số thẻ (4 đến 20 chữ số); Lỗi tên (không quá 20 ký tự); ',
    )
    // The bar must come out as a character; vue-i18n would otherwise read it as the border between
    // two plural forms.
    expect(t('batchgoods.code_err')).toContain(' | ')
  })

  it('shows the empty texts empty instead of falling back', async () => {
    // An empty string is a text the pack holds, not a missing key, so no other language may step
    // in for it.
    const { t } = await vietnamese()
    expect(t('common.icp')).toBe('')
    expect(t('cashier.member_trans_history')).toBe('')
  })

  it.each([
    ['cashier.nav_emp', 'Nhân viên phục vụ'],
    [
      'cashier.nav_emp_alt_1',
      'Chọn nhân viên phục vụ cho đơn này (không bắt buộc); nếu không chọn thì không tính hoa hồng',
    ],
    ['cashier.nav_emp_alt_2', 'Vui lòng chọn nhân viên phục vụ'],
  ])('holds its own serving-staff text %s, not the Chinese fallback', async (key, text) => {
    const { t } = await vietnamese()
    expect(t(key)).toBe(text)
    // The part after the dot, such as 'nav_emp' from 'cashier.nav_emp', finds the Chinese text.
    // This catches an expected text that was itself set to the Chinese one.
    expect(t(key)).not.toBe(zhCN.cashier[key.split('.')[1] as 'nav_emp'])
  })
})

describe('loading Vietnamese', () => {
  it('fetches once, with the kit texts and the date names of the language', async () => {
    const { loader, load, t } = await vietnamese()
    // The helper has already loaded the pack once, so this second request must be met without
    // calling the spy again.
    await loader.loadLanguage('vi')
    expect(load).toHaveBeenCalledTimes(1)
    expect(t('el.datepicker.today')).toBe('Hôm nay')
    // Called without an argument, dayjs.locale reads the global locale, which applyLanguage has
    // set.
    expect(dayjs.locale()).toBe('vi')
    expect(dayjs('2024-03-05').format('MMMM')).toBe('tháng 3')
  })
})
