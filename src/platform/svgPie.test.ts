/*
 * Checks the pie's label layout from its two arithmetic helpers up to the finished SVG. Spacing
 * and cutting run on plain numbers and strings; the pie cases build a chart, read label positions
 * back from its attributes and compare them as boxes. Drawing and checking share one width
 * estimate, so no real text layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { estimateWidth, fitText, pieOf, spread } from './svgPie'
import { PALETTE } from './svgShapes'

describe('label centres along a side', () => {
  it.each([
    ['apart already stay', [10, 50, 90], 0, 100, [10, 50, 90]],
    ['two that touch part around their mean', [50, 55], 0, 100, [42.5, 62.5]],
    ['a run of three parts around the middle one', [10, 20, 30], 0, 100, [0, 20, 40]],
    ['kept below the top', [0, 5], 10, 100, [10, 30]],
    ['kept above the bottom', [95, 99], 0, 100, [80, 100]],
    ['a run pushed up joins the one above it', [40, 90, 95, 99], 0, 100, [40, 60, 80, 100]],
    ['too many for the height give none', [1, 2, 3], 0, 30, null],
  ] as const)('%s', (_, wanted, lo, hi, expected) => {
    // Centres are 20 apart here. For 50 and 55 the run's top is the mean of 50 and 55 - 20, so
    // 42.5, and the second follows at 62.5.
    expect(spread(wanted, 20, lo, hi)).toEqual(expected)
  })
})

describe('a label cut to its room', () => {
  it.each([
    ['fits whole', 'Sales in cash', 200, 'Sales in cash'],
    ['cut with the mark', 'Sales in cash', 44, 'Sales…'],
    ['cut before a blank without it', 'Sales in cash', 52, 'Sales…'],
    ['too narrow for a letter and the mark', 'Sales in cash', 10, ''],
    ['CJK a full em each', '短信验证储值卡', 50, '短信验…'],
  ])('%s', (_, text, room, shown) => {
    // A Latin letter and the mark each count 7.2 px at size 12. In 52 px six characters and the
    // mark take 50.4, but the sixth is the blank, which is trimmed before the mark goes on.
    const cut = fitText(text, room, estimateWidth)
    expect(cut).toBe(shown)
    expect(estimateWidth(cut, 12)).toBeLessThanOrEqual(room)
  })
})

/** The drawn labels' boxes, from their anchor and the width estimate the pie laid them out with. */
function labelBoxes(g: SVGElement) {
  return [...g.querySelectorAll('[data-part="slice-label"]')].map((n) => {
    const x = Number(n.getAttribute('x'))
    const y = Number(n.getAttribute('y'))
    const width = estimateWidth(n.textContent!, 12)
    const left = n.getAttribute('text-anchor') === 'end' ? x - width : x
    // The text is centred on y, so this box is 18 px high, one less than the 19 px kept between
    // neighbouring centres.
    return { text: n.textContent!, left, right: left + width, top: y - 9, bottom: y + 9 }
  })
}

/**
 * The last two slices, 1 of 57 each, lie just left of the top, so their labels want almost the
 * same height.
 */
const levels = [
  ['普通折扣卡', 12],
  ['次卡', 11],
  ['积分卡', 11],
  ['期限卡', 11],
  ['储值卡', 10],
  ['密码储值卡', 1],
  ['短信验证储值卡', 1],
].map(([name, value]) => ({ name, value }))
/**
 * At height 260 one side holds at most 13 labels, so most of these slices go unlabelled.
 */
const many = Array.from({ length: 400 }, (_, i) => ({ name: `Goods number ${i}`, value: 1 + (i % 7) }))

describe('pie labels', () => {
  it.each([
    ['small neighbouring slices in a wide box', levels, 560, 260],
    ['small neighbouring slices in a narrow card', levels, 250, 260],
    ['long names in a narrow card', levels.map((d) => ({ ...d, name: `${d.name} member level` })), 250, 220],
    ['four hundred slices', many, 400, 260],
  ])('%s: none crosses another or leaves the box', (_, data, w, h) => {
    const g = pieOf({ name: 'P', type: 'pie', data }, w, h, PALETTE)
    const boxes = labelBoxes(g)
    expect(boxes.length).toBeGreaterThan(1)
    for (const [i, a] of boxes.entries()) {
      expect(a.left, a.text).toBeGreaterThanOrEqual(0)
      expect(a.right, a.text).toBeLessThanOrEqual(w)
      expect(a.top, a.text).toBeGreaterThanOrEqual(0)
      expect(a.bottom, a.text).toBeLessThanOrEqual(h)
      for (const b of boxes.slice(i + 1))
        expect(
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
          `${a.text} / ${b.text}`,
        ).toBe(false)
    }
    expect(g.querySelectorAll('[data-part="slice-line"]')).toHaveLength(boxes.length)
  })

  it('label every slice where there is room, each on the side of its slice, and none of an empty slice', () => {
    const g = pieOf({ type: 'pie', data: [...levels, { name: 'Empty', value: 0 }] }, 560, 260, PALETTE)
    const labels = [...g.querySelectorAll('[data-part="slice-label"]')]
    // Sorted because labels are appended right side first, then left, not in data order.
    expect(labels.map((n) => n.textContent).sort()).toEqual(levels.map((d) => d.name).sort())
    // The first slice starts at the top and turns clockwise: the right side.
    expect(labels.find((n) => n.textContent === '普通折扣卡')!.getAttribute('text-anchor')).toBe('start')
    expect(labels.find((n) => n.textContent === '短信验证储值卡')!.getAttribute('text-anchor')).toBe('end')
  })

  it('draw no label or line when labels are off', () => {
    const g = pieOf({ type: 'pie', label: { show: false }, data: levels }, 560, 260, PALETTE)
    expect(g.querySelectorAll('[data-part^="slice-"]')).toHaveLength(0)
  })
})
