/*
 * Enrols members through the form in expert and simple mode and compares the result with the
 * service state or with the request that was sent. The shop's mode and levels are written into
 * that state before signing in, because the page takes them from the service. The form is then
 * reached by way of the dashboard, whose sidebar shows that the mode has arrived. Amounts in the
 * state are in thousandths, so 50 becomes 50_000.
 */
import { test, expect } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { PNG } from 'pngjs'
import { signIn } from './session'

test.use({ locale: 'en-US' })

/**
 * One plain colour, four bytes per pixel (red, green, blue, alpha). At 900 by 700 it is larger
 * than the 500 by 500 crop the dialog reports.
 */
function picture(): Buffer {
  const png = new PNG({ width: 900, height: 700 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 140, 230, 255], i)
  return PNG.sync.write(png)
}

/**
 * A form-encoded body is not valid JSON, so the parse throws and the pairs are read instead; a
 * missing body gives an empty object the same way. Form values stay strings, so a test that
 * expects the number 1 also demands a JSON body.
 */
function bodyOf(r: Request): Record<string, unknown> {
  const raw = r.postData() ?? ''
  try {
    return JSON.parse(raw) as Record<string, unknown>
  } catch {
    return Object.fromEntries(new URLSearchParams(raw))
  }
}

/**
 * Waits for a sidebar entry that fits the mode before opening the form. Only the hash changes
 * then, so the app keeps running with the shop data it has loaded.
 */
