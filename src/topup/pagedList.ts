// An endless list in pages of 20: a new search replaces the rows under the
// screen's mask, a further page appends under its own flag, and nothing
// starts while either runs. A new search freezes the text it asked for, so
// later pages ask the same even when the box has changed since.
import { reactive, readonly, shallowRef, nextTick } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import type { PageBusy } from '../checkout/SaleApi'

export const PAGE_ROWS = 20

export interface PageReply {
  data?: unknown
  recordSize?: unknown
}

export interface PagedListOptions<T> {
  busy: PageBusy
  toastErr: (failure: ApiFailure) => void
  /** Asks one page from `recordFrom` for the frozen text. */
  fetch: (text: string, recordFrom: number, ok: (reply: PageReply) => void, fail: (f: ApiFailure) => void) => void
  /** After a reply's rows are in (and for a new search, before the mask goes). */
  afterRows?: (rows: readonly T[], reply: PageReply, fresh: boolean) => void
  prepare?: (row: T) => T
  /** The rows are no taller than their box: a tall screen fills itself. */
  notFilled?: () => boolean
  scrollTop?: () => void
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const rows = shallowRef<T[]>([])
  const state = reactive({ recordFrom: 1, ended: false, moreLoading: false, frozen: '' })
  const running = () => opts.busy.on.value || state.moreLoading

  function load(fresh: boolean, text = state.frozen): void {
    if (running()) return
    // Put back if a new search fails: the rows shown stay, and later pages go on with them.
    const before = { recordFrom: state.recordFrom, frozen: state.frozen }
    if (fresh) {
      opts.busy.set(true)
      state.recordFrom = 1
      state.frozen = text
    } else state.moreLoading = true
    const done = () => (fresh ? opts.busy.set(false) : (state.moreLoading = false))
    opts.fetch(
      state.frozen.trim(),
      state.recordFrom,
      (reply) => {
        const got = (Array.isArray(reply.data) ? (reply.data as T[]) : []).map((r) => opts.prepare?.(r) ?? r)
        const size = Number(reply.recordSize)
        const n = Number.isFinite(size) ? size : got.length
        state.recordFrom += n
        state.ended = n < PAGE_ROWS
        rows.value = fresh ? got : rows.value.concat(got)
        opts.afterRows?.(rows.value, reply, fresh)
        done()
        if (fresh) opts.scrollTop?.()
        void nextTick(() => {
          if (!state.ended && opts.notFilled?.()) load(false)
        })
      },
      (failure) => {
        if (fresh) Object.assign(state, before)
        opts.toastErr(failure)
        done()
      },
    )
  }

  return {
    rows,
    state: readonly(state),
    /** A new search for `text`. */
    search: (text: string) => load(true, text),
    /** The next page, unless the end was reached. */
    more: () => void (!state.ended && load(false)),
    /** Scrolled to within 10 px of the end. */
    scrolled(el: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 10) this.more()
    },
  }
}
