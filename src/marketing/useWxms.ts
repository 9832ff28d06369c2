// The WeChat activity notice page: credits, the member picker, the three
// texts and their preview, the send with its checks, and the reset after it.
import { computed, reactive, shallowRef } from 'vue'
import { fetchWxmsCount2, getMerchantInfo, type WxmsCredit } from '../account/AccountApi'
import type { ApiFailure } from '../frame/request/ApiClient'
import { SUCCESS_MS } from '../frame/ui/successNotice'
import { useTimer } from '../frame/ui/useTimer'
import { getICanPay } from '../frame/util/PlatformInfo'
import { notify, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { usePageMask } from './pageMask'
import * as groups from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import { useMemberPicker } from './useMemberPicker'
import { doSendWxms, getWxmsMembers } from './WxmsApi'
import { beforeSendCheck, emptyContent, isEnoughCnt, previewMsg, wxmsRequest } from './wxmsNotice'

/** The service's refusal for too few WeChat-message credits. */
export const NOT_ENOUGH_CNT = 17003
/** The filters this page offers; deleted members are not among them. */
export const WXMS_FILTERS = [0, 1, 2, 3, 4] as const

/**
 * Both hooks are optional and go unchanged to the member picker; nothing else here calls them.
 */
export interface WxmsPageOptions {
  underfilled?: () => boolean
  toTop?: () => void
}

export function useWxms(options: WxmsPageOptions = {}) {
  // The flags for the picker, the confirmation, the success notice and the purchase are
  // independent, so each step has to close its own before the next one opens.
  const state = reactive({
    wxmsCount: 0,
    wxmsMonth: 0,
    creditsLoading: false,
    canPay: true,
    notEnoughCnt: false,
    shopName: '',
    shopTel: '',
    content: emptyContent(),
    pickerShown: false,
    confirmShown: false,
    successShown: false,
    buyShown: false,
  })
  // A shallow ref reacts only when its value is replaced. Changing the array or a group in place
  // would leave `allCnt` and `enough` stale, so each change has to assign a new list.
  const selection = shallowRef<readonly RecipientGroup[]>([])

  // The picker and the send share this one mask, so `masked` covers the waits of both.
  const { masked, take: mask } = usePageMask()
  // The page goes on by itself once the success has been shown its while.
  const resetTimer = useTimer()

  const members = useMemberPicker({
    ask: (from, type, ok, fail) => getWxmsMembers(from, type, ok, fail),
    selection,
    mask,
    withOpenid: true,
    underfilled: options.underfilled,
    toTop: options.toTop,
  })

  const allCnt = computed(() => groups.getAllCnt(selection.value))
  // One message per recipient.
  const sendCnt = allCnt
  // With no plan and 5 credits, 6 recipients give false and 5 give true. It follows the selection,
  // the credits and the refusal flag without any call.
  const enough = computed(() => isEnoughCnt(state.notEnoughCnt, state.wxmsMonth, sendCnt.value, state.wxmsCount))
  const preview = computed(() => previewMsg(state.content, state.shopName, state.shopTel))

  // Takes a reply, or null after a failure. A missing or non-numeric field becomes 0, so a failed
  // request shows no credits and no plan instead of keeping the old figures.
  function takeCredit(c: Partial<WxmsCredit> | null) {
    state.wxmsCount = Number(c?.wxmsCount) || 0
    state.wxmsMonth = Number(c?.wxmsMonth) || 0
    state.creditsLoading = false
  }
  function fetchWxmsCount() {
    // Set before the request because `takeCredit` clears it on success and failure alike.
    state.creditsLoading = true
    fetchWxmsCount2(takeCredit, () => takeCredit(null))
  }

  function mounted() {
    getICanPay((yes) => (state.canPay = yes))
    fetchWxmsCount()
    getMerchantInfo(
      (info) => {
        state.shopName = String(info?.merchantName ?? '')
        // `merchantTel` is read through a cast because the reply's type lacks it. Without one the
        // text stays empty, and the preview then leaves the phone out.
        state.shopTel = String((info as { merchantTel?: unknown } | null)?.merchantTel ?? '')
      },
      () => {},
    )
  }

  function selectMember() {
    state.pickerShown = true
    members.open()
  }
  const closePicker = () => void (state.pickerShown = false)
  const removeSelected = (g: RecipientGroup) => (selection.value = groups.removeSelected(selection.value, g))

  // Only opens the confirmation; the request itself goes out in `doSend`. The first failed check
  // is shown and ends the attempt.
  function beforeSendSms() {
    const failure = beforeSendCheck(allCnt.value, state.content)
    if (failure) return notify(t(failure.key), failure.type)
    state.confirmShown = true
  }
  const cancelSend = () => void (state.confirmShown = false)

  function doSend() {
    state.confirmShown = false
    // `mask()` returns its own release, which both callbacks must call, or the page would stay
    // masked after the reply.
    const unmask = mask()
    doSendWxms(
      wxmsRequest(state.content, selection.value),
      () => {
        unmask()
        state.successShown = true
        // The selection and texts stay in place while the success shows; `success` clears them
        // afterwards.
        resetTimer.start(SUCCESS_MS, success)
      },
      (f: ApiFailure) => {
        unmask()
        toastErr(f)
        // `Number` lets the code match as 17003 or "17003", and the optional access allows for a
        // null failure. Nothing here resets the flag, so `enough` stays false even after credits
        // are fetched again.
        if (Number((f as { code?: unknown } | null)?.code) === NOT_ENOUGH_CNT) state.notEnoughCnt = true
      },
    )
  }

  /** Back to the start with fresh credits; OK runs it and so does the timer. */
  function success() {
    selection.value = []
    state.content = emptyContent()
    // The picker's filter goes back to 0 along with the selection; the shop's name and phone stay,
    // since they don't depend on the notice.
    members.picker.filter = 0
    state.successShown = false
    fetchWxmsCount()
  }

  // Does nothing when `canPay` is false. It starts as true, so the purchase can open before
  // `getICanPay` has answered.
  const openRecharge = () => void (state.canPay && (state.buyShown = true))
  const closeBuy = () => void (state.buyShown = false)
  const onBought = () => fetchWxmsCount()
  // Stops a pending reset, so `success` doesn't run and fetch credits after the page is gone.
  const dispose = () => resetTimer.stop()

  return {
    state,
    selection,
    members,
    masked,
    allCnt,
    sendCnt,
    enough,
    preview,
    mounted,
    fetchWxmsCount,
    selectMember,
    closePicker,
    removeSelected,
    beforeSendSms,
    cancelSend,
    doSend,
    success,
    openRecharge,
    closeBuy,
    onBought,
    dispose,
  }
}

export type WxmsPage = ReturnType<typeof useWxms>
