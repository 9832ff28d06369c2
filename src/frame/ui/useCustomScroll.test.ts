/*
 * Drives the scroll bar through a small mounted area with made-up sizes and hand-run animation
 * frames. A wheel event is dispatched, the state before the frame may be checked, then the queued
 * frame is run and the scroll positions are read. The frame queue is shared by the whole file and
 * emptied before each test. The cases cover adding up wheels, nested areas, leaving the page and
 * touch devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useCustomScroll } from './useCustomScroll'

// A frame is run by hand: the bar may draw only inside one.
let frames: FrameRequestCallback[] = []
/**
 * The queue is swapped before its callbacks run, so a frame requested while drawing waits for the
 * next call instead of joining this one.
 */
const runFrame = () => {
  const due = frames
  frames = []
  due.forEach((cb) => cb(performance.now()))
}

/** A 100 px high area over 1000 px of content, as the browser would lay it out. */
function sized(el: HTMLElement, height = 100, content = 1000) {
  // Getters on the element itself hide the DOM's own measurements; being configurable, they can be
  // defined again with other sizes on the same element. With the defaults there are 1000 - 100 =
  // 900 px to scroll.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
  el.getBoundingClientRect = () => ({ width: 300, height, top: 0, left: 0, right: 300, bottom: height }) as DOMRect
}

// An area over a smaller one: a native scroller, or (nested) one with its own bar.
const Area = defineComponent({
  props: { nested: { type: Boolean, default: false } },
  setup(props) {
    const box = ref<HTMLElement | null>(null)
    const inner = ref<HTMLElement | null>(null)
    // Must run during setup, because the composable looks up the current component instance and
    // registers its mount and unmount hooks there. The sizes are given in the vnode hooks below,
    // which run before those mount hooks, so the bar is built over an area that already has its
    // height.
    useCustomScroll(box)
    if (props.nested) useCustomScroll(inner)
    return () =>
      h('div', { ref: box, class: 'area', onVnodeMounted: (v) => sized(v.el as HTMLElement) }, [
        h('div', {
          ref: inner,
          class: 'inner',
          style: props.nested ? undefined : 'overflow-y: auto',
          // Sized here only when nested, as its own bar is built at mount; the plain inner area
          // gets its sizes from the test that needs them.
          onVnodeMounted: (v) => props.nested && sized(v.el as HTMLElement, 50, 200),
        }),
      ])
  },
})

/**
 * The touch flag is a global property because the composable reads it from the component's proxy.
 * Attaching to the body lets a wheel bubble out of the area, where a listener can notice it.
 */
function mountArea(isTouch = false, nested = false) {
  return mount(Area, {
    attachTo: document.body,
    props: { nested },
    global: { config: { globalProperties: { $isTouch: isTouch } as never } },
  })
}

function wheel(el: Element, init: WheelEventInit): boolean {
  const e = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init })
  // The test DOM leaves the modifier keys out of a wheel event's init.
  if (init.shiftKey) Object.defineProperty(e, 'shiftKey', { value: true })
  // The result is false when a listener cancelled the event, which is how a test sees that the
  // wheel was kept.
  return el.dispatchEvent(e)
}

