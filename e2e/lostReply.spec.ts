// A sale or top-up whose reply is lost or late is made once: the app looks it
// up in the transaction log until the request can no longer be carried out
// before it lets the cashier submit again.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import type { Failure } from '../devservice/types'
import { SEED_NOW } from '../devservice/fixtures/seed'
import { signIn } from './session'
import { cell, confirm, openCheckout, openPane, pickMember } from './checkoutSteps'
import { addService, openTopupPane, topupFor, topupOk } from './topupSteps'
import cashier from '../src/i18n/en/cashier'
import common from '../src/i18n/en/common'

// The settle window is twice the time-out: 5 s here. A held-back request is carried out past the time-out.
test.use({ locale: 'en-US', requestTimeoutMs: 2500 })
/**
 * This delay falls between the 2.5 s time-out and the 5 s settle window. The app gives up on the
 * request at 2.5 s, the sale is carried out at 3.5 s, and 1.5 s of the window is left for a
 * look-up to find it. A value under 2500 would only test a slow reply.
 */
const HELD_BACK_MS = 3500
/**
 * For expectations that come true only after a later look-up or once the window has run out, so
 * the limit must stay well above 5 s.
 */
const WINDOW = { timeout: 15_000 }

/**
 * Reads the live state on each call, so two calls around a sale give two readings. The card must
 * exist, because the callers read a field of the result straight away.
 */
const member = (service: DevService, card: string) => service.state.members.find((m) => m.cardCode === card)!

/**
 * One row of the table that drives the tests below. Its members are functions of the page and the
 * service because both are created for each test.
 */
interface SaleKind {
  name: string
  /** The path that carries it out, and the search that finds it. */
  path: string
  search: string
  /** Brings the screen to the button that submits it. */
  start: (app: Page, service: DevService) => Promise<void>
  /**
   * Returns the button and does not click it, since the tests press the same button again while
   * the sale is locked and once more for the retry.
   */
  submit: (app: Page) => ReturnType<Page['locator']>
  /** What the sale moves, read from the shop. */
  moved: (service: DevService) => number
  /** One sale moves it by this much. */
  step: number
  /** Records this test made of the kind. */
  made: (service: DevService) => number
  /** A failure of its path that never carries it out. */
  never: Failure
}

/**
 * Counts only records sold after the seed's clock, so seeded records of the same card and type
 * stay out and a fresh test starts from 0. The rows below pass type 2 for sales and 1 for top-ups.
 */
const madeSince = (service: DevService, transType: number, card: string) =>
  service.state.trans.filter((t) => t.transType === transType && t.cardCode === card && t.soldTime > SEED_NOW).length

/**
 * Each row runs through all five tests of the loop below. The `never` values differ on purpose: a
 * lost request, a 500, a malformed reply and an empty one must all lead to the same locking. The
 * cash sale has to stay first, because the last group takes `KINDS[0]` and injects its failures on
 * `/cashier`.
 */
