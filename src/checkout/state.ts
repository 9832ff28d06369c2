// The checkout screen's state, every field with its default. One reactive
// record shared by the lookup, cart and member logic, bound by the screen.
import { reactive } from 'vue'
import type { AmountLi } from '../frame/util/money'
import type { CartLine, ChosenMember, GoodsCategoryRecord, GoodsEntry, MemberRecord } from './types'
import type { GoodsSearchType, MemberSearchType } from './CashierApi'

export interface RecentTransShown {
  time: string
  amount: string
  items?: string
  comment?: string
}

export function createCheckoutState() {
  return reactive({
    // Search and goods list
    searchTab: 0,
    catagoryCode: '',
    cashierGoodsCategorys: [] as GoodsCategoryRecord[],
    gCode: '',
    doGCode: '',
    gSearchType: '' as GoodsSearchType,
    gCodeVisible: false,
    cashierGoods: [] as GoodsEntry[],
    gSize: 1,
    gLoading: false,
    gLast: false,
    searchDisable: false,
    // Member search pane
    mCode: '',
    doMCode: '',
    mSearchType: '' as MemberSearchType,
    mCodeVisible: false,
    cashierMembers: [] as MemberRecord[],
    mSize: 1,
    mLoading: false,
    mLast: false,
    fromItem: false,
    memberPaneOpen: false,
    // The sale
    cashierGoodeds: [] as CartLine[],
    cashierMembered: {} as ChosenMember,
    cMemberShow: false,
    cService: false,
    memberLast5Trans: [] as RecentTransShown[],
    totalAmount: 0 as AmountLi,
    receiveAmount: 0 as AmountLi,
    getPoint: 0,
    inputOrGood: false,
    /** Text of the amount field (`inputedAmount`). */
    inputedAmount: '',
    remark: '',
    stafferId: '',
    // Points and coupons offered for the chosen member
    showP2C: false,
    noP2C: false,
    showCoupons: false,
    fullMobile: '',
    // Widgets
    showCal: false,
    oldCalAmt: 0 as AmountLi,
    showBar: false,
    checkedName: true,
    loading: false,
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>
