// A pie (or ring) of our SVG charts with its slice labels outside the rim.
// Each label starts at its slice's middle angle; the labels of one side are
// moved apart along the rim until none overlaps the next, each joined to its
// slice by a leader line, and a label is cut with "…" where the box ends, so
// no label covers another or leaves the chart's box.
import { colourOf, el, get, isObj, margin, num, PALETTE, SVG, type Obj } from './svgShapes'

/** Width in pixels of a text at a font size. */
export type Measure = (text: string, fontSize: number) => number

const FONT = 12
/** A label's height with the tallest fonts we draw (CJK), and a gap. */
const LINE = Math.ceil(FONT * 1.5) + 1
/** Leader line: rim to elbow, then elbow to the text. */
const LEAD1 = 12
const LEAD2 = 10
/** Room kept between a label and the box's edge. */
const EDGE = 4
const ELLIPSIS = '…'

/** A width estimate where nothing is laid out (a hidden box, tests): CJK and wide forms a full em. */
export const estimateWidth: Measure = (text, size) =>
  [...text].reduce((w, c) => w + (c.codePointAt(0)! >= 0x2e80 ? size : size * 0.6), 0)

/**
 * Centres `line` apart for labels that want the centres given (ascending),
 * each as near its own as the others allow, all within lo..hi; null when
 * they cannot all fit.
 */
export function spread(wanted: readonly number[], line: number, lo: number, hi: number): number[] | null {
  if (!wanted.length) return []
  if ((wanted.length - 1) * line > hi - lo) return null
  // Runs of labels that touch, each set around the mean of what its labels want.
  const runs: { first: number; count: number; top: number }[] = []
  const topOf = (first: number, count: number) => {
    let sum = 0
    for (let i = 0; i < count; i++) sum += wanted[first + i]! - i * line
    return Math.min(Math.max(sum / count, lo), hi - (count - 1) * line)
  }
  wanted.forEach((_, i) => {
    runs.push({ first: i, count: 1, top: topOf(i, 1) })
    for (;;) {
      const [prev, last] = runs.slice(-2)
      if (!prev || !last || prev.top + prev.count * line <= last.top) break
      runs.splice(-2, 2, {
        first: prev.first,
        count: prev.count + last.count,
        top: topOf(prev.first, prev.count + last.count),
      })
    }
  })
  return runs.flatMap((r) => Array.from({ length: r.count }, (_, i) => r.top + i * line))
}

/** The text cut to `room` pixels with "…"; empty when not even a letter and the mark fit. */
export function fitText(text: string, room: number, measure: Measure): string {
  if (measure(text, FONT) <= room) return text
  const chars = [...text]
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = chars.slice(0, n).join('').trimEnd() + ELLIPSIS
    if (measure(cut, FONT) <= room) return cut
  }
  return ''
}

interface Slice {
  name: string
  colour: string
  sweep: number
  mid: number
}

let filters = 0

/** The drop shadow a hovered slice gets, when its settings ask for one. */
function emphasisFilter(s: Obj): SVGElement | null {
  const style = get(s, 'emphasis', 'itemStyle')
  const blur = num(get(style, 'shadowBlur'))
  if (!(blur > 0)) return null
  const filter = el('filter', {
    id: `pmr-slice-shadow-${++filters}`,
    x: '-50%',
    y: '-50%',
    width: '200%',
    height: '200%',
  })
  filter.append(
    el('feDropShadow', {
      dx: num(get(style, 'shadowOffsetX')),
      dy: num(get(style, 'shadowOffsetY')),
      // A canvas shadow blur is twice the deviation of the Gaussian it draws.
      stdDeviation: blur / 2,
      'flood-color': colourOf(style, 'shadowColor') ?? 'rgba(0, 0, 0, 0.5)',
    }),
  )
  const defs = document.createElementNS(SVG, 'defs')
  defs.append(filter)
  return defs
}

/** Without a radius of its own a pie gives up some of its size, down to 40 %, to leave its labels room. */
function defaultRadius(items: Obj[], w: number, size: number, labelled: boolean): number {
  if (!labelled || !size) return size * 0.6
  const widest = Math.max(
    0,
    ...items.filter((d) => num(d.value) > 0).map((d) => estimateWidth(String(d.name ?? ''), FONT)),
  )
  return Math.min(size * 0.6, Math.max(size * 0.4, w / 2 - EDGE - LEAD1 - LEAD2 - widest))
}

