// The member tags page: the list read once and then changed in place, the
// name dialog, deleting, and the members of one tag.
import { reactive, ref, toRef, toRefs } from 'vue'
import type { Router } from 'vue-router'
import { openRoute } from '../frame/pages/navigation'
import { useEditor } from '../frame/ui/useEditor'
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
  const dialog = reactive({ tag: {} as EditedTag, showEdit: false, editTitle: '' as MessageKey | '' })
  const editor = useEditor<EditedTag, { name: string }, string>({
    formOf: (tag) => ({ name: tag?.name ?? '' }),
    // Enter can save before the field is left and trims its blanks.
    check: ({ name }) => {
      const trimmed = name.trim()
      if (isEmpty(trimmed)) return t('tag.name_alt')
      return [...trimmed].length > TAG_NAME_MAX ? t('tag.name_err') : null
    },
    build: ({ name }) => name.trim(),
    isNew: () => isNew(dialog.tag),
    unchanged: (tag, name) => name === tag.name,
    submit(name, fresh, ok, fail) {
      const tag = dialog.tag
      if (fresh) {
        add(
          name,
          (reply) => {
            // Only a reply that names the new tag can put it on the page.
            if (!isEmpty(reply.data)) tags.value.unshift({ code: reply.data!, name })
            ok()
          },
          fail,
        )
      } else {
        update(
          tag.code,
          name,
          () => {
            tag.name = name
            ok()
          },
          fail,
        )
      }
    },
    refused: (text) => showToast(text, 'warning'),
    close: closeEdit,
  })
  const state = reactive({
    loading: false,
    ...toRefs(dialog),
    tagName: toRef(editor.form, 'name'),
    editLoading: editor.busy,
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

  function openEdit(tag: EditedTag, title: MessageKey) {
    editor.open(tag)
    Object.assign(dialog, { editTitle: title, tag, showEdit: true })
  }

  /** However the dialog closes, it forgets what it held. */
  function closeEdit() {
    editor.closed()
    Object.assign(dialog, { showEdit: false, editTitle: '', tag: {} })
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

  return {
    tags,
    state,
    load,
    openAdd: () => openEdit({}, 'tag.add'),
    openEdit: (tag: TagRecord) => openEdit(tag, 'tag.edit'),
    closeEdit,
    save: editor.save,
    remove,
    openMembers,
  }
}
