// Gzip size of the JavaScript and CSS a first visit needs for the sign-in
// page and for the main layout with the dashboard, from the build manifest.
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
  ['sign-in page', [entry, 'src/account/LoginNavbar.vue', 'src/account/Login.vue'], 200],
  ['main layout + dashboard', [entry, 'src/frame/layout/MainLayout.vue'], 400],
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
