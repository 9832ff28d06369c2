// The goods categories page: parent and child lists, the sheet that adds and
// renames, the delete confirmation and the success dialog, after which the
// lists are read again (the first parent after a parent operation, the
// parent shown after a child operation).
import { computed, reactive, ref, shallowRef, toRef } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { useEditor } from '../frame/ui/useEditor'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import { addChild, addParent, del, edit, getChildList, getParentList } from './GoodsCategoryApi'
import type { GoodsCategoryRecord } from './types'

/**
 * Longest category name the sheet accepts, counted after trimming; a name of exactly 20 characters
 * passes and 21 is refused.
 */
export const NAME_MAX = 20

/** 0 add parent, 1 add child, 2 edit parent, 3 edit child. */
export type SheetMode = 0 | 1 | 2 | 3

export const SHEET_TITLES = [
  'category.add_parent_btn',
  'category.add_child_btn',
  'category.edit_parent_btn',
  'category.edit_child_btn',
] as const

/**
 * The record itself tells its level: a null, missing or empty parent code makes it a parent, and
 * so does having no record at all.
 */
const isChild = (c: GoodsCategoryRecord | null | undefined) => !!c?.parentCatagoryCode

/** What the sheet was opened on: the category renamed, or the parent a child is added to. */
interface SheetOpening {
  mode: SheetMode
  /**
   * Null in mode 0, the parent shown in mode 1, and the category being renamed in modes 2 and 3.
   */
  category: GoodsCategoryRecord | null
  /** The parent shown, read again after a child operation. */
  parent: GoodsCategoryRecord | null
}

interface SheetChange {
  mode: SheetMode
  name: string
  /**
   * In mode 1 this is the code of the parent that receives the child, in modes 2 and 3 the code of
   * the renamed category, and in mode 0 it is empty and not sent.
   */
  code: string
  child: boolean
  parent: GoodsCategoryRecord | null
}

/**
 * Spelled out because the editor's own callbacks call editor.record(), so TypeScript could not
 * infer the type of the constant from its initializer.
 */
type SheetEditor = ReturnType<typeof useEditor<SheetOpening, { name: string }, SheetChange>>

function changeDone(c: SheetChange): string {
  if (c.mode === 0) return t('category.add_parent_title', [c.name])
  if (c.mode === 1) return t('category.add_child_title', [c.name])
  return t(c.child ? 'category.edit_child_title' : 'category.edit_parent_title')
}

