// The 60 s lock of the code buttons of registration and password reset.
// The last successful request is stored, so the lock outlives the page.
import { computed, ref } from 'vue'
import { useCountdown } from '../frame/util/countdown'
import { getLocal, setLocal } from './deps'

export const CODE_SENT_KEY = 'fpcodeSendTime'
export const RESEND_LOCK_S = 60

/**
 * Seconds of lock left after a request at `sentAt`. A time in the future
 * (the clock was set back) counts as just sent, so the lock never exceeds 60 s.
 */
export function remainingLock(sentAt: unknown, now: number): number {
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return 0
  const remaining = RESEND_LOCK_S - Math.floor((now - sentAt) / 1000)
  return Math.max(0, Math.min(RESEND_LOCK_S, remaining))
}

export function useCodeResendCountdown() {
  /** The send button is enabled. */
  const show = ref(true)
  const started = ref(false)
  const countdown = useCountdown({ onEnd: () => (show.value = true) })
  const count = computed<number | ''>(() => (started.value ? countdown.left.value : ''))
  const stop = countdown.stop

  function start(seconds: number) {
    started.value = true
    show.value = false
    countdown.start(seconds)
  }

  /** Resumes the lock of the last successful request, on this page or the other. */
  function restore(now = Date.now()) {
    const remaining = remainingLock(getLocal<unknown>(CODE_SENT_KEY), now)
    if (remaining > 0) start(remaining)
  }

  /** After a successful request. */
  function sent(now = Date.now()) {
    start(RESEND_LOCK_S)
    setLocal(CODE_SENT_KEY, now)
  }

  return { show, count, start, restore, sent, stop }
}
