// Hands the main layout what it needs of the features: the merchant profile
// and the work that starts with a signed-in merchant.
import { getMerchantInfo } from '../account/AccountApi'
import { setMerchantInfoSource, setSignedInWork } from '../frame/layout/layoutHooks'
import { createSignedInStart } from './signedInStart'

export function wireMainLayout(): void {
  setMerchantInfoSource((ok) => getMerchantInfo(ok))
  setSignedInWork(createSignedInStart())
}
