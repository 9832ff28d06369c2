// The pieces of our SVG charts: settings merged as a chart takes them,
// numbers, margins and colours read from the settings, and the shapes drawn
// (smooth lines; pies are in svgPie.ts).
import type { ChartOption } from './chartTypes'

export type Obj = Record<string, unknown>
export const SVG = 'http://www.w3.org/2000/svg'
/** Components that travel as lists and merge entry by entry. */
export const COMPONENTS = ['title', 'grid', 'tooltip', 'xAxis', 'yAxis', 'series'] as const

export const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
export const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

function mergeObj(into: Obj, from: Obj): Obj {
  for (const [k, v] of Object.entries(from)) {
    if (isObj(v) && isObj(into[k])) mergeObj(into[k] as Obj, v)
    else into[k] = clone(v)
  }
  return into
}

/** Merges settings the way a chart takes them: components by position, other lists replaced. */
export function mergeOption(held: ChartOption, next: ChartOption): ChartOption {
  for (const [k, v] of Object.entries(next)) {
    if ((COMPONENTS as readonly string[]).includes(k)) {
      const list = (held[k] as Obj[] | undefined) ?? []
      const incoming = Array.isArray(v) ? v : [v]
      incoming.forEach((item, i) => {
        if (!isObj(item)) return
        list[i] = isObj(list[i]) ? mergeObj(list[i]!, item) : (clone(item) as Obj)
      })
      held[k] = list
    } else if (isObj(v) && isObj(held[k])) mergeObj(held[k] as Obj, v)
    else held[k] = clone(v)
  }
  return held
}

export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v))
  return Number.isFinite(n) ? n : 0
}
/** A grid margin: "25%" of the length, or pixels. */
export const margin = (v: unknown, length: number, fallback: number): number => {
  if (typeof v === 'string' && v.endsWith('%')) return (num(v.slice(0, -1)) / 100) * length
  return v === undefined ? fallback : num(v)
}
export const get = (o: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((x, k) => (isObj(x) ? x[k] : undefined), o)
export const colourOf = (o: unknown, ...path: string[]) => {
  const c = get(o, ...path)
  return typeof c === 'string' ? c : undefined
}

export function niceStep(span: number, parts: number): number {
  const raw = span / parts
  const mag = 10 ** Math.floor(Math.log10(raw))
  const f = raw / mag
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * mag
}

export const PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4']

export function el(name: string, attrs: Record<string, string | number>, text?: string): SVGElement {
  const node = document.createElementNS(SVG, name)
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v))
  if (text !== undefined) node.textContent = text
  return node
}

/** A smooth path through the points (cardinal spline, tension of a soft line). */
export function linePath(pts: [number, number][], smooth: boolean): string {
  if (!pts.length) return ''
  if (!smooth || pts.length < 3)
    return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(1)},${y.toFixed(1)}`).join('')
  let d = `M${pts[0]![0].toFixed(1)},${pts[0]![1].toFixed(1)}`
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[i - 1] ?? pts[i]!
    const [p1, p2] = [pts[i]!, pts[i + 1]!]
    const p3 = pts[i + 2] ?? p2
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += `C${c1.map((v) => v.toFixed(1)).join(',')} ${c2.map((v) => v.toFixed(1)).join(',')} ${p2[0].toFixed(1)},${p2[1].toFixed(1)}`
  }
  return d
}
