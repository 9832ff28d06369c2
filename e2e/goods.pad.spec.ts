import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import en from '../src/i18n/en/app'

test.use({ locale: 'en-US' })

async function openPictureDialog(app: Page) {
  await app.goto('./#/CommodityAdd')
  await expect(app.locator('.goods-add')).toBeVisible()
  await app.locator('[data-act="picture"]').click()
}
/**
 * The bridge double records native toasts on the window, as they are not elements of the page.
 */
const toasts = (app: Page) =>
  app.evaluate(() => (window as unknown as { __bridgeRecord: { toasts: string[] } }).__bridgeRecord.toasts)

test.describe('camera refused', () => {
  test.use({ bridge: { osName: 'Android', permissions: { 'android.permission.CAMERA': 'denied' } } })
  test('the picture dialog closes at once with the permission warning as a native toast', async ({ app, service }) => {
    await signIn(app, service)
    await openPictureDialog(app)
    // This also holds for a dialog not in the page, so the toast is what shows that the refusal
    // was handled.
    await expect(app.locator('.pmr-picture-dialog')).toBeHidden()
    await expect.poll(() => toasts(app)).toContain(en.permission_image_click!)
    // The tablet build has no import tab.
    await expect(app.locator('[data-act="import"]')).toHaveCount(0)
  })
})

test.describe('a device that wants permission notes', () => {
  test.use({ bridge: { osName: 'Android', channel: 'huawei', vendor: 'HUAWEI' } })
  test('the notes stay while the dialog is open and go with it', async ({ app, service }) => {
    await signIn(app, service)
    await openPictureDialog(app)
    const dialog = app.locator('.pmr-picture-dialog')
    await expect(dialog).toBeVisible()
    const notes = app.locator('.el-notification')
    await expect(notes).toHaveCount(2)
    // Order matters: the pictures note comes first, the camera note second.
    await expect(notes.nth(0)).toContainText(en.permission_images!)
    await expect(notes.nth(1)).toContainText(en.permission_camera2!)
    await dialog.locator('[data-act="cancel"]').click()
    await expect(dialog).toBeHidden()
    await expect(notes).toHaveCount(0)
  })
})
