// What another room may build on of the checkout's sale: the sale model with
// its pay fields, the member's shown texts, the customer-display feed, the
// bottom bar's switches and printing by printer type. The screen parts are
// in `SaleViewsApi`.
export { amountFieldText, createSale, type Sale } from './sale/sale'
export { withMemberDefaults } from './lookup/memberChoice'
export { feedCustomerDisplay, type DisplayFeed } from './sale/customerDisplay'
export { typedCount, clampCount, MAX_COUNT } from './sale/cartLines'
export { usePayment, type Payment } from './settlement/payment'
export { useMessageCredits, type MessageCredits } from './settlement/messageCredits'
export { barSwitchDefaults, useBarSwitches, type BarSwitchState } from './settlement/barSwitches'
export { printByType, type SalePrintDeps } from './settlement/salePrint'
export { SALE_SETTLE_TEXTS } from './settlement/saleSubmission'
export { PAY_TYPE_DESC, sendNoticeMobile, type PrinterSettings } from './settlement/settlement'
export { createPageBusy, type PageBusy } from './pageBusy'
export { useKeptOrder, type KeptSaleOptions } from './keptSale'
export { DEFAULT_AVATAR, DEFAULT_GOODS_PIC, pictureOf, statusMark } from './checkoutView'