const KINDS: SaleKind[] = [
  {
    name: 'a cash sale to a walk-in',
    path: '/cashier',
    search: '/trans/s/list',
    start: async (app, service) => {
      await openCheckout(app, service)
      await cell(app, 'G004').click()
      await openPane(app)
      await app.locator('#Settlement-area .sett-cash-input').fill('20')
    },
    submit: confirm,
    // One unit of G004 leaves the stock, hence a step of -1.
    moved: (s) => s.state.goods.find((g) => g.goodCode === 'G004')!.goodCount,
    step: -1,
    // A walk-in's sale is recorded under card code '0'.
    made: (s) => madeSince(s, 2, '0'),
    never: { lost: 'request' },
  },
  {
    name: 'a stored-value sale to a member',
    path: '/cashier',
    search: '/trans/s/list',
    start: async (app, service) => {
      await openCheckout(app, service)
      await pickMember(app, '82001')
      await cell(app, 'G004').click()
      await openPane(app)
      // Stored value is already active without a click once the member is picked. Waiting for it
      // matters, since the test measures the card balance and a sale paid another way would not
      // move it.
      await expect(app.locator('#Settlement-area .paytype-1')).toHaveClass(/active/)
    },
    submit: confirm,
    moved: (s) => member(s, '82001').cardBalance,
    step: -10_200,
    made: (s) => madeSince(s, 2, '82001'),
    never: { status: 500 },
  },
  {
    name: 'a count-card sale',
    path: '/cashier/times',
    search: '/trans/s/list',
    start: async (app, service) => {
      await openCheckout(app, service)
      await pickMember(app, '83001')
      await cell(app, 'S001').click()
    },
    // This kind is submitted straight from the checkout, so its `start` opens no settlement pane.
    submit: (app) => app.locator('[data-test="settle-times"]'),
    // Counts the uses left of S001 on the card, and one sale takes one.
    moved: (s) => member(s, '83001').services.find((x) => x.goodCode === 'S001')!.goodCount,
    step: -1,
    made: (s) => madeSince(s, 2, '83001'),
    never: { malformed: true },
  },
  {
    name: 'a stored-value top-up',
    path: '/recharge',
    search: '/trans/s/recharge',
    start: async (app, service) => {
      await signIn(app, service)
      await topupFor(app, '82001')
      await app.locator('.rule[data-rule="100/20"]').click()
      await openTopupPane(app)
    },
    submit: topupOk,
    // The balance is kept in thousandths: the 100/20 rule adds 100 + 20 = 120, which is 120_000
    // here.
    moved: (s) => member(s, '82001').cardBalance,
    step: 120_000,
    made: (s) => madeSince(s, 1, '82001'),
    never: { empty: true },
  },
  {
    name: 'a count-card top-up',
    path: '/recharge/times',
    search: '/trans/s/recharge',
    start: async (app, service) => {
      await signIn(app, service)
      await topupFor(app, '83001')
      await addService(app, 'S001')
      await openTopupPane(app)
    },
    submit: topupOk,
    moved: (s) => member(s, '83001').services.find((x) => x.goodCode === 'S001')!.goodCount,
    step: 1,
    made: (s) => madeSince(s, 1, '83001'),
    never: { lost: 'request' },
  },
]

const success = (app: Page) => app.locator('.success-dialog')
const outcome = (app: Page) => app.locator('.outcome-dialog')
/**
 * Counts requests whatever became of them. A request lost on purpose still counts as 1 while
 * `made` stays 0, which is how the tests tell a resend from a sale.
 */
const sent = (service: DevService, path: string) => service.calls.filter((c) => c.path === path).length
/**
 * Only visible boxes match, so a count of 0 means that the question has been answered and has
 * closed.
 */
const box = (app: Page) => app.locator('.el-message-box:visible')

