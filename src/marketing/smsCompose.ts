// The mass SMS as recipients read it, what it costs, and the checks before a
// send. Lengths are UTF-16 code units, as the service counts them.
import type { MessageKey } from '../i18n/keys'
import { isMobile } from '../frame/util/textChecks'
import { unique } from '../frame/util/ArrayUtils'
import { SMS_CONTENT_MAX, hasProductName, signLengthOk } from './SmsApi'

const PRODUCT_SIGN = '沛茉拉'
export const SEGMENT_UNITS = 60

/** The text the recipient gets; the service composes the real one the same way. */
export function composeMessage(text: string, sign: string, approved: boolean, suffix: string): string {
  return approved ? `【${sign}】${text}${suffix}` : `【${PRODUCT_SIGN}】${text}（${sign}）${suffix}`
}

/** 0 unless both the signature and the text are there. */
export function composedLength(text: string, sign: string, approved: boolean, suffix: string): number {
  if (!text || !sign) return 0
  return composeMessage(text, sign, approved, suffix).length
}

export const segments = (length: number): number => (length > 0 ? Math.ceil(length / SEGMENT_UNITS) : 0)

/** How long the merchant's text may be beside the signature and the wrapper. */
export function longestText(sign: string, approved: boolean, suffix: string): number {
  return SMS_CONTENT_MAX - composeMessage('', sign, approved, suffix).length
}

export interface SendCheckFailure {
  key: MessageKey
  type: 'danger' | 'warning'
}

/** The checks of the send button, in their order; null when the send may be confirmed. */
export function sendCheck(recipients: number, text: string, sign: string): SendCheckFailure | null {
  if (recipients <= 0) return { key: 'sms.number_err', type: 'danger' }
  if (!text) return { key: 'sms.content_err', type: 'warning' }
  if (!sign || !signLengthOk(sign)) return { key: 'sms.sign_err_1', type: 'warning' }
  if (hasProductName(sign)) return { key: 'sms.sign_err_2', type: 'warning' }
  return null
}

/** Mainland mobile numbers found in pasted text, each once. */
export function parseTypedNumbers(text: string): string[] {
  const pieces = String(text ?? '')
    .replace(/[^0-9]+/g, '\n')
    .split('\n')
  return unique(pieces.filter((p) => isMobile(p)))
}
