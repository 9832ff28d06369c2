// The stock change panel's state: opened by a host with a goods record, it
// books one stock in or out and tells the host the direction and new stock.
// The host lends its busy flag, so its mask covers the request.
import { reactive, shallowRef, type Ref } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { get as imageAddress } from '../frame/ui/ImageStore'
import { toastErr } from '../frame/util/helpers'
import type { MessageKey } from '../i18n'
import { changeInventory } from './GoodsApi'
import { DEFAULT_PICTURE, type GoodsRow } from './goodsRows'
import {
  emptyStockFields,
  guardComment,
  guardCostPrice,
  guardQuantity,
  planStockChange,
  switchDirection,
  type StockDirection,
} from './stockChange'

export interface StockChangeOptions {
  busy: Ref<boolean>
  /** After a booked change: the host shows its success dialog and refreshes. */
  onChanged: (direction: StockDirection, newInventory: number) => void
  change?: typeof changeInventory
}

export function useStockChange(opts: StockChangeOptions) {
  const fields = reactive(emptyStockFields())
  const goods = shallowRef<GoodsRow | null>(null)
  const heading = shallowRef<MessageKey>('goods.inout_title')
  const state = reactive({ shown: false, picture: DEFAULT_PICTURE })
  const change = opts.change ?? changeInventory

  function open(row: GoodsRow, title: MessageKey): void {
    Object.assign(fields, emptyStockFields())
    goods.value = row
    heading.value = title
    // The signed address is made once and kept on the record.
    if (row.goodPic && !row.realpic) row.realpic = imageAddress(row.goodPic)
    state.picture = row.goodPic ? (row.realpic ?? DEFAULT_PICTURE) : DEFAULT_PICTURE
    state.shown = true
  }

  const close = () => (state.shown = false)

  const input = {
    quantity: (v: string) => (fields.quantity = guardQuantity(fields.quantity, v)),
    costPrice: (v: string) => (fields.costPrice = guardCostPrice(fields.costPrice, v)),
    comment: (v: string) => (fields.comment = guardComment(v)),
  }

  function submit(): void {
    const g = goods.value
    if (!g || opts.busy.value) return
    const plan = planStockChange(fields, g)
    fields.quantity = plan.quantity
    if (plan.kind === 'close') return void close()
    opts.busy.value = true
    change(
      plan.request,
      () => {
        opts.busy.value = false
        close()
        opts.onChanged(plan.direction, plan.newInventory)
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        opts.busy.value = false
      },
    )
  }

  return {
    fields,
    goods,
    heading,
    state,
    open,
    close,
    input,
    setDirection: (to: StockDirection) => switchDirection(fields, to),
    submit,
  }
}

export type StockChange = ReturnType<typeof useStockChange>
