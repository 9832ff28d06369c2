import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { t } from '../i18n'
import { languageLoader } from '../i18n/LanguageLoader'
import { LANG_STORAGE_KEY } from '../i18n/languages'
import { useSubScreen, type SubScreenPageDeps } from './useSubScreen'
import type { SubScreenHandlers, SubScreenSettings } from './SubScreenBridge'

// The drawn page takes its messages from here instead of a shell.
const shown = vi.hoisted(() => ({ handlers: null as SubScreenHandlers | null, stopped: 0 }))
vi.mock('./SubScreenBridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./SubScreenBridge')>()),
  listenAsDisplay: (h: SubScreenHandlers) => {
    shown.handlers = h
    return () => void shown.stopped++
  },
}))

const SETTINGS = 'pmr.app.mer.subScreen'

let stored: SubScreenSettings | null
let lang: string | null

function page(label?: unknown, deps: SubScreenPageDeps = {}) {
  const events = new EventTarget()
  const s = useSubScreen(label, {
    readSettings: () => stored,
    readLanguage: () => lang,
    listen: () => () => {},
    events: events as unknown as Window,
    ...deps,
  })
  s.mount()
  const fire = (key: string | null) => s.onStorage({ key })
  return { s, fire }
}

beforeEach(() => {
  stored = null
  lang = null
  languageLoader.applyLanguage('zh_CN')
})
afterEach(() => {
  vi.useRealTimers()
  languageLoader.applyLanguage('zh_CN')
})

describe('the customer display page', () => {
  it('is idle until something is sent, and each message replaces its kind', () => {
    const { s } = page()
    expect(s.idle.value).toBe(true)
    s.onItems({}, [{ name: 'Tea', count: 2, price: '3.00', amount: '6.00' }])
    expect(s.idle.value).toBe(false)
    s.onItems({}, [])
    s.onMember({}, { name: 'Ann', cardCode: '81001', point: 3 })
    expect(s.member.value?.name).toBe('Ann')
    // A record without a card code counts as no member.
    s.onMember({}, { name: 'Ann', cardCode: '', point: 3 })
    expect(s.member.value).toBeNull()
    s.onAmount({}, [{ labelKey: 'cashier.amt_title', value: '1.00' }])
    s.onAmount({}, [])
    expect(s.idle.value).toBe(true)
  })

  it('advances the clock every second', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 5, 9, 59, 59))
    const { s } = page()
    expect(s.time.value).toBe('09:59')
    vi.advanceTimersByTime(1000)
    expect(s.time.value).toBe('10:00')
    expect(s.date.value).toBe('2026-01-05 星期一')
    s.unmount()
    vi.advanceTimersByTime(60_000)
    expect(s.time.value).toBe('10:00')
  })

  it.each([
    { rows: 1, middle: 0, last: 'cashier.amt_alt_1' },
    { rows: 3, middle: 2, last: 'nav.subscreen_amount_recv' },
  ])('$rows amount rows: $middle middle rows, the last highlighted', ({ rows, middle, last }) => {
    const { s } = page()
    const all = [
      { labelKey: 'cashier.amt_title', value: '10.00' },
      { labelKey: 'cashier.amt_discount', value: '1.00' },
      { labelKey: 'nav.subscreen_amount_recv', value: '9.00' },
    ]
    s.onAmount({}, rows === 1 ? [{ labelKey: 'cashier.amt_alt_1', labelParams: { count: 3 }, value: '' }] : all)
    expect(s.middleRows.value).toHaveLength(middle)
    expect(s.lastRow.value?.labelKey).toBe(last)
  })

  it('the stored welcome text takes the place of the query label at the next settings change', () => {
    stored = { welcome: 'Hello', theme: 'light' }
    const { s, fire } = page('From the shell')
    expect([s.label.value, s.theme.value]).toEqual(['From the shell', 'light'])
    stored = { welcome: 'Welcome back', theme: 'sepia' }
    fire('pmr.app.mer.token')
    expect(s.label.value).toBe('From the shell')
    fire(SETTINGS)
    expect([s.label.value, s.theme.value]).toEqual(['Welcome back', 'dark'])
  })

  it('a cleared storage empties the label, goes dark and keeps the language', () => {
    stored = { welcome: 'Hello', theme: 'light' }
    const load = vi.fn(async () => {})
    const { s, fire } = page(undefined, { loadLanguage: load })
    stored = null
    lang = null
    fire(null)
    expect([s.label.value, s.theme.value]).toEqual(['', 'dark'])
    expect(load).not.toHaveBeenCalled()
    expect(languageLoader.catalogue.locale.value).toBe('zh_CN')
  })

  it('two language loads finishing in reverse order leave the one chosen last', async () => {
    const pending: Record<string, () => void> = {}
    const load = (code: string) => new Promise<void>((resolve) => (pending[code] = resolve))
    const { fire } = page(undefined, { loadLanguage: load })
    lang = 'en'
    fire(LANG_STORAGE_KEY)
    lang = 'de'
    fire(LANG_STORAGE_KEY)
    pending.de!()
    await Promise.resolve()
    pending.en!()
    await new Promise((r) => setTimeout(r, 0))
    expect(languageLoader.catalogue.locale.value).toBe('de')
  })

  it('a failed load keeps the language', async () => {
    const { fire } = page(undefined, { loadLanguage: () => Promise.reject(new Error('no pack')) })
    lang = 'fr'
    fire(LANG_STORAGE_KEY)
    await new Promise((r) => setTimeout(r, 0))
    expect(languageLoader.catalogue.locale.value).toBe('zh_CN')
  })

  it('Arabic turns the page right to left', async () => {
    const { fire } = page(undefined, { loadLanguage: async () => {} })
    lang = 'ar'
    fire(LANG_STORAGE_KEY)
    await new Promise((r) => setTimeout(r, 0))
    expect(document.documentElement.dir).toBe('rtl')
  })
})

