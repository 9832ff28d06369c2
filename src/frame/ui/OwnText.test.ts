import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onUpdated, ref } from 'vue'
import OwnText from './OwnText.vue'

describe('OwnText', () => {
  it('a change of its text redraws the span, not the component it sits in', async () => {
    const figure = ref(1)
    let redrawn = 0
    const Bar = defineComponent({
      setup() {
        onUpdated(() => redrawn++)
        const text = () => `¥${figure.value}.00`
        return () => h('nav', [h('b', 'items'), h(OwnText, { class: 'figure', text })])
      },
    })
    const bar = mount(Bar)
    expect(bar.find('.figure').text()).toBe('¥1.00')
    figure.value = 12
    await nextTick()
    expect(bar.find('.figure').text()).toBe('¥12.00')
    expect(redrawn).toBe(0)
  })
})
