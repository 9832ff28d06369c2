// The member levels page: the level cards, the delete check and confirmation,
// and the success dialog that waits for OK, around the level panel
// (useLevelEditor) and its service picker (useServicePicker).
import { computed, ref, shallowRef } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { heightJudge, notification } from '../frame/ui/PageHelper'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { isEmpty, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import * as CardRuleApi from './CardRuleApi'
import { readLevel, supportsAny } from './levelPanel'
import type { CardRuleRecord } from './types'
import { useLevelEditor } from './useLevelEditor'
import { SERVICE_BOX_ID, SERVICE_LIST_ID, useServicePicker } from './useServicePicker'

export interface CardRuleOptions {
  /** True while the listed services are no taller than their box. */
  servicesFit?: () => boolean
  /** Scrolls the named list to its top once drawn. */
  scrollTop?: (what: 'levels' | 'panel' | 'services') => void
}

export function useCardRule(options: CardRuleOptions = {}) {
  const servicesFit = options.servicesFit ?? (() => heightJudge(SERVICE_LIST_ID, SERVICE_BOX_ID))
  const scrollTop = options.scrollTop ?? (() => {})

  const cardRules = shallowRef<readonly CardRuleRecord[]>([])
  // The page's own calls; a save in the panel masks the page too.
  const calling = ref(false)
  let toDelete: string | number | null = null
  const warnVisible = ref(false)
  const warnTitle1 = ref('')
  const success = useSuccessNotice()

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    calling.value = false
  }

  const editor = useLevelEditor({
    saved: (text) => succeeded(text),
    // A save ends with the success dialog, whose OK closes the panel.
    close: () => {
      if (!success.notice.shown) reset(true, true)
    },
    scrollTop: () => scrollTop('panel'),
  })
  const loading = computed(() => calling.value || editor.busy.value)

  const picker = useServicePicker({
    loading,
    setLoading: (on) => (calling.value = on),
    failed,
    servicesFit,
    scrollTop: () => scrollTop('services'),
    picked: editor.rules.pick,
  })

  function load(): void {
    calling.value = true
    CardRuleApi.getCardRules((reply) => {
      cardRules.value = Object.freeze((reply.data ?? []).filter(supportsAny).map(readLevel))
      scrollTop('levels')
      calling.value = false
    }, failed)
  }

  /** Resets the panel; closes it when asked, and then reloads the list unless asked to keep it. */
  function reset(close: boolean, keepList: boolean): void {
    success.dismiss()
    editor.reset()
    if (!close) return
    editor.hide()
    if (!keepList) load()
  }

  function openAddCardRule(): void {
    reset(false, true)
    editor.openAdd()
  }

  function openEdit(level: CardRuleRecord): void {
    reset(false, true)
    editor.openEdit(level)
  }

  function succeeded(text: string): void {
    calling.value = false
    success.show(text, { autoClose: false, then: () => reset(true, false) })
  }

  // ---- delete ----

  function canDelete(level: CardRuleRecord): void {
    if (isEmpty(level.cardRuleCode)) return
    calling.value = true
    CardRuleApi.canDelete(
      level.cardRuleCode,
      (reply) => {
        if (Number(reply.data) === 1) {
          toDelete = level.cardRuleCode
          warnTitle1.value = t('cardrule.del_msg_title', [level.cardRuleName])
          warnVisible.value = true
        } else notification(t('cardrule.del_msg_err'), 'warning')
        calling.value = false
      },
      failed,
    )
  }

  function del(): void {
    calling.value = true
    warnVisible.value = false
    CardRuleApi.del(toDelete, () => succeeded(t('cardrule.del_msg_succ')), failed)
  }

  const closeWarn = () => void (warnVisible.value = false)

  const { rules } = editor
  return {
    editor,
    picker,
    cardRules,
    newCardRule: editor.level,
    isEdit: editor.isEdit,
    panelShown: editor.panelShown,
    freeIptShow: editor.freeIptShow,
    amount: rules.amount,
    freeAmount: rules.freeAmount,
    serviced: rules.serviced,
    boxes: editor.boxes,
    locks: editor.locks,
    goodsCategorys: picker.goodsCategorys,
    catagoryCode: picker.catagoryCode,
    gCode: picker.gCode,
    services: picker.services,
    gLast: picker.gLast,
    gLoading: picker.gLoading,
    pickerShown: picker.pickerShown,
    loading,
    warnVisible,
    warnTitle1,
    sucVisible: computed(() => success.notice.shown),
    sucTitle: computed(() => success.notice.text),
    load,
    success: reset,
    openAddCardRule,
    openEdit,
    type: editor.type,
    nameBlur: editor.nameBlur,
    freeRule: rules.freeRule,
    freeServiceRule: rules.freeServiceRule,
    freeRuleClear: rules.freeRuleClear,
    addRedit: editor.save,
    /** OK of the success dialog. */
    closeSuccess: success.close,
    canDelete,
    del,
    closeWarn,
    openService: picker.openService,
    moreServices: picker.moreServices,
    search: picker.search,
    selectService: picker.selectService,
  }
}

export type CardRulePage = ReturnType<typeof useCardRule>
