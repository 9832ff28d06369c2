/*
 * Tests the page bar at three levels: the pure functions that choose buttons and sizes, the page
 * size remembered in local storage, and the mounted component that ties them to clicks and
 * changing row counts. Button rows are compared as short strings, so a failure shows the whole bar
 * at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageButtons, sizeOptions, usePageSize, lastPage } from './pageBar'
import { getSavedPageSize, setSavedPageSize } from '../util/helpers'
import Pagination from './Pagination.vue'
import { i18nPlugin } from '../../i18n'

/** The bar as text: [c] for the current page, "..." for a gap. */
const row = (c: number, L: number) =>
  pageButtons(c, L)
    .map((b) => (b.kind === 'gap' ? '...' : b.current ? `[${b.page}]` : String(b.page)))
    .join(' ')

describe('page buttons', () => {
  // Page 5 of 10: 1, a gap since 5 > 3, the neighbours 4 and 6 around [5], a gap since 10 - 6 > 1,
  // then 10. The first and last page show two neighbours on their one open side, so three numbers
  // stay together.
  it.each([
    [1, 10, '[1] 2 3 ... 10'],
    [5, 10, '1 ... 4 [5] 6 ... 10'],
    [9, 10, '1 ... 8 [9] 10'],
    [10, 10, '1 ... 8 9 [10]'],
    [1, 4, '[1] 2 3 4'],
    [4, 4, '1 2 3 [4]'],
    [3, 4, '1 2 [3] 4'],
    [2, 2, '1 [2]'],
    [1, 3, '[1] 2 3'],
    [1, 1, '[1]'],
  ])('page %i of %i shows %s', (c, L, text) => expect(row(c, L)).toBe(text))

  it('45 rows of 20 make three pages; 1 to 20 rows one', () => {
    // 45 / 20 = 2.25, rounded up to 3.
    expect(row(1, lastPage(45, 20))).toBe('[1] 2 3')
    expect(lastPage(1, 20)).toBe(1)
    expect(lastPage(20, 20)).toBe(1)
  })

  // A size outside the standard list is added in numeric order, so the size in use can always be
  // shown as selected.
  it.each([
    [10, [10, 20, 50, 100]],
    [30, [10, 20, 30, 50, 100]],
    [200, [10, 20, 50, 100, 200]],
  ])('size list for %i', (size, list) => expect(sizeOptions(size)).toEqual(list))
})

describe('remembered page size', () => {
  // Saved sizes outlive a test; the default expected for 'debt' below relies on nothing being
  // stored.
  beforeEach(() => localStorage.clear())

  it('starts from the saved size, saves a new one and searches from page 1; the same size does nothing', () => {
    setSavedPageSize('Trans', 30)
    const search = vi.fn()
    const { pageSize, onPageSizeChange } = usePageSize('Trans', search)
    expect(pageSize.value).toBe(30)
    onPageSizeChange(30)
    expect(search).not.toHaveBeenCalled()
    onPageSizeChange(50)
    expect(pageSize.value).toBe(50)
    expect(getSavedPageSize('Trans')).toBe(50)
    expect(search).toHaveBeenCalledTimes(1)
    // Sizes are kept per page name, so saving 50 for 'Trans' leaves 'debt' at the default.
    expect(usePageSize('debt', search).pageSize.value).toBe(10)
  })
})

describe('pagination', () => {
  const make = (props: Record<string, unknown>) => mount(Pagination, { props, global: { plugins: [i18nPlugin] } })
  const text = (w: ReturnType<typeof make>) =>
    w
      .findAll('.th-pagination__pages li')
      .map((li) => (li.classes('is-current') ? `[${li.text()}]` : li.text()))
      .join(' ')

  it('is hidden without rows and goes back to page 1 when a new search changes the rows', async () => {
    const pageChange = vi.fn()
    const w = make({ totalRows: 0, pageSize: 20, pageChange })
    expect(w.find('.th-pagination').exists()).toBe(false)
    await w.setProps({ totalRows: 120 })
    expect(text(w)).toBe('[1] 2 3 ... 6')
    // From page 1 the bar has no button 4; it appears only once page 3 is current, so the two
    // clicks must come in this order.
    await w
      .findAll('button')
      .find((b) => b.text() === '3')!
      .trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '4')!
      .trigger('click')
    expect(pageChange.mock.calls).toEqual([[3], [4]])
    // Page 6 directly follows 5, so no gap stands between them.
    expect(text(w)).toBe('1 ... 3 [4] 5 6')
    // 80 rows still make four pages, so page 4 would remain valid; the return to page 1 comes from
    // the changed row count, not from running past the end.
    await w.setProps({ totalRows: 80 })
    await nextTick()
    expect(pageChange).toHaveBeenLastCalledWith(1)
    expect(text(w)).toBe('[1] 2 3 4')
  })

  it('emits a picked size but not the size in use', async () => {
    const w = make({ totalRows: 50, pageSize: 20 })
    const select = w.findComponent({ name: 'ElSelect' })
    // Emitting on the select itself stands for a pick without opening its list. The first value
    // equals the `pageSize` prop and must stay silent.
    select.vm.$emit('update:modelValue', 20)
    select.vm.$emit('update:modelValue', 50)
    expect(w.emitted('pageSizeChange')).toEqual([[50]])
  })
})
