// Goods and member lists of the checkout: first pages, endless paging, the
// scan tab's one-hit-to-cart and the single-member choice on entry.
import { computed, nextTick, reactive, readonly, shallowReadonly, shallowRef, watch } from 'vue'
import type { ApiFailure } from '../../frame/request/ApiClient'
import * as MerchantCache from '../../frame/storage/MerchantCache'
import { useListPage } from '../../frame/ui/useListPage'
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

/** The search fields and panes of the goods and member lists; their paging is the lists' own. */
export interface LookupState {
  searchTab: number
  catagoryCode: string
  gCode: string
  gSearchType: GoodsSearchType
  /** The goods shortcut list is open. */
  gCodeVisible: boolean
  /** Count-card mode: the goods search is off, the list holds the card's services. */
  searchDisable: boolean
  mCode: string
  mSearchType: MemberSearchType
  mCodeVisible: boolean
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

interface GoodsQuery {
  code: string
  category: string
  type: GoodsSearchType
}
interface MemberQuery {
  code: string
  type: MemberSearchType
}

export function useLookup(sale: Sale, opts: LookupOptions) {
  const state = reactive<LookupState>({
    searchTab: 0,
    catagoryCode: '',
    gCode: '',
    gSearchType: '',
    gCodeVisible: false,
    searchDisable: false,
    mCode: '',
    mSearchType: '',
    mCodeVisible: false,
    fromItem: false,
    memberPaneOpen: false,
    showBar: false,
  })
  // The card's services while in count-card mode; goods rows landing since take the list back.
  const services = shallowRef<GoodsEntry[] | null>(null)
  const categories = shallowRef<GoodsCategoryRecord[]>([])
  // The member handed in by another page, chosen when the search finds it alone.
  let entryChoice: ((member: MemberRecord) => void) | null = null
  const busy = opts.busy

  // Both lists share the page's mask: a search of one is refused while the
  // other holds it, and replaces one of its own on its way unless it asks the same.
  const endless = {
    mode: 'endless',
    size: PAGE_SIZE,
    busy,
    whileBusy: 'replace',
    failed: (failure: ApiFailure) => opts.toastErr(failure),
  } as const
  const goodsList = useListPage<GoodsEntry, GoodsQuery>({
    ...endless,
    query: () => ({ code: state.gCode.trim(), category: state.catagoryCode, type: state.gSearchType }),
    fetch: ({ query, recordFrom }, ok, fail) =>
      getCashierGoods(query.code, query.category, recordFrom, ok, fail, query.type),
    shown: (rows) => {
      services.value = null
      // A handheld reader adds a product with one scan.
      if (state.searchTab !== SCAN_TAB) return
      state.gCode = ''
      if (rows.length === 1) opts.addToCart(rows[0]!)
    },
    notFilled: () => opts.notFilled?.('goods') ?? false,
    mayLoadMore: () => !sale.countCard.value,
    scrollTop: () => opts.scrollTop?.('goods'),
  })

  const memberList = useListPage<MemberRecord, MemberQuery>({
    ...endless,
    query: () => ({ code: state.mCode.trim(), type: state.mSearchType }),
    fetch: ({ query, recordFrom }, ok, fail) => getCashierMembers(query.code, recordFrom, ok, fail, query.type),
    shown: (rows) => {
      if (!state.fromItem || rows.length !== 1) return
      state.fromItem = false
      entryChoice?.(rows[0]!)
    },
    notFilled: () => opts.notFilled?.('members') ?? false,
    scrollTop: () => opts.scrollTop?.('members'),
  })

  const goods = computed(() => services.value ?? goodsList.rows.value)

  /** A search from the field (no type) or a shortcut button (with its type). */
  function searchGoods(type: GoodsSearchType = ''): void {
    state.gSearchType = type
    state.gCodeVisible = false
    goodsList.search()
  }

  function searchMembers(type: MemberSearchType = ''): void {
    state.mSearchType = type
    state.mCodeVisible = false
    memberList.search()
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
    memberList.search()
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
      memberList.search()
    }
    if (Number(dataObj?.cardType) !== 2) {
      busy.set(false)
      goodsList.search()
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
        services.value = Array.isArray(reply.data) ? reply.data : []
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
    goodsList.search()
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
      if (tab === 1) void nextTick(goodsList.search)
    },
  )
  watch(
    () => state.catagoryCode,
    () => goodsList.search(),
  )

  return {
    state: readonly(state),
    goods,
    members: shallowReadonly(memberList.rows),
    categories: shallowReadonly(categories),
    /** Paging of each list: `moreLoading` while a further page is on its way, `ended` after the last. */
    goodsPaging: readonly(goodsList.state),
    membersPaging: readonly(memberList.state),
    /** The member search the rows shown were asked with (what later pages go on with). */
    shownMemberQuery: memberList.shownQuery,
    getCashierGoods: goodsList.search,
    getCashierMembers: memberList.search,
    searchGoods,
    searchMembers,
    /** The end of a list was reached (the goods list pages no further in count-card mode). */
    goodsEnd: goodsList.more,
    membersEnd: memberList.more,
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
