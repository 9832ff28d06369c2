// The app's pages as data: each address, its name, its title and where it
// sits in the menu. The menu reads this table; the router adds the component
// of each page, so the menu never loads a page and a page never loads the menu.
import type { RouteMeta } from 'vue-router'
import { WECHAT_ICON, type PageMenu } from './pageMeta'

/** A route without its component: what the menu and the router both read. */
export interface PageRoute {
  /**
   * Written with a leading slash even on children, so vue-router does not prefix the parent's
   * path: '/Trans' is reached as such, not below '/Pelmora'.
   */
  path: string
  /**
   * Key by which the router finds the component. A route without a name gets none, so it needs a
   * redirect to be of use.
   */
  name?: string
  /**
   * Followed when the route itself is the target, not when one of its children is. A frame can
   * thus have both a redirect and a component: '/Pelmora' leads to '/Dashboard', which shows
   * inside that frame.
   */
  redirect?: string
  /**
   * For pages of the main layout this is built from their title and menu; a signed-out page writes
   * it out itself, and may give a menu place without a title, as netset does.
   */
  meta?: RouteMeta
  /**
   * Pages shown inside this route's component. Readonly, so that the constant tables below can be
   * used here directly.
   */
  children?: readonly PageRoute[]
}

/**
 * Flat form in which the main layout's pages are written down. The title is required here, though
 * RouteMeta leaves it optional, so a page without one does not compile.
 */
interface MainPage {
  /**
   * Paths match in any letter case, but this spelling is what the address shows after a string
   * navigation: '/consumption' becomes '/Consumption'.
   */
  path: string
  /**
   * Must be unique among the routes, since openRoute and the component lookup both go by it. It
   * also becomes part of PageName, so a new page does not compile until the router's component
   * record has an entry for it.
   */
  name: string
  /** Catalogue key of the page title (one page has a plain text instead). */
  title: string
  /** Where the page sits in the menu; a page without it has no menu entry. */
  menu?: PageMenu
}

// Children of the main layout.
const mainPages = [
  {
    path: '/Dashboard',
    name: '主页',
    title: 'menu.home',
    menu: { group: 'home', order: 1, icon: 'dashboard' },
  },
  {
    path: '/Consumption',
    name: '收银',
    title: 'menu.cashier_cash',
    menu: { group: 'cashier', order: 1, icon: 'credit_card' },
  },
  {
    path: '/Recharge',
    name: '会员充值',
    title: 'menu.cashier_recharge',
    menu: { group: 'cashier', order: 2, icon: 'dns' },
  },
  {
    path: '/Trans',
    name: '交易查询',
    title: 'menu.cashier_trans',
    menu: { group: 'cashier', order: 3, icon: 'receipt' },
  },
  {
    path: '/Add',
    name: '新增会员',
    title: 'menu.member_new',
    menu: { group: 'member', order: 1, icon: 'group_add' },
  },
  {
    path: '/MyselfMember',
    name: '会员列表',
    title: 'menu.member_list',
    menu: { group: 'member', order: 2, icon: 'contacts' },
  },
  {
    path: '/CardRule',
    name: '会员等级',
    title: 'menu.member_rule',
    menu: { group: 'member', order: 3, icon: 'folder_shared', show: 'expert' },
  },
  {
    path: '/CommodityAdd',
    name: '新增商品',
    title: 'menu.goods_new',
    menu: { group: 'goods', order: 1, icon: 'add_shopping_cart' },
  },
  {
    path: '/GoodStock',
    name: '商品库存',
    title: 'menu.goods_list',
    menu: { group: 'goods', order: 2, icon: 'shopping_cart' },
  },
  {
    path: '/GoodCategory',
    name: '商品类别',
    title: 'menu.goods_category',
    menu: { group: 'goods', order: 3, icon: 'apps', show: 'expert' },
  },
  {
    path: '/Message',
    name: '群发短信',
    title: 'menu.market_sms',
    menu: { group: 'market', order: 1, icon: 'chat', show: 'smsCn' },
  },
  {
    path: '/wxms',
    name: '群发微信',
    title: 'menu.market_wx',
    menu: { group: 'market', order: 2, icon: WECHAT_ICON, show: 'cn' },
  },
  {
    path: '/Printer',
    name: '打印设置',
    title: 'menu.printer',
    menu: { group: 'settings', order: 6, icon: 'print', label: 'nav.personal_printer' },
  },
  {
    path: '/SubScreenSetting',
    name: '客显屏设置',
    title: 'nav.personal_subscreen',
    menu: { group: 'settings', order: 7, icon: 'cast', desktopOnly: true, highlight: false },
  },
  {
    path: '/NoticeManage',
    name: '通知管理',
    title: 'menu.notify',
    menu: { group: 'settings', order: 2, icon: 'notifications_none', label: 'nav.personal_notify' },
  },
  { path: '/NoPermission', name: '无权限', title: 'menu.nopermission' },
  {
    path: '/transReport',
    name: '交易分析',
    title: 'menu.analyse_trans',
    menu: { group: 'analyse', order: 1, icon: 'trending_up' },
  },
  {
    path: '/memberReport',
    name: '会员分析',
    title: 'menu.analyse_member',
    menu: { group: 'analyse', order: 2, icon: 'bubble_chart' },
  },
  {
    path: '/goodsReport',
    name: '商品分析',
    title: 'menu.analyse_goods',
    menu: { group: 'analyse', order: 3, icon: 'pie_chart' },
  },
  {
    path: '/coupons',
    name: '优惠券',
    title: 'menu.market_coupon',
    menu: { group: 'market', order: 3, icon: 'local_offer' },
  },
  {
    path: '/debt',
    name: '欠款管理',
    title: 'menu.biz_debt',
    menu: { group: 'biz', order: 1, icon: 'monetization_on' },
  },
  {
    path: '/promotions',
    name: '优惠活动',
    title: 'menu.market_promotion',
    menu: { group: 'market', order: 4, icon: 'card_giftcard' },
  },
  {
    path: '/merchantInfo',
    name: '商户信息',
    title: 'menu.merchant_info',
    menu: { group: 'settings', order: 1, icon: 'account_box' },
  },
  {
    path: '/Personnel',
    name: '操作员管理',
    title: 'menu.operator',
    menu: { group: 'settings', order: 4, icon: 'face' },
  },
  {
    path: '/Staffer',
    name: '提成管理',
    title: '提成管理',
    menu: { group: 'biz', order: 4, show: 'never' },
  },
  {
    path: '/tag',
    name: '标签管理',
    title: 'menu.biz_tag',
    menu: { group: 'biz', order: 2, icon: 'style' },
  },
  {
    path: '/reminder',
    name: '提醒设置',
    title: 'menu.reminder',
    menu: { group: 'settings', order: 5, icon: 'alarm' },
  },
  {
    path: '/bizother',
    name: '业务设置',
    title: 'menu.biz_other',
    menu: { group: 'biz', order: 3, icon: 'settings_applications' },
  },
  {
    path: '/MessageSet',
    name: '短信管理',
    title: 'menu.sms_set',
    menu: { group: 'settings', order: 3, icon: 'sms' },
  },
] as const satisfies readonly MainPage[]

