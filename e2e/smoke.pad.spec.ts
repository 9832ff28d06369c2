/*
 * Lets the bridge double arrive after load, waits until the page has counted one ready event and
 * then reads the configured device id.
 */
import { test, expect } from './fixtures'

test.describe('tablet build with the bridge double', () => {
  test.use({ bridge: { deviceId: 'tablet-1', vendor: 'huawei' }, bridgeReady: 300 })

  test('the bridge arrives later and announces itself once', async ({ app }) => {
    // The counter and its listener go in before the page's own scripts run.
    await app.addInitScript(() => {
      ;(window as unknown as { __ready: number }).__ready = 0
      document.addEventListener('plusready', () => (window as unknown as { __ready: number }).__ready++)
    })
    await app.goto('./')
    await expect.poll(() => app.evaluate(() => (window as unknown as { __ready: number }).__ready)).toBe(1)
    expect(await app.evaluate(() => window.pelmoraBridge?.device.id)).toBe('tablet-1')
  })
})
