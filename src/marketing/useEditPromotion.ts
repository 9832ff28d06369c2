// The promotion editor's state and steps, bound by editPromotion.vue: the
// form of promotionForm.ts, its texts, the save with its mask.
import { computed, nextTick, reactive, ref } from 'vue'
import { inputErr } from '../frame/ui/PageHelper'
import { toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import * as PromotionApi from './PromotionApi'
import type { PromotionRecord } from './PromotionApi'
import { successAlert } from './promotionDialogs'
import {
  buildRecord,
  check,
  emptyForm,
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
  const form = reactive<PromotionForm>(emptyForm())
  const loading = ref(false)
  let record: PromotionRecord | null = null

  // Made once, when the pane is made.
  const weekdays = weekdayNames().map((label, i) => ({ value: i + 1, label }))
  const monthDays = Array.from({ length: 31 }, (_, i) => ({
    value: i + 1,
    label: t('promotion.add_date3_alt', [i + 1]),
  }))

  const title = computed(() => t(form.code ? 'promotion.edit_title' : 'promotion.add_title'))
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

  function onOpen(promotion: PromotionRecord | null) {
    record = promotion
    Object.assign(form, init(promotion))
  }

  // A refused text shows first and is then put back, so the field visibly refuses it.
  function typed(field: AmountField | 'freePoint', text: string, input: typeof inputAmount) {
    const next = input(form[field], text)
    if (next.text === text) return void (form[field] = next)
    form[field] = { ...form[field], text }
    void nextTick(() => (form[field] = next))
  }
  const setAmount = (field: AmountField, text: string) => typed(field, text, inputAmount)
  const setPoints = (text: string) => typed('freePoint', text, inputNumber)
  function setWeekdays(days: unknown[]) {
    form.weekdays = sortedWeekdays(days)
  }

  const saved = (text: MessageKey) => () => {
    successAlert(t(text))
    hooks.confirm()
    hooks.close()
    loading.value = false
  }
  const failed = (failure: unknown) => {
    toastErr(failure)
    loading.value = false
  }

  function doEdit() {
    if (loading.value) return
    const refusal = check(form)
    if (refusal) return inputErr('', t(refusal))
    const built = buildRecord(form)
    if (!form.code) {
      loading.value = true
      PromotionApi.add(built, saved('coupon.add_succ'), failed)
      return
    }
    if (record && unchanged(record, built)) return hooks.close()
    loading.value = true
    PromotionApi.edit({ ...built, code: form.code }, saved('coupon.edit_succ'), failed)
  }

  return {
    form,
    loading,
    title,
    weekdays,
    monthDays,
    amtTypeDesc,
    datTypeDesc,
    onOpen,
    setAmount,
    setPoints,
    setWeekdays,
    doEdit,
  }
}
