/*
 * Checks the option merge on its own, then drives charts through `init`, `setOption`, `resize` and
 * synthetic mouse events and reads the resulting SVG back through its data attributes. Several
 * tests search the whole document, so each chart is disposed at the end of its test; otherwise a
 * later query could find an earlier chart's elements. Redraws are detected by node identity, since
 * a drawing replaces the SVG's children.
 */
import { describe, expect, it } from 'vitest'
import { mergeOption, svgCharts } from './svgChart'

/**
 * The box is attached to the document so that document-wide queries reach it. With no measured
 * size, the chart falls back to 600 by 300.
 */
const box = () => {
  const div = document.createElement('div')
  document.body.append(div)
  return div
}

describe('chart settings', () => {
  it('merge components by position and replace plain lists', () => {
    const held = mergeOption(
      {},
      {
        color: ['#111'],
        xAxis: { type: 'category', data: ['a', 'b'] },
        series: [{ name: 'S', type: 'line', data: [1, 2] }],
      },
    )
    // The merge writes into `held` itself, so the return value is not needed here. The axis keeps
    // its type while its data list is replaced whole, not joined to the old one.
    mergeOption(held, { xAxis: { data: ['c'] }, series: [{ data: [9] }], color: ['#222'] })
    expect(held).toEqual({
      color: ['#222'],
      xAxis: [{ type: 'category', data: ['c'] }],
      series: [{ name: 'S', type: 'line', data: [9] }],
    })
  })
})