async function openAdd(app: Page, expert: boolean) {
  await app.goto('./#/Dashboard')
  const entry = app.locator('.sidebar [data-menu="menu.member_rule"]')
  if (expert) await expect(entry).toBeAttached()
  else await expect(app.locator('.sidebar [data-menu="menu.member_new"]')).toBeAttached()
  await app.evaluate(() => (location.hash = '#/Add'))
  await expect(app).toHaveURL(/#\/Add$/)
}

const success = (app: Page) => app.locator('.member-add-success')

test('expert mode: a member on the preselected stored-value level with a photo, then the top-up', async ({
  app,
  service,
}) => {
  service.state.merchants[0]!.expertMode = 1
  const storedLevel = service.state.levels.find((l) => l.cardType === 1)!
  // The default rule makes this level the preselected one, which the level card confirms below.
  storedLevel.defaultRule = 1
  await signIn(app, service)
  await openAdd(app, true)
  await expect(app.locator('[data-act="level-card"]')).toContainText(storedLevel.cardRuleName)
  await app.locator('#cardCode').fill('66100')
  await app.locator('#memberMobile').fill('13912340000')
  await app.locator('#memberBirthday').click()
  // The first selectable day of the month on show, so the exact date depends on today and only its
  // presence is checked below.
  await app.locator('.el-date-table td.available').first().click()
  await app.locator('[data-act="photo"]').click()
  const dialog = app.locator('.pmr-picture-dialog')
  await dialog
    .locator('input[data-act="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() })
  await expect(dialog.locator('.pmr-cropper-size')).toHaveText('500 × 500')
  await dialog.locator('[data-act="upload"]').click()
  await expect(dialog).toBeHidden()
  await expect(app.locator('.member-add-avatar')).toHaveAttribute('src', /^data:image\/png/)
  await app.locator('#operat-nav [data-act="ok"]').click()
  await expect(success(app)).toBeVisible()
  const member = service.state.members.find((m) => m.cardCode === '66100')!
  // The calling code 86 was not typed; it is filled in on the way.
  expect([member.cardType, member.memberMobile, member.countryCallingCode]).toEqual([1, '13912340000', '86'])
  expect(member.memberBirthday).not.toBe('')
  // The member holds just a key, under which the service keeps the picture.
  expect(member.memberLogo).toMatch(/^mempic\//)
  const pictures = service.state.extra.pictures as Map<string, { type: string }>
  expect(pictures.get(member.memberLogo)?.type).toMatch(/png/)
  await success(app).locator('[data-act="success-topup"]').click()
  await expect(app).toHaveURL(/#\/Recharge$/)
  // The new member travels in the history entry, as the address ends at the page's name.
  const carried = await app.evaluate(
    () => (history.state as { routeParams?: { dataObj?: { cardCode?: string } } })?.routeParams,
  )
  expect(carried?.dataObj?.cardCode).toBe('66100')
})

test('expert mode: the level picker moves the choice, and a level with a password asks for it', async ({
  app,
  service,
}) => {
  service.state.merchants[0]!.expertMode = 1
  const locked = service.state.levels[0]!
  locked.needPassword = 1
  await signIn(app, service)
  await openAdd(app, true)
  await app.locator('[data-act="levels"]').click()
  await app.locator('.level-sheet [data-act="level"]').first().click()
  await expect(app.locator('[data-act="level-card"]')).toContainText(locked.cardRuleName)
  await app.locator('#cardCode').fill('66150')
  await app.locator('#operat-nav [data-act="ok"]').click()
  await app.locator('#password').fill('12345')
  await app.locator('#password').press('Enter')
  await expect(app.getByText('The password must be 6 digits')).toBeVisible()
  // Five digits are refused before anything is stored; the same field then takes six.
  expect(service.state.members.some((m) => m.cardCode === '66150')).toBe(false)
  await app.locator('#password').fill('123456')
  await app.locator('#password').press('Enter')
  await expect(success(app)).toBeVisible()
  expect(service.state.members.find((m) => m.cardCode === '66150')!.password).toBe('123456')
})

test('expert mode without levels: the prompt leads to the levels page', async ({ app, service }) => {
  service.state.merchants[0]!.expertMode = 1
  service.state.levels = []
  await signIn(app, service)
  await openAdd(app, true)
  await app.locator('#operat-nav [data-act="ok"]').click()
  const box = app.locator('.el-message-box')
  await expect(box).toBeVisible()
  // The last button is the one that leads on to the levels page.
  await box.locator('.el-message-box__btns button').last().click()
  await expect(app).toHaveURL(/#\/CardRule$/)
})

test('simple mode: a stored-value card of 50 and the next visit on the same kind with its quick setting', async ({
  app,
  service,
}) => {
  service.state.merchants[0]!.expertMode = 0
  await signIn(app, service)
  await openAdd(app, false)
  await expect(app.locator('.kind-item--on')).toHaveAttribute('data-kind', '2')
  await app.locator('#cardCode').fill('66200')
  await app.locator('#memberAmount').fill('50')
  await app.locator('#operat-nav [data-act="ok"]').click()
  await expect(success(app)).toBeVisible()
  await expect(success(app).locator('[data-act="success-topup"]')).toHaveCount(0)
  expect(service.state.members.find((m) => m.cardCode === '66200')!.cardBalance).toBe(50_000)
  await success(app).locator('[data-act="success-ok"]').click()
  // Kind 3 is only clicked, with no member saved on it, so the next visit starts on kind 2, the
  // one last enrolled with.
  await app.locator('.kind-item[data-kind="3"]').click()
  await app.goto('./#/Dashboard')
  await openAdd(app, false)
  await expect(app.locator('.kind-item--on')).toHaveAttribute('data-kind', '2')
  // An array makes the count part of the check: one quick setting, holding the 50.00 just used.
  await expect(app.locator('[data-act="quick"]')).toHaveText(['0 points, 100 %, $ 50.00'])
})

test('the due date: a year from today, then the permanent shortcut empties it again', async ({ app, service }) => {
  service.state.merchants[0]!.expertMode = 0
  await signIn(app, service)
  await openAdd(app, false)
  await app.locator('#cardCode').fill('66300')
  await app.locator('#memberAmount').fill('50')
  const due = app.locator('#dueDate')
  await due.click()
  await app.locator('.el-picker-panel__shortcut:visible').first().click()
  await expect(due).not.toHaveValue('')
  await due.click()
  await app.locator('.el-picker-panel__shortcut:visible').last().click()
  await expect(due).toHaveValue('')
  // The wait starts before the click; started afterwards, it could miss a request already sent.
  const sent = app.waitForRequest((r) => /\/member\/new/.test(r.url()))
  await app.locator('#operat-nav [data-act="ok"]').click()
  expect(bodyOf(await sent)).toMatchObject({ indefinit: 1 })
  await expect(success(app)).toBeVisible()
  expect(service.state.members.find((m) => m.cardCode === '66300')!.dueDate).toBe('')
})

test('a shop in China without SMS credits sees the buy link and still asks for the SMS', async ({ app, service }) => {
  const shop = service.state.merchants[0]!
  Object.assign(shop, { expertMode: 0, countryCode: 'CN', smsCount: 0, paidSms: 0 })
  await signIn(app, service)
  await openAdd(app, false)
  const buy = app.locator('[data-act="buy-sms"]')
  await expect(buy).toBeVisible()
  await buy.click()
  const dialog = app.locator('.el-dialog.credit-purchase').filter({ visible: true })
  await expect(dialog.locator('.credit-qr img')).toHaveAttribute('src', /^data:image\/png/)
  await dialog.locator('.credit-row button').first().click()
  await app.locator('#cardCode').fill('66300')
  const sent = app.waitForRequest((r) => r.url().includes('/member/new2'))
  await app.locator('#operat-nav [data-act="ok"]').click()
  expect(bodyOf(await sent)).toMatchObject({ sendSms: 1 })
})

test('the web build has no import tab', async ({ app, service }) => {
  await signIn(app, service)
  await openAdd(app, false)
  // Proves the form is drawn first, since a count of 0 also holds on a page still loading.
  await expect(app.locator('.member-add-tab--on')).toBeVisible()
  await expect(app.locator('[data-act="import"]')).toHaveCount(0)
})
