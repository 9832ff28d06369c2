// The chart facility: one chart bound to a page element and found again by
// it, settings that merge when applied again, a fit to the element's box.
// The drawing code loads with the first chart, not with the pages.
import type { ChartFacility } from './chartTypes'

export type { Chart, ChartFacility, ChartOption } from './chartTypes'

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
