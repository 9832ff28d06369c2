// Browser-test fixtures: a fresh stand-in service per test serving the build
// of the project's kind, and the bridge or shell doubles put into the page
// before the app loads.
import { test as base, expect, type Page } from '@playwright/test'
import { buildSync } from 'esbuild'
import { resolve } from 'node:path'
import { startDevService, type DevService } from '../devservice/server'
import { distFor } from './build'
import type { BuildKind } from '../src/frame/config/settingDefaults'
import type { BridgeDoubleOptions, installBridgeDouble } from '../src/test/bridgeDouble'
import type { installShellDouble, ShellDoubleOptions } from '../src/test/shellDouble'

/** What the bundle puts on the window: the two installers. */
interface Installers {
  installBridgeDouble: typeof installBridgeDouble
  installShellDouble: typeof installShellDouble
}

let doublesScript: string | null = null
function doublesBundle(): string {
  if (!doublesScript) {
    const out = buildSync({
      stdin: {
        contents:
          "export { installBridgeDouble } from './bridgeDouble'\nexport { installShellDouble } from './shellDouble'\n",
        resolveDir: resolve('src/test'),
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      globalName: '__pelmoraDoubles',
      write: false,
      target: 'es2020',
    })
    // Init scripts run in a function scope: publish the bundle on the window.
    doublesScript = out.outputFiles[0]!.text + '\nwindow.__pelmoraDoubles = __pelmoraDoubles;'
  }
  return doublesScript
}

export interface PelmoraOptions {
  buildKind: BuildKind
  /** Bridge double for the page; false for none. The tablet project sets one. */
  bridge: BridgeDoubleOptions | false
  /** "now": present at load; a number: announced by "plusready" after that many ms. */
  bridgeReady: 'now' | number
  shell: ShellDoubleOptions | false
  /** Raw local-storage entries set before the app loads. */
  storage: Record<string, string>
  /** A shorter time-out for every call of the app (lost-reply tests); 0 keeps the app's own. */
  requestTimeoutMs: number
}

export const test = base.extend<PelmoraOptions & { service: DevService; app: Page }>({
  buildKind: ['web', { option: true }],
  bridge: [false, { option: true }],
  bridgeReady: ['now', { option: true }],
  shell: [false, { option: true }],
  storage: [{}, { option: true }],
  requestTimeoutMs: [0, { option: true }],
  service: async ({ buildKind }, use) => {
    const svc = await startDevService({ staticDir: distFor(buildKind) })
    await use(svc)
    await svc.close()
  },
  baseURL: async ({ service }, use) => {
    await use(service.url + '/')
  },
  app: async ({ page, bridge, bridgeReady, shell, storage, requestTimeoutMs }, use) => {
    if (requestTimeoutMs) {
      await page.addInitScript((ms) => {
        ;(window as unknown as { pelmoraTestHooks: object }).pelmoraTestHooks = { requestTimeoutMs: ms }
      }, requestTimeoutMs)
    }
    if (bridge || shell) {
      // The shell's customer display is a window of its own: it gets the double too.
      const target = shell ? page.context() : page
      await target.addInitScript({ content: doublesBundle() })
      await target.addInitScript(
        ([b, r, s]) => {
          const d = (window as unknown as { __pelmoraDoubles: Installers }).__pelmoraDoubles
          if (b) d.installBridgeDouble(window, b, r)
          if (s) d.installShellDouble(window, s)
        },
        [bridge, bridgeReady, shell] as const,
      )
    }
    if (Object.keys(storage).length) {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__e2e_seeded')) return
        sessionStorage.setItem('__e2e_seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
    }
    await use(page)
  },
})

export { expect }
