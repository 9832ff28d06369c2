/*
 * Covers the serving-staff choice from the picker's rules, through the drop-down and its button,
 * to the host that keeps the id and name in a sale. A choice travels upward as two events, input
 * with the id and then change with the record or null, and many tests check that pair. The last
 * test joins picker and host without the components between them. The store is shared by all tests
 * and some mark staff as left or add newcomers, so it is reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { resetStafferStore, StafferStore } from './StafferStore'
import { stafferOptions, useServingStaff, useStafferPicker } from './stafferPicker'
import stafferNavItem from './stafferNavItem.vue'
import stafferSelect from './stafferSelect.vue'

// Texts come out as their keys, so the expectations below do not depend on a language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

let w: VueWrapper | null = null
beforeEach(resetStafferStore)
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Both events go into one list, which makes their order visible. The value is a plain variable,
 * not a reactive one, so the picker reads it at creation and is not told of later changes.
 */
function picker(start: number | string = '') {
  const events: unknown[][] = []
  let value = start
  const p = useStafferPicker(() => value, {
    input: (id) => events.push(['input', id]),
    change: (s) => events.push(['change', s && s.id]),
  })
  return { p, events, setValue: (v: number | string) => (value = v) }
}

describe('serving-staff picker', () => {
  it('offers the working staff by name and number', () => {
    // Ids 3 and 7 are absent because they are not among the working staff. The values stay
    // numbers, which the exact comparison of ids relies on.
    const opts = stafferOptions(StafferStore.active())
    expect(opts.map((o) => o.value)).toEqual([1, 2, 4, 5, 6, 8, 9, 10, 11, 12])
    expect(opts[0]).toEqual({ value: 1, label: '李明（E001）' })
  })

  it('reports a choice as input then change, and a clear as "" then null', () => {
    const { p, events } = picker()
    p.choose(2)
    p.choose(undefined)
    // Staffer 3 is not in the list, so the id is still reported as input while no record is found
    // for change.
    p.choose(3)
    expect(events).toEqual([
      ['input', 2],
      ['change', 2],
      ['input', ''],
      ['change', null],
      ['input', 3],
      ['change', null],
    ])
  })

  it('clears a chosen staffer who has left when it opens again, and keeps one still working', () => {
    const { p, events } = picker()
    p.choose(5)
    // Emptied in place, because the picker's callbacks keep pushing to this same array.
    events.length = 0
    // Staffer 5 is still in the freshly read list, so opening returns before it reports anything.
    p.opened()
    expect(events).toEqual([])
    StafferStore.toggleLeave({ id: 5 })
    p.opened()
    expect(events).toEqual([
      ['input', ''],
      ['change', null],
    ])
    // The shown id is cleared along with the events, so the field does not keep an id that its
    // list no longer offers.
    expect(p.shown.value).toBe('')
    expect(p.list.value.some((s) => s.id === 5)).toBe(false)
  })

  it('loads newcomers at opening and takes ids exactly: the text "1" is no staffer', () => {
    const { p, events } = picker('1')
    // Saved after the picker has read its list, so the newcomer can appear only through the
    // refresh on opening.
    StafferStore.save({ no: 'N', name: 'n', post: '', phone: '', commission: { amount: 0, recharge: 0, times: 0 } })
    p.opened()
    expect(p.list.value[0]!.id).toBe(101)
    // The text "1" does not equal the number 1, so it counts as a staffer who is gone and is
    // cleared, although staffer 1 is still working.
    expect(events).toEqual([
      ['input', ''],
      ['change', null],
    ])
  })

  it('follows the caller value', async () => {
    w = mount(stafferSelect, { props: { value: '' } })
    await w.setProps({ value: 4 })
    expect(w.findComponent({ name: 'ElSelect' }).props('modelValue')).toBe(4)
  })

  // A required field cannot be emptied, so the clear control is the opposite of required.
  it.each([
    [false, true],
    [true, false],
  ])('with required %s the clear control is offered: %s', (required, clearable) => {
    w = mount(stafferSelect, { props: { required } })
    expect(w.findComponent({ name: 'ElSelect' }).props('clearable')).toBe(clearable)
    expect(w.findComponent({ name: 'ElSelect' }).props('placeholder')).toBe('cashier.nav_emp_alt_2')
  })
})

