// The five tabs of the member analysis: new members per day, balances and
// points per level, and the members ranked by spending and by balance.
import { computed, ref, shallowRef } from 'vue'
import { thousandSign } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import {
  countLine,
  dayLabel,
  formatAmt,
  levelFigures,
  newMemberFigures,
  slicesOf,
  type FigureRow,
  type LevelFigures,
  type NamedValue,
  type NewMemberFigures,
} from './reportRows'
import {
  getMemberAmount,
  getMemberNoSpend,
  getMemberPoint,
  getMemberTopBalance,
  getMemberTopSpend,
  getMemberZeroBalance,
  getNewMemberCount2,
  type LevelSumRow,
  type NewMemberPoint,
} from './StatApi'
import {
  barSettings,
  pieSettings,
  seriesName,
  useCardLoad,
  useFixedList,
  usePeriodCard,
  usePeriodList,
  useReportChart,
  useTabOpen,
} from './useReport'

export const MEMBER_TABS = [
  { key: 'report.member_new_title', flag: 'showMemberNew' },
  { key: 'report.member_amt_title', flag: 'showMemberBalance' },
  { key: 'report.member_point_title', flag: 'showMemberPoints' },
  { key: 'report.member_sale_title', flag: 'showSaleAnalysis' },
  { key: 'report.member_balance_title', flag: 'showBalanceAnalysis' },
] as const satisfies readonly { key: MessageKey; flag: string }[]
export type MemberTab = (typeof MEMBER_TABS)[number]['flag']

export const MEMBER_NEW_CHART = 'memberNewChart'

/**
 * The new members tab: opening it loads the card, whose reply fills figures; the table rows and
 * the total derive from them, and paint puts the same figures into the bar chart.
 */
export function useMemberNew(show: () => boolean) {
  const figures = shallowRef<NewMemberFigures | null>(null)
  const card = usePeriodCard<NewMemberPoint[]>(getNewMemberCount2, (points) => {
    figures.value = newMemberFigures(points)
    paint()
  })
  const chart = useReportChart({
    id: MEMBER_NEW_CHART,
    settings: barSettings('report.member_new_alt'),
    paint: () => paint(),
    // A null period means the tab has never been opened, so a theme change then requests nothing.
    // The test is against null because 0 is a valid period, the one openToday uses for today.
    reload: () => card.period.value !== null && card.load(card.period.value),
    texts: seriesName('report.member_new_alt'),
  })
  function paint(): void {
    const f = figures.value
    // Labels and counts go in with one draw, so each bar stays under its own day when a new period
    // has a different number of days.
    if (f) chart.draw({ xAxis: { data: f.labels }, series: [{ name: t('report.member_new_alt'), data: f.counts }] })
  }
  /** The first opening shows this week; later ones send nothing. */
  function onOpen(): void {
    // load sets the period as the request starts, not when it succeeds, so reopening the tab does
    // not repeat even a failed request.
    if (card.period.value === null) card.load(7)
  }
  useTabOpen(show, onOpen)

  const rows = computed<FigureRow[]>(() =>
    (figures.value?.points ?? []).map((p) => ({ key: p.time, cells: [dayLabel(p.time), thousandSign(p.count)] })),
  )
  const total = computed(() => thousandSign(figures.value?.total ?? 0))
  // mount only sets up the chart. The watch in useTabOpen reacts to a change, so a tab already
  // shown at creation loads nothing until the caller runs onOpen.
  return { card, rows, total, onOpen, mount: chart.start }
}

export interface LevelTab {
  fetch: typeof getMemberAmount
  /**
   * Passed to levelFigures with the rows, and decides whether the total reads '0.00' or 0 before
   * any reply.
   */
  money: boolean
  valueTitle: MessageKey
  valueColumn: MessageKey
  valueChart: string
  countChart: string
}

/**
 * The two level tabs differ in nothing but this data. Their chart ids must stay distinct, since
 * one page holds all four pies.
 */
export const LEVEL_TABS = {
  balance: {
    fetch: getMemberAmount,
    money: true,
    valueTitle: 'report.member_amt_alt',
    valueColumn: 'report.member_amt',
    valueChart: 'memberBalanceChart',
    countChart: 'memberCountChart',
  },
  points: {
    fetch: getMemberPoint,
    money: false,
    valueTitle: 'report.member_point_alt',
    valueColumn: 'report.member_point',
    valueChart: 'memberPointsChart',
    countChart: 'memberPointCountChart',
  },
} as const satisfies Record<string, LevelTab>

/**
 * The position is part of the key, so two levels of the same name still get different keys, such
 * as 0:Gold and 1:Gold.
 */
