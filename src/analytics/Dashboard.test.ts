import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, ref } from 'vue'
import * as client from '../frame/request/ApiClient'
import { LAYOUT_FLAGS, type LayoutFlags } from '../frame/layout/useMainLayout'
import { THEME_CHANGE_EVENT } from '../frame/startup/ThemeManager'
import { startTour } from '../frame/ui/Tour'
import { openUrl, toastErr } from '../frame/util/helpers'
import { i18nPlugin, locale } from '../i18n'
import { settle, type fakeApiClient } from '../test/fakeService'
import type { fakeMerchantCache } from '../test/fakeMerchantCache'
import * as cache from '../frame/storage/MerchantCache'
import { getChartTheme } from './ChartTheme'
import Dashboard from './Dashboard.vue'
import { BuySms } from '../marketing/CreditViews'
import { DASHBOARD_TOUR, incomeChartSettings, quickLinks } from './useDashboard'

const lang = vi.hoisted(() => ({ cn: true }))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (orig) => {
  const real = await orig<typeof import('../frame/storage/MerchantCache')>()
  const fake = { ...real.MerchantCache, ...(await import('../test/fakeMerchantCache')).fakeMerchantCache() }
  return { ...real, ...fake, MerchantCache: fake }
})
// Keys stand for their texts unless a test gives one.
const texts = vi.hoisted(() => ({ given: {} as Record<string, string> }))
vi.mock('../i18n', async (orig) => ({
  ...(await (await import('../test/keysAsTexts')).keysAsTexts(orig)),
  t: (key: string) => texts.given[key] ?? key,
}))
vi.mock('../frame/ui/Tour', () => ({ startTour: vi.fn(() => true) }))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  toastErr: vi.fn(),
  openUrl: vi.fn(),
}))
vi.mock('../frame/util/PlatformInfo', async (orig) => ({
  ...(await orig<typeof import('../frame/util/PlatformInfo')>()),
  getICanPay: (cb: (yes: boolean) => void) => cb(true),
  get isLangCN() {
    return lang.cn
  },
}))
vi.mock('../frame/config/buildSettings', async (orig) => {
  const real = await orig<typeof import('../frame/config/buildSettings')>()
  return {
    ...real,
    settings: { ...real.settings, support: { ...real.settings.support, blogUrl: 'https://blog.example/' } },
  }
})

// The kit's mask fades out by a transition; the test reads the flag itself.
vi.mock('element-plus', async (orig) => {
  const mark = (el: HTMLElement, b: { value: unknown }) => el.setAttribute('data-loading', String(!!b.value))
  return { ...(await orig<typeof import('element-plus')>()), vLoading: { mounted: mark, updated: mark } }
})

const svc = client as unknown as ReturnType<typeof fakeApiClient>
const store = (cache as unknown as ReturnType<typeof fakeMerchantCache>).store

const NOW = new Date(2024, 2, 13, 15, 30)
const dayMs = (m: number, d: number) => new Date(2024, m - 1, d).getTime()

function serve(over: Record<string, () => unknown> = {}) {
  const answers: Record<string, () => unknown> = {
    '/stat/trans/incomes/0': () => ({ code: 1001, data: [{ time: dayMs(3, 13), amount: 12_345_678 }] }),
    '/stat/mem/new/0': () => ({ code: 1001, data: [{ time: dayMs(3, 13), amount: 4 }] }),
    '/stat/trans/incomes/30': () => ({
      code: 1001,
      data: [
        { time: dayMs(3, 12), amount: 1500 },
        { time: dayMs(2, 12), amount: 999 },
        { time: dayMs(3, 13), amount: 12_345_678 },
      ],
    }),
    '/merchantinfo/sms': () => ({ code: 1001, freeSMS: 6, paidSMS: 4 }),
    '/merchantinfo/account': () => ({ code: 1001, data: { balance: 10_000, currency: 'USD' } }),
    '/notice/list': () => ({
      code: 1001,
      data: [
        { title: 'New release', time: String(dayMs(3, 1)), url: 'https://news.example/1' },
        { title: 'Bad link', time: dayMs(3, 2), url: 'javascript:alert(1)' },
      ],
    }),
    ...over,
  }
  svc.routes.clear()
  for (const [path, fn] of Object.entries(answers)) svc.routes.set(path, fn as never)
}