describe('serving-staff button', () => {
  it('opens a 230 px panel, closes it on a choice and keeps it open on a clear', async () => {
    w = mount(stafferNavItem, { props: { value: '', name: '' }, attachTo: document.body })
    expect(w.find('[data-test=dot]').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(w.find('.staffer-pop').exists()).toBe(true)
    expect(w.find('.staffer-pop').text()).toContain('cashier.nav_emp_alt_1')
    const select = w.findComponent(stafferSelect)
    // Sent in the order the picker uses. The choice that closes the panel is the change carrying a
    // record; a change with null leaves it open.
    select.vm.$emit('input', 2)
    select.vm.$emit('change', StafferStore.all()[1])
    await nextTick()
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')![0]![0]).toMatchObject({ id: 2 })
    expect(w.find('.staffer-pop').exists()).toBe(false)
    await w.find('button').trigger('click')
    w.findComponent(stafferSelect).vm.$emit('change', null)
    await nextTick()
    expect(w.find('.staffer-pop').exists()).toBe(true)
    await w.find('button').trigger('click')
    expect(w.find('.staffer-pop').exists()).toBe(false)
    // The button sends no name of its own: the host takes it from the record in change.
    expect(w.emitted('update:name')).toBeUndefined()
  })

  it('shows the dot while an id is chosen and the name beside the icon', async () => {
    w = mount(stafferNavItem, { props: { value: 2, name: '王芳' } })
    expect(w.find('[data-test=dot]').exists()).toBe(true)
    expect(w.find('.staffer-name').text()).toBe('王芳')
    expect(w.find('button').attributes('title')).toBe('cashier.nav_emp')
  })
})

describe('serving-staff host', () => {
  // The record must be reactive, since the host computes the button's id from it and watches it to
  // know when to clear the name.
  function host(start = '') {
    const record = reactive({ stafferId: start })
    const sale = { record, setStaffer: (id: string) => (record.stafferId = id) }
    return { sale, h: useServingStaff(sale) }
  }

  it('keeps the id as text in the sale and hands a number back to the button', async () => {
    const { sale, h } = host()
    // Input has to come first. Changing the id clears the name, and change then sets it and
    // remembers the id it belongs to; the other way round, the new name would be wiped.
    h.input(2)
    h.change(StafferStore.all()[1]!)
    await nextTick()
    // The sale holds "2" and the button gets 2, because text that is a whole number without a
    // leading zero is turned back into a number.
    expect([sale.record.stafferId, h.stafferId.value, h.stafferName.value]).toEqual(['2', 2, '王芳'])
    h.input('')
    h.change(null)
    await nextTick()
    expect([sale.record.stafferId, h.stafferId.value, h.stafferName.value]).toEqual(['', '', ''])
  })

  it('clears the name when the sale resets or a held order brings another id', async () => {
    const { sale, h } = host()
    h.input(1)
    h.change(StafferStore.all()[0]!)
    await nextTick()
    // The id changes without a change event, so it differs from the one the name belongs to and
    // the name is emptied.
    sale.setStaffer('')
    await nextTick()
    expect(h.stafferName.value).toBe('')
    h.input(1)
    h.change(StafferStore.all()[0]!)
    await nextTick()
    sale.setStaffer('8')
    await nextTick()
    // The name of staffer 8 is not looked up: a restored id leaves it empty until the picker
    // reports a record.
    expect([h.stafferId.value, h.stafferName.value]).toEqual([8, ''])
  })

  it('the name empties when a chosen staffer has left by the next opening', async () => {
    const { sale, h } = host()
    // The picker reads its value from the host and reports back to it, so one choice sets both the
    // sale's id and the name.
    const p = useStafferPicker(() => h.stafferId.value, { input: h.input, change: h.change })
    p.choose(4)
    await nextTick()
    expect(h.stafferName.value).toBe('员工4')
    StafferStore.toggleLeave({ id: 4 })
    // Opening finds staffer 4 gone and sends "" and then null, which empties the sale's id and the
    // name through the same path as a clear by hand.
    p.opened()
    await nextTick()
    expect([sale.record.stafferId, h.stafferName.value]).toEqual(['', ''])
  })
})
