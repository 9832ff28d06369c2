// What the signed-out frame looks like in Chromium: its font, its icons,
// the footer's support items, the app icon and the chat window.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The tours are marked as seen so that none covers the page, and the viewport is fixed because the
// layout depends on it.
test.use({
  storage: { 'pmr.tour.login_new': '1', 'pmr.tour.login_oper': '1', 'pmr.tour.dashboard': '1' },
  viewport: { width: 1024, height: 768 },
})

/** The font families Chromium really drew an element's text with. */
async function drawnFonts(app: Page, selector: string): Promise<string[]> {
  // Computed style only tells which fonts were asked for; the DevTools protocol tells which were
  // used. The session belongs to this call and is detached at the end, so the function can be
  // polled.
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  // The document has to be requested first, as its root node is the starting point for the query.
  // Only the first match of the selector is looked at.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
  await cdp.detach()
  return fonts.map((f) => f.familyName)
}

/**
 * An icon's text is a word that the icon font replaces with a single glyph. Without the font the
 * word is drawn in letters and overflows its box: in a box 24 pixels wide, a glyph of 24 passes
 * (24 <= 25) and a word of 60 does not. The extra pixel allows for rounding, and a width of 0 is
 * refused so that an element without a box does not pass.
 */
const ligatureDrawn = (icon: Locator) =>
  icon.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.clientWidth > 0)

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('labels use the app’s sans-serif stack and the top bar draws its icons from the icon font', async ({ app }) => {
    await app.goto('./#/Login')
    const label = app.locator('.login-field > span').first()
    await expect(label).toBeVisible()
    const family = await label.evaluate((el) => getComputedStyle(el).fontFamily)
    expect(family).toMatch(/^"Helvetica Neue", Helvetica, Arial, "Noto Sans", "Noto Sans CJK SC"/)
    expect(family).toMatch(/sans-serif$/)
    // Chromium may draw the stack's Helvetica or Arial through a metric twin; never a serif face.
    const drawn = await drawnFonts(app, '.login-field > span')
    // A single family means no character of the label fell back to another font.
    expect(drawn).toHaveLength(1)
    expect(drawn[0]).toMatch(/Sans|Helvetica|Arial/)
    // The control kit's own controls take the same stack.
    expect(await app.locator('#loginSubmit').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(family)

    const language = app.locator('.login-language .material-icons')
    await expect(language).toHaveText('language')
    await app.evaluate(() => document.fonts.ready)
    // Polled, because the layout may still follow the loading of the font.
    await expect.poll(() => ligatureDrawn(language)).toBe(true)
    expect(await drawnFonts(app, '.login-language .material-icons')).toEqual(['Material Icons'])
    // all() takes the icons present at this moment and does not wait, so it comes after the checks
    // that do.
    for (const icon of await app.locator('.login-links .material-icons').all())
      expect(await ligatureDrawn(icon)).toBe(true)
  })

  test('the footer draws each support item as an SVG icon, and the page links the app icon', async ({ app }) => {
    await app.goto('./#/Login')
    const items = app.locator('.login-footer .footer-item')
    // evaluateAll does not wait for elements, so the full count is awaited first.
    await expect(items).toHaveCount(8)
    const icons = await items.evaluateAll((buttons) =>
      buttons.map((b) => {
        const path = b.querySelector('svg path') as SVGPathElement | null
        // The box of the path's own geometry; an empty or missing path makes drawn false even if
        // the svg element is there.
        const box = path?.getBBox()
        return {
          icon: b.querySelector('svg')?.getAttribute('data-icon'),
          drawn: !!box && box.width > 0 && box.height > 0,
          text: b.textContent!.trim(),
          label: b.getAttribute('aria-label'),
        }
      }),
    )
    expect(icons.map((i) => i.icon)).toEqual([
      'robot',
      'weixin',
      'qq',
      'bullhorn',
      'whatsapp',
      'line',
      'envelope',
      'blog',
    ])
    // The buttons have no text, so a label that is not blank is the only name they give to a
    // screen reader.
    for (const i of icons) expect(i).toMatchObject({ drawn: true, text: '', label: expect.stringMatching(/\S/) })

    const href = await app.locator('link[rel="icon"]').getAttribute('href')
    const res = await app.request.get(new URL(href!, app.url()).href)
    expect(res.status()).toBe(200)
    // The type is checked too, since a server may answer an unknown path with an HTML page and
    // status 200.
    expect(res.headers()['content-type']).toBe('image/png')
  })

  test('the footer fetches its pop-ups on first use and the first hover already shows one', async ({ app }) => {
    const scripts: string[] = []
    app.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())))
    await app.goto('./#/Login')
    await expect(app.locator('.login-footer .footer-item')).toHaveCount(8)
    await app.waitForLoadState('networkidle')
    // Taken once the network is quiet, so that scripts of the page load are not counted as fetched
    // by the hover.
    const before = scripts.length
    await app.locator('.footer-qq').hover()
    const qr = app.locator('.el-popover .footer-qr img[src$="pelmora-qq.png"]')
    await expect(qr).toBeVisible()
    expect(scripts.length).toBeGreaterThan(before)
    await app.locator('.footer-mail').hover()
    await expect(app.locator('.el-popper', { hasText: 'Click to copy the support e-mail' })).toBeVisible()
  })

  test('the chat window shows the app avatar only inside the conversation', async ({ app }) => {
    await app.goto('./#/Login')
    await app.locator('.footer-bot').click()
    const root = app.locator('.chat-root')
    await expect(root).toBeVisible()
    await expect(root.locator('.chat-conversation .chat-app-avatar')).toBeVisible()
    // Matches avatars that have no conversation around them.
    const outside = root.locator('.chat-app-avatar:not(.chat-conversation .chat-app-avatar)')
    // The count comes first because toBeHidden also passes when nothing matches.
    await expect(outside).toHaveCount(1)
    await expect(outside).toBeHidden()
  })
})

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('Chinese labels are drawn with the Noto CJK face of the same stack', async ({ app }) => {
    await app.goto('./#/Login')
    const label = app.locator('.login-field > span').first()
    await expect(label).toHaveText(/[\u4e00-\u9fff]/)
    // Fonts are chosen character by character, so Chinese text passes over the Latin families at
    // the head of the stack and reaches the CJK one. It is polled because the face may change
    // after the text appears.
    await expect.poll(() => drawnFonts(app, '.login-field > span')).toContain('Noto Sans CJK SC')
  })
})
