// What a route tells the main layout about its page: the title, and where the
// page sits in the menu. The menu, the settings links and the group highlight
// are derived from these, so a page is one entry in the route table.
import type { MessageKey } from '../../i18n'

/** Icon name of the WeChat logo, which the icon font lacks. */
export const WECHAT_ICON = 'wechat'

export type GroupId = 'cashier' | 'member' | 'goods' | 'market' | 'analyse' | 'biz'

/** When an entry shows: always, in expert mode, in the Chinese market, or with SMS in it. */
export type ShowRule = 'always' | 'expert' | 'cn' | 'smsCn'

interface MenuPlace {
  /** The home entry, one of the menu groups, or the settings links of the personal panel. */
  group: 'home' | GroupId | 'settings'
  /** Place within its group. */
  order: number
  /** The entry's label when it is not the page title (or the page has none). */
  label?: MessageKey
  /** A settings link offered only in the desktop shell. */
  desktopOnly?: true
  /** False for a page whose group is not highlighted while it shows. */
  highlight?: false
}

/**
 * Where a page sits in the menu. An entry shows always unless its rule says
 * otherwise; "never" keeps the page in its group for the highlight only.
 */
export type PageMenu = MenuPlace & ({ icon: string; show?: ShowRule } | { show: 'never' })

declare module 'vue-router' {
  interface RouteMeta {
    /** Catalogue key of the page title (one page has a plain text instead). */
    title?: string
    menu?: PageMenu
  }
}
