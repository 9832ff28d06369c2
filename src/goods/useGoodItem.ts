// The goods detail panel: the entry as the service has it, edit mode with
// its category pair, the picture of the edit, the buy-price dialog of the
// administrator, taking the entry off the shelves, the hosted stock change
// panel, and the read after every change. The list learns on close whether
// its row must be replaced or the list searched again.
import { computed, reactive, ref, shallowRef, toRef, watch } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { get as imageAddress } from '../frame/ui/ImageStore'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { useEditor } from '../frame/ui/useEditor'
import { toastErr } from '../frame/util/helpers'
import { formatLi2Yuan } from '../frame/util/money'
import { getSignInSession } from '../account/AccountApi'
import { t, type MessageKey } from '../i18n'
import * as api from './GoodsApi'
import { guardPrice, LIMITS, trimmedTo } from './goodsForm'
import {
  buyPriceRequest,
  checkEdit,
  editFieldsOf,
  editRequest,
  emptyEditFields,
  isNoChange,
  type EditFields,
} from './goodItem'
import { DEFAULT_PICTURE, withPriceText, type GoodsRow } from './goodsRows'
import type { GoodsBuyPriceEdit, GoodsCategoryRecord, GoodsDetailsEdit, GoodsRecord } from './types'
import { useStockChange } from './useStockChange'

/** The stored operator code of the administrator. */
export const ADMIN_CODE = 'admin'

export interface GoodItemEvents {
  detailChange: (code: string, record: GoodsRow) => void
  /** No arguments: nothing changed. Else the opening code, the latest record and 1 (changed) or -1 (off the shelves). */
  goChange: (...args: [] | [code: string, record: GoodsRow | null, mode: number]) => void
  goStorage: (code: string) => void
}

export interface GoodItemOptions extends GoodItemEvents {
  code: string
  /** Where focus goes for a failed category check (the selects exist in expert mode only). */
  focus?: (field: 'parent' | 'child') => void
}

const extend = (r: GoodsRecord): GoodsRow => {
  const row = withPriceText(r)
  row.buyPriceY = formatLi2Yuan(r.buyPrice ?? 0)
  if (row.goodPic) row.realpic = imageAddress(row.goodPic) ?? DEFAULT_PICTURE
  return row
}