for (const kind of KINDS) {
  test.describe(kind.name, () => {
    test('the reply is lost after it was made: one sale, found, the success dialog, moved once', async ({
      app,
      service,
    }) => {
      await kind.start(app, service)
      // Read after `start` and before the submit, so that only the sale itself can change the
      // figure.
      const before = kind.moved(service)
      // Injected after `start`, so the set-up runs undisturbed. Without a third argument the
      // failure hits one call only, which is why the retries further down succeed without clearing
      // anything.
      service.inject(kind.path, { lost: 'reply' })
      await kind.submit(app).click()
      await expect(success(app)).toBeVisible()
      // A lost reply is settled by the look-up, so the general network dialog must not appear as
      // well.
      await expect(app.locator('.pmr-net-dialog')).toHaveCount(0)
      // The three figures belong together: one record, one request, one movement. A silent resend
      // would show as 2 requests even if the shop had dropped the duplicate.
      expect([kind.made(service), sent(service, kind.path), kind.moved(service)]).toEqual([1, 1, before + kind.step])
      expect(sent(service, kind.search)).toBeGreaterThan(0)
    })

    test('held back past the time-out and carried out later: found by a later look-up, one sale, the success once', async ({
      app,
      service,
    }) => {
      await kind.start(app, service)
      const before = kind.moved(service)
      // Time-out at 2.5 s, a first look-up that finds nothing, the sale carried out at 3.5 s, then
      // a later look-up that finds it. An app that trusted the first empty answer would let the
      // cashier sell twice.
      service.inject(kind.path, { delayMs: HELD_BACK_MS })
      await kind.submit(app).click()
      await expect(outcome(app)).toContainText(cashier.outcome_checking!)
      await expect(success(app)).toBeVisible(WINDOW)
      await expect(outcome(app)).toBeHidden()
      await expect(app.locator('.pmr-net-dialog')).toHaveCount(0)
      expect([kind.made(service), sent(service, kind.path), kind.moved(service)]).toEqual([1, 1, before + kind.step])
      // The first look-up came before the sale was carried out.
      expect(sent(service, kind.search)).toBeGreaterThan(1)
    })

    test('never carried out: locked until the window has passed, then told so, and a retry makes one', async ({
      app,
      service,
    }) => {
      await kind.start(app, service)
      const before = kind.moved(service)
      service.inject(kind.path, kind.never)
      await kind.submit(app).click()
      await expect(outcome(app)).toContainText(cashier.outcome_checking!)
      // The remaining time is shown only while the window is running.
      await expect(outcome(app).locator('.outcome-left')).toBeVisible()
      // Put away while it is checked: its button brings the dialog back and sends nothing.
      await outcome(app).locator('.outcome-close').click()
      await expect(outcome(app)).toBeHidden()
      await kind.submit(app).click()
      await expect(outcome(app)).toBeVisible()
      // Checked once the dialog is back, when the second press has had its effect: it reopened the
      // dialog and sent no request.
      expect(sent(service, kind.path)).toBe(1)
      // This verdict needs both an empty look-up and the end of the window, since until then the
      // request could still be carried out.
      await expect(outcome(app).locator('.outcome-not-made')).toHaveText(common.settle_not_made!, WINDOW)
      // With the outcome known there is nothing to override, so the retry goes through the
      // ordinary submit button.
      await expect(outcome(app).locator('.outcome-resubmit')).toHaveCount(0)
      expect([kind.made(service), kind.moved(service)]).toEqual([0, before])
      await expect(app.locator('.pmr-net-dialog')).toHaveCount(0)
      await outcome(app).locator('.outcome-close').click()
      await expect(outcome(app)).toBeHidden()
      await kind.submit(app).click()
      await expect(success(app)).toBeVisible()
      // Two requests but one record and one step, because the first request never took effect.
      expect([kind.made(service), sent(service, kind.path), kind.moved(service)]).toEqual([1, 2, before + kind.step])
    })

    test('the look-up fails too: locked past the window until a look-up succeeds', async ({ app, service }) => {
      await kind.start(app, service)
      const before = kind.moved(service)
      service.inject(kind.path, { lost: 'reply' })
      // The count of 1000 outlasts the look-ups the test can trigger, so they fail until
      // `clearFailures` is called.
      service.inject(kind.search, { status: 500 }, 1000)
      await kind.submit(app).click()
      await expect(outcome(app)).toContainText(cashier.outcome_unchecked!)
      // The window passes with every look-up failing: still locked.
      await expect(outcome(app).locator('.outcome-left')).toHaveCount(0, WINDOW)
      await expect(outcome(app)).toContainText(cashier.outcome_unchecked!)
      // Put away, the sale stays locked: its button brings the dialog back and submits nothing.
      await outcome(app).locator('.outcome-close').click()
      await expect(outcome(app)).toBeHidden()
      await kind.submit(app).click()
      await expect(outcome(app)).toBeVisible()
      // A look-up asked for by hand fails like the automatic ones and must leave the lock in
      // place.
      await outcome(app).locator('.outcome-check').click()
      await expect(outcome(app)).toContainText(cashier.outcome_unchecked!)
      service.clearFailures()
      // The same button now gets an answer, and the sale that was made at the start is found
      // without a second request.
      await outcome(app).locator('.outcome-check').click()
      await expect(success(app)).toBeVisible()
      await expect(outcome(app)).toBeHidden()
      expect([kind.made(service), sent(service, kind.path), kind.moved(service)]).toEqual([1, 1, before + kind.step])
    })

    test('the look-up fails too: a new submission goes out only once the cashier confirms it', async ({
      app,
      service,
    }) => {
      await kind.start(app, service)
      service.inject(kind.path, kind.never)
      service.inject(kind.search, { status: 500 }, 1000)
      await kind.submit(app).click()
      await expect(outcome(app)).toContainText(cashier.outcome_unchecked!)
      await outcome(app).locator('.outcome-resubmit').click()
      await expect(box(app)).toContainText(cashier.outcome_resubmit_sure!)
      // The first button is the refusal. It leads back to the outcome dialog, and the request
      // count stays at 1.
      await box(app).locator('.el-message-box__btns .el-button').first().click()
      await expect(outcome(app)).toBeVisible()
      expect(sent(service, kind.path)).toBe(1)
      await outcome(app).locator('.outcome-resubmit').click()
      await box(app).locator('.el-message-box__btns .el-button--primary').click()
      // Look-ups are still failing here, so this success comes from the second request's own
      // reply.
      await expect(success(app)).toBeVisible()
      expect([sent(service, kind.path), kind.made(service)]).toEqual([2, 1])
    })
  })
}

