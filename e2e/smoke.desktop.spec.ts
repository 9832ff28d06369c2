/*
 * Runs the built app with the shell double and checks that it reports win32.
 */
import { test, expect } from './fixtures'

test('desktop build runs with the shell double present', async ({ app }) => {
  await app.goto('./')
  await expect(app).toHaveTitle('Pelmora')
  expect(await app.evaluate(() => window.pelmoraShell?.platform)).toBe('win32')
})
