/*
 * Mounts the date field with the i18n plugin and checks the last model value it emits, after the
 * Element Plus picker inside it reports a change or after a shortcut of that picker is run. No
 * calendar is opened: the tests reach into the picker component and drive it directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ElDatePicker } from 'element-plus'
import { i18nPlugin } from '../i18n'
import MemberDate from './MemberDate.vue'

type Picked = number | '' | null
const mountDate = (props: Record<string, unknown>) =>
  mount(MemberDate, {
    props: { id: 'd', placeholder: 'addmember.date_alt', modelValue: 1_000, ...props },
    global: { plugins: [i18nPlugin] },
  })

describe('member date', () => {
  it.each<[string, Record<string, unknown>, unknown, Picked]>([
    ['a picked day as a number', {}, '86400000', 86_400_000],
    ['a cleared date as empty text', {}, null, ''],
    ['a cleared date as null where the form tells the two apart', { clearedAsNull: true }, null, null],
  ])('hands on %s', (_, props, fromKit, expected) => {
    const w = mountDate(props)
    // Raised by hand with the value as text: '86400000' has to leave the field as the number
    // 86400000.
    w.findComponent(ElDatePicker).vm.$emit('update:modelValue', fromKit)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([expected])
    w.unmount()
  })

  it('the permanent shortcut of a due date empties it', () => {
    const w = mountDate({ due: true })
    const shortcuts = w.findComponent(ElDatePicker).props('shortcuts') as { onClick?: () => void }[]
    // Takes the permanent shortcut to be the last in the list, so a shortcut added after it breaks
    // this test.
    shortcuts.at(-1)!.onClick!()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
    w.unmount()
  })
})
