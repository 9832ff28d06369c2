/*
 * Exercises the member detail panel that opens from a row of the member list: profile edits, card
 * actions, tags, photo, history, figures, top-up, due date and debts. Tests whose member is on the
 * list's opening page go through openMember; the others type the card code into the search box
 * first. Changes are made through the page, and many are then checked in the development service
 * as well, whose state and call log the test reads directly. Because those reads do not retry,
 * they come after a page assertion that waits for the change.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { signIn } from './session'
import { saleJustNow } from './recentSale'
import type { DevService } from '../devservice/server'
import { HISTORY_MEMBER } from '../devservice/fixtures/seed'
import member from '../src/i18n/en/member'
import debt from '../src/i18n/en/debt'
import { DEBTOR_CARD } from '../devservice/fixtures/debts'

// Pinned because expectations use the English tables and literals such as 'Last 7 days' and 'Mon'.
test.use({ locale: 'en-US' })

type Service = DevService
/**
 * Keyed by card code, so once a code changes, the locator for the old one matches nothing.
 */
const row = (app: Page, code: string) => app.locator(`.member-row[data-card="${code}"]`)
const panel = (app: Page) => app.locator('[data-pane="MemberDetailPanel"]')
const success = (app: Page) => app.locator('.member-detail-success')
const total = (app: Page) => app.locator('.member-counter-total')

/**
 * Does not search, so the member's row must be on the page the list opens with.
 */
async function openMember(app: Page, service: Service, code: string) {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await row(app, code).locator('.member-name').click()
  // Waiting for the code on the panel keeps later steps from acting before this member is shown.
  await expect(panel(app)).toHaveAttribute('data-card', code)
  await expect(panel(app).locator('.member-card-code')).toContainText(code)
}

/** The success dialog shows the text and goes after 2 s. */
async function succeeded(app: Page, text: string) {
  await expect(success(app)).toContainText(text)
  // Allows twice the 2 s. Waiting here also keeps this dialog from covering, or being mistaken
  // for, the one of the next action.
  await expect(success(app)).toBeHidden({ timeout: 4_000 })
}

/**
 * Only clicks; the caller waits for whatever the button opens or changes. The id is the tail of
 * the button's class, such as cardCode or dueDate.
 */
const act = (app: Page, id: string) => panel(app).locator(`.member-act-${id}`).click()
/**
 * Counts over the whole call log of the service, so callers compare two readings or expect an
 * exact total.
 */
const searches = (service: Service) => service.calls.filter((c) => c.path === '/members/search').length

test('profile edit: name, e-mail and a memorial day; closing updates the row', async ({ app, service }) => {
  await openMember(app, service, '81001')
  await panel(app).locator('.member-edit-btn').click()
  await app.locator('#editName').fill('Zhang Wei')
  await app.locator('#editEmail').fill('zw@example.com')
  await app.locator('#editMemorialName').fill('Wedding')
  await app.locator('.member-memorial-picker').click()
  // Any selectable day will do, since the date itself is not checked. The :visible part limits the
  // match to the calendar that is open.
  await app.locator('.el-picker-panel:visible .el-date-table td.available').first().click()
  await panel(app).locator('.member-save-btn').click()
  await succeeded(app, member.edit_succ!)
  // Looked up after the success dialog, when the save has been answered.
  const m = service.state.members.find((x) => x.cardCode === '81001')!
  expect([m.memberName, m.email, m.memorialName]).toEqual(['Zhang Wei', 'zw@example.com', 'Wedding'])
  await expect(panel(app).locator('.member-memorial-name')).toHaveText('Wedding')
  await panel(app).locator('.member-pane-close').click()
  await expect(panel(app)).toBeHidden()
  await expect(row(app, '81001').locator('.member-name')).toHaveText('Zhang Wei')
})

test('card code, then points: closing reloads the list once with the new code', async ({ app, service }) => {
  await openMember(app, service, '81002')
  await act(app, 'cardCode')
  await app.locator('#newCardCode').fill('7777777')
  await app.locator('#sheetCardCode .member-sheet-ok').click()
  await succeeded(app, member.code_succ!)
  await expect(panel(app).locator('.member-card-code')).toContainText('7777777')
  await act(app, 'points')
  await app.locator('#adjPoint').fill('5')
  await app.locator('#sheetPoints .member-sheet-ok').click()
  await succeeded(app, member.points_succ!)
  // Read after both edits and before the close, so the difference below belongs to the close
  // alone.
  const before = searches(service)
  await panel(app).locator('.member-pane-close').click()
  await expect(row(app, '7777777')).toBeVisible()
  // A plain number is compared once, without retries, so the row with the new code has to be
  // visible first.
  expect(searches(service)).toBe(before + 1)
  await expect(row(app, '81002')).toHaveCount(0)
})

