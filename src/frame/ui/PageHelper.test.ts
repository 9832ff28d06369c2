import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkFullPageBackgroundImage,
  checkSwitch,
  clearPage,
  clearTwoLevelPage,
  failHandle,
  heightJudge,
  inputErr,
  isNumber,
  isNumberNoZero,
  isPoint,
  listenScroll,
  newPage,
  sliceArray,
  topTwoLevelPage,
  twoLevelPageMini,
} from './PageHelper'
import { noticeKit } from '../util/helpers'

vi.mock('../../i18n', async (orig) => (await import('../../test/keysAsTexts')).keysAsTexts(orig))

const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms))
const notices = () =>
  Array.from(document.querySelectorAll('.el-message')).map((e) => [
    e.textContent?.trim(),
    [...e.classList].find((c) => c.startsWith('el-message--')),
  ])
const el = (sel: string) => document.querySelector<HTMLElement>(sel)!

function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true })
}

// The kit's notice services come on first use; fetched once here so each test's wait is its own.
beforeAll(async () => void (await noticeKit()))

beforeEach(() => {
  document.body.innerHTML = ''
  document.body.className = ''
  document.documentElement.dir = ''
})
afterEach(() => setWidth(1024))

describe('notices', () => {
  it('inputErr shows a warning notice whatever the field id', async () => {
    inputErr('', 'wrong card')
    inputErr('#nope', 'wrong code')
    await tick()
    expect(notices()).toEqual([
      ['wrong card', 'el-message--warning'],
      ['wrong code', 'el-message--warning'],
    ])
  })

  it.each([
    ['its own message', { msg: 'x' }, [['x', 'el-message--error']]],
    ['the silent marker', { msgNO: true }, []],
    ['an empty message with the silent marker', { msg: '', msgNO: true }, []],
    ['a transport error', new Error('down'), [['message.net_err', 'el-message--error']]],
    ['no value', undefined, [['message.net_err', 'el-message--error']]],
  ])('failHandle of %s', async (_n, failure, shown) => {
    failHandle(failure)
    await tick()
    expect(notices()).toEqual(shown)
    expect(document.querySelector('.el-message-box')).toBeNull()
  })
})

