/*
 * Tests the promotion editor at two levels: the mounted dialog with its fields, texts and buttons,
 * and the useEditPromotion logic called directly. Both post through a fake ApiClient that records
 * calls and answers from routes set by each test. A promotion record goes in, is shown as form
 * values, and comes out as the posted record, so the tests compare both ends. Calls, routes and
 * the document body are shared, and are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as ApiClient from '../frame/request/ApiClient'
import { locale } from '../i18n'
import { setDateLocale } from '../i18n/dateLocale'
import { fakeApiClient, settle } from '../test/fakeService'
import editPromotion from './editPromotion.vue'
import type { PromotionRecord } from './PromotionApi'
import { successAlert } from '../frame/ui/successNotice'
import { useEditPromotion } from './useEditPromotion'

vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn() }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
const fake = ApiClient as unknown as ReturnType<typeof fakeApiClient>

/**
 * Amounts are kept in thousandths: condition 10_000 shows as 10.00 and amount 2_000 as 2 points.
 * In period, 2 stands for Monday and 4 for Wednesday, as the first test reads them.
 */
const weekly: PromotionRecord = {
  code: 'PM2',
  name: 'Weekdays',
  type: 3,
  condition: 10_000,
  amount: 2_000,
  timeType: 2,
  startDate: null,
  endDate: null,
  period: '2,4',
  status: 0,
  ruleDesc: 'r',
  periodDesc: 'p',
}

// The expected titles, rules and day names are English, so both the texts and the dates are set to
// it first.
beforeAll(() => {
  locale.value = 'en'
  setDateLocale('en')
})
beforeEach(() => {
  fake.calls.length = 0
  fake.routes.clear()
  vi.clearAllMocks()
  // The wrappers are attached to the body and not unmounted here. Left in place, a message from an
  // earlier test could satisfy a textContent check.
  document.body.innerHTML = ''
})

/**
 * Mounts closed and then sets show, so the editor goes through a real change from closed to open.
 * Passing null opens it for a new promotion.
 */
async function open(promotion: PromotionRecord | null) {
  const w = mount(editPromotion, { props: { show: false, promotion }, attachTo: document.body })
  await w.setProps({ show: true })
  await settle()
  return w
}
/**
 * Reads the live value of the input, which is what the user sees after typing or after a refused
 * entry is put back.
 */
const value = (w: Awaited<ReturnType<typeof open>>, id: string) => (w.find(`#${id}`).element as HTMLInputElement).value

