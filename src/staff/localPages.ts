// Lists kept on the device, paged as the service pages its own: the list
// engine's `fetch` answered from the matches as they are when the page is
// answered, QUERY_DELAY_MS after it was asked (or at once).
import type { PageAsk } from '../frame/ui/useListPage'
import { useTimer } from '../frame/ui/useTimer'

export const QUERY_DELAY_MS = 100

export interface LocalPage<T> {
  data: T[]
  totalSize: number
  /** Every match the page was cut from. */
  matches: T[]
}

export function localPages<T>(matches: () => T[], delayMs = QUERY_DELAY_MS) {
  const timer = useTimer()
  const answer = ({ recordFrom, size }: PageAsk<unknown>, ok: (page: LocalPage<T>) => void) => {
    const all = matches()
    ok({ data: all.slice(recordFrom - 1, recordFrom - 1 + size), totalSize: all.length, matches: all })
  }
  return (ask: PageAsk<unknown>, ok: (page: LocalPage<T>) => void): void =>
    delayMs > 0 ? timer.start(delayMs, () => answer(ask, ok)) : answer(ask, ok)
}
