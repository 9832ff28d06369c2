// What other rooms may use of marketing: the message-credit purchase dialogs
// that settlement opens when a notice cannot be paid for.
export { default as BuySms } from './BuySms.vue'
export { default as BuyWxms } from './BuyWxms.vue'
export { default as BuyMail } from './BuyMail.vue'
