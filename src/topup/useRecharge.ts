// The top-up screen's model: the member search and choice, the amounts of a
// value top-up (charge, gift, credited total) and the service lines of a
// count top-up. The charge, the lines, the payment and the remark live on a
// sale of the checkout's model; the member stays here, so no card discount
// ever prices a top-up.
import type { MessageKey } from '../i18n'
import { computed, reactive, readonly, ref, shallowRef, watch } from 'vue'
import type { ApiFailure, ApiResult } from '../frame/request/ApiClient'
import { latest, type Ask } from '../frame/request/latest'
import { useListPage } from '../frame/ui/useListPage'
import { formatLi2Yuan, formatYuan2Li, type AmountLi } from '../frame/util/money'
import { isAmountYuan } from '../frame/util/Validators'
import { amountFieldText, createSale, typedCount, withMemberDefaults, type PageBusy } from '../checkout/SaleApi'
import type { ChosenMember, GoodsCategoryRecord, MemberRecord, PromotionRecord } from '../checkout/types'
import { useServingStaff } from '../staff/StafferApi'
import {
  getMemberRechargeService,
  getMemberServices,
  getRechargeDiscounts,
  getRechargeGoodsCategory,
  getTopupMembers,
  type TopupMemberSearchType,
  type TopupServiceSearchType,
} from './RechargeApi'
import { addService, ruleStep, setCount, shownRules, stepCount, topupRefusal, type ShownGiftRule } from './topupRules'
import type { MemberServiceItem, TopupLine, TopupServiceEntry } from './types'

export type NoticeKind = 'warning' | 'danger' | 'success'

export interface RechargeOptions {
  notice: (kind: NoticeKind, key: MessageKey) => void
  toastErr: (failure: ApiFailure) => void
  notFilled?: (list: 'members' | 'services') => boolean
  scrollTop?: (list: 'members' | 'services' | 'lines') => void
}

export const MAX_MEMBER_TEXT = 20
export const MAX_SERVICE_TEXT = 30
export const MAX_AMOUNT_TEXT = 11

const isCount = (m: MemberRecord | null | undefined) => !!m && Number(m.cardType) === 2
const levelOf = (m: MemberRecord) => (m.cardCode ? String(m.cardTypeCode ?? '') : null)

// A count card loads its services and its level's rules at once: the mask stays until both are back.
function countedBusy(): PageBusy {
  const on = ref(false)
  let running = 0
  return {
    on: readonly(on),
    set: (busy: boolean) => {
      running = Math.max(0, running + (busy ? 1 : -1))
      on.value = running > 0
    },
  }
}

interface ServiceQuery {
  cardCode: string
  text: string
  categoryCode: string
  type: TopupServiceSearchType
}

