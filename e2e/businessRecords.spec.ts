/*
 * Checks member tags, business settings and reminders in both directions: an accepted change
 * reaches the service, and a refused one shows the service's message and leaves things as they
 * were. open signs in and goes straight to the page under test. Refusals are set up with
 * service.inject before the click that meets them, and results are read from the page as well as
 * from service.state. The reminder tests wait for alertGone between changes, since the alert of
 * one would block the click for the next.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import type { StoredReminder } from '../devservice/handlers/reminders'
import en from '../src/i18n/en/reminder'
import common from '../src/i18n/en/common'
import { signIn } from './session'

test.use({ locale: 'en-US' })

/** The short success alert is modal until it closes itself. */
const alertGone = (app: Page) => expect(app.locator('.el-message-box:visible')).toHaveCount(0)
const notice = (app: Page, text: string) => app.locator('.el-message', { hasText: text })
/**
 * isOn and isOff return the promise of a retrying check, so they must be awaited and allow the
 * switch some time to change.
 */
const isOn = (sw: Locator) => expect(sw).toHaveClass(/is-checked/)
const isOff = (sw: Locator) => expect(sw).not.toHaveClass(/is-checked/)

async function open(app: Page, service: DevService, path: string) {
  await signIn(app, service)
  await app.goto(`./#${path}`)
}

test.describe('member tags', () => {
  const cards = (app: Page) => app.locator('.tag-item')
  // The name matches as part of the text, so the tag names in a test must not contain one another.
  const card = (app: Page, name: string) => cards(app).filter({ has: app.locator('.tag-name', { hasText: name }) })

  test('create, rename and delete a tag; a refused delete keeps it', async ({ app, service }) => {
    await open(app, service, '/tag')
    await expect(cards(app)).toHaveCount(3)

    await app.locator('#tagAdd').click()
    // Typing key by key lets the field's limit act: the text has 11 characters and the last one is
    // dropped, leaving 10.
    await app.locator('#tagName').pressSequentially('Regulars-12')
    await expect(app.locator('#tagName')).toHaveValue('Regulars-1')
    await app.locator('#tagOk').click()
    await expect(cards(app)).toHaveCount(4)
    await expect(cards(app).first().locator('.tag-name')).toHaveText('Regulars-1')
    // The code stays the same through the rename, so it is what finds this tag again later, after
    // its name has changed.
    const code = service.state.tags.find((t) => t.name === 'Regulars-1')!.code
    await expect(cards(app).first()).toHaveAttribute('data-code', code)

    await card(app, 'Regulars-1').locator('.tag-edit').click()
    await expect(app.locator('#tagName')).toHaveValue('Regulars-1')
    await app.locator('#tagName').fill('Friends')
    await app.locator('#tagName').press('Enter')
    await expect(app.locator('.tag-dialog')).toBeHidden()
    await expect(cards(app).first().locator('.tag-name')).toHaveText('Friends')
    expect(service.state.tags.find((t) => t.code === code)!.name).toBe('Friends')

    // The refusal serves one call: the second delete below reaches the service and succeeds.
    service.inject('/tag/del', { code: 2003, msg: 'Tag is in use' })
    await card(app, 'Friends').locator('.tag-del').click()
    await expect(notice(app, 'Tag is in use')).toBeVisible()
    await expect(cards(app)).toHaveCount(4)

    await card(app, 'Friends').locator('.tag-del').click()
    await expect(cards(app)).toHaveCount(3)
    expect(service.state.tags.map((t) => t.code)).not.toContain(code)
  })

  test("a tag's members button opens the member list filtered by that tag", async ({ app, service }) => {
    await open(app, service, '/tag')
    await card(app, 'VIP').locator('.tag-members').click()
    await expect(app).toHaveURL(/#\/MyselfMember$/)
    const tagged = service.state.memberTags.filter((t) => t.tagCode === 'TG2').map((t) => t.cardCode)
    // evaluateAll reads whatever is there without waiting, so the row count has to be right first.
    await expect(app.locator('.member-row')).toHaveCount(tagged.length)
    const shown = await app.locator('.member-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-card')))
    // Both sides are sorted because the order of the member list is not what is tested.
    expect(shown.sort()).toEqual(tagged.sort())
  })
})

