import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountKeypad from './AmountKeypad.vue'
import RemarkNavItem from '../RemarkNavItem.vue'

const press = async (w: ReturnType<typeof mount>, keys: string[]) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

describe('AmountKeypad', () => {
  it('starts from the old amount each opening and emits the display with its point', async () => {
    const w = mount(AmountKeypad, { props: { showCal: true, oldVal: 12_000 } })
    expect(w.find('[data-test="display"]').text()).toBe('12')
    await press(w, ['.', 'confirm'])
    expect(w.emitted('confirm')).toEqual([['12.']])
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ showCal: false })
    await w.setProps({ showCal: true, oldVal: 12_500 })
    expect(w.find('[data-test="display"]').text()).toBe('12.50')
    await press(w, ['3', 'delete'])
    expect(w.find('[data-test="display"]').text()).toBe('12.5')
  })

  it('the close key and a tap outside close without confirming', async () => {
    const w = mount(AmountKeypad, { props: { showCal: true } })
    await press(w, ['close'])
    await w.find('.calc-mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('RemarkNavItem', () => {
  it('emits the trimmed remark, keeps inner spaces and shows the dot while set', async () => {
    const w = mount(RemarkNavItem, { props: { value: '' } })
    expect(w.find('[data-test="dot"]').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(w.emitted('opened')).toHaveLength(1)
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBe('100')
    await area.setValue('  少 冰  ')
    expect(w.emitted('input')?.at(-1)).toEqual(['少 冰'])
    await w.setProps({ value: '少 冰' })
    expect(w.find('[data-test="dot"]').exists()).toBe(true)
    await w.setProps({ value: '' })
    expect(w.find('[data-test="dot"]').exists()).toBe(false)
  })

  it('emits nothing while an input-method composition runs', async () => {
    const w = mount(RemarkNavItem)
    await w.find('button').trigger('click')
    const area = w.find('textarea')
    await area.trigger('compositionstart')
    await area.setValue('shao')
    expect(w.emitted('input')).toBeUndefined()
    ;(area.element as HTMLTextAreaElement).value = '少'
    await area.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['少']])
  })
})
