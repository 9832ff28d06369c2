// An open sale outlives the page and the end of its session. A cashier who
// goes to another page finds the sale again on the return. When the service
// ends the session (1004), or the cashier signs out from the checkout, the
// sale is kept for this merchant and operator, and the next visit of the same
// operator to the checkout offers it back, as a held order is taken back.
// The top-up screen keeps its top-up through a session's end the same way.
import { ElMessageBox } from 'element-plus'
import 'element-plus/theme-chalk/el-message-box.css'
import { onSessionEnd } from '../frame/request/ApiClient'
import { t } from '../i18n'
import { dropKeptSale, getKeptSale, keepOpenSale, type KeptPlace } from './CashierApi'
import { formatPendingOrderAmount, formatPendingOrderName, formatPendingOrderTime } from './sale/heldOrders'
import type { Consumption } from './useConsumption'
import type { PendingOrderRecord } from './types'

/** Take the kept sale back, or drop it. */
export type KeptSaleOffer<T extends PendingOrderRecord = PendingOrderRecord> = (order: T) => Promise<'take' | 'drop'>

const boxOffer: KeptSaleOffer = (order) =>
  ElMessageBox.confirm(
    [formatPendingOrderTime(order), formatPendingOrderName(order), formatPendingOrderAmount(order)].join('  '),
    t('cashier.po_bill'),
    {
      confirmButtonText: t('cashier.po_bill'),
      cancelButtonText: t('cashier.po_del'),
      // Two ways out only, so the sale is never put aside unseen.
      showClose: false,
      closeOnPressEscape: false,
      closeOnClickModal: false,
      // The page's own start may touch the address; only the operator answers.
      closeOnHashChange: false,
      customClass: 'kept-sale-box',
    },
  ).then(
    () => 'take' as const,
    () => 'drop' as const,
  )

// A sale left behind on another page of a session that ends is offered back,
// not just put back. Watched from the first page that leaves one.
let leftWatched = false
function watchLeftSales(): void {
  if (leftWatched) return
  leftWatched = true
  onSessionEnd(() => {
    const kept = getKeptSale()
    if (!kept?.left) return
    const { left: _left, ...order } = kept
    keepOpenSale(order)
  })
}

export interface KeptSaleOptions<T extends PendingOrderRecord = PendingOrderRecord> {
  offer?: KeptSaleOffer<T>
  now?: () => number
  /**
   * False while the sale on screen may already be made: a submission on its way, a
   * success dialog not yet closed, an outcome still unknown. Such a sale is not kept,
   * so the next visit cannot sell it again. `endedBy` is the call whose reply ended
   * the session: a submission refused so was not made.
   */
  mayKeep?: (endedBy?: string) => boolean
}

/** What a screen keeps of its open sale, and how it takes it back. */
export interface KeptHolder<T extends PendingOrderRecord> {
  place: KeptPlace
  isOpen: () => boolean
  hold: (now: number) => T
  takeBack: (order: T) => void
  /** Kept too when the cashier goes to another page, and put back on the return. */
  keepsWhenLeft?: boolean
}

export function useKeptOrder<T extends PendingOrderRecord>(holder: KeptHolder<T>, opts: KeptSaleOptions<T> = {}) {
  const offer = opts.offer ?? (boxOffer as KeptSaleOffer<T>)
  // A page that goes while it asks takes its question along; the sale stays kept.
  const dismiss = opts.offer ? () => {} : () => ElMessageBox.close()
  let asking = false
  const now = opts.now ?? Date.now
  let stop: (() => void) | null = null
  // Kept by the session's end: the sign-in route that follows keeps nothing more.
  let ended = false
  // Judged as the route leaves, before a locked outcome may be let go.
  let leaving: { left: boolean; may: boolean } | null = null
  const mayKeep = (endedBy?: string) => opts.mayKeep?.(endedBy) ?? true

  function keep(left: boolean, may: boolean): void {
    if (holder.isOpen() && may) keepOpenSale(holder.hold(now()), left, holder.place)
  }

  async function offerBack(): Promise<void> {
    const order = getKeptSale<T>(holder.place)
    if (!order) return
    if (order.left) {
      holder.takeBack(order)
      return dropKeptSale(holder.place)
    }
    asking = true
    const answer = await offer(order).finally(() => (asking = false))
    if (!stop) return
    if (answer === 'take') holder.takeBack(order)
    dropKeptSale(holder.place)
  }

  return {
    mount(): Promise<void> {
      if (holder.keepsWhenLeft) watchLeftSales()
      stop = onSessionEnd((endedBy) => {
        ended = true
        keep(false, mayKeep(endedBy))
      })
      return offerBack()
    },
    /** The route leaves the page: for the sign-in page the sale waits for the next session. */
    leaving(toSignIn: boolean): void {
      leaving = { left: !toSignIn, may: mayKeep() }
    },
    destroy(): void {
      if (!stop) return
      stop()
      stop = null
      // A question still open leaves the sale it asks about kept as it was.
      if (asking) dismiss()
      else if (!ended && holder.keepsWhenLeft) keep(leaving?.left ?? true, leaving?.may ?? mayKeep())
    },
  }
}

export function useKeptSale(c: Consumption, opts: KeptSaleOptions = {}) {
  const sale = c.sale
  return useKeptOrder(
    {
      place: 'checkout',
      keepsWhenLeft: true,
      isOpen: () =>
        sale.record.lines.length > 0 ||
        sale.amountText.value !== '' ||
        sale.hasMember.value ||
        sale.record.remark !== '',
      hold: (at) => sale.hold(at),
      takeBack(order) {
        if (order.member?.cardCode) c.cMembered(order.member)
        sale.restore(order)
        // A member alone had no amount typed.
        if (!order.goods?.length && !order.amount) sale.typeAmount('')
      },
    },
    opts,
  )
}
