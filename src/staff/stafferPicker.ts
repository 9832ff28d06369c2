// The serving-staff picker's rules: its options, its refresh on opening and
// the host side of the picker (the id and name a sale or top-up keeps).
import { computed, ref, watch } from 'vue'
import { StafferStore, type StafferRecord } from './StafferStore'

export type StafferId = number | string

export interface StafferOption {
  value: number
  label: string
}

export const stafferOptions = (list: readonly StafferRecord[]): StafferOption[] =>
  list.map((s) => ({ value: s.id, label: `${s.name}（${s.no}）` }))

export interface PickerEvents {
  input: (id: StafferId) => void
  change: (staffer: StafferRecord | null) => void
}

/** The picker's shown id and list; ids are compared exactly (1 is not "1"). */
export function useStafferPicker(value: () => StafferId, events: PickerEvents) {
  const list = ref<StafferRecord[]>(StafferStore.active())
  const shown = ref<StafferId>(value())

  watch(value, (v) => {
    if (v !== shown.value) shown.value = v
  })

  /** The drop-down opens: a shown staffer who has left since is cleared. */
  function opened(): void {
    list.value = StafferStore.active()
    if (shown.value === '' || list.value.some((s) => s.id === shown.value)) return
    shown.value = ''
    events.input('')
    events.change(null)
  }

  function choose(id: StafferId | null | undefined): void {
    const chosen = id ?? ''
    shown.value = chosen
    events.input(chosen)
    events.change(list.value.find((s) => s.id === chosen) ?? null)
  }

  return { list, shown, opened, choose }
}

export interface StaffField {
  readonly record: { readonly stafferId: string }
  setStaffer: (id: string) => void
}

/**
 * The host of the serving-staff button over a sale's staffer field. The sale
 * keeps the id as text (it is sent and held so); the button gets a whole
 * number back as a number, since the picker matches ids exactly. The name
 * follows the picker; when the id changes any other way (the reset after a
 * completed sale or top-up, a restored held order) the name is cleared.
 */
export function useServingStaff(sale: StaffField) {
  const stafferName = ref('')
  let named = sale.record.stafferId

  const asValue = (text: string): StafferId => (/^[1-9]\d*$/.test(text) ? Number(text) : text)
  const stafferId = computed<StafferId>({
    get: () => asValue(sale.record.stafferId),
    set: (id) => sale.setStaffer(id === '' || id === null || id === undefined ? '' : String(id)),
  })

  function change(staffer: StafferRecord | null): void {
    stafferName.value = staffer ? staffer.name : ''
    named = sale.record.stafferId
  }

  watch(
    () => sale.record.stafferId,
    (id) => {
      if (id !== named) {
        named = id
        stafferName.value = ''
      }
    },
    // Each change counts: a sale held right after a choice must not look unchanged.
    { flush: 'sync' },
  )

  return {
    stafferId,
    stafferName,
    /** The button's `input`. */
    input: (id: StafferId) => (stafferId.value = id),
    change,
  }
}

export type ServingStaff = ReturnType<typeof useServingStaff>
