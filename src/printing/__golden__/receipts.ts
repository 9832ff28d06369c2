// Sample receipt records shared by the golden tests and the benchmark.
import type { SaleLine, SaleReceipt } from '../ReceiptData'

/**
 * Spread into the two fixed sales below, so their shop heading is the same and a difference in
 * output comes from the sale itself.
 */
const shop = {
  merchantName: '佩尔莫拉生活馆 Pelmora',
  merchantAddr: '幸福路 88 号 1 楼',
  merchantTel: '0755-88886666',
}

/**
 * The amounts are price times quantity and add up to 4.00 + 18.50 + 179.70 = 202.20, the total of
 * the member sale.
 */
const lines: SaleLine[] = [
  { goodName: '矿泉水', goodCount: '2', goodPriceY: '2.00', amount: '4.00' },
  { goodName: 'Espresso', goodCount: '1', goodPriceY: '18.50', amount: '18.50' },
  // wider than a 58 mm line: it wraps, the amount on its last line
  { goodName: '进口有机燕麦片家庭装礼盒（原味）', goodCount: '3', goodPriceY: '59.90', amount: '179.70' },
]

/**
 * The figures agree with each other: 202.20 at 8.5折 is 202.20 * 0.85 = 171.87 received, and 200.00
 * in cash leaves 28.13 change. The remark has control characters in the middle of its text, so the
 * bytes expected for this record depend on how those are handled.
 */
export const memberSale: SaleReceipt = {
  ...shop,
  data: lines,
  totalAmount: '202.20',
  receiveAmount: '171.87',
  cashPayAmount: '200.00',
  changeAmount: '28.13',
  prefDiscount: 8.5,
  payTypeDesc: '现金',
  cardCode: '13800138000',
  memberName: '林晓',
  memberMobile: '13800138000',
  getPoint: 171,
  cardPoint: 2171,
  cardBalance: '356.40',
  transCode: '2026123107300012345',
  soldTime: '2026-12-31 07:30',
  operatorName: '店长',
  comment: '少冰\u001d\u0056\u0000，打包',
  systemFootnote: '谢谢惠顾，欢迎再次光临',
}

/**
 * The first two lines alone come to 22.50, paid in full without discount. Cash, change and member
 * fields are absent rather than empty.
 */
export const walkInSale: SaleReceipt = {
  ...shop,
  data: lines.slice(0, 2),
  totalAmount: '22.50',
  receiveAmount: '22.50',
  prefDiscount: 0,
  payTypeDesc: 'WeChat',
  cardCode: '0',
  getPoint: 0,
  transCode: '2026123107310012346',
  soldTime: '2026-12-31 07:31',
  operatorName: 'Alex',
  systemFootnote: 'Thank you',
}

/** A member sale whose receipt has 60 goods lines. */
export function largeSale(goodsLines = 60): SaleReceipt {
  return {
    ...memberSale,
    data: Array.from({ length: goodsLines }, (_, i) => ({
      goodName: i % 2 ? `Item ${i}` : `商品${i}号`,
      goodCount: String((i % 4) + 1),
      goodPriceY: `${i + 1}.50`,
      amount: (((i % 4) + 1) * (i + 1.5)).toFixed(2),
    })),
  }
}