test('lock, then unlock', async ({ app, service }) => {
  await openMember(app, service, '81003')
  await act(app, 'lock')
  await app.locator('.member-detail-lock .member-lock-ok').click()
  await succeeded(app, member.lock_succ!)
  await expect(panel(app).locator('.member-act-unlock')).toBeVisible()
  // Count 0 means the lock button is gone from the page, not merely hidden: the panel offers
  // either lock or unlock.
  await expect(panel(app).locator('.member-act-lock')).toHaveCount(0)
  await act(app, 'unlock')
  await succeeded(app, member.unlock_succ!)
  await expect(panel(app).locator('.member-act-lock')).toBeVisible()
  // Status 0 is the unlocked value; the row menu test in members.spec.ts reads 3 after a lock.
  expect(service.state.members.find((x) => x.cardCode === '81003')!.status).toBe(0)
})

test('delete: the panel closes 2 s after the dialog, the row goes and the total drops', async ({ app, service }) => {
  await openMember(app, service, '81004')
  // Caption, a space and the number. Checking 62 first makes the 61 at the end prove that exactly
  // one member went.
  await expect(total(app)).toHaveText(`${member.total_num} 62`)
  await act(app, 'delete')
  await app.locator('.member-detail-delete .member-delete-ok').click()
  // succeeded() is not used here because the next thing to wait for is the panel closing, not just
  // the dialog.
  await expect(success(app)).toContainText(member.del_succ!)
  await expect(panel(app)).toBeHidden({ timeout: 4_000 })
  await expect(row(app, '81004')).toHaveCount(0)
  await expect(total(app)).toHaveText(`${member.total_num} 61`)
})

test('tags: add one and remove it', async ({ app, service }) => {
  await openMember(app, service, '81001')
  const chips = panel(app).locator('.member-tag')
  // With an array, toHaveText also checks the number of chips and their order, so a stray or moved
  // tag fails.
  await expect(chips).toHaveText(['老顾客', 'VIP'])
  await panel(app).locator('.member-tag-plus').click()
  await panel(app).locator('.member-tag-input input').fill('Weekend')
  await panel(app).locator('.member-tag-input input').press('Enter')
  await expect(chips).toHaveText(['老顾客', 'VIP', 'Weekend'])
  // Enter has to send one request; a second one, for instance from the field losing focus, would
  // fail here.
  expect(service.calls.filter((c) => c.path === '/member/tags/add')).toHaveLength(1)
  await chips.filter({ hasText: 'Weekend' }).locator('.el-tag__close').click()
  await expect(chips).toHaveText(['老顾客', 'VIP'])
  // Tag changes are confirmed by the chips alone, without the success dialog the other edits show.
  await expect(success(app)).toBeHidden()
})

test.describe('in Arabic', () => {
  // The stored language decides here: the browser locale is still en-US from the top of the file,
  // yet the page must turn to Arabic.
  test.use({ storage: { 'pmr.app.mer.lang': 'ar' } })

  test('the tag chips keep their gaps: between chips, before the add button and round the close mark', async ({
    app,
    service,
  }) => {
    await openMember(app, service, '81001')
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl')
    // boundingBox gives null for an element that is not visible, so this may be used only on
    // elements already known to be shown.
    const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!
    const chips = panel(app).locator('.member-tag')
    await expect(chips).toHaveCount(2)
    // Measured once the chips' zoom-in is over.
    for (const n of [0, 1]) await expect(chips.nth(n)).not.toHaveClass(/enter-active/)
    const [first, second, plus] = [
      await box(chips.nth(0)),
      await box(chips.nth(1)),
      await box(panel(app).locator('.member-tag-plus')),
    ]
    // Right to left: the first chip rightmost, the add button last on the left.
    expect(first.x - (second.x + second.width)).toBeGreaterThanOrEqual(4)
    // The gap is the left edge of the right-hand element minus the right edge of its left
    // neighbour. With the chip at x 300 and a button 56 wide at x 240, it is 300 - 296 = 4, which
    // just passes. Overlap gives a negative number.
    expect(second.x - (plus.x + plus.width)).toBeGreaterThanOrEqual(4)
    // The same measure inside one chip, where the close mark lies to the left of the text.
    const text = await box(chips.nth(0).locator('.el-tag__content'))
    const close = await box(chips.nth(0).locator('.el-tag__close'))
    expect(text.x - (close.x + close.width)).toBeGreaterThanOrEqual(4)
  })
})

