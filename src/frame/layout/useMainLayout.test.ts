import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMerchantInfoSource, setSignedInWork, type LayoutMerchant } from './layoutHooks'

let profile: LayoutMerchant | null = null
let geo: string | null = null
setMerchantInfoSource((ok) => profile && ok(profile))
vi.mock('../util/PlatformInfo', async (real) => ({
  ...(await real<typeof import('../util/PlatformInfo')>()),
  getICanSms: (cb: (yes: boolean) => void) => cb(true),
  getLocation: (cb: (a: { countryCode?: string }) => void) => geo && cb({ countryCode: geo }),
  isChannel: () => false,
  isVendor: () => false,
  isDeviceCN: false,
  isLangCN: false,
}))

const { useMainLayout, SIDEBAR_KEY } = await import('./useMainLayout')
const { visibleGroups, highlightOf, nextThemeMode, themeTooltipKey, themeIcon, pageTitle } = await import('./mainMenu')
const { getLocal, setLocal } = await import('../storage/LocalStore')

beforeEach(() => {
  localStorage.clear()
  document.body.className = ''
  document.documentElement.removeAttribute('data-theme')
  profile = null
  geo = null
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

const keys = (f: Parameters<typeof visibleGroups>[0]) => visibleGroups(f).flatMap((g) => g.entries.map((e) => e.key))

describe('menu rules', () => {
  it.each([
    [{ expertMode: true, isCN: true, maybeCN: false, iCanSms: true }, []],
    [
      { expertMode: false, isCN: false, maybeCN: false, iCanSms: true },
      ['menu.member_rule', 'menu.goods_category', 'menu.market_sms', 'menu.market_wx'],
    ],
    [{ expertMode: true, isCN: false, maybeCN: true, iCanSms: true }, []],
    [{ expertMode: true, isCN: true, maybeCN: true, iCanSms: false }, ['menu.market_sms']],
  ])('with %o hides %o', (flags, hidden) => {
    const all = keys({ expertMode: true, isCN: true, maybeCN: true, iCanSms: true })
    expect(keys(flags)).toEqual(all.filter((k) => !hidden.includes(k)))
  })

  it.each([
    ['提成管理', 'biz'],
    ['商品库存', 'goods'],
    ['短信管理', 'settings'],
    ['主页', null],
    ['客显屏设置', null],
    ['无权限', null],
    [undefined, null],
  ])('route %s highlights %s', (name, id) => expect(highlightOf(name)).toBe(id))

  it('cycles dark, automatic, light and names the next mode', () => {
    expect([nextThemeMode('dark'), nextThemeMode('auto'), nextThemeMode('light')]).toEqual(['auto', 'light', 'dark'])
    expect(themeTooltipKey('dark')).toBe('menu.theme_auto')
    expect(themeIcon('auto', true)).toBe(themeIcon('auto', false))
    expect(themeIcon('dark', true)).not.toBe(themeIcon('light', false))
  })

  it('titles a page by its key, or by the text as written', () => {
    const route = (title?: string, name = 'x') => ({ matched: [{ meta: { title }, name }] }) as never
    expect(pageTitle(route('提成管理'))).toBe('提成管理')
    expect(pageTitle(route(undefined, '主页'))).toBe('主页')
  })
})

describe('layout start-up', () => {
  it('takes market and mode from the profile; a profile without country stays in China', () => {
    profile = { countryCode: 'US', expertMode: 1 }
    geo = 'CN'
    const a = useMainLayout()
    a.mount()
    expect([a.isCN.value, a.expertMode.value, a.maybeCN.value]).toEqual([false, true, true])
    a.unmount()

    profile = { expertMode: 0 }
    geo = 'us'
    const b = useMainLayout()
    b.mount()
    expect([b.isCN.value, b.expertMode.value, b.maybeCN.value]).toEqual([true, false, false])
    b.unmount()
  })

  it('starts the signed-in work when shown and stops it when it ends', () => {
    const work = { start: vi.fn(), stop: vi.fn() }
    setSignedInWork(work)
    const l = useMainLayout()
    l.mount()
    expect([work.start.mock.calls.length, work.stop.mock.calls.length]).toEqual([1, 0])
    l.unmount()
    expect([work.start.mock.calls.length, work.stop.mock.calls.length]).toEqual([1, 1])
    setSignedInWork(null)
  })

  it('starts minimised from the stored switch and stores each turn', async () => {
    vi.useFakeTimers()
    setLocal(SIDEBAR_KEY, 1)
    const l = useMainLayout()
    l.mount()
    expect(document.body.classList.contains('sidebar-mini')).toBe(true)
    expect(l.iconMode.value).toBe(true)
    l.toggleSidebar()
    expect([getLocal(SIDEBAR_KEY), l.iconMode.value, document.body.classList.contains('sidebar-mini')]).toEqual([
      0,
      false,
      false,
    ])
    l.toggleSidebar()
    expect(l.iconMode.value).toBe(false) // icons only once the menu has narrowed
    vi.advanceTimersByTime(350)
    expect(l.iconMode.value).toBe(true)
    expect(getLocal(SIDEBAR_KEY)).toBe(1)
    l.unmount()
  })

  it('stores light and dark, and automatic removes the choice', () => {
    const l = useMainLayout()
    l.mount()
    const seen: string[] = []
    window.addEventListener('themechange', () => seen.push(l.themeMode.value))
    l.cycleTheme()
    expect([getLocal('theme'), l.dark.value]).toEqual(['light', false])
    l.cycleTheme()
    expect([getLocal('theme'), l.dark.value, document.documentElement.getAttribute('data-theme')]).toEqual([
      'dark',
      true,
      'dark',
    ])
    l.cycleTheme()
    expect(getLocal('theme')).toBeNull()
    expect(seen).toEqual(['light', 'dark', 'auto'])
    l.unmount()
  })

  it('opens a group on navigation and keeps it open; the first route highlights nothing', () => {
    const l = useMainLayout()
    expect(l.highlight.value).toBeNull()
    l.onRoute('交易查询')
    l.onRoute('主页')
    expect([l.highlight.value, l.groupOpen.cashier]).toEqual([null, true])
  })
})
