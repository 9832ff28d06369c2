// `npm run bench`: runs every bench/*.bench.ts in turn and prints its table.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()
let failed = 0
for (const file of files) {
  const r = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
