import { test, expect } from './fixtures'

// Records every value of the page direction with the number of style sheets
// in force at that moment, from before the host page's first script.
const recordDirection = () => {
  const seen: { dir: string | null; sheets: number; mounted: boolean }[] = []
  ;(window as unknown as { __dirs: typeof seen }).__dirs = seen
  new MutationObserver(() => {
    const root = document.documentElement
    seen.push({
      dir: root.getAttribute('dir'),
      sheets: document.styleSheets.length,
      mounted: !!document.querySelector('#app > *'),
    })
  }).observe(document, { attributes: true, attributeFilter: ['dir'], subtree: true })
}

test.describe('a stored Arabic start', () => {
  test.use({ storage: { 'pmr.app.mer.lang': 'ar' } })

  test('is right to left before any style sheet, and back to left to right when its pack fails', async ({ app }) => {
    // Whatever units the Arabic language has, none of them arrives.
    await app.route(/\/assets\/ar-[^/]*\.js$/, (route) => route.abort())
    await app.addInitScript(recordDirection)
    await app.goto('./')
    await expect(app.locator('#app > *')).toHaveCount(1)
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr')
    const dirs = await app.evaluate(() => (window as unknown as { __dirs: unknown[] }).__dirs)
    expect(dirs[0]).toEqual({ dir: 'rtl', sheets: 0, mounted: false })
    expect(dirs.at(-1)).toMatchObject({ dir: 'ltr', mounted: false })
    // the choice stays, so the next start tries Arabic again
    expect(await app.evaluate(() => localStorage.getItem('pmr.app.mer.lang'))).toBe('ar')
  })
})

test.describe('a device in Arabic without a stored choice', () => {
  test.use({ locale: 'ar-EG' })

  test('starts right to left', async ({ app }) => {
    await app.addInitScript(recordDirection)
    await app.goto('./')
    const dirs = await app.evaluate(() => (window as unknown as { __dirs: { dir: string }[] }).__dirs)
    expect(dirs[0]).toMatchObject({ dir: 'rtl', sheets: 0 })
  })
})
