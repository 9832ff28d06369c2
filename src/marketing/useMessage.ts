// The mass SMS page: credits, signature, recipients, the counting, the
// checks, the send with its once-only reset, and the two paged lists.
import { computed, nextTick, reactive, shallowRef } from 'vue'
import { fetchSmsCount, getMerchantInfo } from '../account/AccountApi'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, showToast, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import {
  PAGE_ROWS,
  doSendSms,
  getSmsList,
  getSmsMembers,
  getSmsSign,
  type RecipientMemberRecord,
  type SmsSendRecord,
} from './SmsApi'
import * as groups from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import {
  composeMessage,
  composedLength,
  longestText,
  parseTypedNumbers,
  segments,
  sendCheck,
  smsCreditCount,
} from './smsCompose'

/** The success dialog closes itself this long after a send. */
export const RESET_AFTER_MS = 2000
/** The service's refusal for too few credits. */
export const NO_CREDITS = 17001
/** Numbers shorter than this cannot be one mobile. */
const MOBILE_LENGTH = 11

interface PagedList<T> {
  rows: readonly T[]
  next: number
  end: boolean
  loading: boolean
}

export interface MessagePageOptions {
  /** True when the loaded rows do not fill the list's box, so the next page loads at once. */
  underfilled?: (list: 'picker' | 'history') => boolean
  /** Scrolls a list back to its top after a first load. */
  toTop?: (list: 'picker' | 'history') => void
}