/**
 * Children of the LoginNavbar frame, which does not wait for the remaining texts and the dates as
 * the main layout does. The network page sits here but still has a place among the settings links,
 * so opening it from there leaves the main layout. The const assertion keeps the names as literals
 * for PageName, while satisfies checks the shape.
 */
const signedOutPages = [
  { path: '/Login', name: 'Login' },
  { path: '/Register', name: 'Register' },
  { path: '/GetPassword', name: 'GetPassword' },
  {
    path: '/netset',
    name: 'netset',
    meta: { menu: { group: 'settings', order: 8, icon: 'network_check', label: 'nav.personal_network' } },
  },
  { path: '/accountdeletion', name: 'accountdeletion' },
] as const satisfies readonly PageRoute[]

/** Names of the pages that carry their own component. */
export type PageName =
  | (typeof mainPages)[number]['name']
  | (typeof signedOutPages)[number]['name']
  | 'Update'
  | 'undersize'
  | 'SubScreen'
  | 'LoginNavbar'
  | 'Pelmora'

/**
 * Two routes share '/': a visit to that address shows Update, which is listed first, and
 * LoginNavbar is entered through its children or by name, which redirects to '/Login'. Main pages
 * are reshaped on the way in: title and menu move into meta, and a page without a menu, such as
 * '/NoPermission', gets { title } with no menu key at all. The unnamed last route takes any
 * address nothing else matches and sends it to '/'.
 */
export const pageRoutes: readonly PageRoute[] = [
  { path: '/', name: 'Update' },
  { path: '/undersize', name: 'undersize' },
  { path: '/SubScreen', name: 'SubScreen' },
  { path: '/', name: 'LoginNavbar', redirect: '/Login', children: signedOutPages },
  {
    path: '/Pelmora',
    name: 'Pelmora',
    redirect: '/Dashboard',
    children: mainPages.map(({ title, menu, ...page }: MainPage): PageRoute => ({
      ...page,
      meta: menu ? { title, menu } : { title },
    })),
  },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
