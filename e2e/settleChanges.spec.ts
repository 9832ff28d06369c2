// A debt change, a coupon send, a mass SMS and a batch points job sent
// without a usable reply are made once: each stays locked and is looked up in
// its own records until it can no longer be carried out.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { sendsOf } from '../devservice/handlers/marketing'
import { signIn } from './session'
import { grantMarketing, smsToOneNumber } from './smsSteps'
import common from '../src/i18n/en/common'
import wxms from '../src/i18n/en/wxms'

test.use({ locale: 'en-US', requestTimeoutMs: 2500 })

/** Long enough for the whole settle window (twice the short time-out) and a step past it. */
const WINDOW = { timeout: 15_000 }

interface PathKind {
  name: string
  /** The path that carries it out, and the look-up's path. */
  path: string
  lookUp: string
  /** Brings the screen to the button that submits it. */
  start: (app: Page, service: DevService) => Promise<void>
  /** The first tap of a submission: while unsettled it only brings the dialog back. */
  tap: (app: Page) => Promise<void>
  /** A whole submission from the screen as `start` left it, or as a failed one left it. */
  submit: (app: Page) => Promise<void>
  /** What the path shows after a normal reply; counted each time it comes into view. */
  success: string
  successText?: string
  /** Changes of the kind at the stand-in. */
  count: (service: DevService) => number
}

const pointsPane = async (app: Page) => {
  await app.locator('.member-batch-points').click()
  await app.locator('.member-points-amount input').fill('10')
  await app.locator('.member-points-ok').click()
}

const KINDS: PathKind[] = [
  {
    name: 'a debt change',
    path: '/debt/trans/add',
    lookUp: '/debt/trans/list',
    start: async (app, service) => {
      service.state.debts.funcOn.push(DEMO.merchantCode)
      await signIn(app, service)
      await app.goto('./#/debt')
      await app.locator('.debt-row').first().click()
      await app.locator('#debtActIncrease').click()
      await expect(app.locator('#debtTransSheet')).toBeInViewport()
      await app.locator('#adjAmount').pressSequentially('20')
      await expect(app.locator('#adjChange')).toHaveText('+20.00')
    },
    tap: (app) => app.locator('#adjOk').click(),
    submit: (app) => app.locator('#adjOk').click(),
    success: '.el-message-box',
    successText: common.success,
    count: (s) => s.state.debts.changes.filter((c) => c.type === 3 && c.amount === 20_000).length,
  },
  {
    name: 'a coupon send',
    path: '/coupon/publish/send',
    lookUp: '/coupon/publish/list',
    start: async (app, service) => {
      grantMarketing(service)
      await signIn(app, service)
      await app.goto('./#/coupons')
      await app.locator('.coupons-item', { hasText: '满100减10' }).locator('.coupon-send').click()
      const pane = app.locator('#sendCoupon.slide-pane--open')
      await pane.locator('tbody tr').first().click()
      await expect(pane.locator('.send-coupon-count b')).toHaveText('1')
    },
    tap: (app) => app.locator('#send-coupon-send').click(),
    submit: (app) => app.locator('#send-coupon-send').click(),
    success: '.el-message-box',
    successText: wxms.send_succ,
    count: (s) => s.state.memberCoupons.filter((i) => i.code === 'CP001').length,
  },
  {
    name: 'a mass SMS',
    path: '/mkt/sms/send',
    lookUp: '/mkt/sms/list',
    start: async (app, service) => {
      await smsToOneNumber(app, service, 'Open on Sunday')
      await expect(app.locator('.sms-mob b')).toHaveText('1')
    },
    tap: (app) => app.locator('.sms-send').click(),
    submit: async (app) => {
      await app.locator('.sms-send').click()
      await app.locator('.el-dialog.sms-confirm').filter({ visible: true }).locator('.sms-confirm-send').click()
    },
    success: '.el-dialog.sms-success',
    count: (s) => sendsOf(s.state, DEMO.merchantCode).length,
  },
  {
    name: 'a batch points job',
    path: '/point/change/batch/async',
    lookUp: '/member/point/list',
    start: async (app, service) => {
      await signIn(app, service)
      await app.goto('./#/MyselfMember')
      await app.locator('.member-row .member-check').first().click()
      await expect(app.locator('.member-batch-points')).toBeEnabled()
    },
    tap: (app) => app.locator('.member-batch-points').click(),
    submit: async (app) => {
      await pointsPane(app)
      await app.locator('.member-batch-dialog .member-batch-ok').click()
    },
    success: '.member-success-dialog',
    count: (s) => (s.state.batchJobs ?? []).filter((j) => j.kind === 'points').length,
  },
]

const outcome = (app: Page) => app.locator('.outcome-dialog')
const sent = (service: DevService, path: string) => service.calls.filter((c) => c.path === path).length
const box = (app: Page) => app.locator('.el-message-box:visible')

/** Starts the kind and counts its changes and successes from then on: answers the changes made since. */
async function begin(app: Page, service: DevService, kind: PathKind): Promise<() => number> {
  await kind.start(app, service)
  const before = kind.count(service)
  await countSuccess(app, kind)
  return () => kind.count(service) - before
}

