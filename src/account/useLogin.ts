// The sign-in page's state and steps; Login.vue binds them.
import { computed, reactive, ref } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { startTour } from '../frame/ui/Tour'
import { useTimers } from '../frame/ui/useTimer'
import { t } from '../i18n'
import { forgetPassword, recallPassword, rememberPassword } from '../platform/credentials'
import * as AccountApi from './AccountApi'
import type { OperatorRecord, SignInResult, ThirdPartyIdentity } from './AccountApi'
import {
  getLocal,
  inputErr,
  isEmail,
  isGooglePlayServicesAvailable,
  isIOS,
  normalizeDigits,
  useNoticeKit,
  notification,
  rmvLocal,
  toastErr,
  whenPossiblePhone,
} from './deps'

/**
 * The presence of `record` tells a service row from the default entry: `options` relabels an entry
 * without one, and `checkOperator` skips it.
 */
export interface OperatorOption {
  code: string
  label: string
  /** The service's row; absent for the default entry. */
  record?: OperatorRecord
}

/**
 * Both delays count from the same moment in `mount`, so the tour starts 300 ms (1000 - 700) after
 * the card is shown. Raising this one above the tour's would start the tour before the card is
 * there.
 */
export const CARD_DELAY_MS = 700
export const TOUR_DELAY_MS = 1000

/** Reply codes of a provider identity bound to no account. */
const PROVIDER_CODE = { wx: 2006, apple: 2007, google: 2008 } as const
type Provider = keyof typeof PROVIDER_CODE
export type SignInDialog = 'wx' | 'google2' | 'apple2' | 'google' | 'apple'

/**
 * A function rather than a constant, because the label is read through `t` at each call and so
 * follows a change of language.
 */
export const defaultOperator = (): OperatorOption => ({
  code: 'admin',
  label: 'admin ( ' + t('common.admin') + ' )',
})

/** A typed account, trimmed, with Arabic-Indic digits made ASCII unless it is an e-mail address. */
export function normaliseAccount(text: unknown): string {
  // Null and undefined become an empty text here, so callers can test the result for emptiness
  // alone.
  const s = String(text ?? '').trim()
  return isEmail(s) ? s : normalizeDigits(s)
}
/** Calls back with whether the account may sign in: at once, but for a number in international form. */
function whenAcceptable(account: string, then: (ok: boolean) => void) {
  if (isEmail(account)) return then(true)
  whenPossiblePhone(account, null, then)
}

/**
 * Number('') is 0, so without the blank test a missing status would pass as 0. With it, '0' and 0
 * both match 0, while null, undefined and ' ' match nothing.
 */
const sameValue = (a: unknown, b: number) => String(a ?? '').trim() !== '' && Number(a) === b

