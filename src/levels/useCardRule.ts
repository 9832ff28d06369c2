// The member levels page: the level cards, the add and change panel with its
// toggles, boxes and rule chips, the delete check and confirmation, the
// success dialog, and the service picker that pages its services.
import { computed, nextTick, reactive, ref, shallowRef, watch } from 'vue'
import type { ApiFailure, Body } from '../frame/request/ApiClient'
import { heightJudge, inputErr, notification } from '../frame/ui/PageHelper'
import { formatLi2Yuan } from '../frame/util/money'
import { isEmpty, toastErr } from '../frame/util/helpers'
import type { GoodsCategoryRecord } from '../checkout/types'
import { t } from '../i18n'
import * as CardRuleApi from './CardRuleApi'
import { SERVICE_PAGE } from './CardRuleApi'
import { filterBox, type BoxName, type BoxValue } from './cardRuleBoxes'
import type { CardRuleRecord, ServiceGoods, TimesGiftRule, TopupGiftRule } from './types'

export const SERVICE_LIST_ID = 'cardrule-service-list'
export const SERVICE_BOX_ID = 'cardrule-service-box'

export interface PanelGift extends TopupGiftRule {
  freeRuleId: number
}
export interface PanelService extends TimesGiftRule {
  freeRuleId: number
}

export interface PanelLevel {
  cardRuleCode?: string | number
  cardRuleName: string
  supportDiscount: boolean
  discountRule: number
  supportPoint: boolean
  expensePointRule: number | string
  openPointRule: number | string
  supportStored: boolean
  needPassword: boolean
  needValidateCode: boolean
  defaultRule: boolean
  supportTimes: boolean
  salesServices: PanelService[]
  rechargeDiscounts: PanelGift[]
}

export interface PickedService extends ServiceGoods {
  rechargeCnt: BoxValue
  givingCnt: BoxValue
}

const FLAGS = [
  'needPassword',
  'needValidateCode',
  'defaultRule',
  'supportDiscount',
  'supportStored',
  'supportPoint',
  'supportTimes',
] as const
const GOODS_FIELDS = [
  'cardTypeCodes',
  'discounts',
  'goodCount',
  'goodDiscount',
  'goodPic',
  'goodPoint',
  'goodPrice',
  'goodType',
]
const EDIT_LEAVES_OUT = ['supportDiscount', 'supportPoint', 'supportTimes', 'cardRuleName']

const set = (v: unknown): boolean => !!v && v !== '0'
const rated = (rate: unknown) => Number(rate) > 0 && Number(rate) < 100
const pointless = (l: { expensePointRule?: unknown; openPointRule?: unknown }) =>
  Number(l.expensePointRule ?? 0) === 0 && Number(l.openPointRule ?? 0) === 0

const startLevel = (): PanelLevel => ({
  cardRuleName: '',
  supportDiscount: false,
  discountRule: 100,
  supportPoint: false,
  expensePointRule: 0,
  openPointRule: 0,
  supportStored: false,
  needPassword: false,
  needValidateCode: false,
  defaultRule: false,
  supportTimes: false,
  salesServices: [],
  rechargeDiscounts: [],
})

/** A listed level as every page reads it: the discount and points only where their rules give any. */
export function readLevel(level: CardRuleRecord): CardRuleRecord {
  const l: CardRuleRecord = { ...level }
  if (!(set(l.supportDiscount) && rated(l.discountRule))) l.supportDiscount = 0
  if (set(l.supportPoint)) {
    l.expensePointRuleY = formatLi2Yuan(l.expensePointRule)
    if (pointless(l)) l.supportPoint = 0
  }
  if (l.rechargeDiscounts?.length)
    l.rechargeDiscounts = l.rechargeDiscounts.map((g) => ({
      ...g,
      amountY: formatLi2Yuan(g.amount),
      freeAmountY: formatLi2Yuan(g.freeAmount),
    }))
  return l
}

const supportsAny = (l: CardRuleRecord) =>
  set(l.supportDiscount) || set(l.supportPoint) || set(l.supportStored) || set(l.supportTimes)

const nextId = (list: readonly { freeRuleId: number }[]) => list.reduce((n, r) => Math.max(n, r.freeRuleId), 0) + 1

/** The wire body of the panel level: flags as 1 or 0, the panel's own rule fields dropped. */
export function levelBody(level: PanelLevel): Body {
  const body = JSON.parse(JSON.stringify(level)) as Body
  const rate = Number(body.discountRule)
  if (!(rate > 0 && rate <= 100)) body.discountRule = 100
  for (const f of FLAGS) body[f] = level[f] ? 1 : 0
  body.rechargeDiscounts = level.rechargeDiscounts.map(
    ({ amountY: _a, freeAmountY: _f, freeRuleId: _i, ...rule }) => rule,
  )
  body.salesServices = level.salesServices.map(({ freeRuleId: _i, goodName: _n, ...rule }) => rule)
  return body
}

