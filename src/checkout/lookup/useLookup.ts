// Goods and member lists of the checkout: first pages, endless paging, the
// scan tab's one-hit-to-cart and the single-member choice on entry.
import { nextTick, reactive, readonly, shallowReadonly, shallowRef, watch } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import * as MerchantCache from '../../frame/storage/MerchantCache'
import {
  PAGE_SIZE,
  getCashierGoods,
  getCashierMembers,
  getMemberServices,
  type GoodsSearchType,
  type MemberSearchType,
} from '../CashierApi'
import type { PageBusy } from '../pageBusy'
import type { Sale } from '../sale/sale'
import type { GoodsCategoryRecord, GoodsEntry, MemberRecord } from '../types'

export const SCAN_TAB = 3

/** The search fields, paging and panes of the goods and member lists. */
export interface LookupState {
  searchTab: number
  catagoryCode: string
  gCode: string
  /** The goods text the list was last searched for. */
  doGCode: string
  gSearchType: GoodsSearchType
  /** The goods shortcut list is open. */
  gCodeVisible: boolean
  gSize: number
  gLoading: boolean
  gLast: boolean
  /** Count-card mode: the goods search is off, the list holds the card's services. */
  searchDisable: boolean
  mCode: string
  doMCode: string
  mSearchType: MemberSearchType
  mCodeVisible: boolean
  mSize: number
  mLoading: boolean
  mLast: boolean
  /** The member list was searched for a member handed in by another page. */
  fromItem: boolean
  memberPaneOpen: boolean
  /** The camera scanner dialog is open. */
  showBar: boolean
}

