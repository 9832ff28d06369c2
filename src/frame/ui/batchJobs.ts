// A batch job's selection over a server-side search (every match but the
// excluded rows, or rows picked one by one; it switches between the two by
// itself when a pick or an exclusion covers the whole result) and the
// countdown that holds the batch buttons back while the service works.
import { reactive } from 'vue'
import { getLocal, rmvLocal, setLocal } from '../storage/LocalStore'
import { useInterval } from './useTimer'

export type Selection<I extends string, E extends string> = {
  allCheckedName: boolean
  count: number
} & Record<I, string[]> &
  Record<E, string[]>

export function selectionModel<I extends string, E extends string>(inKey: I, exKey: E) {
  type Sel = Selection<I, E>
  const picked = (sel: Sel): string[] => (sel as Record<I, string[]>)[inKey]
  const excluded = (sel: Sel): string[] => (sel as Record<E, string[]>)[exKey]
  const put = (sel: Sel, key: I | E, list: string[]) => ((sel as Record<string, string[]>)[key] = list)

  const empty = (): Sel => ({ allCheckedName: false, count: 0, [inKey]: [], [exKey]: [] }) as Sel

  const isMarked = (sel: Sel, code: string): boolean =>
    sel.allCheckedName ? !excluded(sel).includes(code) : picked(sel).includes(code)

  /** The select-all box: on marks the whole result, off marks nothing. */
  function setAll(sel: Sel, on: boolean, found: number): void {
    sel.allCheckedName = on
    put(sel, inKey, [])
    put(sel, exKey, [])
    sel.count = on ? found : 0
  }

  const clear = (sel: Sel) => setAll(sel, false, 0)
  const without = (list: string[], code: string) => list.filter((c) => c !== code)

  /** A row's checkbox, judged on whether the row was marked before the click. */
  function toggleRow(sel: Sel, code: string, found: number): void {
    const marked = isMarked(sel, code)
    if (sel.allCheckedName) {
      const ex = marked ? [...excluded(sel), code] : without(excluded(sel), code)
      put(sel, exKey, ex)
      sel.count = found - ex.length
      if (sel.count <= 0) setAll(sel, false, found)
    } else {
      const inc = marked ? without(picked(sel), code) : [...picked(sel), code]
      put(sel, inKey, inc)
      sel.count = inc.length
      if (found > 0 && sel.count === found) setAll(sel, true, found)
    }
  }

  /** The code lists as the job paths take them. */
  const joined = (sel: Sel) =>
    ({ [inKey]: picked(sel).join(','), [exKey]: excluded(sel).join(',') }) as Record<I | E, string>

  return { empty, isMarked, setAll, clear, toggleRow, joined }
}

// ---- countdown of a running batch job ------------------------------------

export interface BatchCountdown {
  /** Submission time in whole seconds, rounded up. */
  startTime: number
  /** Estimated length in seconds. */
  opTime: number
}

export const nowSeconds = (ms: number) => Math.ceil(ms / 1000)
/** The service works through about 17 entries a second. */
export const opTimeOf = (count: number) => Math.ceil(count / 17)
/** The minutes the success text promises. */
export const minutesOf = (count: number) => Math.ceil(count / 1000)

export const countdownOf = (count: number, nowMs: number): BatchCountdown => ({
  startTime: nowSeconds(nowMs),
  opTime: opTimeOf(count),
})

export function secondsLeft(c: BatchCountdown | null | undefined, nowMs: number): number {
  if (!c || typeof c.startTime !== 'number' || typeof c.opTime !== 'number') return 0
  return c.opTime - nowSeconds(nowMs) + c.startTime
}

/**
 * The batch buttons' state under a stored countdown: `show` while no job
 * runs, else `left` seconds counted down once a second. The entry outlives
 * the page, so `resume` on mount picks a running job up again.
 */
export function useBatchCountdown(key: string, now: () => number = Date.now) {
  const batch = reactive({ show: true, left: 0 })
  const tick = useInterval()
  const stop = () => tick.stop()

  function resume(): void {
    const stored = getLocal<BatchCountdown>(key)
    if (!stored) return
    stop()
    const left = secondsLeft(stored, now())
    if (left <= 0) {
      batch.show = true
      batch.left = 0
      return
    }
    batch.show = false
    batch.left = left
    tick.start(1000, () => {
      batch.left = Math.max(0, batch.left - 1)
      if (batch.left > 0) return
      batch.show = true
      stop()
      rmvLocal(key)
    })
  }

  /** A job of `count` entries was accepted now. */
  function start(count: number): void {
    setLocal(key, countdownOf(count, now()))
    resume()
  }

  return { batch, resume, start, stop }
}
