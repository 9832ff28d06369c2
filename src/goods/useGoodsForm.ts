// State and actions of the goods add forms: remembered type and automatic
// code (shared by both forms), the category pair of the expert form, the
// uniqueness warnings, the add and its success dialog.
import { reactive, ref, shallowRef, watch } from 'vue'
import { ElMessageBox } from 'element-plus'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { pushRoute } from '../frame/request/routeHook'
import { get as cacheGet, set as cacheSet } from '../frame/storage/MerchantCache'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { notify, toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { add, add2, checkUnique, getGoodsChildCategory, getGoodsParentCategory } from './GoodsApi'
import { getDefaultChild, getDefaultParent } from './GoodsCategoryApi'
import {
  addRequest,
  checkGoodsForm,
  guardPrice,
  LIMITS,
  successTitle,
  trimmedTo,
  type CategoryPair,
  type GoodsFormFields,
} from './goodsForm'
import type { GoodsCategoryRecord, GoodsType } from './types'

/**
 * Both forms read and write these two keys, so a setting made in one is found when the other
 * opens.
 */
export const AUTO_CODE_KEY = 'goodsAddAutoCode'
export const TYPE_KEY = 'goodsAddType'
export const CATEGORIES_PATH = '/GoodCategory'

export interface GoodsFormOptions {
  /** The expert form files goods under a chosen category pair. */
  expert: boolean
  /** The prompt of a form without a parent category; OK opens the categories page. */
  askAddCategory?: () => void
}

/**
 * Escape and a click outside are switched off, so the prompt has to be answered. The empty second
 * handler takes the rejection that a cancel causes, which would otherwise go unhandled.
 */
export function confirmAddCategory(): void {
  ElMessageBox.confirm(t('addgoods.add_cate_2'), '', {
    confirmButtonText: t('common.ok'),
    cancelButtonText: t('common.cancel'),
    closeOnPressEscape: false,
    closeOnClickModal: false,
    type: 'warning',
  }).then(
    () => pushRoute(CATEGORIES_PATH),
    () => {},
  )
}

/**
 * Amounts are kept as the typed text, so an empty string means not entered and differs from 0.
 */
const blank = (): GoodsFormFields => ({
  goodsType: 0,
  autoCode: 0,
  code: '',
  name: '',
  salePrice: '',
  buyPrice: '',
  inventory: '',
  unit: '',
  comment: '',
  pic: '',
})

/**
 * In the expert form, open loads the parents, the default parent set by the reply triggers the
 * watcher, and the watcher loads the children and picks the default child. The simple form loads
 * no categories and submits without a pair.
 */
export function useGoodsForm(opts: GoodsFormOptions) {
  const form = reactive(blank())
  /** The uploaded crop shown as the thumbnail. */
  const base64url = ref('')
  // Shared by the parent load, the child load and the add; submit refuses while it is on.
  const loading = ref(false)
  const parentCategorys = shallowRef<readonly GoodsCategoryRecord[]>([])
  const childCategorys = shallowRef<readonly GoodsCategoryRecord[]>([])
  const pair = reactive<CategoryPair>({ parentCategoryCode: '', childCategoryCode: '' })
  const notice = useSuccessNotice()
  // Hands out a ticket for each child request, so that only the newest one may change the form.
  const childLists = latest()
  // The last code and name asked about. They outlive clearEntry, so retyping the same code for the
  // next entry asks nothing.
  let checkedGoodsCode = ''
  let checkedGoodsName = ''

  // ---- categories (expert form) ----------------------------------------

  function loadParents(): void {
    loading.value = true
    getGoodsParentCategory(
      (reply) => {
        parentCategorys.value = Object.freeze([...(reply.data ?? [])])
        // This assignment is what starts the child load. The watcher runs after this callback, so
        // loading goes off here and comes on again in loadChildren.
        pair.parentCategoryCode = getDefaultParent(parentCategorys.value) ?? ''
        loading.value = false
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  function loadChildren(parentCode: string): void {
    // A reply for a parent no longer chosen is dropped.
    const ask = childLists.next()
    loading.value = true
    getGoodsChildCategory(
      parentCode,
      ask.ok((reply) => {
        childCategorys.value = Object.freeze([...(reply.data ?? [])])
        pair.childCategoryCode = ''
        pair.childCategoryCode = getDefaultChild(childCategorys.value) ?? ''
        loading.value = false
      }),
      ask.fail((failure) => {
        // The children shown belong to the parent before: kept, one would be filed under a pair that does not exist.
        childCategorys.value = Object.freeze([])
        pair.childCategoryCode = ''
        toastErr(failure)
        loading.value = false
      }),
    )
  }

  if (opts.expert) {
    watch(
      () => pair.parentCategoryCode,
      (code) => {
        // With no parents the code stays empty and no children are requested; submit then prompts
        // for a category.
        if (code) loadChildren(code)
      },
    )
  }

  // ---- type, automatic code, fields ---------------------------------

  function setType(type: GoodsType): void {
    form.goodsType = type
    // Services carry no purchase price or stock. Clearing them keeps values typed for goods out of
    // the request; switching back to goods does not restore them.
    if (type === 1) {
      form.buyPrice = ''
      form.inventory = ''
    }
    cacheSet(TYPE_KEY, type)
  }

  function toggleAutoCode(): void {
    form.autoCode = form.autoCode ? 0 : 1
    cacheSet(AUTO_CODE_KEY, form.autoCode)
  }

  // Handlers for fields that are limited while typing. Name and unit are missing here because they
  // are trimmed on blur instead.
  const input = {
    code: (v: string) => (form.code = trimmedTo(v, LIMITS.code)),
    // The guard gets the current price along with the new text, and its result replaces the field.
    salePrice: (v: string) => (form.salePrice = guardPrice(form.salePrice, v)),
    buyPrice: (v: string) => (form.buyPrice = guardPrice(form.buyPrice, v)),
    inventory: (v: string) => (form.inventory = trimmedTo(v, LIMITS.stock)),
    comment: (v: string) => (form.comment = trimmedTo(v, LIMITS.comment)),
  }

  // The service sends an empty string when nothing is in use, so that counts as free, just like a
  // missing field.
  const inUse = (reply: ApiResult, field: 'goodsCodes' | 'goodsNames') => {
    const v = reply[field]
    return v !== undefined && v !== null && v !== ''
  }

  function blurCode(): void {
    // Automatic codes make a typed one irrelevant, and an unchanged code has already been asked
    // about.
    if (form.autoCode || !form.code || form.code === checkedGoodsCode) return
    // Noted before the reply, so a second blur sends no duplicate. A failed check counts as asked
    // too: the same code is not tried again until another has been checked.
    checkedGoodsCode = form.code
    // Without a failure callback: a failed check stays silent.
    checkUnique(form.code, '', (reply) => {
      if (inUse(reply, 'goodsCodes')) notify(t('addgoods.code_exists'), 'warning')
    })
  }

  // Trimming comes first, so a name with spaces around it compares equal to the one last checked.
  // Unlike the code, the name is checked with automatic codes on as well.
  function blurName(): void {
    form.name = form.name.trim()
    if (!form.name || form.name === checkedGoodsName) return
    checkedGoodsName = form.name
    checkUnique('', form.name, (reply) => {
      if (inUse(reply, 'goodsNames')) notify(t('addgoods.name_exists'), 'warning')
    })
  }

  const blurUnit = () => (form.unit = form.unit.trim())

  // The key is what the add sends; the data URL only feeds the thumbnail.
  function pictureUploaded(key: string, dataUrl: string): void {
    form.pic = key
    base64url.value = dataUrl
  }

  // ---- submitting -----------------------------------------------------

  /** After the success notice the entry starts again; type, categories and unit stay. */
  function clearEntry(): void {
    // Type, automatic code and unit are left out of this list on purpose of the next entry: goods
    // added in a row often share them.
    Object.assign(form, { code: '', name: '', inventory: '', salePrice: '', buyPrice: '', comment: '', pic: '' })
    base64url.value = ''
  }

  function submit(): void {
    // Stops a second press from adding twice, and an expert submit while the category lists are
    // still loading.
    if (loading.value) return
    const stop = checkGoodsForm(form, opts.expert ? pair : undefined)
    // A prompt result means there is no parent category to file under, which a warning about a
    // field could not solve.
    if (stop && 'prompt' in stop) return void (opts.askAddCategory ?? confirmAddCategory)()
    if (stop) return notify(t(stop.warn), 'warning')
    const req = addRequest(form, opts.expert ? pair : undefined)
    // Taken before sending, so switching the type while the add runs does not change the message
    // shown for it.
    const title = successTitle(form.goodsType)
    loading.value = true
    const send = opts.expert ? add : add2
    send(
      req,
      () => {
        loading.value = false
        // The fields are cleared when the notice closes, not when the reply arrives. A refused add
        // never gets here and keeps everything typed, the picture included.
        notice.show(t(title), { then: clearEntry })
      },
      (failure: ApiFailure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  // ---- opening --------------------------------------------------------

  function open(): void {
    if (opts.expert) loadParents()
    // A stored 0 is falsy and treated like nothing stored, which suits a new form because it
    // starts with both settings at 0.
    if (cacheGet(AUTO_CODE_KEY)) form.autoCode = 1
    const type = cacheGet(TYPE_KEY)
    // Goes through setType rather than setting the field, so purchase price and stock are cleared
    // as well.
    if (type) setType(1)
  }

  return {
    form,
    base64url,
    loading,
    parentCategorys,
    childCategorys,
    pair,
    success: notice.notice,
    open,
    setType,
    toggleAutoCode,
    input,
    blurCode,
    blurName,
    blurUnit,
    pictureUploaded,
    submit,
    closeSuccess: notice.close,
    openCategories: () => pushRoute(CATEGORIES_PATH),
  }
}

/**
 * Derived from the returned object, so a member added there is part of this type without further
 * work.
 */
export type GoodsForm = ReturnType<typeof useGoodsForm>
