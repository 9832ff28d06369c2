import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { printPages } from './scripts/print-pages/generate.ts'
import { iconModules } from './scripts/iconModules.ts'
import { firstScreenPreload } from './scripts/firstScreenPreload.ts'

// Element Plus keys its dark colours on `html.dark`; ours key on data-theme.
const darkThemeKey = {
  postcssPlugin: 'pmr-dark-theme-key',
  Rule(rule: { selector: string }) {
    if (rule.selector.includes('html.dark'))
      rule.selector = rule.selector.replaceAll('html.dark', "html[data-theme='dark']")
  },
}

// Country to calling code, read from the phone library's own metadata at
// build time: the start bundle needs these few hundred bytes, not the
// metadata behind them.
function callingCodes(): Plugin {
  const id = 'virtual:calling-codes'
  return {
    name: 'pelmora-calling-codes',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load(resolved) {
      if (resolved !== '\0' + id) return
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json')
      const { countries } = JSON.parse(readFileSync(file, 'utf8')) as { countries: Record<string, [string]> }
      const table = Object.fromEntries(Object.entries(countries).map(([country, data]) => [country, data[0]]))
      return `export default ${JSON.stringify(table)}`
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    callingCodes(),
    printPages(),
    iconModules(),
    firstScreenPreload({
      modules: ['src/account/LoginNavbar.vue', 'src/account/Login.vue'],
      // The stored session's token (src/frame/storage/LocalStore.ts) and the signed-out pages' addresses.
      sessionKey: 'pmr.app.mer.token',
      signedOut: /^#\/(login|register|getpassword|netset|accountdeletion)(?:[?/]|$)/i,
    }),
  ],
  css: { postcss: { plugins: [darkThemeKey] } },
  build: {
    outDir: process.env.PELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The bundle benchmark follows the import graph of the manifest.
    manifest: process.env.PELMORA_MANIFEST === '1',
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
