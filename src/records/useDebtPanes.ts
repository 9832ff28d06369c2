// The debt change pane (increase, decrease or settle one debt) and the
// change list, both working on a debtor or on a member's card code.
import { computed, reactive, shallowRef, toRefs } from 'vue'
import { t, type MessageKey } from '../i18n'
import { latest } from '../frame/request/latest'
import { useSettling } from '../frame/request/settle'
import type { ApiFailure, FailureKind } from '../frame/request/replies'
import { confirmBox } from '../frame/ui/confirmBox'
import { setTyped, useEditor } from '../frame/ui/useEditor'
import { useListPage } from '../frame/ui/useListPage'
import { successAlert } from '../frame/ui/successNotice'
import { notify, toastErr } from '../frame/util/helpers'
import type { AmountLi } from '../frame/util/money'
import {
  addTrans,
  getDebtor,
  getTrans,
  getTransByCode,
  TRANS_PAGE,
  type DebtAdjustDirection,
  type DebtChangeRequest,
  type DebtorRecord,
  type DebtTransRecord,
} from './DebtApi'
import {
  afterChange,
  changeRequest,
  changeText,
  isDirection,
  isSameChange,
  typedAmount,
  type ChangeForm,
} from './debtRules'

export interface PaneInputs {
  debtor?: DebtorRecord | null
  cardCode?: string
  adjtype?: number
}

export interface PaneEvents {
  confirm?: () => void
  close: () => void
}

/** An amount field of a form: a text its rule refuses shows, then the last valid one comes back. */
export function typeAmount(form: { amountText: string; amount: AmountLi }, typed: string): void {
  // The text and its value, as the one typed field the flash works on.
  const field = {
    get typed() {
      return { text: form.amountText, amount: form.amount }
    },
    set typed(v: { text: string; amount: AmountLi }) {
      form.amountText = v.text
      form.amount = v.amount
    },
  }
  setTyped(field, 'typed', typed, typedAmount(typed, form.amount))
}

type ChangeFields = ChangeForm & { amountText: string; transDate: number }

/** The debtor's changes, newest first, show a change sent without a reply. */
function findChange(
  sent: DebtChangeRequest,
  sentAt: number,
  ok: (found: DebtTransRecord | null) => void,
  fail: (failure: ApiFailure) => void,
): void {
  getTrans(
    sent.debtorCode!,
    1,
    (reply) => ok((Array.isArray(reply.data) ? reply.data : []).find((r) => isSameChange(r, sent, sentAt)) ?? null),
    fail,
  )
}

/** Asks a settling question in a modal confirmation. */
const confirmText = (key: MessageKey) => confirmBox(t(key), undefined, undefined, true)

export function useDebtChange(inputs: () => PaneInputs, events: PaneEvents) {
  // A debtor looked up for an earlier opening (or before a close) is dropped.
  const lookups = latest()
  const settling = useSettling<DebtTransRecord>({ confirm: confirmText })

  /** Sends the change; without a reply it stays locked until the change list settles it. */
  function send(body: DebtChangeRequest, ok: () => void, fail: (failure: ApiFailure) => void): void {
    const sentAt = Date.now()
    addTrans(body, ok, (failure, kind?: FailureKind) => {
      if (kind !== 'noReply') return fail(failure)
      settling.lostReply({
        lookUp: (found, failed) => findChange(body, sentAt, found, failed),
        found: () => ok(),
        // Told by the settle dialog; the pane is free again with its input.
        notFound: () => fail({ msgNO: true }),
        resubmit: () => send(body, ok, fail),
        sentAt,
      })
    })
  }

  const editor = useEditor<DebtorRecord, ChangeFields, DebtChangeRequest | null>({
    formOf: () => {
      const { adjtype } = inputs()
      return {
        direction: isDirection(adjtype) ? adjtype : 1,
        amount: 0,
        amountText: '',
        remark: '',
        transDate: Date.now(),
      }
    },
    build: (form) => changeRequest(pane.debtor, form),
    isNew: () => false,
    // A change that leaves the balance as it is closes the pane without a call.
    unchanged: (_debtor, body) => body === null,
    // Only a sheet showing its debtor saves, and a null change has closed it by then.
    submit: (body, _isNew, ok, fail) => send(body!, ok, fail),
    saved: () => {
      successAlert(t('common.success'))
      events.confirm?.()
    },
    close,
  })
  const pane = reactive({ debtor: {} as DebtorRecord, /** The sheet is in view. */ shown: false })
  const s = reactive({ ...toRefs(editor.form), busy: editor.busy, ...toRefs(pane) })
  const before = computed(() => Number(s.debtor.balance) || 0)
  const after = computed(() => afterChange(before.value, s.amount, s.direction))
  const shownChange = computed(() => changeText(before.value, s.amount, s.direction))

  function close(): void {
    lookups.drop()
    editor.closed()
    pane.shown = false
    events.close()
  }

  function use(debtor: DebtorRecord): void {
    editor.open(debtor)
    pane.debtor = debtor
    pane.shown = true
  }

  function open(): void {
    const { cardCode, debtor } = inputs()
    const ask = lookups.next()
    editor.closed()
    pane.debtor = {}
    if (cardCode) {
      editor.busy.value = true
      getDebtor(
        cardCode,
        ask.ok((reply) => {
          editor.busy.value = false
          if (reply.data?.code) return use(reply.data)
          notify(t('debt.mem_no_alt'), 'warning')
          close()
        }),
        ask.fail((failure) => {
          editor.busy.value = false
          toastErr(failure)
          close()
        }),
      )
    } else if (debtor?.code) use(debtor)
    else close()
  }

  return {
    s,
    before,
    after,
    shownChange,
    open,
    /** Closing by hand leaves an unsettled change only once the cashier agrees. */
    close: () => settling.goOn(close),
    /** A tap on OK while the change is unsettled brings its dialog back. */
    confirm: () => (settling.locked.value ? settling.show() : editor.save()),
    settling,
    setAmountText: (typed: string) => typeAmount(editor.form, typed),
    choose: (d: DebtAdjustDirection) => (editor.form.direction = d),
  }
}

export interface ListEnv {
  /** The rows do not yet fill the pane. */
  notFilled: () => boolean
  scrollTop: () => void
}

const hasCode = ({ cardCode, debtor }: PaneInputs) => !!(cardCode || debtor?.code)

export function useTransList(inputs: () => PaneInputs, env: ListEnv) {
  // Kept page by page: a page already drawn is not drawn again when another arrives.
  const pages = shallowRef<DebtTransRecord[][]>([])
  const list = useListPage<DebtTransRecord, PaneInputs>({
    mode: 'endless',
    size: TRANS_PAGE,
    query: () => ({ cardCode: inputs().cardCode, debtor: inputs().debtor }),
    fetch: ({ query, recordFrom }, ok, fail) =>
      query.cardCode
        ? getTransByCode(query.cardCode, recordFrom, ok, fail)
        : getTrans(query.debtor!.code!, recordFrom, ok, fail),
    shown: (_rows, reply, fresh) => {
      const data = Array.isArray(reply.data) ? (reply.data as DebtTransRecord[]) : []
      pages.value = fresh ? [data] : [...pages.value, data]
    },
    mayLoadMore: () => hasCode(inputs()),
    notFilled: env.notFilled,
    scrollTop: env.scrollTop,
  })

  function open(): void {
    list.reset()
    pages.value = []
    if (hasCode(inputs())) list.search()
  }

  return {
    pages,
    rows: list.rows,
    state: list.state,
    open,
    /** The list scrolled to its end. */
    atEnd: list.more,
  }
}
