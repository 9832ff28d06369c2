// The app's one router: every address of every subsystem, the three frames
// pages live in, bare-word navigation and records handed between pages.
import {
  createRouter,
  createWebHashHistory,
  type HistoryState,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import type { Component } from 'vue'
import { WECHAT_ICON, type PageMenu } from './pageMeta'
import { setRouteReplacer } from '../request/routeHook'

type Lazy = () => Promise<Component>

interface MainPage {
  path: string
  name: string
  /** Catalogue key of the page title (one page has a plain text instead). */
  title: string
  component: Lazy
  /** Where the page sits in the menu; a page without it has no menu entry. */
  menu?: PageMenu
}

// Children of the main layout.
const mainPages: MainPage[] = [
  {
    path: '/Dashboard',
    name: '主页',
    title: 'menu.home',
    component: () => import('../../analytics/Dashboard.vue'),
    menu: { group: 'home', order: 1, icon: 'dashboard' },
  },
  {
    path: '/Consumption',
    name: '收银',
    title: 'menu.cashier_cash',
    component: () => import('../../checkout/Consumption.vue'),
    menu: { group: 'cashier', order: 1, icon: 'credit_card' },
  },
  {
    path: '/Recharge',
    name: '会员充值',
    title: 'menu.cashier_recharge',
    component: () => import('../../topup/Recharge.vue'),
    menu: { group: 'cashier', order: 2, icon: 'dns' },
  },
  {
    path: '/Trans',
    name: '交易查询',
    title: 'menu.cashier_trans',
    component: () => import('../../transactions/Trans.vue'),
    menu: { group: 'cashier', order: 3, icon: 'receipt' },
  },
  {
    path: '/Add',
    name: '新增会员',
    title: 'menu.member_new',
    component: () => import('../../enrolment/Add.vue'),
    menu: { group: 'member', order: 1, icon: 'group_add' },
  },
  {
    path: '/MyselfMember',
    name: '会员列表',
    title: 'menu.member_list',
    component: () => import('../../members/MyselfMember.vue'),
    menu: { group: 'member', order: 2, icon: 'contacts' },
  },
  {
    path: '/CardRule',
    name: '会员等级',
    title: 'menu.member_rule',
    component: () => import('../../levels/CardRule.vue'),
    menu: { group: 'member', order: 3, icon: 'folder_shared', show: 'expert' },
  },
  {
    path: '/CommodityAdd',
    name: '新增商品',
    title: 'menu.goods_new',
    component: () => import('../../goods/CommodityAdd.vue'),
    menu: { group: 'goods', order: 1, icon: 'add_shopping_cart' },
  },
  {
    path: '/GoodStock',
    name: '商品库存',
    title: 'menu.goods_list',
    component: () => import('../../goods/GoodStock.vue'),
    menu: { group: 'goods', order: 2, icon: 'shopping_cart' },
  },
  {
    path: '/GoodCategory',
    name: '商品类别',
    title: 'menu.goods_category',
    component: () => import('../../goods/GoodCategory.vue'),
    menu: { group: 'goods', order: 3, icon: 'apps', show: 'expert' },
  },
  {
    path: '/Message',
    name: '群发短信',
    title: 'menu.market_sms',
    component: () => import('../../marketing/Message.vue'),
    menu: { group: 'market', order: 1, icon: 'chat', show: 'smsCn' },
  },
  {
    path: '/wxms',
    name: '群发微信',
    title: 'menu.market_wx',
    component: () => import('../../marketing/wxms.vue'),
    menu: { group: 'market', order: 2, icon: WECHAT_ICON, show: 'cn' },
  },
  {
    path: '/Printer',
    name: '打印设置',
    title: 'menu.printer',
    component: () => import('../../printing/Printer.vue'),
    menu: { group: 'settings', order: 6, icon: 'print', label: 'nav.personal_printer' },
  },
  {
    path: '/SubScreenSetting',
    name: '客显屏设置',
    title: 'nav.personal_subscreen',
    component: () => import('../../printing/SubScreenSetting.vue'),
    menu: { group: 'settings', order: 7, icon: 'cast', desktopOnly: true, highlight: false },
  },
  {
    path: '/NoticeManage',
    name: '通知管理',
    title: 'menu.notify',
    component: () => import('../../marketing/NoticeManage.vue'),
    menu: { group: 'settings', order: 2, icon: 'notifications_none', label: 'nav.personal_notify' },
  },
  { path: '/NoPermission', name: '无权限', title: 'menu.nopermission', component: () => import('./NoPermission.vue') },
  {
    path: '/transReport',
    name: '交易分析',
    title: 'menu.analyse_trans',
    component: () => import('../../analytics/TransactionAnalysis.vue'),
    menu: { group: 'analyse', order: 1, icon: 'trending_up' },
  },
  {
    path: '/memberReport',
    name: '会员分析',
    title: 'menu.analyse_member',
    component: () => import('../../analytics/MemberAnalysis.vue'),
    menu: { group: 'analyse', order: 2, icon: 'bubble_chart' },
  },
  {
    path: '/goodsReport',
    name: '商品分析',
    title: 'menu.analyse_goods',
    component: () => import('../../analytics/CommodityAnalysis.vue'),
    menu: { group: 'analyse', order: 3, icon: 'pie_chart' },
  },
  {
    path: '/coupons',
    name: '优惠券',
    title: 'menu.market_coupon',
    component: () => import('../../marketing/coupons.vue'),
    menu: { group: 'market', order: 3, icon: 'local_offer' },
  },
  {
    path: '/debt',
    name: '欠款管理',
    title: 'menu.biz_debt',
    component: () => import('../../records/Debt.vue'),
    menu: { group: 'biz', order: 1, icon: 'monetization_on' },
  },
  {
    path: '/promotions',
    name: '优惠活动',
    title: 'menu.market_promotion',
    component: () => import('../../marketing/promotions.vue'),
    menu: { group: 'market', order: 4, icon: 'card_giftcard' },
  },
  {
    path: '/merchantInfo',
    name: '商户信息',
    title: 'menu.merchant_info',
    component: () => import('../../account/MerchantInfo.vue'),
    menu: { group: 'settings', order: 1, icon: 'account_box' },
  },
  {
    path: '/Personnel',
    name: '操作员管理',
    title: 'menu.operator',
    component: () => import('../../account/Operators.vue'),
    menu: { group: 'settings', order: 4, icon: 'face' },
  },
  {
    path: '/Staffer',
    name: '提成管理',
    title: '提成管理',
    component: () => import('../../staff/Staffer.vue'),
    menu: { group: 'biz', order: 4, show: 'never' },
  },
  {
    path: '/tag',
    name: '标签管理',
    title: 'menu.biz_tag',
    component: () => import('../../records/tags.vue'),
    menu: { group: 'biz', order: 2, icon: 'style' },
  },
  {
    path: '/reminder',
    name: '提醒设置',
    title: 'menu.reminder',
    component: () => import('../../records/Reminder.vue'),
    menu: { group: 'settings', order: 5, icon: 'alarm' },
  },
  {
    path: '/bizother',
    name: '业务设置',
    title: 'menu.biz_other',
    component: () => import('../../records/bizother.vue'),
    menu: { group: 'biz', order: 3, icon: 'settings_applications' },
  },
  {
    path: '/MessageSet',
    name: '短信管理',
    title: 'menu.sms_set',
    component: () => import('../../marketing/MessageSet.vue'),
    menu: { group: 'settings', order: 3, icon: 'sms' },
  },
]

const signedOutPages: { path: string; name: string; component: Lazy; meta?: { menu: PageMenu } }[] = [
  { path: '/Login', name: 'Login', component: () => import('../../account/Login.vue') },
  { path: '/Register', name: 'Register', component: () => import('../../account/Register.vue') },
  { path: '/GetPassword', name: 'GetPassword', component: () => import('../../account/ForgetPassword.vue') },
  {
    path: '/netset',
    name: 'netset',
    component: () => import('./Netset.vue'),
    meta: { menu: { group: 'settings', order: 8, icon: 'network_check', label: 'nav.personal_network' } },
  },
  { path: '/accountdeletion', name: 'accountdeletion', component: () => import('../../account/AccountDelete.vue') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Update', component: () => import('./Update.vue') },
  { path: '/undersize', name: 'undersize', component: () => import('./undersize.vue') },
  { path: '/SubScreen', name: 'SubScreen', component: () => import('../../printing/SubScreen.vue') },
  {
    path: '/',
    name: 'LoginNavbar',
    redirect: '/Login',
    component: () => import('../../account/LoginNavbar.vue'),
    children: signedOutPages,
  },
  {
    path: '/Pelmora',
    name: 'Pelmora',
    redirect: '/Dashboard',
    component: () => import('../layout/MainLayout.vue'),
    children: mainPages.map(({ title, menu, ...page }) => ({ ...page, meta: menu ? { title, menu } : { title } })),
  },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]

/** A bare word ("login", "Dashboard") means the page of that name below the root. */
export function normaliseTarget(to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to === 'string') return to && !to.startsWith('/') ? '/' + to : to
  if ('path' in to && typeof to.path === 'string' && to.path && !to.path.startsWith('/')) {
    return { ...to, path: '/' + to.path }
  }
  return to
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes })
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  // Paths match in any letter case; the address then shows the page's own spelling.
  const canonical = (to: RouteLocationRaw): RouteLocationRaw => {
    const target = normaliseTarget(to)
    if (typeof target !== 'string') return target
    const resolved = router.resolve(target)
    const page = resolved.matched[resolved.matched.length - 1]
    if (!page || page.redirect || page.path.includes(':')) return target
    return { path: page.path, query: resolved.query, hash: resolved.hash }
  }
  router.push = (to) => push(canonical(to))
  router.replace = (to) => replace(canonical(to))
  return router
}

