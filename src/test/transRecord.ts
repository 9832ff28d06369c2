// One listed transaction with every field, for the transaction screens' tests.
import type { TransRecord } from '../transactions/TransApi'

/** A stored-value sale paid from the card; `over` changes any field. */
export function transRecord(over: Partial<TransRecord> = {}): TransRecord {
  return {
    transCode: '1790000000000000001',
    transType: 2,
    cardType: 1,
    payType: 1,
    payTypeDesc: '储值支付',
    amount: 60_000,
    receivedAmount: 56_789,
    balance: 443_211,
    soldTime: new Date(2026, 5, 15, 9, 5).getTime(),
    cardCode: '82001',
    memberName: '张伟',
    memberMobile: '13810000000',
    countryCallingCode: '86',
    memberMail: 'a@example.com',
    operatorName: '收银员小王',
    cardRuleName: '储值卡',
    canCancel: 1,
    refund: 0,
    transGoods: [{ goodName: '拿铁咖啡', goodCount: 2 }],
    comment: '少糖',
    merchantName: '佩莫拉小店',
    merchantAddr: '上海市示例路1号',
    merchantTel: '021-00000000',
    systemFootnote: '谢谢惠顾',
    ...over,
  }
}
