import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// Element Plus keys its dark colours on `html.dark`; ours key on data-theme.
const darkThemeKey = {
  postcssPlugin: 'pmr-dark-theme-key',
  Rule(rule: { selector: string }) {
    if (rule.selector.includes('html.dark'))
      rule.selector = rule.selector.replaceAll('html.dark', "html[data-theme='dark']")
  },
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  css: { postcss: { plugins: [darkThemeKey] } },
  build: {
    outDir: process.env.PELMORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The bundle benchmark follows the import graph of the manifest.
    manifest: process.env.PELMORA_MANIFEST === '1',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
