// The member tags page: the list read once and then changed in place, the
// name dialog, deleting, and the members of one tag.
import { reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import { openRoute } from '../frame/pages/navigation'
import type { ApiFailure } from '../frame/request/ApiClient'
import { removeOnce } from '../frame/util/ArrayUtils'
import { isEmpty, showToast, toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import { add, del, list, update, type TagRecord } from '../members/TagApi'

export const TAG_NAME_MAX = 10
export const MEMBER_LIST = '会员列表'

/** The tag being renamed, or an empty record while a new one is made. */
type EditedTag = TagRecord | Record<string, never>

const isNew = (tag: EditedTag): tag is Record<string, never> => isEmpty((tag as Partial<TagRecord>).code)

export function useTags(router: Router) {
  const tags = ref<TagRecord[]>([])
  const state = reactive({
    loading: false,
    tag: {} as EditedTag,
    tagName: '',
    showEdit: false,
    editLoading: false,
    editTitle: '' as MessageKey | '',
  })

  function load() {
    state.loading = true
    list(
      '',
      (reply) => {
        tags.value = Array.isArray(reply.data) ? reply.data : []
        state.loading = false
      },
      (f) => {
        toastErr(f)
        state.loading = false
      },
    )
  }

  function openAdd() {
    Object.assign(state, { editTitle: 'tag.add', tag: {}, tagName: '', showEdit: true })
  }

  function openEdit(tag: TagRecord) {
    Object.assign(state, { editTitle: 'tag.edit', tag, tagName: tag.name, showEdit: true })
  }

  /** However the dialog closes, it forgets what it held. */
  function closeEdit() {
    Object.assign(state, { showEdit: false, editTitle: '', tag: {}, tagName: '', editLoading: false })
  }

  function refused(f: ApiFailure) {
    toastErr(f)
    state.editLoading = false
  }

  function save() {
    if (state.editLoading) return
    // Enter can save before the field is left and trims its blanks.
    const name = state.tagName.trim()
    if (isEmpty(name)) return showToast(t('tag.name_alt'), 'warning')
    if ([...name].length > TAG_NAME_MAX) return showToast(t('tag.name_err'), 'warning')
    state.editLoading = true
    const tag = state.tag
    if (isNew(tag)) {
      add(
        name,
        (reply) => {
          // Only a reply that names the new tag can put it on the page.
          if (!isEmpty(reply.data)) tags.value.unshift({ code: reply.data!, name })
          closeEdit()
        },
        refused,
      )
    } else if (name === tag.name) {
      closeEdit()
    } else {
      update(
        tag.code,
        name,
        () => {
          tag.name = name
          closeEdit()
        },
        refused,
      )
    }
  }

  function remove(tag: TagRecord) {
    state.loading = true
    const code = tag.code
    del(
      code,
      () => {
        state.loading = false
        removeOnce(tags.value, code, undefined, 'code')
      },
      (f) => {
        toastErr(f)
        state.loading = false
      },
    )
  }

  function openMembers(tag: TagRecord) {
    void openRoute(router, MEMBER_LIST, { tagCode: tag.code })
  }

  return { tags, state, load, openAdd, openEdit, closeEdit, save, remove, openMembers }
}
