// What the start page does between mounting and handing over to sign-in or
// the dashboard: wait for the native bridge, run the start-up update check,
// and move on after 8 s at the latest.
import type { Router } from 'vue-router'
import { getBridge } from '../../platform/bridge'
import { useInterval, useTimer } from '../ui/useTimer'
import { checkUpdate } from './UpdateCheck'
import { deps } from './startupDeps'

const BRIDGE_POLL_MS = 100
const START_LIMIT_MS = 8000

export interface StartPageHooks {
  setLoading(on: boolean): void
  isLoading(): boolean
  toLogin(): void
}

/** Starts the bridge poll and the 8 s limit; both end by themselves, or with the start page. */
export function runStartPage(hooks: StartPageHooks): void {
  const poll = useInterval()
  poll.start(BRIDGE_POLL_MS, () => {
    if (!getBridge()) return
    poll.stop()
    checkUpdate(
      () => hooks.setLoading(false),
      () => hooks.toLogin(),
    )
  })
  useTimer().start(START_LIMIT_MS, () => {
    poll.stop()
    if (hooks.isLoading()) hooks.toLogin()
  })
}

function whenDocumentReady(fn: () => void) {
  if (document.readyState !== 'loading') fn()
  else document.addEventListener('DOMContentLoaded', () => fn(), { once: true })
}

/** Ends the start page: the dashboard with a stored session, else sign-in. */
export function leaveStartPage(router: Router): void {
  whenDocumentReady(() => {
    const { getLocal } = deps()
    void router.replace(getLocal('loginName') && getLocal('token') ? 'Dashboard' : 'login')
  })
}
