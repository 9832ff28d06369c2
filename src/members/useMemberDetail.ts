// The member detail's state and operations: opening with its four loads, the
// profile edit, the success step and close action, the card-change sheets,
// the tags and the photo. Replies of an earlier opening are dropped, so a
// slow answer for one member never fills the panel of the next.
import { reactive } from 'vue'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import { inputErr, notification } from '../frame/ui/PageHelper'
import { toastErr } from '../frame/util/helpers'
import { isCardCode, isCardPassword } from '../frame/util/Validators'
import { getMemberCardRules, type CardRuleRecord } from '../levels/CardRuleApi'
import { getEnableSmsPoint, setEnableSmsPoint } from '../marketing/SmsApi'
import { getMemberBalance } from '../records/DebtApi'
import { t } from '../i18n'
import * as MemberApi from './MemberApi'
import { addMemberTag, delMemberTag, getMemberTags } from './TagApi'
import {
  checkEdit,
  discountDecision,
  discountGuard,
  dueDecision,
  editDiffers,
  editFields,
  editRequest,
  levelList,
  normaliseRule,
  pointDecision,
  pointResult,
  pointsGuard,
  raiseAction,
  withDisplayFields,
  type CloseAction,
  type DetailCardRule,
  type DetailMember,
  type EditFields,
  type PointDirection,
} from './memberDetail'
import type { MemberCouponRecord, MemberRecord, TagRecord } from './types'

export const SUCCESS_MS = 2000

