// State and actions both enrolment forms share: entering, the auto-code toggle,
// the service checks on leaving a field, the fill-card-code button, the
// opening-SMS tick with its credits, the photo, the checks, success and reset.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { fetchSmsCount, getAccount, getSmsCount, smsCredits } from '../account/AccountApi'
import { openRoute } from '../frame/pages/navigation'
import { get as cacheGet, set as cacheSet } from '../frame/storage/MerchantCache'
import { inputErr } from '../frame/ui/PageHelper'
import { getMerchantCallingCode } from '../frame/util/CallingCodes'
import { notify, toastErr } from '../frame/util/helpers'
import { getICanPay } from '../frame/util/PlatformInfo'
import { isPossibleMobile } from '../frame/util/Validators'
import { t } from '../i18n'
import { getEnableSmsOpened, setEnableSmsOpened } from '../marketing/SmsApi'
import { checkCardCodes, checkMobile, type MemberRecord } from '../members/MemberApi'
import {
  AUTO_CODE_KEY,
  LIMITS,
  blankFields,
  canNotSendMessage as cannotSend,
  cardCodeCheckable,
  checkOnce,
  fullMobile,
  mobileCheckable,
  sharedProblem,
  type FieldProblem,
} from './memberFields'

export const MEMBER_LIST = '会员列表'
export const TOP_UP = '会员充值'
export const PHOTO_FOLDER = 'mempic'

export interface MemberFormOptions {
  isCN: Ref<boolean>
  router?: Router | null
  /** Opens the field a problem names (the memorial date's picker). */
  focus?: (field: NonNullable<FieldProblem['focus']>) => void
  /** The form's own fields emptied with the shared ones. */
  onReset?: () => void
}

export function useMemberForm(opts: MemberFormOptions) {
  const fields = reactive(blankFields(getMerchantCallingCode()))
  const checkedName = ref(false)
  const smsCount = ref(0)
  const account = ref<{ balance?: unknown }>({})
  const iCanPay = ref(true)
  const loading = ref(false)
  const newMember = ref<MemberRecord | Record<string, never>>({})
  const addSucVisible = ref(false)
  const mempicCop = ref(false)
  const showBuySms = ref(false)
  const cardCodes = checkOnce()
  const mobiles = checkOnce()
  let entered = false

  const canNotSendMessage = computed(() => cannotSend(opts.isCN.value, smsCount.value, account.value))
  /** The buy link stands in for the tick. */
  const showBuyLink = computed(() => checkedName.value && canNotSendMessage.value)

  // Only a flip by the operator is written back, never the value read on entry.
  watch(
    checkedName,
    (on, was) => {
      if (entered && on !== was) setEnableSmsOpened(on)
    },
    { flush: 'sync' },
  )

  function readCredits(fetch = false): void {
    ;(fetch ? fetchSmsCount : getSmsCount)(
      (c) => (smsCount.value = smsCredits(c)),
      () => (smsCount.value = 0),
    )
  }

  /** `afterTick` runs once the tick is set, before the rest is read (the expert form's levels). */
  function enter(afterTick?: () => void): void {
    getICanPay((yes) => (iCanPay.value = yes))
    checkedName.value = getEnableSmsOpened()
    afterTick?.()
    const stored = cacheGet(AUTO_CODE_KEY)
    if (stored !== null && stored !== undefined && Number(stored) !== 0) fields.autoCode = 1
    readCredits()
    getAccount(
      (a) => (account.value = a ?? {}),
      () => {},
    )
    entered = true
  }

  /** A typed box: the code and the mobile cut to their length, the e-mail without blanks. */
  function typed(field: 'cardCode' | 'memberMobile' | 'email', text: string): void {
    fields[field] = field === 'email' ? text.trim() : text.slice(0, LIMITS[field])
  }

  function trimField(field: 'memberName' | 'comment' | 'memorialName'): void {
    fields[field] = fields[field].trim()
  }

  function toggleAuto(): void {
    fields.autoCode = fields.autoCode ? 0 : 1
    cacheSet(AUTO_CODE_KEY, fields.autoCode, -1)
  }

  function cardCodeLeft(): void {
    if (!cardCodeCheckable(fields) || !cardCodes.take(fields.cardCode)) return
    checkCardCodes(
      [fields.cardCode],
      (r) => r.data && notify(t('addmember.code_exists'), 'warning'),
      () => {},
    )
  }

  function mobileLeft(): void {
    if (!mobileCheckable(fields) || !mobiles.take(fields.memberMobile)) return
    checkMobile(
      fields.memberMobile,
      (r) => r.data && notify(t('addmember.mobile_exists'), 'warning'),
      () => {},
    )
  }

  function fillCardCode(): void {
    if (!isPossibleMobile(fullMobile(fields))) return notify(t('register.phone_no_err'), 'warning')
    if (fields.autoCode) toggleAuto()
    fields.cardCode = fields.memberMobile
  }

  function flipTick(): void {
    if (!showBuyLink.value) checkedName.value = !checkedName.value
  }

  function openBuySms(): void {
    // Where the platform may not sell, the link opens nothing.
    if (iCanPay.value) showBuySms.value = true
  }

  function smsBought(): void {
    readCredits(true)
    showBuySms.value = false
  }

  const closeBuySms = () => void (showBuySms.value = false)

  function photoUploaded(key: string, dataUrl: string): void {
    fields.photo = key
    fields.base64url = dataUrl
  }

  /** Shows the problem and stops; false when the fields may be sent. */
  function stopped(problem: FieldProblem | null): boolean {
    if (!problem) return false
    inputErr('', t(problem.key))
    loading.value = false
    if (problem.focus) opts.focus?.(problem.focus)
    return true
  }

  const sharedStopped = () => stopped(sharedProblem(fields))

  function succeeded(member: MemberRecord | undefined): void {
    loading.value = false
    newMember.value = member ?? {}
    addSucVisible.value = true
  }

  function failed(failure: unknown): void {
    loading.value = false
    toastErr(failure)
  }

  /** Empties the member's fields; the toggle, the tick and the check memory stay. */
  function reset(): void {
    Object.assign(fields, blankFields(getMerchantCallingCode(), fields.autoCode))
    opts.onReset?.()
  }
  watch(addSucVisible, (open, was) => was && !open && reset(), { flush: 'sync' })

  function closeSuccess(): void {
    addSucVisible.value = false
  }

  function open(name: string, params: Record<string, unknown>): void {
    addSucVisible.value = false
    if (opts.router) void openRoute(opts.router, name, params)
  }
  const openDetail = () => open(MEMBER_LIST, { dataObj: newMember.value, ifAdd: true })
  const openTopUp = () => open(TOP_UP, { dataObj: newMember.value })

  return {
    fields,
    checkedName,
    smsCount,
    account,
    iCanPay,
    loading,
    newMember,
    addSucVisible,
    mempicCop,
    showBuySms,
    canNotSendMessage,
    showBuyLink,
    checkedCardCode: () => cardCodes.last,
    checkedMemberMobile: () => mobiles.last,
    enter,
    typed,
    trimField,
    toggleAuto,
    cardCodeLeft,
    mobileLeft,
    fillCardCode,
    flipTick,
    openBuySms,
    smsBought,
    closeBuySms,
    photoUploaded,
    stopped,
    sharedStopped,
    succeeded,
    failed,
    reset,
    closeSuccess,
    openDetail,
    openTopUp,
  }
}

export type MemberForm = ReturnType<typeof useMemberForm>
