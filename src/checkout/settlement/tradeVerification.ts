// The checks a member's card asks for before a sale: an SMS code sent to the
// member's phone (with its 60 s resend lock) or the card password.
import type { MessageKey } from '../../i18n'
import { reactive, readonly } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import { getMerchantCountry } from '../../frame/util/CallingCodes'
import { useCountdown } from '../../frame/util/countdown'
import { isValidMobile } from '../../frame/util/phoneValidity'
import * as CashierApi from '../CashierApi'
import type { Sale } from '../sale/sale'
import type { NoticeKind } from '../sale/useCart'
import { MIN_PASSWORD, VERIFY_CODE } from './settlement'

export const RESEND_SECONDS = 60

export interface VerificationState {
  validateCodeVisible: boolean
  /** A code went out a second ago or more: its field is shown. */
  codeSended: boolean
  validateCode: string
  codeLoading: boolean
  inputPswVisible: boolean
  password: string
}

export interface VerificationOptions {
  notice: (kind: NoticeKind, key: MessageKey, params?: Record<string, unknown>) => void
  toastErr: (failure: ApiFailure) => void
  toast?: (kind: NoticeKind, key: MessageKey) => void
  /** Submits the sale once the check passed. */
  submit: () => void
  /** The page is busy or a sale is on its way. */
  blocked: () => boolean
  busy: (on: boolean) => void
}

export function useTradeVerification(sale: Sale, opts: VerificationOptions) {
  const state = reactive<VerificationState>({
    validateCodeVisible: false,
    codeSended: false,
    validateCode: '',
    codeLoading: false,
    inputPswVisible: false,
    password: '',
  })
  const countdown = useCountdown({ onTick: () => (state.codeSended = true) })

  function ask(kind: 'sms' | 'password'): void {
    if (kind === 'sms') state.validateCodeVisible = true
    else state.inputPswVisible = true
  }

  function sendCode(): void {
    const left = countdown.left.value
    if (left > 0) {
      opts.notice('warning', 'register.resend_vc', { count: left })
      return
    }
    const mobile = sale.fullMobile.value
    if (!isValidMobile(mobile, getMerchantCountry())) {
      ;(opts.toast ?? opts.notice)('warning', 'cashier.code_mobile_err')
      return
    }
    state.codeLoading = true
    CashierApi.sendCode(
      mobile,
      () => {
        state.codeLoading = false
        countdown.start(RESEND_SECONDS)
      },
      (failure) => {
        opts.toastErr(failure)
        state.codeLoading = false
      },
    )
  }

  function doValidate(): void {
    if (!VERIFY_CODE.test(state.validateCode)) {
      opts.notice('warning', 'register.v_code_err')
      return
    }
    state.codeLoading = true
    CashierApi.validateCode(
      sale.fullMobile.value,
      state.validateCode,
      () => {
        state.codeLoading = false
        closeCode()
        opts.submit()
      },
      (failure) => {
        opts.toastErr(failure)
        state.codeLoading = false
      },
    )
  }

  function inputPswConfirm(): void {
    if (opts.blocked()) return
    opts.busy(true)
    if (state.password.length < MIN_PASSWORD) {
      opts.notice('warning', 'login.passwd_err')
      opts.busy(false)
      return
    }
    opts.submit()
  }

  const setPassword = (text: string) => void (state.password = text)
  const setCode = (text: string) => void (state.validateCode = text)

  /** The password dialog closes; its field empties. */
  function closePassword(): void {
    state.inputPswVisible = false
    state.password = ''
  }

  function closeCode(): void {
    state.validateCodeVisible = false
    state.validateCode = ''
  }

  return {
    state: readonly(state),
    /** Seconds until another code may be sent. */
    sendCodeCount: countdown.left,
    ask,
    sendCode,
    doValidate,
    inputPswConfirm,
    setPassword,
    setCode,
    closePassword,
    closeCode,
  }
}

export type TradeVerification = ReturnType<typeof useTradeVerification>
