// What other rooms may place of the debts: the debtor editor, the change
// pane and list and the notice dialog (a member's detail opens them for
// its member).
export { default as editDebt } from './editDebt.vue'
export { default as debtTrans } from './debtTrans.vue'
export { default as transList } from './transList.vue'
export { default as senddebtnotice } from './senddebtnotice.vue'
