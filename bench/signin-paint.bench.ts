// First contentful paint of the sign-in page at a 4× CPU slow-down, beside a
// bare Vue + vue-router + control-kit page with the same controls
// (scripts/bench-peer), each from an empty cache. Runs go in pairs, one of
// each side by side, and the figure is the median of the pairs' ratios: the
// load of this shared machine drifts, and both pages of a pair see the same.
// Run: npm run bench signin-paint
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { buildKind, distFor } from '../e2e/build'
import { chromiumPath, printTable, rowOf } from './harness'
import { scriptsLoaded } from './loads'

const RUNS = Number(process.env.BENCH_RUNS) || 25
const SLOWDOWN = 4
/** The sign-in page's paint against the peer's. */
const RATIO_BUDGET = 1.1
const TOURS = ['login_new', 'login_oper']

const peerDir = resolve('dist-bench-peer')
execFileSync(
  process.execPath,
  [
    resolve('node_modules/vite/bin/vite.js'),
    'build',
    '--config',
    'scripts/bench-peer/vite.config.ts',
    '--logLevel',
    'error',
  ],
  { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', PELMORA_OUT_DIR: peerDir } },
)
buildKind('web')
const app = await startDevService({ staticDir: distFor('web') })
const peer = await startDevService({ staticDir: peerDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

async function paintMs(b: Browser, address: string): Promise<number> {
  const context = await b.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    const page: Page = await context.newPage()
    await page.addInitScript((names) => names.forEach((n) => localStorage.setItem(`pmr.tour.${n}`, '1')), TOURS)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(address)
    await page.locator('#loginAccount').waitFor()
    return (await page.evaluate(
      `new Promise((done) => {
        const look = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]
          fcp ? done(fcp.startTime) : requestAnimationFrame(look)
        }
        look()
      })`,
    )) as number
  } finally {
    await context.close()
  }
}

const appTimes: number[] = []
const peerTimes: number[] = []
let peerLoad
try {
  for (let run = 0; run < RUNS; run++) {
    appTimes.push(await paintMs(browser, `${app.url}/#/Login`))
    peerTimes.push(await paintMs(browser, `${peer.url}/#/Login`))
  }
  const context = await browser.newContext()
  peerLoad = await scriptsLoaded(context, peerDir, `${peer.url}/#/Login`, (p) => p.locator('#loginAccount').waitFor())
  await context.close()
} finally {
  await browser.close()
  await app.close()
  await peer.close()
}
const appRow = rowOf('sign-in page, first contentful paint', appTimes)
const peerRow = rowOf('bare peer, same controls', peerTimes)
printTable(`Sign-in paint at ${SLOWDOWN}× CPU slow-down (empty caches)`, [appRow, peerRow])
const ratios = appTimes.map((t, i) => t / peerTimes[i]!).sort((a, b) => a - b)
const ratio = ratios[Math.floor(ratios.length / 2)]!
console.log(
  `\nSign-in against the bare peer, median of ${RUNS} pairs: ${ratio.toFixed(2)}× ` +
    `(budget ${RATIO_BUDGET}×, ${ratio <= RATIO_BUDGET ? 'ok' : 'OVER'}; pairs ${ratios[0]!.toFixed(2)}–${ratios.at(-1)!.toFixed(2)}, ` +
    `medians ${(appRow.medianMs / peerRow.medianMs).toFixed(2)}×); ` +
    `peer JS ${(peerLoad.gzipBytes / 1024).toFixed(1)} KB gz in ${peerLoad.files.length} files`,
)
if (ratio > RATIO_BUDGET) process.exitCode = 1
