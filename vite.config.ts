import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { printPages } from './scripts/print-pages/generate.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), printPages()],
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
