// The transaction-notice dialog, for the screens of other rooms that offer it.
export { default as SendNotice } from './settlement/SendNotice.vue'
