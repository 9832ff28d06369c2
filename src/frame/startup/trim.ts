// `v-trim`: when a text field loses focus its text is trimmed, and the bound
// model follows through an input event.
import type { ObjectDirective } from 'vue'

type WithTrim = HTMLElement & { __trimField?: HTMLInputElement | HTMLTextAreaElement; __trimOff?: () => void }

function fieldOf(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement) return el
  return el.querySelector<HTMLTextAreaElement>('.el-textarea__inner') ?? el.querySelector('input')
}

export const trim: ObjectDirective<HTMLElement> = {
  mounted(el) {
    const host = el as WithTrim
    const field = fieldOf(el)
    if (!field) return
    const onBlur = () => {
      const trimmed = field.value.trim()
      if (trimmed === field.value) return
      field.value = trimmed
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    field.addEventListener('blur', onBlur)
    host.__trimOff = () => field.removeEventListener('blur', onBlur)
  },
  unmounted(el) {
    const host = el as WithTrim
    host.__trimOff?.()
    delete host.__trimOff
  },
}
