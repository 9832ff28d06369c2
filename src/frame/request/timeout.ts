// How long a call waits for its reply. A module of its own: what settles a
// lost reply reads it too, and tests that stand in for the request layer
// keep the real figure.
import { settings } from '../config/buildSettings'

const DEFAULT_TIMEOUT_MS = 15_000

// Browser tests of lost replies shorten the time-out from the page, so they
// need not wait it out; a shipped build ignores the hook.
function startTimeout(): number {
  if (!settings.testHooks || typeof window === 'undefined') return DEFAULT_TIMEOUT_MS
  const ms = (window as { pelmoraTestHooks?: { requestTimeoutMs?: unknown } }).pelmoraTestHooks?.requestTimeoutMs
  return typeof ms === 'number' && ms > 0 ? ms : DEFAULT_TIMEOUT_MS
}
let timeoutMs = startTimeout()

/** The time-out of every call; 15 s unless a test shortens it. */
export function setRequestTimeout(ms: number | null): void {
  timeoutMs = ms && ms > 0 ? ms : DEFAULT_TIMEOUT_MS
}

/** How long a call may wait for its reply. */
export function requestTimeout(): number {
  return timeoutMs
}
