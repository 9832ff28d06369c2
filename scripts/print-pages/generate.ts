// Writes the desktop print pages: one page per receipt kind and language
// from the kind's template, the shared script and style and the language's
// label table, plus the printer-test page. `vite build` and the dev server
// run it (see vite.config.ts); its output is never edited by hand.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { LANGUAGES } from '../../src/i18n/languages.ts'
import { PRINT_LABELS } from './labels/index.ts'
import type { PrintLabels } from './labels/types.ts'

const HERE = dirname(fileURLToPath(import.meta.url))
const read = (...path: string[]) => readFileSync(join(HERE, ...path), 'utf8')

export interface PageKind {
  template: string
  folder: string
  page: string
}

/** The receipt kinds: template, folder under static/print/ and page name. */
export const PAGE_KINDS: readonly PageKind[] = [
  { template: 'cashier', folder: 'cashier', page: 'cashier' },
  { template: 'cashier-time', folder: 'cashier-time', page: 'cashier-time' },
  { template: 'recharge', folder: 'topup', page: 'recharge' },
  { template: 'transaction', folder: 'trans', page: 'transaction' },
]

/** Page names carry the language in lower case: "zh_cn", "en". */
export const PAGE_LANGUAGES = LANGUAGES.map((l) => l.code.toLowerCase())

export const htmlLang = (lang: string) => (lang === 'zh_cn' ? 'zh-Hans' : lang === 'zh_tw' ? 'zh-Hant' : lang)
export const htmlDir = (lang: string) => (lang === 'ar' ? 'rtl' : 'ltr')

export function labelsOf(lang: string): PrintLabels {
  const found = PRINT_LABELS[lang]
  if (!found) throw new Error(`no print labels for ${lang}`)
  return found
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Expands `{{> part key=label}}` from templates/parts, whose `{{$key}}` become `{{label}}`. */
function expandParts(source: string): string {
  return source.replace(/\{\{>\s*([\w-]+)((?:\s+\w+=\w+)*)\s*\}\}/g, (_, name: string, args: string) => {
    let part = read('templates', 'parts', `${name}.html`)
    for (const [, key, label] of args.matchAll(/(\w+)=(\w+)/g)) part = part.replaceAll(`{{$${key}}}`, `{{${label}}}`)
    return expandParts(part)
  })
}

// Template whitespace is layout in a page that keeps line breaks: only text
// inside the tags may stay.
const squeeze = (html: string) =>
  html
    .trim()
    .replace(/>\s*\n\s*/g, '>')
    .replace(/\s*\n\s*</g, '<')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/^<!doctype html>/i, '<!doctype html>\n')

function fill(source: string, raw: Record<string, string>, labels: Record<string, string>): string {
  return squeeze(source).replace(/\{\{(@?)(\w+)\}\}/g, (_, isRaw: string, name: string) => {
    const value = isRaw ? raw[name] : labels[name]
    if (value === undefined) throw new Error(`print page template: nothing for {{${isRaw}${name}}}`)
    return isRaw ? value : escapeHtml(value)
  })
}

/** A whole page: the shared shell, style and script around the kind's layout. */
function fillTemplate(
  template: string,
  head: { lang: string; dir: string; title: string },
  labels: Record<string, string>,
) {
  const content = fill(expandParts(read('templates', `${template}.html`)), {}, labels)
  return fill(
    read('templates', 'page.html'),
    {
      ...head,
      title: escapeHtml(head.title),
      style: read('page.css').trim(),
      script: read('page.js').trim(),
      content,
    },
    {},
  )
}

function receiptPage(kind: PageKind, lang: string): string {
  const l = labelsOf(lang)
  const labels: Record<string, string> = {
    ...(l as unknown as Record<string, string>),
    reprintSaleHeading: l.reprintSaleHeading ?? l.saleHeading,
    reprintTopupHeading: l.reprintTopupHeading ?? l.topupHeading,
  }
  const heading = kind.page === 'recharge' ? l.topupHeading : l.saleHeading
  const title = kind.page === 'transaction' ? (lang === 'zh_cn' ? '打印小票' : 'Print Receipt') : heading
  return fillTemplate(kind.template, { lang: htmlLang(lang), dir: htmlDir(lang), title }, labels)
}

/** Every page, keyed by its path under the public folder ("static/print/…"). */
export function buildPrintPages(): Map<string, string> {
  const pages = new Map<string, string>()
  for (const kind of PAGE_KINDS)
    for (const lang of PAGE_LANGUAGES)
      pages.set(`static/print/${kind.folder}/${kind.page}_${lang}.html`, receiptPage(kind, lang))
  pages.set('static/print/checkout.html', fillTemplate('checkout', { lang: '', dir: 'auto', title: 'checkout' }, {}))
  return pages
}

/** Writes the pages under `publicDir`, replacing whatever an earlier run left in static/print/. */
export function writePrintPages(publicDir: string): string[] {
  const root = join(publicDir, 'static', 'print')
  const pages = buildPrintPages()
  if (existsSync(root)) {
    const wanted = new Set(pages.keys())
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      const path = join(entry.parentPath, entry.name)
      const rel = path
        .slice(publicDir.length + 1)
        .split('\\')
        .join('/')
      if (entry.isFile() && !wanted.has(rel)) rmSync(path)
    }
  }
  for (const [rel, html] of pages) {
    const path = join(publicDir, rel)
    mkdirSync(dirname(path), { recursive: true })
    if (!existsSync(path) || readFileSync(path, 'utf8') !== html) writeFileSync(path, html)
  }
  return [...pages.keys()]
}

/** Vite plug-in: the pages are written before every build and dev server start. */
export function printPages(): Plugin {
  let publicDir = ''
  return {
    name: 'pelmora-print-pages',
    configResolved(config) {
      publicDir = config.publicDir
    },
    buildStart() {
      if (publicDir) writePrintPages(publicDir)
    },
  }
}
