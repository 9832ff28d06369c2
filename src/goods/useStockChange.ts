// The stock change pane: opened by a host with a goods record, it books one
// stock in or out and tells the host the direction and the new stock. An
// empty or zero change closes without a request. Nothing is booked while
// the host's mask is on; the host's mask covers the pane's own busy too.
import { reactive, shallowRef, type Ref } from 'vue'
import { get as imageAddress } from '../frame/ui/ImageStore'
import { useEditor } from '../frame/ui/useEditor'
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
  /** The host's mask: no booking starts while it is on. */
  busy: Ref<boolean>
  /** After a booked change: the host shows its success dialog and refreshes. */
  onChanged: (direction: StockDirection, newInventory: number) => void
  change?: typeof changeInventory
}

export function useStockChange(opts: StockChangeOptions) {
  const goods = shallowRef<GoodsRow | null>(null)
  const heading = shallowRef<MessageKey>('goods.inout_title')
  const state = reactive({ shown: false, picture: DEFAULT_PICTURE })
  const change = opts.change ?? changeInventory

  const editor = useEditor({
    formOf: emptyStockFields,
    build: (f) => {
      const plan = planStockChange(f, goods.value!)
      // The lowered out quantity shows, whether the change goes out or fails.
      f.quantity = plan.quantity
      return plan
    },
    isNew: () => false,
    unchanged: (_, plan) => plan.kind === 'close',
    submit: (plan, _, ok, fail) => {
      if (plan.kind === 'send') change(plan.request, ok, fail)
    },
    saved: (_, plan) => {
      if (plan.kind === 'send') opts.onChanged(plan.direction, plan.newInventory)
    },
    close,
  })
  const fields = editor.form

  function open(row: GoodsRow, title: MessageKey): void {
    editor.open(row)
    goods.value = row
    heading.value = title
    // The signed address is made once and kept on the record.
    if (row.goodPic && !row.realpic) row.realpic = imageAddress(row.goodPic)
    state.picture = row.goodPic ? (row.realpic ?? DEFAULT_PICTURE) : DEFAULT_PICTURE
    state.shown = true
  }

  function close(): void {
    state.shown = false
    editor.closed()
  }

  const input = {
    quantity: (v: string) => (fields.quantity = guardQuantity(fields.quantity, v)),
    costPrice: (v: string) => (fields.costPrice = guardCostPrice(fields.costPrice, v)),
    comment: (v: string) => (fields.comment = guardComment(v)),
    day: (v: unknown) => (fields.day = v === undefined || v === null ? null : Number(v)),
  }

  function submit(): void {
    if (!goods.value || opts.busy.value) return
    editor.save()
  }

  return {
    fields,
    goods,
    heading,
    state,
    busy: editor.busy,
    open,
    close,
    input,
    setDirection: (to: StockDirection) => switchDirection(fields, to),
    submit,
  }
}

export type StockChange = ReturnType<typeof useStockChange>
