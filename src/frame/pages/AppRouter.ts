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
import { defineComponent, h, type Component } from 'vue'
import RoutePlaceholder from './RoutePlaceholder.vue'

type Lazy = () => Promise<Component>

/** A page not built yet: a component named after it that shows its name. */
function placeholder(page: string, frame = false): Lazy {
  const component = defineComponent({ name: page, render: () => h(RoutePlaceholder, { page, frame }) })
  return () => Promise.resolve(component)
}

interface MainPage {
  path: string
  name: string
  /** Catalogue key of the page title (one page has a plain text instead). */
  title: string
  component: Lazy
}

// Children of the main layout, in menu order.
const mainPages: MainPage[] = [
  { path: '/Dashboard', name: '主页', title: 'menu.home', component: placeholder('Dashboard') },
  {
    path: '/Consumption',
    name: '收银',
    title: 'menu.cashier_cash',
    component: () => import('../../checkout/Consumption.vue'),
  },
  { path: '/Recharge', name: '会员充值', title: 'menu.cashier_recharge', component: placeholder('Recharge') },
  { path: '/Trans', name: '交易查询', title: 'menu.cashier_trans', component: placeholder('Trans') },
  { path: '/Add', name: '新增会员', title: 'menu.member_new', component: placeholder('Add') },
  { path: '/MyselfMember', name: '会员列表', title: 'menu.member_list', component: placeholder('MyselfMember') },
  { path: '/CardRule', name: '会员等级', title: 'menu.member_rule', component: placeholder('CardRule') },
  { path: '/CommodityAdd', name: '新增商品', title: 'menu.goods_new', component: placeholder('CommodityAdd') },
  { path: '/GoodStock', name: '商品库存', title: 'menu.goods_list', component: placeholder('GoodStock') },
  { path: '/GoodCategory', name: '商品类别', title: 'menu.goods_category', component: placeholder('GoodCategory') },
  { path: '/Message', name: '群发短信', title: 'menu.market_sms', component: placeholder('Message') },
  { path: '/wxms', name: '群发微信', title: 'menu.market_wx', component: placeholder('wxms') },
  { path: '/Printer', name: '打印设置', title: 'menu.printer', component: placeholder('Printer') },
  {
    path: '/SubScreenSetting',
    name: '客显屏设置',
    title: 'nav.personal_subscreen',
    component: placeholder('SubScreenSetting'),
  },
  { path: '/NoticeManage', name: '通知管理', title: 'menu.notify', component: placeholder('NoticeManage') },
  { path: '/NoPermission', name: '无权限', title: 'menu.nopermission', component: () => import('./NoPermission.vue') },
  {
    path: '/transReport',
    name: '交易分析',
    title: 'menu.analyse_trans',
    component: placeholder('TransactionAnalysis'),
  },
  { path: '/memberReport', name: '会员分析', title: 'menu.analyse_member', component: placeholder('MemberAnalysis') },
  { path: '/goodsReport', name: '商品分析', title: 'menu.analyse_goods', component: placeholder('CommodityAnalysis') },
  { path: '/coupons', name: '优惠券', title: 'menu.market_coupon', component: placeholder('coupons') },
  { path: '/debt', name: '欠款管理', title: 'menu.biz_debt', component: placeholder('debt') },
  { path: '/promotions', name: '优惠活动', title: 'menu.market_promotion', component: placeholder('promotions') },
  {
    path: '/merchantInfo',
    name: '商户信息',
    title: 'menu.merchant_info',
    component: () => import('../../account/MerchantInfo.vue'),
  },
  {
    path: '/Personnel',
    name: '操作员管理',
    title: 'menu.operator',
    component: () => import('../../account/Operators.vue'),
  },
  { path: '/Staffer', name: '提成管理', title: '提成管理', component: placeholder('Staffer') },
  { path: '/tag', name: '标签管理', title: 'menu.biz_tag', component: placeholder('tags') },
  { path: '/reminder', name: '提醒设置', title: 'menu.reminder', component: placeholder('Reminder') },
  { path: '/bizother', name: '业务设置', title: 'menu.biz_other', component: placeholder('bizother') },
  { path: '/MessageSet', name: '短信管理', title: 'menu.sms_set', component: placeholder('MessageSet') },
]

const signedOutPages: { path: string; name: string; component: Lazy }[] = [
  { path: '/Login', name: 'Login', component: () => import('../../account/Login.vue') },
  { path: '/Register', name: 'Register', component: () => import('../../account/Register.vue') },
  { path: '/GetPassword', name: 'GetPassword', component: () => import('../../account/ForgetPassword.vue') },
  { path: '/netset', name: 'netset', component: () => import('./Netset.vue') },
  { path: '/accountdeletion', name: 'accountdeletion', component: () => import('../../account/AccountDelete.vue') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Update', component: () => import('./Update.vue') },
  { path: '/undersize', name: 'undersize', component: () => import('./undersize.vue') },
  { path: '/SubScreen', name: 'SubScreen', component: placeholder('SubScreen') },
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
    children: mainPages.map(({ title, ...page }) => ({ ...page, meta: { title } })),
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

const AppRouter = createAppRouter()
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
