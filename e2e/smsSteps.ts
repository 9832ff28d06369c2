// Steps of the mass SMS page shared by its browser tests.
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'

/** Operator 001 holds no marketing right in the seed. */
export function grantMarketing(service: DevService) {
  const op = service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
  if (!op.rights.includes('marketing')) op.rights.push('marketing')
}

/** Signed in on the mass SMS page with one typed number and the text, ready to send. */
export async function smsToOneNumber(app: Page, service: DevService, text: string) {
  grantMarketing(service)
  await signIn(app, service)
  await app.goto('./#/Message')
  await app.locator('.sms-typed-btn').click()
  await app.locator('#smsTyped textarea').fill('13900000001')
  await app.locator('#smsTyped .sms-typed-ok').click()
  await app.locator('.sms-text textarea').fill(text)
}
