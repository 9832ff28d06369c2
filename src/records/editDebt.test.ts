/*
 * Mounts the debtor editor in the real document and checks which controls are present, disabled or
 * filled for a member, a new debt and an existing debtor. The service replies with zero credits
 * and the platform reports that direct payment is off, so the buy links are seen in their disabled
 * form. Texts are replaced by their keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { trim } from '../frame/startup/trim'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import * as client from '../frame/request/ApiClient'
import editDebt from './editDebt.vue'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/debtService')).cacheInMemory())
// The rest of the module stays real; only the payment question is answered, at once and with no.
vi.mock('../frame/util/PlatformInfo', async (orig) => ({
  ...(await orig<object>()),
  getICanPay: (cb: (y: boolean) => void) => cb(false),
}))

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
let w: VueWrapper | null = null

beforeEach(() => {
  svc.routes.clear()
  svc.routes.set('/merchantinfo/sms', () => okReply(undefined, { freeSMS: 0, paidSMS: 0 }))
  svc.routes.set('/merchantinfo/wxms2', () => okReply({ wxmsCount: 0, wxmsMonth: 0 }))
})
// Elements are looked up by id in the whole document, so an editor left mounted could answer for
// the one of the next test.
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Mounted hidden and shown afterwards, so the component sees show change from false to true with
 * its other props already in place. Settling lets the credit reads finish before anything is
 * checked.
 */
async function open(props: Record<string, unknown>) {
  w = mount(editDebt, {
    props: { show: false, ...props },
    attachTo: document.body,
    global: { directives: { trim }, config: { globalProperties: { $isTouch: false } as never } },
  })
  await w.setProps({ show: true })
  await settle()
  return w
}
const disabled = (id: string) => (document.getElementById(id) as HTMLInputElement | HTMLButtonElement).disabled

describe('the debtor editor form', () => {
  it('opened for a member: kind, card, lookup, name and phone are disabled and filled', async () => {
    await open({ edit: true, member: { cardCode: '81001', memberName: '张伟', memberMobile: '13810000000' } })
    // The id is compared along with the flag, so a failure names the control.
    for (const id of ['debtKindMember', 'debtKindOther', 'debtCardCode', 'debtLoadMember', 'debtName', 'debtMobile'])
      expect([id, disabled(id)]).toEqual([id, true])
    expect((document.getElementById('debtName') as HTMLInputElement).value).toBe('张伟')
    expect(disabled('debtAmount')).toBe(false)
  })

  it('a new non-member debt leaves name and phone open; without credits the buy links show, drawn disabled', async () => {
    await open({ edit: true })
    document.getElementById('debtKindOther')!.click()
    await settle()
    expect(disabled('debtName')).toBe(false)
    expect(disabled('debtMobile')).toBe(false)
    // For a non-member the card field is gone from the form, not merely disabled.
    expect(document.getElementById('debtCardCode')).toBeNull()
    const links = document.querySelectorAll('.debt-buy.is-disabled')
    expect(links).toHaveLength(2)
  })

  it('editing an existing member debtor leaves only the remark open', async () => {
    await open({ edit: true, debt: { code: 5, cardCode: '81001', name: '张伟', mobile: '1', balance: 1, remark: '' } })
    for (const id of ['debtKindMember', 'debtCardCode', 'debtName', 'debtMobile']) expect(disabled(id)).toBe(true)
    expect(disabled('debtRemark')).toBe(false)
    expect(document.getElementById('debtAmount')).toBeNull()
  })
})

describe('the debtor view', () => {
  // Opened with edit set, the view holds no change pane or list; opened without it, exactly one of
  // each.
  it.each([
    [true, 0],
    [false, 1],
  ])('opened as a form %s: %i change pane and list of its own', async (edit, n) => {
    const debt = { code: 5, cardCode: '81001', name: '张伟', mobile: '1', balance: 1, remark: '' }
    await open({ edit, debt })
    expect([
      document.querySelectorAll('#debtTransSheet').length,
      document.querySelectorAll('#debtTransList').length,
    ]).toEqual([n, n])
  })
})
