// The health of a drawn page, as a newcomer would see it: nothing sticks out
// past the window or its pane, no button cuts its own text, no character is
// drawn as an empty box and no emoji stands where the app means a mark (a
// country flag aside, and that one only where this machine draws it), no
// field hides behind the bottom bar, no chevron points against a
// right-to-left page, and in the dark look no picture placeholder stays a
// bright square.
import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'

export interface Fault {
  kind: 'overflow' | 'pane' | 'clipped' | 'glyph' | 'emoji' | 'flag' | 'hidden' | 'placeholder' | 'chevron'
  where: string
  detail: string
}

/**
 * Runs in the page: kept as one function so it can be handed to evaluate.
 * At `start` (as the page opened) only fields behind the bottom bar count;
 * at `end` (scrolled to the end) everything else.
 */
function scanInPage([root, phase]: readonly [Element | null, 'start' | 'end']): Fault[] {
  const faults: Fault[] = []
  const scope = root ?? document.body
  const W = window.innerWidth
  const rtl = document.documentElement.dir === 'rtl'
  const name = (el: Element) => {
    const id = el.id ? `#${el.id}` : ''
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.')
        : ''
    const text = (el.textContent ?? '').trim().slice(0, 24)
    return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    }
    return true
  }
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible'
  /** The part of the element left after every clipping box above it, or null when nothing is left. */
  const visibleRect = (el: Element) => {
    const r = el.getBoundingClientRect()
    let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom]
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.position === 'fixed') break
      if (!clips(s)) continue
      const p = e.getBoundingClientRect()
      ;[l, t, rr, b] = [Math.max(l, p.left), Math.max(t, p.top), Math.min(rr, p.right), Math.min(b, p.bottom)]
    }
    return rr - l > 0.5 && b - t > 0.5 ? { left: l, right: rr, top: t, bottom: b } : null
  }
  const all = [...scope.querySelectorAll('*')].filter((el) => !(el instanceof SVGElement && el.tagName !== 'svg'))
  const live = all.filter((el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && shown(el)
  })

  // 5. A field or button behind a bottom bar that stays on the screen: a field of the
  // first screen must not need scrolling to be reached, nothing at all once scrolled.
  const bars = [...document.querySelectorAll('#operat-nav')].filter(shown).map((b) => b.getBoundingClientRect())
  const controls = phase === 'start' ? 'input, textarea, select' : 'input, textarea, select, .el-button, button'
  for (const el of live) {
    if (!el.matches(controls) || el.closest('#operat-nav')) continue
    const v = visibleRect(el)
    if (!v) continue
    for (const b of bars)
      if (v.bottom > b.top + 1 && v.top < b.bottom && v.right > b.left && v.left < b.right)
        faults.push({ kind: 'hidden', where: name(el), detail: `behind the bottom bar at ${Math.round(b.top)}` })
  }
  if (phase === 'start') return faults

  // 1. Past the window: a box that reaches over an edge (one wholly outside is a panel slid away).
  if (document.documentElement.scrollWidth > W + 1)
    faults.push({
      kind: 'overflow',
      where: 'document',
      detail: `scrollWidth ${document.documentElement.scrollWidth} > ${W}`,
    })
  for (const el of live) {
    const v = visibleRect(el)
    if (!v || v.right <= 0 || v.left >= W) continue
    if (v.right > W + 1 || v.left < -1)
      faults.push({
        kind: 'overflow',
        where: name(el),
        detail: `${Math.round(v.left)}..${Math.round(v.right)} of ${W}`,
      })
  }

  // 2. Past its pane: a field, button or picture that a clipping box cuts on its sides.
  for (const el of live) {
    if (!el.matches('input, textarea, select, button, img, .el-input, .el-select, .el-button')) continue
    const r = el.getBoundingClientRect()
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.position === 'fixed') break
      if (!clips(s) || e.scrollWidth <= e.clientWidth + 1) continue
      // A pane that scrolls sideways on purpose (wide tables, slides) is left alone.
      if (/auto|scroll/.test(s.overflowX) && e.matches('.el-scrollbar__wrap, .el-table__body-wrapper, [data-wide]'))
        break
      const p = e.getBoundingClientRect()
      const inner = { left: p.left + e.clientLeft, right: p.left + e.clientLeft + e.clientWidth }
      if (r.right > inner.right + 1 || r.left < inner.left - 1)
        faults.push({
          kind: 'pane',
          where: name(el),
          detail: `${Math.round(r.left)}..${Math.round(r.right)} past ${name(e)} ${Math.round(inner.left)}..${Math.round(inner.right)}`,
        })
      break
    }
  }

  // 3. A button whose own text (a badge laid over it aside) does not fit it.
  for (const el of live) {
    if (!el.matches('button, .el-button, [role="button"]')) continue
    const box = el.getBoundingClientRect()
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      if (!(n.nodeValue ?? '').trim()) continue
      let laidOver = false
      for (let e = n.parentElement; e && e !== el; e = e.parentElement)
        if (/absolute|fixed/.test(getComputedStyle(e).position)) laidOver = true
      if (laidOver) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const out = [...range.getClientRects()].find(
        (r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1,
      )
      if (out)
        faults.push({
          kind: 'clipped',
          where: name(el),
          detail: `"${(n.nodeValue ?? '').trim().slice(0, 16)}" at ${Math.round(out.left)},${Math.round(out.top)}..${Math.round(out.right)},${Math.round(out.bottom)} in ${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)}`,
        })
    }
  }

  // 4. Characters: none drawn as the missing-glyph box, no emoji but a flag.
  const EMOJI = /\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F/u
  const FLAG = /[\u{1F1E6}-\u{1F1FF}]/u
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 40
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  const drawn = new Map<string, string>()
  const draw = (font: string, ch: string) => {
    const key = `${font}|${ch}`
    let d = drawn.get(key)
    if (d === undefined) {
      g.clearRect(0, 0, 40, 40)
      g.font = `24px ${font}`
      g.fillStyle = '#000'
      g.textBaseline = 'middle'
      g.fillText(ch, 4, 20)
      d = Array.from(g.getImageData(0, 0, 40, 40).data).join(',')
      drawn.set(key, d)
    }
    return d
  }
  /** Whether the character is drawn as this font list's missing-glyph box. */
  const missing = (font: string, ch: string) => draw(font, ch) === draw(font, '\u{10FFFD}')
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue ?? ''
    const el = n.parentElement
    if (!el || !/[^\p{ASCII}\u00a0-\u00ff]/u.test(text) || !shown(el) || el.closest('script, style, template')) continue
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) continue
    if (text.includes('\uFFFD')) faults.push({ kind: 'glyph', where: name(el), detail: 'U+FFFD' })
    // A chevron standing alone points the way the page reads.
    if (rtl && /(^|\s)[‹›](\s|$)/.test(text) && !el.closest('.dir-icon'))
      faults.push({ kind: 'chevron', where: name(el), detail: 'points the other way in right to left' })
    if (FLAG.test(text) && !el.closest('.pmr-flag'))
      faults.push({ kind: 'emoji', where: name(el), detail: 'a flag outside a flag mark' })
    if (EMOJI.test(text.replace(/[\u{1F1E6}-\u{1F1FF}]/gu, '')))
      faults.push({ kind: 'emoji', where: name(el), detail: text.trim().slice(0, 12) })
    const font = getComputedStyle(el).fontFamily
    const seen = new Set<string>()
    for (const ch of text) {
      if (ch.codePointAt(0)! < 0x100 || /\s/u.test(ch) || seen.has(ch)) continue
      seen.add(ch)
      if (missing(font, ch))
        faults.push({
          kind: 'glyph',
          where: name(el),
          detail: `U+${ch.codePointAt(0)!.toString(16).toUpperCase()} drawn as a box`,
        })
    }
    // A flag is shown only where this machine draws it in colour.
    if (FLAG.test(text)) {
      const flag = text.match(/[\u{1F1E6}-\u{1F1FF}]{2}/u)?.[0] ?? ''
      g.clearRect(0, 0, 40, 40)
      g.font = `24px ${font}`
      g.fillText(flag, 4, 20)
      const px = g.getImageData(0, 0, 40, 40).data
      let colour = false
      for (let i = 0; i < px.length && !colour; i += 4)
        colour =
          px[i + 3]! > 0 && Math.max(px[i]!, px[i + 1]!, px[i + 2]!) - Math.min(px[i]!, px[i + 1]!, px[i + 2]!) > 40
      if (!colour) faults.push({ kind: 'flag', where: name(el), detail: `${flag} is not drawn here` })
    }
  }
  return faults
}

