// Escape closes the topmost of our own layers wherever the focus is: a
// keypad or camera dialog opened from a button leaves the focus on that button.
import { getCurrentScope, onScopeDispose, watch } from 'vue'

const layers: (() => void)[] = []

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.isComposing || !layers.length) return
  // The layer underneath (a pane with its own Escape) stays open.
  e.stopPropagation()
  layers[layers.length - 1]!()
}

function remove(close: () => void): void {
  const i = layers.indexOf(close)
  if (i >= 0) layers.splice(i, 1)
  if (!layers.length) window.removeEventListener('keydown', onKey, true)
}

/** While `open()` holds, Escape anywhere on the page calls `close`. */
export function useEscape(open: () => boolean, close: () => void): void {
  const layer = () => close()
  watch(
    open,
    (on) => {
      if (!on) return remove(layer)
      if (layers.includes(layer)) return
      if (!layers.length) window.addEventListener('keydown', onKey, true)
      layers.push(layer)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => remove(layer))
}
