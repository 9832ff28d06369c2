// Steps at the checkout that several browser tests take.
import { expect, type Page } from '@playwright/test'

/** Looks the member up by card code and chooses them. */
export async function pickMember(app: Page, cardCode: string) {
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill(cardCode)
  await app.locator('#mCode').press('Enter')
  await expect(app.locator('.member-row')).toHaveCount(1)
  await app.locator(`.member-row[data-card="${cardCode}"]`).click()
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', cardCode)
}
