// The simple enrolment form: a card kind with its opening values, an inline
// password switch and quick settings of recent enrolments.
import { computed, reactive, ref, toRaw } from 'vue'
import { get as cacheGet, set as cacheSet } from '../frame/storage/MerchantCache'
import { isCardPassword } from '../frame/util/Validators'
import { doAddMember2 } from '../members/MemberApi'
import { sharedRequest } from './memberFields'
import {
  applied,
  blankValues,
  entriesOf,
  HISTORY_KEY,
  kindProblem,
  kindRequest,
  readHistory,
  remember,
  typed,
  type CardValues,
  type IssueCardType,
  type QuickEntry,
} from './simpleCard'
import { useMemberForm, type MemberFormOptions } from './useMemberForm'

/**
 * Builds on the shared member form and adds the card values, the kind and the password switch. The
 * shared fields, loading flag and success panel are the same objects, not copies.
 */
export function useSimpleForm(opts: MemberFormOptions) {
  const values = reactive(blankValues())
  const needPassword = ref(false)
  const form = useMemberForm({
    ...opts,
    // Runs within the shared reset, for example when the success panel closes. The chosen kind and
    // the history stay for the next member.
    onReset: () => {
      Object.assign(values, blankValues())
      needPassword.value = false
    },
  })
  const { fields, loading } = form
  const history = ref(readHistory(null))
  const cardType = ref<IssueCardType>(2)

  const quickSettings = computed(() => entriesOf(history.value, cardType.value))

  // The form opens on the card kind remembered with the last request; with nothing stored it stays
  // on kind 2.
  function enter(): void {
    form.enter()
    const stored = cacheGet(HISTORY_KEY)
    if (stored) {
      history.value = readHistory(stored)
      cardType.value = history.value.cardType
    }
  }

  // Kind 1 goes without a password: the switch is turned off here, flipPassword ignores it, and
  // submit tests the kind once more.
  function chooseKind(kind: IssueCardType): void {
    cardType.value = kind
    if (kind === 1) needPassword.value = false
  }

  function flipPassword(): void {
    if (cardType.value !== 1) needPassword.value = !needPassword.value
  }

  function type(field: keyof CardValues, next: string): void {
    values[field] = typed(field, next, values[field])
  }

  function useQuick(e: QuickEntry): void {
    Object.assign(values, applied(e, values))
  }

  function submit(): void {
    // Set before the checks, because a check that stops the form also clears it. The first problem
    // found ends the submit: shared fields, then password, then card values.
    loading.value = true
    if (form.sharedStopped()) return
    const withPassword = needPassword.value && cardType.value !== 1
    if (withPassword && !isCardPassword(fields.password)) return void form.stopped({ key: 'addmember.pwd_err' })
    const problem = kindProblem(cardType.value, values)
    if (problem) return void form.stopped({ key: problem })
    const kind = kindRequest(cardType.value, values)
    const request = {
      ...sharedRequest(fields, form.checkedName.value),
      ...kind,
      password: withPassword ? fields.password : '',
    }
    // Remembered as it is sent, whatever the answer.
    const next = remember(toRaw(history.value), kind)
    cacheSet(HISTORY_KEY, next, -1)
    history.value = next
    // Both callbacks clear the loading flag, so the form is usable again after either answer.
    doAddMember2(request, (r) => form.succeeded(r.data), form.failed)
  }

  // The names after the spread win, so callers get this enter, which runs the shared one first.
  return {
    ...form,
    values,
    needPassword,
    cardType,
    history,
    quickSettings,
    enter,
    chooseKind,
    flipPassword,
    type,
    useQuick,
    submit,
  }
}
