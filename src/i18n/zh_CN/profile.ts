// zh_CN texts of the `profile` namespace.
export default {
  title: '会员画像',
  spend: '最近交易',
  spend_desc: '最近10笔交易',
  goods: '偏好商品',
  goods_desc: '购买最多的10个商品',
  goods_desc_1: '共购买过 {0} 种商品',
  goods_desc_2: '最常购买 {0}，共购买 {1} 次',
  spend_desc_1: '共 {0} 笔交易，累计消费 {1}',
  spend_desc_2: '最近一次交易 {0}，距今 {1} 天',
} as Record<string, string>
