/*
 * Drives routers built on the shared page table and checks where they end up. Table cases run on a
 * memory history, while the record cases need a hash history, because routeParams reads the global
 * history.state. The last group goes through the request layer, which keeps one registered route
 * replacer, so the outcome there depends on which router was handed in last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createWebHashHistory } from 'vue-router'
import { reactive } from 'vue'
import { createAppRouter, routes, takeRouteChanges } from './AppRouter'
import { openRoute, routeParams } from './navigation'
import { pageRoutes } from './pageTable'
import { menuTables } from '../layout/mainMenu'
import { request, setRouteReplacer, setTransport } from '../request/ApiClient'
import { pushRoute, replaceRoute } from '../request/routeHook'
import { setHost } from '../config/AppConfig'

/**
 * Awaiting push covers redirects too, so currentRoute is already final; matched runs from the
 * outer frame inwards, giving ['Pelmora', '主页'] for '/Pelmora'.
 */
async function landOn(path: string) {
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  const r = router.currentRoute.value
  return { path: r.path, name: r.name, chain: r.matched.map((m) => m.name ?? '') }
}

describe('route table', () => {
  // '/LOGIN' matches in any letter case, and createAppRouter then navigates to the record's own
  // path, '/Login'. Redirecting records are left to vue-router: '/no/such/page' meets the
  // catch-all, goes to '/' and lands on Update.
  it.each([
    ['/', '/', 'Update', ['Update']],
    ['/login', '/Login', 'Login', ['LoginNavbar', 'Login']],
    ['/LOGIN', '/Login', 'Login', ['LoginNavbar', 'Login']],
    ['/netset', '/netset', 'netset', ['LoginNavbar', 'netset']],
    ['/Pelmora', '/Dashboard', '主页', ['Pelmora', '主页']],
    ['/consumption', '/Consumption', '收银', ['Pelmora', '收银']],
    ['/tag', '/tag', '标签管理', ['Pelmora', '标签管理']],
    ['/SubScreen?label=Hi', '/SubScreen', 'SubScreen', ['SubScreen']],
    ['/undersize', '/undersize', 'undersize', ['undersize']],
    ['/no/such/page', '/', 'Update', ['Update']],
    ['/Nothing', '/', 'Update', ['Update']],
  ])('%s shows %s (%s)', async (to, path, name, chain) => {
    expect(await landOn(to)).toEqual({ path, name, chain })
  })

  it.each([
    ['Login', '/Login'],
    ['login', '/Login'],
    ['Dashboard', '/Dashboard'],
    ['NoPermission', '/NoPermission'],
    ['netset', '/netset'],
  ])('the bare word %s from a page below the root reaches %s', async (word, path) => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/Trans')
    await router.replace(word)
    expect(router.currentRoute.value.path).toBe(path)
    await router.push('/Trans')
    await router.push({ path: word })
    // An object target only gains the leading slash and skips the respelling that strings get, so
    // { path: 'login' } stays '/login'; hence the comparison without letter case.
    expect(router.currentRoute.value.path.toLowerCase()).toBe(path.toLowerCase())
  })

  it('the signed-out frame entered by name shows sign-in', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push({ name: 'LoginNavbar' })
    expect(router.currentRoute.value.name).toBe('Login')
  })

  it('every page of the main layout has a unique name and a title', () => {
    const main = routes.find((r) => r.name === 'Pelmora')!
    const names = main.children!.map((c) => c.name)
    expect(new Set(names).size).toBe(names.length)
    // Has to change whenever a page joins or leaves the main layout.
    expect(names).toHaveLength(29)
    for (const c of main.children!) expect(c.meta?.title, String(c.name)).toBeTruthy()
    expect(main.children!.find((c) => c.name === '提成管理')!.meta!.title).toBe('提成管理')
  })

  it('gives every named page of the page table its component, and the menu the same table', () => {
    type Node = { name?: unknown; component?: unknown; children?: readonly Node[] }
    // Lists a parent before its children, so both tables flatten in the same order and the
    // comparison below also fails on a reordered page.
    const flat = (table: readonly Node[]): Node[] => table.flatMap((r) => [r, ...flat(r.children ?? [])])
    const named = flat(routes).filter((r) => r.name)
    expect(named.map((r) => r.name)).toEqual(flat(pageRoutes).flatMap((r) => r.name ?? []))
    for (const r of named) expect(typeof r.component, String(r.name)).toBe('function')
    expect(flat(routes).filter((r) => !r.name)).toEqual([{ path: '/:pathMatch(.*)*', redirect: '/' }])
    expect(menuTables(routes)).toStrictEqual(menuTables(pageRoutes))
  })

  it('a lazy page loads the component named after it', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/goodsReport')
    const loader = router.currentRoute.value.matched[1]!.components!.default as unknown
    const comp = typeof loader === 'function' ? await (loader as () => Promise<{ name?: string }>)() : loader
    expect((comp as { name?: string }).name).toBe('CommodityAnalysis')
  })
})

