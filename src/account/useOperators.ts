// The operators page and its panes: state and steps, bound by Operators.vue
// and the pane components.
import { reactive, ref, type Ref } from 'vue'
import { t, type MessageKey } from '../i18n'
import type { ThirdPartyIdentity } from './AccountApi'
import { newOperatorChecks, operatorPasswordChecks, renameChecks } from './accountChecks'
import { BIND, UNBIND_PROMPT, boundId, resultId, type Provider } from './bindings'
import { confirmBox, successAlert } from './dialogs'
import { inputErr, isGooglePlayServicesAvailable, isIOS, notify, toastErr } from './deps'
import * as OperatorApi from './OperatorApi'
import { disAppModsOf, isGranted, sameFlag, type OperatorRecord, type PermissionModule } from './OperatorApi'

export const REVERT_MS = 50

export const isAdmin = (op: Pick<OperatorRecord, 'code'> | null | undefined) => String(op?.code ?? '') === 'admin'
export const isEnabled = (op: Pick<OperatorRecord, 'appOpened'>) => sameFlag(op.appOpened, 1)
const isDisabled = (op: Pick<OperatorRecord, 'appOpened'>) => sameFlag(op.appOpened, 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const warn = (key: MessageKey) => notify(t(key), 'warning')

/** A pane's save callbacks: the success alert, loading off, then `done`; a failure is shown and the entries stay. */
function saved(loading: Ref<boolean>, done: () => void) {
  return [
    () => {
      successAlert()
      loading.value = false
      done()
    },
    (failure: unknown) => {
      toastErr(failure)
      loading.value = false
    },
  ] as const
}

export interface BindButton {
  provider: Provider
  bound: boolean
  tip: MessageKey
}

/** The card's binding buttons: WeChat always, Apple and Google where offered or already bound. */
export function bindButtons(op: OperatorRecord, offerApple: boolean, offerGoogle: boolean): BindButton[] {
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

export function useOperators() {
  const operators = ref<OperatorRecord[]>([])
  const loading = ref(false)
  const offerApple = isIOS()
  const offerGoogle = isIOS() || isGooglePlayServicesAvailable()
  const dialogs = reactive({ wx: false, apple: false, google: false })
  // One operator per sign-in kind: a late WeChat answer must not bind the operator picked for Apple since.
  const picked: Partial<Record<Provider, OperatorRecord>> = {}

  const failed = (failure: unknown) => {
    toastErr(failure)
    loading.value = false
  }

  function load() {
    loading.value = true
    OperatorApi.list((reply) => {
      if (Array.isArray(reply.data)) operators.value = reply.data
      loading.value = false
    }, failed)
  }

  function toggleEnabled(op: OperatorRecord) {
    if (isAdmin(op)) return warn('operator.edit_err_2')
    const next = isEnabled(op) ? '0' : '1'
    loading.value = true
    OperatorApi.updatePermission(
      str(op.code),
      next,
      '',
      '',
      () => {
        successAlert()
        load()
      },
      failed,
    )
  }

  function bindCall(provider: Provider, code: string, id: string) {
    loading.value = true
    BIND[provider](code, id, load, failed)
  }

  async function bind(op: OperatorRecord, provider: Provider) {
    if (boundId(op, provider) !== '') {
      if (!(await confirmBox(t(UNBIND_PROMPT[provider])))) return
      bindCall(provider, str(op.code), '')
      return
    }
    picked[provider] = op
    dialogs[provider] = true
  }

  function completed(provider: Provider, result: string | ThirdPartyIdentity) {
    const id = resultId(result)
    const op = picked[provider]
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
    completed,
    buttons: (op: OperatorRecord) => bindButtons(op, offerApple, offerGoogle),
  }
}

/** Module switches with the granted set, shared by the add and permission panes. */
function useModuleSwitches() {
  const mods = ref<PermissionModule[]>([])
  const granted = ref(new Set<string>())
  const memberInfo = ref(false)
  const clear = () => {
    mods.value = []
    granted.value = new Set()
    memberInfo.value = false
  }
  const isOn = (code: string) => granted.value.has(String(code))
  const withTurn = (code: string, on: boolean) => {
    const next = new Set(granted.value)
    if (on) next.add(String(code))
    else next.delete(String(code))
    return next
  }
  return { mods, granted, memberInfo, clear, isOn, withTurn }
}

export function useAddOperator(onDone: () => void) {
  const form = reactive({ code: '', name: '', password: '' })
  const switches = useModuleSwitches()
  const loading = ref(false)
  // Without the module list an empty switch set would grant every module.
  const loaded = ref(false)

  function open() {
    Object.assign(form, { code: '', name: '', password: '' })
    switches.clear()
    loaded.value = false
    loading.value = true
    OperatorApi.permissions(
      'admin',
      (reply) => {
        const mods = Array.isArray(reply.data?.mods) ? reply.data.mods : []
        switches.mods.value = mods
        switches.granted.value = new Set(mods.map((m) => String(m.code)))
        switches.memberInfo.value = isGranted(reply.data?.memberInfo)
        loaded.value = true
        loading.value = false
      },
      (failure) => {
        toastErr(failure)
        loading.value = false
      },
    )
  }

  const turn = (code: string, on: boolean) => (switches.granted.value = switches.withTurn(code, on))

  function save() {
    if (!loaded.value) return notify(t('message.do_retry'), 'warning')
    const error = newOperatorChecks(form)
    if (error) return inputErr('operator', t(error))
    loading.value = true
    OperatorApi.addOperator(
      form.code,
      form.name,
      form.password,
      disAppModsOf(switches.mods.value, switches.granted.value),
      switches.memberInfo.value,
      ...saved(loading, onDone),
    )
  }

  return { form, ...switches, loading, loaded, open, turn, save }
}

/** The permission pane: every turn saves at once; a refused turn is set back. */
export function usePermissionPane(close: () => void) {
  const switches = useModuleSwitches()
  const loading = ref(false)
  const loaded = ref(false)
  let operator: OperatorRecord | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** Opens for an operator; false when the pane must not open. */
  function open(op: OperatorRecord): boolean {
    switches.clear()
    loaded.value = false
    operator = op
    if (isAdmin(op)) {
      warn('operator.edit_err_2')
      return false
    }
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
    return true
  }

  function later(fn: () => void) {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, REVERT_MS)
    timers.add(id)
  }

  /** Clears the changed control, then gives it back its value 50 ms later; neither step saves. */
  function revert(which: 'mods' | 'member', before: Set<string> | boolean) {
    if (which === 'mods') {
      switches.granted.value = new Set()
      later(() => (switches.granted.value = before as Set<string>))
    } else {
      switches.memberInfo.value = false
      later(() => (switches.memberInfo.value = before as boolean))
    }
  }

  function send(which: 'mods' | 'member', nextGranted: Set<string>, nextMember: boolean) {
    const beforeGranted = switches.granted.value
    const beforeMember = switches.memberInfo.value
    const before = which === 'mods' ? beforeGranted : beforeMember
    switches.granted.value = nextGranted
    switches.memberInfo.value = nextMember
    const op = operator
    if (!op || !loaded.value) return revert(which, before)
    if (isAdmin(op) || isDisabled(op)) {
      warn(isAdmin(op) ? 'operator.edit_err_2' : 'operator.edit_err_3')
      return revert(which, before)
    }
    loading.value = true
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
        revert(which, before)
        loading.value = false
      },
    )
  }

  /** A module switch turned by the user. */
  const turnModule = (code: string, on: boolean) => send('mods', switches.withTurn(code, on), switches.memberInfo.value)
  /** The whole-member-list switch turned by the user. */
  const turnMember = (on: boolean) => send('member', switches.granted.value, on)

  function dispose() {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return { ...switches, loading, loaded, open, turnModule, turnMember, close, dispose }
}

