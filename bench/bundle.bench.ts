// Gzip size of the JavaScript and CSS a first visit needs for the sign-in
// page and for the main layout with the dashboard, and of each language's
// pack and control-kit unit, from the build manifest.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { standInEnv } from '../e2e/build'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const outDir = resolve('dist-bench')
execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', ...standInEnv('web'), PELMORA_MANIFEST: '1', PELMORA_OUT_DIR: outDir },
})
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest

/** Files of these chunks and of everything they import statically. */
function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

const gz = (files: Set<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(outDir, f))).length, 0)
const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!
const KB = 1024
const cases: [name: string, chunks: string[], budgetKb: number][] = [
  ['sign-in page', [entry, 'src/account/LoginNavbar.vue', 'src/account/Login.vue'], 180],
  ['main layout + dashboard', [entry, 'src/frame/layout/MainLayout.vue', 'src/analytics/Dashboard.vue'], 400],
  // Loaded with the first chart, on its own.
  ['chart drawing (lazy)', ['src/platform/svgChart.ts'], 200],
]

const rows = cases.map(([name, chunks, budget]) => {
  const { js, css } = closure(chunks)
  const jsKb = gz(js) / KB
  const cssKb = gz(css) / KB
  return [name, jsKb.toFixed(1), cssKb.toFixed(1), String(js.size), `${budget} (${jsKb <= budget ? 'ok' : 'OVER'})`]
})
const head = ['route', 'JS KB gz', 'CSS KB gz', 'JS files', 'JS budget KB']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ')
console.log('\nBundle sizes of a first visit (gzip)')
console.log(line(head))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))

// What the right-to-left variants add to the main layout's CSS: the rules
// under dir="rtl", ours and the control kit's mirrored ones.
const layoutCss = [...closure(cases[1]![1]).css].map((f) => readFileSync(join(outDir, f), 'utf8')).join('')
const rtlRules = layoutCss
  .split('}')
  .filter((rule) => /\[dir=("|')?rtl("|')?\]/.test(rule.slice(0, rule.indexOf('{') + 1)))
  .map((rule) => `${rule}}`)
const rtlBytes = Buffer.byteLength(rtlRules.join(''))
console.log(
  `\nRight-to-left rules in the main layout CSS: ${rtlRules.length} rules, ${(rtlBytes / KB).toFixed(1)} KB, ` +
    `${(gzipSync(rtlRules.join('')).length / KB).toFixed(1)} KB gz alone ` +
    `(layout CSS ${(Buffer.byteLength(layoutCss) / KB).toFixed(1)} KB, ${(gzipSync(layoutCss).length / KB).toFixed(1)} KB gz)`,
)

// Each loadable language: its pack unit and its kit unit, fetched on first use.
const PACK_BUDGET_KB = 40
const KIT_BUDGET_KB = 5
const packKeys = Object.keys(manifest).filter((k) => /^src\/i18n\/packs\/[^/]+\.ts$/.test(k))
const codes = packKeys.map((k) => /([^/]+)\.ts$/.exec(k)![1]!).sort()
// Codes whose kit unit is another variant than the code says (src/i18n/packLoaders.ts).
const KIT_FILES: Record<string, string> = { pt: 'pt-br' }
const kitKey = (code: string) =>
  Object.keys(manifest).find((k) =>
    k.endsWith(`element-plus/es/locale/lang/${KIT_FILES[code] ?? code.toLowerCase().replace('_', '-')}.mjs`),
  )
const own = (key: string | undefined) => (key ? gz(new Set([manifest[key]!.file])) / KB : undefined)
const within = (kb: number | undefined, budget: number) =>
  kb === undefined ? '-' : `${kb.toFixed(1)} (${kb <= budget ? 'ok' : 'OVER'})`
const unitRows = codes.map((code) => [
  code,
  within(own(`src/i18n/packs/${code}.ts`), PACK_BUDGET_KB),
  code === 'hi' ? 'built-in en' : within(own(kitKey(code)), KIT_BUDGET_KB),
])
const unitHead = ['language', `pack KB gz (≤ ${PACK_BUDGET_KB})`, `kit KB gz (≤ ${KIT_BUDGET_KB})`]
const unitWidths = unitHead.map((h, i) => Math.max(h.length, ...unitRows.map((r) => r[i]!.length)))
const unitLine = (c: string[]) =>
  c.map((v, i) => (i === 0 ? v.padEnd(unitWidths[i]!) : v.padStart(unitWidths[i]!))).join('  ')
console.log('\nLanguage units, each its own chunk (gzip)')
console.log(unitLine(unitHead))
console.log(unitWidths.map((w) => '-'.repeat(w)).join('  '))
for (const r of unitRows) console.log(unitLine(r))

// No pack may ride along with the sign-in page: a first visit fetches none.
const signInFiles = closure(cases[0]![1]).js
const packFiles = new Set(packKeys.map((k) => manifest[k]!.file))
const riding = [...signInFiles].filter((f) => packFiles.has(f))
console.log(
  `\nSign-in closure holds none of ${codes.length} packs: ${riding.length === 0 ? 'ok' : `OVER (${riding.join(', ')})`}`,
)
if (riding.length) process.exitCode = 1

// The chart drawing is fetched with the first chart, never with a first visit.
const chartFile = manifest['src/platform/svgChart.ts']!.file
const withChart = cases.slice(0, 2).filter(([, chunks]) => closure(chunks).js.has(chartFile))
console.log(
  `Chart drawing outside the sign-in and layout closures: ${withChart.length === 0 ? 'ok' : `OVER (${withChart.map((c) => c[0]).join(', ')})`}`,
)
if (withChart.length) process.exitCode = 1
