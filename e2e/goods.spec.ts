/*
 * Adds goods and manages categories in the browser, then compares the page with the service state,
 * down to the pixels of a stored picture; the last group measures text contrast in the dark look.
 * Category codes are resolved through the service's own pairing, so the tests check where an item
 * is filed rather than how it is stored. Prices in the state are in thousandths, while stock is a
 * plain count. The tests wait for a success dialog to go before they carry on.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { signIn } from './session'
import { belowMinimum, MIN_CONTRAST, textContrasts, type TextContrast } from './contrast'
import { categoryPair } from '../devservice/handlers/goods'

test.use({ locale: 'en-US' })

/** An orange picture larger than the crop box. */
function picture(): Buffer {
  // Four bytes per pixel, one colour throughout, so any pixel of the crop can be compared with
  // 230, 140, 30.
  const png = new PNG({ width: 900, height: 700 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([230, 140, 30, 255], i)
  return PNG.sync.write(png)
}

/** Opens a main-layout page once the layout knows the merchant's mode. */
async function openPage(app: Page, path: string, expert: boolean) {
  await app.goto('./#/Dashboard')
  const entry = app.locator('.sidebar [data-menu="menu.goods_category"]')
  if (expert) await expect(entry).toBeAttached()
  else await expect(app.locator('.sidebar [data-menu="menu.goods_new"]')).toBeAttached()
  // Changing the hash keeps the app running, so the mode awaited above still holds on the new
  // page.
  await app.evaluate((p) => (location.hash = '#' + p), path)
  // The path goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  await expect(app).toHaveURL(new RegExp(`#${path}$`))
}

/**
 * Selects are counted across the rows: 0 is the parent category, 1 the child.
 */
const selectText = (app: Page, n: number) => app.locator('.goods-add-row .el-select').nth(n)
const successDialog = (app: Page) => app.locator('.goods-add-success')

test('an expert shop without categories adds them on the way and files goods under them', async ({ app, service }) => {
  service.state.categories = []
  await signIn(app, service)
  await openPage(app, '/CommodityAdd', true)
  await expect(app.locator('[data-row="parent"] [data-act="no-cate"]')).toBeVisible()
  // The disabled class is accepted on the select or on its inner wrapper; exactly one match is
  // allowed.
  await expect(
    app.locator('.goods-add-row .el-select.is-disabled, .goods-add-row .el-select__wrapper.is-disabled'),
  ).toHaveCount(1)
  await app.locator('[data-row="parent"] [data-act="no-cate"]').click()
  await expect(app).toHaveURL(/#\/GoodCategory$/)

  const success = app.locator('.cate-success')
  await app.locator('[data-act="add-parent"]').click()
  await app.locator('#cateName').fill('Stationery')
  await app.locator('#cateSheet [data-act="ok"]').click()
  await expect(success).toContainText('Stationery')
  // The same dialog serves the next category, so it has to be gone first. The four seconds leave
  // it time to close by itself.
  await expect(success).toBeHidden({ timeout: 4_000 })
  // The new parent is the chosen row, which is what the child is added under.
  await expect(app.locator('[data-list="parents"] .cate-row--on')).toHaveText(/Stationery/)
  await app.locator('[data-act="add-child"]').click()
  await app.locator('#cateName').fill('Pens')
  await app.locator('#cateName').press('Enter')
  await expect(success).toContainText('Pens')
  await expect(success).toBeHidden({ timeout: 4_000 })
  await expect(app.locator('[data-list="children"] .cate-row')).toHaveText(/Pens/)

  await app.goBack()
  await expect(app).toHaveURL(/#\/CommodityAdd$/)
  // Both new categories are chosen on return, though nothing was picked in the form itself.
  await expect(selectText(app, 0)).toContainText('Stationery')
  await expect(selectText(app, 1)).toContainText('Pens')

  await app.locator('#goodsCode').fill('P100')
  await app.locator('#goodsName').fill('Fountain pen')
  await app.locator('#goodsSalePrice').fill('12.5')
  await app.locator('#goodsBuyPrice').fill('6')
  await app.locator('#goodsInventory').fill('30')
  await app.locator('#goodsUnit').fill('pc')
  await app.locator('#goodsComment').fill('blue ink')

  await app.locator('[data-act="picture"]').click()
  const dialog = app.locator('.pmr-picture-dialog')
  await expect(dialog).toBeVisible()
  await dialog
    .locator('input[data-act="file"]')
    .setInputFiles({ name: 'pen.png', mimeType: 'image/png', buffer: picture() })
  await expect(dialog.locator('.pmr-cropper-size')).toHaveText('500 × 500')
  await dialog.locator('[data-act="upload"]').click()
  await expect(dialog).toBeHidden()
  await expect(app.locator('.goods-add-thumb')).toHaveAttribute('src', /^data:image\/png/)

  await app.locator('#operat-nav [data-act="ok"]').click()
  await expect(successDialog(app)).toBeVisible()
  const added = service.state.goods.find((g) => g.goodCode === 'P100')!
  // 12.5 becomes 12_500 and 6 becomes 6_000, but 30 pieces stay 30.
  expect(added).toMatchObject({
    goodName: 'Fountain pen',
    goodPrice: 12_500,
    buyPrice: 6_000,
    goodCount: 30,
    unit: 'pc',
  })
  expect(added.comment).toBe('blue ink')
  expect(added.goodPic).toMatch(/^mergpic\/M\d+\/\d+$/)
  // No code was typed for either category, so both are looked up by name.
  const [parent, child] = ['Stationery', 'Pens'].map(
    (n) => service.state.categories.find((c) => c.goodsCatagoryName === n)!.goodsCatagoryCode,
  )
  expect(categoryPair(service.state, added)).toEqual({ parent, child })
  // The crop is stored as a PNG of the box's size.
  const stored = (service.state.extra.pictures as Map<string, { type: string; bytes: Buffer }>).get(added.goodPic)!
  expect(stored.type).toBe('image/png')
  const crop = PNG.sync.read(stored.bytes)
  // The first three bytes are the red, green and blue of the top left pixel; PNG is lossless, so
  // they must equal the uploaded colour. A blank margin at that corner would fail here.
  expect([crop.width, crop.height, ...crop.data.subarray(0, 3)]).toEqual([500, 500, 230, 140, 30])

  // It closes by itself and empties the entry, keeping type, categories and unit.
  await expect(successDialog(app)).toBeHidden({ timeout: 4_000 })
  for (const id of [
    '#goodsCode',
    '#goodsName',
    '#goodsSalePrice',
    '#goodsBuyPrice',
    '#goodsInventory',
    '#goodsComment',
  ])
    await expect(app.locator(id)).toHaveValue('')
  await expect(app.locator('.goods-add-thumb')).toHaveAttribute('src', 'static/img/default-img.png')
  await expect(app.locator('#goodsUnit')).toHaveValue('pc')
  await expect(app.locator('.goods-type-btn--on')).toHaveAttribute('data-type', '0')
  await expect(selectText(app, 0)).toContainText('Stationery')
  await expect(selectText(app, 1)).toContainText('Pens')
})

test('a simple-mode shop adds a service, filed under the fixed categories', async ({ app, service }) => {
  service.state.merchants[0]!.expertMode = 0
  await signIn(app, service)
  await openPage(app, '/CommodityAdd', false)
  await expect(app.locator('.goods-type-card')).toHaveCount(2)
  // The service form has no buying price or stock field, so this entry disappears with its field
  // once type 1 is chosen.
  await app.locator('#goodsBuyPrice').fill('3')
  await app.locator('.goods-type-card[data-type="1"]').click()
  await expect(app.locator('#goodsBuyPrice')).toHaveCount(0)
  await expect(app.locator('#goodsInventory')).toHaveCount(0)
  await app.locator('[data-act="auto-code"]').click()
  await expect(app.locator('#goodsCode')).toBeDisabled()
  await app.locator('#goodsName').fill('Shampoo wash')
  // Keystrokes that would break the amount are not taken.
  const price = app.locator('#goodsSalePrice')
  // After a leading 0 the 1 is dropped; further down, the third decimal of 12.345 is dropped too.
  // Typing key by key is needed because fill sets the whole value at once.
  await price.pressSequentially('01')
  await expect(price).toHaveValue('0')
  await price.fill('')
  await price.pressSequentially('12.345')
  await expect(price).toHaveValue('12.34')
  await price.fill('')
  await price.pressSequentially('30')
  await app.locator('#operat-nav [data-act="ok"]').click()
  await expect(successDialog(app)).toContainText('Service')
  const added = service.state.goods.find((g) => g.goodName === 'Shampoo wash')!
  expect(added).toMatchObject({ goodType: 1, goodPrice: 30_000, goodCount: 0 })
  // No code was typed; choosing the automatic one yields thirteen digits.
  expect(added.goodCode).toMatch(/^\d{13}$/)
  expect(categoryPair(service.state, added)).toEqual({ parent: '_1', child: '001' })
  await successDialog(app).locator('[data-act="success-ok"]').click()
  await expect(successDialog(app)).toBeHidden()
})

test('the categories page renames nothing for the same name and deletes a category with all under it', async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await openPage(app, '/GoodCategory', true)
  const row = (list: string, code: string) => app.locator(`[data-list="${list}"] .cate-row[data-code="${code}"]`)
  await expect(row('parents', '1')).toHaveClass(/cate-row--on/)
  await expect(row('children', '11')).toBeVisible()

  await row('children', '12').locator('[data-act="edit"]').click()
  await expect(app.locator('#cateName')).toHaveValue(await row('children', '12').locator('.cate-name').innerText())
  await app.locator('#cateSheet [data-act="ok"]').click()
  await expect(app.locator('#cateSheet')).toBeHidden()
  await expect(app.locator('.cate-success')).toBeHidden()
  // The service logs its calls, so the absence of an edit call shows that the unchanged name was
  // never sent.
  expect(service.calls.some((c) => c.path === '/goodscategory/edit')).toBe(false)

  await row('parents', '1').locator('[data-act="delete"]').click()
  const confirm = app.locator('.cate-confirm')
  await expect(confirm).toBeVisible()
  expect(await confirm.locator('.cate-warn').innerText()).not.toBe('')
  await confirm.locator('[data-act="confirm-delete"]').click()
  await expect(app.locator('.cate-success')).toBeVisible()
  await expect(app.locator('.cate-success')).toBeHidden({ timeout: 4_000 })
  // Deleting 1 takes 11 and 12 with it; the rest keep their order.
  expect(service.state.categories.map((c) => c.goodsCatagoryCode)).toEqual(['2', '21', '3', '31', '32'])
  expect(service.state.goods.some((g) => ['1', '11', '12'].includes(g.goodsCatagoryCode))).toBe(false)
  await expect(row('parents', '1')).toHaveCount(0)
  // The choice moves on to the next parent, and its children are listed.
  await expect(row('parents', '2')).toHaveClass(/cate-row--on/)
  await expect(row('children', '21')).toBeVisible()
})

test.describe('the dark look', () => {
  // One line per text with its ratio to two decimals, so a failed comparison with the empty string
  // prints the offenders.
  const show = (list: TextContrast[]) => list.map((t) => `${t.text} ${t.ratio.toFixed(2)}`).join('\n')
  // Each page is read once its lists have arrived.
  for (const [path, content, ready] of [
    ['/CommodityAdd', '.goods-add', '[data-row="child"] .el-select'],
    ['/GoodCategory', '.cate-page', '[data-list="children"] .cate-row'],
  ] as const) {
    test(`every text of ${path} is readable`, async ({ app, service }) => {
      await signIn(app, service, { theme: 'dark' })
      await openPage(app, path, true)
      await expect(app.locator('html')).toHaveAttribute('data-theme', 'dark')
      await expect(app.locator(ready).first()).toBeVisible()
      // Contrast is measured only once no loading mask lies over the content.
      await expect(app.locator('.el-loading-mask')).toHaveCount(0)
      // Guards against an empty measurement: with hardly any text found in the content, the check
      // below could pass without having read it.
      expect((await textContrasts(app, app.locator(content))).length).toBeGreaterThan(2)
      expect(show(belowMinimum(await textContrasts(app))), `below ${MIN_CONTRAST}:1`).toBe('')
    })
  }
})
