// Every page, walked in English and Arabic at 1280 × 800 (expert mode) and
// 1024 × 768 (simple mode), one of each language in the dark look: nothing
// past the window or its pane, no clipped button text, no empty boxes or
// emoji, no field behind the bottom bar, no chevron against the reading
// direction, no bright picture placeholder in the dark. Then the panes the
// walk does not open by itself.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { pageRoutes, type PageRoute } from '../src/frame/pages/pageTable'
import { signIn } from './session'
import { cell, openPane, pickMember } from './checkoutSteps'
import { pageFaults } from './pageHealth'

test.use({ locale: 'en-US' })

const ADMIN = { loginName: DEMO.loginName, operatorCode: '', password: DEMO.password }
const SIZES = { '1280×800': { width: 1280, height: 800 }, '1024×768': { width: 1024, height: 768 } } as const
type Size = keyof typeof SIZES
type Look = 'light' | 'dark'

const childrenOf = (path: string): readonly PageRoute[] => pageRoutes.find((r) => r.path === path)?.children ?? []
const signedInPages = childrenOf('/Pelmora').map((r) => r.path)
const signedOutPages = [...pageRoutes.find((r) => r.name === 'LoginNavbar')!.children!.map((r) => r.path), '/undersize']

/** Opens a page of the app and waits until it is drawn: its data in, its pictures and fonts loaded. */
async function visit(app: Page, path: string) {
  await app.evaluate((p) => (location.hash = '#' + p), path)
  await expect(app).toHaveURL(new RegExp(`#${path}$`))
  await expect(app.locator('#app > *').first()).toBeVisible()
  await expect(app.locator('.el-loading-mask:visible')).toHaveCount(0)
  await app.evaluate(async () => {
    await document.fonts.ready
    const pending = [...document.images].filter((i) => i.src && !i.complete && i.loading !== 'lazy')
    await Promise.all(pending.map((i) => i.decode().catch(() => undefined)))
  })
}

async function expectHealthy(app: Page, what: string) {
  // A page still settling (a list filling in, a row shown after a moment) is read again until two
  // readings agree; a reading taken before it settled proves nothing either way.
  let last: string | undefined
  await expect
    .poll(
      async () => {
        const now = await pageFaults(app)
        const settled = now === last
        last = now
        return settled
      },
      { message: `${what} settles`, intervals: [300], timeout: 10_000 },
    )
    .toBe(true)
  expect(last, `faults of ${what}`).toBe('')
}

const WALKS: [lang: 'en' | 'ar', size: Size, look: Look][] = [
  ['en', '1280×800', 'light'],
  ['en', '1024×768', 'dark'],
  ['ar', '1280×800', 'dark'],
  ['ar', '1024×768', 'light'],
]

for (const [lang, size, look] of WALKS) {
  test.describe(`every page in ${lang} at ${size}, ${look}`, () => {
    test.use({ viewport: SIZES[size], storage: { 'pmr.app.mer.lang': lang } })

    // The large screen walks the expert forms, the small one the simple ones.
    const expert = size === '1280×800'
    test(`signed in, as the administrator, ${expert ? 'expert' : 'simple'} mode`, async ({ app, service }) => {
      test.setTimeout(240_000)
      service.state.merchants[0]!.expertMode = expert ? 1 : 0
      await signIn(app, service, { theme: look }, ADMIN)
      await app.goto('./#/Dashboard')
      await expect(app.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr')
      await expect(app.locator('.main-layout')).toBeVisible()
      // The forms follow the mode the layout knows as they open.
      await expect(app.locator('.sidebar [data-menu="menu.member_new"]')).toBeAttached()
      await expect(app.locator('.sidebar [data-menu="menu.member_rule"]')).toHaveCount(expert ? 1 : 0)
      for (const path of signedInPages) {
        await visit(app, path)
        await expectHealthy(app, path)
      }
    })

    test('signed out', async ({ app }) => {
      await app.goto('./#/Login')
      for (const path of signedOutPages) {
        await visit(app, path)
        await expectHealthy(app, path)
      }
    })
  })
}

/** A member whose name is long and Latin, as a shop abroad has them. */
function latinName(service: DevService, cardCode: string, name: string) {
  service.state.members.find((m) => m.cardCode === cardCode)!.memberName = name
}

test.describe('right to left', () => {
  test.use({ storage: { 'pmr.app.mer.lang': 'ar' } })

  test('the pay pane cuts a Latin name at its end and keeps the figures on one line, the Pay button fits', async ({
    app,
    service,
  }) => {
    latinName(service, '81001', 'Alexandra Catherine Montgomery-Long Morning Walk')
    await signIn(app, service)
    await app.goto('./#/Consumption')
    await expect(cell(app, 'G001')).toBeVisible()
    await cell(app, 'G001').click()
    await pickMember(app, '81001')
    await openPane(app)

    const name = app.locator('.sett-member-name')
    await expect(name).toHaveText(/^Alexandra/)
    // The name's first letters are inside its box; the cut is at its other end.
    const { first, left, cut } = await name.evaluate((el) => {
      const range = document.createRange()
      range.setStart(el.firstChild!, 0)
      range.setEnd(el.firstChild!, 1)
      return {
        first: range.getBoundingClientRect().left,
        left: el.getBoundingClientRect().left,
        cut: el.scrollWidth > el.clientWidth,
      }
    })
    expect(cut, 'the name is long enough to be cut').toBe(true)
    expect(first).toBeGreaterThanOrEqual(left - 1)
    expect(first).toBeLessThan(left + 20)

    // Balance, separator and discount: one line, the separator between the two figures.
    const line = app.locator('.sett-member-line')
    const lines = await line.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
    const spans = line.locator('span')
    await expect(spans.nth(1)).toHaveText('|')
    const xs = await Promise.all([0, 1, 2].map(async (i) => (await spans.nth(i).boundingBox())!.x))
    const [dollar, bar, off] = xs as [number, number, number]
    // Read from the right: "$", the balance, "|", then the discount.
    expect(dollar).toBeGreaterThan(bar)
    expect(bar).toBeGreaterThan(off)
  })

  test('the printer link points the way of the page, the shop names its country in Arabic', async ({
    app,
    service,
  }) => {
    await signIn(app, service, {}, ADMIN)
    await app.goto('./#/Consumption')
    const chevron = app.locator('[data-test="printer-no"] svg')
    await expect(chevron).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)')

    await app.goto('./#/merchantInfo')
    const country = app.locator('#miCountry')
    await expect(country).toContainText('الصين')
    // The flag where this machine draws one, else the code: never two empty boxes (the walk checks which).
    await expect(country.locator('.pmr-flag')).toHaveText(/^(🇨🇳|CN)$/)
    await expectHealthy(app, 'the merchant profile')
  })
})

