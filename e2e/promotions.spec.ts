import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'
import promotion from '../src/i18n/en/promotion'
import goods from '../src/i18n/en/goods'

test.use({ locale: 'en-US' })

/**
 * The text is matched as a substring anywhere in the card and without regard to case, so a name
 * used in a test must not occur in another card.
 */
const card = (app: Page, name: string) => app.locator('.promotion-item', { hasText: name })
const editor = (app: Page) => app.locator('#promotion-edit.editor-open')
/**
 * Finds deleted promotions too, and returns the service's own object or undefined. A renamed
 * promotion has to be looked up under its new name.
 */
const held = (service: DevService, name: string) => service.state.promotions.find((p) => p.name === name)
/**
 * Status 1 marks a deleted promotion, which stays in the state but has no card; 0 is a running one
 * and 2 a paused one.
 */
const kept = (service: DevService) => service.state.promotions.filter((p) => p.status !== 1)
/**
 * Builds the day from local parts, since an ISO string would give the UTC day, which can be a
 * different one. getMonth counts from 0, so January gives 0 + 1, padded to 01.
 */
const localDay = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openPage(app: Page, service: DevService) {
  // The seeded operator keeps the promotions only with the marketing right.
  service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!.rights.push('marketing')
  await signIn(app, service)
  await app.goto('./#/promotions')
  // Waits for the seeded cards, so a test does not start on a list that is still loading.
  await expect(app.locator('.promotion-item')).toHaveCount(kept(service).length)
}

async function choose(app: Page, select: string, ...options: string[]) {
  // The select's input sits under its shown value: press the select itself.
  await app.locator(`.el-select:has(${select})`).click()
  // The option list is rendered away from the select; aria-controls holds its id and so ties this
  // list to this select when several are in the document.
  const list = app.locator('#' + (await app.locator(select).getAttribute('aria-controls')))
  // The pattern is anchored because a plain substring for "1th of every month" would also match
  // "11th of every month". The option goes into it unescaped, so a text with pattern characters
  // would not match literally.
  for (const option of options)
    await list.locator('.el-select-dropdown__item', { hasText: new RegExp(`^${option}$`) }).click()
  // A multiple choice keeps its list open after a pick, so it is closed by hand; a single choice
  // closes its own.
  if (options.length > 1) await app.locator(select).press('Escape')
  await expect(list).toBeHidden()
}

async function pickToday(app: Page, picker: string) {
  await app.locator(picker).click()
  // The first column must be Monday: the calendar's week start is checked along the way.
  await expect(app.locator('.el-picker-panel:visible .el-date-table th').first()).toHaveText('Mon')
  await app.locator('.el-picker-panel:visible td.today').click()
  await expect(app.locator('.el-picker-panel:visible')).toHaveCount(0)
}

/**
 * Leaves the editor open with name and type set. The type comes before the amounts because the
 * amount fields differ by type, for example a top-up amount or a sale amount.
 */
async function startNew(app: Page, name: string, type: string) {
  await app.locator('#promotion-add').click()
  await expect(editor(app)).toBeInViewport()
  await app.locator('#promotion-name').fill(name)
  await choose(app, '#promotion-type', type)
}

/**
 * Meant for saves that succeed: it waits until the editor has gone. A save that is refused or held
 * back has to press the button itself.
 */
async function save(app: Page) {
  await app.locator('#promotion-ok').click()
  await expect(editor(app)).toHaveCount(0)
}

/** The cards show what the stand-in holds, in its order. */
async function cardsMatch(app: Page, service: DevService) {
  const rows = kept(service)
  // Given an array, toHaveText checks the number of cards and their order along with the names.
  await expect(app.locator('.promotion-item b')).toHaveText(rows.map((p) => p.name))
  for (const p of rows) {
    const lines = card(app, p.name).locator('.promotion-line')
    await expect(lines.nth(0)).toHaveText(promotion.amttype_alt + p.ruleDesc)
    // A promotion with both dates shows them as local days; the weekly and monthly ones have no
    // such pair and show the service's description.
    const period =
      p.startDate !== null && p.endDate !== null ? `${localDay(p.startDate)} ~ ${localDay(p.endDate)}` : p.periodDesc
    await expect(lines.nth(1)).toHaveText(promotion.datetype_alt + period)
    // The status mark belongs to paused promotions, so a running one must have none.
    await expect(card(app, p.name).locator('.promotion-status')).toHaveCount(p.status === 2 ? 1 : 0)
  }
}

