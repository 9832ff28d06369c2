// Our own small chart drawing in SVG: line and bar series over a category
// axis and a value axis, a title, a grid in per cent of the box, an
// axis-triggered tooltip with a shaded band over the hovered category, and
// pies whose hovered slice is lifted by its shadow. A fit to the box draws
// again only when the box's size has changed.
import type { Chart, ChartFacility, ChartOption } from './chartTypes'
import {
  clone,
  colourOf,
  COMPONENTS,
  el,
  get,
  linePath,
  margin,
  mergeOption,
  niceStep,
  num,
  PALETTE,
  SVG,
  type Obj,
} from './svgShapes'
import { estimateWidth, pieOf, type Measure } from './svgPie'

export { mergeOption } from './svgShapes'

/**
 * One chart bound to one host element. Options accumulate in `option`, and each `draw` rebuilds
 * the whole SVG from them. The drawing leaves its geometry in `plot`, which the hover handler uses
 * to turn a pointer position into a category. The tooltip is an HTML element beside the SVG, so
 * redrawing does not remove it.
 */
class SvgChart implements Chart {
  private option: ChartOption = {}
  private svg: SVGSVGElement
  private tip: HTMLDivElement
  private disposed = false
  /** Geometry of the last drawing, for the tooltip. */
  private plot = { left: 0, top: 0, width: 0, height: 0, band: 0, count: 0 }
  /** The hovered slice's lifted copy. */
  private lifted: { of: Element; node: SVGElement } | null = null
  /** Size of the box the last drawing was made for. */
  private drawn = { w: 0, h: 0 }

  constructor(
    private readonly host: HTMLElement,
    private readonly forget: () => void,
  ) {
    // The tooltip is placed absolutely, so the host must be its containing block; a static host
    // would leave it positioned against some ancestor.
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative'
    this.svg = document.createElementNS(SVG, 'svg') as SVGSVGElement
    this.svg.setAttribute('class', 'pmr-chart')
    // Labels are anchored for left-to-right drawing, whatever the page's direction.
    this.svg.style.cssText = 'display:block;width:100%;height:100%;overflow:visible;direction:ltr'
    this.tip = document.createElement('div')
    this.tip.className = 'pmr-chart-tip'
    this.tip.style.cssText =
      'position:absolute;display:none;pointer-events:none;padding:6px 10px;border:1px solid;border-radius:4px;font-size:12px;white-space:nowrap;z-index:2'
    host.append(this.svg, this.tip)
    // Both handlers are arrow-function fields, so `this` is bound and `dispose` can remove the
    // very same references.
    this.svg.addEventListener('mousemove', this.hover)
    this.svg.addEventListener('mouseleave', this.leave)
  }

  setOption(option: ChartOption): void {
    if (this.disposed) return
    // The merge changes the held option in place, so a call may name only what differs, such as
    // new series data.
    mergeOption(this.option, option)
    this.draw()
  }

  getOption(): ChartOption {
    return clone(this.option)
  }

  resize(): void {
    if (this.disposed) return
    const [w, h] = this.box()
    // Skipping an unchanged size keeps the existing nodes, including a hover band or lifted slice.
    if (w !== this.drawn.w || h !== this.drawn.h) this.draw()
  }

  private box(): [number, number] {
    // An element without layout reports 0, which would collapse the drawing, so 600 by 300 stands
    // in.
    return [this.host.clientWidth || 600, this.host.clientHeight || 300]
  }

  /** A text's width as drawn here; estimated while the box is not laid out. */
  private measure: Measure = (text, size) => {
    const probe = el('text', { x: 0, y: 0, 'font-size': size, visibility: 'hidden' }, text) as SVGTextElement
    // Text has a computed length only once it is in the SVG, so a hidden probe is attached,
    // measured and removed at once.
    this.svg.append(probe)
    const width = typeof probe.getComputedTextLength === 'function' ? probe.getComputedTextLength() : 0
    probe.remove()
    return width > 0 ? width : estimateWidth(text, size)
  }

  isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    if (this.disposed) return
    // A second call returns early, so `forget` runs once and cannot unregister a newer chart on
    // the same element.
    this.disposed = true
    this.svg.removeEventListener('mousemove', this.hover)
    this.svg.removeEventListener('mouseleave', this.leave)
    this.svg.remove()
    this.tip.remove()
    this.forget()
  }

  /**
   * Merged components are held as lists, even when given as a single object; an absent one gives
   * an empty list.
   */
  private list(name: (typeof COMPONENTS)[number]): Obj[] {
    return (this.option[name] as Obj[] | undefined) ?? []
  }

  private draw(): void {
    const [w, h] = this.box()
    this.drawn = { w, h }
    const svg = this.svg
    // This also discards the hover band and the lifted copy. `lifted` may then point at a detached
    // node, which `emphasise` checks for.
    svg.replaceChildren()
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`)
    const [title] = this.list('title')
    const [grid] = this.list('grid')
    const [xAxis] = this.list('xAxis')
    const [yAxis] = this.list('yAxis')
    if (title && typeof title.text === 'string' && title.text) {
      svg.append(
        el(
          'text',
          {
            x: 8,
            y: 8 + num(get(title, 'textStyle', 'fontSize') ?? 18),
            'font-size': num(get(title, 'textStyle', 'fontSize') ?? 18),
            'font-weight': String(get(title, 'textStyle', 'fontWeight') ?? 'bold'),
            fill: colourOf(title, 'textStyle', 'color') ?? '#333',
            'data-part': 'title',
          },
          title.text,
        ),
      )
    }

    const palette = Array.isArray(this.option.color) ? (this.option.color as string[]) : PALETTE
    const pies = this.list('series').filter((s) => s.type === 'pie')
    // One pie series is enough to make the drawing a pie drawing; axes, lines and bars are then
    // skipped.
    if (pies.length) return pies.forEach((s) => svg.append(pieOf(s, w, h, palette, this.measure)))
    const series = this.list('series').filter((s) => s.type === 'line' || s.type === 'bar')
    const categories = (Array.isArray(xAxis?.data) ? (xAxis!.data as unknown[]) : []).map(String)
    // The longest series counts too, so values beyond the last category still get a band.
    const count = Math.max(categories.length, ...series.map((s) => (Array.isArray(s.data) ? s.data.length : 0)))

    const values = series.flatMap((s) => (Array.isArray(s.data) ? s.data.map(num) : []))
    // Zero is part of the range, so bars have their base line in view; empty data gives 0 to 0.
    const max = Math.max(0, ...values)
    const min = Math.min(0, ...values)
    // A range of 0 is treated as 1. With a step of 5, values from -3 to 12 give `lo` -5, `hi` 15
    // and ticks -5, 0, 5, 10, 15. `hi` is at least one step above `lo`, so `yOf` never divides by
    // zero.
    const step = niceStep(max - min || 1, 5)
    const lo = Math.floor(min / step) * step
    const hi = Math.max(Math.ceil(max / step) * step, lo + step)
    const ticks: number[] = []
    // The half step of slack keeps the last tick despite rounding drift, and `toPrecision` turns
    // 0.30000000000000004 into 0.3.
    for (let v = lo; v <= hi + step / 2; v += step) ticks.push(Number(v.toPrecision(12)))

    const labelColour = colourOf(yAxis, 'axisLabel', 'color') ?? '#666'
    const contain = !!grid?.containLabel
    // Room for the longest tick label at 7 units a character plus 8: "10000" takes 43.
    const labelWidth = contain ? Math.max(...ticks.map((v) => String(v).length)) * 7 + 8 : 0
    const left = margin(grid?.left, w, 0.1 * w) + labelWidth
    const right = w - margin(grid?.right, w, 0.1 * w)
    const top = margin(grid?.top, h, 60)
    const bottom = h - margin(grid?.bottom, h, 60) - (contain ? 22 : 0)
    // At least 1, so margins larger than the box cannot give a zero or negative size to divide by.
    const width = Math.max(1, right - left)
    const height = Math.max(1, bottom - top)
    const band = width / Math.max(1, count)
    this.plot = { left, top, width, height, band, count }
    // SVG's y axis points down, hence the subtraction. With `lo` 0, `hi` 4, `bottom` 240 and
    // `height` 200, the value 1 lands at 240 - 0.25 * 200 = 190.
    const yOf = (v: number) => bottom - ((v - lo) / (hi - lo)) * height
    // The middle of a band: with `left` 60 and `band` 100, index 1 lies at 210.
    const xOf = (i: number) => left + band * (i + 0.5)

    const axes = el('g', { 'data-part': 'axes' })
    for (const v of ticks) {
      const y = yOf(v)
      axes.append(
        el('line', {
          x1: left,
          x2: right,
          y1: y,
          y2: y,
          stroke: colourOf(yAxis, 'splitLine', 'lineStyle', 'color') ?? '#e0e0e0',
        }),
        el('text', { x: left - 6, y: y + 4, 'text-anchor': 'end', 'font-size': 12, fill: labelColour }, String(v)),
      )
    }
    axes.append(
      el('line', {
        x1: left,
        x2: right,
        y1: bottom,
        y2: bottom,
        stroke: colourOf(xAxis, 'axisLine', 'lineStyle', 'color') ?? '#ccc',
        'data-part': 'x-axis',
      }),
    )
    // Every k-th label, so labels never overlap.
    const every = Math.max(1, Math.ceil((count * 44) / width))
    // Each label is allowed 44 units. Thirty categories on a width of 480 give 2.75, rounded up to
    // 3, so labels 0, 3, 6 and so on are drawn.
    categories.forEach((c, i) => {
      if (i % every) return
      axes.append(
        el(
          'text',
          {
            x: xOf(i),
            y: bottom + 16,
            'text-anchor': 'middle',
            'font-size': 12,
            fill: colourOf(xAxis, 'axisLabel', 'color') ?? '#666',
            'data-part': 'category',
          },
          c,
        ),
      )
    })
    svg.append(axes)

    series.forEach((s, si) => {
      const data = Array.isArray(s.data) ? s.data.map(num) : []
      // A series' own colour wins, then the palette in rotation. With an empty palette the lookup
      // yields undefined and the built-in colour applies.
      const colour = colourOf(s, 'itemStyle', 'color') ?? palette[si % palette.length] ?? PALETTE[0]!
      const g = el('g', {
        'data-series': String(s.name ?? si),
        'data-kind': String(s.type),
        'data-count': data.length,
      })
      if (s.type === 'bar') {
        // The bars share the middle 60 per cent of a band. With a band of 100 and two series each
        // bar is 30 wide, starting at 20 and 50. Line series count in the division as well, which
        // keeps `si` usable as the slot number.
        const bw = (band * 0.6) / series.length
        data.forEach((v, i) => {
          const x = left + band * i + band * 0.2 + bw * si
          // A rect cannot have a negative height, so it starts at the higher of the value and the
          // zero line; negative values hang below zero.
          g.append(
            el('rect', { x, y: Math.min(yOf(v), yOf(0)), width: bw, height: Math.abs(yOf(0) - yOf(v)), fill: colour }),
          )
        })
      } else {
        const pts = data.map((v, i) => [xOf(i), yOf(v)] as [number, number])
        g.append(el('path', { d: linePath(pts, !!s.smooth), fill: 'none', stroke: colour, 'stroke-width': 2 }))
        for (const [x, y] of pts) g.append(el('circle', { cx: x, cy: y, r: 2.5, fill: colour }))
      }
      svg.append(g)
    })
  }

  private hover = (e: MouseEvent) => {
    const [tooltip] = this.list('tooltip')
    // Item tooltips follow the element under the pointer; the others follow the category band
    // worked out from `plot`.
    if (tooltip?.trigger === 'item') return this.hoverItem(e, tooltip)
    const { left, top, height, band, count } = this.plot
    if (!tooltip || !count) return
    const box = this.svg.getBoundingClientRect()
    // Converts screen pixels to drawing units when the page scales the chart: 600 units shown 300
    // pixels wide give a factor of 2.
    const scale = box.width ? (this.host.clientWidth || 600) / box.width : 1
    const x = (e.clientX - box.left) * scale
    // With `left` 60 and `band` 100, an x of 230 gives 1.7 and so category 1. Positions outside
    // the plot give an index below 0 or from `count` up and clear the hover.
    const i = Math.floor((x - left) / band)
    this.svg.querySelector('[data-part="pointer"]')?.remove()
    if (i < 0 || i >= count) return this.leave()
    // Inserted as the first child, so the band lies behind the axes and the series.
    this.svg.insertBefore(
      el('rect', {
        x: left + band * i,
        y: top,
        width: band,
        height,
        fill: 'rgba(150, 150, 150, 0.15)',
        'data-part': 'pointer',
      }),
      this.svg.firstChild,
    )
    const [xAxis] = this.list('xAxis')
    const category = Array.isArray(xAxis?.data) ? String(xAxis!.data[i] ?? '') : ''
    // A series shorter than the hovered index shows "-".
    const rows = this.list('series').map((s) => `${String(s.name ?? '')}: ${String((s.data as unknown[])?.[i] ?? '-')}`)
    this.showTip(e, tooltip, [category, ...rows])
  }

  private showTip(e: MouseEvent, tooltip: Obj, lines: string[]) {
    const box = this.svg.getBoundingClientRect()
    this.tip.replaceChildren(
      ...lines.map((line) => {
        const div = document.createElement('div')
        // `textContent` shows names as plain text, so markup characters in them are not parsed.
        div.textContent = line
        return div
      }),
    )
    this.tip.style.background = colourOf(tooltip, 'backgroundColor') ?? 'rgba(255,255,255,0.9)'
    this.tip.style.borderColor = colourOf(tooltip, 'borderColor') ?? '#ccc'
    this.tip.style.color = colourOf(tooltip, 'textStyle', 'color') ?? '#333'
    this.tip.style.display = 'block'
    // Offset by 12 pixels from the pointer, measured from the SVG's corner.
    this.tip.style.left = `${(e.clientX - box.left + 12).toFixed(0)}px`
    this.tip.style.top = `${(e.clientY - box.top + 12).toFixed(0)}px`
  }

  private hoverItem(e: MouseEvent, tooltip: Obj) {
    const slice = (e.target as Element | null)?.closest?.('[data-name]')
    if (!slice) return this.leave()
    this.emphasise(slice)
    this.showTip(e, tooltip, [
      slice.parentElement?.getAttribute('data-series') ?? '',
      `${slice.getAttribute('data-name')}: ${slice.getAttribute('data-value')} (${slice.getAttribute('data-share')}%)`,
    ])
  }

  /** The hovered slice drawn again over its neighbours with the shadow its series asks for. */
  private emphasise(slice: Element) {
    // Mouse moves repeat over one slice, so its copy is kept, unless a redraw has detached it.
    if (this.lifted?.of === slice && this.lifted.node.isConnected) return
    this.lifted?.node.remove()
    this.lifted = null
    const pie = slice.parentElement
    // The pie's group carries the filter reference; without one the previous copy is gone and no
    // new one is made.
    const filter = pie?.getAttribute('data-emphasis')
    if (!pie || !filter) return
    // The copy ignores the pointer. Otherwise it would become the event target in place of its
    // slice, and it has no `data-name` to be found by.
    const node = el('path', {
      d: slice.getAttribute('d') ?? '',
      fill: slice.getAttribute('fill') ?? '',
      filter,
      'pointer-events': 'none',
      'data-part': 'emphasis',
    })
    // Over the slices, under the labels.
    pie.insertBefore(node, pie.querySelector('[data-part^="slice-"]'))
    this.lifted = { of: slice, node }
  }

  /**
   * Clears every hover trace, and does no harm when there is none. The hover handlers call it too
   * when the pointer is over no category or slice.
   */
  private leave = () => {
    this.svg.querySelector('[data-part="pointer"]')?.remove()
    this.lifted?.node.remove()
    this.lifted = null
    this.tip.style.display = 'none'
  }
}

/**
 * Keyed weakly, so the registry alone does not keep an element and its chart in memory.
 */
const bound = new WeakMap<HTMLElement, SvgChart>()

export const svgCharts: ChartFacility = {
  init(element) {
    const held = bound.get(element)
    // A second `init` on the same element must not append another SVG and tooltip, so the existing
    // chart is handed back.
    if (held) return held
    const chart = new SvgChart(element, () => bound.delete(element))
    bound.set(element, chart)
    return chart
  },
  getInstanceByDom(element) {
    return bound.get(element)
  },
}