/**
 * Builds the upload in memory, so no image file is needed. The data holds four bytes per pixel,
 * 800 x 600 x 4 = 1,920,000 in all, and each step of 4 writes red, green, blue and a full alpha of
 * 255.
 */
function picture(): Buffer {
  const png = new PNG({ width: 800, height: 600 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([20, 160, 90, 255], i)
  return PNG.sync.write(png)
}

test('in expert mode: crop and upload a PNG, then save; the row shows the photo', async ({ app, service }) => {
  await openMember(app, service, '81005')
  await panel(app).locator('.member-edit-btn').click()
  await panel(app).locator('.member-change-photo').click()
  const dialog = app.locator('.pmr-picture-dialog')
  await expect(dialog).toBeVisible()
  // Sets the file on the input itself, which avoids the system's file chooser.
  await dialog
    .locator('input[data-act="file"]')
    .setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture() })
  await dialog.locator('[data-act="upload"]').click()
  await expect(dialog).toBeHidden()
  // Before the save the form shows the cropped picture as an inline data URL; the stored key is
  // looked at only after the save.
  await expect(panel(app).locator('.member-photo-edit img')).toHaveAttribute('src', /^data:image\/png/)
  await panel(app).locator('.member-save-btn').click()
  await succeeded(app, member.edit_succ!)
  const key = service.state.members.find((x) => x.cardCode === '81005')!.memberLogo
  // The member record keeps a key, not the image: 'mempic/M12/345' would match, a data URL would
  // not.
  expect(key).toMatch(/^mempic\/M\d+\/\d+$/)
  await panel(app).locator('.member-pane-close').click()
  await expect(row(app, '81005').locator('.member-photo')).toHaveAttribute('src', /mempic/)
})

test('the transactions pane loads 20, 40 and 45 rows as it scrolls; the last 7 days narrow it', async ({
  app,
  service,
}) => {
  // Move the seeded history to end today.
  const history = service.state.trans.filter((r) => r.cardCode === HISTORY_MEMBER)
  // Distance from the newest record to now. Adding it to every record keeps their spacing: if the
  // newest is 30 days old, one from 5 days before it ends up 5 days old. Without this the 7-day
  // filter would find fewer rows as time passes.
  const shift = Date.now() - Math.max(...history.map((r) => r.soldTime))
  // filter returns the service's own record objects, so this changes what the service will answer.
  // It has to happen before the pane asks for its rows.
  for (const r of history) r.soldTime += shift
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('#memberCode').fill(HISTORY_MEMBER)
  await app.locator('.member-kind[data-kind="cardCode"]').click()
  await row(app, HISTORY_MEMBER).locator('.member-name').click()
  await act(app, 'trans')
  const pane = app.locator('#trans-history')
  const rows = pane.locator('tbody tr')
  await expect(rows).toHaveCount(20)
  const body = pane.locator('.member-pane-body')
  // scrollHeight is read anew at each scroll, because the body has grown by the rows just loaded.
  // The pages are 20, 20 and 5, which makes 45.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(40)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(45)
  await expect(pane.locator('.member-list-end')).toBeVisible()
  await pane.locator('.el-date-editor').click()
  await app.locator('.el-picker-panel__shortcut:visible', { hasText: 'Last 7 days' }).click()
  await expect(rows).toHaveCount(7)
  await pane.locator('.el-date-editor').click()
  await app.locator('.el-picker-panel__shortcut:visible', { hasText: 'Clear' }).click()
  // Clearing the range starts again from the first page, so 20 rows are expected and not the 45
  // loaded earlier.
  await expect(rows).toHaveCount(20)
  // Looks at the last list request only. The field must be absent from the body, not just empty.
  expect(Object.keys(service.calls.filter((c) => c.path === '/member/trans/list').at(-1)!.body)).not.toContain(
    'startTime',
  )
})

test('the profile pane shows the figures, and reopening it sends no request', async ({ app, service }) => {
  // Added before the panel opens, so the figures requested later include it.
  saleJustNow(service, '81001', '拿铁咖啡')
  await openMember(app, service, '81001')
  await act(app, 'profile')
  const pane = app.locator('#memberProfile')
  await expect(pane.locator('.member-profile-spends tbody tr').first()).toBeVisible()
  await expect(pane.locator('.member-profile-goods tbody tr').first()).toContainText('拿铁咖啡')
  const year = new Date().getFullYear()
  // Worked out from the service's records rather than written as a number, since the current
  // year's share changes with the calendar. Only records with transType 2 count.
  const sales = service.state.trans.filter(
    (t) => t.cardCode === '81001' && t.transType === 2 && new Date(t.soldTime).getFullYear() === year,
  )
  await expect(pane.locator('.member-profile-total').first()).toContainText(`A total of ${sales.length} transactions`)
  // A function, so that each use counts the log again.
  const asked = () => service.calls.filter((c) => c.path.startsWith('/profile/')).length
  const first = asked()
  // The first opening takes three requests; the second must leave the count at three.
  expect(first).toBe(3)
  await pane.locator('.member-pane-close').click()
  await expect(pane).toBeHidden()
  await act(app, 'profile')
  await expect(pane).toBeVisible()
  expect(asked()).toBe(first)
})

