// Records handed between pages. Pages import this, not the router module, so
// the router can load the pages lazily without the pages loading it back; the
// router hands itself in when it is made.
import type { HistoryState, Router } from 'vue-router'

const ROUTE_PARAMS = 'routeParams'
// Replacing a history entry keeps its state, so a record also names the page it was for.
const ROUTE_PARAMS_FOR = 'routeParamsFor'

let appRouter: Router | null = null

/** The router whose current page `routeParams` reads by default (the app's, set when it is made). */
export function navigateWith(router: Router): void {
  appRouter = router
}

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

/** The record handed to the current page by `openRoute`; empty when none came for it. */
export function routeParams<T extends Record<string, unknown> = Record<string, unknown>>(
  router: Router | null = appRouter,
): Partial<T> {
  const state = (typeof history !== 'undefined' ? history.state : null) as Record<string, unknown> | null
  const params = state?.[ROUTE_PARAMS]
  if (!router || !params || typeof params !== 'object') return {}
  return state?.[ROUTE_PARAMS_FOR] === router.currentRoute.value.path ? (params as Partial<T>) : {}
}
