// The desktop checkout's amount box: what it shows is what is charged. A
// text the box refuses goes back to the current total's text at once, so it
// never stays on screen while another amount is charged.
import { test, expect } from './fixtures'
import { openCheckout } from './checkoutSteps'

test.use({ locale: 'en-US' })

const cases: {
  name: string
  put: (box: import('@playwright/test').Locator) => Promise<void>
  box: string
  total: string
}[] = [
  { name: 'a sign', put: (b) => b.fill('-10'), box: '5', total: '5.00' },
  { name: 'three decimals', put: (b) => b.fill('12.345'), box: '5', total: '5.00' },
  { name: 'nine whole digits', put: (b) => b.fill('99999999999'), box: '5', total: '5.00' },
  { name: 'a hexadecimal text', put: (b) => b.fill('0x1F'), box: '5', total: '5.00' },
  { name: 'full-width digits', put: (b) => b.fill('１２'), box: '5', total: '5.00' },
  { name: 'a third decimal typed', put: (b) => b.pressSequentially('.345'), box: '5.34', total: '5.34' },
  { name: 'a good amount', put: (b) => b.fill('12.5'), box: '12.5', total: '12.50' },
  { name: 'the box emptied', put: (b) => b.fill(''), box: '', total: '0.00' },
]

for (const c of cases) {
  test(`typed amount, ${c.name}: the box shows what is charged, also after it is left`, async ({ app, service }) => {
    await openCheckout(app, service)
    const box = app.locator('#inputedAmount')
    await box.fill('5')
    await expect(app.locator('#amount-total')).toHaveText('5.00')
    await c.put(box)
    await expect(box).toHaveValue(c.box)
    await expect(app.locator('#amount-total')).toHaveText(c.total)
    await app.locator('#amount-total').click()
    await expect(box).toHaveValue(c.box)
  })
}
