// The one editor lifecycle: an editor pane is opened with a record (or none
// for a new one), its form checked, left alone when nothing changed, saved
// once at a time and closed on success. Each opening is its own ask, so a
// save that answers after its editor was left or opened again for another
// record never closes or frees the opening shown now.
import { nextTick, reactive, ref, type UnwrapNestedRefs } from 'vue'
import type { ApiFailure } from '../request/ApiClient'
import { latest } from '../request/latest'
import { toastErr } from '../util/helpers'
import { inputErr } from './PageHelper'

export interface EditorOptions<R, F extends object, B> {
  /** The form for a record, or for a new one when the record is null. */
  formOf(record: R | null): F
  /** The first refusal in the editor's order (a shown text), or null. */
  check?(form: F): string | null
  /** The body to send from the form. */
  build(form: F): B
  /** The form adds a record rather than changing one. */
  isNew(form: F): boolean
  /** Nothing that is sent differs from the record opened: the editor closes without a call. */
  unchanged?(record: R, built: B): boolean
  /** The page's save: exactly one of `ok` or `fail` is called. */
  submit(built: B, isNew: boolean, ok: () => void, fail: (failure: ApiFailure) => void): void
  /** A save went through (even one whose editor was left since): notice and reload. */
  saved?(isNew: boolean, built: B): void
  /** Closes the pane; called for the opening that saved, or when nothing changed. */
  close(): void
  /** A refusal of `check`; by default the frame's input-error alert. */
  refused?(text: string): void
  /** A failed save; by default the failure's toast. */
  failed?(failure: ApiFailure): void
}

export function useEditor<R, F extends object, B>(opts: EditorOptions<R, F, B>) {
  const form = reactive(opts.formOf(null)) as UnwrapNestedRefs<F>
  const busy = ref(false)
  const openings = latest()
  let record: R | null = null
  let opening = openings.next()

  const plain = () => form as F

  function open(next: R | null): void {
    opening = openings.next()
    record = next
    busy.value = false
    Object.assign(form, opts.formOf(next))
  }

  /** Emptied at every closing; a save still out acts on no later opening. */
  function closed(): void {
    opening = openings.next()
    record = null
    busy.value = false
    Object.assign(form, opts.formOf(null))
  }

  function save(): void {
    if (busy.value) return
    const refusal = opts.check?.(plain()) ?? null
    if (refusal) return (opts.refused ?? ((text: string) => inputErr('', text)))(refusal)
    const built = opts.build(plain())
    const isNew = opts.isNew(plain())
    if (!isNew && record !== null && opts.unchanged?.(record, built)) return opts.close()
    const mine = opening
    busy.value = true
    opts.submit(
      built,
      isNew,
      () => {
        opts.saved?.(isNew, built)
        if (!mine.live) return
        opts.close()
        busy.value = false
      },
      (failure) => {
        ;(opts.failed ?? toastErr)(failure)
        if (mine.live) busy.value = false
      },
    )
  }

  return { form, busy, open, closed, save, record: () => record }
}

/**
 * A typed field: a text its rule refuses is shown first and then put back,
 * so the field visibly refuses it.
 */
export function setTyped<T extends { text: string }>(
  target: Record<string, unknown>,
  field: string,
  text: string,
  next: T,
): void {
  if (next.text === text) return void (target[field] = next)
  target[field] = { ...(target[field] as T), text }
  void nextTick(() => (target[field] = next))
}
