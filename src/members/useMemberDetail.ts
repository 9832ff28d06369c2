// The member detail's state and operations: opening with its four loads, the
// profile edit, the success step and close action, the tags, the photo and
// the panes over the panel; the card changes have a composable of their own
// over the same state. Each opening is the latest ask: a slow answer or a
// success step for one member never reaches the panel of the next.
import { reactive } from 'vue'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { readBack, useSettling } from '../frame/request/settle'
import { confirmKey } from '../frame/ui/confirmBox'
import { notification } from '../frame/ui/PageHelper'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { toastErr } from '../frame/util/helpers'
import type { CardRuleRecord } from '../levels/CardRuleApi'
import { getMemberBalance } from '../records/DebtApi'
import { t } from '../i18n'
import * as MemberApi from './MemberApi'
import { addMemberTag, delMemberTag, getMemberTags } from './TagApi'
import {
  checkEdit,
  editDiffers,
  editFields,
  editRequest,
  normaliseRule,
  raiseAction,
  withDisplayFields,
  type CloseAction,
  type DetailCardRule,
  type DetailMember,
  type EditFields,
} from './memberDetail'
import { sheetStart, useCardSheets } from './useCardSheets'
import type { MemberCouponRecord, MemberRecord, TagRecord } from './types'

export type { Sheet } from './useCardSheets'

/** The panes and dialogs over the panel, each open or not. */
export type Layer =
  'showProfile' | 'showCoupon' | 'showAddDebt' | 'showDebtTrans' | 'showDebtList' | 'showSendNotice' | 'mempicCop'

export interface MemberDetailEvents {
  updateMember(member: DetailMember): void
  refresh(): void
  deleteMember(cardCode: string): void
}

export interface MemberDetailDeps {
  events: MemberDetailEvents
  /** Slides the panel in and scrolls its content to the top. */
  slideIn?: () => void
  slideOut?: () => void
  openPage?: (name: string, params: Record<string, unknown>) => void
  /** Puts the focus in a field of the edit form. */
  focus?: (field: 'memorialDate') => void
}

