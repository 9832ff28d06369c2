// The success notice every page shows after a change went through: its text,
// shown for SUCCESS_MS and then closed, or closed sooner by the operator.
// Whichever comes first, what follows the notice runs once.
import { reactive } from 'vue'
import { ALERT_MS, showTimedAlert } from '../../i18n/languageSwitch'
import { useTimer } from './useTimer'

/** How long a success notice stays before it closes by itself. */
export const SUCCESS_MS = 2000

export interface SuccessShow {
  /** Closes by itself after SUCCESS_MS (default), or waits for the operator. */
  autoClose?: boolean
  /** Runs once when this notice closes, by time or by hand. */
  then?: () => void
}

export function useSuccessNotice() {
  const notice = reactive({ shown: false, text: '' })
  const timer = useTimer()
  let after: (() => void) | null = null

  function show(text: string, opts: SuccessShow = {}): void {
    notice.text = text
    notice.shown = true
    after = opts.then ?? null
    if (opts.autoClose === false) timer.stop()
    else timer.start(SUCCESS_MS, close)
  }

  /** Closes the notice shown, if any, and runs what follows it. */
  function close(): void {
    timer.stop()
    if (!notice.shown) return
    notice.shown = false
    const then = after
    after = null
    then?.()
  }

  /** Closes without running what follows (the page is being reset). */
  function dismiss(): void {
    timer.stop()
    notice.shown = false
    after = null
  }

  return { notice, show, close, dismiss }
}

/** The short success alert without buttons: it closes itself and the screen goes on at once. */
export const successAlert = (text = ''): void => showTimedAlert('success', text, ALERT_MS)
