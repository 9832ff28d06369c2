// Runs one benchmark file through Vite's module runner, so it sees the app's
// modules as the build does (import.meta.glob, .vue files, env settings).
import { createServer, createServerModuleRunner } from 'vite'

const server = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
})
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false })
try {
  await runner.import(process.argv[2])
} finally {
  await runner.close()
  await server.close()
}
