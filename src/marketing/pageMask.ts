// The loading mask of a marketing page: any number of jobs hold it at once,
// and a list's new search holds it until its page is in.
import { computed, ref, type Ref } from 'vue'
import type { ListBusy } from '../frame/ui/useListPage'

export function usePageMask() {
  const holders = ref(0)
  const masked = computed(() => holders.value > 0)
  /** Takes the mask; the uncover gives it back once, however often it is called. */
  function take(): () => void {
    holders.value++
    let done = false
    return () => {
      if (!done) holders.value--
      done = true
    }
  }
  return { masked, take }
}

/** A list's busy on a page's mask; `blocked` (other work of the page) refuses a load. */
export function maskedList(take: () => () => void, blocked: () => boolean = () => false): ListBusy {
  let uncover: (() => void) | null = null
  return {
    on: computed(blocked) as Ref<boolean>,
    set(on) {
      if (on) uncover ??= take()
      else {
        uncover?.()
        uncover = null
      }
    },
  }
}
