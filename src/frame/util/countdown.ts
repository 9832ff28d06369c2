// A once-a-second countdown to 0, stopped with the scope that made it. It
// ends on the tick after 0, so a count of 0 is shown for a second.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { useInterval } from '../ui/useTimer'

export interface CountdownOptions {
  /** After each step down. */
  onTick?: (left: number) => void
  /** On the tick after the count reached 0. */
  onEnd?: () => void
}

export function useCountdown(opts: CountdownOptions = {}) {
  const left = ref(0)
  const running = ref(false)
  const timer = useInterval()

  function stop(): void {
    timer.stop()
    running.value = false
  }

  function start(seconds: number): void {
    stop()
    left.value = seconds
    running.value = true
    timer.start(1000, () => {
      if (left.value > 0) {
        left.value -= 1
        opts.onTick?.(left.value)
      } else {
        stop()
        opts.onEnd?.()
      }
    })
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left: readonly(left), running: readonly(running), start, stop }
}
