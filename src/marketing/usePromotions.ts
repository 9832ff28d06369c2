// The promotions page: the list as the service gives it, its mask, the
// status changes and the editor's record. Bound by promotions.vue.
import { ref, shallowRef } from 'vue'
import { toastErr } from '../frame/util/helpers'
import { t } from '../i18n'
import * as PromotionApi from './PromotionApi'
import { PromotionStatus, type PromotionRecord } from './PromotionApi'
import { successAlert } from '../frame/ui/successNotice'
import { confirmDelete } from './promotionDialogs'

export { formatPeriodDesc } from './PromotionApi'

/**
 * Converted first, so a status sent as text matches too. Any status but paused gives an empty
 * label.
 */
export const formatStatus = (status: unknown): string =>
  Number(status) === PromotionStatus.paused ? t('promotion.status_pause') : ''

export const isPaused = (p: PromotionRecord) => Number(p.status) === PromotionStatus.paused

/**
 * A function, so each new promotion gets its own object and nothing typed into one carries over to
 * the next.
 */
const newRecord = (): PromotionRecord => ({ name: '', type: 0, condition: 0, amount: 0 })

export function usePromotions() {
  // Shallow: the view follows a replaced array, not a field changed inside a record, so changes
  // show through a reload.
  const list = shallowRef<readonly PromotionRecord[]>([])
  const loading = ref(false)
  const editorOpen = ref(false)
  const editing = shallowRef<PromotionRecord>(newRecord())

  const failed = (failure: unknown) => {
    toastErr(failure)
    loading.value = false
  }

  function getPromotionList() {
    loading.value = true
    PromotionApi.list((reply) => {
      // A reply without an array keeps the rows already shown, but the mask still comes off.
      if (Array.isArray(reply.data)) list.value = reply.data
      loading.value = false
    }, failed)
  }

  /** After a change the mask stays on until the reload ends. */
  const changed = (text?: string) => () => {
    successAlert(text)
    getPromotionList()
  }

  function toAdd() {
    editing.value = newRecord()
    editorOpen.value = true
  }
  function toEdit(p: PromotionRecord) {
    // This is the list's own record, not a copy.
    editing.value = p
    editorOpen.value = true
  }
  function enable(code: PromotionRecord['code']) {
    loading.value = true
    PromotionApi.enable(code ?? '', changed(), failed)
  }
  function disable(code: PromotionRecord['code']) {
    loading.value = true
    PromotionApi.disable(code ?? '', changed(), failed)
  }
  async function toDel(code: PromotionRecord['code']) {
    if (!(await confirmDelete(t('promotion.detail_del_alt')))) return
    // A record without a code has nothing to delete on the service, so the call ends here even
    // after a yes. The mask goes on only below, so neither early return can leave it on.
    if (code === undefined || code === null || code === '') return
    loading.value = true
    PromotionApi.del(code, changed(t('goods.del_succ')), failed)
  }
  // Reloads the list only; hiding the editor is left to closeEditor.
  const confirmEdit = () => getPromotionList()
  const closeEditor = () => void (editorOpen.value = false)

  return {
    list,
    loading,
    editorOpen,
    editing,
    getPromotionList,
    toAdd,
    toEdit,
    enable,
    disable,
    toDel,
    confirmEdit,
    closeEditor,
  }
}
