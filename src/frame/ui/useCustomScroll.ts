// The pointer-device scroll bar of a page: touch devices scroll natively;
// elsewhere the page gets the custom bar, keeps wheel events to itself, and
// the bar is destroyed when the page is left.
import { getCurrentInstance, onBeforeUnmount, onMounted, type Ref } from 'vue'
import PerfectScrollbar from 'perfect-scrollbar'
import 'perfect-scrollbar/css/perfect-scrollbar.css'

const drawBar = (PerfectScrollbar.prototype as unknown as { onScroll(this: PerfectScrollbar): void }).onScroll

/** Whether a scroll area inside the bar's own, under the pointer, takes the wheel itself. */
function takenInside(box: HTMLElement, target: EventTarget | null, dx: number, dy: number): boolean {
  let at = target instanceof Element && box.contains(target) ? target : null
  while (at && at !== box) {
    if (at.classList.contains('ps__child--consume')) return true
    const style = getComputedStyle(at)
    const room = (pos: number, max: number, d: number) => max > 0 && ((pos > 0 && d < 0) || (pos < max && d > 0))
    if (dy && /(scroll|auto)/.test(style.overflowY) && room(at.scrollTop, at.scrollHeight - at.clientHeight, dy))
      return true
    if (dx && /(scroll|auto)/.test(style.overflowX) && room(at.scrollLeft, at.scrollWidth - at.clientWidth, dx))
      return true
    at = at.parentElement
  }
  return false
}

/**
 * The custom bar, drawn at most once a frame: a wheel event only adds up its
 * movement, which the next frame applies, and the bar follows scrolling there.
 * The wheel is cancelled, which keeps it inside the area (a passive listener
 * would leave Chrome to start a scroll of its own for every wheel event).
 */
class FrameScrollbar extends PerfectScrollbar {
  private frame = 0
  private dx = 0
  private dy = 0
  private readonly box: HTMLElement

  constructor(box: HTMLElement) {
    // The wheel is ours (below); the rail, the thumb, the keys and touch stay the bar's.
    super(box, { wheelPropagation: false, handlers: ['click-rail', 'drag-thumb', 'keyboard', 'touch'] })
    this.box = box
    box.addEventListener('wheel', this.onWheel)
  }

  /** Called by the bar on each scroll of its area. */
  onScroll(): void {
    if (!this.frame) this.frame = requestAnimationFrame(this.draw)
  }

  private readonly onWheel = (e: WheelEvent) => {
    // Lines are taken as 10 px; Shift turns the wheel sideways.
    const k = e.deltaMode === 1 ? 10 : 1
    const [dx, dy] = e.shiftKey ? [e.deltaY * k, e.deltaX * k] : [e.deltaX * k, e.deltaY * k]
    if (takenInside(this.box, e.target, dx, dy)) return
    // Neither the page nor an area around this one scrolls by the same wheel; with Ctrl the page zooms.
    if (!e.ctrlKey) {
      e.stopPropagation()
      e.preventDefault()
    }
    this.dx += dx
    this.dy += dy
    this.onScroll()
  }

  private readonly draw = () => {
    this.frame = 0
    if (this.dx || this.dy) {
      this.box.scrollTop += this.dy
      this.box.scrollLeft += this.dx
      this.dx = this.dy = 0
    }
    drawBar.call(this)
  }

  destroy(): void {
    cancelAnimationFrame(this.frame)
    this.frame = 0
    this.box.removeEventListener('wheel', this.onWheel)
    super.destroy()
  }
}

export function useCustomScroll(box: Ref<HTMLElement | null>): void {
  const touch = !!getCurrentInstance()?.proxy?.$isTouch
  let bar: PerfectScrollbar | null = null
  onMounted(() => {
    if (touch || !box.value) return
    bar = new FrameScrollbar(box.value)
  })
  onBeforeUnmount(() => {
    bar?.destroy()
    bar = null
  })
}
