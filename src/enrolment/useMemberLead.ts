// The member import screen's state and operations over the shared import
// flow: the edit panel, the level panel and the dialogs between them.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResult } from '../frame/request/ApiClient'
import { createImportFlow, saveTemplate, type ImportColumn, type ImportDeps } from '../frame/sheets/importFlow'
import { inputErr } from '../frame/ui/PageHelper'
import { notify, toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import { batchAddAsync, checkCardCodes } from '../members/MemberApi'
import * as CardRuleApi from '../levels/CardRuleApi'
import type { ShownLevel } from './levelChoice'
import {
  balanceTyped,
  memberImport,
  offeredLevels,
  panelError,
  panelFromRow,
  pointTyped,
  rowFromPanel,
  uploadRow,
  type MemberImportRow,
  type MemberKey,
  type MemberPanel,
} from './memberImport'
import { sameLevel, type CardRuleRecord } from '../levels/types'
import { askAddLevel } from './useExpertForm'

/**
 * Kept in the same order as MEMBER_TEMPLATE: a column moved or added here belongs at the same
 * place there.
 */
export const MEMBER_COLUMNS: readonly ImportColumn[] = [
  { field: 'cardCode', head: 'cashier.mem_th_code' },
  { field: 'memberName', head: 'cashier.mem_th_name' },
  { field: 'memberMobile', head: 'cashier.mem_th_phone' },
  { field: 'memberBirthdayY', head: 'addmember.birthday_title' },
  { field: 'balanceY', head: 'batchmember.mem_th_balance' },
  { field: 'point', head: 'batchmember.mem_th_points' },
  { field: 'comment', head: 'cashier.nav_notes' },
]

/**
 * Message keys, not texts; download hands them to saveTemplate.
 */
export const MEMBER_TEMPLATE: readonly MessageKey[] = [
  'batchmember.exc_title_cardno',
  'batchmember.exc_title_memname',
  'batchmember.exc_title_phone',
  'batchmember.exc_title_birth',
  'batchmember.exc_title_balance',
  'batchmember.exc_title_points',
  'batchmember.exc_title_notes',
]

export interface MemberLeadOptions {
  deps?: ImportDeps
  askAddLevel?: () => void
}

/**
 * An import runs confirm, warning, getMemberCardRules, level panel, selectCardRule, confirmation,
 * batchAdd, success and cancel. The flow holds the rows and the open dialog; this function adds
 * the two panels and the level choice, and dialogOk moves from one step to the next.
 */
export function useMemberLead(opts: MemberLeadOptions = {}) {
  const deps = opts.deps ?? { notify, toastErr }
  const noLevel = opts.askAddLevel ?? askAddLevel
  const flow = createImportFlow<MemberKey, MemberImportRow>(memberImport, deps)
  const { loading } = flow

  const editing = ref(false)
  // emptyPanel is a function declaration, so it can be called above its own text.
  const panel = reactive<MemberPanel>(emptyPanel())
  /** Null until loaded; loaded once per visit of the screen. */
  const levels = shallowRef<ShownLevel[] | null>(null)
  // Cancel leaves this alone, so the level used last is highlighted again at the next import.
  const chosenLevel = ref<string | number>('')
  const levelsOpen = ref(false)
  // Empty while the levels are still null. The levels sit in a shallowRef, so only replacing the
  // whole array refreshes the tiles.
  const tiles = computed(() =>
    (levels.value ?? []).map((l) => ({ ...l, colored: sameLevel(l.cardRuleCode, chosenLevel.value) })),
  )

  function emptyPanel(): MemberPanel {
    return {
      rowId: 0,
      cardCode: '',
      memberName: '',
      mobile: '',
      callingCode: '',
      birthday: '',
      balance: '',
      point: '',
      comment: '',
    }
  }

  // The row's values are copied into the panel, so typing does not touch the list until editMember
  // saves. An unknown row id changes nothing, and the level panel closes to leave one panel open.
  function openEditMember(rowId: number): void {
    const row = flow.rowById(rowId)
    if (!row) return
    Object.assign(panel, panelFromRow(row))
    levelsOpen.value = false
    editing.value = true
  }

  const closeEdit = () => void (editing.value = false)

  /** A typed code is cut to its 20 digits. */
  const typeCardCode = (v: string) => void (panel.cardCode = String(v ?? '').slice(0, 20))
  /** A typed text is taken only when it keeps the box's rule. */
  const typed = (rule: (s: string) => boolean, field: 'balance' | 'point') => (v: string) => {
    // The rule sees the trimmed text. With 12.5 in the box, typing 12.345 fails the rule and 12.5
    // stays.
    const s = String(v ?? '').trim()
    if (rule(s)) panel[field] = s
  }

  /** Saves the panel into its row after its checks and the service's; a refusal keeps the panel as typed. */
  function editMember(): void {
    // While the flow is busy a second press does nothing.
    if (loading.value) return
    // A snapshot, because the reply comes later and the panel may have changed by then. The values
    // checked are the values saved, under the row id they were opened with.
    const typed = { ...panel }
    const error = panelError(typed, (code) => flow.takenElsewhere('cardCode', code, typed.rowId))
    if (error) return inputErr('', t(error))
    flow.ask<ApiResult<string>>(
      (ok, fail) => checkCardCodes([typed.cardCode], ok, fail),
      (reply) => {
        // A reply without data counts as free; any other text than an empty one means the code is
        // in use, and the panel stays open.
        if (String(reply.data ?? '') !== '') return inputErr('', t('batchmember.err_numused_alt'))
        flow.saveRow(typed.rowId, rowFromPanel(typed))
        editing.value = false
      },
    )
  }

  /** OK of the summary bar: the warning first. */
  function confirm(): void {
    // With no accepted row the button does nothing, so an empty upload cannot be started from
    // here.
    if (flow.acceptedCount.value) flow.warn('batchmember.warn_title')
  }

  /** OK of the warning: the levels, loaded once per visit, then their panel. */
  function getMemberCardRules(): void {
    flow.closeDialog()
    if (!levels.value) {
      // After loading, the function calls itself once more and then passes this test, since even
      // an empty array is no longer null. A failed load leaves null, so the next OK asks again.
      return flow.ask<ApiResult<CardRuleRecord[]>>(CardRuleApi.getMemberCardRules, (reply) => {
        levels.value = offeredLevels(reply.data)
        getMemberCardRules()
      })
    }
    if (!levels.value.length) return noLevel()
    editing.value = false
    levelsOpen.value = true
  }

  function selectCardRule(level: ShownLevel): void {
    // Set before the question is answered, so the tile is highlighted even if the operator
    // declines.
    chosenLevel.value = level.cardRuleCode
    flow.confirmWith(t('batchmember.confirm_title', [flow.acceptedCount.value, level.cardRuleName]))
  }

  function batchAdd(): void {
    levelsOpen.value = false
    // Reached when batchAdd runs without a level having been selected; nothing is sent.
    if (chosenLevel.value === '') {
      flow.closeDialog()
      return noLevel()
    }
    // Held in a constant, so the upload uses this level even if the choice changes before the
    // callback runs.
    const code = chosenLevel.value
    flow.upload((rows, ok, fail) =>
      batchAddAsync(
        code,
        rows.map((r) => uploadRow(r)),
        ok,
        fail,
      ),
    )
  }

  // The flow picks the handler by the kind of the open dialog, so one OK button serves all three
  // steps.
  const dialogOk = () => flow.answerDialog({ warn: getMemberCardRules, confirm: batchAdd, success: cancel })

  // Closes both panels and drops the import, but keeps the loaded levels and the last choice for
  // the next file.
  function cancel(): void {
    editing.value = false
    levelsOpen.value = false
    flow.cancel()
  }

  const download = () => saveTemplate(MEMBER_TEMPLATE, 'batchmember.exc_file_name')

  // Several names here are the flow's own operations under the screen's names, such as showMember
  // for step and delMember for deleteRow.
  return {
    flow,
    panel,
    editing,
    tiles,
    levelsOpen,
    tirggerFile: flow.chooseFile,
    memberJudge: flow.judge,
    showMember: flow.step,
    openEditMember,
    closeEdit,
    typeCardCode,
    typeBalance: typed(balanceTyped, 'balance'),
    typePoint: typed(pointTyped, 'point'),
    editMember,
    delMember: flow.deleteRow,
    confirm,
    getMemberCardRules,
    dialogOk,
    selectCardRule,
    batchAdd,
    closeLevels: () => void (levelsOpen.value = false),
    cancel,
    download,
  }
}