const Blank = defineComponent({ template: '<div />' })

async function open(flags: Partial<{ isCN: boolean; maybeCN: boolean; iCanSms: boolean }> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Dashboard', component: Dashboard },
      { path: '/:any(.*)', component: Blank },
    ],
  })
  await router.push('/Dashboard')
  await router.isReady()
  const layout: LayoutFlags = {
    expertMode: ref(false),
    isCN: ref(flags.isCN ?? true),
    maybeCN: ref(flags.maybeCN ?? true),
    iCanSms: ref(flags.iCanSms ?? true),
    newPage: () => {},
    clearPage: () => {},
  }
  const w = mount(
    { template: '<router-view />' },
    {
      global: { plugins: [router, i18nPlugin], provide: { [LAYOUT_FLAGS as symbol]: layout } },
      attachTo: document.body,
    },
  )
  await flushPromises()
  // The chart drawing loads on first use; its series is asked for once it is there.
  await vi.waitFor(() => expect(document.querySelector('#websiteViewsChart svg.pmr-chart')).not.toBeNull())
  await settle(8)
  return { w, router }
}

const chartOption = () => {
  return document.querySelector('#websiteViewsChart svg.pmr-chart')
}
const categories = () =>
  [...document.querySelectorAll('#websiteViewsChart [data-part="category"]')].map((n) => n.textContent)
const pointCount = () =>
  Number(document.querySelector('#websiteViewsChart [data-series]')?.getAttribute('data-count') ?? -1)
const paths = () => svc.calls.map((c) => c.path)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  store.clear()
  svc.calls.length = 0
  lang.cn = true
  texts.given = {}
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-theme')
  vi.mocked(toastErr).mockClear()
  vi.mocked(openUrl).mockClear()
  vi.mocked(startTour).mockClear()
  serve()
})
afterEach(() => vi.useRealTimers())

