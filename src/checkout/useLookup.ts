// Goods and member lists of the checkout: first pages, endless paging, the
// scan tab's one-hit-to-cart and the single-member choice on entry.
import { nextTick, watch } from 'vue'
import type { ApiFailure } from '../frame/ApiClient'
import * as MerchantCache from '../frame/MerchantCache'
import { PAGE_SIZE, getCashierGoods, getCashierMembers } from './CashierApi'
import type { CheckoutState } from './state'
import type { GoodsEntry, MemberRecord } from './types'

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
  function getCashierGoodsPage(append = false): void {
    if (state.loading || state.gLoading) return
    if (append) state.gLoading = true
    else {
      state.loading = true
      state.gSize = 1
      state.doGCode = state.gCode
    }
    getCashierGoods(
      state.doGCode.trim(),
      state.catagoryCode,
      state.gSize,
      (reply) => {
        const { rows, got } = rowsOf<GoodsEntry>(reply)
        state.cashierGoods = append ? state.cashierGoods.concat(rows) : rows
        state.gSize += got
        state.gLast = got < PAGE_SIZE
        if (state.searchTab === SCAN_TAB) {
          state.gCode = ''
          if (state.cashierGoods.length === 1) opts.addToCart(state.cashierGoods[0]!)
        }
        if (append) state.gLoading = false
        else {
          state.loading = false
          opts.scrollTop?.('goods')
        }
        void nextTick(() => {
          if (!state.gLast && !state.cService && opts.notFilled?.('goods')) getCashierGoodsPage(true)
        })
      },
      (failure) => {
        opts.toastErr(failure)
        if (append) state.gLoading = false
        else state.loading = false
      },
      state.gSearchType,
    )
  }

  function getCashierMembersPage(append = false): void {
    if (state.loading || state.mLoading) return
    if (append) state.mLoading = true
    else {
      state.loading = true
      state.mSize = 1
      state.doMCode = state.mCode
    }
    getCashierMembers(
      state.doMCode.trim(),
      state.mSize,
      (reply) => {
        const { rows, got } = rowsOf<MemberRecord>(reply)
        state.cashierMembers = append ? state.cashierMembers.concat(rows) : rows
        state.mSize += got
        state.mLast = got < PAGE_SIZE
        if (state.fromItem && state.cashierMembers.length === 1) {
          state.fromItem = false
          opts.chooseMember(state.cashierMembers[0]!)
        }
        if (append) state.mLoading = false
        else {
          state.loading = false
          opts.scrollTop?.('members')
        }
        void nextTick(() => {
          if (!state.mLast && opts.notFilled?.('members')) getCashierMembersPage(true)
        })
      },
      (failure) => {
        opts.toastErr(failure)
        if (append) state.mLoading = false
        else state.loading = false
      },
      state.mSearchType,
    )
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
