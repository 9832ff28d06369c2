// A refund, cancel, profile edit, points change, restore or removal whose
// reply was lost is read back: the cashier is told it went through, and the
// shop holds the change once.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import type { SeedMember, SeedTrans } from '../devservice/fixtures/seed'
import { signIn } from './session'
import common from '../src/i18n/en/common'
import goods from '../src/i18n/en/goods'
import member from '../src/i18n/en/member'
import trans from '../src/i18n/en/trans'

// The short request timeout keeps the wait for a lost reply well below the 15 s the later tests
// allow for an outcome.
test.use({ locale: 'en-US', requestTimeoutMs: 2500 })

/**
 * Counts requests that arrived, including those whose change was not carried out, so it measures
 * attempts and not results.
 */
const sent = (service: DevService, path: string) => service.calls.filter((c) => c.path === path).length
/**
 * Returns a list so that its length can tell a missing member from one that is there twice.
 */
const memberOf = (service: DevService, card: string) => service.state.members.filter((m) => m.cardCode === card)
const outcome = (app: Page) => app.locator('.outcome-dialog')

/** Brings a seeded record into today, so today's list shows it. */
function today(service: DevService, pick: (r: SeedTrans) => boolean): SeedTrans {
  // This is the service's own record, so the new time shows in the list, and a later change by the
  // service can be read from the returned object.
  const r = service.state.trans.find(pick)!
  r.soldTime = Date.now() - 60_000
  return r
}

/**
 * The record must have been moved into today before this is called, as the row is looked for in
 * the list the page opens with.
 */
async function openTransRow(app: Page, service: DevService, r: SeedTrans) {
  await signIn(app, service)
  await app.goto('./#/Trans')
  await app.locator(`.trans-row[data-code="${r.transCode}"]`).click()
  await expect(app.locator('.trans-pane-sales')).toBeInViewport()
}

async function openMember(app: Page, service: DevService, code: string) {
  await signIn(app, service)
  await app.goto('./#/MyselfMember')
  await app.locator(`.member-row[data-card="${code}"] .member-name`).click()
  await expect(app.locator(`[data-pane="MemberDetailPanel"][data-card="${code}"]`)).toBeVisible()
}
const panel = (app: Page) => app.locator('[data-pane="MemberDetailPanel"]')

/** Moves a member of the shop into the bin, as deleted a day ago. */
function binMember(service: DevService, m: SeedMember) {
  // The member object itself moves into the bin entry. A caller that keeps a reference can
  // therefore read its status after a restore.
  service.state.members = service.state.members.filter((x) => x !== m)
  m.status = 4
  service.state.deletedMembers.push({
    member: m,
    deleteOperator: '收银员小王',
    deleteOperatorCode: '001',
    deleteTime: Date.now() - 86_400_000,
  })
}

interface Path {
  name: string
  /** The path the change goes out on. */
  path: string
  /** Brings the screen to the button that sends the change; returns what the shop's state is read from. */
  start: (app: Page, service: DevService) => Promise<() => unknown>
  /**
   * Also used after the click, to check that the button is locked during the look-up and free
   * again for a retry.
   */
  submit: (app: Page) => Locator
  /** The path's own success, with its text. */
  success: (app: Page) => Locator
  text: string
  /** The shop's state after exactly one change, and (for the cases that need it) with none made. */
  once: unknown
  /**
   * Needed for the refund and for the cases with a crowd, as those are also run with a request
   * that is lost before the change is made.
   */
  untouched?: unknown
  /** Puts more matches of the entry's code than one page of its look-up ahead of it. */
  crowd?: (service: DevService) => void
  /** Taps the same action again where the screen still offers it, or checks that it does not. */
  again: (app: Page) => Promise<void>
}

const refundable = (r: SeedTrans) => r.refund === 1 && r.transType === 2
/**
 * Leaves out what refundable picks, so the two cases work on different sales. A card code other
 * than 0 is required because the case follows the member's balance.
 */
const cancellable = (r: SeedTrans) => r.transType === 2 && r.canCancel === 1 && r.cardCode !== '0' && r.refund !== 1

