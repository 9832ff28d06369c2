// Per-event SMS switches the notice settings edit and the sale screens read.
import * as MerchantCache from '../frame/storage/MerchantCache'

const CASHIER_KEY = 'enableSmsCashier'
const CANCEL_KEY = 'enableSmsCancel'

/** The checkout's sale message switch: on unless the merchant turned it off. */
export function getEnableSmsCashier(): boolean {
  return MerchantCache.get(CASHIER_KEY) !== false
}

export function setEnableSmsCashier(on: boolean): void {
  MerchantCache.set(CASHIER_KEY, !!on, -1)
}

/** The cancellation message switch: on unless stored exactly false. */
export function getEnableSmsCancel(): boolean {
  return MerchantCache.get(CANCEL_KEY) !== false
}

const RECHARGE_KEY = 'enableSmsRecharg'

/** The top-up message switch: on unless the merchant turned it off. */
export function getEnableSmsRecharg(): boolean {
  return MerchantCache.get(RECHARGE_KEY) !== false
}

export function setEnableSmsRecharg(on: boolean): void {
  MerchantCache.set(RECHARGE_KEY, !!on, -1)
}
