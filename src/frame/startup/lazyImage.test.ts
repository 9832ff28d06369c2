import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LOADING_PICTURE, PLACEHOLDER_PICTURE, makeLazyImage } from './lazyImage'

function setup() {
  const visible: (() => void)[] = []
  const loads: { src: string; done: (ok: boolean) => void }[] = []
  let stopped = 0
  const lazy = makeLazyImage({
    whenVisible: (_el, show) => {
      visible.push(show)
      return () => void stopped++
    },
    preload: (src, done) => void loads.push({ src, done }),
  })
  const src = ref<string | null>('a.png')
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () => (shown.value ? withDirectives(h('img'), [[lazy, src.value]]) : h('span')),
    }),
  )
  const img = () => wrapper.find('img').element as HTMLImageElement
  return { visible, loads, src, shown, img, stopped: () => stopped }
}

describe('v-lazy', () => {
  it('shows the loading picture until the picture is in view and loaded', async () => {
    const s = setup()
    expect(s.img().getAttribute('src')).toBe(LOADING_PICTURE)
    expect(s.loads).toHaveLength(0)
    s.visible[0]!()
    expect(s.loads.map((l) => l.src)).toEqual(['a.png'])
    expect(s.img().getAttribute('src')).toBe(LOADING_PICTURE)
    s.loads[0]!.done(true)
    expect(s.img().getAttribute('src')).toBe('a.png')
  })

  it('shows the placeholder for a picture that fails and for no address', async () => {
    const s = setup()
    s.visible[0]!()
    s.loads[0]!.done(false)
    expect(s.img().getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
    s.src.value = null
    await nextTick()
    expect(s.img().getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
  })

  it('a new address replaces a slow earlier one, and leaving stops the watch', async () => {
    const s = setup()
    s.visible[0]!()
    s.src.value = 'b.png'
    await nextTick()
    expect(s.stopped()).toBe(1)
    expect(s.img().getAttribute('src')).toBe(LOADING_PICTURE)
    s.visible[1]!()
    s.loads[1]!.done(true)
    s.loads[0]!.done(true)
    expect(s.img().getAttribute('src')).toBe('b.png')
    s.shown.value = false
    await nextTick()
    expect(s.stopped()).toBe(2)
  })
})
