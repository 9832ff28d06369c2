/*
 * Drives the batch actions of the member list through the page and checks the result in the dev
 * service's state. Each test opens the list, selects members by ticking rows or with the check-all
 * box, and confirms a dialog whose count must match the selection. Expected figures are taken from
 * the state before the action, because the action changes it. The cases cover points for everyone
 * but two, deleting and restoring picked members, and deleting everything a search found.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import member from '../src/i18n/en/member'
import batchmember from '../src/i18n/en/batchmember'

test.use({ locale: 'en-US' })

const rows = (app: Page) => app.locator('.member-row')
/**
 * Puts a number into a message the way the app shows it, replacing the first `{0}` only.
 */
const fill = (text: string | undefined, n: number | string) => String(text).replace('{0}', String(n))

async function openList(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  // The tests read the rows with `evaluateAll`, which does not wait, so the first page of ten must
  // be on screen before they go on.
  await expect(rows(app)).toHaveCount(10)
}

test('batch points: all but two get 10 points, the countdown outlives a reload', async ({ app, service }) => {
  await openList(app, service)
  const total = service.state.members.length
  // Keeps the plain point values, which stay as they were when the members themselves are updated.
  const before = new Map(service.state.members.map((m) => [m.cardCode, m.cardPoint]))
  await app.locator('.member-check-all').check()
  const left = await rows(app).evaluateAll((r) => r.slice(0, 2).map((e) => e.getAttribute('data-card')!))
  // After check-all, a click on a row takes that member out again. The selection still covers
  // members beyond the ten rows shown, hence `total - 2` in the dialog.
  for (const code of left) await app.locator(`.member-row[data-card="${code}"] .member-check`).click()
  await expect(app.locator(`.member-row[data-card="${left[0]}"] .member-check`)).not.toBeChecked()
  await app.locator('.member-batch-points').click()
  await app.locator('.member-points-amount input').fill('10')
  await app.locator('.member-points-sms input').check()
  await app.locator('.member-points-ok').click()
  await expect(app.locator('.member-batch-dialog')).toContainText(fill(member.points_msg_title, total - 2))
  await app.locator('.member-batch-ok').click()
  await expect(app.locator('.member-success-dialog')).toContainText(fill(batchmember.uploaded_title, 1))
  // Only the text before the placeholder is compared, because the number after it counts down.
  await expect(app.locator('.member-batch-wait')).toContainText(String(member.batch_alt).split('{0}')[0]!)
  await expect(app.locator('.member-batch-points')).toBeHidden()
  await app.reload()
  // The wait has to survive the reload, or reloading would bring the batch button back early. The
  // button returns when the countdown ends.
  await expect(app.locator('.member-batch-wait')).toBeVisible()
  await expect(app.locator('.member-batch-points')).toBeVisible({ timeout: 10_000 })
  const job = service.state.batchJobs!.at(-1)!
  expect(job).toMatchObject({ kind: 'points', sendSms: 1 })
  // Walks through all members, so it catches both a member who was missed and one of the two left
  // out getting the 10 points.
  for (const m of service.state.members) {
    expect(m.cardPoint).toBe(before.get(m.cardCode)! + (left.includes(m.cardCode) ? 0 : 10))
  }
})

test('batch delete of two picked members puts them in the bin, which restores one', async ({ app, service }) => {
  await openList(app, service)
  const picked = await rows(app).evaluateAll((r) => r.slice(0, 2).map((e) => e.getAttribute('data-card')!))
  for (const code of picked) await app.locator(`.member-row[data-card="${code}"] .member-check`).click()
  await app.locator('.member-batch-delete').click()
  await expect(app.locator('.member-batch-dialog')).toContainText(fill(member.del_msg_title, 2))
  await app.locator('.member-batch-ok').click()
  await expect(app.locator('.member-success-dialog')).toBeVisible()
  // The state is polled because it is plain data, which a page expectation cannot wait for.
  await expect.poll(() => service.state.deletedMembers.length).toBe(2)
  await app.locator('.member-tab[data-tab="1"]').click()
  await expect(app.locator('.bin-row')).toHaveCount(2)
  const gone = service.state.deletedMembers[0]!.member
  await app.locator('.bin-code input').fill(gone.memberMobile)
  await app.locator('.bin-kind[data-kind="mobile"]').click()
  // The search must narrow the bin to one row first, so that the first restore button belongs to
  // the member looked for.
  await expect(app.locator('.bin-row')).toHaveCount(1)
  await app.locator('.bin-restore').first().click()
  await app.locator('.bin-restore-ok').click()
  await expect(app.locator('.recycle-bin .member-success-dialog')).toContainText(String(member.restore_succ))
  // Nothing clicks this dialog away: it has to close by itself within 5 s.
  await expect(app.locator('.recycle-bin .member-success-dialog')).toBeHidden({ timeout: 5_000 })
  expect(service.state.members.find((m) => m.cardCode === gone.cardCode)).toMatchObject({ status: 0 })
  await app.locator('.member-tab[data-tab="0"]').click()
  await expect(rows(app)).toHaveCount(10)
})

test('an all-mode delete after a level search and closing the panel removes only that level', async ({
  app,
  service,
}) => {
  await openList(app, service)
  const level = service.state.levels.find((l) => l.cardRuleName === '储值卡')!
  // Both codes are compared as strings, so a number on one side and text on the other still match.
  // The count is taken now, while the members are still in the list.
  const ofLevel = service.state.members.filter((m) => String(m.cardTypeCode) === String(level.cardRuleCode))
  const others = service.state.members.length - ofLevel.length
  await app.locator('#memberMoreScreenBtn').click()
  await app.locator('.member-filter .filter-level .el-select__wrapper').click()
  await app.locator('.member-filter .filter-level .el-select-dropdown__item', { hasText: '储值卡' }).first().click()
  await app.locator('#memberFilterSearch').click()
  // Waits for the search result before check-all, which would otherwise apply to the unfiltered
  // list.
  await expect(app.locator('.member-counter-found')).toHaveText(`${member.searched_num} ${ofLevel.length}`)
  await app.locator('.member-check-all').check()
  // The same button closes the panel. The search must stay in force with its panel hidden, or the
  // delete would reach every member.
  await app.locator('#memberMoreScreenBtn').click()
  await app.locator('.member-batch-delete').click()
  await expect(app.locator('.member-batch-dialog')).toContainText(fill(member.del_msg_title, ofLevel.length))
  await app.locator('.member-batch-ok').click()
  await expect.poll(() => service.state.deletedMembers.length).toBe(ofLevel.length)
  // Together with the next check this shows that the whole level went and nobody else did.
  expect(service.state.members).toHaveLength(others)
  expect(service.state.members.some((m) => String(m.cardTypeCode) === String(level.cardRuleCode))).toBe(false)
})
