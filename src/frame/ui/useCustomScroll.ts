// The pointer-device scroll bar of a page: touch devices scroll natively;
// elsewhere the page gets the custom bar, keeps wheel events to itself, and
// the bar is destroyed when the page is left.
import { getCurrentInstance, onBeforeUnmount, onMounted, type Ref } from 'vue'
import PerfectScrollbar from 'perfect-scrollbar'
import 'perfect-scrollbar/css/perfect-scrollbar.css'

export function useCustomScroll(box: Ref<HTMLElement | null>): void {
  const touch = !!getCurrentInstance()?.proxy?.$isTouch
  let bar: PerfectScrollbar | null = null
  onMounted(() => {
    if (touch || !box.value) return
    bar = new PerfectScrollbar(box.value, { wheelPropagation: false })
  })
  onBeforeUnmount(() => {
    bar?.destroy()
    bar = null
  })
}