test('the top-up button leaves for the top-up route with the record', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('#memberCode').fill('82001')
  await app.locator('.member-kind[data-kind="cardCode"]').click()
  await row(app, '82001').locator('.member-name').click()
  await panel(app).locator('.member-go-topup').click()
  // The pattern ends right after the route name, so the record may not travel in the address; it
  // is read from the history entry below.
  await expect(app).toHaveURL(/#\/Recharge$/)
  const carried = await app.evaluate(
    () => (history.state as { routeParams?: { dataObj?: { cardCode?: string } } })?.routeParams,
  )
  expect(carried?.dataObj?.cardCode).toBe('82001')
})

test('the due date: the permanent shortcut makes a period card never expire', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator('#memberCode').fill('85001')
  await app.locator('.member-kind[data-kind="cardCode"]').click()
  await row(app, '85001').locator('.member-name').click()
  // Rules out a card that is permanent from the start, which would make the last check pass
  // without any change.
  await expect(panel(app).locator('.member-due-line')).not.toContainText(member.due_permanent!)
  await act(app, 'dueDate')
  await app.locator('#sheetDueDate .el-date-editor').click()
  await app.locator('.el-picker-panel__shortcut:visible', { hasText: member.due_permanent! }).click()
  await app.locator('#sheetDueDate .member-sheet-ok').click()
  await succeeded(app, member.duedate_succ!)
  const sent = service.calls.filter((c) => c.path === '/member/edit/duedate')
  // Comparing the whole list checks two things: one request was sent, and it carried indefinit 1.
  expect(sent.map((c) => c.body.indefinit)).toEqual([1])
  await expect(panel(app).locator('.member-due-line')).toContainText(member.due_permanent!)
})

test('debts: register one for a member who owes, then decrease it; the card follows each change', async ({
  app,
  service,
}) => {
  await openMember(app, service, DEBTOR_CARD)
  const owed = panel(app).locator('.member-debt')
  await expect(owed).toContainText('25.00')
  await panel(app).locator(`.member-debt-card button[title="${debt.register}"]`).click()
  const editor = app.locator('#debtEditPane')
  // An element moved off screen still counts as visible to Playwright, so opening and closing of
  // this pane are judged by the viewport.
  await expect(editor).toBeInViewport()
  await expect(app.locator('#debtCardCode')).toHaveValue(DEBTOR_CARD)
  // The card code is preset and locked, which ties the new debt to the member whose panel is open.
  await expect(app.locator('#debtCardCode')).toBeDisabled()
  // Types key by key, so the field's own key and input handling runs, which fill() would skip.
  await app.locator('#debtAmount').pressSequentially('5.5')
  await editor.locator('.debt-field .el-date-editor').click()
  await expect(app.locator('.el-picker-panel:visible .el-date-table th').first()).toHaveText('Mon')
  await app.locator('.el-picker-panel:visible .el-date-table td.today').click()
  await app.locator('#debtEditOk').click()
  await expect(editor).not.toBeInViewport()
  await expect(owed).toContainText('30.50')
  // Balances are stored in thousandths: 25.00 + 5.50 shows as 30.50 and is kept as 30,500.
  expect(service.state.debts.debtors.find((d) => d.cardCode === DEBTOR_CARD)!.balance).toBe(30_500)

  // Registering must leave no message box open, as it would cover the decrease button.
  await expect(app.locator('.el-message-box:visible')).toHaveCount(0)
  await panel(app).locator('.member-debt-decrease').click()
  const sheet = app.locator('#debtTransSheet')
  await expect(sheet).toBeInViewport()
  await expect(app.locator('#adjBefore')).toHaveText('30.50')
  await app.locator('#adjAmount').pressSequentially('10')
  await app.locator('#adjOk').click()
  await expect(sheet).not.toBeInViewport()
  // 30.50 - 10 = 20.50, shown on the card without reopening the panel.
  await expect(owed).toContainText('20.50')
  await expect(panel(app)).toBeInViewport()
})
