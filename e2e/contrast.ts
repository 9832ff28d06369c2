// Contrast of rendered texts, from the colours the browser computed: the
// text colour over the effective background, i.e. the backgrounds of what
// is painted under the text composited from the top down until one is
// opaque (the canvas white when none is).
import type { Locator, Page } from '@playwright/test'

export interface TextContrast {
  text: string
  where: string
  ratio: number
  color: string
  background: string
}

export const MIN_CONTRAST = 4.5

/** Runs in the page: the measuring code, kept as one function so it can be passed to evaluate. */
function measureInPage(root: Element | null): TextContrast[] {
  type Rgba = [number, number, number, number]
  const parse = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return [0, 0, 0, 0]
    const p = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    return [p[0]!, p[1]!, p[2]!, p.length > 3 ? p[3]! : 1]
  }
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3])
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  const lum = ([r, g, b]: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
  const visible = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false
    }
    return true
  }
  const name = (el: Element) =>
    el.tagName.toLowerCase() + (el.id ? `#${el.id}` : '') + [...el.classList].map((c) => `.${c}`).join('')

  const backgroundAt = (el: Element, x: number, y: number): Rgba => {
    // What is painted under the point, from the text's own element down;
    // where the element is not hit (pointer-events: none) its ancestors stand in.
    const hit = document.elementsFromPoint(x, y)
    const at = hit.indexOf(el)
    const stack: Element[] = at >= 0 ? hit.slice(at) : []
    if (!stack.length) for (let e: Element | null = el; e; e = e.parentElement) stack.push(e)
    let bg: Rgba = [0, 0, 0, 0]
    for (const e of stack) {
      bg = over(bg, parse(getComputedStyle(e).backgroundColor))
      if (bg[3] >= 0.999) break
    }
    return over(bg, [255, 255, 255, 1])
  }

  const scope = root ?? document.body
  const out: TextContrast[] = []
  const seen = new Set<Element>()
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
  const vw = innerWidth
  const vh = innerHeight
  const take = (el: Element, text: string, rect: DOMRect) => {
    if (rect.width < 1 || rect.height < 1) return
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= vw || rect.top >= vh) return
    if (!visible(el)) return
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), vw - 1)
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), vh - 1)
    // Covered by something that is not the text's own element: not seen.
    const top = document.elementFromPoint(x, y)
    if (top && top !== el && !el.contains(top) && !top.contains(el)) {
      if (getComputedStyle(top).pointerEvents !== 'none') return
    }
    const s = getComputedStyle(el)
    const bg = backgroundAt(el, x, y)
    const fg = over(parse(s.color), bg)
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
    out.push({
      text: text.slice(0, 40),
      where: name(el),
      ratio: Math.round(((hi! + 0.05) / (lo! + 0.05)) * 100) / 100,
      color: css(fg),
      background: css(bg),
    })
  }
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim()
    const el = n.parentElement
    if (!text || !el || seen.has(el)) continue
    if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue
    seen.add(el)
    const range = document.createRange()
    range.selectNodeContents(n)
    take(el, text, range.getBoundingClientRect())
  }
  for (const el of scope.querySelectorAll(
    'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea',
  )) {
    const value = (el as HTMLInputElement).value.trim()
    if (value) take(el, value, el.getBoundingClientRect())
  }
  return out
}

/** Every visible text of the page (or of one part of it) with its contrast. */
export async function textContrasts(page: Page, root?: Locator): Promise<TextContrast[]> {
  if (root) return root.evaluate(measureInPage)
  return page.evaluate(measureInPage, null)
}

export const belowMinimum = (list: TextContrast[]) => list.filter((t) => t.ratio < MIN_CONTRAST)
