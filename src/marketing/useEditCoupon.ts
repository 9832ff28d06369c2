// The coupon editor: its fields with the typed amounts, the checks in their
// order, and the save that calls nothing when an edit changed nothing.
import { computed } from 'vue'
import { successAlert } from '../frame/ui/successNotice'
import { setTyped, useEditor } from '../frame/ui/useEditor'
import { formatLi2Yuan } from '../frame/util/money'
import { t, type MessageKey } from '../i18n'
import { doAddCoupon, doEditCoupon, type CouponRecord } from './CouponApi'
import { inputAmount, type TypedValue } from './promotionForm'

export interface CouponForm {
  /**
   * An empty string marks a new coupon, and both the title and the choice between add and edit
   * test for it. The number 0 is a real code.
   */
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
  // A missing, null or empty code gives the blank form, even if the record has other fields
  // filled. The second test keeps code 0 as an existing coupon.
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
  // Written as a negation so that NaN is refused along with zero and negative amounts.
  if (!(f.amount.value > 0)) return 'coupon.amount_err'
  if (!f.startDate) return 'coupon.startdate_err'
  if (!f.endDate) return 'coupon.enddate_err'
  // Equality passes: amount 500 with condition 500 is accepted, 501 with 500 is refused. As the
  // amount is already above 0 here, a condition left at 0 is refused too.
  if (f.amount.value > f.condition.value) return 'coupon.condition_err'
  return null
}

/**
 * Leaves the code out; the editor's build step adds it back for an edit.
 */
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
/**
 * Null, undefined and an empty string count as equal, so a comment absent from the record matches
 * an empty field. Otherwise the comparison is strict: 0 differs from an empty string, and "5" from
 * 5.
 */
const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '')

export const unchangedCoupon = (was: Partial<CouponRecord>, now: CouponRecord) =>
  SAVED_FIELDS.every((k) => same(was[k], now[k]))

export interface EditCouponHooks {
  confirm(): void
  close(): void
}

export function useEditCoupon(hooks: EditCouponHooks) {
  const editor = useEditor<Partial<CouponRecord>, CouponForm, CouponRecord>({
    formOf: couponForm,
    check: (f) => {
      const refusal = couponCheck(f)
      // A null refusal passes through untranslated, which tells the editor that the form is valid.
      return refusal && t(refusal)
    },
    // An edit goes with its code; a new coupon has none.
    build: (f) => (f.code === '' ? couponOf(f) : { ...couponOf(f), code: f.code }),
    isNew: (f) => f.code === '',
    unchanged: unchangedCoupon,
    submit: (built, isNew, ok, fail) => (isNew ? doAddCoupon : doEditCoupon)(built, ok, fail),
    saved: (isNew) => {
      successAlert(t(isNew ? 'coupon.add_succ' : 'coupon.edit_succ'))
      hooks.confirm()
    },
    close: hooks.close,
  })
  const { form } = editor

  const title = computed(() => t(form.code !== '' ? 'coupon.edit_title' : 'coupon.add_btn'))

  // The parser gets the field's previous typed value together with the new text, so it must run
  // before setTyped replaces that value.
  const setAmount = (field: 'amount' | 'condition', text: string) =>
    setTyped(form as unknown as Record<string, unknown>, field, text, inputAmount(form[field], text))
  const setComment = (text: string) => void (form.comment = text.trim())

  return {
    form,
    loading: editor.busy,
    title,
    onOpen: editor.open,
    /** Emptied at every closing. */
    onClose: editor.closed,
    setAmount,
    setComment,
    save: editor.save,
  }
}
