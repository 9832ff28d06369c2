// What the main layout needs of the features, handed in at start-up by the
// app's wiring, so that the frame imports no feature. Until then the layout
// has no profile to show and nothing starts with it.

/** The part of the merchant profile the layout reads. */
export interface LayoutMerchant {
  merchantName?: string
  loginName?: string
  operatorCode?: string
  operatorName?: string
  countryCode?: string
  expertMode?: number
}

/** Hands the merchant profile to `ok` once it has one; a failure stays silent. */
export type MerchantInfoSource = (ok: (info: LayoutMerchant | null | undefined) => void) => void

/** Work that runs while the signed-in frame is shown. */
export interface SignedInWork {
  start: () => void
  stop: () => void
}

const noProfile: MerchantInfoSource = () => {}
let merchantInfo = noProfile
let signedInWork: SignedInWork | null = null

export function setMerchantInfoSource(source: MerchantInfoSource | null): void {
  merchantInfo = source ?? noProfile
}

export function setSignedInWork(work: SignedInWork | null): void {
  signedInWork = work
}

export const loadMerchantInfo: MerchantInfoSource = (ok) => merchantInfo(ok)
export const startSignedInWork = (): void => signedInWork?.start()
export const stopSignedInWork = (): void => signedInWork?.stop()
