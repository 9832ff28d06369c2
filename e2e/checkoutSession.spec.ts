import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { DEMO } from '../devservice/fixtures/seed'
import type { DevService } from '../devservice/server'
import { signIn } from './session'
import { pickMember } from './checkoutSteps'
import { addService, openTopupPane, topupFor, topupOk } from './topupSteps'

// The sign-in page's first-visit tours would cover its button.
test.use({
  locale: 'en-US',
  storage: { 'pmr.tour.login_new': '1', 'pmr.tour.login_oper': '1', 'pmr.tour.dashboard': '1' },
})

const OTHER = { merchantCode: 'M20002', loginName: 'other@pelmora.example', password: 'other1234' }

/** A second merchant at the stand-in, with its own account. */
function addOtherMerchant(service: DevService) {
  service.state.merchants.push({ ...service.state.merchants[0]!, ...OTHER, merchantName: 'Other shop' })
  service.state.operators.push({
    ...service.state.operators.find((o) => o.merchantCode === DEMO.merchantCode && o.operatorCode === '')!,
    merchantCode: OTHER.merchantCode,
    password: OTHER.password,
  })
}

/** A sale with a goods line and a member, cut off by the service ending the session. */
async function saleCutOff(app: Page, service: DevService) {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  await app.locator('.goods-cell[data-code="G001"]').click()
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill('81001')
  await app.locator('#mCode').press('Enter')
  await app.locator('.member-row[data-card="81001"]').click()
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81001')

  // The service ends the session on the next goods search.
  service.inject('/cashier/goods/s/name', { code: 1004, msg: 'signed out' })
  await app.locator('#gCode').fill('tea')
  await app.locator('.goods-side [data-search="name"]').click()
  await expect(app).toHaveURL(/#\/Login$/)
}

/**
 * Signs in on the sign-in page already open. The page keeps the last account
 * and operator; `operator` picks another one ("admin": the merchant's own).
 */
async function signInAgain(app: Page, who: { loginName: string; password: string; operator?: string }) {
  await app.locator('#loginAccount').fill(who.loginName)
  if (who.operator) {
    const choice = app.getByRole('option', { name: new RegExp(`^${who.operator} `) })
    // The list loads for the account as the field takes focus, and may come after the first click.
    await expect(async () => {
      if (!(await choice.isVisible())) await app.locator('.login-field .el-select__wrapper').click()
      await choice.click({ timeout: 1000 })
    }).toPass()
  }
  await app.locator('#loginPassword').fill(who.password)
  await app.locator('#loginSubmit').click()
  await expect(app).toHaveURL(/#\/Dashboard$/)
}

/**
 * From the sign-in page: another operator of the merchant, then another
 * merchant in the same window, then the first operator again (what was kept
 * went with the change of merchant); `check` after each.
 */
async function elsewhere(app: Page, check: () => Promise<void>) {
  // The merchant's own account is another operator.
  await signInAgain(app, { loginName: DEMO.loginName, operator: 'admin', password: DEMO.password })
  await check()
  await app.goto('./#/Login')
  await signInAgain(app, { ...OTHER, operator: 'admin' })
  await check()
  await app.goto('./#/Login')
  await signInAgain(app, { loginName: DEMO.loginName, operator: DEMO.operatorCode, password: DEMO.operatorPassword })
  await check()
}

const cartCodes = (app: Page) =>
  app.locator('.cart-line').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-code')))

test('a sale cut off by an ended session is offered back to the same operator after signing in again', async ({
  app,
  service,
}) => {
  await saleCutOff(app, service)
  // The same operator comes back: only the password is typed again.
  await expect(app.locator('.login-field:has(#loginOperGroup)')).toContainText(DEMO.operatorCode)
  await signInAgain(app, { loginName: DEMO.loginName, password: DEMO.operatorPassword })
  await app.goto('./#/Consumption')
  const offer = app.locator('.kept-sale-box')
  await expect(offer).toBeVisible()
  await offer.locator('.el-button--primary').click()
  await expect(offer).toHaveCount(0)
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81001')
  expect(await cartCodes(app)).toEqual(['G001'])

  // Taken back once: a reload offers nothing.
  await app.reload()
  await expect(app.locator('.goods-cell[data-code="G001"]')).toBeVisible()
  await expect(offer).toHaveCount(0)
})

test('a sale cut off by an ended session is offered neither to another operator nor after another merchant', async ({
  app,
  service,
}) => {
  addOtherMerchant(service)
  await saleCutOff(app, service)
  const offer = app.locator('.kept-sale-box')
  const checkoutShown = async () => {
    const listed = app.waitForResponse((r) => r.url().includes('/cashier/goods'))
    await app.goto('./#/Consumption')
    // The offer would come up as the page mounts, before its goods list arrives.
    await listed
    await expect(app.locator('#cashier-pick-member')).toBeVisible()
    await expect(offer).toHaveCount(0)
    expect(await cartCodes(app)).toEqual([])
  }

  await elsewhere(app, checkoutShown)
})

test('a cart left for another page is found again on the return, member and remark included', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  await app.locator('.goods-cell[data-code="G001"]').click()
  await app.locator('.goods-cell[data-code="G001"]').click()
  await pickMember(app, '81001')
  const remark = app.locator('.checkout-bar .remark-item')
  await remark.locator('.remark-btn').click()
  await remark.locator('textarea').fill('no ice')
  await app.locator('#cashier-cart-box').click()
  await expect(remark.locator('[data-test="dot"]')).toBeVisible()
  const receivable = await app.locator('#amount-total').textContent()

  const menu = async (key: string, path: RegExp) => {
    const link = app.locator(`.sidebar [data-menu="${key}"]`)
    if (!(await link.isVisible())) await link.locator('xpath=ancestor::section[1]').locator('.nav-header').click()
    await link.click()
    await expect(app).toHaveURL(path)
  }
  await menu('menu.cashier_trans', /#\/Trans$/)
  await expect(app.locator('.cart-line')).toHaveCount(0)
  await menu('menu.cashier_cash', /#\/Consumption$/)

  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', '81001')
  expect(await cartCodes(app)).toEqual(['G001'])
  await expect(app.locator('.cart-line[data-code="G001"]')).toContainText('2')
  await expect(app.locator('#amount-total')).toHaveText(receivable!)
  // Found, not asked about.
  await expect(app.locator('.kept-sale-box')).toHaveCount(0)
  await remark.locator('.remark-btn').click()
  await expect(remark.locator('textarea')).toHaveValue('no ice')
})

// A 1004 to the submission itself: the service refused it, so the sale or top-up was not made and is kept.
interface Submission {
  name: string
  path: string
  page: string
  /** Brings an open sale with a remark on screen, short of its pane. */
  open: (app: Page) => Promise<void>
  /** Opens the pane and submits. */
  submit: (app: Page) => Promise<void>
  /** Member, lines and amounts as the screen shows them. */
  shown: (app: Page) => Promise<unknown[]>
  /** The page is there and has nothing on it. */
  empty: (app: Page) => Promise<void>
}

const remarkOf = async (app: Page) => {
  const remark = app.locator('.remark-item')
  await remark.locator('.remark-btn').click()
  const text = await remark.locator('textarea').inputValue()
  await remark.locator('.remark-btn').click()
  return text
}
const writeRemark = async (app: Page, text: string) => {
  const remark = app.locator('.remark-item')
  await remark.locator('.remark-btn').click()
  await remark.locator('textarea').fill(text)
  await remark.locator('.remark-btn').click()
  await expect(remark.locator('[data-test="dot"]')).toBeVisible()
}
// A count-card sale shows no amount.
const amountShown = (app: Page) => app.locator('.settle-amount').allInnerTexts()

const atCheckout = {
  page: './#/Consumption',
  shown: async (app: Page) => [
    await app.locator('.member-chosen').getAttribute('data-card'),
    await cartCodes(app),
    await amountShown(app),
  ],
  empty: async (app: Page) => {
    await expect(app.locator('.goods-cell[data-code="G001"]')).toBeVisible()
    expect(await cartCodes(app)).toEqual([])
  },
}
const checkoutWith = async (app: Page, card: string, goods: string) => {
  await app.goto('./#/Consumption')
  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill(card)
  await app.locator('#mCode').press('Enter')
  await app.locator(`.member-row[data-card="${card}"]`).click()
  await expect(app.locator('.member-chosen')).toHaveAttribute('data-card', card)
  // A count card lists its services.
  await app.locator(`.goods-cell[data-code="${goods}"]`).click()
  await expect(app.locator('.cart-line')).toHaveCount(1)
  await writeRemark(app, 'no ice')
}

const atTopup = {
  page: './#/Recharge',
  shown: async (app: Page) => [
    await app.locator('[data-test="member-card"]').innerText(),
    await app.locator('#recharge-lines li').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-line'))),
    // A count top-up shows no credited total.
    await app.locator('[data-test="credited"]').allInnerTexts(),
    await amountShown(app),
  ],
  empty: async (app: Page) => {
    await expect(app.locator('#recharge-member-rows .member-row').first()).toBeVisible()
    await expect(app.locator('[data-test="member-card"]')).toHaveCount(0)
  },
}
const submitTopup = async (app: Page) => {
  await openTopupPane(app)
  await topupOk(app).click()
}

const SUBMISSIONS: Submission[] = [
  {
    name: 'a sale',
    path: '/cashier',
    ...atCheckout,
    open: (app) => checkoutWith(app, '81001', 'G001'),
    submit: async (app) => {
      await app.locator('#consumption-Settlement').click()
      await app.locator('#Settlement-area .sett-cash-input').fill('500')
      await app.locator('#docashier_ok_btn').click()
    },
  },
  {
    name: 'a count-card sale',
    path: '/cashier/times',
    ...atCheckout,
    open: (app) => checkoutWith(app, '83001', 'S001'),
    submit: (app) => app.locator('[data-test="settle-times"]').click(),
  },
  {
    name: 'a value top-up',
    path: '/recharge',
    ...atTopup,
    open: async (app) => {
      await topupFor(app, '82001')
      await app.locator('.rule[data-rule="100/20"]').click()
      await expect(app.locator('[data-test="credited"]')).toHaveText('120.00')
      await writeRemark(app, 'for May')
    },
    submit: submitTopup,
  },
  {
    name: 'a count-card top-up',
    path: '/recharge/times',
    ...atTopup,
    open: async (app) => {
      await topupFor(app, '83001')
      await addService(app, 'S001')
      await writeRemark(app, 'for May')
    },
    submit: submitTopup,
  },
]

for (const kind of SUBMISSIONS) {
  test.describe(`${kind.name} refused by the end of the session (1004)`, () => {
    /** Opens it and submits it into the 1004; answers what the screen showed and the remark. */
    async function cutOff(app: Page, service: DevService) {
      await signIn(app, service)
      await kind.open(app)
      const before = [...(await kind.shown(app)), await remarkOf(app)]
      service.inject(kind.path, { code: 1004, msg: 'signed out' })
      await kind.submit(app)
      await expect(app).toHaveURL(/#\/Login$/)
      return before
    }

    test('is offered back whole to the same operator after signing in again', async ({ app, service }) => {
      const before = await cutOff(app, service)
      await signInAgain(app, { loginName: DEMO.loginName, password: DEMO.operatorPassword })
      await app.goto(kind.page)
      const offer = app.locator('.kept-sale-box')
      await expect(offer).toBeVisible()
      await offer.locator('.el-button--primary').click()
      await expect(offer).toHaveCount(0)
      await expect(async () => expect(await kind.shown(app)).toEqual(before.slice(0, -1))).toPass()
      expect(await remarkOf(app)).toBe(before.at(-1))
      expect(service.calls.filter((c) => c.path === kind.path)).toHaveLength(1)
    })

    test('is offered neither to another operator nor after another merchant', async ({ app, service }) => {
      addOtherMerchant(service)
      await cutOff(app, service)
      const nothingOffered = async () => {
        await app.goto(kind.page)
        await kind.empty(app)
        await expect(app.locator('.kept-sale-box')).toHaveCount(0)
      }
      await elsewhere(app, nothingOffered)
    })
  })
}
