// The checkout screen's logic in one place: state, lookup, cart and member
// choice wired together. `Consumption.vue` binds what this returns.
import type { ApiFailure } from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'
import { notification } from '../frame/ui/PageHelper'
import { t } from '../i18n'
import { subScreenBridge, type SubScreenBridge } from '../printing/SubScreenBridge'
import { createCheckoutState } from './state'
import { useCart, type NoticeKind } from './sale/useCart'
import { useLookup, type LookupOptions } from './lookup/useLookup'
import { useMemberChoice } from './lookup/memberChoice'
import { buildAmountRows, buildSubItems, buildSubMember } from './sale/customerDisplay'

export interface ConsumptionOptions {
  /** A top-centre notice of a catalogue key; the page helper's by default. */
  notice?: (kind: NoticeKind, key: string) => void
  toastErr?: (failure: ApiFailure) => void
  subScreen?: SubScreenBridge
  notFilled?: LookupOptions['notFilled']
  scrollTop?: (list: 'goods' | 'members' | 'cart') => void
  hasScanner?: () => boolean
}

const pageNotice = (kind: NoticeKind, key: string) => notification(t(key), kind)

export function useConsumption(options: ConsumptionOptions = {}) {
  const opts = { notice: pageNotice, toastErr, ...options }
  const state = createCheckoutState()
  const subScreen = opts.subScreen ?? subScreenBridge()
  const cart = useCart(state, { notice: opts.notice, subScreen, scrollCartTop: () => opts.scrollTop?.('cart') })
  // The lookup and the member choice call each other; the late binding breaks the cycle.
  let chooseMember: (m: Parameters<LookupOptions['chooseMember']>[0]) => void = () => {}
  const lookup = useLookup(state, {
    toastErr: opts.toastErr,
    addToCart: cart.cGooded,
    chooseMember: (m) => chooseMember(m),
    notFilled: opts.notFilled,
    scrollTop: opts.scrollTop,
    hasScanner: opts.hasScanner,
  })
  const members = useMemberChoice(state, {
    notice: opts.notice,
    toastErr: opts.toastErr,
    subScreen,
    loadGoods: () => lookup.getCashierGoods(false),
    repriced: cart.repriced,
    sendAmounts: cart.sendAmounts,
    scrollGoodsTop: () => opts.scrollTop?.('goods'),
    closeMemberPane: lookup.closeMemberPane,
  })
  chooseMember = members.cMembered

  /** Member, amount rows and items again, for a customer display that has just opened. */
  function resendSubScreen(): void {
    subScreen.sendMember(buildSubMember(state))
    subScreen.sendAmounts(buildAmountRows(state))
    subScreen.sendItems(buildSubItems(state))
  }

  /** Clears the customer display when the screen goes away. */
  function clearSubScreen(): void {
    subScreen.sendItems([])
    subScreen.sendAmounts([])
    subScreen.sendMember(null)
  }

  return { state, subScreen, ...cart, ...lookup, ...members, resendSubScreen, clearSubScreen }
}