export interface LookupOptions {
  toastErr: (failure: ApiFailure) => void
  busy: PageBusy
  addToCart: (entry: GoodsEntry) => void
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

export function useLookup(sale: Sale, opts: LookupOptions) {
  const state = reactive<LookupState>({
    searchTab: 0,
    catagoryCode: '',
    gCode: '',
    doGCode: '',
    gSearchType: '',
    gCodeVisible: false,
    gSize: 1,
    gLoading: false,
    gLast: false,
    searchDisable: false,
    mCode: '',
    doMCode: '',
    mSearchType: '',
    mCodeVisible: false,
    mSize: 1,
    mLoading: false,
    mLast: false,
    fromItem: false,
    memberPaneOpen: false,
    showBar: false,
  })
  const goods = shallowRef<GoodsEntry[]>([])
  const members = shallowRef<MemberRecord[]>([])
  const categories = shallowRef<GoodsCategoryRecord[]>([])
  // The member handed in by another page, chosen when the search finds it alone.
  let entryChoice: ((member: MemberRecord) => void) | null = null
  const busy = opts.busy

  // The two lists page alike; only their fields, request and after-step differ.
  interface ListSpec<T> {
    busy: 'gLoading' | 'mLoading'
    size: 'gSize' | 'mSize'
    last: 'gLast' | 'mLast'
    list: 'goods' | 'members'
    /** What a first-page request asks, from the fields it is about to send. */
    query: () => string
    /** The searched text the later pages go on with. */
    searched: 'doGCode' | 'doMCode'
    startText: () => void
    fetch: (ok: (reply: { data?: unknown; recordSize?: unknown }) => void, fail: (f: ApiFailure) => void) => void
    rows: { get: () => T[]; set: (rows: T[]) => void }
    afterRows: () => void
    mayPullMore: () => boolean
  }

  // The latest first-page request of a list wins: replies of the ones it
  // replaced are dropped, so a search typed while a page loads is not lost.
  // The same question asked again while it loads is left to the one on its
  // way (the repeat guard would drop the copy, and with it every answer).
  const latest = { goods: 0, members: 0 }
  let busyOwner: 'goods' | 'members' | null = null
  let asking = ''

  function loadPage<T>(spec: ListSpec<T>, append: boolean, again: (append: boolean) => void): void {
    const replacing = !append && busy.on.value && busyOwner === spec.list && spec.query() !== asking
    if (append ? busy.on.value || state[spec.busy] : busy.on.value && !replacing) return
    const seq = ++latest[spec.list]
    // Put back if a new search fails, so the later pages go on with the rows shown.
    const before = { size: state[spec.size], text: state[spec.searched] }
    if (append) state[spec.busy] = true
    else {
      asking = spec.query()
      state[spec.busy] = false
      busy.set(true)
      busyOwner = spec.list
      state[spec.size] = 1
      spec.startText()
    }
    const current = () => latest[spec.list] === seq
    const done = () => {
      if (append) state[spec.busy] = false
      else {
        busy.set(false)
        if (busyOwner === spec.list) busyOwner = null
      }
    }
    spec.fetch(
      (reply) => {
        if (!current()) return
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
        if (!current()) return
        if (!append) Object.assign(state, { [spec.size]: before.size, [spec.searched]: before.text })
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
    query: () => [state.gCode.trim(), state.catagoryCode, state.gSearchType].join('\n'),
    searched: 'doGCode',
    startText: () => (state.doGCode = state.gCode),
    fetch: (ok, fail) =>
      getCashierGoods(state.doGCode.trim(), state.catagoryCode, state.gSize, ok, fail, state.gSearchType),
    rows: { get: () => goods.value, set: (rows) => (goods.value = rows) },
    afterRows: () => {
      // A handheld reader adds a product with one scan.
      if (state.searchTab !== SCAN_TAB) return
      state.gCode = ''
      if (goods.value.length === 1) opts.addToCart(goods.value[0]!)
    },
    mayPullMore: () => !sale.countCard.value,
  }

  const membersSpec: ListSpec<MemberRecord> = {
    busy: 'mLoading',
    size: 'mSize',
    last: 'mLast',
    list: 'members',
    query: () => [state.mCode.trim(), state.mSearchType].join('\n'),
    searched: 'doMCode',
    startText: () => (state.doMCode = state.mCode),
    fetch: (ok, fail) => getCashierMembers(state.doMCode.trim(), state.mSize, ok, fail, state.mSearchType),
    rows: { get: () => members.value, set: (rows) => (members.value = rows) },
    afterRows: () => {
      if (!state.fromItem || members.value.length !== 1) return
      state.fromItem = false
      entryChoice?.(members.value[0]!)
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
  function searchGoods(type: GoodsSearchType = ''): void {
    state.gSearchType = type
    state.gCodeVisible = false
    getCashierGoodsPage(false)
  }

  function searchMembers(type: MemberSearchType = ''): void {
    state.mSearchType = type
    state.mCodeVisible = false
    getCashierMembersPage(false)
  }

  /** The end of a list was reached. */
  function goodsEnd(): void {
    if (!state.gLast && !sale.countCard.value) getCashierGoodsPage(true)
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
    busy.set(false)
    getCashierMembersPage(false)
  }

  function closeMemberPane(): void {
    state.memberPaneOpen = false
    state.mCode = ''
    opts.scrollTop?.('members')
  }

  /**
   * Entry from another page with a member record: its card is searched for,
   * and `choose` gets the member when the search finds it alone.
   */
  function routeEntry(dataObj: MemberRecord | null | undefined, choose: (member: MemberRecord) => void): void {
    if (dataObj?.cardCode) {
      state.fromItem = true
      entryChoice = choose
      state.mCode = String(dataObj.cardCode)
      getCashierMembersPage(false)
    }
    if (Number(dataObj?.cardType) !== 2) {
      busy.set(false)
      getCashierGoodsPage(false)
    }
  }

  function clearGoodsSearch(): void {
    state.gCode = ''
    state.gSearchType = ''
  }

  /** Count-card mode: the goods search is off and the list shows the card's services. */
  function showServices(cardCode: string): void {
    state.searchDisable = true
    clearGoodsSearch()
    opts.scrollTop?.('goods')
    if (!cardCode) return
    busy.set(true)
    getMemberServices(
      cardCode,
      (reply) => {
        goods.value = Array.isArray(reply.data) ? reply.data : []
        busy.set(false)
      },
      (failure) => {
        opts.toastErr(failure)
        busy.set(false)
      },
    )
  }

  /** Back from count-card mode: the search is on and the first goods page loads. */
  function showGoods(): void {
    state.searchDisable = false
    clearGoodsSearch()
    getCashierGoodsPage(false)
  }

  // Field edits of the screen.
  const setGoodsText = (text: string) => void (state.gCode = text)
  const setGoodsShortcuts = (open: boolean) => void (state.gCodeVisible = open)
  const setMemberText = (text: string) => void (state.mCode = text)
  const setMemberShortcuts = (open: boolean) => void (state.mCodeVisible = open)
  const setCategory = (code: string) => void (state.catagoryCode = code)
  const setCategories = (list: GoodsCategoryRecord[]) => void (categories.value = list)
  const setTab = (tab: number) => void (state.searchTab = tab)
  const closeScanner = () => void (state.showBar = false)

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
    state: readonly(state),
    goods: shallowReadonly(goods),
    members: shallowReadonly(members),
    categories: shallowReadonly(categories),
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
    showServices,
    showGoods,
    setGoodsText,
    setGoodsShortcuts,
    setMemberText,
    setMemberShortcuts,
    setCategory,
    setCategories,
    setTab,
    closeScanner,
  }
}

export type Lookup = ReturnType<typeof useLookup>
