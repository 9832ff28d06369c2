// Sells one goods for cash and opens the transaction notice from the success dialog.
import { expect, type Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { signIn } from './session'

export async function sellAndOpenNotice(app: Page, service: Pick<DevService, 'url'>) {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  await app.locator('.goods-cell[data-code="G004"]').click()
  await app.locator('#consumption-Settlement').click()
  await app.locator('#Settlement-area .sett-cash-input').fill('20')
  await app.locator('#docashier_ok_btn').click()
  await app.locator('.success-dialog .success-send').click()
  const dialog = app.locator('.send-notice')
  await expect(dialog).toBeVisible()
  return dialog
}