/** Counts each time an element of the path's success comes into view. */
async function countSuccess(app: Page, kind: PathKind) {
  await app.evaluate(
    ([selector, text]) => {
      const w = window as unknown as { __shown: number }
      w.__shown = 0
      const seen = new WeakMap<Element, boolean>()
      const look = () => {
        for (const el of document.querySelectorAll(selector)) {
          const shown = el.checkVisibility() && (!text || !!el.textContent?.includes(text))
          if (shown && !seen.get(el)) w.__shown++
          seen.set(el, shown)
        }
      }
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true })
    },
    [kind.success, kind.successText ?? ''] as const,
  )
}
const shownCount = (app: Page) => app.evaluate(() => (window as unknown as { __shown: number }).__shown)

function successOf(app: Page, kind: PathKind): Locator {
  const all = app.locator(kind.success).filter({ visible: true })
  return kind.successText ? all.filter({ hasText: kind.successText }) : all
}

/** The success came, the settle dialog went, and nothing else is on its way. */
async function succeededOnce(app: Page, kind: PathKind) {
  await expect(successOf(app, kind)).toBeVisible(WINDOW)
  await expect(outcome(app)).toBeHidden()
  await expect(successOf(app, kind)).toHaveCount(0, WINDOW)
  expect(await shownCount(app)).toBe(1)
}

for (const kind of KINDS) {
  test.describe(kind.name, () => {
    test('held back past the time-out and carried out later: found, one change, the success once', async ({
      app,
      service,
    }) => {
      const made = await begin(app, service, kind)
      service.inject(kind.path, { delayMs: 3_500 })
      await kind.submit(app)
      await expect(outcome(app)).toHaveAttribute('data-phase', 'checking', WINDOW)
      await succeededOnce(app, kind)
      expect([made(), sent(service, kind.path)]).toEqual([1, 1])
      expect(sent(service, kind.lookUp)).toBeGreaterThan(0)
    })

    test('the reply is lost after the change: found, one change, the success once', async ({ app, service }) => {
      const made = await begin(app, service, kind)
      service.inject(kind.path, { lost: 'reply' })
      await kind.submit(app)
      await succeededOnce(app, kind)
      await expect(app.locator('.pmr-net-dialog')).toHaveCount(0)
      expect([made(), sent(service, kind.path)]).toEqual([1, 1])
    })

    test('never carried out: locked for the window, then "did not go through", and a retry makes one', async ({
      app,
      service,
    }) => {
      const made = await begin(app, service, kind)
      service.inject(kind.path, { lost: 'request' })
      await kind.submit(app)
      await expect(outcome(app)).toHaveAttribute('data-phase', 'checking')
      // Put away, it stays locked: the submit brings the dialog back and sends nothing.
      await outcome(app).locator('.outcome-close').click()
      await expect(outcome(app)).toBeHidden()
      await kind.tap(app)
      await expect(outcome(app)).toBeVisible()
      expect(sent(service, kind.path)).toBe(1)
      await expect(outcome(app).locator('.outcome-not-made')).toHaveText(common.settle_not_made!, WINDOW)
      expect(made()).toBe(0)
      await outcome(app).locator('.outcome-close').click()
      await kind.submit(app)
      await succeededOnce(app, kind)
      expect([made(), sent(service, kind.path)]).toEqual([1, 2])
    })

    /** Submitted with the reply lost (or the request), and every look-up failing. */
    async function unchecked(app: Page, service: DevService, lost: 'reply' | 'request') {
      const made = await begin(app, service, kind)
      service.inject(kind.path, { lost })
      service.inject(kind.lookUp, { status: 500 }, 1000)
      await kind.submit(app)
      await expect(outcome(app)).toHaveAttribute('data-phase', 'unchecked')
      return made
    }

    test('the look-up fails: locked past the window until a look-up succeeds', async ({ app, service }) => {
      const made = await unchecked(app, service, 'reply')
      // The window runs out and it is still locked.
      await expect(outcome(app).locator('.outcome-left')).toHaveCount(0, WINDOW)
      await expect(outcome(app)).toHaveAttribute('data-phase', 'unchecked')
      service.clearFailures()
      await outcome(app).locator('.outcome-check').click()
      await succeededOnce(app, kind)
      expect([made(), sent(service, kind.path)]).toEqual([1, 1])
    })

    test('the look-up fails: a new submission goes out only once the cashier confirms it', async ({ app, service }) => {
      const made = await unchecked(app, service, 'request')
      await outcome(app).locator('.outcome-resubmit').click()
      await expect(box(app)).toContainText(common.settle_resubmit_sure!)
      await box(app).locator('.el-message-box__btns .el-button').first().click()
      await expect(outcome(app)).toBeVisible()
      expect(sent(service, kind.path)).toBe(1)
      await outcome(app).locator('.outcome-resubmit').click()
      await box(app).locator('.el-message-box__btns .el-button--primary').click()
      await succeededOnce(app, kind)
      expect([made(), sent(service, kind.path)]).toEqual([1, 2])
    })
    test('leaving the page while it is unsettled asks first, and a no stays', async ({ app, service }) => {
      await unchecked(app, service, 'request')
      await outcome(app).locator('.outcome-close').click()
      const url = app.url()
      await app.evaluate(() => (location.hash = '#/Dashboard'))
      await expect(box(app)).toContainText(common.settle_leave_sure!)
      await box(app).locator('.el-message-box__btns .el-button').first().click()
      await expect(box(app)).toHaveCount(0)
      await expect(app).toHaveURL(url)
      await app.evaluate(() => (location.hash = '#/Dashboard'))
      await box(app).locator('.el-message-box__btns .el-button--primary').click()
      await expect(app).toHaveURL(/#\/Dashboard$/)
      expect(sent(service, kind.path)).toBe(1)
    })
  })
}