const show = (faults: Fault[]) => faults.map((f) => `${f.kind}: ${f.where} — ${f.detail}`).join('\n')

/** Mean brightness (0–255) of a drawn box. */
async function brightness(box: Locator): Promise<number> {
  const png = PNG.sync.read(await box.screenshot())
  let sum = 0
  for (let i = 0; i < png.data.length; i += 4) sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3
  return sum / (png.data.length / 4)
}

/** Brightness above which a placeholder on the dark look counts as a bright square. */
export const DARK_PLACEHOLDER_MAX = 110

/** Scrolls the window and every scrolling box of the page to its start, or to its end. */
const scrollAll = (app: Page, to: 'start' | 'end') =>
  app.evaluate((end) => {
    window.scrollTo(0, end ? document.documentElement.scrollHeight : 0)
    for (const el of document.querySelectorAll('.page-area *'))
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
        el.scrollTop = end ? el.scrollHeight : 0
  }, to === 'end')

/**
 * Every fault of the page (or of `root`): the fields behind the bottom bar
 * as it opened, then the rest scrolled to its end. In the dark look every
 * picture placeholder shown must be dim.
 */
export async function pageFaults(app: Page, root?: Locator): Promise<string> {
  const handle = root ? await root.elementHandle() : null
  await scrollAll(app, 'start')
  const faults = await app.evaluate(scanInPage, [handle, 'start'] as const)
  await scrollAll(app, 'end')
  faults.push(...(await app.evaluate(scanInPage, [handle, 'end'] as const)))
  if ((await app.locator('html').getAttribute('data-theme')) === 'dark') {
    const placeholders = app.locator('img[src$="default-img.png"]:visible, img[src$="default-avatar.png"]:visible')
    for (const img of await placeholders.all()) {
      const b = await brightness(img)
      if (b > DARK_PLACEHOLDER_MAX)
        faults.push({
          kind: 'placeholder',
          where: String(await img.getAttribute('class')),
          detail: `brightness ${Math.round(b)}`,
        })
    }
  }
  return show(faults)
}
