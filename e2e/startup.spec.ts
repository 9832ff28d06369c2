/*
 * Covers what the app settles while it starts: layout width, text direction, the way on from the
 * start page, the theme, and the reporting of repeated framework errors. Most tests prepare their
 * case through fixture options such as viewport, locale, colour scheme and stored entries, then
 * open the app and read the outcome from the document or the address. The error test instead calls
 * the app's own handler and looks at what the service has collected.
 */
import { test, expect } from './fixtures'
import { storedEntries } from './stored'
import { signIn } from './session'
import type { Page } from '@playwright/test'

const hashOf = (page: Page) => new URL(page.url()).hash

test.describe('layout width', () => {
  test.describe('a narrow window', () => {
    // isMobile makes the browser obey the viewport meta tag. Without it the 800 px window would
    // keep its own width and the 992 could not be seen.
    test.use({ viewport: { width: 800, height: 600 }, isMobile: true })
    test('gets the 992 px layout width', async ({ app }) => {
      await app.goto('./')
      await expect(app.locator('meta#viewport')).toHaveAttribute(
        'content',
        'width=992,user-scalable=0,viewport-fit=cover',
      )
      await expect.poll(() => app.evaluate(() => document.documentElement.clientWidth)).toBe(992)
    })
  })

  test.describe('a wide window', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: true })
    test('keeps the device width and sizes --vh from the real height', async ({ app }) => {
      await app.goto('./')
      await expect(app.locator('.start-page')).toHaveCount(1)
      await expect(app.locator('meta#viewport')).toHaveAttribute('content', /^width=device-width/)
      expect(await app.evaluate(() => document.documentElement.clientWidth)).toBe(1280)
      const vh = await app.evaluate(() => document.documentElement.style.getPropertyValue('--vh'))
      // --vh is one hundredth of the inner height: 800 px gives "8px".
      expect(vh).toBe(`${(await app.evaluate(() => innerHeight)) / 100}px`)
    })
  })
})

test.describe('direction before the first style sheet', () => {
  // Each row holds the stored language, the browser's locale and the expected direction. A stored
  // language wins: "en" on an ar-EG device gives ltr. With nothing stored the device decides, so
  // ar-EG alone gives rtl.
  for (const [stored, device, dir] of [
    ['ar', 'en-US', 'rtl'],
    [null, 'ar-EG', 'rtl'],
    ['en', 'ar-EG', 'ltr'],
  ] as const) {
    test.describe(`stored ${stored}, device ${device}`, () => {
      // The language is stored as plain text under its full key, unlike the enciphered values that
      // storedEntries makes.
      test.use({ locale: device, storage: stored ? { 'pmr.app.mer.lang': stored } : {} })
      test(`is ${dir}`, async ({ app }) => {
        await app.addInitScript(() => {
          const w = window as unknown as { __dirAtStyle?: string }
          // Watches the document while it is parsed and notes the direction when the first style
          // element or sheet link is seen. Reading it after loading would not show whether it was
          // set in time. A missing attribute is noted as an empty string, which matches no
          // expected value.
          new MutationObserver((_m, obs) => {
            if (document.querySelector('link[rel="stylesheet"], style') && w.__dirAtStyle === undefined) {
              w.__dirAtStyle = document.documentElement.getAttribute('dir') ?? ''
              obs.disconnect()
            }
          }).observe(document, { childList: true, subtree: true })
        })
        await app.goto('./')
        expect(await app.evaluate(() => (window as unknown as { __dirAtStyle?: string }).__dirAtStyle)).toBe(dir)
      })
    })
  }
})

