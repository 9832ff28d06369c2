// Goods and member lists of the checkout: first pages, endless paging, the
// scan tab's one-hit-to-cart and the single-member choice on entry.
import { nextTick, watch } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import * as MerchantCache from '../../frame/storage/MerchantCache'
import { PAGE_SIZE, getCashierGoods, getCashierMembers } from '../CashierApi'
import type { CheckoutState } from '../state'
import type { GoodsEntry, MemberRecord } from '../types'

export const SCAN_TAB = 3

export interface LookupOptions {
  toastErr: (failure: ApiFailure) => void
  addToCart: (entry: GoodsEntry) => void
  chooseMember: (member: MemberRecord) => void
  /** True when the list's rows are not taller than their scrolling box. */
  notFilled?: (list: 'goods' | 'members') => boolean
  scrollTop?: (list: 'goods' | 'members') => void
  /** Whether the native bridge offers a camera scanner. */
  hasScanner?: () => boolean
}

function rowsOf<T>(reply: { data?: unknown; recordSize?: unknown }): { rows: T[]; got: number } {
  const rows = Array.isArray(reply.data) ? (reply.data as T[]) : []
  const size = Number(reply.recordSize)
  return { rows, got: Number.isFinite(size) ? size : rows.length }
}

export function useLookup(state: CheckoutState, opts: LookupOptions) {
  // The two lists page alike; only their fields, request and after-step differ.
  interface ListSpec<T> {
    busy: 'gLoading' | 'mLoading'
    size: 'gSize' | 'mSize'
    last: 'gLast' | 'mLast'
    list: 'goods' | 'members'
    startText: () => void
    fetch: (ok: (reply: { data?: unknown; recordSize?: unknown }) => void, fail: (f: ApiFailure) => void) => void
    rows: { get: () => T[]; set: (rows: T[]) => void }
    afterRows: () => void
    mayPullMore: () => boolean
  }

  function loadPage<T>(spec: ListSpec<T>, append: boolean, again: (append: boolean) => void): void {
    if (state.loading || state[spec.busy]) return
    if (append) state[spec.busy] = true
    else {
      state.loading = true
      state[spec.size] = 1
      spec.startText()
    }
    const done = () => {
      if (append) state[spec.busy] = false
      else state.loading = false
    }
    spec.fetch(
      (reply) => {
        const { rows, got } = rowsOf<T>(reply)
        spec.rows.set(append ? spec.rows.get().concat(rows) : rows)
        state[spec.size] += got
        state[spec.last] = got < PAGE_SIZE
        spec.afterRows()
        done()
        if (!append) opts.scrollTop?.(spec.list)
        void nextTick(() => {
          if (!state[spec.last] && spec.mayPullMore() && opts.notFilled?.(spec.list)) again(true)
        })
      },
      (failure) => {
        opts.toastErr(failure)
        done()
      },
    )
  }

  const goodsSpec: ListSpec<GoodsEntry> = {
    busy: 'gLoading',
    size: 'gSize',
    last: 'gLast',
    list: 'goods',
    startText: () => (state.doGCode = state.gCode),
    fetch: (ok, fail) =>
      getCashierGoods(state.doGCode.trim(), state.catagoryCode, state.gSize, ok, fail, state.gSearchType),
    rows: { get: () => state.cashierGoods, set: (rows) => (state.cashierGoods = rows) },
    afterRows: () => {
      // A handheld reader adds a product with one scan.
      if (state.searchTab !== SCAN_TAB) return
      state.gCode = ''
      if (state.cashierGoods.length === 1) opts.addToCart(state.cashierGoods[0]!)
    },
    mayPullMore: () => !state.cService,
  }

  const membersSpec: ListSpec<MemberRecord> = {
    busy: 'mLoading',
    size: 'mSize',
    last: 'mLast',
    list: 'members',
    startText: () => (state.doMCode = state.mCode),
    fetch: (ok, fail) => getCashierMembers(state.doMCode.trim(), state.mSize, ok, fail, state.mSearchType),
    rows: { get: () => state.cashierMembers, set: (rows) => (state.cashierMembers = rows) },
    afterRows: () => {
      if (!state.fromItem || state.cashierMembers.length !== 1) return
      state.fromItem = false
      opts.chooseMember(state.cashierMembers[0]!)
    },
    mayPullMore: () => true,
  }

  function getCashierGoodsPage(append = false): void {
    loadPage(goodsSpec, append, getCashierGoodsPage)
  }

  function getCashierMembersPage(append = false): void {
    loadPage(membersSpec, append, getCashierMembersPage)
  }

  /** A search from the field (no type) or a shortcut button (with its type). */
  function searchGoods(type: CheckoutState['gSearchType'] = ''): void {
    state.gSearchType = type
    state.gCodeVisible = false
    getCashierGoodsPage(false)
  }

  function searchMembers(type: CheckoutState['mSearchType'] = ''): void {
    state.mSearchType = type
    state.mCodeVisible = false
    getCashierMembersPage(false)
  }

  /** The end of a list was reached. */
  function goodsEnd(): void {
    if (!state.gLast && !state.cService) getCashierGoodsPage(true)
  }

  function membersEnd(): void {
    if (!state.mLast) getCashierMembersPage(true)
  }

  function searchTabchg(tab: number): void {
    state.searchTab = tab
    MerchantCache.set('searchTab', tab, -1)
    if (tab === SCAN_TAB && opts.hasScanner?.()) state.showBar = true
  }

  /** Lists the merchant's members in the pane, loading even while the page is busy. */
  function openCashierMembers(): void {
    state.memberPaneOpen = true
    state.mCode = ''
    state.mSearchType = ''
    state.loading = false
    getCashierMembersPage(false)
  }

  function closeMemberPane(): void {
    state.memberPaneOpen = false
    state.mCode = ''
    opts.scrollTop?.('members')
  }

  /** Entry from another page with a member record. */
  function routeEntry(dataObj?: MemberRecord | null): void {
    if (dataObj?.cardCode) {
      state.fromItem = true
      state.mCode = String(dataObj.cardCode)
      getCashierMembersPage(false)
    }
    if (Number(dataObj?.cardType) !== 2) {
      state.loading = false
      getCashierGoodsPage(false)
    }
  }

  watch(
    () => state.searchTab,
    (tab, old) => {
      if (tab === old) return
      state.catagoryCode = ''
      state.gCode = ''
      state.gSearchType = ''
      if (tab === 1) void nextTick(() => getCashierGoodsPage(false))
    },
  )
  watch(
    () => state.catagoryCode,
    () => getCashierGoodsPage(false),
  )

  return {
    getCashierGoods: getCashierGoodsPage,
    getCashierMembers: getCashierMembersPage,
    searchGoods,
    searchMembers,
    goodsEnd,
    membersEnd,
    searchTabchg,
    openCashierMembers,
    closeMemberPane,
    routeEntry,
  }
}
