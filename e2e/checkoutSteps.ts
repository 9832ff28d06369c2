// Steps of a sale at the checkout, for browser tests that start from one.
import { expect, type Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { signIn } from './session'
import cashier from '../src/i18n/en/cashier'

export const cell = (app: Page, code: string) => app.locator(`.goods-cell[data-code="${code}"]`)
export const pane = (app: Page) => app.locator('#Settlement-area')
export const confirm = (app: Page) => app.locator('#docashier_ok_btn')

/**
 * Returns only once the G001 tile is visible, so the step that follows can click goods at once.
 * `stored` goes to the sign-in unchanged and is empty unless a test sets it.
 */
export async function openCheckout(app: Page, service: DevService, stored: Record<string, unknown> = {}) {
  await signIn(app, service, stored)
  await app.goto('./#/Consumption')
  await expect(cell(app, 'G001')).toBeVisible()
}

/** Looks the member up by card code and chooses them. */
export async function pickMember(app: Page, cardCode: string) {
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill(cardCode)
  await app.locator('#mCode').press('Enter')
  // Exactly one row must be left before the click, so a code that matches several members, or
  // none, fails here and not later in the sale.
  await expect(app.locator('.member-row')).toHaveCount(1)
  await app.locator(`.member-row[data-card="${cardCode}"]`).click()
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', cardCode)
}

export async function openPane(app: Page) {
  await app.locator('#consumption-Settlement').click()
  await expect(pane(app)).toBeVisible()
}

/**
 * Expects the success dialog to be on its way already; after it is confirmed, the pane must close
 * and the cart must be empty, so another sale can start clean.
 */
export async function finishSale(app: Page) {
  await expect(app.locator('.success-dialog')).toContainText(cashier.success!)
  await app.locator('#cashiersucc_ok_btn').click()
  await expect(pane(app)).toBeHidden()
  await expect(app.locator('.cart-line')).toHaveCount(0)
}
