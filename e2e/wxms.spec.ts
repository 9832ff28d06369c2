/*
 * Covers sending a notice to picked members, the credits this uses up, the member picker and the
 * message templates. The tests set rights and credits straight in the dev service's state, act in
 * the page and compare what both sides then hold. Each test calls grantMarketing before signIn, so
 * the session starts with the right in place. The Chinese texts match because the stored language
 * is set to zh_CN.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { addCredits } from '../devservice/handlers/marketing'
import { wxmsSends } from '../devservice/handlers/wxms'
import { signIn } from './session'

/** Operator 001 holds no marketing right in the seed. */
function grantMarketing(service: DevService) {
  const op = service.state.operators.find((o) => o.operatorCode === DEMO.operatorCode)!
  // The check keeps the right from being listed twice.
  if (!op.rights.includes('marketing')) op.rights.push('marketing')
}
/**
 * This is the live merchant record: setting wxmsCount on it changes what the service will allow.
 */
const shop = (service: DevService) => service.state.merchants[0]!
/**
 * A closed dialog can stay in the DOM, so only a visible one counts.
 */
const visibleDialog = (app: Page, cls: string) => app.locator(`.el-dialog.${cls}`).filter({ visible: true })

test.use({ storage: { 'pmr.app.mer.lang': 'zh_CN' } })

async function fillTexts(app: Page) {
  await app.locator('.wx-content1 input').fill('新品试吃')
  await app.locator('.wx-content2 input').fill('周六下午三点')
  await app.locator('.wx-content3 input').fill('本店一楼')
}

