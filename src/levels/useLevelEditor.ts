// The add and change panel of a level: its toggles with what each turns off
// or empties, the seven boxes, the locks of a level once added, and the save.
import { computed, reactive, ref, watch } from 'vue'
import type { Body } from '../frame/request/ApiClient'
import { useEditor } from '../frame/ui/useEditor'
import { inputErr } from '../frame/ui/PageHelper'
import { formatLi2Yuan } from '../frame/util/money'
import { isEmpty } from '../frame/util/helpers'
import { t } from '../i18n'
import * as CardRuleApi from './CardRuleApi'
import { filterBox, type BoxName, type BoxValue } from './cardRuleBoxes'
import { EDIT_LEAVES_OUT, levelBody, panelOf, pointless, startLevel, type PanelLevel } from './levelPanel'
import type { CardRuleRecord } from './types'
import { useGiftRules } from './useGiftRules'

export interface LevelEditorOptions {
  /** A save went through: the page's success dialog, whose OK closes the panel. */
  saved(text: string): void
  /** The panel is left alone (nothing changed): closed at once. */
  close(): void
  /** Scrolls the panel to its top once drawn. */
  scrollTop(): void
}

interface LevelSave {
  body: Body
  /** The name as saved, for the success text (a change does not send it). */
  name: string
}

export function useLevelEditor(opts: LevelEditorOptions) {
  const isEdit = ref(false)
  const panelShown = ref(false)
  const freeIptShow = ref(false)
  const boxes = reactive<Record<BoxName, string>>({
    rate: '',
    perPoint: '',
    openPoint: '',
    topup: '',
    gift: '',
    bought: '',
    given: '',
  })
  let snapshot = ''
  // Filling the panel from a level must not run the toggles' effects.
  let filling = false

  const editor = useEditor<CardRuleRecord, PanelLevel, LevelSave>({
    formOf: (record) => (record ? panelOf(record) : startLevel()),
    check: (l) => (isEmpty(l.cardRuleName) ? t('cardrule.name_err') : null),
    refused: (text) => inputErr('cardRuleName', text),
    build(l) {
      const body = levelBody(l)
      if (isEdit.value) for (const f of EDIT_LEAVES_OUT) delete body[f]
      return { body, name: l.cardRuleName }
    },
    isNew: () => !isEdit.value,
    unchanged: () => JSON.stringify(level) === snapshot,
    submit: ({ body }, isNew, ok, fail) => (isNew ? CardRuleApi.add : CardRuleApi.edit)(body, ok, fail),
    saved: (isNew, { name }) => opts.saved(isNew ? t('cardrule.add_msg_succ') : t('cardrule.modify_msg_succ', [name])),
    close: () => opts.close(),
  })
  const level = editor.form as PanelLevel
  const rules = useGiftRules(level, boxes)

  /** Fills the form without the toggles' effects. */
  function fill(apply: () => void): void {
    filling = true
    apply()
    filling = false
  }

  const clearBoxes = (...names: BoxName[]) => names.forEach((n) => (boxes[n] = ''))

  /** Empties the panel: a new level's form, empty boxes, no service picked. */
  function reset(): void {
    isEdit.value = false
    freeIptShow.value = false
    rules.unpick()
    fill(() => {
      delete level.cardRuleCode
      Object.assign(level, startLevel())
    })
    rules.clearTopup()
    clearBoxes('rate', 'perPoint', 'openPoint', 'bought', 'given')
  }

  function hide(): void {
    panelShown.value = false
    fill(editor.closed)
  }

  function show(): void {
    panelShown.value = true
    opts.scrollTop()
  }

  function openAdd(): void {
    fill(() => editor.open(null))
    show()
  }

  function openEdit(record: CardRuleRecord): void {
    fill(() => editor.open(record))
    if (level.supportDiscount) {
      const rate = Number(level.discountRule)
      if (rate <= 0 || rate >= 100) level.supportDiscount = false
      else boxes.rate = String(rate)
    }
    if (level.supportPoint) {
      if (pointless(level)) level.supportPoint = false
      else {
        boxes.perPoint = formatLi2Yuan(level.expensePointRule)
        boxes.openPoint = String(level.openPointRule)
      }
    }
    snapshot = JSON.stringify(level)
    isEdit.value = true
    freeIptShow.value = level.salesServices.length > 0 || level.rechargeDiscounts.length > 0
    show()
  }

  /** Which toggles the panel leaves alone: the name and count are fixed once added, a count level keeps counting. */
  const locks = computed(() => {
    const countEdit = isEdit.value && level.supportTimes
    return { name: isEdit.value, times: isEdit.value, stored: countEdit, discount: countEdit, points: countEdit }
  })

  const effect = (flag: keyof PanelLevel, on: () => void, off: () => void) =>
    watch(
      () => level[flag],
      (value, old) => {
        if (filling || value === old) return
        if (value) on()
        else off()
      },
      { flush: 'sync' },
    )

  effect(
    'supportStored',
    () => {
      level.supportTimes = false
      level.rechargeDiscounts ??= []
      rules.clearTopup()
    },
    () => {
      level.rechargeDiscounts = []
      if (!isEdit.value) freeIptShow.value = false
    },
  )
  effect(
    'supportTimes',
    () => {
      level.supportStored = false
      level.supportDiscount = false
      level.supportPoint = false
    },
    () => {
      level.salesServices = []
      rules.unpick()
      if (!isEdit.value) freeIptShow.value = false
    },
  )
  effect(
    'supportDiscount',
    () => void (level.supportTimes = false),
    () => {
      level.discountRule = 100
      clearBoxes('rate')
    },
  )
  effect(
    'supportPoint',
    () => void (level.supportTimes = false),
    () => {
      level.expensePointRule = 0
      level.openPointRule = 0
      clearBoxes('perPoint', 'openPoint')
    },
  )

  const targets: Record<BoxName, readonly [() => BoxValue, (v: BoxValue) => void]> = {
    rate: [() => level.discountRule, (v) => (level.discountRule = Number(v))],
    perPoint: [() => level.expensePointRule, (v) => (level.expensePointRule = v)],
    openPoint: [() => level.openPointRule, (v) => (level.openPointRule = v)],
    ...rules.targets,
  }

  /** A keystroke into one of the seven boxes. */
  function type(name: BoxName, typed: string): void {
    const [read, write] = targets[name]
    const step = filterBox(name, typed, read())
    write(step.value)
    boxes[name] = step.shown
  }

  function nameBlur(): void {
    level.cardRuleName = level.cardRuleName.trim()
  }

  /** The add-a-rule row of the gifts or the counts. */
  const showRules = () => void (freeIptShow.value = true)

  return {
    level,
    boxes,
    isEdit,
    panelShown,
    freeIptShow,
    locks,
    busy: editor.busy,
    rules,
    reset,
    hide,
    openAdd,
    openEdit,
    save: editor.save,
    type,
    nameBlur,
    showRules,
  }
}

export type LevelEditor = ReturnType<typeof useLevelEditor>