export function useGoodCategory() {
  // The lists are shallow and frozen: a change shows only when the whole array is replaced, never
  // by editing it in place.
  const parents = shallowRef<readonly GoodsCategoryRecord[]>([])
  const children = shallowRef<readonly GoodsCategoryRecord[]>([])
  const selected = shallowRef<GoodsCategoryRecord | null>(null)
  /** A list read or a delete on its way. */
  const loading = ref(false)
  const confirm = reactive({ shown: false, line1: '', line2: '' })
  const notice = useSuccessNotice()
  // Set by askDelete and taken up by confirmDelete; plain variables, since only the confirm texts
  // are displayed.
  let deleting: GoodsCategoryRecord | null = null
  let deletingParent: GoodsCategoryRecord | null = null

  const editor: SheetEditor = useEditor({
    // Only a rename starts from the present name. In mode 1 the category is the parent, whose name
    // must not become the child's.
    formOf: (o) => ({ name: o && o.mode >= 2 ? (o.category?.goodsCatagoryName ?? '') : '' }),
    check: (f) => {
      // Trimming comes first, so spaces alone count as empty and 20 characters with a space at
      // each end still pass.
      f.name = f.name.trim()
      if (!f.name) return t('category.name_alt')
      return f.name.length > NAME_MAX ? t('category.name_err_1') : null
    },
    build: (f) => {
      const o = editor.record()
      const mode = o?.mode ?? 0
      // Mode 1 has to be named explicitly, because its category is the parent and isChild would
      // answer false. For a rename the record decides.
      const child = mode === 1 || (mode >= 2 && isChild(o?.category))
      return { mode, name: f.name, code: o?.category?.goodsCatagoryCode ?? '', child, parent: o?.parent ?? null }
    },
    isNew: () => (editor.record()?.mode ?? 0) < 2,
    unchanged: (o, c) => c.name === o.category?.goodsCatagoryName,
    submit: (c, _, ok, fail) => {
      if (c.mode === 0) addParent(c.name, ok, fail)
      else if (c.mode === 1) addChild(c.code, c.name, ok, fail)
      else edit(c.code, c.name, ok, fail)
    },
    // Text and follow-up read come from the change that was sent, not from what the sheet holds by
    // then.
    saved: (_, c) => afterSuccess(changeDone(c), c.child, c.parent),
    close: closeSheet,
  })
  // The name is a link to the editor's form, so typing into sheet.name changes the form directly.
  const sheet = reactive({ shown: false, mode: 0 as SheetMode, name: toRef(editor.form, 'name') })
  const busy = computed(() => loading.value || editor.busy.value)

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    loading.value = false
  }

  function readParents(): void {
    loading.value = true
    getParentList((reply) => {
      parents.value = Object.freeze([...(reply.data ?? [])])
      loading.value = false
      const first = parents.value[0]
      // Every read of the parents moves the selection to the first one, and select raises loading
      // again for the child list.
      if (first) select(first)
      else {
        // Without a parent no child read follows, so the old children have to be cleared here.
        selected.value = null
        children.value = []
      }
    }, failed)
  }

  function select(parent: GoodsCategoryRecord): void {
    selected.value = parent
    loading.value = true
    getChildList(
      parent.goodsCatagoryCode,
      (reply) => {
        children.value = Object.freeze([...(reply.data ?? [])])
        loading.value = false
      },
      failed,
    )
  }

  // Compared by code, because each read of the parents brings new record objects.
  const isSelected = (parent: GoodsCategoryRecord) => selected.value?.goodsCatagoryCode === parent.goodsCatagoryCode

  function openSheet(mode: SheetMode, category?: GoodsCategoryRecord): void {
    sheet.mode = mode
    // The parent is fixed at opening, so a child operation reads that parent's list again even if
    // the selection moves meanwhile.
    const shown = selected.value
    editor.open({
      mode,
      category: mode === 0 ? null : mode === 1 ? shown : (category ?? null),
      parent: mode === 1 || mode === 3 ? shown : null,
    })
    sheet.shown = true
  }

  function blur(): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.()
  }

  function closeSheet(): void {
    blur()
    sheet.shown = false
    editor.closed()
  }

  /** After a child operation the parent shown is read again, after a parent one the parents. */
  function afterSuccess(text: string, child: boolean, parent: GoodsCategoryRecord | null): void {
    // The read waits for the notice's then callback, so the lists stay as they were until it runs.
    notice.show(text, {
      then: () => {
        if (child && parent) select(parent)
        else readParents()
        blur()
      },
    })
  }

  function submitSheet(): void {
    if (!busy.value) editor.save()
  }

  function askDelete(category: GoodsCategoryRecord): void {
    deleting = category
    const name = category.goodsCatagoryName
    if (isChild(category)) {
      deletingParent = selected.value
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
    // Local copies keep the reply tied to the category that was confirmed; deleting is cleared
    // before its name goes into the success text.
    const category = deleting
    const parent = deletingParent
    confirm.shown = false
    if (!category) return
    const child = isChild(category)
    loading.value = true
    del(
      category.goodsCatagoryCode,
      () => {
        loading.value = false
        deleting = null
        const done = t(child ? 'category.del_child_title_3' : 'category.del_parent_title_3', [
          category.goodsCatagoryName,
        ])
        afterSuccess(done, child, parent)
      },
      failed,
    )
  }

  return {
    parents,
    children,
    selected,
    busy,
    sheet,
    confirm,
    success: notice.notice,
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