describe('the customer display page drawn', () => {
  async function drawn(query = '') {
    const SubScreen = (await import('./SubScreen.vue')).default
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/SubScreen', component: SubScreen }],
    })
    await router.push('/SubScreen' + query)
    const w = mount(SubScreen, { global: { plugins: [router] } })
    return w
  }

  it('shows the query label, the clock and the brand while idle, and the goods and amounts when sent', async () => {
    const w = await drawn('?label=Hi')
    expect(w.find('.ss-label').text()).toBe('Hi')
    expect(w.find('.ss-clock').exists()).toBe(true)
    expect(w.find('.ss-brand img').attributes('alt')).toBe(t('common.name'))
    shown.handlers!.onItems({}, [{ name: 'Tea', count: 2, price: '3.00', amount: '6.00' }])
    shown.handlers!.onAmount({}, [{ labelKey: 'cashier.amt_alt_1', labelParams: { count: 2 }, value: '' }])
    await nextTick()
    expect(w.find('.ss-clock').exists()).toBe(false)
    expect(w.findAll('.ss-item td').map((c) => c.text())).toEqual(['Tea', '×2', '3.00', '6.00'])
    expect(w.findAll('[data-row="middle"]')).toHaveLength(0)
    expect(w.find('[data-row="last"]').text()).toBe('共 2 次')
    w.unmount()
    expect(shown.stopped).toBe(1)
  })

  it.each([
    { member: { name: 'Ann', cardCode: '81001', point: 0 }, balance: null, point: '积分：0' },
    { member: { name: 'Bo', cardCode: '81002', point: 12, balanceY: '30.00' }, balance: '¥30.00', point: '积分：12' },
  ])('$member.name: balance $balance, $point', async ({ member, balance, point }) => {
    const w = await drawn()
    shown.handlers!.onMember({}, member)
    await nextTick()
    const b = w.find('[data-field="balance"]')
    expect(b.exists() ? b.text() : null).toBe(balance)
    expect(w.find('[data-field="point"]').text()).toBe(point)
    w.unmount()
  })
})