describe('the promotion editor', () => {
  it('opens a weekly promotion with its fields and days ticked; OK without a change sends nothing', async () => {
    const w = await open(weekly)
    expect(w.find('h2').text()).toBe('Edit Promotion')
    expect([value(w, 'promotion-name'), value(w, 'promotion-saleAmt'), value(w, 'promotion-freePoint')]).toEqual([
      'Weekdays',
      '10.00',
      '2',
    ])
    expect(w.find('#promotion-topupAmt').exists()).toBe(false)
    expect(w.find('.promotion-rule').text()).toBe('Spend $ 10.00 bonus 2 points')
    expect(w.find('.promotion-period').text()).toBe('Weekly Mon,Wed')
    expect(w.findAll('.el-select__tags-text').map((t) => t.text())).toEqual(['Mon', 'Wed'])
    await w.find('#promotion-ok').trigger('click')
    await settle()
    expect(fake.calls).toEqual([])
    // An unchanged record closes the editor without confirm, so the parent is not told of a save
    // that did not happen.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.editor-open').exists()).toBe(false)
  })

  // Money takes two decimals, so 12.345 falls back to 12.34. Points are whole, so 1.5 falls back
  // to 2, and the rule text follows the kept values.
  it('puts a refused amount back in the field and keeps the last value', async () => {
    const w = await open(weekly)
    const spend = w.find('#promotion-saleAmt')
    await spend.setValue('12.34')
    await spend.setValue('12.345')
    await nextTick()
    expect(value(w, 'promotion-saleAmt')).toBe('12.34')
    await w.find('#promotion-freePoint').setValue('1.5')
    await nextTick()
    expect(value(w, 'promotion-freePoint')).toBe('2')
    expect(w.find('.promotion-rule').text()).toBe('Spend $ 12.34 bonus 2 points')
  })

  it('a refused save shows the message and stays open with the form as typed', async () => {
    fake.routes.set('/promotion/edit', () => ({ fail: { code: 2001, msg: 'name taken' } }))
    const w = await open(weekly)
    await w.find('#promotion-name').setValue('Midweek')
    await w.find('#promotion-saleAmt').setValue('30')
    // A second press while the save runs sends nothing more.
    const ok = w.find('#promotion-ok').element as HTMLButtonElement
    // Two native clicks with no await between them both arrive before Vue can redraw the button,
    // so a disabled attribute alone would not stop the second.
    ok.click()
    ok.click()
    await settle()
    // The typed 30 is posted as 30_000. Unchanged fields go along, while status, ruleDesc and
    // periodDesc are left out.
    expect(fake.calls).toEqual([
      {
        path: '/promotion/edit',
        body: {
          data: {
            code: 'PM2',
            name: 'Midweek',
            type: 3,
            condition: 30_000,
            amount: 2_000,
            timeType: 2,
            startDate: null,
            endDate: null,
            period: '2,4',
            comment: '',
          },
        },
      },
    ])
    expect(document.body.textContent).toContain('name taken')
    expect(w.find('.editor-open').exists()).toBe(true)
    // The amount still reads 30 and not 30.00: the failed save did not reload or reformat the
    // form.
    expect([value(w, 'promotion-name'), value(w, 'promotion-saleAmt')]).toEqual(['Midweek', '30'])
    // The button works again after the refusal, so the user can correct the name and retry.
    expect(w.find('#promotion-ok').attributes('disabled')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('refuses before any call, with one warning', async () => {
    const w = await open(null)
    expect(w.find('h2').text()).toBe('Create Promotions')
    await w.find('#promotion-ok').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('Enter promotion name')
    expect(fake.calls).toEqual([])
  })
})

describe('saving a new promotion', () => {
  it('adds the record, says so, then reports confirm and closes', async () => {
    fake.routes.set('/promotion/add', () => ({ code: 1001, data: 'PM9' }))
    // Both callbacks write to one list, which shows that confirm comes before close.
    const order: string[] = []
    const editor = useEditPromotion({ confirm: () => order.push('confirm'), close: () => order.push('close') })
    editor.onOpen({ name: '', type: 0, condition: 0, amount: 0 })
    Object.assign(editor.form, { name: 'Top up', type: 1, timeType: 3, firstDay: 15, lastDay: 15 })
    editor.setAmount('topupAmt', '100')
    editor.setAmount('freeAmt', '20.5')
    // Weekdays are given out of order and end up sorted as 2, 6. They do not reach the posted
    // period, because timeType 3 builds it from firstDay and lastDay: 15 and 15 give '15-15'.
    editor.setWeekdays([6, 2])
    editor.doEdit()
    // Checked before settle, because loading must be on as soon as doEdit returns and off once the
    // reply is handled.
    expect(editor.loading.value).toBe(true)
    await settle()
    expect(fake.calls[0]).toEqual({
      path: '/promotion/add',
      body: {
        data: {
          name: 'Top up',
          type: 1,
          condition: 100_000,
          amount: 20_500,
          timeType: 3,
          startDate: null,
          endDate: null,
          period: '15-15',
          comment: '',
        },
      },
    })
    expect(successAlert).toHaveBeenCalledWith('Created successfully')
    expect([order, editor.loading.value]).toEqual([['confirm', 'close'], false])
    expect(editor.form.weekdays).toEqual([2, 6])
  })
})

describe('saving an edited promotion', () => {
  // toBe compares without conversion, so a code of 23 must be posted as a number and not as '23'.
  it.each<[string, string | number]>([
    ['a text code', 'PM2'],
    ['a numeric code', 23],
  ])('%s goes first in the record, as it came', async (_, code) => {
    fake.routes.set('/promotion/edit', () => ({ code: 1001 }))
    const editor = useEditPromotion({ confirm: () => {}, close: () => {} })
    editor.onOpen({ ...weekly, code })
    expect(editor.title.value).toBe('Edit Promotion')
    // Changes the condition from 10_000 to 30_000, since an edit without a change sends nothing.
    editor.setAmount('saleAmt', '30')
    editor.doEdit()
    await settle()
    const data = (fake.calls[0]!.body as { data: PromotionRecord }).data
    expect(fake.calls[0]!.path).toBe('/promotion/edit')
    expect(data.code).toBe(code)
    // Object.keys gives the names in insertion order, so this fixes the order of the posted fields
    // as well as their set.
    expect(Object.keys(data)).toEqual([
      'code',
      'name',
      'type',
      'condition',
      'amount',
      'timeType',
      'startDate',
      'endDate',
      'period',
      'comment',
    ])
  })
})
