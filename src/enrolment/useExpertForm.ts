// The expert enrolment form: the member is put on one of the merchant's
// levels, with a password sheet for levels that need one.
import { computed, ref, shallowRef } from 'vue'
import { ElMessageBox } from 'element-plus'
import { pushRoute } from '../frame/request/routeHook'
import { notify, toastErr } from '../frame/util/helpers'
import { isCardPassword } from '../frame/util/Validators'
import { t } from '../i18n'
import { doAddMember } from '../members/MemberApi'
import { getDefaultCardRule, getMemberCardRules } from '../levels/CardRuleApi'
import { needsPassword, shownLevel, topUpOffered, usableLevel, type ShownLevel } from './levelChoice'
import { sharedRequest } from './memberFields'
import { useMemberForm, type MemberFormOptions } from './useMemberForm'

export const LEVELS_PATH = 'CardRule'

/** The prompt of a merchant without levels; OK opens the levels page. */
export function askAddLevel(): void {
  // Cancelling rejects the promise, so the empty second handler keeps that from becoming an
  // unhandled rejection.
  ElMessageBox.confirm(t('addmember.level_err'), '', {
    confirmButtonText: t('common.ok'),
    cancelButtonText: t('common.cancel'),
    closeOnPressEscape: false,
    closeOnClickModal: false,
    type: 'warning',
  }).then(
    () => pushRoute(LEVELS_PATH),
    () => {},
  )
}

export interface ExpertFormOptions extends MemberFormOptions {
  askAddLevel?: () => void
}

/**
 * Adds the choice of level to the shared member form. The caller runs enter first to load the
 * levels; submit then sends, opens the password sheet or stops with a message. The result spreads
 * form first, so the enter defined here replaces the shared one.
 */
export function useExpertForm(opts: ExpertFormOptions) {
  const form = useMemberForm(opts)
  const { fields, loading } = form
  const prompt = opts.askAddLevel ?? askAddLevel
  // A shallow ref does not notice changes inside a level, so the code below replaces the whole
  // list each time.
  const memberCardRules = shallowRef<ShownLevel[]>([])
  const chosenCode = ref<ShownLevel['cardRuleCode'] | null>(null)
  const pickerOpen = ref(false)
  const passwordOpen = ref(false)

  // The colored flag in the list decides which level is chosen; null means none is.
  const memberCardRuled = computed(() => memberCardRules.value.find((l) => l.colored) ?? null)
  const showTopUp = computed(() => topUpOffered(memberCardRuled.value))

  function enter(): void {
    form.enter(loadLevels)
  }

  function loadLevels(): void {
    loading.value = true
    getMemberCardRules(
      (r) => {
        // Data that is no array counts as a merchant without levels, which openPicker and submit
        // answer with the prompt.
        const list = Array.isArray(r.data) ? r.data : []
        // The default must be known before the mapping, because shownLevel is given the chosen
        // code for each level.
        chosenCode.value = getDefaultCardRule(list)
        memberCardRules.value = list.map((l) => shownLevel(l, chosenCode.value))
        loading.value = false
      },
      (failure) => {
        toastErr(failure)
        memberCardRules.value = []
        loading.value = false
      },
    )
  }

  function openPicker(): void {
    if (memberCardRules.value.length) pickerOpen.value = true
    else prompt()
  }

  function choose(level: ShownLevel): void {
    // The code is what gets sent as cardTypeCode, so a level without one cannot be chosen.
    if (level.cardRuleCode === undefined || level.cardRuleCode === null || level.cardRuleCode === '') return
    chosenCode.value = level.cardRuleCode
    // Levels are matched by identity and copied on each choice, so callers must pass an object
    // from the current list; one held from before would match nothing and leave no level chosen.
    memberCardRules.value = memberCardRules.value.map((l) => ({ ...l, colored: l === level }))
    pickerOpen.value = false
  }

  const closePicker = () => void (pickerOpen.value = false)
  const closePassword = () => void (passwordOpen.value = false)

  function send(): void {
    // Relies on submit having found a usable level before sending or opening the sheet.
    const level = memberCardRuled.value!
    // A password typed before the sheet was cancelled is still in fields, so it is sent only with
    // a level that needs one.
    const request = {
      ...sharedRequest(fields, form.checkedName.value),
      cardTypeCode: level.cardRuleCode,
      password: needsPassword(level) ? fields.password : '',
    }
    loading.value = true
    doAddMember(
      request,
      (r) => {
        // Closing waits for success, so a refused request leaves the sheet open for another try.
        passwordOpen.value = false
        form.succeeded(r.data)
      },
      form.failed,
    )
  }

  function submit(): void {
    loading.value = true
    if (!memberCardRules.value.length) {
      loading.value = false
      return prompt()
    }
    if (!usableLevel(memberCardRuled.value)) {
      loading.value = false
      return notify(t('member.search_memlevel_alt'), 'warning')
    }
    if (form.sharedStopped()) return
    // The password comes last, once levels, choice and shared fields have passed. loading must
    // drop here, because submitPassword does nothing while it is set.
    if (needsPassword(memberCardRuled.value)) {
      loading.value = false
      passwordOpen.value = true
      return
    }
    send()
  }

  function submitPassword(): void {
    // send sets loading, so a second press during a running request does not enrol the member
    // twice.
    if (loading.value) return
    if (!isCardPassword(fields.password)) return notify(t('addmember.pwd_err'), 'warning')
    send()
  }

  return {
    ...form,
    memberCardRules,
    memberCardRuled,
    pickerOpen,
    passwordOpen,
    showTopUp,
    enter,
    openPicker,
    choose,
    closePicker,
    closePassword,
    submit,
    submitPassword,
  }
}
