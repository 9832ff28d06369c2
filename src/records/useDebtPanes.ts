// The debt change pane (increase, decrease or settle one debt) and the
// change list, both working on a debtor or on a member's card code.
import { computed, nextTick, reactive, shallowRef } from 'vue'
import { t } from '../i18n'
import { notify, toastErr } from '../frame/util/helpers'
import {
  addTrans,
  getDebtor,
  getTrans,
  getTransByCode,
  TRANS_PAGE,
  type DebtAdjustDirection,
  type DebtorRecord,
  type DebtTransRecord,
} from './DebtApi'
import { afterChange, changeRequest, changeText, isDirection, typedAmount } from './debtRules'
import { successAlert } from '../frame/ui/successNotice'

export interface PaneInputs {
  debtor?: DebtorRecord | null
  cardCode?: string
  adjtype?: number
}

export interface PaneEvents {
  confirm?: () => void
  close: () => void
}

export function useDebtChange(inputs: () => PaneInputs, events: PaneEvents) {
  const s = reactive({
    direction: 1 as DebtAdjustDirection,
    amount: 0,
    amountText: '',
    transDate: Date.now(),
    remark: '',
    debtor: {} as DebtorRecord,
    busy: false,
    /** The sheet is in view. */
    shown: false,
  })
  const before = computed(() => Number(s.debtor.balance) || 0)
  const after = computed(() => afterChange(before.value, s.amount, s.direction))
  const shownChange = computed(() => changeText(before.value, s.amount, s.direction))

  // Each opening has its number: a debtor that answers after another opening (or a close) is dropped.
  let opening = 0

  function close(): void {
    opening++
    s.shown = false
    events.close()
  }

  function use(debtor: DebtorRecord): void {
    s.debtor = debtor
    s.shown = true
  }

  function open(): void {
    const { adjtype, cardCode, debtor } = inputs()
    Object.assign(s, {
      direction: isDirection(adjtype) ? adjtype : 1,
      amount: 0,
      amountText: '',
      remark: '',
      transDate: Date.now(),
      debtor: {},
    })
    const mine = ++opening
    if (cardCode) {
      s.busy = true
      getDebtor(
        cardCode,
        (reply) => {
          if (mine !== opening) return
          s.busy = false
          if (reply.data?.code) return use(reply.data)
          notify(t('debt.mem_no_alt'), 'warning')
          close()
        },
        (failure) => {
          if (mine !== opening) return
          s.busy = false
          toastErr(failure)
          close()
        },
      )
    } else if (debtor?.code) use(debtor)
    else close()
  }

  function setAmountText(typed: string): void {
    s.amountText = typed
    const r = typedAmount(typed, s.amount)
    s.amount = r.amount
    if (r.text !== typed) void nextTick(() => (s.amountText = r.text))
  }

  function confirm(): void {
    if (s.busy) return
    const body = changeRequest(s.debtor, s)
    if (!body) return close()
    s.busy = true
    addTrans(
      body,
      () => {
        s.busy = false
        successAlert(t('common.success'))
        events.confirm?.()
        close()
      },
      (failure) => {
        s.busy = false
        toastErr(failure)
      },
    )
  }

  return {
    s,
    before,
    after,
    shownChange,
    open,
    close,
    confirm,
    setAmountText,
    choose: (d: DebtAdjustDirection) => (s.direction = d),
  }
}

export interface ListEnv {
  /** The rows do not yet fill the pane. */
  notFilled: () => boolean
  scrollTop: () => void
}

export function useTransList(inputs: () => PaneInputs, env: ListEnv) {
  // Kept page by page: a page already drawn is not drawn again when another arrives.
  const pages = shallowRef<DebtTransRecord[][]>([])
  const rows = computed(() => pages.value.flat())
  const s = reactive({ next: 1, firstBusy: false, nextBusy: false, noMore: false })
  // A page asked for another opening's list is dropped.
  let opening = 0

  function load(first: boolean): void {
    if (s.nextBusy) return
    const mine = opening
    const { cardCode, debtor } = inputs()
    if (!cardCode && !debtor?.code) return
    const from = first ? 1 : s.next
    if (first) {
      s.firstBusy = true
      env.scrollTop()
    } else s.nextBusy = true
    const ok = (reply: { data?: DebtTransRecord[]; recordFrom?: unknown; recordSize?: unknown }) => {
      if (mine !== opening) return
      s.firstBusy = s.nextBusy = false
      const data = Array.isArray(reply.data) ? reply.data : []
      pages.value = first ? [data] : [...pages.value, data]
      const size = Number.isFinite(Number(reply.recordSize)) ? Number(reply.recordSize) : data.length
      const at = Number.isFinite(Number(reply.recordFrom)) ? Number(reply.recordFrom) : from
      s.next = at + size
      s.noMore = size < TRANS_PAGE
      void nextTick(() => {
        if (!s.noMore && env.notFilled()) load(false)
      })
    }
    const fail = (failure: unknown) => {
      if (mine !== opening) return
      s.firstBusy = s.nextBusy = false
      toastErr(failure)
    }
    if (cardCode) getTransByCode(cardCode, from, ok, fail)
    else getTrans(debtor!.code!, from, ok, fail)
  }

  function open(): void {
    opening++
    pages.value = []
    Object.assign(s, { next: 1, firstBusy: false, nextBusy: false, noMore: false })
    load(true)
  }

  return {
    pages,
    rows,
    s,
    open,
    /** The list scrolled to its end. */
    atEnd: () => void (!s.noMore && !s.firstBusy && load(false)),
  }
}
