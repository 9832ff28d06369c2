// The debtor editor: a form for a new debt or a debtor's number and remark,
// and a view of one debtor with its debt actions.
import { reactive, ref, toRefs } from 'vue'
import { t } from '../i18n'
import { getCallingCodes, getMerchantCallingCode } from '../frame/util/CallingCodes'
import { inputErr } from '../frame/ui/PageHelper'
import { useEditor } from '../frame/ui/useEditor'
import { notify, toastErr } from '../frame/util/helpers'
import { isCardCode } from '../frame/util/Validators'
import { formatLi2Yuan } from '../frame/util/money'
import {
  addDebtor,
  delDebtor,
  editDebtor,
  memberDetail,
  type DebtAdjustDirection,
  type DebtorEditRequest,
  type DebtorRecord,
  type NewDebtRequest,
} from './DebtApi'
import { digitsOf, editRequest, newDebtRequest, type DebtForm } from './debtRules'
import { useDebtCredits } from './debtCredits'
import { typeAmount } from './useDebtPanes'
import { confirmBox } from '../frame/ui/confirmBox'
import { successAlert } from '../frame/ui/successNotice'

/** The member fields a member detail hands over. */
export interface DebtMember {
  cardCode?: string
  memberName?: string
  memberMobile?: string
  countryCallingCode?: string
}

export interface EditorInputs {
  edit?: boolean
  debt?: DebtorRecord | null
  member?: DebtMember | null
}