/**
 * The refund has to stay first: the test of a refund that was not carried out takes it by its
 * index.
 */
const PATHS: Path[] = [
  {
    name: 'a sale refund',
    path: '/trans/refund',
    start: async (app, service) => {
      const r = today(service, refundable)
      await openTransRow(app, service, r)
      await app.locator('.trans-act-refund').click()
      await expect(app.locator('.trans-refund-confirm')).toContainText(trans.refund_title!)
      // Refund goes from 1 to 2 when it is made. The second number counts requests, which is why
      // even the untouched state has a 1 there.
      return () => [r.refund, sent(service, '/trans/refund')]
    },
    submit: (app) => app.locator('.trans-refund-ok'),
    success: (app) => app.locator('.trans-refund-success'),
    text: trans.refund_success!,
    once: [2, 1],
    untouched: [1, 1],
    // The refund cannot be tapped twice: the confirmation is gone and the button has turned into a
    // disabled one.
    again: async (app) => {
      await expect(app.locator('.trans-refund-confirm')).toBeHidden()
      await expect(app.locator('.trans-act-refunded')).toBeDisabled()
    },
  },
  {
    name: 'a sale cancel',
    path: '/trans/cancel',
    start: async (app, service) => {
      const r = today(service, cancellable)
      const logged = service.state.trans.length
      const m = memberOf(service, r.cardCode)[0]!
      // Worked out before the cancel, because the member object changes with it. Taking the sale's
      // effect off the balance undoes it: with a balance of 80 and an effect of -20 the result
      // must be 100.
      const balance = m.cardBalance - r.effect.balance
      await openTransRow(app, service, r)
      await app.locator('.trans-act-cancel').click()
      await expect(app.locator('.trans-cancel-confirm')).toContainText(trans.cancel_title!)
      // Expected afterwards are canCancel at 0, one new entry in the transaction log and the
      // balance as worked out above.
      return () => [r.canCancel, service.state.trans.length - logged, m.cardBalance === balance]
    },
    submit: (app) => app.locator('.trans-cancel-ok'),
    success: (app) => app.locator('.trans-cancel-success'),
    text: trans.cancel_success!,
    once: [0, 1, true],
    again: async (app) => {
      await expect(app.locator('.trans-cancel-confirm')).toBeHidden()
      await expect(app.locator('.trans-act-canceled')).toBeDisabled()
    },
  },
  {
    name: 'a member profile edit',
    path: '/member/edit',
    start: async (app, service) => {
      await openMember(app, service, '81001')
      await panel(app).locator('.member-edit-btn').click()
      await app.locator('#editName').fill('Zhang Wei')
      await app.locator('#editEmail').fill('zw@example.com')
      const m = memberOf(service, '81001')[0]!
      // The edit is checked by its fields and by the number of requests, since sending the same
      // values twice would leave the fields looking right.
      return () => [m.memberName, m.email, sent(service, '/member/edit')]
    },
    submit: (app) => panel(app).locator('.member-save-btn'),
    success: (app) => app.locator('.member-detail-success'),
    text: member.edit_succ!,
    once: ['Zhang Wei', 'zw@example.com', 1],
    // Saved again unchanged, the form closes and sends nothing.
    again: async (app) => {
      await expect(app.locator('.member-detail-success')).toBeHidden()
      await panel(app).locator('.member-edit-btn').click()
      await expect(app.locator('#editName')).toHaveValue('Zhang Wei')
      await panel(app).locator('.member-save-btn').click()
      await expect(app.locator('#editName')).toBeHidden()
    },
  },
  {
    name: 'a member points change',
    path: '/point/change',
    start: async (app, service) => {
      const m = memberOf(service, '81002')[0]!
      const before = m.cardPoint
      await openMember(app, service, '81002')
      await panel(app).locator('.member-act-points').click()
      await app.locator('#adjPoint').fill('5')
      const logged = () => service.state.pointLog.filter((p) => p.cardCode === '81002').length
      const had = logged()
      // Differences from the starting values, so the seeded points and log entries do not matter.
      // A change made twice would read 10 and 2 instead of 5 and 1.
      return () => [m.cardPoint - before, logged() - had]
    },
    submit: (app) => app.locator('#sheetPoints .member-sheet-ok'),
    success: (app) => app.locator('.member-detail-success'),
    text: member.points_succ!,
    once: [5, 1],
    // The sheet is put away; opened again it starts empty, so its OK would not send the 5 again.
    again: async (app) => {
      await expect(app.locator('#sheetPoints .member-sheet-ok')).toBeHidden()
      await expect(app.locator('.member-detail-success')).toBeHidden()
      await panel(app).locator('.member-act-points').click()
      await expect(app.locator('#adjPoint')).toHaveValue('')
      await app.locator('#sheetPoints .member-sheet-close').click()
      await expect(app.locator('#sheetPoints .member-sheet-ok')).toBeHidden()
    },
  },
  {
    name: 'a restore from the recycle bin',
    path: '/memberdeleted/recover',
    start: async (app, service) => {
      const m = service.state.members.find((x) => x.cardTypeCode === 2 && x.memberMobile)!
      // Done before signing in, so the bin already contains the member when its tab loads.
      binMember(service, m)
      await signIn(app, service)
      await app.goto('./#/MyselfMember')
      await app.locator('.member-tab[data-tab="1"]').click()
      await app.locator(`.bin-row[data-card="${m.cardCode}"] .bin-restore`).click()
      await expect(app.locator('.bin-restore-dialog')).toContainText(m.cardCode)
      // A proper restore gives one member in the shop, none in the bin and status 0. A second
      // restore of the same member would show as 2 in the first place.
      return () => [
        memberOf(service, m.cardCode).length,
        service.state.deletedMembers.filter((d) => d.member.cardCode === m.cardCode).length,
        m.status,
      ]
    },
    submit: (app) => app.locator('.bin-restore-ok'),
    success: (app) => app.locator('.recycle-bin .member-success-dialog'),
    text: member.restore_succ!,
    once: [1, 0, 0],
    untouched: [0, 1, 4],
    crowd: (service) => {
      // The last entry is the one binMember pushed. The 120 copies have codes that start with its
      // code, such as 81001 giving 810010 to 81001119, and go in front, so a look-up by that code
      // finds them first.
      const m = service.state.deletedMembers.at(-1)!.member
      const others = Array.from({ length: 120 }, (_, i) => ({
        member: { ...m, cardId: 90_000 + i, cardCode: `${m.cardCode}${i}`, services: [] },
        deleteOperator: '收银员小王',
        deleteOperatorCode: '001',
        deleteTime: Date.now() - 2 * 86_400_000,
      }))
      service.state.deletedMembers.unshift(...others)
    },
    again: async (app) => {
      await expect(app.locator('.bin-restore-dialog')).toBeHidden()
      await expect(app.locator('.recycle-bin .member-success-dialog')).toBeHidden()
      await expect(app.locator('.bin-row')).toHaveCount(0)
    },
  },
  {
    name: 'a removal from sale on the stock page',
    path: '/goods/offshelves',
    start: async (app, service) => {
      await signIn(app, service)
      await app.goto('./#/GoodStock')
      await app.locator('.stock-table tbody tr[data-code="G002"] [data-act="remove"]').click()
      await expect(app.locator('.stock-confirm')).toContainText('美式咖啡')
      const g = service.state.goods.find((x) => x.goodCode === 'G002')!
      // The flag is turned into a boolean so that an absent one compares equal to false.
      return () => [!!g.offShelf, sent(service, '/goods/offshelves')]
    },
    submit: (app) => app.locator('.stock-confirm [data-act="confirm"]'),
    success: (app) => app.locator('.stock-success'),
    text: goods.down_succ!,
    once: [true, 1],
    untouched: [false, 1],
    crowd: (service) => {
      const g = service.state.goods.find((x) => x.goodCode === 'G002')!
      // Same idea as for the bin: codes from G0020 to G002119 all contain G002 and stand before
      // it. The new ids keep the copies apart from the original.
      const others = Array.from({ length: 120 }, (_, i) => ({ ...g, goodId: 90_000 + i, goodCode: `G002${i}` }))
      service.state.goods.unshift(...others)
    },
    again: async (app) => {
      await expect(app.locator('.stock-success')).toBeHidden()
      await expect(app.locator('.stock-table tbody tr[data-code="G002"]')).toHaveCount(0)
    },
  },
]

