/*
 * Exercises the top-up page with the desktop shell: what the customer display is sent, what gets
 * printed, and how the charge box answers refused input. The first two tests read the lists kept
 * under window.__shellRecord in the page, while the third looks at the page alone. Every test
 * signs in before opening the page, because the session has to be in storage when the page's
 * scripts start. Display and print checks are polled, as the records can arrive after the click
 * that causes them.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import recharge from '../src/i18n/en/recharge'

test.use({ locale: 'en-US' })

type Message = { kind: string; rows?: { labelKey: string; value: string }[]; items?: unknown[]; member?: unknown }
type Prints = { page: string; receipt: { rechargType?: number; revRechargAmount?: string }; printerName: string }[]
const record = <T>(app: Page, key: string) =>
  app.evaluate(
    (k) => (window as unknown as { __shellRecord: Record<string, unknown> }).__shellRecord[k],
    key,
  ) as Promise<T>
const lastOf = async (app: Page, kind: string) =>
  (await record<Message[]>(app, 'messages')).filter((m) => m.kind === kind).at(-1)
/**
 * No message yet and a message without rows both read as an empty list, so polling can begin
 * before the first message.
 */
const rowsOf = async (app: Page) => ((await lastOf(app, 'amounts'))?.rows ?? []).map((r) => [r.labelKey, r.value])

async function pick(app: Page, card: string) {
  await app.locator('#rcMCode').fill(card)
  await app.locator('#rcMCode').press('Enter')
  await expect(app.locator('[data-test="member-card"]')).toContainText(card)
}

const display = { subScreen: { enabled: true, displayId: 'auto' } }

test('the customer display shows credited total, gift and charge, the count row in count mode, and goes idle on leaving', async ({
  app,
  service,
}) => {
  await signIn(app, service, display)
  await app.goto('./#/Recharge')
  await expect.poll(() => record<unknown[]>(app, 'windows').then((w) => w.length)).toBe(1)
  await pick(app, '82001')
  // The 100/20 rule charges 100 and gives 20, so the display must show 120 credited.
  await app.locator('.rule[data-rule="100/20"]').click()
  await expect
    .poll(() => rowsOf(app))
    .toEqual([
      ['recharge.add_amount', '120.00'],
      ['recharge.add_given', '20.00'],
      ['nav.subscreen_amount_recv', '100.00'],
    ])
  await pick(app, '83001')
  await app.locator('[data-test="pick-services"]').click()
  await app.locator('#recharge-services .cell[data-service="S001"]').click()
  await expect
    .poll(() => rowsOf(app))
    .toEqual([
      ['cashier.amt_alt_1', ''],
      ['nav.subscreen_amount_recv', '38.00'],
    ])
  await app.locator('[data-test="picker-ok"]').click()
  await app.goto('./#/Trans')
  // The member must be null, not merely absent: toEqual would let a missing field pass for
  // undefined, but not for null.
  await expect.poll(async () => (await lastOf(app, 'member')) ?? 'none').toEqual({ kind: 'member', member: null })
  expect((await lastOf(app, 'items'))?.items).toEqual([])
  expect(await rowsOf(app)).toEqual([])
})

test('with a system printer and 2 copies the top-up page prints twice, 5 s apart', async ({ app, service }) => {
  // The clock goes in before the page loads, so the page's own timers run on it and runFor can
  // move them.
  await app.clock.install()
  await signIn(app, service, { printer_type: 2, printer: { name: 'Receipt', printNumber: 2 }, isPrintRecharg: true })
  await app.goto('./#/Recharge')
  await pick(app, '82001')
  await app.locator('.rule[data-rule="100/20"]').click()
  await app.locator('#recharge-settle').click()
  await app.locator('#recharge-settlement [data-test="topup-ok"]').click()
  await expect(app.locator('.success-dialog')).toContainText(recharge.add_success!)
  await expect.poll(() => record<Prints>(app, 'prints').then((p) => p.length)).toBe(1)
  // 4,900 ms stops short of the 5 s gap; the next 200 ms bring it to 5,100, past the second copy's
  // due time.
  await app.clock.runFor(4_900)
  expect(await record<Prints>(app, 'prints')).toHaveLength(1)
  await app.clock.runFor(200)
  // The shell loads the page for each copy before it prints.
  await expect.poll(() => record<Prints>(app, 'prints').then((p) => p.length)).toBe(2)
  const prints = await record<Prints>(app, 'prints')
  for (const p of prints) {
    expect(p).toMatchObject({ page: recharge.print_html, printerName: 'Receipt' })
    expect(p.receipt).toMatchObject({ rechargType: 1, revRechargAmount: '120.00' })
  }
})

test('a refused charge puts the typed box back to the charge in force', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/Recharge')
  await pick(app, '82001')
  const box = app.locator('#rechargAmount')
  const credited = app.locator('[data-test="credited"]')
  // The order matters: the first refusal has no earlier charge to return to and empties the box,
  // while the last one returns to the 100.5 accepted before it, now written 100.50.
  for (const [typed, shown, total] of [
    ['12.345', '', '0.00'],
    ['100.5', '100.5', '100.50'],
    ['12.345', '100.50', '100.50'],
  ]) {
    await box.fill(typed!)
    await box.blur()
    await expect(box).toHaveValue(shown!)
    await expect(credited).toHaveText(total!)
  }
})