export function useRecharge(opts: RechargeOptions) {
  const sale = createSale()
  const busy = countedBusy()
  // The serving-staff button's state; the screen places no button, so it stays empty.
  const staff = useServingStaff(sale)
  const state = reactive({
    mCode: '',
    mSearchType: '' as TopupMemberSearchType,
    member: {} as ChosenMember,
    cMemberShow: false,
    cService: false,
    memberServices: [] as MemberServiceItem[],
    giftAmount: 0 as AmountLi,
    revRechargAmount: 0 as AmountLi,
    giftText: '',
    rules: [] as ShownGiftRule[],
    isOnSett: false,
    oldTopupAmt: 0 as AmountLi,
    // the service picker
    pickerOpen: false,
    sCode: '',
    sSearchType: '' as TopupServiceSearchType,
    categoryCode: '',
    searchDisable: false,
  })
  const categories = shallowRef<GoodsCategoryRecord[]>([])
  /** The charge: what the member pays. */
  const charge = computed<AmountLi>(() => sale.receivable.value)
  const lines = computed(() => sale.record.lines as readonly TopupLine[])
  const promotion = computed(() => sale.record.reductions.promotion)

  // ---- amounts ----------------------------------------------------------------

  // While the pane is open a new charge trades against the gift; else the credited total follows.
  watch(
    charge,
    (c) => {
      if (state.isOnSett) state.giftAmount = state.revRechargAmount - c
      else state.revRechargAmount = c + state.giftAmount
    },
    { flush: 'sync' },
  )

  function setGift(li: AmountLi): void {
    state.giftAmount = li
    state.revRechargAmount = charge.value + li
  }

  /** A typed or keypad charge; a text refused puts the box back. */
  const inputAmount = (text: string) => sale.typeAmount(text.slice(0, MAX_AMOUNT_TEXT))

  function inputGift(raw: string): void {
    const text = raw.slice(0, MAX_AMOUNT_TEXT)
    if (text === '') {
      state.giftText = ''
      setGift(0)
    } else if (isAmountYuan(text)) {
      state.giftText = text
      setGift(formatYuan2Li(text))
    } else state.giftText = amountFieldText(state.giftAmount)
  }

  function useRule(rule: ShownGiftRule): void {
    sale.typeAmount(formatLi2Yuan(rule.amount))
    state.giftText = formatLi2Yuan(rule.freeAmount)
    setGift(rule.freeAmount)
  }

  function clearAmounts(): void {
    sale.typeAmount('')
    state.giftText = ''
    setGift(0)
  }

  /** The picker's choice: a new code replaces the promotion, none clears it; a top-up bonus moves the gift. */
  function setPromotion(choice: PromotionRecord | null): void {
    const now = promotion.value
    if (choice && choice.code) {
      if (now && now.code === choice.code) return
    } else if (!now) return
    const bonus = (p: PromotionRecord | null | undefined) => (p && Number(p.type) === 1 ? Number(p.amount) || 0 : 0)
    sale.usePromotion(choice && choice.code ? choice : null)
    setGift(state.giftAmount - bonus(now) + bonus(choice))
  }

  // ---- members ------------------------------------------------------------------

  // Later pages ask the text and kind the rows shown were searched with, whatever the box holds since.
  const members = useListPage<MemberRecord, { text: string; type: TopupMemberSearchType }>({
    mode: 'endless',
    busy,
    query: () => ({ text: state.mCode.trim(), type: state.mSearchType }),
    fetch: (ask, ok, fail) => getTopupMembers(ask.query.text, ask.recordFrom, ok, fail, ask.query.type),
    shown: (rows) => {
      // A search that finds one member alone picks it, as a tap would.
      if (rows.length === 1) pickMember(rows[0]!)
    },
    failed: (failure) => opts.toastErr(failure),
    notFilled: () => opts.notFilled?.('members') ?? false,
    scrollTop: () => opts.scrollTop?.('members'),
  })

  function typeMemberText(text: string): void {
    state.mCode = text.trim().slice(0, MAX_MEMBER_TEXT)
  }

  function searchMembers(type: TopupMemberSearchType = ''): void {
    // A search that would not start leaves the kind shown as it was.
    if (busy.on.value || members.state.moreLoading) return
    state.mSearchType = type
    members.search()
  }

  /** Entry with a member record: search its card code; without one, list all members. */
  function routeEntry(dataObj?: MemberRecord | null): void {
    const code = dataObj?.cardCode ? String(dataObj.cardCode) : ''
    state.mCode = code
    searchMembers('')
  }

  function loadMemberServices(cardCode: string): void {
    state.memberServices = []
    // A card without a code has no services to ask for (the call would be refused).
    if (!cardCode) return
    busy.set(true)
    getMemberServices(
      cardCode,
      (reply) => {
        state.memberServices = Array.isArray(reply.data) ? reply.data : []
        busy.set(false)
      },
      (failure) => {
        opts.toastErr(failure)
        busy.set(false)
      },
    )
  }

  /** A tapped row; false when the card is refused. */
  function pickMember(m: MemberRecord): boolean {
    const refusal = topupRefusal(m)
    if (refusal) {
      opts.notice('danger', refusal)
      return false
    }
    if (isCount(m)) {
      state.cService = true
      loadMemberServices(String(m.cardCode ?? ''))
    }
    changeMember(withMemberDefaults(m))
    state.cMemberShow = true
    return true
  }

  function clearMember(): void {
    changeMember({})
    state.cMemberShow = false
  }

  function changeMember(next: ChosenMember): void {
    const before = state.member
    state.member = next
    if (levelOf(before) === levelOf(next)) return
    state.cService = isCount(next)
    // A typed charge stays until the rules come: only lines go at once.
    if (lines.value.length) sale.replaceLines([])
    if (!next.cardCode) {
      state.rules = []
      clearAmounts()
      ruleAsks.drop()
      Object.assign(rules, { awaited: false, then: null })
      return
    }
    busy.set(true)
    const turn = ruleAsks.next()
    rules.awaited = true
    getRechargeDiscounts(
      String(next.cardCode),
      (reply) => {
        state.rules = shownRules(reply.data)
        clearAmounts()
        busy.set(false)
        rulesIn(turn)
      },
      (failure) => {
        opts.toastErr(failure)
        busy.set(false)
        rulesIn(turn)
      },
    )
  }

  // Work that waits for the rules of the member chosen last, which clear the amounts as they come.
  const rules = { awaited: false, then: null as (() => void) | null }
  const ruleAsks = latest()
  function rulesIn(turn: Ask): void {
    if (!turn.live) return
    const work = rules.then
    Object.assign(rules, { awaited: false, then: null })
    work?.()
  }
  /** Runs `work` once the rules of the chosen member are in, or at once when none are awaited. */
  function whenRulesIn(work: () => void): void {
    if (rules.awaited) rules.then = work
    else work()
  }

  // ---- count lines and the service picker --------------------------------------------

  const services = useListPage<TopupServiceEntry, ServiceQuery, ApiResult<TopupServiceEntry[]>>({
    mode: 'endless',
    busy,
    query: () => ({
      cardCode: String(state.member.cardCode ?? ''),
      text: state.sCode.trim(),
      categoryCode: state.categoryCode,
      type: state.sSearchType,
    }),
    fetch: ({ query: q, recordFrom }, ok, fail) =>
      getMemberRechargeService(q.cardCode, q.text, q.categoryCode, recordFrom, ok, fail, q.type),
    shown: (_rows, reply) => {
      state.searchDisable = reply.isLimitedItem === true
    },
    failed: (failure) => opts.toastErr(failure),
    notFilled: () => opts.notFilled?.('services') ?? false,
    scrollTop: () => opts.scrollTop?.('services'),
  })

  function searchServices(type: TopupServiceSearchType = ''): void {
    if (busy.on.value || services.state.moreLoading) return
    state.sSearchType = type
    services.search()
  }

  function openPicker(): void {
    getRechargeGoodsCategory(
      (reply) => {
        if (Array.isArray(reply.data)) categories.value = reply.data.slice()
      },
      // A failed load leaves the select as it was.
      () => {},
    )
    state.categoryCode = ''
    state.sCode = ''
    state.sSearchType = ''
    searchServices('')
    state.pickerOpen = true
  }

  const closePicker = () => void (state.pickerOpen = false)
  const typeServiceText = (text: string) => void (state.sCode = text.trim().slice(0, MAX_SERVICE_TEXT))

  function chooseCategory(code: string): void {
    // While a page loads the search would not start: the category shown must stay the rows'.
    if (busy.on.value || services.state.moreLoading) return
    state.categoryCode = code
    searchServices('')
  }

  const setLines = (next: TopupLine[]) => sale.replaceLines(next)

  function tapService(entry: TopupServiceEntry): void {
    const isNew = !lines.value.some((l) => l.goodCode === entry.goodCode)
    setLines(addService(lines.value, entry, state.searchDisable))
    if (isNew) opts.scrollTop?.('lines')
  }
  const plus = (code: string) => setLines(stepCount(lines.value, code, 1, state.searchDisable))
  const minus = (code: string) => setLines(stepCount(lines.value, code, -1, state.searchDisable))
  /** A typed count: taken only from 1 to 9,999 without a leading zero; false when refused. */
  function typeCount(code: string, text: string): boolean {
    const n = typedCount(text)
    if (n === null) return false
    setLines(setCount(lines.value, code, n, state.searchDisable))
    return true
  }
  const ruleButton = (code: string) => setLines(ruleStep(lines.value, code, state.searchDisable))
  const removeLine = (code: string) => setLines(lines.value.filter((l) => l.goodCode !== code).map((l) => ({ ...l })))

  return {
    sale,
    busy,
    staff,
    state: readonly(state),
    /** The pane's side of the state: opened, closed and its charge kept. */
    pane: {
      open: (oldCharge: AmountLi) => Object.assign(state, { isOnSett: true, oldTopupAmt: oldCharge }),
      close: () => void (state.isOnSett = false),
    },
    categories,
    charge,
    chargeY: computed(() => formatLi2Yuan(charge.value)),
    lines,
    promotion,
    members: { rows: members.rows, state: readonly(members.state), more: members.more, scrolled: members.scrolled },
    services: {
      rows: services.rows,
      state: readonly(services.state),
      more: services.more,
      scrolled: services.scrolled,
    },
    inputAmount,
    inputGift,
    useRule,
    setGift,
    setPromotion,
    whenRulesIn,
    typeMemberText,
    searchMembers,
    routeEntry,
    pickMember,
    clearMember,
    openPicker,
    closePicker,
    typeServiceText,
    searchServices,
    chooseCategory,
    tapService,
    plus,
    minus,
    typeCount,
    ruleButton,
    removeLine,
  }
}

export type Recharge = ReturnType<typeof useRecharge>