export function useGoodItem(opts: GoodItemOptions) {
  const openingCode = opts.code
  const currentCode = ref(opts.code)
  const record = shallowRef<GoodsRow | null>(null)
  const editing = ref(false)
  const parents = shallowRef<readonly GoodsCategoryRecord[]>([])
  const children = shallowRef<readonly GoodsCategoryRecord[]>([])
  /** The crop uploaded in this edit, as a data address. */
  const preview = ref('')
  /** A read, a category list or the shelf move on its way. */
  const loading = ref(false)
  const admin = getSignInSession().operatorCode === ADMIN_CODE
  const notice = useSuccessNotice()
  const offConfirm = reactive({ shown: false, text: '' })
  const childLists = latest()
  let startPrice = ''
  let changeKind: 0 | 1 | -1 = 0

  const stock = useStockChange({
    busy: loading,
    onChanged: (direction) => succeeded(direction === 0 ? 'goods.in_succ' : 'goods.out_succ'),
  })

  const editor = useEditor<GoodsRow, EditFields, GoodsDetailsEdit>({
    formOf: (r) => (r ? editFieldsOf(r, currentCode.value) : emptyEditFields()),
    check: (f) => {
      const stop = checkEdit(f, record.value?.goodType)
      if (stop?.focus) opts.focus?.(stop.focus)
      return stop && t(stop.warn)
    },
    build: (f) => editRequest(record.value!, f, startPrice, currentCode.value),
    isNew: () => false,
    unchanged: (_, req) => isNoChange(req),
    submit: (req, _, ok, fail) => api.edit(req, ok, fail),
    saved: (_, req) => {
      currentCode.value = req.newCode
      succeeded(isService() ? 'goodsdetail.service_succ' : 'goodsdetail.goods_succ')
    },
    // After a save the edit closes with the read after the notice, so the
    // entry never shows as it was before the save.
    close: () => {
      if (!notice.notice.shown) leaveEdit()
    },
  })
  const fields = editor.form

  const buyEditor = useEditor<GoodsRow, { price: string }, GoodsBuyPriceEdit | null>({
    formOf: () => ({ price: '' }),
    build: (f) => buyPriceRequest(f.price, record.value!, currentCode.value),
    isNew: () => false,
    // Empty or the price it has: the dialog just closes.
    unchanged: (_, req) => req === null,
    submit: (req, _, ok, fail) => {
      if (req) api.edit(req, ok, fail)
    },
    saved: () => succeeded('goodsdetail.change_buy_succ'),
    close: closeBuy,
  })
  const buy = reactive({ shown: false, price: toRef(buyEditor.form, 'price'), loading: buyEditor.busy })

  const busy = computed(() => loading.value || editor.busy.value || stock.busy.value)

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    loading.value = false
  }
  const isService = () => Number(record.value?.goodType) === 1

  // ---- reading ----------------------------------------------------------

  function read(): void {
    loading.value = true
    api.detail(
      currentCode.value,
      (reply) => {
        const r = reply.data
        loading.value = false
        if (!r || typeof r !== 'object') return
        record.value = extend(r)
        opts.detailChange(openingCode, record.value)
      },
      failed,
    )
  }

  function refresh(): void {
    changeKind = 1
    read()
    leaveEdit()
  }

  function succeeded(key: MessageKey): void {
    notice.show(t(key), { then: refresh })
  }

  // ---- edit mode --------------------------------------------------------

  function startEdit(): void {
    const r = record.value
    if (!r || busy.value) return
    editor.open(r)
    startPrice = fields.salePrice
    preview.value = ''
    editing.value = true
    loading.value = true
    api.getGoodsParentCategory((reply) => {
      parents.value = Object.freeze([...(reply.data ?? [])])
      fields.parent = r.parentCategoryCode ?? ''
      loading.value = false
    }, failed)
  }

  watch(
    () => fields.parent,
    (parent) => {
      fields.child = ''
      if (!parent) return
      // A late list of a parent no longer chosen is dropped.
      const ask = childLists.next()
      loading.value = true
      api.getGoodsChildCategory(
        parent,
        ask.ok((reply) => {
          children.value = Object.freeze([...(reply.data ?? [])])
          const r = record.value
          fields.child = r && parent === r.parentCategoryCode ? (r.childCategoryCode ?? '') : ''
          loading.value = false
        }),
        ask.fail(failed),
      )
    },
  )

  /** Leaves edit mode; its fields are emptied with it. */
  function leaveEdit(): void {
    editing.value = false
    editor.closed()
  }

  const input = {
    code: (v: string) => (fields.code = trimmedTo(v, LIMITS.code)),
    salePrice: (v: string) => (fields.salePrice = guardPrice(fields.salePrice, v)),
    comment: (v: string) => (fields.comment = trimmedTo(v, LIMITS.comment)),
  }

  function save(): void {
    if (!record.value || busy.value) return
    editor.save()
  }

  function pictureUploaded(key: string, dataUrl: string): void {
    fields.pic = key
    preview.value = dataUrl
  }

  // ---- buy price (administrator) ----------------------------------------

  function openBuy(): void {
    if (!record.value) return
    buyEditor.open(record.value)
    buy.shown = true
  }

  function closeBuy(): void {
    buy.shown = false
    buyEditor.closed()
  }

  const typeBuyPrice = (v: string) => (buy.price = guardPrice(buy.price, v))

  function buyOk(): void {
    if (record.value) buyEditor.save()
  }

  // ---- off the shelves, close ---------------------------------------------

  function askOff(): void {
    const name = record.value?.goodName ?? ''
    offConfirm.text = t(isService() ? 'goods.down_service_title' : 'goods.down_goods_title', [name])
    offConfirm.shown = true
  }

  const cancelOff = () => (offConfirm.shown = false)

  function confirmOff(): void {
    if (busy.value) return
    offConfirm.shown = false
    loading.value = true
    api.offShelves(
      currentCode.value,
      () => {
        loading.value = false
        notice.show(t('goods.down_succ'), {
          then: () => {
            changeKind = -1
            close()
          },
        })
      },
      failed,
    )
  }

  function close(): void {
    if (changeKind === 0) opts.goChange()
    else opts.goChange(openingCode, record.value, changeKind)
  }

  const openStock = () => record.value && stock.open(record.value, 'goods.goods_td_inout')
  const goStorage = () => opts.goStorage(currentCode.value)

  return {
    openingCode,
    currentCode,
    record,
    editing,
    fields,
    parents,
    children,
    preview,
    busy,
    admin,
    success: notice.notice,
    offConfirm,
    buy,
    stock,
    read,
    startEdit,
    cancelEdit: leaveEdit,
    input,
    save,
    pictureUploaded,
    openBuy,
    closeBuy,
    typeBuyPrice,
    buyOk,
    askOff,
    cancelOff,
    confirmOff,
    close,
    openStock,
    goStorage,
  }
}

export type GoodItemPanel = ReturnType<typeof useGoodItem>
