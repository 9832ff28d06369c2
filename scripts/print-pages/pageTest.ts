// Loads a generated print page into the test's document and plays its host:
// the page script runs as the page would run it, messages come from the
// host window, and the receipt reads back as its printed lines.
import { buildPrintPages } from './generate'

const pages = buildPrintPages()
const pageListeners: EventListener[] = []

export function closePage(): void {
  for (const l of pageListeners.splice(0)) window.removeEventListener('message', l)
}

/** Loads the page at `path` ("static/print/…") with the plain stored printer keys. */
export function openPage(path: string, stored: Record<string, string> = {}): void {
  closePage()
  const html = pages.get(path)
  if (!html) throw new Error(`no page ${path}`)
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`pmr.app.mer.${k}`, v)
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  for (const name of ['lang', 'dir'])
    document.documentElement.setAttribute(name, parsed.documentElement.getAttribute(name)!)
  document.head.innerHTML = parsed.head.innerHTML
  document.body.innerHTML = parsed.body.innerHTML
  document.body.removeAttribute('style')
  const script = document.body.querySelector('script')!.textContent!
  const add = window.addEventListener
  window.addEventListener = ((type: string, l: EventListener, o?: unknown) => {
    if (type === 'message') pageListeners.push(l)
    add.call(window, type, l, o as AddEventListenerOptions)
  }) as typeof window.addEventListener
  try {
    new Function(script)()
  } finally {
    window.addEventListener = add
  }
}

/** Sends "webview-print-render"; resolves whether the page answered "webview-print-do". */
export async function render(
  data: unknown,
  from: { source?: MessageEventSource | null; origin?: string } = {},
): Promise<boolean> {
  let answered = false
  const listen = (e: MessageEvent) => {
    if (e.data?.channel === 'webview-print-do') answered = true
  }
  window.addEventListener('message', listen)
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: 'webview-print-render', data },
      origin: from.origin ?? location.origin,
      source: from.source === undefined ? window : from.source,
    }),
  )
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
  window.removeEventListener('message', listen)
  return answered
}

const BLOCKS = new Set(['DIV', 'TABLE', 'THEAD', 'TBODY', 'TR', 'HR', 'MAIN'])
const clean = (s: string) => s.replace(/[ \t]+/g, ' ').trim()

/**
 * The printed lines: "—" for a rule, "— Note —" for the captioned rule, cells
 * joined by " | ", the two short columns side by side joined by " ‖ ", a
 * text's line breaks as lines of their own, and nothing for an empty element.
 */
export function linesOf(el: Element = document.getElementById('receipt')!): string[] {
  if (el.tagName === 'HR') return ['—']
  if (el.classList.contains('caption')) return [`— ${clean(el.textContent!)} —`]
  if (el.tagName === 'TR') return [clean([...el.children].map((c) => clean(c.textContent!)).join(' | '))]
  if (el.classList.contains('pair')) {
    const [a, b] = [...el.children].map((c) => linesOf(c))
    return a!.map((line, i) => `${line} ‖ ${b![i] ?? ''}`)
  }
  const kids = [...el.children]
  if (kids.some((k) => BLOCKS.has(k.tagName))) return kids.flatMap((k) => linesOf(k))
  // An empty element takes no room on paper.
  return el.textContent ? el.textContent.split('\n').map(clean) : []
}
