/*
 * Checks which customer-service rows appear for each market and app flag, what tapping them asks
 * for, and which addresses openSafe lets through. Texts are mocked to their own keys, except the
 * registration text, which comes from a variable the cases set. openUrl is a spy, so calls are
 * counted and no page opens.
 */
import { describe, expect, it, vi } from 'vitest'

let icp = 'ICP 12345'
vi.mock('../../i18n', async (orig) => ({
  ...(await (await import('../../test/keysAsTexts')).keysAsTexts(orig)),
  // Reads icp at call time, and serviceLinkRows looks the text up on each call, so a case can
  // change it after the module has loaded.
  t: (key: string) => (key === 'common.icp' ? icp : key),
}))
vi.mock('../util/helpers', async (real) => ({ ...(await real<object>()), openUrl: vi.fn() }))

const { serviceLinkRows, shownQrRows, openSafe } = await import('./panelRows')
const { openUrl } = vi.mocked(await import('../util/helpers'))
const { settings } = await import('../config/buildSettings')

/**
 * Full list in panel order; the cases filter it, so they check the order of the remaining rows
 * too.
 */
const ALL = ['mail', 'wxpay', 'blog', 'sla', 'pp', 'accountdel', 'version', 'icp']

describe('customer-service rows', () => {
  it.each([
    [{ cn: true, isApp: true }, 'ICP 12345', ALL],
    [{ cn: false, isApp: true }, 'ICP 12345', ALL.filter((id) => id !== 'wxpay')],
    [{ cn: true, isApp: false }, 'ICP 12345', ALL.filter((id) => id !== 'icp')],
    [{ cn: true, isApp: true }, '', ALL.filter((id) => id !== 'icp')],
  ])('with %o and the registration text %j list %o', (flags, text, ids) => {
    icp = text
    expect(serviceLinkRows({ ...flags, version: '1.2.4' }).map((r) => r.id)).toEqual(ids)
  })

  it('copy the mail address, go to account deletion and name the version', () => {
    const rows = Object.fromEntries(serviceLinkRows({ cn: true, isApp: false, version: '1.2.4' }).map((r) => [r.id, r]))
    expect(rows.mail!.action).toEqual({ kind: 'copy', text: settings.support.email })
    expect(rows.mail!.text).toBe(`nav.merchant_mail ${settings.support.email}`)
    expect(rows.accountdel!.action).toEqual({ kind: 'go', path: '/accountdeletion' })
    expect(rows.version).toMatchObject({ text: 'version:\u00a01.2.4', action: { kind: 'checkUpdate' } })
  })

  it('offer the QQ and official-account pictures only in the Chinese market', () => {
    expect(shownQrRows(true).map((r) => r.id)).toEqual(['wx', 'qq', 'mp', 'whatsapp', 'line'])
    expect(shownQrRows(false).map((r) => r.id)).toEqual(['wx', 'whatsapp', 'line'])
  })

  it.each([
    ['https://blog.example/x', true],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('open %j only with a web scheme', (address, opened) => {
    // Drops calls left by an earlier address, so the count below belongs to this one alone.
    openUrl.mockClear()
    openSafe(address)
    expect(openUrl.mock.calls.length).toBe(opened ? 1 : 0)
  })
})
