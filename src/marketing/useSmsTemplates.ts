// The SMS templates page and its editor pane: the list, and the rewrite of an
// editable template with the variables the service names for it.
import { reactive, shallowRef } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { notify, toastErr } from '../frame/util/helpers'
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
  const state = reactive({ text: '', loading: false, saving: false })
  const variables = shallowRef<readonly string[]>([])
  let template: SmsTemplateRecord | null = null
  let saveTimer: ReturnType<typeof setTimeout> | undefined
  // Each opening has its number: another template's late variables or save never reach this one.
  let opening = 0

  /** Every opening starts from the template's own text. */
  function open(t: SmsTemplateRecord | null) {
    const mine = ++opening
    template = t
    state.text = String(t?.content ?? '')
    state.loading = true
    getSmsTemplateVars(
      String(t?.code ?? ''),
      (reply) => {
        if (mine !== opening) return
        variables.value = (reply.data ?? []) as string[]
        state.loading = false
      },
      (f) => {
        if (mine !== opening) return
        state.loading = false
        toastErr(f)
      },
    )
  }

  const addVariable = (name: string) => void (state.text = withVariable(state.text, name))

  function ok() {
    if (!template || state.saving) return
    if (state.text === template.content) return events.close()
    if (state.text === '') return notify(t('sms.content_err'), 'warning')
    state.saving = true
    const mine = opening
    editSmsTemplate(
      template.code,
      state.text,
      () => {
        state.saving = false
        successAlert()
        clearTimeout(saveTimer)
        saveTimer = setTimeout(() => {
          events.save()
          if (mine === opening) events.close()
        }, ALERT_MS)
      },
      (f: ApiFailure) => {
        state.saving = false
        toastErr(f)
      },
    )
  }

  const dispose = () => clearTimeout(saveTimer)
  return { state, variables, open, addVariable, ok, dispose }
}
