// Touch behaviour of the whole app: `$isTouch` on every component and, on a
// touch device, the `is-touch` mark, focused fields scrolled into view above
// the on-screen keyboard, and selects that open on the first tap.
import type { App, ComponentPublicInstance } from 'vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $isTouch: boolean
  }
}

const FOCUS_SCROLL_DELAY_MS = 300
const FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"], .el-textarea__inner'

interface SelectLike {
  selectDisabled?: boolean
  expanded?: boolean
  toggleMenu?: () => void
}

/** A tap on a closed select opens it, except on its clear icon or a tag's close mark. */
export function onSelectTouch(select: SelectLike, event: TouchEvent): void {
  if (select.selectDisabled || select.expanded) return
  const target = event.target as Element | null
  if (target?.closest?.('.el-select__clear, .el-tag__close')) return
  event.preventDefault()
  select.toggleMenu?.()
}

export function installTouch(app: App, touch: boolean, doc: Document = document): void {
  app.config.globalProperties.$isTouch = touch
  if (!touch) return
  doc.documentElement.classList.add('is-touch')
  doc.addEventListener(
    'focusin',
    (e) => {
      const el = e.target as Element | null
      if (!el?.matches?.(FIELD)) return
      setTimeout(() => el.scrollIntoView({ block: 'center', behavior: 'instant' }), FOCUS_SCROLL_DELAY_MS)
    },
    true,
  )
  app.mixin({
    mounted(this: ComponentPublicInstance) {
      if (this.$options.name !== 'ElSelect') return
      const el = this.$el as Element | null
      const vm = this as unknown as SelectLike
      el?.addEventListener?.('touchstart', (e) => onSelectTouch(vm, e as TouchEvent), { passive: false })
    },
  })
}
