/*
 * Checks the bin of deleted members on the member page: its list, its searches, restoring a
 * member, and its look beside the member list. The tests put members into the bin by editing the
 * service state before signing in, so the page finds them there on its first load. They then
 * compare the rows on screen with the requests logged in service.calls, which shows both what was
 * asked for and when the list was loaded again.
 */
import { test, expect } from './fixtures'
import type { DevService } from '../devservice/server'
import type { SeedMember } from '../devservice/fixtures/seed'
import { signIn } from './session'
import member from '../src/i18n/en/member'

test.use({ locale: 'en-US' })

const DAY = 86_400_000

/** Moves members of the shop into the bin, as deleted some days ago by the demo operator. */
function binMembers(service: DevService, picked: SeedMember[]) {
  // Puts a new array in place of the old one and matches members by object identity, so the picked
  // ones must come from the current state. The first is dated one day back, the second two, and so
  // on.
  service.state.members = service.state.members.filter((m) => !picked.includes(m))
  picked.forEach((m, i) => {
    m.status = 4
    service.state.deletedMembers.push({
      member: m,
      deleteOperator: '收银员小王',
      deleteOperatorCode: '001',
      deleteTime: Date.now() - (i + 1) * DAY,
    })
  })
}

test('the bin lists the deleted members, searches them by mobile and by level, and restores one', async ({
  app,
  service,
}) => {
  const ofLevel = (code: number) => service.state.members.filter((m) => m.cardTypeCode === code && m.memberMobile)
  const stored = ofLevel(2).slice(0, 2)
  const plain = ofLevel(1).slice(0, 1)
  // Stops early if the seed lacks two members of level 2 and one of level 1 with a mobile number,
  // which the searches below rely on.
  expect([stored.length, plain.length]).toEqual([2, 1])
  binMembers(service, [...stored, plain[0]!])
  const binRows = app.locator('.bin-row')
  // Sorted, because the checks are about which cards are listed and not about their order.
  const shown = () => binRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-card')).sort())

  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await expect(app.locator('.member-row').first()).toBeVisible()
  await expect(app.locator('.member-backup')).toHaveCount(0)
  await app.locator('.member-tab[data-tab="1"]').click()
  await expect(binRows).toHaveCount(3)

  await app.locator('.bin-code input').fill(plain[0]!.memberMobile)
  await app.locator('.bin-kind[data-kind="mobile"]').click()
  await expect(binRows).toHaveCount(1)
  expect(await shown()).toEqual([plain[0]!.cardCode])
  expect(service.calls.at(-1)).toMatchObject({
    path: '/memberdeleted/list/s/mobile',
    body: { searchCode: plain[0]!.memberMobile },
  })

  await app.locator('.bin-more').click()
  // The mobile number has to be gone before the level search, as it belongs to the level 1 member
  // and would not fit the two of level 2.
  await expect(app.locator('.bin-code input')).toHaveValue('')
  await app.locator('.bin-level .el-select__wrapper').click()
  await app.getByRole('option', { name: '储值卡', exact: true }).click()
  await app.locator('.bin-search').click()
  await expect(binRows).toHaveCount(2)
  expect(await shown()).toEqual(stored.map((m) => m.cardCode).sort())
  expect(service.calls.at(-1)).toMatchObject({ path: '/memberdeleted/list', body: { cardRuleCode: '2' } })

  const back = stored[0]!
  await app.locator(`.bin-row[data-card="${back.cardCode}"] .bin-restore`).click()
  await expect(app.locator('.bin-restore-dialog')).toContainText(back.cardCode)
  // A confirmation is answered by its buttons only.
  await app.keyboard.press('Escape')
  // Leaves time for a closing dialog to vanish, so that still being visible means Escape was
  // ignored.
  await app.waitForTimeout(300)
  await expect(app.locator('.bin-restore-dialog')).toBeVisible()
  // The prefix covers the plain list as well as its searches, so a reload by either path is
  // counted.
  const lists = () => service.calls.filter((c) => c.path.startsWith('/memberdeleted/list')).length
  const before = lists()
  await app.locator('.bin-restore-ok').click()
  const success = app.locator('.recycle-bin .member-success-dialog')
  await expect(success).toContainText(String(member.restore_succ))
  // While the success dialog shows, no list request has been made; exactly one follows when it
  // closes. It still carries level 2, which leaves one row of the two.
  expect(lists()).toBe(before)
  await expect(success).toBeHidden({ timeout: 5_000 })
  await expect(binRows).toHaveCount(1)
  expect(lists()).toBe(before + 1)
  expect(service.calls.filter((c) => c.path === '/memberdeleted/list').at(-1)!.body).toMatchObject({
    cardRuleCode: '2',
  })
  // Status 0 replaces the 4 that binMembers set, and the member is back among the shop's members.
  expect(service.state.members.find((m) => m.cardCode === back.cardCode)).toMatchObject({ status: 0 })

  await app.locator('.member-tab[data-tab="0"]').click()
  await app.locator('#memberCode').fill(back.cardCode)
  await app.locator('.member-kind[data-kind="cardCode"]').click()
  await expect(app.locator('.member-row')).toHaveCount(1)
  await expect(app.locator(`.member-row[data-card="${back.cardCode}"]`)).toBeVisible()
})

test('the bin tab has the search row and the list card of the member list', async ({ app, service }) => {
  binMembers(service, service.state.members.slice(20, 22))
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await expect(app.locator('.member-row').first()).toBeVisible()
  // The same selectors are read on both tabs, so equal results mean that the bin shares the list's
  // layout, border and font size.
  const look = (where: string) =>
    app.locator(where).evaluate((e) => {
      const s = getComputedStyle(e)
      return { display: s.display, border: s.borderTopWidth, size: s.fontSize }
    })
  const onList = [await look('.member-search-row'), await look('.member-card'), await look('.member-card-title')]
  await app.locator('.member-tab[data-tab="1"]').click()
  await expect(app.locator('.bin-row')).toHaveCount(2)
  expect([await look('.member-search-row'), await look('.member-card'), await look('.member-card-title')]).toEqual(
    onList,
  )
  // The search field and its button share one line.
  const field = (await app.locator('.bin-code').boundingBox())!
  const more = (await app.locator('.bin-more').boundingBox())!
  // Compares the vertical centres, since the two boxes may differ in height; under 4 pixels apart
  // counts as one line.
  expect(Math.abs(field.y + field.height / 2 - (more.y + more.height / 2))).toBeLessThan(4)
})
