// The operators page and its panes: state and steps, bound by Operators.vue
// and the pane components.
import { computed, reactive, ref } from 'vue'
import { useEditor } from '../frame/ui/useEditor'
import { useTimers } from '../frame/ui/useTimer'
import { t, type MessageKey } from '../i18n'
import type { ThirdPartyIdentity } from './AccountApi'
import { newOperatorChecks, operatorPasswordChecks, renameChecks } from './accountChecks'
import { BIND, UNBIND_PROMPT, boundId, resultId, type Provider } from './bindings'
import { confirmBox, successAlert } from './dialogs'
import { inputErr, isGooglePlayServicesAvailable, isIOS, notify, toastErr } from './deps'
import * as OperatorApi from './OperatorApi'
import { disAppModsOf, isGranted, sameFlag, type OperatorRecord, type PermissionModule } from './OperatorApi'

export const REVERT_MS = 50

/**
 * Goes by the code alone; a missing operator counts as not admin, so callers may pass null.
 */
export const isAdmin = (op: Pick<OperatorRecord, 'code'> | null | undefined) => String(op?.code ?? '') === 'admin'
export const isEnabled = (op: Pick<OperatorRecord, 'appOpened'>) => sameFlag(op.appOpened, 1)
/**
 * Tested against 0 rather than as the opposite of `isEnabled`: the permission pane turns away
 * operators flagged 0, while `toggleEnabled` switches on whatever is not flagged 1.
 */
