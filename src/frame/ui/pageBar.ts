// The page bar's arithmetic: which buttons show for a page, and the size list.
import { ref, type Ref } from 'vue'
import { getSavedPageSize, setSavedPageSize } from '../util/helpers'

export type PageButton = { kind: 'page'; page: number; current: boolean } | { kind: 'gap' }

export const PAGE_SIZES = [10, 20, 50, 100]
export const DEFAULT_PAGE_SIZE = 10

export function lastPage(totalRows: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(Math.max(0, totalRows) / pageSize) : 0
}

/** The compact row of buttons around the current page c of L pages. */
export function pageButtons(c: number, L: number): PageButton[] {
  const out: PageButton[] = []
  const page = (n: number, current = false) => out.push({ kind: 'page', page: n, current })
  const gap = () => out.push({ kind: 'gap' })
  if (c > 2) page(1)
  if ((c === L && L > 4) || (c !== L && c > 3)) gap()
  if (c === L && L > 3) page(c - 2)
  if (c > 1) page(c - 1)
  page(c, true)
  if (c + 1 < L) page(c + 1)
  if (c === 1 && L > 3) page(3)
  if ((c === 1 && L > 4) || (c !== 1 && L - (c + 1) > 1)) gap()
  if (L > 1 && L > c) page(L)
  return out
}

export function sizeOptions(pageSize: number): number[] {
  const sizes = PAGE_SIZES.includes(pageSize) || !(pageSize > 0) ? PAGE_SIZES : [...PAGE_SIZES, pageSize]
  return [...sizes].sort((a, b) => a - b)
}

/**
 * The page size a list screen remembers under its component name; a new
 * size is saved and the list searched again from its first page.
 */
export function usePageSize(
  pageName: string,
  searchFromFirst: () => void,
): {
  pageSize: Ref<number>
  onPageSizeChange: (size: number) => void
} {
  const pageSize = ref(getSavedPageSize(pageName) ?? DEFAULT_PAGE_SIZE)
  const onPageSizeChange = (size: number) => {
    if (!(size > 0) || size === pageSize.value) return
    pageSize.value = size
    setSavedPageSize(pageName, size)
    searchFromFirst()
  }
  return { pageSize, onPageSizeChange }
}
