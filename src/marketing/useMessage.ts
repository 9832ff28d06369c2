// The mass SMS page: credits, signature, recipients, the counting, the
// checks, the send with its once-only reset, and the two paged lists.
import { computed, nextTick, reactive, shallowRef } from 'vue'
import { fetchSmsCount, getMerchantInfo } from '../account/AccountApi'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, showToast, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { PAGE_ROWS, doSendSms, getSmsList, getSmsMembers, getSmsSign, type SmsSendRecord } from './SmsApi'
import * as groups from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import { useMemberPicker } from './useMemberPicker'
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

  const members = useMemberPicker({
    ask: (from, type, ok, fail) => getSmsMembers(from, type, ok, fail),
    selection,
    mask: busy,
    blocked: () => masked.value,
    underfilled: options.underfilled && (() => options.underfilled!('picker')),
    toTop: () => options.toTop?.('picker'),
  })
  const picker = members.picker

  /** One page of the send history: the first replaces the rows, later ones append. */
  function loadHistory(first: boolean) {
    if (history.loading || (!first && history.end)) return
    const from = first ? 1 : history.next
    const done = first ? busy() : ((history.loading = true), () => (history.loading = false))
    getSmsList(
      from,
      (reply) => {
        done()
        const rows = (reply.data ?? []) as SmsSendRecord[]
        const size = Number(reply.recordSize ?? rows.length) || 0
        history.rows = first ? rows : [...history.rows, ...rows]
        history.next = from + size
        history.end = size < PAGE_ROWS
        if (first) options.toTop?.('history')
        // Once the rows are drawn: a list that does not fill its box asks for more.
        void nextTick(() => !history.end && options.underfilled?.('history') && loadHistory(false))
      },
      (f) => {
        done()
        toastErr(f)
      },
    )
  }

  /** Picker pages: the first of a filter, or the next one. */
  const loadPicker = (first: boolean) => (first ? members.load(false, true) : members.loadMore())
  function openPicker() {
    state.pickerShown = true
    members.open()
  }
  const chooseFilter = (code: number) => members.chooseFilter(code)
  function openHistory() {
    state.historyShown = true
    loadHistory(true)
  }

  // ---- recipients -----------------------------------------------------------

  const isSelectedAll = () => members.allTicked.value
  const isSelectedMember = members.isTicked
  const toggleAll = members.toggleAll
  const toggleMember = members.toggleMember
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
    picker.filter = 0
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
    members,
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
