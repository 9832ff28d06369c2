// The goods categories page: parent and child lists, the sheet that adds and
// renames, the delete confirmation and the success dialog, after which the
// lists are read again (the first parent after a parent operation, the
// parent shown after a child operation).
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import type { ApiFailure, OnReply } from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { addChild, addParent, del, edit, getChildList, getParentList } from './GoodsCategoryApi'
import type { GoodsCategoryRecord } from './types'

export const NAME_MAX = 20
export const SUCCESS_MS = 2000

/** 0 add parent, 1 add child, 2 edit parent, 3 edit child. */
export type SheetMode = 0 | 1 | 2 | 3

export const SHEET_TITLES = [
  'category.add_parent_btn',
  'category.add_child_btn',
  'category.edit_parent_btn',
  'category.edit_child_btn',
] as const

const isChild = (c: GoodsCategoryRecord | null | undefined) => !!c?.parentCatagoryCode

export function useGoodCategory() {
  const parents = shallowRef<readonly GoodsCategoryRecord[]>([])
  const children = shallowRef<readonly GoodsCategoryRecord[]>([])
  const selected = shallowRef<GoodsCategoryRecord | null>(null)
  const busy = ref(false)
  const sheet = reactive({ shown: false, mode: 0 as SheetMode, name: '' })
  const confirm = reactive({ shown: false, line1: '', line2: '' })
  const success = reactive({ shown: false, text: '' })
  let target: GoodsCategoryRecord | null = null
  let opParent: GoodsCategoryRecord | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    busy.value = false
  }

  function readParents(): void {
    busy.value = true
    getParentList((reply) => {
      parents.value = Object.freeze([...(reply.data ?? [])])
      busy.value = false
      const first = parents.value[0]
      if (first) select(first)
      else {
        selected.value = null
        children.value = []
      }
    }, failed)
  }

  function select(parent: GoodsCategoryRecord): void {
    selected.value = parent
    busy.value = true
    getChildList(
      parent.goodsCatagoryCode,
      (reply) => {
        children.value = Object.freeze([...(reply.data ?? [])])
        busy.value = false
      },
      failed,
    )
  }

  const isSelected = (parent: GoodsCategoryRecord) => selected.value?.goodsCatagoryCode === parent.goodsCatagoryCode

  function openSheet(mode: SheetMode, category?: GoodsCategoryRecord): void {
    sheet.mode = mode
    if (mode === 0) target = null
    else if (mode === 1) target = selected.value
    else target = category ?? null
    if (mode === 1 || mode === 3) opParent = selected.value
    sheet.name = mode >= 2 ? (target?.goodsCatagoryName ?? '') : ''
    sheet.shown = true
  }

  function blur(): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.()
  }

  function closeSheet(): void {
    blur()
    sheet.shown = false
  }

  function reset(): void {
    blur()
    sheet.name = ''
    target = null
    opParent = null
    success.shown = false
  }

  /** After a child operation the parent shown is read again, after a parent one the parents. */
  function afterSuccess(text: string, child: boolean): void {
    const parent = opParent
    success.text = text
    success.shown = true
    busy.value = false
    timer = setTimeout(() => {
      timer = null
      if (child && parent) select(parent)
      else readParents()
      reset()
    }, SUCCESS_MS)
  }

  function submitSheet(): void {
    if (busy.value) return
    const name = sheet.name.trim()
    sheet.name = name
    if (!name) return inputErr('cateName', t('category.name_alt'))
    if (name.length > NAME_MAX) return inputErr('cateName', t('category.name_err_1'))
    const mode = sheet.mode
    if (mode >= 2 && name === target?.goodsCatagoryName) {
      closeSheet()
      return reset()
    }
    const code = target?.goodsCatagoryCode ?? ''
    const child = mode === 1 || (mode >= 2 && isChild(target))
    const done =
      (text: string): OnReply =>
      () => {
        closeSheet()
        afterSuccess(text, child)
      }
    busy.value = true
    if (mode === 0) addParent(name, done(t('category.add_parent_title', [name])), failed)
    else if (mode === 1) addChild(code, name, done(t('category.add_child_title', [name])), failed)
    else edit(code, name, done(t(child ? 'category.edit_child_title' : 'category.edit_parent_title')), failed)
  }

  function askDelete(category: GoodsCategoryRecord): void {
    target = category
    const name = category.goodsCatagoryName
    if (isChild(category)) {
      opParent = selected.value
      confirm.line1 = t('category.del_child_title_1')
      confirm.line2 = t('category.del_child_title_2', [name])
    } else {
      confirm.line1 = t('category.del_parent_title_1')
      confirm.line2 = t('category.del_parent_title_2', [name])
    }
    confirm.shown = true
  }

  const cancelDelete = () => (confirm.shown = false)

  function confirmDelete(): void {
    const category = target
    confirm.shown = false
    if (!category) return
    const child = isChild(category)
    busy.value = true
    del(
      category.goodsCatagoryCode,
      () =>
        afterSuccess(
          t(child ? 'category.del_child_title_3' : 'category.del_parent_title_3', [category.goodsCatagoryName]),
          child,
        ),
      failed,
    )
  }

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  return {
    parents,
    children,
    selected,
    busy,
    sheet,
    confirm,
    success,
    readParents,
    select,
    isSelected,
    openSheet,
    closeSheet,
    submitSheet,
    askDelete,
    cancelDelete,
    confirmDelete,
  }
}
