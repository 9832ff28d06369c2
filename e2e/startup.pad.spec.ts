/*
 * Checks the start of the tablet build against a bridge double: the set-up must run once whether
 * the bridge is there at load or comes later, and the update check must let the start go on.
 * countSetups has to be called before the page is opened, as it installs an init script that
 * counts inside the page; setups reads that counter back.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** Counts the bridge-ready set-ups through the share-service question each of them asks. */
async function countSetups(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __setups: number; pelmoraBridge?: { share?: { getServices: unknown } } }
    w.__setups = 0
    // Tried at once for a bridge already there and again on "plusready" for a late one. The
    // __counted mark stops a second wrapping, which would count one question twice.
    const wrap = () => {
      const share = w.pelmoraBridge?.share as
        { getServices: (...a: unknown[]) => void; __counted?: boolean } | undefined
      if (!share || share.__counted) return
      share.__counted = true
      const ask = share.getServices.bind(share)
      share.getServices = (...a: unknown[]) => {
        w.__setups++
        ask(...a)
      }
    }
    wrap()
    document.addEventListener('plusready', wrap)
  })
}
const setups = (page: Page) => page.evaluate(() => (window as unknown as { __setups: number }).__setups)

test.describe('bridge present at load', () => {
  test.use({ bridge: { osName: 'Android' }, bridgeReady: 'now' })

  test('the set-up runs during mount, once', async ({ app }) => {
    await countSetups(app)
    await app.goto('./')
    await expect(app.locator('.start-page')).toHaveCount(1)
    expect(await setups(app)).toBe(1)
    await app.evaluate(() => document.dispatchEvent(new Event('plusready')))
    expect(await setups(app)).toBe(1)
  })

  test('the update check reads the Android descriptor from the stand-in and goes on', async ({ app, service }) => {
    await app.goto('./')
    await app.waitForURL(/#\/Login$/)
    expect(service.calls.map((c) => c.path)).toContain('/svc-static/setup/pad/latest-android.yml')
  })

  test('a newer version is offered; declining it goes on and skips it next time', async ({ app, service }) => {
    service.state.extra.updates = { 'pad/latest-android.yml': 'version: 1.2.10\nurl: https://dl.example/pad.apk' }
    await app.goto('./')
    const dialog = app.locator('.el-message-box')
    await expect(dialog).toBeVisible()
    // While the offer is open, the app stays on the start page.
    expect(new URL(app.url()).hash).toBe('#/')
    await dialog.locator('.el-message-box__btns button').first().click()
    await app.waitForURL(/#\/Login$/)
    // Declined: nothing was opened.
    expect(
      await app.evaluate(() => (window as unknown as { __bridgeRecord: { opened: string[] } }).__bridgeRecord.opened),
    ).toEqual([])
    // A fresh start of the app on its start page.
    await app.evaluate(() => {
      // replaceState changes the address without loading anything, so the reload starts the app on
      // "#/" and not on the sign-in page.
      history.replaceState(null, '', '#/')
      location.reload()
    })
    await expect(app.locator('.start-page')).toHaveCount(1)
    await app.waitForURL(/#\/Login$/)
    await expect(app.locator('.el-message-box')).toHaveCount(0)
    const reads = service.calls.filter((c) => c.path === '/svc-static/setup/pad/latest-android.yml')
    // One read for each start: the second start did ask again, and the missing dialog means that
    // the declined version was remembered.
    expect(reads).toHaveLength(2)
  })
})

test.describe('bridge arriving later', () => {
  test.use({ bridge: { osName: 'Android' }, bridgeReady: 400 })

  test('the set-up runs once on "plusready" and never twice', async ({ app }) => {
    await countSetups(app)
    await app.goto('./')
    await expect(app.locator('.start-page')).toHaveCount(1)
    await expect.poll(() => setups(app)).toBe(1)
    // Further events after the set-up must leave the count at one.
    await app.evaluate(() => document.dispatchEvent(new Event('plusready')))
    await app.evaluate(() => document.dispatchEvent(new Event('plusready')))
    expect(await setups(app)).toBe(1)
  })
})
