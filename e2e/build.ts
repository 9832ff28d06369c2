// Builds the app once per build kind for the browser tests, pointed at the
// page's own origin so any port of the stand-in serves it.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BuildKind } from '../src/frame/config/settingDefaults'
import { IMAGE_PATH, UPLOAD_PATH } from '../devservice/handlers/images'

/**
 * Each kind has its own folder, so one build does not overwrite another. Paths are resolved from
 * the working directory.
 */
export const distFor = (kind: BuildKind) => resolve(kind === 'web' ? 'dist-e2e' : `dist-e2e-${kind}`)

export function standInEnv(kind: BuildKind): Record<string, string> {
  const env: Record<string, string> = {
    VITE_BUILD_KIND: kind,
    VITE_TEST_HOOKS: 'true',
    VITE_API_HOST_1: '/',
    VITE_GEO_URL: '/geo/country',
    VITE_MONITOR_URL: '/monitor/report',
    VITE_IMAGE_HOST: IMAGE_PATH,
    VITE_IMAGE_UPLOAD_URL: UPLOAD_PATH,
  }
  // Hosts 2 to 9 share one path, while host 1 above is the root.
  for (let n = 2; n <= 9; n++) env[`VITE_API_HOST_${n}`] = '/api'
  return env
}

/**
 * Later entries win: extraEnv can replace the settings from standInEnv, but not the output folder,
 * because index.html is looked for there afterwards.
 */
export function buildKind(kind: BuildKind, extraEnv: Record<string, string> = {}) {
  const outDir = distFor(kind)
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ...standInEnv(kind), ...extraEnv, PELMORA_OUT_DIR: outDir },
  })
  // A failing build already throws above; this catches one that ended normally but wrote no page
  // here.
  if (!existsSync(resolve(outDir, 'index.html'))) throw new Error(`build of ${kind} left no index.html`)
}
