// The password reset page's state and steps; ForgetPassword.vue binds them.
import { reactive, ref } from 'vue'
import { t } from '../i18n'
import * as AccountApi from './AccountApi'
import { resetAccount, resetChecks } from './accountChecks'
import { useCodeResendCountdown } from './codeResend'
import { successAlert } from './dialogs'
import { checkFullPageBackgroundImage, inputErr, toastErr } from './deps'

export const TO_LOGIN_MS = 2000

export function useGetPassword(goLogin: () => void) {
  const form = reactive({ mobile: '', code: '', password: '' })
  const requestTimes = ref(1)
  const loading = ref(false)
  const SucVisible = ref(false)
  const countdown = useCodeResendCountdown()
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  let left = false

  const setMobile = (v: string) => (form.mobile = String(v ?? '').trim())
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
        SucVisible.value = true
        leaveTimer = setTimeout(toLogin, TO_LOGIN_MS)
      },
      failed,
    )
  }

  /** The dialog's button, Escape or the timer, whichever comes first. */
  function toLogin() {
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaveTimer = null
    SucVisible.value = false
    if (left) return
    left = true
    goLogin()
  }

  function leave() {
    countdown.stop()
    if (leaveTimer !== null) clearTimeout(leaveTimer)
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
