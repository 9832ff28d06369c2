// The three tabs of the goods analysis: quantities sold per goods item, the
// best and slow sellers, and the sold-out goods.
import { computed, ref, shallowRef } from 'vue'
import { thousandSign } from '../frame/util/helpers'
import type { MessageKey } from '../i18n'
import { countLine, goodsSalesFigures, type FigureRow } from './reportRows'
import { getGoodBestsales, getGoodSales, getGoodSoldout, getGoodUnsales, type GoodSalesRow } from './StatApi'
import {
  pieSettings,
  seriesName,
  useFixedList,
  usePeriodCard,
  usePeriodList,
  useReportChart,
  useTabOpen,
} from './useReport'

/**
 * The literal tuple is kept by `as const`, so GoodsTab becomes the union of the three flag names,
 * while `satisfies` still checks that each key is a real message key.
 */
export const GOODS_TABS = [
  { key: 'report.goods_sale_title', flag: 'showGoodsSales' },
  { key: 'report.goods_sale_title_1', flag: 'showSaleAnalysis' },
  { key: 'report.goods_stock_title', flag: 'showStockAnalysis' },
] as const satisfies readonly { key: MessageKey; flag: string }[]
export type GoodsTab = (typeof GOODS_TABS)[number]['flag']

export const GOOD_SALES_CHART = 'goodSalesChart'

/** The sales tab loads this week as the page is entered, shown or not. */
export function useGoodsSales() {
  const figures = shallowRef<ReturnType<typeof goodsSalesFigures> | null>(null)
  const card = usePeriodCard<GoodSalesRow[]>(getGoodSales, (rows) => {
    figures.value = goodsSalesFigures(rows)
    paint()
  })
  const chart = useReportChart({
    id: GOOD_SALES_CHART,
    settings: pieSettings('report.th_sale'),
    paint: () => paint(),
    // A theme change sets the chart up again with empty data, so the figures are fetched anew for
    // the period chosen last, or for 7 if none has been chosen yet.
    reload: () => card.load(card.period.value ?? 7),
    texts: seriesName('report.th_sale'),
  })
  function paint(): void {
    const f = figures.value
    // The first set-up can come before any reply; figures is then null and the pie stays empty
    // until the card's own reply calls paint.
    if (f) chart.draw({ series: [{ data: f.slices.map((s) => ({ name: s.name, value: s.value })) }] })
  }
  function mount(): void {
    chart.start()
    card.load(7)
  }
  const rows = computed<FigureRow[]>(() =>
    (figures.value?.slices ?? []).map((s) => ({ key: s.code, cells: [s.name, thousandSign(s.value)] })),
  )
  const total = computed(() => thousandSign(figures.value?.total ?? 0))
  return { card, rows, total, mount }
}

type GoodsRow = { goodsName?: unknown; sales?: unknown; stock?: unknown }
/**
 * Builds the name cell and, if a figure is named, its formatted number: { goodsName: 'latte',
 * sales: 1500 } with 'sales' gives two cells, without it just 'latte'. A null row or a missing
 * name gives an empty name.
 */
const goodsCells = (rows: readonly unknown[], figure?: 'sales' | 'stock'): string[][] =>
  (rows as GoodsRow[]).map((r) => {
    const name = String(r?.goodsName ?? '')
    return figure ? [name, thousandSign(r?.[figure] ?? '')] : [name]
  })

export function useGoodsSaleAnalysis(show: () => boolean) {
  const best = usePeriodList(getGoodBestsales)
  const slow = usePeriodList(getGoodUnsales)
  // openToday loads only while its list has no period, so coming back to the tab keeps both lists
  // as they were.
  useTabOpen(show, () => {
    best.openToday()
    slow.openToday()
  })
  const bestRows = computed(() => goodsCells(best.list.value.data, 'sales'))
  const slowRows = computed(() => goodsCells(slow.list.value.data, 'stock'))
  // Counts by totalSize, the full number the service reports, which can exceed the rows held in
  // data.
  const slowCount = computed(() => countLine(slow.list.value.totalSize, 'report.goods_total'))
  return { best, slow, bestRows, slowRows, slowCount }
}

export function useGoodsStock(show: () => boolean) {
  const loaded = ref(false)
  const soldOut = useFixedList(getGoodSoldout, loaded)
  useTabOpen(show, () => {
    // A failed request leaves loaded false, so the next opening asks again; the loading check
    // stops a second request while the first still runs.
    if (!loaded.value && !soldOut.loading.value) soldOut.load()
  })
  const rows = computed(() => goodsCells(soldOut.list.value.data))
  const count = computed(() => countLine(soldOut.list.value.totalSize, 'report.goods_total'))
  return { loaded, soldOut, rows, count }
}
