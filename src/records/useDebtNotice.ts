// The debt notice dialog: choose SMS, WeChat or both and the number; the
// service writes and sends the notice.
import { reactive } from 'vue'
import { t } from '../i18n'
import { isEmpty, notify, toastErr } from '../frame/util/helpers'
import { isMobile } from '../frame/util/Validators'
import { getDebtor, sendMessage } from './DebtApi'
import { useDebtCredits } from './debtCredits'
import { digitsOf } from './debtRules'
import { successAlert } from '../frame/ui/successNotice'

export interface NoticeInputs {
  memberMobile?: string
  /**
   * Passed on in the type given. When it is empty, the debtor is looked up by cardCode instead.
   */
  debtorCode?: string | number
  cardCode?: string
}

export function useDebtNotice(inputs: () => NoticeInputs, close: () => void) {
  const credits = useDebtCredits()
  // The ticks live as long as the dialog: a tick removed stays removed.
  const s = reactive({ sms: true, wx: true, mobile: '', busy: false })

  // The ticks are judged right after read(), without waiting for its answer: counts that are not
  // known yet take the tick off, and their later arrival does not restore it.
  function open(): void {
    credits.read()
    s.busy = false
    const mobile = String(inputs().memberMobile ?? '')
    s.mobile = isMobile(mobile) ? mobile : ''
    if (!credits.smsShown()) s.sms = false
    if (!credits.wxmsShown()) s.wx = false
  }

  // An undefined code is allowed: it is what a card code lookup gives for a member with no debtor,
  // and the notice is still sent.
  function post(code: string | number | undefined): void {
    s.busy = true
    sendMessage(
      code,
      s.mobile,
      '',
      s.sms,
      s.wx,
      () => {
        s.busy = false
        successAlert('')
        close()
      },
      (failure) => {
        s.busy = false
        toastErr(failure)
      },
    )
  }

  function send(): void {
    // busy spans both the lookup and the send, so a second press during either posts nothing.
    if (s.busy) return
    if (!s.sms && !s.wx) return notify(t('sendnotice.mode_err'), 'warning')
    if (!isMobile(s.mobile)) return notify(t('register.phone_no_err'), 'warning')
    const { debtorCode, cardCode } = inputs()
    if (!isEmpty(debtorCode)) return post(debtorCode)
    if (!cardCode) return notify(t('message.data_err'), 'danger')
    // Set before the lookup because post() runs only when the reply arrives. A failed lookup has
    // to release it here, since post() is then not reached.
    s.busy = true
    getDebtor(
      cardCode,
      (reply) => post(reply.data?.code ?? undefined),
      (failure) => {
        s.busy = false
        toastErr(failure)
      },
    )
  }

  return {
    s,
    credits,
    open,
    send,
    setMobile: (typed: unknown) => (s.mobile = digitsOf(typed, 11)),
  }
}
