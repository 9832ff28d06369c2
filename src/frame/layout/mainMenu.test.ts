/*
 * Compares the menu built from the app's routes with a stored fixture, then hands menuTables
 * altered route tables to show how entries arise. The home entry, groups and settings links are
 * read as mainMenu exports them, while the highlight table, which isn't exported, is rebuilt here
 * from the router's routes.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from '../pages/AppRouter'
import { HOME_ENTRY, MENU_GROUPS, SETTINGS_LINKS, menuTables, highlightOf } from './mainMenu'
import before from './menuTables.fixture.json'

/**
 * Copies each list before sorting, so the tables stay as they were; the highlight check then
 * compares membership, not order.
 */
const sorted = (h: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(h).map(([id, names]) => [id, [...names].sort()]))

describe('menu tables from the routes', () => {
  it('equal the tables the menu was written with', () => {
    expect(HOME_ENTRY).toStrictEqual(before.HOME_ENTRY)
    expect(MENU_GROUPS).toStrictEqual(before.MENU_GROUPS)
    expect(SETTINGS_LINKS).toStrictEqual(before.SETTINGS_LINKS)
    expect(sorted(menuTables(routes).highlights)).toEqual(sorted(before.HIGHLIGHTS))
  })

  it('highlight no page outside the main layout, the network page among the settings links included', () => {
    const layoutNames = routes.find((r) => r.name === 'Pelmora')!.children!.map((c) => c.name)
    const outside = routes.flatMap((r) => [r, ...(r.children ?? [])]).filter((r) => !layoutNames.includes(r.name))
    for (const r of outside) expect(highlightOf(r.name), String(r.name)).toBeNull()
    // The settings links don't ask whether a page lies inside the layout, only the highlights do,
    // so this page has a link yet highlights nothing.
    expect(SETTINGS_LINKS.map((l) => l.path)).toContain('/netset')
  })

  it('take a new page from its one route entry, in its order, labelled by its title', () => {
    // Pages sort by the number in order, so 2.5 lands between two existing entries without
    // renumbering them.
    const extra: RouteRecordRaw = {
      path: '/Stocktake',
      name: '盘点',
      component: {},
      meta: { title: 'menu.goods_stocktake', menu: { group: 'goods', order: 2.5, icon: 'inventory' } },
    }
    // Appends the page last in a copied layout route: its place in the result can then come only
    // from its order.
    const table = routes.map((r) => (r.name === 'Pelmora' ? { ...r, children: [...r.children!, extra] } : r))
    const tables = menuTables(table)
    const goods = tables.groups.find((g) => g.id === 'goods')!.entries
    expect(goods.map((e) => e.path)).toEqual(['/CommodityAdd', '/GoodStock', '/Stocktake', '/GoodCategory'])
    expect(goods[2]).toStrictEqual({
      key: 'menu.goods_stocktake',
      icon: 'inventory',
      path: '/Stocktake',
      show: 'always',
    })
    expect(tables.highlights.goods).toContain('盘点')
  })

  it('refuse a table without a home page', () => {
    expect(() => menuTables([])).toThrow(/home/)
  })
})
