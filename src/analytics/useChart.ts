// One chart of a page and the contract every chart page keeps: bound to its
// element (the chart already bound there is reused), set up with empty
// series from a fresh theme record, set up again and reloaded on a theme
// change, fitted to its box every 500 ms, all of it undone when the page goes.
// Texts a page names as its chart's own follow a change of language.
import { onBeforeUnmount, shallowRef, watch } from 'vue'
import { THEME_CHANGE_EVENT } from '../frame/startup/ThemeManager'
import { useInterval } from '../frame/ui/useTimer'
import { locale } from '../i18n'
import { loadCharts, type Chart, type ChartOption } from '../platform/charts'
import { getChartTheme, type ChartThemeRecord } from './ChartTheme'

export const FIT_EVERY_MS = 500

export interface ChartPage {
  /** Id of the element the chart is drawn in. */
  id: string
  /** The chart's settings in a theme, every series with empty data. */
  settings: (theme: ChartThemeRecord) => ChartOption
  /** Loads and draws the figures; runs after every set-up. */
  load: () => void
  /** The looked-up texts of the settings (title, series names), merged again when the language changes. */
  texts?: () => ChartOption
}

const nextFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0)

export function useChart(page: ChartPage) {
  const chart = shallowRef<Chart | null>(null)
  const fit = useInterval()
  let left = false

  /** Binds the chart, applies the settings from the theme in force, then loads. */
  async function setUp(): Promise<void> {
    const charts = await loadCharts()
    const element = left ? null : document.getElementById(page.id)
    if (!element) return
    const bound = charts.getInstanceByDom(element) ?? charts.init(element)
    chart.value = bound
    bound.setOption(page.settings(getChartTheme()))
    page.load()
  }

  const onThemeChange = () => void setUp()

  const { texts } = page
  // Only the texts: the figures drawn stay, and nothing is asked again.
  if (texts) watch(locale, () => chart.value?.setOption(texts()))

  function listen(): void {
    window.addEventListener(THEME_CHANGE_EVENT, onThemeChange)
  }

  function startFitting(): void {
    if (fit.pending || left) return
    fit.start(FIT_EVERY_MS, () => nextFrame(() => !left && chart.value?.resize()))
  }

  /** Merges figures into the chart; nothing while it is not bound. */
  function draw(option: ChartOption): void {
    chart.value?.setOption(option)
  }

  function stop(): void {
    left = true
    fit.stop()
    window.removeEventListener(THEME_CHANGE_EVENT, onThemeChange)
    chart.value?.dispose()
    chart.value = null
  }

  onBeforeUnmount(stop)
  return { chart, setUp, listen, startFitting, draw, stop }
}