export interface CardRuleOptions {
  /** True while the listed services are no taller than their box. */
  servicesFit?: () => boolean
  /** Scrolls the named list to its top once drawn. */
  scrollTop?: (what: 'levels' | 'panel' | 'services') => void
}

export function useCardRule(options: CardRuleOptions = {}) {
  const servicesFit = options.servicesFit ?? (() => heightJudge(SERVICE_LIST_ID, SERVICE_BOX_ID))
  const scrollTop = options.scrollTop ?? (() => {})

  const cardRules = shallowRef<readonly CardRuleRecord[]>([])
  const newCardRule = reactive<PanelLevel>(startLevel())
  let snapshot = ''
  const isEdit = ref(false)
  const panelShown = ref(false)
  const freeIptShow = ref(false)
  const amount = ref<BoxValue>(0)
  const freeAmount = ref<BoxValue>(0)
  const serviced = ref<PickedService | null>(null)
  const boxes = reactive<Record<BoxName, string>>({
    rate: '',
    perPoint: '',
    openPoint: '',
    topup: '',
    gift: '',
    bought: '',
    given: '',
  })
  const goodsCategorys = shallowRef<readonly GoodsCategoryRecord[]>([])
  const catagoryCode = ref('')
  const gCode = ref('')
  const services = shallowRef<readonly ServiceGoods[]>([])
  const gSize = ref(1)
  const gLast = ref(false)
  const gLoading = ref(false)
  const pickerShown = ref(false)
  const loading = ref(false)
  let toDelete: string | number | null = null
  const warnVisible = ref(false)
  const warnTitle1 = ref('')
  const sucVisible = ref(false)
  const sucTitle = ref('')
  // Filling the panel from a level must not run the toggles' effects.
  let filling = false

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    loading.value = false
  }

  // ---- the level list ----

  function load(): void {
    loading.value = true
    CardRuleApi.getCardRules((reply) => {
      cardRules.value = Object.freeze((reply.data ?? []).filter(supportsAny).map(readLevel))
      scrollTop('levels')
      loading.value = false
    }, failed)
  }

  // ---- the panel ----

  function clearBoxes(...names: BoxName[]): void {
    for (const n of names) boxes[n] = ''
  }

  /** Resets the panel; closes it when asked, and then reloads the list unless asked to keep it. */
  function success(close: boolean, keepList: boolean): void {
    sucVisible.value = false
    isEdit.value = false
    freeIptShow.value = false
    serviced.value = null
    filling = true
    delete newCardRule.cardRuleCode
    Object.assign(newCardRule, startLevel())
    filling = false
    amount.value = 0
    freeAmount.value = 0
    clearBoxes('rate', 'perPoint', 'openPoint', 'topup', 'gift', 'bought', 'given')
    if (close) {
      panelShown.value = false
      if (!keepList) load()
    }
  }

  function openAddCardRule(): void {
    success(false, true)
    panelShown.value = true
    scrollTop('panel')
  }

  function openEdit(level: CardRuleRecord): void {
    success(false, true)
    const copy = JSON.parse(JSON.stringify(level)) as CardRuleRecord
    filling = true
    newCardRule.cardRuleCode = copy.cardRuleCode
    newCardRule.cardRuleName = copy.cardRuleName
    newCardRule.discountRule = copy.discountRule as number
    newCardRule.expensePointRule = copy.expensePointRule ?? 0
    newCardRule.openPointRule = copy.openPointRule ?? 0
    for (const f of FLAGS) newCardRule[f] = set(copy[f])
    newCardRule.salesServices = (copy.salesServices ?? []).map((s, i) => {
      const rule = { ...s, freeRuleId: i + 1 } as PanelService
      for (const f of GOODS_FIELDS) delete rule[f]
      return rule
    })
    newCardRule.rechargeDiscounts = (copy.rechargeDiscounts ?? []).map((g, i) => ({ ...g, freeRuleId: i + 1 }))
    filling = false
    if (newCardRule.supportDiscount) {
      const rate = Number(newCardRule.discountRule)
      if (rate <= 0 || rate >= 100) newCardRule.supportDiscount = false
      else boxes.rate = String(rate)
    }
    if (newCardRule.supportPoint) {
      if (pointless(newCardRule)) newCardRule.supportPoint = false
      else {
        boxes.perPoint = formatLi2Yuan(newCardRule.expensePointRule)
        boxes.openPoint = String(newCardRule.openPointRule)
      }
    }
    snapshot = JSON.stringify(newCardRule)
    isEdit.value = true
    freeIptShow.value = newCardRule.salesServices.length > 0 || newCardRule.rechargeDiscounts.length > 0
    panelShown.value = true
    scrollTop('panel')
  }

  /** Which toggles the panel leaves alone: the name and count are fixed once added, a count level keeps counting. */
  const locks = computed(() => {
    const countEdit = isEdit.value && newCardRule.supportTimes
    return { name: isEdit.value, times: isEdit.value, stored: countEdit, discount: countEdit, points: countEdit }
  })

  const effect = (flag: keyof PanelLevel, on: () => void, off: () => void) =>
    watch(
      () => newCardRule[flag],
      (value, old) => {
        if (filling || value === old) return
        if (value) on()
        else off()
      },
      { flush: 'sync' },
    )

  effect(
    'supportStored',
    () => {
      newCardRule.supportTimes = false
      newCardRule.rechargeDiscounts ??= []
      amount.value = 0
      freeAmount.value = 0
      clearBoxes('topup', 'gift')
    },
    () => {
      newCardRule.rechargeDiscounts = []
      if (!isEdit.value) freeIptShow.value = false
    },
  )
  effect(
    'supportTimes',
    () => {
      newCardRule.supportStored = false
      newCardRule.supportDiscount = false
      newCardRule.supportPoint = false
    },
    () => {
      newCardRule.salesServices = []
      serviced.value = null
      if (!isEdit.value) freeIptShow.value = false
    },
  )
  effect(
    'supportDiscount',
    () => void (newCardRule.supportTimes = false),
    () => {
      newCardRule.discountRule = 100
      clearBoxes('rate')
    },
  )
  effect(
    'supportPoint',
    () => void (newCardRule.supportTimes = false),
    () => {
      newCardRule.expensePointRule = 0
      newCardRule.openPointRule = 0
      clearBoxes('perPoint', 'openPoint')
    },
  )

  /** A keystroke into one of the seven boxes. */
  function type(name: BoxName, typed: string): void {
    const target = {
      rate: [() => newCardRule.discountRule, (v: BoxValue) => (newCardRule.discountRule = Number(v))],
      perPoint: [() => newCardRule.expensePointRule, (v: BoxValue) => (newCardRule.expensePointRule = v)],
      openPoint: [() => newCardRule.openPointRule, (v: BoxValue) => (newCardRule.openPointRule = v)],
      topup: [() => amount.value, (v: BoxValue) => (amount.value = v)],
      gift: [() => freeAmount.value, (v: BoxValue) => (freeAmount.value = v)],
      bought: [
        () => serviced.value?.rechargeCnt ?? 0,
        (v: BoxValue) => serviced.value && (serviced.value.rechargeCnt = v),
      ],
      given: [() => serviced.value?.givingCnt ?? 0, (v: BoxValue) => serviced.value && (serviced.value.givingCnt = v)],
    } as const
    const [read, write] = target[name]
    const step = filterBox(name, typed, read())
    write(step.value)
    boxes[name] = step.shown
  }

  function nameBlur(): void {
    newCardRule.cardRuleName = newCardRule.cardRuleName.trim()
  }

  function freeRule(): void {
    if (isEmpty(amount.value) || !(Number(amount.value) > 0)) return inputErr('amount', t('recharge.sett_noamount'))
    const list = newCardRule.rechargeDiscounts
    if (list.some((g) => Number(g.amount) === Number(amount.value)))
      return inputErr('amount', t('cardrule.free_rule_amt_err'))
    list.unshift({
      amount: amount.value,
      amountY: formatLi2Yuan(amount.value),
      freeAmount: freeAmount.value,
      freeAmountY: formatLi2Yuan(freeAmount.value),
      freeRuleId: nextId(list),
    })
    amount.value = 0
    freeAmount.value = 0
    clearBoxes('topup', 'gift')
  }

  function freeServiceRule(): void {
    const s = serviced.value
    if (!s) return
    if (isEmpty(s.rechargeCnt) || !(Number(s.rechargeCnt) > 0))
      return inputErr('rechargeCnt', t('cardrule.times_err_1'))
    const list = newCardRule.salesServices
    if (list.some((r) => String(r.goodCode) === String(s.goodCode) && Number(r.rechargeCnt) === Number(s.rechargeCnt)))
      return inputErr('rechargeCnt', t('cardrule.times_err_2'))
    list.unshift({
      goodCode: s.goodCode,
      goodName: s.goodName,
      rechargeCnt: s.rechargeCnt,
      givingCnt: isEmpty(s.givingCnt) ? 0 : s.givingCnt,
      freeRuleId: nextId(list),
    })
    s.rechargeCnt = 0
    s.givingCnt = 0
    clearBoxes('bought', 'given')
  }

  function freeRuleClear(list: 'rechargeDiscounts' | 'salesServices', freeRuleId: number): void {
    const rules = newCardRule[list] as { freeRuleId: number }[]
    const at = rules.findIndex((r) => r.freeRuleId === freeRuleId)
    if (at >= 0) rules.splice(at, 1)
  }

  function succeeded(text: string): void {
    loading.value = false
    sucTitle.value = text
    sucVisible.value = true
  }

  function addRedit(): void {
    loading.value = true
    if (isEmpty(newCardRule.cardRuleName)) {
      inputErr('cardRuleName', t('cardrule.name_err'))
      loading.value = false
      return
    }
    const body = levelBody(newCardRule)
    if (isEdit.value) {
      if (JSON.stringify(newCardRule) === snapshot) {
        success(true, true)
        loading.value = false
        return
      }
      for (const f of EDIT_LEAVES_OUT) delete body[f]
      const name = newCardRule.cardRuleName
      CardRuleApi.edit(body, () => succeeded(t('cardrule.modify_msg_succ', [name])), failed)
    } else {
      CardRuleApi.add(body, () => succeeded(t('cardrule.add_msg_succ')), failed)
    }
  }

  /** OK of the success dialog. */
  function closeSuccess(): void {
    success(true, false)
  }

  // ---- delete ----

  function canDelete(level: CardRuleRecord): void {
    if (isEmpty(level.cardRuleCode)) return
    loading.value = true
    CardRuleApi.canDelete(
      level.cardRuleCode,
      (reply) => {
        if (Number(reply.data) === 1) {
          toDelete = level.cardRuleCode
          warnTitle1.value = t('cardrule.del_msg_title', [level.cardRuleName])
          warnVisible.value = true
        } else notification(t('cardrule.del_msg_err'), 'warning')
        loading.value = false
      },
      failed,
    )
  }

  function del(): void {
    loading.value = true
    warnVisible.value = false
    CardRuleApi.del(toDelete, () => succeeded(t('cardrule.del_msg_succ')), failed)
  }

  // ---- the service picker ----

  function openService(): void {
    if (goodsCategorys.value.length) {
      pickerShown.value = true
      return
    }
    loading.value = true
    CardRuleApi.getCardruleGoodsCategory((reply) => {
      loading.value = false
      if (!reply.data) return
      goodsCategorys.value = Object.freeze([...reply.data])
      pickerShown.value = true
      getServices(false, true)
    }, failed)
  }

  function getServices(append: boolean, restart: boolean): void {
    if (loading.value || gLoading.value) return
    const flag = append ? gLoading : loading
    flag.value = true
    // The next row moves only with rows that arrived: a failed new search keeps the list's own.
    const from = restart ? 1 : gSize.value
    CardRuleApi.getServices(
      gCode.value,
      catagoryCode.value,
      from,
      (reply) => {
        const rows = reply.data ?? []
        services.value = Object.freeze(append ? [...services.value, ...rows] : [...rows])
        const size = Number(reply.recordSize ?? rows.length) || 0
        gSize.value = from + size
        gLast.value = size < SERVICE_PAGE
        flag.value = false
        if (!append) scrollTop('services')
        void nextTick(() => {
          if (!gLast.value && servicesFit()) getServices(true, false)
        })
      },
      (failure) => {
        toastErr(failure)
        flag.value = false
      },
    )
  }

  /** The list came within reach of its end. */
  function moreServices(): void {
    if (!gLast.value) getServices(true, false)
  }

  function search(): void {
    getServices(false, true)
  }

  watch(catagoryCode, () => {
    gCode.value = ''
    getServices(false, true)
  })

  function selectService(s: ServiceGoods): void {
    if (isEmpty(s.goodCode)) return
    serviced.value = { ...s, rechargeCnt: 0, givingCnt: 0 }
    clearBoxes('bought', 'given')
    pickerShown.value = false
  }

  return {
    cardRules,
    newCardRule,
    isEdit,
    panelShown,
    freeIptShow,
    amount,
    freeAmount,
    serviced,
    boxes,
    locks,
    goodsCategorys,
    catagoryCode,
    gCode,
    services,
    gSize,
    gLast,
    gLoading,
    pickerShown,
    loading,
    warnVisible,
    warnTitle1,
    sucVisible,
    sucTitle,
    load,
    success,
    openAddCardRule,
    openEdit,
    type,
    nameBlur,
    freeRule,
    freeServiceRule,
    freeRuleClear,
    addRedit,
    closeSuccess,
    canDelete,
    del,
    openService,
    getServices,
    moreServices,
    search,
    selectService,
  }
}

export type CardRulePage = ReturnType<typeof useCardRule>
