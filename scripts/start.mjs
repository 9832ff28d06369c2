// `npm start`: install what is missing, build the web build pointed at the
// stand-in service, and serve both on 127.0.0.1.
import { ensurePackages, run } from './ensure.mjs'

ensurePackages()
const code = run('npx', ['tsx', 'scripts/serve.ts'])
process.exit(code)