export function useMessage(options: MessagePageOptions = {}) {
  const suffix = t('sms.content_add_t')
  const state = reactive({
    credits: 0,
    creditsLoading: false,
    sign: '',
    signUnlocked: true,
    approved: false,
    text: '',
    filter: 0,
    filterTotal: 0,
    refused: false,
    canPay: true,
    /** Work behind the page's loading mask. */
    busy: 0,
    pickerShown: false,
    typedShown: false,
    historyShown: false,
    signWarnShown: false,
    confirmShown: false,
    successShown: false,
    buyShown: false,
    typedText: '',
  })
  const selection = shallowRef<readonly RecipientGroup[]>([])
  const picker = reactive<PagedList<RecipientMemberRecord>>({ rows: [], next: 1, end: false, loading: false })
  const history = reactive<PagedList<SmsSendRecord>>({ rows: [], next: 1, end: false, loading: false })

  const signText = computed(() => state.sign ?? '')
  const length = computed(() => composedLength(state.text, signText.value, state.approved, suffix))
  const perMessage = computed(() => segments(length.value))
  const recipients = computed(() => groups.getAllCnt(selection.value))
  const messages = computed(() => perMessage.value * recipients.value)
  const maxText = computed(() => longestText(signText.value, state.approved, suffix))
  const preview = computed(() => (state.text ? composeMessage(state.text, signText.value, state.approved, suffix) : ''))
  const canSend = computed(() => !state.refused && messages.value <= state.credits)
  const found = computed(() => parseTypedNumbers(state.typedText))
  const masked = computed(() => state.busy > 0)

  const busy = () => {
    state.busy++
    let done = false
    return () => {
      if (!done) state.busy--
      done = true
    }
  }

  function readCredits() {
    state.creditsLoading = true
    fetchSmsCount(
      (c) => {
        state.credits = smsCreditCount(c)
        state.creditsLoading = false
      },
      () => {
        state.credits = 0
        state.creditsLoading = false
      },
    )
  }

  function readSign(after?: () => void) {
    const unmask = busy()
    getSmsSign(
      (sign) => {
        state.sign = sign ?? ''
        unmask()
        after?.()
      },
      () => {
        state.sign = ''
        unmask()
        after?.()
      },
    )
  }

  // The profile is read only once the signature read has answered: read
  // together after both cache entries expired, the second identical post
  // would be dropped as a repeat and the signature would show unapproved.
  const readApproval = () =>
    getMerchantInfo(
      (info) => (state.approved = Number(info?.smsSignApproved) === 1),
      () => {},
    )

  function open() {
    getICanPay((yes) => (state.canPay = yes))
    readCredits()
    readSign(readApproval)
  }

  // ---- lists ----------------------------------------------------------------

  type Ask<T> = (from: number, ok: (reply: ApiResult<T[]>) => void, fail: Failure) => void

  /** One page of a list of 20-row pages: the first replaces the rows, later ones append. */
  function loadPage<T>(which: 'picker' | 'history', list: PagedList<T>, first: boolean, ask: Ask<T>, more: () => void) {
    if (!first && list.end) return
    const from = first ? 1 : list.next
    const done = first ? busy() : ((list.loading = true), () => (list.loading = false))
    ask(
      from,
      (reply) => {
        done()
        const rows = (reply.data ?? []) as T[]
        const size = Number(reply.recordSize ?? rows.length) || 0
        list.rows = first ? rows : [...list.rows, ...rows]
        list.next = from + size
        list.end = size < PAGE_ROWS
        if (which === 'picker') state.filterTotal = Number(reply.totalSize ?? 0) || 0
        if (first) options.toTop?.(which)
        // Once the rows are drawn: a list that does not fill its box asks for more.
        if (options.underfilled) void nextTick(() => !list.end && options.underfilled?.(which) && more())
      },
      (f) => {
        done()
        toastErr(f)
      },
    )
  }

  function loadPicker(first: boolean) {
    if (picker.loading || masked.value) return
    const filter = state.filter
    loadPage<RecipientMemberRecord>(
      'picker',
      picker,
      first,
      (from, ok, fail) => getSmsMembers(from, filter, ok, fail),
      () => loadPicker(false),
    )
  }

  function loadHistory(first: boolean) {
    if (history.loading) return
    loadPage<SmsSendRecord>('history', history, first, getSmsList, () => loadHistory(false))
  }

  function openPicker() {
    state.pickerShown = true
    state.filter = 0
    loadPicker(true)
  }
  function chooseFilter(code: number) {
    state.filter = code
    loadPicker(true)
  }
  function openHistory() {
    state.historyShown = true
    loadHistory(true)
  }

  // ---- recipients -----------------------------------------------------------

  const isSelectedAll = () => groups.isSelectedAll(selection.value, state.filter)
  const isSelectedMember = (row: RecipientMemberRecord) => groups.isSelectedMember(selection.value, state.filter, row)
  const toggleAll = () => (selection.value = groups.onSelectedAll(selection.value, state.filter, state.filterTotal))
  const toggleMember = (row: RecipientMemberRecord) =>
    (selection.value = groups.onSelectedMember(selection.value, state.filter, row))
  const removeGroup = (g: RecipientGroup) => (selection.value = groups.removeSelected(selection.value, g))

  function takeTyped() {
    if (found.value.length) selection.value = groups.inputMobiles(selection.value, found.value)
    state.typedText = ''
    state.typedShown = false
  }

  // ---- send -------------------------------------------------------------------

  function pressSend() {
    const failure = sendCheck(recipients.value, state.text, signText.value)
    if (failure) return notify(t(failure.key), failure.type)
    state.confirmShown = true
  }

  let resetTimer: ReturnType<typeof setTimeout> | undefined
  let resetPending = false

  function reset() {
    if (!resetPending) return
    resetPending = false
    clearTimeout(resetTimer)
    selection.value = []
    state.text = ''
    state.signUnlocked = false
    state.filter = 0
    state.successShown = false
    readCredits()
    readSign()
  }

  function confirmSend() {
    state.confirmShown = false
    const flat = groups.flattenForSms(selection.value)
    if (flat.mobiles.length < MOBILE_LENGTH && !flat.memberSearchTypes) {
      showToast(t('register.phone_no_err'), 'warning')
      return
    }
    const unmask = busy()
    doSendSms(
      { content: state.text, sign: signText.value, ...flat },
      () => {
        unmask()
        state.successShown = true
        resetPending = true
        resetTimer = setTimeout(reset, RESET_AFTER_MS)
      },
      (f) => {
        unmask()
        toastErr(f)
        if (Number((f as { code?: unknown } | null)?.code) === NO_CREDITS) state.refused = true
      },
    )
  }

  // ---- purchase -----------------------------------------------------------------

  const openBuy = () => void (state.canPay && (state.buyShown = true))
  function onBought() {
    readCredits()
    state.buyShown = false
  }

  const unlockSign = () => {
    state.signWarnShown = false
    state.signUnlocked = true
  }

  const dispose = () => clearTimeout(resetTimer)

  return {
    state,
    selection,
    picker,
    history,
    length,
    perMessage,
    recipients,
    messages,
    maxText,
    preview,
    canSend,
    found,
    masked,
    open,
    openPicker,
    chooseFilter,
    openHistory,
    loadPicker,
    loadHistory,
    isSelectedAll,
    isSelectedMember,
    toggleAll,
    toggleMember,
    removeGroup,
    takeTyped,
    pressSend,
    confirmSend,
    reset,
    openBuy,
    onBought,
    unlockSign,
    dispose,
  }
}

export type MessagePage = ReturnType<typeof useMessage>