export function useLogin(goDashboard: () => void) {
  const form = reactive({ account: '', operator: 'admin' as string, password: '', remember: false })
  const loading = ref(false)
  const cardShown = ref(false)
  const listed = ref<OperatorOption[]>([defaultOperator()])
  // The default entry is labelled in the language in use, which can change on this page.
  const options = computed(() => listed.value.map((o) => (o.record ? o : defaultOperator())))
  // The account last asked about. It starts as null, not '', so that the first call gets past the
  // comparison even with an empty field.
  let lastLoaded: string | null = null
  // The account check answers later for a number in international form: only the last typed counts.
  const accountChecks = latest()
  const dialogs = reactive<Record<SignInDialog, boolean>>({
    wx: false,
    google2: false,
    apple2: false,
    google: false,
    apple: false,
  })
  const showApple = isIOS()
  const showGoogle = isIOS() || isGooglePlayServicesAvailable()
  const timers = useTimers()

  /** An earlier version kept the password in local storage: move it to the protected store. */
  async function rememberedPassword(account: string): Promise<string> {
    // An old entry wins over the protected store: when there is one, its value is returned and the
    // store is not read in this call.
    const legacy = getLocal<unknown>('password')
    if (legacy !== null) {
      rmvLocal('password')
      const pw = String(legacy)
      // An empty old entry is dropped without being stored, and the caller then gets an empty
      // password.
      if (pw) await rememberPassword(account, pw)
      return pw
    }
    return (await recallPassword())?.password ?? ''
  }

  async function mount() {
    AccountApi.endSession()
    timers.later(CARD_DELAY_MS, () => (cardShown.value = true))
    const storedName = getLocal<unknown>('loginName')
    const storedOperator = getLocal<unknown>('operatorCode')
    // Decides which tour runs: one step on the operator field when a name was stored, otherwise
    // two steps on the other sign-in ways and on registering.
    const hadAccount = storedName !== null && String(storedName) !== ''
    const account = hadAccount ? normaliseAccount(storedName) : ''
    if (account)
      whenAcceptable(account, (ok) => {
        // The check may answer after the user has begun typing, so the stored name goes in only
        // while the field is still empty.
        if (ok && form.account === '') form.account = account
      })
    if (storedOperator !== null && String(storedOperator) !== '') form.operator = String(storedOperator)
    listed.value = [defaultOperator()]
    timers.later(TOUR_DELAY_MS, () => {
      if (hadAccount)
        startTour('login_oper', [
          { element: '#loginOperGroup', title: 'guide.login_oper_title', text: 'guide.login_oper', side: 'bottom' },
        ])
      else
        startTour('login_new', [
          { element: '#loginThird', title: 'guide.login_third_title', text: 'guide.login_third', side: 'top' },
          {
            element: '#loginNavRegister',
            title: 'guide.login_register_title',
            text: 'guide.login_register',
            side: 'bottom',
          },
        ])
    })
    // Awaited last, so that reading the credentials holds up neither the timers nor the stored
    // name and operator.
    const pw = await rememberedPassword(account)
    // `signIn` refuses a password under six characters, so a shorter one is not filled in and the
    // remember box stays off.
    if (pw.length >= 6) {
      form.password = pw
      form.remember = true
    }
  }

  function unmount() {
    // Cancels a card or tour step still waiting, which would otherwise run after the page has
    // gone.
    timers.stopAll()
  }

  // Fills the operator list for the typed account: the account is normalised, checked for form,
  // and then the service is asked for its operators.
  function loadOperators() {
    const account = normaliseAccount(form.account)
    // The comparison is on the normalised text, so ' 138 ' after '138' asks nothing new.
    if (account === lastLoaded) return
    lastLoaded = account
    // Taken before the empty test on purpose: clearing the field must also outdate a check still
    // pending for the earlier account.
    const ask = accountChecks.next()
    if (!account) {
      listed.value = [defaultOperator()]
      return
    }
    whenAcceptable(
      account,
      ask.guard((ok) => {
        if (!ok) {
          listed.value = [defaultOperator()]
          return
        }
        // Raised once the account has passed, and `signIn` does nothing while it is up, so signing
        // in waits for the list.
        loading.value = true
        AccountApi.getLoginEmployees(
          account,
          (reply) => {
            const rows = Array.isArray(reply.data) ? reply.data : []
            // The code is made text because `checkOperator` and the form compare it as text. A row
            // with code 12 and name Li gives the value '12' and the label '12 ( Li )'.
            listed.value = rows.map((r) => ({ code: String(r.code), label: r.code + ' ( ' + r.name + ' )', record: r }))
            loading.value = false
          },
          (f) => {
            toastErr(f)
            listed.value = [defaultOperator()]
            loading.value = false
          },
        )
      }),
    )
  }

  // Only warns about the picked operator; it changes no state and does not stop `signIn`.
  function checkOperator(code: unknown) {
    const option = options.value.find((o) => o.code === String(code ?? ''))
    const r = option?.record
    if (!r) return
    // Status is judged first, and a blank one counts as not 0. A row with status 1 and `appOpened`
    // 0 therefore gets the status text and not the second warning.
    if (!sameValue(r.status, 0)) {
      if (r.statusDesc) notification(t('login.oper_err') + r.statusDesc, 'danger')
      return
    }
    if (!sameValue(r.appOpened, 1)) notification(t('login.oper_noauth'), 'danger')
  }

  // The common end of password and provider sign-in. `loading` is still up from the caller and
  // comes down here, and the dashboard opens only once the merchant info has arrived.
  function afterSignIn() {
    AccountApi.getMerchantInfo(
      () => {
        loading.value = false
        goDashboard()
      },
      () => (loading.value = false),
    )
  }

  function signIn() {
    // Ignores a second press while a sign-in or an operator list is under way.
    if (loading.value) return
    loading.value = true
    // Happens before any check, so with the box off the stored password is gone even if this
    // sign-in is refused.
    if (!form.remember) void forgetPassword()
    const account = normaliseAccount(form.account)
    const operatorCode = form.operator || 'admin'
    // Taken along with the account and operator before the check, which may answer later; edits
    // made meanwhile do not reach this request.
    const password = form.password
    whenAcceptable(account, (ok) => {
      if (!ok) {
        inputErr('account', t('login.account_err'))
        loading.value = false
        return
      }
      if (password.length < 6) {
        inputErr('password', t('login.passwd_err'))
        loading.value = false
        return
      }
      AccountApi.logon(
        { loginName: account, operatorCode, password },
        () => {
          // Stored only after the service has accepted it, so a mistyped password is not kept for
          // the next visit.
          if (form.remember) void rememberPassword(account, password)
          afterSignIn()
        },
        (f) => {
          toastErr(f)
          loading.value = false
        },
      )
    })
  }

  const openDialog = (which: SignInDialog) => void (dialogs[which] = true)
  const closeDialog = (which: SignInDialog) => void (dialogs[which] = false)

  function providerFailed(provider: Provider, f: ApiFailure) {
    const r = f as { code?: unknown; msg?: unknown } | null
    // Each provider is matched to its own code: 2006 opens the box for 'wx' but is an ordinary
    // toast for 'apple'. Number() lets the code come as text too.
    if (r && Number(r.code) === PROVIDER_CODE[provider]) {
      const text = String(r.msg ?? '')
      // With `showClose` off as well, the OK button is the way out of the box: Escape and a click
      // beside it do nothing.
      const options = { confirmButtonText: t('common.ok'), closeOnPressEscape: false, closeOnClickModal: false }
      useNoticeKit(
        ({ ElMessageBox }) => void ElMessageBox.alert(text, { ...options, showClose: false }).catch(() => {}),
      )
    } else toastErr(f)
    loading.value = false
  }

  function providerSignIn(provider: Provider, id: string) {
    // The three calls take the same arguments, an id and two callbacks, so a new provider needs an
    // entry here and a code in `PROVIDER_CODE`.
    const call = { wx: AccountApi.wxLogon, google: AccountApi.googleLogon, apple: AccountApi.appleLogon }[provider]
    loading.value = true
    call(
      id,
      (_r: SignInResult) => afterSignIn(),
      (f) => providerFailed(provider, f),
    )
  }

  return {
    form,
    loading,
    cardShown,
    options,
    dialogs,
    showApple,
    showGoogle,
    mount,
    unmount,
    openDialog,
    closeDialog,
    loadOperators,
    checkOperator,
    signIn,
    // WeChat's dialog hands over the bare id, while Google's and Apple's hand over an identity
    // object from which the id is taken.
    onWx: (unionid: string) => providerSignIn('wx', unionid),
    onGoogle: (identity: ThirdPartyIdentity) => providerSignIn('google', identity.id),
    onApple: (identity: ThirdPartyIdentity) => providerSignIn('apple', identity.id),
  }
}
