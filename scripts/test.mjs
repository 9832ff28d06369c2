// `npm test`: type check, lint, unit and component tests, browser tests.
// Ends with one line "N passed, N failed" over every test run.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensurePackages, run } from './ensure.mjs'

ensurePackages()
const chromium = ensureChromium()
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const step = (name, cmd, args, env = {}) => {
  console.log(`\n== ${name}`)
  const code = run(cmd, args, { env: { ...process.env, ...env } })
  return code
}
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// Type check and lint (ESLint, then Prettier's check) count as one check each.
for (const [name, ...commands] of [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.'], ['prettier', '--check', '.']],
]) {
  if (commands.every((args) => step(name, 'npx', args) === 0)) passed++
  else failed++
}

const unitCode = step('unit and component tests', 'npx', ['vitest', 'run'])
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
if (unitCode !== 0 && (!unit || !unit.numFailedTests)) failed++

const e2eCode = step('browser tests', 'npx', ['playwright', 'test'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
})
const e2e = readJson('test-results/e2e.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
}
if (e2eCode !== 0 && (!e2e?.stats || !e2e.stats.unexpected)) failed++

if (!existsSync('test-results')) mkdirSync('test-results')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
