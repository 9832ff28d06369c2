/*
 * Mounts a component with the i18n plug-in and switches the shared `locale` ref to see template
 * helpers and kit texts follow it. The later tests call `t` and `th` directly for discounts,
 * fallback and escaping. The whole of zh_CN is loaded once, before the first test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useLocale } from 'element-plus'
import { i18nPlugin, locale, t, th } from './index'
import { loadLanguage } from './LanguageLoader'

// The start bundle holds zh_CN in part; the app loads the whole before putting it in force.
beforeAll(() => loadLanguage('zh_CN'))
// `locale` is shared by the module, so a test that ends in English would otherwise hand that on to
// the next.
beforeEach(() => {
  locale.value = 'zh_CN'
})

describe('templates and the control kit speak the current language', () => {
  it('re-renders $t, $tc and the kit texts at once when the locale changes', async () => {
    const w = mount(
      defineComponent({
        // `own` is a function so that `t` runs during render and tracks `locale`; a string made in
        // setup would stay Chinese.
        setup: () => ({ kit: useLocale(), own: () => t('common.ok') }),
        template: `<div>
          <span class="t">{{ $t('common.cancel') }}</span>
          <span class="tc">{{ $tc('cashier.amt_alt_1', 3) }}</span>
          <i class="own">{{ own() }}</i>
          <b class="kit">{{ kit.t('el.datepicker.now') }}|{{ kit.lang.value }}</b>
        </div>`,
      }),
      { global: { plugins: [i18nPlugin] } },
    )
    expect(w.get('.t').text()).toBe('取消')
    expect(w.get('.tc').text()).toBe('共 3 次')
    expect(w.get('.kit').text()).toBe('此刻|zh_CN')
    locale.value = 'en'
    // Vue batches the re-render, so the DOM still holds the old texts until the next tick.
    await nextTick()
    expect(w.get('.t').text()).toBe('Cancel')
    expect(w.get('.tc').text()).toBe('3 uses in all')
    expect(w.get('.own').text()).toBe('OK')
    expect(w.get('.kit').text()).toBe('Now|en')
  })

  it('a discount text picks its own value per language', () => {
    const params = { discount: 9, discount2: 10 }
    expect(t('cashier.amt_discount_alt', params)).toBe('（9 折）')
    locale.value = 'en'
    expect(t('cashier.amt_discount_alt', params)).toBe('(10% off)')
  })

  it('the serving-staff keys show in Chinese in English', () => {
    locale.value = 'en'
    expect(t('cashier.nav_emp')).toBe('服务人员')
  })

  it('the member line keeps its markup and escapes the values', () => {
    expect(th('cashier.member_alt', { balance: '<b>1</b>', discount: 9, discount2: 10 })).toBe(
      '<span>¥</span> &lt;b&gt;1&lt;/b&gt; <span>|</span> 9 <span>折</span>',
    )
  })
})
