// The main layout's menu, its market and mode rules, the group that holds
// the current page, the page title and the theme cycle.
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { t } from '../../i18n'

export type GroupId = 'cashier' | 'member' | 'goods' | 'market' | 'analyse' | 'biz'
export type HighlightId = GroupId | 'settings'

export interface MenuFlags {
  expertMode: boolean
  isCN: boolean
  maybeCN: boolean
  iCanSms: boolean
}

/** When an entry shows: always, in expert mode, in the Chinese market, or with SMS in it. */
export type ShowRule = 'always' | 'expert' | 'cn' | 'smsCn'

export interface MenuEntry {
  key: string
  icon: string
  path: string
  show: ShowRule
}

export interface MenuGroup {
  id: GroupId
  key: string
  icon: string
  entries: MenuEntry[]
}

const entry = (key: string, icon: string, path: string, show: ShowRule = 'always'): MenuEntry => ({
  key,
  icon,
  path,
  show,
})

/** Icon name of the WeChat logo, which the icon font lacks. */
export const WECHAT_ICON = 'wechat'

export const HOME_ENTRY = entry('menu.home', 'dashboard', '/Dashboard')

export const MENU_GROUPS: MenuGroup[] = [
  {
    id: 'cashier',
    key: 'menu.cashier',
    icon: 'tv',
    entries: [
      entry('menu.cashier_cash', 'credit_card', '/Consumption'),
      entry('menu.cashier_recharge', 'dns', '/Recharge'),
      entry('menu.cashier_trans', 'receipt', '/Trans'),
    ],
  },
  {
    id: 'member',
    key: 'menu.member',
    icon: 'group',
    entries: [
      entry('menu.member_new', 'group_add', '/Add'),
      entry('menu.member_list', 'contacts', '/MyselfMember'),
      entry('menu.member_rule', 'folder_shared', '/CardRule', 'expert'),
    ],
  },
  {
    id: 'goods',
    key: 'menu.goods',
    icon: 'local_mall',
    entries: [
      entry('menu.goods_new', 'add_shopping_cart', '/CommodityAdd'),
      entry('menu.goods_list', 'shopping_cart', '/GoodStock'),
      entry('menu.goods_category', 'apps', '/GoodCategory', 'expert'),
    ],
  },
  {
    id: 'market',
    key: 'menu.market',
    icon: 'turned_in',
    entries: [
      entry('menu.market_sms', 'chat', '/Message', 'smsCn'),
      entry('menu.market_wx', WECHAT_ICON, '/wxms', 'cn'),
      entry('menu.market_coupon', 'local_offer', '/coupons'),
      entry('menu.market_promotion', 'card_giftcard', '/promotions'),
    ],
  },
  {
    id: 'analyse',
    key: 'menu.analyse',
    icon: 'equalizer',
    entries: [
      entry('menu.analyse_trans', 'trending_up', '/transReport'),
      entry('menu.analyse_member', 'bubble_chart', '/memberReport'),
      entry('menu.analyse_goods', 'pie_chart', '/goodsReport'),
    ],
  },
  {
    id: 'biz',
    key: 'menu.biz',
    icon: 'business',
    entries: [
      entry('menu.biz_debt', 'monetization_on', '/debt'),
      entry('menu.biz_tag', 'style', '/tag'),
      entry('menu.biz_other', 'settings_applications', '/bizother'),
    ],
  },
]

export function shows(rule: ShowRule, f: MenuFlags): boolean {
  const cn = f.isCN || f.maybeCN
  if (rule === 'expert') return f.expertMode
  if (rule === 'cn') return cn
  if (rule === 'smsCn') return f.iCanSms && cn
  return true
}

/** The groups with the entries the merchant's mode and market allow. */
export function visibleGroups(f: MenuFlags): MenuGroup[] {
  return MENU_GROUPS.map((g) => ({ ...g, entries: g.entries.filter((e) => shows(e.show, f)) }))
}

/** Links of the personal panel; the customer-display one only in the desktop shell. */
export interface SettingsLink {
  key: string
  icon: string
  path: string
  desktopOnly?: boolean
}
export const SETTINGS_LINKS: SettingsLink[] = [
  { key: 'menu.merchant_info', icon: 'account_box', path: '/merchantInfo' },
  { key: 'nav.personal_notify', icon: 'notifications_none', path: '/NoticeManage' },
  { key: 'menu.sms_set', icon: 'sms', path: '/MessageSet' },
  { key: 'menu.operator', icon: 'face', path: '/Personnel' },
  { key: 'menu.reminder', icon: 'alarm', path: '/reminder' },
  { key: 'nav.personal_printer', icon: 'print', path: '/Printer' },
  { key: 'nav.personal_subscreen', icon: 'cast', path: '/SubScreenSetting', desktopOnly: true },
  { key: 'nav.personal_network', icon: 'network_check', path: '/netset' },
]

const HIGHLIGHTS: Record<HighlightId, string[]> = {
  cashier: ['收银', '会员充值', '交易查询'],
  member: ['新增会员', '会员列表', '会员等级'],
  goods: ['新增商品', '商品库存', '商品类别'],
  market: ['群发短信', '群发微信', '优惠券', '优惠活动'],
  analyse: ['交易分析', '会员分析', '商品分析'],
  biz: ['欠款管理', '标签管理', '业务设置', '提成管理'],
  settings: ['商户信息', '通知管理', '操作员管理', '打印设置', '提醒设置', '短信管理'],
}

/** The menu part that holds the page of this route name; none for the home page and the rest. */
export function highlightOf(routeName: unknown): HighlightId | null {
  if (typeof routeName !== 'string') return null
  for (const [id, names] of Object.entries(HIGHLIGHTS)) if (names.includes(routeName)) return id as HighlightId
  return null
}

/** The title of the innermost matched route: its catalogue text, else the text as written. */
export function pageTitle(route: Pick<RouteLocationNormalizedLoaded, 'matched'>): string {
  const page = route.matched[route.matched.length - 1]
  if (!page) return ''
  const title = page.meta?.title
  if (typeof title !== 'string' || !title) return typeof page.name === 'string' ? page.name : ''
  return t(title)
}

export type ThemeMode = 'dark' | 'auto' | 'light'

const NEXT: Record<ThemeMode, ThemeMode> = { dark: 'auto', auto: 'light', light: 'dark' }
export const nextThemeMode = (mode: ThemeMode): ThemeMode => NEXT[mode]
export const themeTooltipKey = (mode: ThemeMode): string => `menu.theme_${nextThemeMode(mode)}`

/** Icon of the current choice: half a circle for automatic whatever shows, else moon or sun. */
export function themeIcon(mode: ThemeMode, dark: boolean): 'brightness_medium' | 'dark_mode' | 'light_mode' {
  if (mode === 'auto') return 'brightness_medium'
  return dark ? 'dark_mode' : 'light_mode'
}

export function storedThemeMode(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'auto'
}
