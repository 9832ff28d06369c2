// `npm run bench`: runs every bench/*.bench.ts (or those whose name holds
// the given word) through Vite's module runner; each prints its own table.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'

const filter = process.argv[2] ?? ''
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort()
if (!files.length) {
  console.log('no benchmarks found')
  process.exit(1)
}
let failed = 0
for (const file of files) {
  const r = spawnSync(process.execPath, ['scripts/run-bench.mjs', '/' + join('bench', file)], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