const tableRows = (list: readonly NamedValue[]): FigureRow[] =>
  list.map((r, i) => ({ key: `${i}:${r.name}`, cells: [r.name, thousandSign(r.value)] }))

/** A level tab: the value and the member count of each level, each list in its own order. */
export function useMemberLevels(tab: LevelTab, show: () => boolean) {
  const figures = shallowRef<LevelFigures | null>(null)
  const loaded = ref(false)
  const card = useCardLoad<LevelSumRow[]>((rows) => {
    figures.value = levelFigures(rows, tab.money)
    paint()
    loaded.value = true
  })
  const getMemberData = () => card.run(tab.fetch)

  const valueChart = useReportChart({
    id: tab.valueChart,
    settings: pieSettings(tab.valueColumn),
    // Either pie's first set-up runs the shared paint, which draws both pies, or nothing while no
    // figures have arrived.
    paint: () => paint(),
    texts: seriesName(tab.valueColumn),
  })
  // Both pies are set up again on a theme change; the figures come back once, after the second.
  const countChart = useReportChart({
    id: tab.countChart,
    settings: pieSettings('report.member_cnt'),
    paint: () => paint(),
    // Before the first reply there is nothing to bring back, so a theme change on a tab never
    // opened sends no request.
    reload: () => loaded.value && getMemberData(),
    texts: seriesName('report.member_cnt'),
  })
  function paint(): void {
    const f = figures.value
    if (!f) return
    valueChart.draw({ series: [{ data: slicesOf(f.values) }] })
    countChart.draw({ series: [{ data: slicesOf(f.counts) }] })
  }
  function onOpen(): void {
    // Unlike the period cards, a level tab asks again on its next opening after a failure, because
    // loaded turns true only in the reply.
    if (!loaded.value && !card.loading.value) getMemberData()
  }
  useTabOpen(show, onOpen)

  const valueRows = computed(() => tableRows(figures.value?.values ?? []))
  const countRows = computed(() => tableRows(figures.value?.counts ?? []))
  const valueTotal = computed(() => thousandSign(figures.value?.totalValue ?? (tab.money ? '0.00' : 0)))
  const countTotal = computed(() => thousandSign(figures.value?.totalCount ?? 0))
  function mount(): void {
    valueChart.start()
    countChart.start()
  }
  return { loaded, loading: card.loading, valueRows, countRows, valueTotal, countTotal, onOpen, mount }
}

type MemberRow = { code?: unknown; name?: unknown; amount?: unknown; balance?: unknown }
/**
 * Cells come in the order code, name, amount, and must match the table's columns. { code: '8001',
 * name: 'Lin', amount: 123456 } with 'amount' gives '8001', 'Lin' and the formatted amount;
 * without a money field the row ends at the name.
 */
const cellsOf = (rows: readonly unknown[], money?: 'amount' | 'balance'): string[][] =>
  (rows as MemberRow[]).map((r) => {
    const cells = [String(r?.code ?? ''), String(r?.name ?? '')]
    return money ? [...cells, formatAmt(r?.[money])] : cells
  })

export function useMemberSale(show: () => boolean) {
  const top = usePeriodList(getMemberTopSpend)
  const none = usePeriodList(getMemberNoSpend)
  // Each list keeps its own period, so choosing one for the first leaves the second alone, and
  // reopening the tab changes neither.
  useTabOpen(show, () => {
    top.openToday()
    none.openToday()
  })
  const topRows = computed(() => cellsOf(top.list.value.data, 'amount'))
  // Members without spending are shown with their balance, as the amount column belongs to the top
  // spenders.
  const noneRows = computed(() => cellsOf(none.list.value.data, 'balance'))
  const noneCount = computed(() => countLine(none.list.value.totalSize, 'report.member_total'))
  return { top, none, topRows, noneRows, noneCount }
}

export function useMemberBalanceRank(show: () => boolean) {
  // One flag serves both lists; whichever reply arrives first turns it true.
  const loaded = ref(false)
  const top = useFixedList(getMemberTopBalance, loaded)
  const none = useFixedList(getMemberZeroBalance, loaded)
  useTabOpen(show, () => {
    // Both loading flags are checked because the two requests are sent together and can end at
    // different times; leaving and reopening the tab meanwhile must not send them twice.
    if (loaded.value || top.loading.value || none.loading.value) return
    top.load()
    none.load()
  })
  const topRows = computed(() => cellsOf(top.list.value.data, 'balance'))
  // No money field is named here, so these rows hold just code and name.
  const noneRows = computed(() => cellsOf(none.list.value.data))
  const noneCount = computed(() => countLine(none.list.value.totalSize, 'report.member_total'))
  return { loaded, top, none, topRows, noneRows, noneCount }
}