async function addPointsOnWeekdays(app: Page, name: string) {
  await startNew(app, name, promotion.add_type_2!)
  await app.locator('#promotion-saleAmt').fill('10')
  await app.locator('#promotion-freePoint').fill('5')
  await choose(app, '#promotion-kind', promotion.add_date_2!)
  // Friday is picked before Monday on purpose: the period must come out in week order, not in the
  // order of the clicks.
  await choose(app, '#promotion-weekdays', 'Fri', 'Mon')
  await expect(app.locator('.promotion-period')).toHaveText('Weekly Mon,Fri')
  await save(app)
}

test('creates one promotion of each type, edits, pauses, restores and deletes them', async ({ app, service }) => {
  await openPage(app, service)

  await startNew(app, 'Top-up day', promotion.add_type_1!)
  await app.locator('#promotion-topupAmt').fill('100')
  await app.locator('#promotion-freeAmt').fill('20.5')
  await expect(app.locator('.promotion-rule')).toHaveText('Top-up $ 100.00 bonus $ 20.50')
  await choose(app, '#promotion-kind', promotion.add_date_1!)
  await pickToday(app, '#promotion-start')
  await pickToday(app, '#promotion-end')
  await save(app)
  const topUp = held(service, 'Top-up day')!
  const today = new Date()
  // Amounts are held in thousandths: 100 becomes 100000 and 20.5 becomes 20500. A dated promotion
  // has no period string.
  expect(topUp).toMatchObject({ type: 1, condition: 100_000, amount: 20_500, timeType: 1, period: null })
  // The end date is the last millisecond of the chosen day, not its midnight, so a promotion that
  // starts and ends today covers the full day.
  expect([topUp.startDate, topUp.endDate]).toEqual([
    new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
    new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999).getTime(),
  ])
  await cardsMatch(app, service)

  await addPointsOnWeekdays(app, 'Points')
  // The weekdays count from Sunday as 1, so Monday and Friday become 2,6. The points use
  // thousandths as well: 5 is held as 5000.
  expect(held(service, 'Points')).toMatchObject({
    type: 3,
    condition: 10_000,
    amount: 5_000,
    timeType: 2,
    period: '2,6',
  })
  await cardsMatch(app, service)

  await startNew(app, 'Half month', promotion.add_type_3!)
  await app.locator('#promotion-saleAmt').fill('30')
  await app.locator('#promotion-dedAmt').fill('3')
  await choose(app, '#promotion-kind', promotion.add_date_3!)
  await choose(app, '#promotion-first', '1th of every month')
  await choose(app, '#promotion-last', '15th of every month')
  await expect(app.locator('.promotion-period')).toHaveText('Monthly 1th to 15th')
  await save(app)
  // The type sent is not the number in the label's key: add_type_1, add_type_2 and add_type_3 are
  // held as 1, 3 and 4. The monthly period is first and last day joined by a hyphen.
  expect(held(service, 'Half month')).toMatchObject({
    type: 4,
    condition: 30_000,
    amount: 3_000,
    timeType: 3,
    period: '1-15',
  })
  await cardsMatch(app, service)

  // Opened again it holds what was saved; a change goes out as an edit.
  await card(app, 'Half month').locator('.promotion-edit-btn').click()
  await expect(editor(app)).toBeInViewport()
  await expect(app.locator('#promotion-edit h2')).toHaveText(promotion.edit_title!)
  await expect(app.locator('#promotion-dedAmt')).toHaveValue('3.00')
  // The name shows how much of its room it takes and takes nothing past it.
  const nameCount = app.locator('.el-input:has(#promotion-name) .el-input__count')
  await expect(nameCount).toHaveText(/^10\s*\/\s*10$/)
  await app.locator('#promotion-name').fill('First half')
  await app.locator('#promotion-name').press('End')
  // Typed key by key at the end of a name that already has ten characters, so the field's own
  // limit has to drop it.
  await app.locator('#promotion-name').pressSequentially('!')
  await expect(app.locator('#promotion-name')).toHaveValue('First half')
  await expect(nameCount).toHaveText(/^10\s*\/\s*10$/)
  await app.locator('#promotion-dedAmt').fill('4')
  await save(app)
  // The period was not touched in this edit and must come back unchanged, since the edit must not
  // lose the fields left alone.
  expect(held(service, 'First half')).toMatchObject({ amount: 4_000, period: '1-15' })
  await cardsMatch(app, service)

  await card(app, 'Points').locator('.promotion-pause').click()
  await expect(card(app, 'Points').locator('.promotion-status')).toHaveText(promotion.status_pause!)
  expect(held(service, 'Points')!.status).toBe(2)
  await cardsMatch(app, service)
  await card(app, 'Points').locator('.promotion-restore').click()
  await expect(card(app, 'Points').locator('.promotion-pause')).toBeVisible()
  expect(held(service, 'Points')!.status).toBe(0)
  await cardsMatch(app, service)

  // Delete asks first; Escape and a click outside leave the question open, cancel posts nothing.
  await card(app, 'Top-up day').locator('.promotion-del').click()
  const box = app.locator('.el-message-box')
  await expect(box).toContainText(promotion.detail_del_alt!)
  await expect(box.locator('.el-message-box__btns button').first()).toHaveText('Cancel')
  await app.keyboard.press('Escape')
  await app.mouse.click(5, 5)
  await expect(box).toBeVisible()
  // Marks the place in the call log just before Cancel; whatever is posted after it would appear
  // by path in the comparison below.
  const posted = service.calls.length
  await box.getByRole('button', { name: 'Cancel' }).click()
  await expect(box).toBeHidden()
  expect(service.calls.slice(posted).map((c) => c.path)).toEqual([])
  await card(app, 'Top-up day').locator('.promotion-del').click()
  await box.getByRole('button', { name: 'Delete' }).click()
  await expect(app.locator('.el-message-box--center')).toContainText(goods.del_succ!)
  await expect(card(app, 'Top-up day')).toHaveCount(0)
  // Deleting sets the status and keeps the record, so the promotion is still found here while kept
  // leaves it out of the cards.
  expect(held(service, 'Top-up day')!.status).toBe(1)
  await cardsMatch(app, service)
})

