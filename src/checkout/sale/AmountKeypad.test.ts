/*
 * Mounts the amount keypad and the remark popover, drives them with DOM events and checks what
 * they emit and render. Both take their state from the parent: an emitted close or input leaves
 * the props as they were, so a test plays the parent's part with setProps before it expects a
 * keypad to be closed or the dot to change. Keys are pressed one at a time, each waiting for the
 * render before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import AmountKeypad from './AmountKeypad.vue'
import RemarkNavItem from '../RemarkNavItem.vue'

const press = async (w: ReturnType<typeof mount>, keys: string[]) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

// The first two tests end with a keypad still open. Left mounted, it could take the last Escape of
// the layering test, and the listener on body would then hear nothing.
enableAutoUnmount(afterEach)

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
    // 12.50 already has two decimals, so the 3 is refused and delete takes off the 0, leaving
    // 12.5.
    await press(w, ['3', 'delete'])
    expect(w.find('[data-test="display"]').text()).toBe('12.5')
  })

  it('the close key and a tap outside close without confirming', async () => {
    const w = mount(AmountKeypad, { props: { showCal: true } })
    await press(w, ['close'])
    await w.find('.calc-mask').trigger('click')
    // The close key only emits; showCal stays true, so the mask is still there for the second
    // close.
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('Escape closes it wherever the focus is, only while it is open, and only the top layer', async () => {
    const escape = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    const pane = vi.fn()
    // An open keypad has to stop the key before this listener on body hears it; once both are
    // closed the key must come through.
    document.body.addEventListener('keydown', pane)
    const under = mount(AmountKeypad, { props: { showCal: true } })
    const over = mount(AmountKeypad, { props: { showCal: true } })
    escape()
    expect(over.emitted('close')).toHaveLength(1)
    expect(under.emitted('close')).toBeUndefined()
    expect(pane).not.toHaveBeenCalled()
    await over.setProps({ showCal: false })
    escape()
    expect(under.emitted('close')).toHaveLength(1)
    await under.setProps({ showCal: false })
    escape()
    expect(pane).toHaveBeenCalledTimes(1)
    expect(over.emitted('close')).toHaveLength(1)
    document.body.removeEventListener('keydown', pane)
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

  it('a tap elsewhere closes the popover; a tap inside it does not', async () => {
    // Attached to the document, so that a tap in the textarea bubbles up to body as a real one
    // would.
    const w = mount(RemarkNavItem, { attachTo: document.body })
    const tap = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await w.find('button').trigger('click')
    tap(w.find('textarea').element)
    await w.vm.$nextTick()
    expect(w.find('textarea').exists()).toBe(true)
    tap(document.body)
    await w.vm.$nextTick()
    expect(w.find('textarea').exists()).toBe(false)
    // The button itself still toggles it.
    await w.find('button').trigger('click')
    expect(w.find('textarea').exists()).toBe(true)
    await w.find('button').trigger('click')
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('emits nothing while an input-method composition runs', async () => {
    const w = mount(RemarkNavItem)
    await w.find('button').trigger('click')
    const area = w.find('textarea')
    await area.trigger('compositionstart')
    await area.setValue('shao')
    expect(w.emitted('input')).toBeUndefined()
    ;(area.element as HTMLTextAreaElement).value = '少'
    // The value was set without an input event, so the one emission comes from the end of the
    // composition.
    await area.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['少']])
  })
})
