// The debtor editor: a form for a new debt or a debtor's number and remark,
// and a view of one debtor with its debt actions.
import { nextTick, reactive, ref } from 'vue'
import { t } from '../i18n'
import { getCallingCodes, getMerchantCallingCode } from '../frame/util/CallingCodes'
import { inputErr } from '../frame/ui/PageHelper'
import { notify, toastErr } from '../frame/util/helpers'
import { isCardCode } from '../frame/util/Validators'
import { formatLi2Yuan } from '../frame/util/money'
import { addDebtor, delDebtor, editDebtor, memberDetail, type DebtAdjustDirection, type DebtorRecord } from './DebtApi'
import { editRequest, newDebtRequest, typedAmount, type DebtForm } from './debtRules'
import { useDebtCredits } from './debtCredits'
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

export function useDebtEditor(inputs: () => EditorInputs, events: EditorEvents) {
  const credits = useDebtCredits()
  const f = reactive({
    kind: 1 as 0 | 1,
    fixedMember: false,
    cardCode: '',
    code: '',
    name: '',
    mobile: '',
    callingCode: '',
    amount: 0,
    amountText: '',
    debtDate: Date.now(),
    remark: '',
    sendSms: true,
    sendWxms: true,
    formMode: false,
    busy: false,
    showNotice: false,
    showList: false,
    showTrans: false,
    adjtype: 1 as DebtAdjustDirection,
  })
  const callingCodes = ref<string[]>([])
  /** The debtor shown: the record handed in, with what a successful edit changed. */
  const debtor = ref<DebtorRecord>({})

  /** Once per screen that places the editor. */
  function create(): void {
    credits.read()
    callingCodes.value = getCallingCodes()
  }

  function reset(): void {
    Object.assign(f, {
      cardCode: '',
      code: '',
      name: '',
      mobile: '',
      amountText: '',
      remark: '',
      amount: 0,
      debtDate: Date.now(),
      fixedMember: false,
      callingCode: getMerchantCallingCode(),
    })
    debtor.value = {}
  }

  function fill(): void {
    const { member, debt } = inputs()
    if (member?.cardCode) {
      reset()
      Object.assign(f, {
        cardCode: text(member.cardCode),
        name: text(member.memberName),
        mobile: text(member.memberMobile),
        kind: 1,
        fixedMember: true,
        callingCode: member.countryCallingCode || getMerchantCallingCode(),
      })
    } else if (debt?.code) {
      debtor.value = { ...debt }
      Object.assign(f, {
        code: text(debt.code),
        cardCode: text(debt.cardCode),
        name: text(debt.name),
        mobile: text(debt.mobile),
        remark: text(debt.remark),
        amount: Number(debt.balance) || 0,
        amountText: formatLi2Yuan(debt.balance),
        kind: debt.cardCode ? 1 : 0,
        fixedMember: false,
        callingCode: debt.countryCallingCode || getMerchantCallingCode(),
        debtDate: Date.now(),
      })
    } else reset()
  }

  function open(): void {
    fill()
    f.formMode = !!inputs().edit
  }

  function setAmountText(typed: string): void {
    f.amountText = typed
    const r = typedAmount(typed, f.amount)
    f.amount = r.amount
    if (r.text !== typed) void nextTick(() => (f.amountText = r.text))
  }

  function lookupMember(): void {
    if (!isCardCode(f.cardCode)) return inputErr('cardCode', t('addmember.cardcode_err'))
    f.busy = true
    memberDetail(
      f.cardCode,
      (reply) => {
        f.busy = false
        const m = reply.data ?? {}
        notify(t('debt.load_mem_msg'), 'success')
        f.name = text(m.memberName)
        f.mobile = text(m.memberMobile)
        if (m.countryCallingCode) f.callingCode = m.countryCallingCode
      },
      (failure) => {
        f.busy = false
        toastErr(failure)
      },
    )
  }

  const form = (): DebtForm => ({
    kind: f.kind,
    cardCode: f.cardCode,
    name: f.name,
    mobile: f.mobile,
    callingCode: f.callingCode,
    amount: f.amount,
    debtDate: f.debtDate,
    remark: f.remark,
    sendSms: f.sendSms,
    sendWxms: f.sendWxms,
  })

  const failed = (failure: unknown) => {
    f.busy = false
    toastErr(failure)
  }

  function succeeded(alert: string): void {
    f.busy = false
    successAlert(alert)
    events.confirm()
    close()
  }

  function add(): void {
    if (f.kind === 0) f.cardCode = ''
    const r = newDebtRequest(form())
    if (!r.ok) return inputErr('', t(r.error))
    f.busy = true
    addDebtor(r.body, () => succeeded(t('common.success')), failed)
  }

  function edit(): void {
    const r = editRequest(debtor.value, form())
    if (!r) {
      f.formMode = false
      return
    }
    if (!r.ok) return inputErr('', t(r.error))
    f.busy = true
    editDebtor(
      r.body,
      () => {
        // Later edits compare with what the service now holds.
        debtor.value = {
          ...debtor.value,
          mobile: f.mobile,
          countryCallingCode: f.mobile ? f.callingCode : '',
          remark: f.remark,
        }
        succeeded(t('common.success'))
      },
      failed,
    )
  }

  const ok = () => (f.code ? edit() : add())

  async function remove(): Promise<void> {
    if (!f.code) return notify(t('message.data_err'), 'danger')
    if (!(await confirmBox(t('debt.del_debtor_msg'), t('common.delete')))) return
    f.busy = true
    delDebtor(f.code, () => succeeded(t('goods.del_succ')), failed)
  }

  function close(): void {
    if (f.formMode && f.code) {
      f.formMode = false
      return
    }
    events.close()
    reset()
    f.busy = false
  }

  function openTrans(direction: DebtAdjustDirection): void {
    f.adjtype = direction
    f.showTrans = true
  }

  return {
    f,
    credits,
    callingCodes,
    debtor,
    create,
    open,
    setAmountText,
    lookupMember,
    ok,
    remove,
    close,
    toEdit: () => (f.formMode = true),
    openNotice: () => (f.showNotice = true),
    openList: () => (f.showList = true),
    openTrans,
    /** A debt change made from the view counts as a change of this editor. */
    changed: () => {
      events.confirm()
      close()
    },
    toggleSms: () => (f.sendSms = !f.sendSms),
    toggleWxms: () => (f.sendWxms = !f.sendWxms),
  }
}