export type Sheet = 'cardCode' | 'password' | 'level' | 'discount' | 'points' | 'dueDate'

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
    success: { show: false, text: '' },
    mempicCop: false,
    tagInput: { show: false, text: '' },
    sheet: null as Sheet | null,
    lockConfirm: false,
    deleteConfirm: false,
    newCardCode: '',
    newPassword: '',
    newCardRuleCode: '' as string | number,
    memberCardRules: [] as DetailCardRule[],
    customDiscount: false,
    memberDiscount: '',
    opened: { on: false, value: '' },
    adjDirectionItem: 1 as PointDirection,
    oldPoint: 0,
    adjPointItem: '',
    sendSmsPoint: true,
    newDueDate: '' as number | '',
  })

  // Each opening has its number; a reply or timer of an earlier one is dropped.
  let opening = 0
  function live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const mine = opening
    return (...args: A) => {
      if (mine === opening) fn(...args)
    }
  }
  const quiet = () => {}
  const code = () => String(state.oldMember?.cardCode ?? state.itemCardCode)

  function open(cardCode: string, member: MemberRecord | null | undefined): void {
    opening++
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
    state.success.show = false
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
    state.success = { show: true, text }
    setTimeout(
      live(() => state.success.show && successItem(refresh)),
      SUCCESS_MS,
    )
  }

  function successItem(refresh: boolean): void {
    state.hasEdited = true
    state.closeAction = raiseAction(state.closeAction, refresh ? 'refresh' : 'update')
    state.success.show = false
    if (state.success.text !== t('member.del_succ')) load()
    state.editShow = false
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
    state.loading = true
    MemberApi.edit(
      request,
      live(() => succeed(t('member.edit_succ'))),
      live(failed),
    )
  }

  // ---- sheets -----------------------------------------------------------------------

  function openSheet(sheet: Sheet): void {
    const m = state.oldMember
    // Without the card read, a change would start from figures it does not have.
    if (!m) return
    if (sheet === 'cardCode') state.newCardCode = ''
    if (sheet === 'password') state.newPassword = ''
    if (sheet === 'points') {
      state.adjDirectionItem = 1
      state.oldPoint = Number(m?.cardPoint ?? 0) || 0
      state.adjPointItem = ''
      state.sendSmsPoint = getEnableSmsPoint()
    }
    if (sheet === 'dueDate') state.newDueDate = m?.dueDate || ''
    if (sheet === 'level') return openLevels()
    if (sheet === 'discount') return openDiscount()
    state.sheet = sheet
  }

  const closeSheet = () => void (state.sheet = null)

  function openLevels(): void {
    state.loading = true
    getMemberCardRules(
      live((r: ApiResult<CardRuleRecord[]>) => {
        state.memberCardRules = levelList(r.data ?? [], state.oldMemberCardRule.cardRuleCode)
        state.newCardRuleCode = ''
        state.loading = false
        state.sheet = 'level'
      }),
      live(failed),
    )
  }

  function selectCardRule(rule: DetailCardRule): void {
    state.newCardRuleCode = rule.cardRuleCode ?? ''
    for (const r of state.memberCardRules) r.colored = r === rule
  }

  function openDiscount(): void {
    state.loading = true
    MemberApi.getDiscount(
      code(),
      live((r: ApiResult<number>) => {
        const d = Number(r.data) || 0
        state.customDiscount = d !== 0
        state.memberDiscount = d !== 0 ? String(d) : ''
        state.opened = { on: state.customDiscount, value: state.memberDiscount }
        state.loading = false
        state.sheet = 'discount'
      }),
      live(failed),
    )
  }

  const setDiscountText = (v: string) => void (state.memberDiscount = discountGuard(state.memberDiscount, v))
  const setPointText = (v: string) => void (state.adjPointItem = pointsGuard(state.adjPointItem, v.trim()))
  const newPoint = () => pointResult(state.adjDirectionItem, state.oldPoint, state.adjPointItem)
  const changeDirectionItem = (d: PointDirection) => void (state.adjDirectionItem = d)

  function setSendSmsPoint(on: boolean): void {
    state.sendSmsPoint = on
    setEnableSmsPoint(on)
  }

  /** OK of the open sheet. */
  function confirmSheet(): void {
    const sheet = state.sheet
    const c = code()
    const send = (call: (ok: () => void, fail: Failure) => void, text: Parameters<typeof t>[0], after?: () => void) => {
      state.loading = true
      call(
        live(() => {
          after?.()
          succeed(t(text), sheet === 'cardCode')
        }),
        live(failed),
      )
    }
    if (sheet === 'cardCode') {
      const next = state.newCardCode.trim()
      if (!isCardCode(next)) return inputErr('', t('member.edit_cardcode_err'))
      return send(
        (ok, fail) => MemberApi.editCardCode(c, next, ok, fail),
        'member.code_succ',
        () => {
          state.itemCardCode = next
          if (state.oldMember) state.oldMember.cardCode = next
        },
      )
    }
    if (sheet === 'password') {
      if (!isCardPassword(state.newPassword)) return inputErr('', t('addmember.pwd_err'))
      return send((ok, fail) => MemberApi.editPassword(c, state.newPassword, ok, fail), 'change_pass.change_succ')
    }
    if (sheet === 'level') {
      const pick = state.newCardRuleCode
      if (pick === '' || String(pick) === String(state.oldMemberCardRule.cardRuleCode ?? '')) return closeSheet()
      return send((ok, fail) => MemberApi.editCardRule(c, pick, ok, fail), 'member.mem_level_succ')
    }
    if (sheet === 'discount') {
      const d = discountDecision(state.opened, { on: state.customDiscount, value: state.memberDiscount })
      if (d === null) return closeSheet()
      return send((ok, fail) => MemberApi.editDiscount(c, d, ok, fail), 'member.discount_succ')
    }
    if (sheet === 'points') {
      const decision = pointDecision(state.adjDirectionItem, state.oldPoint, state.adjPointItem)
      if (decision.kind === 'refuse') return inputErr('', t('member.points_err'))
      if (decision.kind === 'none') return closeSheet()
      const { oldPoint, newPoint: after, adjPoint } = decision
      const request = { cardCode: c, oldPoint, newPoint: after, adjPoint, sendSms: state.sendSmsPoint ? 1 : 0 } as const
      return send((ok, fail) => MemberApi.changePoint({ ...request }, ok, fail), 'member.points_succ')
    }
    if (sheet === 'dueDate') {
      const due = dueDecision(state.newDueDate, state.oldMember?.dueDate)
      if (!due) return closeSheet()
      return send((ok, fail) => MemberApi.editDueDate(c, due.indefinit, due.date, ok, fail), 'member.duedate_succ')
    }
  }

  // ---- lock, unlock, delete -----------------------------------------------------

  /** Lock or unlock: the record takes its new status at once. */
  function setStatus(call: typeof MemberApi.disable, status: number, text: Parameters<typeof t>[0]): void {
    state.loading = true
    call(
      code(),
      live(() => {
        state.lockConfirm = false
        if (state.oldMember) state.oldMember.status = status
        succeed(t(text))
      }),
      live(failed),
    )
  }

  const disableConfirmed = () => setStatus(MemberApi.disable, 3, 'member.lock_succ')
  const enable = () => setStatus(MemberApi.enable, 0, 'member.unlock_succ')

  function deleteConfirmed(): void {
    state.loading = true
    MemberApi.deleteMember(
      code(),
      live(() => {
        state.deleteConfirm = false
        state.loading = false
        state.success = { show: true, text: t('member.del_succ') }
        setTimeout(
          live(() => {
            if (!state.success.show) return
            state.success.show = false
            state.hasEdited = true
            state.closeAction = 'delete'
            goMyself()
          }),
          SUCCESS_MS,
        )
      }),
      live((f) => {
        state.deleteConfirm = false
        failed(f)
      }),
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

  const confirmAddDebt = () => loadDebt()
  const updateMemberCoupons = (list: MemberCouponRecord[]) => void (state.theCouponData = list)
  const goConsum = () => deps.openPage?.('收银', { dataObj: state.oldMember })
  const goRecharg = () => deps.openPage?.('会员充值', { dataObj: state.oldMember })

  return {
    state,
    open,
    load,
    goMyself,
    openEdit,
    cancelEdit,
    beforeEdit,
    openSheet,
    closeSheet,
    selectCardRule,
    setDiscountText,
    setPointText,
    newPoint,
    changeDirectionItem,
    setSendSmsPoint,
    confirmSheet,
    disableConfirmed,
    enable,
    deleteConfirmed,
    handleTagClose,
    showTagInput,
    handleTagInputConfirm,
    photoUploaded,
    confirmAddDebt,
    updateMemberCoupons,
    goConsum,
    goRecharg,
  }
}

export type MemberDetail = ReturnType<typeof useMemberDetail>