export function useRenamePane(onDone: () => void, close: () => void) {
  const name = ref('')
  const loading = ref(false)
  let operator: OperatorRecord | null = null

  function open(op: OperatorRecord): boolean {
    operator = op
    if (isAdmin(op)) {
      warn('operator.edit_err_1')
      return false
    }
    name.value = str(op.name)
    return true
  }

  function save() {
    const op = operator
    if (!op) return
    const error = renameChecks(str(op.code), name.value)
    if (error) {
      inputErr('name', t(error))
      if (isAdmin(op)) close()
      return
    }
    if (name.value === str(op.name)) return close()
    loading.value = true
    OperatorApi.editName(
      str(op.code),
      name.value,
      ...saved(loading, () => {
        onDone()
        close()
      }),
    )
  }

  return { name, loading, open, save }
}

export function usePasswordPane(onDone: () => void, close: () => void) {
  const password = ref('')
  const loading = ref(false)
  let operator: OperatorRecord | null = null

  function open(op: OperatorRecord) {
    operator = op
    password.value = ''
  }

  function save() {
    const error = operatorPasswordChecks(password.value)
    if (error) return inputErr('password', t(error))
    if (!operator) return
    loading.value = true
    OperatorApi.editPassword(
      str(operator.code),
      password.value,
      ...saved(loading, () => {
        onDone()
        close()
      }),
    )
  }

  return { password, loading, open, save }
}
