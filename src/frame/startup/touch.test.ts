import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installTouch, onSelectTouch } from './touch'
import { trim } from './trim'

afterEach(() => {
  document.documentElement.classList.remove('is-touch')
  vi.useRealTimers()
})

describe('v-trim', () => {
  const Field = defineComponent({
    directives: { trim },
    props: { multi: Boolean },
    setup(props) {
      const text = ref('')
      return { text, props }
    },
    template: `<div>
      <input v-if="!props.multi" id="f" v-trim v-model="text" />
      <div v-else v-trim class="el-textarea"><textarea class="el-textarea__inner" v-model="text"></textarea></div>
      <span id="out">[{{ text }}]</span></div>`,
  })

  it.each([
    [false, '  Lin Hua ', '[Lin Hua]'],
    [true, '\n note \t', '[note]'],
  ])('multi %s: %j becomes %s in the model on leaving', async (multi, typed, shown) => {
    const w = mount(Field, { props: { multi } })
    const field = w.find(multi ? 'textarea' : 'input')
    await field.setValue(typed)
    await field.trigger('blur')
    expect(w.find('#out').text()).toBe(shown)
    expect((field.element as HTMLInputElement).value).toBe(shown.slice(1, -1))
  })

  it('raises no input event when nothing changed, and stops when removed', () => {
    const input = document.createElement('input')
    const onInput = vi.fn()
    input.addEventListener('input', onInput)
    trim.mounted!(input, {} as never, {} as never, null)
    input.value = 'same'
    input.dispatchEvent(new Event('blur'))
    expect(onInput).not.toHaveBeenCalled()
    trim.unmounted!(input, {} as never, {} as never, null)
    input.value = ' spaced '
    input.dispatchEvent(new Event('blur'))
    expect(input.value).toBe(' spaced ')
    expect(onInput).not.toHaveBeenCalled()
  })
})

describe('touch behaviour', () => {
  it('gives every component $isTouch and marks only touch devices', () => {
    for (const touch of [false, true]) {
      const app = createApp({ render: () => null })
      installTouch(app, touch)
      expect(app.config.globalProperties.$isTouch).toBe(touch)
      expect(document.documentElement.classList.contains('is-touch')).toBe(touch)
    }
  })

  it('scrolls a focused field into view 300 ms later', async () => {
    vi.useFakeTimers()
    const app = createApp({ render: () => null })
    installTouch(app, true)
    const input = document.createElement('input')
    document.body.appendChild(input)
    const scroll = vi.fn()
    input.scrollIntoView = scroll
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    vi.advanceTimersByTime(299)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledWith({ block: 'center', behavior: 'instant' })
    input.remove()
  })

  it.each([
    ['on the select', {}, '.el-select__wrapper', true],
    ['on its clear icon', {}, '.el-select__clear', false],
    ['on a tag close mark', {}, '.el-tag__close', false],
    ['when disabled', { selectDisabled: true }, '.el-select__wrapper', false],
    ['when already open', { expanded: true }, '.el-select__wrapper', false],
  ])('a tap %s opens the menu: %s', async (_what, state, target, opens) => {
    const el = document.createElement('div')
    el.innerHTML = '<div class="el-select__wrapper"><i class="el-select__clear"></i><i class="el-tag__close"></i></div>'
    const select = { ...state, toggleMenu: vi.fn() }
    const event = new Event('touchstart', { cancelable: true }) as TouchEvent
    Object.defineProperty(event, 'target', { value: el.querySelector(target) })
    onSelectTouch(select, event)
    expect(select.toggleMenu).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(event.defaultPrevented).toBe(opens)
    await nextTick()
  })
})