test('the bonus points promotion is offered at checkout and refused there once paused', async ({ app, service }) => {
  await openPage(app, service)
  await addPointsOnWeekdays(app, 'Points')
  const code = held(service, 'Points')!.code

  // Goes back to the checkout and builds a new sale up to the open picker, so the second visit
  // does not start from the first one's selection.
  const openPicker = async () => {
    await app.goto('./#/Consumption')
    await app.locator('.goods-cell[data-code="G004"]').click()
    await app.locator('#consumption-Settlement').click()
    await app.locator('#Settlement-area .sett-promotion').click()
    await expect(app.locator('.promotion-picker.sheet-open')).toBeVisible()
  }
  const offered = () => app.locator(`.promotion-card[data-code="${code}"]`)
  await openPicker()
  await offered().click()
  await expect(offered()).toHaveClass(/selected/)

  await app.goto('./#/promotions')
  await card(app, 'Points').locator('.promotion-pause').click()
  await expect(card(app, 'Points').locator('.promotion-status')).toBeVisible()
  // The paused promotion is still listed in the picker. The refusal comes on the click, as a
  // message, and the card must stay unselected.
  await openPicker()
  await offered().click()
  await expect(app.locator('.el-message')).toContainText(promotion.cashier_status_1!)
  await expect(offered()).not.toHaveClass(/selected/)
})