export interface EditorEvents {
  confirm: () => void
  close: () => void
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** What one opening was handed: a debtor to show or edit, or a member to register a debt for. */
interface Opening {
  debt: DebtorRecord | null
  member: DebtMember | null
}

interface EditorForm extends DebtForm {
  fixedMember: boolean
  code: string
  amountText: string
  debtDate: number
}

type Body = NewDebtRequest | DebtorEditRequest

export function useDebtEditor(inputs: () => EditorInputs, events: EditorEvents) {
  const credits = useDebtCredits()
  const view = reactive({
    formMode: false,
    showNotice: false,
    showList: false,
    showTrans: false,
    adjtype: 1 as DebtAdjustDirection,
  })
  const callingCodes = ref<string[]>([])
  /** The debtor shown: the record handed in, with what a successful edit changed. */
  const debtor = ref<DebtorRecord>({})

  // A new debt, or the edit of the debtor shown; null when the edit changes nothing.
  const request = (form: EditorForm) => (form.code ? editRequest(debtor.value, form) : newDebtRequest(form))

  // The kind and the notice ticks stay as the last form left them.
  let kept: Pick<EditorForm, 'kind' | 'sendSms' | 'sendWxms'> = { kind: 1, sendSms: true, sendWxms: true }
  function formOf(o: Opening | null): EditorForm {
    const callingCode = getMerchantCallingCode()
    const blank: EditorForm = {
      kind: kept.kind,
      sendSms: kept.sendSms,
      sendWxms: kept.sendWxms,
      fixedMember: false,
      cardCode: '',
      code: '',
      name: '',
      mobile: '',
      callingCode,
      amount: 0,
      amountText: '',
      debtDate: Date.now(),
      remark: '',
    }
    const { member, debt } = o ?? { member: null, debt: null }
    if (member) {
      return {
        ...blank,
        kind: 1,
        fixedMember: true,
        cardCode: text(member.cardCode),
        name: text(member.memberName),
        mobile: text(member.memberMobile),
        callingCode: member.countryCallingCode || callingCode,
      }
    }
    if (!debt) return blank
    return {
      ...blank,
      kind: debt.cardCode ? 1 : 0,
      code: text(debt.code),
      cardCode: text(debt.cardCode),
      name: text(debt.name),
      mobile: text(debt.mobile),
      remark: text(debt.remark),
      amount: Number(debt.balance) || 0,
      amountText: formatLi2Yuan(debt.balance),
      callingCode: debt.countryCallingCode || callingCode,
    }
  }

  const editor = useEditor<Opening, EditorForm, Body | null>({
    formOf,
    check(form) {
      // A non-member debt drops its card code, also when another check stops it.
      if (!form.code && form.kind === 0) form.cardCode = ''
      const r = request(form)
      return r && !r.ok ? t(r.error) : null
    },
    build: (form) => {
      const r = request(form)
      return r?.ok ? r.body : null
    },
    isNew: (form) => !form.code,
    unchanged: (_opening, body) => body === null,
    submit(body, isNew, ok, fail) {
      if (isNew) return addDebtor(body as NewDebtRequest, ok, fail)
      const opened = editor.record()
      const { mobile, callingCode, remark } = editor.form
      editDebtor(
        body as DebtorEditRequest,
        () => {
          // Later edits of this opening compare with what the service now holds.
          if (editor.record() === opened)
            debtor.value = { ...debtor.value, mobile, countryCallingCode: mobile ? callingCode : '', remark }
          ok()
        },
        fail,
      )
    },
    saved: () => {
      successAlert(t('common.success'))
      events.confirm()
    },
    close,
  })
  const { form, busy } = editor
  kept = form
  const f = reactive({ ...toRefs(form), busy, ...toRefs(view) })

  /** Once per screen that places the editor. */
  function create(): void {
    credits.read()
    callingCodes.value = getCallingCodes()
  }

  function open(): void {
    const { member, debt, edit } = inputs()
    const opening: Opening = member?.cardCode
      ? { member, debt: null }
      : { member: null, debt: debt?.code ? debt : null }
    editor.open(opening)
    debtor.value = opening.debt ? { ...opening.debt } : {}
    view.formMode = !!edit
  }

  function lookupMember(): void {
    if (!isCardCode(form.cardCode)) return inputErr('cardCode', t('addmember.cardcode_err'))
    busy.value = true
    memberDetail(
      form.cardCode,
      (reply) => {
        busy.value = false
        const m = reply.data ?? {}
        notify(t('debt.load_mem_msg'), 'success')
        form.name = text(m.memberName)
        form.mobile = text(m.memberMobile)
        if (m.countryCallingCode) form.callingCode = m.countryCallingCode
      },
      (failure) => {
        busy.value = false
        toastErr(failure)
      },
    )
  }

  async function remove(): Promise<void> {
    if (!form.code) return notify(t('message.data_err'), 'danger')
    if (!(await confirmBox(t('debt.del_debtor_msg'), t('common.delete')))) return
    const opened = editor.record()
    busy.value = true
    delDebtor(
      form.code,
      () => {
        successAlert(t('goods.del_succ'))
        events.confirm()
        if (editor.record() === opened) close()
      },
      (failure) => {
        toastErr(failure)
        if (editor.record() === opened) busy.value = false
      },
    )
  }

  /** The form of a debtor goes back to its view; anything else closes the editor. */
  function close(): void {
    if (view.formMode && form.code) {
      view.formMode = false
      return
    }
    events.close()
    editor.closed()
    debtor.value = {}
  }

  function openTrans(direction: DebtAdjustDirection): void {
    view.adjtype = direction
    view.showTrans = true
  }

  return {
    f,
    credits,
    callingCodes,
    debtor,
    create,
    open,
    setAmountText: (typed: string) => typeAmount(form, typed),
    setKind: (kind: 0 | 1) => (form.kind = kind),
    setCardCode: (typed: unknown) => (form.cardCode = digitsOf(typed, 20)),
    setMobile: (typed: unknown) => (form.mobile = digitsOf(typed, 16)),
    lookupMember,
    ok: editor.save,
    remove,
    close,
    toEdit: () => (view.formMode = true),
    openNotice: () => (view.showNotice = true),
    closeNotice: () => (view.showNotice = false),
    openList: () => (view.showList = true),
    closeList: () => (view.showList = false),
    openTrans,
    closeTrans: () => (view.showTrans = false),
    /** A debt change made from the view counts as a change of this editor. */
    changed: () => {
      events.confirm()
      close()
    },
    toggleSms: () => (form.sendSms = !form.sendSms),
    toggleWxms: () => (form.sendWxms = !form.sendWxms),
  }
}
