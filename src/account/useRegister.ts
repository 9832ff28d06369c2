// The registration page's state and steps; Register.vue binds them.
import { computed, reactive, ref, watch } from 'vue'
import { t } from '../i18n'
import * as AccountApi from './AccountApi'
import { registerAccount, registerChecks } from './accountChecks'
import { useCodeResendCountdown } from './codeResend'
import { callingCodeOf } from './countries'
import { confirmBox, successAlert } from './dialogs'
import {
  checkFullPageBackgroundImage,
  guessCountry,
  inputErr,
  isDeviceCN,
  isLangCN,
  locateByIp,
  normalizeDigits,
  toastErr,
} from './deps'

export type AccountPrefix = 'account' | 'phone' | 'mail'

/** Which prefix the account field shows. */
export function accountPrefix(mobile: string): AccountPrefix {
  // An empty field and a number with its own '+' code get the neutral prefix, so no second calling
  // code is shown before the number.
  if (mobile === '' || mobile.startsWith('+')) return 'account'
  // One character that is not a digit is enough for 'mail': '138' is a phone, '138a' is not.
  // Arabic-Indic digits count as digits.
  return /^[0-9]+$/.test(normalizeDigits(mobile)) ? 'phone' : 'mail'
}

export function useRegister(goDashboard: () => void) {
  const form = reactive({
    countryCode: '',
    mobile: '',
    code: '',
    name: '',
    password: '',
    agreed: false,
    checkAgreed: false,
  })
  const phoneCode = ref('')
  // Sent along with each code request and raised only on success, so a failed first request is
  // repeated as 1 and the next one after a success goes out as 2.
  const requestTimes = ref(1)
  const loading = ref(false)
  const SucVisible = ref(false)
  const welcome = ref('')
  const maybeCN = ref(isDeviceCN || isLangCN)
  const countdown = useCodeResendCountdown()
  const prefix = computed(() => accountPrefix(form.mobile))

  // The calling code is derived from the country and not set elsewhere. The watch does not run at
  // setup, so it stays empty until `enter` or the user sets a country.
  watch(
    () => form.countryCode,
    (cc) => (phoneCode.value = callingCodeOf(cc)),
  )

  const setMobile = (v: string) => (form.mobile = String(v ?? '').trim())
  // Cut to six characters: '1234567' becomes '123456'.
  const setCode = (v: string) => (form.code = String(v ?? '').slice(0, 6))
  const setName = (v: string) => (form.name = String(v ?? '').trim())

  function enter() {
    checkFullPageBackgroundImage()
    // The guess fills the field at once; the location answer replaces it later, and an answer
    // without a country leaves it standing.
    form.countryCode = guessCountry()
    countdown.restore()
    locateByIp((answer) => {
      const cc = String(answer.countryCode ?? '').toLowerCase()
      if (!cc) return
      form.countryCode = cc
      if (cc === 'cn') maybeCN.value = true
    })
  }

  /** The account check; the field shows the rewritten number. */
  function checkAccount(): boolean {
    const checked = registerAccount(form.mobile, form.countryCode)
    // Written back even when the check fails, and before any request, so what is sent is the
    // number the field shows.
    form.mobile = checked.mobile
    if (checked.error) inputErr('mobile', t(checked.error))
    return !checked.error
  }

  function sendCode() {
    // A press while the countdown hides the button is ignored.
    if (!countdown.show.value) return
    if (!checkAccount()) return
    loading.value = true
    AccountApi.sendReigsterCode(
      form.mobile,
      form.countryCode,
      requestTimes.value,
      () => {
        loading.value = false
        // The wait starts only after the service has accepted the request, so a failed one can be
        // repeated at once.
        countdown.sent()
        requestTimes.value++
        successAlert()
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  async function register(): Promise<void> {
    if (!form.agreed) {
      // The parts are joined in the order listed, 1, 2, 4, 3, to form one sentence; sorting the
      // keys would scramble it.
      const text = (
        [
          'register.check_agree_1',
          'register.check_agree_2',
          'register.check_agree_4',
          'register.check_agree_3',
        ] as const
      )
        .map((k) => t(k))
        .join('')
      const agreed = await confirmBox(text, t('common.agree'), t('common.disagree'))
      if (!agreed) {
        // Declining sends nothing and sets this mark for the page to show, while `agreed` stays
        // false.
        form.checkAgreed = true
        return
      }
      form.agreed = true
      // `agreed` is set just before, so this second run skips the question and goes on to the
      // checks.
      return register()
    }
    // Runs before `registerChecks`, which reads the form and must find the rewritten number in it.
    if (!checkAccount()) return
    const error = registerChecks(form)
    if (error) return inputErr('register', t(error))
    loading.value = true
    AccountApi.register(
      {
        mobile: form.mobile,
        code: form.code,
        password: form.password,
        name: form.name,
        country: form.countryCode.toUpperCase(),
      },
      (reply) => {
        loading.value = false
        // A reply without a welcome text still counts as success; the dialog then opens with an
        // empty one.
        welcome.value = typeof reply.welcome === 'string' ? reply.welcome : ''
        SucVisible.value = true
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  // The dashboard opens from here rather than from the reply, so the user sees the welcome first.
  function closeWelcome() {
    SucVisible.value = false
    goDashboard()
  }

  return {
    form,
    phoneCode,
    requestTimes,
    loading,
    SucVisible,
    welcome,
    maybeCN,
    prefix,
    countdown,
    setMobile,
    setCode,
    setName,
    enter,
    sendCode,
    register,
    closeWelcome,
    leave: countdown.stop,
  }
}