describe('panes', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="mask" style="display:none"></div>
      <div id="panel"></div>
      <div id="operat-nav" style="left: 5px"></div>
      <div class="top-host"><div id="two" class="two-level-pages-pane"></div></div>
      <div class="bottom-two-level-pages"><div><div id="low" class="two-level-pages-pane"></div></div></div>
      <div id="mini" class="two-level-pages-pane-mini"></div>
      <div id="bar"></div>`
  })
  const offsets = () =>
    ['#operat-nav', '#two', '#mini'].map((s) => [el(s).style.left || null, el(s).style.right || null])

  it.each([
    [991, false, '', '0px', 'left'],
    [992, true, '', '80px', 'left'],
    [1200, false, '', '260px', 'left'],
    [1200, true, 'rtl', '80px', 'right'],
  ])('width %s, minimised %s, dir "%s": offset %s from the %s', (width, mini, dir, offset, side) => {
    setWidth(width)
    if (mini) document.body.classList.add('sidebar-mini')
    document.documentElement.dir = dir
    checkSwitch()
    const want = side === 'left' ? [offset, null] : [null, offset]
    expect(offsets()).toEqual([want, want, want])
  })

  it.each([
    ['', 'translateX(-260px)'],
    ['rtl', 'translateX(260px)'],
  ])('a side panel (dir "%s") opens by %s, is marked open and closes back', async (dir, transform) => {
    document.documentElement.dir = dir
    newPage('#mask', '#panel')
    expect(el('#panel').style.transform).toBe(transform)
    expect(el('#panel').classList.contains('th-pane-open')).toBe(true)
    await tick(450)
    expect(el('#mask').style.display).not.toBe('none')
    el('#bar').style.display = 'none'
    clearPage('#mask', '#panel', '#bar')
    expect(el('#panel').style.transform).toBe('none')
    expect(el('#panel').classList.contains('th-pane-open')).toBe(false)
    expect(el('#bar').style.display).toBe('')
  })

  it('a backdrop hidden by its stylesheet fades in and out', async () => {
    document.head.innerHTML = '<style>.dim { display: none }</style>'
    document.body.insertAdjacentHTML('beforeend', '<div id="dim" class="dim"></div>')
    newPage('#dim', '#panel')
    await tick(450)
    expect(getComputedStyle(el('#dim')).display).not.toBe('none')
    clearPage('#dim', '#panel')
    await tick(900)
    expect(getComputedStyle(el('#dim')).display).toBe('none')
    document.head.innerHTML = ''
  })

  it('a mini pane rises by half the window and hides the page bar', () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    twoLevelPageMini('#mask', '#mini', '#bar')
    expect(el('#mini').style.transform).toBe('translateY(-400px)')
    expect(el('#bar').style.display).toBe('none')
  })

  it('a two-level pane shows its bar after the move, and leaves by the side of its host', async () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    el('#bar').style.display = 'none'
    const opened = topTwoLevelPage('#two', '#bar')
    expect(el('#bar').style.display).toBe('none')
    await opened
    expect(el('#two').style.top).toBe('800px')
    expect(el('#bar').style.display).toBe('')
    // A close asked for right away waits for nothing else and hides the bar at once.
    const closing = clearTwoLevelPage('#two', '#bar')
    expect(el('#bar').style.display).toBe('none')
    await closing
    expect(el('#two').style.top).toBe('-800px')
    await clearTwoLevelPage('#low')
    expect(el('#low').style.bottom).toBe('-800px')
    expect(el('#low').style.top).toBe('')
  })

  it('operations on selectors that match nothing do nothing', async () => {
    expect(() => {
      newPage('#none', '#none')
      clearPage('#none', '#none', '#none')
      twoLevelPageMini('#none', '#none', '#none')
    }).not.toThrow()
    await topTwoLevelPage('#none', '#none')
    expect(heightJudge('none', 'none')).toBe(false)
  })
})

describe('endless lists', () => {
  function scroller(scrollTop: number) {
    document.body.innerHTML = '<div id="box"></div>'
    const box = el('#box')
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 300, configurable: true })
    box.scrollTop = scrollTop
    return box
  }

  it.each([
    [690, 1],
    [689, 0],
  ])('scrolled to %s of 700 fires %s times', (top, times) => {
    const box = scroller(top)
    let calls = 0
    listenScroll('#box', () => calls++)
    box.dispatchEvent(new Event('scroll'))
    expect(calls).toBe(times)
  })

  it('also fires on the custom scroll bar reach-end event, and detaches', () => {
    const box = scroller(0)
    let calls = 0
    const off = listenScroll('#box', () => calls++)
    box.dispatchEvent(new Event('ps-y-reach-end'))
    off()
    box.dispatchEvent(new Event('ps-y-reach-end'))
    expect(calls).toBe(1)
  })
})

describe('lists and digits', () => {
  it('sliceArray cuts consecutive pieces and always terminates', () => {
    const rows = Array.from({ length: 2500 }, (_, i) => i)
    expect(sliceArray(rows, 1000).map((p) => p.length)).toEqual([1000, 1000, 500])
    expect(sliceArray(rows, 1000)[2]![0]).toBe(2000)
    expect(sliceArray([], 3)).toEqual([])
    expect(sliceArray([1, 2], 0)).toEqual([[1], [2]])
    expect(sliceArray([1, 2], -5)).toEqual([[1], [2]])
    expect(sliceArray([1, 2, 3], NaN)).toEqual([[1], [2], [3]])
  })

  it.each([
    ['', true, false, false],
    ['0', true, true, false],
    ['012', true, true, false],
    ['10', true, true, true],
    ['123456789', true, true, true],
    ['1234567890', true, false, true],
    ['1a', false, false, false],
    ['-1', false, false, false],
  ])('%j: isNumber %s, isPoint %s, isNumberNoZero %s', (text, num, point, noZero) => {
    expect([isNumber(text), isPoint(text), isNumberNoZero(text)]).toEqual([num, point, noZero])
  })
})

describe('signed-out background', () => {
  it('adds one background layer for a full page naming an image, none without one', () => {
    document.body.innerHTML = '<div class="full-page" data-image="img/bg.jpg"></div><div class="full-page"></div>'
    checkFullPageBackgroundImage()
    checkFullPageBackgroundImage()
    const layers = document.querySelectorAll('.full-page-background')
    expect(layers).toHaveLength(1)
    expect((layers[0] as HTMLElement).style.backgroundImage).toContain('img/bg.jpg')
  })
})