test.describe('at 1024×768', () => {
  test.use({ viewport: SIZES['1024×768'] })

  for (const lang of ['en', 'ar'] as const) {
    test(`the top-up page in ${lang} has no box past its pane, and the member table shows mobile and level whole`, async ({
      app,
      service,
    }) => {
      await app.addInitScript((l) => localStorage.setItem('pmr.app.mer.lang', l), lang)
      await signIn(app, service)
      await app.goto('./#/Recharge')
      const rows = app.locator('#recharge-member-rows .member-row')
      await expect(rows.first()).toBeVisible()
      const amounts = app.locator('#recharge-amount')
      const gift = app.locator('#giftAmount')
      await expect(gift).toBeVisible()
      const pane = (await amounts.boundingBox())!
      const field = (await gift.boundingBox())!
      expect(field.x).toBeGreaterThanOrEqual(pane.x)
      expect(field.x + field.width).toBeLessThanOrEqual(pane.x + pane.width)
      expect(await amounts.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1)

      // Mobile and level (columns 4 and 5) show their whole text.
      const cut = await rows.evaluateAll((trs) =>
        trs.flatMap((tr) =>
          [...tr.querySelectorAll('td')]
            .slice(3, 5)
            .filter((td) => td.scrollWidth > td.clientWidth + 1)
            .map((td) => td.textContent),
        ),
      )
      expect(cut).toEqual([])
      await expectHealthy(app, 'the top-up page')

      // A stored-value card, which can be topped up.
      await app.locator('#rcMCode').fill('82001')
      await app.locator('#recharge-search button[data-search="cardCode"]').click()
      await app.locator('#recharge-member-rows .member-row[data-card="82001"]').click()
      await expect(app.locator('[data-test="member-card"]')).toContainText('82001')
      await expectHealthy(app, 'the top-up page with a member')
    })
  }

  test('new goods shows unit and notes above the bottom bar without scrolling', async ({ app, service }) => {
    await signIn(app, service, {}, ADMIN)
    await app.goto('./#/CommodityAdd')
    const bar = (await app.locator('#operat-nav').boundingBox())!
    for (const id of ['#goodsUnit', '#goodsComment']) {
      const box = (await app.locator(id).boundingBox())!
      expect(box.y + box.height, id).toBeLessThanOrEqual(bar.y)
    }
  })
})

test('the enrolment level sheet marks levels with the icon font, like the levels page', async ({ app, service }) => {
  service.state.merchants[0]!.expertMode = 1
  await signIn(app, service, {}, ADMIN)
  await app.goto('./#/Dashboard')
  // The form is chosen by the mode the layout knows as the page opens.
  await expect(app.locator('.sidebar [data-menu="menu.member_rule"]')).toBeAttached()
  await visit(app, '/Add')
  await app.locator('[data-act="levels"]').click()
  const sheet = app.locator('.level-sheet')
  await expect(sheet.locator('[data-act="level"]').first()).toBeVisible()
  const marks = sheet.locator('.level-card-mark')
  expect(await marks.count()).toBeGreaterThan(0)
  for (const mark of await marks.all()) {
    await expect(mark).toHaveClass(/material-icons/)
    await expect(mark).toHaveCSS('font-family', /Material Icons/)
  }
  await expect(sheet.locator('[data-mark="code"]').first()).toHaveText('feedback')
  await expect(sheet.locator('[data-mark="password"]').first()).toHaveText('lock')
  await expectHealthy(app, 'the level sheet')
})
