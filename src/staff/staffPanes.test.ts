/*
 * Mounts the staff editor and the monthly report in the document and checks what they show and
 * emit. Each pane is first mounted hidden and then shown, so its opening runs as a change of
 * props. Timers are faked, so the report's delayed queries finish when a test advances the clock
 * by the query delay. The store is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { trim } from '../frame/startup/trim'
import { flush } from '../test/fakeService'
import { QUERY_DELAY_MS } from './localPages'
import { resetStafferStore, StafferStore } from './StafferStore'
import stafferEdit from './stafferEdit.vue'
import stafferReport from './stafferReport.vue'
import { NO_DEFAULT_WARNING } from './stafferTexts'

// Vitest moves these mocks above the imports, so each factory loads its helper itself instead of
// using an imported name.
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))

let w: VueWrapper | null = null
const global = { directives: { trim }, config: { globalProperties: { $isTouch: false } as never } }
/**
 * Leaves the pane in the shared variable so that the cleanup can unmount it even when a test fails
 * halfway.
 */
async function shown(component: typeof stafferEdit | typeof stafferReport, props: Record<string, unknown>) {
  w = mount(component as typeof stafferEdit, {
    props: { show: false, ...props },
    attachTo: document.body,
    global,
  }) as VueWrapper
  await w.setProps({ show: true })
  await flush()
  return w
}
/**
 * Copies the nested rates as well, since a spread alone would share the commission object with the
 * source record.
 */
const copies = () => StafferStore.all().map((s) => ({ ...s, commission: { ...s.commission } }))

// The clock is faked before any pane is mounted, so a delay started on opening is already under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  resetStafferStore()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('staff editor pane', () => {
  // Columns: case name, staffer, default rates, title, whether the missing-default warning shows,
  // whether the back-to-default button shows. A staffer without an id is a newcomer. The edited
  // record is read while the table is built, before the first reset runs.
  it.each([
    ['a newcomer without default', {}, null, '新增员工', true, false],
    ['a newcomer with a default', {}, { amount: 10, recharge: 5, times: 8 }, '新增员工', false, false],
    ['an edit', { ...StafferStore.all()[0]! }, null, '修改员工', false, true],
  ])('%s', async (_n, staffer, defaultCommission, title, warned, backButton) => {
    const p = await shown(stafferEdit, { staffer, defaultCommission, staffersAll: [] })
    expect(p.find('#stafferEditPane h3').text()).toBe(title)
    expect(p.find('#stafferEditPane .pane-head__close').text()).toBe('关闭')
    expect(p.text().includes(NO_DEFAULT_WARNING)).toBe(warned)
    expect(p.find('#stafferBackToDefault').exists()).toBe(backButton)
    // The default rate 8 fills the field as text with two decimals.
    if (defaultCommission) expect(p.find('.rate-times input').element).toHaveProperty('value', '8.00')
  })
})

describe('monthly report pane', () => {
  it('applies the keyword on the search button and the clear control, and opens a line', async () => {
    const p = await shown(stafferReport, { stafferList: copies() })
    // Opening has already asked for a query, and the search button stays disabled while it is
    // pending.
    expect(p.find('#stafferReportGo').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(QUERY_DELAY_MS)
    expect(p.findAll('.report-line')).toHaveLength(10)
    // A staffer who has left still has a line in the report, marked as such.
    expect(p.find('.report-line[data-id="3"]').text()).toContain('离职')
    expect(p.find('.report-totals').text()).toContain('合计')

    await p.find('#stafferReportSearch').setValue('王')
    // Typing alone leaves the lines as they are; the keyword counts once the button is pressed.
    expect(p.findAll('.report-line')).toHaveLength(10)
    await p.find('#stafferReportGo').trigger('click')
    await vi.advanceTimersByTimeAsync(QUERY_DELAY_MS)
    expect(p.findAll('.report-line').map((l) => l.attributes('data-id'))).toEqual(['2'])

    // The clear control empties the field, then reports the clear.
    const field = p
      .findAllComponents({ name: 'ElInput' })
      .find((c) => c.props('placeholder') === '请输入员工编号/姓名')!
    // The emptied value must arrive before the clear, so that the query started by the clear finds
    // no keyword. No button press follows.
    field.vm.$emit('update:modelValue', '')
    field.vm.$emit('clear')
    await vi.advanceTimersByTimeAsync(QUERY_DELAY_MS)
    expect(p.findAll('.report-line')).toHaveLength(10)

    await p.find('.report-line[data-id="2"]').trigger('click')
    const [staffer, month] = p.emitted('viewDetail')![0] as [{ id: number }, string]
    // No date is set for the faked clock, so just the month's form is checked.
    expect([staffer.id, month]).toEqual([2, expect.stringMatching(/^\d{4}-\d{2}$/)])
  })
})
