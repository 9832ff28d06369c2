// Gzip size of the JavaScript a first visit fetches in Chromium for the
// sign-in page and for the signed-in start (main layout with the dashboard),
// of the CSS their chunks bring, and of each language's pack and control-kit
// unit, from the build manifest.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { standInEnv } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath } from './harness'
import { gzipOf, scriptsLoaded, type Loaded } from './loads'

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
  ['sign-in page', [entry, 'src/account/LoginNavbar.vue', 'src/account/Login.vue'], 130],
  ['main layout + dashboard', [entry, 'src/frame/layout/MainLayout.vue', 'src/analytics/Dashboard.vue'], 200],
  // Loaded with the first chart, on its own.
  ['chart drawing (lazy)', ['src/platform/svgChart.ts'], 200],
]

// What Chromium fetches: sign-in with its tours seen, sign-in on a first
// visit (its tour runs), and the signed-in start on the dashboard.
const service = await startDevService({ staticDir: outDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const TOURS_SEEN = ['login_new', 'login_oper', 'consumption', 'dashboard', 'myselfmember', 'recharge']
const toursSeen = (page: Page) =>
  page.addInitScript((names) => names.forEach((n) => localStorage.setItem(`pmr.tour.${n}`, '1')), TOURS_SEEN)
const signInShown = (page: Page) => page.locator('#loginAccount').waitFor()
const load = async (address: string, ready: (p: Page) => Promise<unknown>, before?: (p: Page) => Promise<unknown>) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    return await scriptsLoaded(context, outDir, `${service.url}/${address}`, ready, before)
  } finally {
    await context.close()
  }
}
let loads: Loaded[]
try {
  loads = [
    await load('#/Login', signInShown, toursSeen),
    await load('#/Login', (p) => p.locator('.driver-popover').waitFor()),
    await load(
      '#/Dashboard',
      (p) => p.locator('#websiteViewsChart [data-series][data-count="7"]').waitFor(),
      (p) => signIn(p, service),
    ),
  ]
} finally {
  await browser.close()
  await service.close()
}
const [signInLoad, firstVisitLoad, layoutLoad] = loads as [Loaded, Loaded, Loaded]
// PELMORA_BENCH_FILES=1 lists the files each visit fetched, with their gzip sizes.
if (process.env.PELMORA_BENCH_FILES)
  for (const l of loads)
    console.log(`${l.files.map((f) => `${f} ${(gzipOf(outDir, f) / KB).toFixed(1)}`).join('\n')}\n`)

const cssKbOf = (chunks: string[]) => gz(closure(chunks).css) / KB
const rowOf = (name: string, jsKb: number, cssKb: number, files: number, budget?: number) => [
  name,
  jsKb.toFixed(1),
  cssKb.toFixed(1),
  String(files),
  budget === undefined ? '-' : `${budget} (${jsKb <= budget ? 'ok' : 'OVER'})`,
]
const loadedRow = (name: string, loaded: Loaded, chunks: string[], budget?: number) =>
  rowOf(name, loaded.gzipBytes / KB, cssKbOf(chunks), loaded.files.length, budget)
const rows = [
  loadedRow(cases[0]![0], signInLoad, cases[0]![1], cases[0]![2]),
  loadedRow('sign-in, first visit with its tour', firstVisitLoad, cases[0]![1]),
  loadedRow(cases[1]![0], layoutLoad, cases[1]![1], cases[1]![2]),
  ...cases.slice(2).map(([name, chunks, budget]) => {
    const { js } = closure(chunks)
    return rowOf(name, gz(js) / KB, cssKbOf(chunks), js.size, budget)
  }),
]
if ([signInLoad, layoutLoad].some((l, i) => l.gzipBytes / KB > cases[i]![2])) process.exitCode = 1
const head = ['route', 'JS KB gz', 'CSS KB gz', 'JS files', 'JS budget KB']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ')
console.log('\nBundle sizes of a first visit (gzip; JS as Chromium fetches it, CSS of the chunks)')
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
const signInFiles = new Set([...closure(cases[0]![1]).js, ...signInLoad.files])
const packFiles = new Set(packKeys.map((k) => manifest[k]!.file))
const riding = [...signInFiles].filter((f) => packFiles.has(f))
console.log(
  `\nSign-in closure holds none of ${codes.length} packs: ${riding.length === 0 ? 'ok' : `OVER (${riding.join(', ')})`}`,
)
if (riding.length) process.exitCode = 1

// The tour package comes with a tour only.
const driverKey = Object.keys(manifest).find((k) => /node_modules\/driver\.js\/dist\/driver\.js\.m?js$/.test(k))
const driverFile = driverKey && manifest[driverKey]!.file
const tourOk = !!driverFile && !signInLoad.files.includes(driverFile) && firstVisitLoad.files.includes(driverFile)
console.log(`Tour package fetched only when a tour runs: ${tourOk ? 'ok' : 'OVER'}`)
if (!tourOk) process.exitCode = 1

// The chart drawing is fetched with the first chart, never with a first visit.
const chartFile = manifest['src/platform/svgChart.ts']!.file
const withChart = cases.slice(0, 2).filter(([, chunks]) => closure(chunks).js.has(chartFile))
console.log(
  `Chart drawing outside the sign-in and layout closures: ${withChart.length === 0 ? 'ok' : `OVER (${withChart.map((c) => c[0]).join(', ')})`}`,
)
if (withChart.length) process.exitCode = 1