describe('mount', () => {
  it('asks for each figure once, in the page order, the chart series once its drawing has loaded', async () => {
    const { w } = await open()
    expect(paths()).toEqual([
      '/stat/trans/incomes/0',
      '/stat/mem/new/0',
      '/merchantinfo/sms',
      '/notice/list',
      '/merchantinfo/account',
      '/stat/trans/incomes/30',
    ])
    expect(startTour).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('figure cards', () => {
  it.each([
    [0, '0.00'],
    [-500, '0.00'],
    [12_345_678, '12345.67'],
    [5, '0.00'],
  ])("today's income of %i li shows %s", async (amount, shown) => {
    serve({ '/stat/trans/incomes/0': () => ({ code: 1001, data: [{ time: dayMs(3, 13), amount }] }) })
    const { w } = await open()
    expect(w.get('[data-figure="income"]').text()).toBe(shown)
    expect(w.get('[data-figure="members"]').text()).toBe('4')
    w.unmount()
  })

  it.each([
    [{ freeSMS: 10, paidSMS: 0 }, '10', 'is-ok'],
    [{ freeSMS: 5, paidSMS: 4 }, '9', 'is-low'],
    [{ freeSMS: -1, paidSMS: 40 }, '0', 'is-low'],
    [{ freeSMS: 40, paidSMS: -3 }, '0', 'is-low'],
    [{ freeSMS: 3, paidSMS: 4 }, '7', 'is-low'],
    [{ freeSMS: '3', paidSMS: '4.9' }, '7', 'is-low'],
    // A missing or empty part counts 0.
    [{ freeSMS: 3 }, '3', 'is-low'],
    [{ freeSMS: 5, paidSMS: '' }, '5', 'is-low'],
    [{}, '0', 'is-low'],
  ])('an SMS credit of %j shows %s (%s)', async (credit, shown, look) => {
    serve({ '/merchantinfo/sms': () => ({ code: 1001, ...credit }) })
    const { w } = await open()
    const figure = w.get('[data-figure="sms"]')
    expect([figure.text(), figure.classes(look)]).toEqual([shown, true])
    expect(w.find('[data-card="balance"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    [{ balance: 9_999, currency: 'USD' }, '$0.9999', 'is-low'],
    [{ balance: 10_000, currency: 'USD' }, '$1.0000', 'is-ok'],
    [{ currency: 'USD' }, '$0.0000', 'is-low'],
  ])('outside China an account of %j shows %s (%s)', async (data, shown, look) => {
    serve({ '/merchantinfo/account': () => ({ code: 1001, data }) })
    const { w } = await open({ isCN: false })
    const figure = w.get('[data-figure="balance"]')
    expect([figure.text(), figure.classes(look)]).toEqual([shown, true])
    expect(w.get('[data-card="balance"]').text()).toContain('buysms.inter_bal USD')
    expect(w.find('[data-card="sms"]').exists()).toBe(false)
    w.unmount()
  })

  it('shows 0 SMS and no balance when those calls fail, without a notice', async () => {
    serve({
      '/merchantinfo/sms': () => ({ fail: { code: 2001, msg: 'x' } }),
      '/merchantinfo/account': () => ({ fail: { code: 2001, msg: 'x' } }),
    })
    const { w } = await open({ isCN: false })
    expect(w.get('[data-figure="balance"]').text()).toBe('$0.0000')
    expect(document.querySelectorAll('[data-loading="true"]')).toHaveLength(0)
    expect(toastErr).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('failures', () => {
  it('drop the masks, keep the first figures and are told once for the page', async () => {
    const down = () => ({ fail: { code: 2002, msg: 'down' } })
    serve({
      '/stat/trans/incomes/0': down,
      '/stat/mem/new/0': down,
      '/stat/trans/incomes/30': down,
      '/notice/list': down,
    })
    const { w } = await open()
    expect(w.get('[data-figure="income"]').text()).toBe('0.00')
    expect(w.get('[data-figure="members"]').text()).toBe('0')
    expect(document.querySelectorAll('[data-loading="true"]')).toHaveLength(0)
    expect(document.querySelectorAll('[data-loading]')).toHaveLength(5)
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(toastErr).toHaveBeenCalledWith({ code: 2002, msg: 'down' })
    w.unmount()
  })

  it('say nothing of a twin request already handled', async () => {
    serve({ '/stat/trans/incomes/30': () => ({ fail: { msgNO: true } }) })
    const { w } = await open()
    expect(toastErr).not.toHaveBeenCalled()
    expect(document.querySelector('#websiteViewsChart')!.getAttribute('data-loading')).toBe('false')
    w.unmount()
  })
})

describe('quick links', () => {
  const all = ['/Consumption', '/Recharge', '/Add', '/CommodityAdd', '/Message', '/coupons']
  const noSms = all.filter((p) => p !== '/Message')
  it.each([
    [true, true, true, all],
    [true, false, true, all],
    [true, true, false, all],
    [true, false, false, noSms],
    [false, true, true, noSms],
  ])('iCanSms %s, isCN %s, maybeCN %s', (iCanSms, isCN, maybeCN, paths) => {
    expect(quickLinks({ iCanSms, isCN, maybeCN }).map((l) => l.path)).toEqual(paths)
  })

  it('are drawn in order with their icons', async () => {
    const { w } = await open({ isCN: false, maybeCN: false })
    expect(w.findAll('.quick-link').map((l) => [l.attributes('data-link'), l.get('.material-icons').text()])).toEqual([
      ['/Consumption', 'credit_card'],
      ['/Recharge', 'dns'],
      ['/Add', 'group_add'],
      ['/CommodityAdd', 'add_shopping_cart'],
      ['/coupons', 'local_offer'],
    ])
    w.unmount()
  })
})

describe('income chart', () => {
  it('is set up with one smoothed, empty line in the theme colours', () => {
    document.documentElement.setAttribute('data-theme', 'dark')
    expect(incomeChartSettings(getChartTheme())).toEqual({
      color: ['#e91e63'],
      title: { text: 'dashboard.report_title', textStyle: { fontSize: 18.2, fontWeight: 300, color: '#d8dae0' } },
      grid: { top: '25%', left: '2%', right: '4%', bottom: 0, containLabel: true },
      tooltip: {
        trigger: 'axis',
        backgroundColor: '#202127',
        borderColor: '#3a3d45',
        textStyle: { color: '#d8dae0' },
        axisPointer: { type: 'shadow' },
      },
      xAxis: {
        type: 'category',
        data: [],
        axisLine: { lineStyle: { color: '#3a3d45' } },
        axisLabel: { color: '#9aa0ab' },
        splitLine: { lineStyle: { color: '#3a3d45' } },
      },
      yAxis: {
        type: 'value',
        axisLine: { lineStyle: { color: '#3a3d45' } },
        axisLabel: { color: '#9aa0ab' },
        splitLine: { lineStyle: { color: '#3a3d45' } },
      },
      series: [{ name: 'dashboard.report_label', type: 'line', smooth: true, data: [] }],
    })
  })

  it('shows 7 days as MM-DD, then 30 as DD, both ending yesterday, from one request', async () => {
    const { w } = await open()
    expect(categories()).toEqual(['03-06', '03-07', '03-08', '03-09', '03-10', '03-11', '03-12'])
    await w.get('[data-action="days30"]').trigger('click')
    await settle()
    expect(pointCount()).toBe(30)
    expect(chartOption()!.querySelector('[data-part="category"]')!.textContent).toBe('12')
    expect(paths().filter((p) => p === '/stat/trans/incomes/30')).toHaveLength(1)
    w.unmount()
  })

  it('brings back 7 days on the same chart, recoloured, after a theme change on the 30-day view', async () => {
    const { w } = await open()
    await w.get('[data-action="days30"]').trigger('click')
    await settle()
    const svg = chartOption()
    document.documentElement.setAttribute('data-theme', 'dark')
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle()
    expect(pointCount()).toBe(7)
    expect(chartOption()).toBe(svg)
    expect(document.querySelectorAll('#websiteViewsChart svg.pmr-chart')).toHaveLength(1)
    expect(document.querySelector('#websiteViewsChart [data-part="title"]')!.getAttribute('fill')).toBe('#d8dae0')
    w.unmount()
  })

  it('takes the title and the series name of a new language at once, keeping the days shown and asking nothing', async () => {
    const { w } = await open()
    await w.get('[data-action="days30"]').trigger('click')
    await settle()
    const title = () => document.querySelector('#websiteViewsChart [data-part="title"]')!.textContent
    const series = () => document.querySelector('#websiteViewsChart [data-series]')!.getAttribute('data-series')
    expect([title(), series()]).toEqual(['dashboard.report_title', 'dashboard.report_label'])
    svc.calls.length = 0
    const before = locale.value
    try {
      texts.given = { 'dashboard.report_title': 'Transactions overview', 'dashboard.report_label': 'Transactions' }
      locale.value = before === 'en' ? 'zh_CN' : 'en'
      await settle()
      expect([title(), series()]).toEqual(['Transactions overview', 'Transactions'])
      expect(pointCount()).toBe(30)
      expect(svc.calls).toEqual([])
    } finally {
      locale.value = before
    }
    w.unmount()
  })

  it('leaves no timer and no listener behind', async () => {
    const setSpy = vi.spyOn(window, 'setInterval')
    const clearSpy = vi.spyOn(window, 'clearInterval')
    const { w } = await open()
    const timers = setSpy.mock.results.map((r) => r.value)
    expect(timers).toHaveLength(1)
    w.unmount()
    expect(clearSpy.mock.calls.map((c) => c[0])).toEqual(timers)
    svc.calls.length = 0
    window.dispatchEvent(new Event(THEME_CHANGE_EVENT))
    await settle()
    expect(svc.calls).toEqual([])
    setSpy.mockRestore()
    clearSpy.mockRestore()
  })
})

describe('SMS credit dialog', () => {
  it('opens on the domestic or international tab and, on a finished purchase, reloads the count from the service', async () => {
    const { w } = await open()
    // The dialog is placed when first asked for.
    expect(w.findComponent(BuySms).exists()).toBe(false)
    await w.get('[data-card="sms"] .link-button').trigger('click')
    await vi.waitFor(() => expect(w.findComponent(BuySms).exists()).toBe(true))
    const dialog = w.findComponent(BuySms)
    expect(dialog.props()).toMatchObject({ show: true, isInter: false })
    svc.calls.length = 0
    serve({ '/merchantinfo/sms': () => ({ code: 1001, freeSMS: 100, paidSMS: 20 }) })
    dialog.vm.$emit('confirm')
    await settle()
    expect(paths()).toEqual(['/merchantinfo/sms'])
    expect(w.get('[data-figure="sms"]').text()).toBe('120')
    expect(dialog.props('show')).toBe(false)
    w.unmount()
  })
})

describe('coming back', () => {
  it('asks the service for no statistics while the caches live', async () => {
    const first = await open()
    first.w.unmount()
    svc.calls.length = 0
    vi.setSystemTime(NOW.getTime() + 5 * 60_000)
    const again = await open()
    expect(paths().filter((p) => p.startsWith('/stat/'))).toEqual([])
    expect(again.w.get('[data-figure="income"]').text()).toBe('12345.67')
    expect(pointCount()).toBe(7)
    again.w.unmount()
  })
})

describe('announcements', () => {
  it('are asked for without sign-in fields and shown with their dates in Chinese', async () => {
    const { w } = await open()
    const call = svc.request.mock.calls.find((c) => c[0] === '/notice/list')!
    expect(call[1]).toEqual({})
    expect(svc.requestAuthed.mock.calls.some((c) => c[0] === '/notice/list')).toBe(false)
    expect(w.findAll('.notice-entry').map((e) => e.text())).toEqual(['New release2024-03-01', 'Bad link2024-03-02'])
    expect(store.get('notices')?.expire).toBe(24 * 3_600_000)
    w.unmount()
  })

  it('are asked for in other languages too, yet not shown', async () => {
    lang.cn = false
    const { w } = await open()
    expect(paths()).toContain('/notice/list')
    expect(w.find('[data-card="notices"]').exists()).toBe(false)
    w.unmount()
  })

  it('open http addresses and never script ones', async () => {
    const { w } = await open()
    const [good, bad] = w.findAll('.notice-entry')
    await bad!.trigger('click')
    expect(openUrl).not.toHaveBeenCalled()
    await good!.trigger('click')
    await w.get('[data-action="more"]').trigger('click')
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://news.example/1'], ['https://blog.example/']])
    w.unmount()
  })
})

describe('tour', () => {
  it('walks the five menu targets once mounted', async () => {
    const { w } = await open()
    expect(startTour).toHaveBeenCalledWith('dashboard', DASHBOARD_TOUR)
    expect(DASHBOARD_TOUR.map((s) => s.element)).toEqual([
      '#navCashier',
      '#navMember',
      '#navMarket',
      '#navBiz',
      '#navMerchantService',
    ])
    w.unmount()
  })
})
