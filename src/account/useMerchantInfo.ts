// The merchant profile page's state and steps; MerchantInfo.vue binds them.
import { computed, reactive, ref } from 'vue'
import { useEditor } from '../frame/ui/useEditor'
import { t } from '../i18n'
import * as AccountApi from './AccountApi'
import type { MerchantInfo, ThirdPartyIdentity } from './AccountApi'
import { profileChecks, type ProfileEdit } from './accountChecks'
import { BIND, UNBIND_PROMPT, boundId, resultId, type Provider } from './bindings'
import { confirmBox, successAlert } from './dialogs'
import { inputErr, isDeviceCN, isGooglePlayServicesAvailable, isIOS, isLangCN, locateByIp, toastErr } from './deps'

/** The profile's country, lower case; "cn" when absent. */
export const oldCountryCode = (mi: MerchantInfo): string => String(mi.countryCode || 'cn').toLowerCase()

/**
 * Unlike `v || ''`, this keeps 0 and false as '0' and 'false'; only null and undefined become
 * empty.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The first name is the ending of the keys sent, the second the field in both profile and form.
 * The form, the change record and the comparison all walk this list, so a field added here reaches
 * all three.
 */
const PAIRS = [
  ['MerchantName', 'merchantName'],
  ['MerchantTel', 'merchantTel'],
  ['MerchantAddr', 'merchantAddr'],
  ['ContactName', 'contactName'],
  ['ContactPhone', 'contactPhone'],
  ['ContactQQ', 'contactQQ'],
] as const

/** The change record: every field's old and new value, the country pair included. */
export function changeRecord(mi: MerchantInfo, edit: ProfileEdit): Record<string, string> {
  const record: Record<string, string> = {}
  for (const [wire, field] of PAIRS) {
    // For 'ContactQQ' this writes `oldContactQQ` from the profile and `newContactQQ` from the
    // form. A value the profile lacks is sent as an empty text.
    record['old' + wire] = str(mi[field])
    record['new' + wire] = str(edit[field])
  }
  // The country stays out of `PAIRS` because it has its own rule: lower case, and 'cn' when
  // absent.
  record.oldCountryCode = oldCountryCode(mi)
  record.newCountryCode = edit.countryCode || 'cn'
  return record
}

/** Nothing to send: every field and the country are as the profile has them. */
export function profileUnchanged(mi: MerchantInfo, edit: ProfileEdit): boolean {
  // Only the profile side needs `str`, as the form was filled through it. The texts must match
  // exactly, so one added space counts as a change; an empty country in the form equals an absent
  // one in the profile, both being 'cn'.
  return PAIRS.every(([, f]) => str(mi[f]) === edit[f]) && (edit.countryCode || 'cn') === oldCountryCode(mi)
}

export interface BindingRow {
  provider: Provider
  label: string
  bound: boolean
  /** WeChat closes the shop's column, Apple and Google the contact's. */
  column: 'left' | 'right'
}

/** The edit form of a profile; empty without one. */
function editOf(mi: MerchantInfo | null): ProfileEdit {
  // The cast covers an object that is incomplete until the loop below has filled in the remaining
  // fields.
  const edit = { countryCode: mi ? oldCountryCode(mi) : '' } as ProfileEdit
  for (const [, f] of PAIRS) edit[f] = mi ? str(mi[f]) : ''
  return edit
}

