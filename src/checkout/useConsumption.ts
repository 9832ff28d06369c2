// The checkout screen's logic wired together: the sale, the lookup, the
// member choice, the cart and the customer display. `Consumption.vue`
// binds what this returns.
import type { MessageKey } from '../i18n'
import type { ApiFailure } from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'
import { notification } from '../frame/ui/PageHelper'
import { t } from '../i18n'
import { subScreenBridge, type SubScreenBridge } from '../printing/PrintApi'
import { useServingStaff } from '../staff/StafferApi'
import { useMemberChoice } from './lookup/memberChoice'
import { useLookup, type LookupOptions } from './lookup/useLookup'
import { createPageBusy } from './pageBusy'
import { useCustomerDisplay } from './sale/customerDisplay'
import { createSale } from './sale/sale'
import { useCart, type NoticeKind } from './sale/useCart'
import type { MemberRecord } from './types'

export interface ConsumptionOptions {
  /** A top-centre notice of a catalogue key; the page helper's by default. */
  notice?: (kind: NoticeKind, key: MessageKey) => void
  toastErr?: (failure: ApiFailure) => void
  subScreen?: SubScreenBridge
  notFilled?: LookupOptions['notFilled']
  scrollTop?: (list: 'goods' | 'members' | 'cart') => void
  hasScanner?: () => boolean
}

const pageNotice = (kind: NoticeKind, key: MessageKey) => notification(t(key), kind)

export function useConsumption(options: ConsumptionOptions = {}) {
  const opts = { notice: pageNotice, toastErr, ...options }
  const sale = createSale()
  const busy = createPageBusy()
  const subScreen = opts.subScreen ?? subScreenBridge()
  const cart = useCart(sale, { notice: opts.notice, scrollCartTop: () => opts.scrollTop?.('cart') })
  const lookup = useLookup(sale, {
    toastErr: opts.toastErr,
    busy,
    addToCart: cart.cGooded,
    notFilled: opts.notFilled,
    scrollTop: opts.scrollTop,
    hasScanner: opts.hasScanner,
  })
  const members = useMemberChoice(sale, lookup, { notice: opts.notice, busy })
  const display = useCustomerDisplay(sale, subScreen)
  // The serving-staff button's state; the screen places no button, so it stays empty.
  const staff = useServingStaff(sale)

  /** Entry from another page with a member record. */
  const routeEntry = (dataObj?: MemberRecord | null) => lookup.routeEntry(dataObj, members.cMembered)

  return {
    sale,
    busy,
    lookup,
    subScreen,
    staff,
    ...cart,
    ...members,
    routeEntry,
    resendSubScreen: display.resend,
    clearSubScreen: display.clear,
  }
}

export type Consumption = ReturnType<typeof useConsumption>
