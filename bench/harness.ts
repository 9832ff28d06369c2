// A small timing harness for `npm run bench`: repeated runs after a warm-up,
// reported as a table of median, 95th percentile and fastest run.
import { execSync } from 'node:child_process'
import { performance } from 'node:perf_hooks'

/**
 * One line of the printed table, all times in milliseconds. Without budgetMs the budget cell stays
 * blank and no verdict is given.
 */
export interface BenchRow {
  name: string
  runs: number
  medianMs: number
  p95Ms: number
  minMs: number
  budgetMs?: number
}

/**
 * Calls fn back to back and does not await what it returns, so only synchronous work is timed. The
 * warm-up calls are not recorded.
 */
export function measure(
  name: string,
  fn: () => unknown,
  opts: { runs?: number; warmup?: number; budgetMs?: number } = {},
): BenchRow {
  const runs = opts.runs ?? 500
  for (let i = 0; i < (opts.warmup ?? 50); i++) fn()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    fn()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  // Takes a measured time by rank, without interpolation: 500 runs give index 250 for the median
  // and 475 for the 95th percentile. There must be at least one run, or there is no time to pick.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!
  return { name, runs, medianMs: at(0.5), p95Ms: at(0.95), minMs: times[0]!, budgetMs: opts.budgetMs }
}

export function printTable(title: string, rows: BenchRow[]): void {
  // The verdict compares the unrounded median, so 50.0004 against a budget of 50 prints as 50.000
  // and still reads OVER.
  const cells = rows.map((r) => [
    r.name,
    String(r.runs),
    r.medianMs.toFixed(3),
    r.p95Ms.toFixed(3),
    r.minMs.toFixed(3),
    r.budgetMs === undefined ? '' : `${r.budgetMs} (${r.medianMs <= r.budgetMs ? 'ok' : 'OVER'})`,
  ])
  const head = ['case', 'runs', 'median ms', 'p95 ms', 'min ms', 'budget ms']
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)))
  const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ')
  console.log(`\n${title}`)
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const c of cells) console.log(line(c))
}

/** A row of times taken elsewhere (in a browser, say). */
export function rowOf(name: string, times: number[], budgetMs?: number): BenchRow {
  // Sorts a copy, so the caller's array keeps its run order.
  const sorted = [...times].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!
  return { name, runs: sorted.length, medianMs: at(0.5), p95Ms: at(0.95), minMs: sorted[0]!, budgetMs }
}

/** Debian's Chromium, from CHROMIUM_PATH or the PATH. */
export function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset and falls through to the lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // Needs a shell, as "command" is built into it. execSync throws when neither name is found, and
  // trim drops the newline that would otherwise end up in the path.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}
