/*
 * Covers the member list itself: counters, paging, typed search, filter panel, row menu, photos
 * and the ways other pages open it. Most tests begin with openList, which waits for the first ten
 * rows; openByName instead plants a record in the browser's history entry, as in-app navigation
 * would. Expected numbers rest on the 62 seeded members. Where the page cannot show what was asked
 * or stored, the tests read the service's call log or member state.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signIn } from './session'
import member from '../src/i18n/en/member'
import recharge from '../src/i18n/en/recharge'
import kit from 'element-plus/es/locale/lang/en.mjs'

test.use({ locale: 'en-US' })

const rows = (app: Page) => app.locator('.member-row')
const row = (app: Page, code: string) => app.locator(`.member-row[data-card="${code}"]`)
const found = (app: Page) => app.locator('.member-counter-found')
const total = (app: Page) => app.locator('.member-counter-total')

async function openList(app: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  // Ten rows is the default page size. Waiting for them means the first search has been answered
  // before a test goes on.
  await expect(rows(app)).toHaveCount(10)
}

/** Picks an option of a select inside the filter panel. */
async function choose(app: Page, which: string, option: string) {
  await app.locator(`.member-filter .filter-${which} .el-select__wrapper`).click()
  // hasText matches part of a text, so several options may fit; the first one is taken. The
  // options are looked up inside the filter panel, not at the end of the page.
  await app.locator(`.member-filter .filter-${which} .el-select-dropdown__item`, { hasText: option }).first().click()
}

async function rowMenu(app: Page, code: string, act: string) {
  await row(app, code).locator('.row-more').click()
  // The menu is looked up on the whole page, not within the row, so it must have been opened by
  // the click just before.
  await app.locator(`.member-row-menu [data-act="${act}"]`).click()
}

test('opens with the counters and the first page of the register', async ({ app, service }) => {
  await openList(app, service)
  await expect(found(app)).toHaveText(`${member.searched_num} 62`)
  await expect(total(app)).toHaveText(`${member.total_num} 62`)
  await expect(row(app, '81001').locator('.member-name')).toHaveText('张伟')
  await expect(row(app, '81001').locator('.member-discount')).toHaveText(/10/)
  await expect(row(app, '81001').locator('.member-photo')).toHaveAttribute('src', /mempic/)
})

test('a typed mobile search through the popover, then the next page', async ({ app, service }) => {
  await openList(app, service)
  // Typing alone does not search: it offers the kinds of search, and the click on one of them
  // decides which field is matched.
  await app.locator('#memberCode').fill('1381')
  const kind = app.locator('.member-kind[data-kind="mobile"]')
  await expect(kind).toContainText('1381')
  await kind.click()
  await expect(kind).toBeHidden()
  await expect(found(app)).toHaveText(`${member.searched_num} 12`)
  // The search narrows the found counter only; the total still counts the whole register.
  await expect(total(app)).toHaveText(`${member.total_num} 62`)
  await expect(rows(app)).toHaveCount(10)
  // Twelve hits make two pages of ten, so only one page button contains a '2'.
  await app.locator('.th-pagination__page button', { hasText: '2' }).click()
  await expect(rows(app)).toHaveCount(2)
  await expect(rows(app).first()).toHaveAttribute('data-card', '82011')
  const last = service.calls.filter((c) => c.path.startsWith('/members')).at(-1)!
  // recordFrom counts from 1: page 2 at ten rows a page starts at (2 - 1) x 10 + 1 = 11.
  expect([last.path, last.body.searchCode, last.body.recordFrom]).toEqual(['/members/s/mobile', '1381', 11])
})

test('the filter panel: a level, a status and points greater than a value; a direction without a value warns', async ({
  app,
  service,
}) => {
  await openList(app, service)
  await app.locator('#memberMoreScreenBtn').click()
  await expect(app.locator('.member-filter')).toBeVisible()
  // The opening-date picker starts its weeks on Monday.
  await app.locator('.member-filter-date .el-date-editor').click()
  const week = app.locator('.el-date-table').first().locator('th')
  await expect(week.first()).toHaveText(kit.el.datepicker.weeks.mon)
  await expect(week.last()).toHaveText(kit.el.datepicker.weeks.sun)
  // Closes the calendar only; the filter panel has to stay open for the choices that follow.
  await app.keyboard.press('Escape')
  await choose(app, 'level', '储值卡')
  await choose(app, 'status', member.status_locked!)
  await choose(app, 'points-dir', member.search_points_alt_4!)
  await app.locator('#memberFilterSearch').click()
  await expect(app.locator('.pmr-notice', { hasText: member.search_points_err! })).toBeVisible()
  // The refused search must not apply the level and status either, so the ten rows stay.
  await expect(rows(app)).toHaveCount(10)

  await app.locator('#memberPoints').fill('185')
  await app.locator('#memberFilterSearch').click()
  await expect(rows(app)).toHaveCount(1)
  await expect(rows(app).first()).toHaveAttribute('data-card', '82010')
  await expect(found(app)).toHaveText(`${member.searched_num} 1`)
  await expect(total(app)).toHaveText(`${member.total_num} 62`)

  // The second direction without a value has its own warning, and the result of the last accepted
  // search remains.
  await choose(app, 'balance-dir', member.search_balance_alt_2!)
  await app.locator('#memberFilterSearch').click()
  await expect(app.locator('.pmr-notice', { hasText: recharge.add_amount_alt! })).toBeVisible()
  // Refused: every field stays.
  await expect(app.locator('#memberPoints')).toHaveValue('185')
  await expect(rows(app)).toHaveCount(1)
})

