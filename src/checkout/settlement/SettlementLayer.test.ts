import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import * as client from '../../frame/request/ApiClient'
import { fakeSubScreen } from '../../test/fakeSubScreen'
import { settle, type fakeApiClient } from '../../test/fakeService'
import SettlementLayer from './SettlementLayer.vue'
import CashierPromotion from './CashierPromotion.vue'
import { useConsumption, type Consumption } from '../useConsumption'
import { useSettlement, type Settlement } from './useSettlement'
import type { MemberRecord } from '../types'
import { setPictureResolver } from '../checkoutView'

vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  t: (key: string) => key,
  th: (key: string) => key,
  tc: (key: string) => key,
}))
vi.mock('../../frame/request/ApiClient', async () => (await import('../../test/fakeService')).fakeApiClient())
vi.mock('../../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../test/fakeMerchantCache')).fakeMerchantCache(),
}))
// The account's own SMS-credit rule, without the services its module takes from the frame.
vi.mock('../../account/deps', () => ({ MerchantCache: {} }))
vi.mock('../../account/AccountApi', async () => {
  const none = vi.fn()
  return {
    smsCredits: (await vi.importActual<typeof import('../../account/credits')>('../../account/credits')).smsCredits,
    getSmsCount: none,
    fetchSmsCount: none,
    getWxmsCount2: none,
    fetchWxmsCount2: none,
    getMailCount: none,
    fetchMailCount: none,
    getAccount: none,
    getWxappBuySmsCode: () => 'https://buy.example/wx/bs/x',
    getWxappBuyWxmsCode: () => 'https://buy.example/wx/bw/x',
    getWxappBuyMailCode: () => 'https://buy.example/wx/bm/x',
  }
})

const fake = client as unknown as ReturnType<typeof fakeApiClient>
const ok = (data: unknown) => ({ code: 1001, data })
const sub = fakeSubScreen()

