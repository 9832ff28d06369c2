// The machinery the analysis pages share: tab flags, the tab contract,
// a card's request with its mask, and the charts of a card.
import { onScopeDispose, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { Failure, OnValue } from '../frame/request/ApiClient'
import { latest } from '../frame/request/latest'
import { toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import { getChartAxis, getChartTooltip, type ChartThemeRecord } from './ChartTheme'
import type { StatList, StatPeriod } from './StatApi'
import { useChart } from './useChart'
import type { ChartOption } from '../platform/charts'

/** The tab flags of a page: at most one is true, and opening the shown tab changes nothing. */
export function useTabFlags<K extends string>(names: readonly K[]) {
  const flags = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<K, boolean>
  function open(name: K): void {
    if (flags[name]) return
    for (const n of names) flags[n] = n === name
  }
  return { flags, open }
}

/** A tab runs `onOpen` each time its `show` turns from false to true. */
export function useTabOpen(show: () => boolean, onOpen: () => void): void {
  watch(show, (now, before) => {
    if (now && !before) onOpen()
  })
}

type Start<T> = (ok: OnValue<T>, fail: Failure) => void

/**
 * One card's request. The mask is on while the card's latest request runs,
 * and the reply or failure of an earlier one is dropped, so the figures
 * always belong to the period chosen last. With `everyReply` every reply is
 * drawn as it comes and the mask stays while any request runs. Nothing
 * arrives once the page is left.
 */
export function useCardLoad<T>(apply: (value: T) => void, { everyReply = false } = {}) {
  const loading = ref(false)
  const asks = latest()
  let running = 0
  let left = false
  onScopeDispose(() => (left = true))

  function run(start: Start<T>): void {
    const ask = asks.next()
    running++
    loading.value = true
    let done = false
    const finish = (then: () => void) => {
      if (done || left) return
      done = true
      running--
      if (!everyReply && !ask.live) return
      then()
      loading.value = everyReply ? running > 0 : false
    }
    start(
      (value) => finish(() => apply(value)),
      (failure) => finish(() => toastErr(failure)),
    )
  }
  return { loading, run }
}

type PeriodFetch<T> = (period: StatPeriod, ok: OnValue<T>, fail: Failure) => void

/** A card of a chosen period; the chosen button stays filled whatever the reply. */
export function usePeriodCard<T>(fetch: PeriodFetch<T>, apply: (value: T) => void, options?: { everyReply?: boolean }) {
  const period = ref<StatPeriod | null>(null)
  const card = useCardLoad(apply, options)
  function load(p: StatPeriod): void {
    period.value = p
    card.run((ok, fail) => fetch(p, ok, fail))
  }
  /** Loads only a period other than the one chosen. */
  function choose(p: StatPeriod): void {
    if (period.value !== p) load(p)
  }
  return { period, loading: card.loading, load, choose }
}

/** A chart's one series name, looked up again when the language changes. */
export const seriesName = (key: MessageKey) => () => ({ series: [{ name: t(key) }] })

/** The bars of a day series, empty. */
export const barSettings = (seriesKey: MessageKey) => (theme: ChartThemeRecord) => ({
  grid: { top: '10%', left: '5%', right: '5%', bottom: '10%', containLabel: true },
  tooltip: getChartTooltip(theme, 'axis'),
  xAxis: { type: 'category', data: [], ...getChartAxis(theme) },
  yAxis: { type: 'value', ...getChartAxis(theme) },
  series: [{ name: t(seriesKey), type: 'bar', data: [] }],
})

/** A pie, empty; slice colours, radius and labels as the chart facility has them unless given. */
export const pieSettings =
  (seriesKey: MessageKey, extra: Record<string, unknown> = {}) =>
  (theme: ChartThemeRecord) => ({
    tooltip: getChartTooltip(theme, 'item'),
    series: [
      {
        name: t(seriesKey),
        type: 'pie',
        data: [],
        label: { color: theme.textColor },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        ...extra,
      },
    ],
  })

export interface ReportChart {
  id: string
  settings: (theme: ChartThemeRecord) => ChartOption
  /** Draws the figures the card holds; runs after the first set-up. */
  paint: () => void
  /** Loads the card's figures again; runs after a set-up for a theme change. */
  reload?: () => void
  /** The chart's looked-up texts, put back into it when the language changes. */
  texts: () => ChartOption
}

/** A chart of a card: the first set-up draws what the card holds, later ones (a theme change) reload it. */
export function useReportChart(spec: ReportChart) {
  let ready = false
  const chart = useChart({
    id: spec.id,
    settings: spec.settings,
    load: () => {
      if (ready) spec.reload?.()
      else {
        ready = true
        spec.paint()
      }
    },
    texts: spec.texts,
  })
  function start(): void {
    chart.listen()
    void chart.setUp()
    chart.startFitting()
  }
  return { draw: chart.draw, start, chart: chart.chart }
}

const EMPTY_LIST: StatList = Object.freeze({ data: Object.freeze([]) as unknown as StatList['data'], totalSize: 0 })
const frozen = (list: StatList): StatList =>
  Object.freeze({ data: Object.freeze([...list.data]) as StatList['data'], totalSize: list.totalSize })

/** A list card of a chosen period: its rows and full count, replaced whole by each reply. */
export function usePeriodList(fetch: PeriodFetch<StatList>) {
  const list = shallowRef<StatList>(EMPTY_LIST)
  const card = usePeriodCard<StatList>(fetch, (l) => (list.value = frozen(l)))
  /** The first opening shows today; later ones keep the period chosen. */
  const openToday = () => card.period.value === null && card.load(0)
  return { ...card, list, openToday }
}

/** A list card asked once: `loaded` once its list has arrived. */
export function useFixedList(fetch: (ok: OnValue<StatList>, fail: Failure) => void, loaded: Ref<boolean>) {
  const list = shallowRef<StatList>(EMPTY_LIST)
  const card = useCardLoad<StatList>((l) => {
    list.value = frozen(l)
    loaded.value = true
  })
  const load = () => card.run(fetch)
  return { list, loading: card.loading, load }
}