test('a page size of 50 survives a reload', async ({ app, service }) => {
  await openList(app, service)
  await app.locator('.th-pagination__size').click()
  await app.locator('.th-pagination .el-select-dropdown__item', { hasText: '50' }).click()
  await expect(rows(app)).toHaveCount(50)
  // The reload comes after the 50 rows are shown, so the second count can only come from a
  // remembered size.
  await app.reload()
  await expect(rows(app)).toHaveCount(50)
})

test('locks from the row menu after the confirmation, then unlocks', async ({ app, service }) => {
  await openList(app, service)
  // Looks the member up again at each call, so the same helper serves after the lock and after the
  // unlock.
  const stored = () => service.state.members.find((m) => m.cardCode === '81001')!.status
  await rowMenu(app, '81001', 'lock')
  const confirm = app.locator('.member-lock-dialog')
  await expect(confirm).toContainText(member.lock_msg_title!)
  await confirm.locator('.member-lock-ok').click()
  await expect(app.locator('.member-success-dialog')).toContainText(member.lock_succ!)
  await expect(row(app, '81001').locator('.member-status-icon[data-icon="lock"]')).toBeVisible()
  expect(stored()).toBe(3)
  // The dialog of the lock has to go before the unlock is started, or it would overlap the next
  // one.
  await expect(app.locator('.member-success-dialog')).toBeHidden({ timeout: 5000 })

  // Unlocking acts at once; only locking asks for confirmation.
  await rowMenu(app, '81001', 'unlock')
  await expect(app.locator('.member-success-dialog')).toContainText(member.unlock_succ!)
  await expect(row(app, '81001').locator('.member-status-icon')).toHaveCount(0)
  expect(stored()).toBe(0)
})

test("the row menu's sale entry opens checkout with that member chosen", async ({ app, service }) => {
  await openList(app, service)
  await rowMenu(app, '81002', 'sale')
  await expect(app).toHaveURL(/#\/Consumption/)
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81002')
})

/** Opens the list as opening it by name does: the record rides in its history entry. */
async function openByName(app: Page, service: Parameters<typeof signIn>[1], params: Record<string, unknown>) {
  // Order matters. The app must be loaded on another route first, so that a history entry exists.
  // replaceState then changes the address and the entry without making the running app navigate,
  // and the reload starts the app on the list with that entry still in place. Spreading the old
  // state keeps the fields already stored there.
  await signIn(app, service)
  await app.goto('./#/Dashboard')
  await expect(app.locator('#app')).toBeVisible()
  // The function runs in the browser and cannot see the test's variables, so the record is handed
  // over as an argument.
  await app.evaluate((routeParams) => {
    history.replaceState({ ...history.state, routeParams, routeParamsFor: '/MyselfMember' }, '', '#/MyselfMember')
  }, params)
  await app.reload()
}

test('opened by name with a tag, it lists that tag only and shows the filter panel', async ({ app, service }) => {
  await openByName(app, service, { tagCode: 'TG2' })
  await expect(rows(app)).toHaveCount(3)
  await expect(app.locator('.member-filter')).toBeVisible()
  await expect(app.locator('.member-filter')).toContainText('VIP')
  await expect(total(app)).toHaveText(`${member.total_num} 0`)
})

test('opened after enrolment, it shows the new member and searches only once the panel closes', async ({
  app,
  service,
}) => {
  const added = service.state.members.find((m) => m.cardCode === '82003')!
  // A copy of a seeded member stands for the newly enrolled one, so the panel has a complete
  // record to show.
  await openByName(app, service, { ifAdd: true, dataObj: { ...added } })
  const pane = app.locator('[data-pane="MemberDetailPanel"]')
  await expect(pane).toBeVisible()
  await expect(pane).toHaveAttribute('data-card', '82003')
  const searched = () => service.calls.filter((c) => c.path === '/members/search').length
  // Read after the panel is visible: the list behind it has not been asked for yet. Closing the
  // panel brings the one and only search.
  expect(searched()).toBe(0)
  await pane.locator('.member-pane-close').click()
  await expect(rows(app)).toHaveCount(10)
  expect(searched()).toBe(1)
})

test('a photo loads once its row scrolls into view', async ({ app, service }) => {
  await openList(app, service)
  // Fifty rows put 82001 on the same page but far enough down to be out of view at first.
  await app.locator('.th-pagination__size').click()
  await app.locator('.th-pagination .el-select-dropdown__item', { hasText: '50' }).click()
  await expect(rows(app)).toHaveCount(50)
  const photo = row(app, '82001').locator('.member-photo')
  await expect(row(app, '81001').locator('.member-photo')).toHaveAttribute('src', /mempic/)
  // Until the row is near the view the image holds a placeholder, while the first row already has
  // its real photo.
  await expect(photo).toHaveAttribute('src', /loading\.gif$/)
  await photo.scrollIntoViewIfNeeded()
  await expect(photo).toHaveAttribute('src', /mempic/)
  await expect(photo).toHaveJSProperty('complete', true)
  // complete is also true for an image that failed to load; a width above 0 proves that it was
  // decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
