// Steps of a top-up, for browser tests that start from one.
import { expect, type Page } from '@playwright/test'

/** Opens the top-up page and chooses the member of the card. */
export async function topupFor(app: Page, card: string) {
  await app.goto('./#/Recharge')
  await app.locator('#rcMCode').fill(card)
  await app.locator('#recharge-search button[data-search="cardCode"]').click()
  await app.locator(`#recharge-member-rows .member-row[data-card="${card}"]`).click()
  await expect(app.locator('[data-test="member-card"]')).toContainText(card)
}

/** A count card: one of the service through the picker. */
export async function addService(app: Page, code: string) {
  await app.locator('[data-test="pick-services"]').click()
  await app.locator(`#recharge-services .cell[data-service="${code}"]`).click()
  await app.locator('#recharge-services [data-test="picker-ok"]').click()
  await expect(app.locator(`#recharge-lines li[data-line="${code}"]`)).toBeVisible()
}

export async function openTopupPane(app: Page) {
  await app.locator('#recharge-settle').click()
  await expect(app.locator('#recharge-settlement')).toBeInViewport()
}

export const topupOk = (app: Page) => app.locator('[data-test="topup-ok"]')
