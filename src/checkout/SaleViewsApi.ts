// The checkout's screen parts another room's sale screen may show.
export { default as AmountKeypad } from './sale/AmountKeypad.vue'
export { default as RemarkNavItem } from './RemarkNavItem.vue'
export { default as CashierPromotion } from './settlement/CashierPromotion.vue'
export { default as SearchField } from './lookup/SearchField.vue'
export { default as ListTail } from './lookup/ListTail.vue'
export { default as MemberPopovers } from './sale/MemberPopovers.vue'
export { default as BarSwitchItems } from './settlement/BarSwitchItems.vue'
export { default as MemberTable } from './lookup/MemberTable.vue'