export function pieOf(s: Obj, w: number, h: number, palette: string[], measure: Measure = estimateWidth): SVGElement {
  const items = (Array.isArray(s.data) ? s.data : []).filter(isObj)
  const total = items.reduce((a, d) => a + Math.max(0, num(d.value)), 0)
  const labelled = get(s, 'label', 'show') !== false
  const centre = Array.isArray(s.center) ? s.center : ['50%', '50%']
  const size = Math.min(w, h) / 2
  const radius = Array.isArray(s.radius) ? s.radius : ['0%', s.radius ?? defaultRadius(items, w, size, labelled)]
  const [r0, r1] = radius.map((r) => margin(r, size, size * 0.6)) as [number, number]
  const [cx, cy] = [margin(centre[0], w, w / 2), margin(centre[1], h, h / 2)]
  const g = el('g', { 'data-series': String(s.name ?? ''), 'data-kind': 'pie', 'data-count': items.length })
  const shadow = emphasisFilter(s)
  if (shadow) {
    g.append(shadow)
    g.setAttribute('data-emphasis', `url(#${shadow.firstElementChild!.id})`)
  }
  const at = (angle: number, r: number): [number, number] => [cx + r * Math.sin(angle), cy - r * Math.cos(angle)]
  const slices: Slice[] = []
  let angle = 0
  items.forEach((d, i) => {
    const value = Math.max(0, num(d.value))
    const sweep = total ? (value / total) * 2 * Math.PI : 0
    const end = angle + Math.min(sweep, 2 * Math.PI - 1e-4)
    const large = end - angle > Math.PI ? 1 : 0
    const [x1, y1] = at(angle, r1)
    const [x2, y2] = at(end, r1)
    const [x3, y3] = at(end, r0)
    const [x4, y4] = at(angle, r0)
    const colour = colourOf(d, 'itemStyle', 'color') ?? palette[i % palette.length] ?? PALETTE[0]!
    const path =
      `M${x1},${y1}A${r1},${r1} 0 ${large} 1 ${x2},${y2}` +
      (r0 > 0 ? `L${x3},${y3}A${r0},${r0} 0 ${large} 0 ${x4},${y4}Z` : `L${cx},${cy}Z`)
    g.append(
      el('path', {
        d: path,
        fill: colour,
        'data-name': String(d.name ?? ''),
        'data-value': String(d.value ?? ''),
        'data-share': total ? ((value / total) * 100).toFixed(1) : '0',
      }),
    )
    if (sweep > 0) slices.push({ name: String(d.name ?? ''), colour, sweep, mid: angle + sweep / 2 })
    angle += sweep
  })
  if (labelled) {
    const fill = colourOf(s, 'label', 'color') ?? '#666'
    for (const side of [1, -1] as const)
      labelSide(
        slices.filter((sl) => (Math.sin(sl.mid) >= 0 ? 1 : -1) === side),
        side,
        { cx, cy, r1, w, h, fill, measure },
      ).forEach((n) => g.append(n))
  }
  return g
}

interface Frame {
  cx: number
  cy: number
  r1: number
  w: number
  h: number
  fill: string
  measure: Measure
}

/** The labels of one side (1 right, -1 left) with their leader lines. */
function labelSide(slices: Slice[], side: 1 | -1, f: Frame): SVGElement[] {
  const elbow = f.r1 + LEAD1
  const lo = EDGE + LINE / 2
  const hi = f.h - EDGE - LINE / 2
  // Where the labels cannot all stand one under another, the smallest slices go unlabelled.
  const fits = Math.max(0, Math.floor((hi - lo) / LINE) + 1)
  const shown = (
    slices.length > fits ? [...slices].sort((a, b) => b.sweep - a.sweep).slice(0, fits) : [...slices]
  ).sort((a, b) => Math.cos(b.mid) - Math.cos(a.mid))
  const ys = spread(
    shown.map((sl) => f.cy - elbow * Math.cos(sl.mid)),
    LINE,
    lo,
    hi,
  )
  if (!ys) return []
  const nodes: SVGElement[] = []
  shown.forEach((sl, i) => {
    const y = ys[i]!
    const dy = y - f.cy
    // On the rim's circle at the label's height, never nearer the middle than the slice's own elbow.
    const reach = Math.max(
      Math.abs(dy) < elbow ? Math.sqrt(elbow * elbow - dy * dy) : 0,
      Math.abs(elbow * Math.sin(sl.mid)),
    )
    const ex = f.cx + side * reach
    const tx = ex + side * LEAD2
    const room = side > 0 ? f.w - EDGE - tx : tx - EDGE
    const text = fitText(sl.name, room, f.measure)
    if (!text) return
    const [rx, ry] = [f.cx + f.r1 * Math.sin(sl.mid), f.cy - f.r1 * Math.cos(sl.mid)]
    nodes.push(
      el('polyline', {
        points: `${rx.toFixed(1)},${ry.toFixed(1)} ${ex.toFixed(1)},${y.toFixed(1)} ${(tx - side * 2).toFixed(1)},${y.toFixed(1)}`,
        fill: 'none',
        stroke: sl.colour,
        'data-part': 'slice-line',
      }),
      el(
        'text',
        {
          x: tx.toFixed(1),
          y: y.toFixed(1),
          'text-anchor': side > 0 ? 'start' : 'end',
          'dominant-baseline': 'central',
          'font-size': FONT,
          fill: f.fill,
          'data-part': 'slice-label',
          ...(text === sl.name ? {} : { 'data-full-name': sl.name }),
        },
        text,
      ),
    )
  })
  return nodes
}
