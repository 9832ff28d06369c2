/*
 * Opens the built app to check its title, host element and direction, then injects replies into
 * the service and fetches that path from the page.
 */
import { test, expect } from './fixtures'

test('the built app opens with its host page', async ({ app }) => {
  await app.goto('./')
  await expect(app).toHaveTitle('Pelmora')
  await expect(app.locator('#app')).toHaveCount(1)
  await expect(app.locator('html')).toHaveAttribute('dir', 'ltr')
})

test('a failure injected at the stand-in reaches the page', async ({ app, service }) => {
  await app.goto('./')
  service.inject('/app/init/icanpay', { code: 1500, msg: 'injected' })
  const reply = await app.evaluate(async () => {
    const r = await fetch('./app/init/icanpay.htm', { method: 'POST', body: '{}' })
    return r.json()
  })
  expect(reply).toEqual({ code: 1500, msg: 'injected' })
  // The injected path leaves out the ".htm" that the fetch adds. This injection sets only a
  // status.
  service.inject('/app/init/icanpay', { status: 500 })
  const status = await app.evaluate(async () => (await fetch('./app/init/icanpay.htm', { method: 'POST' })).status)
  expect(status).toBe(500)
})
