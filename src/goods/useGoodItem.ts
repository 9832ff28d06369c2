// The goods detail panel: the entry as the service has it, edit mode with
// its category pair, the picture of the edit, the buy-price dialog of the
// administrator, taking the entry off the shelves, the hosted stock change
// panel, and the read after every change. The list learns on close whether
// its row must be replaced or the list searched again.
import { onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { get as imageAddress } from '../frame/ui/ImageStore'
import { toastErr } from '../frame/util/helpers'
import { formatLi2Yuan } from '../frame/util/money'
import { getSignInSession } from '../account/AccountApi'
import { t, type MessageKey } from '../i18n'
import * as api from './GoodsApi'
import { guardPrice, LIMITS, trimmedTo } from './goodsForm'
import { buyPriceRequest, checkEdit, editFieldsOf, editRequest, emptyEditFields, isNoChange } from './goodItem'
import { DEFAULT_PICTURE, withPriceText, type GoodsRow } from './goodsRows'
import type { GoodsCategoryRecord, GoodsRecord } from './types'
import { useStockChange } from './useStockChange'

export const REFRESH_MS = 2000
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
  const fields = reactive(emptyEditFields())
  const parents = shallowRef<readonly GoodsCategoryRecord[]>([])
  const children = shallowRef<readonly GoodsCategoryRecord[]>([])
  /** The crop uploaded in this edit, as a data address. */
  const preview = ref('')
  const busy = ref(false)
  const admin = getSignInSession().operatorCode === ADMIN_CODE
  const success = reactive({ shown: false, text: '' })
  const offConfirm = reactive({ shown: false, text: '' })
  const buy = reactive({ shown: false, price: '', loading: false })
  let startPrice = ''
  let changeKind: 0 | 1 | -1 = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  const stock = useStockChange({
    busy,
    onChanged: (direction) => succeeded(direction === 0 ? 'goods.in_succ' : 'goods.out_succ'),
  })

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    busy.value = false
  }
  const isService = () => Number(record.value?.goodType) === 1

  // ---- reading ----------------------------------------------------------

  function read(): void {
    busy.value = true
    api.detail(
      currentCode.value,
      (reply) => {
        const r = reply.data
        busy.value = false
        if (!r || typeof r !== 'object') return
        record.value = extend(r)
        opts.detailChange(openingCode, record.value)
      },
      failed,
    )
  }

  function later(run: () => void): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      run()
    }, REFRESH_MS)
  }

  function refresh(): void {
    changeKind = 1
    success.shown = false
    fields.parent = ''
    fields.child = ''
    read()
    editing.value = false
  }

  function succeeded(key: MessageKey): void {
    success.text = t(key)
    success.shown = true
    later(refresh)
  }

  // ---- edit mode --------------------------------------------------------

  function startEdit(): void {
    const r = record.value
    if (!r || busy.value) return
    Object.assign(fields, editFieldsOf(r, currentCode.value))
    startPrice = fields.salePrice
    preview.value = ''
    editing.value = true
    busy.value = true
    api.getGoodsParentCategory((reply) => {
      parents.value = Object.freeze([...(reply.data ?? [])])
      fields.parent = r.parentCategoryCode ?? ''
      busy.value = false
    }, failed)
  }

  let childAsk = 0
  watch(
    () => fields.parent,
    (parent) => {
      fields.child = ''
      if (!parent) return
      const mine = ++childAsk
      busy.value = true
      api.getGoodsChildCategory(
        parent,
        (reply) => {
          // A late list of a parent no longer chosen is dropped.
          if (mine !== childAsk) return
          children.value = Object.freeze([...(reply.data ?? [])])
          const r = record.value
          fields.child = r && parent === r.parentCategoryCode ? (r.childCategoryCode ?? '') : ''
          busy.value = false
        },
        (failure) => {
          if (mine === childAsk) failed(failure)
        },
      )
    },
  )

  const cancelEdit = () => (editing.value = false)

  const input = {
    code: (v: string) => (fields.code = trimmedTo(v, LIMITS.code)),
    salePrice: (v: string) => (fields.salePrice = guardPrice(fields.salePrice, v)),
    comment: (v: string) => (fields.comment = trimmedTo(v, LIMITS.comment)),
  }

  function save(): void {
    const r = record.value
    if (!r || busy.value) return
    const stop = checkEdit(fields, r.goodType)
    if (stop) {
      if (stop.focus) opts.focus?.(stop.focus)
      return inputErr(stop.focus ?? '', t(stop.warn))
    }
    const req = editRequest(r, fields, startPrice, currentCode.value)
    if (isNoChange(req)) return void (editing.value = false)
    busy.value = true
    api.edit(
      req,
      () => {
        busy.value = false
        currentCode.value = req.newCode
        succeeded(isService() ? 'goodsdetail.service_succ' : 'goodsdetail.goods_succ')
      },
      failed,
    )
  }

  function pictureUploaded(key: string, dataUrl: string): void {
    fields.pic = key
    preview.value = dataUrl
  }

  // ---- buy price (administrator) ----------------------------------------

  function openBuy(): void {
    buy.price = ''
    buy.shown = true
  }

  const closeBuy = () => (buy.shown = false)
  const typeBuyPrice = (v: string) => (buy.price = guardPrice(buy.price, v))

  function buyOk(): void {
    const r = record.value
    if (!r || buy.loading) return
    const req = buyPriceRequest(buy.price, r, currentCode.value)
    if (!req) return void closeBuy()
    buy.loading = true
    api.edit(
      req,
      () => {
        buy.loading = false
        closeBuy()
        succeeded('goodsdetail.change_buy_succ')
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        buy.loading = false
      },
    )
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
    busy.value = true
    api.offShelves(
      currentCode.value,
      () => {
        busy.value = false
        success.text = t('goods.down_succ')
        success.shown = true
        later(() => {
          success.shown = false
          changeKind = -1
          close()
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

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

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
    success,
    offConfirm,
    buy,
    stock,
    read,
    startEdit,
    cancelEdit,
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
