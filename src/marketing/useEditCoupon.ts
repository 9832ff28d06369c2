// The coupon editor: its fields with the typed amounts, the checks in their
// order, and the save that calls nothing when an edit changed nothing.
import { computed, nextTick, reactive, ref } from 'vue'
import { inputErr } from '../frame/ui/PageHelper'
import { formatLi2Yuan } from '../frame/util/money'
import { toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import { doAddCoupon, doEditCoupon, type CouponRecord } from './CouponApi'
import { successAlert } from './promotionDialogs'
import { inputAmount, type TypedValue } from './promotionForm'

export interface CouponForm {
  code: string | number | ''
  name: string
  amount: TypedValue
  condition: TypedValue
  startDate: number | null
  endDate: number | null
  comment: string
}

const typedOf = (li: number): TypedValue => ({ value: li, text: formatLi2Yuan(li) })

export function couponForm(c: Partial<CouponRecord> | null | undefined): CouponForm {
  if (!c?.code && c?.code !== 0)
    return {
      code: '',
      name: '',
      amount: { value: 0, text: '' },
      condition: { value: 0, text: '' },
      startDate: null,
      endDate: null,
      comment: '',
    }
  return {
    code: c.code,
    name: c.name ?? '',
    amount: typedOf(Number(c.amount) || 0),
    condition: typedOf(Number(c.condition) || 0),
    startDate: c.startDate ?? null,
    endDate: c.endDate ?? null,
    comment: c.comment ?? '',
  }
}

/** The first refusal, in the editor's order, or null. An end before the start is the service's to refuse. */
export function couponCheck(f: CouponForm): MessageKey | null {
  if (!f.name.trim()) return 'coupon.name_err'
  if (!(f.amount.value > 0)) return 'coupon.amount_err'
  if (!f.startDate) return 'coupon.startdate_err'
  if (!f.endDate) return 'coupon.enddate_err'
  if (f.amount.value > f.condition.value) return 'coupon.condition_err'
  return null
}

export function couponOf(f: CouponForm): CouponRecord {
  return {
    name: f.name.trim(),
    amount: f.amount.value,
    condition: f.condition.value,
    startDate: f.startDate,
    endDate: f.endDate,
    comment: f.comment.trim(),
  }
}

const SAVED_FIELDS = ['name', 'amount', 'condition', 'startDate', 'endDate', 'comment'] as const
const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '')

export const unchangedCoupon = (was: Partial<CouponRecord>, now: CouponRecord) =>
  SAVED_FIELDS.every((k) => same(was[k], now[k]))

export interface EditCouponHooks {
  confirm(): void
  close(): void
}

export function useEditCoupon(hooks: EditCouponHooks) {
  const form = reactive<CouponForm>(couponForm(null))
  const loading = ref(false)
  let record: Partial<CouponRecord> | null = null

  const title = computed(() => t(form.code !== '' ? 'coupon.edit_title' : 'coupon.add_btn'))

  // Each opening has its number: a save answering after its editor was left acts on no later one.
  let opening = 0

  function onOpen(c: Partial<CouponRecord> | null) {
    opening++
    record = c
    Object.assign(form, couponForm(c))
  }

  /** Emptied at every closing. */
  function onClose() {
    opening++
    Object.assign(form, couponForm(null))
    loading.value = false
  }

  // A refused text shows first and is then put back, so the field visibly refuses it.
  function setAmount(field: 'amount' | 'condition', text: string) {
    const next = inputAmount(form[field], text)
    if (next.text === text) return void (form[field] = next)
    form[field] = { ...form[field], text }
    void nextTick(() => (form[field] = next))
  }

  const saved = (text: MessageKey, mine: number) => () => {
    successAlert(t(text))
    hooks.confirm()
    if (mine === opening) hooks.close()
  }
  const failed = (mine: number) => (f: unknown) => {
    toastErr(f)
    if (mine === opening) loading.value = false
  }

  function save() {
    if (loading.value) return
    const refusal = couponCheck(form)
    if (refusal) return inputErr('', t(refusal))
    const built = couponOf(form)
    const mine = opening
    if (form.code === '') {
      loading.value = true
      return doAddCoupon(built, saved('coupon.add_succ', mine), failed(mine))
    }
    if (record && unchangedCoupon(record, built)) return hooks.close()
    loading.value = true
    doEditCoupon({ ...built, code: form.code }, saved('coupon.edit_succ', mine), failed(mine))
  }

  return { form, loading, title, onOpen, onClose, setAmount, save }
}
