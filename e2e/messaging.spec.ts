/*
 * Browser tests that drive the SMS page, the notice settings and the credit purchase dialogs, and
 * compare what the page shows with what the dev service holds. Both sides meet in `service.state`:
 * tests prepare it or add credits to it directly, act through the page, then read it back.
 * Failures come from `service.inject`, which gives an endpoint an error reply. Page expectations
 * wait and retry, while a plain `expect` on the state reads once, so it follows a page expectation
 * showing that the reply has arrived.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { signIn } from './session'
import { addCredits, noticeSettings, sendsOf } from '../devservice/handlers/marketing'
import { grantMarketing, smsToOneNumber } from './smsSteps'

/**
 * A function rather than a constant, so the merchant is looked up in the service state at the
 * moment of the check.
 */
const shop = (service: DevService) => service.state.merchants[0]!

// The button labels and messages expected below are Chinese, so they depend on this stored
// language.
test.use({ storage: { 'pmr.app.mer.lang': 'zh_CN' } })

async function openFromMenu(app: Page) {
  await app.goto('./#/Dashboard')
  const link = app.locator('.sidebar [data-menu="menu.market_sms"]')
  // `isVisible` on the next line answers at once without waiting, so the menu section has to be on
  // screen first. The header is clicked only when the link is hidden, since a click on an open
  // section could fold it.
  await expect(link.locator('xpath=ancestor::section[1]')).toBeVisible()
  if (!(await link.isVisible())) await link.locator('xpath=ancestor::section[1]').locator('.nav-header').click()
  await link.click()
  await expect(app).toHaveURL(/#\/Message$/)
}

/**
 * Counts only dialogs on screen, so `toHaveCount(0)` means closed whether the dialog was removed
 * or merely hidden.
 */
const visibleDialog = (app: Page, cls: string) => app.locator(`.el-dialog.${cls}`).filter({ visible: true })

test('a mass SMS to a whole filter minus two members plus typed numbers is sent, counted and listed', async ({
  app,
  service,
}) => {
  grantMarketing(service)
  await signIn(app, service)
  await openFromMenu(app)
  await expect(app.locator('.sms-credit-count')).toHaveText('500')

  await app.locator('.sms-pick-btn').click()
  const pane = app.locator('#smsPicker')
  await expect(pane.locator('.picker-row')).toHaveCount(20)
  // Selects the whole filter, not just the 20 rows shown. The two row clicks then take members out
  // again: the chip's 55 means the filter matched 57.
  await pane.locator('.picker-all').check()
  await pane.locator('.picker-row').nth(0).click()
  await pane.locator('.picker-row').nth(1).click()
  await expect(pane.locator('.picker-chip').first()).toContainText('55')
  await pane.locator('.picker-ok').click()

  await app.locator('.sms-typed-btn').click()
  const typed = app.locator('#smsTyped')
  // Four entries give two numbers: the repeated 13900000001 counts once and 12345 is not a mobile
  // number. With the 55 picked members that makes 57 recipients.
  await typed.locator('textarea').fill('13900000001\n13900000002 13900000001\n12345')
  await expect(typed.locator('.sms-found b')).toHaveText('2')
  await typed.locator('.sms-typed-ok').click()
  await expect(app.locator('.sms-mob b')).toHaveText('57')

  // 【佩莫拉】 + 56 + 拒收请回复R = 67 units: two messages each
  await app.locator('.sms-text textarea').fill('周'.repeat(56))
  await expect(app.locator('.sms-length')).toHaveText('67/200')
  // 57 recipients at two messages each cost 114 credits, which later leaves 500 - 114 = 386.
  await expect(app.locator('.sms-total b')).toHaveText('114')
  await app.locator('.sms-send').click()
  const confirm = visibleDialog(app, 'sms-confirm')
  await expect(confirm).toContainText('114')
  await confirm.locator('.sms-confirm-send').click()
  await expect(visibleDialog(app, 'sms-success')).toContainText('短信发送成功')
  // The page resets itself within 2 s.
  await expect(visibleDialog(app, 'sms-success')).toHaveCount(0, { timeout: 5_000 })
  await expect(app.locator('.sms-text textarea')).toHaveValue('')
  await expect(app.locator('.sms-mob b')).toHaveText('0')
  await expect(app.locator('.sms-credit-count')).toHaveText('386')
  expect(shop(service).smsCount).toBe(386)

  // The service must hold a single send record. `smsCnt` counts messages (114) and `mobileCnt`
  // counts recipients (57), so the two differ once a text needs more than one message.
  const sent = sendsOf(service.state, DEMO.merchantCode)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ smsCnt: 114, mobileCnt: 57 })

  await app.locator('.sms-history-btn').click()
  const history = app.locator('#smsHistory')
  await expect(history.locator('.sms-history-row')).toHaveCount(1)
  await expect(history.locator('.sms-history-smscnt')).toHaveText('114')
  await expect(history.locator('.sms-history-row')).toContainText('发送成功')
})

