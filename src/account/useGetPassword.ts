// The password reset page's state and steps; ForgetPassword.vue binds them.
import { computed, reactive, ref } from 'vue'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { t } from '../i18n'
import * as AccountApi from './AccountApi'
import { resetAccount, resetChecks } from './accountChecks'
import { useCodeResendCountdown } from './codeResend'
import { successAlert } from './dialogs'
import { checkFullPageBackgroundImage, inputErr, toastErr } from './deps'

/**
 * Keeps the reset form and its two requests, sendCode and change, which share loading and the
 * failed handler. The page calls enter on arrival and leave on departure, so that the countdown
 * and the success notice don't outlast it.
 */
export function useGetPassword(goLogin: () => void) {
  const form = reactive({ mobile: '', code: '', password: '' })
  // Sent with each code request and raised only on success: 1 goes out first, a failed try repeats
  // 1, and after a success 2 follows.
  const requestTimes = ref(1)
  const loading = ref(false)
  // The success dialog leads to sign-in after the notice's time or at its button, once.
  const success = useSuccessNotice()
  const SucVisible = computed(() => success.notice.shown)
  const countdown = useCodeResendCountdown()

  const setMobile = (v: string) => (form.mobile = String(v ?? '').trim())
  // Cuts without trimming: '1234567' becomes '123456', and a leading blank counts as one of the
  // six.
  const setCode = (v: string) => (form.code = String(v ?? '').slice(0, 6))

  function enter() {
    checkFullPageBackgroundImage()
    countdown.restore()
  }

  function failed(failure: unknown) {
    toastErr(failure)
    loading.value = false
  }

  function sendCode() {
    loading.value = true
    // While countdown.show is false the call ends silently, with no message and no request.
    if (!countdown.show.value) {
      loading.value = false
      return
    }
    const { account, error } = resetAccount(form.mobile)
    if (error) {
      inputErr('mobile', t(error))
      loading.value = false
      return
    }
    AccountApi.sendFpCode(
      account,
      requestTimes.value,
      () => {
        countdown.sent()
        requestTimes.value++
        loading.value = false
        successAlert()
      },
      failed,
    )
  }

  function change() {
    loading.value = true
    const { account, error: accountError } = resetAccount(form.mobile)
    // The account's error wins; resetChecks runs only when that is null or undefined.
    const error = accountError ?? resetChecks(form)
    if (error) {
      inputErr('password', t(error))
      loading.value = false
      return
    }
    AccountApi.changePs(
      { loginName: account, password: form.password, validateCode: form.code },
      () => {
        loading.value = false
        // goLogin is handed to the notice instead of being called here, so the success text is
        // seen first.
        success.show(t('change_pass.change_succ'), { then: goLogin })
      },
      failed,
    )
  }

  /** The dialog's button or Escape, before the notice's time is up. */
  const toLogin = () => success.close()

  function leave() {
    countdown.stop()
    success.dismiss()
  }

  return {
    form,
    requestTimes,
    loading,
    SucVisible,
    countdown,
    setMobile,
    setCode,
    enter,
    sendCode,
    change,
    toLogin,
    leave,
  }
}
