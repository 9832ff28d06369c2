// A timer owned by the scope that made it: leaving the page or pane stops
// it, so no callback runs into a screen that is gone. Starting it again
// replaces the one waiting.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timer {
  /** Runs `fn` after `ms`, replacing the one waiting. */
  start(ms: number, fn: () => void): void
  stop(): void
  readonly pending: boolean
}

export function useTimer(): Timer {
  let handle: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (handle !== null) clearTimeout(handle)
    handle = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    start(ms, fn) {
      stop()
      handle = setTimeout(() => {
        handle = null
        fn()
      }, ms)
    },
    stop,
    get pending() {
      return handle !== null
    },
  }
}

/** Any number of timers at once (a toast per row, say), all stopped with the scope. */
export function useTimers(): { later(ms: number, fn: () => void): void; stopAll(): void } {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  const stopAll = () => {
    handles.forEach(clearTimeout)
    handles.clear()
  }
  if (getCurrentScope()) onScopeDispose(stopAll)
  return {
    later(ms, fn) {
      const id = setTimeout(() => {
        handles.delete(id)
        fn()
      }, ms)
      handles.add(id)
    },
    stopAll,
  }
}

/** A repeating timer owned by the scope: `fn` every `ms` until stopped; starting it again replaces it. */
export function useInterval(): Timer {
  let handle: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    start(ms, fn) {
      stop()
      handle = setInterval(fn, ms)
    },
    stop,
    get pending() {
      return handle !== null
    },
  }
}