const ROUTE_PARAMS = 'routeParams'
// Replacing a history entry keeps its state, so a record also names the page it was for.
const ROUTE_PARAMS_FOR = 'routeParamsFor'

/**
 * Opens a page by route name with a record for it. The record travels in the
 * history entry (as plain data, so reactive records are copied), never in the
 * address, and survives going back and forth.
 */
export function openRoute(
  router: Router,
  name: string,
  params: Record<string, unknown> = {},
  replace = false,
): ReturnType<Router['push']> {
  const plain = JSON.parse(JSON.stringify(params)) as HistoryState
  const to = { name, state: { [ROUTE_PARAMS]: plain, [ROUTE_PARAMS_FOR]: router.resolve({ name }).path } }
  return replace ? router.replace(to) : router.push(to)
}

/** Route changes of the frame services (1004, 1009, the network dialog) go through this router. */
export function takeRouteChanges(router: Router): void {
  setRouteReplacer((path, how) => void (how === 'replace' ? router.replace(path) : router.push(path)))
}

const AppRouter = createAppRouter()
takeRouteChanges(AppRouter)
export default AppRouter

/** The record handed to the current page by `openRoute`; empty when none came for it. */
export function routeParams<T extends Record<string, unknown> = Record<string, unknown>>(
  router: Router = AppRouter,
): Partial<T> {
  const state = (typeof history !== 'undefined' ? history.state : null) as Record<string, unknown> | null
  const params = state?.[ROUTE_PARAMS]
  if (!params || typeof params !== 'object') return {}
  return state?.[ROUTE_PARAMS_FOR] === router.currentRoute.value.path ? (params as Partial<T>) : {}
}
