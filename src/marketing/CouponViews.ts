// What other rooms may place of the coupons: a member's coupon sheet, which
// the member detail opens for its member.
export { default as memberCoupon } from './memberCoupon.vue'
