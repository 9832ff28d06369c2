// `v-lazy`: a list picture loads only when it scrolls into view; meanwhile it
// shows the loading picture, and a picture that fails shows the placeholder.
import type { ObjectDirective } from 'vue'

export const LOADING_PICTURE = 'static/img/loading.gif'
export const PLACEHOLDER_PICTURE = 'static/img/placeholder.jpg'

/** Starts fetching a picture; calls back once it can be shown or has failed. */
export type Preload = (src: string, done: (ok: boolean) => void) => void

export interface LazyImageOptions {
  preload?: Preload
  /** Calls `show` once the element is within reach of the view; returns a stop. */
  whenVisible?: (el: Element, show: () => void) => () => void
}

const browserPreload: Preload = (src, done) => {
  const img = new Image()
  img.onload = () => done(true)
  img.onerror = () => done(false)
  img.src = src
}

// Pictures a little below the fold start loading before they are reached.
const MARGIN = '200px'

const browserWhenVisible = (el: Element, show: () => void) => {
  if (typeof IntersectionObserver === 'undefined') {
    show()
    return () => {}
  }
  const io = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      io.disconnect()
      show()
    },
    { rootMargin: MARGIN },
  )
  io.observe(el)
  return () => io.disconnect()
}

interface LazyState {
  wanted: string
  stop: () => void
}
type LazyImg = HTMLImageElement & { __lazy?: LazyState }

export function makeLazyImage(
  options: LazyImageOptions = {},
): ObjectDirective<HTMLImageElement, string | null | undefined> {
  const preload = options.preload ?? browserPreload
  const whenVisible = options.whenVisible ?? browserWhenVisible

  const start = (el: LazyImg, value: string | null | undefined) => {
    el.__lazy?.stop()
    const wanted = typeof value === 'string' ? value : ''
    const state: LazyState = { wanted, stop: () => {} }
    el.__lazy = state
    if (!wanted) {
      el.src = PLACEHOLDER_PICTURE
      return
    }
    el.src = LOADING_PICTURE
    state.stop = whenVisible(el, () =>
      preload(wanted, (ok) => {
        // A later address for the same element wins over a slow earlier one.
        if (el.__lazy !== state) return
        el.src = ok ? wanted : PLACEHOLDER_PICTURE
      }),
    )
  }

  return {
    mounted: (el, binding) => start(el, binding.value),
    updated(el, binding) {
      const value = typeof binding.value === 'string' ? binding.value : ''
      if ((el as LazyImg).__lazy?.wanted !== value) start(el, value)
    },
    unmounted(el) {
      const lazy = el as LazyImg
      lazy.__lazy?.stop()
      delete lazy.__lazy
    },
  }
}

export const lazyImage = makeLazyImage()
