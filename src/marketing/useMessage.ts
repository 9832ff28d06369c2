// The mass SMS page: credits, signature, recipients, the counting, the
// checks, the send with its once-only reset, and the two paged lists.
import { computed, reactive, shallowRef } from 'vue'
import { fetchSmsCount, getMerchantInfo, smsCredits } from '../account/AccountApi'
import { useSettling } from '../frame/request/settle'
import { confirmBox } from '../frame/ui/confirmBox'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { useListPage } from '../frame/ui/useListPage'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, showToast, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import {
  PAGE_ROWS,
  doSendSms,
  findSmsSend,
  getSmsList,
  getSmsMembers,
  getSmsSign,
  keepSent,
  type SmsSendRecord,
  type SmsSendRequest,
} from './SmsApi'
import { maskedList, usePageMask } from './pageMask'
import * as groups from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import { useMemberPicker } from './useMemberPicker'
import { composeMessage, composedLength, longestText, parseTypedNumbers, segments, sendCheck } from './smsCompose'

/** The service's refusal for too few credits. */
export const NO_CREDITS = 17001
/** Numbers shorter than this cannot be one mobile. */
const MOBILE_LENGTH = 11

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
    pickerShown: false,
    typedShown: false,
    historyShown: false,
    signWarnShown: false,
    confirmShown: false,
    buyShown: false,
    typedText: '',
  })
  const selection = shallowRef<readonly RecipientGroup[]>([])
  const { masked, take: busy } = usePageMask()
  // The success dialog: closed by its OK or by itself, the page resets once.
  const success = useSuccessNotice()
  const settling = useSettling<SmsSendRecord>({ confirm: (key) => confirmBox(t(key), undefined, undefined, true) })

  const signText = computed(() => state.sign ?? '')
  const length = computed(() => composedLength(state.text, signText.value, state.approved, suffix))
  const perMessage = computed(() => segments(length.value))
  const recipients = computed(() => groups.getAllCnt(selection.value))
  const messages = computed(() => perMessage.value * recipients.value)
  const maxText = computed(() => longestText(signText.value, state.approved, suffix))
  const preview = computed(() => (state.text ? composeMessage(state.text, signText.value, state.approved, suffix) : ''))
  const canSend = computed(() => !state.refused && messages.value <= state.credits)
  const found = computed(() => parseTypedNumbers(state.typedText))

  function readCredits() {
    state.creditsLoading = true
    fetchSmsCount(
      (c) => {
        state.credits = smsCredits(c)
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

  /** The send history, from row 1 at each opening; its first page under the page's mask. */
  const history = useListPage<SmsSendRecord, null>({
    mode: 'endless',
    size: PAGE_ROWS,
    query: () => null,
    fetch: (ask, ok, fail) => getSmsList(ask.recordFrom, ok, fail),
    busy: maskedList(busy),
    notFilled: () => options.underfilled?.('history') ?? false,
    scrollTop: () => options.toTop?.('history'),
  })

  /** Picker pages: the first of a filter, or the next one. */
  const loadPicker = (first: boolean) => (first ? members.chooseFilter(picker.filter) : members.loadMore())
  function openPicker() {
    state.pickerShown = true
    members.open()
  }
  const closePicker = () => void (state.pickerShown = false)
  const chooseFilter = (code: number) => members.chooseFilter(code)
  function openHistory() {
    state.historyShown = true
    history.search()
  }
  const closeHistory = () => void (state.historyShown = false)

  // ---- recipients -----------------------------------------------------------

  const isSelectedAll = () => members.allTicked.value
  const isSelectedMember = members.isTicked
  const toggleAll = members.toggleAll
  const toggleMember = members.toggleMember
  const removeGroup = (g: RecipientGroup) => (selection.value = groups.removeSelected(selection.value, g))

  const openTyped = () => void (state.typedShown = true)
  const closeTyped = () => void (state.typedShown = false)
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
  const cancelSend = () => void (state.confirmShown = false)

  /** Back to a fresh send, once after a success. */
  function afterSuccess() {
    selection.value = []
    state.text = ''
    state.signUnlocked = false
    picker.filter = 0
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
    const req: SmsSendRequest = { content: state.text, sign: signText.value, ...flat }
    const counted = { recipients: recipients.value, perMessage: perMessage.value }
    const sent = () => success.show(t('sms.send_succ'), { then: afterSuccess })
    const go = () => {
      const unmask = busy()
      const sentAt = Date.now()
      doSendSms(
        req,
        () => {
          unmask()
          sent()
        },
        (f, kind) => {
          unmask()
          // Without a reply the send stays locked until the send history settles it.
          if (kind === 'noReply')
            return settling.lostReply({
              lookUp: (found, failed) => findSmsSend({ ...counted, sentAt }, found, failed),
              found: () => {
                keepSent(req)
                sent()
              },
              notFound: () => {},
              resubmit: go,
              sentAt,
            })
          toastErr(f)
          if (Number((f as { code?: unknown } | null)?.code) === NO_CREDITS) state.refused = true
        },
      )
    }
    go()
  }

  /** The send button: while a send is unsettled it brings the settle dialog back. */
  function pressSendOrShow() {
    if (settling.locked.value) return settling.show()
    pressSend()
  }

  // ---- purchase -----------------------------------------------------------------

  const openBuy = () => void (state.canPay && (state.buyShown = true))
  const closeBuy = () => void (state.buyShown = false)
  function onBought() {
    readCredits()
    state.buyShown = false
  }

  const askUnlockSign = () => void (state.signWarnShown = true)
  const keepSignLocked = () => void (state.signWarnShown = false)
  const unlockSign = () => {
    state.signWarnShown = false
    state.signUnlocked = true
  }

  const dispose = () => success.dismiss()

  return {
    state,
    selection,
    members,
    picker,
    history,
    notice: success.notice,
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
    closePicker,
    chooseFilter,
    openHistory,
    closeHistory,
    loadPicker,
    loadHistory: history.more,
    openTyped,
    closeTyped,
    isSelectedAll,
    isSelectedMember,
    toggleAll,
    toggleMember,
    removeGroup,
    takeTyped,
    pressSend: pressSendOrShow,
    cancelSend,
    confirmSend,
    /** The success dialog's OK. */
    reset: success.close,
    openBuy,
    closeBuy,
    onBought,
    askUnlockSign,
    keepSignLocked,
    unlockSign,
    dispose,
    settling,
  }
}

export type MessagePage = ReturnType<typeof useMessage>
