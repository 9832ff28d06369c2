// The work that starts with a signed-in merchant while the main layout is
// shown: push registration (the bridge's push service, else the desktop
// poll) and the receipt paper size.
import { nextTick } from 'vue'
import type { SignedInWork } from '../frame/layout/layoutHooks'
import { registerApsClient } from '../frame/startup/PushRegistration'
import { getLocal } from '../frame/storage/LocalStore'
import { useInterval } from '../frame/ui/useTimer'
import { getPcPushMessages } from '../frame/util/PlatformInfo'
import { getBridge } from '../platform/bridge'
import { setPrinterSize } from '../printing/ReceiptLayout'

export const PUSH_POLL_MS = 600_000

export function createSignedInStart(): SignedInWork {
  const pushPoll = useInterval()
  let running = false
  const clearBadge = () => {
    try {
      getBridge()?.runtime.setBadgeNumber?.(0)
    } catch {
      // A bridge without badges has nothing to clear.
    }
  }

  function startPush() {
    // The layout may be gone before its first render.
    if (!running) return
    const push = getBridge()?.push
    if (push) {
      clearBadge()
      try {
        const id = push.getClientInfo()?.clientid
        if (id) registerApsClient(id)
        push.addEventListener?.('click', clearBadge)
      } catch {
        // No client id yet: the next sign-in registers.
      }
      document.addEventListener('resume', clearBadge)
      return
    }
    registerApsClient()
    getPcPushMessages()
    pushPoll.start(PUSH_POLL_MS, getPcPushMessages)
  }

  return {
    start() {
      running = true
      void nextTick(startPush)
      const size = getLocal<string>('printer_size')
      setPrinterSize(typeof size === 'string' && size ? size : undefined)
    },
    stop() {
      running = false
      document.removeEventListener('resume', clearBadge)
      pushPoll.stop()
    },
  }
}
