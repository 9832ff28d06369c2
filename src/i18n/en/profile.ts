// en texts of the `profile` namespace.
export default {
  title: 'Member Profile',
  spend: 'Recent Transactions',
  spend_desc: 'Most recent 10 transactions',
  goods: 'Favorite Products',
  goods_desc: 'Top 10 most purchased products',
  goods_desc_1: 'Purchased a total of {0} different products',
  goods_desc_2: 'Favorite product is {0}, purchased {1} times',
  spend_desc_1: 'A total of {0} transactions with total spending of {1}',
  spend_desc_2: 'Most recent transaction {0}, {1} days ago',
} as Record<string, string>
