// The chart facility: one chart bound to a page element and found again by
// it, settings that merge when applied again, a fit to the element's box.
// The drawing code loads with the first chart, not with the pages.

export type ChartOption = Record<string, unknown>

export interface Chart {
  /** Merges the settings into what the chart holds and draws it again. */
  setOption(option: ChartOption): void
  /** What the chart holds, every component as a list. */
  getOption(): ChartOption
  /** Fits the drawing to the element's present box. */
  resize(): void
  dispose(): void
  isDisposed(): boolean
}

export interface ChartFacility {
  init(element: HTMLElement): Chart
  getInstanceByDom(element: HTMLElement): Chart | undefined
}

let loading: Promise<ChartFacility> | null = null

export function loadCharts(): Promise<ChartFacility> {
  loading ??= import('./svgChart').then(
    (m) => m.svgCharts,
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}