test('a notice to filter 0 minus one member is sent, the page resets and the count drops by the number sent', async ({
  app,
  service,
}) => {
  grantMarketing(service)
  await signIn(app, service)
  await app.goto('./#/Dashboard')
  const link = app.locator('.sidebar [data-menu="menu.market_wx"]')
  const group = link.locator('xpath=ancestor::section[1]')
  await expect(group).toBeVisible()
  // The header is clicked only while the link is hidden, since a click on a group that is already
  // open could fold it.
  if (!(await link.isVisible())) await group.locator('.nav-header').click()
  await link.click()
  await expect(app).toHaveURL(/#\/wxms$/)
  await expect(app.locator('.wx-credit-count')).toHaveText('200')
  await expect(app.locator('.wx-credit-count')).toHaveClass(/wx-green/)

  await app.locator('.wx-pick-btn').click()
  const pane = app.locator('#wxPicker')
  await expect(pane.locator('.picker-row').first()).toBeVisible()
  await pane.locator('.picker-all').check()
  // All 57 members are ticked, then the third row is taken out again: 57 - 1 = 56, while the row
  // after it stays ticked.
  await pane.locator('.picker-row').nth(2).click()
  await expect(pane.locator('.picker-row').nth(2).locator('input')).not.toBeChecked()
  await expect(pane.locator('.picker-row').nth(3).locator('input')).toBeChecked()
  await expect(pane.locator('.picker-chip')).toHaveText('全部会员 56 ×')
  await pane.locator('.picker-ok').click()
  await expect(app.locator('.wx-mob b')).toHaveText('56')
  await expect(app.locator('.wx-total b')).toHaveText('56')

  await fillTexts(app)
  await expect(app.locator('.wx-preview-text')).toHaveText(
    '活动内容：新品试吃\n活动时间：周六下午三点\n活动地点：本店一楼\n活动费用：佩莫拉小店（电话021-00000000）。点击查看详情>',
  )
  await app.locator('.wx-send').click()
  const confirm = visibleDialog(app, 'wx-confirm')
  await expect(confirm.locator('b')).toHaveText(['56', '56'])
  await confirm.locator('.wx-confirm-send').click()
  await expect(visibleDialog(app, 'wx-success')).toContainText('发送成功')
  // The page goes on by itself within 2 s.
  await expect(visibleDialog(app, 'wx-success')).toHaveCount(0, { timeout: 5_000 })
  await expect(app.locator('.wx-content1 input')).toHaveValue('')
  await expect(app.locator('.wx-mob b')).toHaveText('0')
  await expect(app.locator('.wx-chip')).toHaveCount(0)
  // One credit goes per recipient: 200 - 56 = 144, on the page and in the service alike.
  await expect(app.locator('.wx-credit-count')).toHaveText('144')
  expect(shop(service).wxmsCount).toBe(144)
  // toMatchObject also compares the length of an array, so this proves that there was a single
  // send.
  expect(wxmsSends(service.state)).toMatchObject([
    { recipients: 56, content: { content1: '新品试吃', content2: '周六下午三点', content3: '本店一楼' } },
  ])
})

test('a 17003 refusal leaves only the purchase, keeps the texts and the picks, also after buying', async ({
  app,
  service,
}) => {
  grantMarketing(service)
  await signIn(app, service)
  await app.goto('./#/wxms')
  await expect(app.locator('.wx-credit-count')).toHaveText('200')
  await app.locator('.wx-pick-btn').click()
  const pane = app.locator('#wxPicker')
  for (const i of [0, 1, 2]) await pane.locator('.picker-row').nth(i).click()
  await pane.locator('.picker-ok').click()
  await fillTexts(app)
  // Spent elsewhere meanwhile: the service refuses.
  shop(service).wxmsCount = 2
  // The page last read 200 credits and lets the notice go out; the service then finds 2 credits
  // for 3 recipients and refuses.
  await app.locator('.wx-send').click()
  await visibleDialog(app, 'wx-confirm').locator('.wx-confirm-send').click()
  await expect(app.locator('.el-message')).toContainText('微信消息余额不足')
  await expect(app.locator('.wx-buy')).toBeVisible()
  await expect(app.locator('.wx-send')).toHaveCount(0)
  await expect(app.locator('.wx-content2 input')).toHaveValue('周六下午三点')
  await expect(app.locator('.wx-mob b')).toHaveText('3')
  // A refused send takes no credits, not even the 2 that were left.
  expect(shop(service).wxmsCount).toBe(2)

  await app.locator('.wx-buy').click()
  const dialog = app.locator('.el-dialog.credit-purchase').filter({ visible: true })
  await expect(dialog.locator('.credit-qr img')).toHaveAttribute('src', /^data:image\/png/)
  // Plays the part of a completed payment by adding the credits in the service. After the click on
  // the done button the page shows the new count, 2 + 7 = 9.
  addCredits(service.state, DEMO.merchantCode, { wxms: 7 })
  await dialog.locator('.credit-done').click()
  await expect(app.locator('.wx-credit-count')).toHaveText('9')
  await expect(app.locator('.wx-credit-count')).toHaveClass(/wx-red/)
  await expect(app.locator('.wx-buy')).toBeVisible()
})

test('the picker loads pages until its box is full, then more as it is scrolled', async ({ app, service }) => {
  grantMarketing(service)
  // A tall window makes the box higher than its first rows, so the picker has to load more without
  // being scrolled.
  await app.setViewportSize({ width: 1280, height: 1800 })
  await signIn(app, service)
  await app.goto('./#/wxms')
  await app.locator('.wx-pick-btn').click()
  const pane = app.locator('#wxPicker')
  const rows = pane.locator('.picker-row')
  await expect(rows).not.toHaveCount(0)
  const box = pane.locator('#wxPicker-box')
  // Loads go on while the rows leave the box unfilled.
  await expect
    .poll(async () => {
      const [list, space] = await Promise.all([
        pane.locator('#wxPicker-list').evaluate((e) => (e as HTMLElement).offsetHeight),
        box.evaluate((e) => (e as HTMLElement).offsetHeight),
      ])
      // Either all 57 members are loaded or the rows have grown taller than the box; until one of
      // these holds, more rows are expected.
      return (await rows.count()) === 57 || list > space
    })
    .toBe(true)
  const filled = await rows.count()
  expect(filled).toBeGreaterThan(20)

  // In the lower window 20 rows are enough to fill the box. Switching to another filter and back
  // starts the list again at 20, and one scroll to the bottom then brings 20 more, 40 in all.
  await app.setViewportSize({ width: 1280, height: 720 })
  await pane.locator('.picker-filter[data-code="1"]').click()
  await expect(rows).toHaveCount(10)
  await pane.locator('.picker-filter[data-code="0"]').click()
  await expect(rows).toHaveCount(20)
  await box.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(rows).toHaveCount(40)
  await expect(rows.nth(39)).toHaveAttribute('data-code', /^8/)
})

test('a template is rewritten with a variable and the list shows the new text; a read-only one has no edit', async ({
  app,
  service,
}) => {
  grantMarketing(service)
  await signIn(app, service)
  await app.goto('./#/MessageSet')
  const rows = app.locator('.tpl-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).locator('.tpl-edit')).toHaveCount(0)

  await rows.nth(0).locator('.tpl-edit').click()
  const pane = app.locator('#MessageCustom')
  const text = pane.locator('textarea')
  await expect(text).toHaveValue('亲爱的{memberName}，祝您生日快乐！')
  // Filling leaves the caret at the end of the text, so the variable is added there, together with
  // its braces.
  await text.fill('{memberName}您好，生日快乐，')
  await pane.locator('.tpl-var', { hasText: 'shopName' }).click()
  await expect(text).toHaveValue('{memberName}您好，生日快乐，{shopName}')

  // The injected failure is used up by one call: the first OK is refused and must leave the pane
  // open with its text, the second one goes through.
  service.inject('/smstemplate/edit', { code: 1500, msg: '模板保存失败' })
  await pane.locator('.tpl-ok').click()
  await expect(app.locator('.el-message')).toContainText('模板保存失败')
  await expect(pane).toHaveClass(/slide-pane--open/)
  await expect(text).toHaveValue('{memberName}您好，生日快乐，{shopName}')

  await pane.locator('.tpl-ok').click()
  // The closed pane stays in the DOM, so its class is checked and not its presence.
  await expect(pane).not.toHaveClass(/slide-pane--open/, { timeout: 5_000 })
  await expect(rows.nth(0).locator('.tpl-content')).toHaveText('{memberName}您好，生日快乐，{shopName}')
})
