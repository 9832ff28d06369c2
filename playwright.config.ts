/*
 * Sets up the end-to-end runs: which browser binary is started and which spec files run against
 * which build. The file name decides the project: x.pad.spec.ts goes to pad, x.desktop.spec.ts to
 * desktop, and the lookahead in the web pattern keeps both out of web.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import type { PelmoraOptions } from './e2e/fixtures'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // When the name is not found the command fails and execSync throws, which leads on to the
      // next name.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  // With undefined, Playwright starts its own browser.
  return undefined
}

export default defineConfig<PelmoraOptions>({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'web', testMatch: /^(?!.*\.(pad|desktop)\.spec\.ts$).*\.spec\.ts$/, use: { buildKind: 'web' } },
    { name: 'pad', testMatch: /\.pad\.spec\.ts$/, use: { buildKind: 'pad', bridge: {} } },
    { name: 'desktop', testMatch: /\.desktop\.spec\.ts$/, use: { buildKind: 'desktop', shell: {} } },
  ],
})
