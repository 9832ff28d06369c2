/*
 * Checks that the member backup saves the whole member list as one workbook, and that a list above
 * the limit is refused before any page is fetched. Both tests enlarge the dev service's member
 * list before signing in. They then compare the recorded requests, and in the first test the
 * downloaded rows, with that same list.
 */
import { test, expect } from './fixtures'
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { makeSeed, seedWithMembers } from '../devservice/fixtures/seed'
import { signIn } from './session'
import member from '../src/i18n/en/member'
import batchmember from '../src/i18n/en/batchmember'

test.use({ locale: 'en-US' })

test('the backup downloads every member in one workbook, pages in the order they arrive', async ({ app, service }) => {
  // The larger seed begins with the plain seed's members, so that many are skipped to avoid adding
  // them twice.
  service.state.members.push(...seedWithMembers(2_500)().members.slice(makeSeed().members.length))
  const total = service.state.members.length
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('.member-tab[data-tab="1"]').click()
  await expect(app.locator('.member-backup')).toHaveText(String(member.backup_title))
  // The first page answers last.
  service.inject('/members/backup', { delayMs: 1_500 })
  const mask = app.locator('.myself-member > .el-loading-mask')
  // The wait is set up before the click and awaited after it, otherwise a quick download could be
  // missed.
  const downloading = app.waitForEvent('download')
  await app.locator('.member-backup').click()
  await expect(mask).toBeVisible()
  const download = await downloading
  expect(download.suggestedFilename()).toBe('Pelmora_member_backup.xlsx')
  await expect(mask).toBeHidden()

  const pages = service.calls.filter((c) => c.path === '/members/backup').map((c) => c.body.recordFrom)
  // `recordFrom` counts from 1 in pages of 1000, and the requests go out in order even though the
  // first is answered last.
  expect(pages).toEqual([1, 1001, 2001])
  const saved = await app.evaluate(
    () => (window as unknown as { __shellRecord: { saved: { fileName: string }[] } }).__shellRecord.saved,
  )
  expect(saved.map((s) => s.fileName)).toEqual(['Pelmora_member_backup.xlsx'])

  const book = XLSX.read(readFileSync((await download.path())!), { type: 'buffer' })
  expect(book.SheetNames).toEqual(['Sheet1'])
  // `header: 1` gives each row as an array, and `defval: null` fills blank cells, without which
  // the check for 16 cells would fail on rows with gaps.
  const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Sheet1!, { header: 1, defval: null })
  expect(rows).toHaveLength(total + 1)
  expect(rows.every((r) => r.length === 16)).toBe(true)
  expect(rows[0]!.slice(0, 3)).toEqual([
    batchmember.exc_title_cardno,
    batchmember.exc_title_memname,
    batchmember.exc_title_phone,
  ])
  const codes = new Set(rows.slice(1).map((r) => r[0]))
  // The row count alone would miss one member written twice in place of another, but distinct
  // codes would not.
  expect(codes.size).toBe(total)
  for (const m of service.state.members) expect(codes.has(m.cardCode)).toBe(true)
  const firstPage = service.state.members.slice(0, 1000).map((m) => m.cardCode)
  // The delayed first page arrives last, so its 1000 members fill the end of the sheet.
  expect(rows.slice(-1000).map((r) => r[0])).toEqual(firstPage)
  // Looked up by code, since a member's row depends on when its page arrived. The cells mix types:
  // '2500.00' is text and 2500 a number.
  const last = rows.find((r) => r[0] === '9002500')!
  expect(last.slice(1, 6)).toEqual([service.state.members.at(-1)!.memberName, '13900002500', null, '2500.00', 2500])
})

// 10,001 is the smallest list over the limit. The total is asked for first, and its answer stops
// the backup.
test('over 10,000 members the backup says so and fetches no page', async ({ app, service }) => {
  service.state.members.push(...seedWithMembers(10_001)().members.slice(makeSeed().members.length))
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('.member-backup').click()
  await expect(app.locator('.pmr-notice.el-message--error')).toHaveText(String(member.backup_err))
  await expect(app.locator('.myself-member > .el-loading-mask')).toBeHidden()
  expect(service.calls.some((c) => c.path === '/members/totalsize')).toBe(true)
  expect(service.calls.some((c) => c.path === '/members/backup')).toBe(false)
})