let wrapper: VueWrapper | null = null
function mountLayer(): { w: VueWrapper; settlement: Settlement; consumption: Consumption } {
  let settlement!: Settlement
  let consumption!: Consumption
  const Host = defineComponent({
    setup() {
      consumption = useConsumption({ notice: vi.fn(), toastErr: vi.fn(), subScreen: sub, notFilled: () => false })
      const page = reactive({ iCanPay: true, printer: {}, isPrint: false, checkedName: true, smsCount: 0, account: {} })
      settlement = useSettlement(
        consumption,
        { state: page, refreshSms: vi.fn(), refreshWxms: vi.fn() },
        { notice: vi.fn(), toastErr: vi.fn() },
      )
      return () => h(SettlementLayer, { settlement })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { w: wrapper, settlement, consumption }
}

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  fake.routes.set('/cashier/goods', () => ok([]))
  fake.routes.set('/cashier/member/last5trans', () => ok([]))
  fake.routes.set('/cashier', () => ok({ transCode: '2026120108000000001' }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const payButtons = (w: VueWrapper) => w.findAll('.sett-paytypes button').map((b) => b.classes()[0])

describe('the settlement pane', () => {
  it('a walk-in sees cash, WeChat, Alipay and bank card; a double click on confirm makes one sale', async () => {
    const { w, settlement, consumption } = mountLayer()
    consumption.inputAmount('48.60')
    settlement.doSettlement()
    await settle()
    expect(w.find('.sett-fit').exists()).toBe(true)
    expect(payButtons(w)).toEqual(['paytype-2', 'paytype-10', 'paytype-11', 'paytype-3'])
    expect(w.find('[data-test="receivable"]').text()).toContain('48.60')
    const confirm = w.find('#docashier_ok_btn')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(fake.calls.filter((c) => c.path === '/cashier')).toHaveLength(1)
    expect(document.body.querySelector('#cashiersucc_ok_btn')).not.toBeNull()
  })

  it('a stored-value card below the receivable cannot confirm', async () => {
    const { w, settlement, consumption } = mountLayer()
    const member: MemberRecord = { cardCode: '82001', cardType: 1, status: 1, cardBalance: 1_000, memberName: 'w' }
    consumption.cMembered(member)
    consumption.inputAmount('20')
    await settle()
    settlement.doSettlement()
    await settle()
    expect(payButtons(w)).toEqual(['paytype-1', 'paytype-2', 'paytype-10', 'paytype-11', 'paytype-3', 'paytype-4'])
    expect(w.find('#docashier_ok_btn').exists()).toBe(false)
    const locked = w.find('.sett-ok')
    expect([locked.text(), locked.attributes('disabled')]).toEqual(['cashier.sett_store_not', ''])
  })

  it('a receivable of 0 shows no quick cash amounts', async () => {
    const { w, settlement, consumption } = mountLayer()
    consumption.inputAmount('0')
    settlement.doSettlement()
    await settle()
    expect(w.find('.sett-fast').exists()).toBe(false)
    settlement.payment.inputRevAmount('48.6')
    await settle()
    expect(w.findAll('.sett-fast button').map((b) => b.text())).toEqual(['49.00', '50.00', '100.00'])
  })
})

describe("the pane's member block", () => {
  it.each([
    ['with recent purchases', [{ time: Date.UTC(2026, 10, 3, 12), amount: 12_340 }], true],
    ['without recent purchases', [], false],
  ])('%s: the picture, the details and the purchases as the member card shows them', async (_n, trans, history) => {
    fake.routes.set('/cashier/member/last5trans', () => ok(trans))
    setPictureResolver((key) => `https://img.example/${key}?sign=1`)
    try {
      const { w, settlement, consumption } = mountLayer()
      consumption.cMembered({ cardCode: '81001', cardType: 0, status: 1, memberName: 'w', memberLogo: 'm/81001.jpg' })
      consumption.inputAmount('20')
      await settle()
      settlement.doSettlement()
      await settle()
      const block = w.find('.sett-member')
      expect(block.find('.sett-member-pic').attributes('src')).toBe('https://img.example/m/81001.jpg?sign=1')
      expect(block.find('[data-test="member-detail"]').exists()).toBe(true)
      expect(block.find('[data-test="member-history"]').exists()).toBe(history)
    } finally {
      setPictureResolver(null)
    }
  })
})

describe('the promotion picker', () => {
  const list = [
    { code: 'P1', name: 'a', type: 4, amount: 20_000, condition: 100_000, status: 0 },
    { code: 'P2', name: 'b', type: 4, amount: 5_000, condition: 100_000, status: 0, periodDesc: 'Mondays' },
  ]
  it('asks for card "0" for a walk-in, shows the applied one chosen, and confirming none removes it', async () => {
    fake.routes.set('/cashier/promotions', () => ok(list))
    const w = mount(CashierPromotion, { props: { show: false, amount: 80_000, oldPromotion: list[0]! } })
    await w.setProps({ show: true })
    await settle()
    expect(fake.calls.at(-1)!.body).toEqual({ cardCode: '0' })
    expect(w.find('.promotion-card.selected').attributes('data-code')).toBe('P1')
    expect(w.findAll('.promotion-card p')[4]!.text()).toBe('Mondays')
    await w.find('.promotion-card[data-code="P2"]').trigger('click')
    expect(w.find('.promotion-card.selected').attributes('data-code')).toBe('P2')
    await w.find('.promotion-card[data-code="P2"]').trigger('click')
    await w.find('.promotion-ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([[null]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('after a failed load stays closed, shows the failure and opens again on the next try', async () => {
    fake.routes.set('/cashier/promotions', () => ({ fail: { code: 2001, msg: 'promotions down' } }))
    const w = mount(CashierPromotion, { props: { show: false, amount: 80_000 }, attachTo: document.body })
    await w.setProps({ show: true })
    await settle()
    expect(w.find('.promotion-picker').classes()).not.toContain('sheet-open')
    expect(w.find('.promotion-mask').classes()).not.toContain('shown')
    expect(w.emitted('close')).toHaveLength(1)
    expect(document.body.textContent).toContain('promotions down')
    fake.routes.set('/cashier/promotions', () => ok(list))
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(w.find('.promotion-picker').classes()).toContain('sheet-open')
    expect(w.findAll('.promotion-card')).toHaveLength(2)
    w.unmount()
  })
})

describe('the points field', () => {
  it.each([
    ['more than usable', '99999999', '100'],
    ['not a number', 'NaN', '0'],
    ['within what is usable', '40', '40'],
  ])('shows the points in use when typing %s', async (_n, typedText, shown) => {
    fake.routes.set('/cashier/member/points2coins', () => ok(10))
    const { settlement, consumption } = mountLayer()
    consumption.cMembered({ cardCode: '81001', cardType: 0, status: 1, cardPoint: 100, memberName: 'w' })
    consumption.inputAmount('500')
    await settle()
    settlement.doSettlement()
    await settle()
    settlement.reductions.toShowP2C()
    await settle()
    const field = document.body.querySelector<HTMLInputElement>('.p2c-input')!
    // Twice: the second keystroke leaves the points in use unchanged.
    for (const text of [typedText, typedText]) {
      field.value = text
      field.dispatchEvent(new Event('input'))
      await settle()
      expect([field.value, settlement.reductions.state.usePoints]).toEqual([shown, Number(shown)])
    }
  })
})