test('a save the service refuses shows its message and keeps the editor as typed', async ({ app, service }) => {
  await openPage(app, service)
  // The injected answer is used up by one call: the same save sent again at the end of the test
  // goes through.
  service.inject('/promotion/add', { code: 2001, msg: 'Promotion limit reached' })
  await startNew(app, 'Refused', promotion.add_type_3!)
  await app.locator('#promotion-saleAmt').fill('50')
  await app.locator('#promotion-dedAmt').fill('50')
  await choose(app, '#promotion-kind', promotion.add_date_3!)
  await choose(app, '#promotion-first', '15th of every month')
  await choose(app, '#promotion-last', '15th of every month')
  await app.locator('#promotion-note').fill('Only at the till')
  // Pressed directly because save would wait for the editor to close, and here it has to stay.
  await app.locator('#promotion-ok').click()
  await expect(app.locator('.el-message')).toContainText('Promotion limit reached')
  await expect(editor(app)).toBeInViewport()
  await expect(app.locator('#promotion-name')).toHaveValue('Refused')
  await expect(app.locator('#promotion-saleAmt')).toHaveValue('50')
  await expect(app.locator('#promotion-dedAmt')).toHaveValue('50')
  await expect(app.locator('.el-select:has(#promotion-type) .el-select__wrapper')).toHaveText(promotion.add_type_3!)
  await expect(app.locator('.promotion-period')).toHaveText('Monthly 15th to 15th')
  await expect(app.locator('#promotion-note')).toHaveValue('Only at the till')
  await expect(app.locator('#promotion-ok')).toBeEnabled()
  // The refusal must leave nothing behind in the service, or the second attempt would make a
  // duplicate.
  expect(held(service, 'Refused')).toBeUndefined()
  // Sent again, it goes through.
  await save(app)
  // The first and last day may be the same; the period is still written as a range, 15-15.
  expect(held(service, 'Refused')).toMatchObject({ period: '15-15', amount: 50_000, comment: 'Only at the till' })
})

test('a save answering after its editor was left leaves the editor opened since for another promotion open', async ({
  app,
  service,
}) => {
  await openPage(app, service)
  // Needs at least two seeded promotions that are not deleted: one for the late save and one to be
  // open when it lands.
  const [first, second] = kept(service)
  await card(app, first!.name).locator('.promotion-edit-btn').click()
  await expect(editor(app)).toBeInViewport()
  await app.locator('#promotion-name').fill('Late one')
  // The service holds its answer back while the editor is left and opened for the other.
  service.inject('/promotion/edit', { delayMs: 3_000 })
  await app.locator('#promotion-ok').click()
  // The editor may be left only once the edit has reached the service; leaving earlier could mean
  // that there is no late answer to test.
  await expect.poll(() => service.calls.some((c) => c.path === '/promotion/edit')).toBe(true)
  // The editor is masked while it saves; Cancel is still reached from the keyboard.
  await app.locator('#promotion-cancel').press('Enter')
  await expect(editor(app)).toHaveCount(0)
  // This opening and the check that nothing has been saved yet have to fit into the 3 s for which
  // the answer is held back.
  await card(app, second!.name).locator('.promotion-edit-btn').click()
  await expect(editor(app)).toBeInViewport()
  await expect(app.locator('#promotion-name')).toHaveValue(second!.name)
  // Still held: the second opening came before the late answer.
  expect(held(service, 'Late one')).toBeUndefined()

  // The late save lands and the cards are read again ...
  await expect(card(app, 'Late one')).toHaveCount(1)
  // Its success alert is modal: the cashier goes on once it has gone.
  await expect(app.locator('.el-message-box')).toBeHidden()
  // ... but the second opening stays, as typed, free to save.
  await expect(editor(app)).toBeInViewport()
  // The late answer must neither close this editor nor replace its contents with those of the
  // promotion saved before.
  await expect(app.locator('#promotion-name')).toHaveValue(second!.name)
  await expect(app.locator('#promotion-ok')).toBeEnabled()
  await app.locator('#promotion-name').fill('Second')
  await save(app)
  // Matching the code shows that the save went to the second promotion and not to the one whose
  // answer came late.
  expect(held(service, 'Second')).toMatchObject({ code: second!.code })
  await cardsMatch(app, service)
})