describe('svg charts', () => {
  it('keep one chart per element until it is disposed', () => {
    const div = box()
    const a = svgCharts.init(div)
    expect(svgCharts.init(div)).toBe(a)
    expect(svgCharts.getInstanceByDom(div)).toBe(a)
    a.dispose()
    expect(a.isDisposed()).toBe(true)
    // Disposal also clears the element's registration, so a later `init` would build a new chart.
    expect(svgCharts.getInstanceByDom(div)).toBeUndefined()
    expect(div.querySelector('svg')).toBeNull()
  })

  it('draw a point per value, the categories and the title in the colours given', () => {
    const chart = svgCharts.init(box())
    chart.setOption({
      color: ['#e91e63'],
      title: { text: 'T', textStyle: { color: '#d8dae0', fontSize: 18.2, fontWeight: 300 } },
      grid: { top: '25%', left: '2%', right: '4%', bottom: 0, containLabel: true },
      xAxis: { type: 'category', data: [], axisLabel: { color: '#9aa0ab' } },
      yAxis: { type: 'value' },
      series: [{ name: 'S', type: 'line', smooth: true, data: [] }],
    })
    // The second call gives only data; the line type, smoothing and colours come from the first.
    // The values are strings and must still yield one point each.
    chart.setOption({
      xAxis: { data: ['01', '02', '03'] },
      series: [{ name: 'S', data: ['1.00', '0.00', '12345.67'] }],
    })
    const svg = document.querySelector('svg')!
    expect(svg.querySelector('[data-series="S"]')!.getAttribute('data-count')).toBe('3')
    expect(svg.querySelectorAll('[data-series="S"] circle')).toHaveLength(3)
    expect(svg.querySelector('[data-series="S"] path')!.getAttribute('stroke')).toBe('#e91e63')
    expect([...svg.querySelectorAll('[data-part="category"]')].map((n) => n.textContent)).toEqual(['01', '02', '03'])
    expect(svg.querySelector('[data-part="category"]')!.getAttribute('fill')).toBe('#9aa0ab')
    expect(svg.querySelector('[data-part="title"]')!.getAttribute('fill')).toBe('#d8dae0')
    chart.dispose()
  })

  it('draw a bar per value and a slice per pie entry with its share', () => {
    const bars = svgCharts.init(box())
    bars.setOption({ xAxis: { data: ['a', 'b'] }, yAxis: {}, series: [{ name: 'B', type: 'bar', data: [3, 0] }] })
    // The value 0 still gets its rect, with height 0, so the bar count matches the data count.
    expect(document.querySelectorAll('[data-series="B"] rect')).toHaveLength(2)
    bars.dispose()

    const pie = svgCharts.init(box())
    pie.setOption({
      tooltip: { trigger: 'item' },
      series: [
        {
          name: 'P',
          type: 'pie',
          radius: ['40%', '60%'],
          data: [
            { name: 'Gold', value: 3 },
            { name: 'Silver', value: 1 },
          ],
        },
      ],
    })
    const slices = [...document.querySelectorAll('[data-series="P"] path')]
    // Shares are per cent of the pie's sum with one decimal: 3 of 4 is 75.0 and 1 of 4 is 25.0.
    expect(slices.map((n) => [n.getAttribute('data-name'), n.getAttribute('data-share')])).toEqual([
      ['Gold', '75.0'],
      ['Silver', '25.0'],
    ])
    expect([...document.querySelectorAll('[data-part="slice-label"]')].map((n) => n.textContent)).toEqual([
      'Gold',
      'Silver',
    ])
    pie.dispose()
  })

  it('draw again on a fit only when the box has a new size', () => {
    const div = box()
    const chart = svgCharts.init(div)
    chart.setOption({ xAxis: { data: ['a', 'b'] }, yAxis: {}, series: [{ name: 'S', type: 'line', data: [1, 2] }] })
    const svg = div.querySelector('svg')!
    const drawn = [...svg.children]
    chart.resize()
    chart.resize()
    expect([...svg.children]).toEqual(drawn)
    // `toEqual` compares structure, so a redraw with equal content could pass it; `toBe` shows
    // that the very same node is still there.
    expect(svg.children[0]).toBe(drawn[0])
    // The width goes from the fallback 600 to 820 while the height stays at its fallback of 300,
    // which is enough to force a drawing.
    Object.defineProperty(div, 'clientWidth', { value: 820, configurable: true })
    chart.resize()
    expect(svg.getAttribute('viewBox')).toBe('0 0 820 300')
    expect(svg.children[0]).not.toBe(drawn[0])
    const again = svg.children[0]
    chart.resize()
    expect(svg.children[0]).toBe(again)
    chart.dispose()
  })

  it('lift the hovered slice with the shadow its series asks for, and drop it when the pointer leaves', () => {
    const div = box()
    const chart = svgCharts.init(div)
    const data = [
      { name: 'Gold', value: 3 },
      { name: 'Silver', value: 1 },
    ]
    const emphasis = { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } }
    chart.setOption({ tooltip: { trigger: 'item' }, series: [{ name: 'P', type: 'pie', data, emphasis }] })
    const svg = div.querySelector('svg')!
    // The listener sits on the SVG root, so the event must bubble up from the slice. The slice is
    // looked up at each call because a redraw makes new nodes.
    const hover = (name: string) =>
      svg.querySelector(`path[data-name="${name}"]`)!.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }))
    const lifted = () => [...svg.querySelectorAll('[data-part="emphasis"]')]

    hover('Silver')
    expect(lifted()).toHaveLength(1)
    const [copy] = lifted()
    const silver = svg.querySelector('path[data-name="Silver"]')!
    expect(copy!.getAttribute('d')).toBe(silver.getAttribute('d'))
    expect(copy!.getAttribute('fill')).toBe(silver.getAttribute('fill'))
    // The filter attribute reads `url(#id)`; the id inside leads to the shadow's definition.
    const id = /^url\(#(.+)\)$/.exec(copy!.getAttribute('filter')!)![1]!
    const shadow = svg.querySelector(`filter[id="${id}"] feDropShadow`)!
    // A blur of 10 becomes a standard deviation of 5, half of it, and the vertical offset that the
    // series leaves out becomes 0.
    expect(['dx', 'dy', 'stdDeviation', 'flood-color'].map((a) => shadow.getAttribute(a))).toEqual([
      '0',
      '0',
      '5',
      'rgba(0, 0, 0, 0.5)',
    ])
    // Drawn after every slice, so no neighbour covers its shadow.
    const order = [...copy!.parentElement!.children]
    // Among siblings, SVG paints later children over earlier ones, so the child index stands for
    // the painting order.
    const slices = [...svg.querySelectorAll('path[data-name]')].map((n) => order.indexOf(n))
    expect(order.indexOf(copy!)).toBeGreaterThan(Math.max(...slices))

    hover('Gold')
    expect(lifted()).toHaveLength(1)
    expect(lifted()[0]!.getAttribute('d')).toBe(svg.querySelector('path[data-name="Gold"]')!.getAttribute('d'))
    // `mouseleave` does not bubble, so it is sent to the SVG root itself.
    svg.dispatchEvent(new MouseEvent('mouseleave'))
    expect(lifted()).toHaveLength(0)

    // This merges into the series at position 0, which keeps its name and data; a blur of 0
    // switches the lift off.
    chart.setOption({ series: [{ emphasis: { itemStyle: { shadowBlur: 0 } } }] })
    hover('Gold')
    expect(lifted()).toHaveLength(0)
    chart.dispose()
  })
})