const isDisabled = (op: Pick<OperatorRecord, 'appOpened'>) => sameFlag(op.appOpened, 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const warn = (key: MessageKey) => notify(t(key), 'warning')

/** What every operator pane's save shares: the success alert, a failure shown with the entries kept. */
const paneSave = (done: () => void) => ({
  saved: () => {
    successAlert()
    done()
  },
  failed: toastErr,
})
/** A check's refusal as the shown text. */
const refusal = (key: MessageKey | null) => (key ? t(key) : null)

export interface BindButton {
  provider: Provider
  bound: boolean
  tip: MessageKey
}

/** The card's binding buttons: WeChat always, Apple and Google where offered or already bound. */
export function bindButtons(op: OperatorRecord, offerApple: boolean, offerGoogle: boolean): BindButton[] {
  // A binding is read from the operator's own record on each call, so the buttons follow a
  // reloaded list without any state here.
  const bound = (p: Provider) => boundId(op, p) !== ''
  const out: BindButton[] = [
    { provider: 'wx', bound: bound('wx'), tip: bound('wx') ? 'operator.wx_1' : 'operator.wx_2' },
  ]
  if (bound('apple') || offerApple)
    out.push({
      provider: 'apple',
      bound: bound('apple'),
      tip: bound('apple') ? 'operator.apple_1' : 'operator.apple_2',
    })
  if (bound('google') || offerGoogle)
    out.push({
      provider: 'google',
      bound: bound('google'),
      tip: bound('google') ? 'operator.google_1' : 'operator.google_2',
    })
  return out
}

/**
 * The list is the one source for the cards: turning an operator on or off, or changing a binding,
 * does not touch the records but calls `load` afterwards.
 */
export function useOperators() {
  const operators = ref<OperatorRecord[]>([])
  const loading = ref(false)
  const offerApple = isIOS()
  const offerGoogle = isIOS() || isGooglePlayServicesAvailable()
  const dialogs = reactive({ wx: false, apple: false, google: false })
  // One operator per sign-in kind: a late WeChat answer must not bind the operator picked for Apple since.
  const picked: Partial<Record<Provider, OperatorRecord>> = {}

  // Shared by the list, toggle and binding calls, each of which raises `loading` first and relies
  // on this to lower it.
  const failed = (failure: unknown) => {
    toastErr(failure)
    loading.value = false
  }

  function load() {
    loading.value = true
    OperatorApi.list((reply) => {
      // A reply without a list leaves the operators already shown in place.
      if (Array.isArray(reply.data)) operators.value = reply.data
      loading.value = false
    }, failed)
  }

  function toggleEnabled(op: OperatorRecord) {
    if (isAdmin(op)) return warn('operator.edit_err_2')
    // Sent as text: an operator flagged 1 gets '0', and any other value gets '1'.
    const next = isEnabled(op) ? '0' : '1'
    loading.value = true
    OperatorApi.updatePermission(
      str(op.code),
      next,
      '',
      '',
      () => {
        successAlert()
        // `loading` is left up on purpose; `load` lowers it when the fresh list is in, so the card
        // cannot be toggled on its old state in between.
        load()
      },
      failed,
    )
  }

  function bindCall(provider: Provider, code: string, id: string) {
    loading.value = true
    // `load` is the success step, so a binding shows on the card once the list has been read
    // again.
    BIND[provider](code, id, load, failed)
  }

  async function bind(op: OperatorRecord, provider: Provider) {
    if (boundId(op, provider) !== '') {
      // Declining leaves the binding alone and sends nothing.
      if (!(await confirmBox(t(UNBIND_PROMPT[provider])))) return
      bindCall(provider, str(op.code), '')
      return
    }
    // Noted before the dialog opens, because the dialog's result carries no operator and
    // `completed` has to find it here.
    picked[provider] = op
    dialogs[provider] = true
  }

  const closeDialog = (provider: Provider) => void (dialogs[provider] = false)

  function completed(provider: Provider, result: string | ThirdPartyIdentity) {
    const id = resultId(result)
    const op = picked[provider]
    // Without an id the call would remove a binding instead of adding one, so an empty result ends
    // here.
    if (!op || !id) return
    bindCall(provider, str(op.code), id)
  }

  return {
    operators,
    loading,
    dialogs,
    offerApple,
    offerGoogle,
    load,
    toggleEnabled,
    bind,
    closeDialog,
    completed,
    buttons: (op: OperatorRecord) => bindButtons(op, offerApple, offerGoogle),
  }
}

/** Module switches with the granted set, shared by the add and permission panes. */
function useModuleSwitches() {
  // These refs hold what the pane shows; nothing in this function sends them, which is left to the
  // pane that uses it.
  const mods = ref<PermissionModule[]>([])
  const granted = ref(new Set<string>())
  const memberInfo = ref(false)
  const clear = () => {
    mods.value = []
    granted.value = new Set()
    memberInfo.value = false
  }
  // Codes are kept and looked up as text, so a module with code 3 is found under '3' as well.
  const isOn = (code: string) => granted.value.has(String(code))
  // Builds a new set and leaves the current one untouched, which lets the permission pane keep the
  // old set for setting back. From {1, 2}, turning 2 off gives {1} while `granted` still holds
  // both.
  const withTurn = (code: string, on: boolean) => {
    const next = new Set(granted.value)
    if (on) next.add(String(code))
    else next.delete(String(code))
    return next
  }
  return { mods, granted, memberInfo, clear, isOn, withTurn }
}

/** The add pane: `saved` after each new operator (the page reloads), `close` for the pane that saved. */
export function useAddOperator(saved: () => void, close: () => void = () => {}) {
  const switches = useModuleSwitches()
  const fetching = ref(false)
  // Without the module list an empty switch set would grant every module.
  const loaded = ref(false)
  const editor = useEditor({
    formOf: () => ({ code: '', name: '', password: '' }),
    check: (f) => refusal(newOperatorChecks(f)),
    refused: (text) => inputErr('operator', text),
    // The switches live outside the editor's form, so they are read here, when the request is
    // built.
    build: (f) => ({
      ...f,
      disAppMods: disAppModsOf(switches.mods.value, switches.granted.value),
      memberInfo: switches.memberInfo.value,
    }),
    // This pane only adds operators, so there is no earlier record to compare with.
    isNew: () => true,
    submit: (b, _new, ok, fail) =>
      OperatorApi.addOperator(b.code, b.name, b.password, b.disAppMods, b.memberInfo, ok, fail),
    ...paneSave(saved),
    close,
  })

  function open() {
    // Opening with null gives the blank form, since there is no operator yet.
    editor.open(null)
    switches.clear()
    // Lowered before the request, so a list loaded for an earlier opening cannot let this one be
    // saved.
    loaded.value = false
    fetching.value = true
    OperatorApi.permissions(
      'admin',
      (reply) => {
        const mods = Array.isArray(reply.data?.mods) ? reply.data.mods : []
        switches.mods.value = mods
        // A new operator starts with every listed module granted, whatever the flags in the reply;
        // the admin's permissions are asked for to get the list itself.
        switches.granted.value = new Set(mods.map((m) => String(m.code)))
        switches.memberInfo.value = isGranted(reply.data?.memberInfo)
        loaded.value = true
        fetching.value = false
      },
      (failure) => {
        // `loaded` stays false after a failure, so `save` goes on refusing until the pane is
        // opened again and the list arrives.
        toastErr(failure)
        fetching.value = false
      },
    )
  }

  // Changes the switch on the page only; in contrast to the permission pane, nothing is sent until
  // `save`.
  const turn = (code: string, on: boolean) => (switches.granted.value = switches.withTurn(code, on))
  const turnMember = (on: boolean) => void (switches.memberInfo.value = on)

  function save() {
    if (!loaded.value) return notify(t('message.do_retry'), 'warning')
    editor.save()
  }

  // The mask covers both the wait for the module list and the save itself.
  const loading = computed(() => fetching.value || editor.busy.value)
  return { form: editor.form, ...switches, loading, loaded, open, turn, turnMember, save }
}

/** The permission pane: every turn saves at once; a refused turn is set back. */
export function usePermissionPane(close: () => void) {
  const switches = useModuleSwitches()
  const loading = ref(false)
  const loaded = ref(false)
  // The operator the pane was last opened for. `send` reads it at each turn, so a turn goes to
  // whoever is open at that time.
  let operator: OperatorRecord | null = null
  const timers = useTimers()

  /** Opens for an operator; false when the pane must not open. */
  function open(op: OperatorRecord): boolean {
    switches.clear()
    loaded.value = false
    // Kept even when the pane is refused below; `loaded` is false then, so `send` has nothing it
    // could save.
    operator = op
    if (isAdmin(op)) {
      warn('operator.edit_err_2')
      return false
    }
    // A disabled operator has to be enabled on the page before its permissions can be changed.
    if (isDisabled(op)) {
      warn('operator.edit_err_3')
      return false
    }
    loading.value = true
    OperatorApi.permissions(
      str(op.code),
      (reply) => {
        const mods = Array.isArray(reply.data?.mods) ? reply.data.mods : []
        switches.mods.value = mods
        // Here the flags count, unlike in the add pane: modules flagged 0 start off and the others
        // on.
        switches.granted.value = new Set(mods.filter((m) => !sameFlag(m.opened, 0)).map((m) => String(m.code)))
        switches.memberInfo.value = isGranted(reply.data?.memberInfo)
        loaded.value = true
        loading.value = false
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
    // Returned before the permissions are in; the pane opens masked and fills when the reply
    // comes.
    return true
  }

  // Goes through the pane's timers so that `dispose` can cancel a step still waiting.
  const later = (fn: () => void) => timers.later(REVERT_MS, fn)

  /** Clears the changed control, then gives it back its value 50 ms later; neither step saves. */
  function revert(which: 'mods' | 'member', before: Set<string> | boolean) {
    if (which === 'mods') {
      // Vue gathers changes made in one tick, so putting the old value straight back after a turn
      // refused at once would show the control no change. With {1, 2} before, the set is empty for
      // 50 ms and then holds both again.
      switches.granted.value = new Set()
      later(() => (switches.granted.value = before as Set<string>))
    } else {
      switches.memberInfo.value = false
      later(() => (switches.memberInfo.value = before as boolean))
    }
  }

  function send(which: 'mods' | 'member', nextGranted: Set<string>, nextMember: boolean) {
    // Both old values are taken before the new ones are put in place, as `revert` needs the one
    // that was turned.
    const beforeGranted = switches.granted.value
    const beforeMember = switches.memberInfo.value
    const before = which === 'mods' ? beforeGranted : beforeMember
    // The new state is shown before the service has agreed. The control that was not turned is
    // given its present value, so it does not change.
    switches.granted.value = nextGranted
    switches.memberInfo.value = nextMember
    const op = operator
    // A turn before the permissions are loaded must not be sent, as it would save a module list
    // that is not there yet.
    if (!op || !loaded.value) return revert(which, before)
    if (isAdmin(op) || isDisabled(op)) {
      warn(isAdmin(op) ? 'operator.edit_err_2' : 'operator.edit_err_3')
      return revert(which, before)
    }
    loading.value = true
    // One call carries modules and member switch together, so each turn sends the full state of
    // both. `appOpened` goes along as it was, which keeps the operator enabled.
    OperatorApi.updatePermission(
      str(op.code),
      op.appOpened,
      disAppModsOf(switches.mods.value, nextGranted),
      nextMember,
      () => {
        loading.value = false
        successAlert()
      },
      (failure) => {
        toastErr(failure)
        // Only the control that was turned is set back; the other already holds its right value.
        revert(which, before)
        loading.value = false
      },
    )
  }

  /** A module switch turned by the user. */
  const turnModule = (code: string, on: boolean) => send('mods', switches.withTurn(code, on), switches.memberInfo.value)
  /** The whole-member-list switch turned by the user. */
  const turnMember = (on: boolean) => send('member', switches.granted.value, on)

  // `dispose` belongs to the end of the pane's life: it stops a revert that is still waiting.
  return { ...switches, loading, loaded, open, turnModule, turnMember, close, dispose: timers.stopAll }
}

export function useRenamePane(onDone: () => void, close: () => void) {
  // Uses `editor`, declared just after it, so it may be called only once the editor exists. Before
  // an operator is opened it gives an empty text.
  const code = (): string => str(editor.record()?.code)
  const editor = useEditor<OperatorRecord, { name: string }, { code: string; name: string }>({
    formOf: (op) => ({ name: str(op?.name) }),
    // The check gets the code as well as the name, so it can judge who is being renamed and not
    // just the text.
    check: (f) => refusal(renameChecks(code(), f.name)),
    refused(text): void {
      inputErr('name', text)
      // For the admin no other name would help, so the pane closes; for others it stays open with
      // the entry kept.
      if (isAdmin(editor.record())) close()
    },
    build: (f): { code: string; name: string } => ({ code: code(), name: f.name }),
    isNew: () => false,
    // Measured against the operator as opened, with a missing name equal to an empty one.
    unchanged: (op, b) => b.name === str(op.name),
    submit: (b, _new, ok, fail) => OperatorApi.editName(b.code, b.name, ok, fail),
    ...paneSave(onDone),
    close,
  })

  /** Opens for an operator; false when the pane must not open. */
  function open(op: OperatorRecord): boolean {
    // The record is set before the admin test, so `refused` can still recognise the admin if a
    // save is tried after a refused opening.
    editor.open(op)
    if (!isAdmin(op)) return true
    warn('operator.edit_err_1')
    return false
  }

  // Does nothing until an operator has been opened, as there would be no code to send.
  const save = () => void (editor.record() && editor.save())

  return { form: editor.form, loading: editor.busy, open, save }
}

export function usePasswordPane(onDone: () => void, close: () => void) {
  const editor = useEditor<OperatorRecord, { password: string }, { code: string; password: string }>({
    // The old password is not at hand, so the field starts empty for each operator and no
    // `unchanged` test is given.
    formOf: () => ({ password: '' }),
    check: (f) => refusal(operatorPasswordChecks(f.password)),
    refused: (text) => inputErr('password', text),
    // The code comes from the opened record, not from the form, so what the user types cannot
    // change whose password is set.
    build: (f): { code: string; password: string } => ({ code: str(editor.record()?.code), password: f.password }),
    isNew: () => false,
    submit: (b, _new, ok, fail) => OperatorApi.editPassword(b.code, b.password, ok, fail),
    ...paneSave(onDone),
    close,
  })

  // There is no admin refusal here, unlike in the rename and permission panes.
  const open = (op: OperatorRecord) => editor.open(op)
  const save = () => void (editor.record() && editor.save())

  return { form: editor.form, loading: editor.busy, open, save }
}
