// Hands the main layout what it needs of the features: the merchant profile
// and the work that starts with a signed-in merchant.
import { getMerchantInfo } from '../account/AccountApi'
import { setMerchantInfoSource, setSignedInWork, type SignedInWork } from '../frame/layout/layoutHooks'
import { firstUse } from '../frame/util/firstUse'

/** The signed-in work (push, receipt paper) comes with the layout's first start, not with sign-in. */
function signedInWorkOnFirstStart(): SignedInWork {
  const work = firstUse(() => import('./signedInStart').then((m) => m.createSignedInStart()))
  let wanted = false
  return {
    start() {
      wanted = true
      work.use((w) => wanted && w.start())
    },
    stop() {
      wanted = false
      work.use((w) => w.stop())
    },
  }
}

export function wireMainLayout(): void {
  setMerchantInfoSource((ok) => getMerchantInfo(ok))
  setSignedInWork(signedInWorkOnFirstStart())
}
