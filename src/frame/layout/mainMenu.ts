// The main layout's menu, its market and mode rules, the group that holds
// the current page, the page title and the theme cycle. Menu entries,
// settings links and highlights come from the routes' menu data.
import { asKey } from '../../i18n'
import type { MessageKey } from '../../i18n'
import type { RouteLocationNormalizedLoaded, RouteMeta } from 'vue-router'
import { t } from '../../i18n'
import { pageRoutes } from '../pages/pageTable'
import type { GroupId, PageMenu, ShowRule } from '../pages/pageMeta'

export { WECHAT_ICON, type GroupId, type ShowRule } from '../pages/pageMeta'
export type HighlightId = GroupId | 'settings'

export interface MenuFlags {
  expertMode: boolean
  isCN: boolean
  maybeCN: boolean
  iCanSms: boolean
}

export interface MenuEntry {
  key: MessageKey
  icon: string
  path: string
  show: ShowRule
}

export interface MenuGroup {
  id: GroupId
  key: MessageKey
  icon: string
  entries: MenuEntry[]
}

/** Links of the personal panel; the customer-display one only in the desktop shell. */
export interface SettingsLink {
  key: MessageKey
  icon: string
  path: string
  desktopOnly?: boolean
}

// Build assets beside the page, not bundled.
export const APP_ICON = 'static/img/favicon.png'
export const APP_LOGO = 'static/img/logo.png'

/** The group headers, in menu order. */
const GROUP_HEADS: Omit<MenuGroup, 'entries'>[] = [
  { id: 'cashier', key: 'menu.cashier', icon: 'tv' },
  { id: 'member', key: 'menu.member', icon: 'group' },
  { id: 'goods', key: 'menu.goods', icon: 'local_mall' },
  { id: 'market', key: 'menu.market', icon: 'turned_in' },
  { id: 'analyse', key: 'menu.analyse', icon: 'equalizer' },
  { id: 'biz', key: 'menu.biz', icon: 'business' },
]

/** Element ids of the group headers that the dashboard's tour points at. */
export const NAV_IDS: Partial<Record<GroupId, string>> = {
  cashier: 'navCashier',
  member: 'navMember',
  market: 'navMarket',
  biz: 'navBiz',
}

/** Name of the main layout's route; only its pages highlight a menu part. */
const LAYOUT_ROUTE = 'Pelmora'

/** What the menu reads of a route: the page table's, or any route table's. */
export interface MenuRoute {
  path: string
  name?: unknown
  meta?: RouteMeta
  children?: readonly MenuRoute[]
}

interface MenuPage {
  path: string
  name: string
  /** The label: the menu's own, else the page title, else the route name. */
  key: MessageKey
  menu: PageMenu
  inLayout: boolean
}

function menuPages(table: readonly MenuRoute[], base = '', inLayout = false): MenuPage[] {
  return table.flatMap((r) => {
    const path = r.path.startsWith('/') ? r.path : `${base}/${r.path}`
    const name = typeof r.name === 'string' ? r.name : ''
    const menu = r.meta?.menu
    const own: MenuPage[] = menu
      ? [{ path, name, key: asKey(menu.label ?? r.meta?.title ?? name), menu, inLayout }]
      : []
    return [...own, ...menuPages(r.children ?? [], path, inLayout || r.name === LAYOUT_ROUTE)]
  })
}

const listed = (p: MenuPage): p is MenuPage & { menu: { icon: string; show?: ShowRule } } => p.menu.show !== 'never'
const entryOf = (p: MenuPage & { menu: { icon: string; show?: ShowRule } }): MenuEntry => ({
  key: p.key,
  icon: p.menu.icon,
  path: p.path,
  show: p.menu.show ?? 'always',
})

export interface MenuTables {
  home: MenuEntry
  groups: MenuGroup[]
  settingsLinks: SettingsLink[]
  /** Route names of the pages each menu part holds. */
  highlights: Record<HighlightId, string[]>
}

/** The menu, the settings links and the highlight table of a route table. */
export function menuTables(table: readonly MenuRoute[]): MenuTables {
  const pages = menuPages(table).sort((a, b) => a.menu.order - b.menu.order)
  const of = (group: PageMenu['group']) => pages.filter((p) => p.menu.group === group)
  const home = of('home').filter(listed).map(entryOf)[0]
  if (!home) throw new Error('the route table has no home page')
  const highlights = Object.fromEntries(
    [...GROUP_HEADS.map((g) => g.id), 'settings' as const].map((id) => [
      id,
      of(id)
        .filter((p) => p.inLayout && p.menu.highlight !== false)
        .map((p) => p.name),
    ]),
  ) as Record<HighlightId, string[]>
  return {
    home,
    groups: GROUP_HEADS.map((g) => ({ ...g, entries: of(g.id).filter(listed).map(entryOf) })),
    settingsLinks: of('settings')
      .filter(listed)
      .map((p) => ({
        key: p.key,
        icon: p.menu.icon,
        path: p.path,
        ...(p.menu.desktopOnly && { desktopOnly: true }),
      })),
    highlights,
  }
}

const TABLES = menuTables(pageRoutes)
export const HOME_ENTRY: MenuEntry = TABLES.home
export const MENU_GROUPS: MenuGroup[] = TABLES.groups
export const SETTINGS_LINKS: SettingsLink[] = TABLES.settingsLinks
const HIGHLIGHTS = TABLES.highlights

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
  return t(asKey(title))
}

export type ThemeMode = 'dark' | 'auto' | 'light'

const NEXT: Record<ThemeMode, ThemeMode> = { dark: 'auto', auto: 'light', light: 'dark' }
export const nextThemeMode = (mode: ThemeMode): ThemeMode => NEXT[mode]
export const themeTooltipKey = (mode: ThemeMode): MessageKey => `menu.theme_${nextThemeMode(mode)}`

/** Icon of the current choice: half a circle for automatic whatever shows, else moon or sun. */
export function themeIcon(mode: ThemeMode, dark: boolean): 'brightness_medium' | 'dark_mode' | 'light_mode' {
  if (mode === 'auto') return 'brightness_medium'
  return dark ? 'dark_mode' : 'light_mode'
}

export function storedThemeMode(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'auto'
}
