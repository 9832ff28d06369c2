// The promotion editor's state and steps, bound by editPromotion.vue: the
// form of promotionForm.ts, its texts, the save with its mask.
import { computed } from 'vue'
import { successAlert } from '../frame/ui/successNotice'
import { isEmpty } from '../frame/util/helpers'
import { setTyped, useEditor } from '../frame/ui/useEditor'
import { t } from '../i18n'
import * as PromotionApi from './PromotionApi'
import type { PromotionRecord } from './PromotionApi'
import {
  buildRecord,
  check,
  init,
  inputAmount,
  inputNumber,
  sortedWeekdays,
  unchanged,
  type PromotionForm,
} from './promotionForm'
import { periodText, ruleText, weekdayNames } from './promotionTexts'

export type AmountField = 'topupAmt' | 'freeAmt' | 'saleAmt' | 'dedAmt'

export interface EditPromotionHooks {
  /** A save went through: the page reloads, then the pane closes. */
  confirm(): void
  close(): void
}

export function useEditPromotion(hooks: EditPromotionHooks) {
  const editor = useEditor<PromotionRecord, PromotionForm, PromotionRecord>({
    formOf: init,
    check: (f) => {
      const refusal = check(f)
      return refusal && t(refusal)
    },
    // An edit goes with its code first, as it came; a new promotion has none.
    build: (f) => (isEmpty(f.code) ? buildRecord(f) : { code: f.code, ...buildRecord(f) }),
    isNew: (f) => isEmpty(f.code),
    unchanged,
    submit: (built, isNew, ok, fail) => (isNew ? PromotionApi.add : PromotionApi.edit)(built, ok, fail),
    saved: (isNew) => {
      successAlert(t(isNew ? 'coupon.add_succ' : 'coupon.edit_succ'))
      hooks.confirm()
    },
    close: hooks.close,
  })
  const { form } = editor

  // Made once, when the pane is made.
  const weekdays = weekdayNames().map((label, i) => ({ value: i + 1, label }))
  const monthDays = Array.from({ length: 31 }, (_, i) => ({
    value: i + 1,
    label: t('promotion.add_date3_alt', [i + 1]),
  }))

  const title = computed(() => t(isEmpty(form.code) ? 'promotion.add_title' : 'promotion.edit_title'))
  const amtTypeDesc = computed(() => {
    const { condition, amount } = buildRecord(form)
    return ruleText(form.type, condition, amount)
  })
  const datTypeDesc = computed(() =>
    periodText(
      form.timeType,
      {
        startDay: form.startDay,
        endDay: form.endDay,
        weekdays: form.weekdays,
        firstDay: form.firstDay,
        lastDay: form.lastDay,
      },
      weekdays.map((w) => w.label),
    ),
  )

  const typed = (field: AmountField | 'freePoint', text: string, input: typeof inputAmount) =>
    setTyped(form as unknown as Record<string, unknown>, field, text, input(form[field], text))
  const setAmount = (field: AmountField, text: string) => typed(field, text, inputAmount)
  const setPoints = (text: string) => typed('freePoint', text, inputNumber)
  function setWeekdays(days: unknown[]) {
    form.weekdays = sortedWeekdays(days)
  }

  return {
    form,
    loading: editor.busy,
    title,
    weekdays,
    monthDays,
    amtTypeDesc,
    datTypeDesc,
    onOpen: editor.open,
    /** Emptied at every closing: a save still out acts on no later opening. */
    onClose: editor.closed,
    setAmount,
    setPoints,
    setWeekdays,
    doEdit: editor.save,
  }
}
