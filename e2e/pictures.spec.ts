/*
 * Checks that pictures from the image store reach the page and are the right ones. The seeded data
 * gives a key and a colour for a picture: the key is looked for in the `src`, and the colour is
 * compared with the pixel that `middleColour` reads from the decoded image. A last test covers two
 * static files shipped with the app.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import { signIn } from './session'
import { SEEDED_PICTURES } from '../devservice/fixtures/pictures'
import { IMAGE_PATH } from '../devservice/handlers/images'

test.use({ locale: 'en-US' })

/** The colour at the middle of a shown picture, as the page decoded it. */
const middleColour = (img: Locator) =>
  img.evaluate(async (el: HTMLImageElement) => {
    // Waits until the pixels are ready and rejects when the picture is broken, so a failed load
    // cannot pass as a blank canvas.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(el, 0, 0)
    // The shift halves and rounds down, so a 120 pixel wide picture is read at x = 60. The slice
    // drops alpha, leaving red, green and blue.
    return [...g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data.slice(0, 3)]
  })

test('goods tiles and the member avatar show their pictures from the image store', async ({ app, service }) => {
  await signIn(app, service)
  await app.goto('./#/Consumption')
  const tile = app.locator('.goods-cell[data-code="G001"] img.goods-pic')
  await expect(tile).toBeVisible()
  const goods = SEEDED_PICTURES.goods.G001!
  await expect(tile).toHaveAttribute('src', new RegExp(`${IMAGE_PATH}${goods.key}\\?e=\\d+&token=[^&]+:`))
  // `naturalWidth` is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => tile.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(120)
  expect(await middleColour(tile)).toEqual(goods.rgb)
  // A goods record without a key keeps the default picture.
  await expect(app.locator('.goods-cell[data-code="G004"] img.goods-pic')).toHaveAttribute(
    'src',
    'static/img/default-img.png',
  )

  await app.locator('#cashier-pick-member').click()
  await app.locator('#mCode').fill('81001')
  await app.locator('#mCode').press('Enter')
  const row = app.locator('.member-row[data-card="81001"]')
  await expect(row.locator('img')).toHaveAttribute('src', new RegExp(SEEDED_PICTURES.members['81001']!.key))
  await row.click()
  const avatar = app.locator('.member-pic')
  // The pattern accepts any picture under `mempic/`; the colour check that follows proves it is
  // this member's.
  await expect(avatar).toHaveAttribute('src', new RegExp(`${IMAGE_PATH}mempic/`))
  expect(await middleColour(avatar)).toEqual(SEEDED_PICTURES.members['81001']!.rgb)
})

test("the top-up screen, opened first, shows the member's photo in the list and on the card", async ({
  app,
  service,
}) => {
  await signIn(app, service)
  await app.goto('./#/Recharge')
  const photo = SEEDED_PICTURES.members['82001']!
  const row = app.locator('#recharge-member-rows .member-row[data-card="82001"]')
  await expect(row.locator('img')).toHaveAttribute('src', new RegExp(photo.key))
  await row.click()
  const card = app.locator('[data-test="member-card"] img.pic')
  await expect(card).toHaveAttribute('src', new RegExp(`${IMAGE_PATH}${photo.key}`))
  expect(await middleColour(card)).toEqual(photo.rgb)
})

test('the lazy pictures ship with the app and decode', async ({ app }) => {
  await app.goto('./#/Login')
  for (const [path, width] of [
    ['static/img/loading.gif', 32],
    ['static/img/placeholder.jpg', 200],
  ] as const) {
    // Loads the file apart from any element of the page; a missing or damaged file makes `decode`
    // reject and fails the test.
    const size = await app.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return img.naturalWidth
    }, path)
    expect(size, path).toBe(width)
  }
})