describe('records handed between pages', () => {
  it('travel in the history entry, not the address, and survive going back', async () => {
    const router = createAppRouter(createWebHashHistory())
    await router.push('/MyselfMember')
    // A reactive proxy cannot be cloned into a history entry; openRoute stores a JSON copy, so
    // plain data comes back.
    const member = reactive({ cardCode: '0012345678', name: 'Lin', cardBalance: 1500 })
    await openRoute(router, '收银', { dataObj: member })
    expect(router.currentRoute.value.fullPath).toBe('/Consumption')
    expect(routeParams(router)).toEqual({ dataObj: { cardCode: '0012345678', name: 'Lin', cardBalance: 1500 } })

    await openRoute(router, '会员列表', { ifAdd: true, dataObj: { cardCode: '77' } })
    expect(routeParams<{ ifAdd: boolean }>(router).ifAdd).toBe(true)

    router.back()
    // back() returns before the browser reports the move, so the test waits for the route to
    // settle.
    await new Promise((r) => setTimeout(r, 20))
    expect(router.currentRoute.value.path).toBe('/Consumption')
    expect(routeParams(router)).toEqual({ dataObj: { cardCode: '0012345678', name: 'Lin', cardBalance: 1500 } })
  })

  it('a page entered without a record gets none, also when it replaces a page that had one', async () => {
    const router = createAppRouter(createWebHashHistory())
    await router.push('/Trans')
    await openRoute(router, '会员充值', { dataObj: { cardCode: '88' } })
    expect(routeParams(router)).toEqual({ dataObj: { cardCode: '88' } })
    // Replacing keeps the entry's state, so the record is still there, but it names '/Recharge'
    // while the page is '/Login', and routeParams returns {}. The later push makes a new entry,
    // which holds no record even though the path fits again.
    await router.replace('login')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(routeParams(router)).toEqual({})
    await router.push('/Recharge')
    expect(routeParams(router)).toEqual({})
  })
})

describe('route changes of the request layer', () => {
  afterEach(() => {
    setTransport(null)
    setRouteReplacer(null)
  })

  it('the app router takes them over when it is made', async () => {
    // The module body registers the app router once, and a repeated import does not run it again.
    // This case therefore has to come before any afterEach here has reset the replacer.
    const { default: appRouter } = await import('./AppRouter')
    await appRouter.push('/Trans')
    replaceRoute('login')
    await vi.waitFor(() => expect(appRouter.currentRoute.value.path).toBe('/Login'))
  })

  it.each([
    [1004, '/Login'],
    [1009, '/NoPermission'],
  ])('a reply %s moves the router, replacing the page', async (code, path) => {
    const router = createAppRouter(createMemoryHistory())
    takeRouteChanges(router)
    await router.push('/Dashboard')
    // Two entries tell replace from push: once '/Trans' is replaced, going back reaches
    // '/Dashboard', whereas a push would lead back to '/Trans'.
    await router.push('/Trans')
    setHost('https://h')
    setTransport(() => Promise.resolve({ status: 200, text: JSON.stringify({ code, msg: 'm' }) }))
    request('/x' + code, {}, undefined, undefined)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Dashboard'))
  })

  it('the network dialog pushes the network page', async () => {
    const router = createAppRouter(createMemoryHistory())
    takeRouteChanges(router)
    await router.push('/Login')
    // Here the page is pushed, so '/Login' stays in the history and going back returns to it.
    pushRoute('/netset')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/netset'))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Login'))
  })
})