test.describe('start page of the web build', () => {
  test('moves on to sign-in after 8 s without a session', async ({ app }) => {
    await app.goto('./')
    // The start page has to be seen loading first, so a jump straight to sign-in would fail here.
    await expect(app.locator('.start-page[data-loading="true"]')).toHaveCount(1)
    expect(hashOf(app)).toBe('#/')
    // The limit leaves room above the 8 s that the start page waits.
    await app.waitForURL(/#\/Login$/, { timeout: 15_000 })
    await expect(app.locator('#loginAccount')).toBeVisible()
  })

  test.describe('with a stored session', () => {
    test.use({ storage: storedEntries({ loginName: 'demo@pelmora.example', token: 'f00dfeed' }) })
    test('moves on to the dashboard inside the main layout', async ({ app }) => {
      await app.goto('./')
      await app.waitForURL(/#\/Dashboard$/, { timeout: 15_000 })
      await expect(app.locator('[data-page="Pelmora"] [data-page="Dashboard"]')).toHaveCount(1)
    })
  })

  test('an unknown address goes back to the start page', async ({ app }) => {
    await app.goto('./#/no/such/page')
    await expect.poll(() => hashOf(app)).toBe('#/')
    await expect(app.locator('.start-page')).toHaveCount(1)
  })

  // Signed in, as the main layout sends a page without a session to sign-in.
  test('a bare lower-case address reaches its page', async ({ app, service }) => {
    await signIn(app, service)
    await app.goto('./#/nopermission')
    await expect(app.locator('[data-page="Pelmora"] .frame-notice')).toHaveCount(1)
    await expect(app.locator('.frame-notice li')).toHaveCount(2)
  })
})

test.describe('theme', () => {
  test.describe('stored dark', () => {
    test.use({ colorScheme: 'light', storage: storedEntries({ theme: 'dark' }) })
    test('wins over a light system and stays when the system changes', async ({ app }) => {
      await app.goto('./')
      await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
      // The system is already light, so it goes to dark first; only then is the step back to light
      // a real change that could override the stored theme.
      await app.emulateMedia({ colorScheme: 'dark' })
      await app.emulateMedia({ colorScheme: 'light' })
      await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
    })
  })

  test.describe('nothing stored', () => {
    test.use({ colorScheme: 'dark' })
    test('follows the system preference and its changes', async ({ app }) => {
      await app.goto('./')
      await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
      await app.emulateMedia({ colorScheme: 'light' })
      // Passes for a missing attribute as well as for another value; light needs no value of its
      // own.
      await expect(app.locator('html')).not.toHaveAttribute('data-theme', 'dark')
      await app.emulateMedia({ colorScheme: 'dark' })
      await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
    })
  })
})

test('a framework error in a loop reaches the monitoring stand-in once, and again after 20 others', async ({
  app,
  service,
}) => {
  await app.goto('./')
  await expect(app.locator('.start-page')).toHaveCount(1)
  // Calls the error handler through the app instance that Vue keeps on its mount element. Within
  // one call every "loop failure" is the same Error object, but each call makes a new one, so
  // holding back repeats across calls cannot rest on object identity.
  const raise = (messages: string[]) =>
    app.evaluate((list) => {
      type Handler = (e: unknown, vm: null, info: string) => void
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { errorHandler: Handler } } }
      const handler = root.__vue_app__.config.errorHandler
      const same = new Error('loop failure')
      for (const m of list) handler(m === 'loop failure' ? same : new Error(m), null, 'render function')
    }, messages)
  // The list may not exist before the first report, so a missing one counts as empty.
  const sent = (msg: string) =>
    ((service.state.extra.monitorReports as { msg: string; kind: string }[] | undefined) ?? []).filter(
      (r) => r.msg === msg,
    )

  await raise(Array(30).fill('loop failure'))
  await expect.poll(() => sent('loop failure').length).toBe(1)
  // "other 0" to "other 18" are nineteen messages, one short of twenty, so the repeat at the end
  // is still held back. Waiting for "other 18" makes sure that the last of them has arrived before
  // the count is read.
  await raise([...Array.from({ length: 19 }, (_, i) => `other ${i}`), 'loop failure'])
  await expect.poll(() => sent('other 18').length).toBe(1)
  expect(sent('loop failure')).toHaveLength(1)
  // "other 19" is the twentieth, so the next loop failure is reported again and the one right
  // behind it is held back: two in total, not three.
  await raise(['other 19', 'loop failure', 'loop failure'])
  await expect.poll(() => sent('loop failure').length).toBe(2)
  // The info text arrives with a space after it, and the comparison needs that space.
  expect(sent('loop failure')[0]).toMatchObject({ kind: 'vue-error', extra: 'render function ' })
})
