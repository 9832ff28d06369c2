// The goods import screen's state and operations over the shared import
// flow: the edit panel, the category and type panel and the dialogs.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApiResult } from '../frame/request/ApiClient'
import { createImportFlow, saveTemplate, type ImportColumn, type ImportDeps } from '../frame/sheets/importFlow'
import { pushRoute } from '../frame/request/routeHook'
import { inputErr } from '../frame/ui/PageHelper'
import { notify, toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import * as GoodsApi from './GoodsApi'
import { addBatchAsync, checkUnique, getGoodsChildCategory } from './GoodsApi'
import {
  goodsImport,
  panelError,
  panelFromRow,
  rowFromPanel,
  uploadRow,
  type GoodsImportRow,
  type GoodsKey,
  type GoodsPanel,
} from './goodsImport'
import type { GoodsCategoryRecord } from './types'
import { CATEGORIES_PATH, confirmAddCategory } from './useGoodsForm'

/**
 * The downloaded template takes its headings from here, in this order.
 */
export const GOODS_COLUMNS: readonly ImportColumn[] = [
  { field: 'code', head: 'goods.goods_th_sku' },
  { field: 'name', head: 'goods.goods_th_name' },
  { field: 'salePriceY', head: 'goods.goods_th_price' },
  { field: 'unit', head: 'goodsdetail.unit' },
  { field: 'buyPriceY', head: 'goods.goods_buy_price' },
  { field: 'inventory', head: 'goods.goods_th_qty' },
  { field: 'comment', head: 'cashier.nav_notes' },
]

/**
 * 0 imports goods, 1 imports services; the value is sent as the batch's type.
 */
export type ImportType = 0 | 1

export interface GoodLeadOptions {
  deps?: ImportDeps
  askAddCategory?: () => void
}

/**
 * Builds a new object at each call, so no two screens share a panel. The row id 0 is overwritten
 * when a row is opened.
 */
const blankPanel = (): GoodsPanel => ({
  rowId: 0,
  code: '',
  name: '',
  salePriceY: '',
  buyPriceY: '',
  unit: '',
  inventory: '',
  comment: '',
})

/**
 * The usual path is chooseFile, confirm, getGoodsParentCategory, chooseParent, selectCateType,
 * batchAdd and finally cancel. The dialogs between these steps belong to the flow, and dialogOk
 * leads from one step to the next.
 */
export function useGoodLead(opts: GoodLeadOptions = {}) {
  const deps = opts.deps ?? { notify, toastErr }
  const noCategory = opts.askAddCategory ?? confirmAddCategory
  const flow = createImportFlow<GoodsKey, GoodsImportRow>(goodsImport, deps)

  const editing = ref(false)
  const panel = reactive<GoodsPanel>(blankPanel())
  const choosing = ref(false)
  // Both lists are shallow: a change is seen when the whole array is replaced, not when an entry
  // is altered in place.
  const parents = shallowRef<GoodsCategoryRecord[]>([])
  const children = shallowRef<GoodsCategoryRecord[]>([])
  const parentCode = ref('')
  const childCode = ref('')
  const importType = ref<ImportType>(0)
  // False only when a parent is chosen and the list is empty; with no parent chosen it stays true.
  const childOffered = computed(() => !parentCode.value || children.value.length > 0)

  // An unknown row id is ignored. The values are copied into the existing reactive panel, since
  // replacing the object would cut off whatever is bound to it.
  function openEditGood(rowId: number): void {
    const row = flow.rowById(rowId)
    if (!row) return
    Object.assign(panel, panelFromRow(row))
    choosing.value = false
    editing.value = true
  }

  /** The panel's checks, then the service's; a refusal keeps the panel as typed. */
  function editGood(): void {
    // A snapshot, because the reply comes later: the values saved are then the ones that were
    // checked, even if typing went on meanwhile.
    const typed = { ...panel }
    const error = panelError(typed, (code) => flow.takenElsewhere('code', code, typed.rowId))
    if (error) return inputErr('', t(error))
    flow.ask<ApiResult>(
      (ok, fail) => checkUnique(typed.code, typed.name, ok, fail),
      (reply) => {
        // The answer stands at the top level of the reply, not under data. A non-empty goodsCodes
        // or goodsNames means in use, and the code is reported before the name.
        const top = reply as unknown as { goodsCodes?: unknown; goodsNames?: unknown }
        if (top.goodsCodes) return inputErr('', t('batchgoods.edit_code_3'))
        if (top.goodsNames) return inputErr('', t('batchgoods.edit_name_2'))
        flow.saveRow(typed.rowId, rowFromPanel(typed))
        editing.value = false
      },
    )
  }

  // Without an accepted row nothing happens, so an empty batch never reaches the category panel.
  function confirm(): void {
    if (flow.acceptedCount.value) flow.warn('batchgoods.warn_title')
  }

  /** The parents are asked for every time the panel opens. */
  function getGoodsParentCategory(): void {
    flow.closeDialog()
    // The panel opens in the reply, so a failed load leaves it closed.
    flow.ask<ApiResult<GoodsCategoryRecord[]>>(GoodsApi.getGoodsParentCategory, (reply) => {
      parents.value = Array.isArray(reply.data) ? reply.data : []
      editing.value = false
      choosing.value = true
    })
  }

  // The parent whose children are listed: after a failed or late child load it is not the chosen one.
  let childrenOf = ''

  // An empty code only clears the choice and requests nothing; the children listed before stay.
  function chooseParent(code: string): void {
    parentCode.value = code
    if (!code) return
    flow.ask<ApiResult<GoodsCategoryRecord[]>>(
      (ok, fail) => getGoodsChildCategory(code, ok, fail),
      (reply) => {
        // Choose P1, then P2: when P1's reply comes in, its code no longer matches and it is
        // dropped.
        if (code !== parentCode.value) return
        children.value = Array.isArray(reply.data) ? reply.data : []
        // List, owner and child choice change together. A failed load skips all three, which
        // leaves childrenOf on the earlier parent and makes selectCateType refuse the pair.
        childrenOf = code
        childCode.value = ''
      },
    )
  }

  const goodsTypeChange = (type: ImportType) => void (importType.value = type)

  function selectCateType(): void {
    if (!parentCode.value) return noCategory()
    // A child of another parent would file the goods under a pair that does not exist.
    if (!childCode.value || childrenOf !== parentCode.value) return inputErr('', t('goodsdetail.subcategory_alt'))
    // The entry is needed for its name in the confirmation, for example 2 rows and "Sub of P2".
    const child = children.value.find((c) => c.goodsCatagoryCode === childCode.value)
    if (!child) return inputErr('', t('message.data_err'))
    const key: MessageKey = importType.value === 1 ? 'batchgoods.confirm_title_2' : 'batchgoods.confirm_title_1'
    flow.confirmWith(t(key, [flow.acceptedCount.value, child.goodsCatagoryName]))
  }

  /** A press sets its button's type too, so a press without a hover never sends the other type. */
  function pressType(type: ImportType): void {
    goodsTypeChange(type)
    selectCateType()
  }

  function batchAdd(): void {
    choosing.value = false
    // Read once before the upload starts, so later changes to the choice cannot alter the pair or
    // type, however often the flow calls back.
    const batch = { parentCategoryCode: parentCode.value, childCategoryCode: childCode.value, type: importType.value }
    flow.upload((rows, ok, fail) => addBatchAsync({ ...batch, data: rows.map(uploadRow) }, ok, fail))
  }

  // One OK handler serves the three dialogs; the flow picks the step by the kind of dialog that is
  // open.
  const dialogOk = () => flow.answerDialog({ warn: getGoodsParentCategory, confirm: batchAdd, success: cancel })

  // Parent, child and their lists are left alone, so the next import begins with the last category
  // still chosen.
  function cancel(): void {
    editing.value = false
    choosing.value = false
    importType.value = 0
    flow.cancel()
  }

  const download = () =>
    saveTemplate(
      GOODS_COLUMNS.map((c) => c.head),
      'batchgoods.exc_file_name',
    )

  return {
    flow,
    panel,
    editing,
    choosing,
    parents,
    children,
    parentCode,
    childCode,
    childOffered,
    importType,
    tirggerFile: flow.chooseFile,
    goodJudge: flow.judge,
    showGood: flow.step,
    openEditGood,
    closeEdit: () => void (editing.value = false),
    editGood,
    delGood: flow.deleteRow,
    confirm,
    getGoodsParentCategory,
    dialogOk,
    chooseParent,
    goodsTypeChange,
    selectCateType,
    pressType,
    toAddCates: () => pushRoute(CATEGORIES_PATH),
    // Only hides the panel; the chosen pair and type are kept.
    closeChoice: () => void (choosing.value = false),
    batchAdd,
    cancel,
    download,
  }
}
