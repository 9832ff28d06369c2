// What a chart is to the pages, apart from the drawing that loads with the first one.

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
