// The SMS templates page and its editor pane: the list, and the rewrite of an
// editable template with the variables the service names for it.
import { reactive, shallowRef } from 'vue'
import { latest } from '../frame/request/latest'
import { useEditor } from '../frame/ui/useEditor'
import { useTimer } from '../frame/ui/useTimer'
import { toastErr } from '../frame/util/helpers'
import { ALERT_MS } from '../i18n/languageSwitch'
import { t } from '../i18n'
import { editSmsTemplate, getSmsTemplateVars, getSmsTemplates, type SmsTemplateRecord } from './SmsApi'
import { successAlert } from '../frame/ui/successNotice'

/** What the operator may type; variables may take the text past it. */
export const TEMPLATE_MAX = 300

/** Loosely: the service may send the flag as a number. */
export const isEditable = (row: Pick<SmsTemplateRecord, 'editable'>): boolean => (row.editable as unknown) == '1'

/** A variable goes at the end of the text, wherever the cursor stands. */
export const withVariable = (text: string, name: string): string => `${text}{${name}}`

export function useSmsTemplates() {
  const state = reactive({ loading: false, editing: null as SmsTemplateRecord | null, paneShown: false })
  const rows = shallowRef<readonly SmsTemplateRecord[]>([])

  function load() {
    state.loading = true
    getSmsTemplates(
      (reply) => {
        rows.value = (reply.data ?? []) as SmsTemplateRecord[]
        state.loading = false
      },
      (f) => {
        state.loading = false
        toastErr(f)
      },
    )
  }
  function edit(row: SmsTemplateRecord) {
    state.editing = row
    state.paneShown = true
  }
  const closed = () => void (state.paneShown = false)

  return { state, rows, load, edit, closed }
}

export interface TemplateEditorEvents {
  save: () => void
  close: () => void
}

export function useTemplateEditor(events: TemplateEditorEvents) {
  const state = reactive({ loading: false })
  const variables = shallowRef<readonly string[]>([])
  // Another template's late variables never reach the one open now.
  const variableAsks = latest()
  const afterAlert = useTimer()
  let template: SmsTemplateRecord | null = null

  const editor = useEditor<SmsTemplateRecord, { text: string }, string>({
    formOf: (tpl) => ({ text: String(tpl?.content ?? '') }),
    // The template's own text closes the pane, even an empty one.
    check: (f) => (f.text === '' && f.text !== template?.content ? t('sms.content_err') : null),
    build: (f) => f.text,
    isNew: () => false,
    unchanged: (tpl, text) => text === tpl.content,
    // The pane stays under the success alert and goes on once it has closed itself.
    submit: (text, _isNew, ok, fail) =>
      editSmsTemplate(
        template!.code,
        text,
        () => {
          successAlert()
          afterAlert.start(ALERT_MS, ok)
        },
        fail,
      ),
    saved: () => events.save(),
    close: () => events.close(),
  })

  /** Every opening starts from the template's own text. */
  function open(tpl: SmsTemplateRecord | null) {
    template = tpl
    editor.open(tpl)
    const ask = variableAsks.next()
    state.loading = true
    getSmsTemplateVars(
      String(tpl?.code ?? ''),
      ask.ok((reply) => {
        variables.value = (reply.data ?? []) as string[]
        state.loading = false
      }),
      ask.fail((f) => {
        state.loading = false
        toastErr(f)
      }),
    )
  }

  const addVariable = (name: string) => void (editor.form.text = withVariable(editor.form.text, name))
  const ok = () => void (template && editor.save())

  return { state, form: editor.form, saving: editor.busy, variables, open, addVariable, ok }
}