export function useMemberDetail(deps: MemberDetailDeps) {
  const state = reactive({
    itemCardCode: '',
    oldMember: null as DetailMember | null,
    oldMemberCardRule: normaliseRule(null) as DetailCardRule,
    theCouponMember: null as MemberRecord | null,
    theCouponData: [] as MemberCouponRecord[],
    debtBalance: 0,
    memberTags: [] as TagRecord[],
    operatShow: false,
    editShow: false,
    loading: false,
    hasEdited: false,
    closeAction: 'none' as CloseAction,
    fields: editFields({}) as EditFields,
    showProfile: false,
    showCoupon: false,
    showAddDebt: false,
    showDebtTrans: false,
    showDebtList: false,
    showSendNotice: false,
    mempicCop: false,
    tagInput: { show: false, text: '' },
    ...sheetStart(),
  })
  const success = useSuccessNotice()
  const openings = latest()
  let opening = openings.next()
  /** Runs `fn` only while the opening shown now is the one it was made for. */
  const live = <A extends unknown[]>(fn: (...args: A) => void) => opening.guard(fn)
  const quiet = () => {}
  const code = () => String(state.oldMember?.cardCode ?? state.itemCardCode)
  // A change sent without a reply is read back before the panel lets it be sent again.
  const settling = useSettling<MemberRecord>({ confirm: confirmKey })
  /** A lost reply of a change to this member: settled when the card read back shows it. */
  const settleOr = (made: (m: MemberRecord) => boolean, text: string, again: () => void): Failure => {
    const card = code()
    return settling.unlessLost(
      () => ({
        lookUp: readBack((ok, fail) => MemberApi.detail(card, (r) => ok(r.data as MemberRecord), fail), made),
        found: live(() => succeed(text)),
        notFound: live(() => void (state.loading = false)),
        resubmit: live(() => {
          state.loading = false
          again()
        }),
      }),
      live(failed),
    )
  }

  function open(cardCode: string, member: MemberRecord | null | undefined): void {
    opening = openings.next()
    state.itemCardCode = String(cardCode ?? '')
    // Another member's card must not stay on screen, nor take the changes, if this one fails to load.
    if (state.oldMember && String(state.oldMember.cardCode ?? '') !== state.itemCardCode) {
      state.oldMember = null
      state.oldMemberCardRule = normaliseRule(null)
    }
    deps.slideIn?.()
    state.operatShow = true
    state.editShow = false
    state.sheet = null
    success.dismiss()
    // The list may mark an opening right after it (a member just enrolled).
    state.hasEdited = false
    state.closeAction = 'none'
    load()
    state.theCouponData = []
    state.theCouponMember = member ?? null
    MemberApi.getCouponList(
      state.itemCardCode,
      live((r: ApiResult<MemberCouponRecord[]>) => (state.theCouponData = r.data ?? [])),
      quiet,
    )
    state.debtBalance = 0
    loadDebt()
    state.memberTags = []
    getMemberTags(
      state.itemCardCode,
      live((r: ApiResult<TagRecord[]>) => {
        if (r.data) state.memberTags = r.data
      }),
      quiet,
    )
  }

  function load(): void {
    state.loading = true
    MemberApi.detail(
      state.itemCardCode,
      live((r: ApiResult<MemberRecord>) => {
        state.loading = false
        state.oldMemberCardRule = normaliseRule((r as { cardRule?: CardRuleRecord }).cardRule)
        state.oldMember = withDisplayFields(r.data ?? {})
      }),
      live(failed),
    )
  }

  function loadDebt(): void {
    getMemberBalance(
      state.itemCardCode,
      live((r: ApiResult<number>) => (state.debtBalance = Number(r.data) || 0)),
      quiet,
    )
  }

  function failed(f: Parameters<Failure>[0]): void {
    toastErr(f)
    state.loading = false
  }

  // ---- success step and closing ----------------------------------------------

  function succeed(text: string, refresh = false): void {
    state.loading = false
    state.sheet = null
    success.show(text, { then: () => successItem(refresh) })
  }

  function successItem(refresh: boolean): void {
    state.hasEdited = true
    state.closeAction = raiseAction(state.closeAction, refresh ? 'refresh' : 'update')
    load()
    state.editShow = false
  }

  /** The member was deleted: once the notice closes, the panel closes and the list drops the member. */
  function deleted(): void {
    success.show(t('member.del_succ'), {
      then: () => {
        state.hasEdited = true
        state.closeAction = 'delete'
        goMyself()
      },
    })
  }

  function goMyself(): void {
    if (state.hasEdited) {
      const m = state.oldMember
      if (state.closeAction === 'delete') deps.events.deleteMember(code())
      else if (state.closeAction === 'refresh') deps.events.refresh()
      else if (state.closeAction === 'update' && m) deps.events.updateMember(m)
    }
    state.operatShow = false
    state.hasEdited = false
    state.closeAction = 'none'
    deps.slideOut?.()
  }

  // ---- profile edit ---------------------------------------------------------------

  function openEdit(): void {
    state.fields = editFields(state.oldMember ?? {})
    state.editShow = true
  }

  const cancelEdit = () => void (state.editShow = false)

  function beforeEdit(): void {
    if (!state.oldMember) return
    const refused = checkEdit(state.fields)
    if (refused) {
      notification(t(refused.key), 'warning')
      if (refused.focus) deps.focus?.(refused.focus)
      return
    }
    const request = editRequest(state.oldMember, state.fields)
    if (!editDiffers(request)) return cancelEdit()
    const sent = { ...state.fields }
    state.loading = true
    MemberApi.edit(
      request,
      live(() => succeed(t('member.edit_succ'))),
      settleOr((m) => !editDiffers(editRequest(m, sent)), t('member.edit_succ'), beforeEdit),
    )
  }

  // ---- tags -------------------------------------------------------------------------

  function handleTagClose(tag: TagRecord): void {
    state.loading = true
    delMemberTag(
      code(),
      tag.code,
      live(() => {
        state.loading = false
        const i = state.memberTags.findIndex((x) => x.code === tag.code)
        if (i >= 0) state.memberTags.splice(i, 1)
      }),
      live(failed),
    )
  }

  const showTagInput = () => void (state.tagInput = { show: true, text: '' })

  function handleTagInputConfirm(): void {
    const name = state.tagInput.text
    // Hidden and emptied before any answer: Enter and then the blur send once.
    state.tagInput = { show: false, text: '' }
    if (!name || state.memberTags.some((x) => x.name === name)) return
    state.loading = true
    addMemberTag(
      code(),
      name,
      live((r: ApiResult<string>) => {
        state.loading = false
        if (r.data) state.memberTags.push({ code: String(r.data), name })
      }),
      live(failed),
    )
  }

  // ---- photo, debts, routes -----------------------------------------------------------

  function photoUploaded(key: string, dataUrl: string): void {
    state.fields.photo = key
    state.fields.base64url = dataUrl
    state.mempicCop = false
  }

  /** A field of the profile edit that the form reworks before it is kept (dates, the mobile). */
  const setField = <K extends keyof EditFields>(field: K, value: EditFields[K]) => void (state.fields[field] = value)
  const openLayer = (layer: Layer) => void (state[layer] = true)
  const closeLayer = (layer: Layer) => void (state[layer] = false)
  const setBusy = (on: boolean) => void (state.loading = on)
  const confirmAddDebt = () => loadDebt()
  const updateMemberCoupons = (list: MemberCouponRecord[]) => void (state.theCouponData = list)
  const goConsum = () => deps.openPage?.('收银', { dataObj: state.oldMember })
  const goRecharg = () => deps.openPage?.('会员充值', { dataObj: state.oldMember })

  const sheets = useCardSheets({ state, live, succeed, failed, deleted, code, settleOr })

  return {
    state,
    notice: success.notice,
    settling,
    open,
    load,
    goMyself,
    openEdit,
    cancelEdit,
    beforeEdit,
    ...sheets,
    handleTagClose,
    showTagInput,
    handleTagInputConfirm,
    photoUploaded,
    setField,
    openLayer,
    closeLayer,
    setBusy,
    confirmAddDebt,
    updateMemberCoupons,
    goConsum,
    goRecharg,
  }
}

export type MemberDetail = ReturnType<typeof useMemberDetail>
