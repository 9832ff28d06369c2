// The checkout page's busy overlay: one flag that the lookup, the member
// choice and settlement raise while a request of theirs is out.
import { readonly, ref } from 'vue'

export function createPageBusy() {
  const on = ref(false)
  return { on: readonly(on), set: (busy: boolean) => void (on.value = busy) }
}

export type PageBusy = ReturnType<typeof createPageBusy>
