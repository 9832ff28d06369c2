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

// Work a page does when the service ends the session (1004), while it is
// still there: the sign-in page replaces it right after. It hears the path
// whose reply ended it: that call was refused, not carried out.
type SessionEndWork = (endedBy?: string) => void
const sessionEndWork = new Set<SessionEndWork>()

/** Runs `work` before the sign-in route of an ended session; returns the undo. */
export function onSessionEnd(work: SessionEndWork): () => void {
  sessionEndWork.add(work)
  return () => void sessionEndWork.delete(work)
}

export function sessionEnded(endedBy?: string): void {
  for (const work of [...sessionEndWork]) {
    try {
      work(endedBy)
    } catch {
      // A page's own keeping must not hold the cashier on a dead session.
    }
  }
  replaceRoute('/Login')
}
