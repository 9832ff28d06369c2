// The staff editor and the default-commission pane: the fields they start
// from on each opening, the rate bounds, the checks and what they confirm.
import { computed, reactive } from 'vue'
import { inputErr } from '../frame/ui/PageHelper'
import { successAlert } from '../frame/ui/successNotice'
import type { CommissionRates, StafferInput, StafferRecord } from './StafferStore'
import { checkStaffer, clampRate, ratesCopy, stafferInput, type RateField, type StafferForm } from './stafferRules'
import { SAVED_TEXT } from './useStafferPage'

export interface StafferEditProps {
  staffer?: Partial<StafferRecord> | null
  defaultCommission?: CommissionRates | null
  staffersAll?: readonly { id: number; no: string }[]
}

export function useRates() {
  const rates = reactive<CommissionRates>(ratesCopy(null))
  return {
    rates,
    setRates: (r: Partial<CommissionRates> | null | undefined) => Object.assign(rates, ratesCopy(r)),
    setRate: (field: RateField, value: unknown) => (rates[field] = clampRate(field, value)),
  }
}

export function useStafferEdit(
  props: () => StafferEditProps,
  events: { confirm: (s: StafferInput) => void; close: () => void },
) {
  const { rates, setRates, setRate } = useRates()
  const form = reactive({ no: '', name: '', post: '', phone: '' })
  const id = () => props().staffer?.id ?? undefined
  const isEdit = computed(() => id() !== undefined && id() !== null)
  const noDefault = computed(() => !isEdit.value && !props().defaultCommission)

  function open(): void {
    const s = props().staffer ?? {}
    Object.assign(form, { no: s.no ?? '', name: s.name ?? '', post: s.post ?? '', phone: s.phone ?? '' })
    setRates(isEdit.value && s.commission ? s.commission : props().defaultCommission)
  }

  function ok(): void {
    const f: StafferForm = { ...form, rates }
    const refusal = checkStaffer(f, id(), props().staffersAll ?? [])
    if (refusal) return inputErr('', refusal)
    const record = stafferInput(f, id())
    successAlert(SAVED_TEXT)
    events.confirm(record)
    events.close()
  }

  return {
    form,
    rates,
    setRate,
    isEdit,
    noDefault,
    open,
    ok,
    backToDefault: () => setRates(props().defaultCommission),
    cancel: events.close,
  }
}

export function useDefaultCommission(
  props: () => { defaultCommission?: CommissionRates | null },
  events: { confirm: (r: CommissionRates) => void; close: () => void },
) {
  const { rates, setRates, setRate } = useRates()
  return {
    rates,
    setRate,
    open: () => setRates(props().defaultCommission),
    ok(): void {
      events.confirm({ ...rates })
      events.close()
    },
    cancel: events.close,
  }
}