beforeEach(() => {
  frames = []
  // The id is the queue's new length, so it starts at 1: the bar takes a frame id of 0 to mean
  // that none is due.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  // A cancelled entry becomes an empty function rather than being removed, which keeps the other
  // ids pointing at their own callbacks.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the custom scroll bar', () => {
  it('keeps the wheel, scrolls by the wheels of a frame once, in the frame, and reports it once', () => {
    const wrapper = mountArea()
    const box = wrapper.find('.area').element as HTMLElement
    const scrolled = vi.fn()
    box.addEventListener('ps-scroll-y', scrolled)
    expect(box.classList.contains('ps')).toBe(true)

    const outside = vi.fn()
    document.body.addEventListener('wheel', outside)
    const events = [wheel(box, { deltaY: 30 }), wheel(box, { deltaY: 50 })]
    // The wheel stays inside (cancelled, not passed on), and nothing moves before the frame.
    expect([events, outside.mock.calls.length]).toEqual([[false, false], 0])
    expect([box.scrollTop, scrolled.mock.calls.length]).toEqual([0, 0])

    // Both wheels share one requested frame, which applies 30 + 50 = 80 in a single step; the
    // empty queue shows that drawing asked for no further frame.
    runFrame()
    expect([box.scrollTop, scrolled.mock.calls.length, frames.length]).toEqual([80, 1, 0])
    // The thumb follows in the same frame: 80 of 900 px scrolled on a 100 px rail with a 10 px thumb.
    expect((box.querySelector('.ps__thumb-y') as HTMLElement).style.top).toBe('8px')
    wrapper.unmount()
  })

  it.each([
    ['lines count 10 px', { deltaY: 3, deltaMode: 1 }, [0, 30]],
    ['Shift turns the wheel sideways', { deltaY: 40, shiftKey: true }, [40, 0]],
  ] as const)('%s', (_, init, [left, top]) => {
    const wrapper = mountArea()
    const box = wrapper.find('.area').element as HTMLElement
    // Gives the area 700 px of sideways room for the Shift case, where deltaY 40 is applied to
    // scrollLeft. In the other case 3 lines make 30 px down.
    Object.defineProperty(box, 'scrollWidth', { configurable: true, get: () => 1000 })
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 300 })
    wheel(box, init)
    runFrame()
    expect([box.scrollLeft, box.scrollTop]).toEqual([left, top])
    wrapper.unmount()
  })

  it('leaves the wheel to an area inside it that can still scroll that way', () => {
    const wrapper = mountArea()
    const box = wrapper.find('.area').element as HTMLElement
    const inner = wrapper.find('.inner').element as HTMLElement
    // The inner area now has 200 - 50 = 150 px of room. From 0 it can still go down, so the outer
    // bar ignores the wheel and not even a frame is requested.
    sized(inner, 50, 200)
    wheel(inner, { deltaY: 40 })
    runFrame()
    expect(box.scrollTop).toBe(0)
    // At its end the inner area passes the wheel on.
    inner.scrollTop = 150
    wheel(inner, { deltaY: 40 })
    runFrame()
    expect(box.scrollTop).toBe(40)
    wrapper.unmount()
  })

  it('an area with its own bar inside another takes the wheel alone', () => {
    const wrapper = mountArea(false, true)
    const [outer, inner] = ['.area', '.inner'].map((s) => wrapper.find(s).element as HTMLElement)
    // The inner bar handles the event first and stops it there, so the outer bar's listener does
    // not see it.
    wheel(inner!, { deltaY: 40 })
    runFrame()
    expect([outer!.scrollTop, inner!.scrollTop]).toEqual([0, 40])
    wrapper.unmount()
  })

  it('is gone with the page: a frame still due and later wheels do nothing', () => {
    const wrapper = mountArea()
    const box = wrapper.find('.area').element as HTMLElement
    wheel(box, { deltaY: 40 })
    // Unmounting cancels the frame requested just before, so its 40 px are not applied, and
    // removes the wheel listener, so the second wheel queues nothing. The library's classes and
    // rails must go as well.
    wrapper.unmount()
    runFrame()
    wheel(box, { deltaY: 40 })
    runFrame()
    expect([box.scrollTop, box.className, box.querySelector('.ps__rail-y')]).toEqual([0, 'area', null])
  })

  it('is not made on a touch device, which scrolls natively', () => {
    const wrapper = mountArea(true)
    const box = wrapper.find('.area').element as HTMLElement
    wheel(box, { deltaY: 40 })
    runFrame()
    expect([box.className, box.scrollTop, frames.length]).toEqual(['area', 0, 0])
    wrapper.unmount()
  })
})
