// The staff editor and the default-commission pane: the fields they start
// from on each opening, the rate bounds, the checks and what they confirm.
import { computed, reactive } from 'vue'
import { useEditor } from '../frame/ui/useEditor'
import { successAlert } from '../frame/ui/successNotice'
import type { CommissionRates, StafferInput, StafferRecord } from './StafferStore'
import { checkStaffer, clampRate, ratesCopy, stafferInput, type RateField, type StafferForm } from './stafferRules'
import { SAVED_TEXT } from './useStafferPage'

/**
 * A staffer with no id, or none at all, means a newcomer; a missing default means rates of 0.
 */
export interface StafferEditProps {
  staffer?: Partial<StafferRecord> | null
  defaultCommission?: CommissionRates | null
  staffersAll?: readonly { id: number; no: string }[]
}

/**
 * The rates stay out of the editor's form and are merged in for the check and the build.
 */
type StafferFields = Omit<StafferForm, 'rates'>

/** The three rate fields of a pane, kept within their bounds. */
export function useRates(rates: CommissionRates = reactive(ratesCopy(null))) {
  return {
    rates,
    // Writes into the same reactive object instead of replacing it, so a template or caller
    // holding it sees the change. Missing rates become 0.
    setRates: (r: Partial<CommissionRates> | null | undefined) => Object.assign(rates, ratesCopy(r)),
    setRate: (field: RateField, value: unknown) => (rates[field] = clampRate(field, value)),
  }
}

export function useStafferEdit(
  props: () => StafferEditProps,
  events: { confirm: (s: StafferInput) => void; close: () => void },
) {
  const { rates, setRates, setRate } = useRates()
  // Turns a null id into undefined, the one value checkStaffer and stafferInput treat as "no id".
  const id = () => props().staffer?.id ?? undefined
  const isEdit = computed(() => id() !== undefined && id() !== null)
  // A default of 0, 0, 0 still counts as set, because the object's presence is tested and not its
  // rates.
  const noDefault = computed(() => !isEdit.value && !props().defaultCommission)
  const editor = useEditor<Partial<StafferRecord>, StafferFields, StafferInput>({
    formOf: (s) => ({ no: s?.no ?? '', name: s?.name ?? '', post: s?.post ?? '', phone: s?.phone ?? '' }),
    // The id lets the check skip the staffer's own entry when it looks for a taken number.
    check: (form) => checkStaffer({ ...form, rates }, id(), props().staffersAll ?? []),
    build: (form) => stafferInput({ ...form, rates }, id()),
    isNew: () => !isEdit.value,
    // The page keeps the record in the device's store: it is saved at once.
    submit: (record, _isNew, ok) => {
      // Confirming comes first: if it throws, ok() is not reached and the save is not reported as
      // done.
      events.confirm(record)
      ok()
    },
    saved: () => successAlert(SAVED_TEXT),
    close: events.close,
  })

  function open(): void {
    const s = props().staffer ?? {}
    editor.open(s)
    // An edit takes the staffer's own rates if it has any; otherwise the default applies, or 0 for
    // each rate without one.
    setRates(isEdit.value && s.commission ? s.commission : props().defaultCommission)
  }

  return {
    form: editor.form,
    rates,
    setRate,
    isEdit,
    noDefault,
    open,
    ok: editor.save,
    backToDefault: () => setRates(props().defaultCommission),
    cancel: events.close,
  }
}

export function useDefaultCommission(
  props: () => { defaultCommission?: CommissionRates | null },
  events: { confirm: (r: CommissionRates) => void; close: () => void },
) {
  // Here the three rates are the whole form, and no check is needed since setRate bounds what is
  // typed.
  const editor = useEditor<CommissionRates, CommissionRates, CommissionRates>({
    formOf: ratesCopy,
    // A plain copy, so the receiver does not hold the pane's live form.
    build: (rates) => ({ ...rates }),
    isNew: () => false,
    submit: (rates, _isNew, ok) => {
      events.confirm(rates)
      ok()
    },
    close: events.close,
  })
  // Shares the editor's form, so setRate changes exactly what ok() will build from.
  const { rates, setRate } = useRates(editor.form)
  return {
    rates,
    setRate,
    open: () => editor.open(props().defaultCommission ?? null),
    ok: editor.save,
    cancel: events.close,
  }
}