export function useMerchantInfo() {
  const mi = ref<MerchantInfo>({})
  const editShow = ref(false)
  // Covers reading the profile and changing a binding; a save has the editor's own busy flag, and
  // `loading` joins the two.
  const fetching = ref(false)
  // Starts from the device and language and can only be turned on later, by the location answer in
  // `enter`.
  const maybeCN = ref(isDeviceCN || isLangCN)
  const dialogs = reactive({ wx: false, apple: false, google: false })
  const showAppleBtn = isIOS()
  const showGoogleBtn = isIOS() || isGooglePlayServicesAvailable()

  // A bound Apple or Google identity is listed even on a device that does not offer that sign-in,
  // so that it can still be unbound there.
  const rows = computed<BindingRow[]>(() => {
    const bound = (p: Provider) => boundId(mi.value, p) !== ''
    const all: (BindingRow & { shown: boolean })[] = [
      { provider: 'wx', label: t('merchant_info.wx'), bound: bound('wx'), column: 'left', shown: true },
      {
        provider: 'apple',
        label: 'Apple',
        bound: bound('apple'),
        column: 'right',
        shown: showAppleBtn || bound('apple'),
      },
      {
        provider: 'google',
        label: 'Google',
        bound: bound('google'),
        column: 'right',
        shown: showGoogleBtn || bound('google'),
      },
    ]
    // `shown` serves the filter alone and is taken off, leaving plain `BindingRow` objects.
    return all.filter((r) => r.shown).map(({ shown: _shown, ...row }) => row)
  })

  // The profile shown is what a change is measured against, even when fetched again meanwhile.
  const editor = useEditor<MerchantInfo, ProfileEdit, Record<string, string>>({
    formOf: editOf,
    // The check yields a message key, or something falsy when all is well; the key is translated
    // here and the falsy value passed on.
    check: (e) => {
      const error = profileChecks(e)
      return error && t(error)
    },
    refused: (text) => inputErr('merchantInfo', text),
    build: (e) => changeRecord(mi.value, e),
    isNew: () => false,
    // `edit` is declared further down, so this must not run while `useEditor` is still setting up;
    // reading it then would throw.
    unchanged: () => profileUnchanged(mi.value, edit),
    submit: (change, _new, ok, fail) =>
      AccountApi.editInfo(
        change,
        (reply) => {
          // The reply holds the profile after the change, so no second fetch is made. It is put in
          // place before `ok`, so whatever follows a save already sees the new values.
          mi.value = (reply.data ?? {}) as MerchantInfo
          ok()
        },
        fail,
      ),
    saved: () => successAlert(),
    close: () => (editShow.value = false),
    failed: toastErr,
  })
  const edit = editor.form as ProfileEdit
  const loading = computed(() => fetching.value || editor.busy.value)

  function fetch() {
    fetching.value = true
    AccountApi.fetchMerchantInfo(
      (info) => {
        mi.value = info
        fetching.value = false
      },
      // The mask stays: the page is out of use until entered again.
      (failure) => toastErr(failure),
    )
  }

  function enter() {
    fetch()
    // The location is asked only when device and language have not settled the matter; an answer
    // other than 'cn' leaves the flag as it is.
    if (!maybeCN.value)
      locateByIp((answer) => {
        if (String(answer.countryCode ?? '').toLowerCase() === 'cn') maybeCN.value = true
      })
  }

  function bindCall(provider: Provider, id: string) {
    fetching.value = true
    // On success `fetch` reads the profile again and lowers the mask when it arrives, so the rows
    // show what the service holds; only a failure lowers it here.
    BIND[provider](str(mi.value.operatorCode), id, fetch, (failure) => {
      toastErr(failure)
      fetching.value = false
    })
  }

  // An unbound row opens its dialog, and `completed` does the binding later. A bound one asks
  // first and then sends an empty id, which is how a binding is removed.
  async function tapRow(provider: Provider) {
    if (boundId(mi.value, provider) === '') {
      dialogs[provider] = true
      return
    }
    if (await confirmBox(t(UNBIND_PROMPT[provider]))) bindCall(provider, '')
  }

  const closeDialog = (provider: Provider) => void (dialogs[provider] = false)

  function completed(provider: Provider, result: string | ThirdPartyIdentity) {
    const id = resultId(result)
    // A result without an id must stop here, since an empty id would be taken as a request to
    // unbind.
    if (id) bindCall(provider, id)
  }

  function startEdit() {
    // The form is filled before the pane is shown, so it does not appear with the values of an
    // earlier edit.
    editor.open(mi.value)
    editShow.value = true
  }

  function cancelEdit() {
    editShow.value = false
    editor.closed()
  }

  // Trimmed before it is cut, so that leading spaces do not use up any of the 16 characters.
  const setContactPhone = (v: string) =>
    (edit.contactPhone = String(v ?? '')
      .trim()
      .slice(0, 16))

  return {
    mi,
    editShow,
    edit,
    loading,
    maybeCN,
    dialogs,
    rows,
    enter,
    tapRow,
    closeDialog,
    completed,
    startEdit,
    cancelEdit,
    save: editor.save,
    setContactPhone,
  }
}