test('a refusal for credits leaves the buy button; buying through its dialog shows the new count', async ({
  app,
  service,
}) => {
  await smsToOneNumber(app, service, '你好')
  // The refusal is set up before the confirm click that triggers the request. The code makes the
  // page swap its send button for the buy button, and the message text is what the user sees.
  service.inject('/mkt/sms/send', { code: 17001, msg: '短信余额不足' })
  await app.locator('.sms-send').click()
  await visibleDialog(app, 'sms-confirm').locator('.sms-confirm-send').click()
  await expect(app.locator('.el-message')).toContainText('短信余额不足')
  const buy = app.locator('.sms-buy')
  await expect(buy).toBeVisible()
  await expect(app.locator('.sms-send')).toHaveCount(0)
  // nothing typed is lost
  await expect(app.locator('.sms-text textarea')).toHaveValue('你好')
  await expect(app.locator('.sms-mob b')).toHaveText('1')

  await buy.click()
  const dialog = app.locator('.el-dialog.credit-purchase').filter({ visible: true })
  await expect(dialog.locator('.credit-qr img')).toHaveAttribute('src', /^data:image\/png/)
  await expect(dialog.locator('.credit-row button')).toHaveText(['取消', '已完成购买'])
  // Credits are added straight to the service state in place of a real payment. The page learns of
  // them after the Done click: 500 + 1000 = 1500, so the refused send cost nothing.
  addCredits(service.state, DEMO.merchantCode, { sms: 1000 })
  await dialog.locator('.credit-done').click()
  await expect(app.locator('.sms-credit-count')).toHaveText('1500')
  // the latch holds for the rest of the visit
  await expect(app.locator('.sms-buy')).toBeVisible()
})

test('the notice page keeps its switches and settings where they belong', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/NoticeManage')
  const cashier = app.locator('[data-switch="enableSmsCashier"] .el-switch')
  await expect(cashier).toHaveClass(/is-checked/)
  await cashier.click()
  await expect(cashier).not.toHaveClass(/is-checked/)
  // The reload throws away the page's memory, so the switch can stay off only if the change was
  // stored.
  await app.reload()
  await expect(app.locator('[data-switch="enableSmsCashier"] .el-switch')).not.toHaveClass(/is-checked/)

  const link = app.locator('[data-switch="viewLink"] .el-switch')
  // the profile has arrived: the toggle left its unset state
  await expect(app.locator('[data-switch="viewLink"]')).toHaveAttribute('data-state', 'off')
  await link.click()
  // Polled because the click returns before the service has necessarily handled the request.
  await expect.poll(() => noticeSettings(service.state, shop(service)).isSmsWxurl).toBe(1)

  // The switch is on by now, so this click tries to turn it off. When saving fails, both the
  // switch and the stored value must remain on.
  service.inject('/smssetup/set/isurlsms', { code: 1500, msg: '保存失败' })
  await link.click()
  await expect(app.locator('.el-message')).toContainText('保存失败')
  await expect(link).toHaveClass(/is-checked/)
  expect(noticeSettings(service.state, shop(service)).isSmsWxurl).toBe(1)

  await app.locator('.nm-sign-row').click()
  const dialog = app.locator('.el-dialog.nm-sign-dialog').filter({ visible: true })
  await dialog.locator('input').fill('新的店名')
  await dialog.locator('.nm-sign-ok').click()
  await expect(dialog).toHaveCount(0)
  await expect(app.locator('.nm-sign-value')).toContainText('新的店名')
  expect(shop(service).smsSign).toBe('新的店名')

  grantMarketing(service)
  await app.goto('./#/Message')
  await expect(app.locator('#smsSign')).toHaveValue('新的店名')
  // a new signature waits for approval
  await expect(app.locator('.sms-unapproved')).toBeVisible()

  // Comes after `enableSmsCashier` was turned off above; the send switch on this page is expected
  // to be off as well.
  await app.goto('./#/Consumption')
  await expect(app.locator('[data-test="send-switch"] .el-switch')).not.toHaveClass(/is-checked/)
})

test('in the web build the dialogs show only the QR code, Cancel and Done; customer service opens its pane', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await app.goto('./#/NoticeManage')
  // Each dialog is cancelled and gone before the next card is clicked, because an open one would
  // cover the page. `data-kind` ties the dialog to the card that opened it.
  for (const [card, kind] of [
    ['.nm-credit-mail', 'mail'],
    ['.nm-credit-wxms', 'wxms'],
    ['.nm-credit-sms', 'sms'],
  ] as const) {
    await app.locator(`${card} a`).click()
    const dialog = app.locator(`.el-dialog.credit-purchase[data-kind="${kind}"]`).filter({ visible: true })
    await expect(dialog.locator('.credit-qr img')).toHaveAttribute('alt', '二维码')
    await expect(dialog.locator('.credit-row button')).toHaveText(['取消', '已完成购买'])
    await dialog.locator('.credit-cancel').click()
    await expect(dialog).toHaveCount(0)
  }
  await app.locator('.nm-credit-inter a').click()
  // This card also opens a dialog of kind `sms`, so the kind alone does not tell it from the one
  // above. The `.credit-inter` block and the contact button in place of Done do.
  const inter = app.locator('.el-dialog.credit-purchase[data-kind="sms"]').filter({ visible: true })
  await expect(inter.locator('.credit-inter')).toBeVisible()
  await expect(inter.locator('.credit-row button')).toHaveText(['取消', '联系客服'])
  await inter.locator('.credit-contact').click()
  await expect(inter).toHaveCount(0)
  await expect(app.locator('#customer-center')).toHaveClass(/th-pane-open/)
  await expect(app.locator('#backdrop')).toBeVisible()
})
