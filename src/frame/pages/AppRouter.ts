// The app's one router: every page of the page table with its component,
// the three frames pages live in, and bare-word navigation.
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import type { Component } from 'vue'
import { ensureBuiltInRest } from '../../i18n/LanguageLoader'
import { ensureDates } from '../../i18n/dateLocale'
import { setRouteReplacer } from '../request/routeHook'
import { navigateWith } from './navigation'
import { pageRoutes, type PageName, type PageRoute } from './pageTable'

type Lazy = () => Promise<Component>

// The start bundle holds the texts of the signed-out pages only and no date
// library; a frame for the other pages is shown once the rest of the
// built-in texts and the dates are there too, fetched beside its own chunk.
const withAllTexts =
  (page: Lazy): Lazy =>
  () =>
    Promise.all([page(), ensureBuiltInRest(), ensureDates()]).then(([component]) => component)

/** The component of every page of the table, loaded when the page is first shown. */
const pages: Record<PageName, Lazy> = {
  Update: () => import('./Update.vue'),
  undersize: () => import('./undersize.vue'),
  SubScreen: withAllTexts(() => import('../../printing/SubScreen.vue')),
  LoginNavbar: () => import('../../account/LoginNavbar.vue'),
  Login: () => import('../../account/Login.vue'),
  Register: () => import('../../account/Register.vue'),
  GetPassword: () => import('../../account/ForgetPassword.vue'),
  netset: () => import('./Netset.vue'),
  accountdeletion: () => import('../../account/AccountDelete.vue'),
  Pelmora: withAllTexts(() => import('../layout/MainLayout.vue')),
  主页: () => import('../../analytics/Dashboard.vue'),
  收银: () => import('../../checkout/Consumption.vue'),
  会员充值: () => import('../../topup/Recharge.vue'),
  交易查询: () => import('../../transactions/Trans.vue'),
  新增会员: () => import('../../enrolment/Add.vue'),
  会员列表: () => import('../../members/MyselfMember.vue'),
  会员等级: () => import('../../levels/CardRule.vue'),
  新增商品: () => import('../../goods/CommodityAdd.vue'),
  商品库存: () => import('../../goods/GoodStock.vue'),
  商品类别: () => import('../../goods/GoodCategory.vue'),
  群发短信: () => import('../../marketing/Message.vue'),
  群发微信: () => import('../../marketing/wxms.vue'),
  打印设置: () => import('../../printing/Printer.vue'),
  客显屏设置: () => import('../../printing/SubScreenSetting.vue'),
  通知管理: () => import('../../marketing/NoticeManage.vue'),
  交易分析: () => import('../../analytics/TransactionAnalysis.vue'),
  会员分析: () => import('../../analytics/MemberAnalysis.vue'),
  商品分析: () => import('../../analytics/CommodityAnalysis.vue'),
  优惠券: () => import('../../marketing/coupons.vue'),
  欠款管理: () => import('../../records/Debt.vue'),
  优惠活动: () => import('../../marketing/promotions.vue'),
  商户信息: () => import('../../account/MerchantInfo.vue'),
  操作员管理: () => import('../../account/Operators.vue'),
  提成管理: () => import('../../staff/Staffer.vue'),
  标签管理: () => import('../../records/tags.vue'),
  提醒设置: () => import('../../records/Reminder.vue'),
  业务设置: () => import('../../records/bizother.vue'),
  短信管理: () => import('../../marketing/MessageSet.vue'),
  无权限: () => import('./NoPermission.vue'),
}

function withComponent(route: PageRoute): RouteRecordRaw {
  const component = route.name ? pages[route.name as PageName] : undefined
  const children = route.children?.map(withComponent)
  return { ...route, ...(component && { component }), ...(children && { children }) } as RouteRecordRaw
}

export const routes: RouteRecordRaw[] = pageRoutes.map(withComponent)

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

/** Route changes of the frame services (1004, 1009, the network dialog) go through this router. */
export function takeRouteChanges(router: Router): void {
  setRouteReplacer((path, how) => void (how === 'replace' ? router.replace(path) : router.push(path)))
}

const AppRouter = createAppRouter()
takeRouteChanges(AppRouter)
navigateWith(AppRouter)
export default AppRouter
