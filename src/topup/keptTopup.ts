// A top-up refused by the end of its session (1004) was not made: it is kept
// for this merchant and operator and offered back on their next visit to the
// top-up page, as the checkout keeps its sale.
import { formatLi2Yuan, type AmountLi } from '../frame/util/money'
import { useKeptOrder, type KeptSaleOptions } from '../checkout/SaleApi'
import type { PendingOrderRecord } from '../checkout/types'
import type { Recharge } from './useRecharge'

export interface KeptTopup extends PendingOrderRecord {
  /** The gift the pane opened with. */
  gift: AmountLi
}

export function useKeptTopup(r: Recharge, opts: KeptSaleOptions<KeptTopup> = {}) {
  const sale = r.sale
  return useKeptOrder<KeptTopup>(
    {
      place: 'topup',
      isOpen: () => !!r.state.member.cardCode,
      hold(now) {
        // The figures the pane opened with: its edits and a top-up bonus go with the pane.
        const p = r.promotion.value
        const bonus = p && Number(p.type) === 1 ? Number(p.amount) || 0 : 0
        return {
          ...sale.hold(now),
          member: { ...r.state.member },
          receiveAmount: sale.total.value,
          gift: r.state.revRechargAmount - bonus - sale.total.value,
        }
      },
      takeBack(kept) {
        if (!kept.member?.cardCode || !r.pickMember(kept.member)) return
        // The member's rules clear the amounts as they come: the kept ones go in after them.
        r.whenRulesIn(() => {
          sale.restore(kept)
          if (kept.gift) r.inputGift(formatLi2Yuan(kept.gift))
        })
      },
    },
    opts,
  )
}