test.describe('business settings', () => {
  const expert = (app: Page) => app.locator('[data-switch="expert"] .el-switch')
  const menu = (app: Page) =>
    app.locator('.sidebar [data-menu]').evaluateAll((els) => els.map((e) => e.getAttribute('data-menu')))
  const EXPERT_ENTRIES = ['menu.member_rule', 'menu.goods_category']

  test('expert mode off and on again changes the side menu without a reload', async ({ app, service }) => {
    await open(app, service, '/bizother')
    await isOn(expert(app))
    await expect.poll(() => menu(app)).toEqual(expect.arrayContaining(EXPERT_ENTRIES))

    await expert(app).click()
    await isOff(expert(app))
    // The poll waits for the first entry to go; the second is then read once, so both have to
    // leave the menu together.
    await expect.poll(() => menu(app)).not.toContain('menu.member_rule')
    expect(await menu(app)).not.toContain('menu.goods_category')
    expect(service.state.merchants.find((m) => m.merchantCode === DEMO.merchantCode)!.expertMode).toBe(0)

    await expert(app).click()
    await isOn(expert(app))
    await expect.poll(() => menu(app)).toEqual(expect.arrayContaining(EXPERT_ENTRIES))
  })

  test('a refused expert-mode change shows the message and leaves the switch as it was', async ({ app, service }) => {
    await open(app, service, '/bizother')
    await isOn(expert(app))
    const reads = () => service.calls.filter((c) => c.path === '/merchantinfo/detail').length
    // Taken before the click, so that the comparison below shows whether the refusal made the page
    // read the merchant's details again. The switch has to stay on without such a read.
    const before = reads()
    service.inject('/bizmgmt/setexpertmode', { code: 2001, msg: 'Not allowed now' })
    await expert(app).click()
    await expect(notice(app, 'Not allowed now')).toBeVisible()
    await isOn(expert(app))
    expect(reads()).toBe(before)
    await expect.poll(() => menu(app)).toEqual(expect.arrayContaining(EXPERT_ENTRIES))
  })
})

test.describe('reminders', () => {
  const kind = (app: Page, k: string) => app.locator(`.reminder-card[data-kind="${k}"]`)
  // Finds the service's record by merchant and then by kind, and gives undefined while nothing has
  // been stored. The kinds here are written like member/birthday, unlike the data-kind names of
  // the cards.
  const stored = (service: DevService, k: string) =>
    (service.state.extra.reminders as Map<string, Map<string, StoredReminder>> | undefined)
      ?.get(DEMO.merchantCode)
      ?.get(k)

  test('a birthday reminder of 3 days without SMS is read back after a reload', async ({ app, service }) => {
    await open(app, service, '/reminder')
    const birth = kind(app, 'memberBirth')
    await isOff(birth.locator('.reminder-on'))
    await expect(birth.locator('.reminder-time')).toHaveCount(0)

    await birth.locator('.reminder-on').click()
    await expect(app.locator('.el-message-box:visible')).toContainText(common.success!)
    await alertGone(app)
    await expect(birth.locator('.reminder-time')).toContainText(en.time_1day!)
    await isOn(birth.locator('.reminder-sms'))
    // Switching the reminder on stores a whole record at once, with SMS on and a time of 1 day,
    // although neither was chosen.
    expect(stored(service, 'member/birthday')).toEqual({ open: 1, sms: 1, time: 1 })

    await birth.locator('.reminder-time .el-select__wrapper').click()
    await app.locator('.el-select-dropdown__item:visible', { hasText: en.time_3day! }).click()
    // A change is saved as soon as it is made and raises the alert, which has to close before the
    // SMS switch can be clicked.
    await alertGone(app)
    await birth.locator('.reminder-sms').click()
    await alertGone(app)
    expect(stored(service, 'member/birthday')).toEqual({ open: 1, sms: 0, time: 3 })

    await app.reload()
    await isOn(birth.locator('.reminder-on'))
    await expect(birth.locator('.reminder-time')).toContainText(en.time_3day!)
    await isOff(birth.locator('.reminder-sms'))
    // Another kind is still off, so the saved birthday record did not spill over to it.
    await isOff(kind(app, 'memberLoss').locator('.reminder-on'))
  })

  test('a stock threshold of 12.7 is stored as 12', async ({ app, service }) => {
    await open(app, service, '/reminder')
    const stock = kind(app, 'goodStock')
    await stock.locator('.reminder-on').click()
    await alertGone(app)
    const field = stock.locator('.reminder-count input')
    await expect(field).toHaveValue('0')
    await field.fill('')
    // Ten digits are typed and nine are kept, again by typing key by key against the field's
    // limit.
    await field.pressSequentially('1234567890')
    await expect(field).toHaveValue('123456789')
    await field.fill('12.7')
    // Leaving the field is what saves it. The fraction is cut off, not rounded: rounding 12.7
    // would store 13.
    await field.blur()
    await alertGone(app)
    expect(stored(service, 'goods/stock')).toEqual({ open: 1, sms: 1, count: 12 })
  })

  test('a refused change turns back only that switch and shows the message', async ({ app, service }) => {
    await open(app, service, '/reminder')
    const loss = kind(app, 'memberLoss')
    await loss.locator('.reminder-on').click()
    await alertGone(app)
    service.inject('/reminder/member/loss/set', { code: 2002, msg: 'Reminders are paused' })
    await loss.locator('.reminder-sms').click()
    await expect(notice(app, 'Reminders are paused')).toBeVisible()
    // SMS came on together with the reminder, so the refused click was an attempt to turn it off.
    // The message is awaited first, because the switch was also on before the click.
    await isOn(loss.locator('.reminder-sms'))
    await isOn(loss.locator('.reminder-on'))
    // The record is still the one written by switching the reminder on, with this kind's starting
    // time of 2.
    expect(stored(service, 'member/loss')).toEqual({ open: 1, sms: 1, time: 2 })
  })
})
