// Route changes asked for by frame services (sign-in, no permission, network
// settings). The app's router takes them over when it is made (AppRouter);
// without a router (tests, a page before start-up) the hash of the page is
// changed, which is what the hash history reads.

export type RouteChange = (path: string, how: 'replace' | 'push') => void

function hashChange(path: string, how: 'replace' | 'push'): void {
  if (typeof location === 'undefined') return
  if (how === 'replace') location.replace('#' + path)
  else location.hash = path
}

let changer: RouteChange = hashChange

export function setRouteReplacer(fn: RouteChange | null): void {
  changer = fn ?? hashChange
}

export function replaceRoute(path: string): void {
  changer(path, 'replace')
}

export function pushRoute(path: string): void {
  changer(path, 'push')
}