for (const p of PATHS) {
  test(`${p.name}: the reply lost after it was made is read back as made, once`, async ({ app, service }) => {
    // The screen is brought up to the button before the fault is injected, so the fault meets the
    // submitted change and not the set-up.
    const shop = await p.start(app, service)
    // With the reply lost the service does make the change; the app has to find that out by
    // looking it up.
    service.inject(p.path, { lost: 'reply' })
    await p.submit(app).click()
    await expect(p.success(app)).toContainText(p.text)
    // The loss must not surface as a network error, and the outcome dialog must not be left open
    // once success is shown.
    await expect(app.locator('.pmr-net-dialog')).toHaveCount(0)
    await expect(outcome(app)).toBeHidden()
    expect(shop()).toEqual(p.once)
    await p.again(app)
    // Compared again after the repeated action: a second change would show up here, and a second
    // request in the count below.
    expect(shop()).toEqual(p.once)
    expect(sent(service, p.path)).toBe(1)
  })
}

test('a refund never carried out stays locked for the window, then did not go through, and a retry makes one', async ({
  app,
  service,
}) => {
  const refund = PATHS[0]!
  const shop = await refund.start(app, service)
  const untouched = refund.untouched
  const looks = () => sent(service, '/trans/s/list')
  // Opening the transaction list may already have used the same path, so the look-ups are counted
  // from here.
  const listed = looks()
  // A lost request is counted as a call but changes nothing, so the shop must keep reading as
  // untouched.
  service.inject(refund.path, { lost: 'request' })
  await refund.submit(app).click()
  await expect(outcome(app)).toHaveAttribute('data-phase', 'checking')
  await expect(outcome(app)).toContainText(common.settle_checking!)
  await expect(outcome(app).locator('.outcome-left')).toBeVisible()
  await expect(refund.submit(app)).toBeDisabled()
  expect(shop()).toEqual(untouched)

  // The longer timeout has to cover the request timeout and the whole checking window, not just a
  // repaint.
  await expect(outcome(app)).toContainText(common.settle_not_made!, { timeout: 15_000 })
  await expect(outcome(app)).toHaveAttribute('data-phase', 'notMade')
  // Looked up at once and again before the window closed.
  expect(looks() - listed).toBeGreaterThanOrEqual(2)
  expect(shop()).toEqual(untouched)
  await outcome(app).locator('.outcome-close').click()
  await expect(outcome(app)).toBeHidden()
  await expect(refund.submit(app)).toBeEnabled()
  await refund.submit(app).click()
  await expect(refund.success(app)).toContainText(refund.text)
  // The sale is refunded, and two requests have arrived: the lost one and the retry.
  expect(shop()).toEqual([2, 2])
})

// Absence from a look-up is proof only when the look-up read every match, not just its first page.
for (const p of PATHS.filter((x) => x.crowd)) {
  test(`${p.name} never carried out, its code matching more than a page: it did not go through`, async ({
    app,
    service,
  }) => {
    const shop = await p.start(app, service)
    // Added after the screen has loaded, so the copies do not appear on it and are met first by
    // the look-up that follows the lost request.
    p.crowd!(service)
    service.inject(p.path, { lost: 'request' })
    await p.submit(app).click()
    await expect(outcome(app)).toContainText(common.settle_not_made!, { timeout: 15_000 })
    await expect(p.success(app)).toBeHidden()
    // The change must be reported as not made even though the first page of matches lacks the
    // entry, and the shop must be as it was.
    expect(shop()).toEqual(p.untouched)
  })
}