test.describe('while the outcome is unknown', () => {
  // Leaves the app with a sale of unknown outcome. The look-ups keep failing, so the lock cannot
  // resolve itself while the questions are being tested.
  const lockedSale = async (app: Page, service: DevService) => {
    await KINDS[0]!.start(app, service)
    service.inject('/cashier', { lost: 'request' })
    service.inject('/trans/s/list', { status: 500 }, 1000)
    await confirm(app).click()
    await expect(outcome(app)).toContainText(cashier.outcome_unchecked!)
  }

  test('closing the pane and leaving the page ask first', async ({ app, service }) => {
    await lockedSale(app, service)
    // Putting the dialog away does not release the sale, so the questions below have to come from
    // the lock.
    await outcome(app).locator('.outcome-close').click()
    // Closing the pane to change the sale asks; no keeps it open.
    await app.locator('#Settlement-area .sett-cancel').click()
    await expect(box(app)).toContainText(cashier.outcome_leave_sure!)
    await box(app).locator('.el-message-box__btns .el-button').first().click()
    // The old box must be gone first, or the next check could match it instead of a new question.
    await expect(box(app)).toHaveCount(0)
    await expect(app.locator('#Settlement-area')).toBeInViewport()
    // An address typed in asks as well, and a no puts the address back.
    await app.evaluate(() => (location.hash = '#/Dashboard'))
    await expect(box(app)).toHaveCount(1)
    await expect(box(app)).toContainText(cashier.outcome_leave_sure!)
    await box(app).locator('.el-message-box__btns .el-button').first().click()
    // Putting the address back changes the hash again, and that change must not raise a second
    // question.
    await expect(box(app)).toHaveCount(0)
    await expect(app).toHaveURL(/#\/Consumption$/)
    await expect(app.locator('#Settlement-area')).toBeInViewport()
    await app.getByRole('link', { name: 'Home' }).click()
    await expect(box(app)).toContainText(cashier.outcome_leave_sure!)
    // A yes lets the navigation through even though the outcome is still unknown.
    await box(app).locator('.el-message-box__btns .el-button--primary').click()
    await expect(app).toHaveURL(/#\/Dashboard$/)
  })
})
