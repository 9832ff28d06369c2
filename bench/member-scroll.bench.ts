// Member list in Chromium at 4× CPU slow-down: frames drawn per second while
// the wheel scrolls a 100-row page down and up for about 6.4 s, and the script
// run meanwhile. Builds the web build, starts the stand-in with 240 more
// members with photos and shows 100 rows a page, on a pointer device (the
// custom scroll bar is on). The same scroll at 1× is shown beside it.
// Run: npm run bench member-scroll
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startDevService } from '../devservice/server'
import { seedWithMembers } from '../devservice/fixtures/seed'
import { buildKind, distFor } from '../e2e/build'
import { signIn } from '../e2e/session'
import { chromiumPath } from './harness'

const ROWS = 100
/** Wheel steps of NOTCH_PX, one every TICK_MS: 400 × 16 ms is 6.4 s. */
const NOTCHES = 400
const TICK_MS = 16
const NOTCH_PX = 40
const FPS_GOAL = 60
/** Frames a second count as 60 from this on: a frame is 16.7 ms, timers are coarse. */
const FPS_FLOOR = 59.5

buildKind('web')
const service = await startDevService({ staticDir: distFor('web'), seed: seedWithMembers(240, { photos: true }) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

async function scroll(page: Page, cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const box = page.locator('.member-list-box')
  await box.evaluate((el) => (el.scrollTop = 0))
  const { x, y, width, height } = (await box.boundingBox())!
  await page.mouse.move(x + width / 2, y + height / 2)
  const metric = async (name: string) => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === name)!.value * 1000
  }
  const script = () => metric('ScriptDuration')
  const layout = async () => (await metric('LayoutDuration')) + (await metric('RecalcStyleDuration'))
  // Plain text, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    window.__frames = []
    window.__wheels = 0
    if (!window.__wheelCount) {
      window.__wheelCount = true
      addEventListener('wheel', () => window.__wheels++, { passive: true, capture: true })
    }
    window.__counting = true
    const tick = (t) => {
      window.__frames.push(t)
      if (window.__counting) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  const scriptBefore = await script()
  const layoutBefore = await layout()
  const end = await box.evaluate((el) => el.scrollHeight - el.clientHeight)
  // Down to the end, up to the top, and so on; sent at a steady pace without
  // waiting for the page, as a wheel does, so a busy page gets them coalesced.
  const steps = Math.max(1, Math.round(end / NOTCH_PX))
  const sent: Promise<unknown>[] = []
  const start = Date.now()
  for (let i = 0; i < NOTCHES; i++) {
    const down = Math.floor(i / steps) % 2 === 0
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: x + width / 2,
        y: y + height / 2,
        deltaX: 0,
        deltaY: down ? NOTCH_PX : -NOTCH_PX,
      }),
    )
    const wait = start + (i + 1) * TICK_MS - Date.now()
    if (wait > 0) await new Promise((done) => setTimeout(done, wait))
  }
  await Promise.all(sent)
  const frames = (await page.evaluate(`(() => {
    window.__counting = false
    return [window.__wheels, ...window.__frames]
  })()`)) as number[]
  const wheels = frames.shift()!
  const scriptMs = (await script()) - scriptBefore
  const layoutMs = (await layout()) - layoutBefore
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const spanMs = frames[frames.length - 1]! - frames[0]!
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!)
  return {
    fps: ((frames.length - 1) * 1000) / spanMs,
    longest: Math.max(...gaps),
    dropped: gaps.filter((g) => g > 25).length,
    scriptMs,
    layoutMs,
    wheels,
  }
}

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await signIn(page, service)
  await page.goto(`${service.url}/#/MyselfMember`)
  await page.locator('.member-row').first().waitFor()
  await page.locator('.th-pagination__size').click()
  await page.locator('.th-pagination .el-select-dropdown__item', { hasText: String(ROWS) }).click()
  await page.waitForFunction((n) => document.querySelectorAll('.member-row').length === n, ROWS)
  if (!(await page.locator('.member-list-box').evaluate((el) => el.classList.contains('ps'))))
    throw new Error('the list has no custom scroll bar')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // A first pass warms the page up.
  await scroll(page, cdp, 1)

  const results = [await scroll(page, cdp, 1), await scroll(page, cdp, 4)]
  console.log(
    `\nMember list: wheel scroll of a ${ROWS}-row page, ${NOTCHES} wheel steps over ${(NOTCHES * TICK_MS) / 1000} s (Chromium)`,
  )
  const head = [
    'CPU',
    'wheel events seen',
    'fps',
    'frames over 25 ms',
    'longest frame ms',
    'script ms',
    'style+layout ms',
    'fps goal',
  ]
  const cells = results.map((r, i) => [
    i === 0 ? '1×' : '4× slower',
    String(r.wheels),
    r.fps.toFixed(1),
    String(r.dropped),
    r.longest.toFixed(1),
    r.scriptMs.toFixed(0),
    r.layoutMs.toFixed(0),
    i === 0 ? '' : `${FPS_GOAL} (${r.fps >= FPS_FLOOR ? 'ok' : 'UNDER'})`,
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)))
  const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const c of cells) console.log(line(c))
} finally {
  await browser.close()
  await service.close()
}
