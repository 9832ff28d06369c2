// Builds the bare sign-in peer of `npm run bench signin-paint` beside the app.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: { outDir: process.env.PELMORA_OUT_DIR ?? 'dist', emptyOutDir: true },
})
